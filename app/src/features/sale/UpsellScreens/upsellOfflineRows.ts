// A catalogue row's add, quantity and delete while offline: the row's service or product goes on
// the offline invoice (or takes the quantity there), or its last line comes off it.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { OfflineUpsellManager, showLockedRemovalWarning } from "../state/OfflineUpsellManager";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { UpsellManager } from "../state/UpsellManager";
import { InvoiceItemRules } from "../model/invoice_item_rules";

const upsell = () => UpsellManager.getSharedInstance();

/**
 * Whether the open sale is an offline one: the mode it was opened in, not the connection now. The
 * connectivity watch turns the module's offline flag as the server comes and goes, while the sale
 * stays on the invoice it was opened on (an offline invoice lives only on the device).
 */
export const isOfflineMode = (): Promise<boolean> => Promise.resolve(upsell().isOffline);

/** Who sells a product offline: the invoice's recent therapist, else the first employee. */
function productSeller() {
  const invoice = upsell().invoice;
  return (
    (invoice ? InvoiceItemRules.getRecentTherapist(invoice) : undefined) ??
    AppSettings.getSharedInstance().allEmployees?.employees?.[0] ??
    null
  );
}

/** A change the offline invoice did not take: the open invoice and the table are as before. */
const failed = (): false => {
  ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
  return false;
};

/**
 * The row's item on the offline invoice with `quantity`: its last line, whose quantity the row
 * shows, takes it, else a line is added. Answers whether the offline invoice took it (a failure
 * says so); a row with neither service nor product adds nothing.
 */
export async function setOfflineQuantity(row: CategoryListItemsData, quantity: number): Promise<boolean> {
  const m = upsell();
  const shownLine = (itemId: string | null, isProduct: boolean) =>
    OfflineUpsellManager.getInvoiceItemId(m, itemId ?? "", isProduct) || null;
  let stored: boolean;
  if (row.service)
    stored = await OfflineUpsellManager.addServiceOfflineInvoice(m, row.service, {
      qty: quantity,
      invItemId: shownLine(row.service.id, false),
    });
  else if (row.product)
    stored = await OfflineUpsellManager.addProductOfflineInvoice(m, row.product, quantity, {
      invItemId: shownLine(row.product.id, true),
      saleBy: productSeller(),
    });
  else return false;
  return stored || failed();
}

/**
 * Takes the last line of the row's item off the offline invoice. The line is looked up once the
 * changes queued before have run, so a minus right after an add takes the line that add made. A
 * refusal on a locked invoice (its last item) says why, any other failure that it failed. Answers
 * whether the line went.
 */
export async function removeOfflineRow(row: CategoryListItemsData): Promise<boolean> {
  const m = upsell();
  if (!row.service && !row.product) return false;
  await m.mutate(() => Promise.resolve(true));
  let removed: boolean;
  if (row.service) {
    const lineId = OfflineUpsellManager.getInvoiceItemId(m, row.service.id ?? "", false);
    removed = await OfflineUpsellManager.removeOfflineService(m, row.service, lineId);
  } else {
    const product = row.product!;
    const lineId = OfflineUpsellManager.getInvoiceItemId(m, product.id ?? "", true);
    removed = await OfflineUpsellManager.removeOfflineProduct(m, product, lineId);
  }
  if (removed) return true;
  if (m.invoice?.lock === true) showLockedRemovalWarning();
  else failed();
  return false;
}
