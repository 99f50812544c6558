/*
 * Checks how the employee records turn a server answer into typed fields and back. Answers enter
 * either as body text through the reader functions or as a parsed map through `fromMap`, and
 * `toMap` or `toJson` shows what is written out. The cases pin down the edges: absent lists,
 * missing errors, masked passwords, and wrong types that must raise an error instead of reading as
 * null.
 */
import { DecodingError, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import {
  calendarSyncEnableResponse,
  EmployeePreferenceRequest,
  employeePreferenceResponseFromJson,
  employeeWorkTaskResponseFromJson,
  GetEmployeeCentersResponse,
  getEmployeeCentersResponseFromMap,
  GuestStatusResponseModel,
  updateEmployeeSignatureResponseModelFromMap,
} from "./GetEmployeeCentersResponse";
import { WorkTask } from "./GetEmployeeAttendanceResponse";

describe("employee records", () => {
  test("centers: read with their zone; an absent list is written as null", () => {
    const centers = getEmployeeCentersResponseFromMap(
      '{"centers":[{"zone":{"id":"z1","name":"North"},"id":"c1","name":"Downtown"}]}',
    );
    expect(centers.toMap()).toEqual({
      centers: [{ zone: { id: "z1", name: "North" }, id: "c1", name: "Downtown" }],
    });
    // An absent list stays null and its key is still written, so a reader can tell "no list sent"
    // from an empty one.
    expect(GetEmployeeCentersResponse.fromMap({}).toMap()).toEqual({ centers: null });
    expect(() => GetEmployeeCentersResponse.fromMap({ centers: "Downtown" })).toThrow(DecodingError);
  });

  test("work tasks read from the answer's text", () => {
    const response = employeeWorkTaskResponseFromJson(
      '{"work_tasks":[{"id":"wt-1","is_associated":true,"name":"Desk","rate":12.5}]}',
    );
    expect(response.workTasks).toEqual([
      new WorkTask({ id: "wt-1", isAssociated: true, name: "Desk", rate: 12.5 }),
    ]);
    // The name handed to `decodeBody` comes back in the error, so an empty body tells which answer
    // could not be read.
    expect(() => employeeWorkTaskResponseFromJson("")).toThrow("EmployeeWorkTaskResponse");
  });

  test("the preferences request carries both passwords as null, masked, and a blank calendar link", () => {
    const request = new EmployeePreferenceRequest({ userName: "dana", languageId: 2, mobilePhone: "" });
    // `toJson` writes every declared key: unset fields become null, the given "" stays "", and the
    // unset calendar link takes its default of one blank.
    expect(request.toJson()).toEqual({
      current_password: null,
      new_password: null,
      preferred_center_id: null,
      language_id: 2,
      user_name: "dana",
      email: null,
      mobile_phone: "",
      calendar_sync_id: " ",
    });
    const typed = new EmployeePreferenceRequest({ currentPassword: "old-pw" });
    expect(JSON.stringify(redact(typed))).not.toContain("old-pw");
  });

  test("answers that carry only an error", () => {
    expect(
      employeePreferenceResponseFromJson('{"error":{"code":400,"message":"Bad e-mail"}}').error?.message,
    ).toBe("Bad e-mail");
    expect(updateEmployeeSignatureResponseModelFromMap("{}").error).toBeNull();
    // This answer spells its key "Error" with a capital, unlike the lower-case "error" of the two
    // answers above; a lower-case key here would not match the field.
    expect(calendarSyncEnableResponse.fromMap({ unique_id: "u1" }).toMap()).toEqual({
      Error: null,
      unique_id: "u1",
    });
    expect(calendarSyncEnableResponse.fromMap({ Error: { Message: "Off" } }).error?.message).toBe("Off");
  });

  // The error field is declared as free JSON, so a text, a number and an object must all come back
  // as they were, without a record shape being imposed.
  test.each([["no access"], [403], [{ code: 1 }]])("leave types keep an error of %j unchanged", (error) => {
    expect(
      GuestStatusResponseModel.fromMap({ leave_types: [{ id: 1, name: "Sick" }], error }).toMap(),
    ).toEqual({
      leave_types: [{ id: 1, name: "Sick" }],
      error,
    });
  });

  // Both fields are required and the id must be a real integer: "1" is not converted. One bad
  // entry fails the whole answer, and the path gives its index, as in "leave_types[0].id".
  test.each([
    [{ name: "Sick" }, "leave_types[0].id"],
    [{ id: 1 }, "leave_types[0].name"],
    [{ id: "1", name: "Sick" }, "leave_types[0].id"],
  ])("a leave type %j makes the answer unreadable", (leaveType, path) => {
    expect(() => GuestStatusResponseModel.fromMap({ leave_types: [leaveType] })).toThrow(
      `GuestStatusResponseModel.${path}`,
    );
  });
});
