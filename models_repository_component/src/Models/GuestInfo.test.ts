/*
 * Checks the guest profile in two stages: its server form, read with `fromMap` and written with
 * `toMap`, and its conversion to the shared `Guest`. The conversion looks up country and
 * nationality in lists held by `hostSetConstants`, so the second group installs those lists before
 * each test. The local time zone and the host constants are state shared across tests; hooks fix
 * the zone beforehand and reset both afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import countries from "../../test/fixtures/countries/countries.json";
import nationalities from "../../test/fixtures/countries/nationalities.json";
import fixture from "../../test/fixtures/guests/guest_info.json";
import { redact, REDACTED } from "../codec/defineRecord";
import { DecodingError } from "../codec/DecodingError";
import { hostSetConstants } from "../HostSetConstants";
import { DateTime } from "../TimeManager/DateTime";
import { CountryModel } from "./CountryModel";
import { Guest } from "./guest";
import { GuestInfo } from "./GuestInfo";
import { NationalitiesResponse } from "./NationalitiesResponse";

// A fixed local zone makes the date results independent of the machine that runs the tests.
beforeEach(() => DateTime.useLocalZone(() => -420));
afterEach(() => {
  DateTime.useLocalZone(null);
  hostSetConstants.resetForTests();
});

describe("GuestInfo server form", () => {
  test("the fixture round-trips, the two dates in ISO text", () => {
    const written = GuestInfo.fromMap(fixture).toMap();
    // The expected value is the fixture with just the two dates replaced. The anniversary keeps
    // its microseconds (.000123), which a JavaScript `Date` could not hold.
    expect(written).toEqual({
      ...fixture,
      personal_info: {
        ...fixture.personal_info,
        date_of_birth: "1990-01-05T00:00:00.000",
        anniversary_date: "2015-06-20T00:00:00.000123Z",
      },
    });
    // Once in ISO form the dates no longer change, so a second round trip gives the same map.
    expect(GuestInfo.fromMap(written).toMap()).toEqual(written);
  });

  test("an empty object gives ten null keys", () => {
    const written = GuestInfo.fromMap({}).toMap();
    // Comparing the key arrays checks both the names and their order against the fixture.
    expect(Object.keys(written)).toEqual(Object.keys(fixture));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // A text without an offset stays local and is written without "Z". One with an offset becomes
  // UTC: 10:00 at +02:00 is written as 08:00Z. The fraction is padded to three digits, .5 to .500.
  test.each([
    ["1990-01-05", "1990-01-05T00:00:00.000", false],
    ["1990-01-05T00:00:00Z", "1990-01-05T00:00:00.000Z", true],
    ["1990-01-05T10:00:00+02:00", "1990-01-05T08:00:00.000Z", true],
    ["1990-01-05 07:30:00.5", "1990-01-05T07:30:00.500", false],
  ])("date of birth %j is written %j", (text, written, isUtc) => {
    const info = GuestInfo.fromMap({ personal_info: { date_of_birth: text } });
    expect(info.personalInfo?.dateOfBirth?.isUtc).toBe(isUtc);
    expect((info.toMap().personal_info as Record<string, unknown>).date_of_birth).toBe(written);
  });

  // Values are not coerced: the text "215" is refused as an integer and 0 as a flag. Each message
  // gives the full path, list index included.
  test.each([
    [{ tags: ["a", 1] }, "GuestInfo.tags[1]: expected a text"],
    [{ personal_info: { date_of_birth: "05/01/1990" } }, "GuestInfo.personal_info.date_of_birth: "],
    [
      { personal_info: { mobile_phone: { country_code: "1" } } },
      "GuestInfo.personal_info.mobile_phone.country_code",
    ],
    [{ address_info: { country_id: "215" } }, "GuestInfo.address_info.country_id: expected an integer"],
    [
      { referral: { referral_source: { Void: 0 } } },
      "GuestInfo.referral.referral_source.Void: expected a flag",
    ],
    [{ preferences: [] }, "GuestInfo.preferences: expected an object"],
  ])("%j fails", (map, message) => {
    expect(() => GuestInfo.fromMap(map)).toThrow(DecodingError);
    expect(() => GuestInfo.fromMap(map)).toThrow(message);
  });

  test("the login password is masked in logs", () => {
    const info = GuestInfo.fromMap(fixture);
    // Masking happens in the copy `redact` returns; the record itself still holds the real
    // password, as the next check shows.
    expect(redact(info)).toMatchObject({ login_info: { password: REDACTED }, code: "G-10452" });
    expect(info.loginInfo?.password).toBe("s3cret-Pass");
  });
});

describe("GuestInfo as the shared guest", () => {
  // Runs after the file-level hook, and the reset in `afterEach` clears these assignments, so they
  // are made anew for each test.
  beforeEach(() => {
    hostSetConstants.getCountriesList = () => countries.map((c) => CountryModel.fromMap(c));
    hostSetConstants.getNationalityList = () =>
      NationalitiesResponse.fromJson(nationalities).nationalities ?? [];
  });

  test("the fixture converts field by field; every other field stays null", () => {
    hostSetConstants.getEmployeeCulture = () => "ar-EG";
    const guest = GuestInfo.fromMap(fixture).convertToGuestObj();
    // Spreading an empty `Guest` first makes this an exact check: a field the conversion set
    // without being listed here would fail it. The nationality has just an id and a name because
    // `mapNationality` copies nothing else.
    expect(guest.toMap()).toEqual({
      ...new Guest().toMap(),
      Id: fixture.id,
      Code: "G-10452",
      CenterId: "c-9",
      FirstName: "Siobhan",
      MiddleName: "",
      LastName: "O'Keefe",
      Address1: "1200 Larimer St",
      Gender: 2,
      Email: "siobhan@example.com",
      WorkPhone: "",
      HomePhone: "3035550199",
      MobileNumber: "3035550142",
      ReferralSource: { Id: "rs-3", OrgReferralId: "orf-3", Name: "Instagram" },
      PostalCode: "80202",
      Country: { Id: 215, Code: "US", Name: "United States", PhoneCode: 1, Nationality: "American" },
      Nationality: { Id: 5, Code: null, Name: "Irish", PhoneCode: null, Nationality: null },
      City: "Denver",
      // machine-readable whatever the employee's culture
      DateOfBirth: "1990-01-05T00:00:00.000",
      OptInForLoyaltyProgram: true,
    });
  });

  // An id that no list has still yields a `Country`, with all its fields null, while a missing
  // address leaves the country itself null. Missing names and referral become empty texts. The
  // state id and the anniversary are not carried over even when present.
  test.each([
    [
      "no last name, referral, address or preferences",
      { personal_info: { first_name: "Ann" } },
      {
        LastName: "",
        ReferralSource: { Id: "", OrgReferralId: "", Name: "" },
        Country: null,
        OptInForLoyaltyProgram: null,
      },
    ],
    [
      "a country no list has",
      { personal_info: {}, address_info: { country_id: 999, state_id: 6 } },
      { Country: { Id: null, Code: null, Name: null, PhoneCode: null, Nationality: null }, State: null },
    ],
    [
      "a nationality no list has",
      { personal_info: { nationality_id: 77 } },
      { Nationality: { Id: null, Code: null, Name: null, PhoneCode: null, Nationality: null } },
    ],
    [
      "no date of birth",
      { personal_info: { anniversary_date: "2015-06-20" } },
      { DateOfBirth: null, AnniversaryDate: null },
    ],
  ])("%s", (_, map, expected) => {
    expect(GuestInfo.fromMap(map).convertToGuestObj().toMap()).toMatchObject(expected);
  });

  // An empty "personal_info" object is enough to convert, as the cases above show; the error needs
  // the object itself to be absent.
  test("without personal information the conversion fails", () => {
    expect(() => GuestInfo.fromMap({ id: "g" }).convertToGuestObj()).toThrow("no personal information");
  });
});
