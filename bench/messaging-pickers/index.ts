// The messaging range panel opened in headless Chromium on the built page: its 25 month pages of
// two grids each, timed from the mount to the next frame, beside the same grids of the pages it
// draws (the shown page and its neighbour) mounted alone, the sides taking turns going first.
//   npx tsx bench/messaging-pickers/index.ts [rounds]
// The mount alone (render and commit, before the frame) is printed beside it.
// Targets: within 1.2× of the grids alone, under 50 ms to the first frame, and no page beyond the
// shown one's neighbours drawn.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { medianOf, sized, SMOKE, spreadOf, verdict } from "../support/compare";
import type { Drawn } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(31, 1));
const WARM_UP = sized(5, 0);
const TARGET = 1.2;
const FIRST_FRAME_MS = 50;

async function measure(page: Page): Promise<void> {
  const panel: number[] = [];
  const alone: number[] = [];
  const panelMount: number[] = [];
  const aloneMount: number[] = [];
  let drawn: Drawn | null = null;
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    let a: Drawn | null = null;
    let b: Drawn | null = null;
    const sides = [
      async () => (a = await page.evaluate(() => window.pickersBench.panel())),
      async () => (b = await page.evaluate(() => window.pickersBench.visiblePages())),
    ];
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await side();
    const [opened, grids] = [a as Drawn | null, b as Drawn | null];
    if (opened!.grids.join() !== grids!.grids.join())
      throw new Error(`the sides drew different grids: ${opened!.grids.join()} / ${grids!.grids.join()}`);
    drawn = opened;
    if (round < WARM_UP) continue;
    panel.push(opened!.ms);
    alone.push(grids!.ms);
    panelMount.push(opened!.commitMs);
    aloneMount.push(grids!.commitMs);
  }
  const ratios = panel.map((ms, i) => ms / alone[i]!);
  const ms = medianOf(panel);
  console.log(`\nMessaging range panel: ${drawn!.pages} month pages, ${ROUNDS} rounds, headless Chromium`);
  console.log(`  panel opened, to the next frame          ${spreadOf(panel, 2)} ms`);
  console.log(`  the drawn pages' grids alone             ${spreadOf(alone, 2)} ms`);
  console.log(
    `  panel / grids alone                      ${spreadOf(ratios, 3)} ×${verdict(medianOf(ratios), { max: TARGET })}`,
  );
  const mountRatios = panelMount.map((ms, i) => ms / aloneMount[i]!);
  console.log(`  panel mounted (render and commit)        ${spreadOf(panelMount, 2)} ms`);
  console.log(`  the drawn pages' grids mounted alone     ${spreadOf(aloneMount, 2)} ms`);
  console.log(`  mount: panel / grids alone               ${spreadOf(mountRatios, 3)} ×`);
  if (!SMOKE)
    console.log(`  under ${FIRST_FRAME_MS} ms to the first frame: ${ms < FIRST_FRAME_MS ? "met" : "MISSED"}`);
  const mounted = drawn!.grids.length / 2;
  console.log(
    `  month pages drawn: ${mounted} of ${drawn!.pages} (${drawn!.grids.join(", ")})${mounted <= 3 ? "" : "  MISSED"}`,
  );
}

await withBuiltPage("bench/messaging-pickers/page.html", "pickersBench", measure);
