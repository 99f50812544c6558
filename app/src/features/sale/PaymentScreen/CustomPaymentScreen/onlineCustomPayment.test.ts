/*
 * Runs the online custom payment against faked server endpoints and a fake clock, so waits of up
 * to a minute pass at once. Handlers record the requests they get in order, and the tests compare
 * that record with how the payment ended. The groups cover the status polling, payments whose
 * outcome stays unknown, and payments whose sign-in or sale goes away midway. The invoice, the
 * sale store and the ledger of unanswered charges are shared with the code under test, which is
 * how one charge affects the next. Time must be advanced before a payment's promise is awaited, or
 * the wait would not end.
 */
import {
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  Invoice,
  ModalStack,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import {
  FIRST_STATUS_AFTER_MS,
  makeZipPayPayment,
  MAX_STATUS_REQUESTS,
  NEXT_STATUS_AFTER_MS,
  type OnlinePaymentEnd,
  storeCodeValue,
} from "./onlineCustomPayment";
import { SaleStore } from "../../state/SaleStore";
import { addCash } from "../CashPaymentScreen/cashTender";
import { changeCenter } from "../../../../../test/support/centerChange";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { UpsellManager } from "../../state/UpsellManager";

const server = usePlatform();
const invoice = Invoice.fromMap({ Id: "inv-9", Price: { Final: 50 }, Payments: [] });
const zip = CustomPaymentData.fromMap({
  Id: "zip-1",
  Name: "Zip",
  isCustomOnlinePayment: true,
  ProcessorId: "ZIPPAY",
});

/** The provider answers the statuses in turn (the last repeats); the times each status was asked. */
function provider(statuses: (number | "fail")[], messages: Record<number, string> = {}) {
  const asked: number[] = [];
  const bodies: unknown[] = [];
  // The invoice read succeeds here and returns the invoice without payments, so the "paid" path
  // can finish its refresh.
  server.use(
    onEndpoint("initializeCustomPayment", async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ Success: true, ProviderTransactionId: "zp-1", tokenFK: "t-1" });
    }),
    onEndpoint("getZipPayStatus", () => {
      asked.push(Date.now());
      // The request is recorded first, so its index is the count less one, capped at the last
      // entry. With [0, 2] the first request gets 0, and the second and later ones would get 2.
      const status = statuses[Math.min(asked.length - 1, statuses.length - 1)]!;
      // A 502 with an HTML body makes the outcome not ok, which ends the poll after a single
      // request.
      if (status === "fail") return new HttpResponse("<html>Bad gateway</html>", { status: 502 });
      return HttpResponse.json({
        Status: status,
        Error: messages[status] ? { Message: messages[status] } : null,
      });
    }),
    onEndpoint("fetchInvoice", () => HttpResponse.json({ IsGroupInvoice: false, Invoice: invoice.toMap() })),
    onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
  );
  return { asked, bodies };
}

/**
 * The amounts are 50, tip 5 and donation 3, all different, so a total of 55 shows that the tip
 * went in and the donation stayed out.
 */
const run = (storeCode = "00123", clearStoreCode = () => undefined) =>
  makeZipPayPayment("inv-9", {
    open: { invoice, groupInvoice: null },
    values: {
      amount: BraeDecimal.parse("50"),
      tip: BraeDecimal.parse("5"),
      donation: BraeDecimal.parse("3"),
    },
    type: zip,
    storeCode,
    additionalData: "",
    guestId: "7001",
    clearStoreCode,
  });

beforeEach(() => {
  // The fake clock does not follow real time, so the 10 s and 5 s delays pass when a test advances
  // them.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  // The sale starts on inv-9, so a test that opens inv-10 really leaves a sale.
  SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the online custom payment's wait", () => {
  // Each row gives the statuses in turn, the expected end and the number of status requests. The
  // lone 0 repeats, so that row runs up to the request limit.
  test.each([
    ["paid on the third status", [0, 0, 1], "paid", 3],
    ["pending throughout: 11 requests, then timed out", [0], "timedOut", MAX_STATUS_REQUESTS],
    ["failed by the provider", [0, 2], "failed", 2],
    ["a failed status request ends the wait", ["fail" as const], "failed", 1],
  ])("%s", async (_, statuses, end, requests) => {
    const { asked } = provider(statuses);
    const started = Date.now();
    const result = run();
    // This advances 10 s + 11 × 5 s = 65 s. The eleventh request goes out at about 60 s, so even
    // the longest wait is over by then.
    await vi.advanceTimersByTimeAsync(FIRST_STATUS_AFTER_MS + NEXT_STATUS_AFTER_MS * MAX_STATUS_REQUESTS);
    expect(await result).toBe(end);
    expect(asked).toHaveLength(requests);
    expect(asked[0]! - started).toBeGreaterThanOrEqual(FIRST_STATUS_AFTER_MS);
    // A row with one request has no second time to compare.
    if (asked.length > 1) expect(asked[1]! - asked[0]!).toBeGreaterThanOrEqual(NEXT_STATUS_AFTER_MS);
    // Nothing of the wait is left: only the toasts' own timers run out.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vi.getTimerCount()).toBe(0);
    // A layer already closing is ignored; an open dialog here would mean the waiting indicator had
    // stayed up.
    expect(
      ModalStack.getSnapshot().filter((layer) => layer.spec.kind === "dialog" && !layer.closing),
    ).toEqual([]);
    // The flag is cleared in the payment's finally block, so this holds for each of the ends in
    // the table.
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false);
  });

  test("the end closes its own indicator, never a dialog opened above it", async () => {
    provider([0, 1]);
    const result = run();
    // One millisecond is enough for the start to be answered and the indicator pushed, well before
    // the first status request at 10 s.
    await vi.advanceTimersByTimeAsync(1);
    // The indicator's text is also its layer label, which is how it is told apart from the other
    // dialog.
    const waiting = () => ModalStack.getSnapshot().filter((layer) => layer.spec.label?.startsWith("Waiting"));
    expect(waiting()).toHaveLength(1);
    // This dialog lies on top of the indicator. Closing the topmost layer instead of the
    // indicator's own id would take this one away.
    const above = ModalStack.push({
      kind: "dialog",
      label: "Another",
      content: null,
      transition: "fade",
      transitionMs: 0,
      barrier: "none",
    });
    // The pending status comes at 10 s and the paid one at 15 s, so this advance just covers both.
    await vi.advanceTimersByTimeAsync(FIRST_STATUS_AFTER_MS + NEXT_STATUS_AFTER_MS);
    expect(await result).toBe("paid");
    expect(ModalStack.isOpen(above.id)).toBe(true);
    // The indicator fades out, so its layer may still be listed; being marked as closing is
    // enough.
    expect(waiting().every((layer) => layer.closing)).toBe(true);
    // The test removes its own layer, since later tests expect no open layers in the shared stack.
    ModalStack.close(above.id);
  });

  test("the start sends the store code as a number without its zeros, and the total without the donation", async () => {
    const { bodies } = provider([1]);
    const result = run("00123");
    // The first status is already paid, so no 5 s interval follows.
    await vi.advanceTimersByTimeAsync(FIRST_STATUS_AFTER_MS);
    await result;
    // The code "00123" goes out as the number 123, and the amount is 50 + 5 = 55 without the
    // donation of 3.
    expect(bodies[0]).toMatchObject({ TransactionAuthCode: 123, Amount: 55, TipAmount: 5, UserId: "7001" });
  });
});

describe("an online payment whose outcome is unknown", () => {
  /** What the platform was sent, in order: "start", "status", "read" and "cash". */
  function platform(
    first: "startLost" | "statusLost" | "statusRefused" | "statusOdd" | "pending",
    reads: (() => Response)[],
  ) {
    const sent: string[] = [];
    // Counts the starts so that the first alone is lost; a later start in the same test is
    // answered normally.
    let starts = 0;
    server.use(
      onEndpoint("initializeCustomPayment", () => {
        sent.push("start");
        // A network error leaves the start without any answer, so the server may or may not have
        // begun the payment.
        if (first === "startLost" && starts++ === 0) return HttpResponse.error();
        return HttpResponse.json({ Success: true, ProviderTransactionId: "zp-1", tokenFK: "t-1" });
      }),
      onEndpoint("getZipPayStatus", () => {
        sent.push("status");
        if (first === "statusLost") return new HttpResponse("<html>Bad gateway</html>", { status: 502 });
        if (first === "statusRefused") return HttpResponse.json({ Message: "Not found" }, { status: 404 });
        // Status 5 is not pending, so the poll stops, and it is not among the final statuses 1 and
        // 2 either, so the payment is noted as unknown.
        return HttpResponse.json({ Status: first === "statusOdd" ? 5 : 0 });
      }),
      // The reads in turn; the last repeats.
      onEndpoint(
        "fetchInvoice",
        () => (sent.push("read"), (reads.length > 1 ? reads.shift()! : reads[0]!)()),
      ),
      onEndpoint(
        "addCashPayment",
        () => (sent.push("cash"), HttpResponse.json({ IsCashPaymentAdded: true, Invoice: invoice.toMap() })),
      ),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    return sent;
  }
  /** The invoice as a read finds it: as it was, or with the online payment of 55 booked. */
  const read = (booked: boolean) => () =>
    HttpResponse.json({
      IsGroupInvoice: false,
      Invoice: {
        ...invoice.toMap(),
        Payments: booked ? [{ AmountPaid: 50, TipAmount: 5, TotalAmountPaid: 55, TransactionId: "zp" }] : [],
      },
    });
  // Advances 65 s, enough for a wait that is pending throughout, before handing back the promise.
  // A payment that ends earlier is not affected.
  const settle = async <T>(running: Promise<T>): Promise<T> => {
    await vi.advanceTimersByTimeAsync(FIRST_STATUS_AFTER_MS + NEXT_STATUS_AFTER_MS * MAX_STATUS_REQUESTS);
    return running;
  };
  const statuses = (n: number) => Array<string>(n).fill("status");
  // Another tender on the same invoice, to show that the ledger holds across kinds of payment.
  const cash = () =>
    addCash(
      { invoice, groupInvoice: null },
      { amount: BraeDecimal.parse("50"), tip: BraeDecimal.zero, donation: BraeDecimal.zero },
      "CASH",
      null,
    );

  // Each row gives what went wrong, how the first payment ends and the requests it sends; all of
  // them must leave the charge noted, so that the second tap starts with a read.
  test.each([
    ["the start's answer was lost", "startLost", "refused", ["start"]],
    ["the status request was left unanswered", "statusLost", "failed", ["start", "status"]],
    // The provider's payment was started: a status request turned down, or a status that is
    // neither paid nor failed, says nothing of whether the guest still pays it.
    ["the status request was turned down", "statusRefused", "failed", ["start", "status"]],
    ["the status was neither paid nor failed", "statusOdd", "failed", ["start", "status"]],
    ["the wait ran out", "pending", "timedOut", ["start", ...statuses(MAX_STATUS_REQUESTS)]],
  ] as const)("%s: the next tap reads the invoice first", async (_, first, end, sentFirst) => {
    const sent = platform(first, [read(true)]);
    // Plays the part of the screen's store-code field. After "timedOut" it still holds "00123",
    // and it is the next tap's read that empties it; the other ends have cleared it already.
    let shownCode = "00123";
    const clearStoreCode = () => void (shownCode = "");
    expect(await settle(run("00123", clearStoreCode))).toBe(end);
    expect(sent).toEqual(sentFirst);
    // The provider took it after all: the invoice shows it, nothing is started again, and the
    // store code (kept after a wait that ran out) goes with the payment it was given for.
    expect(await settle(run("00123", clearStoreCode))).toBe("notStarted");
    // A single read is added and no second start, so the guest is not charged twice.
    expect(sent).toEqual([...sentFirst, "read"]);
    expect(shownCode).toBe("");
    // With the payment read and nothing left unknown, the next payment starts at once.
    sent.length = 0;
    // The first request alone is checked, because how this payment goes on depends on the row's
    // platform.
    await settle(run());
    expect(sent[0]).toBe("start");
  });

  test("paid, then the invoice could not be read again: the next tap reads first and starts nothing", async () => {
    // The first read fails with 503 and the second finds the payment booked.
    const sent = platform("pending", [() => new HttpResponse("down", { status: 503 }), read(true)]);
    // A handler added later takes precedence, so this one replaces the pending status with a paid
    // one while still writing to the same record.
    server.use(onEndpoint("getZipPayStatus", () => (sent.push("status"), HttpResponse.json({ Status: 1 }))));
    expect(await settle(run())).toBe("paid");
    // The payment counts as paid even though its read failed; that failure is noted for the next
    // charge.
    expect(sent).toEqual(["start", "status", "read"]);
    // The screen still shows the 50 due: the provider's payment is found, and nothing is taken.
    expect(await settle(run())).toBe("notStarted");
    expect(sent).toEqual(["start", "status", "read", "read"]);
  });

  test("after a wait that ran out, cash reads the invoice first and, nothing booked, posts", async () => {
    const sent = platform("pending", [read(false)]);
    expect(await settle(run())).toBe("timedOut");
    // The array is emptied in place because the handlers keep pushing into this same one.
    sent.length = 0;
    expect(await cash()).toBe("paid");
    // The order is what matters: the read comes before the post. Requests after the post are left
    // out of the comparison.
    expect(sent.slice(0, 2)).toEqual(["read", "cash"]);
  });

  test("a cash payment left unknown, then the online type: the invoice is read first, the cash was booked, nothing starts", async () => {
    const sent: string[] = [];
    server.use(
      onEndpoint("addCashPayment", () => (sent.push("cash"), new HttpResponse("down", { status: 500 }))),
      onEndpoint("fetchInvoice", () => (sent.push("read"), new HttpResponse("down", { status: 503 }))),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    // The post answers 500 and the read that should clear it up answers 503, so the cash payment
    // stays unknown.
    expect(await cash()).toBe("unknown");
    expect(sent).toEqual(["cash", "read"]);
    // These handlers go ahead of the earlier ones and keep their own record, so it holds the
    // second attempt's requests and nothing of the cash payment's.
    const rest = platform("pending", [read(true)]);
    expect(await settle(run())).toBe("notStarted");
    expect(rest).toEqual(["read"]);
  });
});

/** The host opens another invoice: the sale is left, and the next one is drawn. */
function openAnotherInvoice(): void {
  UpsellManager.getSharedInstance().reset();
  PaymentDataManager.shared.reset();
  SaleStore.shared.saleHeld({
    invoice: Invoice.fromMap({ Id: "inv-10", Price: { Final: 80 }, Payments: [] }),
    groupInvoice: null,
  });
}

// The payment belongs to the sign-in and the sale it started under: a sign-out, the host's change
// of center or another invoice opened takes it away, so the next screen neither hears of it nor has
// it polled.
describe.each<[string, () => unknown, OnlinePaymentEnd]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn(), "signedOut"],
  ["the host changes center", () => changeCenter(), "signedOut"],
  ["the host opens another invoice", openAnotherInvoice, "left"],
])("an online payment under way when %s", (_, leave, ended) => {
  /**
   * What the platform was sent and what the next employee's screen met; the `held` request waits
   * at the server until released.
   */
  function watch(status: number, held: "start" | "status" | "wait") {
    const sent: string[] = [];
    let release!: () => void;
    // A promise runs its executor at once, so release is set before any handler can wait on the
    // gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      onEndpoint("initializeCustomPayment", async () => {
        sent.push("start");
        // The request is recorded before the gate, so a test can see that it arrived while its
        // answer is still held back.
        if (held === "start") await gate;
        return HttpResponse.json({ Success: true, ProviderTransactionId: "zp-1", tokenFK: "t-1" });
      }),
      onEndpoint("getZipPayStatus", async () => {
        sent.push("status");
        if (held === "status") await gate;
        return HttpResponse.json({ Status: status });
      }),
      onEndpoint("fetchInvoice", () => (sent.push("read"), HttpResponse.json({ Invoice: invoice.toMap() }))),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    // The message functions are replaced by empty ones, so their calls are counted and nothing is
    // drawn.
    const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const mirror = vi.spyOn(MirrorBroadcastManager.shared, "notifyPaymentAdded");
    // A function, so the counts are taken when the test asks and include whatever happened after
    // the sale was left.
    const seen = () => ({
      sent,
      toasts: toasts.mock.calls.length,
      errors: errors.mock.calls.length,
      mirror: mirror.mock.calls.length,
    });
    return { sent, release: () => release(), seen };
  }
  // A result other than null is taken as the sign that a charge on inv-9 is still in the ledger.
  const noted = () => UnansweredCharges.shared.settle("inv-9", () => Promise.resolve(null)) !== null;

  // Each row gives the status the provider answers, the request held back ("wait" holds none) and
  // the requests expected in total. None lists a "read", so a refresh of the invoice after leaving
  // would fail the comparison.
  test.each<[string, number, "start" | "status" | "wait", string[]]>([
    ["the start answers after that", 1, "start", ["start"]],
    ["it falls between two status requests", 0, "wait", ["start", "status"]],
    ["a paid status answers after that", 1, "status", ["start", "status"]],
    ["a pending status answers after that", 0, "status", ["start", "status"]],
  ])(
    "%s: the poll stops, nothing is read or told, the payment stays noted",
    async (_, status, when, sent) => {
      const platform = watch(status, when);
      const paying = run();
      // The start goes out without a delay, so its row needs no time; the others need just over 10
      // s to reach the first status request.
      if (when !== "start") await vi.advanceTimersByTimeAsync(FIRST_STATUS_AFTER_MS + 1);
      // Leaving before the request has reached the server would test a different moment, so this
      // waits for it.
      await vi.waitFor(() => expect(platform.sent.at(-1)).toBe(when === "start" ? "start" : "status"));
      await leave();
      // Taken after leaving, for example inv-10 once another invoice is opened; the late answer
      // must not change it.
      const drawn = SaleStore.shared.getSnapshot().invoice?.id;
      platform.release();
      // Time for a full poll passes, so a payment that kept asking would show up as extra "status"
      // entries.
      await vi.advanceTimersByTimeAsync(FIRST_STATUS_AFTER_MS + NEXT_STATUS_AFTER_MS * MAX_STATUS_REQUESTS);
      const end = await paying;
      expect(platform.seen()).toEqual({ sent, toasts: 0, errors: 0, mirror: 0 });
      expect(SaleStore.shared.getSnapshot().invoice?.id).toBe(drawn);
      expect(ModalStack.getSnapshot().filter((layer) => !layer.closing)).toEqual([]);
      // The next invoice's screen is not left under the payment's overlay.
      if (ended === "left") expect(HeadUpLoading.isShown).toBe(false);
      expect(noted()).toBe(true);
      expect(end).toBe(ended);
    },
  );

  test("the read after a paid status answers after that: the next screen's payment stays under way", async () => {
    provider([1]);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    // Overrides the read set up by provider with one that hangs until released; the paid status
    // has already arrived by then.
    server.use(
      onEndpoint("fetchInvoice", async () => {
        reads += 1;
        await gate;
        return HttpResponse.json({ IsGroupInvoice: false, Invoice: invoice.toMap() });
      }),
    );
    const paying = run();
    await vi.advanceTimersByTimeAsync(FIRST_STATUS_AFTER_MS + 1);
    await vi.waitFor(() => expect(reads).toBe(1));
    await leave();
    // The next screen begins its own payment while the old read is still open, so the shared flag
    // now belongs to the new one.
    PaymentDataManager.shared.startPaymentProcess();
    release();
    // The provider confirmed the payment before the sale or sign-in ended, so it ends as "paid"
    // and not as "signedOut" or "left".
    expect(await paying).toBe("paid");
    // The old payment skips clearing the flag once its owner is gone; otherwise it would mark the
    // new payment as finished.
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(true);
  });
});

// The limit is the largest integer a number holds exactly, 9007199254740991; one more gives null,
// because rounding could turn it into another store's code. Text with a letter and empty text fail
// the digits check.
test.each([
  ["00123", 123],
  ["9007199254740991", 9007199254740991],
  ["9007199254740992", null],
  ["12a", null],
  ["", null],
])("the store code %s reads %s", (text, value) => {
  expect(storeCodeValue(text)).toBe(value);
});
