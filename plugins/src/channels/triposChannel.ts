import { defineHostChannel } from "./HostChannel";
import { anything, bool, fields, jsonMap, none, nullable, optional, text } from "./shapes";

/** A text the host may leave out or send as null. */
const maybeText = optional(nullable(text));
/** A host call to the module: answered true, its listed keys each a text or nothing. */
const report = <const F extends Parameters<typeof fields>[0]>(spec: F) =>
  ({ args: fields(spec), result: bool, answeredBy: "module" }) as const;
/** A host call that carries no keys: whatever comes with it is not read. */
const signal = { args: anything, result: bool, answeredBy: "module" } as const;

/**
 * The host's triPOS reader plug-in: the module starts the reader software with the processor's
 * gateway settings, asks whether it is started, and hands it a payment or a card to save; the
 * outcomes come back as the host's calls. Every host call is answered true.
 */
export const triposChannel = defineHostChannel("triposmobile_plugin", {
  /** The argument is the gateway settings map itself (or null), unchanged. */
  initialize: { args: nullable(jsonMap), result: anything, answeredBy: "host" },
  isInitialized: { args: none, result: optional(nullable(bool)), answeredBy: "host" },
  /** "data" is the token details of the platform's payment start; the amounts are money texts. */
  collectPayment: {
    args: fields({ data: nullable(jsonMap), tranAmount: text, tipAmount: text }),
    result: anything,
    answeredBy: "host",
  },
  /** "data" is the token details of the platform's save-card start; the reply is not read. */
  initializeSavedCard: { args: fields({ data: nullable(jsonMap) }), result: anything, answeredBy: "host" },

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

/**
 * What of a triPOS call is secret, never to be written to a log: the gateway settings (the whole
 * argument of "initialize") and the token details ("data") of a payment or a card save.
 */
export const triposSecrets: Readonly<Record<string, "argument" | readonly string[]>> = {
  initialize: "argument",
  collectPayment: ["data"],
  initializeSavedCard: ["data"],
};

/** A triPOS call's argument with its secret parts replaced by `mask`; other channels' as they are. */
export function maskChannelSecrets(channel: string, method: string, args: unknown, mask: string): unknown {
  if (channel !== triposChannel.name || !Object.hasOwn(triposSecrets, method)) return args;
  const secret = triposSecrets[method]!;
  if (args === null || args === undefined) return args;
  if (secret === "argument") return mask;
  if (typeof args !== "object" || Array.isArray(args)) return args;
  const out: Record<string, unknown> = { ...(args as Record<string, unknown>) };
  for (const key of secret) if (out[key] !== undefined && out[key] !== null) out[key] = mask;
  return out;
}
