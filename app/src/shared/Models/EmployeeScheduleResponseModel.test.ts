/*
 * Covers three steps of working with employee schedules: loading the center's shifts, saving a day
 * and validating planned hours. Answers are decoded from fixtures or small maps and written back,
 * while requests are built in code and checked in their written form. Unlike records whose missing
 * values just become null, several keys here are required, so the failing cases check both the
 * kind of failure and the path to the key. The fixtures are read and copied, not changed, so the
 * tests do not depend on each other.
 */
import { DateTime, DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import schedules from "../../../test/fixtures/book_records/schedules.json";
import validation from "../../../test/fixtures/book_records/scheduled_hours_validation.json";
import {
  EmployeeScheduleRequestModel,
  EmployeeScheduleResponseModel,
  employeeScheduleResponseModelFromMap,
  EmployeeScheduleUpdateResponseModel,
  ScheduleUpdate,
  TherapistInfo,
} from "./EmployeeScheduleResponseModel";
import {
  ErrorMetadatum,
  ScheduledHoursRequestModel,
  ScheduledHoursResponseModel,
} from "./ScheduledHoursResponseModel";

/**
 * A complete shift from the fixture, used as the base for the broken variants; if the fixture lost
 * its first shift, this line would throw before a test ran.
 */
const shift = schedules.employee_schedules[0]!.schedules![0]!.shifts[0]!;
/**
 * Wraps the shift in an otherwise valid answer, so the key under test is the one thing that can
 * fail. The override is spread last and therefore wins: { room_id: undefined } replaces the
 * fixture's room and stands for a missing key.
 */
const withShift = (over: Record<string, unknown>) => ({
  employee_schedules: [
    { employee_id: "e", employee_name: "E", schedules: [{ date: "d", shifts: [{ ...shift, ...over }] }] },
  ],
});

describe("employee schedules", () => {
  test("reads the center's schedules; an employee without days has none, written as null", () => {
    const response = employeeScheduleResponseModelFromMap(JSON.stringify(schedules));
    expect(response.employeeSchedules?.[0]?.schedules?.[0]?.shifts).toHaveLength(2);
    expect(response.toMap()).toEqual({
      ...schedules,
      employee_schedules: [
        schedules.employee_schedules[0],
        { ...schedules.employee_schedules[1], schedules: null },
      ],
    });
  });

  test.each([
    ["a shift without a room", withShift({ room_id: undefined }), "shifts[0].room_id", "required"],
    ["a shift with a null room", withShift({ room_id: null }), "shifts[0].room_id", "required"],
    ["a status given as text", withShift({ status: "1" }), "shifts[0].status", "type"],
    [
      "a day without its date",
      { employee_schedules: [{ employee_id: "e", employee_name: "E", schedules: [{}] }] },
      "schedules[0].date",
      "required",
    ],
    [
      "an employee without a name",
      { employee_schedules: [{ employee_id: "e" }] },
      "employee_schedules[0].employee_name",
      "required",
    ],
    ["an error without a code", { error: { message: "m" } }, "error.code", "required"],
  ])("%s fails the whole answer", (_case, map, path, failure) => {
    // Kept as a function because toThrow has to make the call itself, and because the read is run
    // twice, once for the error's class and once for its content.
    const read = () => EmployeeScheduleResponseModel.fromMap(map);
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(expect.objectContaining({ failure, message: expect.stringContaining(path) }));
  });

  test("the request writes its dates with milliseconds; the summary of no shift leaves it empty", () => {
    // Local dates without a zone: the written texts end in .000 with no "Z" or offset, so the
    // server gets the wall-clock time as given.
    const request = new EmployeeScheduleRequestModel({
      startDate: DateTime.local(2024, 3, 4),
      endDate: DateTime.local(2024, 3, 10, 23, 59, 59),
      scheduleStatus: 1,
      employeeId: "",
    });
    expect(JSON.parse(JSON.stringify(request))).toEqual({
      start_date: "2024-03-04T00:00:00.000",
      end_date: "2024-03-10T23:59:59.000",
      schedule_status: 1,
      employee_id: "",
    });
    expect(new TherapistInfo({ name: "Jonas Berg" }).toMap()).toEqual({
      name: "Jonas Berg",
      status: null,
      room: null,
      startTime: null,
      endTime: null,
    });
  });
});

describe("saving a day", () => {
  test("a refused save is reported; none written as null", () => {
    // The refusal arrives as an ordinary answer with an error inside, so reading it does not
    // throw; callers have to look at hasError.
    const refused = EmployeeScheduleUpdateResponseModel.fromMap({
      error: { code: 409, message: "Overlaps a leave" },
    });
    expect(refused.hasError).toBe(true);
    expect(refused.error?.message).toBe("Overlaps a leave");
    expect(new EmployeeScheduleUpdateResponseModel().toMap()).toEqual({ error: null });
    expect(EmployeeScheduleUpdateResponseModel.fromMap({}).hasError).toBe(false);
  });

  test("a day without a leave type writes leave_id null", () => {
    expect(new ScheduleUpdate({ id: "", status: -1, date: "2024-03-05 00:00:00" }).toMap()).toMatchObject({
      leave_id: null,
      status: -1,
    });
  });
});

describe("validating planned hours", () => {
  test("reads the broken limits; payroll dates go back with three fraction digits", () => {
    const response = ScheduledHoursResponseModel.fromMap(validation);
    const written = JSON.parse(JSON.stringify(response)) as typeof validation;
    // Only the form of the dates may change: milliseconds are added, the start stays without a
    // zone and the end keeps its "Z".
    expect(written.error_metadata[0]).toEqual({
      ...validation.error_metadata[0],
      payroll_start: "2024-03-04T00:00:00.000",
      payroll_end: "2024-03-10T23:59:59.000Z",
    });
    // Reading the rewritten dates gives an equal record, so the added milliseconds do not alter
    // the moment they stand for.
    expect(ScheduledHoursResponseModel.fromMap(written)).toEqual(response);
    expect(ScheduledHoursResponseModel.fromMap({ error_metadata: [] }).errorMetadata).toEqual([]);
  });

  // The hours are required text: the number 42.5 is a wrong type and null counts as missing. The
  // last row supplies valid hours, so that the failure comes from the date, whose day-first form
  // with slashes is not accepted.
  test.each([
    [{ hours: 42.5 }, "hours", "type"],
    [{ hours: null }, "hours", "required"],
    [{ hours: "1", payroll_start: "04/03/2024" }, "payroll_start", "format"],
  ])("%j fails the answer", (entry, key, failure) => {
    const read = () => ScheduledHoursResponseModel.fromMap({ error_metadata: [entry] });
    expect(read).toThrow(
      expect.objectContaining({ failure, message: expect.stringContaining(`error_metadata[0].${key}`) }),
    );
  });

  test("the request writes its keys in order", () => {
    // Comparing the key lists as arrays makes the order count, which comparing the two maps would
    // not. Keys left unset, such as period, still appear.
    expect(Object.keys(new ScheduledHoursRequestModel({ mode: 1, type: "Day" }).toMap())).toEqual([
      "employee_schedule",
      "mode",
      "period",
      "date",
      "type",
    ]);
    expect(new ErrorMetadatum({ hours: "1" }).toMap()).toMatchObject({ employee: null, payroll_start: null });
  });
});
