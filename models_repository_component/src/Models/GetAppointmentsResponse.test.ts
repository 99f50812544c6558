import { describe, expect, test } from "vitest";
import fixture from "../../test/fixtures/appointments/appointment.json";
import { DecodingError } from "../codec/DecodingError";
import { Appointment, BusinessUnit, Equipment, MeetingDetails } from "./GetAppointmentsResponse";

describe("Appointment", () => {
  test("an empty map gives 63 null fields and writes 63 null keys", () => {
    const written = Appointment.fromMap({}).toMap();
    expect(Object.keys(written)).toHaveLength(63);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  test("the fixture: date forms, the camelCase key and the center key", () => {
    const written = Appointment.fromMap(fixture).toMap();
    expect(written).toMatchObject({
      start_time: "2024-05-01T10:30:15",
      start_time_utc: "2024-05-01 08:30:15.250Z",
      end_time: "2024-05-01T11:30:00",
      end_time_utc: "2024-05-01 09:30:00.000Z",
      checkin_time: "2024-05-01 08:30:00.000123",
      available_times: ["2024-05-01 10:00:00.000", "2024-05-01 11:00:00.000"],
      canUpdateTherapist: true,
      center: { id: "c-9", name: "Downtown" },
      meeting_details: { added_on: "2024-05-01 09:00:00.000Z", waiting_room_status: 2 },
      service: { business_unit: { guid: "bu-1", name: "Spa", id: 12 } },
    });
    expect(written).not.toHaveProperty("center_details");
    // a copy through the map keeps everything but the start/end fraction and zone
    const copy = Appointment.fromMap(written);
    expect(copy.toMap()).toEqual(written);
    expect(copy.startTime?.millisecond).toBe(0);
    expect(copy.guest).not.toBe(Appointment.fromMap(fixture).guest);
  });

  test("a UTC start comes back from a copy as wall-clock with the same fields", () => {
    const a = Appointment.fromMap({ start_time: "2024-05-01T08:30:00Z" });
    const copy = Appointment.fromMap(a.toMap());
    expect([copy.startTime?.isUtc, copy.startTime?.hour]).toEqual([false, 8]);
  });

  test.each([
    [{ quantity: "2" }, "Appointment.quantity: expected an integer"],
    [{ locked: 1 }, "Appointment.locked: expected a flag"],
    [{ start_time: "01/05/2024" }, "Appointment.start_time: Invalid date format"],
    [{ available_rooms: {} }, "Appointment.available_rooms: expected a list"],
    [{ available_times: ["2024-05-01", 3] }, "Appointment.available_times[1]: expected a date-time text"],
    [
      { service: { business_unit: { id: "12" } } },
      "Appointment.service.business_unit.id: expected an integer",
    ],
    [{ meeting_details: { entities: [1] } }, "Appointment.meeting_details.entities[0]: expected an object"],
  ])("%j fails", (map, message) => {
    expect(() => Appointment.fromMap(map)).toThrow(DecodingError);
    expect(() => Appointment.fromMap(map)).toThrow(message);
  });

  test.each([
    [{ packageId: "00000000-0000-0000-0000-000000000000" }, false, false],
    [{ packageId: "" }, false, false],
    [{ packageId: "0-0" }, true, true],
    [{ appointmentSegmentId: "", source: 16 }, false, true],
    [{ source: 32 }, false, false],
    [{ appointmentSegmentId: "s" }, false, true],
  ])("day package and standing apart: %j", (init, dayPackage, separate) => {
    const a = new Appointment(init);
    expect([a.isPartOfDayPackage(), a.isSeparate()]).toEqual([dayPackage, separate]);
  });

  test("zero-minute appointments", () => {
    const a = Appointment.fromMap({ start_time: "2024-05-01T10:00:00", end_time: "2024-05-01T10:00:00" });
    expect(a.isZeroMinAppointment()).toBe(true);
    a.endTime = null;
    expect(a.isZeroMinAppointment()).toBe(false);
  });
});

describe("appointment sub-records", () => {
  test("lower-case keys only, lists null or empty as given", () => {
    expect(Equipment.fromMap({ Id: "1", Name: "x" }).toMap()).toEqual({ id: null, name: null });
    expect(BusinessUnit.fromMap({ id: 12 }).id).toBe(12);
    expect(MeetingDetails.fromMap({ entities: [] }).toMap().entities).toEqual([]);
    expect(MeetingDetails.fromMap({}).toMap().entities).toBeNull();
  });

  test.each([
    [{ details: { nickName: null, nick_name: "Nick", first_name: "Ann" } }, "Nick"],
    [{ details: { first_name: "Ann" } }, "Ann"],
    [{ details: { last_name: "Lee" } }, " Lee"],
    [{}, ""],
  ])("attendee name of %j", (map, name) => {
    expect(MeetingDetails.fromMap({ entities: [map] }).entities?.[0]?.getEmployeeName()).toBe(name);
  });
});
