import { APICardBrand, PaymentMode } from "@halvex/models_repository_component";
import { codeTable } from "@halvex/models_repository_component";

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

/** Server card-brand codes −1 to 9 in member order and 21 for other; anything else is `other`. */
export const apiCardBrandCodes = codeTable(
  [
    ...APICardBrand.values.slice(0, 11).map((brand, i) => [i - 1, brand] as const),
    [21, APICardBrand.other] as const,
  ],
  APICardBrand.other,
);
