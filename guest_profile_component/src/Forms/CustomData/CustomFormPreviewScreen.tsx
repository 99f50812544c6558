/*
 * Shows a custom-data form read-only and offers editing or, while the form is locked, unlocking.
 * An unlock runs through three steps: unlockAuthorization obtains the authorization value,
 * unlockForm sends it with the form's ids, and the screen shows a toast and tells its owner
 * through onUnlocked. The two helpers show their own error messages and answer null when there is
 * nothing to continue with, so the screen needs just one check. The edit rights worked out here
 * also serve the editing screen.
 */
import {
  AuthorizationDialogBox,
  BraeFlatButton,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  KitIcon,
  LoadingScreen,
  ModalStack,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import type { FormDetail } from "@halvex/models_repository_component/records";
import { Fragment, useRef, type ReactNode } from "react";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { FormsRepository } from "../FormsRepository";
import type { CustomData } from "../FormsRecords";
import type { CustomDataFormStore } from "./CustomDataFormStore";
import {
  fieldKind,
  isChecked,
  mayEditForm,
  shownValue,
  textBoxValue,
  type EditRights,
} from "./customDataFields";
import { customDataText as t } from "./customDataTexts";
import { FieldTitle } from "./CustomFormFields";
import { SignatureImage } from "./SignatureField";
import { useDelayedAction, useLoadedForm, withoutFields } from "./useCustomDataForm";
import styles from "./CustomData.module.css";

/** A single-sign-on unlock redraws the form this long after its toast. */
export const SSO_UNLOCK_REDRAW_MS = 300;

const c = GuestProfileComponentConstants;
const check = <KitIcon name="check" size={18} />;

/** The signed-in user's edit right for custom data of the form's kind. */
export const editRights = (isServiceForm: boolean): EditRights => {
  // Service and guest custom data have separate rights, so the form's kind decides which one is
  // asked. Each call asks the role manager again.
  const roles = SecurityRoleManager.getSharedInstance();
  return { canEditKind: isServiceForm ? roles.canEditServiceCustomData() : roles.canEditGuestCustomData() };
};

/** The message of a refused unlock: a 403's "Message", another refusal's "error" "message". */
export function unlockRefusal(status: number | null, body: string): string {
  type Refusal = { Message?: unknown; error?: { message?: unknown } } | null;
  // Stays null when the body is not JSON; a body of plain "null" parses to null too, hence the
  // optional chaining below. The cast checks nothing at run time.
  let parsed: Refusal;
  try {
    parsed = JSON.parse(body) as Refusal;
  } catch {
    parsed = null;
  }
  // The status picks the place to look: {"Message":"No right"} gives "No right" with a 403, but
  // the general text with a 500, where only error.message counts. A message that is empty or not a
  // string also falls back to the general text.
  const message = status === 403 ? parsed?.Message : parsed?.error?.message;
  return typeof message === "string" && message !== "" ? message : t("somethingWentWrongTitle");
}

/** The "Authorization" value of one unlock: the sign-on token as given, or a manager's fresh login. */
async function unlockAuthorization(): Promise<{ value: string; sso: boolean } | null> {
  // With single sign-on no dialog or loading overlay is shown here. The sso flag travels back to
  // the screen, which then delays the redraw.
  if (c.isSSOEnabled()) {
    const token = await new Promise<string | undefined>((resolve) => c.getSSOAccessToken(resolve));
    return { value: token ?? "", sso: true };
  }
  // A promise settles once, so whichever comes first counts, the typed login or the close; a later
  // call changes nothing.
  const typed = await new Promise<{ userName: string; password: string } | null>((resolve) =>
    AuthorizationDialogBox.showDialog((userName, password) => resolve({ userName, password }), {
      onClose: () => resolve(null),
    }),
  );
  if (!typed) return null;
  // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone.
  const signedOut = ModalStack.watchSignOut();
  void LoadingScreen.showLoadingDialog();
  // The finally calls the watcher as soon as the login settles, whether it succeeded or failed,
  // and passes the login's own result through.
  const grant = await c.managerLogin(typed.userName, typed.password).finally(signedOut);
  if (signedOut()) return null;
  void HeadUpLoading.hide();
  // A "message" property marks the refused variant of the answer. It is shown here, so the caller
  // sees only null.
  if ("message" in grant) {
    ErrorMessageBox.showMessage(grant.message);
    return null;
  }
  return { value: grant.authorization, sso: false };
}

/** Unlocks the form under another user's authority; true once the platform unlocked it. */
async function unlockForm(detail: FormDetail | null | undefined): Promise<{ sso: boolean } | null> {
  const authorization = await unlockAuthorization();
  if (!authorization) return null;
  // A second watch, because the first covered only the login request; a sign-out can just as well
  // come while the unlock is under way.
  const signedOut = ModalStack.watchSignOut();
  void LoadingScreen.showLoadingDialog();
  const outcome = await FormsRepository.unLockForm(
    detail?.appointmentId ?? "",
    detail?.formId ?? "",
    authorization.value,
  ).finally(signedOut);
  if (signedOut()) return null;
  void HeadUpLoading.hide();
  if (!outcome.ok) {
    const failure = outcome.failure;
    // A cancelled request ends without a message. Only a status failure has a body to read a
    // reason from; other kinds get the general text.
    if (failure.kind !== "cancelled")
      ErrorMessageBox.showMessage(
        failure.kind === "status"
          ? unlockRefusal(failure.status, failure.body)
          : t("somethingWentWrongTitle"),
      );
    return null;
  }
  // A request that went through is not enough: the answer must say success with an exact true, or
  // the caller gets null and shows no success toast.
  return outcome.value.success === true ? { sso: authorization.sso } : null;
}

/** One read-only entry; nothing for a kind without an entry (the divider stays). */
function PreviewEntry({ field, answer }: { field: CustomData; answer: string | null }): ReactNode {
  const shown = shownValue(answer, field);
  const name = <span className={styles.bold}>{field.fieldName ?? ""}</span>;
  switch (fieldKind(field)) {
    case "Checkbox":
      return (
        <label className={styles.checkbox}>
          <input type="checkbox" checked={isChecked(shown)} readOnly disabled />
          <FieldTitle field={field} />
        </label>
      );
    case "Yes/No":
      // There are just two outcomes here: whatever isChecked does not accept reads as No, while
      // the editing control can leave both choices unmarked.
      return (
        <div className={styles.entry}>
          {name}
          <div className={styles.valueBox}>{isChecked(shown) ? t("yesTitle") : t("No")}</div>
        </div>
      );
    case "Signature":
      // Uses the raw answer, as the signature editor does; both null and an empty string show the
      // "noSignature" text.
      return (
        <div className={styles.entry}>
          {name}
          {answer ? (
            <SignatureImage value={answer} label={field.fieldName ?? ""} />
          ) : (
            <p>{t("noSignature")}</p>
          )}
        </div>
      );
    case "Label":
    case null:
      return null;
    case "Number":
    case "Textbox":
    case "Textbox - Large":
      // What the text box holds and sends: an emptied answer stays empty.
      return (
        <div className={styles.entry}>
          {name}
          <div className={styles.valueBox}>{textBoxValue(answer, field) || t("nodataTitle")}</div>
        </div>
      );
    default:
      // Dates, choices, files and images end up here, so an image shows its stored value as text
      // and not the picture. Only a missing value gives the no-data text; an empty string is drawn
      // as an empty box, unlike in the text kinds above.
      return (
        <div className={styles.entry}>
          {name}
          <div className={styles.valueBox}>{shown ?? t("nodataTitle")}</div>
        </div>
      );
  }
}

export interface CustomFormPreviewScreenProps {
  readonly detail: FormDetail | null | undefined;
  readonly store: CustomDataFormStore;
  readonly onEdit: () => void;
  /** The platform unlocked the form. */
  readonly onUnlocked: () => void;
}

/** The custom-data form read-only; on a locked form, the unlock for those allowed to edit. */
export function CustomFormPreviewScreen({ detail, store, onEdit, onUnlocked }: CustomFormPreviewScreenProps) {
  const state = useLoadedForm(store);
  // Created on each drawing, before the early return below, since hooks must not be skipped. It is
  // started only after a single-sign-on unlock.
  const redraw = useDelayedAction(onUnlocked);
  // A ref and not state: a second press has to see the flag at once, before any redraw, or two
  // unlocks would run side by side.
  const unlocking = useRef(false);

  const unlock = async () => {
    if (unlocking.current) return;
    unlocking.current = true;
    // Cleared however the attempt ends, so a closed dialog or a refusal leaves the button usable
    // again.
    const unlocked = await unlockForm(detail).finally(() => (unlocking.current = false));
    if (!unlocked) return;
    CustomToast.showMessage(t("formUnlockSuccess"), "toastSuccess", check);
    // The toast is already up at this point. A manager's login reports the unlock immediately,
    // single sign-on after 300 ms.
    if (unlocked.sso) redraw.start(SSO_UNLOCK_REDRAW_MS);
    else onUnlocked();
  };

  const placeholder = withoutFields(state);
  if (placeholder) return placeholder;
  const allowed = mayEditForm(detail, editRights(store.owner.isServiceForm));
  // Only an exact true counts as locked. An allowed user sees the unlock banner on a locked form
  // and the Edit button on an unlocked one, never both; without the right neither is drawn.
  const locked = detail?.isFormLocked === true;
  return (
    <div className={styles.form}>
      {allowed && locked && (
        <div className={styles.unlockBanner} role="status">
          <BraeFlatButton onPressed={() => void unlock()}>{t("unLockForm")}</BraeFlatButton>
        </div>
      )}
      <div className={styles.fields} tabIndex={0} role="group" aria-label={detail?.name ?? ""}>
        {state.fields.map((field, index) => (
          <Fragment key={store.keyOf(field) || index}>
            {index > 0 && <hr className={styles.divider} />}
            <PreviewEntry field={field} answer={store.answerOf(field, state)} />
          </Fragment>
        ))}
      </div>
      {allowed && !locked && (
        <footer className={styles.footer}>
          <BraeFlatButton onPressed={onEdit}>{t("editTitle")}</BraeFlatButton>
        </footer>
      )}
    </div>
  );
}
