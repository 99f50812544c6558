/*
 * Checks the center-settings answer from three sides: the response with its error and gateway, the
 * settings record with its one default, and the mapping from card-on-file code to rule. The
 * response tests go through the `read` helper, so the expected error paths begin with
 * `GetCenterSettingsResponse`. The remaining tests call the smaller records and
 * `creditCardEntryRule` directly and do not depend on the fixture.
 */
import { describe, expect, test } from "vitest";
import centerResponse from "../../test/fixtures/center_settings/center_settings.json";
import {
  APICreditCardEntryForAppointment,
  CenterSettings,
  GetCenterSettingsResponse,
  MinorSettings,
  creditCardEntryRule,
} from "./CenterSettings";

const read = (map: unknown) => GetCenterSettingsResponse.fromMap(map);

describe("GetCenterSettingsResponse", () => {
  test("reads the server's answer and writes back every key, in order", () => {
    const response = read(centerResponse);
    expect(response.settings?.environmentalFee?.name).toBe("Eco fee");
    expect(response.settings?.breakPeriod?.duration).toBe(30);
    expect(response.settings?.geofence?.latitude).toBe(12.9716);
    expect(response.paymentGateway?.processorId).toBe("ADYEN");
    // The gateway's credentials stay in memory: its writer leaves them out of every map.
    const written = {
      ...centerResponse,
      PaymentGateway: { ...centerResponse.PaymentGateway, Credentials: null },
    };
    expect(JSON.stringify(response.toMap())).toBe(JSON.stringify(written));
    // Only the settings are compared after the second read, because the gateway has lost its
    // credentials on the way and the two responses are no longer equal.
    expect(read(response.toMap()).settings).toEqual(response.settings);
  });

  test("an answer without settings has null settings", () => {
    expect(read({ Error: { StatusCode: 401, Message: "Unauthorized" } })).toMatchObject({
      settings: null,
      paymentGateway: null,
      error: { statusCode: 401 },
    });
  });

  test.each([
    ["Settings", { Settings: "none" }],
    ["Error", { Error: 500 }],
    ["PaymentGateway", { PaymentGateway: [] }],
    ["Settings.GuestMandatoryFields[1]", { Settings: { GuestMandatoryFields: ["Email", 5] } }],
    ["Settings.GuestMandatoryFields", { Settings: { GuestMandatoryFields: "Email" } }],
    ["Settings.CreditCardEntryForAppointment", { Settings: { CreditCardEntryForAppointment: "2" } }],
    ["Settings.Geofence.Longitude", { Settings: { Geofence: { Longitude: "77.5" } } }],
    ["Settings.environmental_fee", { Settings: { environmental_fee: true } }],
    ["Settings.minor_settings", { Settings: { minor_settings: "none" } }],
    ["Settings.break_period.duration", { Settings: { break_period: { duration: "30" } } }],
  ])("a value of the wrong kind at %s fails the read", (path, map) => {
    expect(() => read(map)).toThrow(`GetCenterSettingsResponse.${path}:`);
  });
});

describe("CenterSettings", () => {
  test("an empty object gives an empty mandatory-field list and 64 null members", () => {
    const settings = CenterSettings.fromMap({});
    expect(settings.guestMandatoryFields).toEqual([]);
    const map = settings.toMap();
    expect(Object.keys(map)).toHaveLength(65);
    // The mandatory-field list is the one member with a default, and the writer sends it as an
    // empty list, not as null.
    expect(Object.entries(map).filter(([, value]) => value !== null)).toEqual([["GuestMandatoryFields", []]]);
    // The default also holds for a record built with the constructor, without any read.
    expect(new CenterSettings().guestMandatoryFields).toEqual([]);
  });

  test.each([
    [{ minor_settings: {} }, { minorSettings: { isAllowed: null, minimumAge: null, maximumAge: null } }],
    [{ minor_settings: null }, { minorSettings: null }],
    [{ CreditCardEntryForAppointment: 3 }, { creditCardEntryForAppointment: 3 }],
    [{ Geofence: { Latitude: 17 } }, { geofence: { latitude: 17, longitude: null } }],
  ])("reads %j", (map, expected) => {
    // An empty map gives a record whose members are null, while null gives no record. Code 3 is
    // kept as it is, since the record does not check codes against the known rules.
    expect(CenterSettings.fromMap(map)).toMatchObject(expected);
  });

  test("the minor settings take and give decoded maps in fromJson/toJson", () => {
    // `toJson` gives a map here and not a text, so it can be compared directly; the unsent maximum
    // age appears as null.
    expect(MinorSettings.fromJson({ is_allowed: true, minimum_age: 13 }).toJson()).toEqual({
      is_allowed: true,
      minimum_age: 13,
      maximum_age: null,
    });
  });
});

// Besides the two codes with a rule, the table covers zero, an unknown number and null, which
// share the fallback.
test.each([
  [1, APICreditCardEntryForAppointment.warn],
  [2, APICreditCardEntryForAppointment.block],
  [0, APICreditCardEntryForAppointment.notRequired],
  [3, APICreditCardEntryForAppointment.notRequired],
  [null, APICreditCardEntryForAppointment.notRequired],
])("card-on-file code %s means %s", (code, rule) => {
  expect(creditCardEntryRule(code)).toBe(rule);
});
