/*
 * Covers how the settings page guards unsaved edits and how the user management page edits a
 * role's messaging permissions. The first part makes an edit, tries to leave by tab or by page,
 * and checks that "No" keeps the edit while "Yes" drops it. The second part picks a security role,
 * flips its switches and compares them with the permissions sent in the recorded PUT. Request
 * counts are taken before an action and compared afterwards, so earlier traffic does not matter.
 */
import { describe, expect, test } from "vitest";
import { recordedRequests } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { openMessages as openMessagesPage } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { messagingSwitches } from "./support/messagingSwitches";

const switches = messagingSwitches;

useSimulator({ reset: async () => void (await switches(["ownerRole"])) });

type Row = Record<string, unknown>;
const messaging = () => module.getByRole("region", { name: "Messages" });
const pages = () => messaging().getByRole("navigation", { name: "Pages" });
const tab = (name: string) => messaging().getByRole("tab", { name });
const userForm = () => messaging().getByRole("form", { name: "User settings" });
const generalForm = () => messaging().getByRole("form", { name: "General settings" });
const guard = () => module.getByRole("dialog", { name: "Unsaved changes" });
const roles = () => messaging().getByRole("region", { name: "User management" });
/**
 * Gives the switch's state as the text "true" or "false", not as a boolean, so comparisons need
 * the quoted form.
 */
const roleChecked = (name: string) => roles().getByRole("switch", { name }).getAttribute("aria-checked");
/**
 * Counts the reads of the general settings, so a test can tell a fresh read from values the page
 * still held.
 */
const generalReads = async () =>
  (await recordedRequests(platformUrl, "messaging")).filter(
    (r) => r.method === "GET" && /^v1\/mivlo\/centers\/2001\/settings$/i.test(r.path),
  ).length;
const permissionPuts = async () =>
  (await recordedRequests(platformUrl, "messagingRoles")).filter((r) => r.method === "PUT");

async function openMessages(): Promise<void> {
  await tabletSize(page, module, 1280, 800);
  await openMessagesPage();
}

/**
 * Opens the role list and picks one. The button's name goes on with the current role, so only its
 * beginning is matched. It returns when the Access switch is visible, since the other switches are
 * read right after it.
 */
async function choose(role: string): Promise<void> {
  await roles()
    .getByRole("button", { name: /^Security role:/ })
    .click();
  await module.getByRole("listbox", { name: "Security role" }).getByRole("option", { name: role }).click();
  await roles().getByRole("switch", { name: "Access" }).waitFor();
}

describe("the messaging settings page", () => {
  test("unsaved edits guard the tabs and the page; yes discards them and general settings read again", async () => {
    await openMessages();
    await pages().getByRole("button", { name: "Settings" }).click();
    await generalForm().getByRole("button", { name: "Save" }).waitFor();
    await tab("User settings").click();
    const desktop = userForm().getByRole("switch", { name: "Desktop notifications" });
    // The stored state is not assumed; it is remembered, and later checks compare against it.
    const before = await desktop.getAttribute("aria-checked");
    await expectNoSeriousA11yFindings(module, "the user settings tab");
    await page.screenshot({ path: "e2e/screenshots/messaging-settings-user.png", fullPage: true });

    await desktop.click();
    await tab("General settings").click();
    await guard().getByRole("button", { name: "No" }).click();
    // After "No" the User settings tab has to remain the selected one.
    await expect.poll(() => tab("User settings").getAttribute("aria-selected")).toBe("true");
    await pages().getByRole("button", { name: "Chat" }).click();
    await guard().getByRole("button", { name: "No" }).click();
    // Two refused attempts to leave, one by tab and one by page, must both have kept the edit, so
    // the switch still differs from its starting state.
    await expect.poll(() => desktop.getAttribute("aria-checked")).not.toBe(before);
    await tab("General settings").click();
    await page.screenshot({ path: "e2e/screenshots/messaging-settings-tab-guard.png" });
    await guard().getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => tab("General settings").getAttribute("aria-selected")).toBe("true");
    await tab("User settings").click();
    // "Yes" discarded the edit without saving, so the switch is back where it began. The locator
    // is resolved anew at each use and so survives the change of tabs.
    await expect.poll(() => desktop.getAttribute("aria-checked")).toBe(before);

    // An edit of general settings, left with yes, is read again from the server.
    await tab("General settings").click();
    const reads = await generalReads();
    const keywords = generalForm().getByRole("region", { name: "Confirmation Keywords" });
    await keywords.getByRole("textbox", { name: "Confirmation Keywords" }).fill("later");
    await keywords.getByRole("button", { name: "Add to Confirmation Keywords" }).click();
    await tab("User settings").click();
    await guard().getByRole("button", { name: "Yes" }).click();
    // Leaving with "Yes" triggers exactly one new read of the general settings, even though the
    // tab now shown is the other one.
    await expect.poll(generalReads).toBe(reads + 1);
    await tab("General settings").click();
    // Waits for a stored keyword first. Otherwise the check that "later" is gone could pass on a
    // list that has not been drawn yet.
    await keywords.getByRole("button", { name: "Remove keyword YES" }).waitFor();
    await expect.poll(() => keywords.getByText("later", { exact: true }).count()).toBe(0);
  });
});

describe("the user management page", () => {
  test("the guest mask shows inverted, the master switch sets all, and access alone asks before saving", async () => {
    await openMessages();
    await pages().getByRole("button", { name: "User management" }).click();
    await choose("Front Desk");
    // The server holds the mask on, so its contact-info row shows off; voice and tags are not listed.
    await expect.poll(() => roleChecked("Show contact info")).toBe("false");
    // `count()` answers at once; the poll above has made sure that the role's switches are drawn.
    expect(await roles().getByRole("switch", { name: "Create & Edit Tags" }).count()).toBe(0);

    const puts = (await permissionPuts()).length;
    await roles().getByRole("switch", { name: "Enable all" }).click();
    // One click on the master switch has to turn on each of these, including the inverted
    // contact-info row.
    for (const name of ["Access", "Show contact info", "Mask Links", "New Conversation", "View"])
      await expect.poll(() => roleChecked(name)).toBe("true");
    await expectNoSeriousA11yFindings(module, "the user management page");
    await page.screenshot({ path: "e2e/screenshots/messaging-user-management.png", fullPage: true });
    await roles().getByRole("button", { name: "Save" }).click();
    await expect.poll(async () => (await permissionPuts()).length).toBe(puts + 1);
    // The save sends more than the page lists: Voice, Convora Tags and the Halvex_Book module have
    // no part in the clicks here, yet must be in the body.
    const sent = (await permissionPuts()).at(-1)!.body as { permissions: { modules: Row[] } };
    const connect = sent.permissions.modules.find((m) => m.name === "Halvex_Connect")!.objects as Row[];
    expect(connect.map((o) => o.name)).toEqual(expect.arrayContaining(["Voice", "Convora Tags"]));
    // Showing contact info means the mask is off, so a switch that reads "true" is sent as
    // `is_enabled: false`.
    expect(connect.find((o) => o.name === "Guest")).toMatchObject({
      actions: [{ name: "Mask Contact Info", is_enabled: false }],
    });
    expect(sent.permissions.modules.map((m) => m.name)).toContain("Halvex_Book");

    // All off leaves access alone: Save asks first, and "yes" puts the mask back on.
    await roles().getByRole("switch", { name: "Enable all" }).click();
    // Turned off, the row reads "false", which stands for a mask that is on.
    await expect.poll(() => roleChecked("Show contact info")).toBe("false");
    // Switching Access off removes the master switch. Switching it on again leaves access as the
    // only permission granted, the case that makes Save ask first.
    await roles().getByRole("switch", { name: "Access" }).click();
    await expect.poll(() => roles().getByRole("switch", { name: "Enable all" }).count()).toBe(0);
    await roles().getByRole("switch", { name: "Access" }).click();
    await roles().getByRole("button", { name: "Save" }).click();
    const ask = module.getByRole("dialog", { name: "View-only access" });
    await page.screenshot({ path: "e2e/screenshots/messaging-user-management-confirm.png" });
    await ask.getByRole("button", { name: "Yes" }).click();
    // Counted from the same starting number: the second PUT goes out only after the dialog's
    // "Yes".
    await expect.poll(async () => (await permissionPuts()).length).toBe(puts + 2);
    const again = (await permissionPuts()).at(-1)!.body as { permissions: { modules: Row[] } };
    // Here the module is taken by position, so the one holding Guest has to come first in the list
    // that is sent.
    const guest = (again.permissions.modules[0]!.objects as Row[]).find((o) => o.name === "Guest");
    expect(guest).toMatchObject({ actions: [{ is_enabled: true }] });
  });

  // Skipped until its whole-run fault is found: in one whole run, after other files of its worker,
  // the role list never offered "Homeowner Care" on both tries; it passed in the run before.
  test.skip("a caller the server does not take for an owner is refused with the server's message", async () => {
    // Set before the page opens, in place of the owner role from the reset.
    await switches(["homeownerRole"]);
    await openMessages();
    await pages().getByRole("button", { name: "User management" }).click();
    await choose("Homeowner Care");
    // Saves without changing a switch; the refusal depends on the caller's role, not on an edit.
    await roles().getByRole("button", { name: "Save" }).click();
    await module
      .getByRole("status")
      .filter({ hasText: "Only an owner may change a role's permissions." })
      .waitFor();
    // After the refusal the role's switches have to be on the page still.
    await roles().getByRole("switch", { name: "Access" }).waitFor();
  });
});
