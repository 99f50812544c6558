// The phases of one run of the Stripe reader screen, payment or save card: location, Bluetooth,
// connecting (with the battery check), initialising, on the reader, processing, signature,
// receipt, closing. The machine decides what each report of the reader or answer of the platform
// may do in the phase it finds; the screen's state carries out the named actions.
import { assign, setup } from "xstate";
import type { DeviceConnectionFailureType, NativeError, StripeCardReader } from "@halvex/plugins";
import type { RequestOutcome } from "@halvex/network_component";

/** The battery must be above this share (0.05) for a run to go on. */
export const MIN_BATTERY_PERCENT = 5;

export interface StripeRunInput {
  readonly saveCard: boolean;
  readonly fromMirror: boolean;
}

interface StripeRunContext extends StripeRunInput {
  /** The platform answered the process request with success: every ending is a success now. */
  paid: boolean;
  /** The initialise request went (it goes once per screen). */
  initialiseSent: boolean;
  /** An initialise answer with a token is held, and no process request has left with it. */
  holdsToken: boolean;
  /** The process request left. */
  processSent: boolean;
  /** A Bluetooth-off report was handled. */
  bluetoothOffHandled: boolean;
  /** The cashier or the guest display asked to abort. */
  aborted: boolean;
}

/** A finished request's outcome, as the screen's state classified it. */
export type InitOutcome = { kind: "token" } | { kind: "refused" } | { kind: "failed" };
export type ProcessOutcome =
  { kind: "success"; signature: boolean; receipt: boolean } | { kind: "refused" | "unknown" };

export type StripeRunEvent =
  | { type: "LOCATION"; granted: boolean }
  | { type: "BLUETOOTH"; on: boolean }
  | { type: "CONNECT_DUE" }
  | { type: "READER_CONNECTED"; reader: StripeCardReader | undefined }
  | { type: "CONNECT_FAILED"; failure: DeviceConnectionFailureType; message: string | undefined }
  | { type: "MULTIPLE_READERS"; newReader: string; oldReader: string }
  | { type: "RETRY" }
  | { type: "INIT_ANSWER"; outcome: InitOutcome }
  | { type: "CARD_DATA"; data: string }
  | { type: "CARD_SOURCE_FAILED" }
  | { type: "PROCESS_ANSWER"; outcome: ProcessOutcome }
  | { type: "SAVE_ANSWER"; outcome: RequestOutcome<{ success: boolean | null }> }
  | { type: "SIGNATURE_ENDED"; saved: boolean }
  | { type: "SIGNATURE_TIMEOUT" }
  | { type: "RECEIPT_ANSWER"; shown: boolean }
  | { type: "ABORT" }
  | { type: "ABORT_REFUSED" }
  | { type: "ABORT_RESULT"; error: NativeError | undefined }
  | { type: "TERMINAL_BATTERY_LOW" }
  | { type: "VIEW_STATUS_FAILURE" };

const batteryPasses = (reader: StripeCardReader | undefined) =>
  (reader?.batteryLevel ?? 0) * 100 > MIN_BATTERY_PERCENT;

export const stripeRunMachine = setup({
  types: {
    input: {} as StripeRunInput,
    context: {} as StripeRunContext,
    events: {} as StripeRunEvent,
  },
  actions: {
    checkBluetooth: () => undefined,
    locationRefused: () => undefined,
    bluetoothOff: () => undefined,
    scheduleConnect: () => undefined,
    connectAgain: () => undefined,
    keepReader: (_, _params: { reader: StripeCardReader | undefined }) => undefined,
    batteryTooLow: () => undefined,
    initialise: () => undefined,
    /** The payment (or the card read) starts on the reader with the held initialise answer. */
    armReader: () => undefined,
    connectFailed: (_, _params: { failure: DeviceConnectionFailureType; message: string | undefined }) =>
      undefined,
    multipleReaders: (_, _params: { newReader: string; oldReader: string }) => undefined,
    initFailed: (_, _params: { outcome: InitOutcome }) => undefined,
    process: (_, _params: { data: string }) => undefined,
    saveCardProcess: (_, _params: { data: string }) => undefined,
    cardSourceFailed: () => undefined,
    processAnswered: (_, _params: { outcome: ProcessOutcome }) => undefined,
    saveAnswered: (_, _params: { outcome: RequestOutcome<{ success: boolean | null }> }) => undefined,
    signatureEnded: (_, _params: { saved: boolean }) => undefined,
    signatureTimedOut: () => undefined,
    receiptAnswered: (_, _params: { shown: boolean }) => undefined,
    abort: () => undefined,
    aborted: (_, _params: { error: NativeError | undefined }) => undefined,
    terminalBatteryLow: () => undefined,
  },
  guards: {
    batteryPasses: (_, params: { reader: StripeCardReader | undefined }) => batteryPasses(params.reader),
    isSaveCard: ({ context }) => context.saveCard,
    holdsToken: ({ context }) => context.holdsToken,
    canRetry: ({ context }) => !context.fromMirror,
    /** A Bluetooth-off report counts unless the payment stands, or the display's screen already had one. */
    bluetoothOffCounts: ({ context, event }) =>
      event.type === "BLUETOOTH" &&
      !event.on &&
      !context.paid &&
      !(context.fromMirror && context.bluetoothOffHandled),
    bluetoothOn: ({ event }) => event.type === "BLUETOOTH" && event.on,
    tokenCame: (_, params: { outcome: InitOutcome }) => params.outcome.kind === "token",
    succeeded: (_, params: { outcome: ProcessOutcome }) => params.outcome.kind === "success",
  },
}).createMachine({
  id: "stripeRun",
  context: ({ input }) => ({
    ...input,
    paid: false,
    initialiseSent: false,
    holdsToken: false,
    processSent: false,
    bluetoothOffHandled: false,
    aborted: false,
  }),
  initial: "location",
  on: {
    // The terminal's own low-battery report: the run stops where it is, and the screen stays open.
    TERMINAL_BATTERY_LOW: {
      guard: ({ context }) => !context.paid,
      target: ".ended",
      actions: "terminalBatteryLow",
    },
  },
  states: {
    location: {
      on: {
        LOCATION: [
          { guard: ({ event }) => event.granted, target: "bluetooth", actions: "checkBluetooth" },
          { target: "ended", actions: "locationRefused" },
        ],
      },
    },
    bluetooth: {
      on: {
        BLUETOOTH: [
          { guard: "bluetoothOn", target: "connecting", actions: "scheduleConnect" },
          {
            guard: "bluetoothOffCounts",
            target: "ended",
            actions: ["bluetoothOff", assign({ bluetoothOffHandled: true })],
          },
        ],
      },
    },
    connecting: {
      on: {
        BLUETOOTH: {
          guard: "bluetoothOffCounts",
          target: "ended",
          actions: ["bluetoothOff", assign({ bluetoothOffHandled: true })],
        },
        READER_CONNECTED: [
          {
            guard: { type: "batteryPasses", params: ({ event }) => ({ reader: event.reader }) },
            target: "checked",
            actions: { type: "keepReader", params: ({ event }) => ({ reader: event.reader }) },
          },
          {
            target: "ended",
            actions: [
              { type: "keepReader", params: ({ event }) => ({ reader: event.reader }) },
              "batteryTooLow",
            ],
          },
        ],
        CONNECT_FAILED: {
          target: "disconnected",
          actions: {
            type: "connectFailed",
            params: ({ event }) => ({ failure: event.failure, message: event.message }),
          },
        },
        MULTIPLE_READERS: {
          target: "ended",
          actions: {
            type: "multipleReaders",
            params: ({ event }) => ({ newReader: event.newReader, oldReader: event.oldReader }),
          },
        },
      },
    },
    /** Connected with enough battery: a held token is re-armed, else the first (only) initialise. */
    checked: {
      always: [
        { guard: "holdsToken", target: "onReader", actions: "armReader" },
        {
          guard: ({ context }) => !context.initialiseSent,
          target: "initialising",
          actions: [assign({ initialiseSent: true }), "initialise"],
        },
        // The initialise went, its answer has not come: it is awaited.
        { target: "initialising" },
      ],
    },
    disconnected: {
      on: {
        RETRY: { guard: "canRetry", target: "connecting", actions: "connectAgain" },
        // The reader came back by itself.
        READER_CONNECTED: [
          {
            guard: { type: "batteryPasses", params: ({ event }) => ({ reader: event.reader }) },
            target: "checked",
            actions: { type: "keepReader", params: ({ event }) => ({ reader: event.reader }) },
          },
          { actions: { type: "keepReader", params: ({ event }) => ({ reader: event.reader }) } },
        ],
        INIT_ANSWER: {
          guard: { type: "tokenCame", params: ({ event }) => ({ outcome: event.outcome }) },
          actions: assign({ holdsToken: true }),
        },
      },
    },
    initialising: {
      on: {
        INIT_ANSWER: [
          {
            guard: { type: "tokenCame", params: ({ event }) => ({ outcome: event.outcome }) },
            target: "onReader",
            actions: [assign({ holdsToken: true }), "armReader"],
          },
          {
            target: "ended",
            actions: { type: "initFailed", params: ({ event }) => ({ outcome: event.outcome }) },
          },
        ],
        CONNECT_FAILED: {
          target: "disconnected",
          actions: {
            type: "connectFailed",
            params: ({ event }) => ({ failure: event.failure, message: event.message }),
          },
        },
        BLUETOOTH: {
          guard: "bluetoothOffCounts",
          target: "ended",
          actions: ["bluetoothOff", assign({ bluetoothOffHandled: true })],
        },
      },
    },
    onReader: {
      on: {
        CARD_DATA: [
          {
            guard: "isSaveCard",
            target: "processing",
            actions: { type: "saveCardProcess", params: ({ event }) => ({ data: event.data }) },
          },
          {
            target: "processing",
            actions: [
              assign({ processSent: true, holdsToken: false }),
              { type: "process", params: ({ event }) => ({ data: event.data }) },
            ],
          },
        ],
        CARD_SOURCE_FAILED: { guard: "isSaveCard", target: "ended", actions: "cardSourceFailed" },
        ABORT: { target: "aborting", actions: [assign({ aborted: true }), "abort"] },
        CONNECT_FAILED: {
          target: "disconnected",
          actions: {
            type: "connectFailed",
            params: ({ event }) => ({ failure: event.failure, message: event.message }),
          },
        },
        ABORT_RESULT: {
          target: "ended",
          actions: { type: "aborted", params: ({ event }) => ({ error: event.error }) },
        },
        VIEW_STATUS_FAILURE: { target: "ended" },
        BLUETOOTH: {
          guard: "bluetoothOffCounts",
          target: "ended",
          actions: ["bluetoothOff", assign({ bluetoothOffHandled: true })],
        },
      },
    },
    /**
     * After an abort no card data is sent on; the plug-in's closing result ends the run. An abort
     * the plug-in refused leaves the payment on the reader, where it can be aborted again.
     */
    aborting: {
      on: {
        ABORT_REFUSED: { target: "onReader", actions: assign({ aborted: false }) },
        ABORT_RESULT: {
          target: "ended",
          actions: { type: "aborted", params: ({ event }) => ({ error: event.error }) },
        },
      },
    },
    processing: {
      on: {
        PROCESS_ANSWER: [
          {
            guard: { type: "succeeded", params: ({ event }) => ({ outcome: event.outcome }) },
            target: "afterPayment",
            actions: [
              assign({ paid: true }),
              { type: "processAnswered", params: ({ event }) => ({ outcome: event.outcome }) },
            ],
          },
          {
            target: "ended",
            actions: { type: "processAnswered", params: ({ event }) => ({ outcome: event.outcome }) },
          },
        ],
        SAVE_ANSWER: {
          target: "ended",
          actions: { type: "saveAnswered", params: ({ event }) => ({ outcome: event.outcome }) },
        },
        // The charge is with the platform: a low battery stops no run now, its answer ends it.
        TERMINAL_BATTERY_LOW: {},
        BLUETOOTH: {
          guard: "bluetoothOffCounts",
          actions: ["bluetoothOff", assign({ bluetoothOffHandled: true })],
        },
      },
    },
    /** The payment stands: the signature, then the receipt, each only when asked for. */
    afterPayment: {
      on: {
        SIGNATURE_ENDED: {
          actions: { type: "signatureEnded", params: ({ event }) => ({ saved: event.saved }) },
        },
        SIGNATURE_TIMEOUT: { target: "ended", actions: "signatureTimedOut" },
        RECEIPT_ANSWER: {
          actions: { type: "receiptAnswered", params: ({ event }) => ({ shown: event.shown }) },
        },
      },
    },
    /** The run is over; the screen closes as its ending said. */
    ended: {},
  },
});
