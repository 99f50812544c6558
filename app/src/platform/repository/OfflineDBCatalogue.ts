// The catalogue kept in the local database for offline sales: services ("tblService") and products
// ("tblProduct"), written page by page from the download, read whole in the order the database
// returns them. A missing table reads as an empty list and stores nothing; a row that does not
// decode is logged by its id and left out; a failed query or write raises, for the caller to report.
import { Product, Service, type BraeDecimal, type Price } from "@halvex/models_repository_component/records";
import { readDecimal } from "./offlineAmounts";
import { offlineSessionPort } from "./offlineSession";
import {
  createTables,
  decodedRows,
  insertEntry,
  localTimestamp,
  openTable,
  removeSingleQuotes,
  restoredRow,
} from "./OfflineTables";
import { PRICE_COLUMN_NAMES, type OfflineTableName } from "./OfflineSchema";
import { LocalDatabase, type SqlDatabase, type SqlRow, type SqlValue } from "./SqlDatabase";

/** Every row of `table` read by `decode` after the marked columns are restored; failing rows logged. */
async function readAll<T>(table: OfflineTableName, marked: readonly string[], decode: (row: SqlRow) => T) {
  if (!LocalDatabase.current) throw new Error("The local database is not open.");
  const db = await openTable(table);
  if (!db) return [];
  const rows = await db.query(`SELECT * FROM ${table}`);
  // The price reader takes the amount without tax under its own name.
  return decodedRows(table, "Id", rows, (row) => {
    const read = withPointAmounts(restoredRow(row, marked));
    return decode({ ...read, PriceWithOutTax: read.PriceFinalWithoutTax ?? null });
  });
}

/** The amount columns of the item tables (the products have no "SSG"). */
const AMOUNT_COLUMNS = [...PRICE_COLUMN_NAMES, "SSG"];

/**
 * The row with its amounts in the "." form: they were written with the separator of the session
 * that stored them, which the employee signed in now may not share, and the price reader takes
 * only the current one. An amount that does not read stays as it is.
 */
function withPointAmounts(row: Record<string, SqlValue>): Record<string, SqlValue> {
  const read = { ...row };
  for (const column of AMOUNT_COLUMNS) {
    const value = row[column];
    const amount = typeof value === "string" ? readDecimal(value) : null;
    if (amount) read[column] = amount.toPlainText();
  }
  return read;
}

/** Inserts or replaces the rows in one transaction; nothing when the table cannot be used. */
async function writeAll(table: OfflineTableName, columns: readonly string[], rows: SqlValue[][]) {
  const db = await openTable(table);
  if (!db || rows.length === 0) return;
  await db.bulkInsert(
    `INSERT OR REPLACE INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    rows,
  );
}

const amount = (value: BraeDecimal | null | undefined) => insertEntry(value?.toString());
const marked = (value: string | null | undefined) => removeSingleQuotes(value ?? "");
const centerId = () => offlineSessionPort.get().centerId() ?? "";

/** The nine price amounts both item tables keep, in their column order. */
const priceAmounts = (price: Price | null) => [
  amount(price?.sales),
  amount(price?.tax),
  amount(price?.final1),
  amount(price?.final2),
  amount(price?.priceFinal),
  amount(price?.priceWithOutTax),
  amount(price?.roundingCorrection),
  amount(price?.discount),
  amount(price?.discountedPrice),
];

const SERVICE_COLUMNS = [
  "SearchText",
  "Id",
  "Name",
  "DisplayName",
  "Description",
  "tipsEnabled",
  "CenterId",
  ...PRICE_COLUMN_NAMES,
  "SSG",
  "TaxGroupId",
  "IsTaxInclusive",
  "Category",
  "isAddOn",
  "HasAddOns",
  "Duration",
  "CreatedDate",
  "LastSyncedDateTime",
];

/** The row of one service, in the order of `SERVICE_COLUMNS`. */
export function convertServiceObjForQuery(service: Service, now = localTimestamp()): SqlValue[] {
  const search = [service.name ?? "", service.displayName ?? "", service.categoryName ?? ""].join(" ");
  return [
    marked(search),
    insertEntry(service.id),
    insertEntry(marked(service.name)),
    insertEntry(marked(service.displayName)),
    insertEntry(marked(service.description)),
    insertEntry(service.tipsEnabled === null ? "" : String(service.tipsEnabled)),
    insertEntry(centerId()),
    ...priceAmounts(service.price),
    amount(service.price?.ssg),
    insertEntry(service.centerTaxId),
    insertEntry(service.isTaxInclusive),
    insertEntry(marked(service.categoryName)),
    insertEntry(service.isAddOn),
    insertEntry(service.hasAddOns),
    insertEntry(service.duration),
    now,
    now,
  ];
}

const PRODUCT_COLUMNS = [
  "SearchText",
  "Id",
  "Name",
  "Description",
  "CenterId",
  ...PRICE_COLUMN_NAMES,
  "TaxGroupId",
  "IsTaxInclusive",
  "Category",
  "CreatedDate",
  "LastSyncedDateTime",
];

/** The row of one product, in the order of `PRODUCT_COLUMNS`. */
export function convertProductObjForQuery(product: Product, now = localTimestamp()): SqlValue[] {
  return [
    marked(`${product.name ?? ""} ${product.description ?? ""}`),
    insertEntry(product.id),
    insertEntry(marked(product.name)),
    insertEntry(marked(product.description)),
    insertEntry(centerId()),
    ...priceAmounts(product.price),
    insertEntry(product.centerTaxId),
    insertEntry(product.includesTax),
    insertEntry(product.categoryId),
    now,
    now,
  ];
}

export const OfflineDBService = {
  /** Makes sure the table is there and current. */
  createTables: (db: SqlDatabase): Promise<void> => createTables(db, "tblService"),

  /** Stores a downloaded page of services in one transaction, each replacing the row of its id. */
  async syncServices(services: readonly Service[]): Promise<void> {
    const now = localTimestamp();
    await writeAll(
      "tblService",
      SERVICE_COLUMNS,
      services.map((service) => convertServiceObjForQuery(service, now)),
    );
  },
  GetServices: (): Promise<Service[]> =>
    readAll("tblService", ["Name", "DisplayName", "Description", "Category", "tipsEnabled"], (row) =>
      Service.fromOfflineMap(row),
    ),
};

export const OfflineDBProduct = {
  /** Makes sure the table is there and current. */
  createTables: (db: SqlDatabase): Promise<void> => createTables(db, "tblProduct"),

  /** Stores a downloaded page of products (none counts as empty), each replacing the row of its id. */
  async syncProducts(products: readonly Product[] | null | undefined): Promise<void> {
    const now = localTimestamp();
    await writeAll(
      "tblProduct",
      PRODUCT_COLUMNS,
      (products ?? []).map((product) => convertProductObjForQuery(product, now)),
    );
  },
  GetProducts: (): Promise<Product[]> =>
    readAll("tblProduct", ["Name", "Description"], (row) => Product.fromOfflineMap(row)),
};
