// The cash tips of invoices in the local database ("tblEmployeeCashTips"): one row per employee and
// invoice, written from `EmployeeTip` records, read back by invoice, voided, and selected for the
// upload one request per invoice. Writes answer false on any failure and leave the table as it
// was; a failing read raises, for the caller to report.
import {
  BraeDecimal,
  Clock,
  DateExtensions,
  DateFormatExtension,
  DateTime,
  EmployeeTips,
  log,
  SyncInvoiceTipsRequestTip,
  TipTip,
} from "@halvex/models_repository_component/records";
import { EmployeeTip } from "../../shared/Models/EmployeeTip";
import { readDecimal } from "./offlineAmounts";
import { OfflineDBSetting } from "./OfflineDBSetting";
import { centerIdOr } from "./offlineSession";
import {
  containsPattern,
  createTables,
  decodedRows,
  hasTable,
  insertEntry,
  openTable,
  textOf,
  writeTable,
  detachInvoiceFromGroup,
} from "./OfflineTables";
import { offlineSessionPort } from "./offlineSession";
import { TEMP_TABLE } from "./OfflineSchema";
import { LocalDatabase, type SqlDatabase, type SqlRow, type SqlValue } from "./SqlDatabase";

const deviceNow = () => DateTime.fromMillisecondsSinceEpoch(Clock.now());
/** The rows' time text: "yyyy-MM-dd HH:mm:sss", the seconds in three digits (nine is "009"). */
const rowTime = () => DateFormatExtension.now("yyyy-MM-dd HH:mm:sss").format(deviceNow());

const INSERT = `INSERT OR REPLACE INTO tblEmployeeCashTips
  (SearchText, Id, FirstName, LastName, Mobile, Email, Gender, CreationDate, LastSyncedDateTime,
   IsOfflineRecord, InvoiceId, CashTip, Void)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, '0')`;

const VOID = "UPDATE tblEmployeeCashTips SET Void = '1' WHERE InvoiceId = ?";

function rowOf(tip: EmployeeTip, invoiceId: string, now: string): SqlValue[] {
  const employee = tip.employee;
  const first = employee?.firstName ?? "";
  const last = employee?.lastName ?? "";
  const mobile = employee?.mobilePhoneModel?.number ?? "";
  const email = employee?.email ?? "";
  return [
    [first, last, mobile, email, invoiceId].join(" "),
    employee?.id ?? "",
    first,
    last,
    mobile,
    email,
    insertEntry(employee?.gender),
    now,
    now,
    invoiceId,
    (tip.tipAmount ?? BraeDecimal.zero).toString(),
  ];
}

/** The tips' rows under `invoiceId`, written in the caller's transaction. */
async function writeTips(db: SqlDatabase, tips: readonly EmployeeTip[], invoiceId: string) {
  const now = rowTime();
  await db.bulkInsert(
    INSERT,
    tips.map((tip) => rowOf(tip, invoiceId, now)),
  );
}

/** The invoice's tips voided and `entries` written under it, in the caller's transaction. */
async function replaceTips(db: SqlDatabase, invoiceId: string, entries: readonly EmployeeTip[]) {
  await db.execute(VOID, [invoiceId]);
  if (entries.length > 0) await writeTips(db, entries, invoiceId);
}

/**
 * A tip row `t` that goes with the next upload, joined to a visible row `i` of its invoice in an
 * upload state: the row of an item taken off keeps the state it had then, a refusal included.
 */
export const TIP_WAITS =
  "t.Void IN ('0', '1') AND COALESCE(i.Void, '0') = '0' AND i.InvoiceUpdateStaus IN (1, 2, 3, 5, 6, -1)";

/** Whether a visible row of the invoice was changed on this device since the download stored it. */
async function changedHere(db: SqlDatabase, invoiceId: string): Promise<boolean> {
  if (!(await hasTable(db, "tblInvoice"))) return false;
  const rows = await db.query(
    "SELECT 1 FROM tblInvoice WHERE Id = ? AND Void = '0' AND IsDetachedFromGroup = 1 LIMIT 1",
    [invoiceId],
  );
  return rows.length > 0;
}

/**
 * The stored tip's amount, written with the center's separator of the moment ("," or "."): it
 * reads under either; null when it is no amount in either form.
 */
const cashTipOf = (row: SqlRow): BraeDecimal | null => {
  const stored = textOf(row.CashTip);
  return stored ? readDecimal(stored) : null;
};

/** A stored row as a tip: the employee's own columns, its phone as the employee record holds it. */
const tipOf = (row: SqlRow): EmployeeTip =>
  EmployeeTip.fromOfflineMap({
    ...row,
    CashTip: cashTipOf(row) ?? row.CashTip,
    MobilePhoneModel: { Number: row.Mobile },
  });

/** One upload status of an invoice's tips: the status, its error text, the invoice's id. */
export interface TipsStatus {
  readonly status: number;
  readonly error: string | null;
  readonly invoiceId: string;
}

export const OfflineDBEmployeeCashTips = {
  /** Makes sure the table is there and current. */
  createTables: (db: SqlDatabase): Promise<void> => createTables(db, "tblEmployeeCashTips"),

  /**
   * Stores the tips of one invoice in one transaction, each replacing the row of its employee and
   * invoice: under `invId`, else the invoice open for editing. An empty list stores nothing and
   * answers false.
   */
  syncEmployeeCashTipss(tips: readonly EmployeeTip[], invId = ""): Promise<boolean> {
    if (tips.length === 0) return Promise.resolve(false);
    // Tips stored without an invoice of their own go on the invoice open for editing.
    const invoiceId = invId !== "" ? invId : (offlineSessionPort.get().openInvoiceId?.() ?? "");
    return writeTable("tblEmployeeCashTips", "Local cash tips write failed: ", (db) =>
      db.transaction((tx) => writeTips(tx, tips, invoiceId)),
    );
  },

  /** The tips not voided of the invoices whose id contains `invoiceId`, in table order. */
  async GetEmployeesTips(invoiceId: string): Promise<EmployeeTip[]> {
    const db = await openTable("tblEmployeeCashTips");
    if (!db) return [];
    const rows = await db.query(
      "SELECT * FROM tblEmployeeCashTips WHERE Void = '0' AND InvoiceId LIKE ? ESCAPE '\\' ORDER BY EmployeePk",
      [containsPattern(invoiceId)],
    );
    return decodedRows("tblEmployeeCashTips", "Id", rows, tipOf);
  },

  /** Voids every tip of the invoice `invoiceId` (exactly that id); true also when it has none. */
  voidCashTipsForInvoice(invoiceId: string): Promise<boolean> {
    return writeTable("tblEmployeeCashTips", "Local cash tips void failed: ", async (db) => {
      await db.batch([{ sql: VOID, params: [invoiceId] }]);
    });
  },

  /**
   * Replaces the invoice's cash tips by `entries` and detaches its local rows from their group, all
   * in one transaction: on any failure nothing changes and the answer is false.
   */
  applyCashTips(invoiceId: string, entries: readonly EmployeeTip[]): Promise<boolean> {
    return writeTable("tblEmployeeCashTips", "Local cash tips write failed: ", (db) =>
      db.transaction(async (tx) => {
        await replaceTips(tx, invoiceId, entries);
        await detachInvoiceFromGroup(tx, invoiceId);
      }),
    );
  },

  /**
   * Replaces the tips of a downloaded invoice by the server's, in one transaction, unless the
   * invoice was changed here since its copy was stored (its rows detached again): then the tips
   * given here stay and the answer is false.
   */
  storeServerTips(invoiceId: string, entries: readonly EmployeeTip[]): Promise<boolean> {
    return writeTable("tblEmployeeCashTips", "Local cash tips write failed: ", (db) =>
      db.transaction(async (tx) => {
        if (await changedHere(tx, invoiceId)) return false;
        await replaceTips(tx, invoiceId, entries);
      }),
    );
  },

  /**
   * The tips that wait for upload, one request per invoice whose rows are in an upload state, one
   * tip per employee, the invoices in the order of their first row. The server takes each request
   * as the invoice's whole list: an invoice whose tips were all taken back goes with none.
   */
  async GetEmployeesTipsForSync(): Promise<SyncInvoiceTipsRequestTip[]> {
    const centerId = centerIdOr(await OfflineDBSetting.fetchCenterId());
    const db = await openTable("tblEmployeeCashTips");
    if (!db || !(await openTable("tblInvoice"))) return [];
    const rows = await db.query(
      `SELECT t.Id, t.CashTip, t.InvoiceId, t.CreationDate, t.Void
        FROM tblEmployeeCashTips t JOIN tblInvoice i ON i.Id = t.InvoiceId
        WHERE ${TIP_WAITS}
        ORDER BY t.Void, t.EmployeePk, i.InvoicePk`,
    );
    const requests = new Map<string, { request: SyncInvoiceTipsRequestTip; employees: Set<string> }>();
    for (const row of rows) {
      const invoiceId = textOf(row.InvoiceId) ?? "";
      const employeeId = textOf(row.Id) ?? "";
      let entry = requests.get(invoiceId);
      if (!entry) {
        const created = DateExtensions.from(textOf(row.CreationDate) ?? "") ?? deviceNow();
        entry = {
          request: new SyncInvoiceTipsRequestTip({
            invoiceId,
            centerId,
            centerDate: DateFormatExtension.now("yyyy-MM-dd'T'HH:mm:ss").format(created),
            tips: [],
          }),
          employees: new Set(),
        };
        requests.set(invoiceId, entry);
      }
      if (textOf(row.Void) !== "0" || entry.employees.has(employeeId)) continue;
      const tipAmount = cashTipOf(row);
      if (tipAmount === null) {
        log(`Local cash tip of invoice ${invoiceId}, employee ${employeeId} has no amount: left out.`);
        continue;
      }
      entry.employees.add(employeeId);
      entry.request.tips = [
        ...(entry.request.tips ?? []),
        new TipTip({ employee: new EmployeeTips({ id: employeeId }), tipAmount }),
      ];
    }
    return [...requests.values()].map((entry) => entry.request);
  },

  /**
   * Records the upload result of each invoice on its tips through the scratch table. A failing
   * step is logged and the others still run; the answer is true.
   */
  async updateInvoiceStatus(entries: readonly TipsStatus[]): Promise<boolean> {
    const db = LocalDatabase.current;
    if (!db) return true;
    const step = async (name: string, work: () => Promise<unknown>) => {
      try {
        await work();
      } catch (error) {
        log(
          `Local cash tips status ${name} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    };
    await step("drop", () => db.execute(`DROP TABLE IF EXISTS ${TEMP_TABLE}`));
    await step("create", () =>
      db.execute(`CREATE TABLE ${TEMP_TABLE} (InvoiceUpdateStaus INTEGER, InvoiceUpdateError TEXT, Id TEXT)`),
    );
    await step("insert", () =>
      db.bulkInsert(
        `INSERT INTO ${TEMP_TABLE} (InvoiceUpdateStaus, InvoiceUpdateError, Id) VALUES (?, ?, ?)`,
        entries.map((entry) => [entry.status, entry.error, entry.invoiceId]),
      ),
    );
    await step("update", () =>
      db.batch([
        {
          sql: `UPDATE tblEmployeeCashTips SET IsOfflineRecord =
            (SELECT s.InvoiceUpdateStaus FROM ${TEMP_TABLE} s WHERE s.Id = tblEmployeeCashTips.InvoiceId)
            WHERE InvoiceId IN (SELECT Id FROM ${TEMP_TABLE})`,
        },
      ]),
    );
    return true;
  },
};
