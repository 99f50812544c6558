// A scanned product added to the open invoice: one more of it on every line that holds it, else a
// new line of one sold by the signed-in employee; sent as any other add, in the manager's queue.
import type { Invoice, Product } from "@halvex/models_repository_component";
import { CategoryListItemsData } from "./CategoryListItemsData";
import { freshInvoice, raiseOrAppend, sendMerged } from "./addingItems";
import type { UpsellSale } from "./UpsellSale";

/** A copy of the invoice held now (a new one of the guest when none) with one more of `product`. */
export function withScannedProduct(m: UpsellSale, product: Product): Invoice {
  const copy = m.invoice?.clone() ?? freshInvoice(m);
  const row = new CategoryListItemsData(1, {
    type: "products",
    itemId: product.id ?? "",
    itemName: product.name ?? "",
    price: product.price ?? null,
    description: product.description ?? "",
    isItemAdded: false,
    product: product.clone(),
  });
  const line = row.getApptItem(m.getLoggedInEmployee());
  if (line == null || !("appointmentProduct" in line)) return copy;
  copy.invoiceProducts = raiseOrAppend(
    copy.invoiceProducts,
    line,
    (entry) => entry.appointmentProduct?.product?.id === product.id,
    (entry) => {
      const body = entry.appointmentProduct;
      if (body) body.quantity = (body.quantity ?? 0) + 1;
    },
  );
  return copy;
}

/**
 * Adds one more of `product` at this turn of the queue: an update of the open invoice (its lock,
 * refund and group rules as for every update) or a new invoice. The answered invoice; null when
 * nothing was stored (a refusal or failure, already shown), for the held invoice is then unchanged
 * and must not read as the product added. `onRefused` hears the server's message of an answer
 * that stored nothing, for the camera screen, which covers the app's own messages.
 */
export async function addScannedProduct(
  m: UpsellSale,
  product: Product,
  onRefused?: (message: string) => void,
): Promise<Invoice | null> {
  const { updated, invoice } = await sendMerged(m, () => withScannedProduct(m, product), {
    authToken: null,
    authorization: null,
    giftCardLine: null,
    prepaidCardLine: null,
    itemId: product.id ?? null,
    ...(onRefused ? { onRefused } : {}),
  });
  return updated ? invoice : null;
}
