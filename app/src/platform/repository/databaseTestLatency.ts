// A fault hook of the browser flows, in development builds only: the database worker holds each
// write ("batch", "bulk") for the time last set on the "halvex-database-test-latency" broadcast
// channel ({ writeLatencyMs }, 0 to stop), and answers { writeLatencyMs } on it once set. Requests
// keep their order: those behind a held write wait for it.
import type { MessageEndpoint } from "./databaseMessages";

export const TEST_LATENCY_CHANNEL = "halvex-database-test-latency";

const isWrite = (data: unknown) => {
  const type = (data as { type?: unknown } | null)?.type;
  return type === "batch" || type === "bulk";
};

/** The worker's endpoint with its writes held by the latency the channel set; as it is elsewhere. */
export function withTestLatency(endpoint: MessageEndpoint): MessageEndpoint {
  if (!import.meta.env.DEV || typeof BroadcastChannel !== "function") return endpoint;
  let latencyMs = 0;
  const channel = new BroadcastChannel(TEST_LATENCY_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    const ms = (event.data as { writeLatencyMs?: unknown } | null)?.writeLatencyMs;
    latencyMs = typeof ms === "number" && Number.isFinite(ms) && ms > 0 ? ms : 0;
    channel.postMessage({ writeLatencyMs: latencyMs });
  };
  return {
    postMessage: (message) => endpoint.postMessage(message),
    addEventListener: (type, listener) => {
      let waiting = 0;
      let turn = Promise.resolve();
      endpoint.addEventListener(type, (event) => {
        const hold = latencyMs > 0 && isWrite(event.data) ? latencyMs : 0;
        if (hold === 0 && waiting === 0) return listener(event);
        waiting++;
        turn = turn
          // The worker keeps no clock of the app's: the hold is real time, as a slow disk's would be.
          // eslint-disable-next-line no-restricted-globals
          .then(() => new Promise((resolve) => setTimeout(resolve, hold)))
          .then(() => {
            waiting--;
            listener(event);
          });
      });
    },
  };
}
