// The money operations of the payment screen's catalogue, shared by the tips entry, the suggested
// tip and the tenders.
import { BraeDecimal } from "@halvex/models_repository_component/records";

/** `percentage` of `amount`, written with the center's rounding digits (2 when unset) and read back. */
export function getPercentValue(
  percentage: BraeDecimal,
  amount: BraeDecimal | null | undefined,
): BraeDecimal {
  return (amount ?? BraeDecimal.zero)
    .multiply(percentage)
    .divide(BraeDecimal.parse("100"))
    .roundToCenterSpecific();
}

/** A typed amount read with the center's separator; empty or unreadable text gives 0. */
export function getDecimalFromText(text: string): BraeDecimal {
  if (text.trim() === "") return BraeDecimal.zero;
  try {
    return BraeDecimal.parse(text);
  } catch {
    return BraeDecimal.zero;
  }
}
