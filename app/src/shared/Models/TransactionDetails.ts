// The records of a card payment's server steps: initialise a reader or hosted-page payment,
// process the reader's result, charge a saved card or pay on a cloud terminal; the billing address
// they carry and the hosted card page's message.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { sentRequired } from "./recordKinds";

/**
 * What a card payment (or the saving of a card) is for, in its initialise form. The transaction
 * look-up has a record of its own (`TransactionDetailsResponse`).
 */
export class TransactionDetails extends defineRecord("TransactionDetails", {
  /** The saved card's payment account; only when a saved card is charged. */
  paymentAccountId: f.text("PaymentaccountID").secret(),
  cardReaderId: f.int("cardreaderId"),
  readerSource: f.int("readersource"),
  processorId: f.text("ProcessorId"),
  employeeId: f.text("EmployeeId"),
  invoiceId: f.text("InvoiceId"),
  centerId: f.text("CenterId"),
  groupBilling: f.bool("GroupBilling"),
  userId: f.text("UserId"),
  guestName: f.text("GuestName"),
  /** The transaction source of the device. */
  source: f.int("Source"),
  recurring: f.bool("Recurring"),
  /** 1 for triPOS, the hosted page and a saved card; 2 for Stripe Terminal and a cloud terminal. */
  transactionType: f.int("transactionType"),
  saveCard: f.bool("SaveCard"),
  protocol: f.constant("Protocol", "https"),
  initUrl: f.constant("InitURl", null),
  redirectUrl: f.constant("ReDirectURL", null),
  cashRegisterId: f.text("CashRegisterId"),
  invoiceNo: f.text("InvoiceNo"),
  /** "POS_V2_iOS", "POS_V2_Android" or "POS_V2_Web", after the host's platform. */
  applicationSource: sentRequired(f.text("ApplicationSource"), "TransactionDetails", "applicationSource"),
  firstRecurringCharge: f.constant("FirstRecurringCharge", null),
  isSurprisePayment: f.constant("isSurprisePayment", null),
  /** True when the tip is zero, otherwise empty. */
  noTip: f.bool("NoTip"),
  signatureRequired: f.bool("SignatureRequired"),
  shareCardsToWeb: f.constant("ShareCardsToWeb", null),
  destinationIdentifier: f.constant("DestinationIdentifier", null),
  host: f.constant("host", null),
  donationInvoiceId: f.text("DonationInvoiceId"),
}) {}

/** The amounts of a card payment. */
export class PaymentDetails extends defineRecord("PaymentDetails", {
  transactionAmount: f.money("TransactionAmount"),
  authorizedAmount: f.constant("AuthorizedAmount", null),
  tipAmount: f.money("TipAmount"),
  cashBackAmount: f.money("CashBackAmount"),
  ssgAmount: f.constant("SSGAmount", null),
  ssgBalance: f.constant("SSGBalance", null),
  ssgAuthorizedBy: f.constant("SSGAuthorizedBy", null),
  environmentFee: f.constant("EnvironmentFee", null),
  useInvoiceValues: f.bool("UseInvoiceValues"),
  donationAmount: f.money("DonationAmount"),
}) {}

/** The billing address, as the address form and the card-saving views gather it. */
export class AddressInfo extends defineRecord("AddressInfo", {
  firstName: f.text("FirstName"),
  lastName: f.text("LastName"),
  email: f.text("Email"),
  countryCode: f.text("CountryCode"),
  name: f.text("Name"),
  address1: f.text("Address1"),
  state: f.text("State"),
  zipcode: f.text("Zipcode"),
  city: f.text("City"),
  phone: f.text("Phone"),
  houseNumberOrName: f.text("HouseNumberOrName"),
}) {}

/** POST "api/Payments/Invoice/IntializePayment". */
export class IntializePaymentRequest extends defineRecord("IntializePaymentRequest", {
  transactionDetails: sentRequired(
    f.record("transactionDetails", TransactionDetails),
    "IntializePaymentRequest",
    "transactionDetails",
  ),
  /** The billing address as gathered on the manual-entry road; empty on the reader roads. */
  billingInfo: f.map("billingInfo"),
  shippingInfo: f.constant("shippingInfo", null),
  paymentDetails: sentRequired(
    f.record("paymentDetails", PaymentDetails),
    "IntializePaymentRequest",
    "paymentDetails",
  ),
  avsSource: f.constant("AvsSource", null),
}) {}

export class IntializePaymentResponse extends defineRecord("IntializePaymentResponse", {
  processorId: f.text("ProcessorId"),
  /** The payment token the process step sends back. */
  tokenFK: f.text("TokenFK").secret(),
  /** The hosted card page of manual entry. */
  hostedPaymentURL: f.text("HostedPaymentURL"),
  mode: f.int("Mode"),
  /** What the triPOS reader needs to take the card. */
  tokenDetails: f.map("TokenDetails").secret(),
  metaData: f.map("MetaData"),
  error: f.record("Error", ApiResponseError),
}) {}

/** POST "api/Payments/Invoice/ProcessPayment": the reader's result. */
export class ProcessTransactionRequest extends defineRecord("ProcessTransactionRequest", {
  processorId: f.text("ProcessorId"),
  tokenFK: f.text("TokenFK").secret(),
  /** The reader's result, as the plug-in returned it: card data and the processor's secrets. */
  response: f.text("response").secret(),
  signatureData: f.constant("SignatureData", null),
  /** "new" on the Stripe Terminal road, empty on the triPOS road. */
  stripeApiVersion: f.text("StripeApiVersion"),
}) {}

export class ProcessTransactionResponse extends defineRecord("ProcessTransactionResponse", {
  invoiceTransactionId: f.text("InvoiceTransactionId"),
  printReciept: f.bool("PrintReciept"),
  success: f.bool("success"),
  transactionId: f.text("TransactionId"),
  partialApproval: f.bool("PartialApproval"),
  signatureRequired: f.bool("SignatureRequired"),
  error: f.record("Error", ApiResponseError),
}) {}

/** POST "api/Payments/Invoice/IntializeCloudPayment": a saved card or a cloud terminal. */
export class IntializeCloudPaymentRequest extends defineRecord("IntializeCloudPaymentRequest", {
  transactionDetails: sentRequired(
    f.record("transactionDetails", TransactionDetails),
    "IntializeCloudPaymentRequest",
    "transactionDetails",
  ),
  billingInfo: f.record("billingInfo", AddressInfo),
  shippingInfo: f.constant("shippingInfo", null),
  paymentDetails: sentRequired(
    f.record("paymentDetails", PaymentDetails),
    "IntializeCloudPaymentRequest",
    "paymentDetails",
  ),
}) {}

export class IntializeCloudPaymentResponse extends defineRecord("IntializeCloudPaymentResponse", {
  invoiceTransactionId: f.text("InvoiceTransactionId"),
  printReciept: f.bool("PrintReciept"),
  transactionId: f.text("TransactionId"),
  requireSignature: f.bool("RequireSignature"),
  success: f.bool("success"),
  error: f.record("Error", ApiResponseError),
  hostedPaymentURL: f.text("HostedPaymentURL"),
  tokenFK: f.text("TokenFK").secret(),
  processingMessage: f.text("ProcessingMessage"),
}) {}

/** The hosted card page's message about a manual payment or a saved card. */
export class AddCardBridgeModel extends defineRecord("AddCardBridgeModel", {
  message: f.text("Message"),
  processorId: f.text("ProcessorId"),
  source: f.text("source"),
  success: f.bool("success"),
  transactionType: f.text("transactionType"),
}) {}
