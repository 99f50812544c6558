// The database worker of the benchmark: the application's host of the local database, serving
// the file named by the parent over the worker's port.
import { register } from "node:module";
import { parentPort, workerData } from "node:worker_threads";
import { openEngine } from "./engine";

register("../support/assetStubs.mjs", import.meta.url);
const { serveDatabase } = await import("@halvex/app");

const port = parentPort!;
let opened: ReturnType<typeof openEngine> | null = null;
serveDatabase(
  {
    postMessage: (message) => port.postMessage(message),
    addEventListener: (_type, listener) =>
      port.on("message", (data: unknown) => listener({ data } as MessageEvent)),
  },
  {
    open: () => {
      opened = openEngine((workerData as { path: string }).path);
      return Promise.resolve(opened.engine);
    },
    close: () => {
      opened?.close();
      opened = null;
    },
  },
);
