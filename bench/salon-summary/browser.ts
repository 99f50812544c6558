// The salon summary drawn in headless Chromium, one run.
//   npx tsx bench/salon-summary/browser.ts [rounds]
// Rows: the first commit of every section from the scaled answer's record (8 jobs of 40
// employees, 40 service categories of 25 services, 40 product categories of 30 products, 200
// discounts; target under 150 ms), and the sections drawn again when printing becomes allowed, the
// rows memoised on the record (target under 16 ms). Prints the median and quartiles of each time.
import { register } from "node:module";
import { SUMMARY_SCALE } from "./scale";
import { withBundledPage } from "../support/bundledPage";
import { SMOKE, sized, spreadOf, medianOf } from "../support/compare";
import type { RoundTimes } from "./page";

register("../support/assetStubs.mjs", import.meta.url);
const { scaledSalonSummary } = await import("@halvex/harness");

const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const WARM_UP = sized(3, 0);
const ANSWER = JSON.stringify(scaledSalonSummary(SUMMARY_SCALE));

const rounds = (): Promise<RoundTimes[] | null> =>
  withBundledPage(new URL("./page.tsx", import.meta.url), "salon summary", async (page) => {
    const all: RoundTimes[] = [];
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const times = await page.evaluate((text) => window.salonSummaryRound(text), ANSWER);
      if (times.checks.tables === 0) throw new Error("the summary drew no section");
      if (i >= WARM_UP) all.push(times);
    }
    return all;
  });

const measured = await rounds();
if (measured) {
  const pick = (key: "first" | "printChange") => measured.map((r) => r[key]);
  const judge = (value: number, limit: number) =>
    SMOKE ? "" : `  target under ${limit} ms: ${value < limit ? "met" : "MISSED"}`;
  const { tables, rows } = measured[0]!.checks;
  console.log(
    `\nChromium, ${measured.length} rounds (ms: median [quartiles]); ${tables} tables, ${rows} rows`,
  );
  console.log(
    `  first draw of all sections           ${spreadOf(pick("first"), 2)}${judge(medianOf(pick("first")), 150)}`,
  );
  console.log(
    `  re-render on a print-state change    ${spreadOf(pick("printChange"), 2)}${judge(medianOf(pick("printChange")), 16)}`,
  );
}
