// The refund-method rows' settings and texts as the refund tests take them: SSG and tips shown,
// no environmental fee, the English texts.
import { translate } from "../../src/platform/localization/AppLocalizations";
import type { PaymentRowFacts } from "../../src/features/refunds/refund_screens/InvRefundPaymentMethodsListItem/paymentMethodRules";

export const rowFacts: PaymentRowFacts = {
  ssgEnabled: true,
  tipsEnabled: true,
  environmentalFeeEnabled: false,
  blockCashTips: false,
  nfcpRefundOnOpenInvoice: false,
  labels: {
    AMOUNT_PAID: "Amount",
    SSG: "SSG",
    TIPS: "Tips",
    OTHER_FEE: "Fee",
    cheque: "Cheque",
    guest: "Guest",
  },
  giftCardNumber: (number) => number,
  decimalMark: ".",
  digits: 2,
  text: (key, args = []) => translate(key, args),
};
