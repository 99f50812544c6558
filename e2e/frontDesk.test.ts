// The screens as a receptionist meets them: the page base, the job card, logging out, closing the
// details, the wizard's and kiosk's close controls, the login card and the portrait header.
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { bookPage, sandboxControl } from "./support/book";
import { handOver, mainShows } from "./support/session";
import { useSimulator } from "./support/simulator";

const sim = useSimulator({ reset: (url) => sandboxControl(url, "book/reset") });
let page: Page;
let module: Frame;

beforeEach((context) => {
  ({ page, module } = sim);
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/frontDesk-${name}.png` });

/** Gives the module's frame a tablet's size: landscape 1280×800 or portrait 800×1280. */
async function tablet(width: number, height: number): Promise<void> {
  await page.setViewportSize({ width: width + 420, height: Math.max(height + 120, 820) });
  await page.evaluate(
    ([w, h]) => {
      const frame = document.querySelector<HTMLIFrameElement>("iframe#module")!;
      frame.style.width = `${w}px`;
      frame.style.height = `${h}px`;
    },
    [width, height],
  );
  await module.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [width, height]);
}

async function openBook(): Promise<Frame> {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  const scheduler = await bookPage(module, "Appointment book");
  await scheduler.getByRole("button", { name: "Olivia Chen — Women's haircut" }).waitFor({ timeout: 20_000 });
  return scheduler;
}

/** The font family, margin and box sizing an element of the module is drawn with. */
const drawnWith = (selector: string) =>
  module.evaluate((s) => {
    const style = getComputedStyle(document.querySelector(s)!);
    return { font: style.fontFamily, margin: style.margin, sizing: style.boxSizing };
  }, selector);

describe("the page base", () => {
  test("at 1280×800 the book fills the view: no browser margin, the kit's type, nothing cut off", async () => {
    await tablet(1280, 800);
    await openBook();
    expect(await drawnWith("body")).toEqual({
      font: expect.stringMatching(/^Lato/),
      margin: "0px",
      sizing: "border-box",
    });
    // The page is exactly the view: no scroll bar, the book's last row on screen.
    expect(
      await module.evaluate(() => [document.documentElement.scrollHeight, document.documentElement.scrollWidth]),
    ).toEqual([800, 1280]);
    await shot("book-landscape");
  });

  test("portrait 800×1280: the header keeps one row and the search box its width", async () => {
    await tablet(800, 1280);
    await openBook();
    const header = module.locator("header", { has: module.getByRole("searchbox", { name: "Search guests" }) });
    const search = module.getByRole("searchbox", { name: "Search guests" });
    const [bar, field] = [await header.boundingBox(), await search.boundingBox()];
    expect(bar!.height).toBeLessThanOrEqual(65);
    expect(field!.width).toBeGreaterThanOrEqual(160);
    await shot("book-portrait");
  });
});
