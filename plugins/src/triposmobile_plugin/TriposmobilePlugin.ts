import { callChannel } from "../channels/HostChannel";
import { triposChannel } from "../channels/triposChannel";
import { installedLink, type HubLink } from "../signalr/HubLink";
import type { MethodCallHandler } from "../transport/BridgePort";
import { PlatformException } from "../transport/PlatformException";

/** What the triPOS reader's host calls do in the module; each takes the call's text as it came. */
export interface TriPOSDelegate {
  initializeFail(error: string | null): void;
  processPaymentWithServer(response: string | null): void;
  paymentFailed(error: string | null): void;
  deviceDidConnect(): void;
  processSavedCardWithServer(tranId: string | null): void;
  authFailure(reason: string | null): void;
}

type Methods = typeof triposChannel.methods;
type HostCall = {
  [K in keyof Methods]: Methods[K]["answeredBy"] extends "module" ? K : never;
}[keyof Methods];

/** The one key each reporting call carries, and the delegate's callback it reaches. */
const REPORTS: Partial<
  Record<HostCall, [key: string, act: (d: TriPOSDelegate, value: string | null) => void]>
> = {
  initializeFail: ["error", (d, v) => d.initializeFail(v)],
  processPayment: ["response", (d, v) => d.processPaymentWithServer(v)],
  paymentFailed: ["error", (d, v) => d.paymentFailed(v)],
  processAuth: ["tranId", (d, v) => d.processSavedCardWithServer(v)],
  processAuthFailed: ["reason", (d, v) => d.authFailure(v)],
  deinitializeFail: ["error", () => undefined],
  initializationInProgress: ["percent", () => undefined],
  deviceDidError: ["error", () => undefined],
  statusDidChange: ["description", () => undefined],
};

/**
 * The module's side of the host's triPOS plug-in ("triposmobile_plugin"): four calls to the
 * host, and the decoder of the host's calls into the delegate's callbacks. The decoder answers
 * every call true, an unknown one too; a call whose arguments are not a map of texts is refused.
 */
export class TriposmobilePlugin {
  delegate: TriPOSDelegate | null = null;

  constructor(private readonly link: HubLink = installedLink) {}

  /** Installs the decoder as the channel's handler; the wrapper installed last hears the host. */
  install(): void {
    this.link.setHandler(triposChannel.name, this.decoder);
  }

  initialize(settings: Record<string, unknown> | null): Promise<unknown> {
    return callChannel(this.link.invoke, triposChannel, "initialize", settings);
  }

  /** True, false or null (no answer counts as not started). */
  async isInitialized(): Promise<boolean | null> {
    return (await callChannel(this.link.invoke, triposChannel, "isInitialized", undefined)) ?? null;
  }

  collectPayment(
    data: Record<string, unknown> | null,
    tranAmount: string,
    tipAmount: string,
  ): Promise<unknown> {
    return callChannel(this.link.invoke, triposChannel, "collectPayment", { data, tranAmount, tipAmount });
  }

  initializeSavedCard(data: Record<string, unknown> | null): Promise<unknown> {
    return callChannel(this.link.invoke, triposChannel, "initializeSavedCard", { data });
  }

  readonly decoder: MethodCallHandler = (method, args) => {
    const report = Object.hasOwn(REPORTS, method) ? REPORTS[method as HostCall] : undefined;
    if (report) {
      const [key, act] = report;
      const entry = triposChannel.methods[method as HostCall];
      if (!entry.args.is(args)) {
        throw new PlatformException(
          "invalidArguments",
          `triposmobile_plugin/${method}: ${key} must be a text.`,
        );
      }
      const value = (args as Record<string, unknown>)[key];
      if (this.delegate) act(this.delegate, typeof value === "string" ? value : null);
    } else if (method === "deviceDidConnect") {
      this.delegate?.deviceDidConnect();
    }
    return true;
  };
}
