import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, test } from "vitest";
import { launchChromium } from "./support/browser";
import { bookPage } from "./support/book";
import { openHostSimulator } from "./support/host";
import { freshStart, handOver, mainShows } from "./support/session";

let browser: Browser;
let page: Page;
let module: Frame;
const platformUrl = () => inject("platformUrl");

interface Recorded {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

const sideRequests = async (): Promise<Recorded[]> =>
  (await (await fetch(`${platformUrl()}/__sandbox/sidePanels/requests`)).json()) as Recorded[];

const pageCalls = (frame: Frame, fn: string) =>
  frame.evaluate(
    (name) =>
      (window as unknown as { bookPage: { calls: { fn: string; args: unknown[] }[] } }).bookPage.calls
        .filter((c) => c.fn === name)
        .map((c) => c.args),
    fn,
  );

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  ({ page, module } = await openHostSimulator(browser, inject("baseUrl")));
  await freshStart(page, platformUrl());
  await fetch(`${platformUrl()}/__sandbox/book/reset`, { method: "POST" });
  await fetch(`${platformUrl()}/__sandbox/sidePanels/reset`, { method: "POST" });
  await page.reload();
  module = (await (await page.waitForSelector("iframe#module")).contentFrame())!;
  await module.waitForFunction(() => document.querySelector("main") !== null);
});

async function openBook(): Promise<Frame> {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  const scheduler = await bookPage(module, "Appointment book");
  await scheduler.getByRole("button", { name: "Olivia Chen — Women's haircut" }).waitFor({ timeout: 20_000 });
  return scheduler;
}

describe("book side tools", () => {
  test("check-in from the overlay through the check-in panel: the body and the page status", async () => {
    const scheduler = await openBook();
    await module.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Menu" }).click();
    const overlay = module.getByRole("navigation", { name: "Menu" }).last();
    await overlay.getByRole("button", { name: "Check in" }).click();
    const panel = module.getByRole("dialog", { name: /^Check in for/ });
    await panel.waitFor();
    await page.screenshot({ path: "e2e/screenshots/panels-check-in.png" });
    await panel.getByRole("button", { name: "Check in" }).click();
    await expect
      .poll(async () => (await sideRequests()).find((r) => r.path === "v1/employees/CheckIn")?.body)
      .toMatchObject({ CenterId: "2001", is_break_period: false });
    await expect
      .poll(() => pageCalls(scheduler, "Bridge.updateEmpCheckInStatus"))
      .toEqual([[{ employee_id: "3001", status: false }]]);
  });

  test("a filter: New and a provider applied, the dot, the selection kept, then Reset", async () => {
    const scheduler = await openBook();
    await module.getByRole("button", { name: "Filters", exact: true }).click();
    const filters = module.getByRole("dialog", { name: "Filters" });
    await filters.getByRole("button", { name: "New" }).click();
    await filters.getByRole("button", { name: "Jonas Berg" }).click();
    await page.screenshot({ path: "e2e/screenshots/panels-filters.png" });
    await filters.getByRole("button", { name: "Apply (2)" }).click();
    await expect
      .poll(() => pageCalls(scheduler, "Bridge.applyFilters"))
      .toEqual([
        [
          {
            AppointmentStatus: "[0]",
            EmployeeIds: '["3002"]',
            CenterIds: "[]",
            showBlockOut: false,
            showVirtualDetails: 0,
            isAscendingOrder: true,
            sortTherapistBy: 1,
          },
        ],
      ]);
    await module.getByRole("status", { name: "Filters applied" }).waitFor();
    await module.getByRole("button", { name: "Filters", exact: true }).click();
    await expect
      .poll(() => filters.getByRole("button", { name: "New" }).getAttribute("aria-pressed"))
      .toBe("true");
    await filters.getByRole("button", { name: "Reset" }).click();
    await expect.poll(async () => (await pageCalls(scheduler, "Bridge.resetFilters")).length).toBe(1);
    await module.getByRole("status", { name: "Filters applied" }).waitFor({ state: "detached" });
  });
});
