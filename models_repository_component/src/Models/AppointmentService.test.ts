/*
 * Exercises the service line in both directions: maps are read with `fromMap` and checked through
 * `toMap`, and a booked appointment is turned into a line with `fromAppointment`. The first group
 * fixes the key set, the accepted input forms and the path and kind of a failed read. The second
 * group starts from one full appointment, checks what reaches the line, and then checks that
 * everything else stays null.
 */
import { describe, expect, test } from "vitest";
import { DecodingError } from "../codec/DecodingError";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { compareMoneyByValue } from "../../test/helpers/records";
import { AppointmentService, InvoiceServices } from "./AppointmentService";
import { Appointment } from "./GetAppointmentsResponse";

compareMoneyByValue();

describe("AppointmentService read and written", () => {
  test("an empty line writes its 68 keys, and an empty entry its 4, all null", () => {
    for (const written of [AppointmentService.fromMap({}).toMap(), InvoiceServices.fromMap({}).toMap()]) {
      // `every` is true for an empty list, so this check alone would pass for a record that wrote
      // no keys; the key count and key list below rule that out.
      expect(Object.values(written).every((v) => v === null)).toBe(true);
    }
    expect(Object.keys(AppointmentService.fromMap({}).toMap())).toHaveLength(68);
    expect(Object.keys(InvoiceServices.fromMap({}).toMap())).toEqual([
      "AppliedMembership",
      "AppliedPackage",
      "AppliedDiscount",
      "AppointmentService",
    ]);
  });

  // Each row gives a title, the map to read, the key to look up in the written map and the value
  // expected there. A time with an offset is written in UTC: 10:30:00.000123+02:00 becomes
  // 08:30:00.000123Z. The last three rows send a key in another case or spelling, which leaves the
  // real key null instead of failing the read.
  test.each([
    [
      "a local start",
      { ActualStartTime: "2024-05-01T08:30:00" },
      "ActualStartTime",
      "2024-05-01 08:30:00.000",
    ],
    [
      "a UTC start",
      { ActualStartTime: "2024-05-01T08:30:00Z" },
      "ActualStartTime",
      "2024-05-01 08:30:00.000Z",
    ],
    [
      "an offset, microseconds and a blank",
      { CompletedTime: "2024-05-01 10:30:00.000123+02:00" },
      "CompletedTime",
      "2024-05-01 08:30:00.000123Z",
    ],
    ["a factor as a number", { EquivalenceFactor: 1.5 }, "EquivalenceFactor", 1.5],
    ["a factor as text", { EquivalenceFactor: "1.5" }, "EquivalenceFactor", 1.5],
    ["an empty id list", { AssignedSlotRoomIds: [] }, "AssignedSlotRoomIds", []],
    ["a null id list", { AssignedSlotRoomIds: null }, "AssignedSlotRoomIds", null],
    ["the lower-case form key", { hasServiceForm: true }, "hasServiceForm", true],
    ["the capitalised form key is not read", { HasServiceForm: true }, "hasServiceForm", null],
    ["another case of SCD is not read", { Scd: "x" }, "SCD", null],
    ["another spelling of the tip key is not read", { disableTip: true }, "disable_tip", null],
  ])("%s", (_, map, key, written) => {
    // The trip through JSON compares what would be sent, so a decimal factor shows up as the plain
    // number 1.5. A key written as undefined would disappear here and fail against null.
    expect(JSON.parse(JSON.stringify(AppointmentService.fromMap(map).toMap()))[key]).toEqual(written);
  });

  // The last column is the error's `failure`: "type" for a value of the wrong kind, "format" for a
  // text that cannot be parsed. A null list is accepted, but a null element inside a list is not,
  // and the path names that element by its index, counted from 0.
  test.each([
    ["AssignedSlotRoomIds[0]", { AssignedSlotRoomIds: [5] }, "type"],
    ["AssignedSlotTherapistIds[0]", { AssignedSlotTherapistIds: [null] }, "type"],
    ["ActualStartTime", { ActualStartTime: 1714552200 }, "type"],
    ["ActualStartTime", { ActualStartTime: "01/05/2024" }, "format"],
    ["EquivalenceFactor", { EquivalenceFactor: "one and a half" }, "format"],
    ["OpenSlots[0]", { OpenSlots: [null] }, "type"],
    ["Service", { Service: "s-100" }, "type"],
  ])("a wrong value under %s fails the read", (path, map, failure) => {
    const read = () => AppointmentService.fromMap(map);
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(`AppointmentService.${path}:`);
    // The `catch` block would check nothing if `read` returned normally; the two `toThrow` checks
    // above guarantee that it throws.
    try {
      read();
    } catch (error) {
      expect((error as DecodingError).failure).toBe(failure);
    }
  });

  test("the common item members read alike on every line kind", () => {
    const line = AppointmentService.fromMap({
      InvoiceItemId: "ii-1",
      Quantity: 2,
      IsPackageApplied: true,
      Price: { Sales: 5 },
    });
    // `IsMembershipApplied` is not in the map, so it reads as null and not as false.
    expect([
      line.invoiceItemId,
      line.quantity,
      line.isPackageApplied,
      line.isMembershipApplied,
      line.price?.sales,
    ]).toEqual(["ii-1", 2, true, null, BraeDecimal.fromInt(5)]);
  });
});

describe("AppointmentService.fromAppointment", () => {
  // Center time and UTC lie five hours apart, so a mix-up of the two would show, and the .250
  // fractions show that the line's texts drop them. Quantity, price, status and invoice item id
  // are filled on purpose: the test below proves that they do not reach the line.
  const booked = {
    appointment_id: "ap-1",
    appointment_segment_id: "seg-2",
    service: { id: "s-1", name: "Massage", is_addon: true, has_addons: false, parent_appointment_id: "ap-0" },
    start_time: "2024-03-05T09:07:09.250",
    start_time_utc: "2024-03-05T14:07:09.250Z",
    end_time: "2024-03-05T10:07:09",
    end_time_utc: "2024-03-05T15:07:09Z",
    therapist: { id: "e-1", first_name: "Ana", last_name: "Lima", gender: 2 },
    room: { id: "r-1", name: "Suite" },
    equipment: { id: "eq-1", name: "Table" },
    quantity: 3,
    price: { sales: 90 },
    status: 4,
    invoice_item_id: "ii-9",
  };

  test("carries the ids, the four times, the service and the people and places", () => {
    const line = AppointmentService.fromAppointment(Appointment.fromMap(booked));
    const written = line.toMap();
    expect(written).toMatchObject({
      AppointmentId: "ap-1",
      AppointmentSegmentId: "seg-2",
      StartTime: "2024-03-05T14:07:09",
      StartTimeInCenter: "2024-03-05T09:07:09",
      EndTime: "2024-03-05T15:07:09",
      EndTimeInCenter: "2024-03-05T10:07:09",
      Room: { Name: "Suite", Id: "r-1" },
      Equipment: { Id: "eq-1", Name: "Table" },
      RequestedTherapist: { Id: "e-1", FirstName: "Ana", LastName: "Lima", FullName: "Ana Lima", Gender: 2 },
      Service: {
        Id: "s-1",
        Name: "Massage",
        IsAddOn: true,
        HasAddOns: false,
        ParentServiceId: "ap-0",
        HasSegments: true,
      },
    });
    const service = written.Service as Record<string, unknown>;
    // `toMatchObject` ignores extra keys, so this count proves that the service has no filled key
    // beyond the six listed above.
    expect(Object.entries(service).filter(([, v]) => v !== null)).toHaveLength(6);
    const carried = [
      "AppointmentId",
      "AppointmentSegmentId",
      "StartTime",
      "StartTimeInCenter",
      "EndTime",
      "EndTimeInCenter",
    ];
    // Everything outside the ten keys checked above must be null, so a newly carried field fails
    // here until it is added to these lists.
    const others = Object.entries(written).filter(
      ([key]) =>
        !carried.includes(key) && !["Room", "Equipment", "RequestedTherapist", "Service"].includes(key),
    );
    expect(others.every(([, v]) => v === null)).toBe(true);
  });

  test.each([
    ["an empty segment id", "", false],
    ["no segment id", null, false],
    ["a segment id", "seg-2", true],
  ])("a service with %s has segments: %s", (_, segmentId, hasSegments) => {
    const line = AppointmentService.fromAppointment(
      Appointment.fromMap({ ...booked, appointment_segment_id: segmentId }),
    );
    expect(line.service?.hasSegments).toBe(hasSegments);
  });

  test("an appointment without service, therapist, room and equipment gives only ids and times", () => {
    const line = AppointmentService.fromAppointment(
      Appointment.fromMap({ appointment_id: "ap-2", start_time: "2024-03-05T09:00:00" }),
    );
    const set = Object.entries(line.toMap()).filter(([, v]) => v !== null);
    // The appointment has no `start_time_utc`, and `StartTime` stays null: the UTC text is not
    // worked out from the center time.
    expect(set).toEqual([
      ["AppointmentId", "ap-2"],
      ["StartTimeInCenter", "2024-03-05T09:00:00"],
    ]);
  });
});
