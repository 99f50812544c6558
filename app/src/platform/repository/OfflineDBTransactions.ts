// The payments kept in the local database ("tblTransactions"), one row per payment transaction:
// written from `Payment` records, read back by invoice, selected for the upload, voided. Writes
// answer false on any failure and leave the table as it was; the reads of an invoice's payments
// and of the upload raise, for the caller to report.
import {
  BraeDecimal,
  CashPaymentsAdd,
  Payment,
  type BraeDecimal as Decimal,
} from "@halvex/models_repository_component/records";
import { translate, type TextKey } from "../localization/AppLocalizations";
import { readDecimal } from "./offlineAmounts";
import { OfflineDBSetting } from "./OfflineDBSetting";
import { centerIdOr, offlineSessionPort } from "./offlineSession";
import {
  decodedRows,
  insertEntry,
  localTimestamp,
  openTable,
  removeSingleQuotes,
  restoredRow,
  textOf,
  writeTable,
} from "./OfflineTables";
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from "./SqlDatabase";

/** The upload state of one payment, kept in its row's "SyncStatus". */
export const SyncStatus = {
  waiting: 0,
  sent: 2,
  accepted: 3,
  refused: -3,
} as const;

const COLUMNS = [
  "SearchText",
  "InvoiceId",
  "TotalAmountPaid",
  "AmountPaid",
  "TipAmount",
  "SSGAmount",
  "FeeAmount",
  "CashBackAmount",
  "TransactionId",
  "PaymentDate",
  "CashRegisterId",
  "can_change",
  "donation_amount",
  "donation_currency_amount",
  "LastSyncedDateTime",
  "Id",
  "PaymentMode",
  "PaymentName",
  "CardNumber",
  "IsOfflineRecord",
  "offlineCCTransactionInfo",
  "Void",
  "SyncStatus",
] as const;

// A payment written again keeps its upload state: a store after the payment was sent never makes
// it wait again.
const INSERT = `INSERT OR REPLACE INTO tblTransactions (${COLUMNS.join(", ")}) VALUES (${COLUMNS.slice(0, -1)
  .map(() => "?")
  .join(", ")}, COALESCE((SELECT SyncStatus FROM tblTransactions WHERE TransactionId = ?), ?))`;

/** The label keys of the payment modes; 6 takes the center's own cheque label. */
const MODE_LABELS: Readonly<Record<number, TextKey>> = {
  0: "cashTitle",
  1: "gcTitle",
  2: "membershipTitle",
  3: "packagesTitle",
  4: "customTitle",
  5: "creditCardTitle",
  7: "loyaltyPointsTitle",
  8: "cashBackTitle",
  9: "prepaidCardsTitle",
};
const CHEQUE_MODE = 6;

const amount = (value: Decimal | null) => insertEntry(value?.toString());

/** The row values of one payment, in the order of `COLUMNS`. */
function rowOf(payment: Payment, isOfflineRecord: boolean, now: string): SqlValue[] {
  const option = payment.paymentOption;
  const label = OfflineDBTransactions.getPaymentName(option?.paymentMode ?? null);
  const offline = payment.canChange ?? isOfflineRecord;
  return [
    removeSingleQuotes(`${payment.invoiceId ?? ""} ${payment.paymentDate ?? ""}`),
    insertEntry(payment.invoiceId),
    amount(payment.totalAmountPaid),
    amount(payment.amountPaid),
    amount(payment.tipAmount),
    amount(payment.ssgAmount),
    amount(payment.feeAmount),
    amount(payment.cashBackAmount),
    insertEntry(payment.transactionId),
    insertEntry(payment.paymentDate),
    insertEntry(payment.cashRegisterId),
    payment.canChange === true ? "1" : "0",
    amount(payment.donationAmount),
    amount(payment.donationCurrencyAmount),
    now,
    insertEntry(option?.id),
    insertEntry(option?.paymentMode),
    insertEntry(removeSingleQuotes(label ?? option?.paymentName ?? "")),
    insertEntry(option?.cardNumber),
    offline ? 1 : 0,
    null,
    "0",
    insertEntry(payment.transactionId),
    SyncStatus.waiting,
  ];
}

/** The statements that write the payments, one row each. */
export function paymentStatements(payments: readonly Payment[], isOfflineRecord: boolean): SqlStatement[] {
  const now = localTimestamp();
  return payments.map((payment) => ({ sql: INSERT, params: rowOf(payment, isOfflineRecord, now) }));
}

/**
 * A payment `t` taken offline that waits for upload, joined to a row `i` of its invoice: not voided,
 * not yet accepted (no status counts as waiting), of an invoice the server has.
 */
export const PAYMENT_WAITS = `t.IsOfflineRecord = 1 AND t.Void = '0' AND i.InvoiceUpdateStaus IN (1, 2, 3, 5, 6, -3, -4)
  AND COALESCE(t.SyncStatus, 0) <> ${SyncStatus.accepted}`;

/**
 * The statement that voids the invoice's payments; with `serverOnly`, those from the server and
 * those taken here that it accepted (its copy lists them, under its own ids or under theirs).
 */
export const voidPaymentsStatement = (invoiceId: string, serverOnly: boolean): SqlStatement => ({
  sql: `UPDATE tblTransactions SET Void = '1' WHERE InvoiceId = ?${
    serverOnly
      ? ` AND (COALESCE(IsOfflineRecord, 0) = 0 OR COALESCE(SyncStatus, 0) = ${SyncStatus.accepted})`
      : ""
  }`,
  params: [invoiceId],
});

const DETACH = "UPDATE tblInvoice SET IsDetachedFromGroup = 1 WHERE Id = ?";

/** The amount columns, written with the center's separator at the time of writing. */
const AMOUNT_COLUMNS = [
  "TotalAmountPaid",
  "AmountPaid",
  "TipAmount",
  "SSGAmount",
  "FeeAmount",
  "CashBackAmount",
  "donation_amount",
  "donation_currency_amount",
] as const;

/**
 * The row with its amounts read whichever separator they were written with ("," or "."): a payment
 * kept under another center's or culture's separator still reads. Text that is no amount in
 * either form is left as it is, for the record's reader to refuse.
 */
function amountsRead(row: SqlRow): Row {
  const out: Row = { ...row };
  for (const column of AMOUNT_COLUMNS) {
    const stored = textOf(row[column]);
    const read = stored ? readDecimal(stored) : null;
    if (read !== null) out[column] = read;
  }
  return out;
}

/** A stored row as a payment, its amounts read and its name's apostrophes restored. */
const paymentOf = (row: SqlRow): Payment =>
  Payment.fromOfflineMap(amountsRead(restoredRow(row, ["PaymentName"])));

type Row = Record<string, unknown>;

/**
 * The invoice's stored tip takes the payment's tip, added as decimals at the center's digits, or,
 * when the payment is taken back (`lower`), gives it back again (never below zero).
 */
async function raiseStoredTip(
  db: SqlDatabase,
  invoiceId: string,
  tip: Decimal | null,
  lower = false,
): Promise<void> {
  if (!tip || !tip.gt(BraeDecimal.zero)) return;
  const [row] = await db.query(
    "SELECT Tip FROM tblInvoice WHERE Id = ? AND Void = '0' ORDER BY InvoicePk LIMIT 1",
    [invoiceId],
  );
  if (!row) return;
  const stored = textOf(row.Tip);
  const before = stored ? readDecimal(stored) : BraeDecimal.zero;
  if (before === null) throw new Error(`The stored tip of invoice ${invoiceId} does not read.`);
  const after = lower ? before.subtract(tip) : before.add(tip);
  await db.execute("UPDATE tblInvoice SET Tip = ? WHERE Id = ?", [
    (after.isNegative() ? BraeDecimal.zero : after).roundToCenterSpecific().toString(),
    invoiceId,
  ]);
}

export const OfflineDBTransactions = {
  /** The label of a payment mode number; "notSpecifiedTitle" for any other mode and for none. */
  getPaymentName(mode: number | null): string {
    if (mode === CHEQUE_MODE) return offlineSessionPort.get().chequeLabel();
    const key = mode === null ? undefined : MODE_LABELS[mode];
    return translate(key ?? "notSpecifiedTitle");
  },

  /**
   * Writes the payments in one transaction, each replacing the row of its transaction id (voided
   * or not). `isOfflineRecord` marks the payments whose own can-change flag is absent.
   */
  syncTransactions(payments: readonly Payment[], isOfflineRecord: boolean): Promise<boolean> {
    return writeTable("tblTransactions", "Local payments store failed: ", async (db) => {
      if (payments.length > 0) await db.batch(paymentStatements(payments, isOfflineRecord));
    });
  },

  /**
   * Keeps a payment taken offline on the invoice of `invoiceId`, all in one transaction: the
   * payment's row, the invoice detached from its group, the payment and its tip on the stored
   * invoice (added as decimals, rounded to the center's digits). On any failure (an amount that
   * does not read included) nothing changes and the answer is false, so a retry adds the tip once.
   */
  async addOfflinePayment(invoiceId: string, payment: Row): Promise<boolean> {
    const transactionId = payment.TransactionId;
    if (invoiceId === "" || typeof transactionId !== "string" || transactionId === "") return false;
    return writeTable("tblTransactions", "Local payment store failed: ", async (db) => {
      if (!(await openTable("tblInvoice"))) return false;
      const record = Payment.fromMap(payment);
      record.invoiceId = invoiceId;
      await db.transaction(async (tx) => {
        await tx.batch(paymentStatements([record], true));
        await tx.execute(DETACH, [invoiceId]);
        await raiseStoredTip(tx, invoiceId, record.tipAmount);
      });
    });
  },

  /** The payments of the invoice `invoiceId` that are not voided, in table order. */
  async GetTransactions(invoiceId: string): Promise<Payment[]> {
    const db = await openTable("tblTransactions");
    if (!db) return [];
    const rows = await db.query(
      "SELECT * FROM tblTransactions WHERE Void = '0' AND InvoiceId = ? ORDER BY TransactionPk",
      [invoiceId],
    );
    return decodedRows("tblTransactions", "TransactionId", rows, paymentOf);
  },

  /**
   * The payments taken offline that wait for upload, one record per payment: not voided, not yet
   * accepted (no status counts as waiting), of an invoice the server has (a second payment of an
   * invoice whose first one was accepted still goes).
   */
  async GetTransactionsForSync(): Promise<CashPaymentsAdd[]> {
    const centerId = centerIdOr(await OfflineDBSetting.fetchCenterId());
    const db = await openTable("tblTransactions");
    if (!db || !(await openTable("tblInvoice"))) return [];
    const rows = await db.query(
      `SELECT t.*, i.UserId AS InvoiceUserId, i.PriceFinal AS InvoicePriceFinal, i.SaleBy AS InvoiceSaleBy
        FROM tblTransactions t JOIN tblInvoice i ON i.Id = t.InvoiceId
        WHERE ${PAYMENT_WAITS}
        ORDER BY t.TransactionPk, CASE WHEN i.Void = '0' THEN 0 ELSE 1 END, i.InvoicePk`,
    );
    // The first row of each payment gives its guest, balance and seller: a live row of the invoice
    // before the hidden row of an item taken off it, which keeps the invoice as it was then.
    const seen = new Set<string>();
    const records: CashPaymentsAdd[] = [];
    for (const row of rows) {
      const transactionId = textOf(row.TransactionId) ?? "";
      if (seen.has(transactionId)) continue;
      seen.add(transactionId);
      const [payment] = decodedRows("tblTransactions", "TransactionId", [row], paymentOf);
      if (!payment) continue;
      const record = CashPaymentsAdd.fromMap(payment.toMapForOffline());
      record.centerId = centerId;
      record.guestId = textOf(row.InvoiceUserId);
      const balance = textOf(row.InvoicePriceFinal);
      record.balance = balance === null ? null : (readDecimal(balance) ?? BraeDecimal.parse(balance));
      record.userId = textOf(row.InvoiceSaleBy);
      records.push(record);
    }
    return records;
  },

  /**
   * Voids the payments of the invoice, or only the ones the server holds when `serverOnly` (a
   * payment taken here stays until the server accepted it); true also when it has none.
   */
  voidTransactionsForInvoice(invoiceId: string, serverOnly = false): Promise<boolean> {
    return writeTable("tblTransactions", "Local payments void failed: ", async (db) => {
      await db.batch([voidPaymentsStatement(invoiceId, serverOnly)]);
    });
  },

  /**
   * Voids the one payment of `transactionId`. A payment taken on this device gives back, in the
   * same transaction, the tip it added to its stored invoice; one already void gives nothing.
   */
  voidInvoiceTransaction(transactionId: string): Promise<boolean> {
    return writeTable("tblTransactions", "Local payment void failed: ", async (db) => {
      const invoices = (await openTable("tblInvoice")) !== null;
      await db.transaction(async (tx) => {
        const [live] = await tx.query(
          "SELECT InvoiceId, TipAmount FROM tblTransactions WHERE TransactionId = ? AND Void = '0' AND IsOfflineRecord = 1",
          [transactionId],
        );
        await tx.execute("UPDATE tblTransactions SET Void = '1' WHERE TransactionId = ?", [transactionId]);
        const invoiceId = live ? textOf(live.InvoiceId) : null;
        const tip = live ? textOf(live.TipAmount) : null;
        if (invoiceId && tip) {
          const read = readDecimal(tip);
          if (read === null) throw new Error(`The tip of payment ${transactionId} does not read.`);
          if (invoices) await raiseStoredTip(tx, invoiceId, read, true);
        }
      });
    });
  },

  /** Marks the invoice's rows as detached from their group. */
  detachInvoiceFromGroup(invoiceId: string): Promise<boolean> {
    return writeTable("tblInvoice", "Local invoice detach failed: ", async (db) => {
      await db.batch([{ sql: DETACH, params: [invoiceId] }]);
    });
  },
};
