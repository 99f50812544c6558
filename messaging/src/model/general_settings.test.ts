import { DecodingError, redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import startup from "../../test/fixtures/startup/settings.json";
import { AdditionalSettings, GeneralSettingsGetModel, Settings } from "./GeneralSettingsGetModel";
import {
  GeneralSettingsPutModel,
  OptInNotificationModel,
  autoTemplateResponderFromJson,
} from "./general_settings_put";

describe("the center settings records", () => {
  test.each([
    ["the first key", { is_auto_responder_enable: true, is_auto_response_enabled: false }, true],
    ["the second key when the first is absent", { is_auto_response_enabled: true }, true],
    [
      "the second key when the first is null",
      { is_auto_responder_enable: null, is_auto_response_enabled: true },
      true,
    ],
    ["neither key", {}, false],
  ])("the auto-responder switch: %s", (_name, json, on) => {
    expect(Settings.fromMap(json).isAutoResponderEnable).toBe(on);
  });

  test("the settings write the second key forms, in order, and read absent keys as empty", () => {
    const read = Settings.fromMap({
      is_auto_responder_enable: true,
      connect_auto_response_text: "Back soon",
      is_bot_auto_responder_enable: true,
      connect_bot_auto_response_text: "An agent joins",
    });
    expect(read.confirmAppointmentKeywords).toEqual([]);
    expect(read.unsubscribeKeyword).toBe("");
    expect(Object.entries(read.toMap())).toEqual([
      ["sms_phone_number", ""],
      ["whatsApp_phone_number", ""],
      ["confirm_appointment_keywords", []],
      ["unsubscribe_keyword", ""],
      ["is_auto_response_enabled", true],
      ["connect_autoResponseText", "Back soon"],
      ["cancellation_keyword", ""],
      ["is_bot_auto_response_enabled", true],
      ["connect_botautoResponseText", "An agent joins"],
      ["is_marketing_enabled", false],
      ["gr_date_range", null],
    ]);
  });

  test("the save body: an unset keyword list as [], every other unset field as null", () => {
    expect(new GeneralSettingsPutModel().toMap()).toEqual({
      is_auto_responder_enable: null,
      connect_auto_response_text: null,
      confirm_appintment_keywords: [],
      unsubscribe_keyword: null,
      cancellation_keyword: null,
      is_bot_auto_responder_enable: null,
      connect_bot_auto_response_text: null,
      is_marketing_enabled: null,
      gr_date_range: null,
    });
  });

  test("the additional settings: the analytics key and the date pattern on write, the tokens masked", () => {
    const read = AdditionalSettings.fromMap({
      ...startup.additional_settings,
      gainsight_key: "AP-KEY",
      fb_token: "page-token",
      datetime_format: "dd.MM.yyyy HH:mm",
      date_format: "dd.MM.yyyy",
    });
    const written = read.toMap();
    expect(written).toMatchObject({ gainsightKey: "AP-KEY", datetime_format: "dd.MM.yyyy" });
    expect(written).not.toHaveProperty("gainsight_key");
    expect(JSON.stringify(redact(read))).not.toMatch(/AP-KEY|page-token/);
  });

  test.each([
    ["is_insta_active absent", { is_insta_active: undefined }, "required"],
    ["sms_credits null", { sms_credits: null }, "required"],
    ["a flag of the wrong type", { is_fb_active: "yes" }, "type"],
  ])("the additional settings fail: %s", (_name, change, failure) => {
    const read = () => AdditionalSettings.fromMap({ ...startup.additional_settings, ...change });
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(expect.objectContaining({ failure }));
  });

  test("absent page tokens read as empty", () => {
    const { fb_token: _fb, insta_token: _insta, ...rest } = startup.additional_settings;
    const read = AdditionalSettings.fromMap(rest);
    expect([read.fbToken, read.instaToken]).toEqual(["", ""]);
  });

  test("an answer without settings fails; the error block is kept", () => {
    expect(() => GeneralSettingsGetModel.fromMap({ error: { message: "no" } })).toThrow(DecodingError);
    const read = GeneralSettingsGetModel.fromMap({ settings: {}, error: { message: "late" } });
    expect(read.additionalSettings).toBeNull();
    expect(read.toMap()).toMatchObject({ additional_settings: null, error: { message: "late" } });
  });

  test("the opt-in request for WhatsApp, in key order", () => {
    expect(JSON.stringify(OptInNotificationModel.forChannel("whatsapp").toMap())).toBe(
      '{"is_transactional_sms_optin":false,"is_transactional_email_optin":false,"is_marketing_sms_optin":false,"is_marketing_email_optin":false,"is_transactional_whatsapp_optin":true}',
    );
  });

  test("the auto-responder status needs its text", () => {
    expect(autoTemplateResponderFromJson('{"auto_responder_status":"active"}').autoResponderStatus).toBe(
      "active",
    );
    expect(() => autoTemplateResponderFromJson('{"error":null}')).toThrow(DecodingError);
    expect(() => autoTemplateResponderFromJson("[]")).toThrow();
  });
});
