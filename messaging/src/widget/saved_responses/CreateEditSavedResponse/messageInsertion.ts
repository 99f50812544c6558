// Inserting a macro or an emoji into the message. Offsets are UTF-16 units, as the field's. A
// field that never had a caret inserts at its beginning.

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
  const b = clamp(selection?.end ?? 0, text);
  const [start, end] = a <= b ? [a, b] : [b, a];
  return { text: text.slice(0, start) + insert + text.slice(end), caret: start + insert.length };
}

/** The phone sheet's rule: an empty message becomes the emoji; the caret goes to the end. */
export function addEmojiFromSheet(text: string, selection: TextSelection | null, emoji: string): EditedText {
  const next = text === "" ? emoji : replaceSelection(text, selection, emoji).text;
  return { text: next, caret: next.length };
}
