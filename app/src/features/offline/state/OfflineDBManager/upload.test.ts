// The upload against the sandbox itself, run as its own process: sales stored through the table
// accessors in a database file, faults and policies set on the sandbox, then runs until nothing
// waits. Each row ends with two checks: every local row in a final state, and the sandbox's
// ledger holding each guest, invoice, payment, tip and closing exactly once with its amounts.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import {
  AppointmentService,
  BraeDecimal,
  Clock,
  type ClockSource,
  type TimerHandle,
  Employee,
  Guest,
  Invoice,
  InvoiceServices,
  NotificationCenter,
  Price,
  Service,
} from "@halvex/models_repository_component/records";
import { http, passthrough } from "msw";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../../test/msw/server";
import { seededDraws } from "../../../../../test/seededDraws";
import { openFileDatabase, type TestDatabase } from "../../../../../test/sqliteDatabase";
import { EmployeeTip } from "../../../../shared/Models/EmployeeTip";
import { OfflineDBEmployeeCashTips } from "../../../../platform/repository/OfflineDBEmployeeCashTips";
import { OfflineDBGuest } from "../../../../platform/repository/OfflineDBGuest";
import { OfflineDBSetting } from "../../../../platform/repository/OfflineDBSetting";
import { OfflineDBTransactionInvoice } from "../../../../platform/repository/OfflineDBTransactionInvoice";
import { OfflineDBTransactions } from "../../../../platform/repository/OfflineDBTransactions";
import { OfflineUploadRows } from "../../../../platform/repository/OfflineUploadRows";
import { OfflineChopperNetworkManager } from "../../../../platform/repository/OfflineNetworkLayer/OfflineChopperNetworkManager";
import { upgradeSchema } from "../../../../platform/repository/OfflineTables";
import { LocalDatabase } from "../../../../platform/repository/SqlDatabase";
import { memoryPreferences } from "../../../../platform/Utilities/PreferenceStore";
import { memorySecureStore } from "../../../../platform/Utilities/SecureStore";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { OfflineDBManager } from "./OfflineDBManager";
import { batchesOf, invoiceRefreshTick, INVOICE_REFRESH_PERIOD_MS, uploadTick } from "./upload";
import { ConnectivityManager } from "../../../../platform/Utilities/Connectivity/ConnectivityManager";

type Row = Record<string, unknown>;
/**
 * Filled in place by beforeAll once the child has printed its address and token; the helpers below
 * read it at call time, so they must not run earlier.
 */
const sandbox = { url: "", token: "" };
let child: ChildProcess | undefined;

beforeAll(async () => {
  // Just stdout is piped, because the start-up line is read from it. Stdin and stderr are ignored,
  // so the child's error output does not appear in the test run.
  child = spawn(join(process.cwd(), "node_modules/.bin/tsx"), ["harness/platform/src/unitSandbox.ts"], {
    cwd: process.cwd(),
    stdio: ["ignore", "pipe", "ignore"],
  });
  const lines = createInterface({ input: child.stdout! });
  for await (const line of lines) {
    // Output that does not begin with a brace is passed over, and the first JSON line ends the
    // wait. Without the break the loop would go on for as long as the child keeps its stdout open.
    if (!line.startsWith("{")) continue;
    Object.assign(sandbox, JSON.parse(line) as typeof sandbox);
    break;
  }
}, 60_000);
afterAll(() => {
  // The pid is undefined when the spawn failed, and then there is nothing to stop.
  if (child?.pid) process.kill(child.pid, "SIGTERM");
});

/**
 * The body picks the method: left out it is a GET that reads, and given, even as an empty object,
 * it is a POST that changes the sandbox. That is why the reset passes {}.
 */
const control = async (path: string, body?: unknown): Promise<Row> => {
  const answer = await fetch(`${sandbox.url}/__sandbox/offline/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await answer.json()) as Row;
};
const ledger = () => control("ledger");
/**
 * The sandbox's record of requests, cut down to the upload endpoint. Tests use its length as a
 * baseline and its order as proof of which step ran when.
 */
const uploads = async () =>
  ((await control("requests")) as unknown as { path: string; body: Row }[]).filter(
    (request) => request.path === "v1/offline_sync",
  );

// --- the local database, in a file that a kill closes and a restart opens again ---

let folder = "";
let db: TestDatabase;
/**
 * The schema is brought up to date before the accessors get the database, so none of them can
 * query a table that is not there yet. The path depends only on the folder, so a second call
 * within a test opens the same file.
 */
const open = async () => {
  db = openFileDatabase(join(folder, "Halvex_HMA.db"));
  await upgradeSchema(db);
  LocalDatabase.use(db);
};
/** The process dies with the run under way; the next start finds the file as it was left. */
const killAndReopen = async () => {
  // The accessors let go of the database before it is closed, and the manager is reset before the
  // file is opened again, so the next run starts from the rows on disk. The old run remains a
  // pending promise in this process, but the handle opened for it is gone.
  LocalDatabase.resetForTests();
  db.close();
  OfflineDBManager.resetForTests();
  await open();
};

beforeEach(async () => {
  // Lets requests to the sandbox through the mock server to the real process. It has to come
  // before the control call at the end of this hook, which uses fetch too.
  server.use(http.all(`${sandbox.url}/*`, () => passthrough()));
  folder = mkdtempSync(join(tmpdir(), "offline-upload-"));
  StorageManager.useBackends(() => ({ secure: memorySecureStore(), preferences: memoryPreferences() }));
  await StorageManager.shared.refreshPreferences();
  await open();
  // Each value is stored as JSON text, so the mode is a quoted "1" and not a bare number. The
  // ticks tests turn the same setting to "0" to stop the uploads.
  await OfflineDBSetting.syncSettings([
    { SettingName: "InitSettings", SettingJson: JSON.stringify({ centerId: "2001", token: sandbox.token }) },
    { SettingName: "OfflineMode", SettingJson: JSON.stringify("1") },
  ]);
  OfflineChopperNetworkManager.updateBaseUrl(`${sandbox.url}/`);
  OfflineDBManager.resetForTests();
  // The sandbox process is shared by all tests here, while the database is new for each one.
  // Resetting it keeps exact expectations, such as an empty request list, independent of the test
  // before.
  await control("reset", {});
});
// The database is closed before its folder is removed, so no open handle is left on a deleted
// file.
afterEach(() => {
  LocalDatabase.resetForTests();
  db.close();
  rmSync(folder, { recursive: true, force: true });
  StorageManager.resetForTests();
});

// --- sales, stored through the accessors as the offline screens store them ---

const money = (text: string) => BraeDecimal.parse(text);
let serial = 0;
/**
 * The counter runs through the whole file, so two ids made in the same millisecond still differ.
 */
const unique = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${++serial}`;

/**
 * The ids by which the two checks find a sale again, in the local tables and in the sandbox's
 * ledger.
 */
interface Sale {
  readonly invoiceId: string;
  readonly guestId: string;
  readonly transactionId: string;
}

/**
 * Item ids follow from the invoice id and the position, so two items are "-s0" and "-s1", and
 * storing the invoice again addresses the same items. The invoice price stays 40 whatever the
 * number of items. The tests pass status 0 for an open sale, 4 for a closed one and -1 for a
 * no-show.
 */
function invoiceOf(id: string, guest: Guest, status: number, items: number): Invoice {
  return new Invoice({
    id,
    invoiceNumber: `Offline${id}`,
    guest,
    centerId: "2001",
    saleDate: "2026-12-29T10:00:00",
    status,
    price: new Price({ sales: money("40"), priceFinal: money("40"), tip: money("0") }),
    invoiceServices: Array.from(
      { length: items },
      (_, n) =>
        new InvoiceServices({
          appointmentService: new AppointmentService({
            invoiceItemId: `${id}-s${n}`,
            quantity: 1,
            startTimeInCenter: "2026-12-29T10:00:00",
            service: new Service({ id: "svc-1", name: "Blow-dry" }),
            price: new Price({ sales: money("40"), priceFinal: money("40") }),
          }),
        }),
    ),
  });
}

/** 45 paid in cash on the invoice, 5 of it a tip to employee 3001; the payment's id. */
async function payInCashWithTip(invoiceId: string): Promise<string> {
  // The amount paid includes the tip: 45 is stored here, and the ledger check later expects 40
  // with a tip of 5 beside it.
  const transactionId = unique("tx");
  expect(
    await OfflineDBTransactions.addOfflinePayment(invoiceId, {
      TransactionId: transactionId,
      AmountPaid: 45,
      TotalAmountPaid: 45,
      TipAmount: 5,
      PaymentDate: "2026-12-29T10:30:00",
      can_change: true,
    }),
  ).toBe(true);
  // The tip is also stored by employee, apart from the payment's TipAmount, and that record is
  // what the ProcessEmployeeTips step is checked against.
  const tip = new EmployeeTip({ employee: new Employee({ id: "3001" }), tipAmount: money("5") });
  expect(await OfflineDBEmployeeCashTips.applyCashTips(invoiceId, [tip])).toBe(true);
  return transactionId;
}

/**
 * A new guest's service of 40, paid 40 in cash with a tip of 5 to employee 3001, closed unless
 * `open`; with `takenOff`, a second service was on it and was taken off before the payment.
 */
async function closedSale({ open = false, takenOff = false } = {}): Promise<Sale> {
  const guest = (await OfflineDBGuest.createOfflineGuest(
    new Guest({ firstName: "Nia", lastName: "O'Hara" }),
  ))!;
  const invoiceId = unique("off");
  const table = OfflineDBTransactionInvoice.getSharedInstance();
  // Stores items s0 and s1 first; the store below then brings s0 alone and names s1 as voided,
  // which leaves a voided row behind on the invoice.
  if (takenOff)
    expect(await table.CreateOfflineInvoice([invoiceOf(invoiceId, guest, 0, 2)], true)).toBe(true);
  const voided = takenOff ? [`${invoiceId}-s1`] : [];
  expect(await table.CreateOfflineInvoice([invoiceOf(invoiceId, guest, 0, 1)], true, false, voided)).toBe(
    true,
  );
  const transactionId = await payInCashWithTip(invoiceId);
  // Closing is a further store of the same invoice with status 4. It comes after the payment and
  // the tip, as it would at the desk, so the upload finds all of them waiting together.
  if (!open) expect(await table.CreateOfflineInvoice([invoiceOf(invoiceId, guest, 4, 1)], true)).toBe(true);
  return { invoiceId, guestId: guest.id!, transactionId };
}

/**
 * The manager is looked up at every call, since killAndReopen resets it and a kept reference would
 * still point at the old one.
 */
const run = () => OfflineDBManager.getSharedInstance().updateDataToWeb();
/** Runs until a run sends nothing more, at most `times`. */
async function settle(times = 4) {
  // A run that leaves the request count unchanged ends the loop, so at least one run takes place.
  // Reaching the limit raises no error here; the checks that follow have to notice what is still
  // unfinished.
  for (let n = 0; n < times; n++) {
    const before = (await uploads()).length;
    await run();
    if ((await uploads()).length === before) return;
  }
}

// --- the two checks ---

/** (L) every local row of the sales in a final state. */
function expectLocalFinal(sales: readonly Sale[]) {
  for (const sale of sales) {
    // DISTINCT folds the items of an invoice into one row when they agree. One item lagging behind
    // gives a second row, and an invoice without rows gives an empty list; both fail the
    // comparison. Items taken off are left out through Void.
    const statuses = db.raw
      .prepare("SELECT DISTINCT InvoiceUpdateStaus AS s, SentAt FROM tblInvoice WHERE Id = ? AND Void = '0'")
      .all(sale.invoiceId) as { s: number; SentAt: string | null }[];
    expect(statuses, sale.invoiceId).toEqual([{ s: 4, SentAt: null }]);
    const payment = db.raw
      .prepare("SELECT SyncStatus FROM tblTransactions WHERE TransactionId = ?")
      .get(sale.transactionId) as { SyncStatus: number };
    expect(payment.SyncStatus).toBe(3);
    const guest = db.raw
      .prepare("SELECT LastSyncedDateTime FROM tblUser WHERE Id = ?")
      .get(sale.guestId) as Row;
    expect(guest.LastSyncedDateTime).toBeTruthy();
  }
}

/** (S) each guest, invoice, payment, tip and closing once in the ledger, with the same amounts. */
async function expectOnceOnServer(sales: readonly Sale[]) {
  const read = await ledger();
  for (const sale of sales) {
    // Guests are matched by the id the device gave them, since the server may file them under
    // another. A list compared with toMatchObject must also agree in length, so a second entry for
    // the same guest fails just as a missing one does.
    expect((read.guests as Row[]).filter((g) => g.offline_id === sale.guestId)).toMatchObject([
      { creates: 1 },
    ]);
    expect((read.invoices as Row[]).filter((i) => i.Id === sale.invoiceId)).toMatchObject([{ adds: 1 }]);
    const payments = (read.payments as Record<string, Row[]>)[sale.invoiceId] ?? [];
    // The full list is compared, so a payment taken twice fails here even when both entries have
    // the right amounts. The 45 paid appears as 40 plus the tip of 5.
    expect(payments.map((p) => [p.transaction_id, p.amount, p.tip_amount])).toEqual([
      [sale.transactionId, 40, 5],
    ]);
    expect((read.tips as Record<string, Row[]>)[sale.invoiceId]).toMatchObject([{ tip_amount: 5 }]);
    expect((read.closes as Record<string, number>)[sale.invoiceId]).toBe(1);
  }
}

describe("the upload against the sandbox", () => {
  test("nothing waiting: no request, and the run still reports its start and end", async () => {
    const events: unknown[] = [];
    const observer = {};
    NotificationCenter.instance.subscribe("offlineDataIsSyncedToWeb", observer, (value) =>
      events.push(value),
    );
    await run();
    // Polled and not read once, so that a notification delivered just after the run's promise
    // resolves still counts.
    await expect.poll(() => events).toEqual([true, false]);
    NotificationCenter.instance.unsubscribe(observer);
    expect(await uploads()).toEqual([]);
  });

  test("a closed sale reaches the server once, step by step in one run", async () => {
    const sale = await closedSale();
    await run();
    expectLocalFinal([sale]);
    await expectOnceOnServer([sale]);
    // The order matters as much as the content: the invoice refers to the guest, the payment and
    // tip refer to the invoice, and the close comes last.
    expect((await uploads()).map((r) => r.body.action)).toEqual([
      "GuestsCreate",
      "InvoicesAdd",
      "AddCashPayments",
      "ProcessEmployeeTips",
      "InvoicesClose",
    ]);
  });

  const ACTIONS = [
    "GuestsCreate",
    "InvoicesAdd",
    "AddCashPayments",
    "ProcessEmployeeTips",
    "InvoicesClose",
  ] as const;
  // Five actions, three kinds of fault and two duplicate policies give thirty cases. In the two
  // "applyThen" kinds the server has already taken the request, so sending it again blindly would
  // be a duplicate.
  test.each(
    ACTIONS.flatMap((action) =>
      (["applyThenDrop", "applyThenHang", "malformed"] as const).flatMap((kind) =>
        (["idempotent", "strict"] as const).map((duplicates) => [action, kind, duplicates] as const),
      ),
    ),
  )("%s %s under the %s policy: the next run reconciles first", async (action, kind, duplicates) => {
    await control("policy", { duplicates });
    // Two sales share the faulted step, so a result credited to the wrong one shows up in the
    // ledger check.
    const sales = [await closedSale(), await closedSale()];
    await control("fault", { action, kind, latencyMs: 1500 });
    const first = run();
    // Waiting until the sandbox has recorded the request makes sure the kill falls after the send
    // and before the held answer arrives.
    if (kind === "applyThenHang") {
      // The process dies while the answer is held: the run is never heard of again.
      await expect.poll(async () => (await uploads()).some((r) => r.body.action === action)).toBe(true);
      await killAndReopen();
      void first;
    } else await first;
    await settle();
    expectLocalFinal(sales);
    await expectOnceOnServer(sales);
  });

  // The transaction id is what lets the server recognise a repeat. With it honoured, both policies
  // end with one payment; with it ignored, the replay counts as a second one.
  test.each([
    ["idempotent", false],
    ["strict", false],
    ["idempotent", true],
  ])(
    "a replayed payment under %s (transaction id ignored: %s) is what the server makes of it",
    async (duplicates, ignored) => {
      await control("policy", { duplicates, ignoreTransactionId: ignored });
      const sale = await closedSale();
      await run();
      await control("replay", { action: "AddCashPayments" });
      const payments = ((await ledger()).payments as Record<string, Row[]>)[sale.invoiceId]!;
      // Only a server that ignores the key takes the replay twice; the device sent it once.
      expect(payments).toHaveLength(ignored ? 2 : 1);
      expectLocalFinal([sale]);
    },
  );

  test("a guest the server gives an id of its own: its invoices are sent and kept under that id", async () => {
    await control("policy", { newGuestIds: true });
    const [first, second] = [await closedSale(), await closedSale()];
    await run();
    // Maps the device's guest id to the server's, which is the id the sent bodies and the local
    // rows are expected to carry afterwards.
    const serverIds = new Map(
      ((await ledger()).guests as Row[]).map((guest) => [guest.offline_id, guest.id as string]),
    );
    const sentFor = (sale: Sale) => serverIds.get(sale.guestId);
    expect(sentFor(first)).not.toBe(first.guestId);
    const bodies = await uploads();
    // Both sales are looked up in the first request of each action, so this also relies on the two
    // invoices, and the two payments, travelling in one batch.
    const adds = bodies.find((r) => r.body.action === "InvoicesAdd")!.body.invoices_add as Row[];
    const payments = bodies.find((r) => r.body.action === "AddCashPayments")!.body.cash_payments_add as Row[];
    for (const sale of [first, second]) {
      expect(adds.find((add) => (add.Invoice as Row).Id === sale.invoiceId)?.GuestId).toBe(sentFor(sale));
      expect(payments.find((payment) => payment.invoice_id === sale.invoiceId)?.guest_id).toBe(sentFor(sale));
      // The inner join returns a row only when the guest's own record has moved to the new id as
      // well. If just the invoices had been changed, the list would be empty.
      const local = db.raw
        .prepare(
          "SELECT DISTINCT i.UserId AS user, u.LastSyncedDateTime AS synced FROM tblInvoice i JOIN tblUser u ON u.Id = i.UserId WHERE i.Id = ?",
        )
        .all(sale.invoiceId) as Row[];
      expect(local).toMatchObject([{ user: sentFor(sale) }]);
      expect(local[0]?.synced).toBeTruthy();
    }
    expect(await OfflineDBGuest.GetGuestsForSync()).toEqual([]);
    await run();
    // A second run must not create the guests again under their new ids, so the count stays at one
    // for both.
    expect(((await ledger()).guests as Row[]).map((guest) => guest.creates)).toEqual([1, 1]);
  });

  test("refusals inside a batch: only the refused payment is retried, and its invoice waits to close", async () => {
    const sales = [await closedSale(), await closedSale(), await closedSale()];
    await control("fault", { action: "AddCashPayments", kind: "refuseItems", ids: [sales[1]!.invoiceId] });
    await run();
    const closes = (await ledger()).closes as Record<string, number>;
    // The missing close is read as 0. The sales beside the refused one close in the same run,
    // which shows that a refusal holds back its own invoice and not the batch.
    expect([sales[0], sales[1], sales[2]].map((s) => closes[s!.invoiceId] ?? 0)).toEqual([1, 0, 1]);
    await settle();
    expectLocalFinal(sales);
    await expectOnceOnServer(sales);
  });

  // The server is expected to replace the tip and not add to it: 5 followed by 2 leaves a single
  // entry of 2, not 7, and an empty list removes the entry.
  test.each([
    ["lowered", ["2"], [{ employee: { id: "3001" }, tip_amount: 2 }]],
    ["taken back", [], []],
  ])(
    "a tip %s on an open sale after its send reaches the server as it stands",
    async (_name, amounts, sent) => {
      // The sale stays open so that the tip can still change after its first send.
      const sale = await closedSale({ open: true });
      await run();
      expect(((await ledger()).tips as Record<string, Row[]>)[sale.invoiceId]).toMatchObject([
        { tip_amount: 5 },
      ]);
      const tips = amounts.map(
        (amount) => new EmployeeTip({ employee: new Employee({ id: "3001" }), tipAmount: money(amount) }),
      );
      expect(await OfflineDBEmployeeCashTips.applyCashTips(sale.invoiceId, tips)).toBe(true);
      await settle();
      expect(((await ledger()).tips as Record<string, Row[]>)[sale.invoiceId]).toEqual(sent);
    },
  );

  test("a poison invoice among ten is refused with its reason and the nine go on", async () => {
    // The reduce makes the sales one after another, each store finishing before the next begins,
    // where Promise.all would mix their writes.
    const sales = await Array.from({ length: 10 }).reduce<Promise<Sale[]>>(
      async (list) => [...(await list), await closedSale()],
      Promise.resolve([]),
    );
    const poison = sales[4]!;
    // Written with raw SQL past the accessors, so the bad value sits in the row as text and first
    // matters when the upload uses it.
    db.raw.prepare("UPDATE tblInvoice SET ItemFinal2 = 'abc' WHERE Id = ?").run(poison.invoiceId);
    await settle();
    const others = sales.filter((s) => s !== poison);
    expectLocalFinal(others);
    await expectOnceOnServer(others);
    const row = db.raw
      .prepare("SELECT InvoiceUpdateStaus, InvoiceUpdateError FROM tblInvoice WHERE Id = ?")
      .get(poison.invoiceId) as Row;
    // The refused row leaves the waiting state for -1 and keeps an error that names the bad value,
    // so the cause can be found from the row alone.
    expect(row.InvoiceUpdateStaus).toBe(-1);
    expect(String(row.InvoiceUpdateError)).toContain("abc");
  });

  test("an item stored while the add's answer is delayed stays waiting and goes next", async () => {
    const sale = await closedSale();
    // The delay holds the answer open for 1.5 seconds, and the poll below confirms that the
    // request is out, so the second item is stored between the send and its answer.
    await control("fault", { action: "InvoicesAdd", kind: "latency", latencyMs: 1500 });
    const first = run();
    await expect.poll(async () => (await uploads()).some((r) => r.body.action === "InvoicesAdd")).toBe(true);
    const guest = new Guest({ id: sale.guestId, firstName: "Nia", lastName: "O'Hara" });
    await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice(
      [invoiceOf(sale.invoiceId, guest, 4, 2)],
      true,
    );
    await first;
    // Rows at 0 are still waiting. The late answer speaks for the one item that was sent, so it
    // must not mark what was stored since as done; otherwise the second item would never go.
    const waiting = db.raw
      .prepare("SELECT COUNT(*) AS n FROM tblInvoice WHERE Id = ? AND InvoiceUpdateStaus = 0")
      .get(sale.invoiceId) as { n: number };
    expect(waiting.n).toBeGreaterThan(0);
    await settle();
    expectLocalFinal([sale]);
    await expectOnceOnServer([sale]);
    const sent = (await uploads()).filter((r) => r.body.action === "InvoicesUpdate");
    // The last update has to carry the invoice with both items, not the new one alone.
    const last = ((sent.at(-1)!.body.invoices_update as Row).Invoices as Row[])[0]!;
    expect((last.InvoiceServices as Row[]).length).toBe(2);
  });

  // The two cases fail on either side of the request. When SentAt cannot be written, InvoicesAdd
  // never leaves; when the status cannot be written, it has left once and the next run must not
  // cause a second add.
  test.each([
    ["the mark", "SentAt", []],
    ["the write-back", "InvoiceUpdateStaus", ["InvoicesAdd"]],
  ])("a write that fails at %s ends the run there; the next run finishes once", async (_, column, sent) => {
    const sale = await closedSale();
    // A full disk: the statement fails as SQLite fails it.
    db.raw.exec(
      `CREATE TRIGGER full BEFORE UPDATE OF ${column} ON tblInvoice BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END`,
    );
    await run();
    // Guest creation is left out because it comes before the invoice step and the trigger watches
    // tblInvoice alone.
    const actions = (await uploads()).map((r) => r.body.action).filter((a) => a !== "GuestsCreate");
    expect(actions).toEqual(sent);
    db.raw.exec("DROP TRIGGER full");
    await settle();
    expectLocalFinal([sale]);
    await expectOnceOnServer([sale]);
  });

  test("a token the server keeps refusing ends the run, the rows left waiting and the token marked", async () => {
    const sale = await closedSale();
    // The token fault is set at an address outside the offline controls, so the control helper
    // cannot be used for it.
    const auth = (faults: Row) =>
      fetch(`${sandbox.url}/__sandbox/auth`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(faults),
      });
    await auth({ offlineSync401: "always" });
    const laterSteps = vi.spyOn(OfflineUploadRows, "detached");
    // The finally block lifts the refusal even when the run throws, because the sandbox process
    // goes on serving the tests that follow.
    try {
      await run();
    } finally {
      await auth({ offlineSync401: false });
    }
    // Refused before the sandbox records a request: nothing was taken, and no later step ran.
    expect(await uploads()).toEqual([]);
    expect(laterSteps).not.toHaveBeenCalled();
    expect(await StorageManager.shared.getIsValidToken()).toBe(false);
    const row = db.raw
      .prepare("SELECT InvoiceUpdateStaus FROM tblInvoice WHERE Id = ?")
      .get(sale.invoiceId) as Row;
    // The status is still 0, so a later run with an accepted token can pick the sale up again.
    expect(row.InvoiceUpdateStaus).toBe(0);
  });

  test("a no-show answered once is never sent again, its fee charged once", async () => {
    const guest = (await OfflineDBGuest.createOfflineGuest(new Guest({ firstName: "Ola", lastName: "Ng" })))!;
    const id = unique("off-ns");
    const noShow = invoiceOf(id, guest, -1, 1);
    noShow.appointmentGroupId = unique("grp");
    // The notes field carries the no-show's reason as JSON text, not as plain words.
    noShow.notes = JSON.stringify({ reason_code: 2, comments: "late", invoice_notes: "" });
    await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice([noShow], true);
    // Ten runs give a row that never leaves the waiting state ample chance to be sent again, and a
    // second send would raise the count or the fee above 1.
    for (let n = 0; n < 10; n++) await run();
    const groups = (await ledger()).noShows as Record<string, Row>;
    expect(groups[noShow.appointmentGroupId]).toEqual({ count: 1, fees: 1 });
  });
});

test("drawn sales, policies, faults and kills always end with each thing once on both sides", async () => {
  // Without the variable the seed comes from the clock, so each execution draws its own scenario;
  // the logged number makes a failing one repeatable. Adding or reordering draws changes what a
  // given seed produces.
  const seed = Number(process.env.UPLOAD_SEED ?? Date.now() % 100_000);
  // Run again with UPLOAD_SEED=<seed>.
  console.log(`offline upload draw seed ${seed}`);
  const draw = seededDraws(seed);
  const sales: Sale[] = [];
  // The sales list carries over between rounds, so the checks at the end of a round cover earlier
  // sales too and would catch a later fault or kill that sends one of them again.
  for (let round = 0; round < 4; round++) {
    await control("policy", { duplicates: draw.pick(["idempotent", "strict"] as const) });
    for (let n = draw.pick([1, 2, 3]); n > 0; n--) sales.push(await closedSale());
    const action = draw.pick([
      "GuestsCreate",
      "InvoicesAdd",
      "AddCashPayments",
      "ProcessEmployeeTips",
      "InvoicesClose",
    ]);
    const kind = draw.pick(["applyThenDrop", "applyThenHang", "malformed", "latency", null] as const);
    if (kind) await control("fault", { action, kind, latencyMs: 800 });
    // Taken before the run starts, so the poll below reacts to this run's first request and not to
    // one from an earlier round. Every round adds at least one sale, so there is something to
    // send.
    const sent = (await uploads()).length;
    const first = run();
    // A held answer always ends in a kill; for the other kinds the draw decides, so kills also
    // meet dropped, malformed, delayed and ordinary answers.
    if (kind === "applyThenHang" || draw.pick([false, true])) {
      // The process dies once this run's first request is out.
      await expect.poll(async () => (await uploads()).length > sent).toBe(true);
      await killAndReopen();
      void first;
    } else await first;
    // The drawn fault may not have been met yet, for instance when the kill came before its step.
    // Clearing it lets the settling runs finish undisturbed.
    await control("fault", { action, kind: null });
    await settle(6);
    expectLocalFinal(sales);
    await expectOnceOnServer(sales);
  }
}, 120_000);

describe("the ticks", () => {
  // Counting calls to this check shows whether a tick got past its own conditions, because a tick
  // held back by them never asks for the server.
  const probe = () =>
    vi.spyOn(ConnectivityManager.getSharedInstance(), "checkIfServerConnected").mockResolvedValue(true);
  const offlineMode = (value: string) =>
    OfflineDBSetting.syncSettings([{ SettingName: "OfflineMode", SettingJson: JSON.stringify(value) }]);

  test("with offline mode off neither tick asks the server or uploads", async () => {
    const asked = probe();
    await offlineMode("0");
    await closedSale();
    await uploadTick(OfflineDBManager.getSharedInstance());
    await invoiceRefreshTick(OfflineDBManager.getSharedInstance());
    expect(asked).not.toHaveBeenCalled();
    expect(await uploads()).toEqual([]);
  });

  test("the invoice refresh waits while a row waits for upload or a run is under way", async () => {
    const asked = probe();
    const manager = OfflineDBManager.getSharedInstance();
    // With nothing waiting the first tick does ask, which proves that the count can rise; the two
    // ticks after it must leave it at 1.
    await invoiceRefreshTick(manager);
    expect(asked).toHaveBeenCalledTimes(1);
    await closedSale();
    await invoiceRefreshTick(manager);
    manager.isUploading = true;
    await invoiceRefreshTick(manager);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  test("a sale refused, then sent and closed without the item taken off since, sends its tips no more", async () => {
    const guest = (await OfflineDBGuest.createOfflineGuest(
      new Guest({ firstName: "Nia", lastName: "O'Hara" }),
    ))!;
    const invoiceId = unique("off");
    const table = OfflineDBTransactionInvoice.getSharedInstance();
    expect(await table.CreateOfflineInvoice([invoiceOf(invoiceId, guest, 0, 2)], true)).toBe(true);
    // The whole invoice is refused while it still has both items, so neither has reached the
    // server when the second is taken off.
    await control("fault", { action: "InvoicesAdd", kind: "refuseItems", ids: [invoiceId] });
    await run();
    await control("fault", { action: "InvoicesAdd", kind: null });
    // The item the server refused is taken off; the rest of the sale is paid, tipped and closed.
    const rest = invoiceOf(invoiceId, guest, 0, 1);
    expect(await table.CreateOfflineInvoice([rest], true, false, [`${invoiceId}-s1`])).toBe(true);
    const transactionId = await payInCashWithTip(invoiceId);
    expect(await table.CreateOfflineInvoice([invoiceOf(invoiceId, guest, 4, 1)], true)).toBe(true);
    await settle();
    const sale = { invoiceId, guestId: guest.id!, transactionId };
    expectLocalFinal([sale]);
    await expectOnceOnServer([sale]);
    // With this baseline the extra run below must add no request at all. A tip that still counted
    // as waiting would show up here as another ProcessEmployeeTips.
    const sent = (await uploads()).length;
    await run();
    expect((await uploads()).slice(sent).map((r) => r.body.action)).toEqual([]);
    expect(await table.hasUnsentWork(invoiceId)).toBe(false);
  });

  test("a sale uploaded whole waits no more though an item of it was taken off before the send", async () => {
    const asked = probe();
    // Leaves a voided row that the server never received. The checks below make sure that such a
    // row does not count as waiting work, which would block the refresh for good.
    const sale = await closedSale({ takenOff: true });
    await run();
    expectLocalFinal([sale]);
    await expectOnceOnServer([sale]);
    // The server's copy of the invoice may replace it again, and the invoice refresh goes on.
    expect(await OfflineDBTransactionInvoice.getSharedInstance().hasUnsentWork(sale.invoiceId)).toBe(false);
    await invoiceRefreshTick(OfflineDBManager.getSharedInstance());
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

// Fifty items still fit one batch, but beyond that the full batches hold 49: 51 items become 49
// and 2, and 120 become 49, 49 and 22.
test.each([
  [50, [50]],
  [51, [49, 2]],
  [101, [49, 49, 3]],
  [120, [49, 49, 22]],
])("%i waiting items go as batches of %j", (count, sizes) => {
  expect(batchesOf(Array.from({ length: count })).map((batch) => batch.length)).toEqual(sizes);
});

/**
 * A clock whose time moves only when told, keeping the timers it was given: `live` counts those not
 * cleared and not yet run (intervals count while they run).
 */
function steppedClock(start: number) {
  let now = start;
  let next = 1;
  const timers = new Map<number, { at: number; every: number | null; run: () => void }>();
  const add = (run: () => void, ms: number, every: number | null) => {
    const id = next++;
    // A negative delay counts as zero. Even a timer due at once waits for the next advance,
    // because nothing runs while time stands still.
    timers.set(id, { at: now + Math.max(0, ms), every, run });
    return id as unknown as TimerHandle;
  };
  const clear = (handle: TimerHandle | undefined) => void timers.delete(handle as unknown as number);
  const source: ClockSource = {
    now: () => now,
    setTimeout: (run, ms) => add(run, ms, null),
    clearTimeout: clear,
    setInterval: (run, ms) => add(run, ms, ms),
    clearInterval: clear,
    // Uses the real event loop and not the stepped time, so work handed to the next turn goes on
    // without the clock being moved.
    nextTurn: (task) => void setImmediate(task),
  };
  return {
    source,
    get live() {
      // One-off timers leave the map before they run and cleared ones are deleted, so the size of
      // the map is the number still live.
      return timers.size;
    },
    /** Moves the time on by `ms`, running each timer due on the way at its own time. */
    advance(ms: number) {
      const until = now + ms;
      for (;;) {
        // The list is built afresh on every pass, because a callback may add or clear timers. The
        // earliest due goes first, and timers due at the same moment run in the order they were
        // added.
        const due = [...timers].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        const [id, timer] = due;
        now = timer.at;
        // The timer is removed or moved on before its callback runs, so the callback may clear it
        // or set another. An interval of 1000 under an advance of 2500 runs at 1000 and 2000 and
        // is next due at 3000. The period must be above zero, or the loop would keep picking the
        // same interval.
        if (timer.every === null) timers.delete(id);
        else timer.at += timer.every;
        timer.run();
      }
      // The last timer may have been due before the target, so the clock is taken the rest of the
      // way here.
      now = until;
    },
  };
}

test("eight hours of ticks, 200 sales and 50 reconnects leave timers, listeners and lists flat", async () => {
  const clock = steppedClock(Date.UTC(2026, 11, 29, 8));
  // The stepped clock is put in place before the manager is reset and fetched again, so that
  // timers the new manager sets are counted by it.
  Clock.use(clock.source);
  let online = true;
  vi.spyOn(ConnectivityManager.getSharedInstance(), "checkIfServerConnected").mockImplementation(
    async () => online,
  );
  try {
    OfflineDBManager.resetForTests();
    const manager = OfflineDBManager.getSharedInstance();
    // Adds up the subscribers over all notification names. The map is internal to the notification
    // center, hence the cast.
    const observers = () =>
      [
        ...(
          NotificationCenter.instance as unknown as { observers: Map<unknown, Map<unknown, unknown>> }
        ).observers.values(),
      ].reduce((sum, byObserver) => sum + byObserver.size, 0);
    // Waits in real time, because the requests go to a real process and do not follow the stepped
    // clock.
    const settled = () => vi.waitFor(() => expect(manager.isUploading).toBe(false), { timeout: 20_000 });
    const sales: Sale[] = [];
    const samples: { timers: number; observers: number }[] = [];
    const minutes = 8 * 60;
    for (let minute = 1; minute <= minutes; minute++) {
      // 200 sales spread over the day; the connection lost and found again 50 times.
      while (sales.length < Math.floor((minute * 200) / minutes)) sales.push(await closedSale());
      // One hundred flips, at minutes 4, 8 and so on up to 400, make fifty losses and fifty
      // returns. The last flip leaves the connection up for the rest of the day.
      if (minute % 4 === 0 && minute <= 400) online = !online;
      clock.advance(INVOICE_REFRESH_PERIOD_MS);
      // The ticks' work (each a run of promises against the database and the sandbox) ends.
      await new Promise((resolve) => setImmediate(resolve));
      await settled();
      if (minute % 60 === 0) {
        // Past the download's ask a tick leaves for a second later.
        clock.advance(2000);
        samples.push({ timers: clock.live, observers: observers() });
      }
    }
    online = true;
    await settle(6);
    await settled();
    // The two intervals stay, each one-off timer (the download's ask, a request's wait) is gone
    // after its time, and no run leaves a subscriber behind.
    clock.advance(2000);
    samples.push({ timers: clock.live, observers: observers() });
    // Eight hourly samples and the final one must be identical, so a single timer or subscriber
    // left behind at any point makes a second distinct entry. The samples are printed on failure
    // to show where the growth began.
    expect(new Set(samples.map((sample) => JSON.stringify(sample))).size, JSON.stringify(samples)).toBe(1);
    expect(sales).toHaveLength(200);
    expectLocalFinal(sales);
    await expectOnceOnServer(sales);
    expect(await OfflineUploadRows.anyWaiting()).toBe(false);
  } finally {
    // The clock is restored before the manager is reset, and both happen on failure too, so
    // nothing later is built on a time that no longer moves.
    Clock.resetForTests();
    OfflineDBManager.resetForTests();
  }
}, 300_000);
