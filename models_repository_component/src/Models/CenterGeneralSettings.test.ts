/*
 * Checks that the general settings and the records nested in them survive being read from a
 * decoded map and written back, and that a value of the wrong kind is refused with a path naming
 * its key. The main path is `fromMap` followed by `toMap` on `CenterGeneralSettings`, so the
 * kiosk, its message and the labels are exercised through their parent. `CustomLabels` and
 * `Geofence` are also read alone, and an error path then starts with their own name. The tests
 * share one fixture, which they only read.
 */
import { describe, expect, test } from "vitest";
import generalResponse from "../../test/fixtures/center_settings/center_general_settings.json";
import { CenterGeneralSettings, FitnessKioskSettings } from "./CenterGeneralSettings";
import { CustomLabels } from "./CustomLabels";
import { Geofence } from "./Geofence";

const fixture = generalResponse.Settings;

describe("CenterGeneralSettings", () => {
  test("reads the server's settings and writes back every key, in order", () => {
    const settings = CenterGeneralSettings.fromMap(fixture);
    expect(settings.labels?.guestLabel).toBe("Client");
    expect(settings.geofence?.radius).toBe(250);
    expect(settings.fitnessKioskSettings?.centerCheckinMessageSettings?.header).toBe("Welcome back");
    // Comparing the JSON texts also checks key order, which `toEqual` ignores, so the writer and
    // the fixture must list their keys in the same order.
    expect(JSON.stringify(settings.toMap())).toBe(JSON.stringify(fixture));
    expect(CenterGeneralSettings.fromMap(settings.toMap())).toEqual(settings);
  });

  test("an empty object gives 17 null members, all written back", () => {
    const map = CenterGeneralSettings.fromMap({}).toMap();
    // Unsent keys are written as null instead of being dropped, so adding a field to the record
    // changes this count.
    expect(Object.keys(map)).toHaveLength(17);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  test.each([
    ["a kiosk message that is null", { FitnessKioskSettings: { CenterCheckinMessageSettings: null } }],
    ["a kiosk switch", { FitnessKioskSettings: { EnableQRCodeScanner: true } }],
    ["one custom label", { Labels: { GuestLabel: "Client" } }],
  ])("%s survives the trip through its map", (_case, map) => {
    const written = CenterGeneralSettings.fromMap(map).toMap();
    // `toMatchObject` is needed because the written map is larger than the sent one: a lone
    // `GuestLabel` comes back beside null labels.
    expect(written).toMatchObject(map);
  });

  test.each([
    ["Labels.TipsLabel", { Labels: { TipsLabel: 5 } }],
    ["FitnessKioskSettings", { FitnessKioskSettings: "on" }],
    [
      "FitnessKioskSettings.CenterCheckinMessageSettings.EnableWorkoutCount",
      { FitnessKioskSettings: { CenterCheckinMessageSettings: { EnableWorkoutCount: "yes" } } },
    ],
    ["therapist_sort_order", { therapist_sort_order: "1" }],
    ["Geofence.Latitude", { Geofence: { Latitude: "12.9" } }],
  ])("a value of the wrong kind at %s fails the whole read", (path, map) => {
    // The closing colon pins the failure to this exact key, so an error reported deeper inside it
    // would not match.
    expect(() => CenterGeneralSettings.fromMap(map)).toThrow(`CenterGeneralSettings.${path}:`);
  });

  test("the kiosk records take and give decoded maps in fromJson/toJson", () => {
    const kiosk = FitnessKioskSettings.fromJson({ EnableQRCodeScanner: true, AutoTimeOut: 30 });
    expect(kiosk.toJson()).toMatchObject({
      EnableQRCodeScanner: true,
      AutoTimeOut: 30,
      CenterCheckinMessageSettings: null,
    });
  });
});

describe("CustomLabels", () => {
  test("keeps an empty label empty and leaves unsent labels null", () => {
    const labels = CustomLabels.fromMap({ GuestLabel: "" });
    expect(labels.guestLabel).toBe("");
    expect(labels.tipsLabel).toBeNull();
    expect(Object.keys(labels.toMap())).toHaveLength(19);
  });
});

describe("Geofence", () => {
  test.each([
    [
      { Latitude: 17, Longitude: -122.5, Radius: 100 },
      { latitude: 17, longitude: -122.5, radius: 100 },
    ],
    [{ Latitude: null }, { latitude: null, longitude: null, radius: null }],
  ])("reads %j", (map, expected) => {
    expect(Geofence.fromMap(map)).toMatchObject(expected);
  });

  test("a fractional radius fails", () => {
    // A radius is a whole number of units: 100 is read, while 2.5 is refused and not rounded.
    expect(() => Geofence.fromMap({ Radius: 2.5 })).toThrow("Geofence.Radius:");
  });
});
