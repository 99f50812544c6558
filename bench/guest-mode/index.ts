// The guest-mode checkout from Continue to the thank-you screen, against the platform sandbox in a
// child process with 80 ms of latency on every request: the saved-card charge, the invoice read
// again with its tips and the close (`GuestModeSummaryStore` with the sale the shell installs),
// then the fixed wait before the outcome shows. The fixed waits are reported apart: "the rest" is
// the time less them, beside a bare `fetch` script that sends the same requests in the same order.
//   npx tsx bench/guest-mode/index.ts [rounds]
// Target: the rest at most 1.2× the bare requests.
//
// Fairness: both sides go through one counting `fetch`; the checkout's first round records its
// requests (method, URL, headers and body), the bare side sends exactly those, in order, and the
// bench stops unless they are the charge, the read, its tips and the close. Every round starts from
// the sandbox's stored invoices (the reset is not timed); the order of the sides alternates by round.
import { register } from "node:module";
import { sized, spreadOf, verdict } from "../support/compare";
import { startSandboxProcess } from "../rest/sandbox";
import { signIn } from "../rest/session";

// The application's index also reaches the control kit, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { AppSettings, GuestModeSummaryStore, installGuestModeSale, LoginDataManager, PaymentDataManager } =
  await import("@halvex/app");
const { ModelRepositoryConstants } = await import("@halvex/models_repository_component");
const { CardsOnFile, OrganizationSettingsViewModel } =
  await import("@halvex/models_repository_component/records");

const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const TARGET = 1.2;
const LATENCY_MS = 80;
const CENTER = "2001";
const INVOICE = "inv-1601";
/** The waits of the checkout that are not network time: the outcome's, before the thank-you screen. */
const FIXED_MS = 1000;
// The invoice's tips are read with it: a read that found none before is asked again (the guest
// display may have saved a split since).
const EXPECTED = [
  "IntializeCloudPayment",
  `Invoices/${INVOICE}`,
  `Invoices/${INVOICE}/EmployeeTips`,
  "Invoices/Close",
];

const sandbox = await startSandboxProcess();
const base = sandbox.url;
const session = await signIn(`${base}/`);
const control = async (path: string, body: unknown) => {
  const answer = await fetch(`${base}/__sandbox/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`The sandbox refused ${path}: ${answer.status}`);
};
AppSettings.getSharedInstance().authorization = session.authorization;
AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
  Mobile: { show_card_in_guest_mode: true },
});
LoginDataManager.shared.centerId = CENTER;
ModelRepositoryConstants.getCenterId = () => CENTER;
installGuestModeSale();
const card = CardsOnFile.fromMap({ Id: "card-g-1601-4242", LastFour: "4242", CardBrand: 1 });

// One counting `fetch` under both sides.
const original = globalThis.fetch;
type Sent = { method: string; url: string; headers: Headers; body: string | null };
let recorded = null as Sent[] | null;
globalThis.fetch = async (input, init) => {
  if (recorded) {
    const request = new Request(input, init);
    const body = request.method === "GET" ? null : await request.clone().text();
    recorded.push({ method: request.method, url: request.url, headers: new Headers(request.headers), body });
  }
  return original(input, init);
};

/** A fresh copy of the stored invoice, read into the sale as the payment screen leaves it. */
async function freshSale() {
  await control("invoices/reset", {});
  await control("faults", { latencyMs: 0 });
  const invoice = await PaymentDataManager.shared.getInvoiceData(INVOICE, null);
  await control("faults", { latencyMs: LATENCY_MS });
  if (!invoice || !("id" in invoice)) throw new Error(`The sandbox has no ${INVOICE}`);
  return invoice;
}

/** Continue, the saved card chosen at once, until the thank-you screen shows. */
async function checkoutSide(record = false): Promise<number> {
  const invoice = await freshSale();
  if (record) recorded = [];
  let finished!: () => void;
  let failed!: (error: Error) => void;
  const shown = new Promise<void>((resolve, reject) => ((finished = resolve), (failed = reject)));
  const store = new GuestModeSummaryStore({
    invoice: invoice as never,
    groupInvoice: null,
    paymentInvoice: invoice as never,
    cardReader: null,
    onFinished: () => undefined,
    chooseCard: () => Promise.resolve({ card }),
  });
  const stop = store.subscribe(() => {
    const state = store.getSnapshot();
    if (state.isRecieptScreen) finished();
    if (state.isFailureScreen) failed(new Error(`The checkout failed: ${state.failureMessage}`));
  });
  store.start();
  const started = performance.now();
  store.continueTapped();
  await shown;
  const took = performance.now() - started;
  stop();
  store.stop();
  return took;
}

await checkoutSide(true);
const sent = recorded ?? [];
recorded = null;
const names = sent.map((request) => new URL(request.url).pathname);
if (sent.length !== EXPECTED.length || !EXPECTED.every((end, at) => names[at]!.endsWith(end)))
  throw new Error(`The checkout sent other requests than ${EXPECTED.join(", ")}:\n${names.join("\n")}`);

async function bareSide(): Promise<number> {
  await freshSale();
  const started = performance.now();
  for (const request of sent)
    await (
      await fetch(request.url, { method: request.method, headers: request.headers, body: request.body })
    ).text();
  return performance.now() - started;
}

const whole: number[] = [];
const bare: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  if (round % 2 === 0) {
    whole.push(await checkoutSide());
    bare.push(await bareSide());
  } else {
    bare.push(await bareSide());
    whole.push(await checkoutSide());
  }
}
globalThis.fetch = original;
await sandbox.close();

const rest = whole.map((took) => took - FIXED_MS);
const ratios = rest.map((took, at) => took / bare[at]!);
const medianRatio = [...ratios].sort((a, b) => a - b)[Math.floor(ratios.length / 2)]!;
console.log(
  `guest-mode checkout, Continue to the thank-you screen: ${sent.length} requests in sequence, ${LATENCY_MS} ms latency, ${ROUNDS} rounds`,
);
console.log(`  Continue to thank-you   ${spreadOf(whole, 1)} ms`);
console.log(`  fixed waits             ${FIXED_MS} ms (the outcome's wait)`);
console.log(`  the rest                ${spreadOf(rest, 1)} ms`);
console.log(`  bare fetch              ${spreadOf(bare, 1)} ms`);
console.log(`  the rest / bare fetch   ${spreadOf(ratios, 3)}×${verdict(medianRatio, { max: TARGET })}`);
process.exit(0);
