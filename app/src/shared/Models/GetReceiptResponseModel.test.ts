import { BraeDecimal, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answers from "../../../test/fixtures/payment_records/receipts_links_billing.json";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import {
  CcReceipt,
  GeneratePaymentLinkRequest,
  GeneratePaymentLinkResponse,
  generatePaymentLinkResponseFromMap,
  GetBillingDetailsResponseModel,
  GetReceiptRequest,
  GetReceiptResponseModel,
  SaveSignatureRequest,
} from "./GetReceiptResponseModel";

const written = (record: { toMap(): object }) => JSON.parse(JSON.stringify(record.toMap())) as unknown;
const receiptKeys = Object.keys(new CcReceipt().toMap());
const receiptNulls = Object.fromEntries(receiptKeys.map((key) => [key, null]));
const errorNulls = { StatusCode: null, Message: null, InternalMessage: null };

describe("answers", () => {
  test.each([
    ["a receipt", GetReceiptResponseModel, answers.receipt, answers.receipt],
    [
      "a receipt with a PIN in place of a signature",
      GetReceiptResponseModel,
      answers.receipt_pin_verified,
      {
        ...answers.receipt_pin_verified,
        receipt: { ...receiptNulls, ...answers.receipt_pin_verified.receipt },
      },
    ],
    ["a refused receipt", GetReceiptResponseModel, answers.receipt_refused, answers.receipt_refused],
    ["an empty receipt answer", GetReceiptResponseModel, {}, { Error: null, success: null, receipt: null }],
    ["a payment link", GeneratePaymentLinkResponse, answers.payment_link, answers.payment_link],
    [
      "a refused payment link",
      GeneratePaymentLinkResponse,
      answers.payment_link_refused,
      answers.payment_link_refused,
    ],
    ["billing fields", GetBillingDetailsResponseModel, answers.billing_details, answers.billing_details],
    [
      "no billing fields",
      GetBillingDetailsResponseModel,
      {},
      { list_billing_details: null, countries_to_show_state_dropdown: null },
    ],
  ])("%s writes back every key in order", (_case, Record: AnswerRecord, map, expected) => {
    const record = Record.fromMap(map);
    expect(written(record)).toEqual(expected);
    expect(Object.keys(record.toMap())).toEqual(Object.keys(expected));
  });

  test("a signature word stays the text it came as", () => {
    const receipt = GetReceiptResponseModel.fromMap(answers.receipt_pin_verified).receipt!;
    expect(receipt.signatureData).toBe("PIN VERIFIED");
    expect(Object.keys(receipt.toMap())).toEqual(receiptKeys);
  });

  test("the refusal's message reaches the caller", () => {
    expect(GetReceiptResponseModel.fromMap(answers.receipt_refused).error?.toMap()).toEqual({
      ...errorNulls,
      StatusCode: 404,
      Message: "No receipt for this transaction.",
    });
  });

  test.each([
    ["a list", "[]"],
    ["no JSON", "<html>"],
    ["an empty body", ""],
  ])("a payment-link body text of %s fails", (_case, text) => {
    expect(() => generatePaymentLinkResponseFromMap(text)).toThrow("GeneratePaymentLinkResponse");
  });

  test("a payment-link body text reads as its map does", () => {
    expect(generatePaymentLinkResponseFromMap(JSON.stringify(answers.payment_link)).paymentLink?.id).toBe(
      "pl-7781",
    );
  });

  test.each([
    [
      "a printed line that is no text",
      () => GetReceiptResponseModel.fromMap(answers.receipt_line_not_text),
      "GetReceiptResponseModel.receipt.INCLUDE3[1]",
    ],
    [
      "a row map that is a list",
      () => CcReceipt.fromMap({ Transaction_Details: [] }),
      "CcReceipt.Transaction_Details",
    ],
    [
      "a success flag as text",
      () => GetReceiptResponseModel.fromMap({ success: "true" }),
      "GetReceiptResponseModel.success",
    ],
    [
      "a link status as text",
      () => GeneratePaymentLinkResponse.fromMap({ payment_link: { status: "1" } }),
      "GeneratePaymentLinkResponse.payment_link.status",
    ],
    [
      "a numeric error code",
      () => GeneratePaymentLinkResponse.fromMap({ error: { code: 400 } }),
      "GeneratePaymentLinkResponse.error.code",
    ],
    [
      "a billing field that is no object",
      () => GetBillingDetailsResponseModel.fromMap({ list_billing_details: ["PostalCode"] }),
      "GetBillingDetailsResponseModel.list_billing_details[0]",
    ],
    [
      "a country id as text",
      () => GetBillingDetailsResponseModel.fromMap({ countries_to_show_state_dropdown: ["38"] }),
      "GetBillingDetailsResponseModel.countries_to_show_state_dropdown[0]",
    ],
  ])("%s fails the whole answer at its key", (_case, read, path) => {
    expect(read).toThrow(path);
  });
});

describe("requests", () => {
  test.each([
    [
      "a receipt shown again from the payment breakup",
      () => new GetReceiptRequest({ invoiceTransactionId: "itx-55", centerId: "c-1", groupInvoice: false }),
      {
        TokenFK: null,
        InvoiceTransactionId: "itx-55",
        TransactionId: null,
        CenterId: "c-1",
        GroupInvoice: false,
      },
    ],
    [
      "a receipt right after a reader payment",
      () =>
        new GetReceiptRequest({
          tokenFK: "tfk-8c1e",
          invoiceTransactionId: "itx-55",
          transactionId: "ptx-1",
          centerId: "c-1",
          groupInvoice: true,
        }),
      {
        TokenFK: "tfk-8c1e",
        InvoiceTransactionId: "itx-55",
        TransactionId: "ptx-1",
        CenterId: "c-1",
        GroupInvoice: true,
      },
    ],
    [
      "a signature",
      () =>
        new SaveSignatureRequest({
          invoiceTransactionId: "itx-55",
          centerId: "c-1",
          signatureData: "iVBORw0K",
        }),
      { InvoiceTransactionId: "itx-55", TokenFK: null, CenterId: "c-1", SignatureData: "iVBORw0K" },
    ],
    [
      "a payment link by text message without tip",
      () =>
        new GeneratePaymentLinkRequest({
          notificationChannel: GeneratePaymentLinkRequest.channelOf(false, false),
          tipAmount: BraeDecimal.parse("0"),
        }),
      { notification_channel: 0, tip_amount: 0 },
    ],
  ])("%s writes every key in order", (_case, build, expected) => {
    const map = build().toMap();
    expect(written(build())).toEqual(expected);
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  test.each([
    [false, false, 0],
    [true, false, 0],
    [false, true, 1],
    [true, true, 2],
  ])("text message %s and e-mail %s send the link by channel %i", (textMessage, email, channel) => {
    expect(GeneratePaymentLinkRequest.channelOf(textMessage, email)).toBe(channel);
  });

  test.each([
    [
      "a signature without its image",
      () => new SaveSignatureRequest({ invoiceTransactionId: "itx-55" }),
      "SaveSignatureRequest.SignatureData",
    ],
    [
      "a payment link without its channel",
      () => new GeneratePaymentLinkRequest({ tipAmount: BraeDecimal.parse("2") }),
      "GeneratePaymentLinkRequest.notification_channel",
    ],
    [
      "a payment link without its tip",
      () => new GeneratePaymentLinkRequest({ notificationChannel: 1 }),
      "GeneratePaymentLinkRequest.tip_amount",
    ],
  ])("%s is refused before it is sent", (_case, build, path) => {
    expect(() => build().toMap()).toThrow(path);
  });

  test("tokens and signatures never reach a log", () => {
    const logged = JSON.stringify(
      redact([
        new GetReceiptRequest({ tokenFK: "tfk-8c1e", invoiceTransactionId: "itx-55" }),
        new SaveSignatureRequest({ tokenFK: "tfk-8c1e", signatureData: "iVBORw0K" }),
        GetReceiptResponseModel.fromMap(answers.receipt),
      ]),
    );
    expect(logged).not.toMatch(/tfk-8c1e|iVBORw0K/);
    expect(logged).toContain("itx-55");
  });
});
