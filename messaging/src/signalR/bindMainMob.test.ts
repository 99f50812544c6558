/*
 * Pins down two pure helpers of the binding: the zone text's conversion to signed minutes, and the
 * credit flags drawn from the answer's bits.
 */
import { expect, test } from "vitest";
import { creditFlags, getTimeZoneMinutes } from "./bindMainMob";

// "(UTC+05:30)" gives 5 * 60 + 30 = 330. In "(UTC+5:30)" the fixed positions read "5:" as the
// hours, hence 0.
test.each([
  ["(UTC+05:30) Chennai", 330],
  ["(UTC-08:00) Pacific Time", -480],
  ["(UTC) Coordinated Universal Time", 0],
  ["(UTC+00:00) Dublin", 0],
  ["", 0],
  // A "+" at the very start is no sign of the offset.
  ["+(UTC05:30)", -330],
  ["(UTC+5:30) short", 0],
])("the zone %j is %s minutes", (text, minutes) => {
  expect(getTimeZoneMinutes(text)).toBe(minutes);
});

/**
 * Both credit flags start false, so a true for a capable channel must come from the bits.
 */
const capable = {
  smsCapability: true,
  whatsappCapability: true,
  whatsappMediumCapability: 2,
  smsCreditsAvailable: false,
  whatsappCreditsAvailable: false,
};

// With mask 6, success 2 gives 2 & 6 = 2, not 6, so WhatsApp stays off.
test.each([
  ["both bits", 3, capable, true, true],
  ["SMS alone", 1, capable, true, false],
  ["WhatsApp alone", 2, capable, false, true],
  ["a two-medium mask needs both", 2, { ...capable, whatsappMediumCapability: 6 }, false, false],
  [
    "WhatsApp not capable: the settings' text stands",
    0,
    { ...capable, whatsappCapability: false, whatsappCreditsAvailable: true },
    false,
    true,
  ],
  ["SMS not capable: the settings' text stands", 3, { ...capable, smsCapability: false }, false, true],
])("%s", (_name, success, user, sms, whatsapp) => {
  expect(creditFlags(success, user)).toEqual({
    smsCreditsAvailable: sms,
    whatsappCreditsAvailable: whatsapp,
  });
});
