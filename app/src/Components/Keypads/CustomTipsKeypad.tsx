/*
 * Lets a cashier enter a tip as an amount or as a percentage, and writes the resulting money text
 * to the field at every key. The wrapper around the field opens the keypad in a bubble; the keypad
 * keeps the typed text and the mode to itself and passes on only the computed tip. The bubble's
 * callbacks outlive the render that opened it, so they reach the field's current handler through a
 * ref. Closing writes the last tip again, rounded.
 */
import { BraeDecimal, TooltipDirection } from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { translate } from "../../localization/AppLocalizations";
import { KeyGrid, roundKeypadText, useKeypadBubble } from "./KeypadFloat";
import styles from "./Keypads.module.css";

/** The tip for a typed text: as typed in amount mode; in percentage mode that share of the amount, rounded. */
export function tipForTyped(typed: string, isPercent: boolean, amount: BraeDecimal): string {
  // Empty text stays empty in both modes, so clearing the keypad clears the tip.
  if (!isPercent || typed === "") return typed;
  try {
    // Multiplies before rounding, so only the final tip is rounded: 15 of 80 gives 1200, then 12.
    return BraeDecimal.parse(typed)
      .multiply(amount)
      .multiply(BraeDecimal.parse("0.01"))
      .roundToCenterSpecific()
      .toString();
  } catch {
    // Text that can't be parsed as a number is handed back unchanged and doesn't break the keypad.
    return typed;
  }
}

/** The tip keypad: its own display, amount or percentage mode, and the keys. */
function TipsKeypad({
  amount,
  onTip,
  onDone,
}: {
  amount: BraeDecimal;
  onTip: (text: string) => void;
  onDone: () => void;
}) {
  const [typed, setTyped] = useState("");
  const [isPercent, setPercent] = useState(false);
  // Takes the mode as an argument because a mode just set is not in `isPercent` until the next
  // render.
  const show = (text: string, percent: boolean) => {
    setTyped(text);
    onTip(tipForTyped(text, percent, amount));
  };
  return (
    <div className={styles.tips}>
      <div className={styles.modes} role="radiogroup" aria-label={translate("tipModeTitle")}>
        {[false, true].map((percent) => (
          <button
            key={String(percent)}
            type="button"
            role="radio"
            aria-checked={isPercent === percent}
            className={styles.mode}
            onClick={() => {
              // Choosing a mode drops the typed text and reports an empty tip, so 15 typed as an
              // amount is never reread as 15 %. The key grid is keyed by the mode and starts
              // afresh when it changes.
              setPercent(percent);
              show("", percent);
            }}
          >
            {translate(percent ? "tipPercentTitle" : "tipAmountTitle")}
          </button>
        ))}
      </div>
      <output className={styles.display} aria-label={translate("tipTypedTitle")}>
        {typed === "" ? "0" : `${typed}${isPercent ? " %" : ""}`}
      </output>
      <KeyGrid
        key={`${isPercent}`}
        start=""
        isDotNotReq={false}
        onText={(text) => show(text, isPercent)}
        onDone={onDone}
      />
    </div>
  );
}

/** The tip field of the payment screen: a tap opens the tip keypad from the right; closing rounds the tip. */
export function CustomTipsKeypad({
  value,
  onChange,
  amount,
  onTap,
  children,
}: {
  value: string;
  onChange: (text: string) => void;
  /** What the percentages are of. */
  amount: BraeDecimal;
  onTap: () => void;
  children: ReactNode;
}) {
  const { anchor, open: openBubble } = useKeypadBubble();
  const latest = useRef({ value, onChange });
  // Without a dependency list this runs after every render, which keeps the ref on the newest
  // `onChange` while the bubble is open.
  useEffect(() => {
    latest.current = { value, onChange };
  });
  const open = () => {
    onTap();
    // Starts from the field's present value, so closing without touching a key rounds that value
    // and does not erase it.
    const tip = { value };
    openBubble({
      direction: TooltipDirection.right,
      maxHeight: 459,
      distance: 90,
      closeOnOutsideTap: true,
      // Reads the holder and not the `value` prop, which this closure would still see as it was
      // when the bubble opened.
      onClosed: () => latest.current.onChange(roundKeypadText(tip.value)),
      content: (done) => (
        <TipsKeypad
          amount={amount}
          onTip={(text) => {
            tip.value = text;
            latest.current.onChange(text);
          }}
          onDone={done}
        />
      ),
    });
  };
  // Listening in the capture phase opens the keypad before the field's own click handlers run,
  // even if one of them stops the event.
  return (
    <div ref={anchor} className={styles.field} onClickCapture={open}>
      {children}
    </div>
  );
}
