import {
  PaymentInputField as AmountField,
  type PaymentInputFieldProps as AmountFieldProps,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { keptPriceEdit } from "../../../shared/Components/custom/AmountTextField";

export type PaymentInputFieldProps = Omit<AmountFieldProps, "symbol" | "dir" | "endAligned" | "keptEdit">;

/** Digits and the center's separator, no more decimals than the center's rounding digits. */
export const centerPriceEdit = (previous: string, input: HTMLInputElement): string =>
  keptPriceEdit(previous, input, AppSettings.getSharedInstance().roundingDecimals ?? 2).text;

/**
 * The payment screen's amount field: the application's currency symbol, laid out in the culture's
 * direction (the amount at the end when the symbol follows it), typing (where enabled) under the
 * price input rules.
 */
export function PaymentInputField(props: PaymentInputFieldProps) {
  const manager = CurrencyManager.getSharedInstance();
  return (
    <AmountField
      {...props}
      symbol={AppSettings.getSharedInstance().getCurrencySymbol()}
      dir={manager.textDirection()}
      endAligned={manager.isRsl()}
      keptEdit={centerPriceEdit}
    />
  );
}
