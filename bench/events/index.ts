// Notification deliveries: each callback as its own task on the notification center's scheduler,
// beside the same deliveries as bare MessageChannel messages (one per delivery or hop), in one
// run; in Node and in headless Chromium (the module's own runtime).
//   npx tsx bench/events/index.ts [rounds]
// Prints the median and quartiles of each time and of the ratios, taken per round. Targets in
// Chromium: the burst as fast as bare messages (bare / center at least 1), the chain within 1.5
// times bare messages (center / bare).
import { register } from "node:module";
import { build } from "esbuild";
import { chromium } from "playwright-core";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";
import type { RoundTimes } from "./scenario";
import { SMOKE, sized, verdict } from "../support/compare";

// The library's index also carries the control kit, whose style sheets and images Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { round, OBSERVERS, POSTS, HOPS } = await import("./scenario");

const ROUNDS = Number(process.argv[2] ?? sized(7, 1));
const WARM_UP = sized(1, 0);
const SCALE = SMOKE ? 0.01 : 1;
const TARGETS = { burst: { min: 1 }, chain: { max: 1.5 } };

function quartiles(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))] ?? NaN;
  const f = (v: number) => (v >= 100 ? v.toFixed(0) : v.toFixed(2));
  return `${f(at(0.5))} (${f(at(0.25))}–${f(at(0.75))})`;
}

/** Prints the round figures; true when both medians meet their targets (always in the smoke run). */
function report(where: string, rounds: RoundTimes[], judged: boolean): boolean {
  const pick = (key: keyof RoundTimes) => rounds.map((r) => r[key]);
  const burst = rounds.map((r) => r.burstBare / r.burstCenter);
  const chain = rounds.map((r) => r.chainCenter / r.chainBare);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const posts = Math.round(POSTS * SCALE);
  console.log(`\n${where}, ${rounds.length} rounds (ms: median (quartiles))`);
  console.log(
    `  burst ${posts} posts × ${OBSERVERS} observers: center ${quartiles(pick("burstCenter"))}, bare MessageChannel ${quartiles(pick("burstBare"))}`,
  );
  console.log(
    `  chain ${Math.round(HOPS * SCALE)} hops: center ${quartiles(pick("chainCenter"))}, bare MessageChannel ${quartiles(pick("chainBare"))}`,
  );
  const judge = (median: number, target: { min?: number; max?: number }) =>
    judged ? verdict(median, target) : "";
  console.log(`  burst, bare / center: ${quartiles(burst)}×${judge(median(burst), TARGETS.burst)}`);
  console.log(`  chain, center / bare: ${quartiles(chain)}×${judge(median(chain), TARGETS.chain)}`);
  return SMOKE || !judged || (median(burst) >= TARGETS.burst.min && median(chain) <= TARGETS.chain.max);
}

async function inNode(): Promise<RoundTimes[]> {
  const rounds: RoundTimes[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const times = await round(() => performance.now(), i, SCALE);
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
      const times = await page.evaluate(([index, scale]) => window.benchRound(index, scale), [
        i,
        SCALE,
      ] as const);
      if (i >= WARM_UP) rounds.push(times);
    }
    return rounds;
  } finally {
    await browser.close();
  }
}

// Node runs the center on setImmediate: its figures are shown, the targets are the browser's.
report("Node (center on setImmediate)", await inNode(), false);
const browserRounds = await inChromium();
const met = browserRounds ? report("Chromium", browserRounds, true) : true;
if (!SMOKE) console.log(`\n${met ? "targets met" : "a target was missed"}`);
