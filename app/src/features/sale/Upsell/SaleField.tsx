// The fields of the card sale forms: a control with its label on its border (a red star when it is
// mandatory), and a field filled on the floating keypad, never typed into (on a tablet no keyboard
// rises for it), with the currency symbol in front of an amount.
import { NotificationCenter, TooltipDirection } from "@halvex/models_repository_component";
import { type ReactNode, useId } from "react";
import { KeypadFloat } from "../Keypads/KeypadFloat";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import styles from "./SaleField.module.css";

const postItemDetails = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");

/** A control with its label on its border. */
export function Labelled({
  label,
  mandatory = false,
  htmlFor,
  children,
}: {
  label: string;
  mandatory?: boolean;
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.labelled}>
      <label className={styles.borderLabel} htmlFor={htmlFor}>
        {label}
        {mandatory && <span className={styles.star}>{"*"}</span>}
      </label>
      {children}
    </div>
  );
}

export function KeypadField({
  label,
  mandatory,
  value,
  enabled,
  money = true,
  asTyped = false,
  filled = false,
  onChange,
  trailing,
  hint,
}: {
  label: string;
  mandatory: boolean;
  value: string;
  enabled: boolean;
  money?: boolean;
  /** The text is no number to round (a card number). */
  asTyped?: boolean;
  filled?: boolean;
  onChange: (text: string) => void;
  trailing?: ReactNode;
  /** The text of the empty field; an amount shows "0.00", any other field its label, unless given. */
  hint?: string;
}) {
  const id = useId();
  return (
    <Labelled label={label} mandatory={mandatory} htmlFor={id}>
      <div className={`${styles.amount} ${filled ? styles.filled : ""}`}>
        <KeypadFloat
          value={value}
          onChange={onChange}
          direction={TooltipDirection.right}
          isEnabled={enabled}
          isDotNotReq={!money}
          asTyped={asTyped}
          onTap={postItemDetails}
        >
          <span className={styles.inline}>
            {money && (
              <span className={styles.prefix}>{CurrencyManager.getSharedInstance().getCurrecySymbol()}</span>
            )}
            <input
              id={id}
              readOnly
              inputMode="none"
              // A keyboard's or scanner's Enter here submits nothing: the field is filled on the
              // keypad, which rounds its text only as it closes.
              onKeyDown={(event) => event.key === "Enter" && event.preventDefault()}
              value={value}
              placeholder={hint ?? (money ? CurrencyManager.getSharedInstance().defaultPrice : label)}
            />
          </span>
        </KeypadFloat>
        {trailing}
      </div>
    </Labelled>
  );
}
