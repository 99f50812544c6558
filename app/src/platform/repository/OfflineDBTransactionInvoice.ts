// The invoice side of the local database: the "tblInvoice" rows, one stored invoice each with the
// text it is found by. Reads answer an empty list when there is no database, the table is missing
// or the query fails; writes answer false. Every value goes in as a bound parameter.
import { Invoice, log } from "@halvex/models_repository_component/records";
import { UpdateInvoiceV2Request } from "../../shared/Models/AddInvoiceRequestModel";
import { OfflineDBSetting } from "./OfflineDBSetting";
import { containsPattern, hasTable, tableExists } from "./OfflineTables";
import { LocalDatabase, type SqlDatabase } from "./SqlDatabase";
import { registerTestReset } from "../Utilities/testResets";

const INVOICE_TABLE = `CREATE TABLE IF NOT EXISTS tblInvoice (
  InvoiceId TEXT PRIMARY KEY NOT NULL,
  GroupInvoiceId TEXT,
  SearchText TEXT NOT NULL DEFAULT '',
  InvoiceJson TEXT NOT NULL,
  IsVoid INTEGER NOT NULL DEFAULT 0,
  IsOfflineRecord INTEGER NOT NULL DEFAULT 0
)`;

/**
 * Whether the invoice table holds one JSON row per invoice (the layout this file writes) rather
 * than the item rows of the offline schema.
 */
export async function storesWholeInvoices(db: SqlDatabase): Promise<boolean> {
  const rows = await db.query("SELECT name FROM pragma_table_info('tblInvoice') WHERE name = 'InvoiceJson'");
  return rows.length > 0;
}

/** Takes the invoice's local rows out of their group (nothing when the invoice is not stored here). */
export async function detachInvoiceFromGroup(db: SqlDatabase, invoiceId: string): Promise<void> {
  if (!(await hasTable(db, "tblInvoice"))) return;
  await db.execute(
    (await storesWholeInvoices(db))
      ? "UPDATE tblInvoice SET GroupInvoiceId = NULL WHERE InvoiceId = ?"
      : "UPDATE tblInvoice SET IsDetachedFromGroup = 1 WHERE Id = ?",
    [invoiceId],
  );
}

/** The texts an invoice is found by: its ids, number and receipt, and its guest's name and contacts. */
function searchTextOf(invoice: Invoice): string {
  const guest = invoice.guest;
  return [
    invoice.id,
    invoice.groupInvoiceId,
    invoice.invoiceNumber,
    invoice.receiptNumber,
    guest?.id,
    guest?.firstName,
    guest?.lastName,
    guest?.email,
    guest?.mobileNumber,
  ]
    .filter((part): part is string => typeof part === "string" && part !== "")
    .join(" ");
}

/** The stored form: the server form with the class lines, which the plain writer leaves out. */
function storedJson(invoice: Invoice): string {
  const [stored] = new UpdateInvoiceV2Request({ invoices: [invoice] }).toMap().Invoices as unknown[];
  return JSON.stringify(stored);
}

export class OfflineDBTransactionInvoice {
  static #instance: OfflineDBTransactionInvoice | undefined;

  static getSharedInstance(): OfflineDBTransactionInvoice {
    return (OfflineDBTransactionInvoice.#instance ??= new OfflineDBTransactionInvoice());
  }

  static resetForTests(): void {
    OfflineDBTransactionInvoice.#instance = undefined;
  }

  private constructor() {}

  /** Creates the invoice table when it is missing. */
  async createTables(db: SqlDatabase): Promise<void> {
    await db.execute(INVOICE_TABLE);
  }

  /**
   * The stored invoices that are not void and whose search text contains `search` (literally);
   * only the ones made on this device while offline mode is not enabled for the app.
   */
  async GetInvoices(search: string): Promise<Invoice[]> {
    const db = LocalDatabase.current;
    if (!db) return [];
    try {
      if (!(await tableExists(db, "tblInvoice"))) return [];
      const onlyLocal = !(await OfflineDBSetting.fetchOfflineModeEnabled());
      const rows = await db.query(
        `SELECT InvoiceJson FROM tblInvoice WHERE IsVoid = 0 AND SearchText LIKE ? ESCAPE '\\'${
          onlyLocal ? " AND IsOfflineRecord = 1" : ""
        } ORDER BY rowid`,
        [containsPattern(search)],
      );
      return rows.map((row) => Invoice.fromMap(JSON.parse(String(row.InvoiceJson))));
    } catch (error) {
      log(`Local invoices read failed: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }

  /**
   * Inserts or replaces the invoices in one transaction; false when the table is missing or the
   * store fails. `isOfflineRecord` marks them as made on this device.
   */
  async CreateOfflineInvoice(invoices: readonly Invoice[], isOfflineRecord: boolean): Promise<boolean> {
    const db = LocalDatabase.current;
    if (!db) return false;
    try {
      if (!(await tableExists(db, "tblInvoice"))) return false;
      return await db.transaction(async (tx) => {
        for (const invoice of invoices) {
          if (!invoice.id) throw new Error("An invoice without an id cannot be stored.");
          await tx.execute(
            `INSERT OR REPLACE INTO tblInvoice
              (InvoiceId, GroupInvoiceId, SearchText, InvoiceJson, IsVoid, IsOfflineRecord)
              VALUES (?, ?, ?, ?, 0, ?)`,
            [
              invoice.id,
              invoice.groupInvoiceId,
              searchTextOf(invoice),
              storedJson(invoice),
              isOfflineRecord ? 1 : 0,
            ],
          );
        }
        return true;
      });
    } catch (error) {
      log(`Local invoices store failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}

registerTestReset("OfflineDBTransactionInvoice", () => OfflineDBTransactionInvoice.resetForTests());
