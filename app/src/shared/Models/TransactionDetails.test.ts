/*
 * Checks the wire form of the card payment records against fixtures: which keys a request writes,
 * which values are fixed, how answers survive a read and a write, and what a log line may show.
 * Requests are built from a few fields and turned into maps, while answers go through fromMap and,
 * in the round-trip cases, back through toMap. The masking cases pass each body through both
 * redact and describeRequest. The final case sends a request through the REST client to a mocked
 * endpoint; it replaces the shared NetworkLog sink, which therefore has to be reset afterwards.
 */
import { BraeDecimal, redact } from "@halvex/models_repository_component/records";
import { describeRequest, NetworkLog } from "@halvex/network_component";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, test } from "vitest";
import answers from "../../../test/fixtures/payment_records/card_payments.json";
import results from "../../../test/fixtures/payment_records/reader_results.json";
import savedCards from "../../../test/fixtures/payment_records/saved_cards.json";
import { API, usePlatform } from "../../../test/support/platform";
import {
  StripePaymentRequests,
  stripeProcessRequest,
} from "../../features/sale/payments/stripePaymentRequests";
import { ApiResponseError } from "./ApiResponseError";
import { CardReader } from "./CardReader";
import { SaveCardOnFileRequest, SaveCardOnFileResponse } from "./SaveCardOnFileRequest";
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
 * Only the tip varies between tests. The donation amount is left unset, so it is expected as null,
 * while "40.00" is written as the number 40.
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
    // The protocol and the fixed null fields are not passed here; they come from the constants in
    // the record's table. The payment account and donation invoice are ordinary fields left unset,
    // and they are written as null too.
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
    // toEqual ignores a key whose value is undefined, so the count closes that gap. 28 is the
    // number of fields in the record's table and changes with it.
    expect(Object.keys(body["transactionDetails"] as object)).toHaveLength(28);
  });

  test("a payment with a tip sends NoTip as null; a saved card's account is masked in logs", () => {
    // The record does not derive noTip from the amounts: the caller leaves it out when there is a
    // tip, and an unset flag is written as null, not false.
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
    expect([sent["NoTip"], sent["SignatureRequired"], sent["PaymentaccountID"]]).toEqual([
      null,
      null,
      "pa-1",
    ]);
    // Comparing arrays of keys pins their order and rules out extras. Unlike the reader form of
    // the request, this one has no AvsSource key.
    expect(Object.keys(body)).toEqual([
      "transactionDetails",
      "billingInfo",
      "shippingInfo",
      "paymentDetails",
    ]);
    // The account is present in the map that is sent, but it must be gone from the redacted form.
    // It sits in a nested record, so redact has to reach below the top level.
    expect(
      JSON.stringify(
        redact(
          new IntializeCloudPaymentRequest({ transactionDetails: details, paymentDetails: amounts("5") }),
        ),
      ),
    ).not.toContain("pa-1");
  });

  // Each row gives the version passed in and the one expected out. The null row shows that an
  // empty version keeps its key in the body and is not dropped.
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
  // Every row wraps its own record class in a function, so one test body serves all three. Unset
  // fields are written as null, so a fixture has to hold every key of its record to come back
  // equal.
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

  // One key of an otherwise good answer is overridden. The number 88017 is not turned into the
  // text "88017" but refused, and the message names the record and the wire key.
  test.each([
    ["TokenFK", 88017, "IntializePaymentResponse.TokenFK:"],
    ["TokenDetails", "lane 3", "IntializePaymentResponse.TokenDetails:"],
    ["Error", "refused", "IntializePaymentResponse.Error:"],
  ])("a wrong %s fails the whole answer", (key, value, message) => {
    expect(() => IntializePaymentResponse.fromMap({ ...answers.initialise, [key]: value })).toThrow(message);
  });

  test("a refusal keeps the server's error", () => {
    // Keys left out of the map do not fail the read; only a present value of the wrong type does.
    const refused = ProcessTransactionResponse.fromMap({
      success: false,
      Error: { StatusCode: 402, Message: "Declined" },
    });
    expect(refused.error).toEqual(new ApiResponseError({ statusCode: 402, message: "Declined" }));
  });
});

describe("the hosted card page's message and the billing address", () => {
  // A missing success reads as null, not false, so code that branches on it has three cases to
  // tell apart.
  test.each([
    ["a success", answers.bridge.saved, true],
    ["a refusal with its message", answers.bridge.refused, false],
    ["a message without success", answers.bridge.withoutSuccess, null],
  ])("%s", (_case, message, success) => {
    const bridge = AddCardBridgeModel.fromMap(message);
    expect(bridge.success).toBe(success);
    expect(bridge.message).toBe(message.Message);
  });

  test("an address from an empty map writes back eleven nulls", () => {
    // Eleven is the number of fields in the address record; empty input drops none of them.
    expect(Object.values(AddressInfo.fromMap({}).toMap())).toEqual(Array(11).fill(null));
  });
});

describe("the log of a card payment holds no card-holder name, expiry, client secret or token", () => {
  // The request's response field is a text, so the reader's result goes in as JSON text. Once the
  // body is serialized, its quotes are escaped.
  const reader = (name: keyof typeof results) => JSON.stringify(results[name]);
  const process = (processorId: string, response: string, stripeApiVersion: string | null) =>
    new ProcessTransactionRequest({ processorId, tokenFK: "88017", response, stripeApiVersion });
  // The last entry is the payment token that the process helper puts in every request it builds.
  const card = ["OLIVIA CHEN", "4242", "Xt5EWLLDS7FJjR1c", "88017"];
  /** An expiry key whose value is still a number: the key written inside a JSON text or not. */
  const expiryShown = /(exp(iration)?_?(month|year)|expiry)\\*":\\*"?\d/i;
  const savedCard = new TransactionDetails({
    paymentAccountId: "pa-77",
    readerSource: 1,
    transactionType: 1,
    applicationSource: "POS_V2_Web",
  });

  // Each row pairs a body with the strings that must not appear. The token is a number in the
  // save-card request and a text in the process requests, so masking has to work for both types.
  test.each([
    [
      "the Stripe reader's charge",
      process("StripeConnect", reader("stripePayment"), "new"),
      [...card, "pi_3PqK2LBx_secret_Xc81vT"],
    ],
    [
      "a card saved on the Stripe reader",
      process("StripeConnect", reader("stripeCardSource"), "new"),
      [...card, "seti_1PqK3N_secret_Qm42zd"],
    ],
    ["the triPOS reader's charge", process("ELEMENTEXPRESS", reader("triposSale"), null), card],
    [
      "a saved card's charge",
      new IntializeCloudPaymentRequest({ transactionDetails: savedCard, paymentDetails: amounts("5") }),
      ["pa-77"],
    ],
    [
      "a card saved on the triPOS reader",
      new SaveCardOnFileRequest({ centerId: "2001", guestId: "7001", cardToken: "tran-5", tokenFK: 88017 }),
      ["tran-5", "88017"],
    ],
    [
      "a saved card as the platform answers it",
      SaveCardOnFileResponse.fromMap(savedCards.saveCardOnFile),
      ["4242"],
    ],
  ])("%s", (_name, body, secrets) => {
    // describeRequest gets the plain map while redact gets the record itself, so the two ways a
    // body can reach a log are checked separately.
    const line = describeRequest({
      method: "POST",
      baseUrl: "https://api.test/",
      path: "api/Payments/Invoice/ProcessPayment",
      headers: {},
      body: body.toMap(),
      parts: [],
      multipart: false,
    });
    const redacted = JSON.stringify(redact(body));
    for (const logged of [line, redacted]) {
      for (const secret of secrets) expect(logged).not.toContain(secret);
      // The pattern allows backslashes before the quotes, so it finds both "exp_month":8 and
      // \"exp_month\":\"8\". A value that does not start with a digit passes.
      expect(logged).not.toMatch(expiryShown);
    }
  });

  describe("through the REST client", () => {
    const server = usePlatform();
    // The sink is shared state; without the reset, later tests would keep writing into this test's
    // array.
    afterEach(() => NetworkLog.resetForTests());

    test("the Stripe reader's result is masked inside the process request's line", async () => {
      const lines: string[] = [];
      // Both levels go into one array, so the length check below counts warnings as well as plain
      // lines.
      NetworkLog.use({ info: (line) => void lines.push(line), warning: (line) => void lines.push(line) });
      server.use(
        http.post(`${API}/api/Payments/Invoice/ProcessPayment`, () => HttpResponse.json(answers.process)),
      );
      const stripe = CardReader.fromMap({ ProcessorId: "StripeConnect" });
      const outcome = await StripePaymentRequests.process(
        stripeProcessRequest(stripe, "88017", reader("stripePayment")),
      );
      expect(outcome.ok).toBe(true);
      expect(lines).toHaveLength(1);
      // String.raw keeps the backslashes of the JSON text nested in the body. Finding the charge's
      // id proves that masking works inside that text instead of blanking the whole result.
      expect(lines[0]).toContain(String.raw`\"latest_charge\":{\"id\":\"ch_3PqK2LBx\"`);
      for (const secret of [...card, "pi_3PqK2LBx_secret_Xc81vT"]) expect(lines[0]).not.toContain(secret);
      expect(lines[0]).not.toMatch(expiryShown);
    });
  });
});
