/*
 * Tests the autopay manager against mocked endpoints, from the polling of the authorization lists
 * to the capture, close, process, authorize and release of one invoice. Helpers install the
 * answers and write each request they receive into a shared log, so a test can check the result
 * together with which requests went out and in what order. A counter of update notices tells when
 * a refresh of the lists has finished. Log, counter and subscription are set up before each test
 * and taken down after it, together with fake timers and spies.
 */
import {
  DateTime,
  ModelRepositoryConstants,
  NotificationCenter,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { delay, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../scripts/msw";
import { signIn } from "../../../../test/bookDriver";
import { server } from "../../../../test/msw/server";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import { AutopayManager, type CaptureReport } from "./AutopayManager";

/**
 * A function and not a ready response, because a response body can be read only once and an
 * operation may be asked again.
 */
type Answer = () => Response | Promise<Response>;
const json =
  (body: unknown, status = 200): Answer =>
  () =>
    HttpResponse.json(body as never, { status });

/**
 * Besides being the request log, this array is the observer key of the subscription: afterEach
 * unsubscribes with the same object. A test may add to it but must not replace it, or the old
 * subscription would stay.
 */
let sent: { op: string; body: unknown; query: Record<string, string> }[];
let updates: number;
const manager = () => AutopayManager.getSharedInstance();

/** Records every autopay request and answers each operation as given. */
function answer(answers: Partial<Record<string, Answer>>) {
  // All of these get a handler, whatever the test names. One without an answer of its own replies
  // 200 with an empty object, so an unexpected request shows up in the log and fails the
  // comparison of operations.
  const ops = [
    "processInvoiceForAutoPay",
    "roundInvoice",
    "authorizePayment",
    "capturePayment",
    "releaseAutoPayment",
    "closeInvoice",
    "fetchInvoice",
  ] as const;
  server.use(
    ...ops.map((op) =>
      onEndpoint(op, async ({ request }) => {
        // Read as text first, since a request without a body would make JSON parsing throw; such a
        // request is logged with null.
        const text = await request.text();
        sent.push({ op, body: text ? JSON.parse(text) : null, query: {} });
        return (answers[op] ?? json({}))();
      }),
    ),
  );
}

/** The authorization lists: the records of each report status, each answered after its delay. */
function lists(
  byStatus: (query: Record<string, string>) => { body: unknown; after?: number; status?: number },
) {
  // The newest handler wins in msw, so a second call of this helper within a test replaces the
  // answers of the first.
  server.use(
    onEndpoint("fetchAuthorizations", async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      // Logged before the delay, so a request counts as sent while its answer is still
      // outstanding.
      sent.push({ op: "fetchAuthorizations", body: null, query });
      const { body, after, status } = byStatus(query);
      if (after) await delay(after);
      return HttpResponse.json(body as never, { status: status ?? 200 });
    }),
  );
}

const records = (...ids: string[]) => ({
  Authorizations: ids.map((invoice_id) => ({ invoice_id })),
  Error: null,
});
const ids = (list: readonly { invoiceId: string | null }[]) => list.map((r) => r.invoiceId);

beforeEach(() => {
  signIn();
  sent = [];
  updates = 0;
  NotificationCenter.instance.subscribe("AUTOPAY_AUTHORIZATIONS_UPDATED", sent, () => void updates++);
});
// Real timers and the original methods come back even after a failed test, so a mocked clock or
// offline check can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  NotificationCenter.instance.unsubscribe(sent);
});

describe("the failed and pending authorizations", () => {
  // The start is four days back and the end is the next midnight. For 1 March 2024 the day becomes
  // 1 - 4 = -3, which rolls back over 29 February to 26 February; for 31 December the end rolls
  // into 2025. The time of day, such as 23:30, plays no part.
  test.each([
    ["10 March", "2024-03-10T10:00:00", "2024-03-06T00:00:00", "2024-03-10T00:00:00", "2024-03-11T00:00:00"],
    [
      "1 March of a leap year",
      "2024-03-01T23:30:00",
      "2024-02-26T00:00:00",
      "2024-03-01T00:00:00",
      "2024-03-02T00:00:00",
    ],
    [
      "the last day of a year",
      "2024-12-31T08:00:00",
      "2024-12-27T00:00:00",
      "2024-12-31T00:00:00",
      "2025-01-01T00:00:00",
    ],
  ])("%s: the failures of five days and the pending ones of the day", async (_c, date, from, day, to) => {
    lists(() => ({ body: records() }));
    await manager().startAutoPayUpdates(DateTime.parse(date));
    // Waits for the notice because the start may resolve before the lists are in. Two requests
    // lead to one notice, so a count of 1 marks the whole refresh.
    await vi.waitFor(() => expect(updates).toBe(1));
    expect(sent.map((s) => s.query)).toEqual([
      { CenterId: "2001", ReportStatus: "68", StartTime: from, EndTime: to, mode: "1" },
      { CenterId: "2001", ReportStatus: "1", StartTime: day, EndTime: to, mode: "1" },
    ]);
    // This test runs on the real clock, so the poll has to be stopped by hand or it would outlive
    // the test.
    manager().cancelUpdateTimer();
  });

  test("the lists are kept, counted and fetched again every five minutes with the same date", async () => {
    // The fake clock also moves along with real time, so the mocked answers and the waiting go on
    // while the five minutes can still be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    lists((q) => ({ body: q.ReportStatus === "68" ? records("f-1", "f-2") : records("p-1") }));
    await manager().startAutoPayUpdates(DateTime.parse("2024-03-10T10:00:00"));
    await vi.waitFor(() => expect(updates).toBe(1));
    expect([manager().getFailureAuthorizationsCount(), ids(manager().pendingAuthorizations)]).toEqual([
      2,
      ["p-1"],
    ]);
    await vi.advanceTimersByTimeAsync(300_000);
    await vi.waitFor(() => expect(updates).toBe(2));
    // Two refreshes send four requests, yet only two different start times may appear: the poll
    // repeats the date it was given and does not move on to today.
    expect(new Set(sent.map((s) => s.query.StartTime))).toEqual(
      new Set(["2024-03-06T00:00:00", "2024-03-10T00:00:00"]),
    );
  });

  // The first case is a 200 answer that carries an error block, the second an HTTP failure; both
  // must leave the earlier lists alone.
  test.each([
    ["an answer with an error", { body: { Authorizations: [], Error: { code: "1", message: "no" } } }],
    ["a failed request", { body: {}, status: 500 }],
  ])("%s keeps the list, ends the loading and still tells the screens", async (_c, second) => {
    lists(() => ({ body: records("f-1") }));
    await manager().startAutoPayUpdates(DateTime.parse("2024-03-10T10:00:00"));
    await vi.waitFor(() => expect(updates).toBe(1));
    // Takes over from the good answers above, so the second start meets only the bad one.
    lists(() => second);
    await manager().startAutoPayUpdates(DateTime.parse("2024-03-10T10:00:00"));
    await vi.waitFor(() => expect(updates).toBe(2));
    // Both lists hold "f-1" because the first helper call answered both report statuses with the
    // same record.
    expect([
      ids(manager().failedAuthorizations),
      ids(manager().pendingAuthorizations),
      manager().isLoading,
    ]).toEqual([["f-1"], ["f-1"], false]);
    manager().cancelUpdateTimer();
  });

  test("a slow answer to the 9th is dropped once the 10th was asked; loading follows the 10th", async () => {
    vi.useFakeTimers();
    // The end time is the midnight after the asked day, so an end on the 10th belongs to the
    // request for the 9th.
    lists((q) =>
      (q.EndTime ?? "").startsWith("2024-03-10")
        ? { body: records("of-9th"), after: 2000 }
        : { body: records("of-10th"), after: 100 },
    );
    void manager().startAutoPayUpdates(DateTime.parse("2024-03-09T10:00:00"));
    // With fake timers on, this wait moves the clock itself between its checks. It makes sure that
    // the request for the 9th is really under way before the lists are cleared.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(manager().isLoading).toBe(true);
    // Clearing ends the loading at once, although the answer for the 9th is still outstanding.
    manager().clearAuthorizationsRecords();
    expect(manager().isLoading).toBe(false);
    await manager().startAutoPayUpdates(DateTime.parse("2024-03-10T10:00:00"));
    expect(manager().isLoading).toBe(true);
    // 250 ms is enough for two answers of 100 ms, even one after the other, and too short for the
    // 2000 ms answer of the 9th.
    await vi.advanceTimersByTimeAsync(250);
    expect(ids(manager().pendingAuthorizations)).toEqual(["of-10th"]);
    expect(manager().isLoading).toBe(false);
    // Now the late answer has had time to arrive; if it were taken, "of-9th" would replace the
    // newer records.
    await vi.advanceTimersByTimeAsync(2000);
    expect([ids(manager().failedAuthorizations), ids(manager().pendingAuthorizations)]).toEqual([
      ["of-10th"],
      ["of-10th"],
    ]);
    manager().cancelUpdateTimer();
  });

  test("clearing empties the lists, stops the poll and tells the screens", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    lists(() => ({ body: records("f-1") }));
    await manager().startAutoPayUpdates(DateTime.parse("2024-03-10T10:00:00"));
    await vi.waitFor(() => expect(updates).toBe(1));
    manager().clearAuthorizationsRecords();
    expect(manager().getFailureAuthorizationsCount()).toBe(0);
    await vi.waitFor(() => expect(updates).toBe(2));
    // Ten minutes cover two poll periods, so a timer left running would have added to the two
    // requests of the first refresh.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toHaveLength(2);
  });

  test("offline nothing is sent, no timer starts and the lists stay", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    lists(() => ({ body: records("f-1") }));
    // The setting is a getter that yields a promise, hence the spy on "get" and the resolved
    // value.
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockResolvedValue(true);
    await manager().startAutoPayUpdates(DateTime.parse("2024-03-10T10:00:00"));
    await vi.advanceTimersByTimeAsync(600_000);
    expect([sent, updates]).toEqual([[], 0]);
  });

  test("a poll stopped while its offline check answers sends nothing and starts no timer", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    lists(() => ({ body: records("f-1") }));
    // The promise's executor runs at once and puts its resolver here, which lets the test decide
    // when the offline check answers.
    let answerCheck: (offline: boolean) => void = () => undefined;
    const check = new Promise<boolean>((resolve) => (answerCheck = resolve));
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockReturnValue(check);
    // Not awaited here: the start hangs on the check, which is answered only further down, so
    // waiting now would block the test.
    const starting = manager().startAutoPayUpdates(DateTime.parse("2024-03-10T10:00:00"));
    // The main screen goes away before the check has answered.
    manager().cancelUpdateTimer();
    // The check says online, so only the earlier cancel can be what keeps the poll from starting.
    answerCheck(false);
    await starting;
    await vi.advanceTimersByTimeAsync(600_000);
    expect([sent, updates]).toEqual([[], 0]);
  });

  // The "Appointments" masks of each role; 1024 is the read-only right (10). A role is read-only
  // when any of its masks holds the right, and the employee when every role is.
  const BOOKS = [1];
  const READ_ONLY = [1024];
  // With masks [1024, 1] a single read-only mask makes the whole role read-only, so autopay is
  // off. A role without masks is not read-only, so it turns autopay on beside a read-only one.
  // With no roles at all, "every role is read-only" holds for the empty list and autopay is off.
  test.each([
    ["on at the center", true, true, [BOOKS], true],
    ["off at the center", true, false, [BOOKS], false],
    ["for a read-only role", true, true, [READ_ONLY], false],
    ["for a role whose one mask of two is read-only", true, true, [[1024, 1]], false],
    ["for a read-only role beside a role without appointment masks", true, true, [READ_ONLY, []], true],
    ["without roles", true, true, [], false],
  ])("autopay is %s", (_name, enabled, atCenter, roles, expected) => {
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      IsAutopayEnabled: enabled,
      Settings: { is_auto_pay_enabled_at_center: atCenter },
    });
    vi.spyOn(ModelRepositoryConstants, "getEmpRolesResp").mockReturnValue({
      SecurityRoles: roles.map((masks) => ({
        Permissions: masks.map((mask) => ({ ObjectName: "Appointments", PermissionBitMask: mask })),
      })),
    });
    expect(manager().isAutoPayEnabledInSettings()).toBe(expected);
  });
});

describe("the autopay steps of an invoice", () => {
  // The server did answer, with an error status; the helper below it stands for a network error,
  // where no status arrives at all.
  const failed = (status: number) => () => new HttpResponse(null, { status });
  const lost = () => HttpResponse.error();
  /** The invoice as read: its status (4 closed) and its autopay code (1 authorized, 2 captured). */
  const read = (status: number, authorization: number) =>
    json({
      IsGroupInvoice: false,
      Invoice: { Id: "inv-1", Status: status, InvoiceAuthorizationStatus: authorization },
    });

  // A clear answer to the capture decides by itself. After a 500, a 502 or a lost answer the money
  // may have been taken, so the invoice is read: code 2 or 256 counts as captured and the close
  // follows, status 4 needs no close, and code 1 or a failed read reports the generic message. A
  // 400 is a refusal and leads to no read. Once captured, a failed close leaves captured true and
  // the message null, so the caller can tell an open invoice from an unpaid one.
  test.each<[string, Partial<Record<string, Answer>>, CaptureReport, string[]]>([
    [
      "captured and closed",
      { capturePayment: json({ success: true }), closeInvoice: json({ IsInvoiceClosed: true }) },
      { closed: true, captured: true, message: null },
      ["capturePayment", "closeInvoice"],
    ],
    [
      "captured, the close answered false",
      { capturePayment: json({ success: true }), closeInvoice: json({ IsInvoiceClosed: false, Status: 0 }) },
      { closed: false, captured: true, message: null },
      ["capturePayment", "closeInvoice"],
    ],
    [
      "captured, the close without an answer",
      { capturePayment: json({ success: true }), closeInvoice: json({}) },
      { closed: false, captured: true, message: null },
      ["capturePayment", "closeInvoice"],
    ],
    [
      "captured, the close failed and the invoice reads open",
      { capturePayment: json({ success: true }), closeInvoice: failed(500), fetchInvoice: read(0, 2) },
      { closed: false, captured: true, message: null },
      ["capturePayment", "closeInvoice", "fetchInvoice"],
    ],
    [
      "captured, the close's answer lost and the invoice reads closed",
      { capturePayment: json({ success: true }), closeInvoice: lost, fetchInvoice: read(4, 2) },
      { closed: true, captured: true, message: null },
      ["capturePayment", "closeInvoice", "fetchInvoice"],
    ],
    [
      "refused with a reason",
      { capturePayment: json({ success: false, Error: { code: 51, message: "Card declined" } }) },
      { closed: false, captured: false, message: "Card declined" },
      ["capturePayment"],
    ],
    [
      "refused without one",
      { capturePayment: json({ success: false }) },
      { closed: false, captured: false, message: null },
      ["capturePayment"],
    ],
    [
      "an answer without success",
      { capturePayment: json({ Error: null }) },
      { closed: false, captured: false, message: "Something went wrong" },
      ["capturePayment"],
    ],
    [
      "a failed capture, the invoice still authorized",
      { capturePayment: failed(500), fetchInvoice: read(0, 1) },
      { closed: false, captured: false, message: "Something went wrong" },
      ["capturePayment", "fetchInvoice"],
    ],
    [
      "whose answer was lost, the invoice read captured: it is closed",
      { capturePayment: lost, fetchInvoice: read(0, 2), closeInvoice: json({ IsInvoiceClosed: true }) },
      { closed: true, captured: true, message: null },
      ["capturePayment", "fetchInvoice", "closeInvoice"],
    ],
    [
      "whose answer was lost, a zero balance read captured: it is closed",
      {
        capturePayment: failed(502),
        fetchInvoice: read(0, 256),
        closeInvoice: json({ IsInvoiceClosed: true }),
      },
      { closed: true, captured: true, message: null },
      ["capturePayment", "fetchInvoice", "closeInvoice"],
    ],
    [
      "whose answer was lost, the invoice read closed",
      { capturePayment: lost, fetchInvoice: read(4, 2) },
      { closed: true, captured: true, message: null },
      ["capturePayment", "fetchInvoice"],
    ],
    [
      "whose answer was lost and whose read failed",
      { capturePayment: lost, fetchInvoice: failed(500) },
      { closed: false, captured: false, message: "Something went wrong" },
      ["capturePayment", "fetchInvoice"],
    ],
    [
      "refused with an error status is not read for",
      { capturePayment: failed(400) },
      { closed: false, captured: false, message: "Something went wrong" },
      ["capturePayment"],
    ],
  ])("a capture %s", async (_c, answers, report, ops) => {
    answer(answers);
    expect(await manager().captureAutoPayAndClose("inv-1")).toEqual(report);
    // The whole list is compared in order, so a repeated capture or a needless close fails the
    // case even when the report is right.
    expect(sent.map((s) => s.op)).toEqual(ops);
  });

  test("the capture and close carry the register and start a membership", async () => {
    AppSettings.getSharedInstance().selectedCashRegister = { id: "cr-1" } as never;
    answer({ capturePayment: json({ success: true }), closeInvoice: json({ IsInvoiceClosed: true }) });
    await manager().captureAutoPayAndClose("inv-1");
    // Bodies in the order sent: the capture carries the register chosen above, the close only the
    // invoice and the membership flag.
    expect(sent.map((s) => s.body)).toEqual([
      {
        is_group_invoice: false,
        token_fk: null,
        transaction_id: null,
        cash_register_id: "cr-1",
        payment_info: null,
      },
      { InvoiceId: "inv-1", can_start_membership: true },
    ]);
  });

  test("a capture without an invoice sends nothing and never answers", async () => {
    vi.useFakeTimers();
    answer({});
    const settled = vi.fn();
    // The same spy takes fulfilment and rejection, so an empty call list proves that the promise
    // is still pending.
    void manager().captureAutoPayAndClose(null).then(settled, settled);
    await vi.advanceTimersByTimeAsync(1000);
    expect([sent, settled.mock.calls]).toEqual([[], []]);
  });

  // Rounding depends on the organization's setting and not on the outcome of the process: the
  // second case fails the process and still rounds.
  test.each([
    ["rounding on", true, json({}), ["processInvoiceForAutoPay", "roundInvoice"]],
    ["rounding on, the process failed", true, failed(500), ["processInvoiceForAutoPay", "roundInvoice"]],
    ["rounding off", false, json({}), ["processInvoiceForAutoPay"]],
  ])("process then round: %s", async (_c, rounding, process, ops) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { enable_rounding: rounding },
    });
    // Rounding fails in each case, yet the result below stays true, so neither step's failure
    // reaches the caller.
    answer({ processInvoiceForAutoPay: process, roundInvoice: failed(500) });
    expect(await manager().processAppointmentForAutoPay("inv-1")).toBe(true);
    expect(sent.map((s) => s.op)).toEqual(ops);
    expect(sent[0]!.body).toEqual({ cash_register_id: null });
  });

  test.each([
    ["a sign-out", () => LoginDataManager.endSignIn()],
    ["a center change", () => LoginDataManager.leaveCenter()],
  ])("a process answered after %s rounds nothing with the next session's token", async (_c, ending) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { enable_rounding: true },
    });
    // The session ends inside the handler, after the process request was sent and before its
    // answer is returned. That is the gap in which a following round would otherwise go out under
    // another session.
    answer({ processInvoiceForAutoPay: () => (ending(), HttpResponse.json({})) });
    expect(await manager().processAppointmentForAutoPay("inv-1")).toBe(true);
    expect(sent.map((s) => s.op)).toEqual(["processInvoiceForAutoPay"]);
  });

  // Only an explicit success of true counts; a missing field and a failed request both give false.
  test.each([
    ["success", json({ success: true }), true],
    ["refused", json({ success: false }), false],
    ["no success", json({ Error: null }), false],
    ["a failed request", failed(500), false],
  ])("authorize and release: %s", async (_c, reply, expected) => {
    // Both operations get the same reply, so one expected value serves for the two results.
    answer({ authorizePayment: reply, releaseAutoPayment: reply });
    expect([
      await manager().authoriseInvoice("inv-1"),
      await manager().releaseAuthorization("inv-1"),
    ]).toEqual([expected, expected]);
    // Authorize leaves the invoice id out of its body, while release repeats it there together
    // with the employee.
    expect(sent.map((s) => s.body)).toEqual([
      { is_group_invoice: false },
      {
        Transaction_Id: null,
        Invoice_Id: "inv-1",
        Employee_Id: "3001",
        Transaction_Source: 6,
        Token: null,
        Is_Group_Invoice: false,
      },
    ]);
  });
});
