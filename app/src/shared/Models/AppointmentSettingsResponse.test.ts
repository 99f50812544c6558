/*
 * Checks that the two readers of the appointment settings answer, one through `fromJson` and one
 * through `fromMap`, agree on the same fixture and write it back without loss. The later tests
 * cover a missing queue block, the one rule that is written even while unknown, the stored offline
 * row, and a value of the wrong type.
 */
import { describe, expect, test } from "vitest";
import answer from "../../../test/fixtures/service_records/appointment_settings.json";
import { AppointmentSettings, AppointmentSettingsResponse } from "./AppointmentSettingsResponse";
import { CenterAppointmentSettingsModel } from "./CenterAppointmentSettingsModel";

describe("appointment settings", () => {
  test("both readers take the same answer and write it back unchanged", () => {
    const response = AppointmentSettingsResponse.fromJson(answer);
    const model = CenterAppointmentSettingsModel.fromMap(answer);
    expect(response.settings?.queueSettings?.kioskSelfCheckoutOtpModeCcOnfile).toBe(1);
    expect(model.settings).toEqual(response.settings);
    // A key missing from the fixture would come back as null and fail here, so the fixture has to
    // list each key the records write.
    expect(response.toJson()).toEqual(answer);
    expect(model.toMap()).toEqual(answer);
  });

  test("an answer without queue settings has none", () => {
    const response = AppointmentSettingsResponse.fromJson({ Settings: { EnableWaitingRoom: true } });
    expect(response.settings?.queueSettings).toBeNull();
  });

  test("an unknown check-in rule is written as false and reads back as false", () => {
    const written = AppointmentSettings.fromJson({}).toJson();
    expect(written["block_payment_when_checkin_is_not_done"]).toBe(false);
    // The filter drops nulls but not false, so the one entry left is the check-in rule.
    expect(Object.entries(written).filter(([, value]) => value !== null)).toHaveLength(1);
    expect(AppointmentSettings.fromJson(written).blockPaymentWhenCheckinIsNotDone).toBe(false);
  });

  test("the offline row holds the settings alone and rebuilds a model without an error", () => {
    // The row leaves out the envelope and its error, so the last equality needs a fixture that
    // carries no error.
    const row = JSON.stringify(AppointmentSettingsResponse.fromJson(answer).settings!.toJson());
    const model = new CenterAppointmentSettingsModel({
      settings: AppointmentSettings.fromJson(JSON.parse(row)),
    });
    expect(model.error).toBeNull();
    expect(model.toMap()).toEqual(answer);
  });

  test("a kiosk OTP mode given as text fails both readers", () => {
    const bad = { Settings: { queue_settings: { kiosk_self_checkout_otp_mode_cc_onfile: "1" } } };
    const path = "Settings.queue_settings.kiosk_self_checkout_otp_mode_cc_onfile:";
    // The message starts with the class that was read, so the same bad value gives a different
    // prefix for each reader.
    expect(() => AppointmentSettingsResponse.fromJson(bad)).toThrow(`AppointmentSettingsResponse.${path}`);
    expect(() => CenterAppointmentSettingsModel.fromMap(bad)).toThrow(
      `CenterAppointmentSettingsModel.${path}`,
    );
  });
});
