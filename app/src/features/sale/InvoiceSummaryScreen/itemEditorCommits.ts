// When the item editor's typed quantity and price are committed, and what its price field shows.
// Pure: the editor calls these on focus loss, Enter, Done, deselection and unmount.
import { BraeDecimal } from "@halvex/models_repository_component";
import { withinLineQuantity } from "../model/lineQuantity";

/** The quantity a line divides by: an absent quantity, or one of 0 or less, counts as 1. */
export const divisorOf = (quantity: number | null | undefined): number =>
  quantity == null || quantity <= 0 ? 1 : quantity;

/** The exact unit price of a line. */
export const unitPriceOf = (finalPrice: BraeDecimal, quantity: number | null | undefined): BraeDecimal =>
  finalPrice.divide(BraeDecimal.fromInt(divisorOf(quantity)));

/**
 * The unit price as the field shows it: exact where the quotient ends (100 for 2 is "50"), else at
 * the center's digits (100 for 3 is "33.33").
 */
export function unitPriceText(finalPrice: BraeDecimal, quantity: number | null | undefined): string {
  const unit = unitPriceOf(finalPrice, quantity);
  const text = unit.toString();
  return BraeDecimal.parse(text).equals(unit) ? text : unit.roundToCenterSpecific().toString();
}

/**
 * The new quantity a typed text commits, or null; `reset` when the field goes back to the quantity
 * (no whole number, 0, or more than a line takes).
 */
export function quantityCommit(
  text: string,
  quantity: number | null | undefined,
): { readonly commit: number | null; readonly reset: boolean } {
  const trimmed = text.trim();
  const value = /^\d+$/.test(trimmed) && withinLineQuantity(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isSafeInteger(value) || value === 0) return { commit: null, reset: true };
  return { commit: value !== (quantity ?? 1) ? value : null, reset: false };
}

/** What the price field holds: its text, and whether the user typed since the view set it. */
export interface PriceField {
  readonly text: string;
  readonly typed: boolean;
}

/**
 * The unit price a typed text commits, or null. Only a text typed since the view set it commits,
 * only where the price may change, only when it reads as a number, and only when it differs from
 * the unit price shown; `reset` when the text does not read.
 */
export function priceCommit(
  field: PriceField,
  canChangePrice: boolean,
  finalPrice: BraeDecimal,
  quantity: number | null | undefined,
): { readonly commit: BraeDecimal | null; readonly reset: boolean } {
  if (!field.typed || !canChangePrice || field.text.trim() === "") return { commit: null, reset: false };
  let value: BraeDecimal;
  try {
    value = BraeDecimal.parse(field.text.trim());
  } catch {
    return { commit: null, reset: true };
  }
  const shown = BraeDecimal.parse(unitPriceText(finalPrice, quantity));
  const same = value.equals(shown) || value.equals(unitPriceOf(finalPrice, quantity));
  return { commit: same ? null : value, reset: false };
}
