// The refund's item step in headless Chromium at 4× CPU slowdown, built as the module is: a closed
// invoice of 200 lines with its refund details decoded, mapped to rows and first drawn (list and
// footer), beside `JSON.parse` of both answers and a plain list of 200 rows (target within 4×);
// then a keystroke in a service's amount with 50 rows chosen: its time (target under 4 ms) and the
// rows and footer whose drawing it changed: only the typed row and the footer may, or the bench fails.
//   npx tsx bench/refund-step1/index.ts [rounds]
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { SMOKE, sized, spreadOf, verdict, medianOf } from "../support/compare";
import type { FirstDraw, Keystroke } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(9, 1));
const WARM_UP = sized(2, 0);

async function measure(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const draws: FirstDraw[] = [];
  const keys: Keystroke[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const draw = await page.evaluate(() => window.refundBench.firstDraw());
    const key = await page.evaluate(() => window.refundBench.keystroke());
    if (round >= WARM_UP) {
      draws.push(draw);
      keys.push(key);
    }
  }
  const ratios = draws.map((d) => d.refundMs / d.plainMs);
  console.log(`\nRefund item step, ${draws[0]!.rows} rows, 4× CPU slowdown, ${ROUNDS} rounds`);
  console.log(
    `  mapped and first drawn: ${spreadOf(
      draws.map((d) => d.refundMs),
      1,
    )} ms`,
  );
  console.log(
    `  JSON.parse of both answers and a plain list: ${spreadOf(
      draws.map((d) => d.plainMs),
      1,
    )} ms`,
  );
  console.log(`  ratio: ${spreadOf(ratios, 2)}×${verdict(medianOf(ratios), { max: 4 })}`);
  const keyMs = keys.map((k) => k.ms);
  console.log(
    `  a keystroke in an amount with 50 rows chosen: ${spreadOf(keyMs, 2)} ms` +
      (SMOKE ? "" : `  target < 4 ms: ${medianOf(keyMs) < 4 ? "met" : "MISSED"}`),
  );
  const key = keys[0]!;
  console.log(
    `  drawn again by that keystroke: ${key.rowsChanged} row(s), footer ${key.footerChanged ? "yes" : "no"}; ` +
      `footer total ${key.footerTotal}`,
  );
  const strays = keys.filter((k) => k.rowsChanged !== 1 || !k.typedRowChanged || !k.footerChanged);
  if (strays.length > 0)
    throw new Error(
      `${strays.length} of ${keys.length} keystrokes drew other than only the typed row and the footer`,
    );
}

await withBuiltPage("bench/refund-step1/page.html", "refundBench", measure);
