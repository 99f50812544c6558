/*
 * Declares invoice menu, recurring payment and payment account members whose values are their own
 * names, plus the table that converts recurring payment codes to members and back.
 */
import { codeTable } from "./codeTable";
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

/**
 * Members stand in alphabetical order, which has nothing to do with the server's codes: position 1
 * is `Cancelled`, while code 1 is `Active`. Convert through `recurringPaymentStatusCodes`, where
 * `of(7)` falls back to `Default` and `codeOf("Default")` gives -1.
 */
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

/** A recurrence or recurring payment "status" code and its member; 7, -1 and unlisted codes are `Default`. */
export const recurringPaymentStatusCodes = codeTable<RecurringPaymentStatus, "Default">(
  [
    [-1, "Default"],
    [1, "Active"],
    [2, "Inactive"],
    [3, "Paused"],
    [4, "Cancelled"],
    [5, "Expired"],
    [6, "DoNotCollect"],
    [8, "OnHold"],
    [9, "DoNothing"],
    [10, "Deleted"],
    [11, "DunningOnFailure"],
    [12, "Failed"],
    [13, "Upgrade"],
    [14, "Downgrade"],
    [15, "PendingDirectDebit"],
    [16, "Transferred"],
  ],
  "Default",
);

/**
 * No code table accompanies these members, and their order is alphabetical, so a position in
 * `values` shouldn't be taken for a code.
 */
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
