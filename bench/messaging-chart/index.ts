// The messaging reports' chart in headless Chromium on the built page, the CPU slowed 4×: the first
// draw of three series of a year of days beside three series of a month, the sides taking turns
// going first; and a hover over the year, from the pointer's move to the tooltip's commit (the
// frame that shows it printed beside: it waits for the display's next frame as well).
//   npx tsx bench/messaging-chart/index.ts [rounds]
// Targets: a year within 5× of a month, and a hover under 16 ms.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { medianOf, sized, SMOKE, spreadOf, verdict } from "../support/compare";
import type { Timed } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(21, 1));
const WARM_UP = sized(4, 0);
const TARGET = 5;
const HOVER_MS = 16;

async function measure(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const year: number[] = [];
  const month: number[] = [];
  const hover: number[] = [];
  const hoverFrame: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    let a: Timed | null = null;
    let b: Timed | null = null;
    const sides = [
      async () => (a = await page.evaluate(() => window.chartBench.mount(365))),
      async () => (b = await page.evaluate(() => window.chartBench.mount(30))),
    ];
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await side();
    const hovered = await page.evaluate(() => window.chartBench.hover());
    const [big, small] = [a as Timed | null, b as Timed | null];
    if (big!.points !== 3 * 365 || small!.points !== 3 * 30) throw new Error("a side drew other points");
    if (hovered.points !== 3)
      throw new Error(`the hover selected ${hovered.points} points, not one day of 3 series`);
    if (round < WARM_UP) continue;
    year.push(big!.ms);
    month.push(small!.ms);
    hover.push(hovered.ms);
    hoverFrame.push(hovered.frameMs!);
  }
  const ratios = year.map((ms, i) => ms / month[i]!);
  console.log(`\nMessaging reports chart: 3 series, ${ROUNDS} rounds, headless Chromium, CPU slowed 4×`);
  console.log(`  first draw, 3 × 365 days                 ${spreadOf(year, 2)} ms`);
  console.log(`  first draw, 3 × 30 days                  ${spreadOf(month, 2)} ms`);
  console.log(
    `  a year / a month                         ${spreadOf(ratios, 3)} ×${verdict(medianOf(ratios), { max: TARGET })}`,
  );
  const hoverVerdict = SMOKE
    ? ""
    : `  under ${HOVER_MS} ms: ${medianOf(hover) < HOVER_MS ? "met" : "MISSED"}`;
  console.log(`  hover to the tooltip's commit, a year    ${spreadOf(hover, 2)} ms${hoverVerdict}`);
  console.log(`  hover to the frame that shows it         ${spreadOf(hoverFrame, 2)} ms`);
}

await withBuiltPage("bench/messaging-chart/page.html", "chartBench", measure);
