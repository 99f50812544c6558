// Notification deliveries: each callback as its own task on the notification center's
// MessageChannel scheduler, beside the same deliveries through setTimeout(0), in one run; in Node
// and in headless Chromium (the module's own runtime, where nested timers are clamped to 4 ms).
//   npx tsx bench/events/index.ts [rounds]
// Prints the median and quartiles of each time and of the ratio timer / center, taken per round.
// Targets: the chain at least 10 times faster, the burst no slower.
import { register } from "node:module";
import { build } from "esbuild";
import { chromium } from "playwright-core";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";
import type { RoundTimes } from "./scenario";

// The library's index also carries the control kit, whose style sheets and images Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { round, OBSERVERS, POSTS, HOPS } = await import("./scenario");

const ROUNDS = Number(process.argv[2] ?? 7);
const WARM_UP = 1;

function quartiles(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))] ?? NaN;
  const f = (v: number) => (v >= 100 ? v.toFixed(0) : v.toFixed(2));
  return `${f(at(0.5))} (${f(at(0.25))}–${f(at(0.75))})`;
}

function report(where: string, rounds: RoundTimes[]): boolean {
  const pick = (key: keyof RoundTimes) => rounds.map((r) => r[key]);
  const burst = rounds.map((r) => r.burstTimeout / r.burstCenter);
  const chain = rounds.map((r) => r.chainTimeout / r.chainCenter);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  console.log(`\n${where}, ${rounds.length} rounds (ms: median (quartiles))`);
  console.log(
    `  burst ${POSTS} posts × ${OBSERVERS} observers: center ${quartiles(pick("burstCenter"))}, setTimeout(0) ${quartiles(pick("burstTimeout"))}`,
  );
  console.log(
    `  chain ${HOPS} hops: center ${quartiles(pick("chainCenter"))}, setTimeout(0) ${quartiles(pick("chainTimeout"))}`,
  );
  console.log(
    `  ratio setTimeout / center: burst ${quartiles(burst)}× (target ≥ 1), chain ${quartiles(chain)}× (target ≥ 10)`,
  );
  return median(burst) >= 1 && median(chain) >= 10;
}

async function inNode(): Promise<RoundTimes[]> {
  const rounds: RoundTimes[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const times = await round(
      () => performance.now(),
      (callback, ms) => setTimeout(callback, ms),
      i,
    );
    if (i >= WARM_UP) rounds.push(times);
  }
  return rounds;
}

async function inChromium(): Promise<RoundTimes[] | null> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log(`\nChromium: skipped (${CHROMIUM_MISSING as string})`);
    return null;
  }
  const bundle = await build({
    entryPoints: [new URL("./page.ts", import.meta.url).pathname],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    define: { "import.meta.env": "{}" },
    loader: { ".css": "empty", ".module.css": "empty", ".svg": "empty", ".png": "empty", ".json": "json" },
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[] });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>events</title>");
    await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? "" });
    const rounds: RoundTimes[] = [];
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const times = await page.evaluate((index) => window.benchRound(index), i);
      if (i >= WARM_UP) rounds.push(times);
    }
    return rounds;
  } finally {
    await browser.close();
  }
}

const node = report("Node", await inNode());
const browserRounds = await inChromium();
const browser = browserRounds ? report("Chromium", browserRounds) : true;
console.log(`\n${node && browser ? "targets met" : "a target was missed"}`);
