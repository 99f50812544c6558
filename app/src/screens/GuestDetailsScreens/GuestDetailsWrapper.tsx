// The screen of "/guestDetails". Given no guest it is the new-guest form: a guest saved there
// closes the screen and is announced on "GUEST_CREATED". The profile of a known guest is the
// guest profile's own, which names the guest here until it is built.
import {
  CustomScaffoldWidget,
  ErrorMessageBox,
  NotificationCenter,
  type Guest,
} from "@halvex/models_repository_component";
import { useId, useState, type FormEvent } from "react";
import isEmail from "validator/lib/isEmail";
import { translate } from "../../localization/AppLocalizations";
import type { RouteEntry } from "../../Navigation/Navigator";
import { LoginDataManager } from "../../LoginDataManager";
import type { GuestDetailsParams } from "../BryntumScreens/guestDetails";
import { NewGuestRepository } from "./NewGuestRepository";
import styles from "./GuestDetailsWrapper.module.css";

/** The longest name and e-mail the platform keeps. */
const NAME_MAX = 32;
const EMAIL_MAX = 64;

/**
 * Holds the texts exactly as typed. The check and the body each trim for themselves, so the inputs
 * never change under the user's cursor.
 */
interface Fields {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
}

/** The form's first complaint, or none when it may be saved. */
export function newGuestError(fields: Fields): string | null {
  // The checks run in form order and the first failure wins: a blank first name with a bad e-mail
  // reports only the name. A name of spaces counts as blank.
  if (fields.firstName.trim() === "") return translate("firstNameRequired");
  // The e-mail is optional, so it is judged only when something other than spaces was entered.
  if (fields.email.trim() !== "" && !isEmail(fields.email.trim())) return translate("emailInvalidTitle");
  // Also optional. After one possible leading plus, 4 to 20 characters may follow, and spaces,
  // hyphens and parentheses count among them: "+1 212 555 0199" has 14 after the plus and passes,
  // while "call me" fails on its letters.
  if (fields.mobile.trim() !== "" && !/^\+?[\d\s()-]{4,20}$/.test(fields.mobile.trim()))
    return translate("mobileInvalidTitle");
  return null;
}

/** The body of the guest creation. */
export function newGuestBody(fields: Fields) {
  // Drops whatever is neither a digit nor a plus: "(212) 555-0199" becomes "2125550199". A field
  // left blank becomes "", which makes the whole phone entry null below instead of an object with
  // an empty number.
  const mobile = fields.mobile.replace(/[^\d+]/g, "");
  return {
    personal_info: {
      first_name: fields.firstName.trim(),
      last_name: fields.lastName.trim() || null,
      email: fields.email.trim() || null,
      mobile_phone: mobile ? { number: mobile } : null,
    },
  };
}

/**
 * Keeps the texts, the current complaint and the saving flag in local state. A submit runs through
 * the check, the request and the conversion to a guest; failing at any of them leaves the form
 * open with its texts intact.
 */
function NewGuestForm({ entry }: { entry: RouteEntry | null }) {
  const [fields, setFields] = useState<Fields>({ firstName: "", lastName: "", email: "", mobile: "" });
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const id = useId();
  // A plain function called during the render, not a component: a component declared here would
  // have a new identity on each render, so its input would be remounted and lose focus at every
  // keystroke. The prefix from useId keeps each label tied to its own input.
  const field = (name: keyof Fields, label: string, type: string, maxLength?: number) => (
    <label className={styles.field} htmlFor={`${id}-${name}`}>
      <span>{label}</span>
      <input
        id={`${id}-${name}`}
        type={type}
        maxLength={maxLength}
        value={fields[name]}
        onChange={(event) => setFields({ ...fields, [name]: event.target.value })}
      />
    </label>
  );
  const close = (): void => {
    const navigator = LoginDataManager.shared.currentContext;
    // Pops only while this form is the top route, so a screen opened above it is not closed in its
    // place. With a null entry nothing is popped.
    if (navigator && entry && navigator.top?.id === entry.id) navigator.pop();
  };
  const save = async (event: FormEvent): Promise<void> => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (saving) return;
    const complaint = newGuestError(fields);
    // Set before the early return so that a null also clears the complaint of an earlier attempt.
    setError(complaint);
    if (complaint) return;
    setSaving(true);
    const outcome = await NewGuestRepository.createGuest(newGuestBody(fields));
    setSaving(false);
    let guest: Guest | null = null;
    try {
      // A successful answer still needs an id to count as a saved guest. A missing id and a
      // conversion that throws both end as null, and so take the same path as a refused request.
      guest = outcome.ok && outcome.value.id ? outcome.value.convertToGuestObj() : null;
    } catch {
      guest = null;
    }
    if (!guest) {
      ErrorMessageBox.showMessage(
        outcome.ok ? translate("somethingWentWrongTitle") : outcome.failure.message,
      );
      return;
    }
    // The form is closed before the post, so subscribers run with its route already gone. If
    // another screen came on top during the request, the form stays but the guest is still
    // announced.
    close();
    NotificationCenter.instance.post("GUEST_CREATED", guest);
  };
  return (
    <form className={styles.form} aria-label={translate("newGuest")} onSubmit={(event) => void save(event)}>
      <h1 className={styles.title}>{translate("newGuest")}</h1>
      {field("firstName", translate("firstNameTitle"), "text", NAME_MAX)}
      {field("lastName", translate("lastNameTitle"), "text", NAME_MAX)}
      {field("email", translate("emailTitle"), "email", EMAIL_MAX)}
      {field("mobile", translate("phoneText"), "tel")}
      {error ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      <div className={styles.buttons}>
        <button type="button" onClick={close}>
          {translate("cancelTitle")}
        </button>
        <button type="submit" className={styles.save} disabled={saving}>
          {translate("saveTitle")}
        </button>
      </div>
    </form>
  );
}

/** The route's argument as the screen reads it: a guest id that is a non-empty text, or none. */
export function guestDetailsParams(
  args: Readonly<Record<string, unknown>> | null | undefined,
): GuestDetailsParams {
  // Route arguments are untyped, so anything but a non-empty string becomes null. A numeric
  // guestId of 7001 therefore reads as no guest and leads to the new-guest form.
  const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);
  return {
    guestId: text(args?.guestId),
    initialTab: text(args?.initialTab),
    isVirtualUser: args?.isVirtualUser === true,
    previousInvoiceId: text(args?.previousInvoiceId),
  };
}

export function GuestDetailsWrapper({
  params,
  entry,
}: {
  params: GuestDetailsParams | null;
  entry: RouteEntry | null;
}) {
  return (
    <CustomScaffoldWidget>
      <div className={styles.screen}>
        {params?.guestId ? (
          <section className={styles.form} aria-label={translate("guestProfileTitle")}>
            <p>{params.guestId}</p>
            <button type="button" onClick={() => LoginDataManager.shared.currentContext?.pop()}>
              {translate("backTitle")}
            </button>
          </section>
        ) : (
          <NewGuestForm entry={entry} />
        )}
      </div>
    </CustomScaffoldWidget>
  );
}
