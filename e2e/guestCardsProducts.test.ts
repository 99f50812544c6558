/*
 * Checks a guest's saved cards, the sharing of cards with a related guest, and the exchange of a
 * purchased product. Every test opens the profile on a tab through openProfile and works the
 * screen as an employee would. Where a change matters, the test also reads the guestCardsProducts
 * record and compares the DELETE, POST or PUT that was sent. The sandbox keeps its state between
 * the steps of a test, so their order counts: a card is added before it is deleted, and a refusal
 * is set just before the deletion it is meant for.
 */
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { chooseTerminal } from "./support/cardPopups";
import { openGuestProfile, openProfileTab, useGuestProfileSimulator } from "./support/guestProfile";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page } from "./support/simulator";

/**
 * Posts straight to a sandbox path on the platform server. Without a body it sends an empty
 * object, which is all the reset needs.
 */
const control = (path: string, body: unknown = {}) =>
  fetch(`${platformUrl}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

useGuestProfileSimulator(async (url) => {
  await control("guestCardsProducts/reset");
  // The reset has to come before the settings that follow; the other way round it would undo them.
  await sandbox(url, "settings", { reset: true });
  // The front desk here may add and edit guests, and the organization allows product exchanges.
  await sandbox(url, "settings", {
    extraRights: [{ ObjectName: "Guests", PermissionBitMask: 3 }],
    invoiceSettings: { allow_product_exchanges: true },
  });
});

interface Recorded {
  method: string;
  path: string;
  query: string;
  body: unknown;
}
const recorded = () => recordedRequests<Recorded>(platformUrl, "guestCardsProducts");
const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/guest-${name}.png` });

/** Olivia Chen's profile on one of its tabs. */
async function openProfile(tab: string): Promise<void> {
  await openGuestProfile(page, module);
  await openProfileTab(module, tab);
}

const savedCards = () => module.getByRole("list", { name: "Saved cards" });
/**
 * A tile is found by its masked number, so the last four digits must be unique among the guest's
 * cards.
 */
const tile = (lastFour: string) => savedCards().getByRole("listitem", { name: `**** **** **** ${lastFour}` });

describe("a guest's saved cards", () => {
  test("a card saved by manual entry shows; a delete asks first and a refusal says why", async () => {
    await openProfile("PAYMENTS");
    await tile("4242").waitFor({ timeout: 10_000 });
    expect(await savedCards().getByRole("listitem").count()).toBe(4);
    await shot("saved-cards");

    await savedCards().getByRole("button", { name: "Add new card" }).click();
    await chooseTerminal(module, "Manual entry");
    // Card entry runs in a frame of its own, which module's locators do not look into. The wait is
    // for the element to be attached, not visible, and contentFrame then gives the frame behind
    // it; the selector matches iframes only, so the result is taken as not null.
    const entry = (await (
      await module.waitForSelector('iframe[title="Card entry"]', { state: "attached", timeout: 15_000 })
    ).contentFrame())!;
    // Save is pressed only after the entry page reports that it is ready, as the frame can be
    // attached before its page works.
    await entry.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
    await entry.getByRole("button", { name: "Save card" }).click();
    await tile("1111").waitFor({ timeout: 15_000 });
    await shot("saved-cards-added");

    // Presses the tile's delete button and stops there. The dialog that follows is left to the
    // caller, which answers Cancel once and OK twice in this test.
    const remove = (lastFour: string) =>
      tile(lastFour)
        .getByRole("button", { name: `Delete **** **** **** ${lastFour}` })
        .click();
    await remove("1111");
    await module.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
    expect((await recorded()).filter((r) => r.method === "DELETE")).toEqual([]);
    await remove("1111");
    await shot("saved-cards-delete-asked");
    await module.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    // The tile's disappearance is awaited before the record is read, because the record is read
    // once and not polled.
    await tile("1111").waitFor({ state: "detached", timeout: 10_000 });
    // One deletion, the confirmed one: the cancelled ask, answered first, sent none before it.
    expect((await recorded()).filter((r) => r.method === "DELETE")).toHaveLength(1);

    // Set only now that the first deletion is finished; set earlier, it would have met card 1111
    // instead. The refusal is in the body, as success false with a message, and that message must
    // reach the screen.
    await control("guestCardsProducts/next", {
      operation: "deleteCard",
      body: { success: false, Error: { Message: "Card in use" } },
    });
    await remove("4242");
    await module.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    await module.getByText("Card in use").first().waitFor();
    await shot("saved-cards-card-in-use");
    // A refused deletion must leave the card in the list.
    expect(await tile("4242").isVisible()).toBe(true);
  });

  test("a card shared with Marcus Webb as his spouse, then the relationship deleted", async () => {
    await openProfile("PAYMENTS");
    await module.getByRole("button", { name: "Share card" }).click();
    const panel = module.getByRole("region", { name: "Cards shared with" });
    await panel.getByRole("group", { name: "Daniel Okoro" }).waitFor({ timeout: 10_000 });
    await panel.getByRole("button", { name: "Add new" }).click();
    const form = panel.getByRole("group", { name: "Add new" });
    // Part of the name is enough to bring up the suggestion. Picking it matters: the request below
    // carries the guest's id, which typed text alone does not give.
    await form.getByRole("textbox").fill("Marc");
    await module.getByRole("button", { name: /Marcus Webb/ }).click();
    // Polled because the field takes over the full name a moment after the click.
    await expect.poll(() => form.getByRole("textbox").inputValue()).toBe("Marcus Webb");
    await form.getByRole("combobox").selectOption({ label: "Spouse" });
    await form.getByRole("switch").check();
    await shot("share-card-form");
    await form.getByRole("button", { name: "Save" }).click();
    const marcus = panel.getByRole("group", { name: "Marcus Webb" });
    await marcus.waitFor({ timeout: 10_000 });
    expect(await marcus.getByRole("switch").isChecked()).toBe(true);
    // The id is null because the relationship is new. The guest and the relationship are sent with
    // their ids as well as their names, and the switch turned on above becomes
    // allow_sharing_accounts.
    const created = (await recorded()).find((r) => r.method === "POST");
    expect(created?.body).toEqual({
      id: null,
      guest: { id: "7002", name: "Marcus Webb" },
      relationship: { id: "rel-1", name: "Spouse" },
      allow_sharing_accounts: true,
    });
    await shot("share-card-shared");
    await marcus.getByRole("button", { name: "Delete Marcus Webb" }).click();
    await marcus.waitFor({ state: "detached", timeout: 10_000 });
    await panel.getByRole("button", { name: "Done" }).click();
    await panel.waitFor({ state: "detached" });
  });
});

describe("a guest's products", () => {
  test("P-1's item exchanged for P3 at its second price; EX-1 opens once, after the panel closed", async () => {
    await openProfile("PRODUCTS");
    // The number in brackets belongs to the row's name, so its brackets are escaped in the
    // pattern.
    const purchase = module.getByRole("row", { name: /^Argan repair shampoo 250 ml \(3\)/ });
    await purchase.waitFor({ timeout: 10_000 });
    await shot("products-tab");
    await expectNoSeriousA11yFindings(module, "the products tab");
    await purchase.getByRole("button", { name: "10/1/2026" }).click();
    // This product is the purchase's other line; its row shows that the drill-down is open.
    await module.getByRole("row", { name: "Hand cream 50 ml (2)", exact: true }).waitFor();
    await shot("products-drill-down");
    await expectNoSeriousA11yFindings(module, "a purchase's drill-down");
    // The drill-down's footer button (the tab's icons beneath it have no text).
    await module.getByRole("button", { name: "Exchange" }).filter({ hasText: "Exchange" }).click();

    const panel = module.getByRole("region", { name: "Product exchange" });
    const item = panel.getByRole("group", { name: "Argan repair shampoo 250 ml" });
    await item.waitFor({ timeout: 10_000 });
    // The two quantity fields are told apart by position: returned first, restocked second. Two
    // come back and one of them goes into stock again, which the request must carry as quantity 2
    // and restock_quantity 1.
    const [returned, restocked] = [item.getByRole("textbox").nth(0), item.getByRole("textbox").nth(1)];
    await returned.fill("2");
    await restocked.fill("1");
    // Typed key by key, unlike the fills around it, so that the search sees each keystroke as it
    // would from a person.
    await panel.getByRole("combobox", { name: "Search a product" }).pressSequentially("shampoo color");
    await module.getByRole("option", { name: "Shampoo color care 250 ml" }).click();
    const prices = module.getByRole("group", { name: "Select MRP" });
    await prices.waitFor();
    await shot("exchange-prices");
    // Takes the second price offered, the 22 expected in the request. The stock line is awaited
    // next, before the remaining fields are filled in.
    await prices.getByRole("button").nth(1).click();
    await panel.getByText("Current stock: 7").waitFor();
    await panel.getByRole("combobox", { name: "Sale by" }).selectOption({ index: 1 });
    await panel.getByRole("textbox", { name: "Sale qty" }).fill("1");
    await panel.getByRole("textbox", { name: /Comments/ }).fill("Wrong shade");
    await shot("exchange-filled");
    await expectNoSeriousA11yFindings(module, "the product exchange");
    await panel.getByRole("button", { name: "Exchange" }).click();
    // The registers were freed at the start: the exchange asks for one first.
    const registers = module.getByRole("dialog", { name: "Select cash register" });
    await registers.getByRole("button", { name: "Select" }).first().click();

    // The panel must be gone before the new invoice is looked for, which gives the order the
    // test's title promises.
    await panel.waitFor({ state: "detached", timeout: 10_000 });
    await module.getByText("EX-1").first().waitFor({ timeout: 15_000 });
    await shot("exchange-invoice");
    const exchanges = (await recorded()).filter((r) => r.method === "PUT");
    // Comparing the whole list of PUT paths also proves that the exchange was sent once. The path
    // names both the invoice and the item being returned.
    expect(exchanges.map((r) => r.path)).toEqual(["v1/invoices/inv-p-1/invoice_items/ii-p-1a/exchange"]);
    // Other fields may be present, as toMatchObject checks just those listed. For one piece, the
    // price of 22 and the tax of 1.76 add up to the final price of 23.76.
    expect(exchanges[0]!.body).toMatchObject({
      original_product: { quantity: 2, restock_quantity: 1 },
      exchange_product: {
        id: "P3",
        quantity: 1,
        restock_quantity: null,
        price: 22,
        final_price: 23.76,
        tax: 1.76,
      },
      comments: "Wrong shade",
      center_id: "2001",
    });
  });

  test("View Invoice of P-1 opens its closed invoice: both lines and the cash paid", async () => {
    await openProfile("PRODUCTS");
    const purchase = module.getByRole("row", { name: /^Argan repair shampoo 250 ml \(3\)/ });
    await purchase.waitFor({ timeout: 10_000 });
    await purchase.getByRole("button", { name: "10/1/2026" }).click();
    await module.getByRole("row", { name: "Hand cream 50 ml (2)", exact: true }).waitFor();
    // The text filter picks the button that spells out its label, as with Exchange above; the
    // tab's icons share such names but have no text.
    await module.getByRole("button", { name: "View Invoice" }).filter({ hasText: "View Invoice" }).click();

    const closed = module.getByRole("region", { name: "Invoices", exact: true });
    const billing = closed.getByRole("region", { name: "Bill summary" });
    await billing.getByText("Invoice: #P-1").waitFor({ timeout: 15_000 });
    // Both lines of the purchase are expected, the shampoo and the hand cream, although the
    // invoice was opened from the shampoo's row.
    await closed.getByRole("heading", { name: "2 Items" }).waitFor();
    await closed.getByText("Hand cream 50 ml").first().waitFor();
    await billing.getByRole("button", { name: "Paid" }).getByText("$104.76").waitFor();
    await shot("products-view-invoice");
    await expectNoSeriousA11yFindings(module, "a purchase's closed invoice");
  });
});
