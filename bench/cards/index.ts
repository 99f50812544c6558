// One balance change in a card table of 300 gift cards (10 pages of 30), in headless Chromium,
// beside the changed card's row alone drawn again. Prints the time of each and their ratio, and
// fails when a change commits nothing or its row reads otherwise than the row drawn alone after it.
//   npx tsx bench/cards/index.ts [rounds]
// Targets: ratio at most 1.5, at most 16 ms.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { SMOKE, sized, spreadOf, verdict, medianOf } from "../support/compare";
import type { ChangeRun } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(40, 2));
const WARM_UP = sized(5, 0);

async function measure(page: Page): Promise<void> {
  const changes: ChangeRun[] = [];
  const alone: ChangeRun[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const at = (round * 37) % 300;
    const run = (side: "change" | "redrawOne") =>
      page.evaluate(([s, card]) => window.cardTableBench[s](card), [side, at] as const);
    // The sides take turns in which goes first.
    const pair =
      round % 2 === 0
        ? [await run("change"), await run("redrawOne")]
        : [await run("redrawOne"), await run("change")].reverse();
    if (round < WARM_UP) continue;
    changes.push(pair[0]!);
    alone.push(pair[1]!);
  }
  const idle = changes.filter((run) => run.committed === 0).length;
  if (idle > 0) throw new Error(`${idle} of ${changes.length} balance changes committed nothing`);
  // The changed row as the table draws it is the row drawn alone from the same card.
  const after = (side: "change" | "redrawOne") => page.evaluate((s) => window.cardTableBench[s](11), side);
  const [changed, drawnAlone] = [await after("change"), await after("redrawOne")];
  if (changed.text === "" || changed.text !== drawnAlone.text)
    throw new Error(`The changed row reads "${changed.text}", drawn alone "${drawnAlone.text}"`);
  const ratios = changes.map((run, at) => run.ms / alone[at]!.ms);
  const changeMs = medianOf(changes.map((run) => run.ms));
  console.log(`\nCard table: one balance change among 300 cards, ${ROUNDS} rounds`);
  console.log(
    `  change: ${spreadOf(
      changes.map((run) => run.ms),
      2,
    )} ms${SMOKE ? "" : changeMs <= 16 ? "  met (≤ 16 ms)" : "  MISSED (≤ 16 ms)"}`,
  );
  console.log(
    `  the row alone drawn again: ${spreadOf(
      alone.map((run) => run.ms),
      2,
    )} ms`,
  );
  console.log(`  ratio: ${spreadOf(ratios, 2)}×${verdict(medianOf(ratios), { max: 1.5 })}`);
}

await withBuiltPage("bench/cards/page.html", "cardTableBench", measure);
