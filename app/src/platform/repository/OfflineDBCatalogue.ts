// The catalogue kept in the local database for offline sales: services ("tblService") and products
// ("tblProduct"), read whole in the order the database returns them. A missing table reads as an
// empty list; a row that does not decode is logged and left out; no database, or a failed query,
// raises, for the caller to report.
import { log, Product, Service } from "@halvex/models_repository_component/records";
import { tableExists } from "./OfflineTables";
import { LocalDatabase, type SqlDatabase, type SqlRow } from "./SqlDatabase";

// The columns the offline readers take: the item's own fields, its price amounts and tax group.
const ITEM_COLUMNS = `Id TEXT PRIMARY KEY NOT NULL,
  Name TEXT,
  CategoryId TEXT,
  CategoryName TEXT,
  Description TEXT,
  Code TEXT,
  Sales REAL,
  Final REAL,
  Tax REAL,
  Discount REAL,
  TaxGroupId TEXT,
  IsTaxInclusive TEXT`;

const SERVICE_TABLE = `CREATE TABLE IF NOT EXISTS tblService (
  ${ITEM_COLUMNS},
  DisplayName TEXT,
  Duration INTEGER,
  IsAddOn TEXT,
  HasAddOns TEXT
)`;

const PRODUCT_TABLE = `CREATE TABLE IF NOT EXISTS tblProduct (
  ${ITEM_COLUMNS},
  IsRetail INTEGER,
  IsConsumable INTEGER
)`;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Every row of `table` read by `decode`; the rows that fail are logged after `failureLine`. */
async function readAll<T>(table: string, decode: (row: SqlRow) => T, failureLine: string): Promise<T[]> {
  const db = LocalDatabase.current;
  if (!db) throw new Error("The local database is not open.");
  if (!(await tableExists(db, table))) return [];
  const rows = await db.query(`SELECT * FROM ${table}`);
  const items: T[] = [];
  for (const row of rows) {
    try {
      items.push(decode(row));
    } catch (error) {
      log(`${failureLine}${errorText(error)}`);
    }
  }
  return items;
}

export const OfflineDBService = {
  async createTables(db: SqlDatabase): Promise<void> {
    await db.execute(SERVICE_TABLE);
  },
  GetServices: (): Promise<Service[]> =>
    readAll("tblService", (row) => Service.fromOfflineMap(row), "services fetch error: "),
};

export const OfflineDBProduct = {
  async createTables(db: SqlDatabase): Promise<void> {
    await db.execute(PRODUCT_TABLE);
  },
  GetProducts: (): Promise<Product[]> =>
    readAll("tblProduct", (row) => Product.fromOfflineMap(row), "offline products exception:"),
};
