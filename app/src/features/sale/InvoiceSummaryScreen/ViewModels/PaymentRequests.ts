// The bodies of the requests that take a payment back: its removal, the Zip refund, and the refund
// or void of a card transaction.
import type { Payment } from "@halvex/models_repository_component";
import type { BraeDecimal } from "@halvex/models_repository_component";
import type { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import {
  RefundPaymentRequest,
  RemovePaymentRequestModel,
} from "../../../../shared/Models/InvoiceItemEditRequest";
import type { TransactionDetails } from "../../../../shared/Models/TransactionDetailsResponse";
import { ZipPayPaymentRequest } from "../../../../shared/Models/ZipPayPaymentRequest";
import { RefundOptions } from "./CCRefundViewModels";

/** Who sends: the signed-in center, employee and register. */
export interface Sender {
  readonly centerId: string | null;
  readonly employeeId: string | null;
  readonly cashRegisterId: string | null;
}

export const removePaymentRequest = (invoiceId: string | null, payment: Payment, sender: Sender) =>
  new RemovePaymentRequestModel({
    invoiceId,
    transactionId: payment.transactionId,
    cashRegisterId: sender.cashRegisterId,
  });

export const zipRefundRequest = (
  payment: Payment,
  type: CustomPaymentData,
  guestId: string,
  invoiceTransactionId: string | null,
  sender: Sender,
) =>
  new ZipPayPaymentRequest({
    userId: guestId,
    removePayment: true,
    employeeId: sender.employeeId,
    customPaymentId: type.id,
    transactionAuthCode: null,
    paymentModeData: type.name,
    tipAmount: payment.tipAmount,
    amount: payment.amountPaid,
    invoiceTransactionId,
    centerId: sender.centerId,
    cashRegisterId: sender.cashRegisterId,
  });

/** What the refund screen was opened for and what the cashier chose. */
export interface RefundChoice {
  readonly kind: "refund" | "tran_void";
  readonly amount: BraeDecimal | null;
  readonly invoiceId: string | null;
  readonly isGroupInvoice: boolean;
  readonly option: RefundOptions;
  /** The module runs in a browser with no host: the refund's source is the web's. */
  readonly isWeb: boolean;
}

/** The transaction types as the gateway numbers them: a void 10, a refund 11. */
const TRANSACTION_TYPE_NUMBER = { tran_void: 10, refund: 11 } as const;
/** The sources as the gateway numbers them: the web 0, the point of sale 6. */
const SOURCE_NUMBER = { web: 0, mobilePOS: 6 } as const;

export const refundRequest = (details: TransactionDetails, choice: RefundChoice, sender: Sender) =>
  new RefundPaymentRequest({
    refundAmount: choice.amount,
    transactionId: details.transactionId,
    parentTransactionId: details.parentTransactionId,
    invoiceTransactionId: details.invoiceTransactionId,
    invoiceId: choice.invoiceId,
    source: choice.isWeb ? SOURCE_NUMBER.web : SOURCE_NUMBER.mobilePOS,
    isGroupTransaction: choice.isGroupInvoice,
    refundFlag: RefundOptions.values.indexOf(choice.option),
    transactionType: TRANSACTION_TYPE_NUMBER[choice.kind],
    centerId: sender.centerId,
    employeeId: sender.employeeId,
    isUnreferencedRefund: details.isUnreferencedRefund,
  });
