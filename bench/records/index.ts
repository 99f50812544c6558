// Record codec benchmark: `npx tsx bench/records/index.ts`. Prints per-round quartiles and ratios of one run.
import { runGuestBench } from "./guests";
import { runGuestCardsBench } from "./guestCards";
import { runGuestProfileBench } from "./guestProfile";
import { runInvoiceBench } from "./invoice";
import { runMembershipsBench } from "./memberships";
import { runOfflineSyncBench } from "./offline_sync";
import { runSavedResponsesBench } from "./savedResponses";

runGuestBench();
runInvoiceBench();
runOfflineSyncBench();
runGuestProfileBench();
runGuestCardsBench();
runMembershipsBench();
await runSavedResponsesBench();
