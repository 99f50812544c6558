import { BraeDecimal } from "@halvex/models_repository_component";

/**
 * The currency text of an amount (a missing one as zero). The value is rounded to the center's
 * digits first, so an amount that rounds to zero never prints as a negative zero.
 */
export function currencyText(amount: BraeDecimal | null | undefined, { isReceipt = false } = {}): string {
  return (amount ?? BraeDecimal.zero).roundToCenterSpecific().toCurrencyString({ isReceipt });
}
