// The cash tips of offline invoices in the local database: one "tblEmployeeCashTips" row per
// employee and invoice. Reads answer an empty list when there is no database, the table is
// missing or the query fails. Every value goes in as a bound parameter.
import { BraeDecimal, isJsonObject, log, typeError } from "@halvex/models_repository_component/records";
import { EmployeeTip } from "../../shared/Models/EmployeeTip";
import { containsPattern, detachInvoiceFromGroup } from "./OfflineDBTransactionInvoice";
import { hasTable } from "./OfflineTables";
import { LocalDatabase, type SqlDatabase } from "./SqlDatabase";

export const CASH_TIPS_TABLE = `CREATE TABLE IF NOT EXISTS tblEmployeeCashTips (
  InvoiceId TEXT NOT NULL,
  EmployeeJson TEXT NOT NULL,
  TipAmount TEXT NOT NULL,
  IsVoid INTEGER NOT NULL DEFAULT 0
)`;

/** The employee's columns of a row, kept as the JSON of the employee's map. */
function employeeColumns(json: unknown): Record<string, unknown> {
  const columns: unknown = JSON.parse(String(json));
  if (!isJsonObject(columns)) throw typeError("an employee's map", columns);
  return columns;
}

export const OfflineDBEmployeeCashTips = {
  /** The tips of the invoices whose id contains `invoiceId` (literally), voided ones left out. */
  async GetEmployeesTips(invoiceId: string): Promise<EmployeeTip[]> {
    const db = LocalDatabase.current;
    if (!db) return [];
    try {
      if (!(await hasTable(db, "tblEmployeeCashTips"))) return [];
      const rows = await db.query(
        "SELECT EmployeeJson, TipAmount FROM tblEmployeeCashTips WHERE IsVoid = 0 AND InvoiceId LIKE ? ESCAPE '\\' ORDER BY rowid",
        [containsPattern(invoiceId)],
      );
      return rows.map((row) =>
        EmployeeTip.fromOfflineMap({ ...employeeColumns(row.EmployeeJson), CashTip: row.TipAmount }),
      );
    } catch (error) {
      log(`Local cash tips read failed: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  },

  /** Marks the invoice's cash tips void. */
  async voidCashTipsForInvoice(db: SqlDatabase, invoiceId: string): Promise<void> {
    await db.execute("UPDATE tblEmployeeCashTips SET IsVoid = 1 WHERE InvoiceId = ? AND IsVoid = 0", [
      invoiceId,
    ]);
  },

  /** Records the entries as the invoice's new cash tips; an entry without amount records 0. */
  async syncEmployeeCashTipss(db: SqlDatabase, invoiceId: string, entries: readonly EmployeeTip[]) {
    for (const entry of entries) {
      await db.execute(
        "INSERT INTO tblEmployeeCashTips (InvoiceId, EmployeeJson, TipAmount) VALUES (?, ?, ?)",
        [
          invoiceId,
          JSON.stringify(entry.employee?.toMap() ?? {}),
          (entry.tipAmount ?? BraeDecimal.zero).toString(),
        ],
      );
    }
  },

  /**
   * Replaces the invoice's cash tips by `entries` and detaches its local row from its group, all in
   * one transaction: on any failure nothing changes and the answer is false.
   */
  async applyCashTips(invoiceId: string, entries: readonly EmployeeTip[]): Promise<boolean> {
    const db = LocalDatabase.current;
    if (!db) return false;
    try {
      await db.transaction(async (tx) => {
        await tx.execute(CASH_TIPS_TABLE);
        await OfflineDBEmployeeCashTips.voidCashTipsForInvoice(tx, invoiceId);
        await OfflineDBEmployeeCashTips.syncEmployeeCashTipss(tx, invoiceId, entries);
        await detachInvoiceFromGroup(tx, invoiceId);
      });
      return true;
    } catch (error) {
      log(`Local cash tips write failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};
