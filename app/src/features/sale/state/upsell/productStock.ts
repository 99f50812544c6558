// The center's rule for selling products without stock, a product's stock (read once per sale),
// the warning confirmed once per product, and the question asked before a quantity change would
// drop a service's recorded product consumption.
import {
  AlertBox,
  BraeDecimal,
  ErrorMessageBox,
  HeadUpLoading,
  type Invoice,
  type Product,
  type ProductStockResponse,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { ProductSaleOnZeroStockEnum } from "../../../../shared/ModelEnums/CommonEnums";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { failureText, genericFailureText } from "./upsellTexts";

/** What the stock rules keep for the sale under way. */
export interface StockMarks {
  /** Each product's stock, from its first successful read. */
  productStockMap: Map<string, ProductStockResponse>;
  /** The products whose stock warning the user confirmed. */
  stockAlertShown: Map<string, true>;
}

const RULES: ReadonlyMap<number, ProductSaleOnZeroStockEnum> = new Map([
  [1, ProductSaleOnZeroStockEnum.Allow_Sale_At_Any_Stock],
  [2, ProductSaleOnZeroStockEnum.Warn_If_No_Stock],
  [3, ProductSaleOnZeroStockEnum.Block_Sale_If_No_Stock],
]);

/** The center's stock rule ("consider_stock_during_sale"); any other value does not apply. */
export function getStockDuringSale(): ProductSaleOnZeroStockEnum {
  const value = AppSettings.getSharedInstance().centerInvoiceSettings?.considerStockDuringSale;
  return (value != null && RULES.get(value)) || ProductSaleOnZeroStockEnum.Not_Applicable;
}

/** 1 retail only, 2 consumable only, 3 both or neither. */
export function getProductType(product: Product | null | undefined): number {
  const retail = product?.isRetail === true;
  const consumable = product?.isConsumable === true;
  if (retail && !consumable) return 1;
  if (consumable && !retail) return 2;
  return 3;
}

/**
 * A product's stock: the one read first in this sale, else asked. Without a product id, and on a
 * refusal or failure, the reason is shown, nothing is kept and null answered.
 */
export async function fetchProductStock(
  marks: StockMarks,
  productId: string | null | undefined,
  productType: number | null | undefined,
): Promise<ProductStockResponse | null> {
  if (!productId) {
    ErrorMessageBox.showMessage(genericFailureText());
    return null;
  }
  const known = marks.productStockMap.get(productId);
  if (known) return known;
  const outcome = await InvoiceEditingRepository.fetchProductStock(productId, productType ?? 0);
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(failureText(outcome.failure));
    return null;
  }
  marks.productStockMap.set(productId, outcome.value);
  return outcome.value;
}

/** The whole number of retail units on hand (0 when the answer has none). */
export function retailOnHand(stock: ProductStockResponse): number {
  return (stock.currentStock?.retail?.onHand ?? BraeDecimal.zero).toInt();
}

export const isAlertShown = (marks: StockMarks, key: string): boolean => marks.stockAlertShown.has(key);

/** The block alert, with the units on hand; its one button only closes it. */
export function showStockBlockAlert(stockText: string): Promise<void> {
  return AlertBox.showAlert(translate("stockBlockTitle", [stockText]), () => undefined);
}

/**
 * Whether `quantity` of the product may be sold under the center's rule. Under the warning and
 * blocking rules the stock is read (behind the loading overlay); a failed read sells nothing. When
 * the stock does not cover the quantity, the warning asks once per product (a confirmation is
 * kept) and the blocking rule refuses.
 */
export async function stockAllowsSale(
  marks: StockMarks,
  product: Product | null,
  quantity: number,
): Promise<boolean> {
  const rule = getStockDuringSale();
  if (
    rule !== ProductSaleOnZeroStockEnum.Warn_If_No_Stock &&
    rule !== ProductSaleOnZeroStockEnum.Block_Sale_If_No_Stock
  )
    return true;
  const productId = product?.id ?? null;
  await HeadUpLoading.show();
  let stock: ProductStockResponse | null;
  try {
    stock = await fetchProductStock(marks, productId, getProductType(product));
  } finally {
    await HeadUpLoading.hide();
  }
  if (stock === null || productId === null) return false;
  const onHand = retailOnHand(stock);
  if (quantity < onHand) return true;
  const shownOnHand = BraeDecimal.fromInt(onHand).toString();
  if (rule === ProductSaleOnZeroStockEnum.Block_Sale_If_No_Stock) {
    if (!isAlertShown(marks, productId)) await showStockBlockAlert(shownOnHand);
    return false;
  }
  if (isAlertShown(marks, productId)) return true;
  const confirmed = await AlertBox.showAlertWithFuture(
    translate("stockWarningTitle", [shownOnHand]),
    () => true,
    translate("warningTitle"),
    { cancelAction: () => false, okTitle: translate("okTitle") },
  );
  if (confirmed !== true) return false;
  marks.stockAlertShown.set(productId, true);
  return true;
}

/**
 * Whether a quantity change of the item may go on: a service whose product consumption was
 * recorded asks first, anything else goes on at once.
 */
export async function checkForProductConsumption(
  invoice: Invoice | null | undefined,
  invoiceItemId: string | null | undefined,
): Promise<boolean> {
  const line = (invoice?.invoiceServices ?? []).find(
    (entry) => entry.appointmentService?.invoiceItemId === invoiceItemId,
  );
  if (line?.appointmentService?.productConsumptionEntered !== true) return true;
  const answer = await AlertBox.showAlertWithFuture(
    translate("productConsumptionChangeWarning"),
    () => true,
    translate("warningTitle"),
    { cancelAction: () => false },
  );
  return answer === true;
}
