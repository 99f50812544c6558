// The refund of a closed invoice: its refund details with the tenders it may go back to, the
// request that refunds it, and the answers of the refund operations.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import type { Field } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { InvoiceDetails, tenderDetailFields } from "./InvoiceDetails";
import { sentRequired } from "./recordKinds";

/** The tender a refund goes back to ("Mode"). */
export const RefundMode = {
  cash: 0,
  creditCard: 1,
  check: 2,
  /** Custom tenders, payments through an agent included. */
  custom: 3,
  prepaidCard: 4,
  giftCard: 5,
} as const;

/** The tender details of a refund; four keys the server expects are always null. */
export class OtherInfo extends defineRecord(
  "OtherInfo",
  {
    ...tenderDetailFields,
    paymentOptionName: f.constant("PaymentOptionName", null),
    additionalData: f.constant("AdditionalData", null),
    paymentModeData: f.constant("PaymentModeData", null),
    cardName: f.constant("card_name", null),
    gcNumber: f.text("gc_number").secret(),
  },
  { jsonIsMap: true },
) {}

/** One tender of a refund and the amounts going back to it. */
export class PaymentsRefundInfo extends defineRecord(
  "PaymentsRefundInfo",
  {
    invoiceTransactionId: f.text("InvoiceTransactionId"),
    isOnline: f.bool("IsOnline"),
    mode: f.int("Mode"),
    amount: f.money("Amount"),
    tipAmount: f.money("TipAmount"),
    ssgAmount: f.money("SSGAmount"),
    feeAmount: f.money("FeeAmount"),
    otherInfo: f.record("OtherInfo", OtherInfo),
    isUnreferencedRefund: f.bool("IsUnreferencedRefund"),
  },
  { jsonIsMap: true },
) {}

/**
 * The editable offline card details of a refund tender, one text for each of six keys of its
 * tender details. Never sent as it is: `copyInto` puts all six back into the tender.
 */
export class OfflineDetailsModel {
  cardType = "";
  lastFour = "";
  expiry = "";
  bankName = "";
  receiptNo = "";
  terminalId = "";

  static of(tender: PaymentsRefundInfo): OfflineDetailsModel {
    const details = new OfflineDetailsModel();
    const info = tender.otherInfo;
    if (info === null) return details;
    details.cardType = info.cardType ?? "";
    details.lastFour = info.lastFour ?? "";
    details.expiry = info.expiry ?? "";
    details.bankName = info.bankName ?? "";
    details.receiptNo = info.receiptNo ?? "";
    details.terminalId = info.terminalId ?? "";
    return details;
  }

  /** Writes all six texts into the tender's details, giving it details when it has none. */
  copyInto(tender: PaymentsRefundInfo): void {
    const info = (tender.otherInfo ??= new OtherInfo());
    info.cardType = this.cardType;
    info.lastFour = this.lastFour;
    info.expiry = this.expiry;
    info.bankName = this.bankName;
    info.receiptNo = this.receiptNo;
    info.terminalId = this.terminalId;
  }
}

const itemRequired = <T>(row: Field<T>, name: string) => sentRequired(row, "ItemsRefundInfo", name);

/** One item of a refund; its quantities, amount, comment and action are always sent. */
export class ItemsRefundInfo extends defineRecord(
  "ItemsRefundInfo",
  {
    invoiceItemId: f.text("InvoiceItemId"),
    itemId: f.text("ItemId"),
    qty: itemRequired(f.int("Qty"), "qty"),
    amount: itemRequired(f.money("Amount"), "amount"),
    comments: itemRequired(f.text("comments"), "comments"),
    restockQty: itemRequired(f.int("RestockQty"), "restockQty"),
    action: itemRequired(f.int("action"), "action"),
  },
  { jsonIsMap: true },
) {}

/** Body of POST "api/Payments/Invoice/RefundInvoice": the refund of a whole invoice. */
export class RefundInvoiceRequest extends defineRecord(
  "RefundInvoiceRequest",
  {
    paymentsRefundInfo: f.list("paymentsRefundInfo", PaymentsRefundInfo),
    itemsRefundInfo: f.list("itemsRefundInfo", ItemsRefundInfo),
    employeeId: f.text("EmployeeId"),
    invoiceId: f.text("InvoiceId"),
    cashRegisterId: f.text("CashRegisterId"),
    centerId: f.text("CenterId"),
  },
  { jsonIsMap: true },
) {}

/** The answer of the whole-invoice refund: the refund invoice, or the error. */
export class InvoiceRefundResponse extends defineRecord(
  "InvoiceRefundResponse",
  {
    invoiceId: f.text("InvoiceId"),
    error: f.record("Error", ApiResponseError),
  },
  { jsonIsMap: true },
) {}

/** What a closed invoice may be refunded to, from the "permissions" block of its refund details. */
export class Permissions extends defineRecord(
  "Permissions",
  {
    canRefundCASH: f.bool("CanRefundCASH"),
    canRefundCC: f.bool("CanRefundCC"),
    canRefundCHECK: f.bool("CanRefundCHECK"),
    canRefundCUSTOM: f.bool("CanRefundCUSTOM"),
    canRefundGIFTCARD: f.bool("CanRefundGIFTCARD"),
    /** Gift-card numbers are shown masked. */
    maskGCnumber: f.bool("MaskGCnumber"),
  },
  { jsonIsMap: true },
) {}

/** The answer of GET "api/Payments/Invoice/RefundInvoice": the refund details of an invoice. */
export class RefundInvoiceResponse extends defineRecord(
  "RefundInvoiceResponse",
  {
    invoiceDetails: f.record("InvoiceDetails", InvoiceDetails),
    permissions: f.record("permissions", Permissions),
    error: f.record("Error", ApiResponseError),
  },
  { jsonIsMap: true },
) {}

/** The answer of refunding one payment. */
export class RefundPaymentResponse extends defineRecord(
  "RefundPaymentResponse",
  {
    approvalNumber: f.text("ApprovalNumber"),
    transactionId: f.text("TransactionId"),
    success: f.bool("success"),
    error: f.record("Error", ApiResponseError),
  },
  { jsonIsMap: true },
) {}
