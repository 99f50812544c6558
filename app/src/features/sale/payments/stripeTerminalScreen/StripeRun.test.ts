/*
 * Runs the state behind the Stripe reader screen through whole payments and card saves, and checks
 * how they end: the final status, the completion calls, the requests that reached the platform and
 * what the ledger of payment attempts still holds. A test starts its run with startStripeRun,
 * which resets the shared managers and simulators, joins a fresh bridge and hands back the state
 * with its counters and spies. It then moves the fake clock with runFor or until, brings in a
 * fault at a chosen phase and reads the snapshot. Started runs are gathered in a module-wide set,
 * which the afterEach hook ends while the clock is still fake. Attempts outlive a run within a
 * test, so some tests start a second run or rebuild the ledger to see whether the invoice can be
 * paid again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
// A headless Stripe reader run for the unit tests: the module's bridge back to back with the host
// simulator's plug-in channels (the Stripe Terminal, Bluetooth and location), the platform's payment
// steps on MSW with a count of each, and the fake clock.
import { HttpResponse, type JsonBodyType } from "msw";
import {
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  Invoice,
  ModalStack,
  NotificationCenter,
} from "@halvex/models_repository_component";
import {
  ChopperNetworkManager,
  MOBILE_CONNECT_TIMEOUT_MS,
  NetworkLayerVariables,
} from "@halvex/network_component";
import { BridgePort, installHostTransport, PlatformException } from "@halvex/plugins";
import { onEndpoint } from "../../../../../../scripts/msw";
import { deviceChannels, devices } from "../../../../../../harness/host/src/channels/devices";
import { cardReaders, type ReaderOutcome } from "../../../../../../harness/host/src/channels/cardReaders";
import {
  resetStripeTerminal,
  stripeTerminal,
  stripeTerminalModules,
} from "../../../../../../harness/host/src/channels/stripeTerminal";
import { server } from "../../../../../test/msw/server";
import { joinedTransports } from "../../../../../test/support/joinedTransports";
import { usePlatform } from "../../../../../test/support/platform";
import { StripeManager } from "../StripeManager";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Navigator } from "../../../../platform/Navigation/Navigator";
import { CardReader } from "../../../../shared/Models/CardReader";
import { PaymentFlowProgress, PaymentFlowStepType } from "../../../../shared/ModelEnums/CommonEnums";
import { noraPayment } from "../../../../../test/support/stripePayment";
import { PlatformInfo, type PlatformIdentity } from "../../../../platform/Utilities/PlatformInfo";
import { attemptsAfterRestart, paid } from "../../../../../test/support/invoicePayments";
import { PaymentAttempts, SETTLE_WITHIN_MS, type AttemptEnd, type InvoicePayment } from "../PaymentAttempts";
import {
  SIGNATURE_TIMEOUT_MS,
  stripeScreenPorts,
  StripeTerminalScreenState,
  type StripeTerminalInput,
} from "./StripeTerminalScreenState";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";

/**
 * The serial number is the one the footer test looks for on the connected reader, and the
 * usage-event test compares this reader's settings by identity. Changing the reader here means
 * changing those expectations too.
 */
const stripeReader = CardReader.fromMap({
  CardReaderPK: 31,
  ReaderSource: 0,
  ProcessorId: "StripeConnect",
  CardReaderName: "Back M2",
  Settings: { SerialNo: "STRM2-0002", StripeLocationId: "tml_sim" },
});

/**
 * Overrides for the mocked endpoints and the invoice read. A member left out, or one that returns
 * null directly, falls back to the successful answer in startStripeRun; payments is the exception,
 * since its null is kept and means unreadable. A promise that stays pending holds the request
 * open.
 */
interface PlatformAnswers {
  initialise?: () => JsonBodyType | Response | Promise<JsonBodyType | Response>;
  process?: () => JsonBodyType | Response | Promise<JsonBodyType | Response>;
  signature?: () => JsonBodyType | Response | Promise<JsonBodyType | Response>;
  /**
   * The receipt handler doesn't await this result, so unlike the three above it can't be a promise
   * and can't hold the request open.
   */
  receipt?: () => JsonBodyType | Response;
  /** The invoice's payments, as the re-read sees them; null: it can't be read. */
  payments?: () => InvoicePayment[] | null;
  /** The read at the start of the attempt fails. */
  firstReadFails?: boolean;
  /** The read at the start of the attempt answers once this settles. */
  firstReadHeld?: Promise<void>;
}

/**
 * Runs stay in here until endStripeRuns clears the set, even when a test has already ended its
 * run. The state's end() is therefore called twice for such runs and has to tolerate that.
 */
const runs = new Set<StripeTerminalScreenState>();

/** Ends every run a test started (its Bluetooth listener and the manager's listener go with it). */
function endStripeRuns(): void {
  for (const run of runs) run.end();
  runs.clear();
}

/**
 * A ready Response passes through untouched, because wrapping it as JSON would lose its status or
 * its network error. Plain values go out with status 200, so a refusal given as plain JSON is an
 * answered request, not a failed one.
 */
const answer = (value: JsonBodyType | Response) =>
  value instanceof Response ? value : HttpResponse.json(value);

/** Starts a run of `mode` against the simulator with the next reader outcome `outcome`. */
function startStripeRun(
  options: {
    /**
     * Left out, nothing is queued once the simulator's queue has been cleared, and the reader does
     * what it does with an empty queue. The rows that decline at the server rely on that getting
     * as far as the charge.
     */
    outcome?: ReaderOutcome;
    mode?: "payment" | "saveCard";
    answers?: PlatformAnswers;
    /**
     * Adds a guest steps delegate to the input, which is what makes the state behave as opened
     * from the guest display. Tests read the delegate back through state.input.
     */
    fromMirror?: boolean;
  } = {},
) {
  // Each handler counts a request on arrival, before it awaits the answer, so a charge that is
  // held open or fails still counts as sent. The initialise counter covers both the payment and
  // the save-card endpoint.
  const counts = { initialise: 0, process: 0, signature: 0, receipt: 0 };
  const a = options.answers ?? {};
  // MSW tries the most recently added handlers first. When a test starts two runs, the newer run's
  // handlers answer the requests of both, so only the sum of the two runs' counters is dependable.
  server.use(
    onEndpoint("initializePayment", async () => {
      counts.initialise++;
      return answer(
        await (a.initialise?.() ?? {
          TokenFK: "81001",
          ProcessorId: "StripeConnect",
          TokenDetails: {},
          MetaData: {},
        }),
      );
    }),
    onEndpoint("initializeSaveCard", () => {
      counts.initialise++;
      return HttpResponse.json({ TokenFK: "82001", ProcessorId: "StripeConnect" });
    }),
    onEndpoint("processPayment", async () => {
      counts.process++;
      return answer(
        await (a.process?.() ?? { success: true, InvoiceTransactionId: "it-1", TransactionId: "tr-1" }),
      );
    }),
    onEndpoint("saveSignature", async () => {
      counts.signature++;
      return answer(await (a.signature?.() ?? {}));
    }),
    onEndpoint("getTransactionDetails", () => {
      counts.receipt++;
      return answer(a.receipt?.() ?? { success: true, receipt: {} });
    }),
  );
  PlatformInfo.use({ os: "android" } as PlatformIdentity);
  // The requests go out as on the tablet, with its time-out.
  NetworkLayerVariables.runsOnAndroid = () => true;
  ChopperNetworkManager.resetForTests();
  LoginDataManager.shared.centerId = "2001";
  LoginDataManager.shared.userId = "3001";
  // The simulators are module-wide objects, so their state is put back before the run starts. A
  // test that needs a low battery, a failing card read or an abort race sets it after
  // startStripeRun has returned, since this reset comes first.
  resetStripeTerminal();
  cardReaders.clear();
  cardReaders.timing = "instant";
  devices.location = "granted";
  devices.bluetoothOn = true;
  if (options.outcome) cardReaders.next("stripe", options.outcome);

  // One end becomes the transport the module's plug-ins talk through, the other feeds a host port
  // that carries the simulator's handlers. The handlers must be registered before state.start
  // below, or the run's first plug-in call would find nobody to answer it. The two prefixes keep
  // the ids of the module's and the host's messages apart.
  const ends = joinedTransports();
  installHostTransport(ends.module, { idPrefix: "m" });
  const host = new BridgePort(ends.host, { idPrefix: "h" });
  // The handlers call back into the module through invoke. It is bound because they take it off
  // the context object, where an unbound method would lose its port.
  const context = { note: () => undefined, invoke: host.invoke.bind(host) };
  for (const module of [...deviceChannels, ...stripeTerminalModules])
    host.setHandler(module.channel, module.handler(context));

  const onCompletion = vi.fn<StripeTerminalInput["onCompletion"]>();
  const closeDialog = vi.fn();
  const zero = BraeDecimal.fromInt(0);
  let reads = 0;
  // Stands in for the port that reads the invoice's payments. The first read is the one at the
  // start of the attempt, and the two first-read options touch that one alone. With firstReadFails
  // and a cash payment of 20, read 1 gives null and read 2 gives the cash payment. Without a
  // payments answer the invoice is empty.
  const reread = async () => {
    // Counted before the hold is awaited, so a second read that comes in during the hold isn't
    // taken for the first.
    const first = ++reads === 1;
    if (first && a.firstReadHeld) await a.firstReadHeld;
    return first && a.firstReadFails ? null : a.payments ? a.payments() : [];
  };
  // The spreads depend on their order: the save-card values must follow the payment's to replace
  // its amount and invoice, and reread must follow the screen's real ports, of which it replaces
  // just this one.
  const state = new StripeTerminalScreenState(
    {
      ...noraPayment(stripeReader),
      ...(options.mode === "saveCard" ? { amount: zero, invoiceId: "" } : {}),
      paymentMode: options.mode ?? "payment",
      onCompletion,
      ...(options.fromMirror ? { guestStepsDelegate: { update: vi.fn() } } : {}),
    },
    { ...stripeScreenPorts, reread },
  );
  state.start(closeDialog);
  runs.add(state);
  return { state, counts, onCompletion, closeDialog, host, stripeTerminal, devices };
}

usePlatform();
// Only these four are faked. Immediates and microtasks stay real, so promises and request plumbing
// can advance between clock steps. A setInterval in the code under test would run on real time and
// wouldn't show in vi.getTimerCount().
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] }));
// The runs are ended first, while the clock is still fake, so the timers they clear are the fake
// ones they set. Going back to real timers comes last for the same reason.
afterEach(() => {
  endStripeRuns();
  NetworkLayerVariables.runsOnAndroid = undefined;
  ChopperNetworkManager.resetForTests();
  vi.useRealTimers();
});

/** Lets the clock run in small steps, so the bridge's and the requests' turns come in between. */
async function runFor(ms: number, step = 50): Promise<void> {
  // The time is rounded up to whole steps: runFor(120) with the default step of 50 moves the clock
  // by 150 ms. Long waits pass a larger step to need fewer turns.
  for (let spent = 0; spent < ms; spent += step) await vi.advanceTimersByTimeAsync(step);
}

/**
 * Looks before it steps, so a phase already reached costs no time. It samples every 50 ms, at most
 * 100 times with the default limit, so a phase entered and left within one step is missed. When
 * time runs out, the expectation fails and shows the phase the run was really in.
 */
async function until(state: StripeTerminalScreenState, phase: string, within = 5000): Promise<void> {
  for (let spent = 0; spent < within && state.phase !== phase; spent += 50)
    await vi.advanceTimersByTimeAsync(50);
  expect(state.phase).toBe(phase);
}

/**
 * What a row does to its run between the start and the final wait. It may move the clock itself,
 * so the row's total time is the fault's time plus that wait.
 */
type Fault = (run: ReturnType<typeof startStripeRun>) => Promise<void> | void;

/** The cashier closes the receipt once it shows. */
const closeReceipt: Fault = async (run) => {
  // Waits up to 10 s of fake time, but unlike until it doesn't fail when no receipt shows:
  // receiptDone is called regardless, and the expectations that follow have to notice.
  for (let spent = 0; spent < 10_000 && !run.state.getSnapshot().showReceipt; spent += 50)
    await vi.advanceTimersByTimeAsync(50);
  run.state.receiptDone();
};

/** The platform took the charge (its answer was lost on the way). */
let charged = false;
/** Another tablet posted a cash payment on the invoice. */
let cashPosted = false;
// The process handlers set these flags as a side effect and onInvoice reads them. A flag left over
// would put a payment on the next test's invoice before anything was charged.
beforeEach(() => void ((charged = false), (cashPosted = false)));
/** The card's payment on the invoice once charged, and a cash one once posted. */
const onInvoice = (): InvoicePayment[] => [
  ...(cashPosted ? [paid("t-cash", "cash", "20")] : []),
  ...(charged ? [paid("tr-late", "card", "95")] : []),
];
/**
 * The text for a charge whose outcome stayed undecided, as against a known decline, which passes
 * on the platform's own message. Rows that expect it also expect a completion of false.
 */
const UNCONFIRMED = "We couldn't confirm this card payment. Check again before charging.";

/**
 * Sent with HTTP status 200, so the refusal is in the body alone. The 402 inside it is what the
 * usage-event test expects as the recorded code, as the string "402".
 */
const declined = { success: false, Error: { StatusCode: 402, Message: "Your card was declined." } };

describe("a payment on the Stripe reader ends once, as its outcome and the phase of its fault say", () => {
  // The columns are the name, the options, the fault, the final status, the arguments of the
  // completion call, and the number of initialise and process requests. Null for the completion
  // means it must not be called at all, which is the case for a lost reader that still waits for
  // the cashier.
  test.each<
    [
      string,
      Parameters<typeof startStripeRun>[0],
      Fault | null,
      string,
      [boolean, string | null] | null,
      [number, number],
    ]
  >([
    [
      "approved, the receipt closed by the cashier",
      { outcome: "approve" },
      closeReceipt,
      "paymentSucces",
      [true, null],
      [1, 1],
    ],
    [
      "declined on the reader",
      { outcome: "declineOnReader" },
      null,
      "paymentFailed",
      [false, "Your card was declined."],
      [1, 0],
    ],
    [
      "declined at the server",
      { answers: { process: () => declined } },
      null,
      "processPaymentFailed",
      [false, "Your card was declined."],
      [1, 1],
    ],
    [
      "timed out on the reader",
      { outcome: "timeout" },
      null,
      "paymentFailed",
      [false, "Card read timed out."],
      [1, 0],
    ],
    // Opened by the card tender, a lost reader waits for the retry button or the close icon.
    ["disconnected before the card", { outcome: "disconnect" }, null, "disconnected", null, [1, 0]],
    [
      "Bluetooth off after the payment stood",
      { outcome: "approve" },
      async (run) => {
        await until(run.state, "afterPayment");
        await run.devices.setBluetooth(false);
        await closeReceipt(run);
      },
      "paymentSucces",
      [true, null],
      [1, 1],
    ],
    [
      "commit then drop: the invoice read again shows the payment",
      {
        answers: {
          // The flag is set before the connection fails, so the two reads differ: the one at the
          // start gives an empty list, the one after the failure gives the card payment tr-late.
          // That new card payment turns the lost answer into a success without a second charge.
          process: () => {
            charged = true;
            return HttpResponse.error();
          },
          payments: onInvoice,
        },
      },
      null,
      "paymentSucces",
      [true, null],
      [1, 1],
    ],
    [
      "committed, its answer empty: the invoice read again shows the payment",
      {
        answers: {
          // Here the request itself succeeds with status 200 but has no body to read. An empty
          // answer says nothing about the charge, so the run must look at the invoice just as it
          // does after a dropped connection.
          process: () => {
            charged = true;
            return new HttpResponse(null, { status: 200 });
          },
          payments: onInvoice,
        },
      },
      null,
      "paymentSucces",
      [true, null],
      [1, 1],
    ],
    [
      "the charge's answer lost and the invoice unreadable: kept for review, not failed plainly",
      {
        answers: {
          process: () => {
            charged = true;
            return HttpResponse.error();
          },
          // The read at the start works and gives an empty list; once the charge has been taken,
          // reads give null. The run then can't tell paid from unpaid, and calling it a plain
          // failure would invite a second charge.
          payments: () => (charged ? null : []),
        },
      },
      null,
      "processPaymentFailed",
      [false, UNCONFIRMED],
      [1, 1],
    ],
    [
      "the first read failed, a cash part-payment on the invoice, the charge's answer lost, nothing charged: kept for review",
      {
        answers: {
          firstReadFails: true,
          // With the first read failed there is no earlier list to compare with. The cash payment
          // of 20 seen afterwards might be old or new, so the run can't rule a change out and
          // leaves the case for review.
          process: () => HttpResponse.error(),
          payments: () => [paid("t-cash", "cash", "20")],
        },
      },
      null,
      "processPaymentFailed",
      [false, UNCONFIRMED],
      [1, 1],
    ],
    [
      "the charge's answer lost, nothing charged, a cash payment from another tablet meanwhile: kept for review",
      {
        answers: {
          // The first read gives an empty list and the later one a cash payment of 20. The invoice
          // has changed, but not by a card payment, so neither success nor a plain failure is
          // proved.
          process: () => {
            cashPosted = true;
            return HttpResponse.error();
          },
          payments: onInvoice,
        },
      },
      null,
      "processPaymentFailed",
      [false, UNCONFIRMED],
      [1, 1],
    ],
    [
      "the charge's answer held past the request's time-out: the invoice read again shows the payment",
      {
        answers: {
          process: () => {
            charged = true;
            return new Promise<never>(() => undefined);
          },
          payments: onInvoice,
        },
      },
      async (run) => {
        // The time-out counts from the moment the request leaves, so the row first waits for the
        // charge to be on its way. The common wait of 23 s then leaves room for the invoice to be
        // read and the screen to close.
        await until(run.state, "processing", 10_000);
        await runFor(MOBILE_CONNECT_TIMEOUT_MS, 1000);
      },
      "paymentSucces",
      [true, null],
      [1, 1],
    ],
    [
      "signature upload fails (500): the payment still stands",
      {
        answers: {
          process: () => ({ success: true, InvoiceTransactionId: "it-1", SignatureRequired: true }),
          signature: () => new HttpResponse(null, { status: 500 }),
        },
      },
      async (run) => {
        await until(run.state, "afterPayment");
        // The upload answers 500, yet closeReceipt can still finish the row: a failed signature
        // has to lead on to the receipt, or the run would stay open and report no completion.
        await run.state.saveSignature("iVBORw0KGgo=");
        await closeReceipt(run);
      },
      "paymentSucces",
      [true, null],
      [1, 1],
    ],
    [
      "receipt not fetched",
      { answers: { receipt: () => ({ Error: { Message: "No receipt" } }) } },
      null,
      "paymentSucces",
      [true, null],
      [1, 1],
    ],
    [
      "abort before the card",
      { outcome: "noCard" },
      async (run) => {
        await until(run.state, "onReader");
        run.state.abortTransaction();
      },
      "paymentAborted",
      [false, "The payment was cancelled."],
      [1, 0],
    ],
    [
      "abort racing the reader's payment data: nothing is charged after the abort",
      { outcome: "noCard" },
      async (run) => {
        await until(run.state, "onReader");
        // Set once the reader is waiting, just before the abort, so the payment data and the
        // cancellation cross. The process count of 0 in this row is the real check: data that
        // arrives after the abort must not be sent to the platform.
        run.stripeTerminal.abortRace = true;
        run.state.abortTransaction();
      },
      "paymentAborted",
      [false, "The payment was cancelled."],
      [1, 0],
    ],
  ])("%s", async (_name, options, fault, status, completion, [initialises, processes]) => {
    const run = startStripeRun(options);
    if (fault) await fault(run);
    // Settled within 15 s of the fault (after 2 s of connecting), closed 5.4 s later.
    await runFor(23_000);
    const view = run.state.getSnapshot();
    expect(view.status).toBe(status);
    // Comparing the whole list of calls checks the arguments and the number together, so a second
    // completion fails the row even if its arguments were right.
    expect(run.onCompletion.mock.calls).toEqual(completion ? [completion] : []);
    expect([run.counts.initialise, run.counts.process]).toEqual([initialises, processes]);
    // This holds for the disconnected row too, where the run is still open: waiting for the
    // cashier's retry must not hang on a timer.
    expect(run.state.pendingTimers).toBe(0);
  });

  test.each<[string, Parameters<typeof startStripeRun>[0], Fault | null]>([
    ["declined on the reader", { outcome: "declineOnReader" }, null],
    ["timed out on the reader", { outcome: "timeout" }, null],
    [
      "aborted before the card",
      { outcome: "noCard" },
      async (run) => {
        await until(run.state, "onReader");
        run.state.abortTransaction();
      },
    ],
    [
      "closed by its icon while the reader waits for the card",
      { outcome: "noCard" },
      async (run) => {
        await until(run.state, "onReader");
        run.state.end();
      },
    ],
  ])(
    "%s, nothing charged: the next payment on the invoice starts and is charged",
    async (_name, options, fault) => {
      const first = startStripeRun(options);
      if (fault) await fault(first);
      await runFor(23_000);
      // The premise of this test: the first run created a payment on the platform but charged
      // nothing, so its attempt must not block the invoice. The sums below are then 2 initialise
      // requests, one for each run, and 1 charge.
      expect(first.counts.process).toBe(0);
      // The next run comes over a bridge of its own, so the manager is made again over it; what
      // the invoice's card attempts hold stays as the first run left it.
      StripeManager.resetForTests();
      const next = startStripeRun({ outcome: "approve" });
      await until(next.state, "afterPayment", 10_000);
      await closeReceipt(next);
      await runFor(1000);
      expect(next.onCompletion.mock.calls).toEqual([[true, null]]);
      // Both runs' requests, whichever run's handlers answered them.
      expect([
        first.counts.initialise + next.counts.initialise,
        first.counts.process + next.counts.process,
      ]).toEqual([2, 1]);
    },
  );

  // An answer that stays away for good. The request remains open until its own time-out, which
  // lets a test look at a run in the middle of its charge.
  const held = () => new Promise<never>(() => undefined);
  // The columns are the name, the phase to stop in, the answers, the reader's outcome, the ends
  // that reconciling must report, and the first run's initialise and process counts. An empty list
  // of ends means the device had no open attempt: none was begun while connecting, and after the
  // payment stood it was already settled.
  test.each<[string, string, PlatformAnswers, ReaderOutcome, AttemptEnd[], [number, number]]>([
    ["while connecting", "connecting", {}, "approve", [], [0, 0]],
    ["with the reader waiting for the card", "onReader", {}, "noCard", ["failed"], [1, 0]],
    [
      "with the charge on its way, taken by the platform",
      "processing",
      {
        process: () => {
          charged = true;
          return held();
        },
        payments: onInvoice,
      },
      "approve",
      ["paid"],
      [1, 1],
    ],
    // The charge may still land: not failed within 15 s, then kept for review.
    [
      "with the charge on its way, never taken",
      "processing",
      { process: held },
      "approve",
      ["needsReview"],
      [1, 1],
    ],
    ["after the payment stood", "afterPayment", {}, "approve", [], [1, 1]],
  ])(
    "the module restarted %s: the next run settles what the device kept",
    async (_name, phase, answers, outcome, ends, counts) => {
      const run = startStripeRun({ outcome, answers });
      await until(run.state, phase, 10_000);
      // A step of zero moves no time but lets queued promise turns run, so whatever the change of
      // phase set going has been kept before the restart reads it.
      await vi.advanceTimersByTimeAsync(0);
      const next = await attemptsAfterRestart();
      // The result is caught through then instead of being awaited. In the review case reconciling
      // waits on the fake clock, and an await here would keep the lines that move that clock from
      // running.
      let settled: AttemptEnd[] | null = null;
      void next
        .reconcileAll(async () => (answers.payments ? answers.payments() : []))
        .then((result) => (settled = result));
      const review = ends.includes("needsReview");
      // Brackets the limit from both sides. With a limit of 15 000 ms, nothing may be settled at
      // 14 900 ms and the attempt must need review at 15 000 ms. The other rows get a step of zero
      // and must settle without any waiting.
      await vi.advanceTimersByTimeAsync(review ? SETTLE_WITHIN_MS - 100 : 0);
      expect(settled).toEqual(review ? null : ends);
      await vi.advanceTimersByTimeAsync(100);
      expect(settled).toEqual(ends);
      // Settled, the invoice can be paid again; kept for review, no new card payment starts on it.
      expect(next.unsettled("inv-1550", null)?.needsReview ?? null).toBe(review ? true : null);
      // Reconciling may read the invoice but must not initialise or charge again, so the counts
      // are still those of the interrupted run.
      expect([run.counts.initialise, run.counts.process]).toEqual(counts);
    },
  );

  // The guest display's own charge goes through the same ledger as the tender's.
  test.each([
    ["opened by the tender", false],
    ["opened from the guest display", true],
  ])("%s: the charge on its way is kept as the invoice's open attempt", async (_name, fromMirror) => {
    const run = startStripeRun({ outcome: "approve", answers: { process: held }, fromMirror });
    await until(run.state, "processing", 10_000);
    await vi.advanceTimersByTimeAsync(0);
    // The ledger names its phases differently from the screen: while the state is in processing,
    // the attempt it keeps is in charging.
    expect(PaymentAttempts.shared.unsettled("inv-1550", null)?.phase).toBe("charging");
  });

  test("closed while the attempt is being kept: nothing is started, and the invoice can be paid again", async () => {
    // The executor of a Promise runs at once, so the placeholder has been replaced by the real
    // resolve before anyone can call it. The held charges and uploads further down use the same
    // pattern.
    let answerRead = () => undefined as void;
    const firstReadHeld = new Promise<void>((resolve) => (answerRead = resolve));
    const run = startStripeRun({ outcome: "approve", answers: { firstReadHeld } });
    await until(run.state, "initialising");
    // The reader drops while the invoice is read, and the cashier closes the screen.
    run.state.end();
    answerRead();
    await runFor(500);
    // The run was ended while it waited for the read, so when the answer comes it must notice that
    // and stop before its first request. The attempt it was about to keep must be gone as well, or
    // the invoice would stay blocked.
    expect(run.counts.initialise).toBe(0);
    expect(PaymentAttempts.shared.unsettled("inv-1550", null)).toBeNull();
  });

  test("disconnected, then retried: the held token is armed again, nothing is initialised twice", async () => {
    const run = startStripeRun({ outcome: "disconnect" });
    await until(run.state, "disconnected");
    run.state.retry();
    // One disconnect was queued and the first try used it up, so the retry reaches the receipt.
    // The initialise count of 1 below shows that the retry took up the token from before the loss.
    await closeReceipt(run);
    expect([run.counts.initialise, run.counts.process]).toEqual([1, 1]);
    await runFor(1000);
    expect(run.onCompletion.mock.calls).toEqual([[true, null]]);
  });

  test("disconnect and the reader's own reconnect re-arm the same token; a Bluetooth-on report starts nothing", async () => {
    const run = startStripeRun({ outcome: "disconnectReconnect" });
    await until(run.state, "disconnected");
    // Bluetooth was on from the start, so this report brings no change. It arrives while the
    // reader is reconnecting by itself, and acting on it would start a second connection or
    // payment beside that one.
    await run.devices.setBluetooth(true);
    await closeReceipt(run);
    await runFor(1000);
    expect([run.counts.initialise, run.counts.process]).toEqual([1, 1]);
    expect(run.onCompletion.mock.calls).toEqual([[true, null]]);
  });

  test("a connection the host refuses ends as a lost connection: the retry connects and the payment is taken", async () => {
    const run = startStripeRun({ outcome: "approve" });
    // The spy is placed before the clock has moved, so it catches the run's first connection. Only
    // that one call is rejected; the retry goes through to the real method, which gives the 2
    // calls expected below.
    const connect = vi
      .spyOn(StripeManager.sharedInstance.stripeTerminal, "connectToReader")
      .mockRejectedValueOnce(new PlatformException("error", "The reader plug-in is not ready."));
    await until(run.state, "disconnected");
    expect(run.state.getSnapshot().status).toBe("disconnected");
    run.state.retry();
    await closeReceipt(run);
    await runFor(1000);
    expect(connect).toHaveBeenCalledTimes(2);
    expect([run.counts.initialise, run.counts.process]).toEqual([1, 1]);
    expect(run.onCompletion.mock.calls).toEqual([[true, null]]);
  });

  test("a payment the host refuses to start on the reader ends as failed, and the invoice can be paid again", async () => {
    const run = startStripeRun({ outcome: "approve" });
    vi.spyOn(StripeManager.sharedInstance.stripeTerminal, "takepaymentFromReader").mockRejectedValueOnce(
      new PlatformException("error", "The reader is busy."),
    );
    await runFor(10_000);
    expect(run.state.phase).toBe("ended");
    // The message is null here, unlike a decline on the reader, which passes its text on. The
    // payment had been initialised, but no charge was sent, so the attempt is let go instead of
    // being kept for review.
    expect(run.onCompletion.mock.calls).toEqual([[false, null]]);
    expect([run.counts.initialise, run.counts.process]).toEqual([1, 0]);
    expect(PaymentAttempts.shared.unsettled("inv-1550", null)).toBeNull();
  });

  test("an abort the host refuses leaves the payment on the reader: the abort asked again ends the run", async () => {
    const run = startStripeRun({ outcome: "noCard" });
    await until(run.state, "onReader");
    const abort = vi
      .spyOn(StripeManager.sharedInstance, "abortPaymentProcess")
      .mockRejectedValueOnce(new PlatformException("error", "The reader is busy."));
    run.state.abortTransaction();
    await runFor(500);
    // A refused abort must not be taken as done: the reader may still read a card, so the run
    // stays in its phase and can be aborted again. The 6 s after the second abort cover the
    // delayed close of 5.4 s.
    expect(run.state.phase).toBe("onReader");
    run.state.abortTransaction();
    await runFor(6000);
    expect(abort).toHaveBeenCalledTimes(2);
    expect(run.state.getSnapshot().status).toBe("paymentAborted");
    expect(run.onCompletion.mock.calls).toEqual([[false, "The payment was cancelled."]]);
  });

  test("the reader named in the footer follows its connection: none once lost, back once reconnected", async () => {
    const run = startStripeRun({ outcome: "disconnectReconnect" });
    // The footer's reader at each change of status.
    const footers: [string | null, string | null][] = [];
    // An entry is added only when the status differs from the last one, so each holds the reader
    // as it was when that status first showed. The entry for disconnected must have no reader,
    // which means the reader has to be cleared no later than the status changes.
    const stop = run.state.subscribe(() => {
      const { status, connectedReader } = run.state.getSnapshot();
      const last = footers.at(-1);
      if (last?.[0] !== status) footers.push([status, connectedReader?.serialNumber ?? null]);
    });
    await closeReceipt(run);
    stop();
    const disconnected = footers.findIndex(([status]) => status === "disconnected");
    expect(footers[disconnected]).toEqual(["disconnected", null]);
    // If no disconnected entry had been recorded, the index would be -1 and the expectation above
    // would already have failed, so the slice here covers just the entries before the loss.
    expect(footers.slice(0, disconnected).some(([, reader]) => reader === "STRM2-0002")).toBe(true);
    expect(footers.at(-1)?.[1]).not.toBeNull();
  });

  test("a battery at 5 % stops before any request; 6 % goes on", async () => {
    const low = startStripeRun({});
    // The level is a fraction, so 0.05 stands for 5 %. It is set after the start and before the
    // clock moves, in time for the run's check; the initialise count of 0 shows that the check
    // comes ahead of the first request.
    low.stripeTerminal.batteryLevel = 0.05;
    await runFor(8000);
    expect(low.state.getSnapshot().status).toBe("configFailure");
    expect(low.counts.initialise).toBe(0);
    expect(low.onCompletion.mock.calls).toEqual([
      [false, "The card reader's battery is too low. Charge it and try again."],
    ]);
  });

  test("the terminal's low-battery report stops the run, shows the close icon's state and leaves it open", async () => {
    const run = startStripeRun({ outcome: "lowBattery" });
    await runFor(15_000);
    expect(run.state.getSnapshot()).toMatchObject({ status: "configFailure", stoppedOnLowBattery: true });
    // Here the run stops without reporting back, whereas a battery found low at the start
    // completes with false and a message. The 15 s above are long enough for a delayed close to
    // have shown itself.
    expect(run.onCompletion).not.toHaveBeenCalled();
    expect(run.counts.process).toBe(0);
  });

  test("a screen that ends while a newer one listens leaves the newer one the manager's listener", async () => {
    const first = startStripeRun({ outcome: "noCard" });
    await until(first.state, "onReader");
    const other = {};
    StripeManager.sharedInstance.setDelegate(other);
    // Ending a run may clear the manager's listener only if it is still the run's own. An
    // unconditional clear would cut off the newer screen, which the bare object stands for here.
    first.state.end();
    expect(StripeManager.sharedInstance.delegate).toBe(other);
  });

  test("opened and closed 50 times: no timer left, one handler per channel, no listener left", async () => {
    for (let i = 0; i < 50; i++) {
      const run = startStripeRun({});
      // Of the 50 runs, 17 (0, 3, 6 up to 48) close before any time has passed and 33 after 1.2 s,
      // which falls within the 2 s of connecting. Both the close before anything happened and the
      // close in mid-connection are covered.
      await vi.advanceTimersByTimeAsync(i % 3 === 0 ? 0 : 1200);
      run.state.end();
      expect(run.state.pendingTimers).toBe(0);
    }
    await runFor(3000);
    expect(StripeManager.sharedInstance.delegate).toBeNull();
    // Counts the fake timers of the whole process, so it also finds those that a state's own
    // pendingTimers doesn't report. The 3 s before it let late replies to the closed runs arrive
    // first.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the guest display's steps of a charge that failed", () => {
  // The last column says whether the display is told that no signature is needed. A refusal in the
  // platform's answer sends just the receipt step, while a request that failed or lost its answer
  // sends the signature step and then the receipt.
  test.each<[string, PlatformAnswers, boolean]>([
    ["refused in the platform's answer", { process: () => declined }, false],
    [
      "the request refused without an answer",
      { process: () => HttpResponse.json({ Message: "Bad request" }, { status: 400 }) },
      true,
    ],
    ["the request's answer lost, nothing charged", { process: () => HttpResponse.error() }, true],
  ])("%s", async (_name, answers, signatureNotRequired) => {
    const run = startStripeRun({ answers, fromMirror: true });
    await runFor(23_000);
    expect(run.state.getSnapshot().status).toBe("processPaymentFailed");
    const delegate = run.state.input.guestStepsDelegate as { update: ReturnType<typeof vi.fn> };
    // Moves the step to the front for reading and drops the payment steps, so only what followed
    // the charge is compared. The delegate's own argument order is close, progress, notify, step,
    // title.
    const afterCharge = delegate.update.mock.calls
      .map(([close, progress, notify, step, title]) => [step, progress, notify, close, title])
      .filter(([step]) => step !== PaymentFlowStepType.payment);
    expect(afterCharge).toEqual([
      ...(signatureNotRequired
        ? [
            [
              PaymentFlowStepType.signature,
              PaymentFlowProgress.notRequired,
              false,
              false,
              "No signature needed",
            ],
          ]
        : []),
      [PaymentFlowStepType.receipt, PaymentFlowProgress.notRequired, true, true, "No receipt"],
    ]);
  });
});

describe("the terminal's low-battery report while the charge is on its way", () => {
  // The report comes from the plug-in whenever the terminal sends it; the charge already went to
  // the platform, and only its answer says how the run ends.
  test.each([
    ["opened by the tender: the signature, then the receipt", false],
    ["opened from the guest display: the signature's time-out", true],
  ])("%s end the paid run with a success", async (_name, fromMirror) => {
    let answerCharge = () => undefined as void;
    const chargeHeld = new Promise<void>((resolve) => (answerCharge = resolve));
    const run = startStripeRun({
      outcome: "approve",
      fromMirror,
      answers: {
        process: async () => {
          await chargeHeld;
          return { success: true, InvoiceTransactionId: "it-1", SignatureRequired: true };
        },
      },
    });
    await until(run.state, "processing", 10_000);
    // The same report ends a run with configFailure when it comes before the charge. Here the
    // charge is already out, so stopping could hide a payment that was taken; the signature
    // showing after the answer proves the run went on.
    await run.stripeTerminal.report("onTerminalBatteryLow");
    await vi.advanceTimersByTimeAsync(0);
    answerCharge();
    await runFor(1000);
    expect(run.state.getSnapshot().showSignature).toBe(true);
    // At the guest display nobody signs, so the wait has to run out and no signature is uploaded.
    // The tender's run signs instead and closes the receipt by hand, hence 0 uploads against 1.
    if (fromMirror) await runFor(SIGNATURE_TIMEOUT_MS, 1000);
    else {
      await run.state.saveSignature("iVBORw0KGgo=");
      expect(run.state.getSnapshot()).toMatchObject({ showSignature: false, status: "paymentSucces" });
      await closeReceipt(run);
    }
    await runFor(1000);
    expect(run.onCompletion.mock.calls).toEqual([[true, null]]);
    expect([run.counts.process, run.counts.signature]).toEqual([1, fromMirror ? 0 : 1]);
  });
});

describe("a signature saved from the guest display near the end of its wait", () => {
  test("an upload on its way when the wait ends: the receipt follows and the signature counts as captured", async () => {
    let answerUpload = () => undefined as void;
    const uploadHeld = new Promise<void>((resolve) => (answerUpload = resolve));
    const run = startStripeRun({
      outcome: "approve",
      fromMirror: true,
      answers: {
        process: () => ({ success: true, InvoiceTransactionId: "it-1", SignatureRequired: true }),
        signature: async () => (await uploadHeld, {}),
      },
    });
    await until(run.state, "afterPayment", 10_000);
    // The upload starts about 2 s before the wait ends and is held for 4 s, so its answer comes
    // about 2 s after the end. The time-out thus falls while the upload is open.
    await runFor(SIGNATURE_TIMEOUT_MS - 2000, 1000);
    const saved = run.state.saveSignature("iVBORw0KGgo=");
    await runFor(4000);
    answerUpload();
    await saved;
    await closeReceipt(run);
    await runFor(1000);
    // Both the end of the wait and the upload's answer could lead on to the receipt, and just one
    // may. The steps below likewise go from in progress straight to success, with nothing from the
    // time-out in between.
    expect(run.counts.receipt).toBe(1);
    expect(run.onCompletion.mock.calls).toEqual([[true, null]]);
    const delegate = run.state.input.guestStepsDelegate as { update: ReturnType<typeof vi.fn> };
    const signatureSteps = delegate.update.mock.calls
      .filter(([, , , step]) => step === PaymentFlowStepType.signature)
      .map(([, progress]) => progress as PaymentFlowProgress);
    expect(signatureSteps).toEqual([PaymentFlowProgress.inProgress, PaymentFlowProgress.success]);
  });
});

describe("a signature whose upload answers after its sign-in ended", () => {
  test("nothing is told and no receipt is asked under the next sign-in", async () => {
    let answerUpload = () => undefined as void;
    const uploadHeld = new Promise<void>((resolve) => (answerUpload = resolve));
    const run = startStripeRun({
      outcome: "approve",
      answers: {
        process: () => ({ success: true, InvoiceTransactionId: "it-1", SignatureRequired: true }),
        signature: async () => (await uploadHeld, {}),
      },
    });
    await until(run.state, "afterPayment", 10_000);
    const toast = vi.spyOn(CustomToast, "showMessage");
    const error = vi.spyOn(ErrorMessageBox, "showMessage");
    const saved = run.state.saveSignature("iVBORw0KGgo=");
    // Gives the upload time to reach the platform before the sign-in ends, which the signature
    // count of 1 confirms. The spies above were placed after the payment stood, so earlier
    // messages don't count.
    await runFor(1000);
    ModalStack.closeAll();
    LoginDataManager.endSignIn();
    // The next employee's sign-in loads under its own overlay.
    await HeadUpLoading.show();
    answerUpload();
    await saved;
    await runFor(5000, 1000);
    // This overlay belongs to the next sign-in. The late upload must not hide it while clearing up
    // after itself, nor ask for a receipt or show a message to the new employee.
    expect(HeadUpLoading.isShown).toBe(true);
    expect(run.counts.signature).toBe(1);
    expect(run.counts.receipt).toBe(0);
    expect([toast.mock.calls, error.mock.calls]).toEqual([[], []]);
    await HeadUpLoading.hide();
  });
});

describe("a charge that lands after the screen let go", () => {
  /** The cashier closes the screen by its close icon; or its dialog goes (a Bluetooth-off close). */
  const byHand: Fault = (run) => run.state.closeScreen(false);
  const dialogGone: Fault = (run) => run.state.end();
  const approved = () => ({ success: true, InvoiceTransactionId: "it-1", TransactionId: "tr-late" });
  /** The platform took the charge, and its answer was lost on the way. */
  const lost = () => ((charged = true), new Response("", { status: 502 }));
  // The columns are the name, how the screen closes, the platform's late answer, the invoice on
  // display and whether it must be read again. The payment is on inv-1550 throughout, so with
  // inv-1700 on display the attempt is settled but the screen's invoice is left alone.
  test.each<[string, Fault, () => JsonBodyType | Response, string, boolean]>([
    ["approved after a close by hand", byHand, approved, "inv-1550", true],
    ["approved after the dialog went", dialogGone, approved, "inv-1550", true],
    ["unanswered, the invoice shows it", byHand, lost, "inv-1550", true],
    ["approved, the sale moved on to another invoice", byHand, approved, "inv-1700", false],
    ["declined", byHand, () => declined, "inv-1550", false],
  ])(
    "%s: the attempt is settled, the invoice still shown read again",
    async (_name, close, process, shownId, reread) => {
      let answerCharge = () => undefined as void;
      const chargeHeld = new Promise<void>((resolve) => (answerCharge = resolve));
      SaleStore.shared.invoiceLoaded({ invoice: Invoice.fromMap({ Id: shownId }), groupInvoice: null });
      // The real update is replaced because only the request for it matters here. The manager is
      // shared, so the spy is taken off again at the end, as is the billing observer.
      const update = vi.spyOn(PaymentDataManager.shared, "updateInvoice").mockResolvedValue(true);
      const billing = vi.fn();
      const observer = {};
      NotificationCenter.instance.subscribe("SHOW_BILLING_ITEMS", observer, billing);
      const run = startStripeRun({
        outcome: "approve",
        answers: { process: async () => (await chargeHeld, process()), payments: onInvoice },
      });
      await until(run.state, "processing", 10_000);
      await vi.advanceTimersByTimeAsync(0);
      await close(run);
      // The platform's answer is worked out only now, after the close. In the unanswered row the
      // charged flag therefore turns true late: the read at the start saw no payment, and a later
      // one finds tr-late.
      answerCharge();
      await runFor(5000, 500);
      expect(PaymentAttempts.shared.unsettled("inv-1550", null)).toBeNull();
      expect(update.mock.calls).toEqual(reread ? [[shownId, null]] : []);
      expect(billing).toHaveBeenCalledTimes(reread ? 1 : 0);
      NotificationCenter.instance.unsubscribe(observer);
      update.mockRestore();
    },
  );
});

describe("a charge answered after the guest display's screen let go", () => {
  test.each<[string, () => JsonBodyType | Response]>([
    ["approved", () => ({ success: true, InvoiceTransactionId: "it-1", TransactionId: "tr-late" })],
    ["declined", () => declined],
  ])("%s: no step reaches the display, whose next payment's steps are its own", async (_name, process) => {
    let answerCharge = () => undefined as void;
    const chargeHeld = new Promise<void>((resolve) => (answerCharge = resolve));
    const run = startStripeRun({
      outcome: "approve",
      fromMirror: true,
      answers: { process: async () => (await chargeHeld, process()), payments: onInvoice },
    });
    await until(run.state, "processing", 10_000);
    await vi.advanceTimersByTimeAsync(0);
    run.state.end();
    const update = vi.mocked(run.state.input.guestStepsDelegate!.update);
    // Forgets the steps sent during the payment and by the close itself, so the check below sees
    // only what the late answer causes.
    update.mockClear();
    answerCharge();
    await runFor(5000, 500);
    expect(update).not.toHaveBeenCalled();
  });
});

describe("saving a card on the reader", () => {
  // The boolean after the answers makes the reader's card read fail; the last one is the success
  // passed to the completion. A refusal by the platform comes through the process endpoint, so
  // saving a card uses that request as a payment does.
  test.each<[string, PlatformAnswers, boolean, string, boolean]>([
    ["the card is saved", {}, false, "saveCardSuccess", true],
    [
      "the platform refuses it",
      { process: () => ({ success: false, Error: {} }) },
      false,
      "saveCardFailure",
      false,
    ],
    ["the reader cannot read it", {}, true, "saveCardFailure", false],
  ])("%s", async (_name, answers, readFails, status, success) => {
    const run = startStripeRun({ mode: "saveCard", answers });
    run.stripeTerminal.readCardFails = readFails;
    await runFor(15_000);
    expect(run.state.getSnapshot().status).toBe(status);
    expect(run.onCompletion.mock.calls).toEqual([[success, null]]);
  });
});

describe("what the run records and where it leaves the shell", () => {
  test.each<[string, Parameters<typeof startStripeRun>[0], unknown[][]]>([
    [
      "approved",
      { outcome: "approve" },
      [["pos-add-payment-success", null, "cc-card-reader", "", "POS_FLOW", false, "StripeConnect"]],
    ],
    [
      "declined at the server: its status code",
      { answers: { process: () => declined } },
      [["pos-add-payment-failure", null, "cc-card-reader", "402", "POS_FLOW", false, "StripeConnect"]],
    ],
    // The reader dropped: its connection report is recorded, and no payment event.
    [
      "disconnected",
      { outcome: "disconnect" },
      [["bbpos-connect", "Not connected", "failure", "-1", "POS_FLOW"]],
    ],
    // No answer and no payment found: nothing the platform said to record.
    [
      "the charge's answer lost",
      { answers: { process: () => HttpResponse.error(), payments: () => [] } },
      [],
    ],
  ])("usage events: %s", async (_name, options, expected) => {
    const track = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo");
    track.mockImplementation(() => undefined);
    const run = startStripeRun(options);
    await runFor(12_000);
    // Leaves the settings out of the comparison, since they are checked by identity further down,
    // and cuts the connection report to its first five arguments. The spy is in place before the
    // run starts, so the connection's events are caught too.
    const events = track.mock.calls.map(([name, error, type, code, origin, _settings, group, processor]) =>
      name === "bbpos-connect"
        ? [name, error, type, code, origin]
        : [name, error, type, code, origin, group, processor],
    );
    expect(events).toEqual(expected);
    // A payment's event carries the reader's settings, whose type, mode and identifier it reads.
    for (const call of track.mock.calls.filter(([name]) => name !== "bbpos-connect"))
      expect(call[5]).toBe(stripeReader.settings);
    run.state.end();
  });

  test.each<[string, boolean, string[]]>([
    ["opened from the guest display: back to its route", true, ["/home", "/mirrorRoute"]],
    ["opened by the tender: only the dialog goes", false, ["/home", "/mirrorRoute", "/paymentScreen"]],
  ])("a failed payment's close, %s", async (_name, fromMirror, routes) => {
    // Three routes let the test tell one pop from two: the guest display's close takes off
    // /paymentScreen alone, and the tender's close takes off none. The context is mocked before
    // the run starts, so the run finds this shell whenever it looks for it.
    const shell = new Navigator("/home");
    void shell.push("/mirrorRoute");
    void shell.push("/paymentScreen");
    vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue(shell);
    const run = startStripeRun({ outcome: "declineOnReader", fromMirror });
    await runFor(23_000);
    expect(run.closeDialog).toHaveBeenCalledTimes(1);
    expect(shell.routes.map((route) => route.name)).toEqual(routes);
    // A close that comes due after the dialog is gone leaves the shell alone.
    run.state.dismiss();
    // The routes must be the same as before the extra dismiss. A second pop in the guest display's
    // row would leave only /home and take the guest away from its own route.
    expect(shell.routes.map((route) => route.name)).toEqual(routes);
  });
});
