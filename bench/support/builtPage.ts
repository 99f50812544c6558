// A page of the bench built as the module is (production React, minified) into a folder of its
// own, served from loopback, and opened in headless Chromium: for benchmarks of the module's own
// components, measured as users run them rather than in the dev server's development build.
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
// @ts-expect-error plain ESM helper shared with the npm scripts and the browser tests
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";
import { serveStatic } from "../../scripts/staticServer";

/** Serves a built folder from loopback, and `pages` (path to HTML text) beside it. */
export async function serveFolder(
  folder: string,
  pages: Record<string, string> = {},
): Promise<{ origin: string; close: () => void }> {
  const served = await serveStatic({ roots: [folder], pages });
  return { origin: served.origin, close: () => void served.close() };
}

/**
 * The folder where the smoke run (`bench/index.ts --smoke`) built every page of the bench at once
 * (`buildPages`); unset, each benchmark builds its own page.
 */
export const BUILT_PAGES_ENV = "BENCH_BUILT_PAGES";

/**
 * The folder where the smoke run built the module as the browser tests take it
 * (`buildForBrowserTests`), for the benchmarks of the host simulator; unset, each builds its own.
 */
export const MODULE_BUILD_ENV = "BENCH_MODULE_BUILD";

/** The pages of the bench: each benchmark's "bench/<name>/page.html". */
export function benchPages(): string[] {
  return readdirSync("bench", { withFileTypes: true })
    .map((entry) => `bench/${entry.name}/page.html`)
    .filter((page) => existsSync(page))
    .sort();
}

/** Builds `pages` (HTML files under bench/) as the module is built, into `outDir`. */
export async function buildPages(pages: readonly string[], outDir: string): Promise<void> {
  await build({
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: [...pages] } },
  });
}

/**
 * A folder that holds `html` built: the smoke run's build of every page where there is one, else a
 * build of that page alone, which `done` removes.
 */
export async function builtFolder(html: string): Promise<{ folder: string; done(): void }> {
  const shared = process.env[BUILT_PAGES_ENV];
  if (shared && existsSync(join(shared, html))) return { folder: shared, done: () => undefined };
  const folder = mkdtempSync(join(tmpdir(), "bench-page-"));
  console.log(`building ${html}…`);
  await buildPages([html], folder);
  return { folder, done: () => rmSync(folder, { recursive: true, force: true }) };
}

/**
 * A folder that holds the module built as the browser tests take it: `given` (a folder of an
 * earlier build, from the command line), else the smoke run's build, else a build of its own, which
 * `done` removes.
 */
export async function builtModule(given?: string): Promise<{ folder: string; done(): void }> {
  const ready = given ?? process.env[MODULE_BUILD_ENV];
  if (ready) return { folder: ready, done: () => undefined };
  const folder = mkdtempSync(join(tmpdir(), "bench-module-"));
  console.log("building the module and the host simulator…");
  // Loaded here only: the page benchmarks that import this file never build the module.
  const { buildForBrowserTests } = await import("../../scripts/moduleServers");
  await buildForBrowserTests(folder);
  return { folder, done: () => rmSync(folder, { recursive: true, force: true }) };
}

/** The system Chromium, headless, with the flags the browser tests use. */
export function launchChromium(): Promise<Browser> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error(CHROMIUM_MISSING as string);
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS as string[] });
}

/**
 * Builds `html` (a page under bench/), opens it and waits for `ready` (a global the page sets);
 * `measure` gets the page; everything is closed afterwards. Page errors fail the run.
 */
export async function withBuiltPage<T>(
  html: string,
  ready: string,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const built = await builtFolder(html);
  const server = await serveFolder(built.folder);
  const browser = await launchChromium();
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
    await page.goto(`${server.origin}/${html}`);
    await page.waitForFunction((name) => name in window, ready, { timeout: 60_000 });
    const result = await measure(page);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    return result;
  } finally {
    await browser.close();
    server.close();
    built.done();
  }
}
