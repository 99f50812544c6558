import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchChromium } from "./support/browser";

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  page.on("pageerror", (error) => console.error("gallery page error:", error.message));
  await page.goto(`${inject("baseUrl")}/harness/gallery/index.html`);
  await page.waitForSelector("#mirror");
});
afterAll(() => browser?.close());

const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/gallery-${name}.png` });
const button = (name: string) => page.getByRole("button", { name, exact: true });
const dialog = () => page.getByRole("dialog");
const log = () => page.evaluate(() => (window as { galleryLog?: string[] }).galleryLog ?? []);
const hubCalls = () => page.locator("output[aria-label='Hub calls']").textContent();
const toastShown = (text: string) => page.getByText(text).isVisible();
const settle = () => page.waitForTimeout(450);

async function section(id: string) {
  await page.locator(`#${id}`).scrollIntoViewIfNeeded();
  await page.locator(`#${id}`).screenshot({ path: `e2e/screenshots/gallery-${id}.png` });
}

describe("gallery sections", () => {
  test("every section in its first state", async () => {
    await page.waitForFunction(() => document.querySelector("#pictures img[src^='data:image/svg']") !== null);
    for (const id of ["topbars", "mirror", "pictures", "keypads", "dialogs", "shapes"]) await section(id);
  });

  test("the top bar: details overlay open, then the link sent", async () => {
    await page.locator("#topbars").scrollIntoViewIfNeeded();
    await page.locator("#topbars").getByRole("button", { name: "Details" }).first().click();
    await settle();
    await shot("topbar-overlay");
    await page
      .getByRole("dialog", { name: "Olivia Hart" })
      .getByRole("button", { name: "Show less" })
      .click();
    await page.locator("#topbars").getByRole("button", { name: "Send payment link" }).click();
    await expect
      .poll(() => page.locator("#topbars").textContent())
      .toContain("Payment link successfully sent!");
    await section("topbars");
  });

  test("the floating keypad rounds on done", async () => {
    await page.getByRole("textbox", { name: "Amount" }).click();
    for (const key of ["1", "2", ".", "3", "4", "5"]) await button(key).click();
    await shot("keypad-open");
    await page.getByRole("button", { name: /done/i }).click();
    await expect.poll(() => page.getByRole("textbox", { name: "Amount" }).inputValue()).toBe("12.35");
  });
});

describe("the guest display switch", () => {
  test("switched on: notifyTurnOnMirrorDisplay follows 2 s later; the display's confirmation shows", async () => {
    await page.locator("#mirror").getByRole("switch", { name: "Guest display switch" }).click();
    await settle();
    await shot("mirror-waiting");
    expect(await hubCalls()).toBe("none");
    await expect.poll(hubCalls, { timeout: 4000 }).toBe("notifyTurnOnMirrorDisplay, notifyMirrorInvoice");
    await button("Display confirms").click();
    await expect.poll(() => page.locator("#mirror").textContent()).toContain("Connected to Lobby display");
    await section("mirror");
  });

  test("on then off within 2 s: turned off, never on", async () => {
    const mirrorSwitch = page.locator("#mirror").getByRole("switch", { name: "Guest display switch" });
    await mirrorSwitch.click();
    await expect.poll(() => mirrorSwitch.getAttribute("aria-checked")).toBe("false");
    const before = (await hubCalls()) ?? "";
    await mirrorSwitch.click();
    await page.waitForTimeout(500);
    await mirrorSwitch.click();
    await page.waitForTimeout(2600);
    expect(((await hubCalls()) ?? "").slice(before.length)).toBe(", notifyTurnOffMirrorDisplay");
  });
});

describe("dialogs", () => {
  test("a no-show double tap gives one callback", async () => {
    await button("No-show with reasons").click();
    await settle();
    await shot("no-show-reasons");
    await page.getByRole("combobox", { name: "Reason" }).click();
    await page.getByRole("option", { name: "Illness" }).click();
    await page.getByRole("textbox", { name: "Comments" }).fill("Called in sick");
    await button("OK").dblclick();
    await page.waitForTimeout(800);
    expect((await log()).filter((line) => line.startsWith("No-show confirmed"))).toEqual([
      "No-show confirmed: Called in sick, reason 2",
    ]);
    await button("Cancel").click();
    await settle();
    await button("No-show without reasons").click();
    await settle();
    await shot("no-show-plain");
    await button("Cancel").click();
    await settle();
  });

  test.each([
    ["authorization", "Open authorization", "Cancel"],
    ["re-open", "Open re-open", "Cancel"],
    ["custom", "Open custom dialog", "Skip"],
    ["common-alert", "Open common alert", "Cancel"],
  ])("the %s dialog", async (name, open, close) => {
    await button(open).click();
    await settle();
    await shot(name);
    await dialog()
      .or(page.getByRole("alertdialog"))
      .getByRole("button", { name: close, exact: true })
      .click();
    await settle();
  });

  test("the progress dialog shows and goes", async () => {
    await button("Show progress for 1.5 s").click();
    await settle();
    await shot("progress");
    await page.waitForSelector("[role=progressbar][aria-label='Switching to offline mode…']", {
      state: "detached",
      timeout: 4000,
    });
  });

  test("e-mail: invalid, then a 500 keeps the popup, then saved with the callback after closing", async () => {
    await button("Open e-mail popup").click();
    const field = page.getByRole("textbox", { name: "E-mail" });
    await field.fill("olivia@");
    await button("Save").click();
    await expect.poll(() => toastShown("Please enter a valid e-mail address.")).toBe(true);
    await settle();
    await shot("email-invalid");
    await field.fill("down@example.com");
    await button("Save").click();
    await expect.poll(() => toastShown("The guest service is down."), { timeout: 8000 }).toBe(true);
    await expect(dialog().count()).resolves.toBe(1);
    await field.fill("olivia@example.com");
    await button("Save").click();
    await expect.poll(() => dialog().count(), { timeout: 6000 }).toBe(0);
    await expect.poll(log, { timeout: 3000 }).toContain("E-mail saved");
  });
});
