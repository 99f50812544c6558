/*
 * Inserts "/" after each full pair that has text after it and moves the caret to the end. The old
 * value plays no part, and the text must arrive without slashes, because each character counts
 * towards a pair.
 */
import type { TextEditingValue, TextInputFormatter } from "./TextInputFormatter";
import { collapsed } from "./TextInputFormatter";

/** Groups the characters of a card's expiry field in pairs separated by "/": 1225 shows as 12/25. */
export class CardNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.baseOffset === 0) return newValue;
    const { text } = newValue;
    let built = "";
    for (let i = 0; i < text.length; i++) {
      built += text[i];
      const count = i + 1;
      // The last pair gets no slash: 12 stays 12, 123 becomes 12/3.
      if (count % 2 === 0 && count !== text.length) built += "/";
    }
    return { text: built, selection: collapsed(built.length), composing: newValue.composing ?? null };
  }
}
