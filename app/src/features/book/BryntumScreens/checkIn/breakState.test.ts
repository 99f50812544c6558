import { describe, expect, test } from "vitest";
import { DateTime } from "@halvex/models_repository_component";
import { EmployeeBreakTime } from "../../../../shared/Models/GetEmployeeAttendanceResponse";
import { breakState, checkInEnabled } from "./breakState";
import { checkInDirection, checkInOutBody } from "./checkInOutAction";

const now = DateTime.local(2024, 5, 3, 12, 30);
const open = (start: string) => new EmployeeBreakTime({ startTime: start, endTime: null });

describe("meal break", () => {
  test.each([
    ["12:10", false, false],
    ["12:00", true, true],
    ["11:50", true, true],
  ])(
    "a break from %s of 30 minutes at 12:30: complete %s, check-in enabled %s",
    (start, complete, enabled) => {
      const state = breakState([open(start)], 30, now);
      expect(state.isBreakComplete).toBe(complete);
      expect(state.isBreakOpen).toBe(true);
      expect(checkInEnabled(true, false, state, 1)).toBe(enabled);
    },
  );

  test.each([
    [
      "23:50, opened at 00:10",
      "23:50",
      DateTime.local(2024, 5, 4, 0, 10),
      false,
      DateTime.local(2024, 5, 4, 0, 20),
    ],
    ["23:50, at 00:25", "23:50", DateTime.local(2024, 5, 4, 0, 25), true, DateTime.local(2024, 5, 4, 0, 20)],
    [
      "23:40, opened at 23:55 and still open after midnight",
      "23:40",
      DateTime.local(2024, 5, 4, 0, 5),
      false,
      DateTime.local(2024, 5, 4, 0, 10),
    ],
    [
      "12:31, the center clock a moment behind",
      "12:31",
      DateTime.local(2024, 5, 3, 12, 30, 59),
      false,
      DateTime.local(2024, 5, 3, 13, 1),
    ],
  ])("a 30-minute break from %s", (_name, start, at, complete, ends) => {
    const state = breakState([open(start)], 30, at);
    expect(state.isBreakComplete).toBe(complete);
    expect(state.breakStart!.add({ minutes: 30 }).equals(ends)).toBe(true);
  });

  test("no breaks: complete and enabled; check-out and allowed check-in are always enabled", () => {
    const none = breakState([], 30, now);
    expect([none.isBreakComplete, checkInEnabled(true, false, none, 0)]).toEqual([true, true]);
    const running = breakState([open("12:20")], 30, now);
    expect([checkInEnabled(false, false, running, 1), checkInEnabled(true, true, running, 1)]).toEqual([
      true,
      true,
    ]);
  });
});

describe("check-in request", () => {
  const device = { name: "Front tablet", uuid: "dev-1" };
  const session = { centerId: "2001", loggedInUserId: "3001" };

  test.each([
    [
      "self check-in",
      true,
      { isBreakPeriod: false, workTask: { id: "wt-1" } },
      '{"CenterId":"2001","employee_id":null,"user_name":null,"password":null,"device_name":"Front tablet",' +
        '"device_uuid":"dev-1","logged_in_user_id":null,"work_task_id":"wt-1","is_break_period":false}',
    ],
    [
      "another employee's check-out with credentials and a break",
      false,
      {
        employeeId: "3002",
        userName: "jonas",
        password: "pw",
        isBreakPeriod: true,
        workTask: { id: "wt-1" },
      },
      '{"CenterId":"2001","employee_id":"3002","user_name":"jonas","password":"pw","device_name":"Front tablet",' +
        '"device_uuid":"dev-1","logged_in_user_id":null,"work_task_id":null,"is_break_period":true}',
    ],
    [
      "single sign-on check-in",
      true,
      { employeeId: "3002", authorization: "bearer t" },
      '{"CenterId":"2001","employee_id":"3002","user_name":null,"password":null,"device_name":"Front tablet",' +
        '"device_uuid":"dev-1","logged_in_user_id":"3001","work_task_id":null,"is_break_period":false}',
    ],
  ])("%s", (_name, isCheckIn, options, text) => {
    const body = checkInOutBody(isCheckIn, options as Parameters<typeof checkInOutBody>[1], device, session);
    expect(JSON.stringify(body.toMap())).toBe(text);
  });

  test("the direction: forced by the caller, or from the attendance", () => {
    expect(checkInDirection({ ignoreAttendResp: true, haveToCheckInEmployee: false }, false)).toBe(false);
    expect(checkInDirection({ ignoreAttendResp: true, haveToCheckInEmployee: null }, false)).toBeNull();
    expect(checkInDirection({ attendance: null }, false)).toBe(true);
  });
});
