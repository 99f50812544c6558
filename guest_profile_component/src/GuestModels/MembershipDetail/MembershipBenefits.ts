// What a guest's membership gives and how it was used: its plan, credit balance and redemptions,
// service balances, redemptions and transfers. Every key may be absent; all dates stay the
// server's text. "OTP_required" and "T&C" are the server's spelling.
import { defineRecord, f, ObjectInfo } from "@halvex/models_repository_component/records";
import type { MembershipCreditBalanceStatusEnum } from "../../GuestModelEnums/GuestProfileEnums";
import { MembershipPrice } from "../GuestPackageProduct";
import { DiscountDetails, ServiceElement } from "../MembershipHistory/ListGuestMembershipsHistoryResponse";
import { quantityWrittenWhole } from "../Memberships/membershipKinds";
import { SaleInvoiceClass } from "./MembershipRecurrence";

const asMap = { jsonIsMap: true } as const;

/** An id-and-name reference: the seller, an add-on member, a center, a provider. */
export class AnyItemInfo extends defineRecord(
  "AnyItemInfo",
  {
    id: f.text("id"),
    name: f.text("name"),
  },
  asMap,
) {}

export class RedemptionPostExpirySettings extends defineRecord(
  "RedemptionPostExpirySettings",
  {
    canSelectSpecificPostExpirySetting: f.bool("can_select_specific_post_expiry_setting"),
    redeemPostExpiry: f.bool("redeem_post_expiry"),
    gracePeriodDays: f.int("grace_period_days"),
  },
  asMap,
) {}

/** The detail's `Membership`: the plan the guest bought. */
export class Membership extends defineRecord(
  "Membership",
  {
    code: f.text("code"),
    otpRequired: f.bool("OTP_required"),
    /** The terms text; none means no terms are configured. */
    tAndC: f.text("T&C"),
    redemptionPostExpirySettings: f.record("redemption_post_expiry_settings", RedemptionPostExpirySettings),
    type: f.int("type"),
    addOnMembersCount: f.int("add_on_members_count"),
    id: f.text("id"),
    name: f.text("name"),
    freezeFeeReasonEnabled: f.bool("freeze_fee_reason_enabled"),
    freezeFee: f.money("freeze_fee"),
    isDicountOnlyMembership: f.bool("is_dicount_only_membership"),
    lockCycles: f.int("lock_cycles"),
  },
  asMap,
) {}

/** One credit accrual; "status" 1 marks a refunded one. */
export class GuestMembershipCreditBalanceAdditionalDetails extends defineRecord(
  "GuestMembershipCreditBalanceAdditionalDetails",
  {
    accruedOn: f.text("accrued_on"),
    accrualType: f.int("accrual_type"),
    creditAmount: f.money("credit_amount"),
    usedCreditAmount: f.money("used_credit_amount"),
    balance: f.money("balance"),
    serviceCreditAmount: f.money("service_credit_amount"),
    usedServiceCreditAmount: f.money("used_service_credit_amount"),
    balanceServiceCreditAmount: f.money("balance_service_credit_amount"),
    productCreditAmount: f.money("product_credit_amount"),
    usedProductCreditAmount: f.money("used_product_credit_amount"),
    balanceProductCreditAmount: f.money("balance_product_credit_amount"),
    anyCreditAmount: f.money("any_credit_amount"),
    usedAnyCreditAmount: f.money("used_any_credit_amount"),
    balanceAnyCreditAmount: f.money("balance_any_credit_amount"),
    totalBalance: f.money("total_balance"),
    status: f.int("status"),
    redeemableBalance: f.money("redeemable_balance"),
  },
  asMap,
) {
  /** `Refunded` for status 1, else `NotSet`. */
  get creditStatus(): MembershipCreditBalanceStatusEnum {
    return this.status === 1 ? "Refunded" : "NotSet";
  }
}

export class GuestMembershipCreditBalanceDetails extends defineRecord(
  "GuestMembershipCreditBalanceDetails",
  {
    info: f.list("info", GuestMembershipCreditBalanceAdditionalDetails),
    total: f.money("total"),
    service: f.money("service"),
    product: f.money("product"),
    other: f.money("other"),
    comments: f.text("comments"),
  },
  asMap,
) {}

/** The service a credit or service redemption was for. */
export class CreditRedemptionService extends defineRecord(
  "CreditRedemptionService",
  {
    id: f.text("id"),
    name: f.text("name"),
    duration: f.int("duration"),
    hasSegments: f.bool("has_segments"),
  },
  asMap,
) {}

/** One use of the membership credit; "service" is written last. */
export class CreditRedemption extends defineRecord(
  "CreditRedemption",
  {
    usageDate: f.text("usage_date"),
    invoice: f.record("invoice", SaleInvoiceClass),
    accruedOn: f.text("accrued_on"),
    creditAmountUsed: f.money("credit_amount_used"),
    usedServiceCreditAmount: f.money("used_service_credit_amount"),
    usedProductCreditAmount: f.money("used_product_credit_amount"),
    usedAnyCreditAmount: f.money("used_any_credit_amount"),
    totalCreditAmountUsed: f.money("total_credit_amount_used"),
    isManual: f.bool("is_manual"),
    appointmentGroupId: f.text("appointment_group_id"),
    allowActionsOnOtherCenterInvoices: f.bool("allow_actions_on_other_center_invoices"),
    salePrice: f.money("sale_price"),
    discount: f.money("discount"),
    membershipRedemption: f.money("membership_redemption"),
    taxes: f.money("taxes"),
    finalSalePrice: f.money("final_sale_price"),
    balance: f.money("balance"),
    service: f.record("service", CreditRedemptionService),
  },
  asMap,
) {}

export class ServiceRedemption extends defineRecord(
  "ServiceRedemption",
  {
    invoice: f.record("invoice", SaleInvoiceClass),
    service: f.record("service", CreditRedemptionService),
    therapist: f.record("therapist", AnyItemInfo),
    usageDate: f.text("usage_date"),
    center: f.record("center", AnyItemInfo),
    accruedOn: f.text("accrued_on"),
  },
  asMap,
) {}

/** A service benefit shared with another guest. */
export class ServiceTransfer extends defineRecord(
  "ServiceTransfer",
  {
    transferedDate: f.text("transfered_date"),
    service: f.record("service", ObjectInfo),
    recipientName: f.text("recipient_name"),
    quantity: f.int("quantity"),
    balance: f.int("balance"),
    expiryDate: f.text("expiry_date"),
    sharedBy: f.text("shared_by"),
    accruedOn: f.text("accrued_on"),
    transferDetailId: f.text("transfer_detail_id"),
    canUndoTransfer: f.bool("can_undo_transfer"),
  },
  asMap,
) {}

export class ServiceBalanceService extends defineRecord(
  "ServiceBalanceService",
  {
    saleAsPartOfPackageOrMembershipOnly: f.bool("sale_as_part_of_package_or_membership_only"),
    bookWithPartialBalance: f.int("book_with_partial_balance"),
    id: f.text("id"),
    name: f.text("name"),
    duration: f.int("duration"),
    hasSegments: f.bool("has_segments"),
    itemType: f.int("item_type"),
  },
  asMap,
) {}

/** A service benefit with its quantities; "total", "balance" and "used" are written as whole numbers. */
export class ServiceBalance extends defineRecord(
  "ServiceBalance",
  {
    service: f.record("service", ServiceBalanceService),
    total: f.of("total", quantityWrittenWhole),
    balance: f.of("balance", quantityWrittenWhole),
    used: f.of("used", quantityWrittenWhole),
    transfered: f.int("transfered"),
    expired: f.int("expired"),
    frequncy: f.text("frequncy"),
    lastUsageDate: f.text("last_usage_date"),
    /** A service category rather than one service. */
    isCategory: f.bool("is_category"),
    /** Only then can it be added for booking. */
    existsInCurrentCenter: f.bool("exists_in_current_center"),
    discountDetails: f.record("discount_details", DiscountDetails),
    price: f.record("price", MembershipPrice),
    expiryDate: f.text("expiry_date"),
    /** The benefit's key within the guest's membership; its expiry is editable only when present. */
    userMembershipBenefitPk: f.int("user_membership_benefit_pk"),
    serviceBenefitId: f.text("service_benefit_id"),
  },
  asMap,
) {
  /** The history family's view of this benefit, read from this record's own written map. */
  toServiceElement(): ServiceElement {
    return ServiceElement.fromMap(this.toMap());
  }
}
