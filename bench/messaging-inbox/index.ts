// The messaging inbox in headless Chromium on the built page, over the page's own inbox server.
//   npx tsx bench/messaging-inbox/index.ts [rounds]
// (1) An inbox of 5,000 conversations scrolled from top to end, page by page, beside a static
//     list of the same 5,000 rows drawn once and scrolled alike: the renderer's task time of each
//     scroll (Chromium's own count), and the long tasks over 50 ms. Targets: no long task, and
//     within 1.5× of the static list.
// (2) A reload answer in which one card changed, applied to the shown list, beside repainting that
//     one row alone: the rows drawn again (counted), and the time from the answer's arrival, decoded,
//     to the commit (the request and its decoding are not the apply). Both are timed over a batch
//     done one after the other, 20 reloads (each from its arrival to its commit, summed) and 50
//     repaints of the row alone: the first write to a page after a drawn frame costs far more than
//     the next ones, and a batch on one side only would compare a cold write with warm ones.
//     Targets: one row, and within 1.2× of the row alone.
// The page is served cross-origin isolated, so its clock steps by 5 µs rather than 100 µs.
import type { CDPSession, Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { medianOf, sized, SMOKE, spreadOf, verdict } from "../support/compare";
import type { Repaint } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(5, 1));
const RELOADS = sized(41, 2);
const WARM_UP = sized(3, 0);
const CONVERSATIONS = sized(5000, 200);
const SCROLL_TARGET = 1.5;
const APPLY_TARGET = 1.2;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === "TaskDuration")!.value;
}

/** The page again, cross-origin isolated: only then does its clock step by 5 µs. */
async function isolated(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(".html"),
    async (route) => {
      const response = await route.fetch();
      const headers = {
        ...response.headers(),
        "cross-origin-opener-policy": "same-origin",
        "cross-origin-embedder-policy": "require-corp",
      };
      await route.fulfill({ response, headers });
    },
  );
  await page.reload();
  await page.waitForFunction(() => "inboxBench" in window, null, { timeout: 60_000 });
  if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error("the page is not isolated");
}

async function measure(page: Page): Promise<void> {
  await isolated(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const inboxMs: number[] = [];
  const staticMs: number[] = [];
  let longTasks = 0;
  let steps = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const sides = [
      async () => {
        await page.evaluate((n) => window.inboxBench.mountInbox(n), CONVERSATIONS);
        const before = await taskSeconds(cdp);
        const done = await page.evaluate(() => window.inboxBench.scrollInboxToEnd());
        inboxMs.push(((await taskSeconds(cdp)) - before) * 1000);
        if (done.rows !== CONVERSATIONS) throw new Error(`the inbox ended at ${done.rows} rows`);
        longTasks += done.longTasks;
        steps = done.steps;
        await page.evaluate(() => window.inboxBench.unmount());
      },
      async () => {
        await page.evaluate((n) => window.inboxBench.mountStatic(n), CONVERSATIONS);
        const before = await taskSeconds(cdp);
        const done = await page.evaluate((s) => window.inboxBench.scrollStaticToEnd(s), Math.max(steps, 1));
        staticMs.push(((await taskSeconds(cdp)) - before) * 1000);
        if (done.rows !== CONVERSATIONS) throw new Error(`the static list holds ${done.rows} rows`);
        await page.evaluate(() => window.inboxBench.unmount());
      },
    ];
    // The inbox goes first in the first round: the static side scrolls as many steps as it took.
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await side();
  }
  const scrollRatios = inboxMs.map((ms, i) => ms / staticMs[i]!);
  console.log(
    `\nMessaging inbox: ${CONVERSATIONS} conversations, ${steps} scroll steps, ${ROUNDS} rounds, headless Chromium`,
  );
  console.log(`  inbox scrolled to its end, task time     ${spreadOf(inboxMs, 1)} ms`);
  console.log(`  static list scrolled alike, task time    ${spreadOf(staticMs, 1)} ms`);
  console.log(
    `  inbox / static list                      ${spreadOf(scrollRatios, 3)} ×${verdict(medianOf(scrollRatios), { max: SCROLL_TARGET })}`,
  );
  console.log(
    `  long tasks over 50 ms while scrolling: ${longTasks}${SMOKE ? "" : longTasks === 0 ? "  met" : "  MISSED"}`,
  );

  await page.evaluate((n) => window.inboxBench.mountInbox(n), CONVERSATIONS);
  const apply: number[] = [];
  const alone: number[] = [];
  const repainted = new Set<number>();
  for (let round = 0; round < WARM_UP + RELOADS; round++) {
    let a: Repaint | null = null;
    let b: Repaint | null = null;
    const sides = [
      async () => (a = await page.evaluate(() => window.inboxBench.reloadOneChanged())),
      async () => (b = await page.evaluate(() => window.inboxBench.repaintOneAlone())),
    ];
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await side();
    const [applied, single] = [a as Repaint | null, b as Repaint | null];
    if (single!.repainted !== 1) throw new Error(`the row alone drew ${single!.repainted} rows`);
    if (round < WARM_UP) continue;
    repainted.add(applied!.repainted);
    apply.push(applied!.ms);
    alone.push(single!.ms);
  }
  await page.evaluate(() => window.inboxBench.unmount());
  const applyRatios = apply.map((ms, i) => ms / alone[i]!);
  console.log(`\n  reload answer applied, arrival to commit  ${spreadOf(apply, 3)} ms`);
  console.log(`  that row repainted alone, to commit      ${spreadOf(alone, 3)} ms`);
  console.log(
    `  reload apply / row alone                 ${spreadOf(applyRatios, 3)} ×${verdict(medianOf(applyRatios), { max: APPLY_TARGET })}`,
  );
  const rows = [...repainted].join(", ");
  console.log(`  rows repainted by the reload: ${rows}${SMOKE ? "" : rows === "1" ? "  met" : "  MISSED"}`);
}

await withBuiltPage("bench/messaging-inbox/page.html", "inboxBench", measure);
