// The Stripe reader screen under the reader's reports: 100 host calls (bursts of ten screen
// statuses, payment statuses, presentation messages and prompts, as the plug-in sends them while
// the card is on the reader) through the bridge, the plug-in's decoder and the manager into a
// drawn screen, beside the same calls into a no-op handler on the same bridge (the floor).
//   npx tsx bench/stripe-run/index.ts [rounds]
//
// The screen is React's production build drawn into jsdom, its run brought to the reader by the
// host simulator's plug-in and a stand-in platform. A round is timed from the first call sent to
// the last reply and the renders it caused (a macrotask after the replies, on both sides). Prints
// the per-round medians [quartiles] of both sides, their ratio and the time a call, and the
// screen's renders a round. Targets: at most 2 ms a call, and the renders batched (at most one a
// burst).
import { register } from "node:module";
// @ts-expect-error jsdom comes without its types here; only its window is used
import { JSDOM } from "jsdom";
import { sized, SMOKE, spreadOf } from "../support/compare";

// React's production build, as the module ships; the application's index reaches style sheets.
process.env.NODE_ENV = "production";
register("../support/assetStubs.mjs", import.meta.url);

const dom = new (JSDOM as new (html: string, options: object) => { window: Record<string, unknown> })(
  '<!doctype html><div id="root"></div>',
  { url: "http://127.0.0.1/" },
);
for (const name of ["window", "document", "navigator", "localStorage", "HTMLElement", "Node"] as const) {
  Object.defineProperty(globalThis, name, { value: dom.window[name], configurable: true });
}

const { createElement } = await import("react");
const { createRoot } = await import("react-dom/client");
const { BraeDecimal, useManager } = await import("@halvex/models_repository_component");
const { ChopperNetworkManager } = await import("@halvex/network_component");
const { BridgePort, installHostTransport, installedLink, stripeTerminalChannelFor } =
  await import("@halvex/plugins");
const app = await import("@halvex/app");
const { deviceChannels, devices } = await import("../../harness/host/src/channels/devices");
const { cardReaders } = await import("../../harness/host/src/channels/cardReaders");
const { resetStripeTerminal, stripeTerminalModules } =
  await import("../../harness/host/src/channels/stripeTerminal");
const { hostState } = await import("../../harness/host/src/session/currentHost");

const ROUNDS = Number(process.argv[2] ?? sized(41, 1));
const CALLS = 100;
const BURST = 10;
const TARGET_MS_A_CALL = 2;

// --- the bridge: the module's end and the simulator's, delivering asynchronously as postMessage ---
type Envelope = Parameters<Parameters<Parameters<typeof installHostTransport>[0]["listen"]>[0]>[0];
const listeners: { m?: (e: Envelope) => void; h?: (e: Envelope) => void } = {};
const end = (self: "m" | "h", other: "m" | "h") => ({
  post: (message: Envelope) => {
    const copy = structuredClone(message);
    queueMicrotask(() => listeners[other]?.(copy));
  },
  listen: (receive: (e: Envelope) => void) => {
    listeners[self] = receive;
    return () => delete listeners[self];
  },
});
installHostTransport(end("m", "h"), { idPrefix: "m" });
const host = new BridgePort(end("h", "m"), { idPrefix: "h" });
const context = { note: () => undefined, invoke: host.invoke.bind(host) };
for (const module of [...deviceChannels, ...stripeTerminalModules])
  host.setHandler(module.channel, module.handler(context));

// --- the stand-in platform: the payment's initialise, and the invoice with no payment yet ---
globalThis.fetch = (input: RequestInfo | URL) => {
  const url = String(input instanceof Request ? input.url : input);
  const body = url.includes("IntializePayment")
    ? { TokenFK: "81001", ProcessorId: "StripeConnect", TokenDetails: {}, MetaData: {} }
    : { Invoice: { InvoiceId: "inv-1610", Payments: [] } };
  return Promise.resolve(Response.json(body));
};
ChopperNetworkManager.baseUrl = "http://platform.test/";

// --- the screen, brought to the reader ---
const os = hostState.identity.os;
app.PlatformInfo.use({ os } as Parameters<typeof app.PlatformInfo.use>[0]);
app.LoginDataManager.shared.centerId = "2001";
app.LoginDataManager.shared.userId = "3001";
resetStripeTerminal();
cardReaders.clear();
cardReaders.timing = "instant";
cardReaders.next("stripe", "noCard");
devices.location = "granted";
devices.bluetoothOn = true;

const zero = BraeDecimal.fromInt(0);
const state = new app.StripeTerminalScreenState(
  {
    paymentMode: "payment",
    amount: BraeDecimal.parse("128.4"),
    tipAmount: zero,
    cashRegisterId: "reg-2",
    guestId: "7014",
    guestName: "Olivia Chen",
    invoiceId: "inv-1610",
    invoiceNo: "1610",
    isGroupBilling: false,
    saveCard: false,
    cardReader: app.CardReader.fromMap({
      CardReaderPK: 31,
      ReaderSource: 0,
      ProcessorId: "StripeConnect",
      CardReaderName: "Back M2",
      Settings: { SerialNo: "STRM2-0002", StripeLocationId: "tml_sim" },
    }),
    onCompletion: () => undefined,
  },
  { ...app.stripeScreenPorts, reread: async () => [] },
);

let renders = 0;
/** Draws in the same commit as the screen: one count a render of it. */
function RenderCount() {
  useManager(state);
  renders++;
  return null;
}
const root = createRoot(document.getElementById("root")!);
root.render(
  createElement("div", null, createElement(app.StripeTerminalView, { state }), createElement(RenderCount)),
);

const macrotask = () => new Promise<void>((resolve) => setImmediate(resolve));
// On the reader once the simulated plug-in's own first reports have landed (its "Ready" and the
// present-card view); the prompts after them change nothing on the screen.
const onReader = () => {
  const view = state.getSnapshot();
  return state.phase === "onReader" && view.status === "presentCard" && view.stripePaymentStatus === "Ready";
};
for (let waited = 0; !onReader(); waited += 50) {
  if (waited > 20_000) throw new Error(`The run did not reach the reader (it is ${state.phase}).`);
  await new Promise((resolve) => setTimeout(resolve, 50));
}
for (let i = 0; i < 10; i++) await macrotask();

// --- the calls: bursts of the four reports the screen shows while the card is on the reader ---
const channel = stripeTerminalChannelFor(os).name;
const NOOP = "benchNoopChannel";
installedLink.setHandler(NOOP, () => null);
const calls = Array.from({ length: CALLS }, (_, i): [string, Record<string, unknown>] => {
  switch (i % 4) {
    case 0:
      return ["onPaymentViewStatus", { paymentStatus: "presentCard" }];
    case 1:
      return ["onTerminalPaymentStatusChange", { status: "waitingForInput", statusString: `Waiting ${i}` }];
    case 2:
      return ["cardPresentationType", { type: "contactless", message: `Insert, tap or swipe (${i})` }];
    default:
      return ["cardReaderPromtStatus", { type: "insertOrSwipeCard", message: "Insert or swipe" }];
  }
});

/** Sends the calls in bursts (each burst at once, the next after its replies), then lets renders land. */
async function round(to: string): Promise<number> {
  const started = performance.now();
  for (let at = 0; at < CALLS; at += BURST) {
    await Promise.all(calls.slice(at, at + BURST).map(([method, args]) => host.invoke(to, method, args)));
  }
  await macrotask();
  return performance.now() - started;
}

// The sides are asynchronous, so the rounds are run here, alternating which side goes first, the
// first five left out as warm-up.
const rounds = ROUNDS + (SMOKE ? 0 : 5);
const times = { screen: [] as number[], noop: [] as number[] };
const rendersARound: number[] = [];
for (let r = 0; r < rounds; r++) {
  const order: ("screen" | "noop")[] = r % 2 === 0 ? ["screen", "noop"] : ["noop", "screen"];
  for (const side of order) {
    const before = renders;
    const ms = await round(side === "screen" ? channel : NOOP);
    if (r >= rounds - ROUNDS) {
      times[side].push(ms);
      if (side === "screen") rendersARound.push(renders - before);
    }
  }
}
if (state.phase !== "onReader") throw new Error(`The run left the reader (it is ${state.phase}).`);
// The screen drew the reports: the last presentation message and payment status show.
const drawn = document.body.textContent;
if (!drawn.includes(`Insert, tap or swipe (${CALLS - 2})`) || !drawn.includes(`Waiting ${CALLS - 3}`))
  throw new Error(`The screen did not draw the last reports: "${drawn}"`);

const ratio = times.screen.map((ms, i) => ms / times.noop[i]!);
const perCall = times.screen.map((ms) => ms / CALLS);
const perCallMedian = [...perCall].sort((a, b) => a - b)[Math.floor(perCall.length / 2)]!;
const rendersMax = Math.max(...rendersARound);
const bursts = CALLS / BURST;
console.log(
  `\nStripe reader screen, ${CALLS} host calls in bursts of ${BURST} (${ROUNDS} rounds; median [quartiles])`,
);
console.log(`  into the drawn screen: ${spreadOf(times.screen, 2)} ms a round`);
console.log(`  into a no-op handler: ${spreadOf(times.noop, 2)} ms a round`);
console.log(`  ratio screen / no-op: ${spreadOf(ratio, 2)} ×`);
console.log(
  `  a call into the screen: ${spreadOf(perCall, 3)} ms` +
    (SMOKE
      ? ""
      : `  target ≤ ${TARGET_MS_A_CALL} ms: ${perCallMedian <= TARGET_MS_A_CALL ? "met" : "MISSED"}`),
);
console.log(
  `  renders a round: ${spreadOf(rendersARound, 0)} (most ${rendersMax}) for ${bursts} bursts` +
    (SMOKE ? "" : `  target ≤ ${bursts}: ${rendersMax <= bursts ? "met" : "MISSED"}`),
);

root.unmount();
state.end();
process.exit(0);
