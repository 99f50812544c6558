// The records of saving a guest's card on file, by its four roads: a triPOS reader (initialise,
// then save the reader's authorization), the hosted card page and a Stripe reader (initialise,
// then the page's message or the process step), and a cloud terminal (one call).
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { sentRequired } from "./recordKinds";
import { AddressInfo, TransactionDetails } from "./TransactionDetails";

/** Who saves the card, on which reader, from which device. */
export class SaveCardTransactionDetails extends defineRecord("SaveCardTransactionDetails", {
  cardReaderId: f.int("cardreaderId"),
  /** Empty on the cloud road. */
  readerSource: f.int("readersource"),
  processorId: f.text("ProcessorId"),
  employeeId: f.text("EmployeeId"),
  centerId: f.text("CenterId"),
  userId: f.text("UserId"),
  guestName: f.text("GuestName"),
  /** The transaction source of the device. */
  source: f.int("Source"),
  protocol: f.constant("Protocol", "https"),
  redirectUrl: f.constant("ReDirectURL", null),
  cashRegisterId: f.text("CashRegisterId"),
  applicationSource: sentRequired(
    f.text("ApplicationSource"),
    "SaveCardTransactionDetails",
    "applicationSource",
  ),
  shareCardsToWeb: f.constant("ShareCardsToWeb", null),
  host: f.constant("host", null),
}) {}

/** POST "api/Payments/Guest/InitializeSaveCard" on the triPOS road. */
export class InitializeSaveCardRequest extends defineRecord("InitializeSaveCardRequest", {
  transactionDetails: sentRequired(
    f.record("transactionDetails", SaveCardTransactionDetails),
    "InitializeSaveCardRequest",
    "transactionDetails",
  ),
  billingInfo: f.record("billingInfo", AddressInfo),
  replaceAccount: f.constant("ReplaceAccount", null),
  /** 0 on the triPOS road. */
  avsSource: f.int("AvsSource"),
}) {}

const initializeSaveCardAnswer = {
  processorId: f.text("ProcessorId"),
  /** The token of the saving, sent back at its end. */
  tokenFK: f.text("TokenFK").secret(),
  /** The hosted card page. */
  hostedPaymentURL: f.text("HostedPaymentURL"),
  /** What the triPOS reader needs to authorize the card. */
  tokenDetails: f.map("TokenDetails").secret(),
  error: f.record("Error", ApiResponseError),
};

/** The answer to the triPOS road's initialise. */
export class InitializeSaveCardResponse extends defineRecord(
  "InitializeSaveCardResponse",
  initializeSaveCardAnswer,
) {}

/** POST "api/Payments/Guest/InitializeSaveCard" on the hosted page and Stripe reader roads. */
export class InitializeSaveCardRequestModel extends defineRecord("InitializeSaveCardRequestModel", {
  /** Only the reader, employee, center, guest id, source, cash register and application source are set. */
  transactionDetails: sentRequired(
    f.record("transactionDetails", TransactionDetails),
    "InitializeSaveCardRequestModel",
    "transactionDetails",
  ),
  /** The billing address as gathered on the hosted page road; empty on the Stripe road. */
  billingInfo: f.map("billingInfo"),
  replaceAccount: f.constant("ReplaceAccount", null),
  avsSource: f.constant("AvsSource", null),
}) {}

/** The answer to the hosted page and Stripe reader roads' initialise. */
export class InitializeSaveCardResponseModel extends defineRecord(
  "InitializeSaveCardResponseModel",
  initializeSaveCardAnswer,
) {}

/** An optional sign and decimal digits, nothing else. */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** POST "api/Invoices/SaveCardOnFile": the triPOS reader's authorization of the card. */
export class SaveCardOnFileRequest extends defineRecord("SaveCardOnFileRequest", {
  centerId: f.text("CenterId"),
  guestId: f.text("GuestId"),
  /** The "tranId" the triPOS plug-in reported. */
  cardToken: f.text("CardToken").secret(),
  /** The reader's processor. */
  creditCardGateway: f.text("CreditCardGateway"),
  source: f.int("Source"),
  cashRegisterId: f.text("CashRegisterId"),
  /** A number here, unlike the text it is in every other card record. */
  tokenFK: sentRequired(f.int("TokenFK").secret(), "SaveCardOnFileRequest", "tokenFK"),
}) {
  /**
   * The initialise answer's "TokenFK" as this request sends it: a decimal integer within the
   * safe range, or null when it is anything else ("12ab", "9007199254740993"), which ends the
   * saving before the request.
   */
  static tokenFKOf(text: string | null): number | null {
    if (text === null || !DECIMAL_INTEGER.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value + 0 : null;
  }
}

/** A card saved on file. */
export class CreditCardOnFileModel extends defineRecord("CreditCardOnFileModel", {
  /** The card's payment account. */
  id: f.text("Id").secret(),
  cardBrand: f.int("CardBrand"),
  cardType: f.int("CardType"),
  lastFour: f.text("LastFour").secret(),
  expirationMonth: f.int("ExpirationMonth").secret(),
  expirationYear: f.int("ExpirationYear").secret(),
  extParams: f.text("ExtParams"),
  isSupportedCardType: f.bool("IsSupportedCardType"),
  processorId: f.text("ProcessorId"),
  processorName: f.text("ProcessorName"),
}) {}

export class SaveCardOnFileResponse extends defineRecord("SaveCardOnFileResponse", {
  savedCard: f.record("SavedCard", CreditCardOnFileModel),
  apiResponseError: f.record("Error", ApiResponseError),
}) {}

/** POST "api/Payments/Guest/AddCardCloud": a card saved on a cloud terminal. */
export class AddCardCloudRequest extends defineRecord("AddCardCloudRequest", {
  transactionDetails: sentRequired(
    f.record("transactionDetails", SaveCardTransactionDetails),
    "AddCardCloudRequest",
    "transactionDetails",
  ),
  billingInfo: f.record("billingInfo", AddressInfo),
  replaceAccount: f.constant("ReplaceAccount", null),
}) {}

export class AddCardCloudResponse extends defineRecord("AddCardCloudResponse", {
  /** With a capital S, unlike the payment answers' "success". */
  success: f.bool("Success"),
  paymentAccountId: f.text("PaymentAccountId").secret(),
  apiResponseError: f.record("Error", ApiResponseError),
}) {}
