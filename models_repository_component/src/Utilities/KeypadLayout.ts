import { BraeDecimal } from "../OverRides/BraeDecimal";

/** What a key of the number key pad does. */
export enum KeypadType {
  TYPE_NUMBER = "TYPE_NUMBER",
  TYPE_DOT = "TYPE_DOT",
  TYPE_DELETE = "TYPE_DELETE",
  TYPE_DONE = "TYPE_DONE",
  TYPE_CLEAR = "TYPE_CLEAR",
}

/** One key: its label (typed as it stands by digit and point keys), amount, share of its row and type. */
export interface KeypadItem {
  readonly label: string;
  readonly value: BraeDecimal;
  readonly flex: number;
  readonly type: KeypadType;
}

const key = (label: string, type: KeypadType, value: BraeDecimal, flex = 1): KeypadItem =>
  Object.freeze({ label, type, value, flex });
const digit = (n: number) => key(String(n), KeypadType.TYPE_NUMBER, BraeDecimal.fromInt(n));

const tables = new Map<string, readonly (readonly KeypadItem[])[]>();

/**
 * The key pad's five rows, top to bottom, keys left to right, the separator key labelled
 * `separator` ("." unless given); each table is made once, on its first use.
 */
export function keyValues(separator = "."): readonly (readonly KeypadItem[])[] {
  const known = tables.get(separator);
  if (known) return known;
  const rows = Object.freeze([
    Object.freeze([digit(1), digit(2), digit(3)]),
    Object.freeze([digit(4), digit(5), digit(6)]),
    Object.freeze([digit(7), digit(8), digit(9)]),
    Object.freeze([
      key(separator, KeypadType.TYPE_DOT, BraeDecimal.parse("0.1")),
      digit(0),
      key("<", KeypadType.TYPE_DELETE, BraeDecimal.fromInt(-1)),
    ]),
    Object.freeze([
      key("Clear", KeypadType.TYPE_CLEAR, BraeDecimal.fromInt(1)),
      key("Done", KeypadType.TYPE_DONE, BraeDecimal.fromInt(2), 2),
    ]),
  ]);
  tables.set(separator, rows);
  return rows;
}

/**
 * The text of the edited field after a key press, and whether the key was Done. The separator key
 * appends its label unless the text already holds `separator` ("." unless given). The key pad sets
 * no limit on digits or decimals: a field that needs one applies it when it reads the text.
 */
export function applyKeypadKey(
  text: string,
  item: KeypadItem,
  separator = ".",
): { text: string; done: boolean } {
  switch (item.type) {
    case KeypadType.TYPE_NUMBER:
      return { text: text + item.label, done: false };
    case KeypadType.TYPE_DOT:
      return { text: text.includes(separator) ? text : text + item.label, done: false };
    case KeypadType.TYPE_DELETE:
      return { text: text.slice(0, -1), done: false };
    case KeypadType.TYPE_CLEAR:
      return { text: "", done: false };
    case KeypadType.TYPE_DONE:
      return { text, done: true };
  }
}
