/*
 * Pins the printed text of receipt lines character by character, along with the cutting of long
 * text and the entries that make the layout throw. The table cases pass one entry through
 * `getFormattedString` and compare the whole string, so a blank too many fails as surely as a
 * wrong word. The formatter keeps only its configuration and margin, so cases can share one
 * instance in any order.
 */
import { describe, expect, test } from "vitest";
import { type ReceiptEntry, ReceiptLines } from "../../../shared/Models/ReceiptEntry";
import {
  chunked,
  ReceiptFormatter,
  ReceiptFormatterConfiguration,
  ReceiptLayoutError,
} from "./ReceiptFormatter";

// Spaces are shown as "␣" so that every column of the expected text can be counted.
const shown = (text: string) => text.replaceAll(" ", "␣");
const at41 = new ReceiptFormatter(new ReceiptFormatterConfiguration(41), "  ");
const letters = (n: number) => "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz".slice(0, n);
/**
 * Matches a high surrogate with no low one after it, or a low one with no high one before it; a
 * whole pair does not match.
 */
const halfCharacter = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const item = (text: string, quantity: number, price = "$12.00"): ReceiptEntry =>
  ReceiptLines.main(text, quantity, price);

// The name column is 41 - 18 = 23. Centring rounds down and pads only in front: 10 characters in
// 37 leave 27, so 13 blanks. The mark " x 2" takes 4 characters, so after a full 23-character name
// it needs its own line, while the 7 characters left of a 30-character name have room for it.
describe("the receipt's text at 41 characters (content 37, name column 23)", () => {
  test.each<[string, ReceiptEntry, string]>([
    ["separator", ReceiptLines.separator(), `␣␣${"-".repeat(37)}␣␣\n`],
    ["empty line", ReceiptLines.emptyLine(), "\n"],
    ["center, 10 characters", ReceiptLines.text(letters(10)), `␣␣${"␣".repeat(13)}ABCDEFGHIJ\n`],
    [
      "center, 50 characters: a full line, then the rest centred by its own length",
      ReceiptLines.text(letters(50)),
      `␣␣${letters(37)}\n␣␣${"␣".repeat(12)}${letters(50).slice(37)}\n`,
    ],
    ["center, empty: one line of centred spaces", ReceiptLines.text(""), `␣␣${"␣".repeat(18)}\n`],
    [
      "leading, indent 8 of 40 characters: pieces of 29",
      ReceiptLines.leading(letters(40), 8),
      `␣␣${"␣".repeat(8)}${letters(29)}\n␣␣${"␣".repeat(8)}${letters(40).slice(29)}\n`,
    ],
    ["leading, empty: nothing", ReceiptLines.leading("", 0), ""],
    [
      "justify, 40 characters",
      { text: letters(40), alignment: "justify", type: "text" },
      `␣␣${letters(37)}\n␣␣${letters(40).slice(37)}\n`,
    ],
    ["item, quantity 1", item("SHAMPOO", 1), `␣␣SHAMPOO${"␣".repeat(16)}${"␣".repeat(8)}$12.00\n`],
    [
      "item, quantity 3: the mark in the name column",
      item("SHAMPOO", 3),
      `␣␣SHAMPOO␣x␣3${"␣".repeat(12)}${"␣".repeat(8)}$12.00\n`,
    ],
    [
      "item, 23 characters and quantity 2: the mark on a line of its own",
      item(letters(23), 2),
      `␣␣${letters(23)}${"␣".repeat(8)}$12.00\n␣␣␣x␣2\n`,
    ],
    [
      "item, 30 characters and quantity 2: the mark after the rest of the name",
      item(letters(30), 2),
      `␣␣${letters(23)}${"␣".repeat(8)}$12.00\n␣␣${letters(30).slice(23)}␣x␣2\n`,
    ],
    [
      "item, Paid at the totals indent",
      ReceiptLines.amount("Paid", "$40.00"),
      `␣␣${"␣".repeat(8)}Paid${"␣".repeat(11)}${"␣".repeat(8)}$40.00\n`,
    ],
    ["item without a name: one blank", item("", 1, "$1.00"), `␣␣${"␣".repeat(23)}${"␣".repeat(9)}$1.00\n`],
    [
      "a price longer than its column is not cut",
      item("A", 1, letters(15)),
      `␣␣A${"␣".repeat(22)}${letters(15)}\n`,
    ],
    ["text without alignment: nothing", { text: "Lost", type: "text" }, ""],
    ["item without alignment: nothing", { text: "Lost", quantity: 1, price: "$1.00", type: "item" }, ""],
  ])("%s", (_name, line, expected) => {
    expect(shown(at41.getFormattedString([line]))).toBe(expected);
  });

  test("the first line of an item is two short of the width, every line ends in a line feed", () => {
    const text = at41.getFormattedString([item(letters(30), 2), ReceiptLines.amount("Total", "$99.00")]);
    // Margin 2 + name 23 + price 14 = 39, then 2 + 7 + 4 = 13 for the rest of the name and its
    // mark. The indent of Total comes out of its name column, so 39 again; the 0 is what follows
    // the last line feed.
    expect(text.split("\n").map((line) => line.length)).toEqual([39, 13, 39, 0]);
  });

  // At width 38 the indent of 20 leaves 38 - 18 - 20 = 0 for the name; at 39 it would leave 1 and
  // print.
  test.each<[string, ReceiptEntry, number]>([
    ["a text line with an alignment and no text", { alignment: "center", type: "text" }, 41],
    ["an item whose name column is below one character", ReceiptLines.sub("X", 20), 38],
  ])("%s cannot be laid out", (_name, line, width) => {
    const formatter = new ReceiptFormatter(new ReceiptFormatterConfiguration(width));
    expect(() => formatter.getFormattedString([line])).toThrow(ReceiptLayoutError);
  });

  test.each<[string, ReceiptEntry, string]>([
    [
      "an item whose name column ends on an emoji: the emoji opens the next line, the price stays",
      item(`${letters(22)}💅ok`, 1),
      `␣␣${letters(22)}␣${"␣".repeat(8)}$12.00\n␣␣💅ok\n`,
    ],
    [
      "a centred guest name whose line ends on an emoji",
      ReceiptLines.text(`${letters(36)}😀 Ann`),
      `␣␣${letters(36)}\n␣␣${"␣".repeat(15)}😀␣Ann\n`,
    ],
  ])("%s", (_name, line, expected) => {
    const text = at41.getFormattedString([line]);
    expect(shown(text)).toBe(expected);
    expect(text).not.toMatch(halfCharacter);
  });

  // In the last row a cut at 2 would split the first emoji, so "a" stands alone; from 1, the cut
  // at 3 falls between the two.
  test.each<[string, number, string[]]>([
    ["", 3, []],
    ["abc", 0, []],
    ["abcdefg", 3, ["abc", "def", "g"]],
    ["abc", 3, ["abc"]],
    ["ab💅c", 3, ["ab", "💅c"]],
    ["a💅💅", 2, ["a", "💅", "💅"]],
  ])("chunked(%j, %i)", (text, size, pieces) => {
    expect(chunked(text, size)).toEqual(pieces);
  });
});
