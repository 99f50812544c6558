// The guest's confirmation of a close: a code sent to the guest's phone or e-mail by the discount
// screens' code panel, typed and checked with the server. A good code closes the pop-up; the close
// itself is pressed again.
import {
  Clock,
  CustomToast,
  ErrorMessageBox,
  type Invoice,
  KitIcon,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useRef } from "react";
import { DiscountsSendOtpView } from "../DiscountScreens/DiscountsSendOtpView/DiscountsSendOtpView";
import { translate } from "../../../platform/localization/AppLocalizations";
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import { GuestOtpRequestModel } from "../../../shared/Models/GuestOtpRequestModel";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import styles from "./UpsellInvoiceOtpScreen.module.css";

export const OTP_SCREEN_WIDTH = 550;
export const OTP_SCREEN_HEIGHT = 400;
/** Pause between a good code's toast and the pop-up closing. */
export const OTP_CLOSE_DELAY_MS = 300;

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
  const otp = useRef("");
  // One check at a time; a good code ends the pop-up, so a press until it has closed checks the
  // used code no more.
  const { run: verify } = useSingleFlight(
    async () => {
      const verified = await verifyOtp(invoice, otp.current);
      if (verified) Clock.current.setTimeout(() => close(), OTP_CLOSE_DELAY_MS);
      return verified;
    },
    { finished: (verified) => verified },
  );
  return (
    <div className={styles.page}>
      <section className={styles.panel} aria-labelledby="otp-title">
        <h2 id="otp-title" className={styles.title}>
          {translate("otpValidationScreenTitle")}
        </h2>
        {/* The discount screens' code panel sends the code to the guest by itself. */}
        <DiscountsSendOtpView
          invoice={invoice}
          showTitleOnTop
          applyButtonTitle={translate("verifyText")}
          canApplyOtp={() => true}
          onOtpChanged={(text) => (otp.current = text)}
          onApplyOtp={() => verify()}
        />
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
