/*
 * Checks the request bodies and answers of the payments taken without a card reader. Requests are
 * built from typed values, written out and compared by key, value and key order; those lacking a
 * required amount or tip must throw. Answers are read from a shared JSON fixture and compared with
 * whole records, including refusals, wrongly typed values and the difference between an absent and
 * an empty list.
 */
import { BraeDecimal, Invoice, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answers from "../../../test/fixtures/payment_records/tenders.json";
import { ApiResponseError } from "./ApiResponseError";
import {
  AddCashPaymentRequestModel,
  AddCashPaymentResponseModel,
  AddCheckPaymentRequestModel,
  AddCreditPaymentRequest,
  AddCreditPaymentResponse,
  AddCustomPaymentRequestModel,
  ApplyGiftCardRequestModel,
  CustomPaymentDataResponseModel,
} from "./AddCashPaymentRequestModel";
import { CustomPaymentData } from "./CustomPaymentData";

/**
 * Amounts are decimals parsed from text, yet they are written as JSON numbers: "12.50" goes out as
 * 12.5.
 */
const money = (text: string) => BraeDecimal.parse(text);

describe("tender bodies", () => {
  // Fields that were not set are written as null instead of being left out. The cash row passes a
  // tip of 0 because cash requires one, while the check row may leave it null. In the custom row
  // the empty additional data turns into null, and the type id is first read from a server answer
  // to show that it can be sent back unchanged.
  test.each([
    [
      "cash without tip",
      () => new AddCashPaymentRequestModel({ amount: money("20"), tipAmount: money("0") }),
      { Amount: 20, TipAmount: 0, CashRegisterId: null, donation_amount: null, donation_invoice_id: null },
    ],
    [
      "check without tip or register",
      () => new AddCheckPaymentRequestModel({ amount: money("20"), checkNumber: "1042" }),
      {
        Amount: 20,
        TipAmount: null,
        CashRegisterId: null,
        CheckNumber: "1042",
        CheckDate: null,
        BankName: null,
      },
    ],
    [
      "custom with empty additional data and a numeric type id",
      () =>
        new AddCustomPaymentRequestModel({
          amount: money("12.50"),
          customPaymentId: CustomPaymentDataResponseModel.fromMap({ CustomPaymentData: [{ Id: "7" }] })
            .customPaymentData![0]!.id,
          additionalData: "",
          donationAmount: money("2"),
          donationInvoiceId: "inv-don",
        }),
      {
        Amount: 12.5,
        TipAmount: null,
        CashRegisterId: null,
        CustomPaymentId: "7",
        AdditionalData: null,
        donation_amount: 2,
        donation_invoice_id: "inv-don",
      },
    ],
    [
      "gift card",
      () =>
        new ApplyGiftCardRequestModel({ invoiceId: "inv-101", cardNumber: "6001 2345", amount: money("5") }),
      {
        InvoiceId: "inv-101",
        CardNumber: "6001 2345",
        Amount: 5,
        TipAmount: null,
        CashRegisterId: null,
        ModifiedBy: null,
      },
    ],
    [
      "offline card without terminal",
      () => new AddCreditPaymentRequest({ amount: money("30"), cardNumber: "4242", cardExpiration: "04/27" }),
      {
        amount: 30,
        tip_amount: null,
        cash_register_id: null,
        card_number: "4242",
        card_expiration: "04/27",
        card_type: null,
        bank_name: null,
        receipt_no: null,
        terminal_id: null,
        cashback: null,
        donation_amount: null,
        donation_invoice_id: null,
      },
    ],
  ])("%s writes every key in order", (_case, build, expected) => {
    // Going through the JSON text compares what is really sent, after decimals have become plain
    // numbers.
    const written = JSON.parse(build().toJson()) as object;
    expect(written).toEqual(expected);
    // Object equality ignores key order, so the order needs a check of its own.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  // A tip of 0 counts as given, but an absent one is refused for cash. The messages name the
  // record and the key as sent, hence TipAmount for cash and a lower-case amount for the offline
  // card.
  test.each([
    [
      "cash without tip",
      () => new AddCashPaymentRequestModel({ amount: money("20") }),
      "AddCashPaymentRequestModel.TipAmount:",
    ],
    [
      "check without amount",
      () => new AddCheckPaymentRequestModel({}),
      "AddCheckPaymentRequestModel.Amount:",
    ],
    ["offline card without amount", () => new AddCreditPaymentRequest({}), "AddCreditPaymentRequest.amount:"],
  ])("a %s is refused before it is sent", (_case, build, message) => {
    expect(() => build().toMap()).toThrow(message);
  });

  test("a gift-card number never reaches a log", () => {
    // The whole log form is turned into text, so the number would be found wherever it appeared in
    // it.
    const logged = JSON.stringify(
      redact(new ApplyGiftCardRequestModel({ cardNumber: "6001 2345", amount: money("5") })),
    );
    // Looking for the first four digits alone also catches a number that is only partly masked.
    expect(logged).not.toContain("6001");
  });
});

describe("tender answers", () => {
  // The arrows keep each class as the receiver of its static reader, which would be lost if the
  // method were passed on its own.
  const cash = (map: object) => AddCashPaymentResponseModel.fromMap(map);
  const credit = (map: object) => AddCreditPaymentResponse.fromMap(map);
  // The two answers carry errors differently: a cash refusal becomes an ApiResponseError with a
  // status code, a credit refusal a plain object with code and message.
  test.each([
    [
      "cash_added",
      cash,
      new AddCashPaymentResponseModel({ isCashPaymentAdded: true, invoice: new Invoice({ id: "inv-101" }) }),
    ],
    [
      "cash_refused",
      cash,
      new AddCashPaymentResponseModel({
        isCashPaymentAdded: false,
        error: new ApiResponseError({ statusCode: 409, message: "The register is closed." }),
      }),
    ],
    ["credit_added", credit, new AddCreditPaymentResponse({ isPaymentAdded: true })],
    [
      "credit_refused",
      credit,
      new AddCreditPaymentResponse({
        isPaymentAdded: false,
        error: { code: 400, message: "Unknown terminal." },
      }),
    ],
    // Snake case only: a capital "Error" is no error.
    ["credit_capital_error", credit, new AddCreditPaymentResponse({ isPaymentAdded: false })],
  ] as const)("%s", (name, read, expected) => {
    expect(read(answers[name])).toEqual(expected);
  });

  test("a flag sent as text fails the whole answer", () => {
    // The text is neither converted to a boolean nor read as null. The message gives the record
    // and key, so the faulty field can be found.
    expect(() => AddCashPaymentResponseModel.fromMap(answers.cash_flag_as_text)).toThrow(
      "AddCashPaymentResponseModel.IsCashPaymentAdded:",
    );
  });

  test("the custom types read in server order and write back; no list is not the empty list", () => {
    const read = CustomPaymentDataResponseModel.fromMap(answers.custom_types);
    expect(read.customPaymentData).toEqual([
      new CustomPaymentData({
        id: "cp-1",
        name: "Voucher",
        collectAdditionalData: true,
        isCustomOnlinePayment: false,
      }),
      new CustomPaymentData({
        id: "cp-2",
        name: "ZipPay",
        collectAdditionalData: false,
        isCustomOnlinePayment: true,
        processorId: "ZIPPAY",
      }),
    ]);
    // Writing back must reproduce the entire answer, so no key of the fixture may be lost or
    // renamed on the way.
    expect(JSON.parse(read.toJson())).toEqual(answers.custom_types);
    expect(CustomPaymentDataResponseModel.fromMap(answers.custom_types_empty).customPaymentData).toEqual([]);
    // An absent key reads as null and an empty list as an empty array, so callers have to handle
    // both.
    expect(CustomPaymentDataResponseModel.fromMap(answers.custom_types_absent).customPaymentData).toBeNull();
    // One bad entry fails the whole list instead of being skipped, and the message carries its
    // index, here 0.
    expect(() => CustomPaymentDataResponseModel.fromMap(answers.custom_types_bad_entry)).toThrow(
      "CustomPaymentDataResponseModel.CustomPaymentData[0]:",
    );
  });
});
