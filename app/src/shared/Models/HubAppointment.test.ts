/*
 * Pins how the hub's payload is read and written, before any conversion to appointments. Fixture
 * events go through fromMap or the text reader and back out through toMap, and the result is
 * compared key by key with the input. Most fields are strict and fail the entire read with a path
 * to the culprit, while ShowInCalendar falls back to null. The query and settings records are
 * checked for the order of their keys.
 */
import { DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import day from "../../../test/fixtures/book_records/hub_day.json";
import {
  EmployeeBreakNotificationRequest,
  GetAppointmentBookEventRequest,
  getHubAppointmentModelFromMap,
  HubAppointment,
  HubAppointmentModel,
  Setting,
} from "./HubAppointment";

const entry = day.fetches.appointment.Appointments[0]!;

describe("HubAppointment", () => {
  test("writes every one of the 110 keys back, in the order it read them", () => {
    const written = HubAppointment.fromMap(entry).toMap();
    // Comparing arrays of keys makes the order count; comparing the two objects would ignore it.
    expect(Object.keys(written)).toEqual(Object.keys(entry));
    // Keys missing from the input are still written, as null, so an empty entry also yields the
    // full set.
    expect(Object.keys(HubAppointment.fromMap({}).toMap())).toHaveLength(110);
    expect(Object.values(HubAppointment.fromMap({}).toMap()).every((v) => v === null)).toBe(true);
  });

  test("relays what it read: numbers from numeric texts go out as numbers, the rest unchanged", () => {
    const written = HubAppointment.fromMap(entry).toMap();
    // The price block is nulled on both sides to leave it out of this comparison. The four listed
    // numbers replace the fixture's own values, because numeric texts are relayed as numbers.
    expect({ ...written, PriceModel: null }).toEqual({
      ...entry,
      AppSource: 1,
      IsAddOn: 0,
      EmployeeGender: 2,
      ParallelGroupFk: 12,
      PriceModel: null,
    });
    // A second round trip changes nothing, so an entry that was already relayed once can be read
    // again.
    expect(HubAppointment.fromMap(written).toMap()).toEqual(written);
  });

  // ShowInCalendar accepts "1" but turns 1.5, "x" and true into null. Keys are matched by exact
  // case: "AppointmentId" belongs to the event record, and an entry reads only "appointmentid".
  test.each([
    [{ Quantity: 2 }, "quantity", 2],
    [{ Quantity: "2" }, "quantity", 2],
    [{ Quantity: "2.5" }, "quantity", 2.5],
    [{ ShowInCalendar: "1" }, "showInCalendar", 1],
    [{ ShowInCalendar: 1.5 }, "showInCalendar", null],
    [{ ShowInCalendar: "x" }, "showInCalendar", null],
    [{ ShowInCalendar: true }, "showInCalendar", null],
    [{ appointmentid: "a1" }, "appointmentid", "a1"],
    [{ AppointmentId: "a1" }, "appointmentid", null],
  ] as const)("%j reads %s as %j", (map, field, value) => {
    // The extra FName shows that the rest of the entry is still read when one value is dropped,
    // and comparing whole records shows that no other field was set.
    expect(HubAppointment.fromMap({ ...map, FName: "kept" })).toEqual(
      new HubAppointment({ [field]: value, fName: "kept" }),
    );
  });

  // A text, flag or record field given another kind of JSON value fails as "type". A number field
  // fails as "format", even when it is given true.
  test.each([
    [{ statustype: 3 }, "type", "HubAppointment.statustype"],
    [{ Progress: "" }, "format", "HubAppointment.Progress"],
    [{ Quantity: true }, "format", "HubAppointment.Quantity"],
    [{ IsVirtualService: "true" }, "type", "HubAppointment.IsVirtualService"],
    [{ PriceModel: [] }, "type", "HubAppointment.PriceModel"],
  ])("%j is refused", (map, failure, path) => {
    const read = () => HubAppointment.fromMap(map);
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(expect.objectContaining({ failure, message: expect.stringContaining(path) }));
  });
});

describe("HubAppointmentModel", () => {
  // The same names index both fixture groups, so an event added to one must be added to the other.
  const names = Object.keys(day.events) as (keyof typeof day.events)[];

  test.each(names)("%s reads with its entries and without them", (name) => {
    const event = HubAppointmentModel.fromMap(day.events[name]);
    expect(event.appointments).toHaveLength(1);
    // The expected entry is passed through HubAppointment too, because its numeric texts change on
    // writing; the event's own keys must come back unchanged.
    expect(event.toMap()).toEqual({
      ...day.events[name],
      Appointments: [HubAppointment.fromMap(day.events[name].Appointments[0]).toMap()],
    });
    // A missing list reads as null, which stays distinct from an empty one.
    expect(HubAppointmentModel.fromMap(day.eventsWithoutAppointments[name]).appointments).toBeNull();
  });

  test("the waiting-room event and the two fetch bodies read", () => {
    expect(HubAppointmentModel.fromMap(day.waitingRoomEvent).appointments?.[0]?.isVirtualService).toBe(true);
    const fetched = getHubAppointmentModelFromMap(JSON.stringify(day.fetches.appointment));
    expect(fetched.appointments?.map((a) => a.appointmentid)).toEqual(["appt-1", "appt-2", "appt-3"]);
    expect(getHubAppointmentModelFromMap(JSON.stringify(day.fetches.employeeBreak)).employeeBreakId).toBe(
      "break-3",
    );
  });

  test("an empty list stays a list; an error reads", () => {
    expect(HubAppointmentModel.fromMap({ Appointments: [] }).appointments).toEqual([]);
    // InternalMessage was not in the input but is written as null, as other absent keys are.
    expect(HubAppointmentModel.fromMap({ Error: { StatusCode: 500, Message: "m" } }).error?.toMap()).toEqual({
      StatusCode: 500,
      Message: "m",
      InternalMessage: null,
    });
    expect(getHubAppointmentModelFromMap("{}")).toEqual(new HubAppointmentModel());
  });

  // One bad entry costs the entire list: the valid {} before it is not returned, and index 1 in
  // the path points at the second entry.
  test.each([
    [
      "an entry that is no object",
      () => HubAppointmentModel.fromMap({ Appointments: ["a1"] }),
      "Appointments[0]",
    ],
    [
      "a failing entry",
      () => HubAppointmentModel.fromMap({ Appointments: [{}, { Progress: "x" }] }),
      "[1].Progress",
    ],
    ["an empty body", () => getHubAppointmentModelFromMap(""), "HubAppointmentModel"],
    ["a body that is a list", () => getHubAppointmentModelFromMap("[]"), "HubAppointmentModel"],
  ])("%s fails the whole read", (_case, read, path) => {
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(path);
  });
});

describe("the hub's fetch queries and the settings row", () => {
  test.each([
    [
      new GetAppointmentBookEventRequest({ centerId: "c", appointmentGroupId: "g" }),
      { AppointmentId: null, CenterId: "c", AppointmentGroupId: "g", Mode: null },
    ],
    [
      new EmployeeBreakNotificationRequest({ centerId: "c", employeeBreakId: "b", breakStartTime: "s" }),
      {
        Source: null,
        BreakStartTime: "s",
        BreakEndTime: null,
        EmployeeId: null,
        EmployeeBreakId: "b",
        CenterId: "c",
      },
    ],
    [
      new Setting({ settingName: "lastSynced", settingJson: "x" }),
      { SettingJson: "x", SettingName: "lastSynced" },
    ],
  ])("%#: writes its keys in order", (record, map) => {
    // Entries are compared as a list because comparing two objects would accept the keys in any
    // order.
    expect(Object.entries(record.toMap())).toEqual(Object.entries(map));
  });
});
