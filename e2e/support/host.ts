import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { platformUrl } from "./servers";

/**
 * Tells the worker's sandbox which server of the module the flows open (the build or the dev
 * server), so that the stand-in pages its settings link are served beside the module.
 */
export async function serveModuleFrom(baseUrl: string): Promise<void> {
  const response = await fetch(`${platformUrl}/__sandbox/moduleOrigin`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ origin: new URL(baseUrl).origin }),
  });
  if (!response.ok) throw new Error(`The sandbox refused the module's origin ${baseUrl}.`);
}

/**
 * Opens the host simulator and waits until the module has loaded in its frame; `fresh` starts the
 * device as new (the host's storage and card readers cleared) before the module loads.
 */
export async function openHostSimulator(
  browser: Browser | BrowserContext,
  baseUrl: string,
  { fresh = false }: { fresh?: boolean } = {},
): Promise<{ page: Page; module: Frame }> {
  await serveModuleFrom(baseUrl);
  const page = await browser.newPage();
  // The simulator: a landscape tablet (1280×800) with its controls beside it.
  await page.setViewportSize({ width: 1720, height: 900 });
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`${baseUrl}/harness/host/index.html${fresh ? "?fresh" : ""}`);
  await page.waitForFunction(() => window.hostSim !== undefined);
  const handle = await page.waitForSelector("iframe#module");
  const module = await handle.contentFrame();
  if (!module) throw new Error("The module frame did not load.");
  await module.waitForLoadState("load");
  await module.waitForFunction(() => document.getElementById("root") !== null);
  return { page, module };
}
