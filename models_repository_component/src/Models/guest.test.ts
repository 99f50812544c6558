/*
 * Pins how guest records are read from the server's PascalCase keys and from the snake_case rows
 * of the offline sync, and what they write back. The server cases go through `fromMap` and then
 * `toMap`, so one assertion covers both reading and writing. The sync cases use `fromSyncMap`,
 * which fills part of the record and is stricter about some values. Failures are checked by their
 * message, because it carries the key path that leads to the bad value.
 */
import { describe, expect, test } from "vitest";
import guestJson from "../../test/fixtures/guests/guest.json";
import syncRow from "../../test/fixtures/guests/sync-row.json";
import { redact, REDACTED } from "../codec/defineRecord";
import { DecodingError } from "../codec/DecodingError";
import { GuestIndicatorValue } from "./GuestIndicatorValue";
import { Country, Guest, Phone1, ReferralSource, StateObject } from "./guest";

describe("Guest server form", () => {
  test("the fixture round-trips: every key, in order, with the lenient values normalised", () => {
    const guest = Guest.fromMap(guestJson);
    const written = guest.toMap();
    // Object equality ignores key order, so the order is compared separately as an array of keys.
    expect(Object.keys(written)).toEqual(Object.keys(guestJson));
    // The values listed here are those whose written form is fixed by the record and not by the
    // fixture. Gender and the country ids come out as numbers, and Nationality gets all five
    // country keys, with null for those it was not given.
    expect(written).toEqual({
      ...guestJson,
      Gender: 2,
      MobilePhoneModel: { ...guestJson.MobilePhoneModel, CountryId: 1 },
      WorkPhoneModel: { ...guestJson.WorkPhoneModel, CountryId: 44 },
      Nationality: { Id: 5, Code: null, Name: "Irish", PhoneCode: null, Nationality: null },
    });
    // Reading the written form again changes nothing, so values are normalised once and then stay
    // stable.
    expect(Guest.fromMap(written).toMap()).toEqual(written);
    expect(guest.nationality).toBeInstanceOf(Country);
    expect(guest.state).toBeInstanceOf(StateObject);
  });

  test("an empty object gives 54 null fields and writes 54 null keys", () => {
    const written = Guest.fromMap({}).toMap();
    // A field added to or removed from `Guest` changes this count and the one in the sync row
    // test.
    expect(Object.keys(written)).toHaveLength(54);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(new Guest().toMap()).toEqual(written);
  });

  test.each([
    [{ Mobile: "1" }, "1"],
    [{ MobileNumber: "2", Mobile: "1" }, "2"],
    [{ MobileNumber: null, Mobile: "1" }, "1"],
  ])("mobile number from %j", (map, expected) => {
    // The older key is a fallback for a null value as well as for a missing key: `MobileNumber:
    // null` with `Mobile: "1"` gives "1". When both hold text, `MobileNumber` wins.
    const written = Guest.fromMap(map).toMap();
    expect(written.MobileNumber).toBe(expected);
    expect(written).not.toHaveProperty("Mobile");
  });

  test.each([
    [1, 1],
    ["1", 1],
    ["null", null],
    [null, null],
  ])("Gender %j reads as %j", (value, expected) => {
    expect(Guest.fromMap({ Gender: value }).gender).toBe(expected);
  });

  // Country ids are cut, not rounded: 44.9 gives 44 and "91.7" gives 91. Gender reads in strict
  // mode and refuses even "2.0".
  test.each([
    ["44", 44],
    [44.9, 44],
    ["91.7", 91],
  ])("phone CountryId %j reads as %j", (value, expected) => {
    expect(Phone1.fromMap({ CountryId: value }).countryId).toBe(expected);
  });

  // The path names the outer record and then the keys, not the nested class, so a bad phone
  // country reads `Guest.MobilePhoneModel.CountryId`. List entries add their zero-based index: in
  // `[{}, 3]` the 3 is reported at `[1]`.
  test.each([
    [{ Gender: "x" }, "Guest.Gender: not a number"],
    [{ Gender: "2.0" }, "Guest.Gender: not a number"],
    [{ IsMember: true }, "Guest.IsMember: expected an integer"],
    [{ HasActiveMems: "1" }, "Guest.HasActiveMems: expected an integer"],
    [{ MobilePhoneModel: { CountryId: "abc" } }, "Guest.MobilePhoneModel.CountryId: not a number"],
    [{ GuestIndicatorValue: { NoShow: 1 } }, "Guest.GuestIndicatorValue.NoShow: expected a flag"],
    [{ FormDetails: [{}, 3] }, "Guest.FormDetails[1]: expected an object"],
    [{ State: "CO" }, "Guest.State: expected an object"],
  ])("%j fails", (map, message) => {
    expect(() => Guest.fromMap(map)).toThrow(DecodingError);
    expect(() => Guest.fromMap(map)).toThrow(message);
  });

  test("passwords are masked in logs, kept in the record", () => {
    const guest = Guest.fromMap(guestJson);
    // A null secret stays null instead of being masked, so a log still shows whether a password
    // was present.
    expect(redact(guest)).toMatchObject({ Password: REDACTED, OldPassword: null, UserName: "siobhan" });
    expect(guest.toMap().Password).toBe("hunter2");
  });

  test("referral sources are equal by id only, and never to other records", () => {
    const a = ReferralSource.fromMap({ Id: "1", Name: "A" });
    expect(a.equals(ReferralSource.fromMap({ Id: "1", Name: "B" }))).toBe(true);
    // Equal records must share a hash code, so the name, absent here, must not enter into it.
    expect(a.hashCode).toBe(ReferralSource.fromMap({ Id: "1" }).hashCode);
    expect(StateObject.fromMap({ Id: 1 }).equals(a)).toBe(false);
  });
});

describe("Guest from offline sync rows", () => {
  test("the row fills its sixteen fields and rebuilds the phones", () => {
    const guest = Guest.fromSyncMap(syncRow);
    // The home phone has a country code but no number. Its model therefore exists, with a null
    // `Number` and the default "" as `DisplayNumber`, while `HomePhone` itself is null.
    expect(guest.toMap()).toMatchObject({
      Id: syncRow.id,
      Code: "G2048",
      FirstName: "Maria",
      MobileNumber: "5559876543",
      MobilePhoneModel: { CountryId: 1, Number: "5559876543", DisplayNumber: "5559876543" },
      HomePhone: null,
      HomePhoneModel: { CountryId: 44, Number: null, DisplayNumber: "" },
      WorkPhoneModel: { CountryId: 1, Number: "2125550000", DisplayNumber: "2125550000" },
      Gender: 2,
      DateOfBirth: "1985-07-20",
      CreationDate: "2024-01-02T03:04:05",
      LastUpdated: "2024-05-01T10:30:00",
      CenterId: null,
    });
    const written = guest.toMap();
    expect(Object.keys(written)).toHaveLength(54);
    // sixteen filled fields, two of them null in the row (middle name, home phone); 38 never filled
    expect(Object.values(written).filter((v) => v !== null)).toHaveLength(14);
  });

  // The country code decides whether a phone model is built, so a number without one leaves the
  // model null. The last row shows that the sync reader does not look at PascalCase keys.
  test.each([
    [{ mobile_phone: "1" }, "mobilePhoneModel", null],
    [{ mobile_phone: "1", mobile_phone_country_code: null }, "mobilePhoneModel", null],
    [{ FirstName: "x" }, "firstName", null],
  ] as const)("%j leaves %s null", (row, field, expected) => {
    expect(Guest.fromSyncMap(row)[field]).toBe(expected);
  });

  // Gender must already be a number here, although the server form also accepts "1". Country codes
  // still go through the lenient text reading, so "x" fails as not a number.
  test.each([
    [{ gender: "1" }, "Guest.gender: expected an integer"],
    [{ dob: 19850720 }, "Guest.dob: expected a text"],
    [{ work_phone_country_code: "x" }, "Guest.work_phone_country_code: not a number"],
  ])("%j fails", (row, message) => {
    expect(() => Guest.fromSyncMap(row)).toThrow(message);
  });
});

describe("GuestIndicatorValue", () => {
  test("server form and the book's snake_case form", () => {
    const value = GuestIndicatorValue.fromMap({ Member: 2, LpTier: 3, HasAddOns: true, NoShow: false });
    expect(value.hasAddOns).toBeNull();
    expect(Object.keys(value.toMap())).toHaveLength(16);
    const snake = value.toNewObjectMap();
    // The snake_case form has two keys fewer than the server form; `lp_tier` is not among its keys
    // even though `LpTier` was given.
    expect(Object.keys(snake)).toHaveLength(14);
    expect(snake).toMatchObject({ member_status: 2, has_no_shows: false, is_high_spender: null });
    expect(Object.keys(snake)).not.toContain("lp_tier");
    expect(GuestIndicatorValue.fromMap(value.toMap()).toMap()).toEqual(value.toMap());
  });

  // Neither value is converted: the text "1" is no number, and the number 1 is no flag.
  test.each([[{ Member: "1" }], [{ NoShow: 1 }]])("%j fails", (map) => {
    expect(() => GuestIndicatorValue.fromMap(map)).toThrow(DecodingError);
  });
});
