// The point-of-sale list in headless Chromium, one run.
//   npx tsx bench/pos-list/index.ts [rounds]
// Rows: the first commit of 500 virtualized invoice rows with their status chips and menus (it
// draws the rows that fit and its overscan), beside plain divs of those very rows' texts, cell by
// cell, which must show the same texts (target within 2×, also printed per drawn row), and a status
// filter change of the virtualized rows (target under 16 ms). Search: 100 searches over 1,000 summaries through the
// point-of-sale manager, beside `Array.filter` over the same fields lower-cased once (target within
// 1.5×, and under 1 ms a search). Prints the median and quartiles of each time and ratio.
import { withBundledPage } from "../support/bundledPage";
import { SMOKE, sized, spreadOf, verdict, medianOf } from "../support/compare";
import type { RoundTimes } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const WARM_UP = sized(3, 0);
const ROWS = sized(500, 20);
const SUMMARIES = sized(1000, 40);

const rounds = (): Promise<RoundTimes[] | null> =>
  withBundledPage(new URL("./page.tsx", import.meta.url), "pos list", async (page) => {
    const all: RoundTimes[] = [];
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const times = await page.evaluate(([index, rows, found]) => window.posListRound(index, rows, found), [
        i,
        ROWS,
        SUMMARIES,
      ] as const);
      if (times.checks.rowsDrawn === 0) throw new Error("the virtualized list drew no row");
      if (!times.checks.textsEqual)
        throw new Error("the virtualized rows and the plain divs show different texts");
      if (times.checks.searchHash !== times.checks.plainHash)
        throw new Error("the manager's searches and the plain filter found different invoices");
      if (i >= WARM_UP) all.push(times);
    }
    return all;
  });

const measured = await rounds();
if (measured) {
  const pick = (key: keyof Omit<RoundTimes, "checks">) => measured.map((r) => r[key]);
  const rowsRatio = measured.map((r) => r.rows / r.divs);
  const drawn = measured[0]!.checks.rowsDrawn;
  const perRow = (key: "rows" | "divs") => measured.map((r) => (r[key] * 1000) / drawn);
  const searchRatio = measured.map((r) => r.search / r.plainSearch);
  const perSearch = measured.map((r) => r.search / 100);
  const judge = (value: number, limit: number) =>
    SMOKE ? "" : `  target under ${limit} ms: ${value < limit ? "met" : "MISSED"}`;
  console.log(`\nChromium, ${measured.length} rounds (ms: median [quartiles])`);
  console.log(`  ${ROWS} virtualized rows (${drawn} drawn), first commit ${spreadOf(pick("rows"), 2)}`);
  console.log(`  the ${drawn} drawn rows as plain divs, first commit ${spreadOf(pick("divs"), 2)}`);
  console.log(
    `  per drawn row, µs: virtualized ${spreadOf(perRow("rows"), 1)}, plain ${spreadOf(perRow("divs"), 1)}`,
  );
  console.log(
    `  rows / divs (same rows, same texts)   ${spreadOf(rowsRatio, 2)}×${verdict(medianOf(rowsRatio), { max: 2 })}`,
  );
  console.log(
    `  status filter change                  ${spreadOf(pick("filter"), 2)}${judge(medianOf(pick("filter")), 16)}`,
  );
  console.log(`  100 searches over ${SUMMARIES}, manager      ${spreadOf(pick("search"), 3)}`);
  console.log(`  100 searches, Array.filter            ${spreadOf(pick("plainSearch"), 3)}`);
  console.log(
    `  manager / Array.filter                ${spreadOf(searchRatio, 2)}×${verdict(medianOf(searchRatio), { max: 1.5 })}`,
  );
  console.log(
    `  one search, manager                   ${spreadOf(perSearch, 4)}${judge(medianOf(perSearch), 1)}`,
  );
}
