import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchChromium } from "./support/browser";
import { openBook } from "./support/book";
import { serveModuleFrom } from "./support/host";
import { freshStart } from "./support/session";
import { baseUrl, platformUrl } from "./support/servers";

const HOST_LATE_MS = 3000;

/**
 * Makes the simulator a host that is busy while the module starts: the module's calls of the
 * three seconds after its first one are held and handed to the simulator only then, in order.
 */
function lateHost(lateMs: number): void {
  if (window !== window.top) return;
  const held: MessageEvent[] = [];
  let late = true;
  const release = () => {
    late = false;
    for (const event of held.splice(0)) {
      dispatchEvent(
        new MessageEvent("message", { data: event.data, origin: event.origin, source: event.source }),
      );
    }
  };
  addEventListener(
    "message",
    (event) => {
      const data = event.data as { type?: string } | null;
      if (!late || !event.isTrusted || data?.type !== "call") return;
      event.stopImmediatePropagation();
      if (held.push(event) === 1) setTimeout(release, lateMs);
      const counts = window as { hostCallsHeld?: number };
      counts.hostCallsHeld = (counts.hostCallsHeld ?? 0) + 1;
    },
    true,
  );
}

/**
 * When the splash was first painted, in ms since the frame began to load: the frame's first
 * contentful paint, as nothing else is in the frame until the shell draws. Not the splash's own element
 * timing: the shell draws its splash in the place of the page's within about a tenth of a second,
 * and the browser reports no element timing for an element gone before its paint was presented.
 * A paint not reported within `waitMs` fails the flow at once, where it would wait out the test.
 */
const splashPaintedAt = (module: Frame, waitMs = 5000) =>
  module.evaluate(
    (waitMs) =>
      new Promise<number>((resolve, reject) => {
        setTimeout(
          () => reject(new Error(`No first contentful paint of the module within ${waitMs} ms.`)),
          waitMs,
        );
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
    waitMs,
  );

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

test("a host that answers 3 s late: the splash shows within a second, then the book", async () => {
  const context = await browser.newContext({ viewport: { width: 1400, height: 820 } });
  await context.addInitScript(lateHost, HOST_LATE_MS);
  const page = await context.newPage();
  // The book's stand-in pages are served beside this build, whichever server a file before this
  // one in the worker chose.
  await serveModuleFrom(baseUrl);
  await page.goto(`${baseUrl}/harness/host/index.html`);
  const module = (await (await page.waitForSelector("iframe#module")).contentFrame())!;
  await module.getByRole("img", { name: "Halvex" }).waitFor({ timeout: 1000 });
  expect(await splashPaintedAt(module)).toBeLessThan(1000);
  // The module runs and waits for the host: no route is drawn, the splash stands.
  await page.waitForFunction(() => ((window as { hostCallsHeld?: number }).hostCallsHeld ?? 0) > 0);
  await module.getByRole("img", { name: "Halvex" }).waitFor();
  expect(await module.locator("main").count()).toBe(0);
  await page.screenshot({ path: "e2e/screenshots/first-screen-splash.png" });

  await module.locator("main").waitFor({ timeout: HOST_LATE_MS + 10_000 });
  await freshStart(page, platformUrl);
  await openBook({ on: { page, module } });
  await page.screenshot({ path: "e2e/screenshots/first-screen-book.png" });
  await context.close();
});
