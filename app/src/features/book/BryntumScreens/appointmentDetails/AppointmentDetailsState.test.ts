/*
 * Runs the state behind the appointment details against a mocked server and checks what leaves the
 * screen: requests in order, hub notices, usage events and fee payments. A test usually installs
 * its answers, opens a state on an invoice of the book's day, calls one action and compares the
 * recorded lists. The groups cover status changes, cancelling and deleting, re-opening, updates
 * from the book, the payment link and the autopay capture. Two themes recur: an answer that was
 * lost, settled by reading the group again, and a sign-in that ends midway, after which nothing
 * more may follow.
 */
import { HttpResponse } from "msw";
import {
  AppointmentCancelDialog,
  CashRegister,
  Clock,
  CustomToast,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  ReasonsModel,
} from "@halvex/models_repository_component";
import { describe, expect, test, vi, beforeEach } from "vitest";
import { demoDay, useDetailsDay } from "../../../../../test/detailsSupport";
import { appointments } from "../../../../../test/msw/appointments";
import { guests } from "../../../../../test/msw/guests";
import { invoices } from "../../../../../test/msw/invoices";
import { payments } from "../../../../../test/msw/payments";
import day from "../../../../../test/fixtures/details/details_day.json";
import { AppSettings } from "../../../../platform/AppSettings";
import { OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { AppointmentDetailsState } from "./AppointmentDetailsState";
import { groupByInvoice } from "./AppointmentDetailsProcessing";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { postNotice } from "../BryntumManager/bookNotices";
import * as payment from "../BryntumManager/takePayment";
import { processAndCaptureAutoPay } from "../BryntumManager/autopayCapture";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { translate } from "../../../../platform/localization/AppLocalizations";

/**
 * Most expectations compare whole lists in seen, so a stray request or notice fails a test just as
 * an absent one does.
 */
const { server, seen } = useDetailsDay(["canReopen", "canViewContextMenu", "canDoCheckout"]);

beforeEach(() => {
  // The book manager is shared and one test moves it to the next day, so the date is set again
  // before each test.
  BryntumManager.shared.selectedDate = DateTime.local(2026, 12, 26);
});

/**
 * Hub method names by menu item, used to build the expected notice for whichever change a case
 * sends.
 */
const HUB_NOTICE = { checkIn: "NotifyCheckinAppointment", undoCheckIn: "NotifyUndoCheckinAppointment" };

/** A screen opened on an invoice of the book's day (a group screen for a group invoice). */
function open(invoiceId: string, { isListView = false } = {}) {
  const book = BryntumManager.shared.appointments!;
  const appointments = book.filter((a) => a.invoiceId === invoiceId);
  const close = vi.fn();
  const state = new AppointmentDetailsState({
    invoiceId,
    appointments,
    groupedAppointments: groupByInvoice(book, appointments[0]?.groupInvoiceId),
    isListView,
    close,
  });
  // From here on the state follows the book's notices, until the returned stop is called.
  const stop = state.start();
  return { state, close, stop };
}

/** SetStatus answers `answer`; the group re-read answers the day's entries of that group. */
function serve(answer: object, status = 200) {
  // The array is returned while still empty and filled by the handler as requests come in, so
  // callers read it after the change was sent.
  const bodies: unknown[] = [];
  // Handlers added later are tried first. Tests therefore call serve for the usual answers and
  // then add the one answer they want to differ.
  server.use(
    appointments.setStatus(async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(answer, { status });
    }),
    payments.release(() => HttpResponse.json({})),
    guests.notes(() => HttpResponse.json({ notes: [] })),
    appointments.day(({ request }) => {
      // Only the entries of the group asked for are answered, so a read for the wrong group would
      // bring the wrong appointments into the screen.
      const group = new URL(request.url).searchParams.get("appointment_group_id");
      return HttpResponse.json(day.filter((a) => a.appointment_group_id === group));
    }),
  );
  return bodies;
}

describe("status changes from the menu", () => {
  test.each([
    [
      "check-in answered checked in never releases",
      "inv-ana",
      "checkIn",
      { Status: 2 },
      ["POST /api/Appointments/SetStatus", "GET /v1/guests/g-ana/notes", "GET /v1/appointments"],
      ["NotifyCheckinAppointment grp-ana"],
      "appt-details-appt-checkin-V2",
    ],
    [
      "undo check-in of a held authorization releases first",
      "inv-ana",
      "undoCheckIn",
      { Status: 0 },
      [
        "POST /api/Appointments/SetStatus",
        "POST /api/Payments/v1/invoices/inv-ana/payments/release",
        "GET /v1/appointments",
      ],
      ["NotifyUndoCheckinAppointment grp-ana"],
      "appt-details-appt-undo-checkin-V2",
    ],
    [
      "confirm without a hold refreshes at once",
      "inv-cid",
      "confirm",
      { Status: 4 },
      ["POST /api/Appointments/SetStatus", "GET /v1/appointments"],
      ["NotifyConfirmAppointment grp-cid"],
      "appt-details-appt-confirm-V2",
    ],
  ] as const)("%s", async (_, invoice, item, answer, requests, hub, event) => {
    const bodies = serve(answer);
    const { state } = open(invoice);
    await state.status.setInvoiceStatus(item, state.getSnapshot().first!.appointmentGroupId!);
    // The code in the body follows from the menu item alone: checkIn sends 2, undoCheckIn 0 and
    // confirm 4.
    expect(bodies).toEqual([
      {
        AppointmentGroupId: state.getSnapshot().first!.appointmentGroupId,
        Status: { checkIn: 2, undoCheckIn: 0, confirm: 4 }[item],
      },
    ]);
    // The comparison includes the order. For the undo, the hold is released after the status was
    // set and before the group is read again, so the read comes last.
    expect(seen.requests).toEqual(requests);
    expect(seen.hub).toEqual(hub);
    expect(seen.events).toEqual([event]);
  });

  test.each([
    ['an "Error" answer', { Error: { Message: "Locked invoice" } }, 200, "Locked invoice"],
    ['an "Error" answer without a message', { Error: { Code: 409 } }, 200, "The status could not be changed"],
  ])("%s announces nothing and refreshes nothing", async (_, answer, status, message) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    serve(answer ?? {}, status);
    const { state, close } = open("inv-ana");
    expect(await state.status.setInvoiceStatus("checkIn", "grp-ana")).toBe(false);
    // An "Error" answer is a definite refusal. Unlike a lost answer it leaves nothing to find out,
    // so no group read follows and the status request stays the only one.
    expect(seen.requests).toEqual(["POST /api/Appointments/SetStatus"]);
    expect(seen.hub).toEqual([]);
    expect(shown.mock.calls).toEqual([[message]]);
    expect(close).not.toHaveBeenCalled();
  });

  // A lost answer is taken as the book takes it: the group read again decides whether the status
  // was set, and a status set is followed up as one answered (the hub told, a card hold released).
  test.each([
    [
      "a check-in lost in a 500 without body",
      "checkIn",
      [null, 500],
      [0, 2],
      true,
      ["GET /v1/guests/g-ana/notes", "GET /v1/appointments"],
      ["NotifyCheckinAppointment grp-ana"],
    ],
    [
      "a check-in lost in an undecodable answer",
      "checkIn",
      [{ Status: "two" }, 200],
      [0, 2],
      true,
      ["GET /v1/guests/g-ana/notes", "GET /v1/appointments"],
      ["NotifyCheckinAppointment grp-ana"],
    ],
    [
      "an undo check-in of a held card lost in a 500",
      "undoCheckIn",
      [null, 500],
      [2, 0],
      true,
      ["POST /api/Payments/v1/invoices/inv-ana/payments/release", "GET /v1/appointments"],
      ["NotifyUndoCheckinAppointment grp-ana"],
    ],
    [
      "a check-in lost in a 500 that the read shows not made",
      "checkIn",
      [null, 500],
      [0, 0],
      false,
      ["GET /v1/appointments"],
      [],
    ],
  ] as const)(
    "%s: the group is read again, and the screen shows it as the server holds it",
    async (_, item, [answer, status], [held, read], made, then, hub) => {
      const shown = vi.spyOn(ErrorMessageBox, "showMessage");
      serve(answer ?? {}, status);
      // Takes precedence over the group answer installed by serve; the status given here decides
      // whether the lost change counts as made.
      server.use(
        appointments.day(() =>
          HttpResponse.json(
            day.filter((a) => a.appointment_group_id === "grp-ana").map((a) => ({ ...a, status: read })),
          ),
        ),
      );
      // The book starts from the status held before the change. With [0, 2] a check-in starts at 0
      // and the read answers 2, so it was made; with [0, 0] the read shows no change, and the call
      // reports failure.
      for (const a of BryntumManager.shared.appointments!)
        if (a.appointmentGroupId === "grp-ana") a.status = held;
      const { state, close } = open("inv-ana");
      expect(await state.status.setInvoiceStatus(item, "grp-ana")).toBe(made);
      // The group is read twice in each case: right after the lost answer, to learn the outcome,
      // and at the end. Between the two stand the follow-ups of a change that was made: the
      // guest's notes or the card's release.
      expect(seen.requests).toEqual(["POST /api/Appointments/SetStatus", "GET /v1/appointments", ...then]);
      expect(seen.hub).toEqual(hub);
      expect(shown.mock.calls).toEqual(made ? [] : [["The status could not be changed"]]);
      // Polled, because the screen may take over the read status only after the call has settled.
      await vi.waitFor(() => expect(state.getSnapshot().first?.status).toBe(read));
      expect(close).not.toHaveBeenCalled();
    },
  );

  test("on a group screen the release acts on the member shown, not the one opened", async () => {
    serve({ Status: 0 });
    const { state } = open("inv-ana");
    // The screen was opened on Ana's invoice but now shows Bea's, so the undo below has to act on
    // grp-bea and inv-bea.
    state.selectInvoice("inv-bea");
    expect(state.getSnapshot().first?.appointmentGroupId).toBe("grp-bea");
    state.status.handleMenuItem("undoCheckIn");
    // The menu call is not awaited, so the test waits for the group read. That read ends the
    // chain, and the release must already be in the list by then.
    await vi.waitFor(() => expect(seen.requests).toContain("GET /v1/appointments"));
    expect(seen.requests).toContain("POST /api/Payments/v1/invoices/inv-bea/payments/release");
    expect(seen.hub).toEqual(["NotifyUndoCheckinAppointment grp-bea"]);
  });

  // The answer of Ana's change is lost; while the group is read for it, Bea is picked.
  test.each([
    ["a check-in", "checkIn", [0, 2], "GET /v1/guests/g-ana/notes", "GET /v1/guests/g-bea/notes"],
    [
      "an undo check-in of a held card",
      "undoCheckIn",
      [2, 0],
      "POST /api/Payments/v1/invoices/inv-ana/payments/release",
      "POST /api/Payments/v1/invoices/inv-bea/payments/release",
    ],
  ] as const)(
    "%s read for as another member is picked follows up the member it was sent for",
    async (_, item, [held, read], sent, notSent) => {
      // The failed status request forces the group read below, which gives the test its moment to
      // switch members.
      serve({}, 500);
      for (const a of BryntumManager.shared.appointments!)
        if (a.appointmentGroupId === "grp-ana") a.status = held;
      const { state } = open("inv-ana");
      let picked = false;
      server.use(
        guests.notes(() => HttpResponse.json({ notes: [] })),
        appointments.day(({ request }) => {
          const group = new URL(request.url).searchParams.get("appointment_group_id");
          // Picking Bea from inside the first read places the switch between the lost answer and
          // its settling. The flag keeps later reads from picking again.
          if (!picked) state.selectInvoice("inv-bea");
          picked = true;
          return HttpResponse.json(
            day.filter((a) => a.appointment_group_id === group).map((a) => ({ ...a, status: read })),
          );
        }),
      );
      expect(await state.status.setInvoiceStatus(item, "grp-ana")).toBe(true);
      // The pick stands: the screen stays on Bea, while the follow-ups checked below still belong
      // to Ana, for whom the change was sent.
      expect(state.getSnapshot().first?.invoiceId).toBe("inv-bea");
      await vi.waitFor(() => expect(seen.requests).toContain(sent));
      expect(seen.requests).not.toContain(notSent);
      expect(seen.hub).toEqual([`${HUB_NOTICE[item]} grp-ana`]);
    },
  );

  test("outside the geofence a choice is ignored", () => {
    // Set before the screen opens, so that the first snapshot already carries the dimmed opacity.
    AppSettings.getSharedInstance().enteredGeofenceRegion = false;
    const { state } = open("inv-ana");
    expect(state.getSnapshot().actionOpacity).toBe(0.4);
    state.status.handleMenuItem("checkIn");
    expect(seen.requests).toEqual([]);
  });

  test("a charged cancel closes the popup, takes the group off and pays the fee", () => {
    const { state, close } = open("inv-cid");
    // The second argument tells that a fee was charged; it is what leads to the payment of inv-cid
    // checked at the end.
    state.status.handleCancelNoshowResponse("grp-cid", true);
    expect(close).toHaveBeenCalled();
    expect(BryntumManager.shared.appointments!.some((a) => a.appointmentGroupId === "grp-cid")).toBe(false);
    expect(seen.payments).toEqual([{ invoiceid: "inv-cid" }]);
  });
});

// The employee signs out (or the session leaves its center) while a step is on its way: what
// follows it is not sent, shown or refreshed under the next session.
describe("a status change whose sign-in ended on the way", () => {
  /** Ends the sign-in when the request answers. */
  const endingSignIn = (body: object) => () => (LoginDataManager.endSignIn(), HttpResponse.json(body));
  test.each([
    ["a check-in", "checkIn", () => appointments.setStatus(endingSignIn({ Status: 2 })), []],
    [
      "an undo check-in of a held card",
      "undoCheckIn",
      () => appointments.setStatus(endingSignIn({ Status: 0 })),
      [],
    ],
    [
      "an undo check-in, during the card's release",
      "undoCheckIn",
      () => payments.release(endingSignIn({})),
      ["POST /api/Payments/v1/invoices/inv-ana/payments/release"],
    ],
  ] as const)("%s: nothing follows the answer", async (_name, item, ending, then) => {
    serve({ Status: { checkIn: 2, undoCheckIn: 0 }[item] });
    // Added after serve, so this answer replaces just the one during which the sign-in ends; the
    // others stay as usual.
    server.use(ending());
    // In the release case the status was answered while still signed in, so the hub had already
    // been told. In the first two the session was over when the status answer came, so no notice
    // is expected.
    const hub = item === "checkIn" || then.length === 0 ? [] : ["NotifyUndoCheckinAppointment grp-ana"];
    const { state } = open("inv-ana");
    await state.status.setInvoiceStatus(item, "grp-ana");
    expect(seen.requests).toEqual(["POST /api/Appointments/SetStatus", ...then]);
    expect(seen.hub).toEqual(hub);
    // Stopping the follow-up must not leave the loading overlay on the page.
    await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
  });

  // The card is neither authorized nor the guest checked in with the next employee's token.
  test.each([
    ["the invoice's processing", "process", ["POST /v1/invoices/inv-bea/payments/process"]],
    [
      "the card's authorization",
      "authorize",
      [
        "POST /v1/invoices/inv-bea/payments/process",
        "POST /api/Payments/v1/invoices/inv-bea/payments/authorize",
      ],
    ],
  ])("a check-in whose sign-in ended during %s sends nothing more", async (_name, ending, sent) => {
    serve({ Status: 2 });
    // One of the two answers ends the sign-in and the other is ordinary. If processing ends it,
    // the authorization must not be sent; if the authorization ends it, the status request must
    // not be.
    server.use(
      payments.processInvoice(ending === "process" ? endingSignIn({}) : () => HttpResponse.json({})),
      payments.authorize(
        ending === "authorize" ? endingSignIn({ success: true }) : () => HttpResponse.json({ success: true }),
      ),
    );
    // Reports a register as in place, so that the flow gets as far as the payment requests.
    vi.spyOn(payment, "checkAndSelectCashRegister").mockResolvedValue(true);
    const { state } = open("inv-bea");
    await state.status.authorizeAutoPayment("grp-bea");
    expect(seen.requests).toEqual(sent);
    expect([seen.hub, seen.events]).toEqual([[], []]);
    expect(HeadUpLoading.isShown).toBe(false);
  });
});

describe("a charged cancel whose sign-in ended while the hub was told", () => {
  test("the group stays on the book and no fee payment opens", async () => {
    // Supplies the reason with id 7, which the mocked dialog below chooses.
    AppSettings.getSharedInstance().cancellationReasons = ReasonsModel.fromMap({
      Reasons: [{ Id: 7, Name: "Guest ill" }],
    });
    server.use(
      appointments.cancelChecks(() => HttpResponse.json({ can_apply_cancellation_fee: true })),
      appointments.cancel(() =>
        HttpResponse.json({ IsAppointmentStatusSet: true, IsCancelChargeApplied: true }),
      ),
    );
    // No dialog is drawn. Its fifth argument is called at once, as if the employee had confirmed
    // with the comment "ill" and reason 7; the last value is a close callback that does nothing.
    vi.spyOn(AppointmentCancelDialog, "show").mockImplementation((...args) => {
      args[4]("ill", 7, () => undefined);
    });
    // Waits are over at once, so the test does not depend on their real length.
    vi.spyOn(Clock, "delay").mockResolvedValue();
    vi.spyOn(AppointmentSignalRHubManager.shared, "invokeAppointment").mockImplementation(
      async (method, groupId) => {
        // Recorded before the sign-in ends, which shows that the cancellation got as far as the
        // hub and stopped after it.
        seen.hub.push(`${method} ${groupId}`);
        LoginDataManager.endSignIn();
      },
    );
    const { state } = open("inv-cid");
    state.status.handleMenuItem("cancel");
    await vi.waitFor(() => expect(seen.hub).toEqual(["NotifyCancelAppointment grp-cid"]));
    // Gives continuations already queued a turn to run. Without it the checks below could pass
    // merely because the follow-up had not had its chance yet.
    await new Promise((turn) => setTimeout(turn, 0));
    expect(seen.payments).toEqual([]);
    expect(BryntumManager.shared.appointments!.some((a) => a.appointmentGroupId === "grp-cid")).toBe(true);
  });
});

describe("deleting a virtual guest's booking whose answer was lost", () => {
  test.each([
    ["the server deleted it", [], true],
    ["the server still holds it", day.filter((a) => a.appointment_group_id === "grp-bea"), false],
  ])("%s: the group read again tells whether it is gone", async (_, read, gone) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    AppSettings.getSharedInstance().cancellationReasons = ReasonsModel.fromMap({
      Reasons: [{ Id: 7, Name: "Guest ill" }],
    });
    const closeDialog = vi.fn();
    vi.spyOn(AppointmentCancelDialog, "show").mockImplementation((...args) => {
      args[4]("twice booked", 7, closeDialog);
    });
    // A 502 without a body does not tell whether the booking was deleted, so the outcome hangs on
    // the group read: an empty list means gone, an entry of grp-bea means still held.
    server.use(
      appointments.removeGroup(() => new HttpResponse(null, { status: 502 })),
      appointments.day(() => HttpResponse.json(read)),
    );
    const { state } = open("inv-bea");
    state.status.handleMenuItem("deleteVirtualAppointment");
    // The two outcomes show in different places, a hub notice or an error box. Waiting for their
    // sum to be 1 serves both cases.
    await vi.waitFor(() => expect(shown.mock.calls.length + seen.hub.length).toBe(1));
    expect(seen.requests).toEqual(["DELETE /v1/appointments", "GET /v1/appointments"]);
    // The dialog closes once whichever way the read turns out; a failure is shown in the error box
    // instead.
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(seen.hub).toEqual(gone ? ["NotifyCancelAppointment grp-bea"] : []);
    expect(shown.mock.calls).toEqual(gone ? [] : [["Something went wrong"]]);
    const held = BryntumManager.shared.appointments!.some((a) => a.appointmentGroupId === "grp-bea");
    expect(held).toBe(!gone);
  });
});

describe("deleting a virtual guest's booking whose sign-in ended before the dialog's close", () => {
  test.each([
    ["deleted", () => HttpResponse.json({})],
    ["not answered", () => new HttpResponse(null, { status: 400 })],
  ])("%s: nothing is announced, removed or shown under the next session", async (_, answer) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    AppSettings.getSharedInstance().cancellationReasons = ReasonsModel.fromMap({
      Reasons: [{ Id: 7, Name: "Guest ill" }],
    });
    vi.spyOn(AppointmentCancelDialog, "show").mockImplementation((...args) => {
      args[4]("twice booked", 7, () => undefined);
    });
    // The employee signs out during the wait for the dialog to close.
    const waited = vi.spyOn(Clock, "delay").mockImplementation(async () => LoginDataManager.endSignIn());
    server.use(appointments.removeGroup(answer));
    const { state } = open("inv-bea");
    state.status.handleMenuItem("deleteVirtualAppointment");
    await vi.waitFor(() => expect(waited).toHaveBeenCalledOnce());
    // This is the very promise the deletion is waiting on. Awaiting it and then yielding one turn
    // lets the deletion run on before the test checks that nothing happened.
    await waited.mock.results[0]!.value;
    await new Promise((turn) => setTimeout(turn, 0));
    expect([seen.hub, shown.mock.calls]).toEqual([[], []]);
    expect(BryntumManager.shared.appointments!.some((a) => a.appointmentGroupId === "grp-bea")).toBe(true);
  });
});

describe("re-open", () => {
  function withSetting(remove: boolean | null) {
    // With null the setting is left out altogether instead of being written as null; the table
    // expects the same plan as for false.
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap(
      remove === null ? {} : { invoice: { remove_invoice_from_group_on_reopening: remove } },
    );
  }

  test.each([
    [true, "inv-ana", { ask: true, reopenAndRemove: true }],
    [false, "inv-ana", { ask: false, reopenAndRemove: true }],
    [null, "inv-ana", { ask: false, reopenAndRemove: true }],
    [true, "inv-cid", { ask: false, reopenAndRemove: false }],
    [false, "inv-cid", { ask: false, reopenAndRemove: false }],
  ])("setting %s, invoice %s: %o", (setting, invoice, plan) => {
    withSetting(setting);
    // For inv-ana the plan always removes the invoice from its group, and asks first only when the
    // setting is true. For inv-cid both answers are false under either setting.
    expect(open(invoice).state.reOpen.plan()).toEqual(plan);
  });

  function serveReopen(answer: object | null, status = 200) {
    const bodies: unknown[] = [];
    server.use(
      invoices.reopen(async ({ request }) => {
        bodies.push(await request.json());
        // A null answer is a response without any body, which leaves the outcome to be read from
        // the group. A JSON answer with an Error is a plain refusal.
        return answer === null ? new HttpResponse(null, { status }) : HttpResponse.json(answer, { status });
      }),
      appointments.day(({ request }) => {
        const group = new URL(request.url).searchParams.get("appointment_group_id");
        return HttpResponse.json(day.filter((a) => a.appointment_group_id === group));
      }),
    );
    return bodies;
  }

  test.each([
    [
      "inside the group",
      true,
      false,
      ["NotifyUpdateAppointment grp-ana", "NotifyUpdateAppointment grp-bea"],
      "appt-details-group-reopen-V2",
    ],
    ["detached", false, true, ["NotifyUpdateAppointment grp-ana"], "appt-details-reopen-V2"],
  ])(
    "re-opened %s: the body, one hub notice per invoice refreshed, the event",
    async (_, group, remove, hub, event) => {
      const bodies = serveReopen({ IsInvoiceReOpen: true });
      const { state } = open("inv-ana");
      const closeDialog = vi.fn();
      // In both cases the two flags are opposites: re-opening inside the group sends
      // reopen_and_remove as false, detaching the invoice sends it as true.
      await state.reOpen.reOpenInvoice("inv-ana", "wrong tip", group, remove, vi.fn(), closeDialog);
      expect(bodies).toEqual([{ InvoiceId: "inv-ana", Comments: "wrong tip", reopen_and_remove: remove }]);
      expect(closeDialog).toHaveBeenCalled();
      // Inside the group both members are refreshed and announced, Ana's before Bea's; detached,
      // only Ana's. The refreshes may still be running when the call returns, hence the polling.
      await vi.waitFor(() => expect(seen.hub).toEqual(hub));
      expect(seen.events).toEqual([event]);
    },
  );

  test.each([
    ['an "Error" answer', { Error: { Message: "Period closed" } }, 200, "Period closed"],
    ['an "Error" answer without a message', { Error: {} }, 200, "The group invoice could not be re-opened"],
    ["a 500 without body", null, 500, "The group invoice could not be re-opened"],
  ])("%s reaches the dialog and nothing is announced", async (_, answer, status, text) => {
    serveReopen(answer, status);
    const { state } = open("inv-ana");
    const failure = vi.fn();
    const closeDialog = vi.fn();
    await state.reOpen.reOpenInvoice("inv-ana", "c", false, true, failure, closeDialog);
    expect(failure.mock.calls).toEqual([[text]]);
    // The dialog must stay open on a failure, since it is where the text is shown.
    expect(closeDialog).not.toHaveBeenCalled();
    expect(seen.hub).toEqual([]);
  });

  test.each([
    ["re-opened", { IsInvoiceReOpen: true }],
    ["refused", { Error: { Message: "Period closed" } }],
  ])("a re-open %s as its sign-in ended is followed by nothing under the next session", async (_, answer) => {
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    serveReopen(answer);
    // Replaces only the re-open answer. The group read from serveReopen stays installed, so a
    // refresh sent by mistake would be answered and would show up in the request list.
    server.use(
      invoices.reopen(() => {
        // The employee signs out (or the session leaves its center) while it is on its way.
        LoginDataManager.endSignIn();
        return HttpResponse.json(answer);
      }),
    );
    const { state } = open("inv-ana");
    const failure = vi.fn();
    await state.reOpen.reOpenInvoice("inv-ana", "c", false, true, failure, vi.fn());
    // Lets anything still queued run first, so that the empty lists below mean something.
    await new Promise((turn) => setTimeout(turn, 0));
    expect(seen.requests).toEqual(["POST /api/Invoices/ReOpen"]);
    expect([seen.hub, seen.events, failure.mock.calls]).toEqual([[], [], []]);
    expect(CustomToast.showMessage).not.toHaveBeenCalled();
    expect(HeadUpLoading.isShown).toBe(false);
  });

  test("a group re-open whose sign-in ended while its first invoice was refreshed tells the hub of no other", async () => {
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    serveReopen({ IsInvoiceReOpen: true });
    let reads = 0;
    server.use(
      appointments.day(({ request }) => {
        // Counts the refreshes: the group has two invoices to refresh, so a second read would mean
        // that the loop went on after the sign-in ended.
        reads++;
        // The employee signs out (or the session leaves its center) during the first refresh.
        LoginDataManager.endSignIn();
        const group = new URL(request.url).searchParams.get("appointment_group_id");
        return HttpResponse.json(day.filter((a) => a.appointment_group_id === group));
      }),
    );
    const { state } = open("inv-ana");
    await state.reOpen.reOpenInvoice("inv-ana", "c", true, false, vi.fn(), vi.fn());
    await vi.waitFor(() => expect(reads).toBe(1));
    await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    // Ana's notice is still expected, because her refresh was under way when the sign-in ended.
    // The notice for grp-bea, which a full group re-open also sends, must not follow.
    expect(seen.hub).toEqual(["NotifyUpdateAppointment grp-ana"]);
  });

  test.each([
    ["re-opened", { IsInvoiceReOpen: true }],
    ["refused", { Error: { Message: "Period closed" } }],
  ])("a re-open %s whose sign-in ended while its result waited shows nothing", async (_, answer) => {
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    // The employee signs out (or the session leaves its center) before the result shows.
    vi.spyOn(Clock, "delay").mockImplementation(async () => LoginDataManager.endSignIn());
    serveReopen(answer);
    const { state } = open("inv-ana");
    const failure = vi.fn();
    // Here the re-open itself was answered under the old session; the sign-in ends in the wait
    // before the result is shown, so neither the failure text nor the toast may appear.
    await state.reOpen.reOpenInvoice("inv-ana", "c", false, true, failure, vi.fn());
    expect(failure).not.toHaveBeenCalled();
    expect(CustomToast.showMessage).not.toHaveBeenCalled();
  });

  test.each([
    ["the server re-opened it", 0, true],
    ["the server did not re-open it", 1, false],
  ])("a re-open whose answer was lost, %s: the group read again tells", async (_, status, made) => {
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    serveReopen(null, 502);
    // Status 0 in this read means that inv-cid is open again, so the re-open counts as made.
    // Status 1 means that it is still closed, and the failure text is given.
    server.use(
      appointments.day(() =>
        HttpResponse.json(
          day.filter((a) => a.appointment_group_id === "grp-cid").map((a) => ({ ...a, status })),
        ),
      ),
    );
    const { state } = open("inv-cid");
    const failure = vi.fn();
    const closeDialog = vi.fn();
    await state.reOpen.reOpenInvoice("inv-cid", "c", false, false, failure, closeDialog);
    expect(failure.mock.calls).toEqual(made ? [] : [["The invoice could not be re-opened"]]);
    expect(closeDialog).toHaveBeenCalledTimes(made ? 1 : 0);
    expect(CustomToast.showMessage).toHaveBeenCalledTimes(made ? 1 : 0);
    await vi.waitFor(() => expect(seen.hub).toEqual(made ? ["NotifyUpdateAppointment grp-cid"] : []));
  });
});

describe("keeping current from the book", () => {
  test("opening, a refresh and 50 book pushes send no request", async () => {
    // On the fake clock, runAllTimersAsync can run whatever the pushes have scheduled before the
    // requests are counted.
    vi.useFakeTimers();
    const { state } = open("inv-ana");
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.updateAppointments();
    for (let i = 0; i < 50; i++) postNotice("UPDATE_MODIFIED_APPOINTMENT");
    await vi.runAllTimersAsync();
    expect(seen.requests).toEqual([]);
    // A lower bound, because the explicit refresh may redraw as well; the 50 pushes account for 50
    // redraws.
    expect(redraws).toBeGreaterThanOrEqual(50);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])("list view %s: a refresh that finds the invoice gone closes %i times", (isListView, closes) => {
    const { state, close } = open("inv-cid", { isListView });
    // The book now holds the demo day without this invoice, as after a removal elsewhere.
    BryntumManager.shared.appointments = demoDay().filter((a) => a.invoiceId !== "inv-cid");
    state.updateAppointments();
    // The screen closes once when opened on its own; in list view it stays although its invoice is
    // gone.
    expect(close).toHaveBeenCalledTimes(closes);
  });

  test("picking a member gives a new snapshot; the one drawn before stays as it was", () => {
    const { state } = open("inv-ana");
    const before = state.getSnapshot();
    state.selectInvoice("inv-bea");
    const after = state.getSnapshot();
    expect([before.first?.invoiceId, before.shownInvoiceId]).toEqual(["inv-ana", "inv-ana"]);
    expect([after.first?.invoiceId, after.shownInvoiceId]).toEqual(["inv-bea", "inv-bea"]);
    // Both the snapshot and its appointments array are frozen, so a holder of the old one cannot
    // change it by accident and can compare it with the new one.
    expect(Object.isFrozen(before) && Object.isFrozen(before.appointments)).toBe(true);
  });

  test("a closed screen ignores the book's pushes", async () => {
    vi.useFakeTimers();
    const { state, stop } = open("inv-ana");
    stop();
    const version = state.getSnapshot();
    postNotice("UPDATE_MODIFIED_APPOINTMENT");
    await vi.runAllTimersAsync();
    // toBe compares identity, so a new snapshot would fail here even with equal content.
    expect(state.getSnapshot()).toBe(version);
  });
});

describe("the payment link", () => {
  // Set by the server's handler and read by the subscriber, to tell the redraw that follows the
  // answer from earlier ones.
  let served = false;
  function serveInvoice(invoice: object) {
    served = false;
    server.use(
      invoices.read(({ params }) => {
        served = true;
        return HttpResponse.json({ Invoice: { Id: params.invoiceId, ...invoice }, Error: null });
      }),
    );
  }

  test.each([
    ["an open invoice", "inv-cid", {}, true, true],
    ["an invoice with scheduled installments", "inv-cid", { scheduled_payment_installment: 2 }, true, false],
    ["the settings do not allow it", "inv-cid", {}, false, false],
    ["a group screen", "inv-ana", {}, true, false],
  ])("%s: offered %s", async (_name, invoice, fields, allowed, offered) => {
    vi.spyOn(AppSettings.getSharedInstance(), "canShowPaymentLink").mockReturnValue(allowed);
    serveInvoice(fields);
    const { state } = open(invoice);
    // inv-cid is closed in the demo day; the link is for open invoices.
    if (invoice === "inv-cid") for (const a of state.getSnapshot().appointments) a.status = 0;
    // The invoice is read only when the settings allow the link and the screen is not a group's.
    // In the other cases no answer will come, and waiting for one would hang the test.
    const asks = allowed && invoice === "inv-cid";
    // The screen redraws once the invoice's answer is in.
    const answered = new Promise<void>((resolve) =>
      state.subscribe(() => {
        if (served) resolve();
      }),
    );
    // The first call only sets off the reading of the invoice, and its result is not used. Once
    // the answer is in, the second call gives the settled result, and the third shows that asking
    // again sends no further request.
    state.payment.offersPaymentLink();
    if (asks) await answered;
    expect(state.payment.offersPaymentLink()).toBe(offered);
    state.payment.offersPaymentLink();
    const asked = seen.requests.filter((r) => r.includes("Invoices"));
    expect(asked).toHaveLength(asks ? 1 : 0);
  });
});

describe("the autopay capture", () => {
  /** Process, capture and close answer as given; the day re-read answers the demo day. */
  function serveCapture(capture: object, close: object = { IsInvoiceClosed: true }) {
    server.use(
      payments.processInvoice(() => HttpResponse.json({})),
      payments.capture(() => HttpResponse.json(capture)),
      invoices.close(() => HttpResponse.json(close)),
      appointments.day(({ request }) => {
        const group = new URL(request.url).searchParams.get("appointment_group_id");
        // A read with a group id gets that group; one without gets the whole day. The capture
        // leads to both kinds: the group's refresh and the reading of the day.
        return HttpResponse.json(group ? day.filter((a) => a.appointment_group_id === group) : day);
      }),
    );
  }
  // Leaves the reads out, so that the tests can pin the order of the requests that change
  // something.
  const posts = () => seen.requests.filter((r) => r.startsWith("POST"));

  beforeEach(() => {
    // With a register already chosen, the capture need not ask for one. The tests about asking set
    // it back to null.
    AppSettings.getSharedInstance().selectedCashRegister = CashRegister.fromMap({
      Id: "cr-1",
      Name: "Front",
    });
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  });

  test.each([
    [
      "captured and closed",
      { success: true },
      { IsInvoiceClosed: true },
      null,
      "appt-details-autopay-success-V2",
    ],
    [
      "a declined card",
      { success: false, Error: { code: 402, message: "Card declined" } },
      { IsInvoiceClosed: true },
      "Card declined",
      "appt-details-autopay-failure-V2",
    ],
    [
      "captured, the invoice not closed",
      { success: true },
      { IsInvoiceClosed: false, Error: { Message: "locked" } },
      translate("autopaySuccessandCloseFail"),
      "appt-details-autopay-failure-V2",
    ],
  ])(
    "%s: the receptionist is told, then the day is read again",
    async (_name, capture, closed, failure, event) => {
      serveCapture(capture, closed);
      const { state, close } = open("inv-bea");
      await state.payment.captureAutoPayment();
      // The invoice is closed only after a successful capture; a declined card ends the list at
      // the capture request.
      expect(posts()).toEqual([
        "POST /v1/invoices/inv-bea/payments/process",
        "POST /api/Payments/v1/invoices/inv-bea/payments/capture",
        ...(capture.success ? ["POST /api/Invoices/Close"] : []),
      ]);
      // The toast and the error box exclude each other. A captured payment whose invoice did not
      // close counts as a failure, with its own text.
      if (failure) {
        expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith(failure);
        expect(CustomToast.showMessage).not.toHaveBeenCalled();
      } else {
        expect(CustomToast.showMessage).toHaveBeenCalledWith(
          translate("autopaySuccessTitle"),
          "toastSuccess",
        );
        expect(ErrorMessageBox.showMessage).not.toHaveBeenCalled();
      }
      expect(seen.events).toEqual([event]);
      // The screen closes in all three cases, a declined card included.
      expect(close).toHaveBeenCalled();
      // The group's refresh runs on; its overlay goes with its answer.
      await vi.waitFor(() => expect(seen.hub).toEqual(["NotifyUpdateAppointment grp-bea"]));
      await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    },
  );

  test("the book moved to the next day while the card is captured keeps the next day's list", async () => {
    serveCapture({ success: true });
    let release!: () => void;
    // The capture handler awaits this promise, so the card's answer arrives exactly when the test
    // calls release.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Copied from a fixture entry but given its own id and the next day's date, so that ap-9 marks
    // the list of the 27th.
    const next = { ...day[2]!, appointment_id: "ap-9", start_time: "2026-12-27T09:00:00" };
    server.use(
      payments.capture(async () => (await held, HttpResponse.json({ success: true }))),
      appointments.day(({ request }) => {
        const query = new URL(request.url).searchParams;
        const group = query.get("appointment_group_id");
        // Group reads are answered before the date is looked at; the start date only chooses
        // between the lists of the two days.
        if (group) return HttpResponse.json(day.filter((a) => a.appointment_group_id === group));
        return HttpResponse.json(query.get("start_date")?.startsWith("2026-12-27") ? [next] : day);
      }),
    );
    const { state } = open("inv-bea", { isListView: true });
    // Not awaited here: the capture cannot finish before release is called further down, so
    // waiting would block the test.
    const capture = state.payment.captureAutoPayment();
    await vi.waitFor(() =>
      expect(posts()).toContain("POST /api/Payments/v1/invoices/inv-bea/payments/capture"),
    );
    // The header's arrow, in reach beside the list view's pane.
    const book = BryntumManager.shared;
    book.selectedDate = DateTime.local(2026, 12, 27);
    await book.getAppointment(book.selectedDate);
    release();
    await capture;
    // The pane keeps its own appointment, ap-2, while the book already shows the 27th.
    expect(state.getSnapshot().appointments.map((a) => a.appointmentId)).toEqual(["ap-2"]);
    expect(book.appointments!.map((a) => a.appointmentId)).toEqual(["ap-9"]);
    await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    // Checked again after the overlay has gone, because the group's refresh, which runs on after
    // the capture, could also have put entries of the old day back.
    expect(book.appointments!.map((a) => a.appointmentId)).toEqual(["ap-9"]);
  });

  test("tapped while the book's capture of the invoice is on its way: the overlay and the screen stay, and nothing more is sent", async () => {
    serveCapture({ success: true });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(payments.capture(async () => (await held, HttpResponse.json({ success: true }))));
    const { state, close } = open("inv-bea");
    // The book's own capture starts first and is held at the card request, so the tap on the
    // screen meets a capture of the same invoice under way.
    const first = processAndCaptureAutoPay("inv-bea");
    await vi.waitFor(() =>
      expect(posts()).toContain("POST /api/Payments/v1/invoices/inv-bea/payments/capture"),
    );
    // Raised by hand as the overlay of the running capture; the second attempt must not take it
    // down when it gives up.
    void HeadUpLoading.show();
    await state.payment.captureAutoPayment();
    expect([HeadUpLoading.isShown, seen.events, close.mock.calls]).toEqual([true, [], []]);
    release();
    expect(await first).toBe(true);
    // Two attempts, yet one processing, one capture and one close: the card is not charged twice.
    expect(posts()).toEqual([
      "POST /v1/invoices/inv-bea/payments/process",
      "POST /api/Payments/v1/invoices/inv-bea/payments/capture",
      "POST /api/Invoices/Close",
    ]);
  });

  test.each([
    ["processed", "process"],
    ["captured", "capture"],
  ] as const)(
    "%s when a sign-out closed everything: the next session's overlay stands",
    async (_name, step) => {
      serveCapture({ success: true });
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds back only the request named by the case; the other keeps its immediate answer from
      // serveCapture.
      server.use(
        step === "process"
          ? payments.processInvoice(async () => (await held, HttpResponse.json({})))
          : payments.capture(async () => (await held, HttpResponse.json({ success: true }))),
      );
      const { state, close } = open("inv-bea");
      const capturing = state.payment.captureAutoPayment();
      await vi.waitFor(() => expect(posts().some((p) => p.includes(`payments/${step}`))).toBe(true));
      LoginDataManager.endSignIn();
      ModalStack.closeAll();
      // This overlay belongs to the next session. The old capture raised one of its own earlier,
      // and when it finishes below it must not hide this one in its place.
      await HeadUpLoading.show();
      release();
      await capturing;
      expect([HeadUpLoading.isShown, seen.events, seen.hub, close.mock.calls]).toEqual([true, [], [], []]);
      // Taken down by hand, so that it does not carry over into the next test.
      await HeadUpLoading.hide();
    },
  );

  test("the sign-in ended while the invoice was processed: no capture under the next session", async () => {
    serveCapture({ success: true });
    server.use(
      payments.processInvoice(() => {
        // The employee signs out (or the session leaves its center) while it is on its way.
        LoginDataManager.endSignIn();
        return HttpResponse.json({});
      }),
    );
    const { state, close } = open("inv-bea");
    await state.payment.captureAutoPayment();
    // The processing was answered normally, but the session was over by then, so the capture that
    // would come next is not sent.
    expect(posts()).toEqual(["POST /v1/invoices/inv-bea/payments/process"]);
    expect([seen.events, seen.hub, close.mock.calls]).toEqual([[], [], []]);
    expect(HeadUpLoading.isShown).toBe(false);
  });

  test.each([
    ["a sign-out", () => LoginDataManager.endSignIn()],
    ["a center change", () => LoginDataManager.leaveCenter()],
  ])(
    "%s while the card was captured: no invoice closed, nothing told under the next session",
    async (_name, ending) => {
      serveCapture({ success: true });
      // The session ends before the answer is built, so the caller receives a successful capture
      // at a time when its own session is already over.
      server.use(payments.capture(() => (ending(), HttpResponse.json({ success: true }))));
      const { state, close } = open("inv-bea");
      await state.payment.captureAutoPayment();
      expect(posts()).toEqual([
        "POST /v1/invoices/inv-bea/payments/process",
        "POST /api/Payments/v1/invoices/inv-bea/payments/capture",
      ]);
      expect([seen.events, seen.hub, close.mock.calls]).toEqual([[], [], []]);
      expect(ErrorMessageBox.showMessage).not.toHaveBeenCalled();
      expect(CustomToast.showMessage).not.toHaveBeenCalled();
      expect(HeadUpLoading.isShown).toBe(false);
    },
  );

  test("no cash register chosen: nothing is sent, and the screen stays", async () => {
    serveCapture({ success: true });
    // Undoes the choice made in beforeEach, so that the register check is needed; its answer false
    // means that none was chosen.
    AppSettings.getSharedInstance().selectedCashRegister = null;
    vi.spyOn(payment, "checkAndSelectCashRegister").mockResolvedValue(false);
    const { state, close } = open("inv-bea");
    await state.payment.captureAutoPayment();
    expect(posts()).toEqual([]);
    expect([seen.events, seen.hub]).toEqual([[], []]);
    expect(close).not.toHaveBeenCalled();
    expect(HeadUpLoading.isShown).toBe(false);
  });

  test.each<[string, (state: AppointmentDetailsState) => Promise<unknown>]>([
    ["the capture", (state) => state.payment.captureAutoPayment()],
    ["the check-in that authorizes the card", (state) => state.status.authorizeAutoPayment("grp-bea")],
  ])(
    "the point of sale's register check could not load: %s sends nothing and the overlay goes",
    async (_name, run) => {
      serve({ Status: 2 });
      // Both helpers answer the group read. This one is called last, so its handlers are tried
      // first, while the status answer still comes from serve.
      serveCapture({ success: true });
      AppSettings.getSharedInstance().selectedCashRegister = null;
      vi.spyOn(payment, "checkAndSelectCashRegister").mockRejectedValue(
        new TypeError("Failed to fetch dynamically imported module"),
      );
      const { state, close } = open("inv-bea");
      // The rejection reaches the caller instead of being taken as "no register chosen". The
      // overlay has to be gone even on this path.
      await expect(run(state)).rejects.toThrow(TypeError);
      expect(posts()).toEqual([]);
      expect(close).not.toHaveBeenCalled();
      expect(HeadUpLoading.isShown).toBe(false);
    },
  );

  test("Check in chosen again once the refresh took the overlay down, the status not answered: the card is authorized once", async () => {
    serve({ Status: 2 });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Processing and authorization answer at once, but the status answer waits for release, which
    // keeps the first check-in unfinished while the second is tried.
    server.use(
      payments.processInvoice(() => HttpResponse.json({})),
      payments.authorize(() => HttpResponse.json({ success: true })),
      appointments.setStatus(async () => (await held, HttpResponse.json({ Status: 2 }))),
    );
    vi.spyOn(payment, "checkAndSelectCashRegister").mockResolvedValue(true);
    const { state } = open("inv-bea");
    const first = state.status.authorizeAutoPayment("grp-bea");
    await vi.waitFor(() => expect(posts()).toContain("POST /api/Appointments/SetStatus"));
    // The group read beside the status request answered first: the screen takes taps again.
    await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    // This call has to return on its own while the first still waits for the status. If it joined
    // that wait, the test would never reach release.
    await state.status.authorizeAutoPayment("grp-bea");
    release();
    await first;
    // One request of each kind for two choices of Check in, so the second neither authorized the
    // card nor sent the status again.
    expect(posts()).toEqual([
      "POST /v1/invoices/inv-bea/payments/process",
      "POST /api/Payments/v1/invoices/inv-bea/payments/authorize",
      "POST /api/Appointments/SetStatus",
    ]);
    expect(seen.hub).toEqual(["NotifyCheckinAppointment grp-bea"]);
  });

  test.each([
    [
      "a register in place: process, authorize, then the check-in",
      true,
      [
        "POST /v1/invoices/inv-bea/payments/process",
        "POST /api/Payments/v1/invoices/inv-bea/payments/authorize",
        "POST /api/Appointments/SetStatus",
      ],
    ],
    ["no register chosen: nothing is sent, no check-in", false, []],
  ])(
    "a check-in that authorizes the card first asks for the cash register; %s",
    async (_name, chosen, sent) => {
      serve({ Status: 2 });
      server.use(
        payments.processInvoice(() => HttpResponse.json({})),
        payments.authorize(() => HttpResponse.json({ success: true })),
      );
      // Clears the register from beforeEach, so that the check-in has to ask; the mocked reply
      // then plays both outcomes.
      AppSettings.getSharedInstance().selectedCashRegister = null;
      const asked = vi.spyOn(payment, "checkAndSelectCashRegister").mockResolvedValue(chosen);
      const { state } = open("inv-bea");
      await state.status.authorizeAutoPayment("grp-bea");
      expect(asked).toHaveBeenCalledWith(true);
      await vi.waitFor(() => expect(posts()).toEqual(sent));
      // The overlay must go in both cases, also when no register was chosen and nothing was sent.
      await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    },
  );
});
