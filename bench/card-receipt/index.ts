// The card receipt's print picture: a 600-wide receipt of about 2,400 px with a signature,
// captured the way the print button does (html-to-image of the paper at pixel ratio 1), beside
// drawing the same rows straight to a canvas and encoding it, in one run of headless Chromium.
//   npx tsx bench/card-receipt/index.ts [rounds]
// Prints per-round medians and quartiles, the ratio capture / canvas (target at most 3×), the
// capture's own time (target under 400 ms) and the PNG's size (target under 300 KB).
import { build } from "esbuild";
import { chromium } from "playwright-core";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";
import { bundlerUrls } from "../support/bundlerUrls";
import { SMOKE, sized, spreadOf, verdict, medianOf } from "../support/compare";
import type { CaptureResult } from "./page";

const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const WARM_UP = sized(3, 0);
/** Lines of terms that bring the receipt (both copies) to about 2,400 px. */
const LINES = sized(3, 2);

/** A 480 × 160 signature stroke, drawn in the page and kept as the processor would send it. */
const SIGNATURE_SCRIPT = `(() => {
  const c = document.createElement("canvas"); c.width = 480; c.height = 160;
  const x = c.getContext("2d"); x.lineWidth = 5; x.beginPath(); x.moveTo(20, 120);
  for (let i = 0; i < 40; i++) x.lineTo(20 + i * 11, 80 + Math.sin(i / 2) * 50);
  x.stroke(); return c.toDataURL("image/png").split(",")[1];
})()`;

const executablePath = findChromium() as string | null;
if (!executablePath) {
  console.log(`card receipt: skipped (${CHROMIUM_MISSING as string})`);
  process.exit(SMOKE ? 0 : 1);
}

const bundle = await build({
  entryPoints: [new URL("./page.tsx", import.meta.url).pathname],
  bundle: true,
  write: false,
  outdir: "out",
  format: "esm",
  platform: "browser",
  jsx: "automatic",
  // Vite's module globs (the screens' lazy tables) are not needed here.
  define: {
    "import.meta.env": "{}",
    "import.meta.glob": "benchNoGlob",
    "process.env.NODE_ENV": '"production"',
  },
  banner: { js: "const benchNoGlob = () => ({});" },
  loader: {
    ".module.css": "local-css",
    ".css": "css",
    ".svg": "dataurl",
    ".png": "dataurl",
    // Fonts bundled by screens outside the receipt: nothing of them is drawn here.
    ".woff": "empty",
    ".woff2": "empty",
    ".json": "json",
  },
  plugins: [bundlerUrls],
  logLevel: "error",
});
const script = bundle.outputFiles.find((file) => file.path.endsWith(".js"))!.text;
const styles = bundle.outputFiles.find((file) => file.path.endsWith(".css"))?.text ?? "";

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[] });
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.setContent(
    `<!doctype html><title>card receipt</title><style>body{margin:0;font-family:sans-serif}</style>`,
  );
  await page.addStyleTag({ content: styles });
  await page.addScriptTag({ type: "module", content: script });
  await page.waitForFunction(() => typeof window.benchSetUp === "function");
  const signature = (await page.evaluate(SIGNATURE_SCRIPT)) as string;
  const size = await page.evaluate(([png, lines]) => window.benchSetUp(png, lines), [
    signature,
    LINES,
  ] as const);

  const sides = {
    capture: () => page.evaluate(() => window.benchCapture()),
    canvas: () => page.evaluate(() => window.benchCanvas()),
  };
  const times = { capture: [] as number[], canvas: [] as number[] };
  let bytes = 0;
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const order = round % 2 === 0 ? (["capture", "canvas"] as const) : (["canvas", "capture"] as const);
    const results: Partial<Record<keyof typeof sides, CaptureResult>> = {};
    for (const side of order) results[side] = await sides[side]();
    const { capture, canvas } = results as Record<keyof typeof sides, CaptureResult>;
    // Both sides must give a picture of the paper's size.
    if (capture.width !== canvas.width || capture.height !== canvas.height)
      throw new Error(
        `capture ${capture.width}×${capture.height} and canvas ${canvas.width}×${canvas.height} differ`,
      );
    if (round < WARM_UP) continue;
    times.capture.push(capture.ms);
    times.canvas.push(canvas.ms);
    bytes = capture.bytes;
  }
  const ratios = times.capture.map((ms, i) => ms / times.canvas[i]!);
  console.log(
    `\ncard receipt ${size.width} × ${size.height} with a signature, headless Chromium (${ROUNDS} rounds after ${WARM_UP} of warm-up; median [quartiles])`,
  );
  console.log(
    `  capture of the receipt (html-to-image)          ${spreadOf(times.capture, 2).padStart(24)} ms`,
  );
  console.log(
    `  the same rows drawn to a canvas                 ${spreadOf(times.canvas, 2).padStart(24)} ms`,
  );
  console.log(
    `  capture / canvas                                ${spreadOf(ratios, 2).padStart(24)} ×${verdict(medianOf(ratios), { max: 3 })}`,
  );
  const under = (value: number, limit: number, unit: string) =>
    SMOKE ? "" : `  target < ${limit} ${unit}: ${value < limit ? "met" : "MISSED"}`;
  console.log(
    `  capture's own time (median)                     ${medianOf(times.capture).toFixed(1).padStart(24)} ms${under(medianOf(times.capture), 400, "ms")}`,
  );
  console.log(
    `  PNG size                                        ${(bytes / 1024).toFixed(1).padStart(24)} KB${under(bytes / 1024, 300, "KB")}`,
  );
} finally {
  await browser.close();
}
