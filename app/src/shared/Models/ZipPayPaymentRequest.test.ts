/*
 * Checks the ZipPay records along the path of a payment: a start or reversal is written, its
 * answer is read, and both together make the status query that is repeated until the payment is
 * paid. The answers come from a shared JSON fixture, while the start is built here. The last tests
 * cover what may appear in a log and how refused or wrongly typed answers are read.
 */
import { BraeDecimal, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answers from "../../../test/fixtures/payment_records/tenders.json";
import {
  ZipPayPaymentRequest,
  ZipPayPaymentResponse,
  ZipPayPaymentStatusRequest,
  ZipPayPaymentStatusResponse,
} from "./ZipPayPaymentRequest";

/**
 * Leaves removePayment and invoiceTransactionId unset, so the first row below shows what they
 * default to: false and null.
 */
const start = () =>
  new ZipPayPaymentRequest({
    userId: "g-1",
    employeeId: 3301,
    customPaymentId: "cp-2",
    transactionAuthCode: 4711,
    paymentModeData: "ZipPay",
    tipAmount: BraeDecimal.parse("2"),
    amount: BraeDecimal.parse("22"),
    centerId: "c-1",
    cashRegisterId: "po-9",
  });

describe("ZipPay", () => {
  // The last row passes an explicit null, which writeWith turns into false when the request is
  // written.
  test.each([
    ["a start", start, { RemovePayment: false, TransactionAuthCode: 4711, InvoiceTransactionId: null }],
    [
      "a reversal",
      () =>
        new ZipPayPaymentRequest({
          removePayment: true,
          invoiceTransactionId: "tx-5",
          amount: BraeDecimal.parse("22"),
        }),
      { RemovePayment: true, TransactionAuthCode: null, InvoiceTransactionId: "tx-5" },
    ],
    [
      "a start with the flag cleared",
      () => new ZipPayPaymentRequest({ removePayment: null }),
      { RemovePayment: false },
    ],
  ])("%s writes the reversal flag, never null", (_case, build, expected) => {
    const written = build().toMap();
    // toMatchObject ignores keys it is not given, so the count is what proves that unset fields
    // are still written. A new field in the request changes it.
    expect(Object.keys(written)).toHaveLength(11);
    expect(written).toMatchObject(expected);
  });

  test("a started payment is asked after until paid; the provider's reference rides as tokenPK", () => {
    const answer = ZipPayPaymentResponse.fromMap(answers.zippay_start);
    expect(answer).toEqual(
      new ZipPayPaymentResponse({
        status: "PENDING",
        responseMessage: "Waiting for the guest",
        success: true,
        providerTransactionId: "zp-3301",
        tokenFK: "tfk-8c1e",
      }),
    );
    // Parsing the JSON text shows the amounts going out as numbers, 22 and 2. The answer's tokenFK
    // leaves under the key tokenPK.
    expect(JSON.parse(ZipPayPaymentStatusRequest.of(start(), answer).toJson())).toEqual({
      CashRegisterId: "po-9",
      PaymentModeData: "ZipPay",
      UserId: "g-1",
      Amount: 22,
      EmployeeId: 3301,
      CustomPaymentId: "cp-2",
      TipAmount: 2,
      ProviderTransactionId: "zp-3301",
      CenterId: "c-1",
      AdditionalData: null,
      tokenPK: "tfk-8c1e",
    });
    const statuses = answers.zippay_status.map((s) => ZipPayPaymentStatusResponse.fromMap(s).status);
    expect(statuses).toEqual([0, 0, 1]);
  });

  test("the provider's references never reach a log", () => {
    const answer = ZipPayPaymentResponse.fromMap(answers.zippay_start);
    // Both records go through redact because each holds the same reference under its own field,
    // and each field needs its own secret mark.
    const logged = JSON.stringify(redact([answer, ZipPayPaymentStatusRequest.of(start(), answer, "note")]));
    expect(logged).not.toContain("tfk-8c1e");
    // The transaction id is not marked secret and has to stay readable, which also rules out a
    // pass caused by an empty log.
    expect(logged).toContain("zp-3301");
  });

  test("a refused start has no message; a status sent as text fails", () => {
    expect(ZipPayPaymentResponse.fromMap(answers.zippay_start_refused)).toEqual(
      new ZipPayPaymentResponse({ success: false }),
    );
    expect(() => ZipPayPaymentStatusResponse.fromMap(answers.zippay_status_as_text)).toThrow(
      "ZipPayPaymentStatusResponse.Status:",
    );
  });
});
