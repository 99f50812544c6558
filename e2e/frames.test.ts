/*
 * Checks that a page shown in the kiosk's frame cannot take over what surrounds it. Each test
 * opens the kiosk through openKiosk, then runs script inside that frame to try a way out: setting
 * the top address, following a link to the top, or opening a window. Afterwards it compares the
 * outer page's address with the one noted beforehand and looks for the kiosk region in the module.
 */
import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openKioskFromMenu, sandboxControl } from "./support/book";
import { freeRegisters, handOver, mainShows } from "./support/session";
import { useSimulator } from "./support/simulator";

const sim = useSimulator({
  reset: async (platformUrl) => {
    await sandboxControl(platformUrl, "book/reset");
    await sandboxControl(platformUrl, "sidePanels/reset");
  },
});

/** The kiosk from the book's menu, with the first register's reader chosen. */
async function openKiosk(): Promise<Frame> {
  const { page, module, platformUrl } = sim;
  await freeRegisters(platformUrl);
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  return openKioskFromMenu(module);
}

describe("a platform page in its frame", () => {
  test("a foreign page in the kiosk cannot navigate the top document; the kiosk stays", async () => {
    const kiosk = await openKiosk();
    const { page, module, platformUrl } = sim;
    // Noted before the attempts, as the reference for the address check at the end.
    const simulatorUrl = page.url();
    // Navigates the kiosk's frame alone; the simulator page around it keeps its address.
    await kiosk.goto(`${platformUrl}/foreign/kiosk`);
    await kiosk.getByRole("button", { name: "Pay at the kiosk" }).waitFor();

    // A script that sets the top document's address is refused.
    const scripted = await kiosk.evaluate(() => {
      // The error is caught inside the frame and reduced to its name, so a refusal and a success
      // both come back as plain strings that can be compared.
      try {
        window.top!.location.href = "https://example.org/elsewhere";
        return "navigated";
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(scripted).toBe("SecurityError");

    // So is a link aimed at the top document.
    await kiosk.evaluate(() => {
      const link = document.createElement("a");
      link.href = "https://example.org/elsewhere";
      link.target = "_top";
      link.textContent = "Leave the kiosk";
      document.body.append(link);
    });
    // A Playwright click counts as a user's gesture, which browsers can treat more leniently than
    // a script's navigation, so this covers a case the assignment above does not.
    await kiosk.getByRole("link", { name: "Leave the kiosk" }).click();

    // The module is still there, on the kiosk, and the page stays in its frame.
    await module.getByRole("region", { name: "Kiosk" }).waitFor();
    await kiosk.getByRole("button", { name: "Pay at the kiosk" }).waitFor();
    expect(page.url()).toBe(simulatorUrl);
    expect(kiosk.url()).toBe(`${platformUrl}/foreign/kiosk`);
    await page.screenshot({ path: "e2e/screenshots/frames-kiosk-stays.png" });
  });

  test("the kiosk page's new window and its link to the top open nothing in the module", async () => {
    const kiosk = await openKiosk();
    const { page, module } = sim;
    const simulatorUrl = page.url();
    const opened = await kiosk.evaluate(() => window.open("https://example.org/offers", "_blank"));
    // A null result means the frame got no window handle; the request shows up as the simulator's
    // web view message instead.
    expect(opened).toBeNull();
    await page.getByText("web view opened: https://example.org/offers").waitFor();
    await page.getByRole("button", { name: "Close web view" }).click();

    await kiosk.evaluate(() => {
      const link = document.createElement("a");
      // The link carries the frame's own address, so if it got through, the kiosk page would
      // replace the simulator and the address check would fail.
      link.href = location.href;
      link.target = "_top";
      link.textContent = "Reload over everything";
      document.body.append(link);
    });
    await kiosk.getByRole("link", { name: "Reload over everything" }).click();
    await module.getByRole("region", { name: "Kiosk" }).waitFor();
    expect(page.url()).toBe(simulatorUrl);
    // A popup would appear as a second page in the browser context, even with the simulator's
    // address unchanged.
    expect(page.context().pages()).toHaveLength(1);
  });
});
