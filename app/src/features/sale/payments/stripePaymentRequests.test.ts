/*
 * Checks the two bodies of a Stripe reader payment, the one that initialises it and the one that
 * processes the reader's answer, without making a network call. The first mixes the payment input
 * with the platform and the signed-in session, so its test sets those before building; the second
 * depends on its arguments alone.
 */
import { BraeDecimal } from "@halvex/models_repository_component";
import { afterEach, expect, test } from "vitest";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { CardReader } from "../../../shared/Models/CardReader";
import { PlatformInfo, type PlatformIdentity } from "../../../platform/Utilities/PlatformInfo";
import { noraPayment } from "../../../../test/support/stripePayment";
import {
  stripeInitializeRequest,
  stripeProcessRequest,
  type StripePaymentInput,
} from "./stripePaymentRequests";

afterEach(() => PlatformInfo.use(null));

const reader = CardReader.fromMap({ CardReaderPK: 21, ReaderSource: 0, ProcessorId: "StripeConnect" });
/**
 * The fields after the spread replace those of the shared payment, so a test varies only the tip.
 */
const input = (tip: string): StripePaymentInput => ({
  ...noraPayment(reader),
  tipAmount: BraeDecimal.parse(tip),
  cashBackAmount: null,
  donationAmount: BraeDecimal.parse("2.5"),
  donationInvoiceId: "inv-1551",
});

test("the initialise body, whole: transaction type 2, the Stripe reader, the amounts as numbers and no tip", () => {
  PlatformInfo.use({ os: "ios" } as PlatformIdentity);
  LoginDataManager.shared.userId = "3001";
  LoginDataManager.shared.centerId = "2001";
  // The JSON round trip compares plain data, so an amount serialised as a string would fail
  // against 95 or 2.5. Because the whole body is matched, a field that is added, renamed or
  // changed from null to a value also breaks this test.
  expect(JSON.parse(JSON.stringify(stripeInitializeRequest(input("0")).toMap()))).toEqual({
    transactionDetails: {
      PaymentaccountID: null,
      cardreaderId: 21,
      readersource: 0,
      ProcessorId: "StripeConnect",
      EmployeeId: "3001",
      InvoiceId: "inv-1550",
      CenterId: "2001",
      GroupBilling: false,
      UserId: "7001",
      GuestName: "Nora Ferreira",
      Source: 6,
      Recurring: false,
      transactionType: 2,
      SaveCard: false,
      Protocol: "https",
      InitURl: null,
      ReDirectURL: null,
      CashRegisterId: "reg-1",
      InvoiceNo: "1550",
      ApplicationSource: "POS_V2_iOS",
      FirstRecurringCharge: null,
      isSurprisePayment: null,
      NoTip: true,
      SignatureRequired: false,
      ShareCardsToWeb: null,
      DestinationIdentifier: null,
      host: null,
      DonationInvoiceId: "inv-1551",
    },
    billingInfo: null,
    shippingInfo: null,
    paymentDetails: {
      TransactionAmount: 95,
      AuthorizedAmount: null,
      TipAmount: 0,
      CashBackAmount: null,
      SSGAmount: null,
      SSGBalance: null,
      SSGAuthorizedBy: null,
      EnvironmentFee: null,
      UseInvoiceValues: true,
      DonationAmount: 2.5,
    },
    AvsSource: null,
  });
  // A tip of 5 is not equal to zero, so the flag becomes null, not false; a tip of 0 gave true
  // above.
  const tipped = stripeInitializeRequest(input("5")).toMap() as { transactionDetails: { NoTip: unknown } };
  expect(tipped.transactionDetails.NoTip).toBeNull();
});

// The reader's data must stay the same string, neither parsed nor encoded again, and the signature
// stays null because the builder passes none.
test('the process body carries the reader\'s data as it came and the API version "new"', () => {
  expect(stripeProcessRequest(reader, "81001", '{"outcome":"approved"}').toMap()).toEqual({
    ProcessorId: "StripeConnect",
    TokenFK: "81001",
    response: '{"outcome":"approved"}',
    SignatureData: null,
    StripeApiVersion: "new",
  });
});
