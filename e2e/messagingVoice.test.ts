/*
 * Plays a voice call through its stages in the gallery page, using the gallery's own report
 * buttons in place of a real call. Each press is followed by a poll of the modal, so a stage is
 * confirmed before the next one is reported; the order matters, because the timer is expected
 * after the call is accepted.
 */
import { AxeBuilder } from "@axe-core/playwright";
import { describe, expect, test } from "vitest";
import { page, useSharedPage } from "./support/sharedPage";

useSharedPage({
  path: "harness/gallery/index.html",
  ready: "#messaging",
  viewport: { width: 1280, height: 900 },
});

const section = () => page.getByRole("region", { name: "Messaging", exact: true });
const modal = () => page.getByRole("dialog", { name: "Voice call" });
// The modal stands over the foot of the window, where the gallery's row of reports may be: the
// reports are the harness's, pressed without aiming.
const press = (name: string) => section().getByRole("button", { name }).dispatchEvent("click");

describe("the voice-call modal", () => {
  test("calling, connecting, the timer once answered, and closed by the call's end", async () => {
    await section().getByRole("button", { name: "Start a call" }).scrollIntoViewIfNeeded();
    await press("Start a call");
    await expect.poll(() => modal().getByRole("status").textContent()).toBe("Calling");
    expect(await modal().textContent()).toContain("Ada Lovelace");
    // The check is limited to the modal, so findings elsewhere in the gallery don't fail this
    // test.
    const { violations } = await new AxeBuilder({ page })
      .include("[aria-label='Voice call']")
      .setLegacyMode()
      .analyze();
    expect(violations.filter((v) => v.impact === "critical" || v.impact === "serious")).toEqual([]);
    await page.screenshot({ path: "e2e/screenshots/messaging-voice-calling.png" });

    await press("Report connecting");
    await expect.poll(() => modal().getByRole("status").textContent()).toBe("connecting");
    await press("Report accepted");
    // 00:00:00 doesn't match, so the poll goes on until the timer has really ticked; 00:00:01 to
    // 00:00:09 pass.
    await expect.poll(() => modal().getByRole("timer").textContent()).toMatch(/^00:00:0[1-9]$/);
    await modal().getByRole("button", { name: "Mute" }).click();
    await expect
      .poll(() => modal().getByRole("button", { name: "Mute" }).getAttribute("aria-pressed"))
      .toBe("true");
    await page.screenshot({ path: "e2e/screenshots/messaging-voice-accepted.png" });

    await press("Report call ended");
    // The modal is never closed by hand here: the ended report has to remove it.
    await expect.poll(() => modal().count()).toBe(0);
  });
});
