// The payments of the invoices kept in the local database: a payment taken back on an offline
// invoice leaves the stored invoice, so the next read of the invoice no longer counts it.
import { log } from "@halvex/models_repository_component/records";
import { containsPattern } from "./OfflineDBTransactionInvoice";
import { LocalDatabase } from "./SqlDatabase";

type Row = Record<string, unknown>;

export const OfflineDBTransactions = {
  /**
   * Takes the payment with `transactionId` out of every stored invoice that holds it, in one
   * transaction; false when there is no database, nothing holds it, or the store fails.
   */
  async voidInvoiceTransaction(transactionId: string): Promise<boolean> {
    const db = LocalDatabase.current;
    if (!db || transactionId === "") return false;
    try {
      return await db.transaction(async (tx) => {
        const rows = await tx.query(
          "SELECT InvoiceId, InvoiceJson FROM tblInvoice WHERE IsVoid = 0 AND InvoiceJson LIKE ? ESCAPE '\\'",
          [containsPattern(transactionId)],
        );
        let voided = false;
        for (const row of rows) {
          const invoice = JSON.parse(String(row.InvoiceJson)) as Row;
          const payments = Array.isArray(invoice.Payments) ? (invoice.Payments as Row[]) : [];
          const kept = payments.filter((payment) => payment?.TransactionId !== transactionId);
          if (kept.length === payments.length) continue;
          voided = true;
          await tx.execute("UPDATE tblInvoice SET InvoiceJson = ? WHERE InvoiceId = ?", [
            JSON.stringify({ ...invoice, Payments: kept }),
            String(row.InvoiceId),
          ]);
        }
        return voided;
      });
    } catch (error) {
      log(`Local payment void failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};
