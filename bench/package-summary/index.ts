// The package summary panel's scroll in headless Chromium, built as the module is: a summary of
// every section kind, 40 rows each, scrolled from top to bottom one frame at a time, beside the
// same sections without tab marking. Prints the time per scroll and its ratio, the long tasks
// (over 50 ms) seen, the most marking timers pending at once, and the tab marked at the bottom.
//   npx tsx bench/package-summary/index.ts [rounds]
// Targets: no long task, at most one pending marking timer, the last section marked.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { SMOKE, sized, spreadOf, verdict } from "../support/compare";
import type { ScrollRun } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(9, 1));
const WARM_UP = sized(2, 0);
const STEPS = sized(60, 10);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function measure(page: Page): Promise<void> {
  const marked: ScrollRun[] = [];
  const plain: ScrollRun[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // The sides take turns in which goes first.
    const order = round % 2 === 0 ? (["marked", "plain"] as const) : (["plain", "marked"] as const);
    const runs: Partial<Record<"marked" | "plain", ScrollRun>> = {};
    for (const side of order)
      runs[side] = await page.evaluate(([which, steps]) => window.packageSummaryBench.scroll(which, steps), [
        side,
        STEPS,
      ] as const);
    if (round < WARM_UP) continue;
    marked.push(runs.marked!);
    plain.push(runs.plain!);
  }
  const ratios = marked.map((run, at) => run.ms / plain[at]!.ms);
  const longTasks = Math.max(...marked.map((run) => run.longTasks));
  const pending = Math.max(...marked.map((run) => run.maxPendingTimers));
  const tabs = new Set(marked.map((run) => run.markedTab));
  console.log(`\nPackage summary scroll, 4 sections of 40 rows, ${STEPS} frames, ${ROUNDS} rounds`);
  console.log(
    `  with tab marking: ${spreadOf(
      marked.map((run) => run.ms),
      1,
    )} ms`,
  );
  console.log(
    `  without: ${spreadOf(
      plain.map((run) => run.ms),
      1,
    )} ms`,
  );
  console.log(`  ratio: ${spreadOf(ratios, 2)}×${verdict(median(ratios), { max: 1.5 })}`);
  console.log(
    `  long tasks (> 50 ms) while scrolling: ${longTasks}${SMOKE ? "" : longTasks === 0 ? "  met" : "  MISSED"}`,
  );
  console.log(
    `  marking timers pending at once, at most: ${pending}${SMOKE ? "" : pending <= 1 ? "  met" : "  MISSED"}`,
  );
  console.log(`  tab marked at the bottom: ${[...tabs].join(", ")}`);
}

await withBuiltPage("bench/package-summary/page.html", "packageSummaryBench", measure);
