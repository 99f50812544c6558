// The simulated triPOS reader on "triposmobile_plugin": its software starts with gateway settings
// ("initializationInProgress", "initializeSuccess", "deviceDidConnect", or "initializeFail"),
// then reads each card as the "Card readers" panel queued its outcome and reports the steps the
// real plug-in would. Its calls are kept with their secrets masked.
import { maskDeclaredSecrets, triposChannel } from "@halvex/plugins";
import { MASK } from "../redact";
import { answering } from "./answering";
import { cardReaders, readerSteps, type ReaderStep } from "./cardReaders";
import { hostChannel, type HostChannelContext } from "./HostChannelModule";

const READER = "tripos";

/** The reader software's state on this host; it starts again with a fresh simulator. */
export const triposReader = {
  initialized: false,
  /** The check of the last "collectPayment": null when its arguments were as the platform gave them. */
  lastRefusal: null as string | null,
};

type Send = (method: string, args?: Record<string, string>) => Promise<unknown>;

/** Plays the steps one after the other, each after its wait. */
function play(steps: readonly { afterMs: number; run: () => Promise<unknown> | void }[]): void {
  const [first, ...rest] = steps;
  if (!first) return;
  setTimeout(() => {
    void Promise.resolve(first.run()).finally(() => play(rest));
  }, first.afterMs);
}

/** The amount text of a charge: digits with "." or "," as the center's separator. */
const MONEY_TEXT = /^-?\d+([.,]\d+)?$/;

/** Why the reader can't take the charge as sent, or null: the platform's token details unchanged, money texts. */
export function collectRefusal(args: {
  data: unknown;
  tranAmount: string;
  tipAmount: string;
}): string | null {
  const data = args.data as Record<string, unknown> | null;
  if (!data || typeof data.ReferenceNumber !== "string") return "The token details are not the platform's.";
  if (!MONEY_TEXT.test(args.tranAmount)) return `The amount "${args.tranAmount}" is not a money text.`;
  if (args.tipAmount !== "" && !MONEY_TEXT.test(args.tipAmount))
    return `The tip "${args.tipAmount}" is not a money text.`;
  const amount = Number(args.tranAmount.replace(",", "."));
  if (typeof data.TransactionAmount === "number" && Math.abs(data.TransactionAmount - amount) > 0.001)
    return "The amount differs from the platform's.";
  return null;
}

/** What the plug-in reports for one step of a card payment. */
function paymentStep(step: ReaderStep, send: Send): () => Promise<unknown> | void {
  switch (step.event) {
    case "cardPresented":
      return () => send("statusDidChange", { description: "Card read" });
    case "result":
      return () => send("processPayment", { response: JSON.stringify(step.response) });
    case "declined":
      return () => send("paymentFailed", { error: "DECLINED" });
    case "timedOut":
      return () => send("prereadTimedOut").then(() => send("paymentFailed", { error: "TIMED OUT" }));
    case "noCard":
      return () => send("paymentFailed", { error: "No card was presented" });
    case "disconnected":
      return () => send("deviceDidDisconnect");
    case "reconnected":
      return () => send("deviceDidConnect");
    case "lowBattery":
      return () => send("onBatteryLow");
    case "signatureRequired":
      return () => undefined;
  }
}

export const triposHostChannel = hostChannel(triposChannel, (context: HostChannelContext) => {
  const name = triposChannel.name;
  const send: Send = (method, args) => context.invoke(name, method, args ?? null);
  const record = (method: string, args: unknown) =>
    cardReaders.record(READER, method, maskDeclaredSecrets(name, method, args, MASK));
  const timing = () => cardReaders.timing;
  const wait = (ms: number) => (timing() === "instant" ? 0 : ms);
  return {
    isInitialized: answering(context, name, "isInitialized", () => {
      record("isInitialized", null);
      return triposReader.initialized;
    }),
    initialize: answering(context, name, "initialize", (settings) => {
      record("initialize", settings);
      const usable = settings !== null && Object.keys(settings).length > 0;
      play([
        { afterMs: wait(300), run: () => send("initializationInProgress", { percent: "50" }) },
        usable
          ? {
              afterMs: wait(500),
              run: () => {
                triposReader.initialized = true;
                return send("initializeSuccess").then(() => send("deviceDidConnect"));
              },
            }
          : {
              afterMs: 0,
              run: () => send("initializeFail", { error: "The gateway settings were refused." }),
            },
      ]);
      return null;
    }),
    collectPayment: answering(context, name, "collectPayment", (args) => {
      record("collectPayment", args);
      const refusal = collectRefusal(args);
      triposReader.lastRefusal = refusal;
      if (refusal) {
        play([{ afterMs: 0, run: () => send("paymentFailed", { error: refusal }) }]);
        return null;
      }
      const outcome = cardReaders.take(READER);
      const amount = Number(args.tranAmount.replace(",", "."));
      const steps = readerSteps(outcome, amount, timing()).map((step) => {
        const signed =
          outcome === "signatureRequired" && step.response
            ? { ...step, response: { ...step.response, signatureRequired: true } }
            : step;
        return { afterMs: step.afterMs, run: paymentStep(signed, send) };
      });
      // A card that is never read ends in the reader's own time-out; a lost reader in a failure.
      if (outcome === "disconnect" || outcome === "disconnectReconnect")
        steps.splice(2, 0, {
          afterMs: 0,
          run: () => send("paymentFailed", { error: "Reader disconnected" }),
        });
      play(steps);
      return null;
    }),
    initializeSavedCard: answering(context, name, "initializeSavedCard", (args) => {
      record("initializeSavedCard", args);
      const outcome = cardReaders.take(READER);
      const saved = outcome === "approve" || outcome === "lowBattery" || outcome === "signatureRequired";
      play([
        { afterMs: wait(1500), run: () => send("statusDidChange", { description: "Card read" }) },
        saved
          ? {
              afterMs: wait(1000),
              run: () => send("processAuth", { tranId: `tok-${Date.now().toString(36)}` }),
            }
          : {
              afterMs: wait(1000),
              run: () => send("processAuthFailed", { reason: "The card was not saved." }),
            },
      ]);
      return [];
    }),
  };
});
