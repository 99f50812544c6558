// A guest's prepaid cards (GET "v1/guests/{guestId}/prepaidcards"): one page, one card and its
// purchase, price, center and invoice. The profile's tabs, the membership redemption and the
// payment screen's available cards read the same records.
import {
  ApiResponseError,
  PageDetails,
  StringExtensions,
  decimalInMap,
  defineRecord,
  f,
  k,
} from "@halvex/models_repository_component/records";
import { MembershipPrice } from "./GuestPackageProduct";

/** The center that sold a card. */
export class BraeCenter extends defineRecord("BraeCenter", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** A prepaid card's sale invoice. */
export class PreInvoice extends defineRecord("PreInvoice", {
  id: f.text("id"),
  status: f.int("status"),
  invoiceNumber: f.text("invoice_number"),
  originalInvoiceId: f.text("original_invoice_id"),
  originalInvoiceNo: f.text("original_invoice_no"),
}) {}

/** When and for how much a card was bought. */
export class PurchaseDetails extends defineRecord("PurchaseDetails", {
  date: f.dateTime("date", "iso"),
  price: f.record("price", MembershipPrice),
}) {}

/**
 * One prepaid card. Its number is its only code, shown as it comes. `isNotesExpanded` is the
 * available-cards dialog's state: false after every read, never written.
 */
export class GuestPrepaidCard extends defineRecord("GuestPrepaidCard", {
  prepaidCardUserId: f.text("prepaid_card_user_id"),
  prepaidCardNumber: f.text("prepaid_card_number"),
  invoice: f.record("invoice", PreInvoice),
  center: f.record("center", BraeCenter),
  purchaseDetails: f.record("purchase_details", PurchaseDetails),
  expirationDate: f.dateTime("expiration_date", "iso"),
  value: f.of("value", decimalInMap),
  balance: f.of("balance", decimalInMap),
  isClosed: f.bool("is_closed"),
  isOneTimeUse: f.bool("is_one_time_use"),
  hasOpenInvoices: f.int("has_open_invoices"),
  saleReceiptNo: f.text("sale_receipt_no"),
  saleInvoice: f.text("sale_invoice"),
  /** Percent-encoded, as sent. */
  notes: f.text("notes"),
  isNotesExpanded: f.none(k.bool).withDefault(false),
}) {
  /** The notes as plain text. */
  get notesText(): string {
    return StringExtensions.percentDecoded(this.notes ?? "");
  }
}

/** One page of the guest's prepaid cards. */
export class GetGuestPrepaidCardsResponseModel extends defineRecord("GetGuestPrepaidCardsResponseModel", {
  guestPrepaidCards: f.list("guest_prepaid_cards", GuestPrepaidCard),
  apiResponseError: f.record("error", ApiResponseError),
  pageInfo: f.record("page_info", PageDetails),
}) {}

/** Reads the page's body text (the profile's name). */
export const getGuestPrepaidCardsResponseModelFromMap = (text: string): GetGuestPrepaidCardsResponseModel =>
  GetGuestPrepaidCardsResponseModel.fromJson(text);
/** Reads the page's body text (the membership screens' name). */
export const parseGetGuestPrepaidCardsResponseModel = getGuestPrepaidCardsResponseModelFromMap;
