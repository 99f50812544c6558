/*
 * Pins down how an appointment and its nested records are read from a server map, written back,
 * and turned into the display names and rules the book uses. Most tests decode a small map or the
 * shared fixture, then compare the written map, a thrown DecodingError or a computed value. The
 * rule tests depend on process-wide state: functions replaced on hostSetConstants, the shared
 * TimeManager, the DateTime local zone and the fake timers. Whatever a test replaces there has to
 * be put back, in an afterEach hook or a finally block, or it leaks into the tests that follow.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import fixture from "../../test/fixtures/appointments/appointment.json";
import { DecodingError } from "../codec/DecodingError";
import { hostSetConstants } from "../HostSetConstants";
import { DateTime } from "../TimeManager/DateTime";
import { TimeManager } from "../TimeManager/TimeManager";
import { currentSession } from "./SessionFacts";
import {
  Appointment,
  AppointmentGuest,
  BusinessUnit,
  Equipment,
  getWrFilteringStatus,
  MeetingDetails,
  Therapist,
  WaitingRoomApptStatus,
  WaitingRoomApptStatusMethod,
} from "./GetAppointmentsResponse";
import { Employee } from "./employee";
import { Guest } from "./guest";

describe("Appointment", () => {
  test("an empty map gives 63 null fields and writes 63 null keys", () => {
    const written = Appointment.fromMap({}).toMap();
    // toMap writes a key for a field that is null too, so the count equals the number of declared
    // fields; adding or removing an Appointment field means changing it.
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
    // The property is called center_details but is bound to the key "center", so the property name
    // must not show up in the written map.
    expect(written).not.toHaveProperty("center_details");
    // a copy through the map keeps everything but the start/end fraction and zone
    const copy = Appointment.fromMap(written);
    // The first write has already cut start_time and end_time to whole seconds, so a second pass
    // through the map has nothing more to lose.
    expect(copy.toMap()).toEqual(written);
    expect(copy.startTime?.millisecond).toBe(0);
    // toBe compares identity: each decode builds its own guest, so changing the guest of one
    // appointment leaves the other's alone.
    expect(copy.guest).not.toBe(Appointment.fromMap(fixture).guest);
  });

  test("the book's start and end texts keep ASCII digits whatever the employee's culture", () => {
    // Locale-aware formatting for ar-EG uses Arabic-Indic digits by default, which makes it a good
    // probe for a writer that follows the culture by mistake.
    hostSetConstants.getEmployeeCulture = () => "ar-EG";
    try {
      const written = Appointment.fromMap(fixture).toMap();
      expect([written.start_time, written.end_time]).toEqual(["2024-05-01T10:30:15", "2024-05-01T11:30:00"]);
    } finally {
      // This describe block has no afterEach, so the reset sits in finally and runs even when the
      // expectation throws.
      hostSetConstants.resetForTests();
    }
  });

  test("a UTC start comes back from a copy as wall-clock with the same fields", () => {
    const a = Appointment.fromMap({ start_time: "2024-05-01T08:30:00Z" });
    const copy = Appointment.fromMap(a.toMap());
    // The "fullT" form drops the zone: 08:30Z is written as "2024-05-01T08:30:00" and read back as
    // a non-UTC 08:30. The fields survive, but the copy need not be the same instant.
    expect([copy.startTime?.isUtc, copy.startTime?.hour]).toEqual([false, 8]);
  });

  // The message path starts at the outermost class and uses map keys, not property names, with
  // list positions counted from zero: the bad 3 is the second entry of available_times, hence
  // "[1]". Values are not coerced, so "2" is no integer and 1 is no flag.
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

  // The package id is compared as a whole text, so "0-0" counts as a real package. The source is
  // compared for equality with 16 and not tested as a bit, so 32 does not set the appointment
  // apart.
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
    // Both times must be set; a missing end is not treated as equal to the start.
    a.endTime = null;
    expect(a.isZeroMinAppointment()).toBe(false);
  });
});

describe("appointment sub-records", () => {
  test("lower-case keys only, lists null or empty as given", () => {
    // Keys are matched with their letter case, and unknown ones are skipped without an error, so
    // "Id" and "Name" leave both fields null.
    expect(Equipment.fromMap({ Id: "1", Name: "x" }).toMap()).toEqual({ id: null, name: null });
    expect(BusinessUnit.fromMap({ id: 12 }).id).toBe(12);
    expect(MeetingDetails.fromMap({ entities: [] }).toMap().entities).toEqual([]);
    expect(MeetingDetails.fromMap({}).toMap().entities).toBeNull();
  });

  // The reader knows only "nick_name"; the camelCase key in the first row has no effect. The blank
  // belongs to the last name and nothing is trimmed, which gives " Lee" when the first name is
  // missing.
  test.each([
    [{ details: { nickName: null, nick_name: "Nick", first_name: "Ann" } }, "Nick"],
    [{ details: { first_name: "Ann" } }, "Ann"],
    [{ details: { last_name: "Lee" } }, " Lee"],
    [{}, ""],
  ])("attendee name of %j", (map, name) => {
    expect(MeetingDetails.fromMap({ entities: [map] }).entities?.[0]?.getEmployeeName()).toBe(name);
  });
});

describe("appointment rules", () => {
  // Stands in for the roles response with a single role holding just these flags; the default
  // session facts read it through hostSetConstants.
  const roles = (flags: Record<string, boolean>) => {
    hostSetConstants.getEmpRolesResp = () => ({ SecurityRoles: [flags] });
  };
  afterEach(() => hostSetConstants.resetForTests());

  describe("future appointments", () => {
    beforeEach(() => {
      // The clock is frozen before the center time is set, so that setting it and reading it later
      // both go by the fake clock. The fixed zero offset keeps the results independent of the
      // machine's zone.
      vi.useFakeTimers();
      DateTime.useLocalZone(() => 0);
      TimeManager.resetForTests();
      TimeManager.shared.setCurrentCenterTime("2024-05-01T15:00:00");
    });
    afterEach(() => {
      vi.useRealTimers();
      DateTime.useLocalZone(null);
      TimeManager.resetForTests();
    });

    // With the center at 15:00 on 1 May, the day ends at 23:59:59.000 and the comparison is
    // strict: that very second is not future, one millisecond later is. A null start counts as
    // now, which is never after the end of its own day.
    test.each([
      ["2024-05-02T00:00:00", true],
      ["2024-05-01T23:59:59", false],
      ["2024-05-01T23:59:59.001", true],
      ["2024-04-30T10:00:00", false],
      [null, false],
    ])("starting %s: %s", (start, expected) => {
      expect(Appointment.fromMap({ start_time: start }).isFutureAppointment()).toBe(expected);
    });

    test("the center day runs on with the device clock", () => {
      const a = Appointment.fromMap({ start_time: "2024-05-02T08:00:00" });
      // Nine hours after 15:00 is midnight, so the center day becomes 2 May and an 08:00 start on
      // that day no longer lies beyond its end.
      vi.advanceTimersByTime(9 * 3_600_000);
      expect(a.isFutureAppointment()).toBe(false);
    });
  });

  // Only codes 1 to 4 lead to an icon; null, 0 and codes outside that range end in null rather
  // than an error.
  test.each([
    [null, null],
    [0, null],
    [1, "assets/images/therapist_male.png"],
    [2, "assets/images/therapist_female.png"],
    [3, "assets/images/therapist_specific.png"],
    [4, "assets/images/therapist_any.png"],
    [5, null],
    [6, null],
    [-1, null],
  ])("therapist preference %j shows %j", (code, path) => {
    expect(new Appointment({ therapistPreferenceType: code }).getTherapistPreferenceImagePath()).toBe(path);
  });

  test.each([
    ["another employee's appointment", {}, {}, true],
    ["the employee may use the book", { CanAccessAppointmentBook: true }, {}, false],
    ["own appointment, id in other letter case", {}, { therapist: { id: "E-1" } }, false],
    ["a virtual service", {}, { service: { is_virtual_service: true } }, false],
    ["a meeting", {}, { meeting_details: {} }, false],
    ["no therapist", {}, { therapist: null }, true],
  ])("follow-up: %s", (_, flags, map, expected) => {
    roles(flags);
    hostSetConstants.getLoggedEmpId = () => "e-1";
    // The row's map is spread last, so its therapist or service replaces the default whole. An
    // empty meeting_details map still decodes to a record, and its mere presence makes the
    // appointment virtual.
    const a = Appointment.fromMap({
      therapist: { id: "e-2" },
      service: { is_virtual_service: false },
      ...map,
    });
    expect(a.isFollowUpAppointment()).toBe(expected);
  });

  test("no therapist and no logged-in employee id count as the employee's own appointment", () => {
    // Both missing ids fall back to the same empty text and therefore match.
    expect(new Appointment().isFollowUpAppointment()).toBe(false);
  });

  test("the rules read the session facts they are given, not the singletons", () => {
    roles({ CanAccessAppointmentBook: true });
    // Starts from the real session facts and overrides three of them. The roles set above grant
    // the book while these facts deny it, so the two follow-up results differ only by the source
    // that was asked.
    const facts = {
      ...currentSession,
      canAccessAppointmentBook: () => false,
      loggedEmpId: () => "e-9",
      centerNow: () => DateTime.parse("2024-05-01T15:00:00"),
    };
    const a = Appointment.fromMap({ therapist: { id: "e-2" }, start_time: "2024-05-02T08:00:00" });
    expect([a.isFollowUpAppointment(facts), a.isFutureAppointment(facts)]).toEqual([true, true]);
    expect(a.isFollowUpAppointment()).toBe(false);
  });

  test("waiting-room statuses: values, labels and the filter's choice", () => {
    // Wrapping the key in angle brackets shows which key was looked up. It also proves that the
    // status without a label never reaches translate, since that would give "<>" instead of an
    // empty text.
    hostSetConstants.translate = (key) => `<${key}>`;
    const rows = WaitingRoomApptStatus.values.map((s) => [
      WaitingRoomApptStatusMethod.getValue(s),
      WaitingRoomApptStatusMethod.getString(s),
    ]);
    expect(rows).toEqual([
      [1, "<availableTitle>"],
      [2, "<acceptedTitle>"],
      [4, "<availableTitle>"],
      [8, "<closedTitle>"],
      [16, ""],
      [32, "<availableTitle>"],
    ]);
    expect(WaitingRoomApptStatusMethod.getString(null)).toBe("");
    const offered = getWrFilteringStatus();
    expect(offered).toEqual(["Unaccepted", "Accepted", "Closed"]);
    // Changes the returned array to show that callers own it; a shared constant would come back
    // one entry short on the next call.
    offered.pop();
    expect(getWrFilteringStatus()).toHaveLength(3);
  });
});

describe("appointment guest display", () => {
  afterEach(() => hostSetConstants.resetForTests());
  const showLastNames = (shown: boolean) => {
    hostSetConstants.getEmpRolesResp = () => ({ SecurityRoles: [{ CanViewGuestHistory: shown }] });
  };

  // Initials follow what may be shown: with the last name hidden, "anna" gives its first two
  // letters, "AN", while a shown but empty last name gives just "A". A missing first name leaves
  // the blank in " lee", yet the initial is still "L".
  test.each([
    ["anna", "lee", true, "anna lee", "AL"],
    ["anna", "lee", false, "anna", "AN"],
    ["anna", "", true, "anna", "A"],
    ["a", "lee", false, "a", "A"],
    [null, "lee", true, " lee", "L"],
    [null, null, true, "", ""],
  ])("%j %j, last names shown %s: %j, %j", (first, last, shown, fullName, initials) => {
    showLastNames(shown);
    const guest = new AppointmentGuest({ firstName: first, lastName: last });
    expect([guest.getFullName(), guest.getProfileName()]).toEqual([fullName, initials]);
  });

  test("the old guest form is read by the shared guest, without phone details", () => {
    const guest = Appointment.fromMap(fixture).guest!;
    guest.indicator = "3@7";
    const old = guest.toOldObjectMap();
    // Comparing the key arrays fixes the order as well as the names, so the writer's fields must
    // stay in this sequence.
    expect(Object.keys(old)).toEqual([
      "Id",
      "FirstName",
      "LastName",
      "Gender",
      "MobilePhoneModel",
      "Email",
      "GuestIndicator",
      "LpTierInfo",
      "is_virtual_user",
      "GuestIndicatorValue",
    ]);
    const shared = Guest.fromMap(old);
    expect([shared.id, shared.firstName, shared.guestIndicator]).toEqual(["gu-1", "Ann", "3@7"]);
    expect(shared.guestIndicatorValue?.toMap()).toEqual(guest.guestIndicatorValue?.toMap());
    expect(shared.mobilePhoneModel?.toMap()).toEqual({ CountryId: null, Number: null, DisplayNumber: null });
  });
});

describe("appointment guest and provider records", () => {
  test("an empty guest map gives ten null keys in the table's order", () => {
    expect(AppointmentGuest.fromMap({}).toMap()).toEqual({
      id: null,
      first_name: null,
      last_name: null,
      gender: null,
      mobile: null,
      email: null,
      indicator: null,
      lp_tier_info: null,
      is_virtual_user: null,
      GuestIndicatorValue: null,
    });
    // toEqual ignores properties that are undefined, so the count also rules out an extra key
    // without a value.
    expect(Object.keys(AppointmentGuest.fromMap({}).toMap())).toHaveLength(10);
  });

  // Each read is wrapped in a function so that it throws inside expect. "[1]" is valid JSON but no
  // object, and "{" is not JSON at all; both must surface as a DecodingError and not as a bare
  // SyntaxError.
  test.each([
    ["a text gender", () => AppointmentGuest.fromMap({ gender: "2" }), "AppointmentGuest.gender"],
    ["a text mobile", () => AppointmentGuest.fromMap({ mobile: "555" }), "AppointmentGuest.mobile"],
    ["a provider list of a text", () => Therapist.fromJson("[1]"), "Therapist"],
    ["a provider text that is no JSON", () => Therapist.fromJson("{"), "Therapist"],
    ["a provider id as a number", () => Therapist.fromJson('{"id": 3}'), "Therapist.id"],
  ])("%s fails the reader", (_, read, where) => {
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(where);
  });

  test("a provider read from its JSON text writes the same map back", () => {
    const map = {
      id: "e-1",
      first_name: "Lee",
      last_name: "Park",
      nick_name: null,
      display_name: "Lee P.",
      email: "lee@example.com",
      gender: 2,
      vanity_image_url: "https://img.example/e-1.png",
    };
    const provider = Therapist.fromJson(JSON.stringify(map));
    expect(provider.toMap()).toEqual(map);
    // Parsed before comparing, so the check does not depend on key order or spacing in the JSON
    // text.
    expect(JSON.parse(provider.toJson())).toEqual(map);
  });

  test("a provider from an employee takes the employee's names, contact, gender and picture", () => {
    // The employee reader turns the text gender "2" into the number 2, which the provider record
    // needs. PhoneNumber has no field on the provider and is left behind.
    const employee = Employee.fromMap({
      Id: "e-7",
      FirstName: "Maya",
      LastName: "Reyes",
      NickName: "May",
      DisplayName: "Maya R.",
      Email: "maya@example.com",
      Gender: "2",
      VanityImageUrl: "https://img.example/e-7.png",
      PhoneNumber: "555",
    });
    expect(Therapist.from(employee)?.toMap()).toEqual({
      id: "e-7",
      first_name: "Maya",
      last_name: "Reyes",
      nick_name: "May",
      display_name: "Maya R.",
      email: "maya@example.com",
      gender: 2,
      vanity_image_url: "https://img.example/e-7.png",
    });
    expect(Therapist.from(null)).toBeNull();
  });

  // Unlike an attendee, a provider's last name is tested against null only, so an empty one still
  // adds its blank: "Ann ". An empty nick name does not count as set.
  test.each([
    [{ nickName: "May", firstName: "Maya", lastName: "Reyes" }, "May"],
    [{ nickName: "", lastName: "Lee" }, " Lee"],
    [{ firstName: "Ann", lastName: "" }, "Ann "],
    [{ firstName: "Ann" }, "Ann"],
    [{}, ""],
  ])("provider name of %j is %j", (init, name) => {
    expect(new Therapist(init).getEmployeeName()).toBe(name);
  });
});
