// The custom tip keypad's figures: a field's text read as a number (empty, or the separator
// alone, reads as 0) and the two fields tied through the base amount.
import { BraeDecimal } from "@halvex/models_repository_component/records";

const hundred = BraeDecimal.fromInt(100);

/** The field's text as a number; `separator` is the center's decimal separator. */
export function entryValue(text: string, separator: string): BraeDecimal {
  const plain = text.replaceAll(separator, ".");
  if (plain === "" || plain === ".") return BraeDecimal.zero;
  return BraeDecimal.parse(plain);
}

/** The percentage an amount is of `base`; with no base, the amount itself. */
export const percentageOf = (amount: BraeDecimal, base: BraeDecimal): BraeDecimal =>
  base.equals(BraeDecimal.zero) ? amount : amount.divide(base).multiply(hundred);

/** The amount a percentage of `base` is. */
export const amountOf = (percentage: BraeDecimal, base: BraeDecimal): BraeDecimal =>
  percentage.divide(hundred).multiply(base);
