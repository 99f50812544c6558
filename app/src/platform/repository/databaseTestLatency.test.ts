/*
 * Sends requests by hand through a fake endpoint and sets the hold over a real broadcast channel,
 * to see when and in what order the wrapped listener gets them. Each new hold is awaited before
 * the next request goes out.
 */
import { afterEach, expect, test } from "vitest";
import { TEST_LATENCY_CHANNEL, withTestLatency } from "./databaseTestLatency";
import type { MessageEndpoint } from "./databaseMessages";

const channels: BroadcastChannel[] = [];
afterEach(() => channels.splice(0).forEach((channel) => channel.close()));

/** An endpoint whose incoming messages the test sends, and the hold set through the channel. */
function endpoint() {
  let deliver: (data: unknown) => void = () => undefined;
  const raw: MessageEndpoint = {
    postMessage: () => undefined,
    addEventListener: (_type, listener) => {
      deliver = (data) => listener({ data } as MessageEvent);
    },
  };
  return { raw, send: (data: unknown) => deliver(data) };
}

const setLatency = (ms: number) =>
  new Promise<void>((resolve) => {
    const channel = new BroadcastChannel(TEST_LATENCY_CHANNEL);
    channels.push(channel);
    // The wrapped endpoint answers with the hold it took, so this resolves once that hold is in
    // force. A negative `ms` is answered with 0 and would leave the promise pending.
    channel.onmessage = (event: MessageEvent<{ writeLatencyMs: number }>) => {
      if (event.data.writeLatencyMs === ms) resolve();
    };
    channel.postMessage({ writeLatencyMs: ms });
  });

test("a held write keeps the requests behind it in order, and reads pass at once without a hold", async () => {
  const { raw, send } = endpoint();
  const seen: string[] = [];
  withTestLatency(raw).addEventListener("message", (event) => seen.push((event.data as { id: string }).id));
  send({ id: "read before", type: "query" });
  expect(seen).toEqual(["read before"]);

  await setLatency(60);
  const started = Date.now();
  send({ id: "write", type: "batch" });
  // A read has no hold of its own, but the write ahead still counts as waiting, so it queues too.
  send({ id: "read after", type: "query" });
  expect(seen).toEqual(["read before"]);
  await expect.poll(() => seen, { interval: 5 }).toEqual(["read before", "write", "read after"]);
  expect(Date.now() - started).toBeGreaterThanOrEqual(55);

  await setLatency(0);
  send({ id: "write unheld", type: "batch" });
  // The queue has drained and the hold is 0, so the listener runs inside `send`.
  expect(seen.at(-1)).toBe("write unheld");
});
