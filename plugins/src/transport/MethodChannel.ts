import { BridgePort, type MethodCallHandler } from "./BridgePort";
import type { HostTransport } from "./HostTransport";
import {
  callChannel,
  type ArgsOf,
  type HostChannel,
  type HostMethods,
  type ResultOf,
} from "../channels/HostChannel";

let installed: BridgePort | null = null;

/** Installs the transport every method channel of this window speaks over. */
export function installHostTransport(
  transport: HostTransport,
  options?: ConstructorParameters<typeof BridgePort>[1],
): BridgePort {
  installed?.close();
  installed = new BridgePort(transport, options);
  return installed;
}

/** Tells the host that the module's handlers are installed (it holds its calls until then). */
export function announceReady(): void {
  port().announceReady();
}

/**
 * Holds the host's calls on the installed transport until the returned release is called, then
 * answers them in order with the handlers installed by then.
 */
export function holdHostCalls(): () => void {
  return port().holdCalls();
}

/** Removes the installed transport (tests, and the module's teardown). */
export function uninstallHostTransport(): void {
  installed?.close();
  installed = null;
}

function port(): BridgePort {
  if (!installed) throw new Error("No host transport is installed: call installHostTransport first.");
  return installed;
}

/** Sends a call over the installed transport; rejects when none is installed. */
export const invokeInstalled = (
  channel: string,
  method: string,
  args?: unknown,
  timeoutMs?: number | null,
): Promise<unknown> => port().invoke(channel, method, args, timeoutMs);

/** Calls a declared channel over the installed transport, both ways checked against its declaration. */
export function callHost<M extends HostMethods, K extends keyof M & string>(
  channel: HostChannel<M>,
  method: K,
  args: ArgsOf<M, K>,
): Promise<ResultOf<M, K>> {
  return callChannel(invokeInstalled, channel, method, args);
}

/** A named channel to the host: calls out with invokeMethod, answers the host's calls with its handler. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge?: BridgePort,
  ) {}

  /** An unchecked call; a declared channel is called with `callHost`, which checks both ways. */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    try {
      return (this.bridge ?? port()).invoke(this.name, method, args);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    (this.bridge ?? port()).setHandler(this.name, handler);
  }
}
