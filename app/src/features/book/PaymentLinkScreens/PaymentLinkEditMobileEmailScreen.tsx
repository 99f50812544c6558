// The contact edit of the payment link: the guest's mobile number (with its country code) or
// e-mail address, saved to the guest's record; it closes with true once saved.
import {
  type CountryModel,
  DialogButton,
  DialogFrame,
  type Invoice,
  PopupPresentation,
  screenSize,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useRef, useState, type InputHTMLAttributes, type ReactElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { InfoTextWidget } from "../../../shared/Components/Notices/InfoTextWidget";
import { PhoneInfo } from "../../../shared/Models/PhoneInfo";
import {
  checkEmailIsValid,
  checkPhoneIsValid,
  chosenCode,
  defaultCountry,
  digitsOnly,
  saveEmailOrPhone,
  sortedCountries,
} from "../../sale";
import styles from "./PaymentLinkScreen.module.css";

/**
 * `isMobileNumber` picks which of the two contacts is edited. `isFromHost` affects the layout: the
 * host gets a full page with the buttons in the frame's `actions`, the panel has them in its
 * header.
 */
export interface PaymentLinkEditMobileEmailScreenProps {
  invoice: Invoice;
  isMobileNumber: boolean;
  isFromHost: boolean;
}

export function PaymentLinkEditMobileEmailScreen({
  invoice,
  isMobileNumber,
  isFromHost,
}: PaymentLinkEditMobileEmailScreenProps): ReactElement {
  const { close, isOpen } = useModalLayer();
  const guest = invoice.guest ?? null;
  const [countries] = useState(sortedCountries);
  // Country and code are seeded from the guest once, on mount. With no default country they start
  // as null and empty, and a later change to the guest doesn't overwrite what the user picked.
  const [start] = useState(() => defaultCountry(guest));
  const [country, setCountry] = useState<CountryModel | null>(start?.country ?? null);
  const [code, setCode] = useState(start?.code ?? "");
  const [mobile, setMobile] = useState(guest?.mobilePhoneModel?.number ?? "");
  const [email, setEmail] = useState(guest?.email ?? "");
  // A ref rather than state: it changes at once, so a second tap that arrives before the next
  // render is already turned away. As nothing is rendered from it, the button doesn't grey out
  // during a save.
  const busy = useRef(false);
  const isSaveEnabled = isMobileNumber ? mobile !== "" : email !== "";
  const fieldTitle = translate(isMobileNumber ? "mobileTitle" : "emailTitle");

  // Checks the field, writes it to the invoice's guest and closes the layer with the result. A
  // failed check returns early with the screen still open, so the input can be corrected and saved
  // again.
  const save = async () => {
    if (!isSaveEnabled || busy.current) return;
    busy.current = true;
    try {
      if (isMobileNumber) {
        if (!(await checkPhoneIsValid(country, mobile))) return;
        // The check answers later; a screen cancelled meanwhile has closed with false, so nothing is saved.
        if (!isOpen()) return;
        const info = new PhoneInfo({ countryCode: country?.id ?? -1, number: mobile });
        close(await saveEmailOrPhone(invoice, { mobile: info }));
      } else {
        // This check answers at once, so no cancel can slip in before the save and `isOpen`
        // needn't be asked.
        if (!checkEmailIsValid(email)) return;
        close(await saveEmailOrPhone(invoice, { email }));
      }
    } finally {
      // Runs on the early returns and on a throw too; without it one failed check would block
      // every later save.
      busy.current = false;
    }
  };

  const buttons = (
    <>
      <DialogButton onClick={() => close(false)}>{translate("cancelTitle")}</DialogButton>
      <DialogButton kind="primary" disabled={!isSaveEnabled} onClick={() => void save()}>
        {translate("saveTitle")}
      </DialogButton>
    </>
  );
  const title = `${translate("editTitle")} ${fieldTitle.toLowerCase()}`;
  // A plain function, called as `input({...})` and not as a component: a component defined here
  // would be a new type at each render, and React would remount the field and lose focus while
  // typing. Props are spread last, so a caller can replace the defaults.
  const input = (props: InputHTMLAttributes<HTMLInputElement>) => (
    <input className={styles.input} aria-label={fieldTitle} autoComplete="off" autoCorrect="off" {...props} />
  );
  return (
    <div className={isFromHost ? styles.page : styles.panel}>
      <DialogFrame
        title={title}
        shape="side"
        headerActions={isFromHost ? null : buttons}
        actions={isFromHost ? buttons : null}
      >
        <div className={styles.field}>
          <span className={styles.fieldLabel} aria-hidden="true">
            {fieldTitle}
          </span>
          {isMobileNumber ? (
            <div className={styles.phone}>
              <select
                className={styles.code}
                aria-label={translate("countryCodeTitle")}
                value={country?.id ?? ""}
                onChange={(event) => {
                  // The select hands back a string, so ids are compared as strings. A value that
                  // matches no country leaves the choice as it was.
                  const chosen = countries.find((c) => String(c.id) === event.target.value);
                  if (!chosen) return;
                  setCountry(chosen);
                  // Set together with the country, because the chosen option shows `code` while
                  // the other options show their own phone code and name.
                  setCode(chosenCode(chosen));
                }}
              >
                <option value="" disabled hidden>
                  {code}
                </option>
                {countries.map((c) => (
                  <option key={c.id} value={c.id ?? ""}>
                    {c.id === country?.id ? code : `+ ${c.phoneCode ?? ""}  ${c.name ?? ""}`}
                  </option>
                ))}
              </select>
              {input({
                inputMode: "numeric",
                value: mobile,
                onChange: (e) => setMobile(digitsOnly(e.target.value)),
              })}
            </div>
          ) : (
            input({ type: "email", value: email, onChange: (e) => setEmail(e.target.value) })
          )}
        </div>
        <div className={styles.note}>
          <InfoTextWidget
            text={translate(
              isMobileNumber ? "mobileUpdateReflectProfileText" : "emailUpdateReflectProfileText",
              [AppSettings.getSharedInstance().getGuestLabel()],
            )}
            color="darkSlate"
          />
        </div>
      </DialogFrame>
    </div>
  );
}

/** Slides the edit in from the right over the whole window; true once the contact was saved. */
PaymentLinkEditMobileEmailScreen.show = async function show(
  props: PaymentLinkEditMobileEmailScreenProps,
): Promise<boolean> {
  const size = screenSize();
  // The panel starts at the middle, so a window 1200 wide gives left 600 and the edit covers the
  // right half; the host's page starts at 0 and takes the full width.
  const left = props.isFromHost ? 0 : size.width / 2;
  const result = await PopupPresentation.showPopupWithPositions<boolean>(
    { left, top: 0, right: 0, bottom: 0 },
    <PaymentLinkEditMobileEmailScreen {...props} />,
    { dontListenKeyboard: true, animationDuration: 350, transitionAnimation: "slideIn" },
  );
  return result === true;
};
