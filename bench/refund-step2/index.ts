// The refund's payment step being prepared for an invoice of 10 card payments and a custom one,
// against the platform sandbox in a child process with 50 ms of latency on every request: the
// center's terminals, then each card's transaction details one at a time, then the custom tender
// types (`InvoiceRefundBloc`, as the step runs it), beside a bare `fetch` script that sends the
// same 12 GETs in the same order. Prints each side's wall time per round and the per-round ratio,
// as median [quartiles].
//   npx tsx bench/refund-step2/index.ts [rounds]
//
// Fairness: both sides go through one counting `fetch`; the step's first round records its
// requests (method, URL and headers), the bare side sends exactly those, in order, and the bench
// stops unless the step sent 12. The order of the sides alternates by round.
import { register } from "node:module";
import { sized, spreadOf, verdict } from "../support/compare";
import { startSandboxProcess } from "../rest/sandbox";
import { signIn } from "../rest/session";

// The application's index also reaches the control kit, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const {
  AppSettings,
  AmountToRefund,
  InvoiceRefundBloc,
  LoginDataManager,
  RefundPaymentsMainModel,
  RefundRepository,
} = await import("@halvex/app");
const { ModelRepositoryConstants, Payment } = await import("@halvex/models_repository_component");

const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const TARGET = 1.1;
const LATENCY_MS = 50;
const CARDS = 10;
const CENTER = "2001";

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
LoginDataManager.shared.centerId = CENTER;
ModelRepositoryConstants.getCenterId = () => CENTER;

const payments = [
  ...Array.from({ length: CARDS }, (_, at) =>
    Payment.fromMap({
      TransactionId: `t-bench-${at + 1}`,
      AmountPaid: 10,
      PaymentOption: { PaymentMode: 5, PaymentName: "Visa", CardNumber: String(4000 + at) },
    }),
  ),
  Payment.fromMap({
    AmountPaid: 5,
    PaymentOption: { PaymentMode: 4, PaymentName: "House" },
  }),
];
const facts = () => ({
  canRefundByCC: true,
  canRefundByCash: true,
  canRefundByCheque: true,
  canRefundByCustom: true,
  canRefundByGiftCard: true,
  isOfflineCCPaymentEnabled: false,
  isOfflineChequePaymentEnabled: true,
  giftCardToSameCard: true,
  isOnlineUser: false,
});

// One counting `fetch` under both sides.
const original = globalThis.fetch;
let recorded: { url: string; headers: Headers }[] | null = null;
globalThis.fetch = (input, init) => {
  if (recorded) {
    const request = new Request(input, init);
    recorded.push({ url: request.url, headers: new Headers(request.headers) });
  }
  return original(input, init);
};

let rows = 0;
async function stepSide(): Promise<void> {
  const model = new RefundPaymentsMainModel([], payments, [], new AmountToRefund(), false, "inv-bench", "1");
  const bloc = new InvoiceRefundBloc(RefundRepository, null, facts, "Something went wrong");
  await bloc.add({ type: "FetchCustomOnlinePaymentListEvent", mainModel: model, isDataLoaded: false });
  rows = model.paymentMethods?.length ?? 0;
}

recorded = [];
await stepSide();
const sent = recorded;
recorded = null;
if (sent.length !== CARDS + 2) {
  throw new Error(
    `The step sent ${sent.length} requests, not ${CARDS + 2}:\n${sent.map((r) => r.url).join("\n")}`,
  );
}

async function bareSide(): Promise<void> {
  for (const request of sent) await (await fetch(request.url, { headers: request.headers })).text();
}

async function time(side: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await side();
  return performance.now() - started;
}

const step: number[] = [];
const bare: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  if (round % 2 === 0) {
    step.push(await time(stepSide));
    bare.push(await time(bareSide));
  } else {
    bare.push(await time(bareSide));
    step.push(await time(stepSide));
  }
}
globalThis.fetch = original;
await sandbox.close();

const ratios = step.map((took, at) => took / bare[at]!);
const medianRatio = [...ratios].sort((a, b) => a - b)[Math.floor(ratios.length / 2)]!;
console.log(
  `refund payment step prepared for ${CARDS} card payments and a custom one: ${sent.length} GETs in sequence, ${rows} rows, ${LATENCY_MS} ms latency, ${ROUNDS} rounds`,
);
console.log(`  InvoiceRefundBloc  ${spreadOf(step, 1)} ms`);
console.log(`  bare fetch         ${spreadOf(bare, 1)} ms`);
console.log(
  `  InvoiceRefundBloc / bare fetch ${spreadOf(ratios, 3)}×${verdict(medianRatio, { max: TARGET })}`,
);
process.exit(0);
