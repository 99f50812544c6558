import { defineEnum, type MemberOf } from "./defineEnum";

// ZipCodeStatus, ScheduledCollectionStatus, FormFilter, BasePriceFlag and TaxCalculationFlag
// stand with the records that carry them.

export const InvoiceMenuItem = defineEnum("InvoiceMenuItem", [
  "cancel",
  "checkIn",
  "confirm",
  "invoiceLogs",
  "noShow",
  "print",
  "reOpen",
  "refund",
  "selected",
  "undoCheckIn",
]);
export type InvoiceMenuItem = MemberOf<typeof InvoiceMenuItem>;

export const RecurringPaymentStatus = defineEnum("RecurringPaymentStatus", [
  "Active",
  "Cancelled",
  "Default",
  "Deleted",
  "DoNotCollect",
  "DoNothing",
  "Downgrade",
  "DunningOnFailure",
  "Expired",
  "Failed",
  "Inactive",
  "OnHold",
  "Paused",
  "PendingDirectDebit",
  "Transferred",
  "Upgrade",
]);
export type RecurringPaymentStatus = MemberOf<typeof RecurringPaymentStatus>;

export const PaymentAccountType = defineEnum("PaymentAccountType", [
  "Cash",
  "Custom",
  "Default",
  "GiftCard",
  "LoyaltyPoints",
  "Membership",
  "OfflineCheck",
  "OnlineCheck",
  "OnlineCreditCard",
]);
export type PaymentAccountType = MemberOf<typeof PaymentAccountType>;
