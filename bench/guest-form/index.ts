// The whole new-guest form drawn afresh in headless Chromium, with the host's 250 countries, 200
// nationalities, 300 employees and 40 × 40 referral sources: once with maps the form has not seen
// (each decoded again), beside the same with the maps already decoded, as the host hands them
// until its settings change. Prints the time of each and their ratio.
//   npx tsx bench/guest-form/index.ts [rounds]
// Targets: ratio at most 2, the form with maps not seen under 8 ms.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { SMOKE, sized, spreadOf, verdict } from "../support/compare";
import type { FormRun } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(40, 2));
const WARM_UP = sized(5, 0);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function measure(page: Page): Promise<void> {
  const fresh: FormRun[] = [];
  const same: FormRun[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const run = (side: "freshMaps" | "sameMaps") =>
      page.evaluate((s) => window.guestFormBench.render(s), side);
    // The sides take turns in which goes first.
    const pair =
      round % 2 === 0
        ? [await run("freshMaps"), await run("sameMaps")]
        : [await run("sameMaps"), await run("freshMaps")].reverse();
    const [a, b] = pair as [FormRun, FormRun];
    if (a.options !== b.options || a.fields !== b.fields)
      throw new Error(`the two sides drew different forms (round ${round})`);
    if (round < WARM_UP) continue;
    fresh.push(a);
    same.push(b);
  }
  const ratios = fresh.map((run, at) => run.ms / same[at]!.ms);
  const freshMs = median(fresh.map((run) => run.ms));
  console.log(
    `\nGuest form: one whole form drawn, ${fresh[0]?.fields} fields, ${fresh[0]?.options} choices, ${ROUNDS} rounds`,
  );
  console.log(
    `  maps not seen (decoded again): ${spreadOf(
      fresh.map((run) => run.ms),
      2,
    )} ms${SMOKE ? "" : freshMs < 8 ? "  met (< 8 ms)" : "  MISSED (< 8 ms)"}`,
  );
  console.log(
    `  maps already decoded: ${spreadOf(
      same.map((run) => run.ms),
      2,
    )} ms`,
  );
  console.log(`  ratio: ${spreadOf(ratios, 2)}×${verdict(median(ratios), { max: 2 })}`);
}

await withBuiltPage("bench/guest-form/page.html", "guestFormBench", measure);
