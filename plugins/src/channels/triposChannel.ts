import { defineHostChannel } from "./HostChannel";
import { anything, bool, fields, jsonMap, none, nullable, optional, secret, text } from "./shapes";

/** A text the host may leave out or send as null. */
const maybeText = optional(nullable(text));
/** A host call to the module: answered true, its listed keys each a text or nothing. */
const report = <const F extends Parameters<typeof fields>[0]>(spec: F) =>
  ({ args: fields(spec), result: bool, answeredBy: "module" }) as const;
/** The processor's gateway settings and token details: never written to a log. */
const secretMap = secret(nullable(jsonMap));
/** A start: the host answers at once and the outcome arrives later as its calls, so no time-out. */
const start = { answeredBy: "host", timeoutMs: null } as const;
/** A host call that carries no keys: whatever comes with it is not read. */
const signal = { args: anything, result: bool, answeredBy: "module" } as const;

/**
 * The host's triPOS reader plug-in: the module starts the reader software with the processor's
 * gateway settings, asks whether it is started, and hands it a payment or a card to save; the
 * outcomes come back as the host's calls. Every host call is answered true.
 */
export const triposChannel = defineHostChannel("triposmobile_plugin", {
  /** The argument is the gateway settings map itself (or null), unchanged. */
  initialize: { args: secretMap, result: anything, ...start },
  isInitialized: { args: none, result: optional(nullable(bool)), answeredBy: "host" },
  /** "data" is the token details of the platform's payment start; the amounts are money texts. */
  collectPayment: {
    args: fields({ data: secretMap, tranAmount: text, tipAmount: text }),
    result: anything,
    ...start,
  },
  /** "data" is the token details of the platform's save-card start; the reply is not read. */
  initializeSavedCard: { args: fields({ data: secretMap }), result: anything, ...start },

  initializeSuccess: signal,
  initializeFail: report({ error: maybeText }),
  deinitializeSuccess: signal,
  deinitializeFail: report({ error: maybeText }),
  processPayment: report({ response: maybeText }),
  paymentFailed: report({ error: maybeText }),
  deviceDidConnect: signal,
  initializationInProgress: report({ percent: maybeText }),
  deviceDidDisconnect: signal,
  deviceDidError: report({ error: maybeText }),
  statusDidChange: report({ description: maybeText }),
  onBatteryLow: signal,
  prereadTimedOut: signal,
  processAuth: report({ tranId: maybeText }),
  processAuthFailed: report({ reason: maybeText }),
});
