// The look-up of a card transaction before its refund, with the transactions related to it.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import type { RecordCtor } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { PaymentInfo } from "./PaymentInfo";

/** One card transaction as the look-up gives it (not the record that starts a payment). */
export class TransactionDetails extends defineRecord(
  "TransactionDetails",
  {
    source: f.int("Source"),
    invoiceTransactionId: f.text("InvoiceTransactionId"),
    centerId: f.text("CenterId"),
    transactionId: f.text("TransactionId"),
    destinationName: f.text("DestinationName"),
    parentTransactionId: f.text("ParentTransactionId"),
    paymentInfo: f.record("paymentInfo", PaymentInfo),
    transactionStatus: f.int("TransactionStatus"),
    type: f.int("type"),
    lastFour: f.text("LastFour"),
    cardLogo: f.text("CardLogo"),
    authorizationComplete: f.bool("AuthorizationComplete"),
    canVoid: f.bool("CanVoid"),
    canRefund: f.bool("CanRefund"),
    createdDate: f.text("CreatedDate"),
    relatedTransactions: f.list(
      "relatedTransactions",
      (): RecordCtor<TransactionDetails> => TransactionDetails,
    ),
    isUnreferencedRefund: f.bool("IsUnreferencedRefund"),
    isDisputedTransaction: f.bool("IsDisputedTransaction"),
  },
  { jsonIsMap: true },
) {}

/** The answer of GET "api/Payments/Invoice/TransactionDetails". */
export class TransactionDetailsResponse extends defineRecord(
  "TransactionDetailsResponse",
  {
    transactionDetails: f.record("transactionDetails", TransactionDetails),
    error: f.record("Error", ApiResponseError),
    balanceDetails: f.record("balanceDetails", PaymentInfo),
  },
  { jsonIsMap: true },
) {}
