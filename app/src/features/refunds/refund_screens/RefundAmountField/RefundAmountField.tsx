// The amount field of a refund row: the price field (digits, one decimal mark, the center's
// decimals), and under it why the last edit was refused, until the field is entered again, or the
// row's own problem with the amount.
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { useState } from "react";
import {
  AmountTextField,
  type AmountTextFieldProps,
} from "../../../../shared/Components/custom/AmountTextField";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import { readTypedAmount, type AmountRefusal } from "./typedRefundAmount";
import styles from "./RefundAmountField.module.css";

export interface RefundAmountFieldProps extends AmountTextFieldProps {
  /** The row's refusal of the amount itself (above a balance), shown when no edit was refused. */
  readonly problem?: string | null;
  /** A class of the field's box, for the row's own look of the input. */
  readonly className?: string;
}

export function refusalText(refusal: AmountRefusal, separator: string, digits: number): string {
  if (refusal === "belowZero") return translate("refundAmountBelowZero");
  if (refusal === "tooManyDecimals") return translate("refundAmountTooManyDecimals", [digits]);
  return translate("refundAmountDigitsOnly", [separator]);
}

export function RefundAmountField({ problem, className, ...field }: RefundAmountFieldProps) {
  const [refusal, setRefusal] = useState<AmountRefusal | null>(null);
  const separator = CurrencyManager.getSharedInstance().currencySeperator();
  const digits = field.decimalDigits ?? ModelRepositoryConstants.getnumRoundingDigits();
  const message = refusal ? refusalText(refusal, separator, digits) : (problem ?? null);
  return (
    <div
      className={`${styles.field} ${className ?? ""}`}
      // The reason stays when the field is left (clicks elsewhere find the rows where they were)
      // and goes when the field is entered again.
      onFocus={() => setRefusal(null)}
      // Sees each edit as typed, before the price field keeps or refuses it.
      onChangeCapture={(event) => {
        const typed = readTypedAmount((event.target as HTMLInputElement).value, separator, digits);
        if (!typed.ok) setRefusal(typed.refusal);
      }}
    >
      <AmountTextField {...field} />
      {message ? (
        <span className={styles.problem} role="alert">
          {message}
        </span>
      ) : null}
    </div>
  );
}
