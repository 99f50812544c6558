// A row of one-digit boxes for a PIN or a one-time code. A digit moves the focus to the next box
// (the last box lets it go), an erase moves it back; a paste of digits fills the boxes from the
// one pasted into, and anything but digits is refused whole.
import { colorVar, type PaletteColorName } from "@halvex/models_repository_component";
import {
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
} from "react";
import styles from "./CustomOtpTextField.module.css";

export interface CustomOtpTextFieldProps {
  digitCount: number;
  boxWidth: number;
  borderWidth?: number;
  /** The space to the right of each box. */
  margin?: number;
  idleBorderColor: PaletteColorName;
  focusBorderColor: PaletteColorName;
  /** The digits of the non-empty boxes, after every change. */
  onCodeChanged?: (code: string) => void;
  /** The whole code, once every box holds a digit. */
  onSubmit?: (code: string) => void;
  /** The name of the group of boxes. */
  label: string;
  /** The name of one box, from its position (1-based) and the number of boxes. */
  digitLabel: (position: number, count: number) => string;
  /** The boxes show dots instead of the digits. */
  masked?: boolean;
}

const DIGITS = /^\d+$/;

export function CustomOtpTextField(props: CustomOtpTextFieldProps) {
  const { digitCount, borderWidth = 2, margin = 8 } = props;
  const [digits, setDigits] = useState<string[]>(() => Array<string>(digitCount).fill(""));
  // The digits as last changed: a key that lands in the next box before the redraw reads these,
  // not the digits of the last render, which would put back what the key before it changed.
  const current = useRef(digits);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const changed = (next: string[], focusAt: number | null) => {
    current.current = next;
    setDigits(next);
    if (focusAt === null) boxes.current.forEach((box) => box?.blur());
    else boxes.current[focusAt]?.focus();
    const code = next.filter((digit) => digit !== "").join("");
    props.onCodeChanged?.(code);
    if (next.every((digit) => digit !== "")) props.onSubmit?.(code);
  };

  const cleared = (index: number) => {
    const digits = current.current;
    if (digits[index] === "") return;
    const next = digits.map((digit, at) => (at === index ? "" : digit));
    changed(next, index > 0 ? index - 1 : index);
  };

  // Backspace clears the box's digit wherever the caret stands in it: before the digit, the
  // browser would delete nothing and send no input.
  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Backspace") return;
    event.preventDefault();
    cleared(index);
  };

  const onInput = (index: number, event: FormEvent<HTMLInputElement>) => {
    const digits = current.current;
    const typed = event.currentTarget.value;
    if (typed === "") {
      cleared(index);
      return;
    }
    const digit = typed.slice(-1);
    if (!DIGITS.test(digit)) {
      event.currentTarget.value = digits[index] ?? "";
      return;
    }
    const next = digits.map((old, at) => (at === index ? digit : old));
    changed(next, index + 1 < digitCount ? index + 1 : null);
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const pasted = event.clipboardData.getData("text").trim();
    if (!DIGITS.test(pasted)) return;
    const next = [...current.current];
    const chars = pasted.slice(0, digitCount - index).split("");
    chars.forEach((digit, at) => (next[index + at] = digit));
    const last = index + chars.length;
    changed(next, last < digitCount ? last : null);
  };

  const filled = digits.filter((digit) => digit !== "").length;
  const style = {
    "--box-width": `${props.boxWidth}px`,
    "--box-border": `${borderWidth}px`,
    "--box-margin": `${margin}px`,
    "--idle-border": colorVar(props.idleBorderColor),
    "--focus-border": colorVar(props.focusBorderColor),
  } as CSSProperties;
  return (
    <div className={styles.row} role="group" aria-label={props.label} style={style} data-filled={filled}>
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          className={styles.box}
          type={props.masked === false ? "text" : "password"}
          inputMode="numeric"
          autoComplete="off"
          maxLength={1}
          aria-label={props.digitLabel(index + 1, digitCount)}
          value={digit}
          onChange={(event) => onInput(index, event)}
          onKeyDown={(event) => onKeyDown(index, event)}
          onPaste={(event) => onPaste(index, event)}
        />
      ))}
    </div>
  );
}
