import { charactersOf } from "../Utilities/characters";

/** A caret or a selected range of a text field: the anchor and the moving end, in UTF-16 offsets. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** The range of text an input method is still composing, when there is one. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What an editable field holds: its text, its selection and the composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing?: TextRange | null;
}

/** Sees every edit of a field before the field takes it and returns the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const collapsed = (offset: number): TextSelection => ({ baseOffset: offset, extentOffset: offset });

export function editingValue(
  text: string,
  selection: TextSelection = collapsed(text.length),
): TextEditingValue {
  return { text, selection, composing: null };
}

/** Runs an edit through the formatters in order, each seeing the same old value. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the characters that match `allowed` (one character at a time); offsets move with the text. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  /** Digits 0-9 only. */
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  private readonly allowed: RegExp;

  constructor(allowed: RegExp) {
    // A sticky-free, global-free copy: `test` must not carry state from one character to the next.
    this.allowed = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ""));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let kept = "";
    let base = selection.baseOffset;
    let extent = selection.extentOffset;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      if (this.allowed.test(ch)) {
        kept += ch;
        continue;
      }
      if (i < selection.baseOffset) base--;
      if (i < selection.extentOffset) extent--;
    }
    if (kept === text) return newValue;
    return { text: kept, selection: { baseOffset: base, extentOffset: extent }, composing: null };
  }
}

/**
 * Refuses edits past `maxLength` characters; a longer paste is cut to the limit. Characters are
 * counted as the reader sees them, so an emoji counts once and a cut never splits one in half.
 * What the cut drops is always the new input, never text that was already in the field: a paste
 * inside the text keeps the text after it, and a text already longer than the limit (a value
 * stored elsewhere) can still be corrected; typing into it has no effect.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A text holds no more characters than code units: most edits need no counting.
    if (newValue.text.length <= this.maxLength) return newValue;
    const characters = charactersOf(newValue.text);
    if (characters.length <= this.maxLength) return newValue;
    const oldCount = charactersOf(oldValue.text).length;
    // A text already over the limit may lose characters; it never gains any.
    if (characters.length < oldCount) return newValue;
    if (oldCount === this.maxLength) return oldValue;
    const { text: oldText } = oldValue;
    const { text: newText } = newValue;
    // The inserted run ends at the caret and starts where the two texts part.
    const caret = Math.min(
      newText.length,
      Math.max(newValue.selection.baseOffset, newValue.selection.extentOffset),
    );
    let end = newText.length - caret;
    if (!oldText.endsWith(newText.slice(caret))) {
      end = 0;
      while (
        end < Math.min(oldText.length, newText.length) &&
        oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]
      )
        end++;
    }
    let start = 0;
    const shared = Math.min(oldText.length - end, newText.length - end);
    while (start < shared && oldText[start] === newText[start]) start++;
    const head = newText.slice(0, start);
    const tail = newText.slice(newText.length - end);
    const room = this.maxLength - charactersOf(head + tail).length;
    const inserted = charactersOf(newText.slice(start, newText.length - end))
      .slice(0, Math.max(0, room))
      .join("");
    const text = head + inserted + tail;
    return { text, selection: collapsed(head.length + inserted.length), composing: null };
  }
}
