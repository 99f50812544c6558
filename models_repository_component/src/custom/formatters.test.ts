/*
 * Exercises the formatters as plain functions that take an old and a new editing value and return
 * the value to keep, with no DOM involved. The tables pair an edit with the expected text and
 * often the expected caret. Most cases go through `edit`, which puts the new caret at the end of
 * the text; cases with a caret inside the new text build both values themselves. One test chains
 * three formatters through `applyFormatters`, where their order matters.
 */
import { describe, expect, test } from "vitest";
import { CardNumberInputFormatter } from "./CardNumberInputFormatter";
import { DecimalTextInputFormatter } from "./DecimalTextInputFormatter";
import type { TextEditingValue } from "./TextInputFormatter";
import {
  applyFormatters,
  collapsed,
  editingValue,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "./TextInputFormatter";

/** An edit from `before` (caret at `caretBefore`) to `after` (caret at its end, like typing). */
function edit(
  formatter: { formatEditUpdate(o: TextEditingValue, n: TextEditingValue): TextEditingValue },
  before: string,
  after: string,
  caretBefore = before.length,
) {
  return formatter.formatEditUpdate(editingValue(before, collapsed(caretBefore)), editingValue(after));
}

describe("DecimalTextInputFormatter", () => {
  // One instance can serve each row because the formatter keeps nothing from one edit to the next.
  const shared = new DecimalTextInputFormatter(2);

  test.each([
    ["12.3", 4, "12.34", "12.34", 5],
    ["12.34", 3, "12.345", "12.34", 3], // refused: the old text and the old caret stay
    ["", 0, ".", "0.", 2],
    ["1", 1, "", "", 0],
    ["1.2", 3, "1.2.", "1.2.", 4], // only the characters after the first point count
    ["12", 2, "123", "123", 3],
  ])("shared: %j (caret %i) -> %j gives %j, caret %i", (before, caretBefore, after, text, caret) => {
    const result = edit(shared, before, after, caretBefore);
    expect(result.text).toBe(text);
    expect(result.selection).toEqual(collapsed(caret));
    expect(result.composing ?? null).toBeNull();
  });

  test.each([
    [3, "1,23", "1,234", "1,234"],
    [3, "1,234", "1,2345", "1,234"],
    [3, "", ",", "0,"],
    [0, "1", "1,", "1,"],
    [0, "1,", "1,5", "1,"],
    [3, "1", "1.2345", "1.2345"], // "." is not this culture's separator
  ])("culture separator ',', %i places: %j -> %j gives %j", (places, before, after, text) => {
    // The getter below closes over this variable, so reassigning it later changes the separator of
    // a formatter that already exists.
    let separator = ",";
    const formatter = new DecimalTextInputFormatter(places, () => separator);
    // For "1,2345" the length 6 less index 1 less separator length 1 leaves 4 characters, more
    // than the 3 allowed, so the old text comes back.
    const result = edit(formatter, before, after);
    expect(result.text).toBe(text);
    // The added zero makes the text longer than what was typed, so the caret has to move from 1 to
    // 2.
    if (text === "0,") expect(result.selection).toEqual(collapsed(2));
    separator = ".";
    expect(edit(formatter, "", ".").text).toBe("0."); // read again on every edit
  });

  test("an empty separator refuses nothing", () => {
    // `indexOf` finds an empty string at 0, which would count the whole text as decimals; the
    // formatter skips the search when the separator is empty.
    expect(edit(new DecimalTextInputFormatter(2, ""), "1", "1.2345").text).toBe("1.2345");
  });
});

describe("CardNumberInputFormatter", () => {
  const card = new CardNumberInputFormatter();
  test.each([
    ["", "1", "1"],
    ["1", "12", "12"],
    ["12", "123", "12/3"],
    ["12/3", "1234", "12/34"],
    ["", "123456", "12/34/56"],
  ])("%j -> %j shows %j with the caret at its end", (before, after, shown) => {
    const result = edit(card, before!, after!);
    expect(result.text).toBe(shown);
    expect(result.selection).toEqual(collapsed(shown!.length));
  });

  test("an edit that leaves the caret at the start comes back unchanged", () => {
    const cleared = editingValue("", collapsed(0));
    // `toBe` checks identity: the very object passed in is returned, not an equal copy.
    expect(card.formatEditUpdate(editingValue("12/3"), cleared)).toBe(cleared);
  });

  test("four digits through the expiry field's list show as MM/YY", () => {
    // The order matters: the filter and the limit must see bare digits. With the card formatter
    // first, the digit filter would strip the slash just added.
    const list = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4), card];
    let value = editingValue("");
    for (const key of "12256") {
      const typed = editingValue(value.text.replace("/", "") + key);
      // At the last key the old text is 1225, already four characters, so the limit returns it in
      // place of 12256 and the card formatter groups it again as 12/25.
      value = applyFormatters(list, editingValue(value.text.replace("/", "")), typed);
    }
    expect(value.text).toBe("12/25");
  });
});

describe("toolkit filters", () => {
  test("digits only keeps the digits of a paste and moves the caret with them", () => {
    const result = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(
      editingValue(""),
      editingValue("(555) 123-4567"),
    );
    expect(result.text).toBe("5551234567");
    // The caret starts at 14, and the four dropped characters before it (two brackets, a space and
    // a hyphen) bring it to 10.
    expect(result.selection).toEqual(collapsed(10));
  });

  test("the length limit refuses typing at the limit and cuts a longer paste", () => {
    const limit = new LengthLimitingTextInputFormatter(3);
    expect(edit(limit, "abc", "abcd").text).toBe("abc");
    // Comparing whole values also checks the caret at 3 and the null composing range.
    expect(edit(limit, "a", "abcdef")).toEqual(editingValue("abc"));
  });

  // A name may hold emoji (two code units, or more for a flag or a skin tone): the limit counts
  // what the reader sees, and what it keeps never ends in half an emoji.
  test.each([
    ["typing an emoji as the third character", "ab", "ab\u{1F600}", "ab\u{1F600}"],
    ["three emoji", "", "\u{1F600}\u{1F338}\u{1F44D}\u{1F3FD}", "\u{1F600}\u{1F338}\u{1F44D}\u{1F3FD}"],
    ["a flag as the third character", "Jo", "Jo\u{1F1EC}\u{1F1E7}", "Jo\u{1F1EC}\u{1F1E7}"],
    ["an emoji past the limit", "abc", "abc\u{1F600}", "abc"],
    ["a paste cut beside an emoji", "a", "ab\u{1F600}cd", "ab\u{1F600}"],
    ["a letter with a combining accent", "ab", "abe\u0301", "abe\u0301"],
  ])("the length limit of 3: %s", (_case, before, after, kept) => {
    const result = edit(new LengthLimitingTextInputFormatter(3), before, after);
    expect(result.text).toBe(kept);
    // Offsets are in code units while the limit counts visible characters: "ab" with one emoji is
    // three characters but puts the caret at 4.
    expect(result.selection).toEqual(collapsed(kept.length));
  });

  // A guest's stored name or address may already be longer than the field takes: a correction
  // must not cut it, and a paste inside a text is cut, never the text after the caret.
  test.each([
    ["a deletion inside a text already over the limit", "abcdef", 3, "abdef", 2, "abdef", 2],
    ["a letter typed into a text already over the limit", "abcdef", 3, "abcxdef", 4, "abcdef", 3],
    ["a paste inside the text", "ab", 1, "axyzb", 4, "axyb", 3],
    ["a paste that starts like the text after the caret", "ab", 1, "abxyzb", 5, "abxb", 3],
    ["emoji pasted inside the text", "ab", 1, "a\u{1F600}\u{1F600}\u{1F600}b", 7, "a\u{1F600}\u{1F600}b", 5],
    ["a paste at the end", "ab", 2, "abxyz", 5, "abxy", 4],
  ])("the length limit of 4: %s", (_case, before, caretBefore, after, caretAfter, kept, keptCaret) => {
    // In the row "ab" to "abxyzb", the "b" after the caret is kept as the tail and "a" as the
    // head. That leaves room for two of the inserted "bxyz", giving "abxb" with the caret at 3. In
    // the row already over the limit, the room is negative and counts as zero, so the typed letter
    // is dropped and the caret returns to 3.
    const result = new LengthLimitingTextInputFormatter(4).formatEditUpdate(
      editingValue(before, collapsed(caretBefore)),
      editingValue(after, collapsed(caretAfter)),
    );
    expect(result.text).toBe(kept);
    expect(result.selection).toEqual(collapsed(keptCaret));
  });
});
