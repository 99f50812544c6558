// The discount entry of the custom discount: a framed number field labelled "Discount", the
// currency symbol before an amount or "%" after a percentage, and a warning line under it when
// the entry goes past its bound.
import { BraeDecimal } from "@halvex/models_repository_component";
import { type ChangeEvent, useState } from "react";
import { keptPriceEdit } from "../../../../shared/Components/custom/AmountTextField";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import { asAmount, entryValue, warningOf } from "./customDiscountRules";
import styles from "./CustomDiscountPop.module.css";

export interface DiscountCustomTextFieldProps {
  /** The field's accessible name. */
  readonly label: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly showCurrencyPrefix: boolean;
  readonly maxAmount: BraeDecimal;
  readonly baseAmount: BraeDecimal;
  readonly isPercent: boolean;
  readonly isEnabled: boolean;
}

/** The warning line's text for an entry of `amount`. */
export function warningText(amount: BraeDecimal, max: BraeDecimal, isPercent: boolean): string {
  const warning = warningOf(amount, max, isPercent);
  if (warning === null) return "";
  return warning.key === "cannotGiveMoreText"
    ? translate("cannotGiveMoreText", [warning.arg])
    : translate("incorrectPercentageInputText");
}

export function DiscountCustomTextField(props: DiscountCustomTextFieldProps) {
  const { value, isPercent, showCurrencyPrefix, isEnabled } = props;
  // Starts at zero with each field, so the warning shows only after an edit.
  const [enteredAmount, setEnteredAmount] = useState(BraeDecimal.zero);
  const currency = CurrencyManager.getSharedInstance();
  const direction = showCurrencyPrefix ? currency.textDirection() : "ltr";
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const kept = keptPriceEdit(value, event.target);
    if (kept.text === value) return;
    setEnteredAmount(asAmount(entryValue(kept.text), isPercent, props.baseAmount));
    props.onChanged(kept.text);
  };
  const warning = warningText(enteredAmount, props.maxAmount, isPercent);
  return (
    <div className={styles.fieldBox}>
      <fieldset className={styles.frame} dir={direction} data-disabled={!isEnabled || undefined}>
        <legend className={styles.legend}>{translate("discountTitle")}</legend>
        {showCurrencyPrefix && <span aria-hidden="true">{`${currency.getCurrecySymbol()} `}</span>}
        <input
          className={styles.input}
          aria-label={props.label}
          inputMode="decimal"
          value={value}
          placeholder={BraeDecimal.zero.toDisplayString()}
          disabled={!isEnabled}
          onChange={change}
        />
        {isPercent && <span aria-hidden="true">{"%"}</span>}
      </fieldset>
      <span className={styles.warning} role={warning ? "alert" : undefined}>
        {warning}
      </span>
    </div>
  );
}
