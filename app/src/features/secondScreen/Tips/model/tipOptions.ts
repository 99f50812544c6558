// The tip cards' options: the three suggested tips from the center's tip settings, their values
// over a base amount, and the option a stored tip shows as selected.
import { BraeDecimal } from "@halvex/models_repository_component/records";
import type { SuggestedTip, TipSettings } from "../../../../shared/Models/CenterInvoiceGeneralSettings";
import { TipTypeEnum } from "./tipRecords";

/** One suggested tip as offered: a plain amount, or a percentage of the base. */
export interface OfferedTip {
  readonly type: TipTypeEnum.tip1 | TipTypeEnum.tip2 | TipTypeEnum.tip3;
  readonly amount: BraeDecimal;
  readonly isPercent: boolean;
}

const FALLBACK = ["5", "10", "20"];
const TYPES = [TipTypeEnum.tip1, TipTypeEnum.tip2, TipTypeEnum.tip3] as const;

/** The three suggestions; a missing record or amount is the plain 5, 10 or 20. */
export function suggestedTips(settings: TipSettings | null | undefined): OfferedTip[] {
  const records: (SuggestedTip | null | undefined)[] = [
    settings?.suggestedTip1,
    settings?.suggestedTip2,
    settings?.suggestedTip3,
  ];
  return TYPES.map((type, at) => {
    const record = records[at];
    return {
      type,
      amount: record?.amount ?? BraeDecimal.parse(FALLBACK[at]!),
      isPercent: record?.isPercent === true,
    };
  });
}

/** The value of a suggestion: the amount, or that percentage of `base`, unrounded. */
export const valueOf = (tip: OfferedTip, base: BraeDecimal): BraeDecimal =>
  tip.isPercent ? base.divide(BraeDecimal.fromInt(100)).multiply(tip.amount) : tip.amount;

export interface DerivedSelection {
  readonly tipType: TipTypeEnum;
  readonly customTipAmount: BraeDecimal;
  readonly tipValue: BraeDecimal | null;
  /** The kiosk's usage event for the derived option. */
  readonly event: string;
}

/**
 * The option a stored tip `stored` shows: none or no tip at 0 (no tip once chosen), the first
 * suggestion printing as the same currency text, else a custom amount.
 */
export function selectTipType(
  stored: BraeDecimal,
  chosen: boolean,
  suggestions: readonly OfferedTip[],
  base: BraeDecimal,
): DerivedSelection {
  const zero = BraeDecimal.zero;
  if (stored.equals(zero))
    return {
      tipType: chosen ? TipTypeEnum.noTip : TipTypeEnum.none,
      customTipAmount: zero,
      tipValue: stored,
      event: "Kiosk-guest-self-checkout-no-tip",
    };
  const shown = stored.toCurrencyString();
  const match = suggestions.find((tip) => valueOf(tip, base).toCurrencyString() === shown);
  if (match)
    return {
      tipType: match.type,
      customTipAmount: zero,
      tipValue: stored,
      event: "Kiosk-guest-self-checkout-tip-suggested-tip",
    };
  return {
    tipType: TipTypeEnum.customTip,
    customTipAmount: stored,
    tipValue: null,
    event: "Kiosk-guest-self-checkout-custom",
  };
}
