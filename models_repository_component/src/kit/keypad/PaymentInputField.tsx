import { ModelRepositoryConstants } from "../../ModelRepositoryConstants";
import { useControllerText, type TextController } from "../TextController";
import styles from "./PaymentInputField.module.css";

export interface PaymentInputFieldProps {
  controller: TextController;
  /** The field's accessible name. */
  label: string;
  hintText?: string;
  /** The currency symbol in front of the amount. */
  isPrefixReq?: boolean;
  onChanged?: (text: string) => void;
  /** The field takes typing; otherwise only a keypad fills it. */
  isEnabled?: boolean;
  /** Every outline light grey. */
  isGreyed?: boolean;
  /** The symbol shown; the host's unless given. */
  symbol?: string;
  /** The row's direction; left to right unless given. */
  dir?: "ltr" | "rtl";
  /** The amount at the end of the field. */
  endAligned?: boolean;
  /** The text an edit leaves: digits and points only unless given (the previous text when refused). */
  keptEdit?: (previous: string, input: HTMLInputElement) => string;
}

/** Only digits and "." pass; any number of decimals. */
const plainAmount = /^[0-9.]*$/;
const plainEdit = (previous: string, input: HTMLInputElement) =>
  plainAmount.test(input.value) ? input.value : previous;

/**
 * An amount field that a keypad fills: the record library's copy is never typed into, left to
 * right, with the host's currency symbol in front when asked; the application's copy passes its
 * own symbol, direction and input rules.
 */
export function PaymentInputField({
  controller,
  label,
  hintText,
  isPrefixReq = false,
  onChanged,
  isEnabled = false,
  isGreyed = false,
  symbol,
  dir = "ltr",
  endAligned = false,
  keptEdit = plainEdit,
}: PaymentInputFieldProps) {
  const text = useControllerText(controller);
  return (
    <div className={`${styles.field} ${isGreyed ? styles.greyed : ""}`} dir={dir}>
      {isPrefixReq ? (
        <span className={styles.prefix}>{symbol ?? ModelRepositoryConstants.getCurrencySymbol(false)}</span>
      ) : (
        <span className={styles.narrow} />
      )}
      <input
        className={`${styles.input} ${endAligned ? styles.inputEnd : ""}`}
        dir="ltr"
        aria-label={label}
        inputMode="decimal"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hintText}
        readOnly={!isEnabled}
        value={text}
        onChange={(event) => {
          const kept = keptEdit(controller.text, event.target);
          // A refused edit leaves the text as it was: put it back in the element too.
          if (kept === controller.text) event.target.value = kept;
          controller.setText(kept);
          onChanged?.(kept);
        }}
      />
    </div>
  );
}
