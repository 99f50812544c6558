/*
 * Drives the guest profile's flows against a real `Navigator` and faked server answers: cancelling
 * an appointment, showing alert notes, and opening invoice, payment and refund pages. Before each
 * test a sign-in, a fresh navigator and default answers are set up; a test then overrides only the
 * answer or right it is about. Outcomes are read from shared records: the requests made, the
 * toasts shown, the callback handed to the cancel dialog and the routes pushed above the home
 * route. The session, settings and visit are shared singletons, so tests that change them rely on
 * the setup running again.
 */
import {
  AppointmentCancelDialog,
  Clock,
  ErrorMessageBox,
  GuestNotesResponse,
  GuestNotesScreen,
  NotesRepository,
  ReasonsModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, signIn } from "../../../test/bookDriver";
import { appointments } from "../../../test/msw/appointments";
import { guests } from "../../../test/msw/guests";
import "../wiringForTests";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { RefundDataManager } from "../../features/refunds/state/RefundDataManager";
import { AmountToRefund, RefundPaymentsMainModel } from "../../shared/Models/RefundPaymentsMainModel";
import { Navigator } from "../../platform/Navigation/Navigator";
import { GuestProfileMainPage } from "./GuestProfileMainPage";
import { POSBloc } from "../../platform/appNavigation/POSBloc";
import {
  guestProfileVisit,
  launchCancelAppointmentScreen,
  launchClosedInvoiceScreen,
  launchRefundScreen,
  launchUpsellScreen,
  navigateToPaymentScreen,
  showGuestNotes,
} from "./guestProfileFlows";
import { HalvexRouter } from "./HalvexRouter";
import { guestDetailsShell } from "./guestDetailsRoute";
import { server } from "../../../test/msw/server";

/**
 * Names of the requests that reached the fake server, in order. It is emptied in place after each
 * test because the handlers below push into this same array.
 */
const calls: string[] = [];
/** This test's answers to the cancel checks, the cancel and the guest's notes. */
const answers = {
  // The name is logged when the request arrives, before the answer is built, so a request answered
  // with an error still counts.
  checks: (answer: () => Response) =>
    server.use(appointments.cancelChecks(() => (calls.push("checks"), answer()))),
  cancel: (answer: () => Response) => server.use(appointments.cancel(() => (calls.push("cancel"), answer()))),
  notes: (answer: () => Response) => server.use(guests.notes(() => (calls.push("notes"), answer()))),
};
// Default answers that let a plain cancel succeed without a fee. A test that calls `answers` again
// puts its handler ahead of these, so one request is logged once, not twice.
beforeEach(() => {
  answers.checks(() => jsonAnswer({}));
  answers.cancel(() => jsonAnswer({ IsAppointmentStatusSet: true }));
  answers.notes(() => jsonAnswer({ notes: [] }));
});
afterEach(() => {
  calls.length = 0;
  vi.restoreAllMocks();
});

let navigator: Navigator;
/**
 * The callback that the cancel dialog would run on confirmation, taken from the fifth argument of
 * `show`. It stays null as long as the dialog has not been opened, which is how tests assert that
 * a cancel was stopped early.
 */
let answer: Parameters<typeof AppointmentCancelDialog.show>[4] | null;
let toasts: string[];
beforeEach(() => {
  signIn();
  navigator = new Navigator("/home", undefined, HalvexRouter.resolve);
  LoginDataManager.shared.navigatorKey.current = navigator;
  // A cancel needs loaded reasons to reach the dialog; with null here the flow ends silently, as a
  // test below checks. Id 3 is the reason the tests pass when they confirm.
  AppSettings.getSharedInstance().cancellationReasons = ReasonsModel.fromMap({
    Reasons: [{ Id: 3, Name: "Ill" }],
  });
  answer = null;
  vi.spyOn(AppointmentCancelDialog, "show").mockImplementation((...args) => {
    answer = args[4];
  });
  toasts = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((m) => void toasts.push(m));
  // Waits end at once, so the pause before a fee's payment adds no time to a test.
  vi.spyOn(Clock, "delay").mockResolvedValue();
});

/**
 * Skips the home route at index 0. `invoiceId` is null for a route whose arguments are not a
 * `GuestProfileMainPage`.
 */
const pushed = () =>
  navigator.routes.slice(1).map((r) => ({
    route: r.route,
    invoiceId: r.args instanceof GuestProfileMainPage ? r.args.event.invoiceId : null,
  }));
/**
 * Confirming the dialog gives the tests nothing to await, so this moves the fake clock by 20 ms
 * and lets pending promises run meanwhile. The test must have called `vi.useFakeTimers()` first.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);

describe("cancelling an appointment from the guest profile", () => {
  /** The book's cancel rights: its context menu, and a book that is not read-only. */
  const rights = (contextMenu: boolean, readOnly: boolean) => {
    const roles = SecurityRoleManager.getSharedInstance();
    vi.spyOn(roles, "canViewContextMenu").mockReturnValue(contextMenu);
    vi.spyOn(roles, "isReadOnly").mockReturnValue(readOnly);
  };
  beforeEach(() => rights(true, false));

  test.each([
    ["without the context menu", false, false],
    ["with a read-only book", true, true],
  ])("%s: refused with the permission message, nothing asked", async (_name, contextMenu, readOnly) => {
    // Replaces the full rights set before each test. Each row takes away one condition only, so
    // either one is enough to refuse.
    rights(contextMenu, readOnly);
    await launchCancelAppointmentScreen("g-1", "inv-1", vi.fn());
    // The empty `calls` proves that the rights are examined before any request is sent.
    expect([toasts, calls, answer]).toEqual([
      ["You do not have permission to cancel appointment."],
      [],
      null,
    ]);
  });

  // A function rather than one shared response, because a response body can be read only once.
  const cancelled = () => jsonAnswer({ IsAppointmentStatusSet: true });
  // After the name, the columns are the checks' answer, the checkout right, the cancel's answer,
  // the expected toasts, the number of refreshes and the invoice ids of opened payments. With a
  // fee, the checkout right decides only the payment: with it the row ends in 1 and `["inv-1"]`,
  // without it in 1 and `[]`, so the profile is refreshed either way.
  test.each([
    [
      "a fee and the right to check out",
      { can_apply_cancellation_fee: true },
      true,
      cancelled,
      [],
      1,
      ["inv-1"],
    ],
    [
      "a fee without the right to check out",
      { can_apply_cancellation_fee: true },
      false,
      cancelled,
      [],
      1,
      [],
    ],
    ["no fee", {}, true, cancelled, [], 1, []],
    ["the server's refusal", {}, true, () => jsonAnswer({ Error: { Message: "Locked" } }), ["Locked"], 0, []],
    [
      "no answer from the server",
      { can_apply_cancellation_fee: true },
      true,
      () => jsonAnswer(null, 500),
      ["Something went wrong"],
      0,
      [],
    ],
    // The appointment still stands: no fee's payment, and no refresh that looks like a done cancel.
    [
      "an answer that did not set the status",
      { can_apply_cancellation_fee: true },
      true,
      () => jsonAnswer({ IsAppointmentStatusSet: false }),
      ["Something went wrong"],
      0,
      [],
    ],
    [
      "an answer without the status flag",
      { can_apply_cancellation_fee: true },
      true,
      () => jsonAnswer({}),
      ["Something went wrong"],
      0,
      [],
    ],
  ])("%s", async (_name, check, mayCheckOut, cancelAnswer, shown, refreshes, payments) => {
    vi.useFakeTimers();
    answers.checks(() => jsonAnswer(check));
    answers.cancel(cancelAnswer);
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockReturnValue(mayCheckOut);
    const refresh = vi.fn();
    await launchCancelAppointmentScreen("g-1", "inv-1", refresh);
    // The `!` also guards the test: if the dialog had not opened, this call would throw instead of
    // passing quietly.
    answer!("gone", 3, () => undefined);
    await settle();
    // A failure may show the text's key or its English text; both count as the same message. The
    // server's own message, such as "Locked", passes through unchanged.
    expect(toasts.map((t) => (t === "somethingWentWrongTitle" ? "Something went wrong" : t))).toEqual(shown);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    expect(
      pushed()
        .filter((p) => p.route === "/payment")
        .map((p) => p.invoiceId),
    ).toEqual(payments);
  });

  // The employee signs out (or the session leaves its center) while the cancel is on its way, or
  // during the wait before the fee's payment: the next session's profile is not refreshed by it,
  // nor is the old invoice's payment opened over it.
  test.each([
    ["while the cancel is on its way", "request", 0],
    ["during the wait before the payment", "wait", 1],
  ])("a charged cancel whose sign-in ended %s", async (_name, when, refreshes) => {
    vi.useFakeTimers();
    answers.checks(() => jsonAnswer({ can_apply_cancellation_fee: true }));
    answers.cancel(() => {
      // The session ends before the answer is returned, so the flow receives a successful cancel
      // that belongs to a finished sign-in and must drop it: 0 refreshes.
      if (when === "request") LoginDataManager.endSignIn();
      return jsonAnswer({ IsAppointmentStatusSet: true, IsCancelChargeApplied: true });
    });
    // Takes the place of the instant wait from the setup. The refresh comes before this wait,
    // which is why the "wait" row expects 1 refresh yet no payment page.
    vi.spyOn(Clock, "delay").mockImplementation(async () => {
      if (when === "wait") LoginDataManager.endSignIn();
    });
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockReturnValue(true);
    const refresh = vi.fn();
    await launchCancelAppointmentScreen("g-1", "inv-1", refresh);
    answer!("gone", 3, () => undefined);
    await settle();
    // Shows that the cancel really was sent, so the missing payment is due to the ended sign-in
    // and not to a flow that stopped earlier.
    expect(calls).toEqual(["checks", "cancel"]);
    expect([refresh.mock.calls.length, pushed(), toasts]).toEqual([refreshes, [], []]);
  });

  test("payments or redemptions: only their message, never the dialog", async () => {
    answers.checks(() => jsonAnswer({ has_payments_or_redemptions: true }));
    await launchCancelAppointmentScreen("g-1", "inv-1", vi.fn());
    expect([toasts.length, answer]).toEqual([1, null]);
  });

  test("a second tap while the checks run starts nothing", async () => {
    answers.checks(() => jsonAnswer({}));
    // Both calls start before the first one's checks can be answered, so the second meets a
    // running flow.
    await Promise.all([
      launchCancelAppointmentScreen("g-1", "inv-1", vi.fn()),
      launchCancelAppointmentScreen("g-1", "inv-1", vi.fn()),
    ]);
    expect(calls).toEqual(["checks"]);
    // Once the first run has finished, a new tap asks again; the guard must be released, or the
    // appointment could not be cancelled later.
    await launchCancelAppointmentScreen("g-1", "inv-1", vi.fn());
    expect(calls).toEqual(["checks", "checks"]);
  });

  test("no reasons loaded: nothing visible", async () => {
    AppSettings.getSharedInstance().cancellationReasons = null;
    await launchCancelAppointmentScreen("g-1", "inv-1", vi.fn());
    expect([toasts, answer]).toEqual([[], null]);
  });
});

describe("the guest's alert notes", () => {
  // The id repeats the text, so an assertion on ids tells which notes were shown.
  const note = (text: string, alert: boolean) => ({ id: text, notes: text, alert });
  // The last column counts the dialogs opened in each step: first call, repeated call, call after
  // a new visit.
  test.each([
    ["alerts show once per visit", [note("a", true), note("b", false)], [1, 0, 1]],
    ["notes without an alert use up the visit's showing", [note("b", false)], [0, 0, 0]],
  ])("%s", async (_name, list, shownPerStep) => {
    answers.notes(() => jsonAnswer({ notes: list }));
    const show = vi.spyOn(GuestNotesScreen, "show").mockResolvedValue(true);
    const counts: number[] = [];
    for (const step of ["first", "again", "new visit"]) {
      if (step === "new visit") guestProfileVisit.start();
      // The spy's calls add up over the steps, so each step counts the difference. For the alert
      // row the totals 1, 1, 2 give 1, 0, 1.
      const before = show.mock.calls.length;
      await showGuestNotes("gu-1", "Ann");
      counts.push(show.mock.calls.length - before);
    }
    expect(counts).toEqual(shownPerStep);
    // Only the alert note reaches the dialog; "b" is filtered out. The row without alerts has no
    // call to inspect.
    if (shownPerStep[0]) expect(show.mock.calls[0]![2].map((n) => n.id)).toEqual(["a"]);
    expect(guestProfileVisit.guestName).toBe("Ann");
  });

  // A read answered late belongs to the guest it was asked for: once the profile shows another
  // guest, that guest's alerts show, never the earlier one's (nor does it use up the showing).
  test.each([
    ["another profile opened", (guestId: string) => guestDetailsShell.opened(guestId)],
    ["another guest switched to in the profile", (guestId: string) => guestDetailsShell.switched(guestId)],
  ])("%s while the first guest's notes are read", async (_name, moveTo) => {
    // Holds each guest's unanswered read, so the test chooses when each one completes. Nothing is
    // awaited before the first entry is used, so `showGuestNotes` has to request the notes
    // synchronously, before its first await.
    const pending = new Map<string, (notes: unknown) => void>();
    vi.spyOn(NotesRepository, "getGuestNotes").mockImplementation(
      (guestId) => new Promise((resolve) => pending.set(guestId!, (notes) => resolve(notes as never))),
    );
    const show = vi.spyOn(GuestNotesScreen, "show").mockResolvedValue(true);
    const alertOf = (text: string) => GuestNotesResponse.fromMap({ notes: [note(text, true)] });
    guestDetailsShell.opened("gu-1");
    const first = showGuestNotes("gu-1", "Ann");
    moveTo("gu-2");
    const second = showGuestNotes("gu-2", "Bo");
    // Ann's notes arrive only after the profile has moved to the second guest. Awaiting `first`
    // lets that late answer be handled fully before Bo's comes in.
    pending.get("gu-1")!(alertOf("Ann's alert"));
    await first;
    pending.get("gu-2")!(alertOf("Bo's alert"));
    await second;
    expect(show.mock.calls.map(([, , notes, named]) => [named?.guestName, notes[0]?.notes])).toEqual([
      ["Bo", "Bo's alert"],
    ]);
  });

  test("a sign-in ended while the notes are read shows none of the guest's alerts", async () => {
    answers.notes(() => {
      // The employee signs out (or the session leaves its center) while it is on its way.
      LoginDataManager.endSignIn();
      return jsonAnswer({ notes: [note("a", true)] });
    });
    const show = vi.spyOn(GuestNotesScreen, "show").mockResolvedValue(true);
    await showGuestNotes("gu-1", "Ann");
    // The read did take place, so the absent dialog comes from the ended sign-in.
    expect(calls).toEqual(["notes"]);
    expect(show).not.toHaveBeenCalled();
  });

  test.each([null, ""])("a profile without a guest yet (id %j) asks for no notes", async (guestId) => {
    const read = vi.spyOn(NotesRepository, "getGuestNotes");
    await showGuestNotes(guestId, null);
    expect(read).not.toHaveBeenCalled();
  });
});

describe("main-shell bodies over the guest profile", () => {
  const top = () => {
    const entry = navigator.top!;
    const event = entry.args instanceof GuestProfileMainPage ? entry.args.event : null;
    // Events carry the origin under one of two flags; the second is read only when the first is
    // absent.
    return {
      route: entry.route,
      kind: event?.kind,
      invoiceId: event?.invoiceId,
      fromProfile: event?.isFromGuestProfile ?? event?.isFromGuestDetails,
    };
  };
  // The openers are wrapped in functions because the table is built before the setup has created a
  // navigator.
  test.each([
    ["an existing invoice", () => launchUpsellScreen("inv-1", true, false, null, null), "/upsell", "upsell"],
    ["a payment", () => navigateToPaymentScreen("inv-1", true), "/payment", "payment"],
    ["a refund", () => launchRefundScreen("inv-1", null, null, () => undefined), "/refund", "refund"],
    [
      "a closed invoice",
      () => launchClosedInvoiceScreen("inv-1", null, null, null),
      "/closedInv",
      "closedInvoice",
    ],
  ])("%s opens as a page named for it", (_name, open, route, kind) => {
    open();
    expect(top()).toEqual({ route, kind, invoiceId: "inv-1", fromProfile: true });
  });

  test("a refund starts without the choices of a refund left over the profile", () => {
    const data = RefundDataManager.shared;
    data.mainModel = new RefundPaymentsMainModel([], null, [], new AmountToRefund(), false, "inv-1", "1");
    launchRefundScreen("inv-1", null, null, () => undefined);
    // Checked right after the call, without awaiting: the old choices must be gone by the time
    // `launchRefundScreen` returns.
    expect(data.mainModel).toBeNull();
  });

  test("a new invoice changes the active main screen's body instead", () => {
    const body = vi.spyOn(POSBloc.shared, "navigate");
    launchUpsellScreen(null, null, true, null, null);
    // One route means that nothing was pushed over home; the event went to the main screen's body
    // instead.
    expect([navigator.routes.length, body.mock.calls[0]?.[0]]).toMatchObject([
      1,
      { kind: "upsell", isFromPackages: true },
    ]);
  });

  test("without a navigator nothing opens", () => {
    LoginDataManager.shared.navigatorKey.current = null;
    const body = vi.spyOn(POSBloc.shared, "navigate");
    launchUpsellScreen(null, null, true, null, null);
    navigateToPaymentScreen("inv-1", false);
    // Covers both ways of opening: a new invoice would change the body, a payment would push a
    // page. The local `navigator` is still there to inspect, though the session no longer refers
    // to it.
    expect([navigator.routes.length, body.mock.calls.length]).toEqual([1, 0]);
  });
});
