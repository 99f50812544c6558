// A page of the bench built as the module is (production React, minified) into a folder of its
// own, served from loopback, and opened in headless Chromium: for benchmarks of the module's own
// components, measured as users run them rather than in the dev server's development build.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
// @ts-expect-error plain ESM helper shared with the npm scripts and the browser tests
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

/**
 * Serves a built folder from loopback, and `pages` (path to HTML text) beside it. Hashed assets
 * are kept, as a web view keeps the module's files; pages are checked each time.
 */
export async function serveFolder(
  folder: string,
  pages: Record<string, string> = {},
): Promise<{ origin: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    const page = pages[path];
    if (page !== undefined) {
      res.writeHead(200, { "content-type": TYPES[".html"]! }).end(page);
      return;
    }
    try {
      const file = readFileSync(join(folder, normalize(path).replace(/^(\.\.[/\\])+/, "")));
      const cache = path.startsWith("/assets/") ? "max-age=31536000, immutable" : "no-cache";
      const type = TYPES[extname(path)] ?? "application/octet-stream";
      res.writeHead(200, { "content-type": type, "cache-control": cache }).end(file);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => server.close(),
  };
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
