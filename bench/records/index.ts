// Record codec benchmark: `npx tsx bench/records/index.ts`. Prints per-round quartiles and ratios of one run.
import { register } from "node:module";

register("../support/assetStubs.mjs", import.meta.url);
const { runGuestBench } = await import("./guests");
runGuestBench();
const { runInvoiceBench } = await import("./invoice");
runInvoiceBench();
const { runOfflineSyncBench } = await import("./offline_sync");
runOfflineSyncBench();
