// A guest's payment transactions (GET "v1/guests/{guestId}/payments"): the page query, the page
// and each payment with its invoice, amounts, tender and card or cheque details; and the guest's
// relationships with the organization's relationship types.
import {
  ObjectInfo,
  PageDetails,
  PaymentMode,
  PaymentModeValue,
  apiErrorField,
  defineRecord,
  f,
} from "@halvex/models_repository_component/records";
import { toLocalized } from "../GuestTextKeys";
import {
  GuestPaymentTrasactionType,
  TransactionActionStatus,
  TransactionActionStatusExtension,
} from "../GuestModelEnums/GuestPayementEnums";

const codes = <M extends string>(members: readonly M[]) =>
  members.map((member, code) => [code, member] as const);

/**
 * The query of the payments page. The kind and the status go as their codes (their positions);
 * the status `all` has no code, so it sends none.
 */
export class GetGuestPaymentRequest extends defineRecord("GetGuestPaymentRequest", {
  searchType: f.int("SearchType").withDefault(0),
  guestpaymentSearchValue: f.text("GuestpaymentSearchValue"),
  /** "yyyy-MM-dd'T'HH:mm:ss"; none for an open start. */
  startDate: f.dateTime("StartDate", "fullT"),
  endDate: f.dateTime("EndDate", "fullT"),
  trasactionType: f
    .enumeration("TrasactionType", codes(GuestPaymentTrasactionType.values))
    .withDefault(GuestPaymentTrasactionType.all),
  trasactionStatus: f.enumeration(
    "TrasactionStatus",
    codes<TransactionActionStatus>(TransactionActionStatus.values.filter((status) => status !== "all")),
  ),
  page: f.int("page").withDefault(1),
  size: f.int("size").withDefault(30),
  sorters: f.constant("sorters", null),
  filters: f.constant("filters", null),
}) {}

/** The invoice a payment was taken on. */
export class PaymentInvoiceModel extends defineRecord("PaymentInvoiceModel", {
  id: f.text("id"),
  number: f.text("number"),
  receiptNumber: f.text("receipt_number"),
  appointmentGroupId: f.text("appointment_group_id"),
  date: f.text("date"),
  status: f.int("status"),
}) {}

export class CcPaymentAditionalDetails extends defineRecord("CcPaymentAditionalDetails", {
  invoiceNo: f.text("invoice_no"),
  bankName: f.text("bank_name"),
  expiry: f.text("expiry"),
}) {}

export class CheckPaymentAditionalDetails extends defineRecord("CheckPaymentAditionalDetails", {
  number: f.text("number"),
  bankName: f.text("bank_name"),
  date: f.text("date"),
}) {}

/** The center where a payment was taken. */
export class GuestCenter extends defineRecord("GuestCenter", {
  zone: f.text("zone"),
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** The tender of a payment; its code is the tender's position less one. */
export class GuestPaymentOption extends defineRecord("GuestPaymentOption", {
  id: f.text("id"),
  paymentMode: f.int("payment_mode"),
  paymentName: f.text("payment_name"),
  /** Masked by the server. */
  cardNumber: f.text("card_number"),
  additionalData: f.text("additional_data"),
}) {
  /** The tender; an absent or unknown code is `notSpecified`. */
  get mode(): PaymentMode {
    const code = this.paymentMode;
    return (code !== null && code >= 0 && PaymentMode.values[code + 1]) || PaymentMode.notSpecified;
  }

  /** The tender's name; a cheque reads "Cheque". */
  get modeName(): string {
    return this.mode === "cheque"
      ? toLocalized("Cheque")
      : (PaymentModeValue.getPaymentName(this.mode) ?? "");
  }
}

/** The money side of a payment. */
export class TransactionDetails extends defineRecord("TransactionDetails", {
  paymentOption: f.record("payment_option", GuestPaymentOption),
  totalAmountPaid: f.money("total_amount_paid"),
  amountPaid: f.money("amount_paid"),
  tipAmount: f.money("tip_amount"),
  ssgAmount: f.money("ssg_amount"),
  feeAmount: f.money("fee_amount"),
  cashBackAmount: f.money("cash_back_amount"),
  transactionId: f.text("transaction_id"),
  /** An ISO date-time text; the screens parse it. */
  paymentDate: f.text("payment_date"),
  cashRegesterId: f.text("cash_regester_id"),
}) {}

/** One payment transaction of the guest; an empty one is valid (the list's header row). */
export class GuestPaymentModel extends defineRecord("GuestPaymentModel", {
  invoice: f.record("invoice", PaymentInvoiceModel),
  transactionNumber: f.text("transaction_number"),
  transactionType: f.int("transaction_type"),
  transactionStatus: f.int("transaction_status"),
  reason: f.text("reason"),
  guest: f.record("guest", ObjectInfo),
  transactionDetails: f.record("transaction_details", TransactionDetails),
  ccPaymentAditionalDetails: f.record("cc_payment_aditional_details", CcPaymentAditionalDetails),
  checkPaymentAditionalDetails: f.record("check_payment_aditional_details", CheckPaymentAditionalDetails),
  center: f.record("center", GuestCenter),
}) {
  /** The status; none is `None`, a code outside 0 to 9 has none. */
  get status(): TransactionActionStatus | null {
    return TransactionActionStatusExtension.getTransactionActionStatus(this.transactionStatus);
  }
}

/** One page of the guest's payments. */
export class GuestPaymentsResponse extends defineRecord("GuestPaymentsResponse", {
  payments: f.list("payments", GuestPaymentModel),
  pageInfo: f.record("page_info", PageDetails),
  error: apiErrorField("error"),
}) {}
export const guestPaymentsResponseFromMap = (text: string): GuestPaymentsResponse =>
  GuestPaymentsResponse.fromJson(text);

/** A relationship of the guest with another guest, who may share the guest's saved cards. */
export class GuestRelationship extends defineRecord("GuestRelationship", {
  id: f.int("id"),
  guest: f.record("guest", ObjectInfo),
  relationship: f.record("relationship", ObjectInfo),
  allowSharingAccounts: f.bool("allow_sharing_accounts"),
}) {}

export class GetGuestRelationshipsResponse extends defineRecord("GetGuestRelationshipsResponse", {
  guestRelationships: f.list("guest_relationships", GuestRelationship),
  error: apiErrorField("error"),
}) {}
export const getGuestRelationshipsResponseFromMap = (text: string): GetGuestRelationshipsResponse =>
  GetGuestRelationshipsResponse.fromJson(text);

/** A relationship type of the organization. */
export class OrgRelationship extends defineRecord("OrgRelationship", {
  id: f.text("id"),
  name: f.text("name"),
  code: f.text("code"),
  description: f.text("description"),
  isActive: f.bool("is_active"),
  /** Permission bits, as the platform defines them. */
  permissions: f.int("permissions"),
}) {}

export class GetAllRelationshipsResponse extends defineRecord("GetAllRelationshipsResponse", {
  relationships: f.list("relationships", OrgRelationship),
  error: apiErrorField("error"),
}) {}
export const getAllRelationshipsResponseFromMap = (text: string): GetAllRelationshipsResponse =>
  GetAllRelationshipsResponse.fromJson(text);

/** The new-relationship view's message for the add answer: its success, else the error's message. */
export function relationshipCreatedText(
  answer: { error: { message?: string | null } | null } | null,
): string {
  if (answer && !answer.error) return toLocalized("Relationship created successfully");
  return answer?.error?.message || toLocalized("unable to create relationship");
}
