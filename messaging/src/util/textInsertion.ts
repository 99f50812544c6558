// Putting a text (an emoji, a macro) into a text box: it replaces the selected range, or stands at
// the caret, and the caret goes right after it. Offsets are UTF-16 units, as the box's. A box never
// focused has no selection: the text goes to its start.
import type { TextValue } from "./sms_count/sms_count";

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface EditedText {
  readonly text: string;
  /** Where the caret goes. */
  readonly caret: number;
}

const clamp = (n: number, text: string) => Math.min(Math.max(0, n), text.length);

/** Replaces the selection (position 0 when there is none) with `insert`; the caret after it. */
export function replaceSelection(text: string, selection: TextSelection | null, insert: string): EditedText {
  const a = clamp(selection?.start ?? 0, text);
  const b = clamp(selection?.end ?? a, text);
  const [start, end] = a <= b ? [a, b] : [b, a];
  return { text: text.slice(0, start) + insert + text.slice(end), caret: start + insert.length };
}

/** The same on a box's model: its text and selection. */
export function insertAtSelection(value: TextValue, insert: string): TextValue {
  const { text, caret } = replaceSelection(value.text, value.selection ?? null, insert);
  return { text, selection: { start: caret, end: caret } };
}

/** The phone sheet's rule: an empty message becomes the emoji; the caret goes to the end. */
export function addEmojiFromSheet(text: string, selection: TextSelection | null, emoji: string): EditedText {
  const next = text === "" ? emoji : replaceSelection(text, selection, emoji).text;
  return { text: next, caret: next.length };
}
