import { keyValues } from "../../Utilities/KeypadLayout";
import { kitText } from "../../localization/kitText";
import type { TextController } from "../TextController";
import { KeypadPanel } from "./KeypadPanel";

export interface KeyPadWidgetProps {
  controller: TextController;
  onDone?: () => void;
  leftMargin: number;
  /** 10 unless given. */
  topMargin?: number;
}

/** The record library's number keypad: all five rows, "." as the separator. */
export function KeyPadWidget({ controller, onDone, leftMargin, topMargin = 10 }: KeyPadWidgetProps) {
  return (
    <KeypadPanel
      controller={controller}
      rows={keyValues()}
      separator="."
      onDone={onDone}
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
