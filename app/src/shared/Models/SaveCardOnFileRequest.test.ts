/*
 * Checks the requests and answers for saving a card on the triPOS, cloud and hosted-page roads.
 * The triPOS and cloud requests wrap `SaveCardTransactionDetails`, the hosted page's request wraps
 * `TransactionDetails`. On the triPOS road the token of the initialise answer is turned into a
 * number and carried into the save request. A request that lacks a required value must refuse to
 * be written, and tokens and the payment account must not show in redacted log text.
 */
import { redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answers from "../../../test/fixtures/payment_records/saved_cards.json";
import {
  AddCardCloudRequest,
  AddCardCloudResponse,
  CreditCardOnFileModel,
  InitializeSaveCardRequest,
  InitializeSaveCardRequestModel,
  InitializeSaveCardResponse,
  InitializeSaveCardResponseModel,
  SaveCardOnFileRequest,
  SaveCardOnFileResponse,
  SaveCardTransactionDetails,
} from "./SaveCardOnFileRequest";
import { TransactionDetails } from "./TransactionDetails";

/**
 * Holds no `applicationSource`, so the refusal cases can use it as it is and the others add one.
 * `source` 0 is a real value and must be written as 0, not dropped as empty.
 */
const saver = { employeeId: "3001", centerId: "2001", userId: "7001", source: 0, cashRegisterId: "reg-1" };

describe("starting to save a card", () => {
  test("the triPOS road sends AvsSource 0; the cloud road's details carry readersource null and the fixed keys", () => {
    const details = new SaveCardTransactionDetails({
      ...saver,
      cardReaderId: 14,
      processorId: "Adyen",
      applicationSource: "POS_V2_Web",
    });
    // `readersource` and `Protocol` were not passed in, yet both must appear, as null and "https".
    expect(details.toMap()).toEqual({
      cardreaderId: 14,
      readersource: null,
      ProcessorId: "Adyen",
      EmployeeId: "3001",
      CenterId: "2001",
      UserId: "7001",
      GuestName: null,
      Source: 0,
      Protocol: "https",
      ReDirectURL: null,
      CashRegisterId: "reg-1",
      ApplicationSource: "POS_V2_Web",
      ShareCardsToWeb: null,
      host: null,
    });
    expect(new InitializeSaveCardRequest({ transactionDetails: details, avsSource: 0 }).toMap()).toEqual({
      transactionDetails: details.toMap(),
      billingInfo: null,
      ReplaceAccount: null,
      AvsSource: 0,
    });
    // The cloud body must have no `AvsSource` key at all. Comparing key names shows this, because
    // `toEqual` would also accept the key with an undefined value.
    expect(Object.keys(new AddCardCloudRequest({ transactionDetails: details }).toMap())).toEqual([
      "transactionDetails",
      "billingInfo",
      "ReplaceAccount",
    ]);
  });

  test("the hosted page road sends the initialise form of the details and AvsSource null", () => {
    const details = new TransactionDetails({
      ...saver,
      cardReaderId: 11,
      readerSource: 1,
      processorId: "Adyen",
      applicationSource: "POS_V2_Web",
    });
    const body = new InitializeSaveCardRequestModel({
      transactionDetails: details,
      billingInfo: { Zipcode: "02134" },
    }).toMap();
    expect(Object.keys(body)).toEqual(["transactionDetails", "billingInfo", "ReplaceAccount", "AvsSource"]);
    expect([body["AvsSource"], body["billingInfo"]]).toEqual([null, { Zipcode: "02134" }]);
    expect((body["transactionDetails"] as Record<string, unknown>)["Protocol"]).toBe("https");
  });

  test.each([
    ["triPOS", InitializeSaveCardResponse, answers.triposInitialise],
    ["hosted page", InitializeSaveCardResponseModel, answers.hostedInitialise],
  ] as const)("the %s answer reads whole and masks its token in logs", (_road, Record, answer) => {
    const read = Record.fromMap(answer);
    expect(read.toMap()).toEqual(answer);
    // The token is searched for in the whole text, so it may not turn up under another key either.
    expect(JSON.stringify(redact(read))).not.toContain(answer.TokenFK);
  });
});

describe("requests refuse to be written without what they must carry", () => {
  const details = new SaveCardTransactionDetails({ ...saver, applicationSource: "POS_V2_Web" });
  const hosted = new TransactionDetails({ ...saver, applicationSource: "POS_V2_Web" });
  // Each case holds a function, not a finished request, so that an error thrown while building or
  // writing is raised inside the `expect` below and not while the table is set up.
  test.each([
    [
      "the application source",
      () => new SaveCardTransactionDetails(saver),
      "SaveCardTransactionDetails.ApplicationSource",
    ],
    [
      "the details of the triPOS start",
      () => new InitializeSaveCardRequest({ avsSource: 0 }),
      "InitializeSaveCardRequest.transactionDetails",
    ],
    [
      "the details of the hosted start",
      () => new InitializeSaveCardRequestModel({}),
      "InitializeSaveCardRequestModel.transactionDetails",
    ],
    [
      "the details of the cloud save",
      () => new AddCardCloudRequest({}),
      "AddCardCloudRequest.transactionDetails",
    ],
    [
      "the token of the triPOS save",
      () => new SaveCardOnFileRequest({ centerId: "2001" }),
      "SaveCardOnFileRequest.TokenFK",
    ],
    [
      "the initialise form's application source inside the hosted start",
      () => new InitializeSaveCardRequestModel({ transactionDetails: new TransactionDetails(saver) }),
      "TransactionDetails.ApplicationSource",
    ],
  ])("%s", (_name, build, path) => {
    // The path starts at the record that lacks the value: in the last case that is
    // `TransactionDetails`, though the outer request is the one being written.
    expect(() => build().toMap()).toThrow(`${path}: a value is required`);
  });

  test("with them set, each writes them", () => {
    // Fits the details of both classes, since it names only keys they have in common and ignores
    // the rest.
    const sent = expect.objectContaining({
      EmployeeId: "3001",
      CenterId: "2001",
      UserId: "7001",
      CashRegisterId: "reg-1",
      ApplicationSource: "POS_V2_Web",
    });
    expect(new AddCardCloudRequest({ transactionDetails: details }).toMap()).toEqual({
      transactionDetails: sent,
      billingInfo: null,
      ReplaceAccount: null,
    });
    expect(new InitializeSaveCardRequestModel({ transactionDetails: hosted }).toMap()).toEqual({
      transactionDetails: sent,
      billingInfo: null,
      ReplaceAccount: null,
      AvsSource: null,
    });
  });
});

describe("finishing the triPOS road", () => {
  // Only an optional sign followed by digits counts, and the number must be exact.
  // 9007199254740991 is the largest safe integer; 9007199254740993 would round to
  // 9007199254740992, another token, so it gives null. `Number` would read "1e3" as 1000, " 12" as
  // 12 and "" as 0, and `parseInt` would read "12ab" as 12, so neither alone keeps this rule.
  test.each([
    ["1234", 1234],
    ["-12", -12],
    ["+7", 7],
    ["9007199254740991", 9007199254740991],
    ["12ab", null],
    ["9007199254740993", null],
    ["1e3", null],
    [" 12", null],
    ["", null],
    [null, null],
  ])("the initialise token %j is sent as %j", (text, number) => {
    expect(SaveCardOnFileRequest.tokenFKOf(text)).toBe(number);
  });

  test("the save request sends the token as a number and masks token and card in logs", () => {
    const request = new SaveCardOnFileRequest({
      centerId: "2001",
      guestId: "7001",
      cardToken: "tran-55",
      creditCardGateway: "ELEMENTEXPRESS",
      source: 0,
      cashRegisterId: "reg-1",
      tokenFK: SaveCardOnFileRequest.tokenFKOf(answers.triposInitialise.TokenFK),
    });
    expect(request.toMap()["TokenFK"]).toBe(1234);
    const logged = JSON.stringify(redact(request));
    // The token is a number by now, so masking must cover numeric values as well as the card
    // token's text.
    expect([logged.includes("tran-55"), logged.includes("1234")]).toEqual([false, false]);
  });

  test("the saved card reads whole", () => {
    const answer = SaveCardOnFileResponse.fromMap(answers.saveCardOnFile);
    expect(answer.savedCard).toEqual(
      new CreditCardOnFileModel({
        id: "card-9",
        cardBrand: 2,
        cardType: 1,
        lastFour: "4242",
        expirationMonth: 5,
        expirationYear: 2029,
        extParams: "{}",
        isSupportedCardType: true,
        processorId: "ELEMENTEXPRESS",
        processorName: "Element Express",
      }),
    );
    expect(answer.toMap()).toEqual(answers.saveCardOnFile);
  });

  test("an expiry month given as text fails the answer", () => {
    // The copy differs from the good card in the month alone, so "05" given as text is what fails
    // it.
    const card = { ...answers.saveCardOnFile.SavedCard, ExpirationMonth: "05" };
    expect(() => SaveCardOnFileResponse.fromMap({ SavedCard: card })).toThrow(
      "SaveCardOnFileResponse.SavedCard.ExpirationMonth:",
    );
  });
});

describe("the cloud road's answer", () => {
  // The key's case counts: a lower-case "success" is not read and leaves null, not false.
  test.each([
    ["Success with a capital S", answers.cloud, true],
    ["only a lower-case success", { success: true }, null],
  ])("%s", (_case, map, success) => {
    expect(AddCardCloudResponse.fromMap(map).success).toBe(success);
  });

  test("the payment account is masked in logs", () => {
    expect(JSON.stringify(redact(AddCardCloudResponse.fromMap(answers.cloud)))).not.toContain("pa-77");
  });
});
