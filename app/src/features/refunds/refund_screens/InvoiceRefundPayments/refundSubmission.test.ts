/*
 * Checks how a refund is validated, turned into a request, posted and then judged when its answer
 * is lost. Small builders make ticked rows, a model and refund details; the first groups feed
 * these to the pure helper functions. The later groups drive a RefundSubmission through harness,
 * whose fake repository plays back queued answers and logs the order of requests. The rule running
 * through them is that a refund with an uncertain outcome is settled by reading the details again,
 * not by posting a second time. Submission runs use fake timers, which must be advanced before the
 * returned promise is awaited.
 */
import { BraeDecimal, GetInvoiceResponse, Payment } from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { InvoiceCloseResponseModel } from "../../../../shared/Models/InvoiceItemEditRequest";
import {
  InvoiceRefundResponse,
  ItemsRefundInfo,
  OtherInfo,
  PaymentsRefundInfo,
  RefundInvoiceResponse,
  RefundMode,
} from "../../../../shared/Models/invoice_refund_response";
import {
  AmountToRefund,
  InvRefundPaymentMethodsItemModel,
  RefundPaymentsMainModel,
} from "../../../../shared/Models/RefundPaymentsMainModel";
import { TransactionDetails } from "../../../../shared/Models/TransactionDetailsResponse";
import "../../../../shell/resetForTests";
import { canEnableRefund, footerOf, prepaidFooterOf } from "./RefundPaymentsController";
import {
  firstDetailsProblem,
  paymentMethodsRequest,
  prepaidRequest,
  refundCheckOf,
  RefundSubmission,
  type SubmissionDeps,
  type SubmissionTexts,
} from "./refundSubmission";

/**
 * Amounts are written as text, so no test value starts out as a JavaScript floating-point literal.
 */
const d = (text: string) => BraeDecimal.parse(text);
/**
 * Messages go through the real translate, so the expected strings below are the localized ones.
 * The cheque label is fixed here and turns up inside the message for an incomplete cheque.
 */
const texts: SubmissionTexts = { text: (key, args = []) => translate(key, args), chequeLabel: "Cheque" };
/**
 * These ids come back as EmployeeId and CenterId in the request bodies, and the null register must
 * be sent as an explicit null.
 */
const session = { employeeId: "3001", centerId: "2001", cashRegisterId: null };

/**
 * Builds a row that is already ticked. The values are spread after mode, so an entry in them would
 * win over the first argument.
 */
function row(mode: number, values: Partial<PaymentsRefundInfo> = {}, zipPay = false) {
  const item = new InvRefundPaymentMethodsItemModel(null, new PaymentsRefundInfo({ mode, ...values }), false);
  item.isSelected = true;
  item.isZipPay = zipPay;
  return item;
}

/**
 * Builds an invoice with one line, line-1, worth 10. The ids matter: t-1 and t-2 are what the card
 * rows refer to, and line-1 is what the refund details must contain for a refund to be judged.
 */
function modelOf(rows: InvRefundPaymentMethodsItemModel[], amounts = new AmountToRefund(d("10"))) {
  const model = new RefundPaymentsMainModel(
    [],
    [
      Payment.fromMap({ TransactionId: "t-1", PaymentOption: { PaymentMode: 5 } }),
      Payment.fromMap({ TransactionId: "t-2", PaymentOption: { PaymentMode: 5 } }),
      Payment.fromMap({ TransactionId: "t-3", PaymentOption: { PaymentMode: 0 } }),
    ],
    [
      ItemsRefundInfo.fromMap({
        InvoiceItemId: "line-1",
        ItemId: "p-1",
        Qty: 1,
        Amount: 10,
        comments: "",
        RestockQty: 0,
        action: 0,
      }),
    ],
    amounts,
    true,
    "inv-1",
    "1",
  );
  // Assigned after construction, so the model holds exactly the rows a test passes, whatever the
  // constructor set up.
  model.paymentMethods = rows;
  return model;
}

/**
 * Functions rather than shared objects, so that each row gets its own OtherInfo and a change to
 * one row cannot leak into another case.
 */
const complete = {
  check: () => new OtherInfo({ bankName: "ABC Bank", checkNumber: "1001", checkDate: "05-03-2024" }),
  card: () =>
    new OtherInfo({
      cardType: "visa",
      lastFour: "4242",
      expiry: "12/30",
      bankName: "ABC Bank",
      receiptNo: "77",
      terminalId: "t9",
    }),
};

describe("the ticked rows are checked before anything is sent", () => {
  // Each case gives the rows and the message expected, with null meaning the rows may be sent. The
  // zero cases differ by tender: a complete cheque at 0 is refused while a cash row at 0 passes,
  // yet cash at -56.67 is refused. In the online card case the parts, -5 and 5, add up to 0 and
  // the row is still refused.
  test.each([
    [
      "a cheque without its date",
      [
        row(RefundMode.check, {
          amount: d("5"),
          otherInfo: new OtherInfo({ bankName: "B", checkNumber: "1" }),
        }),
      ],
      "Enter the bank, number and date of the Cheque.",
    ],
    [
      "an offline card without its receipt",
      [
        row(RefundMode.creditCard, {
          amount: d("5"),
          isOnline: false,
          otherInfo: new OtherInfo({ ...complete.card().toMap(), ReceiptNo: null } as never),
        }),
      ],
      translate("offlineCCunFilledMsg"),
    ],
    [
      "an online card needs no details",
      [row(RefundMode.creditCard, { amount: d("5"), isOnline: true })],
      null,
    ],
    [
      "a custom tender not chosen",
      [row(RefundMode.custom, { amount: d("5") })],
      "Select a custom payment type.",
    ],
    ["a ZIPPAY row needs no tender", [row(RefundMode.custom, { amount: d("5") }, true)], null],
    [
      "a complete cheque with nothing to refund",
      [row(RefundMode.check, { amount: d("0"), otherInfo: complete.check() })],
      "Enter Valid Amounts or UnSelect",
    ],
    ["a cash row with nothing to refund passes", [row(RefundMode.cash, { amount: d("0") })], null],
    [
      "a cash row below zero",
      [row(RefundMode.cash, { amount: d("-56.67") })],
      "Enter Valid Amounts or UnSelect",
    ],
    [
      "an online card below zero beside tips above it",
      [row(RefundMode.creditCard, { amount: d("-5"), tipAmount: d("5"), isOnline: true })],
      "Enter Valid Amounts or UnSelect",
    ],
    [
      "only the first row's message shows",
      [row(RefundMode.custom, { amount: d("5") }), row(RefundMode.check, { amount: d("5") })],
      "Select a custom payment type.",
    ],
  ])("%s", (_case, rows, message) => {
    expect(firstDetailsProblem(modelOf(rows), texts)).toBe(message);
  });
});

describe("the refund requests", () => {
  // Four rows go in and three entries come out, because the cash row at 0 sends nothing. Each card
  // is matched to its own transaction details by id, so two cards on one invoice must not swap
  // their last four digits.
  test("the ticked rows that send something, an unreferenced card marked with its last four", () => {
    const card1 = row(RefundMode.creditCard, { invoiceTransactionId: "t-1", isOnline: true, amount: d("4") });
    const card2 = row(RefundMode.creditCard, { invoiceTransactionId: "t-2", isOnline: true, amount: d("4") });
    const cash = row(RefundMode.cash, { amount: d("2") });
    const idle = row(RefundMode.cash, { amount: d("0") });
    const model = modelOf([card1, card2, cash, idle]);
    // Both transactions are flagged for an unreferenced refund, with different endings, so a
    // lookup that took the first match for both cards would fail.
    model.transactionDetails = [
      TransactionDetails.fromMap({
        TransactionId: "t-1",
        InvoiceTransactionId: "t-1",
        IsUnreferencedRefund: true,
        LastFour: "4242",
      }),
      TransactionDetails.fromMap({
        TransactionId: "t-2",
        InvoiceTransactionId: "t-2",
        IsUnreferencedRefund: true,
        LastFour: "1881",
      }),
    ];
    // The call does two things: it returns the request with the card endings in row order, and it
    // marks the rows of the model passed in. A caller should expect the model to change.
    const { request, unreferencedEndings } = paymentMethodsRequest(model, session);
    expect(unreferencedEndings).toEqual(["4242", "1881"]);
    // The round trip through JSON compares what would be sent: decimals arrive as plain numbers,
    // so 4 rather than a BraeDecimal.
    const json = JSON.parse(JSON.stringify(request.toJson())) as {
      paymentsRefundInfo: Record<string, unknown>[];
    };
    // Columns are mode, amount, unreferenced mark and last four. The cash entry must carry null
    // for the mark, not false.
    expect(
      json.paymentsRefundInfo.map((e) => [
        e.Mode,
        e.Amount,
        e.IsUnreferencedRefund,
        (e.OtherInfo as { LastFour?: string } | null)?.LastFour ?? null,
      ]),
    ).toEqual([
      [1, 4, true, "4242"],
      [1, 4, true, "1881"],
      [0, 2, null, null],
    ]);
    // The marks stay on the rows.
    expect(card1.refundInfo.isUnreferencedRefund).toBe(true);
  });

  // The model holds a cash row of 3, which must not show in the request. The entry comes from
  // AmountToRefund instead: 10 for items, 2 for tips, 1.5 for SSG and 0 for the fee that was not
  // given.
  test("the prepaid card: one entry with the four amounts to refund and nulls elsewhere, whatever the rows hold", () => {
    const model = modelOf(
      [row(RefundMode.cash, { amount: d("3") })],
      new AmountToRefund(d("10"), d("2"), d("1.5")),
    );
    // JSON.stringify drops undefined properties, so the nulls expected here must really be set as
    // null in the request.
    expect(JSON.parse(JSON.stringify(prepaidRequest(model, session).toJson()))).toEqual({
      paymentsRefundInfo: [
        {
          InvoiceTransactionId: null,
          IsOnline: null,
          Mode: 4,
          Amount: 10,
          TipAmount: 2,
          SSGAmount: 1.5,
          FeeAmount: 0,
          OtherInfo: null,
          IsUnreferencedRefund: null,
        },
      ],
      itemsRefundInfo: [
        {
          InvoiceItemId: "line-1",
          ItemId: "p-1",
          Qty: 1,
          Amount: 10,
          comments: "",
          RestockQty: 0,
          action: 0,
        },
      ],
      EmployeeId: "3001",
      InvoiceId: "inv-1",
      CashRegisterId: null,
      CenterId: "2001",
    });
  });
});

// Refund is live when the rows' totals match the amounts to refund column by column, not merely in
// sum. Against items 10, tips 2 and SSG 0, tips of 1.5 fall short, and an SSG of 0.5 is too much
// even with the other two columns right.
test.each([
  ["items 10.00 and tips 2.00, the rows at 1.50 in tips", ["10", "1.5", "0"], false],
  ["the tips reach 2.00", ["10", "2", "0"], true],
  ["the hidden SSG column still counts", ["10", "2", "0.5"], false],
])("Refund with %s: %s", (_case, [items, tips, ssg], live) => {
  const amounts = new AmountToRefund(d("10"), d("2"));
  const rows = [row(RefundMode.cash, { amount: d(items!), tipAmount: d(tips!), ssgAmount: d(ssg!) })];
  expect(canEnableRefund("paymentMethods", amounts, footerOf(rows))).toBe(live);
  // The prepaid footer is derived from the amounts themselves, so it matches them in each case
  // here, however the rows are filled in.
  expect(canEnableRefund("prepaidCards", amounts, prepaidFooterOf(amounts))).toBe(true);
});

describe("a refund posted without an answer, judged part by part against the details read again", () => {
  /** Refund details: the items' balances and the refundable tips. */
  const detailsOf = (lines: Record<string, number | null>, tips: number | null) =>
    RefundInvoiceResponse.fromMap({
      InvoiceDetails: {
        Itemdetails: Object.entries(lines).map(([id, balance]) => ({ InvoiceItemId: id, Balance: balance })),
        RefundableTipAmount: tips,
      },
    });
  // The starting point for the comparisons: line-1 at 10, line-2 at 30 and refundable tips at 8.
  // The request takes 10 from line-1 and 2 from tips, so a refund that went through leaves line-1
  // at 0 and tips at 6.
  const before = detailsOf({ "line-1": 10, "line-2": 30 }, 8);
  // 10 of line-1 and 2 in tips, to cash.
  const request = paymentMethodsRequest(
    modelOf([row(RefundMode.cash, { amount: d("10"), tipAmount: d("2") })]),
    session,
  ).request;

  // Carried out needs each requested part to drop by exactly its own amount, and not carried out
  // needs the parts to be unmoved; anything between is unknown. Tips going from 8 to 3 dropped by
  // 5, not 2, so that is unknown. Line-2 falling from 30 to 5 is ignored because the request does
  // not touch it. A missing or unreadable figure, or no earlier details at all, also gives
  // unknown, since there is nothing to compare.
  test.each([
    ["each part down by its own amount", before, detailsOf({ "line-1": 0, "line-2": 30 }, 6), "carriedOut"],
    [
      "another line refunded meanwhile counts for nothing",
      before,
      detailsOf({ "line-1": 0, "line-2": 5 }, 6),
      "carriedOut",
    ],
    ["nothing moved", before, detailsOf({ "line-1": 10, "line-2": 30 }, 8), "notCarriedOut"],
    [
      "5 in tips refunded meanwhile from another page, the items unchanged",
      before,
      detailsOf({ "line-1": 10 }, 3),
      "unknown",
    ],
    ["made, and tips refunded meanwhile too", before, detailsOf({ "line-1": 0 }, 1), "unknown"],
    ["the items down, the tips unchanged", before, detailsOf({ "line-1": 0 }, 8), "unknown"],
    ["the line missing from the details", before, detailsOf({ "line-2": 30 }, 6), "unknown"],
    ["the line's balance unreadable", before, detailsOf({ "line-1": null }, 6), "unknown"],
    ["the tips unreadable", before, detailsOf({ "line-1": 0 }, null), "unknown"],
    ["no details from before", null, detailsOf({ "line-1": 0 }, 6), "unknown"],
    ["no details from before, nothing moved", null, detailsOf({ "line-1": 10 }, 8), "unknown"],
  ])("%s: %s", (_case, was, now, check) => {
    expect(refundCheckOf(was, now, request)).toBe(check);
  });

  // A service is refunded whole and a gift card by its own flag: the line's balance need not move,
  // but the line's refund marks do.
  const lineOf = (values: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    RefundInvoiceResponse.fromMap({
      InvoiceDetails: {
        Itemdetails: [{ InvoiceItemId: "line-1", Balance: 10, Quantity: 1, ...values }],
        AditionalDetails: [{ invoice_item_id: "line-1", final_price: 10, ...extra }],
      },
    });
  // This request has no tips, so it can be judged on details that give no refundable tip amount,
  // as those built by lineOf do.
  const itemsOnly = paymentMethodsRequest(
    modelOf([row(RefundMode.cash, { amount: d("10") })]),
    session,
  ).request;
  // The balance stays at 10 in each case while one refund mark changes. Reading that as not made
  // would turn Refund on again and allow a second payout.
  test.each([
    ["the line marked refunded", lineOf({ isRefunded: true })],
    ["its refunded quantity up", lineOf({ RefundedQuantity: 1 })],
    ["its refunded amount up", lineOf({ RefundedAmount: 10 })],
    ["the gift card marked refunded", lineOf({}, { is_gc_refunded: true })],
  ])("the balance unchanged but %s: never read as not made", (_case, now) => {
    // The marks are spelled out as false and 0, so the case's change is a real move from a known
    // value rather than from an absent one.
    const was = lineOf(
      { isRefunded: false, RefundedQuantity: 0, RefundedAmount: 0 },
      { is_gc_refunded: false },
    );
    expect(refundCheckOf(was, now, itemsOnly)).toBe("unknown");
    // Nothing at all moved: not made.
    expect(refundCheckOf(was, was, itemsOnly)).toBe("notCarriedOut");
  });
});

// --- The submission's outcomes -------------------------------------------------------------------

const ok = <T>(value: T): RequestOutcome<T> => ({ ok: true, value });
/**
 * A request that got no answer. The server may still have acted on it, so it must be handled
 * differently from a refusal.
 */
const dropped = {
  ok: false as const,
  failure: { kind: "network" as const, reason: "connection" as never, message: "" },
};
const refundAnswer = (json: Record<string, unknown>) => ok(InvoiceRefundResponse.fromMap(json));
const closeAnswer = (json: Record<string, unknown>) => ok(InvoiceCloseResponseModel.fromMap(json));
/**
 * Details read again after the post. The harness starts line-1 at 10 and refunds 10, so 0 means
 * carried out, 10 means nothing happened and 4 fits neither.
 */
const details = (balance: number) =>
  ok(
    RefundInvoiceResponse.fromMap({
      InvoiceDetails: { Itemdetails: [{ InvoiceItemId: "line-1", Balance: balance }] },
    }),
  );
/**
 * In the close cases below, status 4 is the closed invoice and status 1 the open one.
 */
const invoice = (status: number) =>
  ok(GetInvoiceResponse.fromMap({ Invoice: { Id: "inv-1", Status: status } }));

/**
 * Wires a submission to a fake repository. Answers are queued per method and used up in order;
 * calls records the names in the order they were sent, across the four methods.
 */
function harness(answers: Partial<Record<keyof SubmissionDeps["repository"], RequestOutcome<unknown>[]>>) {
  const calls: string[] = [];
  const repository = Object.fromEntries(
    (
      [
        "requestForWholeInvoiceRefund",
        "closeInvoice",
        "requestForRefundInvoiceDetails",
        "requestForInvoiceDetails",
      ] as const
    ).map((name) => [
      name,
      vi.fn(() => {
        // Logged when the request is made, not when it resolves, so calls shows the sending order.
        calls.push(name);
        // A method with no queue, or one that has run out, answers as dropped. Tests that leave
        // out requestForWholeInvoiceRefund rely on this to get a refund without an answer.
        return Promise.resolve(answers[name]?.shift() ?? dropped);
      }),
    ]),
  ) as unknown as SubmissionDeps["repository"];
  // satisfies checks the shape but keeps the mock types, so tests can still read mock.calls and
  // override confirm. There is no sessionKey here; the sign-out tests add their own.
  const deps = {
    repository,
    session: () => session,
    texts,
    confirm: vi.fn(() => Promise.resolve(true)),
    loading: { show: vi.fn(), hide: vi.fn() },
    progress: { show: vi.fn(), hide: vi.fn(() => Promise.resolve()) },
    showError: vi.fn(),
    showSuccess: vi.fn(),
    trackRefund: vi.fn(),
    finish: vi.fn(),
    leave: vi.fn(),
  } satisfies SubmissionDeps;
  // The refund is 10 in cash against a line balance of 10, with no tips, so the outcome hangs on
  // line-1 alone.
  const model = modelOf([row(RefundMode.cash, { amount: d("10") })]);
  const before = RefundInvoiceResponse.fromMap({
    InvoiceDetails: { Itemdetails: [{ InvoiceItemId: "line-1", Balance: 10 }] },
  });
  return { submission: new RefundSubmission(model, before, deps), deps, calls };
}

describe("the submission's outcomes", () => {
  // The submission is run on fake timers so that its waits take no real time; they are restored
  // after each test so that other groups are unaffected.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The promise is kept and the timers run before it is awaited. Awaiting it first would hang on
  // any timer still pending, as nothing would advance the clock.
  const run = async (submission: RefundSubmission) => {
    const done = submission.paymentMethodsRefund();
    await vi.runAllTimersAsync();
    await done;
  };

  // Both are definite refusals, one an error inside a successful response and one a failure status
  // with a JSON body. The second message contains dollar amounts, which must reach the user
  // unchanged.
  test.each([
    [
      "a refusal with an empty message shows its status code",
      { requestForWholeInvoiceRefund: [refundAnswer({ Error: { StatusCode: 500, Message: "" } })] },
      "Something went wrong: Status code: 500",
    ],
    [
      "a refusal status shows its body's message as text",
      {
        requestForWholeInvoiceRefund: [
          {
            ok: false,
            failure: {
              kind: "status",
              status: 400,
              message: "x",
              readable: true,
              body: JSON.stringify({
                Error: { StatusCode: 400, Message: "Refund of $16.67 exceeds the $10.00 left on card 4242" },
              }),
            },
          },
        ],
      },
      "Refund of $16.67 exceeds the $10.00 left on card 4242",
    ],
  ])("%s; nothing closed, Refund live again", async (_case, answers, message) => {
    const { submission, deps, calls } = harness(answers as never);
    await run(submission);
    expect(deps.showError).toHaveBeenCalledWith(message);
    // The exact list also shows that a refusal is final: neither the refund details nor the
    // invoice is read again.
    expect(calls).toEqual(["requestForWholeInvoiceRefund"]);
    expect(submission.canSubmit).toBe(true);
  });

  // Columns are the close answers, the invoice reads, whether it ends closed, and the errors
  // shown. An answered close is taken at its word, while a dropped one is settled by the status of
  // the invoice read again.
  test.each([
    ["closed", [closeAnswer({ IsInvoiceClosed: true })], [], true, []],
    [
      "a close answered false",
      [closeAnswer({ IsInvoiceClosed: false })],
      [],
      false,
      ["The invoice could not be closed"],
    ],
    ["a dropped close of a closed invoice", [dropped], [invoice(4)], true, []],
    [
      "a dropped close of an open invoice",
      [dropped],
      [invoice(1)],
      false,
      ["The invoice could not be closed"],
    ],
  ])("%s", async (_case, close, invoices, closed, errors) => {
    const { submission, deps } = harness({
      requestForWholeInvoiceRefund: [refundAnswer({ InvoiceId: null })],
      closeInvoice: close as never,
      requestForInvoiceDetails: invoices as never,
    });
    await run(submission);
    // An answer without "InvoiceId" closes the refund's own invoice.
    expect(vi.mocked(deps.repository.closeInvoice).mock.calls[0]![0].invoiceId).toBe("inv-1");
    // By this point the refund has been made, so a failed close still finishes, tracks and leaves
    // the screen. Only the flag passed to finish and the toast differ.
    expect(deps.finish).toHaveBeenCalledWith(closed);
    expect(deps.showSuccess).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(deps.showError.mock.calls.map(([m]) => m)).toEqual(errors);
    expect(deps.trackRefund).toHaveBeenCalledWith("inv-1");
    expect(deps.leave).toHaveBeenCalledOnce();
  });

  // No refund answer is queued, so the post is dropped. The balance read again fell from 10 to 0,
  // which equals the 10 refunded, so the flow goes on to the close.
  test("a refund without an answer: lowered balances close the invoice, with no second refund", async () => {
    const { submission, deps, calls } = harness({
      requestForRefundInvoiceDetails: [details(0)],
      requestForInvoiceDetails: [invoice(4)],
      closeInvoice: [closeAnswer({ IsInvoiceClosed: true })],
    });
    await run(submission);
    // Order matters: the details and the invoice are both read before anything further is sent,
    // and the refund appears once.
    expect(calls).toEqual([
      "requestForWholeInvoiceRefund",
      "requestForRefundInvoiceDetails",
      "requestForInvoiceDetails",
      "closeInvoice",
    ]);
    expect(deps.finish).toHaveBeenCalledWith(true);
  });

  // The server answered, but the body could not be decoded, so the money may already have gone
  // out. This must take the same path as a dropped request, not that of a refusal.
  test.each([
    ["an empty body", "InvoiceRefundResponse"],
    ["an invoice id sent as a number", "InvoiceRefundResponse.InvoiceId"],
  ])(
    "a refund answered 200 with a body that cannot be read (%s) is judged by the details read again, never posted twice",
    async (_case, path) => {
      const { submission, deps, calls } = harness({
        requestForWholeInvoiceRefund: [
          { ok: false, failure: { kind: "decoding", path, message: "Something went wrong" } },
        ],
        requestForRefundInvoiceDetails: [details(0)],
        requestForInvoiceDetails: [invoice(4)],
        closeInvoice: [closeAnswer({ IsInvoiceClosed: true })],
      });
      // The first run has already settled the refund and closed the invoice, so the second must
      // not reach the repository's refund method; the count below would be 2 if it did.
      await run(submission);
      // A second tap on Refund.
      await run(submission);
      expect(calls.filter((c) => c === "requestForWholeInvoiceRefund")).toHaveLength(1);
      expect(calls).toContain("requestForRefundInvoiceDetails");
      expect(deps.showError).not.toHaveBeenCalled();
      expect(deps.finish).toHaveBeenCalledWith(true);
    },
  );

  // An unreadable close answer is treated like a dropped one. The invoice read again has status 4,
  // so the user sees success and no error.
  test("a close answered 200 with a body that cannot be read: the invoice read again says it closed", async () => {
    const { submission, deps } = harness({
      requestForWholeInvoiceRefund: [refundAnswer({ InvoiceId: "inv-1" })],
      closeInvoice: [{ ok: false, failure: { kind: "decoding", path: "", message: "Something went wrong" } }],
      requestForInvoiceDetails: [invoice(4)],
    });
    await run(submission);
    expect(deps.showError).not.toHaveBeenCalled();
    expect(deps.finish).toHaveBeenCalledWith(true);
    expect(deps.showSuccess).toHaveBeenCalledOnce();
  });

  // The balance is still 10 after the dropped post, so the refund is known not to have happened.
  // This is the one unanswered outcome here that lets the user submit again.
  test("a refund without an answer and unchanged balances was not made: its toast, Refund live again", async () => {
    const { submission, deps, calls } = harness({
      requestForRefundInvoiceDetails: [details(10)],
      requestForInvoiceDetails: [invoice(4)],
    });
    await run(submission);
    expect(calls).not.toContain("closeInvoice");
    expect(deps.showError).toHaveBeenCalledWith(translate("refundNotCarriedOut"));
    expect(submission.canSubmit).toBe(true);
  });

  // A balance of 4 is a drop of 6 where 10 was expected, and a missing line gives no balance at
  // all. Neither proves the refund made or not made.
  test.each([
    ["balances moved by another amount", details(4)],
    ["the line missing", ok(RefundInvoiceResponse.fromMap({ InvoiceDetails: { Itemdetails: [] } }))],
  ])(
    "a refund without an answer whose outcome cannot be compared (%s) needs review, never not made",
    async (_case, read) => {
      const { submission, deps, calls } = harness({
        requestForRefundInvoiceDetails: [read],
        requestForInvoiceDetails: [invoice(4)],
      });
      await run(submission);
      expect(calls).not.toContain("closeInvoice");
      expect(deps.showError).not.toHaveBeenCalled();
      // The submission is no longer busy, yet Refund stays off: needsReview blocks it by itself.
      expect(submission.getSnapshot()).toEqual({ busy: false, needsReview: true });
      expect(submission.canSubmit).toBe(false);
    },
  );

  // The first details read is dropped and the second shows a balance of 0, so the first run ends
  // in review and the check settles it.
  test("an unreadable outcome needs review: Refund off until Check again settles it", async () => {
    const { submission, deps, calls } = harness({
      requestForRefundInvoiceDetails: [dropped, details(0)],
      requestForInvoiceDetails: [invoice(4), invoice(4)],
      closeInvoice: [closeAnswer({ IsInvoiceClosed: true })],
    });
    await run(submission);
    expect(submission.getSnapshot()).toEqual({ busy: false, needsReview: true });
    // Awaited without advancing the timers, so this tap has to return without waiting on one.
    await submission.paymentMethodsRefund();
    expect(calls.filter((c) => c === "requestForWholeInvoiceRefund")).toHaveLength(1);
    // Checking again repeats the reads and then closes the invoice; it never goes back to the
    // refund post, as the unchanged count shows.
    const again = submission.checkAgain();
    await vi.runAllTimersAsync();
    await again;
    expect(calls.filter((c) => c === "requestForWholeInvoiceRefund")).toHaveLength(1);
    expect(deps.finish).toHaveBeenCalledWith(true);
  });

  test("taps while a submission runs are ignored: one confirmation, one request", async () => {
    const { submission, deps } = harness({
      requestForWholeInvoiceRefund: [refundAnswer({ InvoiceId: "inv-1" })],
      closeInvoice: [closeAnswer({})],
    });
    const first = submission.paymentMethodsRefund();
    // The second tap comes in the same tick, before the first confirmation can resolve. The guard
    // therefore has to be set before the submission's first await; set any later, two
    // confirmations would open.
    void submission.paymentMethodsRefund();
    await vi.runAllTimersAsync();
    await first;
    expect(deps.confirm).toHaveBeenCalledOnce();
    expect(deps.repository.requestForWholeInvoiceRefund).toHaveBeenCalledOnce();
  });
});

describe("a sign-out while the refund runs", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The sign-out lands while the named request is out; the next employee may already be in.
  test.each([
    ["the refund's answer", "requestForWholeInvoiceRefund", refundAnswer({ InvoiceId: "inv-1" }), ""],
    [
      "the refund's answer, the next employee signed in",
      "requestForWholeInvoiceRefund",
      refundAnswer({ InvoiceId: "inv-1" }),
      "3002|2001",
    ],
    ["a refund left without an answer", "requestForWholeInvoiceRefund", dropped, ""],
    ["the close's answer", "closeInvoice", closeAnswer({ IsInvoiceClosed: true }), ""],
  ] as const)(
    "during %s: nothing more is sent, shown or left in the gone session's stead, and Refund stays off",
    async (_case, during, answer, nextKey) => {
      // Held in a variable that sessionKey reads on each call, so a test can change who is signed
      // in midway through a run.
      let key = "3001|2001";
      // The follow-up answers are all good ones, so a submission that wrongly carried on would
      // succeed and be caught by the checks below. In the close case the refund itself has no
      // queued answer, so the run reaches the close by reading the details again.
      const { deps, calls } = harness({
        requestForRefundInvoiceDetails: [details(0)],
        requestForInvoiceDetails: [invoice(4)],
        closeInvoice: [closeAnswer({ IsInvoiceClosed: true })],
      });
      const withKey = new RefundSubmission(
        modelOf([row(RefundMode.cash, { amount: d("10") })]),
        RefundInvoiceResponse.fromMap({
          InvoiceDetails: { Itemdetails: [{ InvoiceItemId: "line-1", Balance: 10 }] },
        }),
        { ...deps, sessionKey: () => key },
      );
      // This replaces the harness's function for one call, so it must log the name itself. The key
      // changes before the answer resolves, which puts the sign-out while the request is out.
      vi.mocked(deps.repository[during]).mockImplementationOnce(() => {
        calls.push(during);
        key = nextKey;
        return Promise.resolve(answer as never);
      });
      const done = withKey.paymentMethodsRefund();
      await vi.runAllTimersAsync();
      await done;
      // The request that was out during the sign-out must be the last one sent.
      expect(calls.at(-1)).toBe(during);
      expect(calls.filter((c) => c === "requestForWholeInvoiceRefund")).toHaveLength(1);
      for (const told of [deps.showError, deps.showSuccess, deps.trackRefund, deps.finish, deps.leave])
        expect(told).not.toHaveBeenCalled();
      // A tap on a screen still standing posts nothing again.
      expect(withKey.canSubmit).toBe(false);
    },
  );

  test("a sign-out while the confirmation stands posts nothing", async () => {
    let key = "3001|2001";
    const { deps, calls } = harness({});
    // The user still confirms, so it is the changed key alone that stops the post. The key must be
    // compared again after the confirmation, not just at the start.
    deps.confirm.mockImplementationOnce(() => {
      key = "";
      return Promise.resolve(true);
    });
    const submission = new RefundSubmission(modelOf([row(RefundMode.cash, { amount: d("10") })]), null, {
      ...deps,
      sessionKey: () => key,
    });
    await submission.paymentMethodsRefund();
    expect(calls).toEqual([]);
  });

  // The key has the same value on each read, so the guard lets the run through. The earlier
  // details are null here, which does no harm because the refund is answered and no comparison is
  // needed.
  test("the same sign-in throughout (a renewed token keeps the key) closes as before", async () => {
    const { deps, calls } = harness({
      requestForWholeInvoiceRefund: [refundAnswer({ InvoiceId: "inv-1" })],
      closeInvoice: [closeAnswer({ IsInvoiceClosed: true })],
    });
    const submission = new RefundSubmission(modelOf([row(RefundMode.cash, { amount: d("10") })]), null, {
      ...deps,
      sessionKey: () => "3001|2001",
    });
    const done = submission.paymentMethodsRefund();
    await vi.runAllTimersAsync();
    await done;
    expect(calls).toEqual(["requestForWholeInvoiceRefund", "closeInvoice"]);
    expect(deps.finish).toHaveBeenCalledWith(true);
    expect(deps.leave).toHaveBeenCalledOnce();
  });
});
