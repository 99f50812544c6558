/*
 * Sells gift cards and prepaid cards from the invoice editor and checks the outcome on screen and
 * in the sandbox's records of sold cards and sent requests. The settings that shape the card forms
 * are set first, and the editor is opened afterwards. Tests that look at requests count them just
 * before Add is pressed and then read what came after that count. Olivia Chen's invoice starts at
 * $40.00, so the totals expected later are that amount plus the card. The refusals also check that
 * the form still holds what was entered.
 */
import { centerDate } from "@halvex/harness";
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  invoiceRequests,
  moduleShots,
  invoiceRequestsSince,
  openOliviasInvoice,
  openStoredInvoice,
  hostUpsell,
  useInvoiceSimulator,
} from "./support/invoices";
import { platformUrl } from "./support/servers";
import { typeOnKeypad } from "./support/keypad";
import { callsOf, hostCall, mainShows, sandbox, signInBySingleSignOn } from "./support/session";
import { module, page, toast } from "./support/simulator";

const simulator = useInvoiceSimulator({ resetSettings: true });

const shot = moduleShots(simulator);

interface SoldCard {
  code: string;
  price: number;
  value: number;
  recipient: string | null;
  validityDays: number | null;
  scheduleDate: string | null;
}
/**
 * The tests compare the whole list with toEqual, so a card sold twice fails even where
 * objectContaining leaves some of its fields unchecked.
 */
const soldCards = async (): Promise<SoldCard[]> =>
  ((await (await fetch(`${platformUrl}/__sandbox/invoices/cards`)).json()) as { cards: SoldCard[] }).cards;

/**
 * Types without clearing, so it suits an empty field. A Value that the price has already filled
 * needs typeOnKeypad with clear, as in priceUnlikeValue.
 */
const keypad = (field: Locator, keys: string) => typeOnKeypad(module, field, keys);

type GiftCardLine = {
  GiftCard: Record<string, unknown>;
  Price: Record<string, unknown>;
  Items: unknown;
};
/** The gift cards each invoice update since `from` sent. */
async function sentGiftCards(from: number): Promise<GiftCardLine[]> {
  // One entry comes back for each update, in the order they were sent. The caller has to take its
  // count right before Add, because an update without gift cards in this range would throw below.
  const updates = (await invoiceRequestsSince(from)).filter((r) => r.path === "api/v2.0/Invoices/Update");
  return updates.map((r) => {
    const lines = (r.body as { Invoices: { InvoiceGiftCards?: { AppointmentGiftCard: GiftCardLine }[] }[] })
      .Invoices[0]?.InvoiceGiftCards;
    // The card just added is taken to be the last line of the invoice's gift cards.
    return lines![lines!.length - 1]!.AppointmentGiftCard;
  });
}

const pad = (n: number) => String(n).padStart(2, "0");

/** Olivia Chen's invoice in the editor, on its gift-card tab. */
async function giftCardTab() {
  const { editor, summary, catalogue } = await openOliviasInvoice(page, module);
  // The exact match matters: without it "$40.00" would also be found inside "$140.00".
  const total = (amount: string) =>
    summary.getByRole("group", { name: "Total" }).getByText(amount, { exact: true });
  // Waits for the starting amount, so that later totals such as $90.00 are known to come from the
  // card.
  await total("$40.00").waitFor();
  await catalogue.getByRole("tab", { name: "Gift cards" }).click();
  return { editor, summary, catalogue, total };
}

/** Custom cards may sell at a price unlike their value, with a manager's authorization. */
const enforceManagerAuthorization = () =>
  sandbox(platformUrl, "settings", {
    invoiceSettings: {
      auto_generate_giftcard_number: true,
      allow_gift_cards_with_different_price_and_value: true,
      enforce_manager_authorization_for_giftcard: true,
    },
  });

/** The custom card's form with its generated number, a price of $50.00 and a value of $60.00. */
async function priceUnlikeValue(catalogue: Locator): Promise<Locator> {
  await catalogue.getByRole("button", { name: "Add Custom amount" }).click();
  const form = module.getByRole("dialog", { name: "Custom amount" });
  // The generated number arrives after the form opens; waiting for it keeps Add from being pressed
  // without a number.
  await expect.poll(() => form.getByRole("textbox", { name: "Card number" }).inputValue()).toMatch(/^GC-/);
  // The price goes first because typing it fills the Value too; a value typed earlier could be
  // overwritten.
  await keypad(form.getByRole("textbox", { name: "Price" }), "50");
  const value = form.getByRole("textbox", { name: "Value" });
  // By now the field holds the value copied from the price, so it is cleared before the 60 is
  // typed.
  await typeOnKeypad(module, value, "60", { clear: true });
  await expect.poll(() => value.inputValue()).toBe("60");
  return form;
}

describe("selling gift cards", () => {
  test("the receptionist's road: a custom card of $50.00 for Ruth Adler, sent on a date", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { auto_generate_giftcard_number: true } });
    const { summary, catalogue, total } = await giftCardTab();
    await catalogue.getByRole("button", { name: "Add Custom amount" }).click();
    const form = module.getByRole("dialog", { name: "Custom amount" });
    const number = form.getByRole("textbox", { name: "Card number" });
    await expect.poll(() => number.inputValue()).toMatch(/^GC-/);

    await keypad(form.getByRole("textbox", { name: "Price" }), "50");
    // Nothing was typed here: the value follows the price until someone changes it.
    await expect.poll(() => form.getByRole("textbox", { name: "Value" }).inputValue()).toBe("50.00");

    await form.getByRole("radio", { name: "Someone else" }).check();
    const search = form.getByRole("searchbox", { name: /to gift/ });
    // Keys are sent one by one, as a person would type them, so the search reacts to typing and
    // not to a value set in one go.
    await search.pressSequentially("rut");
    await module.getByRole("button", { name: /Ruth Adler/ }).click();
    // The picked guest's full name replaces the typed "rut", which shows that the choice was taken
    // before the form goes on.
    await expect.poll(() => search.inputValue()).toBe("Ruth Adler");

    await form.getByRole("combobox", { name: "Occasion" }).selectOption({ label: "Birthday" });
    await form.getByRole("textbox", { name: "Personal message" }).fill("Happy birthday, Ruth!");
    await form.getByRole("checkbox", { name: /E-card/ }).check();
    await form.getByRole("combobox", { name: "Send e-mail" }).selectOption({ label: "On a specific date" });

    // Both days come from the center's date, so the test does not depend on the time zone of the
    // machine it runs on.
    const now = centerDate();
    const tomorrow = centerDate(1);
    await form.getByRole("button", { name: "Date" }).click();
    // On the last day of a month tomorrow lies in the next one, and the calendar has to be turned
    // a page before the day can be picked.
    if (tomorrow.getMonth() !== now.getMonth())
      await module.getByRole("button", { name: "Next month" }).click();
    // The anchor and the comma keep the day whole: for the 1st, "^1, " does not match a label that
    // starts with "11, " or "21, ".
    await module.getByRole("button", { name: new RegExp(`^${tomorrow.getDate()}, `) }).click();
    await form.getByRole("button", { name: "Time" }).click();
    await module
      .getByRole("listbox", { name: "hour" })
      .getByRole("option", { name: "9", exact: true })
      .click();
    await module
      .getByRole("listbox", { name: "minute" })
      .getByRole("option", { name: "30", exact: true })
      .click();
    await module.getByRole("listbox", { name: "period" }).getByRole("option", { name: "AM" }).click();
    // The three wheels, 9, 30 and AM, are shown together as 09:30, the same time that goes into
    // the ScheduleDate below.
    await expect.poll(() => form.getByRole("button", { name: "Time" }).innerText()).toBe("09:30");
    // A tap beside the wheels closes them.
    await module.getByTestId("balloon-background").click({ position: { x: 5, y: 5 } });
    // The wheels have to be gone before Add is pressed, or their background would take the click.
    await module.getByRole("listbox", { name: "hour" }).waitFor({ state: "detached" });
    await shot("card-sales-custom-card-form");

    // Counted after the form is filled, so the checks below see just the requests that Add causes.
    const from = (await invoiceRequests()).length;
    await form.getByRole("button", { name: "Add", exact: true }).click();
    await form.waitFor({ state: "detached" });
    await summary.getByRole("listitem").filter({ hasText: "$50.00" }).first().waitFor();
    // $40.00 plus the card's $50.00.
    await total("$90.00").waitFor();
    const since = await invoiceRequestsSince(from);
    // Pressing Add asks once whether the number is available.
    expect(since.filter((r) => r.path === "api/Organizations/IsGiftCardAvailable")).toHaveLength(1);
    const [card] = await sentGiftCards(from);
    // getMonth counts from zero, hence the added one, and pad gives two digits: 5 March 2030
    // becomes 2030-03-05.
    const day = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
    // The E-card box is ticked, yet SendEmailToRecipient is expected to be false, as the card goes
    // out on a chosen date and ScheduleDate carries it.
    expect(card?.GiftCard).toMatchObject({
      ScheduleDate: `${day}T09:30:00`,
      SendEmailToRecipient: false,
      GiftTypeId: "gt-1",
      GiftCardMessage: "Happy birthday, Ruth!",
      PurchasePrice: 50,
      Value: 50,
    });
    expect(await soldCards()).toEqual([expect.objectContaining({ recipient: "Ruth Adler", price: 50 })]);
    await shot("card-sales-custom-card-added");
  });

  test("a prepaid card of $100.00 valid 30 days under a generated number", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: {
        auto_generate_prepaid_number: true,
        PrepaidCardSettings: {
          EnableSale: true,
          AllowPrepaidCardSaleInPOS: true,
          AllowPrepaidCardToExpire: true,
          DefaultExpiryDaysForPrePaidCard: 30,
        },
      },
    });
    // The helper opens the gift-card tab first; the prepaid tab is chosen from there. What is
    // needed from it is the wait for the $40.00 start.
    const { summary, total } = await giftCardTab();
    const catalogue = module.getByRole("region", { name: "Sale catalogue" });
    await catalogue.getByRole("tab", { name: "Prepaid cards" }).click();
    const form = catalogue.getByRole("form", { name: "Prepaid cards" });
    // The generated prepaid number is shown as a button's label, not in a text box as on the
    // gift-card form.
    await form.getByRole("button", { name: /^Card number PP-\d+$/ }).waitFor();
    // The 30 comes from DefaultExpiryDaysForPrePaidCard in the settings above and returns as
    // validityDays in the sold card.
    await expect.poll(() => form.getByRole("textbox", { name: "Days" }).inputValue()).toBe("30");
    await keypad(form.getByRole("textbox", { name: "Price" }), "100");
    await shot("card-sales-prepaid-form");
    await form.getByRole("button", { name: "Add", exact: true }).click();
    await total("$140.00").waitFor();
    await summary.getByRole("listitem").filter({ hasText: "$100.00" }).first().waitFor();
    // Just the price was typed, so the value of 100 was taken from it.
    expect(await soldCards()).toEqual([
      expect.objectContaining({ price: 100, value: 100, validityDays: 30 }),
    ]);
  });

  test("an e-card for a guest without an address asks for one: a bad one is refused at its field, a good one saved", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { auto_generate_giftcard_number: true } });
    const { catalogue } = await giftCardTab();
    await catalogue.getByRole("button", { name: "Add Custom amount" }).click();
    const form = module.getByRole("dialog", { name: "Custom amount" });
    await form.getByRole("radio", { name: "Someone else" }).check();
    await form.getByRole("searchbox", { name: /to gift/ }).pressSequentially("ken");
    await module.getByRole("button", { name: /Ken Ito/ }).click();
    const eCard = form.getByRole("checkbox", { name: /E-card/ });
    // click() is used here and not check(), which fails when the box is not ticked afterwards.
    // This box stays empty until an address has been saved.
    await eCard.click();
    const popup = module.getByRole("dialog", { name: "Add e-mail" });
    const field = popup.getByRole("textbox", { name: "E-mail" });
    await field.fill("ken@");
    await popup.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => field.getAttribute("aria-invalid")).toBe("true");
    await popup.getByText("Please enter a valid e-mail address.").first().waitFor();
    await shot("card-sales-email-refused");
    // The refused address leaves the box unticked and the popup open, so the next address goes
    // into the same field.
    expect(await eCard.isChecked()).toBe(false);
    await field.fill("ken@example.com");
    await popup.getByRole("button", { name: "Save" }).click();
    await popup.waitFor({ state: "detached" });
    // The box was not clicked again: saving the address ticks it.
    await expect.poll(() => eCard.isChecked()).toBe(true);
  });

  test("a scanned number already taken is refused with the number; a free one takes the card number's place", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { auto_generate_giftcard_number: true } });
    const { catalogue } = await giftCardTab();
    await catalogue.getByRole("button", { name: "Add Custom amount" }).click();
    const form = module.getByRole("dialog", { name: "Custom amount" });
    const number = form.getByRole("textbox", { name: "Card number" });
    await expect.poll(() => number.inputValue()).toMatch(/^GC-/);
    // Kept so that the refused scan can be shown to leave this very number in place.
    const generated = await number.inputValue();
    // The camera dialog belongs to the host's page, so it is looked for on page and not in the
    // module's frame.
    const camera = page.getByRole("dialog", { name: "Camera" });
    const scan = async (code: string) => {
      await form.getByRole("button", { name: "Scan", exact: true }).click();
      await camera.getByRole("textbox", { name: "Barcode to scan" }).fill(code);
      await camera.getByRole("button", { name: "Scan typed code" }).click();
      // The dialog has to be gone before the next step, since the second scan starts from the
      // form's own button again.
      await camera.waitFor({ state: "detached" });
    };

    await scan("TAKEN1");
    await toast("The card number TAKEN1 is not available.").waitFor();
    await shot("card-sales-scan-taken");
    // Read once the toast is up, when the refusal has already been handled; a check made earlier
    // would pass without proving anything.
    expect(await number.inputValue()).toBe(generated);

    await scan("GC-SCAN-77");
    await expect.poll(() => number.inputValue()).toBe("GC-SCAN-77");
  });

  test("a locked invoice refuses the card; the form keeps its entries", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { auto_generate_giftcard_number: true } });
    // This invoice is opened directly because giftCardTab works on Olivia's invoice and waits for
    // its $40.00 total.
    const { editor } = await openStoredInvoice(page, module, "inv-2100");
    const catalogue = editor.getByRole("region", { name: "Sale catalogue" });
    await catalogue.getByRole("tab", { name: "Gift cards" }).click();
    await catalogue.getByRole("button", { name: "Add Custom amount" }).click();
    const form = module.getByRole("dialog", { name: "Custom amount" });
    await expect.poll(() => form.getByRole("textbox", { name: "Card number" }).inputValue()).toMatch(/^GC-/);
    await keypad(form.getByRole("textbox", { name: "Price" }), "50");
    await form.getByRole("button", { name: "Add", exact: true }).click();
    await toast("This invoice is locked and cannot be changed.").waitFor();
    // The price can still be read as typed, so the form was neither closed nor emptied by the
    // refusal.
    expect(await form.getByRole("textbox", { name: "Price" }).inputValue()).toBe("50");
    expect(await soldCards()).toEqual([]);
  });

  test("the services card: two facials and a 10 % tip go to a new form with the tip in its price and value", async () => {
    // The settings offer three tips, two in percent and one as an amount; the flow picks the 10
    // percent one.
    await sandbox(platformUrl, "settings", {
      invoiceSettings: {
        auto_generate_giftcard_number: true,
        TipSettings: {
          EnableTips: true,
          SuggestedTip1: { Amount: 10, IsPercent: true },
          SuggestedTip2: { Amount: 5, IsPercent: false },
          SuggestedTip3: { Amount: 20, IsPercent: true },
        },
      },
    });
    const { catalogue, total } = await giftCardTab();
    await catalogue.getByRole("button", { name: "Services & packages" }).click();
    await catalogue.getByRole("button", { name: "Add Custom Services & Packages" }).click();
    const picker = module.getByRole("dialog", { name: "Custom Services & Packages" });
    await picker.getByRole("searchbox", { name: "Search services" }).pressSequentially("facial");
    await picker.getByRole("button", { name: /Hydrating facial/ }).click();
    const row = picker.getByRole("row", { name: "Hydrating facial" });
    await row.getByRole("button", { name: "Increase Hydrating facial" }).click();
    // Two facials at $95.00 make $190.00. The row is awaited before the tip is chosen, so the
    // percentage is taken of both.
    await row.getByText("$190.00").waitFor();
    await picker.getByRole("button", { name: /^10% / }).click();
    // 10 percent of $190.00 is $19.00, which makes $209.00.
    await picker.getByText("Total: $209.00").waitFor();
    await shot("card-sales-benefits");
    await picker.getByRole("button", { name: "Next" }).click();

    const form = module.getByRole("dialog", { name: "Gift card details" });
    // The new form takes the total with the tip included, 209, as both price and value.
    await expect.poll(() => form.getByRole("textbox", { name: "Price" }).inputValue()).toBe("209");
    await expect.poll(() => form.getByRole("textbox", { name: "Value" }).inputValue()).toBe("209");
    await expect.poll(() => form.getByRole("textbox", { name: "Card number" }).inputValue()).toMatch(/^GC-/);
    await shot("card-sales-benefits-form");
    const from = (await invoiceRequests()).length;
    await form.getByRole("button", { name: "Add", exact: true }).click();
    await form.waitFor({ state: "detached" });
    // $40.00 plus $209.00.
    await total("$249.00").waitFor();
    const [card] = await sentGiftCards(from);
    // The two facials travel as one item with Quantity 2, not as two items.
    expect(card?.Items).toEqual([
      expect.objectContaining({ ItemName: "Hydrating facial", Type: 1, Quantity: 2 }),
    ]);
    // The tip of 19 is sent in two places, the line's price and the card's own price, and both
    // have to agree.
    expect([card?.Price.Tip, card?.GiftCard.Price]).toEqual([19, expect.objectContaining({ Tip: 19 })]);
  });

  test("a price unlike the value with authorization enforced: the manager's approval goes with the update, masked in the log", async () => {
    await enforceManagerAuthorization();
    const { catalogue, total } = await giftCardTab();
    const form = await priceUnlikeValue(catalogue);
    const from = (await invoiceRequests()).length;
    await form.getByRole("button", { name: "Add", exact: true }).click();
    // Add does not send the card yet: the authorization comes up first, and the form closes after
    // it has been granted.
    const dialog = module.getByRole("region", { name: "Authorization" });
    await dialog.getByRole("textbox", { name: "User name" }).fill("ana");
    await dialog.getByLabel("Password", { exact: true }).fill("demo-ana");
    await shot("card-sales-authorization");
    await dialog.getByRole("button", { name: "Authorize" }).click();
    await form.waitFor({ state: "detached" });
    await total("$90.00").waitFor();
    // The range starts before Add, so the single entry expected below also shows that no update
    // went out ahead of the approval.
    const updates = (await invoiceRequestsSince(from)).filter((r) => r.path === "api/v2.0/Invoices/Update");
    // The manager's approval went with the one update; the log masks it whole.
    expect(updates.map((r) => (r.body as { Authorization: unknown }).Authorization)).toEqual(["***"]);
    expect(await soldCards()).toEqual([expect.objectContaining({ price: 50, value: 60 })]);
  });

  test.each([
    ["its token alone goes with the one update", false],
    ["an expired token is a failed authorization, never sent again", true],
  ])(
    "in a single-sign-on session a manager signs on for a price unlike the value: %s",
    async (_name, expired) => {
      await enforceManagerAuthorization();
      await signInBySingleSignOn(page, module);
      await hostCall(page, "center_change", { centerId: "2001" });
      // The host's answer to the center change is awaited before the cached data is reset, so that
      // the steps do not overtake each other.
      await expect.poll(async () => (await callsOf(page, "updateCenterChange")).length).toBe(1);
      await hostCall(page, "resetCacheData");
      await page.evaluate(() => window.hostSession!.showRoute("/main"));
      await mainShows(module, "Lumen Downtown");
      // Set before the manager signs on, so the token obtained below is refused when the update
      // uses it.
      if (expired) await sandbox(platformUrl, "invoices/cards/expire-manager-tokens", {});
      await hostUpsell(page, "inv-107");
      const editor = module.getByRole("region", { name: "Add items", exact: true });
      const catalogue = editor.getByRole("region", { name: "Sale catalogue" });
      await catalogue.getByRole("tab", { name: "Gift cards" }).click();
      // The prices are entered the same way as in the password flow; what differs is who asks for
      // the manager and how.
      const form = await priceUnlikeValue(catalogue);

      const from = (await invoiceRequests()).length;
      await form.getByRole("button", { name: "Add", exact: true }).click();
      // In a single-sign-on session the manager signs on in a panel of the host's page, with the
      // fields in an iframe, and not in the module's own Authorization region.
      const panel = page.getByRole("region", { name: "Manager sign-on" });
      const signOnPage = page.frameLocator('iframe[title="Manager sign-on page"]');
      await signOnPage.getByLabel("User name").fill("rafael");
      await signOnPage.getByLabel("Password").fill("demo-rafael");
      await panel.getByRole("button", { name: "OK" }).click();
      // Both ways wait for a visible end, the toast or the form closing, so the requests below are
      // read after the update was answered.
      if (expired) {
        await toast("Authorization failed").waitFor();
        await shot("card-sales-manager-token-expired");
        expect(await form.getByRole("textbox", { name: "Price" }).inputValue()).toBe("50");
      } else await form.waitFor({ state: "detached" });
      // The employee signed in (sofia) is no manager: the sandbox took the manager's token, and a
      // refused one is not sent again under the employee's session.
      const updates = (await invoiceRequestsSince(from)).filter((r) => r.path === "api/v2.0/Invoices/Update");
      // The body carries no approval here, where the password flow has one that is masked. One
      // entry is expected with an expired token too, which shows that it was not sent again.
      expect(updates.map((r) => (r.body as { Authorization: unknown }).Authorization)).toEqual([null]);
      expect(await soldCards()).toEqual(expired ? [] : [expect.objectContaining({ price: 50, value: 60 })]);
      // A refused manager token must not sign out the employee, so no logout call is expected in
      // either case.
      expect(await callsOf(page, "logoutUser")).toEqual([]);
    },
  );
});
