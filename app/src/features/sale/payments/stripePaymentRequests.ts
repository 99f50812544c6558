// The platform's steps of a Stripe reader payment and of saving a card on one: the bodies, built
// from the screen's inputs and the session, and the calls, which answer the record (an "Error"
// block kept for the screen to read) or the failure, and never reject.
import { BraeDecimal, plainAnswer, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import type { CardReader } from "../../../shared/Models/CardReader";
import {
  GetReceiptRequest,
  GetReceiptResponseModel,
  SaveSignatureRequest,
} from "../../../shared/Models/GetReceiptResponseModel";
import { InitializeSaveCardResponseModel } from "../../../shared/Models/SaveCardOnFileRequest";
import {
  IntializePaymentRequest,
  IntializePaymentResponse,
  PaymentDetails,
  ProcessTransactionRequest,
  ProcessTransactionResponse,
  TransactionDetails,
} from "../../../shared/Models/TransactionDetails";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { cardRequestSource, hostedSaveCardStart } from "./saveCardRequests";

/** What a Stripe reader payment is for: the screen's inputs. */
export interface StripePaymentInput {
  readonly amount: BraeDecimal;
  readonly tipAmount: BraeDecimal;
  readonly cashBackAmount?: BraeDecimal | null;
  readonly donationAmount?: BraeDecimal | null;
  readonly donationInvoiceId?: string | null;
  readonly cashRegisterId: string;
  readonly guestId: string;
  readonly guestName: string;
  readonly invoiceId: string;
  readonly invoiceNo: string;
  readonly isGroupBilling: boolean;
  readonly saveCard: boolean;
  readonly cardReader: CardReader;
}

/** The initialise body: the Stripe road's transaction type 2, "NoTip" only when there is no tip. */
export function stripeInitializeRequest(input: StripePaymentInput): IntializePaymentRequest {
  const { source, applicationSource } = cardRequestSource();
  const reader = input.cardReader;
  return new IntializePaymentRequest({
    transactionDetails: new TransactionDetails({
      cardReaderId: reader.cardReaderPK,
      readerSource: reader.readerSource,
      processorId: reader.processorId,
      employeeId: sessionAccess.employeeId(),
      invoiceId: input.invoiceId,
      centerId: sessionAccess.centerId(),
      groupBilling: input.isGroupBilling,
      userId: input.guestId,
      guestName: input.guestName,
      source,
      recurring: false,
      transactionType: 2,
      saveCard: input.saveCard,
      cashRegisterId: input.cashRegisterId,
      invoiceNo: input.invoiceNo,
      applicationSource,
      noTip: input.tipAmount.equals(BraeDecimal.fromInt(0)) ? true : null,
      signatureRequired: false,
      donationInvoiceId: input.donationInvoiceId ?? null,
    }),
    paymentDetails: new PaymentDetails({
      transactionAmount: input.amount,
      tipAmount: input.tipAmount,
      cashBackAmount: input.cashBackAmount ?? null,
      useInvoiceValues: true,
      donationAmount: input.donationAmount ?? null,
    }),
  });
}

/** The process body: the reader's data under "response", the Stripe road's API version "new". */
export function stripeProcessRequest(
  reader: CardReader,
  tokenFK: string | null,
  response: string,
): ProcessTransactionRequest {
  return new ProcessTransactionRequest({
    processorId: reader.processorId,
    tokenFK,
    response,
    stripeApiVersion: "new",
  });
}

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();
/** The screen reads each reply's "Error" block itself. */
const withErrorBlock = { keepsErrorBlock: true } as const;

export const StripePaymentRequests = {
  initialize: (body: IntializePaymentRequest) =>
    requestRecord(
      () => api().initializePayment(auth(), body.toMap()),
      IntializePaymentResponse,
      withErrorBlock,
    ),

  process: (body: ProcessTransactionRequest) =>
    requestRecord(
      () => api().processPayment(auth(), body.toMap()),
      ProcessTransactionResponse,
      withErrorBlock,
    ),

  /** Any answer from 200 to 299 counts as saved. */
  saveSignature: (body: SaveSignatureRequest) =>
    requestRecord(() => api().saveSignature(auth(), body.toMap()), plainAnswer),

  receipt: (body: GetReceiptRequest) =>
    requestRecord(
      () => api().getTransactionDetails(auth(), body.toMap()),
      GetReceiptResponseModel,
      withErrorBlock,
    ),

  /** Starts saving a card on the Stripe reader: the reader and the guest, no address. */
  initializeSaveCard: (reader: CardReader, guestId: string) =>
    requestRecord(
      () => api().initializeSaveCard(auth(), hostedSaveCardStart(reader, guestId, null).toMap()),
      InitializeSaveCardResponseModel,
      withErrorBlock,
    ),
};

export { GetReceiptRequest, SaveSignatureRequest };
