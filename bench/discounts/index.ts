// Two rows. The discount pop-up's four section reads (campaigns, packages, memberships, loyalty programs)
// through `DiscountManager` and the REST client, against the platform sandbox in a child process
// with 100 ms of latency on every request, beside the slowest of the four GETs alone with a bare
// `fetch`. The reads run side by side, so they should cost little more than the slowest alone.
// And the custom discount's per-item save of 20 entries at 50 ms latency (every item's PUT at
// once, then one read of the invoice) beside 20 bare PUTs side by side and one GET.
//   npx tsx bench/discounts/index.ts [rounds]
//
// Fairness: the manager's first round records what it sends; the bench stops unless it is exactly
// the four GETs the bare side picks from, and both sides read and parse every body they get.
import { register } from "node:module";
import { sized } from "../support/compare";
import { startSandboxProcess } from "../rest/sandbox";
import { signIn } from "../rest/session";

register("../support/assetStubs.mjs", import.meta.url);
const { AppSettings, DiscountManager, LoginDataManager, SaleStore, UpsellManager, applyItemDiscounts } =
  await import("@halvex/app");
const { BraeDecimal, Invoice, ModelRepositoryConstants } =
  await import("@halvex/models_repository_component/records");

const ROUNDS = Number(process.argv[2] ?? sized(9, 1));
const WARMUP = sized(2, 0);
const TARGET = 1.3;
const LATENCY_MS = 100;
const CENTER = "2001";
const GUEST = "7001";
const INVOICE = "inv-1700";

const sandbox = await startSandboxProcess();
const base = sandbox.url;
const session = await signIn(`${base}/`);
await fetch(`${base}/__sandbox/faults`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ latencyMs: LATENCY_MS }),
});
ModelRepositoryConstants.getAuthorizationToken = () => session.authorization;
LoginDataManager.shared.centerId = CENTER;

const GETS = [
  `api/Discounts?CenterId=${CENTER}&GuestId=${GUEST}&InvoiceId=${INVOICE}`,
  `api/Guests/${GUEST}/Packages?CenterId=${CENTER}&InvoiceId=${INVOICE}`,
  `api/Guests/${GUEST}/Memberships?CenterId=${CENTER}&InvoiceId=${INVOICE}`,
  `api/Guests/${GUEST}/LoyaltyPrograms?InvoiceId=${INVOICE}`,
];

async function managerSide(): Promise<void> {
  const manager = DiscountManager.getSharedInstance();
  manager.reset();
  SaleStore.shared.discountChosen({ invoice: Invoice.fromMap({ Id: INVOICE, Guest: { Id: GUEST } }) });
  const answers = await Promise.all([
    manager.getGuestDiscountsList(),
    manager.getGuestPackagesList(),
    manager.getGuestMembershipsList(),
    manager.getGuestLoyaltyProgramsList(),
  ]);
  if (answers.some((answer) => answer == null)) throw new Error("A section read came back empty.");
}

const bare = async (path: string): Promise<unknown> =>
  (await fetch(`${base}/${path}`, { headers: { Authorization: session.authorization } })).json();

/** The paths a side sends, with their query, sorted. */
async function pathsOf(side: () => Promise<void>): Promise<string[]> {
  const original = globalThis.fetch;
  const seen: string[] = [];
  globalThis.fetch = (input, init) => {
    const url = new URL(new Request(input, init).url);
    seen.push(decodeURI(`${url.pathname.slice(1)}${url.search}`));
    return original(input, init);
  };
  try {
    await side();
  } finally {
    globalThis.fetch = original;
  }
  return seen.sort();
}

const sent = await pathsOf(managerSide);
const expected = GETS.map((path) => decodeURI(path)).sort();
if (sent.join("\n") !== expected.join("\n"))
  throw new Error(
    `The manager sends other requests:\n${sent.join("\n")}\n-- expected:\n${expected.join("\n")}`,
  );

const time = async (work: () => Promise<unknown>) => {
  const started = performance.now();
  await work();
  return performance.now() - started;
};
const quartiles = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.round((sorted.length - 1) * q)]!;
  return [at(0.25), at(0.5), at(0.75)] as const;
};
const shown = (values: number[]) => {
  const [q1, median, q3] = quartiles(values);
  return `${median.toFixed(0)} ms [${q1.toFixed(0)}–${q3.toFixed(0)}]`;
};

// The slowest GET alone, by its median over a few rounds of each.
const alone = new Map<string, number[]>(GETS.map((path) => [path, []]));
for (let round = 0; round < sized(3, 1); round++)
  for (const path of GETS) alone.get(path)!.push(await time(() => bare(path)));
const slowest = [...alone].sort((a, b) => quartiles(b[1])[1] - quartiles(a[1])[1])[0]![0];

const reads: number[] = [];
const single: number[] = [];
for (let round = 0; round < WARMUP + ROUNDS; round++) {
  const sides = [
    async () => reads.push(await time(managerSide)),
    async () => single.push(await time(() => bare(slowest))),
  ];
  // The starting side alternates.
  for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await side();
  if (round < WARMUP) {
    reads.pop();
    single.pop();
  }
}

// --- the per-item save ---
const SAVE_TARGET = 1.6;
const SAVE_LATENCY_MS = 50;
const ITEMS_INVOICE = "inv-2002";
const ITEMS = Array.from({ length: 20 }, (_, i) => `ii-2002-${String(i).padStart(2, "0")}`);
await fetch(`${base}/__sandbox/faults`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ latencyMs: SAVE_LATENCY_MS }),
});
// The invoice read goes under the session's authorization as the settings hold it.
AppSettings.getSharedInstance().authorization = session.authorization;
const entries = new Map(ITEMS.map((id) => [id, BraeDecimal.parse("1.5")]));

async function saveSide(): Promise<void> {
  SaleStore.shared.discountChosen({ invoice: Invoice.fromMap({ Id: ITEMS_INVOICE, Guest: { Id: GUEST } }) });
  const outcome = await applyItemDiscounts(entries, null);
  if (!outcome.applied) throw new Error(`The per-item save failed: ${outcome.message}`);
  if (!(await UpsellManager.getSharedInstance().getInvoiceData(ITEMS_INVOICE, undefined)))
    throw new Error("The invoice was not read after the save.");
}

async function bareSave(): Promise<void> {
  const headers = { Authorization: session.authorization, "Content-Type": "application/json" };
  const body = JSON.stringify({ discount: "1.5" });
  await Promise.all(
    ITEMS.map(async (id) =>
      (
        await fetch(`${base}/v1/invoices/${ITEMS_INVOICE}/invoice_items/${id}`, {
          method: "PUT",
          headers,
          body,
        })
      ).json(),
    ),
  );
  await (await fetch(`${base}/api/v2.0/Invoices/${ITEMS_INVOICE}`, { headers })).json();
}

// Fairness: the save sends exactly the 20 PUTs and the one read that the bare side sends.
const saveSent = await pathsOf(saveSide);
const puts = saveSent.filter((path) => path.includes("/invoice_items/")).length;
if (puts !== ITEMS.length || saveSent.length !== ITEMS.length + 1)
  throw new Error(`The per-item save sends other requests:\n${saveSent.join("\n")}`);

const saves: number[] = [];
const bareSaves: number[] = [];
for (let round = 0; round < WARMUP + ROUNDS; round++) {
  const sides = [
    async () => saves.push(await time(saveSide)),
    async () => bareSaves.push(await time(bareSave)),
  ];
  for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await side();
  if (round < WARMUP) {
    saves.pop();
    bareSaves.pop();
  }
}
await sandbox.close();

const ratios = reads.map((value, i) => value / single[i]!);
const [, ratio] = quartiles(ratios);
console.log(`discount pop-up reads: 4 GETs, ${LATENCY_MS} ms latency each, ${ROUNDS} rounds`);
console.log(`  DiscountManager, four reads  median ${shown(reads)}`);
console.log(`  bare fetch of ${slowest.split("?")[0]}  median ${shown(single)}`);
console.log(
  `  ratio ${ratio.toFixed(3)} [${quartiles(ratios)[0].toFixed(3)}–${quartiles(ratios)[2].toFixed(3)}] (target at most ${TARGET}) ${ratio <= TARGET ? "ok" : "ABOVE TARGET"}`,
);
const saveRatios = saves.map((value, i) => value / bareSaves[i]!);
const [, saveRatio] = quartiles(saveRatios);
console.log(
  `custom discount per-item save: 20 PUTs and 1 GET, ${SAVE_LATENCY_MS} ms latency each, ${ROUNDS} rounds`,
);
console.log(`  applyItemDiscounts and one read  median ${shown(saves)}`);
console.log(`  bare fetch, 20 PUTs then 1 GET  median ${shown(bareSaves)}`);
console.log(
  `  ratio ${saveRatio.toFixed(3)} [${quartiles(saveRatios)[0].toFixed(3)}–${quartiles(saveRatios)[2].toFixed(3)}] (target at most ${SAVE_TARGET}) ${saveRatio <= SAVE_TARGET ? "ok" : "ABOVE TARGET"}`,
);
process.exit(0);
