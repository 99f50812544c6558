// What the payment tenders look up about a guest: gift cards and prepaid cards with their balances,
// loyalty points and the loyalty terms form, and the memberships usable on an invoice.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { PageInfo } from "./CenterHolidayResponse";

/** One of the guest's gift cards: GET "v1/guests/{guestId}/giftcards". */
export class GuestGiftCard extends defineRecord("GuestGiftCard", {
  id: f.anyText("id"),
  /** The card's full number: `redact` masks it. */
  number: f.anyText("number").secret(),
  expirationDate: f.text("expiration_date"),
  balance: f.money("balance"),
  isReceived: f.bool("is_received"),
  redemptionInOtherCenter: f.bool("redemption_in_other_center"),
  saleCenterName: f.text("sale_center_name"),
  saleCenterId: f.anyText("sale_center_id"),
  notes: f.text("notes"),
}) {}

export class GetGiftCardResponseModel extends defineRecord("GetGiftCardResponseModel", {
  guestGiftCards: f.list("guest_gift_cards", GuestGiftCard),
  error: f.record("error", ApiResponseError),
}) {}

/** One of the guest's prepaid cards: GET "v1/guests/{guestId}/prepaidcards". */
export class GuestPrepaidCard extends defineRecord("GuestPrepaidCard", {
  prepaidCardUserId: f.anyText("prepaid_card_user_id"),
  prepaidCardNumber: f.anyText("prepaid_card_number"),
  invoice: f.map("invoice"),
  center: f.map("center"),
  purchaseDetails: f.map("purchase_details"),
  expirationDate: f.text("expiration_date"),
  value: f.money("value"),
  balance: f.money("balance"),
  isClosed: f.bool("is_closed"),
  isOneTimeUse: f.bool("is_one_time_use"),
  hasOpenInvoices: f.bool("has_open_invoices"),
  saleReceiptNo: f.anyText("sale_receipt_no"),
  saleInvoice: f.map("sale_invoice"),
  notes: f.text("notes"),
}) {}

export class GetGuestPrepaidCardsResponseModel extends defineRecord("GetGuestPrepaidCardsResponseModel", {
  guestPrepaidCards: f.list("guest_prepaid_cards", GuestPrepaidCard),
  error: f.record("error", ApiResponseError),
  pageInfo: f.record("page_info", PageInfo),
}) {}

/** The guest's loyalty points; "exchange_rate" is the money value of one point. */
export class GuestPoints extends defineRecord("GuestPoints", {
  balancePoints: f.money("balance_points"),
  exchangeRate: f.money("exchange_rate"),
}) {}

export class GetGuestPointsResponseModel extends defineRecord("GetGuestPointsResponseModel", {
  guestPoints: f.record("guest_points", GuestPoints),
  error: f.record("error", ApiResponseError),
}) {}

/** The guest's loyalty terms form: GET "v1/guests/{guestId}/loyalty_forms/details". */
export class GetGuestLoyaltyDetailsRes extends defineRecord("GetGuestLoyaltyDetailsRes", {
  details: f.map("details"),
  error: f.record("Error", ApiResponseError),
}) {}

/**
 * One membership of the guest usable on the invoice. The discount pop-up redeems it by "Id" (the
 * guest's membership) and shows its "ValidityDate".
 */
export class GuestMembershipModel extends defineRecord("GuestMembershipModel", {
  id: f.anyText("Id"),
  userMembershipId: f.anyText("UserMembershipId"),
  membershipId: f.anyText("MembershipId"),
  name: f.text("Name"),
  balance: f.money("Balance"),
  validityDate: f.text("ValidityDate"),
  serviceCreditAmount: f.money("ServiceCreditAmount"),
  serviceCreditAmountLeft: f.money("ServiceCreditAmountLeft"),
  serviceCreditAmountUsed: f.money("ServiceCreditAmountUsed"),
  productCreditLeft: f.money("product_credit_left"),
  otherCreditLeft: f.money("other_credit_left"),
  maxPaymentPerInvoice: f.money("max_payment_per_invoice"),
}) {}

export class GetGuestMembershipsResponseModel extends defineRecord("GetGuestMembershipsResponseModel", {
  userMemberships: f.list("UserMemberships", GuestMembershipModel),
  error: f.record("Error", ApiResponseError),
}) {}

/** One entry of the available-cards dialog: a gift card (kind 1) or a prepaid card (kind 2). */
export interface Cards {
  readonly kind: 1 | 2;
  selected: boolean;
  readonly card: GuestGiftCard | GuestPrepaidCard;
}
