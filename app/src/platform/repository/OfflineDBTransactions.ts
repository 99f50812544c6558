// The payments of the invoices kept in the local database: a payment taken offline is kept for the
// next synchronisation and joins its stored invoice; a payment taken back on an offline invoice
// leaves the stored invoice, so the next read of the invoice no longer counts it.
import { BraeDecimal, log } from "@halvex/models_repository_component/records";
import { containsPattern, detachInvoiceFromGroup } from "./OfflineDBTransactionInvoice";
import { LocalDatabase } from "./SqlDatabase";

const TRANSACTIONS_TABLE = `CREATE TABLE IF NOT EXISTS tblTransactions (
  TransactionId TEXT PRIMARY KEY,
  InvoiceId TEXT NOT NULL,
  PaymentJson TEXT NOT NULL,
  IsOfflineRecord INTEGER NOT NULL DEFAULT 1
)`;

/** An amount of the stored JSON (a number or its text); zero when there is none. */
const amountOf = (value: unknown): BraeDecimal =>
  typeof value === "number" || typeof value === "string" ? BraeDecimal.fromJson(value) : BraeDecimal.zero;

type Row = Record<string, unknown>;

export const OfflineDBTransactions = {
  /**
   * Keeps a payment taken offline on the invoice of `invoiceId`, all in one transaction: the
   * payment for the synchronisation, the invoice detached from its group, the payment and its tip
   * on the stored invoice (added to the stored tip as decimals, rounded to the center's digits).
   * On any failure (an amount that does not read included) nothing changes and the answer is
   * false, so a retry adds the tip once.
   */
  async addOfflinePayment(invoiceId: string, payment: Row): Promise<boolean> {
    const db = LocalDatabase.current;
    const transactionId = payment.TransactionId;
    if (!db || invoiceId === "" || typeof transactionId !== "string" || transactionId === "") return false;
    try {
      await db.transaction(async (tx) => {
        await tx.execute(TRANSACTIONS_TABLE);
        await tx.execute(
          "INSERT INTO tblTransactions (TransactionId, InvoiceId, PaymentJson, IsOfflineRecord) VALUES (?, ?, ?, 1)",
          [transactionId, invoiceId, JSON.stringify(payment)],
        );
        const [row] = await tx.query("SELECT InvoiceJson FROM tblInvoice WHERE InvoiceId = ?", [invoiceId]);
        if (!row) throw new Error(`No stored invoice ${invoiceId}.`);
        await detachInvoiceFromGroup(tx, invoiceId);
        const invoice = JSON.parse(String(row.InvoiceJson)) as Row;
        const payments = Array.isArray(invoice.Payments) ? (invoice.Payments as Row[]) : [];
        const tip = amountOf(payment.TipAmount);
        const price =
          typeof invoice.Price === "object" && invoice.Price !== null ? (invoice.Price as Row) : null;
        const stored = {
          ...invoice,
          Lock: true,
          Payments: [...payments, payment],
          ...(price && tip.gt(BraeDecimal.zero)
            ? { Price: { ...price, Tip: amountOf(price.Tip).add(tip).roundToCenterSpecific().toJson() } }
            : {}),
        };
        await tx.execute("UPDATE tblInvoice SET InvoiceJson = ? WHERE InvoiceId = ?", [
          JSON.stringify(stored),
          invoiceId,
        ]);
      });
      return true;
    } catch (error) {
      log(`Local payment store failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },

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
