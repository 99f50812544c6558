import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { sandboxControl } from "./support/book";
import { callsOf, handOver, hostCall, mainShows } from "./support/session";
import { useSimulator } from "./support/simulator";

const simulator = useSimulator({ reset: (url) => sandboxControl(url, "book/reset") });
let page: Page;
let module: Frame;

beforeEach((context) => {
  ({ page, module } = simulator);
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

/** The session handed over with the device's guest profile switch on. */
async function signedInWithProfile(on = true): Promise<void> {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostCall(page, "update_guest_profile_v2_switch", { guest_profile_v2: on });
}

const showRoute = (route: string) => page.evaluate((r) => window.hostSession!.showRoute(r), route);
const profileTabs = () => module.getByRole("tablist").getByRole("tab");

describe("the guest profile", () => {
  test("the host's route opens Olivia Chen's profile: her name after the fetch, the tabs in order", async () => {
    await signedInWithProfile();
    await showRoute("/guestDetails?guestId=7001");
    await module.getByRole("heading", { name: "Olivia Chen" }).waitFor({ timeout: 10_000 });
    await expect.poll(() => profileTabs().count()).toBeGreaterThan(3);
    expect(await module.getByRole("tab", { selected: true }).textContent()).toBe("APPOINTMENT");
    await page.screenshot({ path: "e2e/screenshots/guest-profile-open.png" });
    expect(await callsOf(page, "launchGuestScreen")).toEqual([]);
  });
});
