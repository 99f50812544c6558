// The invoice editing summary in headless Chromium (the module's own runtime), built as the module
// is: a 50-item invoice and a group of 10 guests with 10 items each, each drawn from its decoded
// invoice and timed from the render call to its layout (the commit, styles and layout done),
// beside the very elements that summary drew, kept as plain data and drawn again by React (the
// floor: the same classes and texts, no invoice model, no rules, no cells); the two sides
// alternate in each round and each ratio is taken within its round. Then an item opened for
// editing and closed again on the drawn 50-item summary, beside that summary's own draw. Last,
// what the summary asks of the platform (a stub that answers at once and counts): a first draw of
// 20 items, its redraw with the reloaded invoice, an item change alone and in a group.
//   npx tsx bench/summary/index.ts [rounds]
// Targets: each draw within 2.5× its kept elements; select plus deselect within 0.15× of the draw;
// no per-line split-commission read and at most one forms read per membership or package on the
// first draw, none on the redraw; an item change one PUT and no invoice read (in a group, one).
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { SMOKE, sized, spreadOf, verdict, medianOf } from "../support/compare";
import type { Counts, Drawn, Layout } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(30, 1));
const WARM_UP_ROUNDS = sized(5, 1);
const TARGETS = { draw: 2.5, select: 0.15 };

async function measure(page: Page): Promise<void> {
  const draw = (layout: Layout, drawn: Drawn, keep = false) =>
    page.evaluate(([l, d, k]) => window.summaryBench.draw(l, d, k), [layout, drawn, keep] as const);
  const selectAndDeselect = () => page.evaluate(() => window.summaryBench.selectAndDeselect());

  const times: Record<Layout, Record<Drawn, number[]>> = {
    single: { summary: [], static: [] },
    group: { summary: [], static: [] },
  };
  const selects: number[] = [];
  const selectRatios: number[] = [];
  for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round++) {
    // The summary goes first in the warm-up rounds: it leaves the static side its rows' texts.
    const order: Drawn[] = round < 0 || round % 2 === 0 ? ["summary", "static"] : ["static", "summary"];
    for (const layout of ["single", "group"] as const)
      for (const drawn of order) {
        const ms = await draw(layout, drawn);
        if (round >= 0) times[layout][drawn].push(ms);
      }
    const own = await draw("single", "summary", true);
    const select = await selectAndDeselect();
    if (round >= 0) {
      selects.push(select);
      selectRatios.push(select / own);
    }
  }
  const counts: Record<string, Counts> = await page.evaluate(() => window.summaryBench.counts());

  console.log(
    `\nInvoice editing summary in headless Chromium, ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up (median [quartiles])`,
  );
  const labels: Record<Layout, string> = { single: "50-item invoice", group: "group of 10 × 10 items" };
  for (const layout of ["single", "group"] as const) {
    const { summary, static: floor } = times[layout];
    const ratios = summary.map((ms, i) => ms / floor[i]!);
    console.log(
      `  ${labels[layout]}: summary ${spreadOf(summary, 1)} ms, static rows ${spreadOf(floor, 1)} ms`,
    );
    console.log(
      `    summary / static rows: ${spreadOf(ratios, 2)}×${verdict(medianOf(ratios), { max: TARGETS.draw })}`,
    );
  }
  console.log(`  select + deselect on the 50-item summary: ${spreadOf(selects, 1)} ms`);
  console.log(
    `    select + deselect / the summary's draw: ${spreadOf(selectRatios, 3)}×${verdict(medianOf(selectRatios), { max: TARGETS.select })}`,
  );

  // What each scenario may ask at most (the first draw: 10 services, 5 memberships, 5 packages).
  const allowed: Record<string, Counts> = {
    "first draw of 20 items (10 services, 5 memberships, 5 packages)": {
      splitCommissions: 0,
      membershipForms: 5,
      packageForms: 5,
      itemUpdates: 0,
      invoiceReads: 0,
    },
    "redraw with the reloaded invoice": {
      splitCommissions: 0,
      membershipForms: 0,
      packageForms: 0,
      itemUpdates: 0,
      invoiceReads: 0,
    },
    "an item change": {
      splitCommissions: 0,
      membershipForms: 0,
      packageForms: 0,
      itemUpdates: 1,
      invoiceReads: 0,
    },
    "an item change in a group": {
      splitCommissions: 0,
      membershipForms: 0,
      packageForms: 0,
      itemUpdates: 1,
      invoiceReads: 1,
    },
  };
  console.log(
    "  requests (split-commission reads, membership forms, package forms, item PUTs, invoice reads):",
  );
  let countsMet = true;
  for (const [scenario, got] of Object.entries(counts)) {
    const limit = allowed[scenario]!;
    const keys = Object.keys(limit) as (keyof Counts)[];
    // An item change must send its PUT (and a group its read): those are exact, the rest at most.
    const exact = scenario.startsWith("an item change") ? (["itemUpdates", "invoiceReads"] as const) : [];
    const met = keys.every((key) =>
      (exact as readonly string[]).includes(key) ? got[key] === limit[key] : got[key] <= limit[key],
    );
    countsMet &&= met;
    const figures = keys.map((key) => `${got[key]}/${limit[key]}`).join(", ");
    console.log(`    ${scenario}: ${figures}${SMOKE ? "" : met ? "  met" : "  MISSED"}`);
  }
  if (!countsMet && !SMOKE) process.exitCode = 1;
}

await withBuiltPage("bench/summary/page.html", "summaryBench", measure);
