import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { type ChangeEvent, useLayoutEffect, useRef } from "react";
import {
  applyFormatters,
  CurrencyManager,
  type TextEditingValue,
} from "../../../platform/Utilities/CurrencyManager";
import styles from "./AmountTextField.module.css";

export interface AmountTextFieldProps {
  /** The accessible name of the field. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Fraction digits the field accepts; the center's rounding digits by default. */
  readonly decimalDigits?: number;
  /** The currency symbol shown beside the amount (after it in suffix cultures). */
  readonly symbol?: string;
  /** The field lost the focus (Enter also takes it away). */
  readonly onBlur?: () => void;
  readonly disabled?: boolean;
  /** The hint of an empty field; the culture's zero amount by default. */
  readonly placeholder?: string;
}

/**
 * The other decimal key typed where the culture writes its own separator. A culture whose
 * separator is neither (the Arabic "٫") reads the keyboard's "." as it, as the refund fields do.
 */
function withCultureSeparator(text: string, separator: string): string {
  if (separator === ",") return text.replaceAll(".", ",");
  if (separator === ".") return text.replaceAll(",", ".");
  return text.replaceAll(".", separator);
}

/**
 * What an edit of a price field keeps: the edited text (the other decimal key read as the
 * culture's separator) when the price input rules pass it, else the previous text. Where amounts
 * have no decimals that key can only be a thousands mark ("1,000" yen): it is dropped with the
 * other characters the rules refuse, not read as a separator after which no digit may follow.
 */
export function keptPriceEdit(
  value: string,
  target: HTMLInputElement,
  decimalDigits?: number,
): TextEditingValue {
  const manager = CurrencyManager.getSharedInstance();
  const digits = decimalDigits ?? ModelRepositoryConstants.getnumRoundingDigits();
  const typed = digits > 0 ? withCultureSeparator(target.value, manager.currencySeperator()) : target.value;
  const previous: TextEditingValue = {
    text: value,
    selectionStart: value.length,
    selectionEnd: value.length,
  };
  const next: TextEditingValue = {
    text: typed,
    selectionStart: target.selectionStart ?? target.value.length,
    selectionEnd: target.selectionEnd ?? target.value.length,
  };
  return applyFormatters(manager.priceFormatters(digits), previous, next);
}

/**
 * An amount entry field: each edit passes the currency manager's formatters, so the field never
 * holds a text that does not parse. The row follows the culture's direction; the input stays
 * left-to-right and is right-aligned when the symbol follows the amount.
 */
export function AmountTextField({
  label,
  value,
  onChange,
  decimalDigits,
  symbol,
  onBlur,
  disabled,
  placeholder,
}: AmountTextFieldProps) {
  const manager = CurrencyManager.getSharedInstance();
  const input = useRef<HTMLInputElement>(null);
  const cursor = useRef<number | null>(null);
  const rsl = manager.isRsl();

  useLayoutEffect(() => {
    if (cursor.current != null && input.current != null) {
      input.current.setSelectionRange(cursor.current, cursor.current);
      cursor.current = null;
    }
  });

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const target = event.target;
    const kept = keptPriceEdit(value, target, decimalDigits);
    cursor.current = kept.selectionEnd;
    // A refused edit leaves the state as it was: put the text back in the element too.
    if (kept.text === value) target.value = value;
    onChange(kept.text);
  };

  return (
    <div className={styles.row} dir={manager.textDirection()}>
      {symbol ? <span className={styles.symbol}>{symbol}</span> : null}
      <input
        ref={input}
        className={rsl ? styles.inputEnd : styles.input}
        dir="ltr"
        inputMode="decimal"
        aria-label={label}
        placeholder={placeholder ?? manager.defaultPrice}
        disabled={disabled}
        autoComplete="off"
        value={value}
        onChange={handleChange}
        onBlur={onBlur}
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
      />
    </div>
  );
}
