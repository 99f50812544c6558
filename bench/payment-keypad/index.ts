// Keypad presses through the payment entries panel: 50 presses on the tip keypad and 50 on the
// amount keypad under a tender that holds the amount and the tip, beside a bare controlled input
// whose button commits the same number of times; headless Chromium.
//   npx tsx bench/payment-keypad/index.ts [rounds]
// Each batch of presses is timed from its first click to its last commit. Prints per-round medians (quartiles) of the
// time per press and of the ratio panel / bare input. Targets: at most 2× the bare input and under
// 16 ms per key (one frame).
import { build, type Rollup } from "vite";
import { chromium } from "playwright-core";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";
import { SMOKE, sized, spreadOf, verdict } from "../support/compare";

const ROUNDS = Number(process.argv[2] ?? sized(9, 1));
const WARM_UP = sized(2, 0);
const PRESSES = sized(50, 6);
const TARGETS = { ratio: 2, perKeyMs: 16 };

/** What the page answers for one round: the batch times of each side and the texts typed. */
interface KeypadRound {
  panel: number[];
  bare: number[];
  texts: string[];
}
type BenchWindow = { keypadBenchRound: (presses: number) => Promise<KeypadRound> };

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const executablePath = findChromium() as string | null;
if (!executablePath) {
  console.log(`Chromium: skipped (${CHROMIUM_MISSING as string})`);
  process.exit(0);
}
// The page is built by Vite as the module is (its texts load through `import.meta.glob`).
const output = (await build({
  configFile: false,
  logLevel: "warn",
  define: { "process.env.NODE_ENV": '"production"' },
  build: {
    write: false,
    minify: true,
    cssCodeSplit: false,
    lib: { entry: new URL("./page.tsx", import.meta.url).pathname, formats: ["iife"], name: "keypadBench" },
  },
})) as Rollup.RollupOutput[];
const chunks = output.flatMap((o) => o.output);
const script = chunks.find((c): c is Rollup.OutputChunk => c.type === "chunk")?.code ?? "";
const style = chunks
  .filter((c): c is Rollup.OutputAsset => c.type === "asset" && c.fileName.endsWith(".css"))
  .map((c) => String(c.source))
  .join("\n");
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[] });
const panelPerKey: number[] = [];
const barePerKey: number[] = [];
const ratios: number[] = [];
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.setContent("<!doctype html><title>payment keypad</title>");
  await page.addStyleTag({ content: style });
  await page.addScriptTag({ content: script });
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const round = await page.evaluate(
      (presses) => (window as unknown as BenchWindow).keypadBenchRound(presses),
      PRESSES,
    );
    // Both keypads must have written what their keys typed.
    if (round.texts.some((text) => !/^[0-9.]+$/.test(text)))
      throw new Error(`keys wrote ${round.texts.join(", ")}`);
    if (i < WARM_UP) continue;
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    const panel = sum(round.panel) / (2 * PRESSES);
    const bare = sum(round.bare) / (2 * PRESSES);
    panelPerKey.push(panel);
    barePerKey.push(bare);
    ratios.push(panel / bare);
  }
} finally {
  await browser.close();
}
console.log(
  `Payment keypads, ${PRESSES} tip-keypad and ${PRESSES} amount-keypad presses, ${ROUNDS} rounds (median [quartiles])`,
);
console.log(
  `  panel per key: ${spreadOf(panelPerKey, 3)} ms${SMOKE ? "" : `  target < ${TARGETS.perKeyMs} ms: ${median(panelPerKey) < TARGETS.perKeyMs ? "met" : "MISSED"}`}`,
);
console.log(`  bare input per commit: ${spreadOf(barePerKey, 3)} ms`);
console.log(`  panel / bare: ${spreadOf(ratios, 2)} ×${verdict(median(ratios), { max: TARGETS.ratio })}`);
