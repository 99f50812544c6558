// How the membership screens show amounts and dates: currency text (zero when none), the locale's
// numeric day "yMd" ("-" when none).
import { BraeDecimal, DateFormatExtension, type DateTime } from "@halvex/models_repository_component";

export const amountText = (amount: BraeDecimal | null | undefined): string =>
  (amount ?? BraeDecimal.zero).toCurrencyString();

export function dayText(date: DateTime | null | undefined): string {
  if (!date) return "-";
  try {
    return DateFormatExtension.now("yMd").format(date);
  } catch {
    return "-";
  }
}
