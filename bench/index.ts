// `npm run bench`: every benchmark, one after another, each in its own process; a benchmark that
// fails is reported and the others still run. `npm run bench -- --smoke` (a step of `npm test`)
// runs each once in its smoke mode, one small round and no target, a few side by side, and fails
// when any of them cannot run.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildForBrowserTests } from "../scripts/moduleServers";
import { benchPages, buildPages, BUILT_PAGES_ENV, MODULE_BUILD_ENV } from "./support/builtPage";

const benches = [
  "money/index.ts",
  "records/index.ts",
  "records/hub.ts",
  "records/readers.ts",
  "records/refunds.ts",
  "invoice/index.ts",
  "invoice-edit/index.ts",
  "payments/index.ts",
  "payment-keypad/index.ts",
  "mirror-tips/index.ts",
  "mirror/index.ts",
  "mirror/latency.ts",
  "card-receipt/index.ts",
  "receipt/index.ts",
  "catalogue/index.ts",
  "rest/index.ts",
  "rest/browser.ts",
  "roles/index.ts",
  "events-tracker/index.ts",
  "kiosk-log/index.ts",
  "startup/index.ts",
  "first-render/index.ts",
  "settings-load/index.ts",
  "discounts/index.ts",
  "salon-summary/index.ts",
  "salon-summary/browser.ts",
  "discount-popup/index.ts",
  "messaging-pickers/index.ts",
  "messaging-chart/index.ts",
  "sms-count/index.ts",
  "attachments/index.ts",
  "messaging-thread/index.ts",
  "messaging-thread/browser.ts",
  "messaging-inbox/index.ts",
  "messaging-download/index.ts",
  "messaging-profile/index.ts",
  "messaging-booking/index.ts",
  "emoji-first-open/index.ts",
  "composer/index.ts",
  "payment-refresh/index.ts",
  "events/index.ts",
  "book/index.ts",
  "details/index.ts",
  "details/open.ts",
  "sale-road/index.ts",
  "summary/index.ts",
  "breakup/index.ts",
  "pos-list/index.ts",
  "sales-report/index.ts",
  "refund-step1/index.ts",
  "refund-step2/index.ts",
  "guest-mode/index.ts",
  "card-tender/index.ts",
  "card-sale/index.ts",
  "cards/index.ts",
  "package-summary/index.ts",
  "packages/index.ts",
  "memberships/index.ts",
  "guest-form/index.ts",
  "forms-open/index.ts",
  "custom-data/index.ts",
  "guest-history/index.ts",
  "guest-search/index.ts",
  "guest-tabs/index.ts",
  "unified-forms/index.ts",
  "gallery/index.ts",
  "stripe-run/index.ts",
  "offline-pricing/index.ts",
  "offline-edit/index.ts",
  "offline/index.ts",
];

/** The benchmarks that load SQLite's Node binding (better-sqlite3). */
const usingSqliteBinding = ["offline-edit/index.ts", "offline/index.ts"];

const smoke = process.argv.includes("--smoke");
// `--sqlite` runs only the benchmarks that load SQLite's Node binding, `--no-sqlite` all the others:
// `npm test` runs the others before the binding is built, and these once it is.
const sqliteOnly = process.argv.includes("--sqlite");
const selected = sqliteOnly
  ? usingSqliteBinding
  : process.argv.includes("--no-sqlite")
    ? benches.filter((entry) => !usingSqliteBinding.includes(entry))
    : benches;
const env: NodeJS.ProcessEnv = smoke ? { ...process.env, BENCH_SMOKE: "1" } : process.env;

interface Outcome {
  entry: string;
  code: number | null;
  seconds: number;
}

/** Runs one benchmark; its output streams through when measuring and is kept for the report when smoking. */
function run(entry: string): Promise<Outcome & { output: string }> {
  const started = performance.now();
  // Node with tsx's loader, not npx: npm's own start-up cost more than half a second of processor time each.
  const child = spawn(process.execPath, ["--import", "tsx", `bench/${entry}`], {
    env,
    stdio: smoke ? "pipe" : "inherit",
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => {
    child.on("close", (code) =>
      resolve({ entry, code, seconds: (performance.now() - started) / 1000, output }),
    );
  });
}

const outcomes: Outcome[] = [];
// The smoke run builds the benchmarks' pages in one build, and the module for the host simulator's
// benchmarks once: a page built alone costs as much processor time as all of them built together.
// A measuring run leaves each benchmark to build its own, as it is timed on its own, and so do the
// two of the SQLite binding's smoke run.
const built = smoke && !sqliteOnly ? mkdtempSync(join(tmpdir(), "bench-smoke-")) : null;
if (built) {
  // Removed however the run ends, a failed build included.
  process.on("exit", () => rmSync(built, { recursive: true, force: true }));
  const started = performance.now();
  await buildPages(benchPages(), join(built, "pages"));
  await buildForBrowserTests(join(built, "module"));
  env[BUILT_PAGES_ENV] = join(built, "pages");
  env[MODULE_BUILD_ENV] = join(built, "module");
  console.log(`the pages and the module built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
if (smoke) {
  // A few at a time: most of a smoke run is process start-up and browser launch. The longest
  // smoke runs (8 to 26 s each in a whole `npm test`, the others mostly under 6) go first, so none
  // starts last alone while the cores stand idle.
  const longest = [
    "details/open.ts",
    "mirror/latency.ts",
    "breakup/index.ts",
    "sale-road/index.ts",
    "mirror/index.ts",
    "settings-load/index.ts",
    "offline/index.ts",
    "discounts/index.ts",
    "payment-refresh/index.ts",
    "refund-step2/index.ts",
    "guest-mode/index.ts",
    "first-render/index.ts",
    "rest/browser.ts",
    "discount-popup/index.ts",
  ];
  const queue = [
    ...longest.filter((entry) => selected.includes(entry)),
    ...selected.filter((entry) => !longest.includes(entry)),
  ];
  const worker = async () => {
    for (let entry = queue.shift(); entry; entry = queue.shift()) {
      const outcome = await run(entry);
      outcomes.push(outcome);
      const status = outcome.code === 0 ? "ran" : `FAILED (exit ${outcome.code})`;
      console.log(`bench/${entry}: ${status} in ${outcome.seconds.toFixed(1)} s`);
      if (outcome.code !== 0) console.log(outcome.output.replace(/^/gm, "  | "));
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
} else {
  for (const entry of selected) {
    console.log(`\n== bench/${entry} ==`);
    outcomes.push(await run(entry));
  }
}

const failed = outcomes.filter((outcome) => outcome.code !== 0);
console.log(
  failed.length === 0
    ? `\n${outcomes.length} benchmarks ran`
    : `\n${failed.length} of ${outcomes.length} benchmarks failed: ${failed.map((f) => `bench/${f.entry} (exit ${f.code})`).join(", ")}`,
);
process.exit(failed.length === 0 ? 0 : 1);
