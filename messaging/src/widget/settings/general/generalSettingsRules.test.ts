/*
 * Two tables drive the pure rules of the general settings screen, with no view rendered. The first
 * feeds a pair of phone numbers and the channel switches to the row builder, the second feeds a
 * partly filled model to the check that refuses a save. A table row holds its title, the inputs
 * and the expected result.
 */
import { describe, expect, test } from "vitest";
import { GeneralSettingsPutModel } from "../../../model/general_settings_put";
import { missingReplyText, numberRows } from "./generalSettingsRules";

/**
 * Equal numbers merge into one row only under this pair; the case with WhatsApp off keeps two rows
 * for the same number.
 */
const both = { sms: true, whatsapp: true };

describe("the numbers shown", () => {
  test.each([
    ["equal numbers, both channels", "+1555", "+1555", both, [["+1555", "smsPhoneNumber"]]],
    [
      "equal numbers, WhatsApp off",
      "+1555",
      "+1555",
      { sms: true, whatsapp: false },
      [
        ["+1555", "smsPhone"],
        ["+1555", "whatsappPhoneNumber"],
      ],
    ],
    [
      "different numbers",
      "+1555",
      "+1666",
      both,
      [
        ["+1555", "smsPhone"],
        ["+1666", "whatsappPhoneNumber"],
      ],
    ],
    ["a masked SMS number", "+1XXX55", "+1666", both, [["+1666", "whatsappPhoneNumber"]]],
    ["a masked WhatsApp number", "+1555", "+1xx66", both, [["+1555", "smsPhone"]]],
    ["an empty WhatsApp number", "+1555", "", both, [["+1555", "smsPhone"]]],
  ])("%s", (_name, sms, whatsApp, capabilities, rows) => {
    // The pairs are compared in order, so the SMS row has to come before the WhatsApp row.
    expect(numberRows(sms, whatsApp, capabilities).map((r) => [r.phoneNumber, r.numberKind])).toEqual(rows);
  });
});

describe("a save without a reply text", () => {
  test.each([
    ["the auto-responder on without text", { isAutoResponderEnable: true }, false, true],
    [
      "the auto-responder on with text",
      { isAutoResponderEnable: true, connectAutoResponseText: "Hi" },
      false,
      false,
    ],
    ["the bot on without text, the center has the bot", { isBotAutoResponderEnable: true }, true, true],
    ["the bot on without text, the center has no bot", { isBotAutoResponderEnable: true }, false, false],
    ["every field unset", {}, true, false],
  ])("%s", (_name, values, hasBot, refused) => {
    // A text left out of the model counts as empty. The bot's missing text refuses the save only
    // when hasBot is true.
    expect(missingReplyText(new GeneralSettingsPutModel(values), hasBot)).toBe(refused);
  });
});
