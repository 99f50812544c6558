/*
 * Checks the billing side of a guest's memberships: waiving collections, paying dues by gift card,
 * and choosing or adding a saved card. The tests work the panels as an employee would and then
 * read the sandbox's request log to see what was sent and how often. Many saves are
 * double-clicked, so that a second request would show up. The sandbox is put back by one shared
 * reset, which also runs after the last test because the state outlives this file.
 */
import type { Locator, Request } from "playwright-core";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { sandboxControl } from "./support/book";
import { chooseTerminal } from "./support/cardPopups";
import {
  openMembershipDetail,
  openMembershipMenu,
  openMemberships,
  useGuestProfileSimulator,
} from "./support/guestProfile";
import { platformUrl } from "./support/servers";
import { recordedRequests, sandbox } from "./support/session";
import { module, page } from "./support/simulator";

/**
 * Memberships, rows and settings are reset one after the other. The function takes the url so that
 * the simulator's setup and the afterAll below can both use it.
 */
const reset = async (url: string) => {
  await sandboxControl(url, "memberships/reset");
  await sandboxControl(url, "rows/reset");
  await sandbox(url, "settings", { reset: true });
};
useGuestProfileSimulator(reset);

// The billing demo cards join Olivia's saved cards: later files start from the demo's own.
afterAll(() => reset(platformUrl));

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}
const membershipRequests = () => recordedRequests<Recorded>(platformUrl, "memberships");
/**
 * The path is matched by its end, so "/waive" also finds "/collections/waive". A count of zero for
 * "/waive" therefore covers both kinds of save, while "/collections/waive" finds the flexible one
 * alone.
 */
const sent = async (method: string, tail: string) =>
  (await membershipRequests()).filter((r) => r.method === method && r.path.endsWith(tail));
/**
 * Posts a JSON body to a sandbox control. The tests use it to prepare a failing answer and to give
 * the guest billing cards.
 */
const control = (path: string, body: unknown) =>
  fetch(`${platformUrl}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/** Types `keys` on the count field's keypad, from an empty field. */
async function typeCount(panel: Locator, keys: string): Promise<void> {
  const keypad = panel.getByRole("group", { name: "Keypad" });
  // The keypad shows once the field is pressed. When it is open already, the press is skipped.
  if (!(await keypad.isVisible()))
    await panel.getByRole("textbox", { name: "Number of waived collections" }).click();
  await keypad.getByRole("button", { name: "Clear" }).click();
  // The string is walked character by character: "2.5" presses 2, then the point, then 5.
  for (const key of keys) await keypad.getByRole("button", { name: key, exact: true }).click();
}

describe("waived collections", () => {
  /** The waive panel of Glow Monthly, from its card's menu. */
  async function openWaive(): Promise<Locator> {
    await openMemberships(page, module);
    const menu = await openMembershipMenu(module, "Glow Monthly");
    await menu.getByRole("menuitem", { name: "Waive collections" }).click();
    const panel = module.getByRole("region", { name: "Waived collections" });
    // The tabs are the sign that the panel has loaded, so callers can read it at once.
    await panel.getByRole("tab", { name: "Flexible" }).waitFor({ timeout: 10_000 });
    return panel;
  }

  test('opens on "flexible"; in "consecutive" "2.5" and "." are refused, kept, and nothing is sent', async () => {
    const panel = await openWaive();
    expect(await panel.getByRole("tab", { name: "Flexible" }).getAttribute("aria-selected")).toBe("true");
    expect(await panel.getByRole("table", { name: "Flexible" }).getByRole("row").count()).toBe(13);
    await page.screenshot({ path: "e2e/screenshots/membership-waive-flexible.png" });
    await expectNoSeriousA11yFindings(module, "the waive panel's flexible list");
    await panel.getByRole("tab", { name: "Consecutive" }).click();
    await panel.getByRole("button", { name: "Add" }).waitFor();
    const count = panel.getByRole("textbox", { name: "Number of waived collections" });
    // One value is a number but not a whole one, the other is no number at all. Each stays in the
    // field after its refusal, and typeCount clears it before the next.
    for (const refused of ["2.5", "."]) {
      await typeCount(panel, refused);
      await panel.getByRole("button", { name: "Add" }).click();
      await module.getByText("Enter a valid number").first().waitFor();
      expect(await count.inputValue()).toBe(refused);
    }
    expect(await sent("PUT", "/waive")).toHaveLength(0);
    await page.screenshot({ path: "e2e/screenshots/membership-waive-refused.png" });
  });

  test('"2" sends one PUT; when the reload after it fails the success still shows and the fields clear', async () => {
    const panel = await openWaive();
    await panel.getByRole("tab", { name: "Consecutive" }).click();
    await panel.getByRole("button", { name: "Add" }).waitFor();
    // The manager's own re-read after the stored waive fails.
    await control("memberships/next", { operation: "waiveCollections", status: 500, body: { code: 500 } });
    await typeCount(panel, "2");
    await panel.getByRole("textbox", { name: "Notes" }).fill("Goodwill");
    await panel.getByRole("button", { name: "Add" }).dblclick();
    await module.getByText("Waive collections added successfully").waitFor({ timeout: 10_000 });
    const puts = await sent("PUT", "/waive");
    // The full body is compared. The typed "2" goes out as a number and the notes go under
    // "Comments". One element in the list also means that the double click sent one PUT.
    expect(puts.map((r) => r.body)).toEqual([
      {
        waivecollection_count: 2,
        waivecount_type: false,
        award_service_credits: false,
        freeze_fee_type: null,
        Comments: "Goodwill",
      },
    ]);
    // The fields are read after the button is back, since inputValue gives the value of the moment
    // and does not wait for it to clear.
    await panel.getByRole("button", { name: "Add" }).waitFor();
    expect(await panel.getByRole("textbox", { name: "Notes" }).inputValue()).toBe("");
    expect(await panel.getByRole("textbox", { name: "Number of waived collections" }).inputValue()).toBe("");
    await panel.getByText("Regular collections to be waived: 2").waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-waive-added.png" });
  });

  test("a flexible save sends the changed list once and the reload shows it", async () => {
    const panel = await openWaive();
    const rows = panel.getByRole("table", { name: "Flexible" });
    await rows.getByRole("checkbox").nth(4).waitFor({ timeout: 10_000 });
    // The third collection's waive box (two boxes per row).
    await rows.getByRole("checkbox").nth(4).check();
    await panel.getByRole("button", { name: "Save" }).dblclick();
    await module.getByText("Waive collections updated").waitFor({ timeout: 10_000 });
    const saves = await sent("PUT", "/collections/waive");
    expect(saves).toHaveLength(1);
    const body = saves[0]!.body as { waive_collections: { is_waived: boolean }[] };
    // The save carries the list and not just the change: the box ticked here and two collections
    // waived before make three.
    expect(body.waive_collections.filter((c) => c.is_waived)).toHaveLength(3);
    // This count runs over both boxes of each row, so it can be higher than the three waived
    // collections. It is polled because the list is read again after the save.
    await expect
      .poll(() => rows.getByRole("checkbox", { checked: true }).count(), { timeout: 10_000 })
      .toBe(4);
  });

  test("with permissionBit_Waive cleared maya has no waive action", async () => {
    // Taking 128 out of 194559 leaves 194431: one right is missing and the others stay, so the
    // absent menu item is due to that bit alone.
    await sandbox(platformUrl, "settings", {
      roles: { employee: "maya", object: "Memberships", mask: 194559 & ~128 },
    });
    await openMemberships(page, module);
    const menu = await openMembershipMenu(module, "Glow Monthly");
    expect(await menu.getByRole("menuitem").allInnerTexts()).not.toContain("Waive collections");
  });
});

// The gift or prepaid card drawer and the billing-account panel open from the membership detail
// screen: its gift/prepaid-card line and its payment blocks.
async function openFromDetail(membership: string, panel: string, opener = panel): Promise<Locator> {
  // The opener is the label of the button pressed, the panel the name of the region that comes up.
  // They are the same unless a caller says otherwise; the billing panel, for one, is reached by
  // two different buttons. The region is returned without a wait, so the caller's first action
  // waits for it.
  await openMembershipDetail(page, module, membership);
  await module.getByRole("button", { name: opener }).click();
  return module.getByRole("region", { name: panel });
}

describe("a gift or prepaid card for the dues", () => {
  const DRAWER = "Use gift card / prepaid card";
  const GIFT_CARD_LINE = "Use a gift card or prepaid card for dues";

  test('" GC-5000 " is looked up as "GC-5000" and shows its balance; Save with no type does nothing', async () => {
    const drawer = await openFromDetail("Glow Monthly", DRAWER, GIFT_CARD_LINE);
    // With no type chosen Save has no action.
    expect(await drawer.getByRole("button", { name: "Update" }).isDisabled()).toBe(true);
    await drawer.getByRole("radio", { name: "Gift card" }).check();
    // The blanks around the number are part of the test. They must be gone from the lookup's path,
    // where they would otherwise name another card.
    await drawer.getByRole("textbox", { name: "Gift card #" }).fill(" GC-5000 ");
    await drawer.getByRole("button", { name: "Search" }).click();
    await drawer
      .getByRole("status")
      .getByText(/Gift card found with balance : \$ 50/)
      .waitFor();
    // Card lookups are kept in a log of their own, apart from the membership requests. The path
    // has to match as a whole.
    const lookups = (await (await fetch(`${platformUrl}/__sandbox/cards/requests`)).json()) as Recorded[];
    expect(lookups.map((r) => r.path)).toContain("v1/giftcards/GC-5000/balance");
    await drawer.getByRole("button", { name: "Update" }).dblclick();
    await expect.poll(async () => (await sent("POST", "/payment_options")).length).toBe(1);
  });

  test("the expired card shows its red line and cannot be saved", async () => {
    const drawer = await openFromDetail("Glow Monthly", DRAWER, GIFT_CARD_LINE);
    await drawer.getByRole("radio", { name: "Gift card" }).check();
    await drawer.getByRole("textbox", { name: "Gift card #" }).fill("GC-1002");
    await drawer.getByRole("button", { name: "Search" }).click();
    await drawer.getByRole("alert").getByText("This gift card has already expired").waitFor();
    // Pressed while the expired card is still shown. That it had no effect is seen at the end,
    // where the only POST carries the other card's number.
    await drawer.getByRole("button", { name: "Update" }).click();
    // A card that can pay is saved next: the one change sent is its own, none of the expired one.
    await drawer.getByRole("button", { name: "Clear", exact: false }).click();
    await drawer.getByRole("textbox", { name: "Gift card #" }).fill("GC-5000");
    await drawer.getByRole("button", { name: "Search" }).click();
    await drawer
      .getByRole("status")
      .getByText(/Gift card found/)
      .waitFor();
    await drawer.getByRole("button", { name: "Update" }).click();
    await expect.poll(async () => (await sent("POST", "/payment_options")).length).toBe(1);
    // With one POST in the log, finding GC-5000 in its body shows that the expired card was not
    // sent.
    const [saved] = await sent("POST", "/payment_options");
    expect(JSON.stringify(saved?.body)).toContain("GC-5000");
  });
});

/** Counts the module's reads of the guest's saved cards from now on, until `stop`. */
function cardReads(): { count(): number; stop(): void } {
  // Requests are counted as they leave, whether or not they are answered. The handler is kept in a
  // constant because page.off removes only the same function that page.on was given.
  let reads = 0;
  const watch = (request: Request) => {
    if (request.method() === "GET" && /api\/Payments\/Guest\/PaymentAccounts/i.test(request.url())) reads++;
  };
  page.on("request", watch);
  return { count: () => reads, stop: () => page.off("request", watch) };
}

describe("billing accounts", () => {
  const PANEL = "Change payment type";
  beforeEach(async () => {
    // The cards added here give each test a saved card to choose; the first one is pa-bill-1.
    await control("memberships/billingCards", { guestId: "7001" });
  });

  // Each row pairs an opener and a payment type with the path and code they must lead to: the
  // default account goes to primary_billing, the backup to secondary_billing, with code 4 for the
  // online cheque and 3 for the online credit card. The first column serves the test's title only.
  test.each([
    ["the default online check", "Default payment type", "Online Cheque", "/primary_billing", 4],
    ["the backup online credit card", "Backup payment type", "Online credit card", "/secondary_billing", 3],
  ])("%s with a saved card sends its code and the card id once", async (_name, opener, type, tail, code) => {
    const panel = await openFromDetail("Glow Monthly", PANEL, opener);
    await panel.getByRole("combobox").selectOption({ label: type });
    await panel.getByRole("radio").first().check();
    await panel.getByRole("button", { name: "Save" }).dblclick();
    await expect
      .poll(async () => (await sent("PUT", tail)).map((r) => r.body))
      .toEqual([{ account_type: code, account_id: "pa-bill-1" }]);
  });

  test("add card, Manual entry and the card-entry stand-in save; the list is read once more", async () => {
    const panel = await openFromDetail("Glow Monthly", PANEL, "Default payment type");
    await panel.getByRole("combobox").selectOption({ label: "Online credit card" });
    const cards = panel.getByRole("radio");
    // Reading a count does not wait for anything, so the first card has to be there before the
    // list is counted.
    await cards.first().waitFor();
    const before = await cards.count();
    // Counting starts after the list has loaded. The first load is left out, and the one read
    // expected below is the refresh after the new card.
    const reads = cardReads();
    await panel.getByRole("button", { name: "Add card" }).click();
    await chooseTerminal(module, "Manual entry");
    // The card form lives in a frame of its own, so its buttons are out of reach for module's
    // locators. The wait is for the frame to be attached, and contentFrame then gives access to
    // what is inside.
    const entry = (await (
      await module.waitForSelector('iframe[title="Card entry"]', { state: "attached", timeout: 15_000 })
    ).contentFrame())!;
    // The form reports when it is ready; saving earlier could be lost.
    await entry.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
    await page.screenshot({ path: "e2e/screenshots/membership-billing-card-entry.png" });
    await entry.getByRole("button", { name: "Save card" }).click();
    await expect.poll(() => reads.count(), { timeout: 15_000 }).toBe(1);
    reads.stop();
    // The stand-in's card (number ending 1111) joins the list, last.
    await expect.poll(() => cards.count()).toBe(before + 1);
    expect(await panel.getByRole("radio", { name: /ending with 1111/ }).count()).toBe(1);
    await module.waitForSelector('iframe[title="Card entry"]', { state: "detached" });
    await page.screenshot({ path: "e2e/screenshots/membership-billing-card-added.png" });
  });
});
