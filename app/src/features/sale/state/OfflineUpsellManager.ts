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
import { OfflineDBSetting, type StoredSettings } from "../../../platform/repository/OfflineDBSetting";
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

/** A time-based id of the clock's time. */
const newId = (): string => uuidv1({ msecs: Clock.now() });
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
    newId,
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

/**
 * Runs one operation of the open offline invoice as a job of the sale's queue: it reads the open
 * invoice at its turn and works on a copy, so a tap made while another job runs waits and sees
 * that job's outcome. A job queued for a sale reset since answers false unrun.
 */
async function queued(m: UpsellSale, work: (generation: number) => Promise<boolean>): Promise<boolean> {
  return (await m.mutate(() => work(m.generation))) === true;
}

/**
 * Stores the priced copy, reads it back and opens what was read. The open invoice changes only
 * here, and not when the sale was reset while the job ran; a failure throws `failure`.
 */
async function adopt(m: UpsellSale, copy: Invoice, failure: string, generation: number): Promise<void> {
  const stored = await OfflineUpsellManager.syncInvOfflineDB(m, copy);
  if (!stored) throw new Error(failure);
  if (!m.isCurrent(generation)) return;
  SaleStore.shared.linesChanged(stored);
  OfflineUpsellManager.notifyInvoiceUpdate();
}

type LineList = "invoiceServices" | "invoiceProducts";

const lineIds = (invoice: Invoice | null | undefined, list: LineList) =>
  list === "invoiceServices"
    ? (invoice?.invoiceServices ?? []).map((line) => ({
        id: line.appointmentService?.service?.id,
        lineId: line.appointmentService?.invoiceItemId,
        quantity: line.appointmentService?.quantity ?? null,
      }))
    : (invoice?.invoiceProducts ?? []).map((line) => ({
        id: line.appointmentProduct?.product?.id,
        lineId: line.appointmentProduct?.invoiceItemId,
        quantity: line.appointmentProduct?.quantity ?? null,
      }));

/** The invoice item ids of the invoice's service and product lines. */
const itemIdsOf = (invoice: Invoice | null | undefined): string[] =>
  [...lineIds(invoice, "invoiceServices"), ...lineIds(invoice, "invoiceProducts")].flatMap((line) =>
    line.lineId ? [line.lineId] : [],
  );

/**
 * Takes back a store whose read-back failed, so that the table holds again what the open invoice
 * shows and the change reported as failed is not kept: a new invoice's rows go; an invoice stored
 * before gets the rows of `before` (the invoice last read back) again, and the rows of the lines it
 * does not have are hidden. Kept, the rows of such a change came back with the next one, beside
 * totals that did not count them (or, for a new sale, as a second invoice to upload). Without
 * `before` nothing is known to go back to, and the rows stay.
 */
async function takeBack(
  written: Invoice,
  before: Invoice | "new" | null,
  settings: StoredSettings,
): Promise<void> {
  const id = written.id ?? "";
  try {
    if (before === null) throw new Error("the invoice it replaced is not open");
    const table = await store();
    let undone: boolean;
    if (before === "new") undone = await table.deleteInvoice(id);
    else {
      const kept = new Set(itemIdsOf(before));
      const added = itemIdsOf(written).filter((lineId) => !kept.has(lineId));
      undone = await table.CreateOfflineInvoice(
        [before],
        before.isOfflineRecord ?? true,
        false,
        added,
        settings,
      );
    }
    if (!undone) throw new Error("the local store refused it");
  } catch (error) {
    log(`The local invoice ${id} keeps a change whose read-back failed: ${reason(error)}`);
  }
}

/** The line of `invItemId`, else without one the first line of the item; -1 when none. */
function lineIndex(
  invoice: Invoice | null | undefined,
  list: LineList,
  itemId: string | null | undefined,
  invItemId: string | null | undefined,
): number {
  const ids = lineIds(invoice, list);
  return invItemId != null
    ? ids.findIndex((line) => line.lineId === invItemId)
    : ids.findIndex((line) => line.id === itemId);
}

type LineOf<K extends LineList> = NonNullable<Invoice[K]>[number];

/** What a quantity change writes to its line; what it leaves out stays as the line has it. */
interface LineUpdate {
  readonly qty: number;
  readonly saleBy?: Employee | null;
  readonly startTime?: DateTime | null;
  readonly requestedTherapist?: Employee | null;
}

/**
 * The catalogue price a line with a new quantity starts from. A service or product read back from
 * the local table carries the line's discount in its price ("Discount" from the row's discount
 * column); the catalogue's own price has none, so it is taken off here.
 */
function cataloguePriced<T extends Service | Product>(own: T | null | undefined, given: T): T {
  const item = (own?.price ? own : given).clone() as T;
  if (item.price) item.price.discount = null;
  return item;
}

/**
 * Sets the quantity (and the employees and start time given) of the line at `index` of the copy,
 * prices the copy and opens it once stored. An unchanged quantity keeps the line's own price (of
 * this line, not of the item's first one) and its applied discount, which is what the stored row
 * keeps of the discount in that price; a changed one starts again from the catalogue price, and
 * the applied discount goes with the old price.
 */
async function updateLine<K extends LineList>(
  m: UpsellSale,
  copy: Invoice,
  list: K,
  item: Service | Product,
  index: number,
  change: LineUpdate,
  generation: number,
): Promise<void> {
  const ids = lineIds(copy, list);
  const target = ids[index];
  if (!target) throw new Error(`No line ${index} on the offline invoice`);
  const isService = list === "invoiceServices";
  const oldQty = target.quantity ?? (isService ? 0 : 1);
  const { qty, saleBy, startTime, requestedTherapist } = change;
  const entry = (copy[list] ?? [])[index] as LineOf<K>;
  let ssgBefore: BraeDecimal | null = null;
  if (isService) {
    const line = (entry as InvoiceServices).appointmentService;
    if (line) {
      ssgBefore = line.price?.ssg ?? null;
      if (qty !== oldQty)
        line.price = linePrice(m, cataloguePriced(line.service, item as Service), true, qty);
      line.quantity = qty;
      if (saleBy) line.saleBy = saleBy;
      if (requestedTherapist) line.requestedTherapist = requestedTherapist;
      if (startTime) Object.assign(line, serviceLineTimes(startTime, line.service?.duration ?? 0));
    }
  } else {
    const line = (entry as InvoiceProducts).appointmentProduct;
    if (line) {
      if (qty !== oldQty)
        line.price = linePrice(m, cataloguePriced(line.product, item as Product), false, qty);
      line.quantity = qty;
      if (saleBy) line.employee = saleBy;
    }
  }
  if (qty !== oldQty) entry.appliedDiscount = null;
  const options = { itemAdd: saleBy == null, ssgBefore, invoiceItemId: target.lineId ?? "" };
  const failure = isService ? "offline update service sync failed" : "offline update product sync failed";
  await adopt(m, repriced(m, copy, options), failure, generation);
}

/** Appends `line` to a list of the copy, prices the copy for it and opens it once stored. */
async function addLine<K extends LineList>(
  m: UpsellSale,
  copy: Invoice,
  list: K,
  line: LineOf<K>,
  lineId: string,
  generation: number,
): Promise<void> {
  Object.assign(copy, { [list]: [...((copy[list] ?? []) as LineOf<K>[]), line] });
  const isService = list === "invoiceServices";
  await adopt(
    m,
    repriced(m, copy, { invoiceItemId: lineId }),
    isService ? "offline add serv sync failed" : "offline add product sync failed",
    generation,
  );
  log(isService ? "Added new service in offline invoice" : "Added new product in offline invoice");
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
   * Stores a copy of the open invoice after a change of its fee or service charge, and opens it:
   * `ssgUpdated`, the amount of its "UpdatedSSGBalance" becomes its SSG and its total follows;
   * else `otherFeeWaived`, its environmental fee comes off its total; else it is priced again with
   * the fee applied. The rest of the block (its subtotals, rounding, tip and whether the fee is
   * waived) stays as it was. False, the open invoice as it was, when it has no items or a step fails.
   */
  updatePriceAfterSSGorOtherFeeUpdate(
    m: UpsellSale,
    invoice: Invoice,
    { otherFeeWaived = false, ssgUpdated = false }: { otherFeeWaived?: boolean; ssgUpdated?: boolean } = {},
  ): Promise<boolean> {
    return queued(m, async (generation) => {
      try {
        // The fee's or SSG's change is made to the invoice held when its turn comes, not to the
        // copy the caller took before: a line change stored meanwhile (a new quantity) stays.
        const held = m.invoice;
        const base = held != null && held.id === invoice.id ? held : invoice;
        if (InvoiceOptionalExtension.isInvoiceEmpty(base)) return false;
        const copy = base.clone();
        if (base !== invoice && copy.price) {
          if (ssgUpdated) copy.price.updatedSSGBalance = invoice.price?.updatedSSGBalance ?? null;
          else copy.price.isWaived = otherFeeWaived;
        }
        const now = copy.price;
        // Neither change touches the lines: what the last pricing worked out stays, so a waived fee
        // stays waived at the next pricing and the subtotal and rounding lines keep their amounts.
        const kept = () => ({
          sales: now?.sales ?? null,
          final1: now?.final1 ?? null,
          final2: now?.final2 ?? null,
          discount: now?.discount ?? null,
          tax: now?.tax ?? null,
          roundingCorrection: now?.roundingCorrection ?? null,
          tip: now?.tip ?? null,
          updatedSSGBalance: now?.updatedSSGBalance ?? null,
          isWaived: now?.isWaived ?? null,
        });
        if (ssgUpdated) {
          if (!now?.ssg || !now.priceFinal) throw new Error("The invoice has no SSG or total to change.");
          const ssg = manualSsg(now.updatedSSGBalance);
          copy.price = new Price({
            ...kept(),
            environmentalFee: now.environmentalFee ?? null,
            priceFinal: now.priceFinal.add(ssg.subtract(now.ssg)),
            ssg,
          });
        } else if (otherFeeWaived) {
          if (!now?.priceFinal || !now.environmentalFee)
            throw new Error("The invoice has no fee or total to change.");
          copy.price = new Price({
            ...kept(),
            ssg: now.ssg ?? null,
            priceFinal: now.priceFinal.subtract(now.environmentalFee),
            environmentalFee: BraeDecimal.zero,
            isWaived: true,
          });
        } else {
          const priced = repriced(m, copy, { itemAdd: false });
          if (priced.price) priced.price.isWaived = false;
          await adopt(m, priced, "Failed to update offline invoice", generation);
          return true;
        }
        await adopt(m, copy, "Failed to update offline invoice", generation);
        return true;
      } catch (error) {
        log(`Failed to update offline invoice: ${reason(error)}`);
        return false;
      }
    });
  },

  /**
   * The invoice of that id in the local database; none when there is none or the read fails.
   * `settings`: the stored settings when the operation has read them already.
   */
  async fetchInvoice(id: string | null | undefined, settings?: StoredSettings): Promise<Invoice | null> {
    if (!id) return null;
    try {
      return await (await store()).fetchInvoiceById(id, settings);
    } catch {
      return null;
    }
  },

  /**
   * Stores the invoice and answers it as read back. An invoice without an id is a new one: it
   * gets a time-based id, an appointment group when it holds services, the number "Offline" with
   * the device time, and is marked as made on this device. None when the store or the read fails;
   * a store whose read-back failed is taken back (`takeBack`).
   */
  async syncInvOfflineDB(m: UpsellSale, invoice: Invoice): Promise<Invoice | null> {
    try {
      if (invoice.id && InvoiceOptionalExtension.isInvoiceEmpty(invoice) && m.invoice?.lock === true)
        return m.invoice;
      // The store and the read-back take the settings of one read.
      const settings = await OfflineDBSetting.readStoredSettings();
      if (invoice.id) {
        const before = m.invoice?.id === invoice.id ? m.invoice : null;
        if (
          !(await (
            await store()
          ).CreateOfflineInvoice([invoice], invoice.isOfflineRecord ?? true, false, [], settings))
        )
          throw new Error("the local store refused the invoice");
        const stored = await OfflineUpsellManager.fetchInvoice(invoice.id, settings);
        if (!stored) {
          await takeBack(invoice, before, settings);
          throw new Error("Failed to fetch updated inv offline");
        }
        return stored;
      }
      invoice.id = newId();
      if (invoice.invoiceServices?.length) invoice.appointmentGroupId = newId();
      invoice.invoiceNumber = `Offline${formatDate(deviceNowLocal(), "yyyyMMddHHmmss")}`;
      invoice.isOfflineRecord = true;
      if (!(await (await store()).CreateOfflineInvoice([invoice], true, false, [], settings)))
        throw new Error("the local store refused the invoice");
      const stored = await OfflineUpsellManager.fetchInvoice(invoice.id, settings);
      if (!stored) {
        await takeBack(invoice, "new", settings);
        throw new Error("Failed to fetch updated inv offline");
      }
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
  updatePriceAfterDiscount(m: UpsellSale, invoice: Invoice): Promise<boolean> {
    return queued(m, async (generation) => {
      if (InvoiceOptionalExtension.isInvoiceEmpty(invoice) || m.invoice?.lock === true) return false;
      try {
        const options = { itemAdd: false, discountApplied: true };
        await adopt(m, repriced(m, invoice.clone(), options), "Failed to update offline invoice", generation);
        return true;
      } catch (error) {
        log(`Failed to update offline invoice: ${reason(error)}`);
        return false;
      }
    });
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

  /** The index of the service's line (the line of `invItemId` when given) on the open invoice; -1 when none. */
  serviceIndex(m: UpsellSale, service: Service, { invItemId }: { invItemId?: string | null } = {}): number {
    return lineIndex(m.invoice, "invoiceServices", service.id, invItemId);
  },

  /** As `serviceIndex`, on the open invoice's products. */
  productIndex(m: UpsellSale, product: Product, invItemId?: string | null): number {
    return lineIndex(m.invoice, "invoiceProducts", product.id, invItemId);
  },

  /**
   * Puts the service on the open offline invoice, or on a new one when none is open: the line of
   * `invItemId` (else the service's first line) takes the quantity, else a new appointment-service
   * line is added. The invoice is priced, stored and becomes the open invoice.
   */
  addServiceOfflineInvoice(
    m: UpsellSale,
    service: Service,
    { invItemId = null, qty = 1, requestedTherapist, saleBy, startTime = null }: OfflineServiceOptions = {},
  ): Promise<boolean> {
    return queued(m, async (generation) => {
      try {
        const copy = m.invoice?.clone() ?? freshInvoice(m);
        const index = lineIndex(copy, "invoiceServices", service.id, invItemId);
        if (index >= 0) {
          const change = { qty, saleBy, startTime, requestedTherapist };
          await updateLine(m, copy, "invoiceServices", service, index, change, generation);
          return true;
        }
        const signedIn = m.getLoggedInEmployee();
        const row = new CategoryListItemsData(qty, { type: "services", itemId: service.id ?? "", service });
        const line = row.getApptItem(requestedTherapist ?? signedIn, {
          startTime: startTime ?? TimeManager.shared.getCurrentTime(),
        }) as InvoiceServices;
        const added = line.appointmentService;
        const lineId = newId();
        if (added) {
          added.saleBy = saleBy ?? signedIn;
          added.invoiceItemId = lineId;
          added.appointmentId = newId();
          added.disableTips = service.tipsEnabled !== true;
          added.price = linePrice(m, service, true, qty);
        }
        // The first service of a stored invoice gives it an appointment group.
        if (!copy.invoiceServices?.length && copy.id) copy.appointmentGroupId = newId();
        await addLine(m, copy, "invoiceServices", line, lineId, generation);
        return true;
      } catch (error) {
        log(`Failed to add service:\n${reason(error)}`);
        return false;
      }
    });
  },

  /**
   * Sets the quantity of the service line at `index` of the open invoice, with the sale-by
   * employee, start time and therapist when given; priced, stored and opened.
   */
  updateServiceQty(
    m: UpsellSale,
    service: Service,
    index: number,
    qty: number,
    saleBy?: Employee | null,
    startTime?: DateTime | null,
    requestedTherapist?: Employee | null,
  ): Promise<boolean> {
    return queued(m, async (generation) => {
      try {
        const copy = m.invoice?.clone();
        if (!copy) throw new Error("no offline invoice is open");
        const change = { qty, saleBy, startTime, requestedTherapist };
        await updateLine(m, copy, "invoiceServices", service, index, change, generation);
        return true;
      } catch (error) {
        log(`Failed to update service qty offline:\n${reason(error)}`);
        return false;
      }
    });
  },

  /**
   * Puts the product on the open offline invoice, or on a new one when none is open: the line of
   * `invItemId` (else the product's first line) takes the quantity, else a line is added, sold by
   * `saleBy` or the signed-in employee. The invoice is priced, stored and becomes the open invoice.
   */
  addProductOfflineInvoice(
    m: UpsellSale,
    product: Product,
    quantity: number | null = null,
    { invItemId = null, saleBy }: OfflineProductOptions = {},
  ): Promise<boolean> {
    const qty = quantity ?? 1;
    return queued(m, async (generation) => {
      try {
        const copy = m.invoice?.clone() ?? freshInvoice(m);
        const index = lineIndex(copy, "invoiceProducts", product.id, invItemId);
        if (index >= 0) {
          await updateLine(m, copy, "invoiceProducts", product, index, { qty, saleBy }, generation);
          return true;
        }
        const lineId = newId();
        const line = new InvoiceProducts({
          appointmentProduct: new AppointmentPr({
            invoiceItemId: lineId,
            quantity: qty,
            employee: saleBy ?? m.getLoggedInEmployee(),
            // The center's clock, as a service's start: the row's date and the sale's day follow it.
            invoiceItemAddedTime: TimeManager.shared.getCurrentTime(),
            product: product.clone(),
            price: linePrice(m, product, false, qty),
          }),
        });
        await addLine(m, copy, "invoiceProducts", line, lineId, generation);
        return true;
      } catch (error) {
        log(`Failed to add product:\n${reason(error)}`);
        return false;
      }
    });
  },

  /** Sets the quantity (and the seller, when given) of the product line at `index`; priced, stored, opened. */
  updateProductQty(
    m: UpsellSale,
    product: Product,
    index: number,
    qty: number,
    saleBy?: Employee | null,
  ): Promise<boolean> {
    return queued(m, async (generation) => {
      try {
        const copy = m.invoice?.clone();
        if (!copy) throw new Error("no offline invoice is open");
        await updateLine(m, copy, "invoiceProducts", product, index, { qty, saleBy }, generation);
        return true;
      } catch (error) {
        log(`Failed to update product qty offline:\n${reason(error)}`);
        return false;
      }
    });
  },

  /**
   * Takes the service line `invoiceItemId` off the open offline invoice. False without change when
   * that would leave a locked invoice empty, or the line is not there; the last line of an unlocked
   * one leaves an empty sale.
   */
  removeOfflineService(m: UpsellSale, service: Service, invoiceItemId: string): Promise<boolean> {
    return queued(m, (generation) => removeLine(m, "invoiceServices", invoiceItemId, service.id, generation));
  },

  /** As `removeOfflineService`, for a product line; a product not on the invoice counts as removed. */
  removeOfflineProduct(m: UpsellSale, product: Product, invoiceItemId: string): Promise<boolean> {
    return queued(m, (generation) => removeLine(m, "invoiceProducts", invoiceItemId, product.id, generation));
  },
};

/** Says why a removal was refused: it would have left a locked invoice without items. */
export function showLockedRemovalWarning(): void {
  void AlertBox.showAlert(translate("paymentsAddedBlockWarning"), () => undefined, translate("warningTitle"));
}

/**
 * Hides the removed line's row and stores the invoice without it in one transaction, then opens
 * what was read back; a failure changes neither the table nor the open invoice.
 */
async function removeLine(
  m: UpsellSale,
  list: LineList,
  invoiceItemId: string,
  itemId: string | null | undefined,
  generation: number,
): Promise<boolean> {
  const kind = list === "invoiceServices" ? "service" : "product";
  try {
    const copy = m.invoice?.clone();
    if (!copy) throw new Error("no offline invoice is open");
    const index = lineIds(copy, list).findIndex(
      (line) => line.lineId === invoiceItemId && (!itemId || line.id === itemId),
    );
    const rest = [...(copy[list] ?? [])];
    if (index >= 0) rest.splice(index, 1);
    const left = InvoiceOptionalExtension.copyWith(copy, { [list]: rest });
    if (InvoiceOptionalExtension.isInvoiceEmpty(left) && m.invoice?.lock === true) return false;
    const table = await store();
    if (index < 0) {
      // A product already gone is removed; its row, if one is left, is hidden.
      if (kind === "product" && (!copy.id || !invoiceItemId || (await table.voidInvoiceItem(invoiceItemId))))
        return true;
      throw new Error(`Didnt find ${kind} in inv offline`);
    }
    if (left.price) left.price.updatedSSGBalance = null;
    if (InvoiceOptionalExtension.isInvoiceEmpty(left)) {
      // The last item gone: the stored invoice loses it too, and the sale starts again empty.
      if (copy.id && !(await table.voidInvoiceItem(invoiceItemId)))
        throw new Error(`offline remove ${kind} sync failed`);
      if (!m.isCurrent(generation)) return true;
      SaleStore.shared.linesChanged(freshInvoice(m));
      OfflineUpsellManager.notifyInvoiceUpdate();
      return true;
    }
    const priced = repriced(m, left);
    if (!priced.id) {
      await adopt(m, priced, `offline remove ${kind} sync failed`, generation);
      return true;
    }
    const settings = await OfflineDBSetting.readStoredSettings();
    if (
      !(await table.CreateOfflineInvoice(
        [priced],
        priced.isOfflineRecord ?? true,
        false,
        [invoiceItemId],
        settings,
      ))
    )
      throw new Error(`offline remove ${kind} sync failed`);
    const stored = await OfflineUpsellManager.fetchInvoice(priced.id, settings);
    if (!stored) {
      await takeBack(priced, m.invoice?.id === priced.id ? m.invoice : null, settings);
      throw new Error("Failed to fetch updated inv offline");
    }
    if (!m.isCurrent(generation)) return true;
    SaleStore.shared.linesChanged(stored);
    OfflineUpsellManager.notifyInvoiceUpdate();
    return true;
  } catch (error) {
    log(`Failed to remove ${kind} offline:\n${reason(error)}`);
    return false;
  }
}
