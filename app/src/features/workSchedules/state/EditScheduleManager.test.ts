/*
 * Runs the shared manager against a faked server and checks both what it sends and what the user
 * would see. Requests collect in `book.sent`, while toasts, overlay calls and queue calls go to
 * recorders that are renewed before each test. `answer` replaces one endpoint's reply for a test,
 * so a case sets its reply first, then calls the manager, then reads the recorders.
 */
import { DateTime, ErrorMessageBox, HeadUpLoading } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { RecordingController, useBook } from "../../../../test/bookDriver";
import { SCHEDULES, WARNING, sentTo, quickWaits, scheduleServer } from "../../../../test/scheduleServer";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { AppointmentViewEnum, BryntumManager } from "../../book";
import {
  EditScheduleManager,
  type ScheduleEditInput,
  type ScheduleUpdateValues,
} from "./EditScheduleManager";

const book = useBook({ day: "2024-03-05" });
const { answer } = scheduleServer(book.sent);
/**
 * Holds the lengths of the waits asked for, which is how the save test finds the 350 ms pause.
 */
const waits = quickWaits();
const manager = () => EditScheduleManager.shared;
/**
 * The 14:30 must not reach the query, which spans the whole day, yet it stays in the `date` handed
 * to the editor.
 */
const MARCH_5 = DateTime.local(2024, 3, 5, 14, 30);

let errors: string[];
let overlay: string[];
let queue: RecordingController;
beforeEach(() => {
  errors = [];
  overlay = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void errors.push(text));
  // An opening shows the overlay twice, once in `editSchedule` and again in `getEmployeeSchedule`,
  // and hides it as often. The tests therefore look at the last entry instead of counting: show,
  // show, hide, hide ends on "hide".
  vi.spyOn(HeadUpLoading, "show").mockImplementation(() => (overlay.push("show"), Promise.resolve()));
  vi.spyOn(HeadUpLoading, "hide").mockImplementation(() => (overlay.push("hide"), Promise.resolve()));
  queue = new RecordingController();
  BryntumManager.shared.queueController = queue;
});

/**
 * Status -3 with leave type 7 is what `updateStatus(7)` yields, a save on leave. It also differs
 * from the 0 that the hours check must send.
 */
const VALUES: ScheduleUpdateValues = {
  date: "2024-03-05 00:00:00",
  employeeId: "3002",
  startTime: "2024-03-05 10:00:00",
  endTime: "2024-03-05 18:00:00",
  notes: "",
  roomId: "4002",
  scheduleId: "s-1",
  mode: 1,
  status: -3,
  leaveId: 7,
};

describe("opening the editor", () => {
  // The repository adds `employee_id: ""` to the query, but the request must go out without it.
  // The numeric `schedule_status` comes back as "1" because it is read from the URL.
  test("asks once for the one day of every employee (the empty employee id is left out)", async () => {
    await manager().editSchedule(null, MARCH_5, MARCH_5, "3002", () => undefined);
    const asked = sentTo(book.sent, "employee_schedules");
    expect(asked).toHaveLength(1);
    expect(asked[0]!.path).toBe("v1/Centers/2001/employee_schedules");
    expect(Object.fromEntries(new URLSearchParams(asked[0]!.query))).toEqual({
      start_date: "2024-03-05T00:00:00.000",
      end_date: "2024-03-05T23:59:59.000",
      schedule_status: "1",
    });
  });

  // With a null employee the lookup matches nobody in these schedules, so the shift is undefined
  // and the info's fields and `scheduleId` fall back to null. That is no error here, since the
  // missing start time counts only when an employee was named.
  test.each([
    [
      "the named employee's first shift",
      "3002",
      { name: "Jonas Berg", status: 0, room: "4001" },
      "s-1",
      false,
    ],
    ["no employee named: a new schedule", null, { name: null, status: null, room: null }, null, true],
  ])("%s opens", async (_case, employeeId, info, scheduleId, isNew) => {
    const opened: ScheduleEditInput[] = [];
    await manager().editSchedule(null, MARCH_5, MARCH_5, employeeId, (input) => void opened.push(input));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ employeeId, isNewSchedule: isNew, scheduleId, date: MARCH_5 });
    expect(opened[0]!.therapistInfo.toMap()).toMatchObject(info);
    expect(opened[0]!.employeeSchedules).toHaveLength(SCHEDULES.employee_schedules.length);
    expect(errors).toEqual([]);
    expect(overlay.at(-1)).toBe("hide");
  });

  // The first three cases give two toasts: `getEmployeeSchedule` shows its own and returns null,
  // then `editSchedule` adds the general one. The others have a readable answer but no start time
  // for the employee, so only one toast follows. The empty id belongs there because the guard
  // compares with null; a plain truthiness test would open a new schedule instead.
  test.each([
    [
      "a failed fetch",
      () => HttpResponse.json({}, { status: 500 }),
      "3002",
      ["Unable to fetch the employee schedule.", "Something went wrong"],
    ],
    [
      "an unreadable answer",
      () => new HttpResponse("<html>", { status: 200 }),
      "3002",
      ["Unable to fetch the employee schedule.", "Something went wrong"],
    ],
    [
      "the server's refusal",
      () => HttpResponse.json({ error: { code: 4, message: "Center closed" } }),
      "3002",
      ["Center closed", "Something went wrong"],
    ],
    [
      "an employee whose first shift has no start",
      () => HttpResponse.json(SCHEDULES),
      "3007",
      ["The employee has no schedule on this day."],
    ],
    [
      "an employee without shifts",
      () => HttpResponse.json(SCHEDULES),
      "3008",
      ["The employee has no schedule on this day."],
    ],
    [
      "an employee not in the answer",
      () => HttpResponse.json(SCHEDULES),
      "9999",
      ["The employee has no schedule on this day."],
    ],
    [
      "an empty employee id, which names nobody",
      () => HttpResponse.json(SCHEDULES),
      "",
      ["The employee has no schedule on this day."],
    ],
  ])("%s: no editor, its messages, the overlay down", async (_case, respond, employeeId, messages) => {
    answer("getEmployeeSchedule", respond);
    const open = vi.fn();
    await manager().editSchedule(null, MARCH_5, MARCH_5, employeeId, open);
    expect(open).not.toHaveBeenCalled();
    expect(errors).toEqual(messages);
    expect(overlay.at(-1)).toBe("hide");
  });

  // The center changes inside the reply, after `editSchedule` has noted its sign-in mark. The
  // answer itself is good, so only the comparison of marks can stop the editor, and it does so
  // without a toast.
  test("a day read answered after the session moved to another center opens no editor over it", async () => {
    answer("getEmployeeSchedule", () => {
      LoginDataManager.leaveCenter();
      LoginDataManager.shared.centerId = "2002";
      return HttpResponse.json(SCHEDULES);
    });
    const open = vi.fn();
    await manager().editSchedule(null, MARCH_5, MARCH_5, "3002", open);
    expect(open).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    expect(overlay.at(-1)).toBe("hide");
  });
});

describe("the hours check", () => {
  // The values carry status -3 and leave type 7, yet the check goes out with `status_id` 0 and no
  // leave id. `toEqual` compares the whole body, so an added field would fail as well.
  test("always sends status 0, period 0, the day and its type, whatever is saved", async () => {
    await manager().getScheduledHours(VALUES);
    expect(sentTo(book.sent, "scheduled_hours/validate")[0]!.body).toEqual({
      employee_schedule: [
        {
          schedule_id: "s-1",
          employee_id: "3002",
          start_time: "2024-03-05 10:00:00",
          end_time: "2024-03-05 18:00:00",
          status_id: 0,
          room_id: "4002",
          notes: "",
        },
      ],
      mode: 1,
      period: 0,
      date: "2024-03-05 00:00:00",
      type: "Day",
    });
  });

  // The third column is the length of the returned warning list, or null when no answer is
  // returned. An empty list is still an answer, hence 0 and no toast. An error status is the one
  // failure that adds no toast of its own here, while a lost connection does.
  test.each([
    ["an empty warning list", () => HttpResponse.json({ error_metadata: [], error: null }), 0, []],
    ["a warning", () => HttpResponse.json(WARNING), 1, []],
    [
      "the server's refusal",
      () => HttpResponse.json({ error: { code: "H1", message: "No payroll" } }),
      null,
      ["No payroll"],
    ],
    [
      "an answer with neither",
      () => HttpResponse.json({}),
      null,
      ["Unable to check the employee’s scheduled hours."],
    ],
    [
      "a lost connection",
      () => HttpResponse.error(),
      null,
      ["Unable to check the employee’s scheduled hours."],
    ],
    ["an error status", () => HttpResponse.json({}, { status: 500 }), null, []],
  ])("%s", async (_case, respond, warnings, messages) => {
    answer("getScheduledHours", respond);
    const answered = await manager().getScheduledHours(VALUES);
    expect(answered?.errorMetadata?.length ?? null).toBe(warnings);
    expect(errors).toEqual(messages);
  });
});

describe("saving", () => {
  const save = (close = vi.fn(), warn = vi.fn()) => manager().save(VALUES, close, warn);

  test("without a warning: the update, the editor closed, the page told 350 ms later", async () => {
    const close = vi.fn();
    await save(close);
    expect(sentTo(book.sent, "employees/schedules")[0]!.body).toEqual({
      schedules: [
        {
          id: "s-1",
          status: -3,
          leave_id: 7,
          date: "2024-03-05 00:00:00",
          room_id: "4002",
          notes: "",
          employee_id: "3002",
          start_time: "2024-03-05 10:00:00",
          end_time: "2024-03-05 18:00:00",
        },
      ],
      schedule_mode: 1,
    });
    expect(close).toHaveBeenCalledOnce();
    expect(waits).toContain(350);
    expect(book.scheduler.paths()).toEqual(["Bridge.scheduleUpdated"]);
    expect(overlay.at(-1)).toBe("hide");
  });

  // `save` does not look at the update's result: a 500 gives the toast, and the editor still
  // closes and the page is still told. Of the two calls in `tellPage`, only the queue's reload
  // depends on the setting.
  test.each([
    ["the queue on", true, ["Bridge.updateEmpCheckInOutStatus"]],
    ["the queue off", false, []],
  ])(
    "with %s, the queue reloads its providers only when it is on, a failed update too",
    async (_c, on, heard) => {
      vi.spyOn(AppSettings.getSharedInstance(), "isQueueEnabled").mockReturnValue(on);
      answer("changeSchedule", () => HttpResponse.json({}, { status: 500 }));
      const close = vi.fn();
      await save(close);
      expect(errors).toEqual(["Unable to update the employee schedule."]);
      expect(close).toHaveBeenCalledOnce();
      expect(book.scheduler.paths()).toEqual(["Bridge.scheduleUpdated"]);
      expect(queue.paths()).toEqual(heard);
    },
  );

  // The reply has status 200 and its error block stays in the record, so the outcome counts as ok
  // and `hasError` alone turns it into null. The toast is the fixed text, not the server's
  // "Locked".
  test("a refusal in the update's answer is no success", async () => {
    answer("changeSchedule", () => HttpResponse.json({ error: { code: 3, message: "Locked" } }));
    expect(await manager().updateEmployeeSchedule(VALUES)).toBeNull();
    expect(errors).toEqual(["Unable to update the employee schedule."]);
  });

  // A failed check returns null, which `save` treats like an answer without warnings.
  test("a failed hours check still saves", async () => {
    answer("getScheduledHours", () => HttpResponse.error());
    await save();
    expect(sentTo(book.sent, "employees/schedules")).toHaveLength(1);
  });

  // `save` lets go of `saving` once the warning is handed on; otherwise the confirmation would be
  // ignored as a second save.
  test("a warning is handed on; nothing is saved until it is confirmed, and then once", async () => {
    answer("getScheduledHours", () => HttpResponse.json(WARNING));
    const close = vi.fn();
    const warn = vi.fn();
    await save(close, warn);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]![0].errorMetadata[0].hours).toBe("42.5");
    expect(close).not.toHaveBeenCalled();
    expect(sentTo(book.sent, "employees/schedules")).toHaveLength(0);
    const closeWarning = vi.fn();
    // The first call sets `saving` before its first await, so the second finds it set and returns
    // without an update or a call to `closeWarning`.
    await Promise.all([manager().confirm(VALUES, closeWarning), manager().confirm(VALUES, closeWarning)]);
    expect(sentTo(book.sent, "employees/schedules")).toHaveLength(1);
    expect(closeWarning).toHaveBeenCalledOnce();
    expect(book.scheduler.paths()).toEqual(["Bridge.scheduleUpdated"]);
  });

  // The empty answer holds no warning, so without the sign-in check the update would go out to
  // center 2002.
  test("an hours check answered after the session moved to another center saves nothing there", async () => {
    answer("getScheduledHours", () => {
      // The session changes center while the check is on its way.
      LoginDataManager.leaveCenter();
      LoginDataManager.shared.centerId = "2002";
      return HttpResponse.json({});
    });
    const close = vi.fn();
    await save(close);
    expect(sentTo(book.sent, "employees/schedules")).toEqual([]);
    expect(book.scheduler.paths()).toEqual([]);
    expect(overlay.at(-1)).toBe("hide");
  });

  // The final snapshot matters as much as the single requests: a flag left on true would block
  // every later save.
  test("a second save while one runs is ignored", async () => {
    await Promise.all([save(), save()]);
    expect(sentTo(book.sent, "scheduled_hours/validate")).toHaveLength(1);
    expect(sentTo(book.sent, "employees/schedules")).toHaveLength(1);
    expect(manager().getSnapshot().saving).toBe(false);
  });

  test.each([
    ["the calendar", AppointmentViewEnum.calendar, 1],
    ["the queue", AppointmentViewEnum.queue, 2],
  ])("from %s: the mode follows the view", (_view, view, mode) => {
    BryntumManager.shared.apptView = view;
    expect(manager().currentMode()).toBe(mode);
  });
});

// Unlike the day's schedules, these two reads fail silently: the caller gets null and no toast
// appears, whether the server answers 500 or the connection drops.
describe("rooms and leave types", () => {
  test("are read, or left empty when they fail", async () => {
    expect((await manager().getRoomdetails("2001"))?.map((r) => r.name)).toEqual([
      "Styling chair 1",
      "Massage room",
    ]);
    expect((await manager().getStatus())?.map((l) => l.id)).toEqual([7]);
    answer("getRooms", () => HttpResponse.json({}, { status: 500 }));
    answer("getEmployeeStatus", () => HttpResponse.error());
    expect(await manager().getRoomdetails("2001")).toBeNull();
    expect(await manager().getStatus()).toBeNull();
    expect(errors).toEqual([]);
  });
});
