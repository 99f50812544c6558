// The records that apply and remove the reductions of an invoice (discount campaigns, membership,
// package, gift-card and loyalty redemptions, item discounts) and ask for a guest's one-time code.
import {
  decimalInMap,
  defineRecord,
  f,
  GroupInvoice,
  Invoice,
} from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** Body of POST "/api/Invoices/ApplyDiscount": a campaign (by id) or a custom amount. */
export class ApplyDiscountRequest extends defineRecord("ApplyDiscountRequest", {
  invoiceId: f.text("InvoiceId"),
  discountId: f.text("DiscountId"),
  discountAmount: f.of("DiscountAmount", decimalInMap),
  // An empty code is no code.
  voucherCode: f
    .text("voucher_code")
    .writeWith((request: { voucherCode: string | null }) => request.voucherCode || null),
  forceApply: f.bool("ForceApply").withDefault(false),
}) {}

/** Body of POST "/api/Invoices/UnapplyCampaign". */
export class UnapplyCampaignRequest extends defineRecord("UnapplyCampaignRequest", {
  invoiceId: f.text("InvoiceId"),
  campaignId: f.text("CampaignId"),
  vocherId: f.constant("VocherId", null),
  fromWebStore: f.bool("FromWebStore").withDefault(false),
}) {}

/** Body of POST "api/Invoices/UnapplyGiftCard". */
export class UnapplyGiftCardRequestModel extends defineRecord("UnapplyGiftCardRequestModel", {
  invoiceId: f.text("InvoiceId"),
  groupRedemptionId: f.constant("GroupRedemptionId", null),
}) {}

/** Body of POST "/api/Invoices/UnapplyMembership". */
export class UnapplyMembershipRequest extends defineRecord("UnapplyMembershipRequest", {
  invoiceId: f.text("InvoiceId"),
  membershipUserId: f.text("MembershipUserId"),
  applyCredits: f.bool("ApplyCredits"),
}) {}

const packageRequestFields = {
  invoiceId: f.text("InvoiceId"),
  packageUserId: f.text("PackageUserId"),
};

/** Body of POST "/api/Invoices/ApplyPackage". */
export class ApplyPackageRequest extends defineRecord("ApplyPackageRequest", packageRequestFields) {}

/** Body of POST "/api/Invoices/UnapplyPackage". */
export class UnapplyPackageRequest extends defineRecord("UnapplyPackageRequest", packageRequestFields) {}

/** Body of POST "/api/Invoices/ApplyMembership". */
export class ApplyMembershipRequest extends defineRecord("ApplyMembershipRequest", {
  invoiceId: f.text("InvoiceId"),
  membershipUserId: f.text("MembershipUserId"),
  invoiceItemId: f.constant("InvoiceItemId", null),
  amount: f.constant("Amount", null),
  equivalenceQty: f.constant("EquivalenceQty", null),
}) {}

/** Body of POST "api/Invoices/Item/UnapplyMembership": the membership credit of one item. */
export class UnapplyItemMembershipRequestModel extends defineRecord("UnapplyItemMembershipRequestModel", {
  invoiceId: f.text("InvoiceId"),
  invoiceItemId: f.text("InvoiceItemId"),
  membershipUserId: f.text("MembershipUserId"),
}) {}

/** The query of DELETE "v1/invoices/{invoiceId}/invoice_items/{invoiceItemId}/discount". */
export class RemoveItemDiscountRequest extends defineRecord(
  "RemoveItemDiscountRequest",
  {
    campaignId: f.text("campaign_id"),
    couponNumber: f.int("coupon_number").withDefault(-1),
  },
  { jsonIsMap: true },
) {}

/** The ways a one-time code goes out: 0 text message only, 1 e-mail only, -1 both. */
const OTP_CHANNEL = { sms: 0, email: 1, both: -1 } as const;

/** Body of POST "v1/guests/{guestId}/otp". */
export class SendOtpRequest extends defineRecord("SendOtpRequest", {
  centerId: f.text("center_id"),
  invoiceId: f.text("invoice_id"),
  mobileNumber: f.text("mobile_number"),
  channel: f.int("channel").withDefault(OTP_CHANNEL.sms),
  email: f.text("email"),
}) {
  /** A request by text message, e-mail or both, after which of the two is given. */
  static sendingTo(values: {
    centerId: string | null;
    invoiceId: string | null;
    mobileNumber?: string | null;
    email?: string | null;
  }): SendOtpRequest {
    const mobileNumber = values.mobileNumber ?? null;
    const email = values.email ?? null;
    const channel =
      mobileNumber !== null && email !== null
        ? OTP_CHANNEL.both
        : email !== null
          ? OTP_CHANNEL.email
          : OTP_CHANNEL.sms;
    return new SendOtpRequest({ ...values, mobileNumber, email, channel });
  }
}

const errorAndInvoice = {
  error: f.record("Error", ApiResponseError),
  invoice: f.record("Invoice", Invoice),
};

export class ApplyDiscountResponseModel extends defineRecord("ApplyDiscountResponseModel", {
  ...errorAndInvoice,
  isDiscountApplied: f.bool("IsDiscountApplied"),
  groupInvoice: f.record("GroupInvoice", GroupInvoice),
}) {}

export class UnapplyCampaignResponseModel extends defineRecord("UnapplyCampaignResponseModel", {
  ...errorAndInvoice,
  isCampaignUnapplied: f.bool("IsCampaignUnapplied"),
}) {}

/** Its flag comes before its error, unlike the other answers here. */
export class UnapplyGiftCardResponseModel extends defineRecord("UnapplyGiftCardResponseModel", {
  isGiftCardUnapplied: f.bool("IsGiftCardUnapplied"),
  ...errorAndInvoice,
}) {}

export class UnapplyMembershipResponseModel extends defineRecord("UnapplyMembershipResponseModel", {
  ...errorAndInvoice,
  isMembershipUnapplied: f.bool("IsMembershipUnapplied"),
}) {}

export class ApplyPackageResponseModel extends defineRecord("ApplyPackageResponseModel", {
  ...errorAndInvoice,
  isPackageApplied: f.bool("IsPackageApplied"),
}) {}

export class UnapplyPackageResponseModel extends defineRecord("UnapplyPackageResponseModel", {
  ...errorAndInvoice,
  isPackageUnapplied: f.bool("IsPackageUnapplied"),
}) {}

export class ApplyMembershipResponseModel extends defineRecord("ApplyMembershipResponseModel", {
  ...errorAndInvoice,
  isMembershipApplied: f.bool("IsMembershipApplied"),
}) {}

/** The answer of DELETE "/v1/invoices/{invoiceId}/redemptions/loyalty_points". */
export class RemoveLoyaltyResponseModel extends defineRecord("RemoveLoyaltyResponseModel", {
  error: f.record("error", ApiResponseError),
  invoice: f.record("invoice", Invoice),
  success: f.bool("success"),
}) {}

/** The answer of an item-discount removal; done when it carries no error. */
export class RemoveItemDiscountResponse extends defineRecord("RemoveItemDiscountResponse", {
  error: f.record("error", ApiResponseError),
}) {}

/** The answer of DELETE "v1/Invoices/Package/{invoiceItemId}"; done when it carries no error. */
export class PackageRedemptionResponse extends defineRecord("PackageRedemptionResponse", {
  error: f.record("error", ApiResponseError),
  returnVal: f.int("return_val"),
}) {}

export class SendOtpResponse extends defineRecord("SendOtpResponse", {
  smsSuccess: f.bool("sms_success"),
  emailSuccess: f.bool("email_success"),
  successText: f.text("success_text"),
  error: f.record("error", ApiResponseError),
}) {}
