// Lays receipt lines out as the printer's plain text: fixed width, a two-space margin, "\n" line
// ends and no control codes. Lengths count UTF-16 code units, as the printer plug-in does.
import type { ReceiptEntry } from "../../../shared/Models/ReceiptEntry";

/** The characters per line of one print job. */
export class ReceiptFormatterConfiguration {
  constructor(readonly lineWidth: number) {}
}

/** The price column of an item line, the price right-aligned in it. */
const PRICE_COLUMN = 14;

/** Whether a cut at `at` would part the two halves of one character outside the 16-bit range (an emoji). */
const partsPair = (text: string, at: number): boolean =>
  /[\uD800-\uDBFF]/.test(text.charAt(at - 1)) && /[\uDC00-\uDFFF]/.test(text.charAt(at));

/**
 * Consecutive pieces of `size` characters, the last holding the rest; none for "" or a size below 1.
 * A piece that would end on the first half of an emoji ends before it, so that no line carries a
 * half character the printer cannot encode.
 */
export function chunked(text: string, size: number): string[] {
  if (text === "" || size <= 0) return [];
  const pieces: string[] = [];
  for (let start = 0; start < text.length;) {
    let end = start + size;
    if (size > 1 && partsPair(text, end)) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/** Runs of blanks made once: a receipt asks for the same few widths on every line. */
const BLANKS: string[] = [];

/** `count` spaces; "" for a count of zero or less. */
export const sequence = (count: number): string => (count > 0 ? (BLANKS[count] ??= " ".repeat(count)) : "");

/** A line the formatter cannot lay out; the print job ends on it rather than print half a receipt. */
export class ReceiptLayoutError extends Error {}

export class ReceiptFormatter {
  constructor(
    readonly configuration: ReceiptFormatterConfiguration,
    readonly margin = "  ",
  ) {}

  /** The text of every line, in order. */
  getFormattedString(lines: readonly ReceiptEntry[]): string {
    let text = "";
    for (const line of lines) text += this.format(line);
    return text;
  }

  format(line: ReceiptEntry): string {
    switch (line.type) {
      case "emptyLine":
        return "\n";
      case "separator":
        return `${this.margin}${"-".repeat(Math.max(0, this.#content))}${this.margin}\n`;
      case "text":
        return this.#text(line);
      case "item":
        return this.#item(line);
    }
  }

  /** The content width of text lines. */
  get #content(): number {
    return this.configuration.lineWidth - 4;
  }

  #emit(indent: number, piece: string): string {
    return this.margin + sequence(indent) + piece + "\n";
  }

  #text(line: ReceiptEntry): string {
    if (line.alignment == null) return "";
    if (line.text == null) throw new ReceiptLayoutError("A text line has no text.");
    const text = line.text;
    const width = this.#content;
    switch (line.alignment) {
      case "center": {
        if (text.length <= width) return this.#emit(Math.floor((width - text.length) / 2), text);
        const pieces = chunked(text, width);
        const last = pieces.pop() ?? "";
        return (
          pieces.map((piece) => this.#emit(0, piece)).join("") +
          this.#emit(Math.floor((width - last.length) / 2), last)
        );
      }
      case "leading": {
        const indent = line.indent ?? 0;
        return chunked(text, width - indent)
          .map((piece) => this.#emit(indent, piece))
          .join("");
      }
      case "justify":
        return chunked(text, width)
          .map((piece) => this.#emit(0, piece))
          .join("");
    }
  }

  #item(line: ReceiptEntry): string {
    if (line.alignment == null) return "";
    const indent = line.alignment === "leading" ? (line.indent ?? 0) : 0;
    const given = line.price ?? "";
    const price = sequence(PRICE_COLUMN - given.length) + given;
    const quantity = line.quantity ?? 0;
    const mark = quantity >= 2 ? ` x ${quantity}` : "";
    const name = line.text == null || line.text === "" ? " " : line.text;
    const width = this.configuration.lineWidth - 18 - indent;
    if (width < 1) throw new ReceiptLayoutError("An item line has no room for its name.");
    // Most items fit their name and mark on the one line that carries the price.
    if (name.length + mark.length <= width)
      return this.#emit(indent, name + mark + sequence(width - name.length - mark.length) + price);
    const pieces = chunked(name, width);
    if (mark !== "") {
      const last = pieces.length - 1;
      if ((pieces[last] ?? "").length + mark.length <= width) pieces[last] += mark;
      else pieces.push(mark);
    }
    const first = pieces[0] ?? "";
    pieces[0] = first + sequence(width - first.length) + price;
    return pieces.map((piece) => this.#emit(indent, piece)).join("");
  }
}
