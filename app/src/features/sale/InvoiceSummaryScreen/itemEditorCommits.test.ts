/*
 * Checks the pure functions that decide what the item editor's price field shows and when a typed
 * price or quantity is committed. Each table row feeds a text and the line's values straight in
 * and compares the whole outcome: the committed value and whether the field resets. Nothing is
 * rendered and no state is shared, so the rows do not depend on their order.
 */
import { BraeDecimal } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { priceCommit, quantityCommit, unitPriceText } from "./itemEditorCommits";

const d = (text: string) => BraeDecimal.parse(text);

describe("the unit price shown", () => {
  // The rounded rows need a center of two digits: 200 / 3 has no end and rounds to 66.67, while
  // 100 / 2 ends and is shown without rounding.
  test.each([
    ["100.00 for 2 ends: shown exactly", "100.00", 2, "50"],
    ["100.00 for 3 does not end: the center's digits", "100.00", 3, "33.33"],
    ["200.00 for 3 rounds half up", "200.00", 3, "66.67"],
    ["quantity 0 counts as 1", "100.00", 0, "100"],
    ["a negative quantity counts as 1", "100.00", -2, "100"],
    ["no quantity counts as 1", "24.50", null, "24.5"],
  ])("%s", (_name, final, quantity, shown) => {
    expect(unitPriceText(d(final), quantity)).toBe(shown);
  });
});

describe("committing a typed price", () => {
  // After the name come the field, whether the price may change, the final price, the quantity,
  // the expected commit and the expected reset.
  test.each<[string, { text: string; typed: boolean }, boolean, string, number, string | null, boolean]>([
    [
      "untouched at an endless quotient: nothing",
      { text: "33.33", typed: false },
      true,
      "100.00",
      3,
      null,
      false,
    ],
    [
      "typed back to the shown unit price: nothing",
      { text: "33.33", typed: true },
      true,
      "100.00",
      3,
      null,
      false,
    ],
    ["typed a new price: committed", { text: "60", typed: true }, true, "100.00", 2, "60", false],
    [
      "typed where the price may not change: nothing",
      { text: "60", typed: true },
      false,
      "100.00",
      2,
      null,
      false,
    ],
    ["emptied: nothing, the text stays", { text: "", typed: true }, true, "100.00", 2, null, false],
    ["unreadable: nothing, the field resets", { text: "1.2.3", typed: true }, true, "100.00", 2, null, true],
    ["quantity 0 divides as 1", { text: "100", typed: true }, true, "100.00", 0, null, false],
  ])("%s", (_name, field, canChange, final, quantity, commit, reset) => {
    const result = priceCommit(field, canChange, d(final), quantity);
    // The decimal is compared as text: 60 against the shown 50 commits "60", while 100 at quantity
    // 0 equals 100 / 1 and commits nothing.
    expect([result.commit?.toString() ?? null, result.reset]).toEqual([commit, reset]);
  });
});

describe("committing a typed quantity", () => {
  test.each<[string, string, number | null, number | null, boolean]>([
    ["a new quantity", "5", 2, 5, false],
    ["the same quantity", "2", 2, null, false],
    ["zero resets", "0", 1, null, true],
    ["empty resets", "", 3, null, true],
    ["too large for a whole number resets", "99999999999999999999", 1, null, true],
    ["the most a line takes", "999", 2, 999, false],
    ["more than a line takes resets", "1000", 2, null, true],
    ["999999 resets", "999999", 2, null, true],
    ["no quantity counts as 1", "1", null, null, false],
  ])("%s", (_name, text, quantity, commit, reset) => {
    expect(quantityCommit(text, quantity)).toEqual({ commit, reset });
  });
});
