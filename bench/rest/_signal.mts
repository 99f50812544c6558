/*
 * Counts the abort listeners left on one signal shared by 2000 sequential fetches, then times the
 * creation of time-out signals.
 */
import { createServer } from "node:http";
import { getEventListeners } from "node:events";
const server = createServer((_req, res) => res.end("{}")).listen(0, "127.0.0.1");
await new Promise((r) => server.once("listening", r));
const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
const controller = new AbortController();
for (let i = 0; i < 2000; i++) {
  const r = await fetch(url, { signal: controller.signal });
  await r.text();
}
// `gc` exists only under Node's --expose-gc flag; without it, listeners still awaiting collection
// may be counted.
(globalThis as any).gc?.();
await new Promise((r) => setTimeout(r, 100));
console.log("listeners after 2000 fetches:", getEventListeners(controller.signal, "abort").length);
let t = performance.now();
for (let i = 0; i < 100000; i++) AbortSignal.timeout(120000);
console.log("AbortSignal.timeout", (((performance.now() - t) / 100000) * 1000).toFixed(2), "µs");
server.close();
