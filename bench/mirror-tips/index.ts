// The guest display's tip cards, split per provider on an invoice of 5 providers: each choice taps
// the 10.00 suggestion for the current provider and moves on to the next provider (round the five
// again after the last), so the current card changes and the strip scrolls to it; beside it a plain
// controlled list of 5 cards whose button sets the current line's tip and moves its selection on,
// showing the same texts with its current line and chosen suggestion marked; headless Chromium.
//   npx tsx bench/mirror-tips/index.ts [rounds]
// Each choice, on both sides, is committed at once and the page then laid out, so a batch of choices
// is timed from its first click to the layout after its last commit (the strip's scroll steps, on
// timers afterwards, are not timed). Prints per-round medians (quartiles) of the time per choice and
// of the ratio cards view / plain list. Targets: at most 2× the plain list and under 16 ms per choice
// (one frame).
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { medianOf, SMOKE, sized, spreadOf, verdict } from "../support/compare";

const ROUNDS = Number(process.argv[2] ?? sized(9, 1));
const WARM_UP = sized(2, 0);
const CHOICES = sized(50, 5);
const TARGETS = { ratio: 2, perChoiceMs: 16 };

interface TipCardsRound {
  cards: number;
  plain: number;
  tipped: string[];
}
type BenchWindow = { tipCardsBenchRound: (choices: number) => Promise<TipCardsRound> };

const cardsPerChoice: number[] = [];
const plainPerChoice: number[] = [];
const ratios: number[] = [];

async function measure(page: Page): Promise<void> {
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const round = await page.evaluate(
      (choices) => (window as unknown as BenchWindow).tipCardsBenchRound(choices),
      CHOICES,
    );
    // Every provider must have been tipped the chosen 10.
    if (round.tipped.some((tip) => tip !== "10")) throw new Error(`tipped ${round.tipped.join(", ")}`);
    if (i < WARM_UP) continue;
    cardsPerChoice.push(round.cards / CHOICES);
    plainPerChoice.push(round.plain / CHOICES);
    ratios.push(round.cards / round.plain);
  }
}

await withBuiltPage("bench/mirror-tips/page.html", "tipCardsBenchRound", measure);
console.log(
  `Tip cards, ${CHOICES} choices on an invoice of 5 providers, ${ROUNDS} rounds (median [quartiles])`,
);
console.log(
  `  cards view per choice: ${spreadOf(cardsPerChoice, 3)} ms${SMOKE ? "" : `  target < ${TARGETS.perChoiceMs} ms: ${medianOf(cardsPerChoice) < TARGETS.perChoiceMs ? "met" : "MISSED"}`}`,
);
console.log(`  plain list per choice: ${spreadOf(plainPerChoice, 3)} ms`);
console.log(
  `  cards view / plain list: ${spreadOf(ratios, 2)} ×${verdict(medianOf(ratios), { max: TARGETS.ratio })}`,
);
