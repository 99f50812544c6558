// The composer while typing, in headless Chromium on the built page: 100 characters typed into its
// Reply box (one input event per key), beside the same keys in a bare text box that renders once
// per key and has no banner strip; the sides take turns going first.
//   npx tsx bench/composer/index.ts [rounds]
// Targets: one composer render per key (as the bare box), one rule run per render, no banner
// request while the requests stay the same, and no strip commit while typing nor for 100 posts of
// the request the strip holds.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { medianOf, sized, SMOKE, spreadOf } from "../support/compare";
import type { Typed } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(21, 1));
const WARM_UP = sized(3, 0);
const KEYS = 100;

const met = (ok: boolean) => (SMOKE ? "" : ok ? "met" : "MISSED");

async function measure(page: Page): Promise<void> {
  const composer: Typed[] = [];
  const bare: Typed[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    let a: Typed | null = null;
    let b: Typed | null = null;
    const sides = [
      async () => (a = await page.evaluate((n) => window.composerBench.composer(n), KEYS)),
      async () => (b = await page.evaluate((n) => window.composerBench.bare(n), KEYS)),
    ];
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await side();
    if (round < WARM_UP) continue;
    composer.push(a!);
    bare.push(b!);
  }
  const perKey = (rows: Typed[]) => rows.map((r) => r.renders / r.keys);
  const renderRatios = composer.map((c, i) => c.renders / bare[i]!.renders);
  const runsPerRender = composer.map((c) => c.ruleRuns / c.renders);
  const timeRatios = composer.map((c, i) => c.ms / bare[i]!.ms);
  const banners = Math.max(...composer.map((c) => c.banners));
  console.log(
    `\nComposer, ${KEYS} characters typed, ${ROUNDS} rounds, headless Chromium (median [quartiles])`,
  );
  console.log(`  composer commits per key                 ${spreadOf(perKey(composer), 2)}`);
  console.log(`  bare text box commits per key            ${spreadOf(perKey(bare), 2)}`);
  console.log(
    `  composer / bare box commits              ${spreadOf(renderRatios, 2)} ×  one per key: ${met(medianOf(renderRatios) <= 1)}`,
  );
  console.log(
    `  rule runs per composer commit            ${spreadOf(runsPerRender, 2)}  one per render: ${met(Math.max(...runsPerRender) === 1)}`,
  );
  console.log(`  banner requests while typing (most)      ${banners}  none: ${met(banners === 0)}`);
  const stripTyping = Math.max(...composer.map((c) => c.stripRenders));
  const stripRepeats = Math.max(...composer.map((c) => c.stripRepeats));
  console.log(`  strip commits while typing (most)        ${stripTyping}  none: ${met(stripTyping === 0)}`);
  console.log(`  strip commits, 100 repeated requests     ${stripRepeats}  none: ${met(stripRepeats === 0)}`);
  console.log(
    `  composer, 100 keys to the next frame     ${spreadOf(
      composer.map((c) => c.ms),
      2,
    )} ms`,
  );
  console.log(
    `  bare box, 100 keys to the next frame     ${spreadOf(
      bare.map((c) => c.ms),
      2,
    )} ms`,
  );
  console.log(`  composer / bare box time                 ${spreadOf(timeRatios, 2)} ×`);
}

await withBuiltPage("bench/composer/page.html", "composerBench", measure);
