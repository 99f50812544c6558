// The package's reset runs after each test.
import "../resetForTests";
import { describe, expect, test } from "vitest";
import { AppTranslations } from "../localization/AppTranslations";
import { check_dimensions } from "./check_dimensions";
import { getDisplayNameOrNumber, getFormattedName, getInitialsFromName } from "./common_functions";
import { ListUtils } from "./ListUtils";
import { sizesOf } from "./SizeConfig";

const viewport = (width: number | undefined, height: number | undefined) => ({ width, height });

describe("the phone layout", () => {
  // The first two rows differ only in width and fix the limit at 1194. 800 × 600 is narrow enough
  // but wider than high; a square screen still counts as portrait. An unknown width gives false.
  test.each([
    [1193, 2000, true],
    [1194, 2000, false],
    [800, 600, false],
    [390, 844, true],
    [844, 390, false],
    [1000, 1100, true],
    [1000, 1000, true],
    [undefined, 800, false],
  ])("%s × %s is the phone layout: %s", (width, height, phone) => {
    expect(check_dimensions.isMobile(viewport(width, height))).toBe(phone);
  });
});

// Widths on both sides of the two steps, after 1024 and at 1280. The initials keep 20 across the
// first step, and the body text stays at 14 throughout.
test.each([
  [1024, 20, 14, 20],
  [1025, 22, 16, 20],
  [1279, 22, 16, 20],
  [1280, 24, 18, 24],
])("width %s: icon %s, small icon %s, initials %s", (width, iconSize, smallIconSize, initialsFontSize) => {
  expect(sizesOf(width, 800)).toMatchObject({ iconSize, smallIconSize, initialsFontSize, bodyFontSize: 14 });
});

// A name of one character returns early, so "a" is not capitalised. " A" counts two characters and
// gets past that check, but trimming leaves one letter, hence "XX". The flag and the thumb with a
// skin tone are each several code points, yet count as one character.
test.each([
  ["", ""],
  ["a", "a"],
  ["ab", "AB"],
  ["john smith", "JS"],
  ["Mary Ann Lee", "ML"],
  [" A", "XX"],
  ["  lee  ", "LE"],
  // Social channel names often hold emoji: an initial is a whole character, never half a pair.
  ["Ana \u{1F600}", "A\u{1F600}"],
  ["\u{1F600}Lee", "\u{1F600}L"],
  ["\u{1F600}", "\u{1F600}"],
  ["Bob \u{1F1EC}\u{1F1E7}", "B\u{1F1EC}\u{1F1E7}"],
  ["\u{1F44D}\u{1F3FD} Li", "\u{1F44D}\u{1F3FD}L"],
])("the initials of %j are %j", (name, initials) => {
  expect(getInitialsFromName(name)).toBe(initials);
});

// Splitting on a blank turns extra blanks into empty parts, which are dropped; a name of blanks
// alone becomes the empty text.
test.each([
  ["  Ann   Lee ", "Ann Lee"],
  ["Ann", "Ann"],
  ["   ", ""],
])("%j is written %j", (name, formatted) => {
  expect(getFormattedName(name)).toBe(formatted);
});

// An empty user id counts as no guest record, just like null, so the code is added. The codes "0",
// "" and null add nothing. Blanks are tidied with or without a code, so " 5550101 " gives a single
// blank after "+44".
test.each([
  [null, "5550101", "1", true, "+1 5550101"],
  ["", " 5550101 ", "44", true, "+44 5550101"],
  [null, "5550101", "0", true, "5550101"],
  [null, "5550101", "", true, "5550101"],
  [null, "5550101", null, true, "5550101"],
  ["guest-1", "Ann  Lee", "1", true, "Ann Lee"],
  [null, "Ann Lee", "1", false, "Ann Lee"],
])("user %j, %j, code %j, phone %s: %j", (userId, name, code, phone, shown) => {
  expect(getDisplayNameOrNumber(userId, name, code, phone)).toBe(shown);
});

describe("splitting by patterns", () => {
  // Both callbacks write to one list, so a case checks the order in which matches and texts are
  // reported as well as their content.
  const split = (text: string | null, patterns: string[]) => {
    const calls: string[] = [];
    ListUtils.i.splitApply(
      text,
      patterns,
      (match, pattern) => calls.push(`match ${match[0]} /${pattern}/`),
      (part) => calls.push(`text ${JSON.stringify(part)}`),
    );
    return calls;
  };

  // Text is reported on both sides of a match even when empty: "1" gives an empty text, the match
  // and another empty text. An empty or null input calls neither callback, while an empty pattern
  // list reports the whole text once.
  test.each([
    ["a1b", ["\\d"], ['text "a"', "match 1 /\\d/", 'text "b"']],
    ["1", ["\\d"], ['text ""', "match 1 /\\d/", 'text ""']],
    [
      "hi @ann at 9",
      ["@\\w+", "\\d"],
      ['text "hi "', "match @ann /@\\w+/", 'text " at "', "match 9 /\\d/", 'text ""'],
    ],
    // The first pattern of the list that finds itself within the match names it.
    ["x12", ["\\d\\d", "\\d"], ['text "x"', "match 12 /\\d\\d/", 'text ""']],
    ["plain", [], ['text "plain"']],
    ["", ["\\d"], []],
    [null, ["\\d"], []],
  ])("%j by %j", (text, patterns, calls) => {
    expect(split(text, patterns)).toEqual(calls);
  });
});

describe("texts", () => {
  // An existing entry wins over the default, and the default wins over the "not found" text, which
  // appears only when neither is there.
  test.each([
    ["chat", undefined, "Chat"],
    ["no_such_key", undefined, "no_such_key not found"],
    ["no_such_key", "Fallback", "Fallback"],
    ["chat", "Fallback", "Chat"],
  ])("%j with default %j reads %j", (key, fallback, shown) => {
    expect(AppTranslations.textOf(key, fallback)).toBe(shown);
  });

  // A null entry is treated as missing, although the key itself is present in the loaded table.
  test("a key whose entry is null shows its default", () => {
    AppTranslations.load({ chat: null });
    expect(AppTranslations.text("chat", "Conversations")).toBe("Conversations");
  });
});
