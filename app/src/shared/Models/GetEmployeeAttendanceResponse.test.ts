/*
 * Covers the attendance answer, the check-in state derived from its entries, and the requests
 * around it. The state tests build short lists of entries and compare three methods on the same
 * response, which must agree with one another. The remaining tests check that a stored copy reads
 * back equal, that bad values fail at their path, and that requests write their defaults and hide
 * the password in logs.
 */
import { DateTime, DecodingError, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answer from "../../../test/fixtures/book_records/attendance.json";
import {
  Attendance,
  EmployeeCheckInOutRequest,
  EmployeeCheckInResponse,
  GetEmployeeAttendanceRequest,
  GetEmployeeAttendanceResponse,
  WorkTask,
} from "./GetEmployeeAttendanceResponse";

/**
 * An empty check-out text marks an entry as still open, and an empty check-in text means the
 * employee never came in.
 */
const inAndOut = { actual_checkin: "09:00", actual_checkout: "13:00" };
const stillIn = { actual_checkin: "14:00", actual_checkout: "" };
const notIn = { actual_checkin: "" };

describe("check-in state", () => {
  // The last two columns are whether the employee checked in today and the index of the open
  // entry, or null when there is none.
  test.each([
    ["no attendance list", null, false, null],
    ["in and out, then still in", [inAndOut, stillIn], true, 1],
    ["still in, then in and out", [stillIn, inAndOut], true, 0],
    [
      "two open entries: the later wins",
      [
        { ...stillIn, schedule_id: "a" },
        { ...stillIn, schedule_id: "b" },
      ],
      true,
      1,
    ],
    ["checked in and out only", [inAndOut], true, null],
    ["an empty check-in text", [notIn], false, null],
  ])("%s", (_case, attendance, checkedInToday, last) => {
    const response = GetEmployeeAttendanceResponse.fromMap({ attendance });
    expect(response.isEmpCheckedInToday()).toBe(checkedInToday);
    // `toBe` compares identity, so the method must return the entry from the list itself, and null
    // rather than undefined when none is open. With two open entries of equal times, list position
    // decides: index 1 is returned.
    expect(response.getLastCheckedInObj()).toBe(last === null ? null : response.attendance![last]);
    // Being checked in now requires an open entry, whereas a finished one from 09:00 to 13:00
    // still counts for `isEmpCheckedInToday`.
    expect(response.isEmpCheckedIn()).toBe(last !== null);
  });
});

describe("GetEmployeeAttendanceResponse", () => {
  test("the offline settings copy reads back equal: dates, work tasks, rate 0 included", () => {
    const response = GetEmployeeAttendanceResponse.fromMap(answer);
    // Going through JSON text imitates storage, so dates must survive as texts and not merely as
    // objects in memory.
    const stored = JSON.parse(JSON.stringify(response.toMap())) as unknown;
    expect(GetEmployeeAttendanceResponse.fromMap(stored)).toEqual(response);
    expect(response.attendance?.[0]?.attendanceDate).toEqual(DateTime.local(2024, 3, 5));
    expect(response.attendance?.[1]?.attendanceDate).toEqual(DateTime.utc(2024, 3, 5));
    // The ISO form keeps the zone: only the UTC date ends in "Z", which lets the second read tell
    // the two apart.
    expect(
      (stored as { attendance: { attendance_date: string }[] }).attendance.map((a) => a.attendance_date),
    ).toEqual(["2024-03-05T00:00:00.000", "2024-03-05T00:00:00.000Z"]);
    expect(response.attendance?.[0]?.workTask).toEqual(
      new WorkTask({ id: "wt-1", isAssociated: true, name: "Front desk", rate: 0 }),
    );
  });

  test("an empty work task is not associated and has rate 0", () => {
    // The flag and the rate fall back to false and 0, while the id and name stay null.
    expect(WorkTask.fromJson({}).toJson()).toEqual({ id: null, is_associated: false, name: null, rate: 0 });
  });

  test.each([
    [{ attendance: [{ status_id: "2" }] }, "GetEmployeeAttendanceResponse.attendance[0].status_id", "type"],
    [{ break_periods: [{ is_duration_complete: "true" }] }, "break_periods[0].is_duration_complete", "type"],
    [{ attendance: {} }, "GetEmployeeAttendanceResponse.attendance", "type"],
    [{ attendance: [{ attendance_date: "03/05/2024" }] }, "attendance[0].attendance_date", "format"],
    [{ attendance: [{ work_task: { rate: "1" } }] }, "attendance[0].work_task.rate", "type"],
  ])("%j fails", (map, path, failure) => {
    // Each `toThrow` calls the function again, so the read has to be repeatable; the second check
    // ties the failure kind and the path to the same error.
    const read = () => GetEmployeeAttendanceResponse.fromMap(map);
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(expect.objectContaining({ failure, message: expect.stringContaining(path) }));
  });
});

describe("requests", () => {
  test("the attendance query writes its numbers and the two null paging keys", () => {
    // Only three values are given. The period 0, start 0 and limit 100 are defaults, and the unset
    // keys are still written as null.
    expect(
      new GetEmployeeAttendanceRequest({
        employeeId: "e",
        startDate: "2024-03-05T00:00:00",
        endDate: "2024-03-05T23:59:59",
      }).toMap(),
    ).toEqual({
      EmployeeId: "e",
      center_id: null,
      start_date: "2024-03-05T00:00:00",
      end_date: "2024-03-05T23:59:59",
      time_period: 0,
      start: 0,
      limit: 100,
      page: null,
      size: null,
    });
  });

  test("the check-in request masks the typed password in logs", () => {
    const request = new EmployeeCheckInOutRequest({ centerId: "c", userName: "dana", password: "s3cret!" });
    // The map sent to the server carries the real password; masking happens only through `redact`,
    // so a request must pass through it before being logged.
    expect(request.toMap()["password"]).toBe("s3cret!");
    expect(JSON.stringify(redact(request))).not.toContain("s3cret!");
    // Three fields were set, yet nine keys are written, so unset fields are not dropped.
    expect(Object.keys(request.toMap())).toHaveLength(9);
  });

  test("the check-in answer reads its PascalCase keys", () => {
    expect(EmployeeCheckInResponse.fromMap({ EmployeeCheckedIn: true })).toEqual(
      new EmployeeCheckInResponse({ employeeCheckedIn: true }),
    );
    // A check-out that was never set counts as open, just like the empty text in the entries
    // above.
    expect(new Attendance({ actualCheckin: "09:00" }).isOpen).toBe(true);
  });
});
