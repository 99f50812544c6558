// The message list in headless Chromium on the built page: a conversation of 10,000 messages from
// its answer to the first frame of its list (the JSON read into the records in the answer's task;
// sorted and the list drawn in the next task, as the module does when the summary's answer comes;
// and, for information, the same with all of it in one task), and a page of 50
// older messages put in front of 1,000, until the list is drawn again; the long tasks (over 50 ms)
// of each, and whether the message that was first stays in view.
//   npx tsx bench/messaging-thread/browser.ts [rounds]
// Targets: under 150 ms to the first frame and no long task over 50 ms; no long task over 50 ms
// while the page is put in front, and the message that was first in view.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { medianOf, sized, SMOKE, spreadOf } from "../support/compare";
import type { Opened, Prepended } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(11, 1));
const WARM_UP = sized(3, 0);
const OPEN = sized(10_000, 500);
const HELD = sized(1_000, 100);
const PAGE = 50;
const FIRST_FRAME_MS = 150;
const LONG_TASK_MS = 50;

const met = (ok: boolean) => (SMOKE ? "" : ok ? "met" : "MISSED");

async function measure(page: Page): Promise<void> {
  const opened: Opened[] = [];
  const openedInOneTask: Opened[] = [];
  const prepended: Prepended[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const a = await page.evaluate((n) => window.threadBench.open(n), OPEN);
    const c = await page.evaluate((n) => window.threadBench.open(n, true), OPEN);
    const b = await page.evaluate(([n, p]) => window.threadBench.prepend(n!, p!), [HELD, PAGE]);
    if (round < WARM_UP) continue;
    opened.push(a);
    openedInOneTask.push(c);
    prepended.push(b);
  }
  const longest = (rows: { longTasks: number[] }[]) => Math.max(0, ...rows.flatMap((r) => r.longTasks));
  const openMs = opened.map((o) => o.ms);
  console.log(
    `\nMessage list in headless Chromium (${ROUNDS} rounds after ${WARM_UP} of warm-up; median [quartiles])`,
  );
  console.log(
    `  ${OPEN} messages, answer to first frame        ${spreadOf(openMs, 1)} ms  rows drawn ${opened[0]!.rows} of ${opened[0]!.held}`,
  );
  console.log(`    under ${FIRST_FRAME_MS} ms: ${met(medianOf(openMs) < FIRST_FRAME_MS)}`);
  console.log(
    `    longest task ${longest(opened).toFixed(0)} ms; none over ${LONG_TASK_MS} ms: ${met(longest(opened) <= LONG_TASK_MS)}`,
  );
  const oneTaskMs = openedInOneTask.map((o) => o.ms);
  const overInOneTask = openedInOneTask.filter((o) => o.longTasks.length > 0).length;
  console.log(
    `  the same, read, sorted and drawn in one task ${spreadOf(oneTaskMs, 1)} ms  (information, no target)`,
  );
  console.log(
    `    longest task ${longest(openedInOneTask).toFixed(0)} ms; rounds with one over ${LONG_TASK_MS} ms: ${overInOneTask} of ${openedInOneTask.length}`,
  );
  const prependMs = prepended.map((p) => p.ms);
  console.log(`  ${PAGE} older in front of ${HELD}, to drawn again   ${spreadOf(prependMs, 1)} ms`);
  console.log(
    `    longest task ${longest(prepended).toFixed(0)} ms; none over ${LONG_TASK_MS} ms: ${met(longest(prepended) <= LONG_TASK_MS)}`,
  );
  const inView = prepended.filter((p) => p.anchorInView).length;
  console.log(
    `    the first message in view after: ${inView} of ${prepended.length} rounds ${met(inView === prepended.length)}`,
  );
}

await withBuiltPage("bench/messaging-thread/page.html", "threadBench", measure);
