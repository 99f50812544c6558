// The services and packages a gift card carries, without a screen: what each chosen item costs on
// the card and what it is worth, the totals, and the tip with its suggestions.
import { BraeDecimal, Item } from "@halvex/models_repository_component/records";

/** One chosen service (type 1) or package (type 2), with both prices of its catalogue row. */
export interface BenefitEntry {
  itemId: string;
  name: string;
  type: 1 | 2;
  /** 0 chosen on the services tab, 1 on the packages tab. */
  benefitType: 0 | 1;
  /** The price before tax. */
  sales: BraeDecimal;
  /** The price with tax. */
  final: BraeDecimal;
  quantity: number;
}

/** How a center prices gift cards. */
export interface BenefitPricing {
  /** The card's price includes tax ("GiftCardSale_TaxInclusive"). */
  taxInclusive: boolean;
  /** A tax group of the center applies to gift cards. */
  taxable: boolean;
  /** The center's rounding digits. */
  digits: number;
}

/** An entry's unit price on the card. */
export const cardUnit = (entry: BenefitEntry, p: BenefitPricing): BraeDecimal =>
  p.taxInclusive ? entry.final : p.taxable ? entry.sales : entry.final;

/** An entry's unit value on the card. */
export const valueUnit = (entry: BenefitEntry, p: BenefitPricing): BraeDecimal =>
  p.taxInclusive || p.taxable ? entry.sales : entry.final;

/** The unit price the table shows: always the price with tax. */
export const shownUnit = (entry: BenefitEntry): BraeDecimal => entry.final;

export interface BenefitTotals {
  /** The card's price: card price times quantity over the entries. */
  price: BraeDecimal;
  /** The card's value. */
  value: BraeDecimal;
  /** The total at prices with tax, the base of a percentage tip. */
  withTax: BraeDecimal;
}

export function benefitTotals(entries: readonly BenefitEntry[], p: BenefitPricing): BenefitTotals {
  const price = BraeDecimal.sum();
  const value = BraeDecimal.sum();
  const withTax = BraeDecimal.sum();
  for (const entry of entries) {
    price.add(cardUnit(entry, p), entry.quantity);
    value.add(valueUnit(entry, p), entry.quantity);
    withTax.add(entry.final, entry.quantity);
  }
  return { price: price.value, value: value.value, withTax: withTax.value };
}

/** The base of a percentage tip: the total at prices with tax. */
export const tipBase = (totals: BenefitTotals, p: BenefitPricing): BraeDecimal =>
  p.taxable ? totals.withTax : totals.price;

/** A percentage of a total, rounded to the center's digits. */
export function percentOf(base: BraeDecimal, percent: BraeDecimal, digits: number): BraeDecimal {
  const exact = base.divide(BraeDecimal.fromInt(100)).multiply(percent);
  return BraeDecimal.parse(exact.toStringAsFixed(digits).replace(",", "."));
}

/** One suggested tip of the center. */
export interface TipSuggestion {
  amount: BraeDecimal;
  isPercent: boolean;
}

/** The center's three suggested tips; a missing one is 5, 10 or 15 %. */
export function tipSuggestions(
  given: readonly ({ amount?: BraeDecimal | null; isPercent?: boolean | null } | null | undefined)[],
): TipSuggestion[] {
  return [5, 10, 15].map((fallback, i) => {
    const tip = given[i];
    return {
      amount: tip?.amount ?? BraeDecimal.fromInt(fallback),
      isPercent: tip?.isPercent ?? true,
    };
  });
}

/** The money a suggestion stands for on this base. */
export const suggestionMoney = (tip: TipSuggestion, base: BraeDecimal, digits: number): BraeDecimal =>
  tip.isPercent ? percentOf(base, tip.amount, digits) : tip.amount;

/** A tip text that may go on: empty or 0 is no tip; anything else must be a positive number. */
export function tipOf(text: string): { ok: boolean; tip: BraeDecimal } {
  const trimmed = text.trim();
  if (trimmed === "" || trimmed === "0") return { ok: true, tip: BraeDecimal.zero };
  try {
    const tip = BraeDecimal.parse(trimmed);
    return { ok: tip.gt(BraeDecimal.zero), tip };
  } catch {
    return { ok: false, tip: BraeDecimal.zero };
  }
}

/** The items a card's line carries, one per entry at its card price. */
export const benefitLineItems = (entries: readonly BenefitEntry[], p: BenefitPricing): Item[] =>
  entries.map((entry) => {
    const item = new Item({
      itemId: entry.itemId,
      itemName: entry.name,
      type: entry.type,
      price: cardUnit(entry, p),
      quantity: entry.quantity,
    });
    item.benefitType = entry.benefitType;
    return item;
  });
