/*
 * Drives the display's manager through a test driver that plays the host: it feeds connection
 * statuses and hub events in, and records the connects, the hub calls and the events posted to the
 * screen. The first group covers joining, the retry waits and the cases that end in the join
 * error. The second covers which arriving events are shown, dropped or answered, and the pace at
 * which the queue lets them out. The last covers the choice of the signed-in employee. Time is
 * faked throughout, so waits pass only when a test advances the clock.
 */
import type { Employee } from "@halvex/models_repository_component";
import { GetEmployeeResponse } from "@halvex/models_repository_component";
import { HttpResponse, delay } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { RemoteLoggingManager } from "../../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { MirrorRoot } from "../../Root/MirrorRoot";
import { MIRROR_UNANSWERED_JOIN_MS } from "./MirrorModeManager";
import { displayDriver, invoiceOf, resetDisplay } from "./mirrorTestDriver";

const server = usePlatform();

beforeEach(() => {
  // Only these three are faked; other scheduling, such as setImmediate, stays real. Tests
  // therefore use the async form of advancing, which lets pending promises settle between timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // Replaces the remote log with a stub, so no line is sent and the tests below can read titles
  // and lines from its recorded calls.
  vi.spyOn(RemoteLoggingManager.shared, "write").mockResolvedValue(undefined);
  server.use(onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [] })));
});
afterEach(() => {
  resetDisplay();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The invoice id stands both on the item and in the nested record, so the item arrives with its
 * invoice. Extra fields are spread last and can override any default.
 */
const item = (invoiceId: string, extra: Record<string, unknown> = {}) => ({
  InvoiceId: invoiceId,
  CashRegisterId: "reg-1",
  ItemId: "it-1",
  Invoice: { Id: invoiceId },
  ...extra,
});

describe("the link", () => {
  // Starting is repeated at two moments, before the first status and after the connection stands,
  // and both must leave the connect count at 1. The single recorded hub call also shows that the
  // register is joined once.
  test("one connection however often it is started; the join is the register's, and the screen hears connecting then connected", async () => {
    const d = displayDriver();
    d.manager.initialize();
    d.manager.initialize();
    await d.status("starting");
    await d.status("connected", { connectionID: "c-1" });
    d.manager.initialize();
    expect(d.connects()).toBe(1);
    expect(d.host.calls.filter((c) => c.method === "invokeHubMethod").map((c) => c.args)).toEqual([
      { methodName: "Joinregister", args: "reg-1", hubName: "pOSDisplayTerminalHub" },
    ]);
    expect(d.posted).toEqual([
      { kind: "MirrorSignalRConnectingEvent", status: "starting", isConnected: false, isLoading: true },
      { kind: "MirrorSignalRConnectingEvent", status: "connected", isConnected: true, isLoading: false },
    ]);
  });

  test.each([
    ["no register selected", { register: "" }],
    ["a join answered with a boolean", { joins: [true] }],
    ['a join answered "false"', { joins: [{ status: "false" }] }],
    ["a join answered with nothing and no drop after it", { joins: [null] }],
  ])("%s: the join error, no retry", async (_name, options) => {
    const d = displayDriver(options);
    await d.join();
    // Longer than the five retry waits together (2 + 2 + 2 + 4 + 4 = 14 s), so a retry started by
    // mistake would show up in the connect count.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([d.kinds().at(-1), d.connects()]).toEqual(["MirrorJoinRegisterErrorEvent", 1]);
  });

  // The count starts at 1 after the successful join, and each drop that is retried raises it by
  // one. Five drops bring it to 6, at which the next drop gives up instead of waiting again.
  test("drops retry after 2, 2, 2, 4 and 4 s; the sixth drop without a rejoin is the join error at once; a rejoin counts from 1 again", async () => {
    // The first join succeeds; the attempts connect but their joins never answer.
    const d = displayDriver({ joins: [{ status: "true" }, "never"] });
    await d.join();
    const waits: number[] = [];
    for (let attempt = 1; attempt <= 5; attempt++) {
      await d.status("disconnected");
      const before = d.connects();
      let waited = 0;
      // Advances in steps of 500 ms until the driver counts another connect, so the measured wait
      // is exact to half a second.
      while (d.connects() === before) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
      // The link stands again but its join stays unanswered. A connection without a completed join
      // must not reset the count, or the waits would never grow to 4 s.
      await d.status("connected", { connectionID: `c-${attempt + 1}` });
    }
    expect(waits).toEqual([2000, 2000, 2000, 4000, 4000]);
    await d.status("disconnected");
    // Checked without advancing the clock, which is what proves that the error comes at once and
    // not after another wait.
    expect(d.kinds().at(-1)).toBe("MirrorJoinRegisterErrorEvent");
    expect(d.manager.reconnectionAttempt).toBe(6);
  });

  // Covers the order in which the drop is told first and the pending join resolves empty
  // afterwards. Taken for a refusal, that late answer would show the join error and end the
  // retries.
  test("a drop while the join is under way retries; the join's empty answer after it is no refusal", async () => {
    // The host's client answers the pending join with nothing once it has told the drop.
    const d = displayDriver({ joins: [{ status: "true" }, "untilDrop"] });
    await d.join();
    await d.status("disconnected");
    await vi.advanceTimersByTimeAsync(2000);
    await d.status("connected", { connectionID: "c-2" });
    await d.status("disconnected");
    await vi.advanceTimersByTimeAsync(2000);
    expect(d.connects()).toBe(3);
    expect(d.kinds()).not.toContain("MirrorJoinRegisterErrorEvent");
    // From 1 after the first join, the two drops bring the count to 3, in step with the three
    // connects: the start and two retries.
    expect(d.manager.reconnectionAttempt).toBe(3);
  });

  // The reverse order of the test above: the empty answer arrives while the link still looks up.
  // The manager can't tell yet whether it is a refusal, so it waits for a while to see if a drop
  // follows.
  test("a join answered with nothing just before the drop's status is no refusal: the drop retries", async () => {
    // A hub client fails the calls of a closing connection before it reports the close.
    const d = displayDriver({ joins: [{ status: "true" }, null] });
    await d.join();
    await d.status("disconnected");
    await vi.advanceTimersByTimeAsync(2000);
    await d.status("connected", { connectionID: "c-2" });
    // One millisecond short of the limit is the last moment at which a drop still turns the empty
    // answer into a retry. From the limit on, the answer counts as a refusal.
    await vi.advanceTimersByTimeAsync(MIRROR_UNANSWERED_JOIN_MS - 1);
    await d.status("disconnected");
    await vi.advanceTimersByTimeAsync(2000);
    expect(d.connects()).toBe(3);
    expect(d.kinds()).not.toContain("MirrorJoinRegisterErrorEvent");
  });

  // The host fails the start itself and tells no status: the display must not wait for one.
  test.each([
    ["the first start", [1], async () => undefined],
    [
      "the reconnection after a drop",
      [2],
      async (d: ReturnType<typeof displayDriver>) => {
        await d.status("starting");
        await d.status("connected", { connectionID: "c-1" });
        await d.status("disconnected");
      },
    ],
  ])(
    "%s failed by the host is the join error, and nothing retries",
    async (_name, refusedConnects, before) => {
      // The numbers say which connect, counted from 1, the host refuses: 1 is the start itself, 2
      // is the first retry after a drop.
      const d = displayDriver({ refusedConnects });
      d.manager.initialize();
      await before(d);
      await vi.advanceTimersByTimeAsync(20_000);
      // The refused connect's number is also the expected total, since no connect may follow the
      // one that failed.
      expect([d.kinds().at(-1), d.connects()]).toEqual(["MirrorJoinRegisterErrorEvent", refusedConnects[0]]);
    },
  );

  // The flag is set while the link still stands, and the drop comes afterwards. Ten seconds is
  // well past the longest retry wait of 4 s, so a connect count of 1 means that no retry was
  // planned.
  test("a drop after the display closed reconnects nowhere", async () => {
    const d = displayDriver();
    await d.join();
    d.manager.isClosing = true;
    await d.status("disconnected");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(d.connects()).toBe(1);
  });
});

describe("arrivals and the queue", () => {
  test.each([
    ["an item of the invoice on show is shown", false, false, "inv-1", ["MirrorSummaryUpdatedEvent"]],
    [
      "another invoice's item with the tips screen closed is shown",
      false,
      false,
      "inv-2",
      ["MirrorSummaryUpdatedEvent"],
    ],
    ["another invoice's item with the tips screen open is dropped", false, true, "inv-2", []],
    ["any item during a payment run is dropped", true, false, "inv-1", []],
  ])("%s", async (_name, inRun, tipsOpen, invoiceId, expected) => {
    const d = displayDriver();
    await d.join();
    // Clears what the join posted, so the expectation covers the arriving event alone.
    d.posted.length = 0;
    d.manager.invoice = invoiceOf("inv-1");
    d.manager.isPaymentInProgress = inRun;
    d.manager.isTipsScreenShown = tipsOpen;
    await d.event("AddInvoiceItem", item(invoiceId));
    // The queue lets out one event per 100 ms, so 200 ms is enough for a single arrival to be
    // shown, and an empty list means that it was dropped and not merely late.
    await vi.advanceTimersByTimeAsync(200);
    expect(d.kinds()).toEqual(expected);
  });

  test('"InvoiceClosed" during a run is dropped, not held back', async () => {
    const d = displayDriver();
    await d.join();
    d.posted.length = 0;
    d.manager.invoice = invoiceOf("inv-1");
    d.manager.isPaymentInProgress = true;
    await d.event("InvoiceClosed", { InvoiceId: "inv-1", CashRegisterId: "reg-1", Type: 3 });
    // The run ends after the event arrived. Had the event been kept in the queue, it would come
    // out during the next 500 ms.
    d.manager.isPaymentInProgress = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(d.kinds()).toEqual([]);
  });

  // Two requests are sent in each case, first for another invoice, then for the one on show. With
  // the screen closed exactly one event comes out, the second request's; with it open even the
  // matching request is dropped.
  test.each([
    ["tips screen closed", false],
    ["tips screen open", true],
  ])('"CollectTips" for another invoice is dropped (%s)', async (_name, tipsOpen) => {
    const d = displayDriver();
    await d.join();
    d.posted.length = 0;
    d.manager.invoice = invoiceOf("inv-1");
    d.manager.isTipsScreenShown = tipsOpen;
    await d.event("CollectTips", { InvoiceId: "inv-2", CashRegisterId: "reg-1" });
    await d.event("CollectTips", { InvoiceId: "inv-1", CashRegisterId: "reg-1" });
    await vi.advanceTimersByTimeAsync(500);
    expect(d.kinds()).toEqual(tipsOpen ? [] : ["MirrorCollectTipsEvent"]);
  });

  test.each([
    ["", false],
    [", also after the hub joined again under it", true],
  ])(
    "while a kiosk self-checkout runs%s, every event is answered and dropped, a payment request included",
    async (_name, rejoined) => {
      const d = displayDriver();
      await d.join();
      d.posted.length = 0;
      d.manager.isSelfCheckoutInProcess = true;
      d.manager.selfCheckoutInvoiceId = "kiosk-9";
      // The join shows the idle page again beneath the self-checkout, which resets the visit.
      if (rejoined)
        new MirrorRoot(() => d.context, vi.fn(), vi.fn()).onState({ kind: "MirrorInitialAdState" });
      await d.event("MirrorInvoice", { InvoiceId: "inv-1", Invoice: { Id: "inv-1" } });
      await d.event("CollectPayment", { InvoiceId: "inv-1", TotalAmount: 10 });
      await vi.advanceTimersByTimeAsync(500);
      // The answer names the kiosk's invoice, kiosk-9, and not the inv-1 of the arriving event. It
      // is expected twice because each of the two events gets its own.
      const answer = ["NotifySelfCheckoutInProgress", { CashRegisterId: "reg-1", InvoiceId: "kiosk-9" }];
      expect([d.kinds(), d.invoked()]).toEqual([[], [answer, answer]]);
    },
  );

  // The first event comes without an invoice and needs a look-up; the second brings its own and
  // could be shown at once. It must still wait, because events leave the queue in the order of
  // arrival.
  test("an event waiting 500 ms for its invoice holds back the next; one event per 100 ms; nothing ticks once the queue is empty", async () => {
    server.use(
      onEndpoint("fetchSignalRInvoice", async ({ request }) => {
        const id = new URL(request.url).searchParams.get("InvoiceId");
        // Runs on the faked clock, so advancing the time also drives this delay.
        await delay(500);
        return HttpResponse.json({ Invoice: { Id: id, InvoiceNumber: "N-looked-up" } });
      }),
    );
    const d = displayDriver();
    await d.join();
    d.posted.length = 0;
    const at: number[] = [];
    const start = Date.now();
    // Replaces the driver's dispatch to note the time of each event, and still pushes to the
    // posted list because the checks on kinds read from it.
    d.context.dispatch = (event) => {
      d.posted.push(event);
      at.push(Date.now() - start);
    };
    await d.event("UpdateInvoiceItem", { InvoiceId: "inv-1", CashRegisterId: "reg-1" });
    await d.event("MirrorInvoice", { InvoiceId: "inv-1", Invoice: { Id: "inv-1" } });
    await d.event("TipsAdded", { InvoiceId: "inv-1" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(d.kinds()).toEqual(["MirrorSummaryUpdatedEvent", "MirrorSummaryEvent", "MirrorTipsAddedEvent"]);
    expect(at[0]).toBeGreaterThanOrEqual(500);
    // The first event's time depends on the look-up, so only its lower bound is checked. The gaps
    // after it are exact: if it came out at 600 ms, the others would follow at 700 and 800.
    expect([at[1]! - at[0]!, at[2]! - at[1]!]).toEqual([100, 100]);
    expect((d.posted[0] as { invoice: { invoiceNumber: string } }).invoice.invoiceNumber).toBe("N-looked-up");
    // No timer may be left once the last event is out; a queue that kept polling would show a
    // pending one here.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a failed look-up releases its event without an invoice, and the queue goes on", async () => {
    // This handler takes precedence over those registered earlier and answers the look-up with a
    // server error.
    server.use(onEndpoint("fetchSignalRInvoice", () => new HttpResponse("down", { status: 500 })));
    const d = displayDriver();
    await d.join();
    d.posted.length = 0;
    await d.event("PaymentAdded", { InvoiceId: "inv-1", CashRegisterId: "reg-1" });
    await d.event("TipsAdded", {});
    await vi.advanceTimersByTimeAsync(500);
    // The event is still posted, with a null invoice, and the one behind it follows. toEqual
    // ignores properties that are undefined, so the null has to be there explicitly.
    expect(d.posted).toEqual([
      { kind: "MirrorPaymentAddedEvent", invoice: null },
      { kind: "MirrorTipsAddedEvent" },
    ]);
  });

  test('"TurnOnMirrorDisplay", "KeepAlive" and a name the display does not know: logged, nothing shown', async () => {
    const d = displayDriver();
    await d.join();
    d.posted.length = 0;
    await d.event("TurnOnMirrorDisplay", { CashRegisterId: "reg-1" });
    await d.event("KeepAlive", {});
    await d.event("SomethingNew", { InvoiceId: "inv-1" });
    await vi.advanceTimersByTimeAsync(500);
    const titles = vi.mocked(RemoteLoggingManager.shared.write).mock.calls.map(([title]) => title);
    // Three events give three titles: the unknown name is logged under the title "KeepAlive"
    // instead of its own. The stub records from before the join, so this also shows that joining
    // writes no line.
    expect([d.kinds(), titles]).toEqual([[], ["TurnOnMirrorDisplay", "KeepAlive", "KeepAlive"]]);
  });

  // The attempt count decides. At 1 there is room for a retry, so nothing is shown and a second
  // connect follows; at 6, where the drop test above ends too, the error is posted and the count
  // of connects stays at 1.
  test.each([
    ["attempts left: a new connection 2 s later, no error shown", 1, [], 2],
    ["attempts used up: the connection error at once", 6, ["MirrorSignalRErrorEvent"], 1],
  ])('"SignalRConnectionError" drained, %s', async (_name, attempt, posted, connects) => {
    const d = displayDriver();
    await d.join();
    d.posted.length = 0;
    d.manager.reconnectionAttempt = attempt;
    await d.event("SignalRConnectionError", {});
    // Long enough for the queue to let the event out but far short of the 2 s retry wait, so the
    // two checks tell an immediate error from a delayed reconnect.
    await vi.advanceTimersByTimeAsync(100);
    expect(d.kinds()).toEqual(posted);
    await vi.advanceTimersByTimeAsync(2000);
    expect([d.connects(), d.kinds()]).toEqual([connects, posted]);
  });

  // Decoding happens before queuing, inside the call that delivers the event, so the failure goes
  // back to the caller. Both shapes are covered: an argument that is no record at all, and a
  // record whose id is a number instead of a string.
  test("an undecodable record is the host's error answer, and nothing is queued", async () => {
    const d = displayDriver();
    await d.join();
    d.posted.length = 0;
    await expect(d.event("InvoiceClosed", "not a record")).rejects.toThrow();
    await expect(d.event("AddInvoiceItem", { InvoiceId: 42 })).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(500);
    expect(d.manager.eventQueue).toEqual([]);
    expect(d.kinds()).toEqual([]);
  });

  test("a drained event's log line names the event, the ids and the size, never the guest's details", async () => {
    const d = displayDriver();
    await d.join();
    const guest = { Id: "g-1", FirstName: "Rita", Email: "rita@example.test", Phone: "555-0101" };
    await d.event("MirrorInvoice", { InvoiceId: "inv-1", Invoice: { Id: "inv-1", Guest: guest } });
    await vi.advanceTimersByTimeAsync(200);
    const [title, line] = vi.mocked(RemoteLoggingManager.shared.write).mock.calls.at(-1)!;
    expect(title).toBe("MirrorInvoice");
    // The whole line is matched, so a field added to the log fails here until it is listed. An
    // event without a group invoice still writes the key, as null.
    expect(JSON.parse(line)).toEqual({
      event: "MirrorInvoice",
      invoiceId: "inv-1",
      groupInvoiceId: null,
      argumentSize: expect.any(Number),
    });
    // The comparison is case-sensitive and matches the spelling in the e-mail address; the first
    // name is ruled out by the exact match above.
    expect(line).not.toContain("rita");
  });
});

describe("the signed-in employee", () => {
  // The fallback to the first employee needs a loaded list: with e-1 and e-2 loaded, the unknown
  // e-9 and a missing user both give e-1, while no list gives null.
  const staff = GetEmployeeResponse.fromMap({ Employees: [{ Id: "e-1" }, { Id: "e-2" }] });
  test.each([
    ["no employees loaded", null, "e-2", null],
    ["the signed-in user", staff, "e-2", "e-2"],
    ["a user matching nobody: the first", staff, "e-9", "e-1"],
    ["no user: the first", staff, undefined, "e-1"],
  ])("%s", (_name, list, userId, expected) => {
    // Both values live on shared instances, so each row sets the list and the user id itself and
    // does not depend on what the row before left there.
    AppSettings.getSharedInstance().allEmployees = list;
    LoginDataManager.shared.userId = userId;
    const found: Employee | null = displayDriver().manager.getLogInEmployee();
    expect(found?.id ?? null).toBe(expected);
  });
});
