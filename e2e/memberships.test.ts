/*
 * Runs the memberships tab through its main actions: booking benefits through the wizard, freezing
 * under different roles, collecting a payment and continuing a membership. A booking passes from
 * the benefit buttons to the cart, from the cart to a wizard in its own iframe, and back to the
 * tab, which then empties or keeps the cart. Actions that write are checked by counting recorded
 * requests, some after a double click that must still send one. The freeze tests follow the same
 * path with different roles, so the outcome depends on the role alone.
 */
import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import {
  membershipCard,
  openMembershipMenu,
  openMemberships,
  useGuestProfileSimulator,
} from "./support/guestProfile";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(["memberships"]);

interface Recorded {
  method: string;
  path: string;
}
const membershipRequests = () => recordedRequests<Recorded>(platformUrl, "memberships");
/**
 * Matches the end of the path alone, so the ids in front of the tail do not matter.
 */
const count = async (method: string, tail: string) =>
  (await membershipRequests()).filter((r) => r.method === method && r.path.endsWith(tail)).length;

/** Olivia Chen's profile on its Memberships tab, for the demo employee signed in. */
const card = (name: string) => membershipCard(module, name);
/**
 * Limited to one card, because another membership may offer a benefit of the same name.
 */
const benefits = (name: string) => card(name).getByRole("group", { name: "Services" });
/**
 * The label holds the total units in the cart, so finding the button also checks the count. The
 * brackets keep a search for 2 from matching 12.
 */
const cartButton = (units: number) => module.getByRole("button", { name: `Details (${units})` });

/**
 * Waits first for the iframe element and then for the wizard inside it to report that it is ready.
 * An attached iframe alone may still be loading, and its fields could not be filled yet.
 */
async function wizardFrame(): Promise<Frame> {
  const handle = await module.waitForSelector('iframe[title="Booking wizard"]', { state: "attached" });
  const wizard = (await handle.contentFrame())!;
  await wizard.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
  return wizard;
}

/**
 * Each row comes back as its cells joined by a tab, with the header row first, so a comparison of
 * the whole list also shows that no other service was handed over.
 */
const handedOver = (wizard: Frame) =>
  wizard.getByRole("table", { name: "Services to book" }).getByRole("row").allInnerTexts();

describe("a guest's memberships", () => {
  test("two facials go to the wizard; the booking empties the cart and reads the list once", async () => {
    await openMemberships(page, module);
    await page.screenshot({ path: "e2e/screenshots/memberships-tab.png" });
    await expectNoSeriousA11yFindings(module, "the memberships tab's cards");
    const facial = benefits("Glow Monthly").getByRole("button", { name: "Add Signature Facial" });
    await facial.click();
    // The second click raises the quantity and adds no second line: the wizard receives "5011\t2".
    // A balance of 3 less these two units gives the "1 Available" awaited next.
    await facial.click();
    await benefits("Glow Monthly").getByText("1 Available").waitFor();
    await cartButton(2).click();
    await module.getByRole("button", { name: "Proceed" }).click();
    const wizard = await wizardFrame();
    expect(await handedOver(wizard)).toEqual(["Id\tQuantity", "5011\t2"]);
    await page.screenshot({ path: "e2e/screenshots/memberships-wizard.png" });
    // Read before booking, as the poll further down asks for exactly one more read than this.
    const listReads = await count("GET", "/Memberships");
    await wizard.getByRole("textbox", { name: "Start" }).fill("14:00");
    await wizard.getByRole("button", { name: "Book" }).click();
    await module.waitForSelector('iframe[title="Booking wizard"]', { state: "detached", timeout: 15_000 });
    await cartButton(0).waitFor();
    await expect.poll(() => count("GET", "/Memberships")).toBe(listReads + 1);
    // Still 1 with the cart now empty, so the two units have moved from the cart into the booked
    // balance and are not counted twice.
    await benefits("Glow Monthly").getByText("1 Available").waitFor();
  });

  test("a category pick past its balance warns; the refused booking keeps the cart and the balances", async () => {
    await openMemberships(page, module);
    await benefits("Glow Monthly").getByRole("button", { name: "Add Massage" }).click();
    const picker = module.getByRole("list", { name: "Select a service" });
    await picker.getByRole("button", { name: "Add Swedish massage 60 min" }).click({ timeout: 10_000 });
    // The first unit came from the "Add" button, whose place is then taken by a "+" button. The
    // loop starts at 2 for that reason and makes three more presses, up to the balance of 4.
    for (let unit = 2; unit <= 4; unit++)
      await picker.getByRole("button", { name: "+ Swedish massage 60 min" }).click();
    await picker.getByRole("group", { name: "Swedish massage 60 min" }).getByText("4").waitFor();
    // The fifth unit is one more than the balance and brings up the warning.
    await picker.getByRole("button", { name: "+ Swedish massage 60 min" }).click();
    const warning = module.getByRole("alertdialog", { name: "Warning" });
    await warning.waitFor();
    await page.screenshot({ path: "e2e/screenshots/memberships-category-warning.png" });
    await warning.getByRole("button", { name: "OK" }).click();
    // The warning informs and does not block: after OK the fifth unit is in the list, and the
    // wizard later receives all five.
    await picker.getByRole("group", { name: "Swedish massage 60 min" }).getByText("5").waitFor();
    await module.getByRole("button", { name: "Done" }).click();
    await cartButton(5).click();
    await module.getByRole("button", { name: "Proceed" }).click();
    const wizard = await wizardFrame();
    expect(await handedOver(wizard)).toEqual(["Id\tQuantity", "5003\t5"]);
    await wizard.getByRole("textbox", { name: "Start" }).fill("15:00");
    await wizard.getByRole("button", { name: "Book" }).click();
    await wizard.getByRole("status").getByText("Not booked").waitFor();
    // A refused booking leaves the wizard open, so it is closed by hand. Several buttons may be
    // called "Close", and the last one in the page is taken.
    await module.getByRole("button", { name: "Close" }).last().click();
    await module.waitForSelector('iframe[title="Booking wizard"]', { state: "detached", timeout: 15_000 });
    await cartButton(5).waitFor();
    // Five units against a balance of 4 are shown as 0 and not as a negative number.
    await benefits("Glow Monthly").getByText("0 Available").waitFor();
    const stored = (await (await fetch(`${platformUrl}/__sandbox/memberships/requests`)).json()) as unknown[];
    expect(stored.length).toBeGreaterThan(0);
  });

  test("role gates: no freeze or cancel for jonas", async () => {
    await openMemberships(page, module, "jonas");
    // The pattern accepts whatever number of inactive memberships the name carries.
    const inactive = module.getByRole("table", { name: /Inactive memberships \(\d+\)/ });
    await inactive.getByRole("row", { name: "Failed Plan" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: "e2e/screenshots/memberships-inactive.png" });
    await expectNoSeriousA11yFindings(module, "the inactive memberships");
    const menu = await openMembershipMenu(module, "Glow Monthly");
    const entries = await menu.getByRole("menuitem").allInnerTexts();
    expect(entries).not.toContain("Freeze membership");
    expect(entries).not.toContain("Cancel membership");
  });

  test("role gates: maya's freeze past the limit asks for an override she may not give", async () => {
    await openMemberships(page, module, "maya");
    const menu = await openMembershipMenu(module, "Radiance Monthly");
    await page.screenshot({ path: "e2e/screenshots/memberships-menu.png" });
    await menu.getByRole("menuitem", { name: "Freeze membership" }).click();
    const limit = module.getByRole("alertdialog", { name: "Freeze limit" });
    await limit.getByRole("button", { name: "Overridden" }).click();
    await module.getByText("Your security role does not allow this.").waitFor();
    // Checked after the refusal message, when the override has been answered; a count taken
    // earlier would be zero in any case.
    expect(await module.getByRole("region", { name: "Freeze membership" }).count()).toBe(0);
  });

  test("role gates: with a manager's mask (ana's, who works at Riverside), the override opens the freeze panel", async () => {
    // The role is changed before the tab is opened. The steps after it are the same as in the
    // refused case, so the mask is what makes the freeze panel open.
    await sandbox(platformUrl, "settings", {
      roles: { employee: "maya", object: "Memberships", mask: 262143 },
    });
    await openMemberships(page, module, "maya");
    const menu = await openMembershipMenu(module, "Radiance Monthly");
    await menu.getByRole("menuitem", { name: "Freeze membership" }).click();
    await module
      .getByRole("alertdialog", { name: "Freeze limit" })
      .getByRole("button", { name: "Overridden" })
      .click();
    await module.getByRole("region", { name: "Freeze membership" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/memberships-freeze-panel.png" });
    await expectNoSeriousA11yFindings(module, "the freeze panel after an override");
  });

  test("collect payment confirms the fee, posts once and opens the collection's invoice", async () => {
    await openMemberships(page, module);
    const menu = await openMembershipMenu(module, "Radiance Monthly");
    await menu.getByRole("menuitem", { name: "Collect Payment" }).click();
    const confirm = module.getByRole("alertdialog", { name: "Alert" });
    // The amount and the fee's name must stand in this order within one text of the dialog.
    await confirm.getByText(/\$65\.00.*Eco fee/).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/memberships-collect.png" });
    await confirm.getByRole("button", { name: "OK" }).dblclick();
    // The payment button appears once the collection's invoice is open, so the POST is in the log
    // by the time it is counted.
    await module.getByRole("button", { name: "Pay $65.00" }).waitFor({ timeout: 15_000 });
    expect(await count("POST", "/collections")).toBe(1);
    await page.screenshot({ path: "e2e/screenshots/memberships-collect-payment.png" });
  });

  test("continue names Olivia and her two pending collections, and sends one PUT", async () => {
    await openMemberships(page, module);
    const menu = await openMembershipMenu(module, "Balance Hold");
    await menu.getByRole("menuitem", { name: "Continue" }).click();
    const ask = module.getByRole("alertdialog", { name: "Pending collections" });
    await ask.getByText("Olivia Chen has 2 pending collection(s). Continue the membership?").waitFor();
    await ask.getByRole("button", { name: "OK" }).dblclick();
    // The double click on OK must still lead to one PUT. It is polled because the request may be
    // recorded a little after the click returns.
    await expect.poll(() => count("PUT", "/continue")).toBe(1);
    await module.getByRole("heading", { name: /Active memberships/ }).waitFor();
  });
});
