// One suggested amount: the money value, over it the percentage it stands for when it is one,
// drawn selected or not. Display only: the caller puts it in a button and handles the press.
import type { BraeDecimal } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import styles from "./tipControls.module.css";

export interface TipPercentageBoxProps {
  amount: BraeDecimal;
  /** Read only when `isPercentage`. */
  percentage?: BraeDecimal | null;
  isSelected: boolean;
  isPercentage: boolean;
}

export function TipPercentageBox({ amount, percentage, isSelected, isPercentage }: TipPercentageBoxProps) {
  return (
    <span className={isSelected ? `${styles.box} ${styles.selected}` : styles.box}>
      <span className={styles.inner}>
        {isPercentage ? (
          <>
            <span
              className={styles.big}
            >{`${percentage?.toString() ?? ""}${translate("percentSymbol")}`}</span>
            <span className={styles.small}>{amount.toCurrencyString()}</span>
          </>
        ) : (
          <span className={styles.big}>{amount.toCurrencyString()}</span>
        )}
      </span>
    </span>
  );
}
