/*
 * Works the tablet's guest display settings and checks that each change reaches the place that
 * needs it: the panel, the save requests recorded by the sandbox, or the host through its calls
 * and preferences. Every test opens the panel from the book's menu through the same helper. The
 * mirroring and kiosk switches are read before they are clicked, so those steps work from either
 * starting position.
 */
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openBook, useBookFlows } from "./support/book";
import { callsOf, prefs, recordedRequests, sandbox } from "./support/session";
import { toast } from "./support/simulator";

const sim = useBookFlows();
const { platformUrl } = sim;

interface Recorded {
  path: string;
  body: unknown;
}
/**
 * Returns every save recorded so far, so a caller notes the count first and slices from there.
 */
const saves = () => recordedRequests<Recorded>(platformUrl, "displayTerminalSettings");

/** The second-screen settings, opened from the book's menu. */
async function openSettings() {
  await openBook();
  const { module } = sim;
  await module.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Menu" }).click();
  // The pattern fixes only the end of the name, and more than one button may fit; the last one is
  // taken.
  await module
    .getByRole("button", { name: /Guest display$/ })
    .last()
    .click();
  const panel = module.getByRole("dialog", { name: "Guest display" });
  await panel.getByRole("heading", { name: "Guest display" }).waitFor();
  return panel;
}

describe("the tablet's second-screen settings", () => {
  test("from the book: the preferences, an address save refused then saved, the mirroring switch told to the host", async () => {
    const panel = await openSettings();
    const { page, module } = sim;
    await panel.getByText("10", { exact: true }).waitFor();
    await panel.getByRole("button", { name: "Edit" }).click();
    const field = panel.getByRole("textbox", { name: "Advertisement URL https://" });
    await field.fill("HTTPS://Example.com/Ad");
    await expect.poll(() => field.inputValue()).toBe("example.com/ad");
    await expectNoSeriousA11yFindings(module, "second-screen settings, editing the address");
    await page.screenshot({ path: "e2e/screenshots/mirror-settings-editing.png" });

    const before = (await saves()).length;
    // Prepares a refusal for the next address save only; the second save goes through without
    // anything being reset.
    await sandbox(platformUrl, "displayTerminalSettings/next", {
      operation: "updateAdUrl",
      body: { Error: { Message: "Advertisements are locked for this center." } },
    });
    await panel.getByRole("button", { name: "Save" }).click();
    await toast("Advertisements are locked for this center.").waitFor();
    // A refused save must leave the typed address in the field, so that the next click can send it
    // again.
    await expect.poll(() => field.inputValue()).toBe("example.com/ad");

    await panel.getByRole("button", { name: "Save" }).click();
    // While editing, the field's box reads "https://" and the typed text too: the row is saved only
    // once Edit is back.
    await panel.getByRole("button", { name: "Edit" }).waitFor();
    await panel.getByText("https://example.com/ad").waitFor();
    // The refused attempt was sent as well, which is why two equal bodies are expected.
    const sent = (await saves()).slice(before).map((r) => r.body);
    expect(sent).toEqual([
      { AdvertisementUrl: "https://example.com/ad", CenterId: "2001" },
      { AdvertisementUrl: "https://example.com/ad", CenterId: "2001" },
    ]);
    await page.screenshot({ path: "e2e/screenshots/mirror-settings.png" });

    const mirroring = panel.getByRole("switch", { name: "Tablet-to-tablet mirroring" });
    // The expected values follow from the starting position: if the switch was on, the host is
    // told is_on false and the preference becomes "0"; if it was off, true and "1".
    const wasOn = (await mirroring.getAttribute("aria-checked")) === "true";
    await mirroring.click();
    await expect
      .poll(() => callsOf(page, "update_mirroring_broadcast_switch"))
      .toContainEqual({ is_on: !wasOn });
    await expect
      .poll(async () => (await prefs(page)).MIRRORING_BROADCAST_SWITCH_VALUE)
      .toBe(wasOn ? "0" : "1");
  });

  test("the kiosk shown on the display, then the switch: a register chosen, guest mode on, the display route opened once", async () => {
    const panel = await openSettings();
    const { page, module } = sim;
    const kiosk = panel.getByRole("switch", { name: "Show the kiosk on the guest display" });
    // The question comes when the switch is turned on. A switch that is already on is turned off
    // first, or the click below would turn it off and no question would appear.
    if ((await kiosk.getAttribute("aria-checked")) === "true") await kiosk.click();
    await kiosk.click();
    const alert = module.getByRole("alertdialog");
    await alert.getByText(/look up their/).waitFor();
    await expectNoSeriousA11yFindings(module, "the kiosk-in-display question");
    await page.screenshot({ path: "e2e/screenshots/mirror-settings-kiosk-alert.png" });
    await alert.getByRole("button", { name: "Continue" }).click();
    // The switch counts as on only after the question has been answered with "Continue".
    await expect.poll(() => kiosk.getAttribute("aria-checked")).toBe("true");

    const toDisplay = panel.getByRole("switch", { name: "Use this tablet as the guest display" });
    await toDisplay.click();
    await module
      .getByRole("region", { name: "Select cash register" })
      .getByRole("button", { name: "Select Front desk" })
      .click();
    await module.locator('main[data-route="/mirrorRoute"]').waitFor();
    await expect(panel.count()).resolves.toBe(0);
    // A count of exactly 1 shows that the display route was not opened a second time on top of the
    // first.
    expect(await module.locator('main[data-route="/mirrorRoute"]').count()).toBe(1);
    // The host receives other updates too, so it is enough that one of them carries guest mode.
    await expect
      .poll(() => callsOf(page, "infoUpdates"))
      .toContainEqual(expect.objectContaining({ isGuestModeEnabled: true }));
    await page.screenshot({ path: "e2e/screenshots/mirror-settings-display.png" });
  });

  test("a register without the display: the reason shown, the panel stays", async () => {
    const panel = await openSettings();
    const { module } = sim;
    await panel.getByRole("switch", { name: "Use this tablet as the guest display" }).click();
    await module
      .getByRole("region", { name: "Select cash register" })
      .getByRole("button", { name: "Select Spa desk" })
      .click();
    // The demo's spa desk is held by another employee: taken over.
    await module
      .getByRole("alertdialog", { name: "Cash registers" })
      .getByRole("button", { name: "Confirm" })
      .click();
    // The refusal comes after the register has been taken over, so choosing it succeeds and only
    // the step to the display is stopped.
    await toast("The guest display is not enabled for this cash register.").waitFor();
    await expect(panel.isVisible()).resolves.toBe(true);
  });
});
