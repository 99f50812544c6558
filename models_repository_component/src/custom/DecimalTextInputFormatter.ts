import type { TextEditingValue, TextInputFormatter } from "./TextInputFormatter";
import { collapsed } from "./TextInputFormatter";

/**
 * Refuses edits that put more than `decimalRange` characters after the first decimal separator,
 * and turns a lone separator into "0" and the separator. The separator is read on every edit, so
 * a formatter built before the culture is known still follows it; "." when none is given.
 */
export class DecimalTextInputFormatter implements TextInputFormatter {
  private readonly separator: () => string;

  constructor(
    readonly decimalRange: number,
    separator: string | (() => string) = ".",
  ) {
    this.separator = typeof separator === "function" ? separator : () => separator;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const separator = this.separator();
    const { text } = newValue;
    const at = separator ? text.indexOf(separator) : -1;
    if (at >= 0 && text.length - at - separator.length > this.decimalRange) {
      return { text: oldValue.text, selection: oldValue.selection, composing: null };
    }
    if (separator && text === separator) {
      const zeroed = `0${separator}`;
      return { text: zeroed, selection: collapsed(zeroed.length), composing: null };
    }
    return { text, selection: newValue.selection, composing: null };
  }
}
