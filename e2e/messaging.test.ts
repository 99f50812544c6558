import { describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { openBook } from "./support/book";
import { callsOf, sandbox, recordedRequests } from "./support/session";
import { platformUrl } from "./support/servers";
import { asIpad } from "./support/iosHost";
import { module, page, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { MESSAGING_SWITCHES } from "../harness/platform/src/routes/messaging";

const switches = (on: readonly string[] = []) =>
  sandbox(
    platformUrl,
    "messaging/switches",
    Object.fromEntries(MESSAGING_SWITCHES.map((name) => [name, on.includes(name)])),
  );

const sim = useSimulator({
  reset: async () => {
    await switches();
  },
});

const messaging = (frame: Frame = module) => frame.getByRole("region", { name: "Messages" });

/**
 * Opens the book as maya, then the messaging page from the quick menu; `broken` switches turn on
 * once the book has read the roles (the quick menu offers messaging only with "Access").
 */
async function openMessages(broken: string[] = []): Promise<void> {
  await openBook();
  await switches(broken);
  await module.getByRole("combobox", { name: "Quick menu" }).click();
  await module.getByRole("option", { name: "Connect" }).click();
  await messaging().waitFor({ timeout: 15_000 });
}

/** The granted or refused state of every permission the page lists. */
const permissions = () =>
  messaging().getByRole("region", { name: "Permissions" }).locator("dd").allTextContents();

describe("messaging", () => {
  test("opens from the quick menu: the loading view, then the center, its settings and the permissions", async () => {
    await openMessages();
    await messaging().getByRole("heading", { name: "Lumen Downtown" }).waitFor({ timeout: 15_000 });
    const session = messaging().getByRole("region", { name: "Session" });
    await expect.poll(() => session.locator("dd").allTextContents()).toContain("the center");
    expect(await permissions()).toContain("Yes");
    await expect
      .poll(() => messaging().getByRole("region", { name: "Device" }).locator("dd").allTextContents())
      .toEqual(["Android", "14", "SM-X710"]);
    const requests = await recordedRequests(platformUrl, "messaging");
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([
        "GET v1/mivlo/centers/2001/settings",
        "GET api/Appointments/CreditsAvailabilityForConnect",
      ]),
    );
    await expectNoSeriousA11yFindings(module, "the messaging page");
    await page.screenshot({ path: "e2e/screenshots/messaging-open.png" });
  });

  test.each([
    [390, 844, "phone"],
    [844, 390, "tablet"],
    [1193, 2000, "phone"],
    [1194, 2000, "tablet"],
  ])("in a %s×%s frame the page takes the %s layout", async (width, height, layout) => {
    await openMessages();
    await messaging().getByRole("heading", { name: "Lumen Downtown" }).waitFor({ timeout: 15_000 });
    await tabletSize(page, module, width, height);
    await expect.poll(() => messaging().getAttribute("data-layout")).toBe(layout);
    if (width === 390) {
      await expectNoSeriousA11yFindings(module, "the messaging page on a phone");
      await page.screenshot({ path: "e2e/screenshots/messaging-phone.png" });
    }
  });

  test("a user without access sees every permission refused", async () => {
    await openMessages(["noAccess"]);
    await messaging().getByRole("heading", { name: "Lumen Downtown" }).waitFor({ timeout: 15_000 });
    const shown = await permissions();
    expect(shown.length).toBeGreaterThan(10);
    expect(new Set(shown)).toEqual(new Set(["No"]));
  });

  test("a role whose permission list is null still opens the page", async () => {
    await openMessages(["nullPermissions"]);
    await messaging().getByRole("heading", { name: "Lumen Downtown" }).waitFor({ timeout: 15_000 });
    expect(await permissions()).toContain("Yes");
  });

  test("a failed credits step keeps the loading view, and the back arrow still closes the page", async () => {
    await openMessages(["nonIntegerSuccess"]);
    await messaging().getByRole("progressbar", { name: "Loading messages" }).waitFor();
    await messaging().getByRole("button", { name: "Back" }).click();
    await expect.poll(() => messaging().count()).toBe(0);
  });

  test("on iOS the back arrow closes the page and tells the host", async () => {
    await asIpad(sim);
    await openMessages();
    await messaging().getByRole("heading", { name: "Lumen Downtown" }).waitFor({ timeout: 15_000 });
    await expect
      .poll(() => messaging().getByRole("region", { name: "Device" }).locator("dd").allTextContents())
      .toEqual(["iOS", "17.5", "iPad13,16"]);
    await page.screenshot({ path: "e2e/screenshots/messaging-ios.png" });
    await messaging().getByRole("button", { name: "Back" }).click();
    await expect.poll(() => messaging().count()).toBe(0);
    await expect.poll(() => callsOf(page, "close_convora_screen")).toHaveLength(1);
  });
});
