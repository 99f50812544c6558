// The sales report's table in headless Chromium, one run.
//   npx tsx bench/sales-report/index.ts [rounds]
// Rows: the first commit of the table of 600 invoices (column titles, the virtualized rows in view
// with their chips and menus, the totals), beside plain divs of all 600 rows without
// virtualization (the ratio printed; target for the table: under 100 ms); the table drawn again for
// a status filter (target under 16 ms); and the work of one scroll step of five rows (setting the
// scroller's offset and drawing the rows that come into view; target under 4 ms a step). Prints the
// median and quartiles of each time and ratio.
import { withBundledPage } from "../support/bundledPage";
import { SMOKE, sized, spreadOf, medianOf } from "../support/compare";
import type { RoundTimes } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const WARM_UP = sized(3, 0);
const ROWS = sized(600, 30);
const STEPS = sized(20, 2);

const rounds = (): Promise<RoundTimes[] | null> =>
  withBundledPage(new URL("./page.tsx", import.meta.url), "sales report", async (page) => {
    const all: RoundTimes[] = [];
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const times = await page.evaluate(([rows, steps]) => window.salesReportRound(rows, steps), [
        ROWS,
        STEPS,
      ] as const);
      if (times.checks.rowsDrawn <= 0) throw new Error("the report's table drew no row");
      if (times.checks.plainRows !== ROWS) throw new Error("the plain side drew another number of rows");
      if (i >= WARM_UP) all.push(times);
    }
    return all;
  });

const measured = await rounds();
if (measured) {
  const pick = (key: "table" | "plain" | "filter") => measured.map((r) => r[key]);
  const ratio = measured.map((r) => r.table / r.plain);
  const steps = measured.flatMap((r) => r.scrollSteps);
  const judge = (value: number, limit: number) =>
    SMOKE ? "" : `  target under ${limit} ms: ${value < limit ? "met" : "MISSED"}`;
  const drawn = measured[0]!.checks.rowsDrawn;
  console.log(`\nChromium, ${measured.length} rounds (ms: median [quartiles])`);
  console.log(
    `  table of ${ROWS} invoices (${drawn} rows drawn), first commit ${spreadOf(pick("table"), 2)}${judge(medianOf(pick("table")), 100)}`,
  );
  console.log(`  ${ROWS} plain rows, no virtualization, first commit ${spreadOf(pick("plain"), 2)}`);
  console.log(`  table / plain rows                    ${spreadOf(ratio, 2)}×`);
  console.log(
    `  status filter change                  ${spreadOf(pick("filter"), 2)}${judge(medianOf(pick("filter")), 16)}`,
  );
  console.log(`  one scroll step of 5 rows             ${spreadOf(steps, 3)}${judge(medianOf(steps), 4)}`);
}
