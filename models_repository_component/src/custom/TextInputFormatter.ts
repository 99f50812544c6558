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
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A text holds no more characters than code units: most edits need no counting.
    if (newValue.text.length <= this.maxLength) return newValue;
    const characters = charactersOf(newValue.text);
    if (characters.length <= this.maxLength) return newValue;
    if (charactersOf(oldValue.text).length === this.maxLength) return oldValue;
    const text = characters.slice(0, this.maxLength).join("");
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset),
        extentOffset: clamp(newValue.selection.extentOffset),
      },
      composing: null,
    };
  }
}
