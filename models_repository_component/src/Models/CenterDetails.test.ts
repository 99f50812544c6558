/*
 * Reads the center out of a recorded invoice, writes it back and compares the two key by key, then
 * covers single members with small maps. These fix the exact spelling of keys, the difference
 * between an empty and a missing list, and the path reported for a value of the wrong kind.
 */
import { describe, expect, test } from "vitest";
import { DecodingError } from "../codec/DecodingError";
import { fixture } from "../../test/helpers/records";
import { CenterDetails } from "./CenterDetails";

const center = fixture<{ Invoice: { Center: Record<string, unknown> } }>("invoices/get_invoice.json").Invoice
  .Center;

describe("CenterDetails", () => {
  test("reads the invoice's center and writes it back key for key", () => {
    const read = CenterDetails.fromMap(center);
    expect(read.timeZone?.symbol).toBe("PST");
    expect(read.workingHours?.map((h) => h.dayOfWeek)).toEqual(["Monday", "Tuesday"]);
    expect(read.zone?.name).toBe("West");
    expect(read.phone1?.displayNumber).toBe("(555) 0100");
    const written = read.toMap();
    expect(Object.keys(written)).toHaveLength(39);
    // This loop covers only the keys that the fixture holds; the count above covers the rest. The
    // second argument of `expect` puts the key's name into the failure message.
    for (const [key, value] of Object.entries(center)) expect(written[key], key).toEqual(value);
  });

  test.each([
    ["an integral latitude is a real", { GeoLatitude: 47 }, (c: CenterDetails) => c.geoLatitude, 47],
    ["a fractional longitude", { GeoLongitude: 17.385 }, (c: CenterDetails) => c.geoLongitude, 17.385],
    [
      "a capitalised switch is not its key",
      { IsPaymentEnabled: true },
      (c: CenterDetails) => c.isPaymentEnabled,
      null,
    ],
    ["zone keys are lower-case", { Zone: { Id: "z", Name: "West" } }, (c: CenterDetails) => c.zone?.id, null],
    ["empty working hours stay a list", { working_hours: [] }, (c: CenterDetails) => c.workingHours, []],
    ["missing working hours stay null", {}, (c: CenterDetails) => c.workingHours, null],
  ])("%s", (_, map, get, expected) => {
    expect(get(CenterDetails.fromMap(map))).toEqual(expected);
  });

  // A coordinate given as text is refused here, unlike a money field, which accepts "1.5". A
  // whole-number field refuses 1.5 instead of rounding it.
  test.each([
    ["GeoLatitude", { GeoLatitude: "17.385" }],
    ["TimeZone", { TimeZone: "PST" }],
    ["AllowSelfCheckinBefore", { AllowSelfCheckinBefore: 1.5 }],
    ["working_hours[0].start_time", { working_hours: [{ start_time: 9 }] }],
  ])("a wrong kind under %s fails the read with its path", (path, map) => {
    expect(() => CenterDetails.fromMap(map)).toThrow(DecodingError);
    expect(() => CenterDetails.fromMap(map)).toThrow(`CenterDetails.${path}:`);
  });

  test("a center that holds only its id writes every key, the rest null", () => {
    const written = new CenterDetails({ id: "c1" }).toMap();
    // 39 keys less the filled `Id` leave 38 nulls.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(38);
    expect(written.Id).toBe("c1");
  });
});
