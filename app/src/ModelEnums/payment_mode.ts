import { PaymentMode } from "@halvex/models_repository_component";
import { codeTable } from "./codeTable";

/** Server payment-type codes: 0 to 9 in member order after `notSpecified`; anything else is `notSpecified`. */
export const paymentModeCodes = codeTable(
  [
    [-1, PaymentMode.notSpecified],
    [0, PaymentMode.cash],
    [1, PaymentMode.giftCard],
    [2, PaymentMode.membership],
    [3, PaymentMode.package],
    [4, PaymentMode.custom],
    [5, PaymentMode.creditCard],
    [6, PaymentMode.cheque],
    [7, PaymentMode.loyaltyPoints],
    [8, PaymentMode.cashback],
    [9, PaymentMode.prepaidCard],
  ],
  PaymentMode.notSpecified,
);
