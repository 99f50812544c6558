/*
 * Checks the general organization settings: a full round trip of the fixture, the lenient and
 * strict fields, and the masking of storage credentials in logs. Some text fields accept numbers
 * and flags, and one switch falls back to false, but other wrong kinds stop the read. Nested parts
 * report errors with a path that starts at the settings record.
 */
import { describe, expect, test } from "vitest";
import settingsAll from "../../test/fixtures/organization_settings/settings_all.json";
import { redact } from "../codec/defineRecord";
import { AwsS3Config, GeneralSettingsViewModel, HalvexEventTrackerModel } from "./GeneralSettingsViewModel";

describe("GeneralSettingsViewModel", () => {
  test("reads the server's part and writes back all 62 keys, in order", () => {
    const general = GeneralSettingsViewModel.fromMap(settingsAll.general);
    expect(general.awsS3Config?.secretKey).toBe("test-secret-key-not-real");
    expect(general.halvexEventTracker?.ignoredEventsMobile).toEqual(["app-scroll", "app-idle"]);
    expect(Object.keys(general.toMap())).toHaveLength(62);
    // Compared as text so that a changed key order fails, which the key count alone would miss.
    expect(JSON.stringify(general.toMap())).toBe(JSON.stringify(settingsAll.general));
  });

  // `lock_date` and `account_name` turn other plain values into text, so 20240131 becomes
  // "20240131" and true becomes "true". The downgrade switch reads as false both when it is null
  // and when it is absent, so callers need no null check.
  test.each([
    [{ lock_date: 20240131 }, { lockDate: "20240131" }],
    [
      { lock_date: true, account_name: 42.5 },
      { lockDate: "true", accountName: "42.5" },
    ],
    [{ lock_date: "2024-01-31" }, { lockDate: "2024-01-31" }],
    [{}, { lockDate: null, enableAvsDowngradeWorkflow: false }],
    [{ enable_avs_downgrade_workflow: null }, { enableAvsDowngradeWorkflow: false }],
    [{ enable_avs_downgrade_workflow: true }, { enableAvsDowngradeWorkflow: true }],
  ])("reads %j", (map, expected) => {
    expect(GeneralSettingsViewModel.fromMap(map)).toMatchObject(expected);
  });

  test("the downgrade switch is written as a flag even when not sent", () => {
    expect(GeneralSettingsViewModel.fromMap({}).toMap()["enable_avs_downgrade_workflow"]).toBe(false);
  });

  // The switch defaults only for a missing or null value; the number 1 is refused, not taken as
  // true. In the event list "a" is valid, so the error points at index 1.
  test.each([
    ["sms_payment_link_for_guest_template", { sms_payment_link_for_guest_template: "true" }],
    ["email_appointment_remainder_template", { email_appointment_remainder_template: "yes" }],
    ["enable_avs_downgrade_workflow", { enable_avs_downgrade_workflow: 1 }],
    [
      "halvex_event_tracker.ignored_events_mobile[1]",
      { halvex_event_tracker: { ignored_events_mobile: ["a", 2] } },
    ],
    ["aws_s3_config", { aws_s3_config: "bucket" }],
  ])("a value of the wrong kind at %s fails the read", (path, map) => {
    expect(() => GeneralSettingsViewModel.fromMap(map)).toThrow(`GeneralSettingsViewModel.${path}:`);
  });

  test.each([
    [{ ignored_events_mobile: [] }, []],
    [{ ignored_events_mobile: null }, null],
  ])("the ignored events %j stay as sent", (map, list) => {
    expect(HalvexEventTrackerModel.fromMap(map).toMap()["ignored_events_mobile"]).toEqual(list);
  });
});

describe("AwsS3Config", () => {
  test("the secret key is read only under its capital K", () => {
    // Keys are matched by exact case, so the lower-case spelling is skipped without an error and
    // the property stays null.
    expect(AwsS3Config.fromMap({ secret_key: "lower" }).secretKey).toBeNull();
  });

  test("logs see the storage credentials masked", () => {
    const general = GeneralSettingsViewModel.fromMap(settingsAll.general);
    // The whole settings record is passed in, so masking has to reach the nested storage
    // configuration.
    const logged = JSON.stringify(redact(general));
    expect(logged).not.toContain("TEST-ACCESS-KEY-NOT-REAL");
    expect(logged).not.toContain("test-secret-key-not-real");
    // The bucket name must stay readable, which shows that single fields are masked and not the
    // whole configuration.
    expect(logged).toContain('"bucket_name":"halvex-sandbox-logs"');
  });
});
