/*
 * Tables of inputs and expected results for the list, map, text and timer helpers, mostly at their
 * edges: absent input, sizes under 1, indexes just outside a list, negative durations. The helpers
 * are called directly and their return values compared. Only the restrictedString cases change
 * shared state, by assigning the rounding digits on ModelRepositoryConstants, and the hook after
 * each test resets it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { groupBy, ListMethods, ListOptionalMethods, MapExtensions } from "./ListExtensions";
import { StringExtensions } from "../kit/StringExtensions";
import { DurationExtensions } from "./DurationExtensions";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";

afterEach(() => ModelRepositoryConstants.resetForTests());

describe("lists and maps", () => {
  // Size 2 over five items slices at 0, 2 and 4, and the last slice stops at the end. Sizes 0 and
  // -1 must return before the loop, whose index would never reach the length.
  test.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3, 4, 5], 5, [[1, 2, 3, 4, 5]]],
    [[1, 2, 3], 7, [[1, 2, 3]]],
    [[1, 2, 3], 0, []],
    [[1, 2, 3], -1, []],
    [[], 2, []],
    [null, 2, []],
  ])("chunk(%j, %i) is %j", (list, size, chunks) => {
    expect(ListOptionalMethods.chunk(list, size)).toEqual(chunks);
  });

  test.each([
    [3, undefined],
    [-1, undefined],
    [0, "a"],
    [2, "c"],
  ])("elementOrNullAt(%i)", (index, element) => {
    expect(ListMethods.elementOrNullAt(["a", "b", "c"], index)).toBe(element);
  });

  test("absent or empty tests", () => {
    expect([null, undefined, [], [0]].map((l) => ListOptionalMethods.isNullOrEmpty(l))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // A filled Map has no own enumerable keys, so the last case holds only because Maps are judged
    // by `size`.
    expect(
      [null, {}, new Map(), { a: 1 }, new Map([[1, 1]])].map((m) => MapExtensions.isNullOrEmpty(m)),
    ).toEqual([true, true, true, false, false]);
    expect([StringExtensions.isNullOrEmpty(""), StringExtensions.isNullOrEmpty(" ")]).toEqual([true, false]);
  });

  test("groupBy keeps the order of first appearance and of the elements", () => {
    const groups = groupBy(["bob", "ann", "bea", "al", "ben"], (name) => name[0]);
    // Spread into pairs so that the order of the keys is compared too.
    expect([...groups]).toEqual([
      ["b", ["bob", "bea", "ben"]],
      ["a", ["ann", "al"]],
    ]);
  });
});

describe("texts", () => {
  test.each([
    ["5551234567", false, "xxxxxx4567"],
    ["123", false, "xxxxxx123"],
    ["1234", false, "xxxxxx1234"],
    ["", false, ""],
    ["john.doe@example.com", true, "xxxxxx.doe@example.com"],
    ["ann@example.com", true, "xxxxxxann@example.com"],
    ["a@b@c.org", true, "xxxxxxa@c.org"],
    // Without "@" there is no domain to show: the address is masked like a number.
    ["johndoe.example.com", true, "xxxxxx.com"],
  ])("maskString(%j, email %s) is %j", (text, isEmail, masked) => {
    expect(StringExtensions.maskString(text, isEmail)).toBe(masked);
  });

  // With a period allowed, `max` gives way to the point's place: in "1234.5678" the point is at 4,
  // so 2 digits make the limit 4 + 1 + 2 = 7.
  test.each([
    ["1234.5678", 5, false, 2, "1234."],
    ["1234.5678", 5, true, 2, "1234.56"],
    ["1234.5678", 5, true, 3, "1234.567"],
    ["12345678", 5, true, 2, "12345"],
    ["1234", 5, false, 2, "1234"],
    ["12345", 5, false, 2, "12345"],
  ])("restrictedString(%j, %i, allowSinglePeriod %s, %i digits) is %j", (text, max, allow, digits, cut) => {
    ModelRepositoryConstants.getnumRoundingDigits = () => digits;
    expect(StringExtensions.restrictedString(text, max, { allowSinglePeriod: allow })).toBe(cut);
  });

  test("containsIgnoreCase, sequence and chunked", () => {
    expect(StringExtensions.containsIgnoreCase("Anna Smith", "sMi")).toBe(true);
    expect(StringExtensions.containsIgnoreCase("Anna Smith", "Smyth")).toBe(false);
    // `repeat` throws on a negative count, so -2 has to be caught before it.
    expect([3, 0, -2].map((n) => StringExtensions.sequence(n))).toEqual(["   ", "", ""]);
    expect(StringExtensions.chunked("abcdefg", 3)).toEqual(["abc", "def", "g"]);
    expect([StringExtensions.chunked("", 3), StringExtensions.chunked("abc", 0)]).toEqual([[], []]);
  });

  test("singleLineWidth needs the page's text layout", () => {
    expect(() => StringExtensions.singleLineWidth("abc", { fontSize: 14 }, 1)).toThrow();
  });
});

describe("timer text", () => {
  // Part seconds are cut, not rounded: 59.999 s stays 00:59. Hours run past 24 without turning
  // into days.
  test.each([
    [{ seconds: 75 }, "01:15"],
    [{ seconds: 3725 }, "01:02:05"],
    [{ seconds: 0 }, "00:00"],
    [{ minutes: 59, seconds: 59 }, "59:59"],
    [{ hours: 1 }, "01:00:00"],
    [{ seconds: 59, milliseconds: 999 }, "00:59"],
    [{ hours: 75, minutes: 3 }, "75:03:00"],
    [{ seconds: -75 }, "-01:15"],
  ])("%j is %j", (duration, text) => {
    expect(DurationExtensions.getDisplayString(duration)).toBe(text);
  });
});
