/*
 * Pins down the search's flag record: which keys it has, in which order, and which values it
 * refuses.
 */
import { describe, expect, test } from "vitest";
import { GuestIndicatorValue } from "./GuestIndicatorValue";

/**
 * Must list the JSON keys in the order the record declares its fields.
 */
const keys = [
  "HighSpender",
  "Member",
  "LowFeedback",
  "RegularGuest",
  "FirstTimer",
  "ReturningCustomer",
  "NoShow",
  "HasActivePackages",
  "HasProfileAlerts",
  "OtherCenterGuest",
  "HasCTA",
  "Dues",
  "CardOnFile",
  "AutoPayEnabled",
];

describe("GuestIndicatorValue of the guest search", () => {
  test("an empty object gives fourteen empty flags, written back in order", () => {
    expect(GuestIndicatorValue.fromMap({}).toMap()).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
    // toEqual on objects ignores key order, so the order needs this separate comparison of key
    // arrays.
    expect(Object.keys(GuestIndicatorValue.fromMap({}).toMap())).toEqual(keys);
  });

  test("the shared record's loyalty tier and add-on keys are not read", () => {
    const flags = { HighSpender: true, Member: 2, CardOnFile: false };
    // Both sides are read through fromMap, so equality shows that the two extra keys leave no
    // trace and cause no failure.
    expect(GuestIndicatorValue.fromMap({ ...flags, LpTier: "Gold", hasAddOns: true })).toEqual(
      GuestIndicatorValue.fromMap(flags),
    );
  });

  test.each([
    ["a text for a flag", { HighSpender: "true" }],
    ["a number for a flag", { NoShow: 1 }],
    ["a fraction for the member indicator", { Member: 1.5 }],
    ["a text for the member indicator", { Member: "1" }],
  ])("%s fails the whole record", (_, map) => {
    expect(() => GuestIndicatorValue.fromMap(map)).toThrow();
  });
});
