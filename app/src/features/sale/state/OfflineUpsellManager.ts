// Sales on the offline invoice: the open invoice is changed on a copy, priced on the device, kept in
// the local database and read back from it; the invoice read back becomes the open invoice. Nothing
// is sent. Every operation answers whether it worked and logs why it did not. The pricing methods
// hand the settings, the manager's fee setup and tax groups to the pure pricing of the offline
// feature.
import {
  AlertBox,
  AppointmentPr,
  BraeDecimal,
  Clock,
  type DateTime,
  type Employee,
  type Invoice,
  InvoiceProducts,
  type InvoiceServices,
  log,
  NotificationCenter,
  type ItemTaxGroupsRequest,
  Price,
  type Product,
  type Service,
  TimeManager,
} from "@halvex/models_repository_component";
import { v1 as uuidv1 } from "uuid";
import {
  calucalteItemPrice,
  computeItemTax,
  computeSsg,
  EnvironmentalFee,
  getUpdatedInvoicePrice,
  manualSsg,
  type PricingSettings,
  type RepricingOptions,
  roundBanker,
  roundPrecise,
} from "../../offline";
import { AppSettings } from "../../../platform/AppSettings";
import { deviceNowLocal } from "../../../platform/AppSettingsHandler";
import { translate } from "../../../platform/localization/AppLocalizations";
import { formatDate } from "../../../platform/AppSettings/settingsRequest";
import { offlineInvoiceTable } from "../../../platform/repository/offlineInvoiceTable";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { freshInvoice } from "./upsell/addingItems";
import { CategoryListItemsData, serviceLineTimes } from "./upsell/CategoryListItemsData";
import type { PricingSource, UpsellSale } from "./upsell/UpsellSale";
import { SaleStore } from "./SaleStore";

export interface OfflineServiceOptions {
  /** The line to change; without a line of that id a new line is added. */
  invItemId?: string | null;
  qty?: number;
  requestedTherapist?: Employee | null;
  saleBy?: Employee | null;
  /** The center time the service starts; now when absent. */
  startTime?: DateTime | null;
}

export interface OfflineProductOptions {
  /** The line to change; without a line of that id a new line is added. */
  invItemId?: string | null;
  saleBy?: Employee | null;
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const store = offlineInvoiceTable;

/** The settings the device's pricing reads, with the manager's fee setup and tax groups. */
function pricingSettings(m: PricingSource): PricingSettings {
  const settings = AppSettings.getSharedInstance();
  const invoiceRules = settings.orgSettings?.invoice;
  const center = settings.centerInvoiceSettings?.settings;
  return {
    rounding: invoiceRules?.enableRounding === true,
    roundingRange: invoiceRules?.priceRoundingRange ?? 2,
    taxInclusive: settings.orgSettings?.general?.enableTaxInclusivePricing === true,
    ssgEnabled: center?.enableSSG === true,
    ssgValue: center?.ssgValue ?? null,
    ssgOnDiscountedPrice: center?.considerDiscountedPriceForSSG === true,
    feeEnabled: settings.isEnvironmentalFeeEnabled(),
    feeSetup: m.environmentFeeSetup,
    taxGroups: m.taxGroups,
    displayDigits: BraeDecimal.zero.numRoundingDigits,
    newId: () => uuidv1({ msecs: Clock.now() }),
  };
}

/** The open invoice's copy priced again, with the sale's guest. */
function repriced(m: UpsellSale, copy: Invoice, options?: RepricingOptions): Invoice {
  copy.guest = m.guest?.clone() ?? copy.guest;
  return OfflineUpsellManager.getUpdatedInvoicePrice(m, copy, options);
}

/** A catalogue item's line price for `qty` units. */
function linePrice(
  m: UpsellSale,
  item: { price: Price | null; centerTaxId: string | null; includesTax: boolean | null },
  isService: boolean,
  qty: number,
): Price {
  const unit = item.price ?? new Price({});
  return OfflineUpsellManager.calucalteItemPrice(
    m,
    item.includesTax ?? false,
    isService,
    unit,
    BraeDecimal.fromInt(qty),
    item.centerTaxId ?? "",
    isService ? unit.ssg : null,
  );
}

async function adopt(m: UpsellSale, copy: Invoice, failure: string): Promise<void> {
  const stored = await OfflineUpsellManager.syncInvOfflineDB(m, copy);
  if (!stored) throw new Error(failure);
  SaleStore.shared.linesChanged(stored);
  OfflineUpsellManager.notifyInvoiceUpdate();
}

type LineList = "invoiceServices" | "invoiceProducts";

const lineIds = (invoice: Invoice | null | undefined, list: LineList) =>
  list === "invoiceServices"
    ? (invoice?.invoiceServices ?? []).map((line) => ({
        id: line.appointmentService?.service?.id,
        lineId: line.appointmentService?.invoiceItemId,
        quantity: line.appointmentService?.quantity ?? 0,
      }))
    : (invoice?.invoiceProducts ?? []).map((line) => ({
        id: line.appointmentProduct?.product?.id,
        lineId: line.appointmentProduct?.invoiceItemId,
        quantity: line.appointmentProduct?.quantity ?? 0,
      }));

type LineOf<K extends LineList> = NonNullable<Invoice[K]>[number];
/** What each list's add logs, and the failures of its store. */
const PLACING = {
  invoiceServices: {
    added: "Added new service in offline invoice",
    addFailed: "offline add serv sync failed",
    updateFailed: "offline update service sync failed",
  },
  invoiceProducts: {
    added: "Added new product in offline invoice",
    addFailed: "offline add product sync failed",
    updateFailed: "offline update product sync failed",
  },
} as const;

/**
 * Puts an item on a copy of the open invoice (a new invoice when none is open): the line of
 * `invItemId`, else without one the item's first line, goes through `update`; else `make` adds a
 * line. The copy is priced, stored and becomes the open invoice; a failure throws.
 */
async function placeLine<K extends LineList>(
  m: UpsellSale,
  list: K,
  itemId: string | null | undefined,
  invItemId: string | null,
  update: (line: LineOf<K>) => void,
  make: (copy: Invoice, lines: readonly LineOf<K>[]) => LineOf<K>,
): Promise<void> {
  const copy = m.invoice?.clone() ?? freshInvoice(m);
  const lines = [...((copy[list] ?? []) as LineOf<K>[])];
  const ids = lineIds(copy, list);
  const index =
    invItemId != null
      ? ids.findIndex((line) => line.lineId === invItemId)
      : ids.findIndex((line) => line.id === itemId);
  const found = lines[index];
  if (found) update(found);
  else lines.push(make(copy, lines));
  Object.assign(copy, { [list]: lines });
  // The line placed steers a hand-set SSG: its own SSG is added, or taken off when it shrank.
  const placed = lineIds(copy, list)[found ? index : lines.length - 1];
  const options = {
    invoiceItemId: placed?.lineId ?? "",
    increment: !found || (placed?.quantity ?? 0) >= (ids[index]?.quantity ?? 0),
  };
  const texts = PLACING[list];
  await adopt(m, repriced(m, copy, options), found ? texts.updateFailed : texts.addFailed);
  if (!found) log(texts.added);
}

export const OfflineUpsellManager = {
  /** Whole currency units under the organization's rounding. */
  roundBanker(m: PricingSource, amount: BraeDecimal): BraeDecimal {
    return roundBanker(amount, pricingSettings(m));
  },

  /** Cut to the rounding range's decimals when the next digit is 0 or 5. */
  roundPrecise(m: PricingSource, amount: BraeDecimal): BraeDecimal {
    return roundPrecise(amount, pricingSettings(m));
  },

  /** The tax entries of one unit under the manager's tax group of `centerTaxId`. */
  computeItemTax(
    m: PricingSource,
    price: BraeDecimal,
    discount: BraeDecimal,
    quantity: BraeDecimal,
    includesTax: boolean,
    centerTaxId: string,
  ): ItemTaxGroupsRequest[] {
    return computeItemTax(price, discount, quantity, includesTax, centerTaxId, pricingSettings(m));
  },

  /** The SSG of a line; the center's percentage when `percent` is absent. */
  computeSsg(
    m: PricingSource,
    base: BraeDecimal,
    discount: BraeDecimal,
    percent: BraeDecimal | null,
    quantity: BraeDecimal,
  ): BraeDecimal {
    return computeSsg(base, discount, percent, quantity, pricingSettings(m));
  },

  /** The environmental fee of a line under the manager's fee setup. */
  EnvironmentalFee(
    m: PricingSource,
    price: Price,
    includesTax: boolean,
    quantity: BraeDecimal,
    kind: number,
  ) {
    return EnvironmentalFee(price, includesTax, quantity, kind, pricingSettings(m));
  },

  /** A new item price block from the unit block `price`; fails on data it cannot price with. */
  calucalteItemPrice(
    m: PricingSource,
    includesTax: boolean,
    isService: boolean,
    price: Price,
    quantity: BraeDecimal,
    centerTaxId: string,
    ssgPercent: BraeDecimal | null = null,
  ): Price {
    return calucalteItemPrice(
      includesTax,
      isService,
      price,
      quantity,
      centerTaxId,
      pricingSettings(m),
      ssgPercent,
    );
  },

  /** A priced copy of the invoice, its new price block set; the invoice given stays as it was. */
  getUpdatedInvoicePrice(m: PricingSource, invoice: Invoice, options?: RepricingOptions): Invoice {
    return getUpdatedInvoicePrice(invoice, pricingSettings(m), options);
  },

  /**
   * Prices the invoice again in place after its SSG was set by hand (`ssgUpdated`: the amount of
   * its "UpdatedSSGBalance" becomes its SSG) or its environmental fee waived or applied again (its
   * "is_waived"), and stores it. False, with the invoice unchanged, when it has no items or pricing
   * or storing fails.
   */
  async updatePriceAfterSSGorOtherFeeUpdate(
    m: PricingSource,
    invoice: Invoice,
    ssgUpdated: boolean,
  ): Promise<boolean> {
    try {
      if (InvoiceOptionalExtension.isInvoiceEmpty(invoice)) return false;
      const copy = invoice.clone();
      if (ssgUpdated && copy.price) copy.price.ssg = manualSsg(copy.price.updatedSSGBalance);
      const priced = OfflineUpsellManager.getUpdatedInvoicePrice(m, copy, { itemAdd: false });
      if (!(await (await store()).CreateOfflineInvoice([priced], true)))
        throw new Error("the local store refused the invoice");
      invoice.price = priced.price;
      invoice.invoiceServices = priced.invoiceServices;
      invoice.invoiceProducts = priced.invoiceProducts;
      return true;
    } catch (error) {
      log(`Offline repricing failed: ${reason(error)}`);
      return false;
    }
  },

  /** The invoice of that id in the local database; none when there is none or the read fails. */
  async fetchInvoice(id: string | null | undefined): Promise<Invoice | null> {
    if (!id) return null;
    try {
      return await (await store()).fetchInvoiceById(id);
    } catch {
      return null;
    }
  },

  /**
   * Stores the invoice and answers it as read back. An invoice without an id is a new one: it
   * gets a time-based id, an appointment group when it holds services, the number "Offline" with
   * the device time, and is marked as made on this device. None when the store or the read fails.
   */
  async syncInvOfflineDB(m: UpsellSale, invoice: Invoice): Promise<Invoice | null> {
    try {
      if (invoice.id) {
        if (InvoiceOptionalExtension.isInvoiceEmpty(invoice) && m.invoice?.lock === true) return m.invoice;
        if (!(await (await store()).CreateOfflineInvoice([invoice], invoice.isOfflineRecord ?? true)))
          throw new Error("the local store refused the invoice");
        const stored = await OfflineUpsellManager.fetchInvoice(invoice.id);
        if (!stored) throw new Error("Failed to fetch updated inv offline");
        return stored;
      }
      invoice.id = uuidv1();
      if (invoice.invoiceServices?.length) invoice.appointmentGroupId = uuidv1();
      invoice.invoiceNumber = `Offline${formatDate(deviceNowLocal(), "yyyyMMddHHmmss")}`;
      invoice.isOfflineRecord = true;
      if (!(await (await store()).CreateOfflineInvoice([invoice], true)))
        throw new Error("the local store refused the invoice");
      const stored = await OfflineUpsellManager.fetchInvoice(invoice.id);
      if (!stored) throw new Error("Failed to fetch updated inv offline");
      NotificationCenter.instance.post("INVOICE_TAB_CHANGE");
      return stored;
    } catch (error) {
      log(`Failed to sync inv offline db: ${reason(error)}`);
      return null;
    }
  },

  /**
   * Re-prices an offline invoice after discounts were set on its lines ("Discount" of each line's
   * price and the applied discounts), stores it and opens it; taxes follow the discounted prices.
   * No for an invoice without items or while the open invoice is locked; no, with the open invoice
   * as it was, when pricing or storing fails.
   */
  async updatePriceAfterDiscount(m: UpsellSale, invoice: Invoice): Promise<boolean> {
    if (InvoiceOptionalExtension.isInvoiceEmpty(invoice) || m.invoice?.lock === true) return false;
    try {
      const options = { itemAdd: false, discountApplied: true };
      await adopt(m, repriced(m, invoice, options), "Failed to update offline invoice");
      return true;
    } catch (error) {
      log(`Failed to update offline invoice: ${reason(error)}`);
      return false;
    }
  },

  /** The screens hear that the open invoice changed. */
  notifyInvoiceUpdate(): void {
    NotificationCenter.instance.post("NEW_INVOICE_UPDATED");
  },

  /** The invoice item id of the last product (or service) line of the item; "" when none. */
  getInvoiceItemId(m: UpsellSale, itemId: string, isProduct: boolean): string {
    const ids = isProduct
      ? (m.invoice?.invoiceProducts ?? []).map((line) => [
          line.appointmentProduct?.product?.id,
          line.appointmentProduct?.invoiceItemId,
        ])
      : (m.invoice?.invoiceServices ?? []).map((line) => [
          line.appointmentService?.service?.id,
          line.appointmentService?.invoiceItemId,
        ]);
    const last = ids.findLast(([id]) => id === itemId);
    return last ? (last[1] ?? "") : "";
  },

  /**
   * Puts the service on the open offline invoice, or on a new one when none is open: the line of
   * `invItemId` (else the service's first line) takes the quantity, else a new appointment-service
   * line is added. The invoice is priced, stored and becomes the open invoice.
   */
  async addServiceOfflineInvoice(
    m: UpsellSale,
    service: Service,
    { invItemId = null, qty = 1, requestedTherapist, saleBy, startTime = null }: OfflineServiceOptions = {},
  ): Promise<boolean> {
    try {
      const signedIn = m.getLoggedInEmployee();
      await placeLine(
        m,
        "invoiceServices",
        service.id,
        invItemId,
        (entry) => {
          const line = entry.appointmentService;
          if (!line) return;
          // A changed quantity starts again from the catalogue price; an unchanged one keeps its own.
          if (line.quantity !== qty)
            line.price = linePrice(m, line.service?.price ? line.service : service, true, qty);
          line.quantity = qty;
          if (saleBy) line.saleBy = saleBy;
          if (requestedTherapist) line.requestedTherapist = requestedTherapist;
          if (startTime) Object.assign(line, serviceLineTimes(startTime, line.service?.duration ?? 0));
          entry.appliedDiscount = null;
        },
        (copy, lines) => {
          const row = new CategoryListItemsData(qty, { type: "services", itemId: service.id ?? "", service });
          const line = row.getApptItem(requestedTherapist ?? signedIn, {
            startTime: startTime ?? TimeManager.shared.getCurrentTime(),
          }) as InvoiceServices;
          const added = line.appointmentService;
          if (added) {
            added.saleBy = saleBy ?? signedIn;
            added.invoiceItemId = uuidv1();
            added.appointmentId = uuidv1();
            added.disableTips = service.tipsEnabled !== true;
            added.price = linePrice(m, service, true, qty);
          }
          // The first service of a stored invoice gives it an appointment group.
          if (lines.length === 0 && copy.id) copy.appointmentGroupId = uuidv1();
          return line;
        },
      );
      return true;
    } catch (error) {
      log(`Failed to add service:\n${reason(error)}`);
      return false;
    }
  },

  /**
   * Puts the product on the open offline invoice, or on a new one when none is open: the line of
   * `invItemId` (else the product's first line) takes the quantity, else a line is added, sold by
   * `saleBy` or the signed-in employee. The invoice is priced, stored and becomes the open invoice.
   */
  async addProductOfflineInvoice(
    m: UpsellSale,
    product: Product,
    quantity: number | null = null,
    { invItemId = null, saleBy }: OfflineProductOptions = {},
  ): Promise<boolean> {
    const qty = quantity ?? 1;
    try {
      await placeLine(
        m,
        "invoiceProducts",
        product.id,
        invItemId,
        (entry) => {
          const line = entry.appointmentProduct;
          if (!line) return;
          if (line.quantity !== qty)
            line.price = linePrice(m, line.product?.price ? line.product : product, false, qty);
          line.quantity = qty;
          if (saleBy) line.employee = saleBy;
        },
        () =>
          new InvoiceProducts({
            appointmentProduct: new AppointmentPr({
              invoiceItemId: uuidv1(),
              quantity: qty,
              employee: saleBy ?? m.getLoggedInEmployee(),
              invoiceItemAddedTime: deviceNowLocal(),
              product: product.clone(),
              price: linePrice(m, product, false, qty),
            }),
          }),
      );
      return true;
    } catch (error) {
      log(`Failed to add product:\n${reason(error)}`);
      return false;
    }
  },

  /**
   * Takes the service line `invoiceItemId` off the open offline invoice. False without change when
   * that would leave a locked invoice empty; the last line of an unlocked one leaves an empty sale.
   */
  async removeOfflineService(m: UpsellSale, service: Service, invoiceItemId: string): Promise<boolean> {
    return removeLine(m, "invoiceServices", invoiceItemId, service.id, "service");
  },

  /** As `removeOfflineService`, for a product line. */
  async removeOfflineProduct(m: UpsellSale, product: Product, invoiceItemId: string): Promise<boolean> {
    return removeLine(m, "invoiceProducts", invoiceItemId, product.id, "product");
  },
};

/** Says why a removal was refused: it would have left a locked invoice without items. */
export function showLockedRemovalWarning(): void {
  void AlertBox.showAlert(translate("paymentsAddedBlockWarning"), () => undefined, translate("warningTitle"));
}

async function removeLine(
  m: UpsellSale,
  list: LineList,
  invoiceItemId: string,
  itemId: string | null | undefined,
  kind: "service" | "product",
): Promise<boolean> {
  try {
    const copy = m.invoice?.clone();
    if (!copy) throw new Error("no offline invoice is open");
    const index = lineIds(copy, list).findIndex(
      (line) => line.lineId === invoiceItemId && (!itemId || line.id === itemId),
    );
    if (index < 0) throw new Error(`Didnt find ${kind} in inv offline`);
    const rest = [...(copy[list] ?? [])];
    rest.splice(index, 1);
    const left = InvoiceOptionalExtension.copyWith(copy, { [list]: rest });
    if (InvoiceOptionalExtension.isInvoiceEmpty(left) && m.invoice?.lock === true) return false;
    if (left.price) left.price.updatedSSGBalance = null;
    const priced = repriced(m, left);
    // A store keeps the rows of items the invoice no longer has: the removed line's row is hidden.
    if (priced.id && !(await (await store()).voidInvoiceItem(invoiceItemId)))
      throw new Error(`offline remove ${kind} sync failed`);
    if (InvoiceOptionalExtension.isInvoiceEmpty(priced)) {
      // The last item gone: the stored invoice loses it too, and the sale starts again empty.
      SaleStore.shared.linesChanged(freshInvoice(m));
      OfflineUpsellManager.notifyInvoiceUpdate();
      return true;
    }
    await adopt(m, priced, `offline remove ${kind} sync failed`);
    return true;
  } catch (error) {
    log(`Failed to remove ${kind} offline:\n${reason(error)}`);
    return false;
  }
}
