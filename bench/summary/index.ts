// The invoice editing summary in headless Chromium (the module's own runtime): a 50-item invoice
// and a group of 10 guests with 10 items each, each drawn from its decoded invoice and timed from
// the render call to its layout (the commit, styles and layout done), beside the same rows' texts drawn from a static
// array (the floor: no invoice model, no rules, no cells); the two sides alternate in each round
// and each ratio is taken within its round. Then an item opened for editing and closed again on
// the drawn 50-item summary, beside that summary's own draw. Last, what the summary asks of the
// platform (a stub that answers at once and counts): a first draw of 20 items, its redraw with the
// reloaded invoice, an item change alone and in a group.
//   npx tsx bench/summary/index.ts [rounds]
// Targets: each draw within 2.5× its static rows; select plus deselect within 0.15× of the draw;
// at most one split-commission read per item and one forms read per membership or package on the
// first draw, none on the redraw; an item change one PUT and no invoice read (in a group, one).
import { createServer } from "node:http";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
// @ts-expect-error plain ESM helper shared with the npm scripts and the browser tests
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";
import { SMOKE, sized, spreadOf, verdict } from "../support/compare";
import type { Counts, Drawn, Layout } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(30, 1));
const WARM_UP_ROUNDS = sized(5, 1);
const TARGETS = { draw: 2.5, select: 0.15 };

// The page is built as the module is (production React, minified), into a folder of its own.
const outDir = mkdtempSync(join(tmpdir(), "bench-summary-"));
console.log("building the page…");
await build({
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: "bench/summary/page.html" } },
});
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};
const server = createServer((req, res) => {
  const path = new URL(req.url ?? "/", "http://x").pathname;
  try {
    const file = readFileSync(join(outDir, normalize(path).replace(/^(\.\.[/\\])+/, "")));
    res.writeHead(200, { "content-type": TYPES[extname(path)] ?? "application/octet-stream" }).end(file);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const pageBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const executablePath = (findChromium as () => string | null)();
if (!executablePath) throw new Error(CHROMIUM_MISSING as string);
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS as string[] });

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

try {
  const page = await browser.newPage();
  await page.setViewportSize({ width: 1200, height: 1000 });
  const errors: string[] = [];
  page.on("pageerror", (error) => {
    errors.push(error.message);
    console.error(`page: ${error.message}`);
  });
  page.on("console", (message) => {
    if (message.type() === "error") console.error(`page console: ${message.text()}`);
  });
  await page.goto(new URL("bench/summary/page.html", pageBase).href);
  await page.waitForFunction(() => "summaryBench" in window, undefined, { timeout: 60_000 });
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
  if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);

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
      `    summary / static rows: ${spreadOf(ratios, 2)}×${verdict(median(ratios), { max: TARGETS.draw })}`,
    );
  }
  console.log(`  select + deselect on the 50-item summary: ${spreadOf(selects, 1)} ms`);
  console.log(
    `    select + deselect / the summary's draw: ${spreadOf(selectRatios, 3)}×${verdict(median(selectRatios), { max: TARGETS.select })}`,
  );

  // What each scenario may ask at most (the first draw: 10 services, 5 memberships, 5 packages).
  const allowed: Record<string, Counts> = {
    "first draw of 20 items (10 services, 5 memberships, 5 packages)": {
      splitCommissions: 20,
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
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
