/*
 * Checks how employee records read the server's differing key styles and number forms, and what
 * they write back. Further tests cover the display name, the gender colour, equality and the
 * conversion from an appointment's provider. The second group covers the smaller records beside
 * it: their key order, the difference between a missing and an empty list, and the masking of
 * credentials in logs.
 */
import { describe, expect, test } from "vitest";
import fixture from "../../test/fixtures/employees/employee.json";
import { redact, REDACTED } from "../codec/defineRecord";
import { Equipment as AppointmentEquipment, Therapist } from "./GetAppointmentsResponse";
import { Credential, Credentials, Employee, Equipment, GetEmployeeResponse, ServiceRoom } from "./employee";

describe("Employee", () => {
  test("the fixture: fallbacks, apostrophe marker, numbers from text, money", () => {
    const e = Employee.fromMap(fixture);
    expect(e.toMap()).toMatchObject({
      Id: "e-1",
      NickName: "Lee's",
      FullName: "Lee O'Brien",
      PhoneNumber: "5550001",
      Gender: 2,
      LastName: "O'Brien",
      ScalingFactor: 1.25,
      ScaledPrice: 80,
      ServiceTime: 60,
      MobilePhoneModel: { CountryId: 1 },
      Job: { id: "j-1", name: "Therapist", indicator_color: "#ff0000" },
    });
    // Every declared field is written, null or not, so this number has to change whenever a field
    // is added or removed.
    expect(Object.keys(e.toMap())).toHaveLength(29);
    // What was written must read back to the same values, so saving a record repeatedly does not
    // alter it.
    expect(Employee.fromMap(e.toMap()).toMap()).toEqual(e.toMap());
  });

  test("snake_case input is written in PascalCase only", () => {
    const written = Employee.fromMap({ id: "1", first_name: "Ann", mobile_num: "5" }).toMap();
    expect(written).toMatchObject({ Id: "1", FirstName: "Ann", PhoneNumber: "5" });
    // Only "_name" is searched for, because some fields, such as "sort_order", have a snake_case
    // key of their own.
    expect(Object.keys(written).some((key) => key.includes("_name"))).toBe(false);
  });

  test.each([
    ["2", 2],
    [1.0, 1],
    ["2.9", 2],
  ])("Gender %j reads as %j", (value, gender) => {
    expect(Employee.fromMap({ Gender: value }).gender).toBe(gender);
  });

  // Number fields differ in strictness: `Gender` takes text if it holds a number, whereas
  // `IdleTime` refuses even "5". An array does not pass as an object for `Job`.
  test.each([
    [{ Gender: "F" }, "Employee.Gender: not a number"],
    [{ IdleTime: "5" }, "Employee.IdleTime: expected an integer"],
    [{ ScaledPrice: "x" }, "Employee.ScaledPrice: Invalid number"],
    [{ Job: [] }, "Employee.Job: expected an object"],
  ])("%j fails", (map, message) => {
    expect(() => Employee.fromMap(map)).toThrow(message);
  });

  // In the first row the empty nick name is skipped and the blank first name becomes "", yet the
  // separating blank stays, giving " Lee". Without a last name no blank is added.
  test.each([
    [{ nickName: "", firstName: "  ", lastName: "Lee" }, " Lee"],
    [{ nickName: "N", firstName: "A", lastName: "B" }, "N"],
    [{ firstName: "Ann" }, "Ann"],
  ])("name of %j", (init, name) => {
    expect(new Employee(init).getEmployeeName()).toBe(name);
  });

  test.each([
    [1, "maleColor"],
    [2, "femaleColor"],
    [3, "grey"],
    [null, "grey"],
  ])("gender %j colour", (gender, colour) => {
    expect(new Employee({ gender }).getGenderColor()).toBe(colour);
  });

  test("equality by id; from an appointment's provider", () => {
    expect(new Employee({ id: "1", firstName: "A" }).equals(new Employee({ id: "1", firstName: "B" }))).toBe(
      true,
    );
    // Two employees without an id have equal null ids and so count as the same; compare them only
    // once ids are set.
    expect(new Employee().equals(new Employee())).toBe(true);
    // A plain object with the same id is not equal, since it is not an `Employee`.
    expect(new Employee({ id: "1" }).equals({ id: "1" })).toBe(false);
    const e = Employee.fromTherapist(Therapist.fromMap({ id: "t", first_name: "Lee", gender: 2 }));
    // The missing last name stays null in its own field but becomes "" in the full name, which
    // leaves "Lee " with its trailing blank.
    expect([e.id, e.firstName, e.gender, e.fullName, e.lastName]).toEqual(["t", "Lee", 2, "Lee ", null]);
  });
});

describe("employee neighbours", () => {
  test("key order of rooms and equipment, lists and credentials", () => {
    expect(Object.keys(new ServiceRoom().toMap())).toEqual(["Name", "Id"]);
    expect(Object.keys(new Equipment().toMap())).toEqual(["Id", "Name"]);
    expect(
      ServiceRoom.fromEquipment(AppointmentEquipment.fromMap({ id: "r", name: "Room" })).toMap(),
    ).toEqual({
      Name: "Room",
      Id: "r",
    });
    expect(GetEmployeeResponse.fromMap({ Employees: [] }).employees).toEqual([]);
    // This list has no default, so a missing key gives null and callers must handle it apart from
    // an empty list.
    expect(GetEmployeeResponse.fromMap({}).employees).toBeNull();
    // A key the record does not declare, here "sample string 2", is dropped, while a declared one
    // that was not sent is written as null.
    expect(Credentials.fromMap({ "sample string 1": "a", "sample string 2": "b" }).toMap()).toEqual({
      "sample string 1": "a",
      "sample string 3": null,
    });
  });

  test("passwords and gateway credentials are masked in logs", () => {
    const c = Credential.fromMap({ user_name: "mgr", grant_type: 0, password: "pw" });
    expect(redact({ body: c })).toEqual({ body: { user_name: "mgr", grant_type: 0, password: REDACTED } });
    // Masking happens only in `redact`; `toMap` must keep the real password, because it supplies
    // the values that are sent.
    expect(c.toMap().password).toBe("pw");
    expect(redact(Credentials.fromMap({ "sample string 1": "k" }))).toMatchObject({
      "sample string 1": REDACTED,
    });
  });
});
