// npm test: type-check, lint (with the package boundaries), unit tests, the module's production
// build and its size, every benchmark once in its smoke mode (one that cannot run fails the
// build), then the browser tests in Chromium. A missing Chromium stops the run: it never skips.
import { CHROMIUM_MISSING, findChromium } from "./chromium.mjs";
import { existsSync, readFileSync } from "node:fs";
import { availableParallelism, totalmem } from "node:os";
import { RETRIED_FILE } from "./retried-reporter.mjs";
import { runSteps } from "./run-steps.mjs";

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
console.log(`Chromium: ${chromiumPath}`);

// A quarter more unit workers than cores, but no more than one per GiB of memory: a worker holds up
// to its heap's limit (vitest.config.ts) beside its code and its jsdom window.
const unitWorkers = Math.max(
  1,
  Math.min(Math.round(availableParallelism() * 1.25), Math.floor(totalmem() / 2 ** 30)),
);
const report = (name) => `--reporter=default --reporter=json --outputFile.json=.tmp/vitest-${name}.json`;

// SQLite's Node binding, when the install left it out (`ensure-deps.mjs --defer-sqlite-binding`):
// compiled on one core for about a minute, first in its group's share of the processor where the
// system lets it (`nice` only warns where it does not).
const sqliteBinding = existsSync("node_modules/better-sqlite3/build/Release/better_sqlite3.node")
  ? []
  : [["SQLite's Node binding", "nice -n -10 npm rebuild better-sqlite3 --no-audit --no-fund"]];

// The static checks, the build with its size check and the benchmarks' smoke run (which the unit
// tests do not need) run side by side and together keep every core busy to their end, so only less
// work shortens them. The unit tests and then the browser tests each take every core; beside the
// unit tests, the two benchmarks that load SQLite's binding.
await runSteps([
  [
    ...sqliteBinding,
    ["type-check", "npx tsc -p tsconfig.json"],
    ["type-check of the pure packages", "npx tsc -p tsconfig.pure.json"],
    // Two lint threads: alone, 39 s where one took 75, for 7 % more processor time.
    ["lint", "npx eslint --max-warnings=0 --concurrency=2 ."],
    ["format", "npx prettier --check . --log-level warn"],
    ["package boundaries and tiers", "npm run --silent deps"],
    [
      "production build and its size",
      "npx vite build --logLevel warn && node scripts/bundle-size.mjs dist/app",
    ],
    ["benchmarks, smoke run", "npx tsx bench/index.ts --smoke --no-sqlite"],
  ],
  [
    // A unit worker waits at times on the runner's one process, which transforms every file: a
    // quarter more workers than cores keeps the cores busy (122 s where Vitest's default took 140).
    [
      "unit tests",
      `npx vitest run --project node --project tools --project dom --maxWorkers=${unitWorkers} ${report("unit")}`,
    ],
    ["benchmarks of SQLite's binding, smoke run", "npx tsx bench/index.ts --smoke --sqlite"],
  ],
  // Real processes with deadlines of seconds: on a quiet machine.
  ["process tests", `npx vitest run --project processes ${report("processes")}`],
  [
    "browser tests",
    `npx vitest run --project e2e ${report("e2e")} --reporter=./scripts/retried-reporter.mjs`,
  ],
]);

// One closing line over the three runs, in the plain form CI reads; "retried" counts the browser flows
// that passed only on their retry (each is named above it).
const counts = ["unit", "processes", "e2e"].map((name) =>
  JSON.parse(readFileSync(`.tmp/vitest-${name}.json`, "utf8")),
);
const sum = (key) => counts.reduce((total, c) => total + c[key], 0);
const { retried, unlisted } = JSON.parse(readFileSync(RETRIED_FILE, "utf8"));
console.log(
  `\nsummary: ${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed, ${sum("numPendingTests") + sum("numTodoTests")} skipped, retried: ${retried}`,
);
// A flow that passed only on its retry and that vitest.config.ts does not name is a new flaky flow:
// the run says so loudly, with its first attempt above, but a flow that passed is not a failure.
if (unlisted > 0) {
  console.warn(
    `⚠ ${unlisted} browser flow(s) passed only on a retry and are not in retriedFlows (vitest.config.ts): a flaky flow to find, named above.`,
  );
}
