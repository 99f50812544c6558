import { defineEnum, type MemberOf } from "./defineEnum";

/** How a membership's recurring payments are taken; the code is the position ("na" where none applies). */
export const MembershipPaymentType = defineEnum("MembershipPaymentType", [
  "cash",
  "offlineCC",
  "offlineCheck",
  "onlineCC",
  "onlineCheck",
  "custom",
  "customCC",
  "customDD",
  "na",
]);
export type MembershipPaymentType = MemberOf<typeof MembershipPaymentType>;

/**
 * The text key of each payment type, for the application's and the guest profile's texts (both
 * resources hold them); a cheque type's text takes the center's cheque label as its argument.
 */
export const membershipPaymentTypeKeys = {
  cash: "cashTitle",
  offlineCC: "offlineCreditCardText",
  offlineCheck: "offlineCheckText",
  onlineCC: "onlineCreditcardText",
  onlineCheck: "onlineCheckText",
  custom: "customTitle",
  customCC: "customCreditCardText",
  customDD: "customDebitCardText",
  na: "naText",
} as const satisfies Record<MembershipPaymentType, string>;

/** Whether a payment type's text carries the center's cheque label. */
export const isChequePaymentType = (type: MembershipPaymentType): boolean =>
  type === "offlineCheck" || type === "onlineCheck";
