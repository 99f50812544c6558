// The code view of the points and membership tenders: the discount screens' PIN panel in its
// payment layout, without an apply action.
import type { TenderCodeViewProps } from "../../PaymentScreen/tender/TenderCodeView";
import { DiscountsSendOtpView } from "../../DiscountScreens/DiscountsSendOtpView/DiscountsSendOtpView";

export function tenderCodeView(props: TenderCodeViewProps) {
  return (
    <DiscountsSendOtpView
      invoice={props.invoice}
      onOtpChanged={props.onCodeChanged}
      canApplyOtp={() => false}
      onApplyOtp={() => undefined}
      isFromPayment
      showTitleOnTop={props.showTitleOnTop === true}
    />
  );
}
