/*
 * Pins the JSON form of the card-payment records: key names, key order, which unset fields are
 * written as null, and what is masked for logs. The request tests build records from the small
 * constants at the top and inspect the result of toMap. The answer tests go the other way, reading
 * fixture maps with fromMap and either writing them back or checking single fields. Nothing is
 * sent and no test changes shared state, so the tests can run in any order.
 */
import { BraeDecimal, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answers from "../../test/fixtures/payment_records/card_payments.json";
import { ApiResponseError } from "./ApiResponseError";
import {
  AddCardBridgeModel,
  AddressInfo,
  IntializeCloudPaymentRequest,
  IntializeCloudPaymentResponse,
  IntializePaymentRequest,
  IntializePaymentResponse,
  PaymentDetails,
  ProcessTransactionRequest,
  ProcessTransactionResponse,
  TransactionDetails,
} from "./TransactionDetails";

const stripeReader = { cardReaderId: 13, readerSource: 4, processorId: "StripeConnect" };
const who = { employeeId: "3001", centerId: "2001", userId: "7001", guestName: "Rita Lopez", source: 0 };
/**
 * Builds a new record on each call, with only the tip varying. The amounts are parsed from text as
 * decimals, yet toMap writes plain numbers, so "40.00" is expected as 40 further down.
 */
const amounts = (tip: string) =>
  new PaymentDetails({
    transactionAmount: BraeDecimal.parse("40.00"),
    tipAmount: BraeDecimal.parse(tip),
    cashBackAmount: BraeDecimal.zero,
    useInvoiceValues: true,
  });

describe("initialising a card payment", () => {
  test("a tip-less Stripe reader payment writes every key in order, the fixed ones as null", () => {
    const details = new TransactionDetails({
      ...stripeReader,
      ...who,
      invoiceId: "inv-1",
      groupBilling: false,
      recurring: false,
      transactionType: 2,
      saveCard: false,
      cashRegisterId: "reg-1",
      invoiceNo: "1001",
      applicationSource: "POS_V2_iOS",
      noTip: true,
      signatureRequired: false,
    });
    const body = new IntializePaymentRequest({
      transactionDetails: details,
      paymentDetails: amounts("0"),
    }).toMap();
    // Unset fields must be present as null, since toEqual does not accept a missing key where null
    // is expected. Protocol is the exception: the test never sets it, and the record itself
    // supplies "https".
    expect(body).toEqual({
      transactionDetails: {
        PaymentaccountID: null,
        cardreaderId: 13,
        readersource: 4,
        ProcessorId: "StripeConnect",
        EmployeeId: "3001",
        InvoiceId: "inv-1",
        CenterId: "2001",
        GroupBilling: false,
        UserId: "7001",
        GuestName: "Rita Lopez",
        Source: 0,
        Recurring: false,
        transactionType: 2,
        SaveCard: false,
        Protocol: "https",
        InitURl: null,
        ReDirectURL: null,
        CashRegisterId: "reg-1",
        InvoiceNo: "1001",
        ApplicationSource: "POS_V2_iOS",
        FirstRecurringCharge: null,
        isSurprisePayment: null,
        NoTip: true,
        SignatureRequired: false,
        ShareCardsToWeb: null,
        DestinationIdentifier: null,
        host: null,
        DonationInvoiceId: null,
      },
      billingInfo: null,
      shippingInfo: null,
      paymentDetails: {
        TransactionAmount: 40,
        AuthorizedAmount: null,
        TipAmount: 0,
        CashBackAmount: 0,
        SSGAmount: null,
        SSGBalance: null,
        SSGAuthorizedBy: null,
        EnvironmentFee: null,
        UseInvoiceValues: true,
        DonationAmount: null,
      },
      AvsSource: null,
    });
    // toEqual ignores keys whose value is undefined, so the count catches an extra key that the
    // comparison above would let through.
    expect(Object.keys(body["transactionDetails"] as object)).toHaveLength(28);
  });

  test("a payment with a tip sends NoTip as null; a saved card's account is masked in logs", () => {
    // noTip and signatureRequired are left out on purpose: the test expects null for them, not
    // false.
    const details = new TransactionDetails({
      paymentAccountId: "pa-1",
      readerSource: 1,
      transactionType: 1,
      saveCard: false,
      applicationSource: "POS_V2_Web",
    });
    const body = new IntializeCloudPaymentRequest({
      transactionDetails: details,
      paymentDetails: amounts("5"),
    }).toMap();
    const sent = body["transactionDetails"] as Record<string, unknown>;
    // Shows that the account id does reach the request body, so the masking checked below concerns
    // only the logged form.
    expect([sent["NoTip"], sent["SignatureRequired"], sent["PaymentaccountID"]]).toEqual([
      null,
      null,
      "pa-1",
    ]);
    // Comparing key arrays checks the order too. Unlike the body in the test before, this one ends
    // at paymentDetails and has no AvsSource.
    expect(Object.keys(body)).toEqual([
      "transactionDetails",
      "billingInfo",
      "shippingInfo",
      "paymentDetails",
    ]);
    // Turning the redacted record into one text lets a single search cover every nesting level.
    expect(
      JSON.stringify(
        redact(
          new IntializeCloudPaymentRequest({ transactionDetails: details, paymentDetails: amounts("5") }),
        ),
      ),
    ).not.toContain("pa-1");
  });

  // Each row holds a title part, the version given and the version expected. The null row proves
  // that the key stays in the body when there is no version.
  test.each([
    ["the Stripe road", "new", "new"],
    ["the triPOS road", null, null],
  ])("the process step on %s sends StripeApiVersion %j and SignatureData null", (_road, version, sent) => {
    const body = new ProcessTransactionRequest({
      processorId: "X",
      tokenFK: "88017",
      response: "{}",
      stripeApiVersion: version,
    }).toMap();
    expect(body).toEqual({
      ProcessorId: "X",
      TokenFK: "88017",
      response: "{}",
      SignatureData: null,
      StripeApiVersion: sent,
    });
  });
});

describe("the answers", () => {
  // Each row binds its own record class, so one test body can run the round trip for three
  // different types.
  test.each([
    ["initialise", (map: object) => IntializePaymentResponse.fromMap(map).toMap(), answers.initialise],
    ["process", (map: object) => ProcessTransactionResponse.fromMap(map).toMap(), answers.process],
    ["cloud", (map: object) => IntializeCloudPaymentResponse.fromMap(map).toMap(), answers.cloud],
  ])("the %s answer reads and writes back every key in order", (_name, readAndWrite, answer) => {
    const map = readAndWrite(answer);
    expect(map).toEqual(answer);
    // toEqual does not look at key order, so the order is compared separately.
    expect(Object.keys(map)).toEqual(Object.keys(answer));
  });

  test("the initialise answer's tokens are masked in logs", () => {
    const logged = JSON.stringify(redact(IntializePaymentResponse.fromMap(answers.initialise)));
    expect(logged).not.toContain("88017");
    expect(logged).not.toContain("tt-secret");
  });

  // Each row puts in a value of the wrong type: a number for a text, or a text for an object. The
  // expected message is matched as a substring that names the record and the key.
  test.each([
    ["TokenFK", 88017, "IntializePaymentResponse.TokenFK:"],
    ["TokenDetails", "lane 3", "IntializePaymentResponse.TokenDetails:"],
    ["Error", "refused", "IntializePaymentResponse.Error:"],
  ])("a wrong %s fails the whole answer", (key, value, message) => {
    // The spread keeps the other fixture values as they are and replaces one key, so the failure
    // can only come from that key.
    expect(() => IntializePaymentResponse.fromMap({ ...answers.initialise, [key]: value })).toThrow(message);
  });

  test("a refusal keeps the server's error", () => {
    const refused = ProcessTransactionResponse.fromMap({
      success: false,
      Error: { StatusCode: 402, Message: "Declined" },
    });
    // The map's StatusCode and Message become statusCode and message of a nested record. The keys
    // left out of the answer do not make the read fail.
    expect(refused.error).toEqual(new ApiResponseError({ statusCode: 402, message: "Declined" }));
  });
});

describe("the hosted card page's message and the billing address", () => {
  test.each([
    ["a success", answers.bridge.saved, true],
    ["a refusal with its message", answers.bridge.refused, false],
    ["a message without success", answers.bridge.withoutSuccess, null],
  ])("%s", (_case, message, success) => {
    const bridge = AddCardBridgeModel.fromMap(message);
    // toBe is strict, so a message without success must give null and not false; a refusal and a
    // missing outcome stay distinguishable.
    expect(bridge.success).toBe(success);
    expect(bridge.message).toBe(message.Message);
  });

  test("an address from an empty map writes back eleven nulls", () => {
    // The fixed length makes this fail when a field is added or dropped, or when one gains a
    // default other than null.
    expect(Object.values(AddressInfo.fromMap({}).toMap())).toEqual(Array(11).fill(null));
  });
});
