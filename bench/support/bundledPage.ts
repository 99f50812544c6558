// A page of the bench bundled by esbuild (production React, minified; style sheets not loaded, a
// module's class names reading as their own names) and opened in headless Chromium, for the
// benchmarks that time the module's components inside the page.
import { build } from "esbuild";
import { chromium, type Page } from "playwright-core";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";
import { bundlerUrls } from "./bundlerUrls";

/** Runs `work` on the page of `entry`; null (with a line saying why) where there is no Chromium. */
export async function withBundledPage<T>(
  entry: URL,
  title: string,
  work: (page: Page) => Promise<T>,
  /** An address to open the page at (its origin's requests are then same-origin); a blank page when left out. */
  at?: string,
): Promise<T | null> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log(`Chromium: skipped (${CHROMIUM_MISSING as string})`);
    return null;
  }
  const bundle = await build({
    entryPoints: [entry.pathname],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    jsx: "automatic",
    // Vite's glob imports (the other locales' texts) find nothing here: the bench reads English.
    define: {
      "import.meta.env": "{}",
      "import.meta.glob": "benchGlob",
      "process.env.NODE_ENV": '"production"',
    },
    banner: { js: "var benchGlob = () => ({});" },
    minify: true,
    loader: {
      ".svg": "empty",
      ".png": "empty",
      ".wasm": "empty",
      ".woff": "empty",
      ".woff2": "empty",
      ".json": "json",
    },
    // Style sheets are not measured: a module's class names read as their own names.
    plugins: [
      bundlerUrls,
      {
        name: "class-names",
        setup(build) {
          build.onLoad({ filter: /\.css$/ }, () => ({
            contents: "export default new Proxy({}, { get: (_, name) => String(name) });",
            loader: "js",
          }));
        },
      },
    ],
    logLevel: "error",
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    page.on("pageerror", (error) => console.error(`page: ${error.message}`));
    if (at) await page.goto(at);
    await page.setContent(`<!doctype html><title>${title}</title><body></body>`);
    await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? "" });
    return await work(page);
  } finally {
    await browser.close();
  }
}
