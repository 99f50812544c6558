/*
 * Checks how raw JSON maps become the guest search's appointment and what that appointment writes
 * back. The first group feeds small maps to Appointment.fromMap and looks at key fallback, the
 * guest, the times, the duration and the failures. The second group follows amounts, first through
 * the price record and then directly through BraeDecimalOverride. Two pieces of shared state are
 * touched: the device zone of DateTime, put back after each test that sets it, and the component's
 * stored values.
 */
import { BraeDecimal, DateTime, DecodingError } from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test } from "vitest";
import { SearchComponentConstants } from "../SearchComponentConstants";
import { BraeDecimalOverride } from "./BraeDecimalOverride";
import { Appointment } from "./GetAppointmentsResponse";

describe("the guest search's appointment", () => {
  // A null main key counts as absent, so row two falls through to "a-2"; with both keys filled,
  // row three keeps the main key's "a-3".
  test.each([
    [{ appointmentid: "a-1" }, "appointmentId", "a-1"],
    [{ appointment_id: null, appointmentid: "a-2" }, "appointmentId", "a-2"],
    [{ appointment_id: "a-3", appointmentid: "a-4" }, "appointmentId", "a-3"],
    [{ groupid: "g-1" }, "appointmentGroupId", "g-1"],
    [{ invoiceid: "i-1" }, "invoiceId", "i-1"],
    [{ statustype: 2 }, "status", 2],
    [{ GroupInvoiceId: "gi-1" }, "groupInvoiceId", "gi-1"],
    [{ islock: true }, "locked", true],
  ] as const)("%j reads %s", (map, field, value) => {
    expect(Appointment.fromMap(map)[field]).toBe(value);
  });

  test("only the main keys are written, every one of them, in order", () => {
    const map = Appointment.fromMap({ appointmentid: "a-1", statustype: 2 }).toMap();
    expect(Object.keys(map).slice(0, 4)).toEqual([
      "appointment_id",
      "appointment_segment_id",
      "appointment_group_id",
      "invoice_id",
    ]);
    // One key per declared field, null ones included, so adding or removing a field of Appointment
    // changes this number.
    expect(Object.keys(map)).toHaveLength(53);
    expect([map.appointment_id, map.status, "appointmentid" in map]).toEqual(["a-1", 2, false]);
  });

  test.each([
    [{ userid: "g-7" }, { id: "g-7", first_name: null }],
    [
      { guest: null, userid: "g-7" },
      { id: "g-7", first_name: null },
    ],
    [
      { guest: { id: "g-8", first_name: "Ann" }, userid: "g-7" },
      { id: "g-8", first_name: "Ann" },
    ],
    [{}, null],
  ])("the guest of %j", (map, guest) => {
    // The && lets the row without any guest compare as null instead of failing on read.id.
    const read = Appointment.fromMap(map).guest;
    expect(read && { id: read.id, first_name: read.firstName }).toEqual(guest);
  });

  test("a start time written to the second reads as that time and is written back with milliseconds", () => {
    // Both separators between date and time are read, "T" and a space; writing settles on the
    // space.
    const a = Appointment.fromMap({ start_time: "2024-03-05T14:07:00", end_time: "2024-03-05 14:52:00.000" });
    expect(a.toMap().start_time).toBe("2024-03-05 14:07:00.000");
    expect(a.getServiceDuration()).toBe(45 * 60);
    expect(Appointment.fromMap({ start_time: "2024-03-05T14:07:00" }).getServiceDuration()).toBe(0);
  });

  describe("on the night the device's clock springs forward", () => {
    // New York: 02:00 on 10 March 2024 became 03:00 (07:00 UTC).
    const newYork = (utcMs: number) => (utcMs < Date.UTC(2024, 2, 10, 7) ? -300 : -240);
    // The zone set here is shared by all DateTime values, so leaving it in place would leak into
    // later tests.
    afterEach(() => DateTime.useLocalZone(null));

    test.each([
      ["01:30", "02:30", 60 * 60],
      ["01:00", "03:00", 2 * 60 * 60],
    ])("a service from %s to %s lasts its end minus its start on the book's clock", (start, end, seconds) => {
      // Under this zone 01:00 to 03:00 is only one elapsed hour, yet the clock faces differ by
      // two, hence 7200 seconds.
      DateTime.useLocalZone(newYork);
      const a = Appointment.fromMap({
        start_time: `2024-03-10T${start}:00`,
        end_time: `2024-03-10T${end}:00`,
      });
      expect(a.getServiceDuration()).toBe(seconds);
    });
  });

  test.each([
    [{ status: "2" }, "Appointment.status"],
    [{ start_time: 20240305 }, "Appointment.start_time"],
    [{ price: { sales: "1,5" } }, "Appointment.price.sales"],
    [{ guest: { mobile: { number: 5551234 } } }, "Appointment.guest.mobile.number"],
  ])("%j fails the whole appointment", (map, path) => {
    // The map is read twice because each toThrow checks one thing: first the error's class, then
    // the path to the bad field, nested records included.
    expect(() => Appointment.fromMap(map)).toThrow(DecodingError);
    expect(() => Appointment.fromMap(map)).toThrow(path);
  });
});

describe("amounts", () => {
  test("12.5 and the text 12.50 read equal and are written back as the number 12.5; 2700 as an integer", () => {
    const a = Appointment.fromMap({ price: { sales: 12.5, tax: "12.50", final: 2700, tip: 0 } });
    expect(a.price?.sales?.equals(a.price.tax!)).toBe(true);
    const written = a.toMap().price as Record<string, unknown>;
    expect([written.sales, written.tax, written.final, written.tip]).toEqual([12.5, 12.5, 2700, 0]);
    expect(Number.isInteger(written.final)).toBe(true);
  });

  test.each([
    ["2.345", "$2.35"],
    ["-2.345", "$-2.35"],
    ["0", "$0.00"],
    ["2700", "$2700.00"],
  ])("%s shows as %s with two digits", (text, shown) => {
    // Storing only the symbol puts every other value back to its default, which is where the two
    // digits come from.
    SearchComponentConstants.store({ currencySymbol: "$" });
    expect(BraeDecimalOverride.toCurrencyString(BraeDecimalOverride.fromJson(text))).toBe(shown);
  });

  // The first two texts have a valid shape but an exponent beyond 400; the others do not match the
  // pattern at all.
  test.each(["1e999999999", "1e-401", "1,5", "", "1.", ".5", "+", "0x10", "1e"])(
    "%j fails with the format error",
    (text) => {
      expect(() => BraeDecimalOverride.fromJson(text)).toThrow(`${text} is not a valid format`);
    },
  );

  // An exponent of exactly 400 is still accepted, and a capital E with a plus sign works: -1.5
  // times 100 is -150.
  test.each([
    ["1e400", BraeDecimal.parse("1e400")],
    ["-1.5E+2", BraeDecimal.parse("-150")],
  ])("%s reads", (text, value) => {
    expect(BraeDecimalOverride.fromJson(text).equals(value)).toBe(true);
  });
});
