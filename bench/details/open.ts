// The appointment details popup opened again, its screen's chunk already loaded, in headless
// Chromium: the host simulator with the module and the platform sandbox, as in the browser tests.
// Each round taps "Details" on one block and times, on the shared clock of the frames (time
// origin + frame time), from the tap to the first frame that shows the popup's heading, beside
// the popup's own part of it: from its commit into the page (its data already in hand, from the
// book) to that frame. The first open, which loads the chunk, is shown apart. Target: a second
// open within 100 ms.
//   npx tsx bench/details/open.ts [rounds]
import type { Frame, Page } from "playwright-core";
import { chromium } from "playwright-core";
// @ts-expect-error plain ESM helper shared with the npm scripts and the browser tests
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from "../../scripts/chromium.mjs";
import { SMOKE, sized, spreadOf, medianOf } from "../support/compare";
import { startModuleServers } from "../../scripts/moduleServers";

const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const TARGET_MS = 100;
const BLOCK = "Olivia Chen — Blow-dry";

declare global {
  interface Window {
    /** Set by the bench in the book's frame: when "Details" was tapped, on the shared clock. */
    detailsTappedAt?: number;
    /** Set by the bench in the module's frame: when the popup was committed and first drawn. */
    detailsDrawn?: Promise<{ committed: number; drawn: number }>;
  }
}

/** Records in the book's frame when the "Details" entry is tapped. */
const watchTaps = (book: Frame) =>
  book.evaluate(() => {
    document.addEventListener(
      "click",
      (event) => {
        const item = (event.target as Element | null)?.closest('[role="menuitem"]');
        if (item?.textContent?.trim() === "Details")
          window.detailsTappedAt = performance.timeOrigin + event.timeStamp;
      },
      true,
    );
  });

/**
 * In the module's frame: waits for the popup's heading, then gives when it was committed and the
 * first frame after (both on the shared clock).
 */
const popupDrawn = (module: Frame) =>
  module.evaluate(() => {
    // Kept on the page (an evaluation that returns a promise would wait for it). No named
    // functions in here: the page gets this code as the bundler wrote it.
    window.detailsDrawn = new Promise<{ committed: number; drawn: number }>((resolve) => {
      const observer = new MutationObserver(() => {
        const popups = document.querySelectorAll('section[aria-label="Appointment"]');
        if (![...popups].some((popup) => popup.querySelector("h1, h2, h3, h4, h5, h6, [role=heading]")))
          return;
        observer.disconnect();
        const committed = performance.timeOrigin + performance.now();
        // The frame that paints the commit runs its callbacks first; the next one starts after its paint.
        requestAnimationFrame(() =>
          requestAnimationFrame((at) => resolve({ committed, drawn: performance.timeOrigin + at })),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });

async function openOnce(module: Frame, book: Frame): Promise<{ total: number; own: number }> {
  await popupDrawn(module);
  await book.getByRole("button", { name: BLOCK }).click({ button: "right" });
  await book.getByRole("menuitem", { name: "Details" }).click();
  const { committed, drawn: at } = await module.evaluate(() => window.detailsDrawn!);
  const tapped = await book.evaluate(() => window.detailsTappedAt ?? Number.NaN);
  const popup = module.getByRole("region", { name: "Appointment", exact: true });
  await module.getByRole("button", { name: "Close", exact: true }).click();
  await popup.waitFor({ state: "detached" });
  return { total: at - tapped, own: at - committed };
}

async function openBook(page: Page): Promise<{ module: Frame; book: Frame }> {
  const module = (await (await page.waitForSelector("iframe#module")).contentFrame())!;
  // As the browser flows do: the shell has drawn its main screen, so its handlers are installed.
  await module.waitForFunction(() => document.querySelector("main") !== null, undefined, { timeout: 60_000 });
  await page.evaluate(() => window.hostSession!.handOver({}));
  await module.getByRole("heading", { name: "Lumen Downtown" }).waitFor({ timeout: 30_000 });
  const handle = await module.waitForSelector('iframe[title="Appointment book"]', { state: "attached" });
  const book = (await handle.contentFrame())!;
  await book.getByRole("button", { name: BLOCK }).waitFor({ timeout: 30_000 });
  return { module, book };
}

const { baseUrl, vite, platform } = await startModuleServers("node_modules/.vite/bench-details");
const executablePath = (findChromium as () => string | null)();
if (!executablePath) throw new Error(CHROMIUM_MISSING as string);
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS as string[] });

try {
  const page = await browser.newPage();
  await page.setViewportSize({ width: 1720, height: 900 });
  page.on("pageerror", (error) => console.error(`page: ${error.message}`));
  await page.goto(`${baseUrl}/harness/host/index.html`);
  await page.waitForFunction(() => window.hostSim !== undefined);
  const { module, book } = await openBook(page);
  await watchTaps(book);
  const first = await openOnce(module, book);
  const totals: number[] = [];
  const owns: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const { total, own } = await openOnce(module, book);
    totals.push(total);
    owns.push(own);
  }
  const median = medianOf(totals);
  console.log(`\nAppointment details popup, "${BLOCK}", ${ROUNDS} second opens (median [quartiles])`);
  console.log(`  first open (loads the chunk), tap to drawn            ${first.total.toFixed(1)} ms`);
  console.log(`  second open, tap to drawn                             ${spreadOf(totals, 1)} ms`);
  console.log(`  the popup's own first paint, commit to drawn          ${spreadOf(owns, 1)} ms`);
  console.log(
    SMOKE
      ? "  smoke run: no target judged"
      : `  second open within ${TARGET_MS} ms: ${median <= TARGET_MS ? "met" : "MISSED"}`,
  );
} finally {
  await browser.close();
  await vite.close();
  await platform.close();
}
