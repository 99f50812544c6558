/*
 * Runs the actions an employee starts from the book (re-opening an invoice, capturing autopay,
 * checking providers before a payment, forms, reminders, queue service changes, holiday alerts,
 * guest indicators) against mocked server routes. A test arranges rights, clock and replies,
 * starts one action, then reads what came out: requests in `sent`, hub notices in `notices`, page
 * events in `events`, and calls on spied dialogs and message boxes. These are shared by the whole
 * suite, so the order of entries in them is part of what is checked. Several actions return
 * nothing to await, so tests poll for the last visible effect before comparing the rest. Many
 * cases hold an answer back and end the session meanwhile, to prove that a late answer touches
 * nothing in the next one.
 */
import {
  AlertBox,
  AlertBoxWithCustomActions,
  CashRegister,
  CustomToast,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HttpResponse } from "msw";
import {
  demoDay,
  jsonAnswer,
  RecordingController,
  useBook,
  useRoutes,
  type Sent,
} from "../../../../../test/bookDriver";
import { appointments } from "../../../../../test/msw/appointments";
import { invoices } from "../../../../../test/msw/invoices";
import { payments } from "../../../../../test/msw/payments";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { CenterHolidayResponse } from "../../../../shared/Models/CenterHolidayResponse";
import { FormDetailsResponse } from "../../../../shared/Models/FormDetailsResponse";
import { Indicators } from "../../../../shared/Models/GuestIndicatorResponse";
import { LoyaltyTiers } from "../../../../shared/Models/LoyaltyTiers";
import type { FormInfoModel } from "../appointmentDetails/AppointmentDetailsSupport";
import * as detailsRoutes from "../appointmentDetails/detailsRoutes";
import { getIndicatorDisplayList } from "../../../../shared/Components/GuestIndicators/GuestIndicatorMethods";
import { AppointmentViewEnum } from "../BryntumEnums";
import { ReOpenInvoiceDialog, type ReOpenSubmit } from "../appointmentDetails/ReOpenInvoiceDialog";
import { captureAutoPay, captureAutoPayment } from "./autopayCapture";
import * as payment from "./takePayment";
import { BryntumManager } from "./BryntumManager";
import { IsHoliday } from "./centerTime";
import { getBulkBookingGuestDetails, getGuestIndicatorValue, getLPTierIconColor } from "./guestIndicators";
import { isTotalPaidForService, updateQueueService } from "./queueServiceChange";
import { checkAndReopenInvoice } from "./reopenFromBook";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { bookPages } from "../BryntumBridging/bookPages";
import {
  canChangeServiceInQueue,
  checkAndShowMultipleProviderAlert,
  getFormsDetails,
  processFormsResponse,
  sendRemainder,
} from "./serviceFollowUps";
import { BookRepository } from "./BookRepository";
import * as otherDetails from "../otherDetails/otherDetailsModel";
import { LocalizationManager } from "../../../../platform/localization/LocalizationManager";
import * as permissions from "../../../../platform/AppSettings/permissions";

/**
 * The invoices and groups used below (inv-103, inv-107, g-108 and so on) are demo data laid on
 * this day, and the holiday text expects it to be a Wednesday. Moving the date therefore means
 * changing the expected texts and the day-before and day-after times too.
 */
const DAY = "2024-05-01";
/**
 * The same array is handed to the routes and read by the tests, often by position, as in
 * `sent[0]`. It has to be emptied in place rather than replaced, and must hold only the current
 * test's requests when an assertion runs.
 */
const sent: Sent[] = [];
/**
 * Each entry pairs a route with its default reply, and the defaults let an action run through to
 * success. A test swaps a single reply with `answer(key, reply)` and leaves the others, so a case
 * shows only the step it changes.
 */
const { answer } = useRoutes(sent, {
  group: [appointments.day, []],
  reopen: [invoices.reopen, { IsInvoiceReOpen: true }],
  process: [payments.processInvoice, {}],
  capture: [payments.capture, { success: true }],
  close: [invoices.close, { IsInvoiceClosed: true }],
  // The invoice as a capture whose answer was lost reads it: still open and only authorized.
  read: [
    invoices.read,
    { IsGroupInvoice: false, Invoice: { Id: "inv-107", Status: 0, InvoiceAuthorizationStatus: 1 } },
  ],
  round: [invoices.round, {}],
  validations: [appointments.serviceChangeChecks, {}],
  serviceUpdate: [invoices.updateService, { Invoice: "i-7" }],
  bulk: [appointments.bulkGuests, { GroupInvoiceId: "gi-1" }],
});

// Spies sit on shared singletons and module objects, so one left in place would go on answering in
// later tests, for instance a permission spy that denies everything.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The clock starts at noon of the demo day, before the inv-107 appointment begins, so autopay
 * tests move it themselves. Entries in `notices` read as the hub method, a space and the group,
 * such as `NotifyUpdateAppointment g-107`.
 */
const { notices, events } = useBook({ day: DAY, clock: `${DAY}T12:00:00`, withDemoDay: true });
const settings = (): AppSettings => AppSettings.getSharedInstance();
// Opens the guards the actions check first: the device is inside the geofence, a cash register is
// chosen and `canReopen` is the only right granted. Tests that need another right install their
// own permission spy over this one. Message boxes and toasts are silenced here, and their recorded
// calls are what the tests read.
beforeEach(() => {
  vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canReopen");
  settings().enteredGeofenceRegion = true;
  settings().selectedCashRegister = CashRegister.fromMap({ Id: "cr-1", Name: "Front" });
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
});

/**
 * Gives method and path in sending order, without bodies; a test that cares about a body reads it
 * from `sent`.
 */
const requests = () => sent.map((s) => `${s.method} ${s.path}`);

describe("re-open from the book", () => {
  /** Answers the comment dialog; returns what the dialog was told. */
  function answerDialog(): { failures: string[]; closed: () => number } {
    // The count lives in an object and is handed out as a function, because a plain number would
    // be copied while still 0. The failures list needs no such step, as the caller holds the same
    // array.
    const state = { failures: [] as string[], closed: 0 };
    // The replaced dialog submits as soon as it is shown, with "wrong tip" as the comment. The
    // first callback stands for a failure shown inside the dialog, the second for the dialog
    // closing after success, so a finished re-open leaves one of the two marks.
    vi.spyOn(ReOpenInvoiceDialog, "show").mockImplementation((submit: ReOpenSubmit) =>
      submit(
        "wrong tip",
        (m) => void state.failures.push(m),
        () => void state.closed++,
      ),
    );
    return { failures: state.failures, closed: () => state.closed };
  }
  // Sets whether a re-opened invoice may be taken out of its group as a matter of choice. It
  // replaces the whole organization settings object, so any other organization setting a test
  // needs has to be set after it.
  const withSetting = (remove: boolean) =>
    (settings().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { remove_invoice_from_group_on_reopening: remove },
    }));

  // The choice dialog appears only when the setting is on and the invoice has a group; these rows
  // cover one missing condition each. With the setting off, inv-103 leaves ginv-1 without asking,
  // so `reopen_and_remove` is true and only its own group g-103 is announced. Without a group
  // there is nothing to leave, so the flag is false.
  test.each<[string, boolean, string | null, string, boolean, string[]]>([
    ["setting off, in a group: no choice, detached", false, "ginv-1", "inv-103", true, ["g-103"]],
    ["setting on, not in a group: no choice, not detached", true, null, "inv-108", false, ["g-108"]],
  ])("%s", async (_case, setting, groupInvoiceId, invoiceId, detached, groups) => {
    withSetting(setting);
    const dialog = answerDialog();
    const choice = vi.spyOn(AlertBoxWithCustomActions, "show");
    checkAndReopenInvoice(groupInvoiceId, invoiceId);
    // The toast is shown some time after the answer arrives, so the poll gets two seconds instead
    // of Vitest's default of one.
    await vi.waitFor(() => expect(CustomToast.showMessage).toHaveBeenCalled(), { timeout: 2000 });
    expect(choice).not.toHaveBeenCalled();
    expect(sent[0]!.body).toEqual({
      InvoiceId: invoiceId,
      Comments: "wrong tip",
      reopen_and_remove: detached,
    });
    expect(dialog.closed()).toBe(1);
    expect(notices).toEqual(groups.map((g) => `NotifyUpdateAppointment ${g}`));
  });

  test("setting on, in a group, re-open inside it: every group of the group invoice is refreshed", async () => {
    withSetting(true);
    answerDialog();
    // Picks the first action of the choice, which re-opens the invoice inside its group; that is
    // why the request below carries `reopen_and_remove: false`.
    vi.spyOn(AlertBoxWithCustomActions, "show").mockImplementation((actions) => actions[0]!.action());
    checkAndReopenInvoice("ginv-1", "inv-103");
    await vi.waitFor(() => expect(CustomToast.showMessage).toHaveBeenCalled(), { timeout: 2000 });
    expect(sent[0]!.body).toMatchObject({ reopen_and_remove: false });
    // The invoice stayed in ginv-1, which spans g-103 and g-104, so both groups changed and both
    // are announced, in that order. Compare the detached case above, where g-103 alone is named.
    expect(notices).toEqual(["NotifyUpdateAppointment g-103", "NotifyUpdateAppointment g-104"]);
  });

  test.each<[string, () => Response, string]>([
    [
      "an error without a message, in the group case",
      () => jsonAnswer({ Error: { StatusCode: "400" } }),
      "The group invoice could not be re-opened",
    ],
    [
      "an error with the server's message",
      () => jsonAnswer({ Error: { Message: "Period is locked" } }),
      "Period is locked",
    ],
    ["a failed request", () => jsonAnswer({}, 500), "The group invoice could not be re-opened"],
  ])("%s stays in the dialog", async (_case, reply, shown) => {
    // With the setting off, no choice dialog stands between the call and the submit, so the
    // failure comes straight from the request. The fallback text speaks of the group invoice
    // because a group id is passed; without one it speaks of the invoice.
    withSetting(false);
    answer("reopen", reply);
    const dialog = answerDialog();
    checkAndReopenInvoice("ginv-1", "inv-103");
    await vi.waitFor(() => expect(dialog.failures).toEqual([shown]), { timeout: 2000 });
    // On failure the dialog must stay open so the employee can read the reason and try again, and
    // the hub hears nothing since no appointment changed.
    expect(dialog.closed()).toBe(0);
    expect(notices).toEqual([]);
  });

  test.each<[string, () => Response, number, boolean]>([
    ["a re-open the server made, its answer a server fault", () => jsonAnswer({}, 502), 2, true],
    ["a re-open the server made, the connection dropped", () => HttpResponse.error(), 2, true],
    ["a re-open the server did not make", () => jsonAnswer({}, 502), 1, false],
  ])("%s: the group read again tells whether it went through", async (_case, reply, status, made) => {
    withSetting(false);
    answer("reopen", reply);
    // The second read of the group returns the demo rows of g-108 with only the status replaced.
    // Status 2 makes the book treat the re-open as done, status 1 as not done.
    const g108 = demoDay(DAY).filter((r) => r.appointment_group_id === "g-108");
    answer("group", () => jsonAnswer(g108.map((r) => ({ ...r, status }))));
    const dialog = answerDialog();
    checkAndReopenInvoice(null, "inv-108");
    // The two outcomes end in different places, a toast or a message in the dialog, so the poll
    // has to wait for the one this row expects; the other would never come.
    await vi.waitFor(
      () =>
        made ? expect(CustomToast.showMessage).toHaveBeenCalled() : expect(dialog.failures).toHaveLength(1),
      { timeout: 2000 },
    );
    expect(requests()[0]).toBe("POST api/Invoices/ReOpen");
    expect(dialog.failures).toEqual(made ? [] : ["The invoice could not be re-opened"]);
    expect(dialog.closed()).toBe(made ? 1 : 0);
    expect(notices).toEqual(made ? ["NotifyUpdateAppointment g-108"] : []);
    // Made: the book shows the invoice open, so the page offers no second re-open.
    const shown = BryntumManager.shared.appointments!.find((a) => a.appointmentGroupId === "g-108");
    // The status is taken over in both cases: the rows read again go into the book's own list even
    // when the re-open turns out not to have happened.
    expect(shown?.status).toBe(status);
  });

  test("a group re-open whose sign-in ended while its first group was refreshed tells the hub of no other", async () => {
    vi.useFakeTimers();
    withSetting(true);
    const dialog = answerDialog();
    vi.spyOn(AlertBoxWithCustomActions, "show").mockImplementation((actions) => actions[0]!.action());
    let reads = 0;
    answer("group", () => {
      // Ends the sign-in during the first group read only. Choosing the first action planned a
      // refresh of g-103 and g-104, so the session is gone halfway through that loop.
      if (reads++ === 0) LoginDataManager.endSignIn();
      return jsonAnswer([]);
    });
    checkAndReopenInvoice("ginv-1", "inv-103");
    await vi.waitFor(() => expect(dialog.closed()).toBe(1), { timeout: 2000 });
    await vi.waitFor(() => expect(reads).toBe(1));
    // Drains the timers still pending before counting again. Without it the second count could be
    // taken before a wrongly scheduled read of g-104 had its turn, and the test would prove
    // nothing.
    await vi.runAllTimersAsync();
    expect(reads).toBe(1);
    // The g-103 refresh was already on its way when the sign-in ended, so its notice still goes
    // out; g-104 is neither read nor announced.
    expect(notices).toEqual(["NotifyUpdateAppointment g-103"]);
  });

  // The employee signs out (or the session leaves its center) while the re-open is on its way,
  // or while its result waits to show.
  test.each<[string, () => Response, "answer" | "wait"]>([
    ["a re-open made, signed out before its answer", () => jsonAnswer({ IsInvoiceReOpen: true }), "answer"],
    [
      "a re-open refused, signed out before its answer",
      () => jsonAnswer({ Error: { Message: "Locked" } }),
      "answer",
    ],
    ["a re-open made, signed out before its toast", () => jsonAnswer({ IsInvoiceReOpen: true }), "wait"],
    [
      "a re-open refused, signed out before its message",
      () => jsonAnswer({ Error: { Message: "Locked" } }),
      "wait",
    ],
  ])("%s: the next session sees nothing of it", async (_case, reply, when) => {
    // Fake timers hold open the pause between the answer and its toast or message, so the "wait"
    // rows can sign out inside it. `vi.waitFor` moves the fake clock on by its interval at each
    // check, which keeps the request itself going.
    vi.useFakeTimers();
    withSetting(false);
    let answered = false;
    answer("reopen", () => {
      // In the "answer" rows the session ends inside the route handler, before the reply leaves,
      // so the code meets the answer with its session already gone.
      if (when === "answer") LoginDataManager.endSignIn();
      answered = true;
      return reply();
    });
    const dialog = answerDialog();
    checkAndReopenInvoice("ginv-1", "inv-103");
    await vi.waitFor(() => expect(answered).toBe(true));
    await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    // In the "wait" rows the request has been answered and the overlay has been taken down, but
    // the result is not on screen yet; the sign-out falls in that gap.
    if (when === "wait") LoginDataManager.endSignIn();
    // Moves well past the pause before the result shows. The checks that follow expect nothing to
    // have happened, so they count only once the toast or message would have been due.
    await vi.advanceTimersByTimeAsync(2000);
    expect(CustomToast.showMessage).not.toHaveBeenCalled();
    expect(dialog.failures).toEqual([]);
    // Notices are compared only when the session ended before the answer. In the other rows the
    // sign-out comes later, and a refresh may have been announced while the session was still
    // valid.
    if (when === "answer") expect(notices).toEqual([]);
  });

  // Each row closes one of the two guards opened in `beforeEach` and leaves the other open, so
  // either of them alone has to stop the action before its dialog.
  test.each([
    ["outside the geofence", () => (settings().enteredGeofenceRegion = false)],
    ["without the right", () => void vi.spyOn(permissions, "permission").mockImplementation(() => false)],
  ])("%s nothing happens", (_case, arrange) => {
    arrange();
    const dialog = vi.spyOn(ReOpenInvoiceDialog, "show");
    checkAndReopenInvoice(null, "inv-108");
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe("autopay capture", () => {
  // Moves the center's time, which decides whether an appointment lies on a later day, later today
  // or already behind its start.
  const at = (time: string) => TimeManager.shared.setCurrentCenterTime(time);

  // The appointment of inv-107 starts after 14:00 and no later than 16:00 on the demo day. The
  // three times thus fall the day before, on the day before the start, and after the start; a null
  // alert means the capture runs without asking.
  test.each<[string, string, string | null]>([
    [
      "an appointment of tomorrow only warns",
      "2024-04-30T12:00:00",
      "Autopay can be captured only on the day of the appointment.",
    ],
    [
      "one later today asks first",
      `${DAY}T14:00:00`,
      "The appointment has not started yet. Capture the autopay now?",
    ],
    ["one that started is captured at once", `${DAY}T16:00:00`, null],
  ])("%s", async (_case, now, alert) => {
    at(now);
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue();
    captureAutoPay("inv-107");
    // The mocked alert never calls its confirm callback, so an empty request list shows that
    // nothing is sent until the employee agrees, nor at all on the wrong day.
    if (alert) {
      expect(shown.mock.calls[0]![0]).toBe(alert);
      expect(requests()).toEqual([]);
      return;
    }
    await vi.waitFor(() => expect(notices).toEqual(["NotifyUpdateAppointment g-107"]));
    // Only the first three requests are compared because the group is read again afterwards. Their
    // order matters: the payment is processed, then captured, and the invoice is closed only after
    // the capture.
    expect(requests().slice(0, 3)).toEqual([
      "POST v1/invoices/inv-107/payments/process",
      "POST api/Payments/v1/invoices/inv-107/payments/capture",
      "POST api/Invoices/Close",
    ]);
    // The register id comes from the cash register chosen in `beforeEach`. With none chosen, the
    // capture has to go through the register check first, as a later test shows.
    expect(sent[1]!.body).toEqual({
      is_group_invoice: false,
      token_fk: null,
      transaction_id: null,
      cash_register_id: "cr-1",
      payment_info: null,
    });
    expect(sent[2]!.body).toEqual({ InvoiceId: "inv-107", can_start_membership: true });
    expect(events).toEqual(["context-menu-autopay-success"]);
  });

  test.each<[string, Record<string, unknown>, () => Response, boolean]>([
    [
      "rounding on: the invoice is rounded after the process",
      { enable_rounding: true },
      () => jsonAnswer({}),
      true,
    ],
    ["rounding off: no rounding request", { enable_rounding: false }, () => jsonAnswer({}), false],
    ["no invoice settings: no rounding request", {}, () => jsonAnswer({}), false],
    [
      "a failed rounding does not stop the capture",
      { enable_rounding: true },
      () => jsonAnswer({}, 500),
      true,
    ],
  ])("%s", async (_case, invoice, round, rounded) => {
    at(`${DAY}T16:00:00`);
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({ invoice });
    answer("round", round);
    captureAutoPay("inv-107");
    await vi.waitFor(() => expect(notices).toEqual(["NotifyUpdateAppointment g-107"]));
    // Keeping only the POSTs drops the group read that follows. Rounding has to sit between
    // process and capture, since it changes the amount to be taken; in the last row the request is
    // sent, answers 500, and the capture and close still follow.
    expect(requests().filter((r) => r.startsWith("POST"))).toEqual([
      "POST v1/invoices/inv-107/payments/process",
      ...(rounded ? ["POST api/Invoices/inv-107/Round"] : []),
      "POST api/Payments/v1/invoices/inv-107/payments/capture",
      "POST api/Invoices/Close",
    ]);
    expect(events).toEqual(["context-menu-autopay-success"]);
  });

  // Each row breaks one step by replacing its reply. The last one is a special case: the money has
  // been taken but the invoice is still open, so it gets a message of its own while still being
  // reported to the page as a failure.
  test.each<[string, Record<string, () => Response>, string]>([
    [
      "a refused capture shows the server's reason",
      { capture: () => jsonAnswer({ success: false, Error: { code: 402, message: "Card declined" } }) },
      "Card declined",
    ],
    [
      "a failed capture shows the generic failure",
      { capture: () => jsonAnswer({}, 500) },
      "Something went wrong",
    ],
    [
      "captured but not closed",
      { close: () => jsonAnswer({ IsInvoiceClosed: false, Error: { Message: "locked" } }) },
      "The payment was captured but the invoice could not be closed",
    ],
  ])("%s, and the group is still refreshed and announced", async (_case, replies, message) => {
    at(`${DAY}T16:00:00`);
    // `Object.entries` widens the keys to plain strings, so they are narrowed back to the route
    // names that `answer` accepts.
    for (const [key, reply] of Object.entries(replies)) answer(key as Parameters<typeof answer>[0], reply);
    captureAutoPay("inv-107");
    await vi.waitFor(() => expect(notices).toEqual(["NotifyUpdateAppointment g-107"]));
    expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith(message);
    expect(events).toEqual(["context-menu-autopay-failure"]);
    // The group is read again even after a failure, because a step before the failing one may
    // already have changed the invoice on the server.
    expect(requests()).toContain("GET v1/appointments");
  });
});

test("autopay capture the page asks for twice (its menu tapped twice): the card is captured and the invoice closed once", async () => {
  TimeManager.shared.setCurrentCenterTime(`${DAY}T16:00:00`);
  captureAutoPay("inv-107");
  captureAutoPay("inv-107");
  await vi.waitFor(() => expect(notices).not.toHaveLength(0));
  // Waiting for the notice alone would stop at the end of the first capture. The overlay going
  // away marks the end of the work, so a second capture still running would be caught by the
  // request count below.
  await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
  expect(requests().filter((r) => r.startsWith("POST"))).toEqual([
    "POST v1/invoices/inv-107/payments/process",
    "POST api/Payments/v1/invoices/inv-107/payments/capture",
    "POST api/Invoices/Close",
  ]);
  expect(notices).toEqual(["NotifyUpdateAppointment g-107"]);
  expect(events).toEqual(["context-menu-autopay-success"]);
  // The second tap is dropped silently: the employee sees neither an error nor a second result for
  // it.
  expect(ErrorMessageBox.showMessage).not.toHaveBeenCalled();
});

test("autopay capture the page asks for again while the first is on its way: the overlay stays up until the first has ended", async () => {
  TimeManager.shared.setCurrentCenterTime(`${DAY}T16:00:00`);
  // The promise executor runs at once, so `answerCapture` holds the real resolver before anything
  // can call it; the empty function only gives the variable a value until then.
  let answerCapture: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answerCapture = resolve));
  answer("capture", async () => {
    await held;
    return jsonAnswer({ success: true });
  });
  const list = (BryntumManager.shared.appointments ?? []).filter((a) => a.invoiceId === "inv-107");
  const first = captureAutoPayment(list, "inv-107");
  await vi.waitFor(() =>
    expect(requests()).toContain("POST api/Payments/v1/invoices/inv-107/payments/capture"),
  );
  // The repeated call returns while the first is still held in its capture. If it hid the overlay
  // on its way out, the page would be open to taps in the middle of a payment, which the next line
  // rules out.
  await captureAutoPayment(list, "inv-107");
  expect(HeadUpLoading.isShown).toBe(true);
  answerCapture();
  await first;
  expect(HeadUpLoading.isShown).toBe(false);
  expect(events).toEqual(["context-menu-autopay-success"]);
});

// Holds back one of the two payment steps per row, so the session check is exercised after the
// process as well as after the capture.
test.each([
  ["processed", "process"],
  ["captured", "capture"],
] as const)(
  "autopay capture %s after a sign-out leaves the next session's overlay standing and tells it nothing",
  async (_case, route) => {
    TimeManager.shared.setCurrentCenterTime(`${DAY}T16:00:00`);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer(route, async () => {
      await held;
      return jsonAnswer(route === "capture" ? { success: true } : {});
    });
    const list = (BryntumManager.shared.appointments ?? []).filter((a) => a.invoiceId === "inv-107");
    const capturing = captureAutoPayment(list, "inv-107");
    // The sign-out must come after the request has left; ending the session earlier would test a
    // capture that never started.
    await vi.waitFor(() => expect(requests().some((r) => r.includes(`payments/${route}`))).toBe(true));
    // A sign-out: the sign-in ends and every layer closes; the next one loads under its overlay.
    LoginDataManager.endSignIn();
    ModalStack.closeAll();
    // This overlay belongs to the next session. The old capture also ends by taking an overlay
    // down, and must recognise that the one now standing is not its own.
    await HeadUpLoading.show();
    release();
    await capturing;
    // Comparing the four results as one object makes a failing run show them together, so a
    // wrongly hidden overlay and a stray message appear in the same diff.
    expect({
      overlay: HeadUpLoading.isShown,
      notices,
      events,
      messages: vi.mocked(ErrorMessageBox.showMessage).mock.calls,
    }).toEqual({ overlay: true, notices: [], events: [], messages: [] });
    // Takes down the overlay the test raised itself, so that it does not stand in the next test.
    await HeadUpLoading.hide();
  },
);

test("autopay capture: a register check whose code could not load sends nothing and the overlay goes", async () => {
  TimeManager.shared.setCurrentCenterTime(`${DAY}T16:00:00`);
  // Without a chosen register the capture has to run the register check, which is replaced by one
  // that rejects the way a failed dynamic import does.
  settings().selectedCashRegister = null;
  const check = vi
    .spyOn(payment, "checkAndSelectCashRegister")
    .mockRejectedValue(new TypeError("Failed to fetch dynamically imported module"));
  const list = (BryntumManager.shared.appointments ?? []).filter((a) => a.invoiceId === "inv-107");
  // The rejection reaches the caller instead of being swallowed, yet the overlay must be gone by
  // then; otherwise the book would stay blocked with nothing running behind it.
  await expect(captureAutoPayment(list, "inv-107")).rejects.toThrow(TypeError);
  expect(check).toHaveBeenCalledWith(true);
  expect(requests()).toEqual([]);
  expect(events).toEqual([]);
  expect(HeadUpLoading.isShown).toBe(false);
});

describe("the providers check before a payment", () => {
  // Columns are the rights, the view, the group id, the invoice id and a part of the expected
  // alert. The signed-in user 3003 performs the services of inv-108 but not those of inv-101. The
  // group id is tested for null, not for emptiness: null with inv-108 goes on, while "" with
  // inv-108 still asks, though with the invoice's wording because the id is empty.
  test.each<[string, string[], AppointmentViewEnum, string | null, string | null, string | null]>([
    [
      "a user who may check out goes on",
      ["canDoCheckout"],
      AppointmentViewEnum.calendar,
      "ginv-1",
      null,
      null,
    ],
    ["only the user's own services go on", [], AppointmentViewEnum.calendar, null, "inv-108", null],
    [
      "another provider's service asks first",
      [],
      AppointmentViewEnum.calendar,
      null,
      "inv-101",
      "This invoice has services of another",
    ],
    [
      "a group payment always asks, even with the user's own services",
      [],
      AppointmentViewEnum.calendar,
      "ginv-1",
      "inv-108",
      "This group has services of other providers. Do you want to continue?",
    ],
    [
      "an empty group id still asks, with the invoice's message",
      [],
      AppointmentViewEnum.calendar,
      "",
      "inv-108",
      "This invoice has services of another",
    ],
    [
      "the queue only warns",
      [],
      AppointmentViewEnum.queue,
      "ginv-1",
      null,
      "You do not have permission to check out other providers' services.",
    ],
  ])("%s", (_case, rights, view, groupId, invoiceId, alert) => {
    vi.spyOn(permissions, "permission").mockImplementation((name) => rights.includes(name));
    LoginDataManager.shared.userId = "3003";
    BryntumManager.shared.apptView = view;
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue();
    const go = vi.fn();
    checkAndShowMultipleProviderAlert(go, groupId, invoiceId);
    if (alert) expect(shown.mock.calls[0]![0]).toContain(alert);
    else expect(shown).not.toHaveBeenCalled();
    // With an alert the payment must not have started yet; without one it starts during the call
    // itself.
    expect(go).toHaveBeenCalledTimes(alert ? 0 : 1);
    if (alert && view === AppointmentViewEnum.calendar) {
      // The alert's second argument is its confirm callback. Calling it by hand plays the employee
      // agreeing, after which the payment goes on exactly once. The queue is left out because its
      // alert offers no way on.
      shown.mock.calls[0]![1]!();
      expect(go).toHaveBeenCalledOnce();
    }
  });
});

describe("service forms", () => {
  test("only named forms are shown, the first selected with any of its id in other letter case", () => {
    vi.spyOn(permissions, "permission").mockImplementation(
      (name) => name === "canViewOrEditServiceCustomData",
    );
    const opened: FormInfoModel[][] = [];
    // Copies the list as it is handed over, so the assertion sees the forms as they were at that
    // moment.
    vi.spyOn(detailsRoutes, "openServiceForms").mockImplementation((forms) => void opened.push([...forms]));
    const form = (id: string, name: string) => ({ FormId: id, Name: name, ServiceId: "s-1" });
    // F-1 is dropped for its empty name, which makes F-2 the first form. Selection then goes by
    // F-2's id without regard to case, so f-2 is selected as well and F-3 is not.
    processFormsResponse(
      "g-101",
      "7001",
      FormDetailsResponse.fromMap({
        serviceFormDetails: [
          form("F-1", ""),
          form("F-2", "Consent"),
          form("f-2", "Consent copy"),
          form("F-3", "Intake"),
        ],
      }),
    );
    expect(
      opened[0]!.map((f) => [f.formDetails.formId, f.isSelected, f.guestId, f.appointmentGroupId]),
    ).toEqual([
      ["F-2", true, "7001", "g-101"],
      ["f-2", true, "7001", "g-101"],
      ["F-3", false, "7001", "g-101"],
    ]);
  });
});

describe("the appointment reminder", () => {
  // The second row has an empty message, not a missing one, so the fallback must treat "" as no
  // message; a check for null alone would show an empty box.
  test.each<[string, string, string]>([
    ["a refusal shows the server's message", "Guest has no e-mail", "Guest has no e-mail"],
    ["a failure without a message shows the general error text", "", "Center says: try again"],
  ])("%s", async (_case, message, shown) => {
    vi.spyOn(otherDetails, "sendAppointmentReminder").mockResolvedValue({ ok: false, message });
    // The center's own text for the general error, as the organization downloaded it.
    vi.spyOn(LocalizationManager.shared, "getLocalizedString").mockImplementation((key) =>
      key === "somethingWentWrongTitle" ? "Center says: try again" : null,
    );
    await sendRemainder("7001", "inv-101");
    expect(vi.mocked(ErrorMessageBox.showMessage).mock.calls).toEqual([[shown]]);
  });
});

describe("the queue's service check", () => {
  // The last column is the reason the employee sees, null when the change is allowed. It is looked
  // for in the error block under either spelling, then in the JSON's own message, then in the
  // body's text. For the gateway page, title and style content are left out along with the tags,
  // so "502 Bad Gateway" remains without the title's extra "502" or the colour rule.
  test.each<[string, () => Response, string | null]>([
    ["allowed", () => jsonAnswer({ error: null }), null],
    [
      "refused: the error body is read",
      () => jsonAnswer({ error: { code: "AP010", message: "Already paid" } }, 400),
      "Already paid",
    ],
    [
      "failed: the body text is the reason",
      () => new Response("gateway down", { status: 502 }),
      "gateway down",
    ],
    [
      "failed with a gateway's page: its text, without markup or styles",
      () =>
        new Response(
          "<html><head><title>502</title><style>h1 { color: red; }</style></head>" +
            "<body><h1>502 Bad Gateway</h1></body></html>",
          { status: 502 },
        ),
      "502 Bad Gateway",
    ],
    // An error status stays a failure when its body is JSON without the answer's error block;
    // the JSON's own message is the reason, never the JSON text or a stack trace it carries.
    [
      "a server fault with a JSON body of its own: its message is the reason",
      () =>
        jsonAnswer(
          { Message: "An error has occurred.", StackTrace: "   at Halvex.Api.Validations.Get()" },
          500,
        ),
      "An error has occurred.",
    ],
    [
      "refused with the error block spelled Error: its message is the reason",
      () => jsonAnswer({ Error: { message: "Already started" } }, 409),
      "Already started",
    ],
  ])("%s", async (_case, reply, message) => {
    answer("validations", reply);
    const result = await canChangeServiceInQueue("a-1");
    expect(sent[0]!.path).toBe("v1/appointments/a-1/validations");
    expect(result.error?.message ?? null).toBe(message);
  });

  let queue = new RecordingController();
  // Reads `queue` when called, not when defined, so it sees the controller of the running test
  // although a new one is made before each.
  const pageCalls = () => queue.calls.map((c) => [c.path, c.args[0]] as const);
  beforeEach(() => void (bookPages.queue = queue = new RecordingController()));

  // Appointment a-2 has two entries, s-old and s-last, with an entry of another appointment
  // between them. Taking the first match, or simply the second entry, would open the search with
  // the wrong service, provider and room.
  const change = {
    appointmentId: "a-2",
    therapistId: "e-9",
    searchValue: "cut",
    invoice: {
      Invoice: "i-7",
      GuestId: "g-3",
      ServicesList: [
        { AppointmentId: "a-2", Id: "s-old", Service: { Id: 1 }, StylistId: "e-1", RoomId: "r-1" },
        { AppointmentId: "a-1", Id: "s-other" },
        { AppointmentId: "a-2", Id: "s-last", Service: { Id: 2 }, StylistId: "e-9", RoomId: "r-2" },
      ],
    },
  };

  test("allowed: the search opens for the appointment's last entry, then the page is told", async () => {
    const opened = vi.spyOn(ScreenRegistry, "open").mockResolvedValue(undefined);
    answer("validations", () => jsonAnswer({ error: null }));
    await isTotalPaidForService(change);
    // Provider, room and service come from s-last, while the guest and invoice ids come from the
    // invoice around it. The entry's `AppointmentId` has to match the asked a-2 for it to be
    // picked.
    expect(opened).toHaveBeenCalledWith("ServiceSearch", {
      isFromQueue: true,
      appointmentId: "a-2",
      id: "s-last",
      service: { Id: 2 },
      stylistId: "e-9",
      roomId: "r-2",
      guestId: "g-3",
      invoiceId: "i-7",
      invoiceItemId: null,
    });
    // Looks for the call anywhere in the list, since the page may be told other things as well;
    // provider and search text are passed on unchanged from the request.
    expect(pageCalls()).toContainEqual([
      "Bridge.totalPaidForServices",
      { therapistId: "e-9", searchValue: "cut" },
    ]);
  });

  test("a change asked again (the page posting a double tap) opens one search while the first stands", async () => {
    let closeSearch = (): void => undefined;
    // The opened search stays pending until `closeSearch` is called, which is how the test keeps
    // it standing while the same change is asked for again.
    const opened = vi
      .spyOn(ScreenRegistry, "open")
      .mockImplementation(() => new Promise((resolve) => void (closeSearch = () => resolve(undefined))));
    answer("validations", () => jsonAnswer({ error: null }));
    // Again while the first check is on its way, and again once its search is open.
    const first = isTotalPaidForService(change);
    const again = isTotalPaidForService(change);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    await again;
    await isTotalPaidForService(change);
    expect(opened).toHaveBeenCalledTimes(1);
    // The repeated requests are stopped before the server check, not merely before the search, so
    // the validations route is hit once.
    expect(sent.filter((r) => r.path.endsWith("/validations"))).toHaveLength(1);
    closeSearch();
    await first;
    // Once the search has closed the change may be asked for again.
    const later = isTotalPaidForService(change);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    closeSearch();
    await later;
  });

  test.each<[string, () => void]>([
    ["left its center", () => LoginDataManager.leaveCenter()],
    ["ended", () => LoginDataManager.endSignIn()],
  ])("a change answered after the sign-in %s opens no search and tells the page nothing", async (_, move) => {
    const opened = vi.spyOn(ScreenRegistry, "open").mockResolvedValue(undefined);
    // The real release is set only when the route handler runs. The test therefore waits for the
    // request before calling `allow`; called earlier it would do nothing and the change would
    // hang.
    let allow = (): void => undefined;
    answer(
      "validations",
      () => new Promise((resolve) => void (allow = () => resolve(jsonAnswer({ error: null })))),
    );
    const asked = isTotalPaidForService(change);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The session moves on between question and answer. Leaving the center has to count as much as
    // signing out, because the answer concerns an appointment of the center just left.
    move();
    allow();
    await asked;
    expect(opened).not.toHaveBeenCalled();
    expect(queue.calls).toEqual([]);
  });

  test.each<[string, () => Response]>([
    ["allowed", () => jsonAnswer({ error: null })],
    ["failed", () => new Response("Bad gateway", { status: 502 })],
  ])("a change %s after a sign-out leaves the next session's overlay standing", async (_, reply) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    let allow = (): void => undefined;
    answer("validations", () => new Promise((resolve) => void (allow = () => resolve(reply()))));
    const asked = isTotalPaidForService(change);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Closing the layers removes the old request's overlay, and the one shown next belongs to the
    // new session. When the held answer arrives, neither the allowed nor the failed path may hide
    // it or put a message over it.
    ModalStack.closeAll();
    LoginDataManager.endSignIn();
    await HeadUpLoading.show();
    allow();
    await asked;
    expect({ overlay: HeadUpLoading.isShown, shown: shown.mock.calls }).toEqual({ overlay: true, shown: [] });
    await HeadUpLoading.hide();
  });

  const swap = { FromQueue: true, AppointmentGroupId: "g-7", AppointmentId: "a-2", ServiceId: "5003" };
  // Columns are the payload, the reply (null keeps the default success), hub notices, page calls
  // and the message. A 502 or a dropped connection leaves the outcome unknown, so the queue is
  // announced and reloaded as after a success. A 409 is a definite refusal: nothing changed, so
  // nothing is reloaded, and without a body there is no message to show.
  test.each<[string, Record<string, unknown>, (() => Response) | null, string[], string[], string | null]>([
    [
      "a swap: update, hub notice, queue reload",
      swap,
      null,
      ["NotifyUpdateAppointment g-7"],
      ["Bridge.getUpdatedAppointments"],
      null,
    ],
    [
      "a swap without a group: no hub notice",
      { ...swap, AppointmentGroupId: "" },
      null,
      [],
      ["Bridge.getUpdatedAppointments"],
      null,
    ],
    [
      "a refused swap: the server's message, nothing else",
      swap,
      () => jsonAnswer({ Error: { message: "Service is locked" } }),
      [],
      [],
      "Service is locked",
    ],
    // The server may hold a swap whose answer was lost: the queue reads again what it holds.
    [
      "a swap answered by a server fault: hub notice, queue reload",
      swap,
      () => new Response(null, { status: 502 }),
      ["NotifyUpdateAppointment g-7"],
      ["Bridge.getUpdatedAppointments"],
      null,
    ],
    [
      "a swap whose connection dropped: hub notice, queue reload",
      swap,
      () => HttpResponse.error(),
      ["NotifyUpdateAppointment g-7"],
      ["Bridge.getUpdatedAppointments"],
      null,
    ],
    ["a swap refused without a body: nothing", swap, () => new Response(null, { status: 409 }), [], [], null],
  ])("%s", async (_name, payload, reply, hub, calls, message) => {
    if (reply) answer("serviceUpdate", reply);
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    await updateQueueService(payload);
    // Exactly one request goes out, with the payload unchanged. That holds for the lost answers
    // too: the swap is not sent a second time, since the first may have gone through.
    expect(sent.map((r) => [r.path, r.body])).toEqual([["api/Invoices/ServiceUpdate", payload]]);
    expect(notices).toEqual(hub);
    expect(queue.calls.map((c) => c.path)).toEqual(calls);
    expect(shown.mock.calls.map(([m]) => m)).toEqual(message ? [message] : []);
  });

  test("a swap refused without a message shows the organization's generic text", async () => {
    vi.spyOn(LocalizationManager.shared, "getLocalizedString").mockImplementation((key) =>
      key === "somethingWentWrongTitle" ? "Center says: try again" : null,
    );
    // The error block is present but holds only a code, which still counts as a refusal; only its
    // text has to be supplied from elsewhere.
    answer("serviceUpdate", () => jsonAnswer({ Error: { Code: 409 } }));
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    await updateQueueService(swap);
    expect(shown.mock.calls).toEqual([["Center says: try again"]]);
    expect(notices).toEqual([]);
    expect(queue.calls).toEqual([]);
  });

  // The payload may be a plain map or a record with `toMap`. The record is unwrapped before
  // `FromQueue` is looked at, so a null inside it stops the request just as it does in a plain
  // map.
  test.each([
    ["not from the queue", { ...swap, FromQueue: null }],
    ["the summary's request record", { toMap: () => ({ ...swap, FromQueue: null }) }],
  ])("a service search %s sends nothing", async (_name, payload) => {
    await updateQueueService(payload);
    expect(sent).toEqual([]);
  });

  test("the search's request record is sent as its map", async () => {
    await updateQueueService({ toMap: () => swap });
    expect(sent.map((r) => r.body)).toEqual([swap]);
  });

  test("a server fault whose body has no error block opens no search and tells the page nothing", async () => {
    const opened = vi.spyOn(ScreenRegistry, "open");
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    // The body has no error block, so reading the block alone would take this answer for "allowed"
    // and open the search. The 500 status has to make it a refusal.
    answer("validations", () => jsonAnswer({ Message: "An error has occurred." }, 500));
    await isTotalPaidForService(change);
    expect(shown.mock.calls).toEqual([["An error has occurred."]]);
    expect(opened).not.toHaveBeenCalled();
    expect(queue.calls).toEqual([]);
  });

  test.each([
    ["the server's message", { code: "AP010", message: "Already paid" }, "Already paid"],
    ["the organization's general error text without one", { code: "AP010" }, "Center says: try again"],
  ])("refused: %s, no search and no page call", async (_case, error, text) => {
    const opened = vi.spyOn(ScreenRegistry, "open");
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(LocalizationManager.shared, "getLocalizedString").mockImplementation((key) =>
      key === "somethingWentWrongTitle" ? "Center says: try again" : null,
    );
    answer("validations", () => jsonAnswer({ error }, 400));
    await isTotalPaidForService(change);
    expect(shown).toHaveBeenCalledWith(text);
    expect(opened).not.toHaveBeenCalled();
    expect(queue.calls).toEqual([]);
  });
});

describe("holiday alert", () => {
  test("two holidays on the selected day raise one alert, for the first", () => {
    // The first two entries fall on the selected day and the third on the next. The list's order
    // decides which name is shown, so Labour Day wins over Spring fair.
    settings().centerHolidays = CenterHolidayResponse.fromMap({
      holidays: [
        { name: "Labour Day", date: "2024-05-01" },
        { name: "Spring fair", date: "2024-05-01" },
        { name: "Other", date: "2024-05-02" },
      ],
    });
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue();
    IsHoliday();
    expect(shown).toHaveBeenCalledOnce();
    expect(shown.mock.calls[0]![0]).toBe("Wednesday, May 1, 2024 is a center holiday: Labour Day");
  });

  test("asked twice while it stands (both pages got their context), the alert shows once; closed, it may show again", async () => {
    settings().centerHolidays = CenterHolidayResponse.fromMap({
      holidays: [{ name: "Labour Day", date: DAY }],
    });
    // Filled with the pending alert's resolver when the alert is shown; calling it plays the
    // employee closing the alert.
    let close = () => undefined as void;
    const shown = vi
      .spyOn(AlertBox, "showAlert")
      .mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    IsHoliday();
    IsHoliday();
    expect(shown).toHaveBeenCalledOnce();
    close();
    // The alert counts as closed only after its promise has settled, a little later than
    // `close()`. The question is therefore asked again at each poll until a second alert appears;
    // polling stops there, so a third is not raised.
    await vi.waitFor(() => {
      IsHoliday();
      expect(shown).toHaveBeenCalledTimes(2);
    });
  });

  // The selected time is compared by calendar day: 23:59:59 still belongs to the holiday and
  // 00:00:00 of the next day does not. Times are given as functions because the table is built
  // before the test clock is set, and the center's now would be read too early.
  test.each<[string, boolean, () => DateTime]>([
    [
      "today, as the Today button sets it (the center's now)",
      true,
      () => TimeManager.shared.getCurrentTime(),
    ],
    ["the last second of the holiday", true, () => DateTime.parse(`${DAY}T23:59:59`)],
    ["midnight of the next day", false, () => DateTime.parse("2024-05-02T00:00:00")],
  ])("a selected time on %s: alerts %s", (_, alerts, selected) => {
    settings().centerHolidays = CenterHolidayResponse.fromMap({
      holidays: [{ name: "May Day", date: DAY }],
    });
    BryntumManager.shared.selectedDate = selected();
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue();
    IsHoliday();
    expect(shown).toHaveBeenCalledTimes(alerts ? 1 : 0);
  });

  test("no selected day raises nothing", () => {
    settings().centerHolidays = CenterHolidayResponse.fromMap({ holidays: [{ name: "Today", date: DAY }] });
    // A missing day must not fall back to today, which is a holiday here and would raise the
    // alert.
    BryntumManager.shared.selectedDate = null;
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue();
    IsHoliday();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("guest indicator services", () => {
  // Numbers just outside the range, 0, -1 and 15, share one fallback colour with a missing tier,
  // so a bad value still gets a drawable colour.
  test.each<[number | null, string]>([
    [1, "#b8b9b8"],
    [5, "#e95dca"],
    [12, "#e95dca"],
    [14, "#767676"],
    [0, "#9e9e9e"],
    [-1, "#9e9e9e"],
    [15, "#9e9e9e"],
    [null, "#9e9e9e"],
  ])("tier %s is drawn %s", (tier, colour) => {
    expect(getLPTierIconColor(tier)).toBe(colour);
  });

  // Names match exactly, letter case included. "toString" guards against a plain property lookup,
  // which would find the method that objects inherit instead of giving an empty text.
  test.each([
    ["FirstTimer", "New guest"],
    ["CustomDataIndicator", "Profile alert"],
    ["hasAddOns", "Add-ons"],
    ["firsttimer", ""],
    ["toString", ""],
  ])("indicator %s prints %j", (name, text) => {
    expect(getGuestIndicatorValue(name)).toBe(text);
  });

  // The indicator text is split at "@" and read by position counted from 0, so in the first row
  // parts 8 and 9 are the ones set. The tier text has the number before "@" and the name after it.
  // The guest is a first timer in every row, so "New guest" is always present, after the
  // appointment items and before the tier's.
  test.each<[string, string, string, number | null, string[]]>([
    [
      "parts 8 and 9 of ten: recurring, then rebooked, before the guest's",
      "0@0@0@0@0@0@0@0@1@1",
      "",
      null,
      ["Recurring", "Rebooked", "New guest"],
    ],
    ["three parts, one not a number: no appointment items", "1@x@0", "", null, ["New guest"]],
    [
      "a bare tier image path: no image item, the tier item",
      "",
      "2@Silver",
      2,
      ["New guest", "Loyalty tier"],
    ],
    [
      "an absolute tier image and tier 3: both items",
      "",
      "3@Gold",
      3,
      ["New guest", "Loyalty Tier", "Loyalty tier"],
    ],
    ["no image, a tier text: the tier's name", "", "4@Platinum", 4, ["New guest", "Platinum"]],
  ])("indicator list: %s", (_case, indicator, tierText, tier, titles) => {
    // Tier 2 has a relative image path, which gives no image item, and tier 3 an absolute address,
    // which does. Tier 4 is left out on purpose of the rows: with no entry to draw, "4@Platinum"
    // falls back to the name Platinum.
    settings().loyaltyTiers = LoyaltyTiers.fromMap({
      tiers: [
        { tier_number: 2, image_url: "tiers/silver.png" },
        { tier_number: 3, image_url: "https://img.test/gold.png" },
      ],
    });
    const list = getIndicatorDisplayList(
      indicator,
      Indicators.fromMap({ is_first_timer: true }),
      tierText,
      tier,
    );
    expect(list.map((item) => item.title)).toEqual(titles);
  });

  // The 400 row carries the same readable body as the 200 row, so the status alone has to reject
  // it. In the last row the status is fine but `Invoices` is a text, and the failed reading must
  // end in no result rather than a thrown error.
  test.each<[string, () => Response, boolean]>([
    ["a 200 answer is read", () => jsonAnswer({ GroupInvoiceId: "gi-1" }), true],
    ["another status gives none", () => jsonAnswer({ GroupInvoiceId: "gi-1" }, 400), false],
    ["an unreadable body gives none", () => jsonAnswer({ Invoices: "x" }), false],
  ])("bulk-booking details: %s", async (_case, reply, read) => {
    answer("bulk", reply);
    const result = await getBulkBookingGuestDetails("gi-1");
    // The caller passes only the group invoice id; the center id is added by the call.
    expect(sent[0]!.body).toEqual({ CenterId: "2001", GroupInvoiceId: "gi-1" });
    expect(result?.groupInvoiceId ?? null).toBe(read ? "gi-1" : null);
  });
});

describe("a service follow-up answered after a sign-out", () => {
  // A sign-out closes every layer while the request is out; the next employee's sign-in waits
  // under the overlay. The gone session's answer leaves it standing, opens no forms over it and
  // shows it no message.
  test.each([
    ["the service forms read", "forms"],
    ["the reminder refused", "reminder"],
  ] as const)("%s: acts on nothing", async (_name, road) => {
    vi.spyOn(permissions, "permission").mockImplementation(
      (name) => name === "canViewOrEditServiceCustomData",
    );
    const opened = vi.spyOn(detailsRoutes, "openServiceForms").mockImplementation(() => undefined);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = vi.fn();
    // Both services are replaced in each row though only one is used, and they share `asked` and
    // `held`, so the steps below serve either road.
    vi.spyOn(BookRepository, "getFormDetails").mockImplementation(async () => {
      asked();
      await held;
      return {
        ok: true,
        value: FormDetailsResponse.fromMap({
          serviceFormDetails: [{ FormId: "F-1", Name: "Consent", ServiceId: "s-1" }],
        }),
      } as never;
    });
    vi.spyOn(otherDetails, "sendAppointmentReminder").mockImplementation(async () => {
      asked();
      await held;
      return { ok: false, message: "Guest has no e-mail" };
    });
    const running =
      road === "forms"
        ? getFormsDetails([{ appointmentGroupId: "g-101", guest: { id: "7001" } } as never])
        : sendRemainder("7001", "inv-101");
    // Makes sure the request is out before the layers close; otherwise the follow-up would start
    // under the new overlay and could rightly treat it as its own.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    // The sign-in itself is not ended here. Closing the layers alone has to be enough for the late
    // answer to be dropped, both the successful forms read and the refused reminder.
    ModalStack.closeAll();
    await HeadUpLoading.show();
    release();
    await running;
    expect({
      shown: HeadUpLoading.isShown,
      forms: opened.mock.calls.length,
      messages: vi.mocked(ErrorMessageBox.showMessage).mock.calls,
    }).toEqual({ shown: true, forms: 0, messages: [] });
    await HeadUpLoading.hide();
  });
});
