// One suggested amount: the money value, over it the percentage it stands for when it is one,
// drawn selected or not. Display only: the caller puts it in a button and handles the press.
import type { BraeDecimal } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import styles from "./tipControls.module.css";

/** The box of an amount choice: a large title over an optional caption, selected or not. */
export function TipBoxFrame({
  isSelected,
  title,
  caption,
}: {
  isSelected: boolean;
  title: ReactNode;
  caption?: ReactNode;
}) {
  return (
    <span className={isSelected ? `${styles.box} ${styles.selected}` : styles.box}>
      <span className={styles.inner}>
        <span className={styles.big}>{title}</span>
        {caption !== undefined && <span className={styles.small}>{caption}</span>}
      </span>
    </span>
  );
}

export interface TipPercentageBoxProps {
  amount: BraeDecimal;
  /** Read only when `isPercentage`. */
  percentage?: BraeDecimal | null;
  isSelected: boolean;
  isPercentage: boolean;
}

export function TipPercentageBox({ amount, percentage, isSelected, isPercentage }: TipPercentageBoxProps) {
  return isPercentage ? (
    <TipBoxFrame
      isSelected={isSelected}
      title={`${percentage?.toString() ?? ""}${translate("percentSymbol")}`}
      caption={amount.toCurrencyString()}
    />
  ) : (
    <TipBoxFrame isSelected={isSelected} title={amount.toCurrencyString()} />
  );
}
