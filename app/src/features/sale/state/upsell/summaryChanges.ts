// The summary's change road for one item: a new quantity, a new unit price or a new sale-by
// employee, with the refusals and questions that come first (invoice-level redemptions, applied
// discounts, a manager's authorization for cards, product stock), then the item update, the
// second screen's notice, the usage event and the reload of the editing screen with the answer.
import type { Credential } from "@halvex/models_repository_component";
import {
  AlertBox,
  BraeDecimal,
  CustomToast,
  type DateTime,
  type Employee,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
  NotificationCenter,
  Product,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../../platform/AppSettings";
import { ManagerAuthorization } from "../../../../platform/session/ManagerAuthorization";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { InvoiceItemEditRequest } from "../../../../shared/Models/InvoiceItemEditRequest";
import type { InvoiceDataModel } from "../../model/invoice_data_model";
import { OfflineUpsellManager } from "../OfflineUpsellManager";
import type { UpsellSale } from "./UpsellSale";
import { getInvoiceData } from "./invoiceLoading";
import {
  checkForProductConsumption,
  fetchProductStock,
  getProductType,
  getStockDuringSale,
  isAlertShown,
  retailOnHand,
  showStockBlockAlert,
  type StockMarks,
} from "./productStock";
import { SaleStore } from "../SaleStore";

/** The cell a change comes from: its item, invoice and whether it shows the loading overlay itself. */
export interface ItemChangeCell {
  readonly item: InvoiceDataModel;
  readonly invoiceId: string | null;
  readonly invoice: Invoice | null;
  readonly isOffline: boolean;
  /** Set while the cell itself shows the loading overlay, so it never stacks two. */
  readonly loading: { shown: boolean };
}

// --- small pieces ---

const t = (key: TextKey): string => translate(key);
const post = (channel: Parameters<NotificationCenter["post"]>[0]) =>
  NotificationCenter.instance.post(channel);
const quantityOf = (item: InvoiceDataModel): number => item.quantity ?? 1;

/**
 * Asks OK or cancel; true on OK. An OK given after the sale was left (another invoice opened) is
 * no OK: the line belongs to the invoice that was open when the question was asked.
 */
async function confirmed(m: UpsellSale, message: string, title?: string): Promise<boolean> {
  const generation = m.generation;
  const answer = await AlertBox.showAlertWithFuture(message, () => true, title ?? "", {
    cancelAction: () => false,
  });
  return answer === true && m.isCurrent(generation);
}

/** The editing screen shows the invoice (a no-op while no editing screen is open). */
export function reloadWithUpdatedInvoiceScreen(invoice: Invoice | null): void {
  SaleStore.shared.invoiceShown(invoice);
}

/** The invoice's product line of an item. */
const productLine = (invoice: Invoice | null, itemId: string | null | undefined) =>
  (invoice?.invoiceProducts ?? []).find((line) => line.appointmentProduct?.invoiceItemId === itemId)
    ?.appointmentProduct ?? null;

const serviceLine = (invoice: Invoice | null, itemId: string | null | undefined) =>
  (invoice?.invoiceServices ?? []).find((line) => line.appointmentService?.invoiceItemId === itemId)
    ?.appointmentService ?? null;

// --- the road ---

/** The manager the road runs on: the sale, its stock marks and its one item-edit operation. */
export type SummarySale = UpsellSale &
  StockMarks & {
    updateInvoiceItem(
      invoiceId: string | null | undefined,
      invoiceItemId: string | null | undefined,
      edit: InvoiceItemEditRequest,
      options?: { showsLoading?: boolean },
    ): Promise<Invoice | null>;
  };

/** A quantity from the item editor (the counter or a typed one). */
export async function quantityReported(
  m: SummarySale,
  cell: ItemChangeCell,
  quantity: number,
): Promise<void> {
  if (cell.isOffline) return changeQuantityAndPrice(m, cell, { quantity });
  const generation = m.generation;
  const consumptionKept = await checkForProductConsumption(m.invoice, cell.item.invoiceItemId);
  if (!m.isCurrent(generation)) return;
  if (!consumptionKept) {
    NotificationCenter.instance.post("INVOICE_ITEM_RESET_QUANTITY");
    return;
  }
  return changeQuantityAndPrice(m, cell, { quantity });
}

/** A unit price from the item editor; the road sends the line's price (unit price × quantity). */
export async function priceReported(
  m: SummarySale,
  cell: ItemChangeCell,
  unitPrice: BraeDecimal,
): Promise<void> {
  const linePrice = unitPrice.multiply(BraeDecimal.fromInt(quantityOf(cell.item)));
  if (cell.item.itemType === "giftCards") {
    const message = sprintf(t("giftCardPriceUpdateAlertMessage"), cell.item.itemName ?? "");
    if (await confirmed(m, message)) return changeQuantityAndPrice(m, cell, { price: linePrice });
    return;
  }
  // Offline the price cannot be typed; a stray report would reset the line's quantity to 1.
  if (cell.isOffline) return;
  return changeQuantityAndPrice(m, cell, { price: linePrice });
}

export async function changeQuantityAndPrice(
  m: SummarySale,
  cell: ItemChangeCell,
  change: { price?: BraeDecimal; quantity?: number },
): Promise<void> {
  if (cell.isOffline) {
    if (change.quantity != null) await changeOffline(m, cell, { quantity: change.quantity });
    return;
  }
  if (m.invoice != null && (m.invoice.redemptions ?? []).length > 0) {
    const key =
      change.quantity != null
        ? "LoyaltyPoints.redemptions.update.quantity.message"
        : "LoyaltyPoints.redemptions.update.price.message";
    CustomToast.showMessage(t(key), "toastError");
    post("SHOW_BILLING_ITEMS");
    post("NEW_INVOICE_UPDATED");
    return;
  }
  if (cell.item.hasRedemptions && !(await confirmed(m, t("overrideDiscountsConfirmationTitle")))) return;
  return checkForAuthorization(m, cell, change.price ?? null, change.quantity ?? null);
}

/** What an offline change writes to its line; what it leaves out stays as the line has it. */
export interface OfflineLineChange {
  readonly quantity?: number;
  readonly saleBy?: Employee;
  readonly therapist?: Employee;
  readonly startTime?: DateTime;
}

/**
 * Offline the line is written again to the offline invoice, by the line's own id, then the invoice
 * is read again and the editing screen shows it; answers whether the line was stored. A store that
 * answers false changes nothing and says that it failed. A new sale-by employee of an item that is
 * neither a service nor a product is not stored.
 */
export async function changeOffline(
  m: SummarySale,
  cell: ItemChangeCell,
  change: OfflineLineChange,
): Promise<boolean> {
  const { item } = cell;
  const quantity = change.quantity ?? quantityOf(item);
  const generation = m.generation;
  let stored = false;
  try {
    if (item.itemType === "service") {
      const service = serviceLine(m.invoice, item.invoiceItemId)?.service;
      stored =
        service != null &&
        (await OfflineUpsellManager.addServiceOfflineInvoice(m, service, {
          invItemId: item.invoiceItemId ?? null,
          qty: quantity,
          saleBy: change.saleBy ?? null,
          requestedTherapist: change.therapist ?? null,
          startTime: change.startTime ?? null,
        }));
    } else if (item.itemType === "product") {
      const line = productLine(m.invoice, item.invoiceItemId);
      const product = line?.product?.clone() ?? new Product({});
      product.id = item.serviceId || line?.product?.id || "";
      stored = await OfflineUpsellManager.addProductOfflineInvoice(m, product, quantity, {
        invItemId: item.invoiceItemId ?? null,
        saleBy: change.saleBy ?? null,
      });
    } else stored = change.saleBy != null && change.quantity == null;
  } catch {
    stored = false;
  }
  // The host has opened another invoice meanwhile: the last sale's invoice is not read into it.
  if (!m.isCurrent(generation)) return false;
  if (!stored) {
    ErrorMessageBox.showMessage(t("somethingWentWrongTitle"));
    return false;
  }
  // Read again in turn with the other changes, so a change queued meanwhile is not read over.
  await m.mutate(() => getInvoiceData(m, cell.invoiceId, null));
  reloadWithUpdatedInvoiceScreen(m.invoice);
  return true;
}

const needsAuthorization = (item: InvoiceDataModel): boolean => {
  const invoice = AppSettings.getSharedInstance().orgSettings?.invoice;
  if (item.itemType === "giftCards") return invoice?.enforceManagerAuthorizationForGiftcard === true;
  if (item.itemType === "prepaidCards") return invoice?.enforceManageAuthorization === true;
  return false;
};

export async function checkForAuthorization(
  m: SummarySale,
  cell: ItemChangeCell,
  price: BraeDecimal | null,
  quantity: number | null,
): Promise<void> {
  if (needsAuthorization(cell.item)) {
    if (!ManagerAuthorization.carriesCredentialsSafely(ChopperNetworkManager.baseUrl)) {
      ErrorMessageBox.showMessage(t("secureConnectionNeededTitle"));
      return;
    }
    // An authorization given after the sale was left (another invoice opened) changes nothing:
    // the line belongs to the invoice that was open when the manager was asked.
    const generation = m.generation;
    const creds = ManagerAuthorization.body(await ManagerAuthorization.askWithDialog());
    if (creds == null || !m.isCurrent(generation)) return;
    return updateDetails(m, cell, { price, quantity, creds });
  }
  // Only a raise sells more of a product's stock: a lower quantity goes as it is, whatever is on hand.
  if (cell.item.itemType === "product" && quantity != null && quantity > quantityOf(cell.item))
    return addProducts(m, cell, quantity, price);
  return updateDetails(m, cell, { price, quantity });
}

/** The summary's stock check of a product's new quantity (a stock equal to it suffices). */
export async function addProducts(
  m: SummarySale,
  cell: ItemChangeCell,
  quantity: number,
  price: BraeDecimal | null,
): Promise<void> {
  const rule = getStockDuringSale();
  if (rule !== "Warn_If_No_Stock" && rule !== "Block_Sale_If_No_Stock")
    return updateDetails(m, cell, { price, quantity });
  const product = productLine(cell.invoice, cell.item.invoiceItemId)?.product ?? null;
  const productId = product?.id ?? null;
  const generation = m.generation;
  const stock = await fetchProductStock(m, productId, getProductType(product));
  if (stock == null || productId == null || !m.isCurrent(generation)) return;
  const onHand = retailOnHand(stock);
  if (onHand >= quantity) return updateDetails(m, cell, { price, quantity });
  const shown = BraeDecimal.fromInt(onHand).toString();
  if (rule === "Block_Sale_If_No_Stock") return showStockBlockAlert(shown);
  if (isAlertShown(m, productId)) return updateDetails(m, cell, { price, quantity });
  const ok = await AlertBox.showAlertWithFuture(translate("stockWarningTitle", [shown]), () => true, "", {
    cancelAction: () => false,
    okTitle: t("okTitle"),
  });
  if (ok !== true || !m.isCurrent(generation)) return;
  m.stockAlertShown.set(productId, true);
  return updateDetails(m, cell, { quantity });
}

/** The usage event of a successful update. */
export function itemEventName(
  item: InvoiceDataModel,
  change: { saleById?: string | null; price?: unknown; quantity?: unknown },
): string {
  const kind = item.itemType;
  const names: Record<string, readonly [string, string, string]> = {
    service: ["item_service_sale_by", "item_service_update_price", "item_service_update_qty"],
    product: ["item_product_sale_by", "item_product_update_price", "item_product_update_qty"],
    membership: [
      "item_membership_sale_by",
      item.isMembershipFee ? "item_membership_fee_update_price" : "item_membership_update_price",
      "",
    ],
    seriesPackage: ["item_package_sale_by", "item_package_update_price", ""],
    dayPackage: ["item_package_sale_by", "item_package_update_price", ""],
    prepaidCards: ["item_ppc_sale_by", "item_ppc_update_price", ""],
    giftCards: ["item_gc_sale_by", "item_gc_update_price", ""],
    classes: ["", "", ""],
  };
  const [saleBy, price, quantity] = names[kind] ?? names.service!;
  if (change.quantity == null && change.saleById) return saleBy;
  if (change.price != null) return price;
  return change.quantity != null ? quantity : "";
}

/** The server update of one item and everything after it. */
export async function updateDetails(
  m: SummarySale,
  cell: ItemChangeCell,
  {
    saleBy = null,
    canShowLoading = true,
    creds = null,
    price = null,
    quantity = null,
  }: {
    saleBy?: Employee | null;
    canShowLoading?: boolean;
    creds?: Credential | null;
    price?: BraeDecimal | null;
    quantity?: number | null;
  },
  invoiceItemId: string | null | undefined = cell.item.invoiceItemId,
): Promise<void> {
  const invoiceId = cell.invoiceId;
  if (!invoiceId || !invoiceItemId) return;
  const request = new InvoiceItemEditRequest({
    salePrice: price,
    saleById: saleBy?.id ?? null,
    quantity,
    discount: null,
    authorization: creds,
    appliedDiscounts: null,
  });
  const tracker = HalvexEventTrackerManager.shared;
  const ownOverlay = canShowLoading && !cell.loading.shown;
  if (ownOverlay) {
    cell.loading.shown = true;
    post("HIDE_GROUP_INVOICE_DROPDOWN");
    void HeadUpLoading.show();
  }
  const hideOwn = () => {
    if (canShowLoading && cell.loading.shown) {
      void HeadUpLoading.hide();
      cell.loading.shown = false;
    }
  };
  if (price != null) tracker.trackEventName("invoice-summary-price-change");
  const priceBefore = cell.item.price?.final1 ?? BraeDecimal.zero;
  const updated = await m
    .updateInvoiceItem(invoiceId, invoiceItemId, request, { showsLoading: canShowLoading && !ownOverlay })
    .finally(hideOwn);
  if (updated == null) return;
  const kind = cell.item.itemType;
  if (
    price != null &&
    priceBefore.gt(price) &&
    AppSettings.getSharedInstance().orgSettings?.invoice?.enablePriceIncrease === true &&
    kind !== "giftCards" &&
    kind !== "prepaidCards"
  )
    CustomToast.showMessage(t("itemPriceErrorTitle"), "toastError");
  tracker.trackEventName(itemEventName(cell.item, { saleById: saleBy?.id, price, quantity }));
  SaleStore.shared.discountChosen({ invoice: updated });
  reloadWithUpdatedInvoiceScreen(updated);
}

/** A new sale-by employee: the item, then its add-ons and package entries, one after the other under one overlay. */
export async function saleByChosen(m: SummarySale, cell: ItemChangeCell, employee: Employee): Promise<void> {
  if (cell.isOffline) {
    await changeOffline(m, cell, { saleBy: employee });
    return;
  }
  if (!cell.loading.shown) {
    cell.loading.shown = true;
    post("HIDE_GROUP_INVOICE_DROPDOWN");
    void HeadUpLoading.show();
  }
  const ids = [
    cell.item.invoiceItemId,
    ...cell.item.packageProductTypeItems.map((entry) => entry.invoiceItemId),
  ];
  // Another invoice opened meanwhile: the rest of this item's entries are not sent.
  const generation = m.generation;
  for (const id of ids) {
    if (!m.isCurrent(generation)) break;
    await updateDetails(m, cell, { saleBy: employee, canShowLoading: false }, id);
  }
  if (cell.loading.shown) {
    void HeadUpLoading.hide();
    cell.loading.shown = false;
  }
}
