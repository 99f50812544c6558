// The figures of the custom discount: entries read as amounts, the bounds of the overall and
// per-item entries, the switch between percentage and amount, and the checks before a save. Pure:
// the settings and catalogue facts come in as parameters.
import { BraeDecimal, FormatException, type Price } from "@halvex/models_repository_component/records";

const HUNDRED = BraeDecimal.fromInt(100);

/** An entry's text as a number: zero when empty or unreadable (the center's separator or "."). */
export function entryValue(text: string | null | undefined): BraeDecimal {
  if (!text) return BraeDecimal.zero;
  try {
    return BraeDecimal.parse(text);
  } catch (error) {
    if (error instanceof FormatException) return BraeDecimal.zero;
    throw error;
  }
}

/** An entry as an amount: a percentage is taken of `base`. */
export const asAmount = (value: BraeDecimal, isPercent: boolean, base: BraeDecimal): BraeDecimal =>
  isPercent ? base.divide(HUNDRED).multiply(value) : value;

/**
 * The entry's text once the switch flips, standing for the same amount: a percentage becomes its
 * share of `base`, an amount its percentage of `base` (of 1 when `base` is 0); empty for zero.
 */
export function switchedText(text: string, wasPercent: boolean, base: BraeDecimal): string {
  const value = entryValue(text);
  const divisor = base.equals(BraeDecimal.zero) ? BraeDecimal.one : base;
  const next = wasPercent ? base.divide(HUNDRED).multiply(value) : value.divide(divisor).multiply(HUNDRED);
  return next.equals(BraeDecimal.zero) ? "" : next.toDisplayString();
}

/**
 * The overall entry held against the bill's total: the amount it gives, or zero with the field
 * cleared when it is above the total (or above 100 %, or there is no total to take a share of).
 */
export function boundedOverall(
  value: BraeDecimal,
  isPercent: boolean,
  total: BraeDecimal,
): { amount: BraeDecimal; clear: boolean } {
  if (!isPercent)
    return value.lte(total) ? { amount: value, clear: false } : { amount: BraeDecimal.zero, clear: true };
  if (value.lte(HUNDRED) && total.gt(BraeDecimal.zero))
    return { amount: asAmount(value, true, total), clear: false };
  return { amount: BraeDecimal.zero, clear: true };
}

/** The warning under an entry of `amount` against `max`: the key and its one argument, or none. */
export function warningOf(
  amount: BraeDecimal,
  max: BraeDecimal,
  isPercent: boolean,
): { key: "incorrectPercentageInputText" } | { key: "cannotGiveMoreText"; arg: string } | null {
  if (!amount.gt(max)) return null;
  return isPercent
    ? { key: "incorrectPercentageInputText" }
    : { key: "cannotGiveMoreText", arg: max.toString() };
}

/** The "discount" text of an item's edit: the amount's plain digits with the center's separator. */
export const itemDiscountText = (amount: BraeDecimal): string => amount.toString();

/** What decides a per-item row's bound. */
export interface RowBoundFacts {
  readonly price: Price | null | undefined;
  readonly quantity: number | null | undefined;
  readonly isService: boolean;
  readonly isOffline: boolean;
  /** Offline: the organization prices tax-inclusive. */
  readonly taxInclusive: boolean;
  /** Offline: the catalogue's service or product includes tax (false when not found). */
  readonly includesTax: boolean;
}

/**
 * The most that may be taken off one item: online its "Sales"; offline "Final1" (tax-inclusive
 * pricing or a tax-including item) or "Sales", times the quantity, a service's rounded to the
 * center's digits.
 */
export function rowBound(facts: RowBoundFacts): BraeDecimal {
  const sales = facts.price?.sales ?? BraeDecimal.zero;
  if (!facts.isOffline) return sales;
  const unit = facts.taxInclusive || facts.includesTax ? (facts.price?.final1 ?? BraeDecimal.zero) : sales;
  const bound = unit.multiply(BraeDecimal.fromInt(facts.quantity ?? 1));
  return facts.isService ? bound.roundToCenterSpecific() : bound;
}

/** One item the per-item check holds an entry against. */
export interface CheckedItem {
  readonly invoiceItemId?: string | null;
  readonly quantity?: number | null;
  readonly price?: Price | null;
}

/** What the entries are checked with before a save. */
export interface EntryFacts {
  readonly isSpecificItems: boolean;
  readonly isOffline: boolean;
  /** Per item: the entered amounts by invoice item id. */
  readonly entries: ReadonlyMap<string, BraeDecimal>;
  readonly items: readonly CheckedItem[];
  /** Overall: the entry as an amount, and the bill's total. */
  readonly discountAmount: BraeDecimal;
  readonly total: BraeDecimal;
}

/**
 * Whether the entries may be saved. Per item: at least one entry, none above its item's "Sales"
 * (times the quantity offline). Overall: an amount above zero, up to a total above zero.
 */
export function hadValidAmounts(facts: EntryFacts): boolean {
  if (!facts.isSpecificItems)
    return (
      facts.discountAmount.gt(BraeDecimal.zero) &&
      facts.total.gt(BraeDecimal.zero) &&
      facts.discountAmount.lte(facts.total)
    );
  if (facts.entries.size === 0) return false;
  return facts.items.every((item) => {
    const entry = item.invoiceItemId != null ? facts.entries.get(item.invoiceItemId) : undefined;
    if (entry === undefined) return true;
    const times = BraeDecimal.fromInt(facts.isOffline ? (item.quantity ?? 1) : 1);
    return entry.lte((item.price?.sales ?? BraeDecimal.zero).multiply(times));
  });
}

/** Whether anything was entered: an item entry, or an overall amount other than zero. */
export const isDiscountsEntered = (
  facts: Pick<EntryFacts, "isSpecificItems" | "entries" | "discountAmount">,
) => (facts.isSpecificItems ? facts.entries.size > 0 : !facts.discountAmount.equals(BraeDecimal.zero));
