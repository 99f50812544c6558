// Every membership a guest has or had, with the center's freeze and cancel reasons: the answer of
// GET "/v1/guests/{guestId}/Memberships?expand[0]=show_only_guest_membership_details". Every key may
// be absent; decimals come as numbers or numeric texts; dates are ISO texts, written back with
// milliseconds. `Membership`, `Invoice`, `DiscountDetails`, `Product` and `Price` are this
// family's own records, apart from their namesakes elsewhere (the detail's service benefits read
// `DiscountDetails` too).
import {
  apiErrorField,
  defineRecord,
  f,
  membershipStatusOfCode,
  type MembershipStatusView,
} from "@halvex/models_repository_component/records";
import { Price } from "../GuestPackageProduct";
import { Product } from "../MembershipBenefitProduct";
import { readAnswerText } from "../Memberships/membershipKinds";

export { Price, Product };

const date = (key: string) => f.dateTime(key, "iso");
const asMap = { jsonIsMap: true } as const;

/** The price of the next recurring collection; the server mixes snake_case and camelCase keys. */
export class NextCollectionPrice extends defineRecord(
  "NextCollectionPrice",
  {
    currencyId: f.int("currency_id"),
    sales: f.money("sales"),
    tax: f.money("tax"),
    priceFinal: f.money("final"),
    final1: f.money("final1"),
    discount: f.money("discount"),
    tip: f.constant("tip", null),
    ssg: f.money("ssg"),
    roundingCorrection: f.money("rounding_correction"),
    environmentalFee: f.money("environmentalFee"),
    environmentalFeeLabel: f.text("environmentalFeeLabel"),
    discountedPrice: f.money("discountedPrice"),
    depositAmount: f.money("depositAmount"),
  },
  asMap,
) {}

/** The plan a membership was sold from. */
export class Membership extends defineRecord(
  "Membership",
  {
    type: f.int("type"),
    code: f.text("code"),
    /** Freezing this plan asks for a freeze reason with its fee. */
    freezeFeeReasonEnabled: f.bool("freeze_fee_reason_enabled"),
    id: f.text("id"),
    name: f.text("name"),
  },
  asMap,
) {}

/** The sale invoice of a membership. */
export class Invoice extends defineRecord(
  "Invoice",
  {
    receiptNo: f.text("receipt_no"),
    status: f.int("status"),
    id: f.text("id"),
    no: f.text("no"),
  },
  asMap,
) {}

/** Credit amounts of a membership; the membership detail holds them too. */
export class Credit extends defineRecord(
  "Credit",
  {
    total: f.money("total"),
    service: f.money("service"),
    product: f.money("product"),
    other: f.money("other"),
    comments: f.text("comments"),
  },
  asMap,
) {}

export class RedemptionSettingDetails extends defineRecord(
  "RedemptionSettingDetails",
  {
    totalPayment: f.money("total_payment"),
    intialRecognizedRevenue: f.money("intial_recognized_revenue"),
    allowedRedeemableAmountForPartialPayment: f.money("allowed_redeemable_amount_for_partial_payment"),
    closed: f.bool("closed"),
    serviceRedeemableQuantity: f.int("service_redeemable_quantity"),
    acceptedOn: date("accepted_on"),
    pausedOn: date("paused_on"),
    maxPaymentPerInvoice: f.money("max_payment_per_invoice"),
  },
  asMap,
) {}

/** A plan the membership may be upgraded or downgraded to. */
export class GradeOption extends defineRecord(
  "GradeOption",
  {
    id: f.text("id"),
    name: f.text("name"),
    isUpgrade: f.bool("is_upgrade"),
    price: f.money("price"),
    isAnnualFeeEnabled: f.bool("is_annual_fee_enabled"),
    annualFee: f.money("annual_fee"),
    canProrate: f.bool("can_prorate"),
  },
  asMap,
) {
  /** The option of `options` with `id`; an empty option when none has it. */
  static find(options: readonly GradeOption[] | null, id: string | null): GradeOption {
    return options?.find((option) => option.id === id) ?? new GradeOption();
  }
}

/** An earlier sale of the membership. */
export class HistoricalInvoice extends defineRecord(
  "HistoricalInvoice",
  {
    saleDate: date("sale_date"),
    saleBy: f.text("sale_by"),
    price: f.money("price"),
    discount: f.money("discount"),
    taxes: f.money("taxes"),
    pricePaid: f.money("price_paid"),
    paymentType: f.text("payment_type"),
    promotion: f.text("promotion"),
    invoice: f.record("invoice", Invoice),
  },
  asMap,
) {}

export class ServiceService extends defineRecord(
  "ServiceService",
  {
    saleAsPartOfPackageOrMembershipOnly: f.bool("sale_as_part_of_package_or_membership_only"),
    bookWithPartialBalance: f.int("book_with_partial_balance"),
    id: f.text("id"),
    name: f.text("name"),
    /** Minutes. */
    duration: f.int("duration"),
    itemType: f.int("item_type"),
    hasSegments: f.bool("has_segments"),
  },
  asMap,
) {}

/** The discount at peak and off-peak times, before and after the credit is used up. */
export class DiscountDetails extends defineRecord(
  "DiscountDetails",
  {
    discountType: f.int("discount_type"),
    peakDiscount: f.money("peak_discount"),
    offpeakDiscount: f.money("offpeak_discount"),
    postCreditPeakDiscount: f.money("post_credit_peak_discount"),
    postCreditOffpeakDiscount: f.money("post_credit_offpeak_discount"),
  },
  asMap,
) {}

/** One service benefit with its balance. */
export class ServiceElement extends defineRecord(
  "ServiceElement",
  {
    service: f.record("service", ServiceService),
    total: f.money("total"),
    balance: f.money("balance"),
    used: f.money("used"),
    transfered: f.money("transfered"),
    expired: f.money("expired"),
    frequncy: f.text("frequncy"),
    lastUsageDate: date("last_usage_date"),
    /** The benefit names a service category. */
    isCategory: f.bool("is_category"),
    existsInCurrentCenter: f.bool("exists_in_current_center"),
    discountDetails: f.record("discount_details", DiscountDetails),
    price: f.record("price", Price),
    expiryDate: date("expiry_date"),
  },
  asMap,
) {}

/** One membership of the guest. */
export class GuestMembershipDetails extends defineRecord(
  "GuestMembershipDetails",
  {
    /** The id in the paths of every membership operation. */
    userMembershipId: f.text("user_membership_id"),
    groupUserMembershipId: f.text("group_user_membership_id"),
    nextCollectionPrice: f.record("next_collection_price", NextCollectionPrice),
    status: f.int("status"),
    isRefunded: f.bool("is_refunded"),
    recurrenceStatus: f.int("recurrence_status"),
    redeemable: f.bool("redeemable"),
    membership: f.record("membership", Membership),
    invoice: f.record("invoice", Invoice),
    expiryDate: date("expiry_date"),
    nextCollectionDate: date("next_collection_date"),
    nextCollectionAmount: f.money("next_collection_amount"),
    firstCollectionDate: date("first_collection_date").readOnly(),
    freezeFeeAmount: f.money("freeze_fee_amount"),
    freezeFeeNextCollectionDate: date("freeze_fee_next_collection_date"),
    cancelFeeAmount: f.money("cancel_fee_amount"),
    cancelFeeNextCollectionDate: date("cancel_fee_next_collection_date"),
    creditBalance: f.record("credit_balance", Credit),
    creditAmount: f.record("credit_amount", Credit),
    services: f.list("services", ServiceElement),
    products: f.list("products", Product),
    redemptionSettingDetails: f.record("redemption_setting_details", RedemptionSettingDetails),
    invoiceCenterId: f.text("invoice_center_id"),
    restrictCrossCenterRedemption: f.bool("restrict_cross_center_redemption"),
    upgradeOptions: f.list("upgrade_options", GradeOption),
    downgradeOptions: f.list("downgrade_options", GradeOption),
    historicalInvoices: f.list("historical_invoices", HistoricalInvoice),
    validFrom: date("valid_from").readOnly(),
    membershipPrice: f.money("membership_price").readOnly(),
    /** The guest is an add-on member of another guest's membership. */
    isAddonMember: f.bool("is_addon_member"),
  },
  asMap,
) {
  /** The status by its code; none for a code outside the table (or none). */
  get membershipStatus(): MembershipStatusView | null {
    return membershipStatusOfCode(this.status);
  }

  /** The memberships tab's active list holds exactly the memberships of status 1. */
  get isActive(): boolean {
    return this.status === 1;
  }
}

export class CancelReason extends defineRecord(
  "CancelReason",
  {
    cancelReasonId: f.int("cancel_reason_id"),
    name: f.text("name"),
  },
  asMap,
) {}

export class FreezeReason extends defineRecord(
  "FreezeReason",
  {
    /** The id a freeze sends. */
    freezeReasonCenterId: f.int("freeze_reason_center_id"),
    name: f.text("name"),
    description: f.text("description"),
    active: f.bool("active"),
    centerId: f.text("center_id"),
    /** The freeze fee of this reason. */
    price: f.money("price"),
  },
  asMap,
) {}

export class ListGuestMembershipsHistoryResponse extends defineRecord(
  "ListGuestMembershipsHistoryResponse",
  {
    error: apiErrorField("Error"),
    userMemberships: f.constant("UserMemberships", null),
    guestMemberships: f.list("guest_memberships", GuestMembershipDetails),
    freezeReasons: f.list("freeze_reasons", FreezeReason),
    cancelReasons: f.list("cancel_reasons", CancelReason),
  },
  asMap,
) {}

/** Reads the answer's body text. */
export const listGuestMembershipsHistoryResponseFromJson = (
  text: string,
): ListGuestMembershipsHistoryResponse =>
  readAnswerText<ListGuestMembershipsHistoryResponse>(ListGuestMembershipsHistoryResponse, text);
