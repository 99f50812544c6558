// A catalogue row's add, quantity and delete while offline: the row's service or product goes on
// the offline invoice (or takes the quantity there), or its last line comes off it.
import { AppSettings } from "../../../platform/AppSettings";
import { OfflineUpsellManager, showLockedRemovalWarning } from "../state/OfflineUpsellManager";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { UpsellManager } from "../state/UpsellManager";
import { InvoiceItemRules } from "../model/invoice_item_rules";

const upsell = () => UpsellManager.getSharedInstance();

/** Whether the application runs in offline mode. */
export const isOfflineMode = (): Promise<boolean> =>
  AppSettings.getSharedInstance().isOfflineModeEnabledForApp;

/** Who sells a product offline: the invoice's recent therapist, else the first employee. */
function productSeller() {
  const invoice = upsell().invoice;
  return (
    (invoice ? InvoiceItemRules.getRecentTherapist(invoice) : undefined) ??
    AppSettings.getSharedInstance().allEmployees?.employees?.[0] ??
    null
  );
}

/**
 * The row's item on the offline invoice with `quantity`: its line takes it, else a line is added.
 * Answers whether the offline invoice took it; a row with neither service nor product adds nothing.
 */
export async function setOfflineQuantity(row: CategoryListItemsData, quantity: number): Promise<boolean> {
  if (row.service)
    return OfflineUpsellManager.addServiceOfflineInvoice(upsell(), row.service, { qty: quantity });
  if (row.product)
    return OfflineUpsellManager.addProductOfflineInvoice(upsell(), row.product, quantity, {
      saleBy: productSeller(),
    });
  return false;
}

/**
 * Takes the last line of the row's item off the offline invoice. A refusal on a locked invoice
 * (its last item) says why. Answers whether the line went.
 */
export async function removeOfflineRow(row: CategoryListItemsData): Promise<boolean> {
  const m = upsell();
  let removed = false;
  if (row.service) {
    const lineId = OfflineUpsellManager.getInvoiceItemId(m, row.service.id ?? "", false);
    removed = await OfflineUpsellManager.removeOfflineService(m, row.service, lineId);
  } else if (row.product) {
    const lineId = OfflineUpsellManager.getInvoiceItemId(m, row.product.id ?? "", true);
    removed = await OfflineUpsellManager.removeOfflineProduct(m, row.product, lineId);
  } else {
    return false;
  }
  if (!removed && m.invoice?.lock === true) showLockedRemovalWarning();
  return removed;
}
