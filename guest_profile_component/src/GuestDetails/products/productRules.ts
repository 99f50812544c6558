// The products tab's rules: purchases (the products of one invoice), which actions a purchase
// offers, and the figures its rows show.
import { BraeDecimal, SecurityRoleManager, type JsonMap } from "@halvex/models_repository_component";
import { orgSettingsMap } from "../../GuestHelpingMethods";
import type { GDProduct } from "../../GuestModels/GuestProducts";

/** The products grouped by invoice id, in the order their first product came; no invoice id is one group. */
export function purchasesOf(products: readonly GDProduct[]): GDProduct[][] {
  const groups = new Map<string | null, GDProduct[]>();
  for (const product of products) {
    const key = product.invoice?.id ?? null;
    const group = groups.get(key);
    if (group) group.push(product);
    else groups.set(key, [product]);
  }
  return [...groups.values()];
}

const statusOf = (products: readonly GDProduct[]) => (products[0]?.invoice?.status ?? "").toLowerCase();

/** The invoice id of the purchase's first product; the empty text when none. */
export const purchaseInvoiceId = (products: readonly GDProduct[]): string => products[0]?.invoice?.id ?? "";

/** A closed purchase not refunded yet. */
export function canShowrefundOption(products: readonly GDProduct[]): boolean {
  if (products[0]?.refundInvoice) return false;
  return statusOf(products) === "closed";
}

/** A closed purchase of an organization that allows product exchanges (an absent setting does not). */
export function canShowExchaneOption(
  products: readonly GDProduct[],
  organization: JsonMap | null = orgSettingsMap(),
): boolean {
  const invoice = organization?.["invoice"];
  const allowed =
    typeof invoice === "object" &&
    invoice !== null &&
    (invoice as JsonMap)["allow_product_exchanges"] === true;
  return statusOf(products) === "closed" && allowed;
}

/** The refund of a purchase also needs the checkout right. */
export const canRefundPurchase = (products: readonly GDProduct[]): boolean =>
  canShowrefundOption(products) && SecurityRoleManager.getSharedInstance().canDoCheckout();

/** A quantity as the rows show it: cut towards zero to a whole number; none counts as `absent`. */
export const wholeQuantity = (quantity: number | null | undefined, absent: number): number =>
  Math.trunc(quantity ?? absent);

/** The cost of one unit: the price over the cut quantity; none when the cut quantity is 0. */
export function unitCost(product: GDProduct): BraeDecimal | null {
  const quantity = wholeQuantity(product.quantity, 1);
  if (quantity === 0) return null;
  return (product.price ?? BraeDecimal.zero).divide(BraeDecimal.fromInt(quantity));
}

/** The sum of the products' prices, an absent price counting as zero. */
export const totalPrice = (products: readonly GDProduct[]): BraeDecimal =>
  products.reduce((sum, product) => sum.add(product.price ?? BraeDecimal.zero), BraeDecimal.zero);
