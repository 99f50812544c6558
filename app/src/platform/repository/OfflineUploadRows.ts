// The upload's own reads and writes of the invoice and payment tables: what each step sends, the
// mark set on what is in flight, and the write-back of an answer. A write-back sets a status and
// clears the mark only on rows whose version is still the one that was sent: a row changed while
// the request was out stays waiting and keeps its mark, so the next run reads the server's copy
// before it sends it again. Every value goes in as a parameter.
import {
  addSingleQuotes,
  InvoicesClose,
  syncInvoiceCancelInvoiceRequest,
  syncInvoiceNoShowRequest,
} from "@halvex/models_repository_component/records";
import { intCell, NO_ACTION, type RowStamp } from "./InvoiceUploadRebuild";
import { readDecimal } from "./offlineAmounts";
import { SyncStatus } from "./OfflineDBTransactions";
import { localTimestamp, openTable, textOf } from "./OfflineTables";
import type { SqlRow, SqlStatement } from "./SqlDatabase";

/** One thing a step sends: its key (an invoice id or an appointment group id), its rows and its mark. */
export interface UploadItem<T> {
  readonly key: string;
  /** The invoice of the first row (the server invoice a reconciliation reads). */
  readonly invoiceId: string;
  /** The invoices of its rows. */
  readonly invoiceIds: readonly string[];
  readonly item: T;
  readonly rows: readonly RowStamp[];
  readonly marked: boolean;
}

/** The column an upload answer is matched on. */
export type UploadMatch = "Id" | "appointmentGroupId";

/** One answered item: the status and error text its rows take. */
export interface UploadAnswer {
  readonly key: string;
  readonly status: number;
  readonly error: string | null;
  readonly rows: readonly RowStamp[];
}

const stampOf = (row: SqlRow): RowStamp => ({
  itemId: textOf(row.InvoiceItemId) ?? "",
  version: intCell(row.RowVersion),
});

/** Waiting rows of an invoice that is not sent yet or was refused. */
const WAITING = (alias: string) =>
  `(COALESCE(${alias}.InvoiceUpdateStaus, 0) IN (0, -1) AND ${alias}.IsDetachedFromGroup = 1 AND ${NO_ACTION(alias)})`;

const ROW_COLUMNS =
  "Id, InvoiceItemId, RowVersion, SentAt, GroupInvoiceId, appointmentGroupId, Notes, environmental_fee";

/** The live rows of the invoices with a row matching `where`, grouped by `by` in the order of their first rows. */
async function grouped(where: string, by: UploadMatch = "Id"): Promise<SqlRow[][]> {
  const db = await openTable("tblInvoice");
  if (!db) return [];
  const rows = await db.query(
    `SELECT ${ROW_COLUMNS} FROM tblInvoice i WHERE i.Void = '0' AND ${where} ORDER BY i.InvoicePk`,
  );
  const groups = new Map<string, SqlRow[]>();
  for (const row of rows) {
    const key = textOf(row[by]) ?? "";
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups.values()];
}

function itemOf<T>(group: readonly SqlRow[], key: string, item: T): UploadItem<T> {
  return {
    key,
    invoiceId: textOf(group[0]!.Id) ?? "",
    invoiceIds: [...new Set(group.map((row) => textOf(row.Id) ?? ""))],
    item,
    rows: group.map(stampOf),
    marked: group.some((row) => row.SentAt != null),
  };
}

/**
 * The reason of a no-show or a cancellation, as the editing stored it in Notes (its apostrophes
 * in the stored marker form, turned back here).
 */
function reasonOf(notes: string | null): { reasonCode: number | null; comments: string | null } {
  const value: unknown = JSON.parse(addSingleQuotes(notes ?? ""));
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new Error("The notes are not a reason record.");
  const record = value as Record<string, unknown>;
  const code = record.reason_code;
  return {
    reasonCode:
      typeof code === "number"
        ? code
        : typeof code === "string" && /^-?\d+$/.test(code)
          ? intCell(code)
          : null,
    comments: typeof record.comments === "string" ? record.comments : null,
  };
}

/** The appointment groups marked no-show (`processed` -1) or cancelled (-2), one item per group. */
async function finalOfGroups<T>(
  processed: "-1" | "-2",
  make: (group: string, reason: ReturnType<typeof reasonOf>) => T,
) {
  const groups = await grouped(
    `TRIM(COALESCE(i.Processed, '')) = '${processed}' AND COALESCE(i.InvoiceUpdateStaus, 0) IN (0, 1, 2, 3, 5, 6, -4)
      AND COALESCE(i.appointmentGroupId, '') <> ''`,
    "appointmentGroupId",
  );
  try {
    return groups.map((group) => {
      const key = textOf(group[0]!.appointmentGroupId) ?? "";
      return itemOf(group, key, make(key, reasonOf(textOf(group[0]!.Notes))));
    });
  } catch {
    // One reason that does not read holds the whole list back, as the rows were written.
    return [];
  }
}

export const OfflineUploadRows = {
  /** The invoices detached from their group on this device, one request each. */
  async detached(): Promise<UploadItem<{ invoiceId: string; groupInvoiceId: string }>[]> {
    const groups = await grouped(
      `COALESCE(i.GroupInvoiceId, '') <> '' AND i.IsDetachedFromGroup = 1 AND COALESCE(i.InvoiceUpdateStaus, 0) IN (0, 7, -7)`,
    );
    return groups.map((group) => {
      const id = textOf(group[0]!.Id) ?? "";
      return itemOf(group, id, { invoiceId: id, groupInvoiceId: textOf(group[0]!.GroupInvoiceId) ?? "" });
    });
  },

  /** The accepted invoices made here whose environmental fee is zero. */
  async feeWaivers(): Promise<UploadItem<string>[]> {
    const groups = await grouped(
      `i.IsOfflineRecord = 1 AND COALESCE(i.InvoiceUpdateStaus, 0) IN (1, 2, 5, -6)
        AND NOT EXISTS (SELECT 1 FROM tblInvoice w WHERE w.Id = i.Id AND w.Void = '0' AND ${WAITING("w")})`,
    );
    return groups
      .filter((group) => {
        const fee = textOf(group[0]!.environmental_fee);
        return fee !== null && fee !== "" && readDecimal(fee)?.toJson() === 0;
      })
      .map((group) => itemOf(group, textOf(group[0]!.Id) ?? "", textOf(group[0]!.Id) ?? ""));
  },

  /**
   * The closed invoices whose closing goes: the invoice accepted with none of its rows waiting,
   * and every live payment taken here accepted.
   */
  async closings(): Promise<UploadItem<InvoicesClose>[]> {
    const groups = await grouped(
      `TRIM(COALESCE(i.Processed, '')) = '4' AND COALESCE(i.InvoiceUpdateStaus, 0) IN (1, 2, 3, 5, 6, -4)
        AND NOT EXISTS (SELECT 1 FROM tblInvoice w WHERE w.Id = i.Id AND w.Void = '0' AND ${WAITING("w")})
        AND NOT EXISTS (SELECT 1 FROM tblTransactions t WHERE t.InvoiceId = i.Id AND t.IsOfflineRecord = 1
          AND t.Void = '0' AND COALESCE(t.SyncStatus, 0) <> ${SyncStatus.accepted})`,
    );
    return groups.map((group) => {
      const id = textOf(group[0]!.Id) ?? "";
      return itemOf(group, id, new InvoicesClose({ invoiceId: id, canStartMembership: false }));
    });
  },

  noShows: () =>
    finalOfGroups(
      "-1",
      (group, reason) =>
        new syncInvoiceNoShowRequest({
          appointmentGroupId: group,
          comments: reason.comments,
          reasonFk: reason.reasonCode,
        }),
    ),

  cancellations: () =>
    finalOfGroups(
      "-2",
      (group, reason) =>
        new syncInvoiceCancelInvoiceRequest({
          appointmentGroupId: group,
          comments: reason.comments,
          reasonId: reason.reasonCode,
          validationRule: false,
          reasonFk: null,
        }),
    ),

  /**
   * Whether any row waits for upload (the invoice refresh waits while one does). A hidden row is
   * never sent: the row of an item taken off before the send keeps its state of then.
   */
  async anyWaiting(): Promise<boolean> {
    const db = await openTable("tblInvoice");
    if (!db) return false;
    const rows = await db.query(
      "SELECT 1 FROM tblInvoice WHERE Void = '0' AND COALESCE(InvoiceUpdateStaus, 0) = 0 AND IsDetachedFromGroup = 1 LIMIT 1",
    );
    return rows.length > 0;
  },

  /** The send status of each payment of `transactionIds`. */
  async paymentStatuses(transactionIds: readonly string[]): Promise<Map<string, number>> {
    const db = await openTable("tblTransactions");
    const statuses = new Map<string, number>();
    if (!db || transactionIds.length === 0) return statuses;
    const rows = await db.query(
      `SELECT TransactionId, SyncStatus FROM tblTransactions WHERE TransactionId IN (${transactionIds.map(() => "?").join(", ")})`,
      transactionIds,
    );
    for (const row of rows) statuses.set(textOf(row.TransactionId) ?? "", intCell(row.SyncStatus));
    return statuses;
  },

  /** The live rows of the invoices, by invoice id. */
  async rowsOf(ids: readonly string[]): Promise<Map<string, RowStamp[]>> {
    const db = await openTable("tblInvoice");
    const out = new Map<string, RowStamp[]>();
    if (!db || ids.length === 0) return out;
    const rows = await db.query(
      `SELECT Id, InvoiceItemId, RowVersion FROM tblInvoice WHERE Void = '0' AND Id IN (${ids.map(() => "?").join(", ")})`,
      ids,
    );
    for (const row of rows) {
      const id = textOf(row.Id) ?? "";
      out.set(id, [...(out.get(id) ?? []), stampOf(row)]);
    }
    return out;
  },

  /** Those of the invoices whose rows all stand accepted (1). */
  async accepted(ids: readonly string[]): Promise<Set<string>> {
    const db = await openTable("tblInvoice");
    if (!db || ids.length === 0) return new Set();
    const rows = await db.query(
      `SELECT Id FROM tblInvoice WHERE Void = '0' AND Id IN (${ids.map(() => "?").join(", ")})
        GROUP BY Id HAVING MIN(COALESCE(InvoiceUpdateStaus, 0)) = 1 AND MAX(COALESCE(InvoiceUpdateStaus, 0)) = 1`,
      ids,
    );
    return new Set(rows.map((row) => textOf(row.Id) ?? ""));
  },

  /** Marks the keys' rows as sent, in one transaction; raises when the write fails. */
  async mark(
    keys: readonly string[],
    match: UploadMatch,
    transactionIds: readonly string[] = [],
  ): Promise<void> {
    const db = await openTable("tblInvoice");
    if (!db) throw new Error("The invoice table is not there.");
    if (keys.length === 0 && transactionIds.length === 0) return;
    const now = localTimestamp();
    await db.batch([
      ...keys.map((key) => ({
        sql: `UPDATE tblInvoice SET SentAt = ? WHERE ${match} = ?`,
        params: [now, key],
      })),
      ...transactionIds.map((id) => ({
        sql: "UPDATE tblTransactions SET SyncStatus = ? WHERE TransactionId = ?",
        params: [SyncStatus.sent, id],
      })),
    ]);
  },

  /**
   * Writes the answers in one transaction: each answer's status on the rows still at the version
   * sent, their marks cleared, and each payment's own status. False, with
   * nothing written, when the write fails.
   */
  async writeBack(
    answers: readonly UploadAnswer[],
    match: UploadMatch,
    payments: readonly { transactionId: string; status: number }[] = [],
  ): Promise<boolean> {
    const db = await openTable("tblInvoice");
    if (!db) return false;
    const statements: SqlStatement[] = [];
    for (const answer of answers) {
      for (const row of answer.rows)
        statements.push({
          sql: `UPDATE tblInvoice SET InvoiceUpdateStaus = ?, InvoiceUpdateError = ?, SentAt = NULL
            WHERE ${match} = ? AND InvoiceItemId = ? AND COALESCE(RowVersion, 0) = ?`,
          params: [answer.status, answer.error, answer.key, row.itemId, row.version],
        });
    }
    for (const payment of payments)
      statements.push({
        sql: "UPDATE tblTransactions SET SyncStatus = ? WHERE TransactionId = ?",
        params: [payment.status, payment.transactionId],
      });
    try {
      if (statements.length > 0) await db.batch(statements);
      return true;
    } catch {
      return false;
    }
  },
};
