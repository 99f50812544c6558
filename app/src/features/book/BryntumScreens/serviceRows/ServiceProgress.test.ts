/*
 * Tests how a service's progress is changed on the server and how its running time is counted. A
 * change goes from the state object, at times through a reason dialog, to a mocked progress
 * endpoint, and the cases then compare what followed: the state, its record, the hub messages, the
 * events and the group read again by the book. Shared helpers install the endpoints and collect
 * what was sent, so a case has to install its answer before it changes the progress. The timer
 * cases set the center and UTC clocks themselves and compare seconds.
 */
import { HttpResponse } from "msw";
import {
  Appointment,
  DateTime,
  ErrorMessageBox,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useDetailsDay } from "../../../../../test/detailsSupport";
import { appointments } from "../../../../../test/msw/appointments";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import * as bookDialogs from "../bookDialogs";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import {
  ServiceProgress,
  ServiceProgressState,
  completedDuration,
  timerSeconds,
  timerTick,
} from "./ServiceProgress";

const { server, seen } = useDetailsDay();

/**
 * Overrides are spread last, so a case names only the fields that matter to it.
 */
const record = (over: Record<string, unknown> = {}) =>
  Appointment.fromMap({
    appointment_id: "a-1",
    appointment_group_id: "g-1",
    appointment_segment_id: "",
    progress: 0,
    ...over,
  });

/** The groups the book re-read after a change. */
const reread: (string | null)[] = [];

/**
 * Installs both endpoints a change can reach and returns the array that the progress handler fills
 * later, so callers read it after the change has run. The shared `reread` is emptied in place, as
 * the day handler and the assertions use that same array.
 */
function answer(body: object, status = 200) {
  const sent: unknown[] = [];
  reread.length = 0;
  server.use(
    appointments.progress(async ({ request, params }) => {
      // The group comes from the request's path and the rest from its body, so both are kept for
      // comparison.
      sent.push({ group: params.appointmentGroupId, body: await request.json() });
      return HttpResponse.json(body, { status });
    }),
    appointments.day(({ request }) => {
      reread.push(new URL(request.url).searchParams.get("appointment_group_id"));
      return HttpResponse.json([]);
    }),
  );
  return sent;
}

// The center clock is set before each case; the count-down and count-up cases below take their
// distances from 10:00:00.
beforeEach(() => TimeManager.shared.setCurrentCenterTime("2026-12-26T10:00:00"));
afterEach(() => {
  vi.restoreAllMocks();
});

describe("progress changes", () => {
  test("a confirmed start naming the appointment updates the record, the hub, the event and the row", async () => {
    const sent = answer({ IsAppointmentProgressSet: true, AppointmentService: { AppointmentId: "a-1" } });
    const updated: Appointment[] = [];
    const state = new ServiceProgressState(record(), (copy) => updated.push(copy));
    await state.updateStatusTo(ServiceProgress.started);
    // The whole body is compared, so the fields that do not apply to a plain start must be sent as
    // null.
    expect(sent).toEqual([
      {
        group: "g-1",
        body: {
          AppointmentId: "a-1",
          SegmentId: null,
          Action: 1,
          fromQueue: null,
          RequiresAuthorization: null,
          ReasonFk: null,
          Comments: null,
        },
      },
    ]);
    expect([state.progress, state.isBusy, state.appointment.progress]).toEqual([1, false, 1]);
    expect(state.appointment.actualStartTime).not.toBeNull();
    expect(seen.hub).toEqual(["NotifyStartAppointment g-1"]);
    expect(seen.events).toEqual(["appt-details-appt-start"]);
    // The book re-reads the group, so its page draws the progress the server holds.
    await vi.waitFor(() => expect(reread).toEqual(["g-1"]));
    // The row is handed a different object from the one the state holds, though with the same new
    // progress.
    expect(updated[0]).not.toBe(state.appointment);
    expect(updated[0]!.progress).toBe(1);
  });

  test("undo start clears both actual times", async () => {
    answer({ IsAppointmentProgressSet: true, AppointmentService: { AppointmentId: "a-1" } });
    // The record begins as started, with a start time, so that the undo has something to clear.
    const state = new ServiceProgressState(
      record({ progress: 1, actual_start_time: "2026-12-26T09:00:00Z" }),
      () => undefined,
    );
    await state.updateStatusTo(ServiceProgress.notStarted);
    expect([
      state.progress,
      state.appointment.actualStartTime,
      state.appointment.actualCompletedTime,
    ]).toEqual([0, null, null]);
    expect(seen.hub).toEqual(["NotifyUndoStartAppointment g-1"]);
  });

  // The server's own message is shown when there is one. A refusal without a message and a failed
  // status both fall back to the general text.
  test.each([
    ["refused", { IsAppointmentProgressSet: false }, 200, "Something went wrong"],
    [
      "refused with the server's message",
      { IsAppointmentProgressSet: false, Error: { Message: "Locked" } },
      200,
      "Locked",
    ],
    ["a 500", {}, 500, "Something went wrong"],
  ])(
    "%s: the busy state ends, the old state stays, a message shows",
    async (_name, body, status, message) => {
      answer(body, status);
      const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      const updated = vi.fn();
      const state = new ServiceProgressState(record(), updated);
      await state.updateStatusTo(ServiceProgress.started);
      // All three values are checked because they can part: the control's progress and the
      // record's are separate, and a control left busy would show the change as still running.
      expect([state.isBusy, state.progress, state.appointment.progress]).toEqual([false, 0, 0]);
      expect(shown).toHaveBeenCalledWith(message);
      expect(updated).not.toHaveBeenCalled();
      expect(seen.hub).toEqual([]);
    },
  );

  // After a lost answer, a server fault or an unreadable body, nobody knows whether the server
  // took the start, so the group is read again. A refusal settles that nothing changed, and no
  // read is needed.
  test.each([
    ["lost on the way", ["g-1"], () => HttpResponse.error()],
    ["answered with a server fault", ["g-1"], () => HttpResponse.json({}, { status: 502 })],
    ["answered with a page", ["g-1"], () => new HttpResponse("<html>", { status: 200 })],
    ["refused", [], () => HttpResponse.json({ IsAppointmentProgressSet: false })],
  ])("a start %s: the group read again is %j", async (_name, groups, respond) => {
    answer({});
    // msw tries the handlers added last first, so this one replaces the progress answer while the
    // day handler from `answer` goes on recording the reads.
    server.use(appointments.progress(respond));
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const state = new ServiceProgressState(record(), () => undefined);
    await state.updateStatusTo(ServiceProgress.started);
    await vi.waitFor(() => expect(reread).toEqual(groups));
    expect([state.isBusy, state.progress, seen.hub]).toEqual([false, 0, []]);
  });

  test("confirmed without the appointment: the control moves on, the record does not", async () => {
    answer({ IsAppointmentProgressSet: true });
    const updated = vi.fn();
    const state = new ServiceProgressState(record(), updated);
    await state.updateStatusTo(ServiceProgress.started);
    // The progress was set, so the control moves to 1 and the hub is told. Without the appointment
    // in the answer, the record stays at 0, no event goes out and the row gets no copy.
    expect([state.progress, state.appointment.progress, seen.events]).toEqual([1, 0, []]);
    expect(seen.hub).toEqual(["NotifyStartAppointment g-1"]);
    expect(updated).not.toHaveBeenCalled();
  });

  test("confirmed without the appointment, the control shows the new state until its record changes", async () => {
    answer({ IsAppointmentProgressSet: true });
    const state = new ServiceProgressState(record(), () => undefined);
    // From here the control holds 1 and the record still 0, and the control's value is the one
    // shown.
    await state.updateStatusTo(ServiceProgress.started);
    expect(state.shownProgress(state.getSnapshot())).toBe(ServiceProgress.started);
    // A progress the row applies to the record later is what shows then.
    state.appointment.progress = 2;
    expect(state.shownProgress(state.getSnapshot())).toBe(ServiceProgress.completed);
  });
});

describe("a change answered once its sign-in has ended", () => {
  const answers = [
    [
      "confirmed",
      () =>
        HttpResponse.json({ IsAppointmentProgressSet: true, AppointmentService: { AppointmentId: "a-1" } }),
    ],
    ["refused", () => HttpResponse.json({ IsAppointmentProgressSet: false, Error: { Message: "Locked" } })],
    ["lost", () => HttpResponse.error()],
  ] as const;
  const endings = [
    ["a sign-out", () => LoginDataManager.endSignIn()],
    ["a center change", () => LoginDataManager.leaveCenter()],
  ] as const;
  // Three answers with two endings make six cases, since each kind of answer takes its own way
  // through the code after the request.
  test.each(
    answers.flatMap(([name, respond]) =>
      endings.map(([end, ending]) => [name, end, respond, ending] as const),
    ),
  )(
    "%s after %s: nothing is shown, announced, recorded or read again under the next session",
    async (_answer, _end, respond, ending) => {
      answer({});
      server.use(
        appointments.progress(() => {
          // The sign-in ends inside the handler: the request has already left under the old
          // session, and its answer arrives under the next.
          ending();
          return respond();
        }),
      );
      const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      // This spy only watches, so a call would still go through to the book.
      const read = vi.spyOn(BryntumManager.shared, "updateAppointmentToBryntium");
      const updated = vi.fn();
      const state = new ServiceProgressState(record(), updated);
      await state.updateStatusTo(ServiceProgress.started);
      // The busy state has to end even though the answer is dropped.
      expect([state.isBusy, state.appointment.progress, seen.hub, seen.events]).toEqual([false, 0, [], []]);
      expect(read).not.toHaveBeenCalled();
      expect(shown).not.toHaveBeenCalled();
      expect(updated).not.toHaveBeenCalled();
    },
  );
});

describe("undo start where the queue demands a reason", () => {
  // Makes undoing a start ask for a reason: the organization setting demands it and the queue is
  // reported as enabled. The authorization setting is on as well, which the dialog receives as its
  // second argument.
  function enforce() {
    const settings = AppSettings.getSharedInstance();
    settings.orgSettings = OrganizationSettingsViewModel.fromMap({
      queue: { enforce_reason_to_undo_start: true, authorize_undo_start: true },
    });
    vi.spyOn(settings, "isQueueEnabled").mockReturnValue(true);
  }

  test("the dialog's reason, comments and manager's authorization go with the request", async () => {
    enforce();
    const asked = vi.fn(() =>
      Promise.resolve({ comments: "wrong guest", reasonId: 4, authorization: "bearer mgr" }),
    );
    vi.spyOn(bookDialogs, "askUndoStartReason").mockImplementation(asked);
    let header = "";
    const sent: unknown[] = [];
    // Installs the day endpoint for the read that follows the change; the progress handler added
    // next takes over the progress answer.
    answer({});
    server.use(
      appointments.progress(async ({ request }) => {
        header = request.headers.get("authorization") ?? "";
        sent.push(await request.json());
        return HttpResponse.json({
          IsAppointmentProgressSet: true,
          AppointmentService: { AppointmentId: "a-1" },
        });
      }),
    );
    const state = new ServiceProgressState(record({ progress: 1 }), () => undefined);
    await state.updateStatusTo(ServiceProgress.notStarted);
    expect(asked).toHaveBeenCalledWith("a-1", true);
    // The manager's authorization travels in the request's header, while the body only says that
    // one was required.
    expect(sent[0]).toMatchObject({
      Action: 0,
      ReasonFk: 4,
      Comments: "wrong guest",
      RequiresAuthorization: true,
    });
    // The manager's value must stand in the header for this request, in place of the employee's
    // own.
    expect(header).toBe("bearer mgr");
  });

  describe("a double tap on undo opens a second panel before the first shows", () => {
    /** The panels asked for, each answered when the test says. */
    function panels() {
      // Resolvers are kept in the order the panels were asked for, so `open[0]` is the panel
      // beneath and `open[1]` the one on top.
      const open: ((reason: bookDialogs.UndoStartReason | null) => void)[] = [];
      vi.spyOn(bookDialogs, "askUndoStartReason").mockImplementation(
        () => new Promise((resolve) => void open.push(resolve)),
      );
      return open;
    }
    const reason = (comments: string) => ({ comments, reasonId: 4, authorization: null });

    // The two rows meet the second answer in different states: in the first the control is still
    // busy, in the second it already stands at not started. Neither may lead to another request.
    test.each([
      ["while the first undo is on its way", false],
      ["after the first undo was confirmed", true],
    ])("the second panel's answer %s sends nothing", async (_name, firstLands) => {
      enforce();
      const open = panels();
      let release: () => void = () => undefined;
      // The promise keeps the first request open until `release` is called, which lets the case
      // decide whether the undo is confirmed before or after the other panel is answered.
      const held = new Promise<void>((resolve) => (release = resolve));
      const sent: unknown[] = [];
      answer({});
      server.use(
        appointments.progress(async ({ request }) => {
          sent.push(await request.json());
          // Only the first request is held. A second one would be answered at once and would show
          // up in `sent`.
          if (sent.length === 1) await held;
          return HttpResponse.json({
            IsAppointmentProgressSet: true,
            AppointmentService: { AppointmentId: "a-1" },
          });
        }),
      );
      const state = new ServiceProgressState(record({ progress: 1 }), () => undefined);
      const taps = [
        state.updateStatusTo(ServiceProgress.notStarted),
        state.updateStatusTo(ServiceProgress.notStarted),
      ];
      // Both panels must be open before either is answered, otherwise the second tap would meet a
      // change already under way.
      await vi.waitFor(() => expect(open).toHaveLength(2));
      open[1]!(reason("top panel"));
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      if (firstLands) {
        release();
        // The second call belongs to the top panel, so waiting for it means that the first undo
        // has been fully applied.
        await taps[1];
        expect(state.progress).toBe(ServiceProgress.notStarted);
      }
      open[0]!(reason("panel beneath"));
      // Frees the request in the row where it is still held. In the other row the promise is
      // already resolved and this changes nothing.
      release();
      await Promise.all(taps);
      expect(sent).toEqual([expect.objectContaining({ Action: 0, Comments: "top panel" })]);
      expect(seen.hub).toEqual(["NotifyUndoStartAppointment g-1"]);
      expect([state.progress, state.isBusy]).toEqual([ServiceProgress.notStarted, false]);
    });

    // A refusal leaves the progress at 1 and ends the busy state, so the undo is still wanted and
    // the remaining panel may send it.
    test("after a refused undo, the other panel's answer sends again", async () => {
      enforce();
      const open = panels();
      vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      const sent = answer({ IsAppointmentProgressSet: false, Error: { Message: "Locked" } });
      const state = new ServiceProgressState(record({ progress: 1 }), () => undefined);
      const taps = [
        state.updateStatusTo(ServiceProgress.notStarted),
        state.updateStatusTo(ServiceProgress.notStarted),
      ];
      await vi.waitFor(() => expect(open).toHaveLength(2));
      open[1]!(reason("first try"));
      // The refused change must have finished before the other panel answers, or that answer would
      // arrive while the control is busy.
      await taps[1];
      open[0]!(reason("second try"));
      await taps[0];
      expect(sent.map((s) => (s as { body: { Comments: string } }).body.Comments)).toEqual([
        "first try",
        "second try",
      ]);
    });
  });

  test("a cancelled dialog sends nothing", async () => {
    enforce();
    // The dialog answers null when it is cancelled, which is different from a reason with empty
    // fields.
    vi.spyOn(bookDialogs, "askUndoStartReason").mockResolvedValue(null);
    const sent = answer({ IsAppointmentProgressSet: true });
    const state = new ServiceProgressState(record({ progress: 1 }), () => undefined);
    await state.updateStatusTo(ServiceProgress.notStarted);
    expect([sent, state.progress]).toEqual([[], 1]);
  });
});

describe("the clock", () => {
  // Thirty minutes are 1800 seconds and 29:58 is 1798, which leaves 2. Four ticks then give 1, 0,
  // 0, 0: the value never goes below zero, and time-up is called on the last two.
  test("a count-down of 30 minutes started 29:58 ago shows 2, 1, 0 seconds, then calls time-up each tick", () => {
    const start = TimeManager.shared.getCurrentTime().add({ minutes: -29, seconds: -58 });
    const onTimeUp = vi.fn();
    const inputs = { startTime: start, useUtcClock: false, durationMinutes: 30, onTimeUp };
    let shown = timerSeconds(inputs, 0);
    const seenSeconds = [shown];
    // Each tick gets the value shown before it, as the running timer would pass it on.
    for (let i = 0; i < 4; i++) seenSeconds.push((shown = timerTick(inputs, shown)));
    expect(seenSeconds).toEqual([2, 1, 0, 0, 0]);
    expect(onTimeUp).toHaveBeenCalledTimes(2);
  });

  // From 09:58:55 to the center's 10:00:00 is 65 seconds. Without a start there is nothing to
  // measure, so the given 12 stays, and a tick adds one to make 13.
  test("a count-up from a start keeps its value without one", () => {
    const start = DateTime.parse("2026-12-26T09:58:55");
    expect(timerSeconds({ startTime: start, useUtcClock: false }, 0)).toBe(65);
    expect(timerSeconds({ startTime: null, useUtcClock: false }, 12)).toBe(12);
    expect(timerTick({ startTime: null, useUtcClock: false }, 12)).toBe(13);
  });
});

describe("a device whose zone is not UTC", () => {
  // The center clock reads 05:10 while UTC reads 10:10; the service started at 10:00 UTC.
  const at = (offset: number) => {
    // The offset is in minutes: -300 is five hours behind UTC, 330 five and a half ahead.
    DateTime.useLocalZone(() => offset);
    TimeManager.shared.setCurrentCenterTime("2026-12-26T05:10:00");
    TimeManager.shared.setCurrentUTCtime("2026-12-26T10:10:00");
  };
  // The zone belongs to `DateTime` as a whole, so it is reset after each case to keep later ones
  // from running under it.
  afterEach(() => DateTime.useLocalZone(null));
  const zones = [
    ["five hours behind UTC", -300],
    ["five and a half hours ahead of UTC", 330],
  ] as const;
  // Both forms name the same moment: a start written without a zone has to be read as UTC too.
  const starts = [
    ["with its zone", "2026-12-26T10:00:00Z"],
    ["without a zone", "2026-12-26T10:00:00"],
  ] as const;
  const cases = zones.flatMap(([zone, offset]) =>
    starts.map(([form, start]) => [zone, form, offset, start] as const),
  );

  // From 10:00 to 10:10 UTC is 600 seconds in all four cases. Reading the start in the device's
  // zone would move the result by 18000 seconds in one zone and 19800 in the other.
  test.each(cases)(
    "%s: a start written %s runs ten minutes, not the zone's offset",
    (_z, _f, offset, start) => {
      at(offset);
      const a = record({ progress: 1, actual_start_time: start });
      expect(timerSeconds({ startTime: a.actualStartTime, useUtcClock: true }, 0)).toBe(600);
      // Still running: the end counts as now.
      expect(completedDuration(a)).toBe(600);
    },
  );

  // The answer carries no times, so the completion time is the one set on this device. From
  // 09:07:57 to 10:10:00 is 3600 + 120 + 3 = 3723 seconds, provided that the end is taken in UTC
  // like the start.
  test.each(zones)(
    "%s: a service started at 09:07:57 UTC and completed here at 10:10:00 UTC took 1:02:03",
    async (_z, offset) => {
      at(offset);
      answer({ IsAppointmentProgressSet: true, AppointmentService: { AppointmentId: "a-1" } });
      const state = new ServiceProgressState(
        record({ progress: 1, actual_start_time: "2026-12-26T09:07:57Z" }),
        () => undefined,
      );
      await state.updateStatusTo(ServiceProgress.completed);
      expect(completedDuration(state.appointment)).toBe(3723);
    },
  );
});
