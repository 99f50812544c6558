/*
 * Drives InvoiceRefundBloc with canned repository answers and checks the state it ends in, from
 * loading the invoice to building the refund-method rows. Most tests take the answering repository
 * from calls, replace the one request they are about, and let run pass a single event to a new
 * bloc and hand back its snapshot. rowsOf then reduces the built rows to short tuples that can be
 * compared. The test of event order builds its own bloc, because it needs two events on one queue.
 */
import { GetInvoiceResponse, Payment } from "@halvex/models_repository_component";
import { describe, expect, test, vi } from "vitest";
import { CustomPaymentDataResponseModel } from "../../../shared/Models/AddCashPaymentRequestModel";
import { RefundInvoiceResponse } from "../../../shared/Models/invoice_refund_response";
import { AmountToRefund, RefundPaymentsMainModel } from "../../../shared/Models/RefundPaymentsMainModel";
import { TransactionDetailsResponse } from "../../../shared/Models/TransactionDetailsResponse";
import { InvoiceRefundBloc, type InvoiceRefundCalls } from "./InvoiceRefundBloc";
import type { RefundMethodFacts } from "./refundMethodRows";

type Json = Record<string, unknown>;
const ok = <T>(value: T) => Promise.resolve({ ok: true as const, value });
/**
 * The bloc turns such an outcome into null and shows its own fixed text, so the message in here
 * never reaches a state.
 */
const failed = () =>
  Promise.resolve({ ok: false as const, failure: { kind: "answer" as const, message: "" } });

/**
 * Nearly every right is granted, so a test switches off only the one it is about.
 */
const FACTS: RefundMethodFacts = {
  canRefundByCC: true,
  canRefundByCash: true,
  canRefundByCheque: true,
  canRefundByCustom: true,
  canRefundByGiftCard: true,
  isOfflineCCPaymentEnabled: false,
  isOfflineChequePaymentEnabled: true,
  giftCardToSameCard: true,
  isOnlineUser: false,
};

/**
 * The mode given here is the invoice's numbering, which differs from the mode of the built rows: a
 * card payment is 5 here and 1 in its row, a gift card 1 and 5, a custom payment 4 and 3, while
 * cash is 0 in both.
 */
const payment = (id: string, mode: number, paid: number, option: Json = {}) =>
  Payment.fromMap({
    TransactionId: id,
    PaymentOption: { Id: `po-${id}`, PaymentMode: mode, ...option },
    AmountPaid: paid,
    TotalAmountPaid: paid,
    TipAmount: 1,
  });

/**
 * The changes are spread last, so a request named there replaces the answering default.
 */
function calls(changes: Partial<InvoiceRefundCalls> = {}): InvoiceRefundCalls {
  return {
    requestForInvoiceDetails: () => ok(GetInvoiceResponse.fromMap({ Invoice: { Id: "inv-1" } })),
    requestForRefundInvoiceDetails: () => ok(RefundInvoiceResponse.fromMap({ InvoiceDetails: {} })),
    // The id is echoed back, which lets a test tell whose transaction details were kept.
    requestForPaymentDetails: (id) =>
      ok(TransactionDetailsResponse.fromMap({ transactionDetails: { InvoiceTransactionId: id } })),
    // A custom payment points to one of these types by carrying its Id as CardNumber; the type
    // with the ZIPPAY processor is the one whose rows come out as Zip rows.
    getCustomPaymentList: () =>
      ok(
        CustomPaymentDataResponseModel.fromMap({
          CustomPaymentData: [
            { Id: "zip", Name: "Zip", ProcessorId: "ZIPPAY" },
            { Id: "voucher", Name: "Voucher", ProcessorId: "NONE" },
          ],
        }),
      ),
    getOfflineTerminals: () => Promise.resolve([]),
    ...changes,
  };
}

/**
 * A new model for each call, because building the rows writes terminals, transaction details and
 * methods into the model it is given. The payments are passed on as they are.
 */
const model = (payments: Payment[]) =>
  new RefundPaymentsMainModel([], payments, [], new AmountToRefund(), true, "inv-1", "1");

/**
 * Awaiting add is enough to see the final state, since it resolves once the event is handled. It
 * also swallows a throw, so a handler that breaks shows up as a state still in
 * FetchingInProgressState, not as a rejection.
 */
async function run(
  repository: InvoiceRefundCalls,
  event: Parameters<InvoiceRefundBloc["add"]>[0],
  facts = FACTS,
) {
  const bloc = new InvoiceRefundBloc(repository, null, () => facts, "Something went wrong");
  await bloc.add(event);
  return bloc.getSnapshot();
}

const load = { type: "FetchInvoiceAndRefundDetailsEvent", invoiceId: "inv-1" } as const;
/**
 * Each tuple holds the row's mode, its paid amount, its gift card number or else its agent id, and
 * the Zip flag. Throwing the kind makes an unexpected state readable in the test output.
 */
const rowsOf = (state: Awaited<ReturnType<typeof run>>) => {
  if (state.kind !== "FetchPaymentMethodsDataState") throw new Error(state.kind);
  return (state.mainModel.paymentMethods ?? []).map((row) => [
    row.refundInfo.mode,
    row.paymentInfo?.amountPaid?.toString() ?? null,
    row.refundInfo.otherInfo?.gcNumber ?? row.refundInfo.otherInfo?.agentId ?? null,
    row.isZipPay,
  ]);
};

describe("the invoice and its refund details", () => {
  test.each([
    ["both answered", calls(), { kind: "FetchDetailsSuccessState" }],
    ["no invoice answer", calls({ requestForInvoiceDetails: failed }), { message: "Something went wrong" }],
    [
      "no refund answer",
      calls({ requestForRefundInvoiceDetails: failed }),
      { message: "Something went wrong" },
    ],
    [
      "an error in both: the refund details' message",
      calls({
        // Both answers carry an error here, so the case shows which of the two messages is chosen.
        requestForInvoiceDetails: () =>
          ok(GetInvoiceResponse.fromMap({ Error: { Message: "invoice says no" } })),
        // The line break and double spaces shrink to single spaces and the ends are trimmed, while
        // the tags stay as plain text.
        requestForRefundInvoiceDetails: () =>
          ok(RefundInvoiceResponse.fromMap({ Error: { Message: "  refund\n says <b>no</b> " } })),
      }),
      { message: "refund says <b>no</b>" },
    ],
    [
      "an error without a message",
      calls({ requestForRefundInvoiceDetails: () => ok(RefundInvoiceResponse.fromMap({ Error: {} })) }),
      { message: "Something went wrong" },
    ],
    [
      "a long message is cut",
      calls({
        requestForRefundInvoiceDetails: () =>
          ok(RefundInvoiceResponse.fromMap({ Error: { Message: "x".repeat(500) } })),
      }),
      { message: "x".repeat(200) },
    ],
  ])("%s", async (_, repository, expected) => {
    // Only the listed keys are compared, so the error cases check the message alone.
    expect(await run(repository, load)).toMatchObject(expected);
  });

  test("an event that comes while the load runs waits for it", async () => {
    // Holds the first request open until the test releases it.
    let answer: (() => void) | undefined;
    const slow = calls({
      requestForInvoiceDetails: () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({ ok: true, value: GetInvoiceResponse.fromMap({ Invoice: { Id: "inv-1" } }) });
        }),
    });
    const bloc = new InvoiceRefundBloc(slow, null, () => FACTS, "Something went wrong");
    const seen: string[] = [];
    // Notes only changes after subscribing, so the starting state is not in the list.
    bloc.subscribe(() => seen.push(bloc.getSnapshot().kind));
    void bloc.add(load);
    // With isDataLoaded true this event needs no request, so without the queue it would be
    // finished first and head the list.
    const second = bloc.add({
      type: "FetchCustomOnlinePaymentListEvent",
      mainModel: model([]),
      isDataLoaded: true,
    });
    // The queue starts a handler in a later microtask, so the request has not been made yet when
    // add returns; calling answer at once would find it undefined.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer!();
    // The second promise is the end of the queue, so it covers the first event too.
    await second;
    expect(seen).toEqual(["FetchDetailsSuccessState", "FetchPaymentMethodsDataState"]);
  });
});

describe("the refund-method rows", () => {
  const methods = (payments: Payment[]) =>
    ({ type: "FetchCustomOnlinePaymentListEvent", mainModel: model(payments), isDataLoaded: false }) as const;

  test("cards one by one, one cash row of both cash payments, cheques, gift cards by number", async () => {
    // The two cash payments add up to 10 + 15 = 25 and the two with GC-1 to 5 + 7 = 12, while GC-2
    // keeps its 9. The tip of 1 on each payment is not added.
    const payments = [
      payment("c1", 5, 40),
      payment("cash1", 0, 10),
      payment("g1", 1, 5, { CardNumber: "GC-1" }),
      payment("cash2", 0, 15),
      payment("g2", 1, 7, { CardNumber: "GC-1" }),
      payment("g3", 1, 9, { CardNumber: "GC-2" }),
    ];
    expect(rowsOf(await run(calls(), methods(payments)))).toEqual([
      [1, "40", null, false],
      [0, "25", null, false],
      [2, null, null, false],
      [5, "12", "GC-1", false],
      [5, "9", "GC-2", false],
      // Without custom payments, one custom row without a payment.
      [3, null, null, false],
    ]);
    // The invoice's own payments are copies' sources, never changed: a second run gives the same.
    expect(payments.map((p) => p.amountPaid?.toString())).toEqual(["40", "10", "5", "15", "7", "9"]);
    // The model is new but the Payment objects are the same. Had the first run summed into cash1,
    // it would now hold 25 and this row would read 40.
    expect(rowsOf(await run(calls(), methods(payments)))[1]).toEqual([0, "25", null, false]);
  });

  // With all rights these two payments give the modes 0, 2, 5 and 3 in that order, and each case
  // removes some of them.
  test.each([
    ["no gift cards to the same card", { giftCardToSameCard: false }, [0, 2, 3]],
    ["no cheque right", { canRefundByCheque: false }, [0, 5, 3]],
    [
      "no card, cash or custom rights",
      { canRefundByCC: false, canRefundByCash: false, canRefundByCustom: false },
      [2, 5],
    ],
  ])("%s", async (_, changes, modes) => {
    const payments = [payment("cash1", 0, 10), payment("g1", 1, 5, { CardNumber: "GC-1" })];
    const rows = rowsOf(await run(calls(), methods(payments), { ...FACTS, ...changes }));
    expect(rows.map((r) => r[0])).toEqual(modes);
  });

  test("custom payments: the agent's payments first with its fields, then the others", async () => {
    // The voucher is listed first on purpose: the expected rows have the Zip payment ahead of it,
    // so the order comes from the type, not from the invoice.
    const payments = [
      payment("v1", 4, 5, { CardNumber: "voucher", PaymentName: "Voucher" }),
      payment("z1", 4, 20, { CardNumber: "zip", PaymentName: "Zip" }),
    ];
    // Without the cash and cheque rights only custom rows are left to compare.
    const state = await run(calls(), methods(payments), {
      ...FACTS,
      canRefundByCash: false,
      canRefundByCheque: false,
    });
    expect(rowsOf(state)).toEqual([
      [3, "20", "zip", true],
      [3, "5", null, false],
    ]);
    if (state.kind !== "FetchPaymentMethodsDataState") throw new Error(state.kind);
    const zip = state.mainModel.paymentMethods![0]!.refundInfo;
    expect([zip.isOnline, zip.invoiceTransactionId, zip.otherInfo?.agentName]).toEqual([true, "z1", "Zip"]);
  });

  // The second case gives both messages, and the internal one is expected, unlike in the invoice
  // load, which shows Message.
  test.each([
    ["no answer", failed, "Something went wrong"],
    [
      "an error",
      () =>
        ok(
          CustomPaymentDataResponseModel.fromMap({
            Error: { Message: "m", InternalMessage: "types are down" },
          }),
        ),
      "types are down",
    ],
  ])("custom types with %s fail the step", async (_, getCustomPaymentList, message) => {
    // A custom payment is needed here, since the types are requested only when the invoice has
    // one.
    const state = await run(
      calls({ getCustomPaymentList }),
      methods([payment("v1", 4, 5, { CardNumber: "v" })]),
    );
    expect(state).toEqual({ kind: "FetchDetailsErrorState", message });
  });

  test("transaction details are read one at a time; a refused one is left out", async () => {
    let running = 0;
    const order: string[] = [];
    const requestForPaymentDetails: InvoiceRefundCalls["requestForPaymentDetails"] = async (id) => {
      running += 1;
      // A failure here is swallowed by the bloc's queue, but the state then never reaches the rows
      // and the kind check below fails the test.
      expect(running).toBe(1);
      order.push(id!);
      // Gives way once while the read counts as running, so reads started together would overlap
      // and raise the counter to 2.
      await Promise.resolve();
      running -= 1;
      return id === "b"
        ? { ok: true, value: TransactionDetailsResponse.fromMap({ Error: { Message: "no" } }) }
        : {
            ok: true,
            value: TransactionDetailsResponse.fromMap({ transactionDetails: { InvoiceTransactionId: id } }),
          };
    };
    const state = await run(
      calls({ requestForPaymentDetails }),
      methods([payment("a", 0, 1), payment("b", 0, 1), payment("c", 0, 1)]),
    );
    if (state.kind !== "FetchPaymentMethodsDataState") throw new Error(state.kind);
    // The refused "b" was asked for and did not stop "c"; only its details are missing.
    expect([order, state.mainModel.transactionDetails.map((t) => t.invoiceTransactionId)]).toEqual([
      ["a", "b", "c"],
      ["a", "c"],
    ]);
  });

  test("rows built before are shown without a request", async () => {
    const requested = vi.fn(failed);
    const repository = calls({
      // The comma expression counts the call and still returns an empty terminal list.
      getOfflineTerminals: async () => (requested(), []),
      requestForPaymentDetails: requested,
      getCustomPaymentList: requested,
    });
    const held = model([payment("c1", 5, 40)]);
    const state = await run(repository, {
      type: "FetchCustomOnlinePaymentListEvent",
      mainModel: held,
      isDataLoaded: true,
    });
    // The count of 0 covers all three requests of the payment step, as they share one mock.
    expect([state, requested.mock.calls.length]).toEqual([
      { kind: "FetchPaymentMethodsDataState", mainModel: held },
      0,
    ]);
  });
});
