// The forms tab: one commit of a page of 80 upcoming appointments with their forms as chips, in
// headless Chromium on the built page, the chips' names measured on a canvas with a width cache
// kept by text, font and scale, against the same commit measuring each name afresh. Both sides
// must draw the same chip lines.
//   npx tsx bench/unified-forms/index.ts [rounds]
// Targets: the cached commit at most 16 ms, and at most 0.4× the uncached one.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { sized, SMOKE, spreadOf, verdict } from "../support/compare";
import type { CommitRun } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(31, 1));
const WARM_UP = sized(5, 0);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function measure(page: Page): Promise<void> {
  const cached: number[] = [];
  const uncached: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // The sides take turns going first, so neither always meets a warmer page.
    const order = round % 2 === 0 ? [true, false] : [false, true];
    const runs = new Map<boolean, CommitRun>();
    for (const side of order)
      runs.set(side, await page.evaluate((c) => window.unifiedFormsBench.commit(c), side));
    const withCache = runs.get(true)!;
    const without = runs.get(false)!;
    if (withCache.lines === "" || withCache.lines !== without.lines)
      throw new Error("the cached and the uncached measure drew different chip lines");
    if (round < WARM_UP) continue;
    cached.push(withCache.ms);
    uncached.push(without.ms);
    ratios.push(withCache.ms / without.ms);
  }
  const ms = median(cached);
  console.log(
    `\nForms tab: one page commit of 80 appointments with chips, ${ROUNDS} rounds (ms: median [quartiles])`,
  );
  console.log(
    `  width cache        ${spreadOf(cached, 2)}${SMOKE ? "" : `  target ≤ 16 ms: ${ms <= 16 ? "met" : "MISSED"}`}`,
  );
  console.log(`  measured afresh    ${spreadOf(uncached, 2)}`);
  console.log(`  cache / afresh     ${spreadOf(ratios, 2)}×${verdict(median(ratios), { max: 0.4 })}`);
}

await withBuiltPage("bench/unified-forms/page.html", "unifiedFormsBench", measure);
