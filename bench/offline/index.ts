// The local database in the browser against native SQLite, in one run: the app's database worker
// (SQLite's WebAssembly build over the origin's private file system) in a persistent headless
// Chromium, and better-sqlite3 in this process, each with the app's schema and pragmas (WAL,
// synchronous=FULL) and the same seeded rows, rounds interleaved (the side that starts alternates).
// The page alone is served cross-origin isolated, for the fine timer. Both sides run the app's own
// code (`work.ts`) over their port; each side's results are hashed and must agree.
// Rows: the guest download's import (rows/s), the offline cash sale's commit (p95 per commit, the
// window's round trip to the worker), the offline guest search (p95 of terms of 3 or more
// characters; 1 and 2 apart).
//   npx tsx bench/offline/index.ts [rounds]
import { mkdtempSync, rmSync } from "node:fs";
import { register } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { createServer } from "vite";
// @ts-expect-error plain ESM helper shared with the npm scripts and the browser tests
import { CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";
import { quartiles, SMOKE, sized, spreadOf } from "../support/compare";
import { openEngine } from "../offline-edit/engine";
import type { OfflineBench } from "./page";

register("../support/assetStubs.mjs", import.meta.url);
const work = await import("./work");
const { LocalDatabase, serialSqlDatabase, engineStatements, prepareLocalDatabase } =
  await import("@halvex/app");

const ROUNDS = Number(process.argv[2] ?? sized(5, 1));
const SIZES = SMOKE ? work.SMALL : work.FULL;
const GUESTS = SIZES.pages * SIZES.pageSize;

const executablePath = (findChromium as () => string | null)();
if (!executablePath) {
  console.log(`Chromium: skipped (${CHROMIUM_MISSING as string})`);
  process.exit(SMOKE ? 1 : 0);
}

const dir = mkdtempSync(join(tmpdir(), "offline-bench-"));
const native = openEngine(join(dir, "native.sqlite3"));
LocalDatabase.use(serialSqlDatabase(engineStatements(() => native.engine)));
await prepareLocalDatabase(LocalDatabase.current!);

const vite = await createServer({
  server: {
    port: 0,
    host: "127.0.0.1",
    strictPort: false,
    hmr: false,
    watch: null,
    headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" },
  },
  logLevel: "warn",
});
await vite.listen();
const context = await chromium.launchPersistentContext(join(dir, "profile"), {
  executablePath,
  headless: true,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});

const p95 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
};
const verdict = (met: boolean, text: string) => (SMOKE ? "" : `  target ${text}: ${met ? "met" : "MISSED"}`);

try {
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page: ${error.message}`));
  await page.goto(new URL("bench/offline/page.html", vite.resolvedUrls?.local[0]).href);
  await page.waitForFunction(() => "offlineBench" in globalThis);
  const browser = <K extends "importGuests" | "commitSales" | "searchGuests">(
    name: K,
    ...args: Parameters<OfflineBench[K]>
  ) =>
    page.evaluate(
      ([n, a]) => {
        const bench = (globalThis as unknown as { offlineBench: OfflineBench }).offlineBench;
        return (bench[n] as (...x: unknown[]) => unknown)(...(a as unknown[]));
      },
      [name, args] as const,
    ) as ReturnType<OfflineBench[K]>;
  await page.evaluate(() => (globalThis as unknown as { offlineBench: OfflineBench }).offlineBench.open());
  const isolated = await page.evaluate(
    () => (globalThis as unknown as { offlineBench: OfflineBench }).offlineBench.isolated,
  );
  // The same pragmas on both sides, the page size among them.
  const pages = await page.evaluate(() =>
    (globalThis as unknown as { offlineBench: OfflineBench }).offlineBench.pageSize(),
  );
  const nativePages = await work.pageSize();
  if (pages !== nativePages)
    throw new Error(`The worker's pages are of ${pages} bytes, better-sqlite3's of ${nativePages}`);

  const imports = { worker: [] as number[], native: [] as number[] };
  const commits = { worker: [] as number[], inWorker: [] as number[], native: [] as number[] };
  const searches = {
    worker: [] as number[],
    native: [] as number[],
    workerShort: [] as number[],
    nativeShort: [] as number[],
  };
  const agree = (what: string, a: number, b: number) => {
    if (a !== b) throw new Error(`${what}: the worker and better-sqlite3 read back different results`);
  };
  for (let round = 0; round < ROUNDS; round++) {
    const workerFirst = round % 2 === 0;
    const both = async <T>(inWorker: () => Promise<T>, inNode: () => Promise<T>): Promise<[T, T]> => {
      if (workerFirst) {
        const w = await inWorker();
        return [w, await inNode()];
      }
      const n = await inNode();
      return [await inWorker(), n];
    };
    const [wi, ni] = await both(
      () => browser("importGuests", SIZES),
      () => work.importGuests(SIZES),
    );
    agree("guest import", wi.hash, ni.hash);
    imports.worker.push((GUESTS / wi.ms) * 1000);
    imports.native.push((GUESTS / ni.ms) * 1000);

    const [ws, ns] = await both(
      () => browser("searchGuests", SIZES),
      () => work.searchGuests(work.searchTerms(SIZES.searches, GUESTS)),
    );
    agree("guest search", ws.hash, ns.hash);
    searches.worker.push(...ws.long);
    searches.native.push(...ns.long);
    searches.workerShort.push(...ws.short);
    searches.nativeShort.push(...ns.short);

    const [wc, nc] = await both(
      () => browser("commitSales", SIZES, round),
      () => work.commitSales(SIZES, round),
    );
    agree("sale commits", wc.hash, nc.hash);
    commits.worker.push(...wc.times);
    commits.inWorker.push(...wc.engine);
    commits.native.push(...nc.times);
  }

  const importRatios = imports.worker.map((rate, i) => rate / imports.native[i]!);
  const [, importRatio] = quartiles(importRatios);
  console.log(
    `\nOffline database: worker in Chromium (${isolated ? "cross-origin isolated" : "NOT isolated"}) against better-sqlite3, ${ROUNDS} rounds, ${GUESTS} guests, pages of ${pages} bytes`,
  );
  console.log(`  guest import, worker rows/s                  ${spreadOf(imports.worker, 0)}`);
  console.log(`  guest import, better-sqlite3 rows/s          ${spreadOf(imports.native, 0)}`);
  console.log(
    `  guest import, worker / native rows/s         ${spreadOf(importRatios, 2)} ×${verdict(importRatio >= 0.8, "≥ 0.8×")}`,
  );
  const commitP95 = p95(commits.inWorker);
  console.log(
    `  sale commit p95, in the worker (ms)          ${commitP95.toFixed(3)}  median ${spreadOf(commits.inWorker, 3)}${verdict(commitP95 <= 1, "≤ 1 ms")}`,
  );
  console.log(
    `  sale commit p95, window round trip (ms)      ${p95(commits.worker).toFixed(3)}  median ${spreadOf(commits.worker, 3)}`,
  );
  console.log(
    `  sale commit p95, better-sqlite3 (ms)         ${p95(commits.native).toFixed(3)}  median ${spreadOf(commits.native, 3)}`,
  );
  const searchP95 = p95(searches.worker);
  const searchRatio = searchP95 / p95(searches.native);
  console.log(
    `  guest search p95, 3+ characters, worker (ms) ${searchP95.toFixed(3)}  median ${spreadOf(searches.worker, 3)}${verdict(searchP95 <= 5, "≤ 5 ms")}`,
  );
  console.log(
    `  guest search p95, 3+ characters, native (ms) ${p95(searches.native).toFixed(3)}  median ${spreadOf(searches.native, 3)}`,
  );
  console.log(
    `  guest search p95, worker / native            ${searchRatio.toFixed(2)} ×${verdict(searchRatio <= 2, "≤ 2×")}`,
  );
  console.log(
    `  guest search p95, 1-2 characters (ms)        worker ${p95(searches.workerShort).toFixed(3)}, native ${p95(searches.nativeShort).toFixed(3)}`,
  );
  if (SMOKE) console.log("smoke run: no target judged");
} finally {
  await context.close();
  await vite.close();
  native.close();
  rmSync(dir, { recursive: true, force: true });
}
