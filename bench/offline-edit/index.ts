// One add-service tap on an open offline invoice (`addServiceOfflineInvoice`: the line priced on
// the device, the invoice's rows stored in one transaction, the invoice read back with its guest
// and payments), against a local database of 3 days × 300 stored invoices of 3 services each and
// 20,000 guests. The application's database worker runs in a worker thread over better-sqlite3 and is
// reached by messages, as the browser's is; beside it the same tap runs its statements on
// better-sqlite3 directly in the main thread. Both sides open copies of one seeded file and tap
// the same invoices, one after the other. Prints the tap times of each side, the ratio tap by tap
// and the worker messages of a tap.
//   npx tsx bench/offline-edit/index.ts [taps]
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { register } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { quartiles, sized, SMOKE, spreadOf } from "../support/compare";
import { openEngine } from "./engine";

register("../support/assetStubs.mjs", import.meta.url);
const app = await import("@halvex/app");
const { Guest, Service, TimeManager } = await import("@halvex/models_repository_component");
type Invoice = NonNullable<ReturnType<typeof app.UpsellManager.getSharedInstance>["invoice"]>;

const TAPS = Number(process.argv[2] ?? sized(200, 3));
const DAYS = 3;
const INVOICES = sized(900, 6);
const ITEMS = 3;
const GUESTS = sized(20_000, 200);
const TARGET_P95_MS = 30;
const TARGET_RATIO = 2;
const TARGET_MESSAGES = 5;

const priced = (amount: number) => ({ Sales: amount, Final: amount, Final1: amount, Tax: 0 });
const SERVICES = Array.from({ length: ITEMS + 1 }, (_, i) =>
  Service.fromMap({ Id: `svc-${i}`, Name: `Service ${i}`, Duration: 30, Price: priced(20 + 5 * i) }),
);
const TAPPED = SERVICES[ITEMS]!;
const guestOf = (i: number) =>
  Guest.fromMap({ Id: `guest-${i}`, FirstName: `First${i}`, LastName: `Last${i}`, MobileNumber: `555${i}` });

const dir = mkdtempSync(join(tmpdir(), "offline-edit-"));
const manager = () => app.UpsellManager.getSharedInstance();
const store = () => app.SaleStore.shared;

/** The local database of the main thread, over `path`. */
function direct(path: string) {
  const opened = openEngine(path);
  app.LocalDatabase.use(app.serialSqlDatabase(app.engineStatements(() => opened.engine)));
  return opened;
}

// The seeded file: guests, the catalogue and the invoices, each made by the same operation.
const seedPath = join(dir, "seed.sqlite3");
const seed = direct(seedPath);
await app.upgradeSchema(app.LocalDatabase.current!);
const guests = Array.from({ length: GUESTS }, (_, i) => guestOf(i));
for (let i = 0; i < guests.length; i += 1000)
  await app.OfflineDBGuest.CreateGuest(guests.slice(i, i + 1000), false);
await app.OfflineDBService.syncServices(SERVICES);
store().modeEntered({ isOffline: true });
const ids: string[] = [];
const perDay = Math.ceil(INVOICES / DAYS);
for (let i = 0; i < INVOICES; i++) {
  // Each day's invoices start at that day's slots: the center's clock moves a day every `perDay`.
  if (i % perDay === 0) {
    const day = `2026-12-${String(28 + i / perDay)}`;
    TimeManager.shared.setCurrentCenterTime(`${day}T10:00:00`);
    TimeManager.shared.setCurrentUTCtime(`${day}T15:00:00`);
  }
  store().linesChanged(null);
  store().saleHeld({ guest: guests[(i * 7) % GUESTS]! });
  for (const service of SERVICES.slice(0, ITEMS))
    if (!(await app.OfflineUpsellManager.addServiceOfflineInvoice(manager(), service)))
      throw new Error(`invoice ${i} was not stored`);
  ids.push(manager().invoice!.id!);
}
seed.close();
app.LocalDatabase.use(null);

interface SideRun {
  name: string;
  times: number[];
  messages: number[];
  use(): void;
  counted(): number;
}

const nodePath = join(dir, "node.sqlite3");
const workerPath = join(dir, "worker.sqlite3");
copyFileSync(seedPath, nodePath);
copyFileSync(seedPath, workerPath);

const nodeDb = openEngine(nodePath);
const nodePort = app.serialSqlDatabase(app.engineStatements(() => nodeDb.engine));

let sent = 0;
// The worker loads the TypeScript of the database host through tsx, as the main thread does.
const hostUrl = new URL("./host.ts", import.meta.url).href;
const worker = new Worker(
  `import("tsx/esm/api").then(({ register }) => { register(); return import(${JSON.stringify(hostUrl)}); });`,
  { eval: true, workerData: { path: workerPath } },
);
const client = app.connectWorkerDatabase(
  {
    postMessage: (message) => {
      sent++;
      worker.postMessage(message);
    },
    addEventListener: (_type, listener) =>
      worker.on("message", (data: unknown) => listener({ data } as MessageEvent)),
  },
  (state) => opened(state),
);
let opened: (state: string) => void = () => undefined;
await new Promise<void>((resolve, reject) => {
  opened = (state) => (state === "open" ? resolve() : state === "unavailable" && reject(new Error(state)));
  client.open();
});

const sides: SideRun[] = [
  {
    name: "worker (messages to better-sqlite3 in a worker thread)",
    times: [],
    messages: [],
    use: () => app.LocalDatabase.use(client.database),
    counted: () => sent,
  },
  {
    name: "Node (better-sqlite3 in the main thread)",
    times: [],
    messages: [],
    use: () => app.LocalDatabase.use(nodePort),
    counted: () => 0,
  },
];

/** One tap on the stored invoice `id`, opened first (outside the timing). */
async function tap(side: SideRun, id: string): Promise<void> {
  side.use();
  const invoice: Invoice | null = await app.OfflineUpsellManager.fetchInvoice(id);
  if (!invoice) throw new Error(`${side.name}: invoice ${id} is not stored`);
  store().saleHeld({ invoice, guest: invoice.guest });
  const before = side.counted();
  const started = performance.now();
  const added = await app.OfflineUpsellManager.addServiceOfflineInvoice(manager(), TAPPED);
  side.times.push(performance.now() - started);
  side.messages.push(side.counted() - before);
  const lines = manager().invoice?.invoiceServices?.length;
  if (!added || lines !== ITEMS + 1) throw new Error(`${side.name}: the tap on ${id} left ${lines} lines`);
}

const WARMUP = SMOKE ? 0 : 10;
for (let i = 0; i < WARMUP + TAPS; i++) {
  const id = ids[i % ids.length]!;
  const order = i % 2 === 0 ? sides : [...sides].reverse();
  for (const side of order) await tap(side, id);
  if (i === WARMUP - 1) for (const side of sides) side.times.length = side.messages.length = 0;
}

const [inWorker, inNode] = sides as [SideRun, SideRun];
const ratios = inWorker.times.map((time, i) => time / inNode.times[i]!);
const p95 = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1]!;
const judge = (met: boolean) => (SMOKE ? "" : met ? "  met" : "  MISSED");

console.log(
  `offline edit: one add-service tap on ${DAYS} days × ${perDay} invoices × ${ITEMS} services, ${GUESTS} guests; ${TAPS} taps a side`,
);
for (const side of sides)
  console.log(`  ${side.name}: ${spreadOf(side.times, 2)} ms a tap, p95 ${p95(side.times).toFixed(2)} ms`);
console.log(
  `  worker p95 ${p95(inWorker.times).toFixed(2)} ms, target < ${TARGET_P95_MS} ms:${judge(p95(inWorker.times) < TARGET_P95_MS)}`,
);
console.log(
  `  worker / Node, tap by tap: ${spreadOf(ratios, 2)}×, target ≤ ${TARGET_RATIO}×:${judge(quartiles(ratios)[1] <= TARGET_RATIO)}`,
);
const most = Math.max(...inWorker.messages);
console.log(
  `  worker messages a tap: ${spreadOf(inWorker.messages, 0)}, at most ${most}, target ≤ ${TARGET_MESSAGES}:${judge(most <= TARGET_MESSAGES)}`,
);

await worker.terminate();
nodeDb.close();
rmSync(dir, { recursive: true, force: true });
