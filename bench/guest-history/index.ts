// The guest history tabs: 2,000 appointments grouped into visits with one Map pass, beside
// `JSON.parse` of the answer text they were read from (what every grouping pays before it); and
// one re-render of the payments table after 20 pages (600 rows), its rows memoized, in headless
// Chromium on the built page.
//   npx tsx bench/guest-history/index.ts [rounds]
// Targets: the Map pass under 2 ms and at most half of `JSON.parse` of the answer; the re-render
// under 16 ms.
import type { Page } from "playwright-core";
import { GetGuestAppointmentModel, visitsOf } from "@halvex/guest_profile_component/records";
import { withBuiltPage } from "../support/builtPage";
import { compare, ResultHash, SMOKE, sized, spreadOf, medianOf } from "../support/compare";

const ROUNDS = Number(process.argv[2] ?? sized(41, 1));
const COUNT = sized(2000, 200);

/** A server-ordered list: mostly a visit per invoice, some of two lines, some without an invoice. */
const maps = Array.from({ length: COUNT }, (_, index) => ({
  id: `a-${index}`,
  status: 1,
  invoice: index % 50 === 7 ? null : { id: `inv-${index % 3 === 0 ? index - 1 : index}` },
}));
const appointments = maps.map((map) => GetGuestAppointmentModel.fromMap(map));
/** The answer's text, as the server sends the list. */
const answerText = JSON.stringify({ appointments: maps });

type Grouped = readonly { key: string; appointments: readonly unknown[] }[];
const hashOf = (visits: Grouped) => {
  const hash = new ResultHash();
  for (const visit of visits) hash.add(visit.key).add(visit.appointments.length);
  return hash.value;
};

/** The parsed answer's length: the parse is timed, not a walk over its result. */
const parsedLength = () => (JSON.parse(answerText) as { appointments: unknown[] }).appointments.length;

const mapPass = "one Map pass";
const parse = "JSON.parse of the answer";
const timings = compare(
  `Visits of ${COUNT} appointments`,
  [
    // A new list each round, as each arriving page makes one: the Map pass is not answered from its memo.
    { name: mapPass, group: "visits", run: () => hashOf(visitsOf([...appointments])) },
    { name: parse, group: "parse", run: parsedLength },
  ],
  {
    rounds: ROUNDS,
    ratios: [{ label: "Map pass / JSON.parse", slow: mapPass, fast: parse, target: { max: 0.5 } }],
  },
);
const mapMs = medianOf(timings.get(mapPass)!);
console.log(
  `  the Map pass: ${mapMs.toFixed(3)} ms${SMOKE ? "" : mapMs < 2 ? "  met (< 2 ms)" : "  MISSED (< 2 ms)"}`,
);

async function measure(page: Page): Promise<void> {
  const runs: number[] = [];
  const redrawn: number[] = [];
  for (let round = 0; round < sized(5, 0) + ROUNDS; round++) {
    const run = await page.evaluate(() => window.paymentsTableBench.rerender());
    if (round < sized(5, 0)) continue;
    runs.push(run.ms);
    redrawn.push(run.rowsRendered);
  }
  const ms = medianOf(runs);
  console.log(`\nPayments table: one re-render after 20 pages (600 rows), ${ROUNDS} rounds`);
  console.log(
    `  re-render: ${spreadOf(runs, 2)} ms${SMOKE ? "" : ms < 16 ? "  met (< 16 ms)" : "  MISSED (< 16 ms)"}`,
  );
  console.log(`  rows drawn again, at most: ${Math.max(...redrawn)}`);
}

await withBuiltPage("bench/guest-history/page.html", "paymentsTableBench", measure);
