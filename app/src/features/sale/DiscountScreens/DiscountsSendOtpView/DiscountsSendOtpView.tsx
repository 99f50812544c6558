// The guest PIN panel: sends a one-time PIN to the invoice's guest by text message, e-mail or
// both, saving a typed mobile number or e-mail to the guest first, then takes the PIN the guest
// reads out. The PIN never leaves this panel but through `onOtpChanged`: the screen showing the
// panel sends it with its own request.
import {
  ComponentLoadingWidget,
  type CountryModel,
  CustomToast,
  ErrorMessageBox,
  GuestMethods,
  HalvexEventTrackerManager,
  type Invoice,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { SendOtpRequest, type SendOtpResponse } from "../../../../shared/Models/ApplyDiscountRequest";
import { PhoneInfo } from "../../../../shared/Models/PhoneInfo";
import {
  checkEmailIsValid,
  checkPhoneIsValid,
  chosenCode,
  defaultCountry,
  digitsOnly,
  saveEmailOrPhone,
  sortedCountries,
} from "../../GuestContact/contactEdit";
import { InvoiceFigures } from "../../model/invoice_figures";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { channelsOf, defaultOtpMode, isSendEnabled, numberToSend } from "./sendOtpRules";
import { SendOtpRepository } from "./sendOtpRepository";
import { useSingleFlight } from "../../../../shared/Components/useSingleFlight";
import styles from "./DiscountsSendOtpView.module.css";

export interface DiscountsSendOtpViewProps {
  readonly invoice?: Invoice | null;
  /** Hears the PIN field's whole text after every edit. */
  readonly onOtpChanged?: (otp: string) => void;
  /**
   * Asked at render and again at the tap. Left out, the apply button stays dead, because only an
   * answer of exactly true counts.
   */
  readonly canApplyOtp?: () => boolean;
  readonly applyButtonTitle?: string;
  readonly onApplyOtp?: () => void;
  /** The payment layout: check boxes on their own line, smaller labels, no apply action. */
  readonly isFromPayment?: boolean;
  readonly showTitleOnTop?: boolean;
}

/**
 * The total due as plain text, so that two amounts can be compared with ===; null without an
 * invoice.
 */
const dueOf = (invoice: Invoice | null | undefined) =>
  invoice ? InvoiceFigures.getTotalDueAmount(invoice).toPlainText() : null;

/**
 * Holds the typed contacts, the ticked channels and the PIN as its own state, seeded from the
 * guest at mount. What shows follows from that state: a contact field appears for a ticked channel
 * with nothing stored, and the lower area goes from the send button to a loading indicator and
 * then to the PIN field with a resend button.
 */
export function DiscountsSendOtpView(props: DiscountsSendOtpViewProps) {
  const { invoice, isFromPayment = false, showTitleOnTop = false } = props;
  const guest = invoice?.guest ?? null;
  const storedPhone = guest?.mobilePhoneModel?.displayNumber ?? "";
  const storedEmail = guest?.email ?? "";
  const [countries] = useState(sortedCountries);
  // Worked out once at mount. If no default country is found, the country stays null and the code
  // empty.
  const [start] = useState(() => defaultCountry(null));
  const [country, setCountry] = useState<CountryModel | null>(start?.country ?? null);
  const [phoneCode, setPhoneCode] = useState(start?.code ?? "");
  // Seeded even when the field stays hidden, because the send button's rule looks at this text: a
  // guest with a stored number can send without typing anything.
  const [phoneText, setPhoneText] = useState(guest?.mobilePhoneModel?.number ?? "");
  const [emailText, setEmailText] = useState(storedEmail);
  // Read once at mount, so later ticks by the user are kept. A default_otp_mode of 3 ticks both
  // boxes; a missing one ticks text message only.
  const [channels, setChannels] = useState(() =>
    channelsOf(defaultOtpMode(AppSettings.getSharedInstance().orgSettings?.invoice?.defaultOtpMode)),
  );
  const [pin, setPin] = useState("");
  const [sending, setSending] = useState(false);
  // Null means no PIN request has been answered yet, and shows the first send button; an answer
  // shows the PIN field and the resend button.
  const [response, setResponse] = useState<SendOtpResponse | null>(null);
  // A ref, because the last seen total is only compared and never shown, so changing it needs no
  // render.
  const due = useRef(dueOf(invoice));

  // Another guest's invoice (a group's other member put on show while the panel stays open): the
  // contact fields and the PIN start again from that guest, so that neither the PIN request nor a
  // contact save carries the guest's before.
  const guestOnShow = guest?.id ?? null;
  const [shownGuest, setShownGuest] = useState(guestOnShow);
  // Setting state while rendering makes React drop this pass and render again at once, so the
  // former guest's contacts never reach the screen. The shown id has to be updated here too, or
  // the condition would hold on each pass and loop. From g-2 to g-3, the second pass finds both
  // ids equal and goes on. The country and the ticked channels are kept.
  if (shownGuest !== guestOnShow) {
    setShownGuest(guestOnShow);
    setPhoneText(guest?.mobilePhoneModel?.number ?? "");
    setEmailText(storedEmail);
    setPin("");
    setResponse(null);
  }
  const { onOtpChanged } = props;
  const reportedGuest = useRef(guestOnShow);
  useEffect(() => {
    // The parent is told from an effect, since calling it during rendering could update another
    // component mid-render. The ref starts with the guest at mount, so nothing is reported then,
    // and a new callback for the same guest does not report again.
    if (reportedGuest.current === guestOnShow) return;
    reportedGuest.current = guestOnShow;
    onOtpChanged?.("");
  }, [guestOnShow, onOtpChanged]);

  // A changed total due asks for a new PIN.
  useEffect(() => {
    const next = dueOf(invoice);
    // A new invoice object with the same total keeps the PIN and the answer; only a different
    // amount clears them.
    if (next === due.current) return;
    due.current = next;
    setPin("");
    setResponse(null);
  }, [invoice]);

  const hasPhone = storedPhone !== "";
  const hasEmail = storedEmail !== "";
  const sendEnabled = isSendEnabled({ ...channels, phoneText, emailText });
  // A field is offered only for a ticked channel whose contact is not stored, so unticking the
  // channel hides it while its text stays in state.
  const showPhoneField = channels.sms && !hasPhone;
  const showEmailField = channels.email && !hasEmail;

  // One send at a time, from the tap on: the number check ahead of the contact save waits before
  // any overlay or loading indicator stands, and a second tap then would save and send twice.
  const { run: sendOtp } = useSingleFlight(async () => {
    const guestId = guest?.id;
    // Stands ahead of everything else, so that a guest without an id causes no number check, save
    // or request.
    if (!invoice || !guestId) return;
    // The stored display number goes out as it is; otherwise code 1 and "2015550123" give
    // "12015550123".
    const mobileNumber = numberToSend(storedPhone, country, phoneText);
    if (!(hasPhone && hasEmail)) {
      // Null unless the field is on show, so a stored number is not saved again. The countryCode
      // here is the country's id, not its dialling code, and -1 when no country is chosen.
      const mobile = showPhoneField
        ? new PhoneInfo({ countryCode: country?.id ?? -1, number: phoneText })
        : null;
      const email = showEmailField ? emailText : null;
      const phoneValid = !mobile || (await checkPhoneIsValid(country, phoneText));
      const emailValid = !channels.email || checkEmailIsValid(email ?? "");
      if (!phoneValid || !emailValid) return;
      // Awaited, so the PIN request does not start until the contact save has finished.
      await saveEmailOrPhone(invoice, { mobile, email });
    }
    setSending(true);
    // Dropping the former answer means that a failed resend falls back to the first send button
    // instead of leaving the PIN field open.
    setResponse(null);
    // An unticked channel goes as null even when its contact is known. The e-mail text also covers
    // a stored address, as it was seeded from it.
    const request = SendOtpRequest.sendingTo({
      centerId: sessionAccess.centerId(),
      invoiceId: invoice.id ?? null,
      mobileNumber: channels.sms ? mobileNumber : null,
      email: channels.email ? emailText : null,
    });
    // The repository turns failures into an outcome instead of rejecting, so the next line takes
    // the loading indicator away in either case.
    const outcome = await SendOtpRepository.sendOtp(guestId, request);
    setSending(false);
    if (!outcome.ok) return CustomToast.showMessage(translate("somethingWentWrongTitle"), "toastError");
    // An answer can arrive and still carry an error. Its message is shown, or the general text
    // when it is empty, and the answer is stored all the same.
    if (outcome.value.error)
      ErrorMessageBox.showMessage(outcome.value.error.message || translate("somethingWentWrongTitle"));
    setResponse(outcome.value);
  });

  const live = sendEnabled && (channels.sms || channels.email);
  const sendButton = (key: "sendOtpTitile" | "resendOtpTitle") => (
    <button
      type="button"
      className={styles.sendButton}
      aria-disabled={!live}
      data-live={live || undefined}
      onClick={() => {
        // The button is marked with aria-disabled, which does not block clicks as the disabled
        // attribute would, so the handler has to check for itself.
        if (!live) return;
        // Only the first send is tracked; a resend uses the other key and passes by.
        if (key === "sendOtpTitile")
          HalvexEventTrackerManager.shared.trackEventName("invoice-send-otp-clicked");
        sendOtp();
      }}
    >
      {translate(key)}
    </button>
  );
  // Each box flips its own channel and copies the other. Both may end up unticked, which makes the
  // send button dead.
  const checkBox = (channel: "sms" | "email", label: string, shown: string) => (
    <span className={styles.checkEntry}>
      <input
        type="checkbox"
        aria-label={label}
        checked={channels[channel]}
        onChange={() => setChannels({ ...channels, [channel]: !channels[channel] })}
      />
      <span>{label}</span>
      <span className={styles.grey}>{`(${shown || translate("notFoundText")})`}</span>
    </span>
  );
  const canApply = props.canApplyOtp?.() === true;
  return (
    <section
      className={styles.panel}
      data-payment={isFromPayment || undefined}
      aria-label={translate("sendOtpOnText")}
    >
      {showTitleOnTop && <p className={styles.topTitle}>{translate("sendOtpOnText")}</p>}
      <div className={styles.checkRow}>
        {!showTitleOnTop && <span className={styles.leadTitle}>{translate("sendOtpOnText")}</span>}
        {checkBox("sms", translate("mobileTitle"), guest ? GuestMethods.getMaskedPhoneNumber(guest) : "")}
        <span className={styles.divider} aria-hidden="true" />
        {checkBox("email", translate("emailTitle"), guest ? GuestMethods.getMaskedEmail(guest) : "")}
      </div>
      {(showPhoneField || showEmailField) && (
        <div className={styles.contactRow}>
          {showPhoneField && (
            <fieldset className={styles.frame}>
              <legend>{translate("mobileTitle")}</legend>
              <select
                aria-label={translate("countryCodeTitle")}
                value={country?.id ?? ""}
                onChange={(event) => {
                  // The select reports its value as a string, so ids are compared as strings: "1"
                  // finds the country with id 1.
                  const chosen = countries.find((c) => String(c.id) === event.target.value) ?? null;
                  setCountry(chosen);
                  if (chosen) setPhoneCode(chosenCode(chosen));
                }}
              >
                <option value="">{phoneCode}</option>
                {countries.map((c) => (
                  <option key={c.id} value={c.id ?? ""}>{`+ ${c.phoneCode ?? ""} ${c.name ?? ""}`}</option>
                ))}
              </select>
              <input
                aria-label={translate("mobileTitle")}
                inputMode="numeric"
                value={phoneText}
                onChange={(event) => setPhoneText(digitsOnly(event.target.value))}
              />
            </fieldset>
          )}
          {showEmailField && (
            <fieldset className={styles.frame}>
              <legend>{translate("emailTitle")}</legend>
              <input
                aria-label={translate("emailTitle")}
                autoCorrect="off"
                value={emailText}
                onChange={(event) => setEmailText(event.target.value)}
              />
            </fieldset>
          )}
        </div>
      )}
      <div className={styles.sendArea}>
        {sending ? (
          <ComponentLoadingWidget />
        ) : response === null ? (
          sendButton("sendOtpTitile")
        ) : (
          <>
            <fieldset className={styles.frame}>
              <legend>{translate("enterOtpText")}</legend>
              <input
                aria-label={translate("enterOtpText")}
                inputMode="numeric"
                autoComplete="one-time-code"
                value={pin}
                onChange={(event) => {
                  // The field and the parent get the same cleaned text, so what is sent later
                  // matches what is shown.
                  const text = digitsOnly(event.target.value);
                  setPin(text);
                  props.onOtpChanged?.(text);
                }}
              />
              {!isFromPayment && (
                <button
                  type="button"
                  className={styles.applyAction}
                  data-live={(canApply && pin !== "") || undefined}
                  aria-disabled={!(canApply && pin !== "")}
                  onClick={() => {
                    // Asked again at the tap, since the answer taken at render may be out of date
                    // by then, and aria-disabled would not stop the click.
                    if (props.canApplyOtp?.() === true && pin !== "") props.onApplyOtp?.();
                  }}
                >
                  {props.applyButtonTitle ?? translate("applyTitle")}
                </button>
              )}
            </fieldset>
            {sendButton("resendOtpTitle")}
          </>
        )}
      </div>
    </section>
  );
}
