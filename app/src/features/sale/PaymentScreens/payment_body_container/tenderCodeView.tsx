// The code view of the points and membership tenders: the discount screens' PIN panel in its
// payment layout, without an apply action. The panel (with the phone and e-mail checks it edits
// the guest's contact with) loads as one of these tenders is first drawn, not with the payment
// screen.
import { lazy, Suspense } from "react";
import type { TenderCodeViewProps } from "../../PaymentScreen/tender/TenderCodeView";

const DiscountsSendOtpView = lazy(async () => ({
  default: (await import("../../DiscountScreens/DiscountsSendOtpView/DiscountsSendOtpView"))
    .DiscountsSendOtpView,
}));

export function tenderCodeView(props: TenderCodeViewProps) {
  return (
    <Suspense fallback={null}>
      <DiscountsSendOtpView
        invoice={props.invoice}
        onOtpChanged={props.onCodeChanged}
        canApplyOtp={() => false}
        onApplyOtp={() => undefined}
        isFromPayment
        showTitleOnTop={props.showTitleOnTop === true}
      />
    </Suspense>
  );
}
