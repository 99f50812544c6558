// The invoice table of the local database ("tblInvoice"): one row per invoice item, each repeating
// the invoice's own values beside the item's. Stores write whole invoices with their guests and
// payments in one transaction; reads join the guest, catalogue and employee tables and put the rows
// of each invoice back together. Every value goes in as a bound parameter.
import {
  addSingleQuotes,
  DateExtensions,
  Guest,
  Invoice,
  log,
  type Payment,
  Phone1,
  Price,
  TimeManager,
} from "@halvex/models_repository_component/records";
import { OfflineInvoiceListModel } from "../../shared/Models/OfflineInvoiceListModel";
import { readDecimal } from "./offlineAmounts";
import { insertOnlyGuestStatements } from "./OfflineDBGuest";
import { OfflineDBSetting, type StoredSettings } from "./OfflineDBSetting";
import { centerIdOr } from "./offlineSession";
import { TIP_WAITS } from "./OfflineDBEmployeeCashTips";
import {
  OfflineDBTransactions,
  PAYMENT_WAITS,
  paymentStatements,
  voidPaymentsStatement,
} from "./OfflineDBTransactions";
import { invoiceReasons } from "./offlineInvoiceReasons";
import {
  INVOICE_ROW_COLUMNS,
  type InvoiceRow,
  ItemKind,
  OfflineInvoiceMethods,
  ROW_DATE_TIME_PATTERN,
  type RowValue,
} from "./OfflineInvoiceMethods";
import { OFFLINE_TABLES, PRICE_COLUMN_NAMES, TEMP_TABLE } from "./OfflineSchema";
import {
  containsPattern,
  createTables,
  hasTable,
  openTable,
  removeSingleQuotes,
  tableExists,
} from "./OfflineTables";
import { LocalDatabase, type SqlDatabase, type SqlRow, type SqlStatement } from "./SqlDatabase";
import { registerTestReset } from "../Utilities/testResets";

/** One upload answer for the rows of one key: the send status and the server's message. */
export interface InvoiceStatusEntry {
  readonly status: number;
  readonly error: string | null;
  readonly key: string;
}

/** What the keys of status entries name: invoice ids, invoice item ids or appointment group ids. */
export const StatusMatch = { invoiceId: 0, invoiceItemId: 1, appointmentGroupId: 2 } as const;
export type StatusMatch = (typeof StatusMatch)[keyof typeof StatusMatch];
const MATCH_COLUMNS = ["Id", "InvoiceItemId", "appointmentGroupId"] as const;

// Every value of a row plus the two that carry the stored row's version and send time over its
// replacement; SQLite's oldest limit of bound values per statement (999) decides the chunk size.
const VALUES_PER_ROW = INVOICE_ROW_COLUMNS.length + 2;
const ROWS_PER_INSERT = Math.floor(999 / VALUES_PER_ROW);

// A number bound into a text column would be kept as a real ("0.0"): text columns get its text.
const TEXT_COLUMNS = new Set(
  OFFLINE_TABLES.find((table) => table.name === "tblInvoice")!
    .columns.filter(([, type]) => type.toUpperCase() === "TEXT")
    .map(([name]) => name),
);
const bound = (row: readonly RowValue[]): RowValue[] =>
  row.map((value, index) =>
    typeof value === "number" && TEXT_COLUMNS.has(INVOICE_ROW_COLUMNS[index]!) ? String(value) : value,
  );

function insertStatement(rows: readonly RowValue[][], fromInit: boolean): SqlStatement {
  // A store from this device raises the version of each row it writes; the download writes the
  // server's rows at 0. The send time belongs to the upload and survives every store.
  const version = fromInit
    ? "0"
    : "COALESCE((SELECT RowVersion FROM tblInvoice WHERE InvoiceItemId = ?), 0) + 1";
  const tuple = `(${INVOICE_ROW_COLUMNS.map(() => "?").join(", ")}, ${version}, (SELECT SentAt FROM tblInvoice WHERE InvoiceItemId = ?))`;
  return {
    sql: `INSERT OR REPLACE INTO tblInvoice (${INVOICE_ROW_COLUMNS.join(", ")}, RowVersion, SentAt) VALUES ${rows.map(() => tuple).join(", ")}`,
    params: rows.flatMap((row) => {
      const itemId = row[INVOICE_ROW_COLUMNS.indexOf("InvoiceItemId")]!;
      return fromInit ? [...bound(row), itemId] : [...bound(row), itemId, itemId];
    }),
  };
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

// The invoice table's own columns of the read: those a store writes, and the two it leaves alone.
const INVOICE_COLUMNS = [...new Set([...INVOICE_ROW_COLUMNS, "EndTimeInCenter", "InvoiceUpdateError"])];
const employee = (alias: string, prefix: string) =>
  [
    ["FirstName", "FirstName"],
    ["LastName", "LastName"],
    ["NickName", "NickName"],
    ["Email", "Email"],
    ["Mobile", "PhoneNumber"],
  ].map(([column, key]) => `${alias}.${column} AS ${prefix}${key}`);
const catalogue = (alias: string, prefix: string, columns: readonly string[]) =>
  columns.map((column) => `${alias}.${column} AS ${prefix}${column === "Sales" ? "SalePrice" : column}`);

/** The columns of the joined read, named by the keys of `OfflineInvoiceListModel`. */
const SELECTED = [
  ...INVOICE_COLUMNS.map((column) => `tti.${column}`),
  "tti.DiscountedPrice AS discountedPrice",
  "tti.Discount AS ServiceDiscount",
  "tu.FirstName AS UserFirstName",
  "tu.LastName AS UserLastName",
  "tu.MiddleName AS UserMiddleName",
  "tu.Email AS UserEmail",
  "tu.Mobile AS UserWorkPhone",
  "tu.Mobile AS UserHomePhone",
  "tu.CenterId AS UserCenterId",
  "tu.Gender AS UserGender",
  "tu.DOB AS UserDob",
  "tu.Mobile AS UserMobileNumber",
  ...employee("te", "Emp"),
  ...employee("tse", "SaleByEmp"),
  "ts.Name AS ServiceName",
  "ts.DisplayName AS ServiceDsplayName",
  "ts.Duration AS ServiceDuration",
  ...catalogue("ts", "Service", [
    ...PRICE_COLUMN_NAMES.slice(0, 2),
    "SSG",
    ...PRICE_COLUMN_NAMES.slice(2, 7),
  ]),
  "ts.DiscountedPrice AS ServicediscountedPrice",
  "ts.IsTaxInclusive AS ServiceIsTaxInclusive",
  "tp.IsTaxInclusive AS ProductIsTaxInclusive",
  "ts.TaxGroupId AS ServiceTaxGroupId",
  "tp.TaxGroupId AS ProductTaxGroupId",
  "tp.Name AS ProductName",
  ...catalogue("tp", "Product", PRICE_COLUMN_NAMES.slice(0, 8)),
  "tp.DiscountedPrice AS ProductdiscountedPrice",
  "ts.tipsEnabled AS tipsEnabled",
];

// The guest join is inner: a row whose guest is not stored is not read (the store makes sure a
// new invoice's guest is there).
export const JOINED_READ = `SELECT ${SELECTED.join(", ")}
  FROM tblInvoice tti
  JOIN tblUser tu ON tu.Id = tti.UserId
  LEFT JOIN tblService ts ON ts.Id = tti.ItemId
  LEFT JOIN tblProduct tp ON tp.Id = tti.ItemId
  LEFT JOIN tblEmployee te ON te.Id = tti.TherapistId
  LEFT JOIN tblEmployee tse ON tse.Id = tti.SaleBy
  WHERE tti.Void = '0'`;

const READ_TABLES = ["tblInvoice", "tblUser", "tblService", "tblProduct", "tblEmployee"] as const;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const text = (value: string | null | undefined): string => value ?? "";

/** An amount of the invoice columns: none (or zero when `zero`) when absent or empty. */
function amount(value: string | null, zero = false) {
  if (value == null || value === "") return zero ? readDecimal("0") : null;
  const read = readDecimal(value);
  if (read === null) throw new Error(`${value} is not a valid amount`);
  return read;
}

/** The invoice's reasons as stored: a JSON array of texts; an empty list when absent or empty. */
function reasonsOf(value: string | null): string[] {
  if (!value) return [];
  const list: unknown = JSON.parse(value);
  if (!Array.isArray(list)) throw new Error("AvoidActions is not a JSON array");
  return list.map((entry) => (typeof entry === "string" ? entry : JSON.stringify(entry)));
}

const phone = (number: string | null) => new Phone1({ number, countryId: null, displayNumber: null });

/** The invoice's own values, from the first row of its group. */
export function invoiceOf(first: OfflineInvoiceListModel, payments: Payment[]): Invoice {
  const processed = first.processed?.trim() ?? "";
  return new Invoice({
    payments,
    id: first.id,
    groupInvoiceId: first.groupInvoiceId,
    isDetachedFromGroupInvoice: first.isDetachedFromGroup === 1,
    lastSyncedDateTime: first.lastSyncedDateTime,
    avoidActionReason: reasonsOf(first.avoidActions),
    appointmentGroupId: first.appointmentGroupId,
    invoiceNumber: first.invoiceNumber,
    receiptNumber: first.receiptNumber,
    invoiceSyncError: first.invoiceUpdateError,
    invoiceSyncStatus: first.invoiceUpdateStaus,
    isOfflineRecord: first.isOfflineRecord,
    lock: payments.length > 0,
    guest: new Guest({
      id: first.userId,
      firstName: addSingleQuotes(text(first.userFirstName)),
      lastName: addSingleQuotes(text(first.userLastName)),
      middleName: addSingleQuotes(text(first.userMiddleName)),
      email: addSingleQuotes(text(first.userEmail)),
      workPhone: first.userWorkPhone,
      homePhone: first.userHomePhone,
      mobileNumber: first.userMobileNumber,
      centerId: first.userCenterId,
      gender: first.userGender,
      dateOfBirth: first.userDob,
      mobilePhoneModel: phone(first.userMobileNumber),
      homePhoneModel: phone(first.userHomePhone),
      workPhoneModel: phone(first.userWorkPhone),
    }),
    centerId: first.centerId,
    status: /^-?\d+$/.test(processed) ? parseInt(processed, 10) : null,
    notes: first.notes == null ? null : addSingleQuotes(first.notes),
    saleDate: first.startTimeInCenter,
    invoiceSource: first.invoiceSource,
    price: new Price({
      sales: amount(first.salePrice),
      tax: amount(first.tax),
      final1: amount(first.final1),
      final2: amount(first.final2),
      priceFinal: amount(first.priceFinal),
      priceWithOutTax: amount(first.priceFinalWithoutTax, true),
      roundingCorrection: amount(first.roundingCorrection, true),
      discount: amount(first.discount, true),
      discountedPrice: amount(first.discountedPrice, true),
      tip: amount(first.tip, true),
      ssg: amount(first.sSG, true),
      environmentalFee: amount(first.environmental_fee, true),
      updatedSSGBalance: text(first.updatedSSGBalance),
      isWaived: first.is_waived === 1,
      canBeWaived: false,
      depositAmount: readDecimal("0"),
    }),
    invoiceServices: [],
    invoiceProducts: [],
    invoiceMemberships: [],
    invoiceDayPackages: [],
    invoiceSeriesPackages: [],
    invoiceGiftCards: [],
    invoicePrepaidCards: [],
    invoiceClasses: [],
  });
}

type ItemList =
  | "invoiceServices"
  | "invoiceProducts"
  | "invoiceMemberships"
  | "invoiceDayPackages"
  | "invoiceSeriesPackages"
  | "invoiceGiftCards"
  | "invoicePrepaidCards"
  | "invoiceClasses";
type Builders = ReturnType<typeof OfflineInvoiceMethods.getSharedInstance>;

/** By the row's kind code: the invoice's list and the builder of its item. */
const ITEM_KINDS: Readonly<Record<string, readonly [ItemList, keyof Builders]>> = {
  "0": ["invoiceServices", "getInvoiceServiceObj"],
  "1": ["invoiceProducts", "getInvoiceProductObj"],
  "2": ["invoiceMemberships", "getInvoiceMembershipsObj"],
  "3": ["invoiceDayPackages", "getInvoiceDayPackageObj"],
  "4": ["invoiceSeriesPackages", "getInvoiceSeriesPackagesObj"],
  "5": ["invoiceGiftCards", "getInvoiceGiftCardsObj"],
  "6": ["invoicePrepaidCards", "getInvoicePrepaidCardsObj"],
  "7": ["invoiceClasses", "getInvoiceClassesObj"],
};

/** Appends the item of one row to its list on the invoice; a row of an unknown kind adds nothing. */
function addItem(invoice: Invoice, row: InvoiceRow, kind: string | null): void {
  const entry = kind === null ? undefined : ITEM_KINDS[kind];
  if (!entry) return;
  const [list, builder] = entry;
  const build = OfflineInvoiceMethods.getSharedInstance()[builder] as (row: InvoiceRow) => never;
  (invoice[list] as unknown[]).push(build(row));
  if (kind === "0" && !invoice.appointmentGroupId)
    invoice.appointmentGroupId = typeof row.appointmentGroupId === "string" ? row.appointmentGroupId : null;
}

/** The rows grouped by invoice id, the groups in the order of their first rows. */
export function groupsOf(rows: readonly SqlRow[]): SqlRow[][] {
  const groups = new Map<string, SqlRow[]>();
  for (const row of rows) {
    const id = String(row.Id ?? "");
    const group = groups.get(id);
    if (group) group.push(row);
    else groups.set(id, [row]);
  }
  return [...groups.values()];
}

/** The invoice of one group with its payments; raises when a row does not read. */
async function rebuilt(group: readonly SqlRow[]): Promise<Invoice> {
  const records = group.map((row) => OfflineInvoiceListModel.fromJson(row));
  const first = records[0]!;
  const invoice = invoiceOf(first, await OfflineDBTransactions.GetTransactions(text(first.id)));
  for (const record of records) {
    const row = record.toJson() as InvoiceRow;
    addItem(invoice, row, record.invoiceType);
  }
  return invoice;
}

/**
 * The invoices of the groups, in group order. An invoice whose rows do not read (an amount that is
 * no number) is left out and logged by its id, so one broken invoice never hides the others.
 */
async function rebuiltAll(groups: readonly SqlRow[][]): Promise<Invoice[]> {
  const settled = await Promise.allSettled(groups.map(rebuilt));
  const invoices: Invoice[] = [];
  settled.forEach((result, index) => {
    if (result.status === "fulfilled") invoices.push(result.value);
    else
      log(`Local invoice ${String(groups[index]![0]!.Id ?? "")} does not read: ${errorText(result.reason)}`);
  });
  return invoices;
}

/** The center's date-time now in the rows' pattern, from the stored center time difference. */
function centerNow(differenceMicroseconds: number): string {
  return DateExtensions.stringWithFormat(
    TimeManager.shared.convertToCenter({ microseconds: differenceMicroseconds }),
    ROW_DATE_TIME_PATTERN,
  );
}

/** The center-minus-UTC difference in microseconds stored with the init settings; 0 when missing. */
export async function centerDifference(settings?: StoredSettings): Promise<number> {
  const stored = (settings ?? (await OfflineDBSetting.readStoredSettings())).init.centerTimeDifference ?? "";
  return /^-?\d+$/.test(stored.trim()) ? parseInt(stored, 10) : 0;
}

/**
 * A date-time text in the rows' pattern, on the center's clock: a text with a "Z" or an offset is
 * that instant moved by the center-minus-UTC difference; empty when the text does not read.
 */
function itemDateOf(value: string | null | undefined, differenceMicroseconds: number): string {
  const read = value ? DateExtensions.read(value) : undefined;
  const date = read?.isUtc ? read.add({ microseconds: differenceMicroseconds }) : read;
  return date ? DateExtensions.stringWithFormat(date, ROW_DATE_TIME_PATTERN) : "";
}

const DATE_READ = (value: string | null): number | null => {
  const date = value ? DateExtensions.from(value) : undefined;
  return date ? date.millisecondsSinceEpoch : null;
};

/** What a store takes from the stored settings: the center time difference and the center. */
interface StoreContext {
  readonly differenceMicroseconds?: number;
  readonly centerId?: string | null;
}

const VOID_ITEM = "UPDATE tblInvoice SET Void = '1' WHERE InvoiceItemId = ?";
const VOID_INVOICE = "UPDATE tblInvoice SET Void = '1' WHERE Id = ?";

export class OfflineDBTransactionInvoice {
  static #instance: OfflineDBTransactionInvoice | undefined;

  static getSharedInstance(): OfflineDBTransactionInvoice {
    return (OfflineDBTransactionInvoice.#instance ??= new OfflineDBTransactionInvoice());
  }

  static resetForTests(): void {
    OfflineDBTransactionInvoice.#instance = undefined;
  }

  /** The guests of the invoices being stored, handed on by a successful store. */
  pendingGuests: Guest[] = [];
  /** The payments of the invoices being stored, handed on by a successful store. */
  pendingPayments: Payment[] = [];

  private constructor() {}

  /** Makes sure the invoice table is there and current. */
  async createTables(db: SqlDatabase): Promise<void> {
    await createTables(db, "tblInvoice");
  }

  /**
   * The rows of the invoices, one per item, kind after kind; refills the pending guests and
   * payments. Raises when a service has no start time or an item of another kind no sale date.
   */
  convertInvoiceObjForQuery(
    invoices: readonly Invoice[],
    isOfflineRecord: boolean,
    fromInit: boolean,
    { differenceMicroseconds = 0, centerId = null }: StoreContext = {},
  ): RowValue[][] {
    const methods = OfflineInvoiceMethods.getSharedInstance();
    this.pendingGuests = [];
    this.pendingPayments = [];
    const rows: RowValue[][] = [];
    for (const invoice of invoices) {
      this.pendingGuests.push(invoice.guest ?? new Guest());
      for (const payment of invoice.payments ?? []) {
        payment.invoiceId = invoice.id;
        if (fromInit) payment.canChange = false;
        else payment.canChange ??= isOfflineRecord;
        this.pendingPayments.push(payment);
      }
      const avoidActions = JSON.stringify(invoiceReasons(invoice));
      for (const own of methods.itemInputsOf(invoice, differenceMicroseconds)) {
        let itemDate = own.itemDate;
        if (own.kind === ItemKind.service) {
          const line = invoice.invoiceServices?.find((entry) => entry.appointmentService === own.item);
          if (!line?.appointmentService?.startTimeInCenter)
            throw new Error(`A service of invoice ${text(invoice.id)} has no start time.`);
          itemDate = itemDateOf(own.itemDate, differenceMicroseconds);
        } else if (own.kind !== ItemKind.product) {
          if (!invoice.saleDate) throw new Error(`Invoice ${text(invoice.id)} has no sale date.`);
          itemDate = itemDateOf(own.itemDate, differenceMicroseconds);
        }
        rows.push(
          methods.InvoiceItemEntry({
            ...own,
            itemDate,
            invoice,
            isOfflineRecord,
            fromInit,
            avoidActions,
            now: centerNow(differenceMicroseconds),
            centerId: text(centerId ?? invoice.centerId),
          }),
        );
      }
    }
    return rows;
  }

  /**
   * Stores the invoices, one row per item, with their guests and payments, all in one
   * transaction: true when everything is written, false (nothing changed) when the table is
   * missing, no invoice has an item, an item builds no row, a sale made here has no guest, or a
   * statement fails. `fromInit`: the invoices are the server's, written by the download (their
   * stored rows hidden first, so an item the server no longer lists stays hidden).
   * `voidItemIds`: rows of items taken off the invoices, hidden in the same transaction.
   * `settings`: the stored settings when the caller has read them already.
   */
  CreateOfflineInvoice(
    invoices: readonly Invoice[],
    isOfflineRecord: boolean,
    fromInit = false,
    voidItemIds: readonly string[] = [],
    settings?: StoredSettings,
  ): Promise<boolean> {
    return this.#store(invoices, isOfflineRecord, fromInit, voidItemIds, settings, async (db, statements) => {
      await db.batch(statements);
      return true;
    });
  }

  /**
   * Stores the server's copy of a downloaded invoice as the download does, unless work of this
   * device on it waits for a send: the look and the write are one transaction, so a change made
   * here while the copy was on its way is never written over. "kept": the invoice is as it was.
   */
  storeServerCopy(invoice: Invoice): Promise<boolean | "kept"> {
    return this.#store([invoice], false, true, [], undefined, (db, statements) =>
      unlessUnsent(db, text(invoice.id), (tx) => tx.batch(statements)),
    );
  }

  /** The store's rows and statements, written by `write`; false when anything refuses or fails. */
  async #store<R>(
    invoices: readonly Invoice[],
    isOfflineRecord: boolean,
    fromInit: boolean,
    voidItemIds: readonly string[],
    settings: StoredSettings | undefined,
    write: (db: SqlDatabase, statements: readonly SqlStatement[]) => Promise<R>,
  ): Promise<R | false> {
    try {
      const db = await openTable("tblInvoice");
      if (!db) return false;
      const stored = settings ?? (await OfflineDBSetting.readStoredSettings());
      const context = {
        differenceMicroseconds: await centerDifference(stored),
        centerId: centerIdOr(stored.centerId),
      };
      const rows = this.convertInvoiceObjForQuery(invoices, isOfflineRecord, fromInit, context);
      if (rows.length === 0) {
        log("Local invoices not stored: none of them has an item.");
        return false;
      }
      const guests = this.pendingGuests;
      const payments = this.pendingPayments;
      if (!(await openTable("tblUser")) || !(await openTable("tblTransactions"))) return false;
      const statements: SqlStatement[] = [
        ...voidItemIds.map((id) => ({ sql: VOID_ITEM, params: [id] })),
        // The download's copy is the whole invoice: its stored rows are hidden first, so the rows of
        // items the server no longer lists stay hidden, and a cut-short store leaves them as they were.
        ...(fromInit
          ? invoices.flatMap((invoice) => (invoice.id ? [{ sql: VOID_INVOICE, params: [invoice.id] }] : []))
          : []),
        ...chunks(rows, ROWS_PER_INSERT).map((chunk) => insertStatement(chunk, fromInit)),
        // A stored guest is kept whole; a missing one is written, so the invoice is listed and sent.
        ...insertOnlyGuestStatements(guests, false),
        // The download hides the payments it will write again; a payment taken here stays until
        // the server accepted it.
        ...(fromInit ? invoices.map((invoice) => voidPaymentsStatement(text(invoice.id), true)) : []),
        ...paymentStatements(payments, isOfflineRecord),
      ];
      // A sale made here without a guest could never be listed or sent: it is refused.
      if (isOfflineRecord && guests.some((guest) => !guest.id)) {
        log("Local invoice not stored: a sale made offline has no guest.");
        return false;
      }
      const written = await write(db, statements);
      this.pendingGuests = [];
      this.pendingPayments = [];
      return written;
    } catch (error) {
      log(`Local invoices store failed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The stored invoices that are not void: without a search, the ones not sent yet or refused;
   * with one, those whose search text contains it (literally), whatever their send status. Only
   * the ones made on this device while offline mode is not enabled for the app.
   */
  async GetInvoices(searchText: string): Promise<Invoice[]> {
    const db = LocalDatabase.current;
    if (!db) return [];
    try {
      const onlyLocal = !(await OfflineDBSetting.fetchOfflineModeEnabled());
      if (!(await allTables(db))) return [];
      const search = searchText !== "";
      const rows = await db.query(
        `${JOINED_READ}${onlyLocal ? " AND tti.IsOfflineRecord = 1" : ""}${
          search ? " AND tti.SearchText LIKE ? ESCAPE '\\'" : " AND tti.InvoiceUpdateStaus <= 0"
        } ORDER BY tti.InvoicePk`,
        // The stored search text keeps an apostrophe as its marker: the typed text is marked alike.
        search ? [containsPattern(removeSingleQuotes(searchText))] : [],
      );
      return await rebuiltAll(groupsOf(rows));
    } catch (error) {
      log(`Local invoices read failed: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * The stored invoice of that id (as the search reads it); none when it is not there. `settings`:
   * the stored settings when the caller has read them already.
   */
  async fetchInvoiceById(id: string, settings?: StoredSettings): Promise<Invoice | null> {
    const db = LocalDatabase.current;
    if (!db || !id) return null;
    try {
      const onlyLocal = !(settings ?? (await OfflineDBSetting.readStoredSettings())).offlineModeEnabled;
      if (!(await allTables(db))) return null;
      const rows = await db.query(
        `${JOINED_READ} AND tti.Id = ?${onlyLocal ? " AND tti.IsOfflineRecord = 1" : ""} ORDER BY tti.InvoicePk`,
        [id],
      );
      const [invoice] = await rebuiltAll(groupsOf(rows));
      return invoice ?? null;
    } catch (error) {
      log(`Local invoice read failed: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Writes the upload's answers onto the rows whose column (by `matchKind`) equals an entry's key.
   * The scratch table and the update run in one transaction: false, with every status as before,
   * when any step fails.
   */
  async updateInvoiceStatus(
    entries: readonly InvoiceStatusEntry[],
    matchKind: StatusMatch,
  ): Promise<boolean> {
    const column = MATCH_COLUMNS[matchKind];
    const db = LocalDatabase.current;
    if (!db || !column) return false;
    try {
      if (!(await tableExists(db, "tblInvoice"))) return false;
      await db.batch([
        { sql: `DROP TABLE IF EXISTS ${TEMP_TABLE}` },
        { sql: `CREATE TABLE ${TEMP_TABLE} (Id TEXT, InvoiceUpdateStaus INTEGER, InvoiceUpdateError TEXT)` },
        ...entries.map((entry) => ({
          sql: `INSERT INTO ${TEMP_TABLE} (InvoiceUpdateStaus, InvoiceUpdateError, Id) VALUES (?, ?, ?)`,
          params: [entry.status, entry.error ?? null, entry.key],
        })),
        {
          sql: `UPDATE tblInvoice SET
              InvoiceUpdateStaus = (SELECT t.InvoiceUpdateStaus FROM ${TEMP_TABLE} t WHERE t.Id = tblInvoice.${column} LIMIT 1),
              InvoiceUpdateError = (SELECT t.InvoiceUpdateError FROM ${TEMP_TABLE} t WHERE t.Id = tblInvoice.${column} LIMIT 1)
            WHERE ${column} IN (SELECT Id FROM ${TEMP_TABLE})`,
        },
      ]);
      return true;
    } catch (error) {
      log(`Local invoice statuses not written: ${errorText(error)}`);
      return false;
    }
  }

  /** Hides the row of one item. */
  voidInvoiceItem(invoiceItemId: string): Promise<boolean> {
    return this.#write(VOID_ITEM, invoiceItemId);
  }

  /** Hides every row of one invoice. */
  voidInvoice(invoiceId: string): Promise<boolean> {
    return this.#write(VOID_INVOICE, invoiceId);
  }

  /** Hides every row of a downloaded invoice, unless work of this device on it waits for a send ("kept"). */
  async voidServerCopy(invoiceId: string): Promise<boolean | "kept"> {
    try {
      const db = await openTable("tblInvoice");
      return db ? await unlessUnsent(db, invoiceId, (tx) => tx.execute(VOID_INVOICE, [invoiceId])) : false;
    } catch (error) {
      log(`Local invoice write failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Removes every row of one invoice. */
  deleteInvoice(invoiceId: string): Promise<boolean> {
    return this.#write("DELETE FROM tblInvoice WHERE Id = ?", invoiceId);
  }

  /**
   * Removes the invoices outside the window from `from` to `to` (both inside) that nothing would
   * send any more: none whose rows wait for a send or were refused, carry no reason and are this
   * device's, and none with a payment or tip taken here and not accepted yet. An invoice stays
   * while its sync time or its start lies in the window; one without a sync time goes.
   */
  async voidPastInvoices(from: string, to: string): Promise<boolean> {
    const db = LocalDatabase.current;
    if (!db) return false;
    try {
      if (!(await tableExists(db, "tblInvoice"))) return false;
      const start = DATE_READ(from);
      const end = DATE_READ(to);
      // A window that does not read would take every invoice for one outside it: nothing goes.
      if (start === null || end === null) {
        log(`Local past invoices not removed: the window ${from} to ${to} does not read.`);
        return false;
      }
      const inside = (value: string | null) => {
        const at = DATE_READ(value);
        return at !== null && at >= start && at <= end;
      };
      // An invoice with visible rows goes by those: the hidden row of an item taken off keeps the
      // times of the store before, which would take the invoice of today with it.
      const rows = await db.query(
        `SELECT Id, LastSyncedDateTime, StartTimeInCenter FROM tblInvoice i
          WHERE (i.Void = '0' OR NOT EXISTS (SELECT 1 FROM tblInvoice v WHERE v.Id = i.Id AND v.Void = '0'))
            AND NOT EXISTS (SELECT 1 FROM tblInvoice w WHERE w.Id = i.Id AND (${WAITS_FOR_SEND}))
            AND NOT EXISTS (SELECT 1 FROM tblTransactions t WHERE t.InvoiceId = i.Id AND t.IsOfflineRecord = 1
              AND t.Void = '0' AND COALESCE(t.SyncStatus, 0) <> 3)${
                (await hasTable(db, "tblEmployeeCashTips")) ? UNSENT_TIPS : ""
              }`,
      );
      const gone = new Set<string>();
      for (const row of rows) {
        const synced = row.LastSyncedDateTime == null ? "" : String(row.LastSyncedDateTime);
        const started = row.StartTimeInCenter == null ? null : String(row.StartTimeInCenter);
        if (synced !== "" && (inside(synced) || inside(started))) continue;
        gone.add(String(row.Id ?? ""));
      }
      for (const id of gone) void this.deleteInvoice(id);
      return true;
    } catch (error) {
      log(`Local past invoices not removed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Whether work of this device on the invoice waits for a send: rows waiting or refused (the
   * clean-up keeps these), or a payment or tip the next upload sends.
   */
  async hasUnsentWork(invoiceId: string): Promise<boolean> {
    const db = LocalDatabase.current;
    if (!db || !(await tableExists(db, "tblInvoice"))) return false;
    return unsentWork(db, invoiceId);
  }

  /** The number of visible invoices that came from the server; 0 when it cannot be read. */
  async GetInvoicesCount(): Promise<number> {
    try {
      const db = await openTable("tblInvoice");
      if (!db) return 0;
      const [row] = await db.query(
        "SELECT COUNT(DISTINCT Id) AS InvoiceCount FROM tblInvoice WHERE IsOfflineRecord = 0 AND Void = '0'",
      );
      const value = row?.InvoiceCount;
      return typeof value === "number" && Number.isInteger(value) ? value : 0;
    } catch (error) {
      log(`Local invoice count failed: ${errorText(error)}`);
      return 0;
    }
  }

  /** The sync time a server copy stored now would carry, in the rows' pattern. */
  async syncTimeNow(): Promise<string> {
    return centerNow(await centerDifference());
  }

  /** The latest sync time among the rows that came from the server, as stored; empty when none reads. */
  async getLastSyncedInvoice(): Promise<string> {
    const db = await openTable("tblInvoice");
    if (!db) return "";
    const rows = await db.query(
      "SELECT DISTINCT LastSyncedDateTime FROM tblInvoice WHERE IsOfflineRecord = 0 AND LastSyncedDateTime IS NOT NULL",
    );
    let latest = "";
    let latestAt = -Infinity;
    for (const row of rows) {
      const value = String(row.LastSyncedDateTime);
      const at = DATE_READ(value);
      if (at !== null && at > latestAt) [latest, latestAt] = [value, at];
    }
    return latest;
  }

  async #write(sql: string, id: string): Promise<boolean> {
    try {
      const db = await openTable("tblInvoice");
      if (!db) return false;
      await db.batch([{ sql, params: [id] }]);
      return true;
    } catch (error) {
      log(`Local invoice write failed: ${errorText(error)}`);
      return false;
    }
  }
}

/**
 * A row `alias` that an upload would still send: visible (the upload sends only those, so the row
 * of an item taken off keeps the state it had then), changed or made on this device, with no
 * reason keeping it here, and waiting (0), refused (negative), or sent but with its closing,
 * no-show or cancellation still to go (the invoice is final here and the closing was not accepted).
 */
export const waitsForSend = (
  alias: string,
) => `${alias}.Void = '0' AND (${alias}.IsDetachedFromGroup = 1 OR ${alias}.IsOfflineRecord = 1)
  AND COALESCE(${alias}.AvoidActions, '[]') IN ('', '[]')
  AND (COALESCE(${alias}.InvoiceUpdateStaus, 0) <= 0
    OR (${alias}.InvoiceUpdateStaus <> 4 AND TRIM(COALESCE(${alias}.Processed, '')) IN ('4', '-1', '-2', '99')))`;
const WAITS_FOR_SEND = waitsForSend("w");
const UNSENT_TIPS = ` AND NOT EXISTS (SELECT 1 FROM tblEmployeeCashTips c WHERE c.InvoiceId = i.Id
  AND c.IsOfflineRecord = 1 AND COALESCE(c.Void, '0') = '0' AND COALESCE(c.LastSyncedDateTime, '') = '')`;

/** `hasUnsentWork`'s look, on `db` (a transaction's own port inside one). */
async function unsentWork(db: SqlDatabase, invoiceId: string): Promise<boolean> {
  const looks = [`SELECT 1 FROM tblInvoice w WHERE w.Id = ? AND (${WAITS_FOR_SEND})`];
  const joined = (table: string, waits: string) =>
    `SELECT 1 FROM ${table} t JOIN tblInvoice i ON i.Id = t.InvoiceId WHERE t.InvoiceId = ? AND ${waits}`;
  if (await hasTable(db, "tblTransactions")) looks.push(joined("tblTransactions", PAYMENT_WAITS));
  if (await hasTable(db, "tblEmployeeCashTips")) looks.push(joined("tblEmployeeCashTips", TIP_WAITS));
  const rows = await db.query(
    `${looks.join(" UNION ALL ")} LIMIT 1`,
    looks.map(() => invoiceId),
  );
  return rows.length > 0;
}

/** `write` in one transaction with the look for unsent work of the invoice; "kept" (nothing written) when there is some. */
const unlessUnsent = (db: SqlDatabase, invoiceId: string, write: (tx: SqlDatabase) => Promise<unknown>) =>
  db.transaction(async (tx): Promise<true | "kept"> => {
    if (await unsentWork(tx, invoiceId)) return "kept";
    await write(tx);
    return true;
  });

export async function allTables(db: SqlDatabase): Promise<boolean> {
  const found = await Promise.all(READ_TABLES.map((table) => tableExists(db, table)));
  return found.every(Boolean);
}

registerTestReset("OfflineDBTransactionInvoice", () => OfflineDBTransactionInvoice.resetForTests());
