// One service added to the redemption cart on one of 60 package cards (10 services each), in
// headless Chromium, beside that card alone drawn again whole. Prints the time of each and their
// ratio, and how many other cards committed on an add.
//   npx tsx bench/packages/index.ts [rounds]
// Targets: ratio at most 1.5, under 8 ms, no other card committed.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { SMOKE, sized, spreadOf, verdict, medianOf } from "../support/compare";
import type { AddRun } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(40, 2));
const WARM_UP = sized(5, 0);

async function measure(page: Page): Promise<void> {
  const adds: AddRun[] = [];
  const alone: AddRun[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const at = (round * 7) % 60;
    // The sides take turns in which goes first.
    const first = round % 2 === 0;
    const run = (side: "add" | "redrawOne") =>
      page.evaluate(([s, card]) => window.packageCardsBench[s](card), [side, at] as const);
    const pair = first
      ? [await run("add"), await run("redrawOne")]
      : [await run("redrawOne"), await run("add")].reverse();
    if (round % 20 === 19) await page.evaluate(() => window.packageCardsBench.reset());
    if (round < WARM_UP) continue;
    adds.push(pair[0]!);
    alone.push(pair[1]!);
  }
  const ratios = adds.map((run, at) => run.ms / alone[at]!.ms);
  const addMs = medianOf(adds.map((run) => run.ms));
  const others = Math.max(...adds.map((run) => run.otherCards));
  console.log(`\nPackage cards: one add to the cart on one of 60 cards × 10 services, ${ROUNDS} rounds`);
  console.log(
    `  add: ${spreadOf(
      adds.map((run) => run.ms),
      2,
    )} ms${SMOKE ? "" : addMs < 8 ? "  met (< 8 ms)" : "  MISSED (< 8 ms)"}`,
  );
  console.log(
    `  the card alone drawn again: ${spreadOf(
      alone.map((run) => run.ms),
      2,
    )} ms`,
  );
  console.log(`  ratio: ${spreadOf(ratios, 2)}×${verdict(medianOf(ratios), { max: 1.5 })}`);
  console.log(
    `  other cards committed on an add, at most: ${others}${SMOKE ? "" : others === 0 ? "  met" : "  MISSED"}`,
  );
}

await withBuiltPage("bench/packages/page.html", "packageCardsBench", measure);
