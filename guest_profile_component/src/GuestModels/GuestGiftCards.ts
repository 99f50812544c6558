// A guest's gift cards: the profile's paged list with benefits and invoices, a card's change log,
// redemptions, e-mail history, resend, balance or expiry change and message text, and the cards
// offered at payment. A card's full number ("actual_code", the payment side's "number") is secret:
// `redact` masks it, so logs and usage events never carry it.
import {
  ApiErrorsViewModel,
  ApiResponseError,
  ObjectInfo,
  PageDetails,
  StringExtensions,
  apiErrorField,
  defineRecord,
  f,
  k,
} from "@halvex/models_repository_component/records";
import { toLocalized } from "../GuestTextKeys";

/** The center that sold a card. */
export class GuestDetailsCenter extends defineRecord("GuestDetailsCenter", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** The occasion of a card and its picture. */
export class OccassionInfo extends defineRecord("OccassionInfo", {
  id: f.text("id"),
  image: f.text("image"),
}) {}

const invoiceFields = {
  id: f.text("id"),
  source: f.int("source"),
  /** A text here, compared without regard to case ("open", "closed"). */
  status: f.text("status"),
  date: f.text("date"),
  invoiceNumber: f.text("invoice_number"),
  receiptNumber: f.text("receipt_number"),
  invoiceItemId: f.text("invoice_item_id"),
};

/** A card's sale or refund invoice. */
export class GuestGiftCardInvoice extends defineRecord("GuestGiftCardInvoice", invoiceFields) {}

/** A product line's sale or refund invoice: the same keys. */
export class ProductInvoice extends defineRecord("ProductInvoice", invoiceFields) {}

/** A service or package covered by a card. */
export class GuestDetailsPackage extends defineRecord("GuestDetailsPackage", {
  id: f.text("id"),
  name: f.text("name"),
  quantity: f.int("quantity"),
  price: f.money("price"),
  tax: f.money("tax"),
}) {}

export class GuestDetailsBenefits extends defineRecord("GuestDetailsBenefits", {
  services: f.list("services", GuestDetailsPackage),
  packages: f.list("packages", GuestDetailsPackage),
}) {}

/** One gift card of the guest, bought or received. "type" 1 is an amount card. */
export class GuestDetailsGiftCard extends defineRecord("GuestDetailsGiftCard", {
  id: f.text("id"),
  giftcardUserId: f.text("giftcard_user_id"),
  /** The number as the lists show it (masked when the organization masks card numbers). */
  code: f.text("code"),
  name: f.text("name"),
  type: f.int("type"),
  saleDate: f.text("sale_date"),
  /** An ISO date text; the tabs compare it with today. */
  expiryDate: f.text("expiry_date"),
  price: f.money("price"),
  value: f.money("value"),
  balance: f.money("balance"),
  tips: f.money("tips"),
  notes: f.text("notes"),
  source: f.int("source"),
  isClosed: f.bool("is_closed"),
  isOneTimeUse: f.bool("is_one_time_use"),
  isReceived: f.bool("is_received"),
  isRefunded: f.bool("is_refunded"),
  resendEmail: f.bool("resend_email"),
  occassion: f.text("occassion"),
  giftedBy: f.text("gifted_by"),
  recipient: f.text("recipient"),
  recipientEmail: f.text("recipient_email"),
  recipientMessage: f.text("recipient_message"),
  itemInfo: f.text("item_info"),
  canRedeemAtOtherCenter: f.bool("can_redeem_at_other_center"),
  benefits: f.record("benefits", GuestDetailsBenefits),
  refundedInvoice: f.record("refunded_invoice", GuestGiftCardInvoice),
  /** The card's full number: the balance and expiry changes send it. */
  actualCode: f.text("actual_code").secret(),
  occassionInfo: f.record("occassion_info", OccassionInfo),
  giftCardModeType: f.int("gift_card_mode_type"),
  invoice: f.record("invoice", GuestGiftCardInvoice),
  center: f.record("center", GuestDetailsCenter),
}) {
  get isAmountCard(): boolean {
    return this.type === 1;
  }
}

/** One page of the guest's gift cards. */
export class ListGuestGiftCardsHistoryResponse extends defineRecord("ListGuestGiftCardsHistoryResponse", {
  giftCards: f.list("gift_cards", GuestDetailsGiftCard),
  pageInfo: f.record("page_info", PageDetails),
}) {}
export const listGuestGiftCardsHistoryResponseFromMap = (text: string): ListGuestGiftCardsHistoryResponse =>
  ListGuestGiftCardsHistoryResponse.fromJson(text);

/** One change of a gift card: action 1 changed the expiry, any other the balance. */
export class GiftCardLog extends defineRecord("GiftCardLog", {
  action: f.int("action"),
  oldValue: f.text("old_value"),
  updatedOn: f.text("updated_on"),
  newValue: f.text("new_value"),
  comments: f.text("comments"),
  updatedBy: f.record("updated_by", ObjectInfo),
  center: f.record("center", ObjectInfo),
}) {
  /** The history's label of the change. */
  get actionText(): string {
    if (this.action === null) return toLocalized("naText");
    return toLocalized(this.action === 1 ? "Update Expiry" : "Update Balance");
  }
}

export class GuestGiftCardLogsResponse extends defineRecord("GuestGiftCardLogsResponse", {
  error: apiErrorField("error"),
  logs: f.list("logs", GiftCardLog),
}) {}
export const guestGiftCardLogsResponseFromMap = (text: string): GuestGiftCardLogsResponse =>
  GuestGiftCardLogsResponse.fromJson(text);

/** A card's redemptions; each redemption stays a plain map until the package records read it. */
export class GuestGiftCardRedemptionResponse extends defineRecord("GuestGiftCardRedemptionResponse", {
  error: f.record("error", ApiErrorsViewModel),
  pageInfo: f.record("page_info", PageDetails),
  redemptions: f.list("redemptions", k.map),
}) {}
export const guestGiftCardRedemptionResponseFromMap = (text: string): GuestGiftCardRedemptionResponse =>
  GuestGiftCardRedemptionResponse.fromJson(text);

/** One e-mail sent for a card. */
export class History extends defineRecord("History", {
  date: f.text("date"),
  queueId: f.text("queue_id"),
  email: f.text("email"),
  status: f.int("status"),
}) {}

export class GuestEmailHistory extends defineRecord("GuestEmailHistory", {
  sender: f.record("sender", ObjectInfo),
  message: f.text("message"),
  code: f.text("code"),
  history: f.list("history", History),
}) {}

export class GuestGiftCardEmailHistoryResponse extends defineRecord("GuestGiftCardEmailHistoryResponse", {
  error: apiErrorField("error"),
  emailHistory: f.record("email_history", GuestEmailHistory),
}) {}

export class GuestGiftCardResendEmailResponse extends defineRecord("GuestGiftCardResendEmailResponse", {
  error: apiErrorField("error"),
  success: f.bool("success"),
}) {}
export const guestGiftCardResendEmailResponseFromMap = (text: string): GuestGiftCardResendEmailResponse =>
  GuestGiftCardResendEmailResponse.fromJson(text);

/**
 * The body of a balance or expiry change (PATCH "v1/guests/{guestId}/gift_cards/{giftCardId}"):
 * four keys always, "code" the card's full number or "" when there is none.
 */
export class UpdateGuestGiftCardBalanceExpiryRequest extends defineRecord(
  "UpdateGuestGiftCardBalanceExpiryRequest",
  {
    balance: f.money("balance"),
    auditComments: f.text("audit_comments"),
    /** "yyyy-MM-dd'T'HH:mm:ss" */
    expiry: f.text("expiry"),
    code: f.text("code").withDefault("").secret(),
  },
) {}

export class UpdateGuestGiftCardBalanceExpiryResponse extends defineRecord(
  "UpdateGuestGiftCardBalanceExpiryResponse",
  { error: f.record("error", ApiErrorsViewModel) },
) {}

/** The channel of a card message: 0 text message, 1 e-mail (also when none is known), 2 any other. */
export function messageChannelOf(channel: "sms" | "email" | "other" | null | undefined): number {
  if (channel === "sms") return 0;
  return channel === "other" ? 2 : 1;
}

/** The query of a card message's text. */
export class GuestMessagesRequest extends defineRecord("GuestMessagesRequest", {
  channel: f.int("channel").withDefault(1),
}) {}

export class GuestMessagesResponse extends defineRecord("GuestMessagesResponse", {
  messageText: f.text("message_text"),
  error: f.record("error", ApiErrorsViewModel),
}) {
  static guestMessagesResponseFromMap(text: string): GuestMessagesResponse {
    return GuestMessagesResponse.fromJson(text);
  }
}

/**
 * A gift card offered at payment. `isNotesExpanded` is the available-cards dialog's state: false
 * after every read, never written.
 */
export class GuestGiftCard extends defineRecord("GuestGiftCard", {
  id: f.text("id"),
  /** The card's full number. */
  number: f.text("number").secret(),
  expirationDate: f.dateTime("expiration_date", "iso"),
  balance: f.money("balance"),
  isReceived: f.bool("is_received"),
  /** 1: redeemable at any center. */
  redemptionInOtherCenter: f.int("redemption_in_other_center"),
  saleCenterName: f.text("sale_center_name"),
  saleCenterId: f.text("sale_center_id"),
  /** Percent-encoded, as sent. */
  notes: f.text("notes"),
  isNotesExpanded: f.none(k.bool).withDefault(false),
}) {
  /** The notes as plain text. */
  get notesText(): string {
    return StringExtensions.percentDecoded(this.notes ?? "");
  }
}

/** The guest's gift cards at payment; the reader keeps the error block and does not look at it. */
export class GetGiftCardResponseModel extends defineRecord("GetGiftCardResponseModel", {
  guestGiftCards: f.list("guest_gift_cards", GuestGiftCard),
  apiResponseError: f.record("error", ApiResponseError),
}) {}
