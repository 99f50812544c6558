// The payment breakup of an invoice of 200 payments in eleven modes, built as the module is, in
// headless Chromium: the list scrolled from top to bottom in steps of 90 px, a frame each, beside
// the same list without its tab sync (the rows the breakup drew, kept as plain data, in a
// virtualizer of their own). Each step is timed from setting the scroll to the frame after it;
// the browser's long tasks are counted over the whole scroll. The breakup's selected tab is read
// at each step against the section of the row at the top of the list.
//   npx tsx bench/breakup/index.ts [rounds]
// Targets: no task over 50 ms while scrolling; the tab follows the top row's mode at every step,
// changing once per mode, in order.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { SMOKE, sized, spreadOf } from "../support/compare";
import type { Listed, Scrolled } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(5, 1));
const LONG_TASK_MS = 50;

async function measure(page: Page): Promise<void> {
  const scroll = (listed: Listed) => page.evaluate((l) => window.breakupBench.scroll(l), listed);
  const runs: Record<Listed, Scrolled[]> = { breakup: [], plain: [] };
  // The breakup goes first: it leaves the plain list its rows.
  for (let round = 0; round < ROUNDS; round++)
    for (const listed of ["breakup", "plain"] as const) runs[listed].push(await scroll(listed));

  console.log(`\nPayment breakup of 200 payments in 11 modes, scrolled top to bottom, ${ROUNDS} rounds`);
  let met = true;
  for (const listed of ["breakup", "plain"] as const) {
    const all = runs[listed];
    const steps = all.flatMap((run) => run.stepsMs);
    const long = all.flatMap((run) => run.longTasksMs);
    const longest = Math.max(0, ...long);
    const label = listed === "breakup" ? "breakup with its tab sync" : "the same list without tab sync";
    console.log(
      `  ${label}: ${all[0]!.steps} steps; a step ${spreadOf(steps, 1)} ms, longest ${Math.max(...steps).toFixed(1)} ms; ` +
        `tasks over ${LONG_TASK_MS} ms: ${long.length} (longest ${longest.toFixed(1)} ms)`,
    );
    if (listed === "breakup") met &&= long.length === 0;
  }
  const first = runs.breakup[0]!;
  const mismatches = runs.breakup.flatMap((run) => run.mismatches);
  const ordered = runs.breakup.every((run) => new Set(run.tabs).size === run.tabs.length);
  console.log(`  tabs selected while scrolling: ${first.tabs.join(" → ")}`);
  console.log(
    `  steps whose tab was not the top row's mode: ${mismatches.length}` +
      (mismatches.length > 0 ? ` (first: ${mismatches[0]})` : "") +
      `; each mode selected once, in order: ${ordered ? "yes" : "no"}`,
  );
  met &&= mismatches.length === 0 && ordered && first.tabs.length === 11;
  if (!SMOKE)
    console.log(
      `  no task over ${LONG_TASK_MS} ms and the tab following the top mode: ${met ? "met" : "MISSED"}`,
    );
}

await withBuiltPage("bench/breakup/page.html", "breakupBench", measure);
