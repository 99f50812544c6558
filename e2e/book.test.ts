import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, test } from "vitest";
import { launchChromium } from "./support/browser";
import { bookPage, bookRequests, dayFetches, localDay } from "./support/book";
import { openHostSimulator } from "./support/host";
import { freshStart, handOver, mainShows } from "./support/session";

let browser: Browser;
let page: Page;
let module: Frame;
const platformUrl = () => inject("platformUrl");

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  ({ page, module } = await openHostSimulator(browser, inject("baseUrl")));
  await freshStart(page, platformUrl());
  await page.reload();
  module = (await (await page.waitForSelector("iframe#module")).contentFrame())!;
  await module.waitForFunction(() => document.querySelector("main") !== null);
});

describe("appointment book", () => {
  test("opens on today: the exact day query, and the scheduler page draws the demo day", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    const scheduler = await bookPage(module, "Appointment book");
    const today = localDay();
    await scheduler.getByRole("table", { name: `Appointments of ${today}` }).waitFor({ timeout: 20_000 });
    await scheduler.getByRole("button", { name: "Olivia Chen — Women's haircut" }).waitFor();
    await scheduler.getByRole("columnheader", { name: "Jonas Berg" }).waitFor();

    const fetches = dayFetches(await bookRequests(platformUrl()));
    expect(fetches.at(-1)!.query).toMatch(
      new RegExp(
        "^center_id=2001&by_permissions=true&ViewAllGuestServices=(null|false)" +
          `&start_date=${today}%2000:00:00\\.000&end_date=${today}%2023:59:59\\.000` +
          "&include_no_show_cancel=false&therapist_id=null&appointment_group_id=null&expand\\[0\\]=null$",
      ),
    );
    await page.screenshot({ path: "e2e/screenshots/book-today.png" });
  });
});
