// The payment screen's refresh after a payment (`PaymentDataManager.updateInvoice`) of a group of
// eight against the platform sandbox in a child process, with 50 ms of latency on every request,
// beside a bare `fetch` script that sends the same requests: the group's read, then the eight
// members' tip reads at once (the refresh reads each member's tips once).
// Prints each side's wall time per round and the per-round ratio, as median [quartiles].
//   npx tsx bench/payment-refresh/index.ts [rounds]
//
// Fairness: both sides go through one counting `fetch`; the first round of each records every
// request it sends, and the bench stops unless both send the same set (method and URL). Requests a
// side leaves running are awaited after its timing, before the next side starts. The order of the
// sides alternates by round; that first round is a warm-up and is not counted.
import { register } from "node:module";
import { sized, spreadOf, SMOKE, medianOf } from "../support/compare";
import { startSandboxProcess } from "../rest/sandbox";
import { signIn } from "../rest/session";

// The application's index also reaches the control kit, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { AppSettings, PaymentDataManager, SaleStore } = await import("@halvex/app");

const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const TARGET = 1.15;
const LATENCY_MS = 50;
const GROUP = "ginv-1860";
const MEMBER = "inv-1860";
const MEMBERS = Array.from({ length: 8 }, (_, at) => `inv-${1860 + at}`);

const sandbox = await startSandboxProcess();
const base = sandbox.url;
const session = await signIn(`${base}/`);
const faults = await fetch(`${base}/__sandbox/faults`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ latencyMs: LATENCY_MS }),
});
if (!faults.ok) throw new Error(`The sandbox refused the latency: ${faults.status}`);
AppSettings.getSharedInstance().authorization = session.authorization;

// One counting `fetch` under both sides: what is sent, and what is still running.
const original = globalThis.fetch;
const running = new Set<Promise<unknown>>();
let recorded: string[] | null = null;
globalThis.fetch = (input, init) => {
  if (recorded) {
    const request = new Request(input, init);
    recorded.push(`${request.method} ${request.url}`);
  }
  const sent = original(input, init);
  running.add(sent);
  void sent.finally(() => running.delete(sent)).catch(() => undefined);
  return sent;
};
/** Waits for every request still running, and for the bodies read after them. */
async function drain(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
  await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
}

async function refreshSide(): Promise<void> {
  SaleStore.shared.modeEntered({ isOffline: false });
  await PaymentDataManager.shared.updateInvoice(MEMBER, GROUP);
}

const headers = { Authorization: session.authorization, "Content-Type": "application/json" };
const read = async (path: string): Promise<unknown> => (await fetch(`${base}/${path}`, { headers })).json();
const tips = () => MEMBERS.map((id) => read(`api/Invoices/${id}/EmployeeTips`));

async function bareSide(): Promise<void> {
  await read(`api/v2.0/Invoices/${GROUP}`);
  await Promise.all(tips());
}

async function sentBy(side: () => Promise<void>): Promise<string[]> {
  recorded = [];
  await side();
  await drain();
  const seen = recorded.sort();
  recorded = null;
  return seen;
}
const refreshSent = await sentBy(refreshSide);
const bareSent = await sentBy(bareSide);
if (refreshSent.join("\n") !== bareSent.join("\n")) {
  throw new Error(
    `The sides send other requests:\n${refreshSent.join("\n")}\n-- bare:\n${bareSent.join("\n")}`,
  );
}

async function time(side: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await side();
  const took = performance.now() - started;
  await drain();
  return took;
}

const refresh: number[] = [];
const bare: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  if (round % 2 === 0) {
    refresh.push(await time(refreshSide));
    bare.push(await time(bareSide));
  } else {
    bare.push(await time(bareSide));
    refresh.push(await time(refreshSide));
  }
}
globalThis.fetch = original;
await sandbox.close();

const ratios = refresh.map((took, at) => took / bare[at]!);
const medianRatio = medianOf(ratios);
console.log(
  `payment refresh of a group of 8: ${refreshSent.length} requests (1 + 8), ${LATENCY_MS} ms latency, ${ROUNDS} rounds`,
);
console.log(`  updateInvoice  ${spreadOf(refresh, 1)} ms`);
console.log(`  bare fetch     ${spreadOf(bare, 1)} ms`);
console.log(
  `  updateInvoice / bare fetch ${spreadOf(ratios, 3)}×` +
    (SMOKE ? "" : `  target ≤ ${TARGET}×: ${medianRatio <= TARGET ? "met" : "MISSED"}`),
);
process.exit(0);
