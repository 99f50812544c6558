/*
 * Pins down how the employee's details survive the way from the server to the offline row and
 * back, and which values stop the read. The fixture proves the whole round trip, while small maps
 * single out one key each. The last test turns to another answer, which carries a differently
 * keyed employee record.
 */
import { describe, expect, test } from "vitest";
import details from "../../../test/fixtures/service_records/employee_details.json";
import { EmployeeDetails, JobInfo, PreferenceInfo } from "./EmployeeDetails";
import { GetEmployeeDetailsResponse } from "./GetEmployeeDetailsResponse";

describe("EmployeeDetails", () => {
  test("reads the server's details and the offline row gives them back unchanged", () => {
    const employee = EmployeeDetails.fromJson(details);
    expect(employee.personalInfo?.workPhone?.countryCode).toBe(44);
    expect(employee.jobInfo?.salary).toBe(1500.5);
    // The two ids differ in the fixture on purpose of the check: reading one record's key into the
    // other would be noticed here.
    expect(employee.calendarSyncId).toBe("details-sync");
    expect(employee.preferenceInfo?.calendarSyncId).toBe("pref-sync");
    expect(employee.toJson()).toEqual(details);
    expect(EmployeeDetails.fromJson(JSON.parse(JSON.stringify(employee.toJson())))).toEqual(employee);
  });

  test("each record reads only its own spelling of the calendar key", () => {
    expect(EmployeeDetails.fromJson({ calendar_sync_id: "x" }).calendarSyncId).toBeNull();
    expect(PreferenceInfo.fromJson({ calendar_sync_Id: "x" }).calendarSyncId).toBeNull();
  });

  test("a missing language code reads and writes 0", () => {
    // Both ways of having no value are covered, the missing key and an explicit null; each ends as
    // 0, not null.
    expect(PreferenceInfo.fromJson({}).languageCode).toBe(0);
    expect(PreferenceInfo.fromJson({ language_code: null }).toJson()["language_code"]).toBe(0);
  });

  test.each([["t-1"], [["a", "b"]], [7], [null], [{ id: 1 }]])(
    "work task ids %j come back unchanged",
    (ids) => {
      expect(JobInfo.fromJson({ work_task_ids: ids }).toJson()["work_task_ids"]).toEqual(ids);
    },
  );

  test("whole numbers are taken for the real-valued pay terms", () => {
    // JSON.stringify writes 1500.0 as 1500, so a real-valued field has to accept whole numbers.
    // The 0 also shows that a zero is not mistaken for an absent value.
    const job = JobInfo.fromJson({ salary: 1500, hourly_rate: 20, target_revenue: 0 });
    expect([job.salary, job.hourlyRate, job.targetRevenue]).toEqual([1500, 20, 0]);
  });

  test.each([
    ["preference_info.language_code", { preference_info: { language_code: "3" } }],
    ["job_info.salary", { job_info: { salary: "1500" } }],
    ["personal_info.mobile_phone", { personal_info: { mobile_phone: "5550101" } }],
    ["personal_info.birth_date", { personal_info: { birth_date: 19900412 } }],
    ["address.country_id", { address: { country_id: 225.5 } }],
  ])("a bad value at %s fails the whole read", (path, map) => {
    // One wrong value deep in a nested record rejects the whole employee; no partly filled record
    // is returned.
    expect(() => EmployeeDetails.fromJson(map)).toThrow(`EmployeeDetails.${path}:`);
  });

  test("the employee answer carries the shared employee record", () => {
    const answer = GetEmployeeDetailsResponse.fromMap({
      Employee: { Id: "emp-7", FirstName: "Dana" },
      Error: null,
    });
    expect(answer.employee?.firstName).toBe("Dana");
    expect(() => GetEmployeeDetailsResponse.fromMap({ Employee: [] })).toThrow(
      "GetEmployeeDetailsResponse.Employee:",
    );
  });
});
