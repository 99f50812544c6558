/*
 * Checks the guest-settings answer as a whole, then the settings record alone. Reading starts at
 * `GetCenterGuestSettingsResponse.fromMap`, which hands the nested maps to the records for the
 * error and the settings, so a failure deep inside is reported with the path from the response
 * down.
 */
import { describe, expect, test } from "vitest";
import guestResponse from "../../test/fixtures/center_settings/center_guest_settings.json";
import { CenterGuestSettings, GetCenterGuestSettingsResponse } from "./CenterGuestSettings";

describe("GetCenterGuestSettingsResponse", () => {
  test("reads the server's answer and writes back every key, in order", () => {
    const response = GetCenterGuestSettingsResponse.fromMap(guestResponse);
    expect(response.settings?.guestMandatoryFields).toEqual(["email", "pin code", "state"]);
    expect(response.settings?.guestSeed).toBe(1000);
    expect(JSON.stringify(response.toMap())).toBe(JSON.stringify(guestResponse));
  });

  // An error answer is read like any other: it does not throw, so a caller has to look at `error`
  // and expect null settings.
  test("keeps an error answer whole, with null settings", () => {
    const response = GetCenterGuestSettingsResponse.fromMap({
      Error: { StatusCode: 404, Message: "Not found" },
      Settings: null,
    });
    expect(response.error?.message).toBe("Not found");
    expect(response.settings).toBeNull();
  });

  test.each([
    ["Settings", { Settings: [] }],
    ["Settings.guest_seed", { Settings: { guest_seed: "7" } }],
    ["Settings.GuestMandatoryFields[1]", { Settings: { GuestMandatoryFields: ["email", 5] } }],
    ["Settings.MembershipMandatoryFields", { Settings: { MembershipMandatoryFields: "email" } }],
    ["Settings.AllowDuplicateMobileNumbers", { Settings: { AllowDuplicateMobileNumbers: 1 } }],
  ])("a value of the wrong kind at %s fails the read", (path, map) => {
    // List positions in a path count from zero, so `["email", 5]` fails at `[1]`.
    expect(() => GetCenterGuestSettingsResponse.fromMap(map)).toThrow(
      `GetCenterGuestSettingsResponse.${path}:`,
    );
  });
});

describe("CenterGuestSettings", () => {
  // Neither list has a default here, so an unsent list is null and differs from one sent empty.
  test("an empty object gives 15 null members, both lists included", () => {
    const map = CenterGuestSettings.fromMap({}).toMap();
    expect(Object.keys(map)).toHaveLength(15);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  test.each([
    [{ GuestMandatoryFields: ["EMAIL"] }, ["EMAIL"]],
    [{ MembershipMandatoryFields: [] }, []],
  ])("lists are copied as sent: %j", (map, list) => {
    const written = CenterGuestSettings.fromMap(map).toMap();
    // Each case sends a single key, so the first key names the list to compare.
    expect(written[Object.keys(map)[0]!]).toEqual(list);
  });
});
