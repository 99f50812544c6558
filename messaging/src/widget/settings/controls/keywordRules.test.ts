/*
 * Checks the keyword rules as plain functions, without drawing the widget. One group of cases runs
 * additions against small lists and compares the kind of outcome, including which refusal wins
 * when two apply. The other feeds the entry filter typed text, with and without the box's previous
 * value, to pin down what happens at the limit of 25 characters.
 */
import { describe, expect, test } from "vitest";
import { addKeyword, filterKeywordInput, keywordEventName } from "./keywordRules";

/**
 * The base rules; cases that need a smaller limit or no prohibited check spread this object and
 * override one field.
 */
const confirmation = { maxKeywords: 5, prohibitedWords: ["STOP", "CANCEL"], checksProhibited: true };

describe("keyword additions", () => {
  // The two "limit before" rows break two rules at once: "yes" is already listed and the list of
  // one is full. They fail if the order of the checks in `addKeyword` changes.
  test.each([
    ["a sixth confirmation keyword", ["a", "b", "c", "d", "e"], "f", confirmation, "limit"],
    ["a second cancellation keyword", ["C"], "X", { ...confirmation, maxKeywords: 1 }, "limit"],
    ["the limit before a duplicate", ["yes"], "yes", { ...confirmation, maxKeywords: 1 }, "limit"],
    ["the limit before a prohibited word", ["yes"], "stop", { ...confirmation, maxKeywords: 1 }, "limit"],
    ["a prohibited word with blanks", [], "  stop ", confirmation, "prohibited"],
    ["a duplicate in another case", ["yes"], "Yes ", confirmation, "duplicate"],
    ["blanks only", ["yes"], "   ", confirmation, "empty"],
  ])("%s is refused", (_name, list, text, rules, kind) => {
    expect(addKeyword(list, text, rules).kind).toBe(kind);
  });

  test("without the prohibited-word callback the word is added trimmed, its case kept", () => {
    expect(addKeyword([], "  stop ", { ...confirmation, checksProhibited: false })).toEqual({
      kind: "added",
      keywords: ["stop"],
    });
  });

  test("cancel is refused where it is prohibited and taken as the cancellation keyword", () => {
    const cancellation = { maxKeywords: 1, prohibitedWords: ["STOP", "END"], checksProhibited: true };
    expect(addKeyword([], "cancel", confirmation).kind).toBe("prohibited");
    expect(addKeyword([], "cancel", cancellation)).toEqual({ kind: "added", keywords: ["cancel"] });
  });

  // No previous value is passed, so 26 letters are cut to 25. The emoji consists of two UTF-16
  // units, and the filter drops both.
  test.each([
    ["a-b", "ab"],
    ["yes!", "yes"],
    ["ok 2", "ok 2"],
    ["a".repeat(26), "a".repeat(25)],
    ["é😀x", "x"],
  ])("the entry box keeps %j as %j", (typed, kept) => {
    expect(filterKeywordInput(typed)).toBe(kept);
  });

  // Exactly 25 letters, the limit itself, so one more character overflows.
  const full = "abcdefghijklmnopqrstuvwxy";
  // The paste starts from a box of 2, so it is cut and keeps "ab" plus the first 23 letters. In
  // the last row the hyphen is dropped before the length is measured: 26 typed characters become
  // 25 and pass as they are.
  test.each([
    ["a 26th character at the end of a full box", full, `${full}z`, full],
    ["a 26th character at the start of a full box", full, `Z${full}`, full],
    ["a 26th character in the middle of a full box", full, `abcZ${full.slice(3)}`, full],
    ["a paste that overflows a shorter box", "ab", `ab${full}`, `ab${full}`.slice(0, 25)],
    ["a dropped character in a full box", full, `abc-${full.slice(3)}`, full],
  ])("%s: the box holds %j, takes %j and keeps %j", (_name, previous, typed, kept) => {
    expect(filterKeywordInput(typed, previous)).toBe(kept);
  });

  test("the usage event is named after the title", () => {
    expect(keywordEventName("Confirmation Keywords")).toBe("confirmation_keywords");
  });
});
