// The guest display's live summary in headless Chromium, built as the module is. A render row: the
// summary of a 60-item invoice, timed from the render call to its layout, beside the very elements
// that summary drew, kept as plain data and drawn again by React (the floor); the sides alternate
// in each round and each ratio is taken within its round. An idle row: the summary left alone once
// settled, its React commits counted over a minute (ten seconds in the smoke mode: none is allowed
// either way).
//   npx tsx bench/mirror/index.ts [rounds]
// Targets: the summary within 16 ms and within 2× its kept elements; 0 commits a minute idle.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { medianOf, SMOKE, sized, spreadOf, verdict } from "../support/compare";
import type { Drawn } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(30, 1));
const WARM_UP_ROUNDS = sized(5, 1);
const IDLE_MS = sized(60_000, 10_000);
const TARGETS = { ratio: 2, drawMs: 16 };

async function measure(page: Page): Promise<void> {
  const draw = (drawn: Drawn) => page.evaluate((d) => window.mirrorBench.draw(d), drawn);
  const times: Record<Drawn, number[]> = { summary: [], static: [] };
  for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round++) {
    // The summary goes first in the warm-up rounds: it leaves the static side its elements.
    const order: Drawn[] = round < 0 || round % 2 === 0 ? ["summary", "static"] : ["static", "summary"];
    for (const drawn of order) {
      const ms = await draw(drawn);
      if (round >= 0) times[drawn].push(ms);
    }
  }
  const commits = await page.evaluate((ms) => window.mirrorBench.idleCommits(ms), IDLE_MS);
  const perMinute = (commits * 60_000) / IDLE_MS;

  const { summary, static: floor } = times;
  const ratios = summary.map((ms, i) => ms / floor[i]!);
  console.log(
    `\nGuest display summary in headless Chromium, ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up (median [quartiles])`,
  );
  console.log(
    `  60-item invoice: summary ${spreadOf(summary, 2)} ms${SMOKE ? "" : `  target ≤ ${TARGETS.drawMs} ms: ${medianOf(summary) <= TARGETS.drawMs ? "met" : "MISSED"}`}, static rows ${spreadOf(floor, 2)} ms`,
  );
  console.log(
    `    summary / static rows: ${spreadOf(ratios, 2)}×${verdict(medianOf(ratios), { max: TARGETS.ratio })}`,
  );
  console.log(
    `  idle summary: ${commits} commits in ${IDLE_MS / 1000} s (${perMinute} a minute)${SMOKE ? "" : `  target 0: ${commits === 0 ? "met" : "MISSED"}`}`,
  );
}

await withBuiltPage("bench/mirror/page.html", "mirrorBench", measure);
