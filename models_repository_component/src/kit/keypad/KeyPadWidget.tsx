import { applyKeypadKey, keyValues, KeypadType, type KeypadItem } from "../../Utilities/KeypadLayout";
import { kitText } from "../../localization/kitText";
import type { TextController } from "../TextController";
import { KeypadPanel } from "./KeypadPanel";

export interface KeyPadWidgetProps {
  controller: TextController;
  onDone?: () => void;
  leftMargin: number;
  /** 10 unless given. */
  topMargin?: number;
  /** Whether the field takes the text a digit or the separator would leave; one it refuses does nothing. */
  accepts?: (text: string) => boolean;
}

/**
 * The record library's number keypad: all five rows, "." as the separator. A digit or the
 * separator that would leave a text the field refuses (`accepts`, such as an amount's decimals)
 * does nothing; delete and Clear always do what they say.
 */
export function KeyPadWidget({ controller, onDone, leftMargin, topMargin = 10, accepts }: KeyPadWidgetProps) {
  const press = (key: KeypadItem) => {
    const next = applyKeypadKey(controller.text, key, ".");
    const adds = key.type === KeypadType.TYPE_NUMBER || key.type === KeypadType.TYPE_DOT;
    if (adds && accepts && !accepts(next.text)) return;
    controller.setText(next.text);
    if (next.done) onDone?.();
  };
  return (
    <KeypadPanel
      onKey={press}
      rows={keyValues()}
      separator="."
      names={{
        keypad: kitText("keypadTitle"),
        clear: kitText("clearTitle"),
        done: kitText("doneTitle"),
        delete: kitText("deleteTitle"),
      }}
      style={{ marginLeft: leftMargin, marginTop: topMargin }}
    />
  );
}
