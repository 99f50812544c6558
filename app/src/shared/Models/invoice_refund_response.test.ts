/*
 * Checks the refund records in three groups: answers read from decoded maps and written back, the
 * refund request with its tenders and items, and the editable offline card details. Answers come
 * from a shared JSON fixture, while requests are assembled from small factories that give each
 * test its own objects. The card detail tests follow the order the model needs: take the texts
 * from a tender, change them, then copy them back into the same tender.
 */
import { BraeDecimal, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answers from "../../../test/fixtures/payment_records/refunds.json";
import {
  InvoiceRefundResponse,
  ItemsRefundInfo,
  OfflineDetailsModel,
  OtherInfo,
  PaymentsRefundInfo,
  RefundInvoiceRequest,
  RefundInvoiceResponse,
  RefundMode,
  RefundPaymentResponse,
} from "./invoice_refund_response";

type Json = Record<string, unknown>;
/**
 * The trip through JSON text turns money and nested records into the plain values that would be
 * sent, so they can be compared with literals.
 */
const written = (map: Json) => JSON.parse(JSON.stringify(map)) as Json;
const money = (text: string) => BraeDecimal.parse(text);
const noError = null;

/** A refund answer as the tables see it: read from and written to a decoded map. */
interface RefundAnswer {
  /**
   * The common shape that lets three different answer classes share one table. Here toJson gives a
   * map, not text.
   */
  fromJson(map: Json): { toJson(): Json };
}

describe("refund answers", () => {
  // Where an answer lacks keys, the expected map lists them as null ahead of the spread fixture,
  // because their position is checked as well.
  test.each([
    [
      "refused refund details",
      RefundInvoiceResponse,
      answers.refund_details_refused,
      answers.refund_details_refused,
    ],
    ["a refunded invoice", InvoiceRefundResponse, answers.invoice_refunded, answers.invoice_refunded],
    [
      "a refused invoice refund with only its error",
      InvoiceRefundResponse,
      answers.invoice_refund_refused,
      { InvoiceId: null, ...answers.invoice_refund_refused },
    ],
    ["a refunded payment", RefundPaymentResponse, answers.payment_refunded, answers.payment_refunded],
    [
      "a refused payment refund",
      RefundPaymentResponse,
      answers.payment_refund_refused,
      { ApprovalNumber: null, TransactionId: null, ...answers.payment_refund_refused },
    ],
    [
      "an empty payment answer",
      RefundPaymentResponse,
      {},
      { ApprovalNumber: null, TransactionId: null, success: null, Error: noError },
    ],
  ] as const)("%s writes back every key in order", (_case, Record: RefundAnswer, map, expected) => {
    const back = written(Record.fromJson(map).toJson());
    expect(back).toEqual(expected);
    // toEqual ignores the order of keys, so the order needs this second comparison.
    expect(Object.keys(back)).toEqual(Object.keys(expected));
  });

  test("refund details carry the tenders the invoice may go back to", () => {
    const read = RefundInvoiceResponse.fromJson(answers.refund_details);
    expect(read.permissions?.toJson()).toEqual(answers.refund_details.permissions);
    expect(Object.keys(read.toJson())).toEqual(["InvoiceDetails", "permissions", "Error"]);
  });

  test.each([
    [
      "a permission as text",
      { permissions: { CanRefundCC: "true" } },
      "RefundInvoiceResponse.permissions.CanRefundCC",
    ],
    [
      "an error code that is no number",
      { Error: { StatusCode: "x" } },
      "RefundInvoiceResponse.Error.StatusCode",
    ],
  ])("%s fails the whole answer", (_case, map, path) => {
    // toThrow with a text looks for it inside the message. The path names the record, the nested
    // block and the key, so one bad nested value is shown to fail the whole read.
    expect(() => RefundInvoiceResponse.fromJson(map)).toThrow(path);
  });
});

describe("refund request", () => {
  // A factory, not a shared constant, as records can be changed in place; the item test further
  // down does so with Object.assign.
  const giftCard = () =>
    new PaymentsRefundInfo({
      invoiceTransactionId: "itx-4",
      isOnline: false,
      mode: RefundMode.giftCard,
      amount: money("25"),
      tipAmount: money("0"),
      otherInfo: new OtherInfo({ gcNumber: "6001234500001111" }),
      isUnreferencedRefund: false,
    });
  const item = () =>
    new ItemsRefundInfo({
      invoiceItemId: "ii-1001",
      itemId: "item-200",
      qty: 1,
      amount: money("25.00"),
      comments: "",
      restockQty: 0,
      action: 2,
    });
  // The spread comes last, so a test can replace the three ids. The cash register is left unset
  // and is therefore expected as null.
  const request = (values: Partial<RefundInvoiceRequest>) =>
    new RefundInvoiceRequest({ employeeId: "emp-1", invoiceId: "inv-17", centerId: "c-1", ...values });

  test("a gift-card refund of one item writes every key, four tender keys always null", () => {
    // Shows three conversions at once: the giftCard mode goes out as 5, the amount "25.00" as the
    // number 25, and each unset tender detail as null instead of being left out.
    expect(
      written(request({ paymentsRefundInfo: [giftCard()], itemsRefundInfo: [item()] }).toJson()),
    ).toEqual({
      paymentsRefundInfo: [
        {
          InvoiceTransactionId: "itx-4",
          IsOnline: false,
          Mode: 5,
          Amount: 25,
          TipAmount: 0,
          SSGAmount: null,
          FeeAmount: null,
          OtherInfo: {
            BankName: null,
            CheckNumber: null,
            CheckDate: null,
            LastFour: null,
            ReceiptNo: null,
            Expiry: null,
            PaymentOptionName: null,
            AgentId: null,
            AgentName: null,
            AdditionalData: null,
            PaymentModeData: null,
            card_type: null,
            terminal_id: null,
            card_name: null,
            gc_number: "6001234500001111",
          },
          IsUnreferencedRefund: false,
        },
      ],
      itemsRefundInfo: [
        {
          InvoiceItemId: "ii-1001",
          ItemId: "item-200",
          Qty: 1,
          Amount: 25,
          comments: "",
          RestockQty: 0,
          action: 2,
        },
      ],
      EmployeeId: "emp-1",
      InvoiceId: "inv-17",
      CashRegisterId: null,
      CenterId: "c-1",
    });
  });

  test.each([
    ["no item list", undefined, null],
    ["an empty item list", [], []],
  ])("a request with %s", (_case, items, expected) => {
    // Null and an empty list must stay different when written. The undefined of the first row
    // becomes null through the ?? operator, while the empty list passes unchanged.
    expect(request({ itemsRefundInfo: items ?? null }).toJson()["itemsRefundInfo"]).toEqual(expected);
  });

  test.each([
    ["quantity", { qty: null }, "ItemsRefundInfo.Qty"],
    ["amount", { amount: null }, "ItemsRefundInfo.Amount"],
    ["comment", { comments: null }, "ItemsRefundInfo.comments"],
    ["restock quantity", { restockQty: null }, "ItemsRefundInfo.RestockQty"],
    ["action", { action: null }, "ItemsRefundInfo.action"],
  ])("an item without its %s is refused before it is sent", (_case, values, path) => {
    // The null is assigned after a complete item has been built, and that step runs outside the
    // expect. The refusal therefore has to come while the request is built or written, not from
    // the item's constructor.
    const incomplete = Object.assign(item(), values);
    expect(() => request({ itemsRefundInfo: [incomplete] }).toJson()).toThrow(path);
  });

  test("a gift-card number never reaches a log", () => {
    // The number sits two levels down, in the details of a tender within a list, so this also
    // shows that redact reaches nested records.
    const logged = JSON.stringify(redact(request({ paymentsRefundInfo: [giftCard()] })));
    expect(logged).not.toContain("6001234500001111");
    // The transaction id has to survive, or a log with everything removed would pass too.
    expect(logged).toContain("itx-4");
  });
});

describe("offline card details of a refund tender", () => {
  test("a tender without details gives six empty texts, and the first change gives it details", () => {
    const tender = new PaymentsRefundInfo({ mode: RefundMode.creditCard });
    // With no details on the tender, of returns the model's initial empty texts and leaves the
    // tender as it was.
    const details = OfflineDetailsModel.of(tender);
    expect({ ...details }).toEqual({
      cardType: "",
      lastFour: "",
      expiry: "",
      bankName: "",
      receiptNo: "",
      terminalId: "",
    });
    details.lastFour = "4242";
    // Here copyInto has to create the details itself, as the tender still has none.
    details.copyInto(tender);
    // One changed text is enough to send all six: the five untouched ones are stored as "", not
    // left null.
    expect(tender.otherInfo).toEqual(
      new OtherInfo({
        cardType: "",
        lastFour: "4242",
        expiry: "",
        bankName: "",
        receiptNo: "",
        terminalId: "",
      }),
    );
  });

  test("all six come from the tender's details and go back, its other keys kept", () => {
    // The bank name and receipt number are left unset on purpose, and the agent id is a key the
    // model does not hold.
    const info = new OtherInfo({
      cardType: "po-visa",
      lastFour: "4242",
      expiry: "04/27",
      terminalId: "T1",
      agentId: "ag-1",
    });
    const tender = new PaymentsRefundInfo({ otherInfo: info });
    const details = OfflineDetailsModel.of(tender);
    expect([details.cardType, details.lastFour, details.expiry, details.terminalId]).toEqual([
      "po-visa",
      "4242",
      "04/27",
      "T1",
    ]);
    details.receiptNo = "R-88";
    details.copyInto(tender);
    // toBe compares identity: the texts must be written into the existing details object, since a
    // new one would lose the keys outside the six.
    expect(tender.otherInfo).toBe(info);
    // The receipt number is the edit, the unset bank name has become "" on its way through the
    // model, and the agent id is untouched because copyInto does not write it.
    expect([info.receiptNo, info.bankName, info.agentId]).toEqual(["R-88", "", "ag-1"]);
  });
});
