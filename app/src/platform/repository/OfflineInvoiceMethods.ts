// The items of an invoice as rows of the local invoice table, and back. Each row repeats the
// invoice's own values (numbers, guest, price block, status, flags) beside one item's (kind,
// catalogue id and name, employees, item price, applied discount, tax entries). Stateless: the
// shared instance is a plain object of functions, and nothing here touches the database.
import {
  addSingleQuotes,
  AppliedDiscount,
  AppointmentClass,
  AppointmentDayPackage,
  AppointmentGiftCard,
  AppointmentMembership,
  AppointmentPr,
  AppointmentSeriesPackage,
  AppointmentService,
  type BraeDecimal,
  CardObject,
  Class,
  DateExtensions,
  type DateTime,
  Employee,
  type Invoice,
  InvoiceClasses,
  InvoiceDayPackage,
  InvoiceGiftCards,
  InvoiceMemberships,
  InvoicePrepaidCards,
  InvoiceProducts,
  InvoiceSeriesPackages,
  InvoiceServices,
  ItemTaxGroupsRequest,
  Membership,
  Package,
  Price,
  Product,
  Service,
} from "@halvex/models_repository_component/records";
import { readDecimal } from "./offlineAmounts";
import { removeSingleQuotes } from "./OfflineTables";

/** The columns of the row insert, in order; `RoundingCorrection` stands twice (the first value is kept). */
export const INVOICE_ROW_COLUMNS = [
  "SearchText",
  "InvoiceItemId",
  "IsOfflineRecord",
  "InvoiceNumber",
  "ReceiptNumber",
  "GroupInvoiceId",
  "appointmentGroupId",
  "UserId",
  "Id",
  "ItemId",
  "InvoiceType",
  "SalePrice",
  "Tax",
  "Final1",
  "Final2",
  "PriceFinal",
  "PriceFinalWithoutTax",
  "RoundingCorrection",
  "Discount",
  "DiscountedPrice",
  "Tip",
  "SSG",
  "UpdatedSSGBalance",
  "is_waived",
  "RoundingCorrection",
  "environmental_fee",
  "DepositAmount",
  "ItemSalePrice",
  "ItemTax",
  "ItemTaxWithoutDiscount",
  "ItemSSG",
  "ItemFinal1",
  "ItemFinal2",
  "ItemPriceFinal",
  "ItemPriceFinalWithoutTax",
  "ItemRoundingCorrection",
  "ItemDiscount",
  "ItemDiscountedPrice",
  "ItemDiscountedId",
  "ItemEnvironmentalFee",
  "ItemTaxGroups",
  "CenterId",
  "TherapistId",
  "AppoinmentId",
  "Void",
  "Processed",
  "SaleBy",
  "StartTimeInCenter",
  "InvoiceSource",
  "Quantity",
  "Notes",
  "LastSyncedDateTime",
  "InvoiceUpdateStaus",
  "IsDetachedFromGroup",
  "AvoidActions",
  "InvoiceItemName",
  "DisableTips",
] as const;

/** The pattern of the rows' date-times: the seconds have three digits (nine seconds is "009"). */
export const ROW_DATE_TIME_PATTERN = "yyyy-MM-dd HH:mm:sss";

/** Item kinds, by the code their rows carry in `InvoiceType`. */
export const ItemKind = {
  service: 0,
  product: 1,
  membership: 2,
  dayPackage: 3,
  seriesPackage: 4,
  giftCard: 5,
  prepaidCard: 6,
  class: 7,
} as const;
export type ItemKind = (typeof ItemKind)[keyof typeof ItemKind];

/** Statuses of a downloaded invoice whose rows are stored hidden: voided, closed, no-show, cancelled. */
const FINAL_STATUSES: ReadonlySet<number> = new Set([99, 4, -1, -2]);

export type RowValue = string | number;

/** The item record of any kind, as far as its row reads it. */
export interface ItemRecord {
  readonly invoiceItemId: string | null;
  readonly price: Price | null;
  readonly quantity?: number | null;
}

/** What the row of one item is built from. */
export interface ItemRowInputs {
  readonly invoice: Invoice;
  /** The invoice was made on this device and is not on the server yet. */
  readonly isOfflineRecord: boolean;
  /** The row is written by the download of server invoices. */
  readonly fromInit: boolean;
  readonly kind: ItemKind;
  readonly itemName: string;
  /** A JSON array of texts. */
  readonly avoidActions: string;
  readonly catalogItemId: string;
  readonly appointmentId: string;
  readonly therapistId: string;
  readonly saleById: string;
  readonly item: ItemRecord | null;
  readonly appliedDiscount: AppliedDiscount | null;
  /** A date-time text in any of the patterns `DateExtensions.from` reads. */
  readonly itemDate: string;
  /** The center's date-time now, in the rows' pattern. */
  readonly now: string;
  readonly disableTips: boolean;
  /** The session's center. */
  readonly centerId: string;
}

/** The inputs of an item that come from the item itself (the rest are the same for the invoice). */
export type ItemOwnInputs = Pick<
  ItemRowInputs,
  | "kind"
  | "itemName"
  | "catalogItemId"
  | "appointmentId"
  | "therapistId"
  | "saleById"
  | "item"
  | "appliedDiscount"
  | "itemDate"
  | "disableTips"
>;

/** One row as the joined read gives it back, by column alias. */
export type InvoiceRow = Readonly<Record<string, string | number | null | undefined>>;

const amount = (value: BraeDecimal | null | undefined): string => value?.toString() ?? "";
const text = (value: string | null | undefined): string => value ?? "";
const rowDate = (date: DateTime): string => DateExtensions.stringWithFormat(date, ROW_DATE_TIME_PATTERN);

/** The date-time text written in the rows' pattern; "null" when it cannot be read. */
function rowDateOf(value: string): string {
  const date = DateExtensions.from(value);
  return date ? rowDate(date) : "null";
}

/** The item ids of the invoice's services, then its products, as the SSG balance record lists them. */
export function ssgItemIds(invoice: Invoice): string {
  const ids = [
    ...(invoice.invoiceServices ?? []).map((entry) => entry.appointmentService?.invoiceItemId),
    ...(invoice.invoiceProducts ?? []).map((entry) => entry.appointmentProduct?.invoiceItemId),
  ];
  return `[${ids.map((id) => id ?? "null").join(", ")}]`;
}

/** The SSG balance record: the invoice's SSG beside the ids of the items it was worked out on. */
export function ssgBalanceRecord(invoice: Invoice): string {
  return JSON.stringify({ ssg: invoice.price?.ssg?.toJson() ?? null, itemIds: ssgItemIds(invoice) });
}

/** The text an invoice is found by: numbers and ids, then its guest. */
function searchTextOf(invoice: Invoice): string {
  const guest = invoice.guest;
  const parts = [
    invoice.invoiceNumber,
    invoice.id,
    invoice.groupInvoiceId,
    invoice.receiptNumber,
    removeSingleQuotes(text(guest?.firstName)),
    removeSingleQuotes(text(guest?.lastName)),
    removeSingleQuotes(text(guest?.email)),
    guest?.mobilePhoneModel?.number,
    guest?.middleName,
  ];
  return removeSingleQuotes(parts.map(text).join(" "));
}

/** The row of one item: the values of `INVOICE_ROW_COLUMNS`, in that order. */
function InvoiceItemEntry(inputs: ItemRowInputs): RowValue[] {
  const { invoice, isOfflineRecord, fromInit, item, appliedDiscount } = inputs;
  const p = invoice.price;
  const ip = item?.price ?? null;
  const downloadedOnly = fromInit && !isOfflineRecord;
  const status = invoice.status;
  const hidden = downloadedOnly && status != null && FINAL_STATUSES.has(status);
  const keepsSyncTime = !isOfflineRecord && !fromInit && !!invoice.lastSyncedDateTime;
  return [
    searchTextOf(invoice),
    text(item?.invoiceItemId),
    isOfflineRecord ? 1 : 0,
    text(invoice.invoiceNumber),
    text(invoice.receiptNumber),
    text(invoice.groupInvoiceId),
    text(invoice.appointmentGroupId),
    text(invoice.guest?.id),
    text(invoice.id),
    inputs.catalogItemId,
    String(inputs.kind),
    amount(p?.sales),
    amount(p?.tax),
    amount(p?.final1),
    amount(p?.final2),
    amount(p?.priceFinal),
    amount(p?.priceWithOutTax),
    amount(p?.roundingCorrection),
    amount(p?.discount),
    amount(p?.discountedPrice),
    amount(p?.tip),
    amount(p?.ssg),
    fromInit ? ssgBalanceRecord(invoice) : text(p?.updatedSSGBalance),
    p?.isWaived === true ? 1 : 0,
    amount(p?.roundingCorrection),
    amount(p?.environmentalFee),
    amount(p?.depositAmount),
    amount(ip?.sales),
    amount(ip?.tax),
    amount(ip?.taxWithoutDiscount),
    amount(ip?.ssg),
    amount(ip?.final1),
    amount(downloadedOnly ? ip?.final1 : ip?.final2),
    amount(ip?.priceFinal),
    amount(ip?.priceWithOutTax),
    amount(ip?.roundingCorrection),
    amount(appliedDiscount?.discountAmount),
    amount(appliedDiscount?.discountAmount),
    text(appliedDiscount?.discountId),
    amount(ip?.environmentalFee),
    JSON.stringify((ip?.itemTaxGroups ?? []).map((entry) => entry.toMap())),
    inputs.centerId,
    inputs.therapistId,
    inputs.appointmentId,
    hidden ? 1 : 0,
    status == null ? "" : String(status),
    inputs.saleById,
    rowDateOf(inputs.itemDate),
    invoice.invoiceSource == null ? "" : String(invoice.invoiceSource),
    item?.quantity == null ? "" : String(item.quantity),
    removeSingleQuotes(text(invoice.notes)),
    keepsSyncTime ? text(invoice.lastSyncedDateTime) : inputs.now,
    0,
    fromInit ? 0 : 1,
    inputs.avoidActions,
    removeSingleQuotes(inputs.itemName),
    inputs.disableTips ? "true" : "false",
  ];
}

/**
 * The own inputs of every item of the invoice, kind after kind in the order the rows are written
 * (services, products, memberships, day packages, series packages, gift cards, prepaid cards,
 * classes), each list in its order. `differenceMicroseconds`: the center minus UTC, which moves a
 * product's added time given as an instant onto the center's clock.
 */
function itemInputsOf(invoice: Invoice, differenceMicroseconds = 0): ItemOwnInputs[] {
  const saleDate = text(invoice.saleDate);
  const common = (item: ItemRecord | null, employeeId: string | null | undefined) => ({
    item,
    appointmentId: "",
    therapistId: text(employeeId),
    saleById: text(employeeId),
    itemDate: saleDate,
    disableTips: false,
  });
  return [
    ...(invoice.invoiceServices ?? []).map((entry) => {
      const line = entry.appointmentService;
      return {
        kind: ItemKind.service,
        item: line,
        itemName: text(line?.service?.name),
        catalogItemId: text(line?.service?.id),
        therapistId: text(line?.requestedTherapist?.id),
        saleById: text(line?.saleBy?.id),
        appointmentId: text(line?.appointmentId),
        itemDate: text(line?.startTimeInCenter),
        appliedDiscount: entry.appliedDiscount,
        disableTips: line?.disableTips === true,
      };
    }),
    ...(invoice.invoiceProducts ?? []).map((entry) => {
      const line = entry.appointmentProduct;
      const added = line?.invoiceItemAddedTime;
      return {
        ...common(line, line?.employee?.id),
        kind: ItemKind.product,
        itemName: text(line?.product?.name),
        catalogItemId: text(line?.product?.id),
        // The server may give the time as an instant: the row keeps the center's clock face.
        itemDate: added
          ? rowDate(added.isUtc ? added.add({ microseconds: differenceMicroseconds }) : added)
          : "",
        appliedDiscount: entry.appliedDiscount,
      };
    }),
    ...(invoice.invoiceMemberships ?? []).map((entry) => {
      const line = entry.appointmentMembership;
      return {
        ...common(line, line?.employee?.id),
        kind: ItemKind.membership,
        itemName: text(line?.membership?.name),
        catalogItemId: text(line?.membership?.id),
        appliedDiscount: entry.appliedDiscount,
      };
    }),
    ...(invoice.invoiceDayPackages ?? []).map((entry) => {
      const line = entry.appointmentDayPackage;
      const first = line?.appointmentService?.[0];
      return {
        ...common(line, first?.requestedTherapist?.id),
        kind: ItemKind.dayPackage,
        itemName: text(line?.package?.name),
        catalogItemId: text(line?.package?.id),
        saleById: text(first?.saleBy?.id),
        appointmentId: text(first?.appointmentId),
        appliedDiscount: entry.appliedDiscount,
      };
    }),
    ...(invoice.invoiceSeriesPackages ?? []).map((entry) => {
      const line = entry.appointmentSeriesPackage;
      return {
        ...common(line, line?.employee?.id),
        kind: ItemKind.seriesPackage,
        itemName: text(line?.package?.name),
        catalogItemId: text(line?.package?.id),
        appliedDiscount: entry.appliedDiscount,
      };
    }),
    ...(invoice.invoiceGiftCards ?? []).map((entry) => {
      const line = entry.appointmentGiftCard;
      return {
        ...common(line, line?.employee?.id),
        kind: ItemKind.giftCard,
        itemName: text(line?.giftCard?.gcName),
        catalogItemId: text(line?.giftCard?.id),
        appliedDiscount: entry.appliedDiscount,
      };
    }),
    ...(invoice.invoicePrepaidCards ?? []).map((entry) => {
      const line = entry.appointmentPrepaidCard;
      return {
        ...common(line, line?.employee?.id),
        kind: ItemKind.prepaidCard,
        itemName: text(line?.prepaidCard?.gcName),
        catalogItemId: text(line?.prepaidCard?.id),
        appliedDiscount: entry.appliedDiscount,
      };
    }),
    ...(invoice.invoiceClasses ?? []).map((entry) => {
      const line = entry.appointmentClass;
      return {
        ...common(line, line?.employee?.id),
        kind: ItemKind.class,
        itemName: text(line?.classInfo?.name),
        catalogItemId: text(line?.classInfo?.id),
        appliedDiscount: entry.appliedDiscount,
      };
    }),
  ];
}

// --- reading rows back ---

const cell = (row: InvoiceRow, key: string): string | null => {
  const value = row[key];
  return value == null ? null : String(value);
};

/** The amount of a column: none when empty. Either decimal separator reads. */
function amountOf(row: InvoiceRow, key: string): BraeDecimal | null {
  const value = cell(row, key);
  if (value == null || value === "") return null;
  const read = readDecimal(value);
  if (read === null) throw new Error(`${key}: ${value} is not a valid format`);
  return read;
}

const zeroed = (value: BraeDecimal | null): BraeDecimal | null => value ?? readDecimal("0");
const restored = (row: InvoiceRow, key: string): string => addSingleQuotes(cell(row, key) ?? "");

function intOf(row: InvoiceRow, key: string): number | null {
  const value = row[key];
  if (value == null || value === "") return null;
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  return /^-?\d+$/.test(value) ? parseInt(value, 10) : 0;
}

function taxEntriesOf(row: InvoiceRow): ItemTaxGroupsRequest[] | null {
  const value = cell(row, "ItemTaxGroups");
  if (!value) return null;
  const list: unknown = JSON.parse(value);
  if (!Array.isArray(list)) throw new Error("ItemTaxGroups is not a JSON array");
  return list.map((entry) => ItemTaxGroupsRequest.fromMap(entry as Record<string, unknown>));
}

/** The item's price from the item columns; a service leaves its empty amounts empty, other kinds 0. */
function itemPriceOf(row: InvoiceRow, isService: boolean): Price {
  const orZero = (key: string) => (isService ? amountOf(row, key) : zeroed(amountOf(row, key)));
  return new Price({
    sales: amountOf(row, "ItemSalePrice"),
    ssg: amountOf(row, "ItemSSG"),
    tax: orZero("ItemTax"),
    taxWithoutDiscount: amountOf(row, "ItemTaxWithoutDiscount"),
    final1: orZero("ItemFinal1"),
    final2: orZero("ItemFinal2"),
    priceFinal: orZero("ItemPriceFinal"),
    priceWithOutTax: zeroed(amountOf(row, "ItemPriceFinalWithoutTax")),
    environmentalFee: zeroed(amountOf(row, "ItemEnvironmentalFee")),
    roundingCorrection: zeroed(amountOf(row, "ItemRoundingCorrection")),
    discount: zeroed(amountOf(row, "ItemDiscount")),
    discountedPrice: zeroed(amountOf(row, "ItemDiscountedPrice")),
    itemTaxGroups: taxEntriesOf(row),
  });
}

/** The catalogue price of a service ("Service…" columns) or a product ("Product…" columns). */
function cataloguePriceOf(row: InvoiceRow, prefix: "Service" | "Product"): Price {
  const isService = prefix === "Service";
  const orZero = (key: string) => (isService ? amountOf(row, key) : zeroed(amountOf(row, key)));
  return new Price({
    sales: amountOf(row, `${prefix}SalePrice`),
    ssg: isService ? amountOf(row, "ServiceSSG") : null,
    tax: orZero(`${prefix}Tax`),
    final1: orZero(`${prefix}Final1`),
    final2: orZero(`${prefix}Final2`),
    priceFinal: orZero(`${prefix}PriceFinal`),
    priceWithOutTax: zeroed(amountOf(row, `${prefix}PriceFinalWithoutTax`)),
    roundingCorrection: zeroed(amountOf(row, `${prefix}RoundingCorrection`)),
    discount: zeroed(amountOf(row, "ItemDiscount")),
    discountedPrice: zeroed(amountOf(row, "ItemDiscountedPrice")),
  });
}

function appliedDiscountOf(row: InvoiceRow): AppliedDiscount | null {
  const discount = amountOf(row, "ItemDiscount");
  if (discount === null) return null;
  const id = cell(row, "ItemDiscountedId");
  return new AppliedDiscount({
    discountId: id,
    campaignId: id,
    discountAmount: discount,
    invoiceItemId: cell(row, "InvoiceItemId"),
  });
}

/** An employee from its id column and the name columns that start with `prefix`. */
function employeeOf(row: InvoiceRow, idKey: string, prefix: "Emp" | "SaleByEmp"): Employee {
  return new Employee({
    id: cell(row, idKey),
    firstName: restored(row, `${prefix}FirstName`),
    lastName: restored(row, `${prefix}LastName`),
    nickName: restored(row, `${prefix}NickName`),
    email: restored(row, `${prefix}Email`),
    phoneNumber: cell(row, `${prefix}PhoneNumber`),
  });
}

const line = (row: InvoiceRow) => ({
  invoiceItemId: cell(row, "InvoiceItemId"),
  quantity: intOf(row, "Quantity"),
  price: itemPriceOf(row, false),
});
const named = (row: InvoiceRow) => ({ id: cell(row, "ItemId"), name: restored(row, "InvoiceItemName") });

function getInvoiceServiceObj(row: InvoiceRow): InvoiceServices {
  const service = new Service({
    id: cell(row, "ItemId"),
    name: restored(row, "ServiceName"),
    displayName: restored(row, "ServiceDsplayName"),
    duration: intOf(row, "ServiceDuration"),
    centerTaxId: cell(row, "ServiceTaxGroupId"),
    includesTax: cell(row, "ServiceIsTaxInclusive") === "true",
    price: cataloguePriceOf(row, "Service"),
  });
  return new InvoiceServices({
    appliedDiscount: appliedDiscountOf(row),
    appointmentService: new AppointmentService({
      invoiceItemId: cell(row, "InvoiceItemId"),
      quantity: intOf(row, "Quantity"),
      appointmentId: cell(row, "AppoinmentId"),
      appointmentSource: intOf(row, "InvoiceSource"),
      startTimeInCenter: cell(row, "StartTimeInCenter"),
      endTimeInCenter: cell(row, "EndTimeInCenter"),
      disableTips: cell(row, "tipsEnabled") !== "true",
      requestedTherapist: employeeOf(row, "TherapistId", "Emp"),
      saleBy: employeeOf(row, "SaleBy", "SaleByEmp"),
      service,
      price: itemPriceOf(row, true),
    }),
  });
}

function getInvoiceProductObj(row: InvoiceRow): InvoiceProducts {
  const added = cell(row, "StartTimeInCenter");
  return new InvoiceProducts({
    appliedDiscount: appliedDiscountOf(row),
    appointmentProduct: new AppointmentPr({
      ...line(row),
      invoiceItemAddedTime: added ? (DateExtensions.from(added) ?? null) : null,
      employee: employeeOf(row, "TherapistId", "Emp"),
      product: new Product({
        id: cell(row, "ItemId"),
        name: restored(row, "ProductName"),
        centerTaxId: cell(row, "ProductTaxGroupId"),
        includesTax: cell(row, "ProductIsTaxInclusive") === "true",
        price: cataloguePriceOf(row, "Product"),
      }),
    }),
  });
}

const getInvoiceMembershipsObj = (row: InvoiceRow): InvoiceMemberships =>
  new InvoiceMemberships({
    appliedDiscount: appliedDiscountOf(row),
    appointmentMembership: new AppointmentMembership({
      ...line(row),
      membership: new Membership(named(row)),
    }),
  });

const getInvoiceDayPackageObj = (row: InvoiceRow): InvoiceDayPackage =>
  new InvoiceDayPackage({
    appliedDiscount: appliedDiscountOf(row),
    appointmentDayPackage: new AppointmentDayPackage({ ...line(row), package: new Package(named(row)) }),
  });

const getInvoiceSeriesPackagesObj = (row: InvoiceRow): InvoiceSeriesPackages =>
  new InvoiceSeriesPackages({
    appliedDiscount: appliedDiscountOf(row),
    appointmentSeriesPackage: new AppointmentSeriesPackage({
      ...line(row),
      package: new Package(named(row)),
    }),
  });

const card = (row: InvoiceRow) =>
  new CardObject({ id: cell(row, "ItemId"), gcName: restored(row, "InvoiceItemName") });

const getInvoiceGiftCardsObj = (row: InvoiceRow): InvoiceGiftCards =>
  new InvoiceGiftCards({
    appliedDiscount: appliedDiscountOf(row),
    appointmentGiftCard: new AppointmentGiftCard({ ...line(row), giftCard: card(row) }),
  });

const getInvoicePrepaidCardsObj = (row: InvoiceRow): InvoicePrepaidCards =>
  new InvoicePrepaidCards({
    appliedDiscount: appliedDiscountOf(row),
    appointmentPrepaidCard: new AppointmentPr({ ...line(row), prepaidCard: card(row) }),
  });

const getInvoiceClassesObj = (row: InvoiceRow): InvoiceClasses =>
  new InvoiceClasses({
    appliedDiscount: appliedDiscountOf(row),
    appointmentClass: new AppointmentClass({
      invoiceItemId: cell(row, "InvoiceItemId"),
      price: itemPriceOf(row, false),
      classInfo: new Class(named(row)),
    }),
  });

const methods = {
  InvoiceItemEntry,
  itemInputsOf,
  getInvoiceServiceObj,
  getInvoiceProductObj,
  getInvoiceMembershipsObj,
  getInvoiceDayPackageObj,
  getInvoiceSeriesPackagesObj,
  getInvoiceGiftCardsObj,
  getInvoicePrepaidCardsObj,
  getInvoiceClassesObj,
} as const;

export const OfflineInvoiceMethods = {
  getSharedInstance: (): typeof methods => methods,
};
