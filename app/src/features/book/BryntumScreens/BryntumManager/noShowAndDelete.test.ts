/*
 * Drives `updateAppointmentStatus` and the payment opening against mocked server routes, and
 * checks which requests go out, what the hub is told, what leaves the scheduler page and which
 * payment opens. A test replaces a dialog with a mock that answers it, asks for a status by
 * number, then compares the recorded lists in order. Those lists, the route answers and the spies
 * are shared by the tests, so the hooks reset what a test may change. Besides the plain paths, the
 * tests cover doubled requests, lost answers, and sign-ins that end while something is still on
 * its way.
 */
import {
  AppointmentCancelDialog,
  CashRegister,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  ReasonsModel,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HttpResponse } from "msw";
import { demoDay, jsonAnswer, useBook, useRoutes } from "../../../../../test/bookDriver";
import { appointments } from "../../../../../test/msw/appointments";
import { guests } from "../../../../../test/msw/guests";
import { invoices } from "../../../../../test/msw/invoices";
import { payments as paymentCalls } from "../../../../../test/msw/payments";
import { AppSettings } from "../../../../platform/AppSettings";
import { AppLocalizations } from "../../../../platform/localization/AppLocalizations";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { NoShowDialog, type NoShowDialogProps } from "../../../../shared/Components/Dialogs/NoShowDialog";
import { updateAppointmentStatus } from "./appointmentStatus";
import { AFTER_DIALOG_MS } from "./noShowAndDelete";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { BryntumManager } from "./BryntumManager";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { openPaymentOf, takePayment } from "./takePayment";
import { pointOfSalePort } from "../../state/pointOfSalePort";
import * as permissions from "../../../../platform/AppSettings/permissions";
import "../../../../platform/session/SessionOperations";

/**
 * The book shows this day, and the tests of lost answers build their rows for it too, so a group
 * read again lies on the shown day.
 */
const DAY = "2024-05-01";
const book = useBook({ day: DAY, withDemoDay: true });
/**
 * Both arrays are taken once, when the module loads, and are compared as whole lists, so a test
 * relies on finding them without entries of an earlier one.
 */
const { sent, notices } = book;
/**
 * Default answers describe the path that succeeds: the checks find no payments, and the cancel and
 * the plain no-show come back charged, which is why a payment follows them unless a test says
 * otherwise. The reasoned no-show comes back uncharged. `answer(key, reply)` replaces the answer
 * of one route by its key here.
 */
const { answer } = useRoutes(sent, {
  checks: [appointments.noShowChecks, { can_apply_noshow_fee: true, has_payments_or_redemptions: false }],
  cancelChecks: [
    appointments.cancelChecks,
    { can_apply_cancellation_fee: true, has_payments_or_redemptions: false },
  ],
  cancel: [appointments.cancel, { IsAppointmentStatusSet: true, IsCancelChargeApplied: true }],
  noShow: [appointments.noShow, { IsAppointmentStatusSet: true, IsNoShowChargeApplied: true }],
  reasoned: [appointments.noShowWithReason, { success: true, is_charge_applied: false }],
  process: [invoices.process, {}],
  item: [invoices.removeItem, { success: true }],
  group: [appointments.removeGroup, {}],
  indicators: [guests.indicators, { indicators: { is_auto_pay_enabled: true } }],
  autopayProcess: [paymentCalls.processInvoice, {}],
  authorize: [paymentCalls.authorize, {}],
  release: [paymentCalls.release, {}],
  setStatus: [appointments.setStatus, { IsAppointmentStatusSet: true }],
  appointments: [appointments.day, []],
});

// The dialog mocks are installed inside single tests. Left standing, a cancel dialog that answers
// itself would also answer in a test that wants it to stay open.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One entry per opened screen, as the pair of invoice id and group invoice id: `["inv-101", null]`
 * for a single invoice, `[null, "gi-1"]` for a group.
 */
const payments: unknown[] = [];
beforeEach(() => {
  // Emptied in place, because the mock below pushes into this same array.
  payments.length = 0;
  // One payment right is granted and the others are denied, which is enough for a payment to open.
  // The test without either right overrides this mock.
  vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canTakePayment");
  // No screen is opened for real. The name is ignored, so a test that expects an empty `payments`
  // also proves that no other screen was opened through the registry.
  vi.spyOn(ScreenRegistry, "open").mockImplementation((_name, args) => {
    const { invoiceId, groupInvoiceId } = args as { invoiceId: string | null; groupInvoiceId: string | null };
    payments.push([invoiceId, groupInvoiceId]);
    return Promise.resolve(undefined);
  });
  const settings = AppSettings.getSharedInstance();
  // Id 7 is the reason the mocked dialogs answer with, so it has to exist among the center's
  // reasons.
  settings.cancellationReasons = ReasonsModel.fromMap({ Reasons: [{ Id: 7, Name: "Guest ill" }] });
  // With a register already chosen, a check-in with autopay does not stop to ask for one. The
  // tests of that choice set this back to null.
  settings.selectedCashRegister = CashRegister.fromMap({ id: "cr-1", name: "Front" });
});

/** Answers the next no-show dialog with a comment and a reason (null: the center has none). */
function answerNoShow(reasonId: number | null): void {
  // Confirms inside `show` itself, as if the user had tapped at once. The promise of `onConfirm`
  // is dropped, so `updateAppointmentStatus` may resolve before the no-show is through; the tests
  // therefore poll for its results.
  vi.spyOn(NoShowDialog, "show").mockImplementation((props: NoShowDialogProps) => {
    void props.onConfirm("left early", reasonId);
  });
}
/** Answers the next cancel dialog; returns how often it was closed. */
function answerCancel(): { closed: number; deleteMode: () => boolean } {
  // `deleteMode` is a function that is replaced when the dialog opens; before that it answers
  // false.
  const state = { closed: 0, deleteMode: () => false };
  vi.spyOn(AppointmentCancelDialog, "show").mockImplementation((...args) => {
    // The seventh argument holds the dialog's options. It may be absent, as for a plain cancel,
    // and then the mode reads as false.
    state.deleteMode = () => args[6]?.isApptDelete === true;
    // The fifth argument is the handler of the dialog's OK. It gets the comment, the reason id and
    // a callback that closes the dialog; counting the calls of that callback tells whether the
    // code let the dialog go or kept it open.
    args[4]("late", 7, () => void state.closed++);
  });
  // The object keeps changing after it is returned, so a test must read `dialog.closed` at the
  // moment of its check and not copy it out earlier.
  return state;
}
/**
 * What the page was told to remove, as the first argument of its bridge call. The scheduler
 * records other calls as well, hence the filter by path.
 */
const removals = () =>
  book.scheduler.calls.filter((c) => c.path === "Bridge.deleteAppointment").map((c) => c.args[0]);
/**
 * Method and path in the order of sending. The query is left out, so a test that cares about it
 * looks at `sent` directly.
 */
const requests = () => sent.map((s) => `${s.method} ${s.path}`);

// Status -2 asks for a no-show. The checks come first and decide whether the dialog opens; the
// dialog's reason then picks the route: null goes to the plain status request, a reason id to the
// reasoned one.
describe("no-show from the page", () => {
  test.each<[string, number | null, string[], string[], unknown[]]>([
    [
      "without a reason: the status request, the hub notice, then the charged invoice's payment",
      null,
      [
        "GET v1/appointments/g-101/NoShow/Checks",
        "POST api/Appointments/NoShow",
        "POST api/Invoices/inv-101/Process",
      ],
      ["NotifyNoShowAppointment g-101"],
      [["inv-101", null]],
    ],
    [
      "with a reason: the reasoned no-show, no hub notice, nothing charged",
      7,
      ["GET v1/appointments/g-101/NoShow/Checks", "PUT v1/appointments/g-101/no_show"],
      [],
      [],
    ],
  ])("%s", async (_name, reasonId, expected, expectedNotices, expectedPayments) => {
    answerNoShow(reasonId);
    await updateAppointmentStatus("g-101", -2);
    // The removal comes after the dialog's answer has been worked through, which the call above
    // does not wait for.
    await vi.waitFor(() =>
      expect(removals()).toEqual([{ appt_grp_id: "g-101", is_appointment_only: false }]),
    );
    // Polled separately, because the processing of a charged invoice is sent after the group has
    // left the page.
    await vi.waitFor(() => expect(requests()).toEqual(expected));
    expect(notices).toEqual(expectedNotices);
    expect(payments).toEqual(expectedPayments);
    // The two routes name their fields differently: the reasoned one takes `reason_fk` and
    // `comments`, the plain one takes the group id in the body and a null `ReasonId`.
    if (reasonId !== null) expect(sent[1]!.body).toEqual({ reason_fk: 7, comments: "left early" });
    else
      expect(sent[1]!.body).toEqual({
        AppointmentGroupId: "g-101",
        validate_rule: null,
        ReasonId: null,
        Comments: "left early",
      });
  });

  // A reply with status 200 can still be a refusal. An error block is told in its own words, while
  // a status reported as not set has no text of its own and gets the general message.
  test.each<[string, () => Response, string]>([
    ["an error block", () => jsonAnswer({ Error: { Message: "Already closed" } }), "Already closed"],
    ["a status not set", () => jsonAnswer({ IsAppointmentStatusSet: false }), "Something went wrong"],
  ])("%s removes nothing and tells why", async (_name, reply, message) => {
    // The spy has no implementation of its own, so the real message box still runs and its calls
    // are merely recorded.
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    answer("noShow", reply);
    answerNoShow(null);
    await updateAppointmentStatus("g-101", -2);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(message));
    expect(removals()).toEqual([]);
    expect(notices).toEqual([]);
  });

  // A 400 with a `Message` is shown as the server wrote it. An empty 400 and a 500 carry no text
  // and fall back to the translated general message.
  test.each<[string, () => Response, string]>([
    [
      "with its reason",
      () => jsonAnswer({ Message: "Outside the no-show window" }, 400),
      "Outside the no-show window",
    ],
    ["without a reason", () => jsonAnswer({}, 400), "Etwas ist schiefgelaufen"],
    ["as a failed request", () => new Response(null, { status: 500 }), "Etwas ist schiefgelaufen"],
  ])("a reasoned no-show refused %s tells it in the user's language", async (_name, reply, message) => {
    // German is loaded so that the fallback can be told from an English text written into the
    // code.
    await AppLocalizations.load("de-DE");
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    answer("reasoned", reply);
    answerNoShow(7);
    await updateAppointmentStatus("g-101", -2);
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    // Compares the whole call list, so a second message on top of the expected one would fail the
    // test.
    expect(shown.mock.calls).toEqual([[message]]);
    expect(removals()).toEqual([]);
  });

  test("a group with payments shows the redemption text and no dialog", async () => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    const dialog = vi.spyOn(NoShowDialog, "show");
    // Replaces the default checks, which report no payments. The flag alone ends the no-show
    // before a dialog is opened.
    answer("checks", () => jsonAnswer({ has_payments_or_redemptions: true }));
    await updateAppointmentStatus("g-101", -2);
    await vi.waitFor(() =>
      expect(shown).toHaveBeenCalledWith(
        "This appointment has payments or redemptions and cannot be cancelled.",
      ),
    );
    // Checked after the message has appeared, when the answer of the checks has already been acted
    // on; checked earlier, it would pass without proving anything.
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe("a charged cancel", () => {
  test("removes the group, then opens the payment of its invoice after the payment-entry check", async () => {
    answerCancel();
    await updateAppointmentStatus("g-101", -1);
    // The payment is the last step of a charged cancel. Once it is seen, the requests, the notice
    // and the removal can be compared without more waiting.
    await vi.waitFor(() => expect(payments).toEqual([["inv-101", null]]));
    expect(requests()).toEqual([
      "GET v1/appointments/g-101/Cancel/Checks",
      "POST api/Appointments/Cancel",
      "POST api/Invoices/inv-101/Process",
    ]);
    expect(notices).toEqual(["NotifyCancelAppointment g-101"]);
    expect(removals()).toEqual([{ appt_grp_id: "g-101", is_appointment_only: false }]);
  });

  test("without either payment right the payment does not open", async () => {
    // Overrides the permission mock of `beforeEach`, which grants one right. The cancel itself
    // still goes through; what falls away is the payment, together with the processing of the
    // invoice that comes before it.
    vi.spyOn(permissions, "permission").mockImplementation(() => false);
    answerCancel();
    await updateAppointmentStatus("g-101", -1);
    await vi.waitFor(() => expect(removals()).toHaveLength(1));
    expect(payments).toEqual([]);
    expect(requests()).not.toContain("POST api/Invoices/inv-101/Process");
  });
});

describe("the page asking twice for one status dialog", () => {
  test.each<[string, number, () => unknown, string]>([
    [
      "cancel",
      -1,
      () => vi.spyOn(AppointmentCancelDialog, "show").mockImplementation(() => undefined),
      "GET v1/appointments/g-101/Cancel/Checks",
    ],
    [
      "no-show",
      -2,
      () => vi.spyOn(NoShowDialog, "show").mockImplementation(() => undefined),
      "GET v1/appointments/g-101/NoShow/Checks",
    ],
  ])("%s asked again while its checks run opens one dialog", async (_name, status, dialog, checks) => {
    // These mocks open nothing and answer nothing, so the test ends at the dialog and the checks
    // are the sole request.
    const shown = dialog() as ReturnType<typeof vi.fn>;
    // Both calls start in the same turn, so the second one arrives while the checks of the first
    // are still unanswered.
    await Promise.all([updateAppointmentStatus("g-101", status), updateAppointmentStatus("g-101", status)]);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledOnce());
    expect(requests()).toEqual([checks]);
    // Once that dialog was shown, the next ask opens a dialog of its own.
    await updateAppointmentStatus("g-101", status);
    // The hold on a second ask ends when the dialog has been shown, not when it has been answered:
    // this mock was never answered, and the next ask still opens one.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
  });
});

describe("the cancel dialog's OK tapped twice", () => {
  /** Opens the cancel dialog and gives its OK, to be tapped as often as a test wants. */
  function cancelDialog(): { ok: () => void; closed: () => number } {
    // Unlike `answerCancel`, the mock keeps the OK handler without calling it, which lets a test
    // tap at chosen moments and more than once.
    let closed = 0;
    let onAnswer: Parameters<typeof AppointmentCancelDialog.show>[4] | undefined;
    vi.spyOn(AppointmentCancelDialog, "show").mockImplementation((...args) => {
      onAnswer = args[4];
    });
    return {
      // The handler exists once the dialog has been shown, so a test must await
      // `updateAppointmentStatus` before it taps.
      ok: () => onAnswer!("late", 7, () => void closed++),
      closed: () => closed,
    };
  }
  const cancels = () => requests().filter((r) => r === "POST api/Appointments/Cancel");

  test("a second tap before the answer sends nothing: one cancel, one notice, one payment", async () => {
    const dialog = cancelDialog();
    await updateAppointmentStatus("g-101", -1);
    dialog.ok();
    // The overlay stands from the tap's own turn, before the request is on its way.
    expect(HeadUpLoading.isShown).toBe(true);
    // This tap falls in the same turn as the first, before any answer can arrive. Were it not
    // ignored, there would be two cancel requests and the dialog would be closed twice.
    dialog.ok();
    await vi.waitFor(() => expect(payments).toEqual([["inv-101", null]]));
    expect(cancels()).toHaveLength(1);
    expect(dialog.closed()).toBe(1);
    expect(notices).toEqual(["NotifyCancelAppointment g-101"]);
    expect(removals()).toHaveLength(1);
  });

  // The last column counts the cancel requests over both taps. A refusal comes from the server, so
  // the first tap was sent and the total is 2. A failure before the request sends nothing the
  // first time, so the total is 1.
  test.each<[string, () => void, string, number]>([
    [
      "a refusal",
      () => answer("cancel", () => jsonAnswer({ Error: { Message: "Already closed" } })),
      "Already closed",
      2,
    ],
    [
      "a failure before the request",
      () =>
        void vi
          .spyOn(pointOfSalePort.get(), "setCancelAppointmentStatus")
          .mockRejectedValueOnce(new Error("chunk not loaded")),
      "Something went wrong",
      1,
    ],
  ])(
    "after %s the dialog stays open, the overlay gone, and its OK sends again",
    async (_name, fail, message, sends) => {
      const shown = vi.spyOn(ErrorMessageBox, "showMessage");
      // The rejected call is set up for one time; the second tap reaches the real method again.
      fail();
      const dialog = cancelDialog();
      await updateAppointmentStatus("g-101", -1);
      dialog.ok();
      await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(message));
      // The overlay must be gone by now, or the user could not reach the OK of the dialog that is
      // still open.
      expect(HeadUpLoading.isShown).toBe(false);
      expect(dialog.closed()).toBe(0);
      // The second attempt is answered without a charge, so the test ends at the removal and no
      // payment follows it.
      answer("cancel", () => jsonAnswer({ IsAppointmentStatusSet: true, IsCancelChargeApplied: false }));
      dialog.ok();
      await vi.waitFor(() => expect(removals()).toHaveLength(1));
      expect(cancels()).toHaveLength(sends);
      expect(dialog.closed()).toBe(1);
    },
  );
});

describe("a cancel that went through", () => {
  test("the hub hears of it, and the group leaves the page, only once the dialog has been closed 300 ms", async () => {
    let closedAt: number | null = null;
    const heardAt: number[] = [];
    vi.spyOn(AppointmentCancelDialog, "show").mockImplementation((...args) => {
      // Notes the moment the code closes the dialog, which is where the wait begins.
      args[4]("late", 7, () => void (closedAt = performance.now()));
    });
    const { AppointmentSignalRHubManager } =
      await import("../../../../platform/signalR/AppointmentSignalRHubManager");
    // Records when the hub is told and resolves at once, so the hub adds no delay of its own to
    // the measured time.
    vi.spyOn(AppointmentSignalRHubManager.shared, "invokeAppointment").mockImplementation(
      () => (heardAt.push(performance.now()), Promise.resolve()),
    );
    await updateAppointmentStatus("g-101", -1);
    await vi.waitFor(() => expect(removals()).toHaveLength(1));
    expect(closedAt).not.toBeNull();
    // The removal has been seen by now, so this also shows that the hub is told no later than the
    // group leaves the page, and told once.
    expect(heardAt).toHaveLength(1);
    // Real time is measured here. The bound lies 5 ms under the 300 because a timer can fire
    // slightly early by this clock.
    expect(heardAt[0]! - closedAt!).toBeGreaterThanOrEqual(295);
  });
});

describe("a cancel that did not go through", () => {
  // The last column counts how often the dialog was closed. An error block keeps it open for
  // another try, while a missing answer or a status not set closes it. With no answer the group is
  // read again; the default reply to that read is an empty list, which does not count as proof of
  // a cancel.
  test.each<[string, () => Response, string, number]>([
    [
      "no answer: the dialog closes and says so",
      () => new Response(null, { status: 500 }),
      "Something went wrong",
      1,
    ],
    [
      "a status not set: the dialog closes and says so",
      () => jsonAnswer({ IsAppointmentStatusSet: false }),
      "Something went wrong",
      1,
    ],
    [
      "an error block: the dialog stays open with its message",
      () => jsonAnswer({ Error: { Message: "Already closed" } }),
      "Already closed",
      0,
    ],
  ])("%s", async (_name, reply, message, closed) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    answer("cancel", reply);
    const dialog = answerCancel();
    await updateAppointmentStatus("g-101", -1);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(message));
    expect(dialog.closed).toBe(closed);
    expect(removals()).toEqual([]);
    expect(notices).toEqual([]);
    expect(payments).toEqual([]);
  });
});

describe("a cancel or no-show whose answer was lost", () => {
  const fault = () => new Response(null, { status: 500 });
  // The two numbers are the status asked for and the status the group has when it is read again.
  // Asked -2 and read -2 means the no-show was made; asked -2 and read 4 means it was not. The
  // reasoned no-show has no notice even when it was made.
  test.each<[string, "cancel" | "noShow" | "reasoned", () => Response, number, number, string[]]>([
    ["a cancel the server made", "cancel", fault, -1, -1, ["NotifyCancelAppointment g-101"]],
    ["a no-show the server made", "noShow", fault, -2, -2, ["NotifyNoShowAppointment g-101"]],
    ["a reasoned no-show the server made", "reasoned", fault, -2, -2, []],
    ["a reasoned no-show made, the connection dropped", "reasoned", () => HttpResponse.error(), -2, -2, []],
    ["a reasoned no-show the server did not make", "reasoned", fault, -2, 4, []],
  ])(
    "%s: the group read again tells whether it went through",
    async (_name, route, reply, status, readStatus, expectedNotices) => {
      const shown = vi.spyOn(ErrorMessageBox, "showMessage");
      answer(route, reply);
      // Serves the demo rows of this one group with their status replaced, as the server would
      // hold them after the lost answer.
      answer("appointments", () =>
        jsonAnswer(
          demoDay(DAY)
            .filter((r) => r.appointment_group_id === "g-101")
            .map((r) => ({ ...r, status: readStatus })),
        ),
      );
      if (route === "cancel") answerCancel();
      else answerNoShow(route === "reasoned" ? 7 : null);
      await updateAppointmentStatus("g-101", status);
      const made = readStatus === status;
      await vi.waitFor(() => (made ? expect(removals()).toHaveLength(1) : expect(shown).toHaveBeenCalled()));
      // One read settles the question; it is neither skipped nor repeated.
      expect(requests().filter((r) => r === "GET v1/appointments")).toHaveLength(1);
      expect(shown.mock.calls).toEqual(made ? [] : [["Something went wrong"]]);
      expect(removals()).toHaveLength(made ? 1 : 0);
      expect(notices).toEqual(expectedNotices);
      // What the lost answer charged is unknown: no payment opens on a guess.
      expect(payments).toEqual([]);
    },
  );
});

describe("a charged cancel or no-show answered after its sign-in ended", () => {
  // The employee signs out (or the session leaves its center) while the request is on its way.
  test.each<[string, "cancel" | "noShow" | "reasoned", number, object]>([
    ["a cancel", "cancel", -1, { IsAppointmentStatusSet: true, IsCancelChargeApplied: true }],
    ["a no-show", "noShow", -2, { IsAppointmentStatusSet: true, IsNoShowChargeApplied: true }],
    ["a reasoned no-show", "reasoned", -2, { success: true, is_charge_applied: true }],
  ])("%s: the next session sees no notice, no removal and no payment", async (_name, route, status, made) => {
    // Fake timers let the test step over the waits after the dialog. `vi.waitFor` moves them
    // forward itself while it polls, so the requests below still get through.
    vi.useFakeTimers();
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    let answered = false;
    answer(route, () => {
      // Ends the sign-in while the server is handling the request, so the answer arrives in the
      // next session.
      LoginDataManager.endSignIn();
      answered = true;
      return jsonAnswer(made);
    });
    if (route === "cancel") answerCancel();
    else answerNoShow(route === "reasoned" ? 7 : null);
    await updateAppointmentStatus("g-101", status);
    await vi.waitFor(() => expect(answered).toBe(true));
    // The overlay goes once the answer has been dealt with. Checking before that would pass merely
    // because nothing had happened yet.
    await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    // Steps over the wait between the closing of the dialog and the notice and removal, the point
    // at which they would show up.
    await vi.advanceTimersByTimeAsync(AFTER_DIALOG_MS);
    expect(notices).toEqual([]);
    expect(removals()).toEqual([]);
    // A payment would come later than the removal, so a further second passes before its absence
    // is checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(payments).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("a cancel or no-show whose checks are answered after its sign-in ended", () => {
  // The employee signs out (or the session leaves its center) while the checks are on their way.
  test.each<[string, "checks" | "cancelChecks", number, () => Response]>([
    ["a cancel", "cancelChecks", -1, () => jsonAnswer({ has_payments_or_redemptions: false })],
    [
      "a cancel on a group with payments",
      "cancelChecks",
      -1,
      () => jsonAnswer({ has_payments_or_redemptions: true }),
    ],
    ["a no-show", "checks", -2, () => jsonAnswer({ has_payments_or_redemptions: false })],
    [
      "a no-show on a group with payments",
      "checks",
      -2,
      () => jsonAnswer({ has_payments_or_redemptions: true }),
    ],
    ["a no-show whose checks failed", "checks", -2, () => new Response(null, { status: 500 })],
  ])("%s: the next session sees no dialog and no message", async (_name, route, status, reply) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    const cancelDialog = vi.spyOn(AppointmentCancelDialog, "show").mockImplementation(() => undefined);
    const noShowDialog = vi.spyOn(NoShowDialog, "show").mockImplementation(() => undefined);
    let answered = false;
    answer(route, () => {
      LoginDataManager.endSignIn();
      answered = true;
      return reply();
    });
    await updateAppointmentStatus("g-101", status);
    await vi.waitFor(() => expect(answered).toBe(true));
    await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    // Both counts are compared in one go, so a row also fails when the wrong one of the two
    // dialogs opens.
    expect([cancelDialog.mock.calls.length, noShowDialog.mock.calls.length]).toEqual([0, 0]);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("delete from the page", () => {
  // Status 22 asks for a delete. The kind of guest picks the request: an ordinary guest's service
  // is removed as an item of its invoice, a virtual guest's appointment as a whole group.
  test.each<[string, boolean, string]>([
    ["a service: its invoice item", false, "DELETE v1/invoices/inv-101/InvoiceItems/item-a-101"],
    ["a virtual guest's group: the whole group", true, "DELETE v1/appointments"],
  ])("%s is deleted, the hub told and the group removed", async (_name, virtual, request) => {
    const first = BryntumManager.shared.appointments!.find((a) => a.appointmentGroupId === "g-101")!;
    // `find` returns the manager's own object, so this changes the very appointment that the
    // delete looks at.
    first.guest!.isVirtualUser = virtual;
    const dialog = answerCancel();
    await updateAppointmentStatus("g-101", 22);
    await vi.waitFor(() => expect(removals()).toHaveLength(1));
    // The delete shares the dialog with the cancel and differs by this option.
    expect(dialog.deleteMode()).toBe(true);
    expect(dialog.closed).toBe(1);
    expect(requests()).toEqual([request]);
    // The same reason and comment travel in the query for a group and in the body for an invoice
    // item.
    if (virtual) expect(sent[0]!.query).toBe("appointment_group_id=g-101&reason_id=7&comments=late");
    else expect(sent[0]!.body).toEqual({ reason_id: 7, comments: "late" });
    // Other devices hear of a delete through the cancel notice.
    expect(notices).toEqual(["NotifyCancelAppointment g-101"]);
  });

  test("the page's delete posted twice opens one dialog; once it is closed, the next opens one", async () => {
    const opened: number[] = [];
    vi.spyOn(AppointmentCancelDialog, "show").mockImplementation(() => {
      // The mock puts a real layer on the modal stack and keeps its id, so that the test can close
      // it. Two asks while the layer stands give one dialog; the ask after the close gives the
      // second.
      const layer = ModalStack.push({
        kind: "dialog",
        content: null,
        transition: "fade",
        transitionMs: 0,
        barrier: "none",
      });
      opened.push(layer.id);
    });
    await updateAppointmentStatus("g-101", 22);
    await updateAppointmentStatus("g-101", 22);
    expect(opened).toHaveLength(1);
    ModalStack.close(opened[0]!);
    await updateAppointmentStatus("g-101", 22);
    expect(opened).toHaveLength(2);
  });

  test("a refused delete keeps the dialog open and the group on the page", async () => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    // The refusal carries an error with a message, which is shown as it is, and the dialog stays
    // open for another try.
    answer("item", () => jsonAnswer({ success: false, error: { code: "x", message: "Invoice is locked" } }));
    const dialog = answerCancel();
    await updateAppointmentStatus("g-101", 22);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith("Invoice is locked"));
    expect(dialog.closed).toBe(0);
    expect(removals()).toEqual([]);
  });
});

describe("a delete from the page answered after its sign-in ended", () => {
  // The employee signs out (or the session leaves its center) while the delete is on its way, or
  // once its dialog closed, before the group leaves the page.
  test.each<[string, boolean, object, "answer" | "wait"]>([
    ["a service, signed out before its answer", false, { success: true }, "answer"],
    ["a virtual guest's group, signed out before its answer", true, {}, "answer"],
    ["a refused service, signed out before its answer", false, { success: false }, "answer"],
    ["a service, signed out while its dialog closes", false, { success: true }, "wait"],
    ["a virtual guest's group, signed out while its dialog closes", true, {}, "wait"],
    ["a service not deleted, signed out while its dialog closes", false, { success: false }, "wait"],
  ])("%s: the next session sees no notice, no removal and no message", async (_n, virtual, made, when) => {
    vi.useFakeTimers();
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    const first = BryntumManager.shared.appointments!.find((a) => a.appointmentGroupId === "g-101")!;
    first.guest!.isVirtualUser = virtual;
    let answered = false;
    answer(virtual ? "group" : "item", () => {
      if (when === "answer") LoginDataManager.endSignIn();
      answered = true;
      return jsonAnswer(made);
    });
    const dialog = answerCancel();
    await updateAppointmentStatus("g-101", 22);
    await vi.waitFor(() => expect(answered).toBe(true));
    await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    if (when === "wait") {
      // The closed dialog marks the start of the wait, so the sign-in ends inside it.
      await vi.waitFor(() => expect(dialog.closed).toBe(1));
      LoginDataManager.endSignIn();
    }
    // Goes past the wait and a second more, so that a late notice, removal or message would have
    // appeared.
    await vi.advanceTimersByTimeAsync(AFTER_DIALOG_MS + 1000);
    expect(notices).toEqual([]);
    expect(removals()).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("a delete from the page whose answer was lost", () => {
  const fault = () => new Response(null, { status: 500 });
  // Builds the rows anew for each call, so one reply cannot alter the rows of another.
  const g101 = () => demoDay(DAY).filter((r) => r.appointment_group_id === "g-101");
  // The two replies are those of the delete and of the read that follows it. Here an empty list
  // means the group is gone, unlike for a cancel, where the status has to be read. If the read
  // fails too, nothing is proved and the group stays.
  test.each<[string, boolean, () => Response, () => Response, boolean]>([
    ["a service the server deleted", false, fault, () => jsonAnswer([]), true],
    [
      "a service deleted, the connection dropped",
      false,
      () => HttpResponse.error(),
      () => jsonAnswer([]),
      true,
    ],
    ["a virtual guest's group the server deleted", true, fault, () => jsonAnswer([]), true],
    ["a service the server still holds", false, fault, () => jsonAnswer(g101()), false],
    ["a virtual guest's group the server still holds", true, fault, () => jsonAnswer(g101()), false],
    ["a service whose read fails too", false, fault, fault, false],
  ])("%s: the group read again tells whether it is gone", async (_name, virtual, reply, read, gone) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    const first = BryntumManager.shared.appointments!.find((a) => a.appointmentGroupId === "g-101")!;
    first.guest!.isVirtualUser = virtual;
    answer(virtual ? "group" : "item", reply);
    answer("appointments", read);
    const dialog = answerCancel();
    await updateAppointmentStatus("g-101", 22);
    await vi.waitFor(() => (gone ? expect(removals()).toHaveLength(1) : expect(shown).toHaveBeenCalled()));
    expect(requests().filter((r) => r === "GET v1/appointments")).toHaveLength(1);
    // Gone: the dialog closes and the book lets it go; else the dialog stays for another try.
    expect(shown.mock.calls).toEqual(gone ? [] : [["Something went wrong"]]);
    expect(dialog.closed).toBe(gone ? 1 : 0);
    expect(notices).toEqual(gone ? ["NotifyCancelAppointment g-101"] : []);
    expect(HeadUpLoading.isShown).toBe(false);
  });
});

describe("check-in and autopay", () => {
  // Autopay is the center's invoice settings' switch, in general and at the center.
  const autopayOn = (on: boolean) => {
    // Sets both switches together. The guest has autopay by the default answer of the indicators
    // route, so these settings alone decide whether the card is authorized.
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      IsAutopayEnabled: on,
      Settings: { is_auto_pay_enabled_at_center: on },
    });
  };

  test.each<[string, boolean, string[]]>([
    [
      "with autopay the guest's card is authorized before the check-in",
      true,
      [
        "GET v1/guests/7001/indicators",
        "POST v1/invoices/inv-101/payments/process",
        "POST api/Payments/v1/invoices/inv-101/payments/authorize",
        "POST api/Appointments/SetStatus",
        "GET v1/appointments",
      ],
    ],
    [
      "without autopay the check-in goes straight on",
      false,
      ["POST api/Appointments/SetStatus", "GET v1/appointments"],
    ],
  ])("%s", async (_name, on, expected) => {
    autopayOn(on);
    await updateAppointmentStatus("g-101", 2);
    // Compared without polling: a check-in has no dialog, and its promise covers the requests up
    // to the read of the group at the end.
    expect(requests()).toEqual(expected);
    expect(notices).toEqual(["NotifyCheckinAppointment g-101"]);
  });

  // Both stops come after the guest's indicators were read and before the payment is processed, so
  // that read is the one request sent.
  test.each<[string, () => void]>([
    [
      "the cash-register choice closed without a register",
      () => {
        AppSettings.getSharedInstance().selectedCashRegister = null;
        // False stands for a picker that was closed without a choice.
        vi.spyOn(pointOfSalePort.get(), "checkAndSelectCashRegister").mockResolvedValue(false);
      },
    ],
    [
      "the appointment without an invoice",
      () => {
        const first = BryntumManager.shared.appointments!.find((a) => a.appointmentGroupId === "g-101")!;
        first.invoiceId = null;
      },
    ],
  ])("an authorized check-in stops at %s: the appointment stays as it was", async (_name, arrange) => {
    autopayOn(true);
    arrange();
    await updateAppointmentStatus("g-101", 2);
    expect(requests()).toEqual(["GET v1/guests/7001/indicators"]);
    expect(notices).toEqual([]);
    expect(HeadUpLoading.isShown).toBe(false);
  });

  test.each<[string, number, boolean, string[], string]>([
    [
      "a check-in with autopay: the card is authorized once",
      2,
      true,
      [
        "GET v1/guests/7001/indicators",
        "POST v1/invoices/inv-101/payments/process",
        "POST api/Payments/v1/invoices/inv-101/payments/authorize",
        "POST api/Appointments/SetStatus",
        "GET v1/appointments",
      ],
      "NotifyCheckinAppointment g-101",
    ],
    [
      "a confirm",
      4,
      false,
      ["POST api/Appointments/SetStatus", "GET v1/appointments"],
      "NotifyConfirmAppointment g-101",
    ],
  ])(
    "%s the page posts twice is sent once; asked once it is done, it is sent again",
    async (_name, status, on, expected, notice) => {
      autopayOn(on);
      // The second call joins while the first is still running, so the card is authorized once and
      // the hub is told once.
      await Promise.all([updateAppointmentStatus("g-101", status), updateAppointmentStatus("g-101", status)]);
      expect(requests()).toEqual(expected);
      expect(notices).toEqual([notice]);
      await updateAppointmentStatus("g-101", status);
      // The hold lasts as long as the first request runs. Asked again afterwards, the whole
      // sequence is sent a second time, the card authorization included.
      expect(requests()).toEqual([...expected, ...expected]);
    },
  );

  test("a check-in left waiting for the register choice at a sign-out holds back no check-in of the next session", async () => {
    autopayOn(true);
    AppSettings.getSharedInstance().selectedCashRegister = null;
    // The first choice stays pending for good, the later ones succeed, so two check-ins of the
    // same group meet a different picker.
    const choice = vi
      .spyOn(pointOfSalePort.get(), "checkAndSelectCashRegister")
      .mockReturnValueOnce(new Promise(() => undefined))
      .mockResolvedValue(true);
    // Not awaited, because this check-in is stuck at the picker and its promise may not settle.
    void updateAppointmentStatus("g-101", 2);
    await vi.waitFor(() => expect(choice).toHaveBeenCalledOnce());
    // The sign-out closes the register picker without an answer.
    LoginDataManager.endSignIn();
    // Same group and same status as the stuck one. If the mark of a running check-in outlived its
    // session, this call would be taken for a repeat and send nothing.
    await updateAppointmentStatus("g-101", 2);
    expect(requests()).toContain("POST api/Appointments/SetStatus");
    expect(notices).toEqual(["NotifyCheckinAppointment g-101"]);
  });

  test.each<[string, "authorize" | "setStatus", number, boolean, string[]]>([
    [
      "a check-in whose card authorization",
      "authorize",
      2,
      true,
      [
        "GET v1/guests/7001/indicators",
        "POST v1/invoices/inv-101/payments/process",
        "POST api/Payments/v1/invoices/inv-101/payments/authorize",
      ],
    ],
    ["a check-in", "setStatus", 2, false, ["POST api/Appointments/SetStatus"]],
    ["an undo check-in of a card held", "setStatus", 0, false, ["POST api/Appointments/SetStatus"]],
  ])(
    "%s answered after its sign-in ended sends, announces and shows nothing more",
    async (_name, route, status, on, expected) => {
      autopayOn(on);
      // With 1 the card counts as held. The undo would go on to release it, so the missing release
      // request shows that it stopped after the status answer.
      BryntumManager.shared.appointments!.find(
        (a) => a.appointmentGroupId === "g-101",
      )!.autoPayAuthorizeStatus = 1;
      answer(route, () => {
        // The employee signs out (or the session leaves its center) while it is on its way.
        LoginDataManager.endSignIn();
        // The answer reports success in each case, so what stops the rest is the ended sign-in and
        // not a failure.
        return jsonAnswer(
          route === "authorize" ? { success: true } : { IsAppointmentStatusSet: true, Status: status },
        );
      });
      await updateAppointmentStatus("g-101", status);
      expect(requests()).toEqual(expected);
      expect(notices).toEqual([]);
    },
  );

  // A lost answer is read for: the employee signs out (or the session leaves its center) while the
  // status request or that read is on its way.
  test.each<[string, "setStatus" | "appointments", string[]]>([
    ["the status request", "setStatus", ["POST api/Appointments/SetStatus"]],
    [
      "the read for its lost answer",
      "appointments",
      ["POST api/Appointments/SetStatus", "GET v1/appointments"],
    ],
  ])(
    "a check-in whose sign-in ended during %s shows no failure and refreshes nothing",
    async (_name, ending, expected) => {
      const shown = vi.spyOn(ErrorMessageBox, "showMessage");
      // The connection drops in both rows. In the first the sign-in is over by then and no read
      // follows; in the second it lasts until the read for the lost answer.
      answer("setStatus", () => {
        if (ending === "setStatus") LoginDataManager.endSignIn();
        return HttpResponse.error();
      });
      answer("appointments", () => {
        LoginDataManager.endSignIn();
        return jsonAnswer(demoDay(DAY).filter((r) => r.appointment_group_id === "g-101"));
      });
      // The scheduler may have been called while the book was set up, so the calls up to here are
      // counted and left out of the comparison below.
      const refreshes = book.scheduler.calls.length;
      await updateAppointmentStatus("g-101", 2);
      expect(requests()).toEqual(expected);
      expect(shown).not.toHaveBeenCalled();
      expect(book.scheduler.calls.slice(refreshes)).toEqual([]);
      expect(notices).toEqual([]);
    },
  );

  // The employee signs out (or the session leaves its center) on the way: the notice may read the
  // group first, and the release is a request of its own.
  test.each([
    ["the hub is told", "hub", ["POST api/Appointments/SetStatus"]],
    [
      "the card hold is released",
      "release",
      ["POST api/Appointments/SetStatus", "POST api/Payments/v1/invoices/inv-101/payments/release"],
    ],
  ])(
    "an undo check-in whose sign-in ended while %s sends nothing more under the next session",
    async (_name, ending, expected) => {
      // A held card gives the undo its last steps: the status request, the hub notice, the release
      // and then the read of the group. The rows end the sign-in at the second and at the third of
      // these.
      BryntumManager.shared.appointments!.find(
        (a) => a.appointmentGroupId === "g-101",
      )!.autoPayAuthorizeStatus = 1;
      const { AppointmentSignalRHubManager } =
        await import("../../../../platform/signalR/AppointmentSignalRHubManager");
      vi.spyOn(AppointmentSignalRHubManager.shared, "invokeAppointment").mockImplementation(
        async (method, group) => {
          // Writes the notice in the form the other tests compare, since this mock takes the place
          // of the hub call.
          notices.push(`${method} ${group}`);
          if (ending === "hub") LoginDataManager.endSignIn();
        },
      );
      answer("release", () => {
        LoginDataManager.endSignIn();
        return jsonAnswer({});
      });
      await updateAppointmentStatus("g-101", 0);
      expect(requests()).toEqual(expected);
      // The hub was told in both rows, because that step comes before the release.
      expect(notices).toEqual(["NotifyUndoCheckinAppointment g-101"]);
    },
  );

  test("undoing a check-in releases the card authorization it held", async () => {
    const first = BryntumManager.shared.appointments!.find((a) => a.appointmentGroupId === "g-101")!;
    first.autoPayAuthorizeStatus = 1;
    await updateAppointmentStatus("g-101", 0);
    // The release follows the accepted status change, so a refused undo would not give up the
    // hold; the group is read again once both are done.
    expect(requests()).toEqual([
      "POST api/Appointments/SetStatus",
      "POST api/Payments/v1/invoices/inv-101/payments/release",
      "GET v1/appointments",
    ]);
  });
});

describe("take payment", () => {
  // When a group is given it wins: the screen opens with a null invoice id although the row names
  // `inv-101`.
  test.each<[string, { invoiceid: string | null; groupid: string | null }, unknown[]]>([
    ["a group's payment", { invoiceid: "inv-101", groupid: "gi-1" }, [null, "gi-1"]],
    ["one invoice's payment", { invoiceid: "inv-101", groupid: null }, ["inv-101", null]],
  ])("%s first takes the second screen off the invoice it showed", async (_name, params, opened) => {
    vi.spyOn(permissions, "permission").mockReturnValue(true);
    // Both mocks write into one list, which is what makes their order comparable.
    const steps: unknown[] = [];
    vi.spyOn(AppSettings.getSharedInstance(), "resetUpSellVersion2").mockImplementation(() =>
      steps.push("second screen reset"),
    );
    // Takes over from the recording mock of `beforeEach`, so `payments` stays empty in this test.
    vi.mocked(ScreenRegistry.open).mockImplementation((_name, args) => {
      const { invoiceId, groupInvoiceId } = args as {
        invoiceId: string | null;
        groupInvoiceId: string | null;
      };
      steps.push([invoiceId, groupInvoiceId]);
      return Promise.resolve(undefined);
    });
    takePayment(params);
    // `takePayment` is not awaited, so the test polls until both steps have been taken.
    await vi.waitFor(() => expect(steps).toHaveLength(2));
    expect(steps).toEqual(["second screen reset", opened]);
  });

  test("a group goes to the group's payment without the payment-entry check", async () => {
    await openPaymentOf({ invoiceid: "inv-101", groupid: "gi-1" });
    expect(payments).toEqual([[null, "gi-1"]]);
    // A single invoice is processed by a request before its payment opens, as the charged cancel
    // shows; for a group nothing is sent.
    expect(sent).toEqual([]);
  });
});
