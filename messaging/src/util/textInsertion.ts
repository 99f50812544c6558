// Putting a text (an emoji, a macro) into a text box's model: it replaces the selected range, or
// stands at the caret, and the caret goes right after it. A box never focused has no selection:
// the text goes to its start.
import type { TextValue } from "./sms_count/sms_count";

export function insertAtSelection(value: TextValue, insert: string): TextValue {
  const start = value.selection?.start ?? 0;
  const end = value.selection?.end ?? start;
  const at = start + insert.length;
  return {
    text: value.text.slice(0, start) + insert + value.text.slice(end),
    selection: { start: at, end: at },
  };
}
