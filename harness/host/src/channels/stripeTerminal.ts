// The simulated Stripe Terminal plug-in, on the channel of the simulated platform. Every call is
// answered at once; what a reader does later comes as the plug-in's own calls: the readers found,
// the connection (after a software update when asked), and a payment played from the next outcome
// of the "Card readers" panel. The approval's payment data is what the sandbox's ledger reads.
import {
  maskDeclaredSecrets,
  stripeTerminalChannel,
  stripeTerminalChannelFor,
  stripeTerminalNativeChannel,
  type HostChannel,
  type StripeTerminalChannel,
} from "@halvex/plugins";
import { MASK } from "../redact";
import { hostState } from "../session/currentHost";
import { answering } from "./answering";
import { cardReaders, readerSteps, type ReaderStep } from "./cardReaders";
import { hostChannel, type HostChannelContext, type HostChannelModule } from "./HostChannelModule";

/** The readers a discovery finds: the demo's two, and one the center has not configured. */
export const STRIPE_CATALOGUE = ["WPE-SIM-0001", "STRM2-0002", "WPE-SIM-9999"] as const;

/** What a discovery finds: the catalogue, no reader, or a failure. */
export const STRIPE_DISCOVERIES = [
  ["found", "Readers found"],
  ["none", "None found"],
  ["failure", "Discovery fails"],
] as const;
/** How a connection ends: connected, or one of the plug-in's three failures. */
export const STRIPE_CONNECTIONS = [
  ["connect", "Connects"],
  ["timeOut", "Times out"],
  ["multipleReaders", "Multiple readers"],
  ["other", "Other failure"],
] as const;

/** The simulated plug-in's knobs, set by the e2e tests and the panel. */
export const stripeTerminal = {
  /** The battery every reader reports; null leaves the key out. */
  batteryLevel: 0.72 as number | null,
  /** Whether the readers say they are simulated; false leaves the key out. */
  simulated: true,
  discovery: "found" as (typeof STRIPE_DISCOVERIES)[number][0],
  connection: "connect" as (typeof STRIPE_CONNECTIONS)[number][0],
  /** The next connection installs a software update first (progress 25, 50, 100). */
  updateOnConnect: false,
  /** An abort answers with the reader's payment data first, as a card read just before the abort. */
  abortRace: false,
  /** The next card read for saving fails. */
  readCardFails: false,
  connected: null as SimReader | null,
  /** The payment the reader holds (kept when the reader drops mid-payment). */
  pending: null as { amount: string; tip: string } | null,
  context: null as HostChannelContext | null,
  /** Calls the module on the plug-in's channel of the simulated platform, as the native plug-in does. */
  report(method: string, args: unknown = {}): Promise<unknown> | undefined {
    const channel = stripeTerminalChannelFor(hostState.identity.os).name;
    const context = stripeTerminal.context;
    // A module that no longer listens (its screen gone, a reload) refuses the report, as the
    // module's side of a real plug-in would; the reader goes on.
    return context?.invoke(channel, method, args).catch((error: unknown) => {
      context.note(`${method} was not taken: ${String(error)}`);
      return null;
    });
  },
};

interface SimReader {
  readonly serialNumber: string;
  readonly batteryLevel?: number;
  readonly simulated?: true;
  readonly deviceSoftwareVersion: string;
}

export const simReader = (serialNumber: string): SimReader => ({
  serialNumber,
  ...(stripeTerminal.simulated ? { simulated: true } : {}),
  deviceSoftwareVersion: "2.23.1",
  ...(stripeTerminal.batteryLevel === null ? {} : { batteryLevel: stripeTerminal.batteryLevel }),
});

const later = (ms: number, work: () => void) => void setTimeout(work, ms);

/** Plays `steps` one after another, each its wait after the one before. */
function play(steps: readonly { afterMs: number; run: () => void }[]): void {
  const [first, ...rest] = steps;
  if (!first) return;
  later(first.afterMs, () => {
    first.run();
    play(rest);
  });
}

/** The connection's failure as the knob sets it (the knob goes back to connecting). */
function connectionFailure(serialNumber: string): Record<string, string> | null {
  const failure = stripeTerminal.connection;
  stripeTerminal.connection = "connect";
  switch (failure) {
    case "connect":
      return null;
    case "timeOut":
      return { failure, message: "The reader did not answer in time." };
    case "multipleReaders":
      return {
        failure,
        oldReader: STRIPE_CATALOGUE[0],
        newReader: serialNumber,
        message: "Two readers answered.",
      };
    case "other":
      return { failure, message: "The reader refused the connection." };
  }
}

function connectReader(serialNumber: string): void {
  const reader = simReader(serialNumber);
  const report = stripeTerminal.report;
  const failure = connectionFailure(serialNumber);
  if (failure) {
    later(0, () => void report("connectFailure", failure));
    return;
  }
  const update = stripeTerminal.updateOnConnect
    ? [
        {
          afterMs: 0,
          run: () =>
            void report("terminalDidStartInstallingUpdate", { newVersion: "2.24.0", estimatedTime: "1 min" }),
        },
        ...["25", "50", "100"].map((progress) => ({
          afterMs: 0,
          run: () => void report("terminalReportReaderUpdateProgress", { progress }),
        })),
        {
          afterMs: 0,
          run: () => void report("terminalFinishInstallingUpdate", { success: true, error: "" }),
        },
      ]
    : [];
  stripeTerminal.updateOnConnect = false;
  play([
    ...update,
    {
      afterMs: 0,
      run: () => {
        stripeTerminal.connected = reader;
        void report("onDeviceConnect", { status: true, ...reader });
      },
    },
  ]);
}

/** What the reader reports for one step of the outcome queued on the panel. */
function reportStep(step: ReaderStep): void {
  const report = stripeTerminal.report;
  switch (step.event) {
    case "cardPresented":
      void report("cardPresentationType", { type: "insertCard", message: "Card inserted" });
      void report("onTerminalPaymentStatusChange", { status: "processing", statusString: "Processing" });
      return;
    case "result":
      stripeTerminal.pending = null;
      void report("processPayment", { metaDeta: JSON.stringify(step.response) });
      return;
    case "declined":
    case "timedOut": {
      const [code, message] =
        step.event === "declined" ? [402, "Your card was declined."] : [408, "Card read timed out."];
      stripeTerminal.pending = null;
      void report("failureReasonUpdated", { reason: message, errorStatusCode: code, errorMessage: message });
      void report("onPaymentViewStatus", { paymentStatus: "paymentFailed" });
      return;
    }
    case "noCard":
      void report("cardReaderPromtStatus", { type: "tryAnotherCard", message: "Try another card" });
      return;
    case "disconnected":
      stripeTerminal.connected = null;
      void report("onTerminalConnectionStatusChange", {
        status: "notConnected",
        statusString: "Not connected",
      });
      void report("connectFailure", { failure: "other", message: "The reader was disconnected." });
      return;
    case "reconnected":
      connectReader(STRIPE_CATALOGUE[0]);
      return;
    case "lowBattery":
      void report("onTerminalBatteryLow");
      return;
    case "signatureRequired":
      return;
  }
}

function takePayment(amount: string, tip: string): void {
  stripeTerminal.pending = { amount, tip };
  const report = stripeTerminal.report;
  const steps = readerSteps(cardReaders.take("stripe"), Number(amount), cardReaders.timing);
  play([
    {
      afterMs: 0,
      run: () => void report("onTerminalPaymentStatusChange", { status: "ready", statusString: "Ready" }),
    },
    { afterMs: 0, run: () => void report("onPaymentViewStatus", { paymentStatus: "presentCard" }) },
    {
      afterMs: 0,
      run: () =>
        void report("cardReaderPromtStatus", { type: "insertOrSwipeCard", message: "Insert or swipe" }),
    },
    ...steps.map((step) => ({ afterMs: step.afterMs, run: () => reportStep(step) })),
  ]);
}

function stripeModule(channel: HostChannel<StripeTerminalChannel["methods"]>): HostChannelModule {
  return hostChannel(channel, (context) => {
    stripeTerminal.context = context;
    const answer = <A, R>(method: string, work: (args: A) => R) => {
      const answered = answering(context, channel.name, method, work);
      return (args: A): R => {
        cardReaders.record("stripe", method, maskDeclaredSecrets(channel.name, method, args, MASK));
        return answered(args);
      };
    };
    return {
      setInitialValues: answer("setInitialValues", () => true),
      getVersion: answer("getVersion", () => "3.4.0-sim"),
      resetStripeSDK: answer("resetStripeSDK", () => {
        stripeTerminal.connected = null;
        return null;
      }),
      discoverAvaliableReaders: answer("discoverAvaliableReaders", () => {
        const found = stripeTerminal.discovery;
        later(0, () =>
          found === "failure"
            ? void stripeTerminal.report("discoveryFailure", {
                message: "Bluetooth scan failed (simulated).",
              })
            : void stripeTerminal.report("onDeviceDiscovered", {
                readers: found === "none" ? [] : STRIPE_CATALOGUE.map(simReader),
              }),
        );
        return null;
      }),
      cancelDiscoverReaders: answer("cancelDiscoverReaders", () => null),
      connectToReader: answer("connectToReader", ({ serialNumber }: { serialNumber: string }) => {
        connectReader(serialNumber || STRIPE_CATALOGUE[0]);
        return null;
      }),
      connectToReaderWithoutDiscovery: answer(
        "connectToReaderWithoutDiscovery",
        ({ serialNumber }: { serialNumber: string }) => {
          connectReader(serialNumber);
          return null;
        },
      ),
      getConnectedReader: answer("getConnectedReader", () =>
        stripeTerminal.connected
          ? { status: "readerConnected", reader: stripeTerminal.connected }
          : { status: "notConnected" },
      ),
      disconnectReader: answer("disconnectReader", () => {
        stripeTerminal.connected = null;
        return true;
      }),
      readCardSource: answer("readCardSource", () => {
        // The panel's next outcome decides the read: anything but an approval fails it.
        const fails = stripeTerminal.readCardFails || cardReaders.take("stripe") !== "approve";
        stripeTerminal.readCardFails = false;
        later(0, () => {
          void stripeTerminal.report("onPaymentViewStatus", { paymentStatus: "processSaveCard" });
          void (fails
            ? stripeTerminal.report("readCardSourceFailed", { error: "Card read timed out." })
            : stripeTerminal.report("cardSourceData", { data: `pm_sim_${Math.floor(Math.random() * 1e8)}` }));
        });
        return null;
      }),
      takePaymentFromReader: answer(
        "takePaymentFromReader",
        ({ amount, tip }: { amount: string; tip: string }) => {
          takePayment(amount, tip);
          return null;
        },
      ),
      abortTransactionAndClose: answer("abortTransactionAndClose", () => {
        const race = stripeTerminal.abortRace;
        stripeTerminal.pending = null;
        later(0, () => {
          if (race)
            void stripeTerminal.report("processPayment", {
              metaDeta: JSON.stringify({ outcome: "approved" }),
            });
          void stripeTerminal.report("showResultAndClose", {
            success: false,
            error: { code: 1, localizedDescription: "The payment was cancelled." },
          });
        });
        return null;
      }),
    };
  });
}

/** The plug-in on both platforms' channels; the module speaks on the one of its platform. */
export const stripeTerminalModules: HostChannelModule[] = [
  stripeModule(stripeTerminalChannel),
  stripeModule(stripeTerminalNativeChannel),
];

/** Back to the first state (a fresh simulator). */
export function resetStripeTerminal(): void {
  Object.assign(stripeTerminal, {
    batteryLevel: 0.72,
    simulated: true,
    discovery: "found",
    connection: "connect",
    updateOnConnect: false,
    abortRace: false,
    readCardFails: false,
    connected: null,
    pending: null,
  });
}
