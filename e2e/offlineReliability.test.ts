import type { Frame, Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { DEMO_TIME_ZONE, wallClock } from "../harness/platform/src/demoData";
import { seededDraws } from "../harness/platform/src/seededDraws";
import { inModule, offlineSaleStatements, setUpOfflineMode } from "./support/offline";
import { waitForDatabase } from "./support/localDatabase";
import { handOver, mainShows, sandbox } from "./support/session";
import { useSimulator } from "./support/simulator";

// Offline sales stored through the module's own tables in a persistent profile, then faults: the
// browser killed at a statement the worker's test hook stops at, upload answers lost after the
// server applied them, uploads replayed, a full disk. After each, the next completed upload must
// leave every sale the device confirmed stored locally in its final state, and once in the
// sandbox's ledger with its amounts. The checks are the same invariants for every case and seed.
const sim = useSimulator({ persistent: true, source: true });

type Row = Record<string, unknown>;
type Policy = "idempotent" | "strict";
const POLICIES: Policy[] = ["idempotent", "strict"];
const ACTIONS = ["GuestsCreate", "InvoicesAdd", "AddCashPayments", "ProcessEmployeeTips", "InvoicesClose"];

/** A sale the device confirmed: its ids and amounts. */
interface Sale {
  invoiceId: string;
  guestId: string;
  transactionId: string;
  price: number;
  tip: number;
}

const json = async (path: string) => (await (await fetch(`${sim.platformUrl}/${path}`)).json()) as Row;
const ledger = () => json("__sandbox/offline/ledger");

/** The module's requests to the sandbox, in order: each upload's action and the keys it carries. */
interface Sent {
  method: string;
  url: string;
  action: string | null;
  keys: string[];
}
let sent: Sent[] = [];
const watched = new WeakSet<Page>();

/** The keys of the items an upload body carries, for the actions whose items a read settles. */
function keysOf(body: Row): string[] {
  const list = (key: string) => (Array.isArray(body[key]) ? (body[key] as Row[]) : []);
  switch (body.action) {
    case "GuestsCreate":
      return list("guests").map((guest) => String(guest.offline_id));
    case "InvoicesAdd":
      return list("invoices_add").map((entry) => String((entry.Invoice as Row | undefined)?.Id));
    case "AddCashPayments":
      return list("cash_payments_add").map((payment) => String(payment.invoice_id));
    case "InvoicesClose":
      return list("invoices_close").map((close) => String(close.InvoiceId));
    default:
      return [];
  }
}

function watchRequests(page: Page): void {
  if (watched.has(page)) return;
  watched.add(page);
  page.on("request", (request) => {
    if (!request.url().startsWith(sim.platformUrl) || request.url().includes("/__sandbox/")) return;
    let body: Row = {};
    try {
      body = (request.postDataJSON() as Row | null) ?? {};
    } catch {
      // Not a JSON body.
    }
    const action = typeof body.action === "string" ? body.action : null;
    sent.push({ method: request.method(), url: request.url(), action, keys: keysOf(body) });
  });
}

/** Every item sent again was read from the server (its invoice or guest) since its last send. */
function expectReadsBeforeResends(): void {
  sent.forEach((request, at) => {
    if (!request.action) return;
    for (const key of request.keys) {
      const last = sent
        .slice(0, at)
        .findLastIndex((r) => r.action === request.action && r.keys.includes(key));
      if (last < 0) continue;
      const read = sent.slice(last + 1, at).some((r) => r.method === "GET" && r.url.includes(key));
      expect(read, `${request.action} of ${key} sent again without a read`).toBe(true);
    }
  });
}

/** The tab the flow works in: the simulator's, unless a test moved to another. */
let active: { page: Page; module: Frame } | null = null;
const on = () => active ?? { page: sim.page, module: sim.module };

/** Signed in with offline mode set up, as after the settings screen. */
async function signedIn(): Promise<void> {
  watchRequests(on().page);
  await handOver(on().page);
  await mainShows(on().module, "Lumen Downtown");
  await waitForDatabase(on().module);
  await expect.poll(() => setUpOfflineMode(on().module), { timeout: 40_000, interval: 250 }).toBe(true);
}

const server = (on: boolean) =>
  sandbox(sim.platformUrl, "faults", { drop: on ? false : "always", pathPrefix: "" });

async function startWith(policy: Policy): Promise<void> {
  sent = [];
  active = null;
  await sandbox(sim.platformUrl, "offline/reset", {});
  await sandbox(sim.platformUrl, "offline/policy", { duplicates: policy });
  await signedIn();
}

/** The body that stores one offline sale and answers it (null when the device did not confirm it). */
const saleBody = (id: string, price: number, tip: number) =>
  `${offlineSaleStatements(id, price, tip, { firstName: "Ria", lastName: id })}
  return stored;`;

let saleCount = 0;
const nextSale = (price: number) => ({ id: `rel-${Date.now().toString(36)}-${++saleCount}`, price, tip: 5 });

/** Stores a sale while the server is away; null when the device did not confirm it. */
async function storeSale(price = 40): Promise<Sale | null> {
  const { id, tip } = nextSale(price);
  return inModule<Sale | null>(on().module, saleBody(id, price, tip));
}

/** Sales stored while the server is away, each confirmed; the server answers again after them. */
async function offlineSales(...prices: number[]): Promise<Sale[]> {
  await server(false);
  const sales: Sale[] = [];
  for (const price of prices) {
    const sale = await storeSale(price);
    expect(sale).not.toBeNull();
    sales.push(sale!);
  }
  await server(true);
  return sales;
}

/**
 * Starts a sale and kills the browser before the worker's `n`th statement from now (or after the
 * sale, when it needs fewer): answers the sale when it was confirmed before the kill.
 */
async function killDuringSale(n: number, price = 40): Promise<Sale | null> {
  const { id, tip } = nextSale(price);
  const outcome = await inModule<{ stalled: boolean; sale: Sale | null }>(
    on().module,
    `const hooks = window.__testHooks.localDatabase;
    const { reached } = await hooks.stallAfter(${n});
    const work = (async () => { ${saleBody(id, price, tip)} })();
    const stalled = await Promise.race([reached.then(() => true), work.then(() => false, () => false)]);
    if (!stalled) await hooks.clearStall();
    return { stalled, sale: stalled ? null : await work };`,
  );
  await sim.kill();
  // The sign-in after the start needs the server; the sales after it are stored without one.
  await server(true);
  await signedIn();
  await server(false);
  return outcome.sale;
}

/** The upload tick, as its timer runs it. */
const tick = () =>
  inModule<void>(
    on().module,
    `const { OfflineDBManager } = await load("/app/src/features/offline/state/OfflineDBManager/OfflineDBManager.ts");
    const { uploadTick } = await load("/app/src/features/offline/state/OfflineDBManager/upload.ts");
    const manager = OfflineDBManager.getSharedInstance();
    await uploadTick(manager);
    // The tick starts the run and returns: wait for the run to end.
    while (manager.isUploading) await new Promise((resolve) => setTimeout(resolve, 100));`,
  );

/** Runs `body` in the module with its open local database as `db`. */
const inDatabase = <T>(body: string) =>
  inModule<T>(
    on().module,
    `const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
    const db = LocalDatabase.current;
    ${body}`,
  );

/** The local rows of the sales, and the database's own check. */
const localState = (ids: string[]) =>
  inDatabase<{ check: string; invoices: Row[]; payments: Row[]; waiting: number }>(
    `const { pendingSales } = await load("/app/src/platform/repository/offlinePendingRows.ts");
    const ids = ${JSON.stringify(ids)};
    const marks = ids.map(() => "?").join(", ");
    const [check] = await db.query("PRAGMA quick_check");
    const invoices = ids.length ? await db.query(
      "SELECT Id, InvoiceUpdateStaus AS status, SentAt AS sentAt, IsDetachedFromGroup AS detached, Processed AS processed FROM tblInvoice WHERE Void = '0' AND Id IN (" + marks + ") ORDER BY Id", ids) : [];
    const payments = ids.length ? await db.query(
      "SELECT InvoiceId AS invoiceId, TransactionId AS transactionId, SyncStatus AS status FROM tblTransactions WHERE InvoiceId IN (" + marks + ") ORDER BY InvoiceId", ids) : [];
    return { check: check.quick_check, invoices, payments, waiting: (await pendingSales()).invoices };`,
  );

/**
 * Runs the upload until the sales' rows are all final (a run that met a fault leaves the rest to
 * the next, as a tick would), at most six runs: with every answer lost, each run reconciles what
 * the last one sent, and an invoice waits a run for its guest made offline.
 */
async function uploadAll(ids: string[]): Promise<void> {
  for (let run = 0; run < 6; run++) {
    await tick();
    const local = await localState(ids);
    if (local.waiting === 0 && local.invoices.every((row) => row.status === 4 && row.sentAt === null)) return;
  }
}

/**
 * The invariants: every confirmed sale is kept locally, sent, and taken once by the server with its
 * amounts; no payment or closing twice. `replayed` are the actions the network delivered twice.
 */
async function expectSalesHeld(sales: Sale[], policy: Policy, replayed: string[] = []): Promise<void> {
  const local = await localState(sales.map((sale) => sale.invoiceId));
  expect(local.check).toBe("ok");
  expectReadsBeforeResends();
  const read = await ledger();
  for (const sale of sales) {
    const rows = local.invoices.filter((row) => row.Id === sale.invoiceId);
    expect(rows.length, sale.invoiceId).toBeGreaterThan(0);
    expect(
      rows.map((row) => [row.status, row.sentAt]),
      sale.invoiceId,
    ).toEqual(rows.map(() => [4, null]));
    expect(local.payments.filter((p) => p.invoiceId === sale.invoiceId)).toEqual([
      { invoiceId: sale.invoiceId, transactionId: sale.transactionId, status: 3 },
    ]);
    const guests = (read.guests as Row[]).filter((g) => g.offline_id === sale.guestId);
    // A strict server creates a guest again for each copy the network delivered.
    if (policy === "idempotent" || !replayed.includes("GuestsCreate"))
      expect(guests, sale.guestId).toMatchObject([{ creates: 1 }]);
    else expect(guests, sale.guestId).toHaveLength(1);
    const invoices = (read.invoices as Row[]).filter((i) => i.Id === sale.invoiceId);
    expect(invoices, sale.invoiceId).toMatchObject([{ final: sale.price }]);
    // A strict server refuses a second add; an idempotent one counts it only when the network
    // delivered the request twice.
    const adds = Number(invoices[0]!.adds);
    if (policy === "strict" || !replayed.includes("InvoicesAdd")) expect(adds, sale.invoiceId).toBe(1);
    const payments = ((read.payments as Record<string, Row[]>)[sale.invoiceId] ?? []).filter(
      (p) => p.transaction_id === sale.transactionId,
    );
    expect(
      payments.map((p) => [p.amount, p.tip_amount]),
      sale.invoiceId,
    ).toEqual([[sale.price, sale.tip]]);
    expect((read.tips as Record<string, Row[]>)[sale.invoiceId], sale.invoiceId).toMatchObject([
      { tip_amount: sale.tip },
    ]);
    expect((read.closes as Record<string, number>)[sale.invoiceId], sale.invoiceId).toBe(1);
  }
}

const fault = (action: string, kind: string | null, extra: Row = {}) =>
  sandbox(sim.platformUrl, "offline/fault", { action, kind, ...extra });

/** Starts an upload whose cash payments the server takes and answers only much later; resolves once taken. */
async function sendWithAnswerHeld(sale: Sale): Promise<void> {
  await fault("AddCashPayments", "applyThenHang", { latencyMs: 60_000 });
  void tick().catch(() => undefined);
  await expect
    .poll(async () => ((await ledger()).payments as Record<string, Row[]>)[sale.invoiceId]?.length ?? 0, {
      timeout: 30_000,
      interval: 250,
    })
    .toBe(1);
}

afterEach(async () => {
  for (const action of ACTIONS) await fault(action, null);
  await server(true);
});

// A browser start takes long on a loaded machine.
const LONG = 180_000;

describe.each(POLICIES)("offline sales under the %s policy", (policy) => {
  test(
    "a browser killed at a statement of a sale keeps each write whole; the confirmed sales go once",
    async () => {
      await startWith(policy);
      await server(false);
      const kept = [await storeSale(30)];
      // The statements of the invoice store, the payment's batch and the closing write, one kill each.
      for (const n of policy === "strict" ? [3, 17] : [9, 26]) {
        const cut = await killDuringSale(n, 50 + n);
        kept.push(cut);
        const local = await localState([]);
        expect(local.check).toBe("ok");
        // The payment's batch is whole: a kept payment has its invoice's detach mark.
        const partial = await inDatabase<Row[]>(
          `return db.query(
            "SELECT t.InvoiceId FROM tblTransactions t JOIN tblInvoice i ON i.Id = t.InvoiceId WHERE i.IsDetachedFromGroup <> 1");`,
        );
        expect(partial).toEqual([]);
      }
      kept.push(await storeSale(35));
      const sales = kept.filter((sale): sale is Sale => sale !== null);
      await server(true);
      await uploadAll(sales.map((sale) => sale.invoiceId));
      await expectSalesHeld(sales, policy);
    },
    LONG,
  );

  test(
    "answers lost after the server applied them: the next runs reconcile and send only what it lacks",
    async () => {
      await startWith(policy);
      const sales = await offlineSales(40, 45);
      for (const action of ACTIONS) await fault(action, "applyThenDrop");
      await uploadAll(sales.map((sale) => sale.invoiceId));
      await expectSalesHeld(sales, policy);

      // An answer held until the browser is killed: the next start reconciles it.
      const [held] = (await offlineSales(55)) as [Sale];
      await sendWithAnswerHeld(held);
      await sim.kill();
      await signedIn();
      await fault("AddCashPayments", null);
      await uploadAll([held.invoiceId]);
      await expectSalesHeld([...sales, held], policy);
    },
    LONG,
  );

  test(
    "the tab that owns the database closes with an upload in flight: the next owner reconciles it",
    async () => {
      await startWith(policy);
      const sales = await offlineSales(40);
      await sendWithAnswerHeld(sales[0]!);
      // A second tab waits for the database; the first one goes away (pagehide) with the answer held.
      const second = await sim.openTab();
      await sim.page.close({ runBeforeUnload: true });
      active = second;
      await fault("AddCashPayments", null);
      await signedIn();
      await uploadAll(sales.map((sale) => sale.invoiceId));
      await expectSalesHeld(sales, policy);
      // The pool opened again with its pragmas.
      expect(
        await inDatabase(
          `const [mode] = await db.query("PRAGMA journal_mode");
          const [sync] = await db.query("PRAGMA synchronous");
          return { ...mode, ...sync };`,
        ),
      ).toEqual({ journal_mode: "wal", synchronous: 2 });
    },
    LONG,
  );

  // Two minutes a policy: out of `npm test`, whose browser run must stay short; run it with
  // OFFLINE_STORM=1 (it passed under both policies in this file's whole runs).
  test.skipIf(!process.env.OFFLINE_STORM)(
    "twenty reloads during a steady stream of sales and ticks: each sale confirmed before a reload is kept and goes once",
    async () => {
      await startWith(policy);
      const sales: Sale[] = [];
      for (let reload = 0; reload < 20; reload++) {
        await server(false);
        const sale = await storeSale(20 + reload);
        expect(sale).not.toBeNull();
        sales.push(sale!);
        // The page goes with another sale being stored and an upload run under way.
        await server(true);
        const { id, tip } = nextSale(30);
        await inModule(
          on().module,
          `const { OfflineDBManager } = await load("/app/src/features/offline/state/OfflineDBManager/OfflineDBManager.ts");
          const { uploadTick } = await load("/app/src/features/offline/state/OfflineDBManager/upload.ts");
          void (async () => { ${saleBody(id, 30, tip)} })();
          void uploadTick(OfflineDBManager.getSharedInstance());
          return true;`,
        );
        await sim.reload();
        await signedIn();
      }
      await uploadAll(sales.map((sale) => sale.invoiceId));
      await expectSalesHeld(sales, policy);
      // No sale of this flow, confirmed or not, was taken twice.
      const read = await ledger();
      const ours = (id: unknown) => String(id).startsWith("rel-");
      for (const invoice of (read.invoices as Row[]).filter((i) => ours(i.Id)))
        expect(Number(invoice.adds), String(invoice.Id)).toBe(1);
      for (const [id, closes] of Object.entries(read.closes as Record<string, number>).filter(([id]) =>
        ours(id),
      ))
        expect(closes, id).toBe(1);
    },
    2 * LONG,
  );

  test(
    "uploads the network delivers again change nothing the client then sends",
    async () => {
      await startWith(policy);
      const sales = await offlineSales(60);
      await uploadAll(sales.map((sale) => sale.invoiceId));
      const before = await ledger();
      for (const action of ACTIONS)
        await sandbox(sim.platformUrl, "offline/replay", { action }).catch(() => undefined);
      const replayed = await ledger();
      // The payment is keyed by its transaction id and a closing counts once under both policies.
      expect([replayed.payments, replayed.closes]).toEqual([before.payments, before.closes]);
      await tick();
      // The client sends nothing after the replays: the ledger stands as the replays left it.
      expect(await ledger()).toEqual(replayed);
      await expectSalesHeld(sales, policy, ACTIONS);
    },
    LONG,
  );

  test(
    "a device in another zone, a sale over midnight and an outage of days: the clean-up takes the downloaded past, no unsent sale; times and numbers as made",
    async () => {
      await startWith(policy);
      expect(DEVICE_ZONE).not.toBe(DEMO_TIME_ZONE);
      const cdp = await on().page.context().newCDPSession(on().page);
      await cdp.send("Emulation.setTimezoneOverride", { timezoneId: DEVICE_ZONE });
      expect(await on().module.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
        DEVICE_ZONE,
      );
      const uploads: Row[] = [];
      const keep = (request: { url(): string; postDataJSON(): unknown }) => {
        if (!request.url().startsWith(sim.platformUrl) || request.url().includes("/__sandbox/")) return;
        try {
          const body = request.postDataJSON() as Row | null;
          if (body && typeof body.action === "string") uploads.push(body);
        } catch {
          // Not a JSON body.
        }
      };
      on().page.on("request", keep);
      try {
        // Days 1 to 3 of the outage, the first sale running over midnight; the server is back on day 4.
        await server(false);
        const sales: Sale[] = [];
        for (const dates of outageDates()) {
          const { id, tip } = nextSale(40);
          const sale = await inModule<Sale | null>(
            on().module,
            `${offlineSaleStatements(id, 40, tip, { firstName: "Ria", lastName: id }, dates)}
            return stored;`,
          );
          expect(sale).not.toBeNull();
          sales.push(sale!);
        }
        await server(true);
        const ids = sales.map((sale) => sale.invoiceId);
        // A downloaded invoice of day 1, unchanged here since: the clean-up's to remove.
        const downloaded = `${ids[0]}-downloaded`;
        await inModule<void>(
          on().module,
          `const { OfflineDBTransactionInvoice } = await load("/app/src/platform/repository/OfflineDBTransactionInvoice.ts");
          const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
          const { Invoice, InvoiceServices, AppointmentService, Service, Price } = await load("/models_repository_component/src/records.ts");
          const start = ${JSON.stringify(outageDates()[0]!.start)};
          const invoice = new Invoice({ id: ${JSON.stringify(downloaded)}, invoiceNumber: "D-1", centerId: "2001", status: 4, saleDate: start, price: new Price({}),
            invoiceServices: [new InvoiceServices({ appointmentService: new AppointmentService({ invoiceItemId: "d-1-s1", quantity: 1, startTimeInCenter: start, service: new Service({ id: "svc-1" }), price: new Price({}) }) })] });
          if (!(await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice([invoice], false, true))) throw new Error("not stored");
          await LocalDatabase.current.execute("UPDATE tblInvoice SET LastSyncedDateTime = ? WHERE Id = ?", [start.replace("T", " ") + "0", ${JSON.stringify(downloaded)}]);`,
        );
        // The download's invoice refresh moves the window to today and cleans up what lies before it.
        await inModule<void>(
          on().module,
          `const { OfflineDBManager } = await load("/app/src/features/offline/state/OfflineDBManager/OfflineDBManager.ts");
          const { SyncType } = await load("/app/src/features/offline/model/SavedPageData.ts");
          await OfflineDBManager.getSharedInstance().updateDataInLocal(null, SyncType.Invoices);`,
        );
        await expect
          .poll(async () => (await localState([...ids, downloaded])).invoices.map((row) => row.Id))
          .toEqual(expect.arrayContaining(ids));
        await expect.poll(async () => (await localState([downloaded])).invoices).toEqual([]);
        await uploadAll(ids);
        await expectSalesHeld(sales, policy);
        // The center times go out as stored, whatever the device's zone.
        const added = uploads
          .filter((body) => body.action === "InvoicesAdd")
          .flatMap((body) => body.invoices_add as { Invoice: Row }[])
          .map(({ Invoice: invoice }) => [
            invoice.Id,
            invoice.SaleDate,
            ((invoice.InvoiceServices as Row[])[0]!.AppointmentService as Row).StartTimeInCenter,
          ]);
        const dates = outageDates();
        for (const [at, sale] of sales.entries())
          expect(added.filter(([id]) => id === sale.invoiceId)).toContainEqual([
            sale.invoiceId,
            dates[at]!.start,
            dates[at]!.start,
          ]);

        // A new invoice is numbered with the device's own wall clock.
        const before = deviceWallClock();
        const made = await inModule<{ id: string; number: string } | null>(
          on().module,
          `const { OfflineUpsellManager } = await load("/app/src/features/sale/state/OfflineUpsellManager.ts");
          const { UpsellManager } = await load("/app/src/features/sale/state/UpsellManager.ts");
          const { Guest, Invoice, InvoiceServices, AppointmentService, Service, Price } = await load("/models_repository_component/src/records.ts");
          const guest = new Guest({ id: ${JSON.stringify(sales[2]!.guestId)}, firstName: "Ria", lastName: "number" });
          const invoice = new Invoice({ centerId: "2001", guest, price: new Price({}), invoiceServices: [new InvoiceServices({
            appointmentService: new AppointmentService({ quantity: 1, startTimeInCenter: "${dates[2]!.start}", service: new Service({ id: "svc-1", name: "Blow-dry" }), price: new Price({}) }),
          })] });
                    const stored = await OfflineUpsellManager.syncInvOfflineDB(UpsellManager.getSharedInstance(), invoice);
          return stored && { id: stored.id, number: stored.invoiceNumber };`,
        );
        const after = deviceWallClock();
        expect(made?.number).toMatch(/^Offline\d{14}$/);
        expect([before <= made!.number.slice(7), made!.number.slice(7) <= after]).toEqual([true, true]);
        await inModule<void>(
          on().module,
          `const { OfflineDBTransactionInvoice } = await load("/app/src/platform/repository/OfflineDBTransactionInvoice.ts");
          await OfflineDBTransactionInvoice.getSharedInstance().deleteInvoice(${JSON.stringify(made!.id)});`,
        );
      } finally {
        on().page.off("request", keep);
        await cdp.detach().catch(() => undefined);
      }
    },
    LONG,
  );
});

/** A zone far from the center's: the device's day is already the center's next one for half of it. */
const DEVICE_ZONE = "Pacific/Kiritimati";

/** The device zone's wall clock now, as "yyyyMMddHHmmss". */
const deviceWallClock = () => wallClock(new Date(), DEVICE_ZONE).replace(/\D/g, "");

/** The center times of three sales on days 1 to 3 before today, the first one paid after midnight. */
function outageDates(): { start: string; paid: string }[] {
  const day = (back: number) => new Date(Date.now() - back * 86_400_000).toISOString().slice(0, 10);
  return [
    { start: `${day(3)}T23:50:00`, paid: `${day(2)}T00:10:00` },
    { start: `${day(2)}T12:00:00`, paid: `${day(2)}T12:30:00` },
    { start: `${day(1)}T18:00:00`, paid: `${day(1)}T18:30:00` },
  ];
}

test(
  "a sale refused by a full disk leaves nothing half-written; after room is made the next sale goes once",
  async () => {
    await startWith("strict");
    await server(false);
    const cdp = await sim.page.context().newCDPSession(sim.page);
    const origin = new URL(on().module.url()).origin;
    const hooks = "window.__testHooks.localDatabase";
    // The origin's quota lowered below what it uses; the pool's files keep room of their own (their
    // writes within it pass), so the worker's hook refuses the writes as SQLite does on a full disk.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 1 });
    await inModule(on().module, `await ${hooks}.full(true);`);
    let refused: Sale | null;
    const fullId = `rel-full-${Date.now()}`;
    try {
      refused = await inModule<Sale | null>(on().module, saleBody(fullId, 70, 5));
    } finally {
      await inModule(on().module, `await ${hooks}.full(false);`);
      await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    }
    expect(refused).toBeNull();
    // Each write is kept whole or not at all: no row of the refused invoice stands.
    expect(await localState([fullId])).toMatchObject({ check: "ok", invoices: [], payments: [] });
    const sales = await offlineSales(75);
    await uploadAll(sales.map((sale) => sale.invoiceId));
    await expectSalesHeld(sales, "strict");
  },
  LONG,
);

/** The seeds the suite runs; OFFLINE_SEEDS=fresh draws new ones, OFFLINE_SEEDS=1,2 replays those. */
function seeds(): number[] {
  const asked = process.env.OFFLINE_SEEDS;
  if (asked === "fresh") return [1, 2].map(() => Math.floor(Math.random() * 2 ** 31));
  if (asked) return asked.split(",").map(Number);
  return [11, 7, 19, 2027];
}

describe("a seeded schedule of sales, ticks and faults", () => {
  test.each(seeds())(
    "seed %i holds every confirmed sale",
    async (seed) => {
      console.log(`offline schedule seed ${seed} (OFFLINE_SEEDS=${seed} replays it)`);
      const draw = seededDraws(seed);
      const policy = POLICIES[draw.int(0, 1)]!;
      await startWith(policy);
      const sales: Sale[] = [];
      const steps: string[] = [];
      const replayed: string[] = [];
      for (let step = 0; step < 8; step++) {
        const kind = draw.int(0, 11);
        if (kind <= 3) {
          await server(false);
          const sale = await storeSale(20 + draw.int(0, 80));
          steps.push("sale");
          if (sale) sales.push(sale);
        } else if (kind <= 5) {
          await server(false);
          const n = draw.int(1, 30);
          steps.push(`kill at ${n}`);
          const sale = await killDuringSale(n, 20 + draw.int(0, 80));
          if (sale) sales.push(sale);
        } else if (kind <= 7) {
          const action = ACTIONS[draw.int(0, ACTIONS.length - 1)]!;
          steps.push(`drop ${action}`);
          await server(true);
          await fault(action, "applyThenDrop");
          await tick();
        } else if (kind === 8) {
          const action = ACTIONS[draw.int(0, ACTIONS.length - 1)]!;
          steps.push(`replay ${action}`);
          await sandbox(sim.platformUrl, "offline/replay", { action }).then(
            () => replayed.push(action),
            () => undefined,
          );
        } else if (kind === 9) {
          // A second tab waits for the database while this one keeps it and uploads.
          steps.push("second tab");
          await server(true);
          const tab = await sim.openTab();
          await tick();
          await tab.page.close();
        } else {
          // A reload while a sale is being stored: the sale was never confirmed.
          steps.push("reload during a sale");
          const { id, tip } = nextSale(30);
          await inModule(on().module, `void (async () => { ${saleBody(id, 30, tip)} })(); return true;`);
          await server(true);
          await sim.reload();
          await signedIn();
        }
      }
      console.log(`seed ${seed} under ${policy}: ${steps.join(", ")}`);
      await server(true);
      for (const action of ACTIONS) await fault(action, null);
      await uploadAll(sales.map((sale) => sale.invoiceId));
      await expectSalesHeld(sales, policy, replayed);
    },
    LONG,
  );
});
