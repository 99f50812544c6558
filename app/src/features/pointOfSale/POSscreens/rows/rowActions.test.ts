/*
 * Drives `handleMenuItemClicks` with one invoice row and checks what follows: the requests sent,
 * the statuses the row is told, the notices to the hub or host, the toasts and the screens opened.
 * Mock handlers answer the requests, while spies write the other effects into module-level arrays
 * that are emptied before each test. Dialogs are replaced by spies that confirm at once, so a test
 * must set its answers and its dialog before the click. Many cases end the sign-in inside the
 * server's handler, so that the answer arrives under another session. Cancel, no-show and re-open
 * are mostly checked through `vi.waitFor`, because their work can go on after the click's promise.
 */
import {
  AlertBoxWithCustomActions,
  AppointmentCancelDialog,
  BraeDecimal,
  ErrorMessageBox,
  GetCenterSettingsResponse,
  HeadUpLoading,
  type InvoiceStatus,
  ReasonsModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, signIn } from "../../../../../test/bookDriver";
import { appointments } from "../../../../../test/msw/appointments";
import { invoices, readGroup, readSingle } from "../../../../../test/msw/invoices";
import { server } from "../../../../../test/msw/server";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { announceTarget } from "../../state/pos/announceChange";
import { RefundDataManager } from "../../../refunds/state/RefundDataManager";
import { RefundInvoiceResponse } from "../../../../shared/Models/invoice_refund_response";
import { offlineState } from "../../../../platform/session/offlineState";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import type { PosScreenListData } from "../../../sale/model/InvoiceSearchModel";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import * as book from "../../../book";
import { NoShowDialog } from "../../../../shared/Components/Dialogs/NoShowDialog";
import { ReOpenInvoiceDialog } from "../../../../shared/Components/Dialogs/ReOpenInvoiceDialog";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { handleMenuItemClicks, type RowContext } from "./rowActions";

/**
 * A request gets in here only when its handler was set through `answer`. Handlers given straight
 * to `server.use` leave no entry, which matters wherever a test compares the whole of `sent`.
 */
type Sent = { operation: string; body: unknown };
let sent: Sent[];
let toasts: string[];
let notices: string[];
let opened: {
  kind: string;
  invoiceId?: string | null;
  groupInvoiceId?: string | null;
  isCancelledOrNoshow?: unknown;
}[];
/** The statuses the server took, in turn, as the row was told them. */
let statuses: InvoiceStatus[];
/** The status the row shows: the last one it was told, else its record's. */
const shownStatus = (row: PosScreenListData) => statuses.at(-1) ?? row.status;
/**
 * A count rather than a flag, so a test can tell one unselect from two.
 */
let unselected: number;

/**
 * The row's side of an action, reduced to records: each status told is appended and each unselect
 * counted. `print` does nothing because no test here picks the print entry.
 */
const context: RowContext = {
  statusChanged: (status) => void statuses.push(status),
  unselect: () => void unselected++,
  print: () => undefined,
};

/** Records the request's body and answers `body` with `status`. */
const answer = (name: keyof typeof appointments | "reopen", body: unknown, status = 200) => {
  // The re-open handler belongs to the invoices, the others to the appointments. Joined in one
  // map, they can be picked by a single name, which is also the `operation` recorded.
  const handlers = { ...appointments, reopen: invoices.reopen };
  // A handler added later is tried before the earlier ones, so a test can call `answer` or
  // `server.use` again for the same request and override what a `beforeEach` set.
  server.use(
    handlers[name](async ({ request }) => {
      // A GET has no body to read, and an empty text must not reach `JSON.parse`, which throws on
      // it. Both end up as `null` in the record.
      const text = request.method === "GET" ? "" : await request.text();
      // Recorded before the answer goes out, so `sent` keeps the order in which the requests came
      // in, failed ones included.
      sent.push({ operation: name, body: text ? JSON.parse(text) : null });
      return jsonAnswer(body, status);
    }),
  );
};

/**
 * A confirmed single invoice in appointment group g-105, with no group invoice. `changes` is
 * spread last and wins, but field by field: `booked({ status: "open" })` still has the text
 * "Confirmed", so a test that cares about both must pass both.
 */
const booked = (changes: Partial<PosScreenListData> = {}): PosScreenListData => ({
  invoiceId: "inv-105",
  invoiceNumber: "105",
  appointmentGroupId: "g-105",
  status: "confirmed",
  statusText: "Confirmed",
  amount: BraeDecimal.parse("80"),
  ...changes,
});

beforeEach(() => {
  // Needed before every test and not just once, because several tests end the sign-in while a
  // request is on its way.
  signIn();
  sent = [];
  toasts = [];
  notices = [];
  opened = [];
  statuses = [];
  unselected = 0;
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void toasts.push(text));
  // The comma expression records the call and then returns a settled promise, so code that waits
  // for the notice goes on. The prefixes "hub" and "host" let one array show both which road a
  // change took and in what order.
  vi.spyOn(AppointmentSignalRHubManager.shared, "invokeAppointment").mockImplementation(
    (method, groupId) => (notices.push(`hub ${method} ${groupId}`), Promise.resolve()),
  );
  vi.spyOn(WispNativeCallBackHandler, "appointmentUpdated").mockImplementation(
    (groupId) => (notices.push(`host updated ${groupId}`), Promise.resolve()),
  );
  vi.spyOn(WispNativeCallBackHandler, "appointmentStatusChanged").mockImplementation(
    (groupId, status) => (notices.push(`host status ${groupId} ${status}`), Promise.resolve()),
  );
  vi.spyOn(POSBloc.shared, "navigate").mockImplementation((event) => void opened.push(event));
  vi.spyOn(book, "showCheckinNotes").mockResolvedValue();
  // Both rights are granted by default. The cases about a missing right turn one of these same
  // spies to false, which works only because the spies are already in place here.
  const roles = SecurityRoleManager.getSharedInstance();
  vi.spyOn(roles, "canDoCheckout").mockReturnValue(true);
  vi.spyOn(roles, "hasPermissionForUpsell").mockReturnValue(true);
  // The only reason on offer has the id 3, the same id the cancel tests pass through
  // `answerCancel`.
  AppSettings.getSharedInstance().cancellationReasons = ReasonsModel.fromMap({
    Reasons: [{ Id: 3, Name: "Ill" }],
  });
});
afterEach(() => {
  // Takes off the spies set in `beforeEach` and in the tests, so that call counts and replaced
  // dialogs don't reach the next test. The offline flag is a plain value on a shared object that
  // restoring mocks does not touch, so it is put back by hand.
  vi.restoreAllMocks();
  offlineState.offline = false;
});

/** Answers the next dialog of `show` at once with the given answer. */
function answerCancel(comments: string, reasonId: number): void {
  // The confirm callback is picked by position, as the fifth argument of `show`. A change in the
  // order of those parameters has to be followed here. It is called before `show` returns, with an
  // empty function as its third argument.
  vi.spyOn(AppointmentCancelDialog, "show").mockImplementation((...args) => {
    args[4](comments, reasonId, () => undefined);
  });
}

// Some rows differ in a single input to show that it decides. The host's book goes to "host" when
// opened on "pos" but to "hub" when opened on "appointments"; with no first screen it goes to
// "hub" online and to "host" offline.
describe("announcing a change", () => {
  test.each([
    ["the module's own book", { isApptV2Enabled: true, isLaunchedFromHost: false }, null, false, "hub"],
    [
      "the book on in the center",
      { isApptV2Enabled: true, isLaunchedFromHost: true, own: true },
      null,
      false,
      "hub",
    ],
    [
      "the host's book, opened on the point of sale",
      { isApptV2Enabled: false, isLaunchedFromHost: true },
      "pos",
      false,
      "host",
    ],
    [
      "the host's book, opened on the book",
      { isApptV2Enabled: false, isLaunchedFromHost: true },
      "appointments",
      false,
      "hub",
    ],
    [
      "the host's book, no first screen, online",
      { isApptV2Enabled: false, isLaunchedFromHost: true },
      null,
      false,
      "hub",
    ],
    [
      "the host's book, no first screen, offline",
      { isApptV2Enabled: false, isLaunchedFromHost: true },
      null,
      true,
      "host",
    ],
    [
      "the new book not on in the center",
      { isApptV2Enabled: true, isLaunchedFromHost: true },
      "pos",
      false,
      "host",
    ],
  ] as const)("%s: %s", (_name, flags, initial, offline, target) => {
    // `announceTarget` takes no arguments and reads its answer from shared state, so the settings
    // and the offline flag all have to be in place before the call.
    const settings = AppSettings.getSharedInstance();
    settings.isApptV2Enabled = flags.isApptV2Enabled;
    settings.isLaunchedFromHost = flags.isLaunchedFromHost;
    settings.initialScreen = initial;
    // Tests whether the key `own` is there, not its value. Only the second row has it, so the
    // center's setting is on for that row alone.
    settings.centerSettings = GetCenterSettingsResponse.fromMap({
      Settings: { enable_halvex_mobile_v2_appointment: "own" in flags },
    });
    offlineState.offline = offline;
    expect(announceTarget()).toBe(target);
  });
});

// Each row gives the action, the code sent, the status the row must be told and the notice. Check
// in, for example, sends 2 for g-105, is answered with 2, tells the row "checkedIn" and calls
// NotifyCheckinAppointment on the hub.
describe("status changes", () => {
  test.each([
    ["check in", "checkIn", 2, "checkedIn", "hub NotifyCheckinAppointment g-105"],
    ["undo check-in", "undoCheckIn", 0, "open", "hub NotifyUndoCheckinAppointment g-105"],
    ["confirm", "confirm", 4, "confirmed", "hub NotifyConfirmAppointment g-105"],
  ] as const)(
    "%s sends its status, announces it and changes the row",
    async (_name, action, code, next, notice) => {
      answer("setStatus", { IsAppointmentStatusSet: true, Status: code, Error: null });
      // The starting status differs from the one the action leads to: undoing a check-in begins at
      // "checkedIn", the other two at "open". The record therefore shows whether the action wrote
      // to it.
      const row = booked({ status: action === "undoCheckIn" ? "checkedIn" : "open" });
      await handleMenuItemClicks(action, row, context);
      // The change is keyed by the appointment group's id, not by the invoice's. The exact match
      // also shows that a single request was recorded.
      expect(sent).toEqual([{ operation: "setStatus", body: { AppointmentGroupId: "g-105", Status: code } }]);
      expect(statuses).toEqual([next]);
      // The list's record stays as the list read it.
      expect([row.status, row.statusText]).toEqual([
        action === "undoCheckIn" ? "checkedIn" : "open",
        "Confirmed",
      ]);
      expect(notices).toEqual([notice]);
      // The notes belong to a check-in alone, so the other two actions must leave the spy without
      // a call.
      expect(vi.mocked(book.showCheckinNotes).mock.calls.length).toBe(action === "checkIn" ? 1 : 0);
    },
  );

  // The server's own message is shown wherever it gave one, even under a 400. An empty `Error`
  // object, a dropped connection, a 500 or an unreadable body falls back to the general failure
  // text.
  test.each([
    ["a refusal with its message", () => answer("setStatus", { Error: { Message: "Locked" } }), "Locked"],
    ["a refusal without one", () => answer("setStatus", { Error: {} }), translate("invoiceStatusFailure")],
    [
      "a lost connection",
      () => server.use(appointments.setStatus(() => Response.error())),
      translate("invoiceStatusFailure"),
    ],
    [
      "a 400 with the server's message",
      () => answer("setStatus", { Error: { Message: "Locked" } }, 400),
      "Locked",
    ],
    [
      "a server fault without a message",
      () => answer("setStatus", null, 500),
      translate("invoiceStatusFailure"),
    ],
    ["an answer that cannot be read", () => answer("setStatus", null), translate("invoiceStatusFailure")],
  ])("%s shows why; the row stays and nothing is announced", async (_name, serve, shown) => {
    serve();
    const row = booked();
    await handleMenuItemClicks("checkIn", row, context);
    // With `statuses` empty, `shownStatus` falls back to the record's "confirmed". The toast list
    // must hold exactly one text, so a second message for the same failure would fail the test
    // too.
    expect([shownStatus(row), statuses, notices, toasts]).toEqual(["confirmed", [], [], [shown]]);
  });

  test.each([
    [
      "taken",
      { IsAppointmentStatusSet: true, Status: 2, Error: null },
      ["hub NotifyCheckinAppointment g-105"],
    ],
    ["refused", { Error: { Message: "Locked" } }, []],
  ])(
    "a check-in %s after its sign-in ended shows the next session no notes and no refusal",
    async (_n, made, announced) => {
      // The sign-in ends inside the handler, after the request was sent and before its answer, so
      // the code under test must notice the change of session when the answer comes back.
      server.use(
        appointments.setStatus(() => {
          // The employee signs out (or the session leaves its center) while the request is on its way.
          LoginDataManager.endSignIn();
          return jsonAnswer(made);
        }),
      );
      await handleMenuItemClicks("checkIn", booked({ status: "open" }), context);
      // A change the server made is still announced after the session has ended. What belonged to
      // the old session is dropped: the row is told no status, and the refused case shows no
      // toast.
      expect([statuses, toasts, notices]).toEqual([[], [], announced]);
      expect(book.showCheckinNotes).not.toHaveBeenCalled();
    },
  );

  test("the current entry does nothing and records nothing", async () => {
    await handleMenuItemClicks("selected", booked(), context);
    expect([sent, notices, statuses]).toEqual([[], [], []]);
  });
});

describe("cancel", () => {
  beforeEach(() => {
    // This runs after the outer `beforeEach`, so the spies and empty arrays are ready. No fee and
    // no payments is the plain road to the dialog; cases that need other checks answer them again.
    answer("cancelChecks", { can_apply_cancellation_fee: false, has_payments_or_redemptions: false });
    // A cancel without its answer reads the group: here it is not cancelled.
    answer("day", []);
  });

  test("a cancel the server took is announced and the row becomes cancelled", async () => {
    answer("cancel", { IsAppointmentStatusSet: true, Status: -1, IsCancelChargeApplied: false });
    answerCancel("left early", 3);
    const row = booked();
    await handleMenuItemClicks("cancel", row, context);
    await vi.waitFor(() => expect(shownStatus(row)).toBe("cancelled"));
    // The first `null` is the checks request, which carries no body; the second entry is the
    // cancel with the reason and comment from the dialog. Nothing follows them, so a cancel with a
    // clear answer does not read the group again.
    expect(sent.map((s) => s.body)).toEqual([
      null,
      { AppointmentGroupId: "g-105", validate_rule: null, ReasonId: 3, Comments: "left early" },
    ]);
    expect(notices).toEqual(["hub NotifyCancelAppointment g-105"]);
  });

  test.each([
    ["answered 400", () => answer("cancel", { Message: "Bad" }, 400)],
    ["answered with nothing", () => answer("cancel", null)],
    ["not set", () => answer("cancel", { IsAppointmentStatusSet: false })],
  ])("%s is a failure: nothing announced, the row unchanged, no payment", async (_name, serve) => {
    serve();
    answerCancel("x", 3);
    const row = booked();
    await handleMenuItemClicks("cancel", row, context);
    // The toast marks the end of the failed cancel. Checking the row, notices and screens before
    // it would pass too early, as all three start out unchanged.
    await vi.waitFor(() => expect(toasts).toEqual([translate("somethingWentWrongTitle")]));
    expect([shownStatus(row), notices, opened]).toEqual(["confirmed", [], []]);
  });

  test.each([
    ["with the right to check out, the fee's payment opens", true, "confirmed", 1],
    ["without it, the row becomes cancelled", false, "cancelled", 0],
  ])("a cancel with a fee: %s", async (_name, mayCheckOut, status, payments) => {
    vi.mocked(SecurityRoleManager.getSharedInstance().canDoCheckout).mockReturnValue(mayCheckOut);
    answer("cancelChecks", { can_apply_cancellation_fee: true, has_payments_or_redemptions: false });
    answer("cancel", { IsAppointmentStatusSet: true, Status: -1, IsCancelChargeApplied: true });
    answerCancel("x", 3);
    const row = booked();
    await handleMenuItemClicks("cancel", row, context);
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    // Exactly one of two things may follow a charged cancel: the fee's payment opens or the row is
    // told its status. The sum of 1 waits for whichever comes, and the next check tells which.
    // With the right to check out the row still shows "confirmed" and one payment is open; without
    // it the row shows "cancelled" and none is.
    await vi.waitFor(() => expect(opened.length + statuses.length).toBe(1));
    expect([shownStatus(row), opened.length]).toEqual([status, payments]);
    if (payments)
      expect(opened[0]).toMatchObject({ kind: "payment", invoiceId: "inv-105", isCancelledOrNoshow: true });
  });

  test.each([
    ["payments on the group", { has_payments_or_redemptions: true }, [translate("message_has_redemptions")]],
    ["no checks", null, []],
  ])("%s: no dialog", async (_name, checks, shown) => {
    // `null` stands for checks that failed and is sent with a 500. A cancel then stays silent,
    // unlike a no-show, which reports in the same situation that something went wrong.
    answer("cancelChecks", checks, checks ? 200 : 500);
    const show = vi.spyOn(AppointmentCancelDialog, "show").mockImplementation(() => undefined);
    await handleMenuItemClicks("cancel", booked(), context);
    expect([show.mock.calls.length, toasts]).toEqual([0, shown]);
  });
});

describe("no-show", () => {
  test("sends the chosen reason, announces it and marks the row", async () => {
    answer("noShowChecks", { can_apply_noshow_fee: false, has_payments_or_redemptions: false });
    answer("noShow", { IsAppointmentStatusSet: true, Status: -2 });
    // The dialog confirms inside `show`, with the comment first and the reason's id second. The
    // body checked below must carry them as `Comments` "late" and `ReasonId` 6.
    vi.spyOn(NoShowDialog, "show").mockImplementation((props) => void props.onConfirm("late", 6));
    const row = booked();
    await handleMenuItemClicks("noShow", row, context);
    await vi.waitFor(() => expect(shownStatus(row)).toBe("noShow"));
    // Index 1, because the no-show checks were recorded first.
    expect(sent[1]!.body).toEqual({
      AppointmentGroupId: "g-105",
      validate_rule: null,
      ReasonId: 6,
      Comments: "late",
    });
    expect(notices).toEqual(["hub NotifyNoShowAppointment g-105"]);
  });

  test("no checks: something went wrong, and no dialog", async () => {
    answer("noShowChecks", null, 500);
    const show = vi.spyOn(NoShowDialog, "show");
    await handleMenuItemClicks("noShow", booked(), context);
    expect([show.mock.calls.length, toasts]).toEqual([0, [translate("somethingWentWrongTitle")]]);
  });
});

describe("a charged cancel or no-show answered after its sign-in ended", () => {
  test.each<[string, "cancel" | "noShow", object, string]>([
    [
      "a cancel",
      "cancel",
      { IsAppointmentStatusSet: true, Status: -1, IsCancelChargeApplied: true },
      "Cancel",
    ],
    [
      "a no-show",
      "noShow",
      { IsAppointmentStatusSet: true, Status: -2, IsNoShowChargeApplied: true },
      "NoShow",
    ],
  ])("%s: the next session sees no fee payment and no row change", async (_name, change, made, notice) => {
    // Both fee flags are in one answer so that it serves the cancel's checks as well as the
    // no-show's.
    answer(change === "cancel" ? "cancelChecks" : "noShowChecks", {
      can_apply_cancellation_fee: true,
      can_apply_noshow_fee: true,
      has_payments_or_redemptions: false,
    });
    server.use(
      appointments[change](() => {
        // The employee signs out (or the session leaves its center) while the request is on its way.
        LoginDataManager.endSignIn();
        return jsonAnswer(made);
      }),
    );
    if (change === "cancel") answerCancel("x", 3);
    else vi.spyOn(NoShowDialog, "show").mockImplementation((props) => void props.onConfirm("late", 6));
    const row = booked();
    await handleMenuItemClicks(change, row, context);
    // The shared call announces the change it made; the row's road takes its answer after that.
    await vi.waitFor(() => expect(notices).toEqual([`hub Notify${notice}Appointment g-105`]));
    // The notice comes before the row's own handling of the answer. Waiting for the loader to go
    // gives that handling time to run; without it the empty lists below would prove nothing.
    await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    expect([opened, statuses, toasts]).toEqual([[], [], []]);
  });
});

describe("a cancel or no-show whose checks are answered after its sign-in ended", () => {
  test.each<[string, "cancel" | "noShow", object | null]>([
    ["a cancel", "cancel", { has_payments_or_redemptions: false }],
    ["a no-show", "noShow", { has_payments_or_redemptions: false }],
    ["a no-show on a group with payments", "noShow", { has_payments_or_redemptions: true }],
    ["a no-show whose checks failed", "noShow", null],
  ])("%s: the next session sees no dialog and no message", async (_name, change, checks) => {
    server.use(
      appointments[change === "cancel" ? "cancelChecks" : "noShowChecks"](() => {
        // The employee signs out (or the session leaves its center) while the checks are on their way.
        LoginDataManager.endSignIn();
        return jsonAnswer(checks, checks ? 200 : 500);
      }),
    );
    const cancelDialog = vi.spyOn(AppointmentCancelDialog, "show").mockImplementation(() => undefined);
    const noShowDialog = vi.spyOn(NoShowDialog, "show").mockImplementation(() => undefined);
    await handleMenuItemClicks(change, booked(), context);
    // The last two cases would show a message in a live session: payments on the group, and failed
    // checks. Here even those must stay silent, and no dialog may open over the next session.
    expect([cancelDialog.mock.calls.length, noShowDialog.mock.calls.length, toasts]).toEqual([0, 0, []]);
  });
});

describe("a cancel or no-show whose answer was lost", () => {
  test.each<[string, "cancel" | "noShow", number, string[]]>([
    ["a cancel the server made", "cancel", -1, ["hub NotifyCancelAppointment g-105"]],
    ["a cancel the server did not make", "cancel", 4, []],
    ["a no-show the server made", "noShow", -2, ["hub NotifyNoShowAppointment g-105"]],
    ["a no-show the server did not make", "noShow", 4, []],
  ])("%s: the group read again tells whether it went through", async (_name, change, read, announced) => {
    answer(change === "cancel" ? "cancelChecks" : "noShowChecks", {
      can_apply_cancellation_fee: false,
      can_apply_noshow_fee: false,
      has_payments_or_redemptions: false,
    });
    // The 500 leaves open whether the server made the change. The `day` answer set next is what
    // the group read again holds, and that decides the outcome.
    answer(change, null, 500);
    answer("day", [{ appointment_group_id: "g-105", status: read }]);
    if (change === "cancel") answerCancel("x", 3);
    else vi.spyOn(NoShowDialog, "show").mockImplementation((props) => void props.onConfirm("late", 6));
    const row = booked();
    await handleMenuItemClicks(change, row, context);
    // The codes of both final states are below zero: -1 for cancelled, -2 for a no-show. The 4 in
    // the other cases is a confirmed appointment, so the change did not go through.
    const made = read < 0;
    await vi.waitFor(() =>
      made
        ? expect(shownStatus(row)).toBe(change === "cancel" ? "cancelled" : "noShow")
        : expect(toasts).toEqual([translate("somethingWentWrongTitle")]),
    );
    // Success and failure exclude each other: a change found in the group is announced without a
    // toast, and one not found gives a toast without a notice.
    expect([toasts.length > 0, notices]).toEqual([!made, announced]);
  });
});

describe("a cancel or no-show whose answer was lost after its sign-in ended", () => {
  test.each<[string, "cancel" | "noShow", () => Response]>([
    ["a cancel lost to a server fault", "cancel", () => jsonAnswer(null, 500)],
    ["a cancel lost with the connection", "cancel", () => Response.error()],
    ["a no-show lost to a server fault", "noShow", () => jsonAnswer(null, 500)],
    ["a no-show lost with the connection", "noShow", () => Response.error()],
  ])("%s: the next session reads no group and sees nothing", async (_name, change, reply) => {
    answer(change === "cancel" ? "cancelChecks" : "noShowChecks", {
      can_apply_cancellation_fee: true,
      can_apply_noshow_fee: true,
      has_payments_or_redemptions: false,
    });
    // The group is set up as already changed. If the code did read it, it would take the change as
    // made and announce it, so a wrong read would show in more than one of the lists below.
    answer("day", [{ appointment_group_id: "g-105", status: change === "cancel" ? -1 : -2 }]);
    server.use(
      appointments[change](() => {
        // The employee signs out (or the session leaves its center) while the request is on its way.
        LoginDataManager.endSignIn();
        return reply();
      }),
    );
    if (change === "cancel") answerCancel("x", 3);
    else vi.spyOn(NoShowDialog, "show").mockImplementation((props) => void props.onConfirm("late", 6));
    const row = booked();
    await handleMenuItemClicks(change, row, context);
    await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    // Only the checks are recorded. The change itself was answered through `server.use` and leaves
    // no entry, and a "day" entry would mean that the group was read for a session that has ended.
    expect([sent.map((s) => s.operation), notices, opened, statuses, toasts]).toEqual([
      [change === "cancel" ? "cancelChecks" : "noShowChecks"],
      [],
      [],
      [],
      [],
    ]);
  });
});

describe("a cancel or no-show the server refused, its group made so elsewhere meanwhile", () => {
  test.each<[string, "cancel" | "noShow", number]>([
    ["a cancel", "cancel", -1],
    ["a no-show", "noShow", -2],
  ])("%s: a failure, with no announce and no fee's payment", async (_name, change, read) => {
    answer(change === "cancel" ? "cancelChecks" : "noShowChecks", {
      can_apply_cancellation_fee: true,
      can_apply_noshow_fee: true,
      has_payments_or_redemptions: false,
    });
    // A 400 is a clear refusal, not a lost answer. The group's status must not turn it into a
    // success, or this desk would announce, and open a fee's payment for, a change made by
    // another.
    answer(change, { Message: "Already changed" }, 400);
    // Another desk cancelled it (or marked it a no-show) while this dialog was open.
    answer("day", [{ appointment_group_id: "g-105", status: read }]);
    if (change === "cancel") answerCancel("x", 3);
    else vi.spyOn(NoShowDialog, "show").mockImplementation((props) => void props.onConfirm("late", 6));
    const row = booked();
    await handleMenuItemClicks(change, row, context);
    await vi.waitFor(() => expect(toasts).toEqual([translate("somethingWentWrongTitle")]));
    expect([shownStatus(row), notices, opened]).toEqual(["confirmed", [], []]);
  });
});

describe("re-open", () => {
  // Shared by the group cases, which pass a copy of it to the click, so that nothing written to
  // the row could carry over to the next case.
  const closed = booked({ status: "closed", isGroupInvoice: true, groupInvoiceId: "ginv-1" });
  /** The invoice read again holds the invoice (or the group's members) with `status`. */
  const readBack = (status: number) =>
    server.use(
      invoices.read(({ params }) =>
        jsonAnswer(
          params.id === "ginv-1"
            ? readGroup("ginv-1", [{ Id: "inv-105", Status: status }])
            : readSingle({ Id: params.id, Status: status }),
        ),
      ),
    );
  // Invoice codes are not the appointment codes used further up: 4 is a closed invoice here and 0
  // an open one. With the default of 4, a re-open whose answer is lost counts as failed unless the
  // case calls `readBack(0)`.
  beforeEach(() => {
    answer("reopen", { IsInvoiceReOpen: true, Error: null });
    // The server holds the invoice closed unless a case says otherwise.
    readBack(4);
    vi.spyOn(ReOpenInvoiceDialog, "show").mockImplementation(
      (onReOpen) =>
        void onReOpen(
          "why",
          () => undefined,
          () => undefined,
        ),
    );
  });

  test.each([
    ["re-opening the group", 0, "ginv-1", false, { invoiceId: "inv-105", groupInvoiceId: "ginv-1" }],
    ["detaching the invoice", 1, "inv-105", true, { invoiceId: "inv-105", groupInvoiceId: null }],
  ])("with the group choice on, %s", async (_name, button, id, detach, event) => {
    AppSettings.getSharedInstance().orgSettings = {
      invoice: { removeInvoiceFromGroupOnReopening: true },
    } as never;
    // Presses one of the alert's buttons by its index. Button 0 re-opens the whole group and sends
    // "ginv-1" with `reopen_and_remove` false; button 1 detaches the invoice and sends "inv-105"
    // with true.
    vi.spyOn(AlertBoxWithCustomActions, "show").mockImplementation((actions) => actions[button]!.action());
    await handleMenuItemClicks("reOpen", { ...closed }, context);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(sent[0]!.body).toEqual({ InvoiceId: id, Comments: "why", reopen_and_remove: detach });
    // After detaching, the invoice no longer belongs to the group, so the editing screen must open
    // with `groupInvoiceId` null. After a group re-open it gets both ids.
    expect(opened[0]).toMatchObject({ kind: "upsell", isReopened: true, ...event });
    expect([notices, unselected]).toEqual([["host updated g-105"], 1]);
  });

  test("without the right to edit, the payment screen opens the row's own invoice", async () => {
    // Without this right the flow still re-opens the invoice but goes to the payment screen
    // instead of the editing one.
    vi.mocked(SecurityRoleManager.getSharedInstance().hasPermissionForUpsell).mockReturnValue(false);
    await handleMenuItemClicks("reOpen", booked({ status: "closed" }), context);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ kind: "payment", invoiceId: "inv-105", groupInvoiceId: null });
  });

  test.each([
    ["taken", () => jsonAnswer({ IsInvoiceReOpen: true, Error: null })],
    ["refused", () => jsonAnswer({ Error: { Message: "Period closed" } })],
    ["lost to a server fault", () => jsonAnswer(null, 500)],
    ["lost with the connection", () => Response.error()],
  ])(
    "a re-open %s after its sign-in ended opens, reads and says nothing under the next session",
    async (_n, reply) => {
      // Counts the reads of the invoice. A lost answer in a live session leads to such a read, so
      // the list must stay empty to show that the ended session stopped it.
      const reads: string[] = [];
      server.use(
        invoices.reopen(() => {
          // The employee signs out (or the session leaves its center) while the request is on its way.
          LoginDataManager.endSignIn();
          return reply();
        }),
        invoices.read(() => (reads.push("read"), jsonAnswer(readSingle({ Id: "inv-105" })))),
      );
      await handleMenuItemClicks("reOpen", booked({ status: "closed" }), context);
      await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
      // Even the unselect is left out, although a failed re-open in a live session does unselect
      // the row.
      expect([opened, toasts, unselected, reads]).toEqual([[], [], 0, []]);
    },
  );

  test.each([
    [
      "a refusal with its message",
      () => answer("reopen", { Error: { Message: "Period closed" } }),
      "Period closed",
    ],
    ["a refusal without one", () => answer("reopen", { Error: {} }), translate("invoiceReOpenFailure")],
    [
      "a lost connection",
      () => server.use(invoices.reopen(() => Response.error())),
      translate("invoiceReOpenFailure"),
    ],
    [
      "a server fault without a message",
      () => answer("reopen", null, 500),
      translate("invoiceReOpenFailure"),
    ],
    ["an answer that cannot be read", () => answer("reopen", null), translate("invoiceReOpenFailure")],
  ])("%s: the re-open says why, opens nothing and unselects the row", async (_name, serve, shown) => {
    serve();
    await handleMenuItemClicks("reOpen", booked({ status: "closed" }), context);
    await vi.waitFor(() => expect(toasts).toEqual([shown]));
    // The row is unselected once on failure as well as on success, so its selection does not
    // outlast the attempt.
    expect([opened, notices, unselected]).toEqual([[], [], 1]);
  });
  test.each<[string, () => void, number, boolean]>([
    ["a server fault, re-opened", () => answer("reopen", null, 500), 0, true],
    ["a lost connection, re-opened", () => server.use(invoices.reopen(() => Response.error())), 0, true],
    ["an unreadable answer, still closed", () => answer("reopen", null), 4, false],
  ])("%s: the invoice read again tells whether the re-open went through", async (_n, serve, status, made) => {
    serve();
    // Overrides the closed invoice from `beforeEach`. A read of 0 means the re-open was made
    // despite the lost answer: no toast, and the editing screen opens. A read of 4 means it was
    // not, and the failure is shown.
    readBack(status);
    await handleMenuItemClicks("reOpen", booked({ status: "closed" }), context);
    // The failed case opens nothing, so there is no screen to wait for. The loader's end serves
    // both outcomes.
    await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    expect(toasts).toEqual(made ? [] : [translate("invoiceReOpenFailure")]);
    expect(opened).toMatchObject(made ? [{ kind: "upsell", invoiceId: "inv-105", isReopened: true }] : []);
    expect([notices, unselected]).toEqual([made ? ["host updated g-105"] : [], 1]);
  });

  test("a group re-open whose answer was lost, its members read open: the group opens for editing", async () => {
    AppSettings.getSharedInstance().orgSettings = {
      invoice: { removeInvoiceFromGroupOnReopening: true },
    } as never;
    vi.spyOn(AlertBoxWithCustomActions, "show").mockImplementation((actions) => actions[0]!.action());
    answer("reopen", null, 502);
    // Button 0 re-opened "ginv-1", so the read takes the group's branch in `readBack` and finds
    // the state on the member invoice inv-105, not on the group itself.
    readBack(0);
    await handleMenuItemClicks("reOpen", { ...closed }, context);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ invoiceId: "inv-105", groupInvoiceId: "ginv-1", isReopened: true });
    expect(toasts).toEqual([]);
  });
});

test("refund: the selection and the refund's data are cleared before the refund body opens", async () => {
  // Starts from a value that is not null, so the `null` found afterwards shows that the action
  // cleared it.
  RefundDataManager.shared.refundDetails = RefundInvoiceResponse.fromMap({});
  await handleMenuItemClicks("refund", booked({ status: "closed" }), context);
  expect([unselected, RefundDataManager.shared.refundDetails]).toEqual([1, null]);
  expect(opened).toEqual([{ kind: "refund", invoiceId: "inv-105", isFromBriding: false }]);
});
