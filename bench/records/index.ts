// Record codec benchmark: `npx tsx bench/records/index.ts`. Prints ratios measured in one run.
import { runGuestBench } from "./guests";
import { runInvoiceBench } from "./invoice";
import { runOfflineSyncBench } from "./offline_sync";

runGuestBench();
runInvoiceBench();
runOfflineSyncBench();
