// The two-position switch of a discount entry: on for an amount (the knob shows the currency
// symbol), off for a percentage (the knob shows "%").
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import styles from "./CustomDiscountPop.module.css";

export interface AmountSwitchProps {
  readonly label: string;
  readonly isAmount: boolean;
  readonly disabled?: boolean;
  readonly onToggle: () => void;
}

export function AmountSwitch({ label, isAmount, disabled, onToggle }: AmountSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={isAmount}
      className={styles.switch}
      disabled={disabled}
      onClick={onToggle}
    >
      <span className={styles.knob} aria-hidden="true">
        {isAmount ? CurrencyManager.getSharedInstance().getCurrecySymbol() : "%"}
      </span>
    </button>
  );
}
