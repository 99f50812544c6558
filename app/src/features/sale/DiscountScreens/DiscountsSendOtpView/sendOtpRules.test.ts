/*
 * Checks the panel's pure rules as tables of inputs and expected results, with no rendering or
 * requests. The mode and channel functions are tested as a chain, the way the panel calls them at
 * start.
 */
import { describe, expect, test } from "vitest";
import { channelsOf, defaultOtpMode, isSendEnabled, numberToSend } from "./sendOtpRules";

describe("the guest PIN panel's rules", () => {
  // Modes 0, 1, 5 and null all end in text message only, which pins the fallback for unknown or
  // missing values.
  test.each<[number | null, { sms: boolean; email: boolean }]>([
    [0, { sms: true, email: false }],
    [1, { sms: true, email: false }],
    [2, { sms: false, email: true }],
    [3, { sms: true, email: true }],
    [5, { sms: true, email: false }],
    [null, { sms: true, email: false }],
  ])("default_otp_mode %s chooses %o", (mode, channels) => {
    expect(channelsOf(defaultOtpMode(mode))).toEqual(channels);
  });

  test.each<[string, boolean, boolean, string, string, boolean]>([
    ["stored phone and e-mail, both", true, true, "555", "a@b.co", true],
    ["phone only, SMS", true, false, "555", "", true],
    ["both chosen, e-mail missing", true, true, "555", "", false],
    ["e-mail only without one", false, true, "555", "", false],
    ["neither chosen", false, false, "555", "a@b.co", false],
  ])("%s", (_name, sms, email, phoneText, emailText, enabled) => {
    expect(isSendEnabled({ sms, email, phoneText, emailText })).toBe(enabled);
  });

  // A stored number wins untouched over country and typed text. Otherwise 44 and "7700900" join
  // into "447700900".
  test.each<[string, string, { phoneCode: number } | null, string, string]>([
    ["the guest's own number", "(202) 555-0101", { phoneCode: 44 }, "7700", "(202) 555-0101"],
    ["the dialling code before the typed number", "", { phoneCode: 44 }, "7700900", "447700900"],
    ["no country: the typed number alone", "", null, "7700900", "7700900"],
  ])("number sent: %s", (_name, display, country, typed, sent) => {
    expect(numberToSend(display, country, typed)).toBe(sent);
  });
});
