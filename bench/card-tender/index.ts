// Keystrokes on the card tender's amount for a guest with five saved cards, beside a bare
// controlled input given the same keystrokes; headless Chromium.
//   npx tsx bench/card-tender/index.ts [rounds]
// Each batch of keystrokes is timed from its first input to its last commit; the side that types
// first alternates from round to round. Prints per-round medians (quartiles) of the time per
// keystroke and of the ratio tender / bare input, and the saved-card requests the typing sent.
// Targets: at most 1.5× the bare input, under 16 ms a keystroke (one frame), and no request per
// keystroke.
import { build, type Rollup } from "vite";
import { chromium } from "playwright-core";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";
import { SMOKE, sized, spreadOf, verdict, medianOf } from "../support/compare";

const ROUNDS = Number(process.argv[2] ?? sized(9, 1));
const WARM_UP = sized(2, 0);
const KEYS = sized(60, 6);
const TARGETS = { ratio: 1.5, perKeyMs: 16 };
/** The text the last keystroke of a batch leaves ("123.45" typed a key at a time, over and over). */
const LAST_TEXT = "123.45".slice(0, ((KEYS - 1) % 6) + 1);

interface TenderRound {
  tender: number;
  bare: number;
  texts: string[];
}
type BenchWindow = {
  cardTenderBenchRound: (keys: number, tenderFirst: boolean) => Promise<TenderRound>;
  cardTenderCardReads: () => number;
};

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
    lib: {
      entry: new URL("./page.tsx", import.meta.url).pathname,
      formats: ["iife"],
      name: "cardTenderBench",
    },
  },
})) as Rollup.RollupOutput[];
const chunks = output.flatMap((o) => o.output);
const script = chunks.find((c): c is Rollup.OutputChunk => c.type === "chunk")?.code ?? "";
const style = chunks
  .filter((c): c is Rollup.OutputAsset => c.type === "asset" && c.fileName.endsWith(".css"))
  .map((c) => String(c.source))
  .join("\n");
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[] });
const tenderPerKey: number[] = [];
const barePerKey: number[] = [];
const ratios: number[] = [];
let readsBefore = 0;
let readsAfter = 0;
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.setContent("<!doctype html><title>card tender</title>");
  await page.addStyleTag({ content: style });
  await page.addScriptTag({ content: script });
  await page.waitForFunction(() => (window as unknown as BenchWindow).cardTenderCardReads() > 0);
  readsBefore = await page.evaluate(() => (window as unknown as BenchWindow).cardTenderCardReads());
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const round = await page.evaluate(
      ([keys, tenderFirst]) => (window as unknown as BenchWindow).cardTenderBenchRound(keys, tenderFirst),
      [KEYS, i % 2 === 0] as const,
    );
    // Both fields must hold what was typed last (a controlled field that refused the keys would
    // hold its own value instead).
    if (round.texts.some((text) => text !== LAST_TEXT)) throw new Error(`typed ${round.texts.join(", ")}`);
    if (i < WARM_UP) continue;
    tenderPerKey.push(round.tender / KEYS);
    barePerKey.push(round.bare / KEYS);
    ratios.push(round.tender / round.bare);
  }
  readsAfter = await page.evaluate(() => (window as unknown as BenchWindow).cardTenderCardReads());
} finally {
  await browser.close();
}
const perKeystroke = readsAfter - readsBefore;
console.log(
  `Card tender, ${KEYS} keystrokes on the amount, 5 saved cards, ${ROUNDS} rounds (median [quartiles])`,
);
console.log(
  `  tender per keystroke: ${spreadOf(tenderPerKey, 3)} ms${SMOKE ? "" : `  target < ${TARGETS.perKeyMs} ms: ${medianOf(tenderPerKey) < TARGETS.perKeyMs ? "met" : "MISSED"}`}`,
);
console.log(`  bare input per keystroke: ${spreadOf(barePerKey, 3)} ms`);
console.log(`  tender / bare: ${spreadOf(ratios, 2)} ×${verdict(medianOf(ratios), { max: TARGETS.ratio })}`);
console.log(
  `  saved-card requests while typing: ${perKeystroke} (target 0: ${perKeystroke === 0 ? "met" : "MISSED"})`,
);
if (perKeystroke !== 0) process.exitCode = 1;
