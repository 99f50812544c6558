/*
 * Pins the exact output of the voice helpers through tables of inputs, including null, malformed
 * and out-of-range ones. The first group covers what a call-log row shows, the second the timer
 * text and the call id. Locale and random source are passed in where a result depends on them; the
 * call id draws real random bytes, so its test checks properties of many ids instead.
 */
import { describe, expect, test } from "vitest";
import {
  callSourceOf,
  callTypeColour,
  callTypeName,
  callTypeTextColour,
  filterNumberOf,
  formatTime,
  generateRandomString,
  getFormatedDate,
  getUrlForIcon,
  isSecurePictureAddress,
  pickAvatarColours,
} from "./voice_utility";

describe("the call log's texts", () => {
  // Zoned times move to UTC and may change the day: 01:00 at +05:30 is 19:30 on Tuesday.
  test.each([
    ["2024-05-01T14:05:00Z", "Wed, 2:05 PM"],
    ["2024-05-01T14:05:00", "Wed, 2:05 PM"],
    ["2024-05-01T14:05:00.123", "Wed, 2:05 PM"],
    ["2024-05-01T01:00:00+05:30", "Tue, 7:30 PM"],
    ["2024-05-01T23:30:00-02:00", "Thu, 1:30 AM"],
    ["yesterday", ""],
    ["", ""],
    [null, ""],
  ])("the date %s reads %j", (date, text) => {
    expect(getFormatedDate(date, "en-US")).toBe(text);
  });

  // Rows without a fifth value expect the text colour to equal the icon's.
  test.each([
    [0, "Incoming", "call_incoming.svg", "#767676"],
    [1, "Outgoing", "call_outgoing.svg", "#767676"],
    [2, "Missed", "missed_call_icon.svg", "#EE2A24", "#C4211C"],
    [3, "Rejected", "call_rejected.svg", "#DF9641", "#94591A"],
    [4, "No Response", "call_no_response.svg", "#767676"],
    [-1, "All", null, "#767676"],
    [7, "", null, "#767676"],
    [null, "", null, "#767676"],
  ])("type %s is %j with icon %s", (type, text, icon, colour, textColour = colour) => {
    expect(callTypeName(type)).toBe(text);
    expect(getUrlForIcon(text)).toBe(icon);
    expect(callTypeColour(text)).toBe(colour);
    expect(callTypeTextColour(text)).toBe(textColour);
  });

  test("source 0 is the number, anything else the website; filters go by the button's place", () => {
    expect([0, 1, 5, null].map(callSourceOf)).toEqual(["Number", "Website", "Website", "Website"]);
    expect([0, 1, 2, 3, 4].map(filterNumberOf)).toEqual([-1, 0, 1, 2, -1]);
  });

  test("only an https picture is loaded", () => {
    expect(isSecurePictureAddress("https://cdn.example.test/a.png")).toBe(true);
    for (const address of ["http://127.0.0.1/a.png", "javascript:alert(1)", "a.png", "", null])
      expect(isSecurePictureAddress(address)).toBe(false);
  });

  test("the avatar's colour pair is the random number below 100, modulo 5", () => {
    // 0.07 gives 7, and 7 % 5 picks index 2; 0.99 gives 99, which picks index 4, the last pair.
    expect(pickAvatarColours(() => 0.07)).toEqual(["#FFEFDD", "#8E5A1E"]);
    expect(pickAvatarColours(() => 0.99)).toEqual(["rgba(186, 166, 165, 0.3)", "#6D5E5D"]);
  });
});

describe("the voice screens' values", () => {
  // 3,725,000 ms is 3,725 s: 1 hour, 2 minutes, 5 seconds. Part seconds are dropped, and hours may
  // outgrow two digits.
  test.each([
    [3_725_000, "01:02:05"],
    [59_000, "00:00:59"],
    [59_999, "00:00:59"],
    [100 * 3_600_000, "100:00:00"],
    [0, "00:00:00"],
  ])("%i ms is shown as %s", (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  test("a call id's random part is 32 characters of the alphabet, each one seen", () => {
    const ids = Array.from({ length: 400 }, generateRandomString);
    expect(ids.every((id) => /^[A-Za-z0-9]{32}$/.test(id))).toBe(true);
    // 400 ids give 12,800 draws over 62 characters, so missing one by chance is practically
    // impossible.
    expect(new Set(ids.join("")).size).toBe(62);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
