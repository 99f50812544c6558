// The invoices the upload sends whole: those made on this device ("InvoicesAdd") and the server's
// invoices changed here ("InvoicesUpdate"), rebuilt from their rows of the invoice table. An
// invoice is selected while one of its rows waits (0) or was refused (-1), and is rebuilt from all
// of its live rows, so a resend always carries the whole invoice. An invoice whose rows do not read
// is reported on its own; the others still go.
import {
  BraeDecimal,
  CenterDetails,
  DateExtensions,
  InvoiceProducts,
  InvoiceServices,
  syncInvoiceRequest,
  TimeManager,
  type Invoice,
  type Price,
} from "@halvex/models_repository_component/records";
import { OfflineInvoiceListModel } from "../../shared/Models/OfflineInvoiceListModel";
import { readDecimal } from "./offlineAmounts";
import { OfflineDBSetting } from "./OfflineDBSetting";
import { allTables, groupsOf, invoiceOf, JOINED_READ } from "./OfflineDBTransactionInvoice";
import { OfflineInvoiceMethods, type InvoiceRow } from "./OfflineInvoiceMethods";
import { centerIdOr } from "./offlineSession";
import { LocalDatabase, type SqlRow } from "./SqlDatabase";

/** What the rebuild takes from the session's settings. */
export interface RebuildSettings {
  /** The id of the environmental-fee set-up, or none. */
  readonly feeObjectId: number | null;
  /** The organization's "enable_service_sale_during_billing", or none. */
  readonly showInCalendar: number | null;
}

const WIRE_DATE = "yyyy-MM-dd'T'HH:mm:ss";

/** A row's item id and the version it had when it was read: the write-back's compare. */
export interface RowStamp {
  readonly itemId: string;
  readonly version: number;
}

/** One invoice to send, the versions of the rows it was built from, and whether it was sent before. */
export interface UploadInvoice {
  readonly id: string;
  readonly request: syncInvoiceRequest;
  readonly rows: readonly RowStamp[];
  /** A send of it is still marked: no answer came, so the server's state decides what goes. */
  readonly marked: boolean;
  /** Rows of it were accepted before: the server holds it, and it goes as an update. */
  readonly accepted: boolean;
}

/** An invoice whose rows did not rebuild, with the reason. */
export interface UploadFailure {
  readonly id: string;
  readonly error: string;
}

export interface UploadSelection {
  readonly invoices: readonly UploadInvoice[];
  readonly failed: readonly UploadFailure[];
}

/** An integer column as stored; 0 when empty. */
export const intCell = (value: unknown): number =>
  typeof value === "number" ? value : parseInt(String(value ?? "0"), 10) || 0;

/** The rows whose AvoidActions carries no action. */
export const NO_ACTION = (alias: string) =>
  `(${alias}.AvoidActions IS NULL OR ${alias}.AvoidActions IN ('', ' ', 'null', '[]'))`;

const SELECT = `${JOINED_READ.replace(
  "SELECT ",
  "SELECT tti.RowVersion AS UploadRowVersion, tti.SentAt AS UploadSentAt, ",
)} AND tti.IsOfflineRecord = ? AND tti.IsDetachedFromGroup = 1 AND ${NO_ACTION("tti")}
  AND tti.Id IN (SELECT w.Id FROM tblInvoice w WHERE w.Void = '0' AND w.IsOfflineRecord = ?
    AND w.IsDetachedFromGroup = 1 AND COALESCE(w.InvoiceUpdateStaus, 0) IN (0, -1) AND ${NO_ACTION("w")})
  ORDER BY tti.InvoicePk`;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const cell = (row: SqlRow, key: string): string | null => (row[key] == null ? null : String(row[key]));

/** A date-time column in the wire's form; now when it is empty or does not read. */
function wireDate(value: string | null): string {
  const date = (value ? DateExtensions.from(value) : undefined) ?? TimeManager.shared.getCurrentTime();
  return DateExtensions.stringWithFormat(date, WIRE_DATE);
}

/** An amount column, none when empty; raises when it is no number. */
function amountOf(row: SqlRow, key: string): BraeDecimal | null {
  const value = cell(row, key);
  if (value === null || value === "") return null;
  const read = readDecimal(value);
  if (read === null) throw new Error(`${key}: ${value} is not a valid amount`);
  return read;
}

const quantityOf = (row: SqlRow): BraeDecimal => {
  const value = cell(row, "Quantity");
  return value === null || value === "" ? BraeDecimal.one : (readDecimal(value) ?? BraeDecimal.one);
};

/** The tax of the whole line: the item's tax times its quantity, at the center's digits. */
const lineTax = (tax: BraeDecimal, quantity: BraeDecimal) =>
  BraeDecimal.parse(tax.multiply(quantity).toParceable());

/** The item price the upload sends: the sale before discount, and the tax of the whole line. */
function uploadPrice(price: Price, row: SqlRow, isService: boolean): Price {
  const final2 = amountOf(row, "ItemFinal2");
  const tax = amountOf(row, "ItemTax");
  price.sales = final2 === null ? null : final2.add(amountOf(row, "ItemDiscount") ?? BraeDecimal.zero);
  price.tax = tax === null && isService ? null : lineTax(tax ?? BraeDecimal.zero, quantityOf(row));
  return price;
}

/**
 * The catalogue price's discount columns as the upload sends them: a service's "Discount" is the
 * invoice row's own discount, a product's its catalogue's; "DiscountedPrice" is the catalogue's.
 * Zero when empty.
 */
function catalogueDiscounts(price: Price | null | undefined, row: SqlRow, prefix: "Service" | "Product") {
  if (!price) return;
  price.discount = amountOf(row, `${prefix}Discount`) ?? BraeDecimal.zero;
  price.discountedPrice = amountOf(row, `${prefix}discountedPrice`) ?? BraeDecimal.zero;
}

function serviceOf(row: SqlRow, showInCalendar: number | null): InvoiceServices {
  const built = OfflineInvoiceMethods.getSharedInstance().getInvoiceServiceObj(row as InvoiceRow);
  const service = built.appointmentService!;
  const start = wireDate(cell(row, "StartTimeInCenter"));
  const endText = cell(row, "EndTimeInCenter");
  const end = endText === null ? null : wireDate(endText);
  service.showInCalendar = showInCalendar;
  service.quantity = quantityOf(row).toInt();
  service.startTime = start;
  service.startTimeInCenter = start;
  service.endTime = end;
  service.endTimeInCenter = end;
  service.price = uploadPrice(service.price!, row, true);
  catalogueDiscounts(service.service?.price, row, "Service");
  return new InvoiceServices({ appointmentService: service });
}

function productOf(row: SqlRow): InvoiceProducts {
  const built = OfflineInvoiceMethods.getSharedInstance().getInvoiceProductObj(row as InvoiceRow);
  const product = built.appointmentProduct!;
  product.quantity = quantityOf(row).toInt();
  product.price = uploadPrice(product.price!, row, false);
  const catalogue = product.product?.price;
  catalogueDiscounts(catalogue, row, "Product");
  // The product's catalogue price carries the item's tax entries.
  if (catalogue) catalogue.itemTaxGroups = product.price.itemTaxGroups?.map((entry) => entry.clone()) ?? null;
  return new InvoiceProducts({ appointmentProduct: product });
}

/** The invoice of one group of rows, as the upload sends it. */
function invoiceOfRows(group: readonly SqlRow[], settings: RebuildSettings): Invoice {
  const first = group[0]!;
  const invoice = invoiceOf(OfflineInvoiceListModel.fromJson(first), []);
  const showInCalendar = settings.showInCalendar;
  invoice.saleDate = wireDate(cell(first, "StartTimeInCenter"));
  invoice.feeObjectId = settings.feeObjectId;
  invoice.center = new CenterDetails({ id: cell(first, "CenterId") });
  for (const row of group) {
    if (cell(row, "InvoiceType") === "0") {
      invoice.invoiceServices = [...(invoice.invoiceServices ?? []), serviceOf(row, showInCalendar)];
      if (!invoice.appointmentGroupId) invoice.appointmentGroupId = cell(row, "appointmentGroupId") || null;
    } else invoice.invoiceProducts = [...(invoice.invoiceProducts ?? []), productOf(row)];
  }
  return invoice;
}

function uploadOf(group: readonly SqlRow[], centerId: string, settings: RebuildSettings): UploadInvoice {
  const invoice = invoiceOfRows(group, settings);
  return {
    id: invoice.id ?? "",
    request: new syncInvoiceRequest({
      isForced: true,
      invoice,
      guestId: invoice.guest?.id ?? null,
      centerId,
      notes: invoice.notes,
    }),
    rows: group.map((row) => ({
      itemId: cell(row, "InvoiceItemId") ?? "",
      version: intCell(row.UploadRowVersion),
    })),
    marked: group.some((row) => cell(row, "UploadSentAt") !== null),
    accepted: group.some((row) => ![0, -1].includes(intCell(row.InvoiceUpdateStaus))),
  };
}

/**
 * The invoices waiting to be sent, made here (`isOfflineRecord`) or the server's, each rebuilt in
 * the order of its first row; the ones whose rows do not read are listed apart with the reason.
 */
export async function GetInvoicesForSync(
  isOfflineRecord: boolean,
  settings: RebuildSettings = { feeObjectId: null, showInCalendar: null },
): Promise<UploadSelection> {
  const centerId = centerIdOr(await OfflineDBSetting.fetchCenterId()) ?? "";
  const db = LocalDatabase.current;
  if (!db || !(await allTables(db))) return { invoices: [], failed: [] };
  const flag = isOfflineRecord ? 1 : 0;
  const rows = await db.query(SELECT, [flag, flag]);
  const invoices: UploadInvoice[] = [];
  const failed: UploadFailure[] = [];
  for (const group of groupsOf(rows)) {
    try {
      invoices.push(uploadOf(group, centerId, settings));
    } catch (error) {
      failed.push({ id: String(group[0]!.Id ?? ""), error: errorText(error) });
    }
  }
  return { invoices, failed };
}
