/*
 * Pins how the records of invoice edits, deletes, closes, payment removals and refunds cross the
 * wire. Requests are built in memory and their written form is compared key by key, while answers
 * come from the shared "item" fixtures and are read and written back. Around these sit the rules
 * with a decision in them: the masked password, the group flag written twice, and when a payment
 * counts as removed.
 */
import { BraeDecimal, Credential, DecodingError, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { expectWritesBack, invoiceAnswers } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import {
  InvoiceCloseRequestModel,
  InvoiceCloseResponseModel,
  InvoiceItemDeleteRequestModel,
  InvoiceItemDeleteResponseModel,
  InvoiceItemEditRequest,
  RefundPaymentRequest,
  RemovePaymentRequestModel,
  RemovePaymentResponseModel,
  removePaymentResponseModelFromMap,
} from "./InvoiceItemEditRequest";

const answers = invoiceAnswers("item");

describe("requests", () => {
  // Each request sets only some of its fields, or none beyond a flag, so the expected objects show
  // that an unset field goes out as null and a zero or false goes out as itself.
  test.each([
    [
      "a quantity-only edit",
      new InvoiceItemEditRequest({ quantity: 2 }),
      {
        sale_price: null,
        sale_by_id: null,
        quantity: 2,
        discount: null,
        authorization: null,
        appliedDiscounts: null,
      },
    ],
    [
      "a delete without a reason",
      new InvoiceItemDeleteRequestModel({ reasonId: 0 }),
      { reason_id: 0, comments: null },
    ],
    [
      "a close that starts no membership",
      new InvoiceCloseRequestModel({ invoiceId: "inv-1", canStartMembership: false }),
      { InvoiceId: "inv-1", can_start_membership: false },
    ],
    [
      "a payment removal",
      new RemovePaymentRequestModel({ invoiceId: "inv-1", transactionId: "t-1" }),
      { InvoiceId: "inv-1", TransactionId: "t-1", CashRegisterId: null },
    ],
  ])("%s writes every key, nulls included", (_name, request, expected) => {
    // Comparing the two texts rather than the objects also fixes the key order, and tells a key
    // written as null from one left out.
    expect(JSON.stringify(request.toMap())).toBe(JSON.stringify(expected));
  });

  test("an edit keeps its price a decimal in the map and a plain number in the body", () => {
    const map = new InvoiceItemEditRequest({ salePrice: BraeDecimal.parse("12.50") }).toMap();
    // The map holds the decimal object itself; only stringifying turns it into a number, which is
    // why "12.50" shows up as 12.5 in the body.
    expect(map["sale_price"]).toBeInstanceOf(BraeDecimal);
    expect(JSON.stringify(map)).toContain('"sale_price":12.5');
  });

  test("an edit approved by a manager masks the password in its log form", () => {
    const request = new InvoiceItemEditRequest({
      quantity: 1,
      authorization: new Credential({ userName: "mgr.ana", grantType: 0, password: "s3cret!" }),
    });
    // The body must still carry the real password, since the server needs it for the approval;
    // only the redacted copy made for logs may lose it.
    expect(request.toMap()["authorization"]).toEqual({
      user_name: "mgr.ana",
      grant_type: 0,
      password: "s3cret!",
    });
    expect(JSON.stringify(redact(request))).not.toContain("s3cret!");
  });

  test.each([
    ["the dialog's discount text", { discount: "2.50" }, (r: InvoiceItemEditRequest) => r.discount, "2.50"],
    [
      "a price held as a decimal",
      { sale_price: BraeDecimal.parse("9.99") },
      (r: InvoiceItemEditRequest) => r.salePrice?.toString(),
      "9.99",
    ],
  ])("an edit is built from an in-memory map with %s", (_name, map, read, expected) => {
    // In-memory maps do not come from JSON, so a price may already be a decimal object; it is read
    // to the same value, 9.99, while the discount stays text.
    expect(read(InvoiceItemEditRequest.fromMap(map))).toBe(expected);
  });

  test.each([
    [{ quantity: "2" }, "quantity"],
    [{ discount: 2.5 }, "discount"],
    [{ authorization: "mgr" }, "authorization"],
  ])("an in-memory map with %o fails at its key", (map, key) => {
    // The read runs twice because one check looks at the error's class and the other at its
    // message, which must name the failing key so that a bad map can be traced.
    expect(() => InvoiceItemEditRequest.fromMap(map)).toThrow(DecodingError);
    expect(() => InvoiceItemEditRequest.fromMap(map)).toThrow(key);
  });

  test.each([
    ["a group refund", true],
    ["a single refund", false],
  ])("%s writes all sixteen keys with the group flag twice and the fixed nulls", (_name, isGroup) => {
    // The group flag is set once, as isGroupTransaction; GroupBilling is never passed in, because
    // its writer copies the value from that field.
    const request = new RefundPaymentRequest({
      refundAmount: BraeDecimal.parse("20.00"),
      transactionId: "t-9",
      isGroupTransaction: isGroup,
      refundFlag: 0,
      transactionType: 1,
    });
    const map = request.toJson() as Record<string, unknown>;
    // Only five fields were set, yet all sixteen keys appear, in the order in which the record
    // declares them; moving a field in the record breaks this list.
    expect(Object.keys(map)).toEqual([
      "RefundAmount",
      "TransactionId",
      "ParentTransactionId",
      "InvoiceTransactionId",
      "InvoiceId",
      "Source",
      "IsGroupTransaction",
      "GroupBilling",
      "RefundFlag",
      "Protocol",
      "Invoice_No",
      "transactionType",
      "CenterId",
      "EmployeeId",
      "TokenFK",
      "IsUnreferencedRefund",
    ]);
    // Here toJson gives the amount as the plain number 20, not as a decimal. The three nulls are
    // constants of the record and cannot be set by a caller.
    expect(map).toMatchObject({
      RefundAmount: 20,
      IsGroupTransaction: isGroup,
      GroupBilling: isGroup,
      Protocol: null,
      Invoice_No: null,
      TokenFK: null,
    });
  });
});

describe("answers", () => {
  test.each([
    ["deleted", InvoiceItemDeleteResponseModel],
    ["notDeleted", InvoiceItemDeleteResponseModel],
    ["closed", InvoiceCloseResponseModel],
    ["paymentRemoved", RemovePaymentResponseModel],
  ] as const)("%s reads and writes back its keys in order", (name, Record: AnswerRecord) => {
    expectWritesBack(Record, answers[name]!);
  });

  test("a delete refusal carries the server's message", () => {
    expect(InvoiceItemDeleteResponseModel.fromMap(answers["notDeleted"]!).error?.message).toBe(
      "Item is paid",
    );
  });

  test.each([
    ["paymentRemoved", true],
    ["paymentRemovedWithError", false],
  ])("a payment removal (%s) is done only without an error", (name, removed) => {
    // The fixture is turned back into text because this reader takes a raw body. An error in the
    // answer makes isRemoved false whatever the server's own flag says.
    expect(removePaymentResponseModelFromMap(JSON.stringify(answers[name])).isRemoved).toBe(removed);
  });

  // The texts fail at different steps: "not json" is refused by JSON.parse, while the array and
  // the quoted string parse and are then refused as no JSON object. The errors differ in class, so
  // none is named here.
  test.each(["not json", "[1, 2]", '"text"'])("a payment-removal body %s fails to read", (text) => {
    expect(() => removePaymentResponseModelFromMap(text)).toThrow();
  });
});
