import type { BridgeEnvelope, HostTransport } from "@halvex/plugins";

/** The module's and the host's ends of one bridge, delivering asynchronously as postMessage does. */
export function joinedTransports(): { module: HostTransport; host: HostTransport } {
  const listeners: { m?: (e: BridgeEnvelope) => void; h?: (e: BridgeEnvelope) => void } = {};
  const link = (self: "m" | "h", other: "m" | "h"): HostTransport => ({
    post: (message) => {
      const copy = structuredClone(message);
      queueMicrotask(() => listeners[other]?.(copy));
    },
    listen: (receive) => {
      listeners[self] = receive;
      return () => delete listeners[self];
    },
  });
  return { module: link("m", "h"), host: link("h", "m") };
}
