/*
 * Checks the card refund flow at two levels: the reducer alone, given single answers, and the
 * store running against a fake repository. The reducer cases start from the initial context and
 * compare the resulting state. The store cases send events and watch the state while the test
 * decides when the repository answers. Between them they hold two rules: one request runs at a
 * time, and an answer asked for before a close is ignored.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { RefundPaymentRequest } from "../../../shared/Models/InvoiceItemEditRequest";
import { RefundPaymentResponse } from "../../../shared/Models/invoice_refund_response";
import { TransactionDetailsResponse } from "../../../shared/Models/TransactionDetailsResponse";
import { RefundBloc, type RefundCalls, initialRefundContext, refundReducer } from "./RefundBloc";

/**
 * Builds the response from a map as the server sends it, so the parsing in fromMap is exercised as
 * well.
 */
const details = (map: Record<string, unknown>) => TransactionDetailsResponse.fromMap(map);
/**
 * The store reads `value` only when `ok` is true; the const keeps the literal type that the result
 * union needs.
 */
const answer = <T>(value: T) => Promise.resolve({ ok: true as const, value });

describe("transitions", () => {
  test.each([
    [
      "details without an answer",
      { type: "detailsAnswered", response: null },
      { kind: "CCRefundErrorState", errorMessage: "" },
    ],
    [
      "details refused",
      { type: "detailsAnswered", response: details({ Error: { Message: "No such transaction" } }) },
      { kind: "CCRefundErrorState", errorMessage: "No such transaction" },
    ],
    [
      "refund without an answer",
      { type: "refundAnswered", response: null },
      { kind: "CCRefundErrorState", errorMessage: "" },
    ],
    [
      "refund refused",
      {
        type: "refundAnswered",
        response: RefundPaymentResponse.fromMap({ success: false, Error: { Message: "Declined" } }),
      },
      { kind: "CCRefundErrorState", errorMessage: "Declined" },
    ],
    [
      "refund done: the details are read again",
      { type: "refundAnswered", response: RefundPaymentResponse.fromMap({ success: true }) },
      { kind: "FetchDetailsInProgressState" },
    ],
  ] as const)("%s", (_, action, state) => {
    // Only the state is compared, so the success count is left to the store's test.
    expect(refundReducer(initialRefundContext, action).state).toEqual(state);
  });

  test("a refund asked for while a request runs changes nothing", () => {
    const request = new RefundPaymentRequest({});
    // Identity matters here, not equality: add() sends nothing only when the reducer hands back
    // the very same context. An equal copy would let a second refund go out. The initial context
    // counts as busy because it is already fetching details.
    expect(refundReducer(initialRefundContext, { type: "ApplyRefundEvent", request })).toBe(
      initialRefundContext,
    );
  });
});

describe("the store", () => {
  afterEach(() => vi.restoreAllMocks());

  test("reads, refunds once however often Apply is tapped, counts the success and reads again", async () => {
    const transaction = details({ transactionDetails: { TransactionId: "t-1", CanRefund: true } });
    const repository: RefundCalls = {
      requestForPaymentDetails: vi.fn(() => answer(transaction)),
      requestForRefund: vi.fn(() => answer(RefundPaymentResponse.fromMap({ success: true }))),
    };
    const bloc = new RefundBloc(repository);
    bloc.add({ type: "FetchDetailsEvent", transactionId: "t-1", groupBilling: false });
    // The refund has to wait for this state; sent while the details are still loading, it would be
    // dropped.
    await vi.waitFor(() => expect(bloc.current.kind).toBe("FetchDetailsSuccessState"));
    const request = new RefundPaymentRequest({});
    bloc.add({ type: "ApplyRefundEvent", request });
    bloc.add({ type: "ApplyRefundEvent", request });
    // The first add sets RefundInProgressState and calls the repository before it returns, so the
    // second add already meets a busy store.
    expect(repository.requestForRefund).toHaveBeenCalledTimes(1);
    // The count rises in the same update that returns the state to loading, so the success state
    // awaited next can only come from the second read.
    await vi.waitFor(() => expect(bloc.getSnapshot().successes).toBe(1));
    await vi.waitFor(() => expect(bloc.current.kind).toBe("FetchDetailsSuccessState"));
    expect(repository.requestForPaymentDetails).toHaveBeenCalledTimes(2);
    // The read after the refund takes its arguments from the context's `fetch`, as the first event
    // left them.
    expect(repository.requestForPaymentDetails).toHaveBeenLastCalledWith("t-1", false);
  });

  test("an answer after the close changes nothing", async () => {
    let release!: () => void;
    // Held open so that the close falls between the request and its answer.
    const reading = new Promise<{ ok: true; value: TransactionDetailsResponse }>(
      (resolve) => (release = () => resolve({ ok: true, value: details({}) })),
    );
    const repository: RefundCalls = {
      requestForPaymentDetails: vi.fn(() => reading),
      requestForRefund: vi.fn(),
    };
    const bloc = new RefundBloc(repository);
    bloc.add({ type: "FetchDetailsEvent", transactionId: "t-1", groupBilling: true });
    bloc.close();
    release();
    // One microtask is enough: the store's continuation was queued by release() ahead of this one.
    // Had the answer been heard, the state would have left loading.
    await Promise.resolve();
    expect(bloc.current.kind).toBe("FetchDetailsInProgressState");
  });

  test("mounted again, the store reads again and drops the answer asked for before the close", async () => {
    // Collects one resolver per request, in the order of the calls, so the answers can be given
    // separately.
    const answers: ((value: { ok: true; value: TransactionDetailsResponse }) => void)[] = [];
    const repository: RefundCalls = {
      requestForPaymentDetails: vi.fn(
        () =>
          new Promise<{ ok: true; value: TransactionDetailsResponse }>((resolve) => answers.push(resolve)),
      ),
      requestForRefund: vi.fn(),
    };
    const bloc = new RefundBloc(repository);
    bloc.add({ type: "FetchDetailsEvent", transactionId: "t-1", groupBilling: false });
    bloc.close();
    bloc.open();
    bloc.add({ type: "FetchDetailsEvent", transactionId: "t-1", groupBilling: false });
    // The store is open again, so the closed flag alone would let this answer in. It is dropped
    // because it was asked for at opening 0 and the close moved the count to 1; the second read
    // carries 1 and is heard.
    answers[0]!({ ok: true, value: details({ Error: { Message: "stale" } }) });
    await Promise.resolve();
    expect(bloc.current.kind).toBe("FetchDetailsInProgressState");
    answers[1]!({ ok: true, value: details({ transactionDetails: { TransactionId: "t-1" } }) });
    await vi.waitFor(() => expect(bloc.current.kind).toBe("FetchDetailsSuccessState"));
  });
});
