// The guest's confirmation of a close: a code sent to the guest's phone or e-mail, typed and
// checked with the server. A good code closes the pop-up; the close itself is pressed again.
import {
  Clock,
  CustomToast,
  ErrorMessageBox,
  type Invoice,
  KitIcon,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import { GuestOtpRequestModel } from "../../../shared/Models/GuestOtpRequestModel";
import styles from "./UpsellInvoiceOtpScreen.module.css";

export const OTP_SCREEN_WIDTH = 550;
export const OTP_SCREEN_HEIGHT = 400;
/** Pause between a good code's toast and the pop-up closing. */
export const OTP_CLOSE_DELAY_MS = 300;

type Medium = "sms" | "email";

export const UpsellInvoiceOtpScreen = {
  showScreen(invoice: Invoice | null): Promise<unknown> {
    return PopupPresentation.showPopupOfSize(
      OTP_SCREEN_WIDTH,
      OTP_SCREEN_HEIGHT,
      <UpsellInvoiceOtpView invoice={invoice} />,
      { settings: { name: translate("otpValidationScreenTitle") } },
    );
  },
};

/** Checks the typed code; true when the server took it. */
export async function verifyOtp(invoice: Invoice | null, otp: string): Promise<boolean> {
  const guestId = invoice?.guest?.id;
  if (!invoice?.id || !guestId) return false;
  const body = new GuestOtpRequestModel({ otpSource: 0, otp, referenceId: invoice.id }).toMap();
  const outcome = await InvoiceEditingRepository.validateGuestOtp(guestId, body);
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(translate("otpValidationFailMsg"));
    return false;
  }
  if (outcome.value.error) {
    ErrorMessageBox.showMessage(outcome.value.error.message || translate("otpValidationFailMsg"));
    return false;
  }
  CustomToast.showMessage(translate("otpValidationSuccessMsg"), "toastSuccess");
  return true;
}

export function UpsellInvoiceOtpView({ invoice }: { invoice: Invoice | null }) {
  const { close } = useModalLayer();
  const [otp, setOtp] = useState("");
  const [medium, setMedium] = useState<Medium>("sms");
  const guestId = invoice?.guest?.id;
  const send = () => {
    if (!guestId) return;
    void InvoiceEditingRepository.sendGuestOtp(guestId, { medium, reference_id: invoice?.id ?? null });
  };
  const verify = async () => {
    if (await verifyOtp(invoice, otp)) Clock.current.setTimeout(() => close(), OTP_CLOSE_DELAY_MS);
  };
  return (
    <div className={styles.page}>
      <section className={styles.panel} aria-labelledby="otp-title">
        <h2 id="otp-title" className={styles.title}>
          {translate("otpValidationScreenTitle")}
        </h2>
        <fieldset className={styles.choice}>
          <legend>{translate("sendOtpOnText")}</legend>
          {(["sms", "email"] as const).map((each) => (
            <label key={each}>
              <input
                type="radio"
                name="otp-medium"
                checked={medium === each}
                onChange={() => setMedium(each)}
              />
              {translate(each === "sms" ? "phoneTitleText" : "emailTitleText")}
            </label>
          ))}
        </fieldset>
        <button type="button" className={styles.plain} onClick={send} disabled={!guestId}>
          {translate("sendCodeText")}
        </button>
        <div className={styles.row}>
          <input
            className={styles.code}
            aria-label={translate("otpCodeTitle")}
            inputMode="numeric"
            autoComplete="one-time-code"
            value={otp}
            onChange={(event) => setOtp(event.target.value)}
          />
          <button type="button" className={styles.filled} disabled={otp === ""} onClick={() => void verify()}>
            {translate("verifyText")}
          </button>
        </div>
      </section>
      <button
        type="button"
        className={styles.close}
        aria-label={translate("closeTitle")}
        onClick={() => close()}
      >
        <KitIcon name="close" />
      </button>
    </div>
  );
}
