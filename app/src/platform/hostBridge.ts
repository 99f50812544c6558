import {
  bridgeChannel,
  callChannel,
  callHost,
  createModuleTransport,
  installHostTransport,
  invokeInstalled,
} from "@halvex/plugins";
import { redactText } from "./Utilities/redactText";

/**
 * The origin of the host page allowed to speak to the module in a browser frame. The build sets
 * it (VITE_HOST_ORIGIN); in development the simulator is served from the module's own origin.
 */
export function configuredHostOrigin(self: Window): string {
  return import.meta.env.VITE_HOST_ORIGIN || self.location.origin;
}

/** Sends an error to the host as "recordException", its name and stack with secrets masked. */
export function recordException(error: unknown): void {
  const e = error instanceof Error ? error : new Error(String(error));
  const report = { name: redactText(String(e)), stack: redactText(e.stack ?? "") };
  callHost(bridgeChannel, "recordException", report).catch(() => {
    // The host could not take the report; there is nowhere else to send it.
  });
}

type BridgeMethod = keyof typeof bridgeChannel.methods & string;

/** Calls a bridge method on the host, checked both ways; an undeclared one fails as not implemented. */
export function callBridge(method: string, args?: unknown): Promise<unknown> {
  return callChannel(invokeInstalled, bridgeChannel, method as BridgeMethod, args as never);
}

/**
 * Installs the transport to the host and forwards every uncaught error as "recordException", its
 * name and stack with tokens, passwords and secrets masked.
 */
export function connectToHost(self: Window): void {
  installHostTransport(createModuleTransport(self, configuredHostOrigin(self)), { idPrefix: "m" });
  const record = recordException;
  self.addEventListener("error", (event) => record(event.error ?? event.message));
  self.addEventListener("unhandledrejection", (event) => record(event.reason));
}
