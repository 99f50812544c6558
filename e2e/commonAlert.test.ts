/*
 * Checks both ways of closing the app's shared alert in a real Chromium page. The test loads the
 * alert class inside the module's own page, shows it once to confirm and once to dismiss, and
 * counts the confirmations on that page's window. The order of the two rounds matters: the second
 * asserts that the count left by the first has not moved.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchChromium } from "./support/browser";
import { openHostSimulator } from "./support/host";
import { sourceUrl } from "./support/servers";
import { motionSettled } from "./support/motion";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The optional call spares a second error when the launch failed and left no browser.
afterAll(() => browser?.close());

interface AlertPackage {
  CommonAlert: new () => {
    title: string;
    message: string;
    okTitle: string;
    cancelButtonTitle: string;
    onOk: () => void;
    show(): void;
  };
}

test("the common alert asks, confirms after closing, and closes on a tap outside", async () => {
  const { page, module } = await openHostSimulator(browser, sourceUrl);
  // The alert opens over the module's first screen, as an alert of a screen would.
  await module.waitForFunction(() => document.querySelector("main") !== null);
  const open = () =>
    module.evaluate(async () => {
      // Written as text so that the test runner leaves the import to the page.
      const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
      const { CommonAlert } = (await load("/app/src/index.ts")) as AlertPackage;
      const alert = new CommonAlert();
      alert.title = "Check in to take payment";
      alert.message = "The guest is not checked in yet. Check in and continue?";
      alert.okTitle = "Check in and continue";
      alert.cancelButtonTitle = "Cancel";
      const w = window as unknown as { confirmed?: number };
      // The count lives on the window, so it outlasts this call, and a second confirmation would
      // raise it to 2.
      alert.onOk = () => (w.confirmed = (w.confirmed ?? 0) + 1);
      alert.show();
    });

  await open();
  const dialog = module.getByRole("alertdialog", { name: "Check in to take payment" });
  await dialog.waitFor();
  await motionSettled(module);
  await page.screenshot({ path: "e2e/screenshots/common-alert.png" });
  await dialog.getByRole("button", { name: "Check in and continue" }).click();
  await dialog.waitFor({ state: "detached" });
  expect(await module.evaluate(() => (window as unknown as { confirmed?: number }).confirmed)).toBe(1);

  await open();
  await dialog.waitFor();
  // Beside the panel, where a tap reaches the backdrop itself (Playwright waits until nothing covers it).
  await module.getByTestId("common-alert-outside").click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: "detached" });
  // Still 1 from the first round: the tap outside closed the alert without calling onOk.
  expect(await module.evaluate(() => (window as unknown as { confirmed?: number }).confirmed)).toBe(1);
  await page.close();
});
