/*
 * Checks the card's text helpers without rendering anything: masking, the mobile number's forms,
 * initials and the choice of channel icons. Models are built from raw maps through fromMap, so the
 * field names are covered along the way. The masking flag is passed in explicitly and needs no
 * permissions, whereas the center's country and channels are set on logged_user, which the helpers
 * read when called.
 */
import "../../../../resetForTests";
import { describe, expect, test } from "vitest";
import { Countries } from "../../../../model/Countries";
import { Guest, PersonalInfo } from "../../../../model/guest";
import { GuestSettingsModel } from "../../../../model/guest_settings_model";
import { logged_user } from "../../../../model/logged_user";
import {
  channelIcons,
  getEmail,
  getGuestMobileNumber,
  getUserInitials,
  maskEmail,
  maskPhone,
} from "./cardTexts";

const info = (map: Record<string, unknown>) => PersonalInfo.fromMap(map);
/**
 * The only known country: 231 gives the code "1", and 999 finds nothing and leaves the brackets
 * empty.
 */
const US = [Countries.fromMap({ id: 231, phone_code: "1" })];

describe("the card's contact lines", () => {
  // A digit is masked when at least four more follow it, and punctuation stays. "(555) 123-4567"
  // has ten digits, so six are masked; "4567" has none to mask.
  test.each([
    ["(1) 555 123 4567", "(x) xxx xxx 4567"],
    ["(555) 123-4567", "(xxx) xxx-4567"],
    ["4567", "4567"],
  ])("the phone %s masks as %s", (phone, masked) => expect(maskPhone(phone)).toBe(masked));

  // Names of three or four characters before the "@" come through whole, because no character
  // there has four others between it and the "@".
  test.each([
    ["mariacarmen@example.com", "xxxxxxxrmen@example.com"],
    ["ann@example.com", "ann@example.com"],
    ["john@example.com", "john@example.com"],
  ])("the e-mail %s masks as %s", (email, masked) => expect(maskEmail(email)).toBe(masked));

  test.each([
    ["a dial code", { country_code: 231, number: "555 123 4567" }, false, "(1) 555 123 4567"],
    ["a dial code, masked", { country_code: 231, number: "555 123 4567" }, true, "(x) xxx xxx 4567"],
    ["an unknown country", { country_code: 999, number: "5551234567" }, false, "() 5551234567"],
    ["no country: the center's national form", { number: "5551234567" }, false, "(555) 123-4567"],
    ["no country, masked", { number: "5551234567" }, true, "(xxx) xxx-4567"],
    ["no number", { country_code: 231 }, false, ""],
  ])("a mobile phone with %s", (_name, mobile, masked, expected) => {
    // Matters to the rows without a country, which are written in the national form of the
    // center's country.
    logged_user.update({ centerCountryCode: "US" });
    expect(getGuestMobileNumber(info({ mobile_phone: mobile }), US, masked)).toBe(expected);
  });

  // Spaces are trimmed before masking, so they neither show nor count among the four characters
  // that stay.
  test("a blank e-mail gives an empty line", () => {
    expect(getEmail(info({ email: "   " }), false)).toBe("");
    expect(getEmail(info({ email: " ann@example.com " }), true)).toBe("ann@example.com");
  });

  // A single word gives its first two letters. With more words the first and the last count, so
  // "Maria Del Carmen" "Lopez" gives "ML" and skips the middle ones.
  test.each([
    ["maria", null, "MA"],
    ["Maria Del Carmen", "Lopez", "ML"],
    ["", "", "XX"],
    [null, null, "XX"],
    ["a", null, "A"],
  ])("the initials of %j %j are %s", (first, last, initials) =>
    expect(getUserInitials(info({ first_name: first, last_name: last }))).toBe(initials),
  );
});

describe("the channel icons", () => {
  // SMS is off with the opt-in value 4, so its icon depends on the settings; WhatsApp is on, which
  // settles its icon without them.
  const guest = Guest.fromMap({
    id: "g-1",
    preferences: {
      receive_transactional_sms: false,
      transactional_sms_optin: 4,
      receive_transactional_whatsapp: true,
    },
  });
  const doubleOptIn = GuestSettingsModel.fromMap({ transactional_optin: 2, whatsapp_optin: 2 });

  test("before and after the guest settings arrive; only the channels the center has", () => {
    logged_user.update({
      smsCapability: true,
      whatsappCapability: true,
      isFbConnected: false,
      isInstaConnected: true,
    });
    // With the settings not loaded, the value 4 is not enough for the awaiting icon. Below, the
    // loaded double opt-in turns the same guest's SMS icon to awaiting, and the other two stay the
    // same.
    expect(channelIcons(guest, null, false).map((i) => i.icon)).toEqual([
      "sms_not_opted.svg",
      "whatsapp_opt_in.svg",
      "insta.svg",
    ]);
    expect(channelIcons(guest, doubleOptIn, true).map((i) => i.icon)).toEqual([
      "sms_awaiting.svg",
      "whatsapp_opt_in.svg",
      "insta.svg",
    ]);
    // A capability of null counts as a channel the center lacks, just like false, which leaves
    // Messenger alone.
    logged_user.update({
      smsCapability: false,
      whatsappCapability: null,
      isFbConnected: true,
      isInstaConnected: false,
    });
    expect(channelIcons(guest, doubleOptIn, true).map((i) => i.tip)).toEqual(["messenger"]);
  });
});
