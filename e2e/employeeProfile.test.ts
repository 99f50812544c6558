/*
 * Drives the signed-in employee's profile card, preferences panel and password screen in a
 * browser, with a simulated host around the module and a sandbox in place of the platform. A flow
 * enters through the book's menu or a host route, acts on the screen, and is then judged from up
 * to three sides: what the screen shows, which requests the sandbox recorded and what the module
 * told the host. The recorded requests are snapshots, so a flow first waits for a visible sign
 * that the action has ended. Calls to the host are polled instead.
 */
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openBook, sandboxControl } from "./support/book";
import { callsOf, recordedRequests, sandbox } from "./support/session";
import { toast, useSimulator } from "./support/simulator";

/**
 * The flows compare whole lists, such as one save or none, so they count on this reset for a fresh
 * start.
 */
const sim = useSimulator({
  reset: (platformUrl) => sandboxControl(platformUrl, "employeePreferences/reset"),
});
const { platformUrl } = sim;

/**
 * `body` may be null, which is why the assertions read its fields through `?.`.
 */
interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

const requests = () => recordedRequests<Recorded>(platformUrl, "employeePreferences");
/**
 * Compares the whole path, so a request to a longer path below it is not counted as a save.
 */
const saves = async () => (await requests()).filter((r) => r.path === "v1/employees/3001/preferences");
/**
 * Turning the sync on and turning it off both land here, in the order they were recorded.
 */
const syncs = async () => (await requests()).filter((r) => r.path.startsWith("api/calendar/"));
const preferencesCalls = async () =>
  (await callsOf(sim.page, "employee_preferences")) as Record<string, unknown>[];

async function openFromMenu(item: "Profile" | "Preferences" | "Change password") {
  await openBook();
  await chooseInMenu(item);
}

/**
 * Kept apart from `openFromMenu` so that a flow already in the book can use the menu again. The
 * frame is read from `sim` at each call, so the helper works on whichever frame `sim` holds by
 * then.
 */
async function chooseInMenu(item: "Profile" | "Preferences" | "Change password") {
  const { module } = sim;
  await module.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Menu" }).click();
  await module.getByRole("button", { name: "Profile menu" }).click();
  await module.getByRole("menu", { name: "Profile menu" }).getByRole("menuitem", { name: item }).click();
}

async function openPreferences() {
  // Granted before the panel opens, because the link is copied by the module and then read back
  // from the clipboard by the flow.
  await sim.page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: sim.baseUrl });
  await openFromMenu("Preferences");
  const panel = sim.module.getByRole("region", { name: "Preferences" });
  // The region can be there before its fields are filled. Waiting for the stored address keeps a
  // flow from typing into a field that is still loading.
  await expect.poll(() => panel.getByLabel("E-mail").inputValue()).toBe("maya@spa.example");
  return panel;
}

describe("the employee's own profile and preferences", () => {
  test("the profile card shows the held employee, a dash for what the record lacks", async () => {
    await openFromMenu("Profile");
    const card = sim.module.getByRole("dialog", { name: "Profile", exact: true });
    await card.getByRole("heading", { name: "Maya Okafor" }).waitFor();
    // `count` does not wait, hence the wait for the heading first. `exact` keeps text that merely
    // contains a hyphen out of the two.
    expect(await card.getByText("-", { exact: true }).count()).toBe(2);
    await sim.page.screenshot({ path: "e2e/screenshots/employee-profile.png" });
    // The book's menu stays open beneath the card.
    await expectNoSeriousA11yFindings(sim.module, "the profile card over the menu");
    await card.getByRole("button", { name: "Close" }).click();
    await card.waitFor({ state: "detached" });
  });

  test("a new e-mail is saved in one PUT, and the host hears it", async () => {
    const panel = await openPreferences();
    await sim.page.screenshot({ path: "e2e/screenshots/employee-preferences.png" });
    await expectNoSeriousA11yFindings(sim.module, "the preferences");
    const email = panel.getByLabel("E-mail");
    // An address without a domain must disable Update; the full address below makes the button
    // usable again.
    await email.fill("maya@");
    await expect.poll(() => panel.getByRole("button", { name: "Update" }).isDisabled()).toBe(true);
    await email.fill("maya.okafor@spa.example");
    await panel.getByRole("button", { name: "Update" }).click();
    await panel.waitFor({ state: "detached" });
    // Comparing the whole list proves both the content and that there was one save. With the sync
    // untouched, the id goes out as a single space, not as null or an empty string.
    expect((await saves()).map((r) => r.body)).toEqual([
      expect.objectContaining({ email: "maya.okafor@spa.example", calendar_sync_id: " " }),
    ]);
    await expect.poll(preferencesCalls).toEqual([
      expect.objectContaining({
        is_success: true,
        close_activity_android: false,
        email: "maya.okafor@spa.example",
        refresh_center: false,
      }),
    ]);
    // The poll above has already proved that the one call exists, so the index is sound. The
    // number must start with the country code and a space.
    expect((await preferencesCalls())[0]!.phone_number).toMatch(/^\+1 /);
    // The profile card shows the saved address the next time it opens.
    await chooseInMenu("Profile");
    await sim.module
      .getByRole("dialog", { name: "Profile", exact: true })
      .getByText("maya.okafor@spa.example")
      .waitFor();
  });

  test("the switch shows and copies the link; Cancel turns the sync off again", async () => {
    const panel = await openPreferences();
    const sync = panel.getByRole("switch", { name: "Share my calendar" });
    await sync.click();
    const link = panel.locator("output");
    await link.waitFor();
    // Copying is asynchronous, so the clipboard is read only after the toast has announced it.
    await toast("Copied to the clipboard").waitFor();
    const shown = await link.textContent();
    // The port is left open, while the last path segment must be the same id that the save carries
    // below.
    expect(shown).toMatch(/^http:\/\/localhost:\d+\/api\/calendar\/sync\/cal-3001-1$/);
    expect(await sim.module.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    expect(await sync.getAttribute("aria-checked")).toBe("true");
    await sim.page.screenshot({ path: "e2e/screenshots/employee-preferences-sync.png" });
    await expectNoSeriousA11yFindings(sim.module, "the preferences with the link");
    // The link was saved silently: the screen stays.
    await expect
      .poll(async () => (await saves()).map((r) => r.body?.calendar_sync_id))
      .toEqual(["cal-3001-1"]);

    await panel.getByRole("button", { name: "Cancel" }).click();
    await panel.waitFor({ state: "detached" });
    // The first request comes from the switch and the second from Cancel, which has to undo a sync
    // that was already on.
    expect((await syncs()).map((r) => r.body?.IsEnable)).toEqual([true, false]);
    // Still the silent save from before: Cancel itself stores nothing.
    expect(await saves()).toHaveLength(1);
    const headers = (await (
      await fetch(`${platformUrl}/__sandbox/employeePreferences/syncHeaders`)
    ).json()) as Record<string, unknown>[];
    // The first entry belongs to the request that turned the sync on. `authorization` is compared
    // as a flag, so no token appears here.
    expect(headers[0]).toMatchObject({
      authorization: true,
      "content-type": "application/json",
      "cache-control": "no-cache",
    });
    // One call in all: the silent save told the host nothing, and leaving by Cancel counts as no
    // success even though the link had been stored.
    await expect.poll(preferencesCalls).toEqual([expect.objectContaining({ is_success: false })]);
  });

  test("a failed sync request puts the switch back and saves nothing", async () => {
    const panel = await openPreferences();
    // Set after the panel has loaded and before the switch is pressed, and limited to the one
    // operation, so that the click is what meets the 500.
    await sandbox(platformUrl, "employeePreferences/next", { operation: "enableCalendarSync", status: 500 });
    const sync = panel.getByRole("switch", { name: "Share my calendar" });
    await sync.click();
    await sim.module.getByText("The calendar sync could not be changed. Please try again.").waitFor();
    expect(await sync.getAttribute("aria-checked")).toBe("false");
    expect(await panel.locator("output").count()).toBe(0);
    expect(await saves()).toEqual([]);
  });
});

test("the searchable center: three characters before a search, the choice saved", async () => {
  await sandbox(platformUrl, "settings", { invoiceSettings: { enable_new_center_change: true } });
  // The setting is changed first and the module then started again, so that it starts with the
  // searchable center list.
  await sim.reload();
  const panel = await openPreferences();
  await panel.getByRole("button", { name: "Preferred center Lumen Downtown" }).click();
  const search = panel.getByRole("combobox", { name: "Search centers" });
  // Two characters that do begin "Lumen Riverside", so the empty result comes from the
  // three-character minimum and not from a lack of matches.
  await search.fill("Lu");
  await panel.getByRole("option", { name: "No results found" }).waitFor();
  await search.fill("Lumen R");
  await panel.getByRole("option", { name: "Lumen Riverside" }).waitFor();
  await sim.page.screenshot({ path: "e2e/screenshots/employee-preferences-center-search.png" });
  await expectNoSeriousA11yFindings(sim.module, "the center search");
  await panel.getByRole("option", { name: "Lumen Riverside" }).click();
  await panel.getByRole("button", { name: "Update" }).click();
  await panel.waitFor({ state: "detached" });
  expect((await saves()).map((r) => r.body?.preferred_center_id)).toEqual(["2002"]);
});

test("the host's route fills the screen; Cancel tells the host to close its activity", async () => {
  await openBook();
  // Runs in the host's page and not in the module's frame, as `hostSession` is the host's object.
  await sim.page.evaluate(() => window.hostSession!.showRoute("/employeePreferences"));
  const page = sim.module.getByRole("region", { name: "Preferences" });
  await expect.poll(() => page.getByLabel("E-mail").inputValue()).toBe("maya@spa.example");
  await sim.page.screenshot({ path: "e2e/screenshots/employee-preferences-route.png" });
  await expectNoSeriousA11yFindings(sim.module, "the preferences under the host's route");
  await page.getByRole("button", { name: "Cancel" }).click();
  await page.waitFor({ state: "detached" });
  // The whole call is compared. Under the host's route `close_activity_android` is true, whereas
  // the save from the menu's panel sent false.
  await expect
    .poll(preferencesCalls)
    .toEqual([{ is_closed: false, is_success: false, close_activity_android: true }]);
});

test("a password change from the profile menu sends one request, then the sign-in ends", async () => {
  const changes = async () =>
    ((await sandbox(platformUrl, "signin")) as unknown as { passwordChanges: number[] }).passwordChanges
      .length;
  // The count is compared as a difference, so password changes recorded earlier do not matter.
  const before = await changes();
  await openFromMenu("Change password");
  const screen = sim.module.getByRole("region", { name: "Change password" });
  await screen.getByLabel("Current password").fill("demo-maya");
  await screen.getByLabel("New password").fill("Fresh-pass1");
  await screen.getByLabel("Confirm password").fill("Fresh-pass1");
  await screen.getByRole("button", { name: "Change" }).click();
  await screen.waitFor({ state: "detached" });
  await expect
    .poll(() => callsOf(sim.page, "change_password"))
    .toEqual([{ is_closed: false, is_success: true }]);
  expect(await changes()).toBe(before + 1);
});
