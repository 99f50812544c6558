// How a guest's membership recurs and is paid for: recurrence dates and rules, auto-renewal,
// payment accounts, upcoming and past collections, the purchase and the sale invoice. Every key
// may be absent. The dates named `date(...)` are ISO texts held as dates and written back with
// milliseconds; the other dates stay the server's text.
import { defineRecord, f, type RecurringPaymentStatus } from "@halvex/models_repository_component/records";
import { MembershipPrice } from "../GuestPackageProduct";
import { amountFromNumber, bigInteger } from "../Memberships/membershipKinds";
import {
  collectionStatusOf,
  collectionTypeOf,
  freezeFeeTypeOf,
  recurringPaymentStatusOf,
  type FreezeFeeType,
  type MembershipCollectionStatus,
  type MembershipCollectionType,
} from "./membershipCodes";

const date = (key: string) => f.dateTime(key, "iso");
const asMap = { jsonIsMap: true } as const;

export class RecurringPaymentDetails extends defineRecord(
  "RecurringPaymentDetails",
  {
    status: f.int("status"),
    pausedTill: f.text("paused_till"),
    pausedDate: f.text("paused_date"),
    doNotCollectTill: f.text("do_not_collect_till"),
    doNotCollectFrom: f.text("do_not_collect_from"),
    /** A marker text, not a flag. */
    hasOpenFreezeFeeInvoices: f.text("has_open_freeze_fee_invoices"),
    cancelledDate: f.text("cancelled_date"),
    cancellationInitiatedOn: f.text("cancellation_initiated_on"),
    suspendedOn: f.text("suspended_on"),
    waiveImpending: f.int("waive_impending"),
    annualWaiveImpending: f.int("annual_waive_impending"),
    annualFeeAmount: f.money("annual_fee_amount"),
    annualFeeNextCollectionDate: date("annual_fee_next_collection_date"),
    annualCollectionType: f.int("annual_collection_type"),
    membershipFeeAmount: f.money("membership_fee_amount"),
    membershipFeeNextCollectionDate: date("membership_fee_next_collection_date"),
    duration: f.int("duration"),
    durationType: f.text("duration_type"),
    cyclesLeft: f.text("cycles_left"),
    annualCyclesLeft: f.text("annual_cycles_left"),
    defaultPaymentType: f.text("default_payment_type"),
    buyOutFee: f.money("buy_out_fee"),
  },
  asMap,
) {
  get recurringPaymentStatus(): RecurringPaymentStatus {
    return recurringPaymentStatusOf(this.status);
  }
}

export class TransferDetails extends defineRecord(
  "TransferDetails",
  {
    onDate: date("on_date"),
    toCenter: f.text("to_center"),
    byUser: f.text("by_user"),
    comments: f.text("comments"),
  },
  asMap,
) {}

export class RecurringDetails extends defineRecord(
  "RecurringDetails",
  {
    endDateOnUnfreeze: date("end_date_on_unfreeze"),
    nextCollectionDateOnUnfreeze: date("next_collection_date_on_unfreeze"),
    nextAnnualFeeCollectionDateOnUnfreeze: date("next_annual_fee_collection_date_on_unfreeze"),
    startDate: date("start_date"),
    endDate: date("end_date"),
    terminationDate: date("termination_date"),
    updateDateScheduled: date("update_date_scheduled"),
    graceEnds: date("grace_ends"),
    freezeFeeType: f.int("freeze_fee_type"),
    recurringPaymentDetails: f.record("recurring_payment_details", RecurringPaymentDetails),
    freezeAllowed: f.bool("freeze_allowed"),
    unfreezeDays: f.int("unfreeze_days"),
    offsetDays: f.int("offset_days"),
    incrementDays: f.int("Increment_days"),
    terminationSettingEnabled: f.bool("termination_setting_enabled"),
    terminationOffsetDaysFromCancellation: f.int("termination_offset_days_from_cancellation"),
    isDicountOnlyMembership: f.bool("is_dicount_only_membership"),
    soldBy: f.text("sold_by"),
    cancelledBy: f.text("cancelled_by"),
    freezeComments: f.text("freeze_comments"),
    cancellationComments: f.text("cancellation_comments"),
    freezePeriodsRemaining: f.int("freeze_periods_remaining"),
    freezeFeeAmount: f.of("freeze_fee_amount", amountFromNumber),
    updateToTypeText: f.text("update_to_type_text"),
    upgradedDowngradedTo: f.text("upgraded_downgraded_to"),
    updateFromTypeText: f.text("update_from_type_text"),
    upgradedDowngradedFrom: f.text("upgraded_downgraded_from"),
    enableRecurringFeeFixedBillingMasterLevel: f.bool("enable_recurring_fee_fixed_billing_master_level"),
    enableAnnualFeeFixedBillingMasterLevel: f.bool("enable_annual_fee_fixed_billing_master_level"),
    transferDetails: f.record("transfer_details", TransferDetails),
  },
  asMap,
) {
  /** The fee type the freeze screen preselects. */
  get freezeFeeKind(): FreezeFeeType {
    return freezeFeeTypeOf(this.freezeFeeType);
  }
}

/** The detail's `Option`: one renewal option offered. */
export class Option extends defineRecord(
  "Option",
  {
    price: f.money("price"),
    id: f.text("id"),
    name: f.text("name"),
  },
  asMap,
) {}

export class SelectedOption extends defineRecord(
  "SelectedOption",
  {
    renewStatus: f.bool("renew_status"),
    isExpired: f.bool("is_expired"),
    renewMembershipAmount: f.money("renew_membership_amount"),
    id: f.text("id"),
    name: f.text("name"),
  },
  asMap,
) {}

export class AutoRenewal extends defineRecord(
  "AutoRenewal",
  {
    selectedOption: f.record("selected_option", SelectedOption),
    options: f.list("options", Option),
  },
  asMap,
) {}

/** The billing address of a payment account's holder; "BillingZipCodeStatus" is the server's PascalCase. */
export class BillingAddressInfo extends defineRecord(
  "BillingAddressInfo",
  {
    firstName: f.text("first_name"),
    lastName: f.text("last_name"),
    email: f.text("email"),
    country: f.text("country"),
    name: f.text("name"),
    address: f.text("address"),
    state: f.text("state"),
    zipcode: f.text("zipcode"),
    city: f.text("city"),
    phone: f.text("phone"),
    houseNumber: f.text("house_number"),
    address2: f.text("address2"),
    billingZipCodeStatus: f.text("BillingZipCodeStatus"),
  },
  asMap,
) {}

/** A payment account of the membership's collections (default or backup). */
export class BillingDetails extends defineRecord(
  "BillingDetails",
  {
    paymentAccountId: f.text("payment_account_id"),
    accountId: f.text("account_id"),
    lastFour: f.text("last_four"),
    cardLogo: f.text("card_logo"),
    expiryOn: f.text("expiry_on"),
    accountType: f.text("account_type"),
    identifier: f.text("identifier"),
    accountAddedFrom: f.text("account_added_from"),
    processorId: f.text("processor_id"),
    billingAccountDetails: f.record("billing_account_details", BillingAddressInfo),
  },
  asMap,
) {}

export class UpcomingPayment extends defineRecord(
  "UpcomingPayment",
  {
    nextDueDate: date("next_due_date"),
    nextDueAmount: f.money("next_due_amount"),
    collectionType: f.int("collection_type"),
  },
  asMap,
) {}

export class PaymentHistoryInvoice extends defineRecord(
  "PaymentHistoryInvoice",
  {
    receiptNo: f.text("receipt_no"),
    id: f.text("id"),
    no: f.text("no"),
  },
  asMap,
) {}

/** One collection so far. */
export class PaymentHistory extends defineRecord(
  "PaymentHistory",
  {
    /** ISO text; the memberships rules order the entries by it. */
    dueDate: f.text("due_date"),
    collectionDate: f.text("collection_date"),
    invoice: f.record("invoice", PaymentHistoryInvoice),
    attempts: f.int("attempts"),
    amount: f.money("amount"),
    collectionStatus: f.int("collection_status"),
    nextTry: f.text("next_try"),
    collectionType: f.int("collection_type"),
    /** Any length; written as the text of its digits. */
    collectionId: f.of("collection_id", bigInteger),
  },
  asMap,
) {
  get collectionStatusValue(): MembershipCollectionStatus {
    return collectionStatusOf(this.collectionStatus);
  }

  get collectionTypeValue(): MembershipCollectionType {
    return collectionTypeOf(this.collectionType);
  }
}

/** The detail's `Purchase`: price and date of the sale. */
export class Purchase extends defineRecord(
  "Purchase",
  {
    price: f.record("price", MembershipPrice),
    date: f.text("date"),
  },
  asMap,
) {}

/** The sale invoice under "invoice" of the detail. */
export class GuestMembershipInvoice extends defineRecord(
  "GuestMembershipInvoice",
  {
    allowOtherCentersForActionOnInvoices: f.bool("allow_other_centers_for_action_on_invoices"),
    /** The membership's invoice item: its forms and terms load by it. */
    itemId: f.text("item_id"),
    receiptNo: f.text("receipt_no"),
    status: f.int("status"),
    id: f.text("id"),
    no: f.text("no"),
  },
  asMap,
) {}

/** An invoice by id and number: the sale invoice, and the invoice of a redemption. */
export class SaleInvoiceClass extends defineRecord(
  "SaleInvoiceClass",
  {
    id: f.text("id"),
    no: f.text("no"),
  },
  asMap,
) {}
