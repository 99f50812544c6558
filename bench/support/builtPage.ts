// A page of the bench built as the module is (production React, minified) into a folder of its
// own, served from loopback, and opened in headless Chromium: for benchmarks of the module's own
// components, measured as users run them rather than in the dev server's development build.
import { mkdtempSync, rmSync } from "node:fs";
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
  const outDir = mkdtempSync(join(tmpdir(), "bench-page-"));
  console.log(`building ${html}…`);
  await build({
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: html } },
  });
  const server = await serveFolder(outDir);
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
    rmSync(outDir, { recursive: true, force: true });
  }
}
