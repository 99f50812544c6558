/*
 * Sells packages, memberships, gift cards and prepaid cards from the sale catalogue onto one
 * invoice, and checks both the screen and the requests the sandbox recorded. Each test starts from
 * openInvoice, which waits for a total of $40.00, so each later total is that amount plus what the
 * test has sold so far. The new total or summary row is awaited before the requests are read,
 * because reading them is a single look that doesn't wait for a sale still on its way. Settings a
 * test depends on are sent before it opens the invoice.
 */
import { centerDate } from "@halvex/harness";
import type { Locator } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { sandboxControl } from "./support/book";
import { module, page, toast, useSimulator } from "./support/simulator";
import { invoiceRequests, openOliviasInvoice } from "./support/invoices";
import { typeOnKeypad } from "./support/keypad";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";

// The tests sell onto the same invoice and some switch settings on, so the reset covers the book,
// the invoices and the settings. A sale left over from another test would break the $40.00 that
// openInvoice waits for.
useSimulator({
  reset: async (url) => {
    await sandboxControl(url, "book/reset");
    await sandboxControl(url, "invoices/reset");
    await sandbox(url, "settings", { reset: true });
  },
});

// The hook is registered anew for each test, so the picture is taken only when that test fails.
// Its file name keeps the first 30 characters of the test's name: two names that begin with the
// same 30 would write to the same file.
beforeEach((context) => {
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

/** Olivia Chen's blow-dry invoice in the editor, its total and its catalogue. */
async function openInvoice(): Promise<{
  editor: Locator;
  catalogue: Locator;
  /**
   * Gives a locator and not a value: the caller waits on it, and a wrong total shows up as a
   * timeout.
   */
  total: (a: string) => Locator;
}> {
  const { editor, summary } = await openOliviasInvoice(page, module);
  // The exact match matters because the amounts contain one another: without it "$40.00" would
  // also be found in "$140.00" or "$240.00".
  const total = (amount: string) =>
    summary.getByRole("group", { name: "Total" }).getByText(amount, { exact: true });
  // Makes sure the invoice has loaded at its known starting amount before anything is sold.
  await total("$40.00").waitFor();
  return { editor, catalogue: editor.getByRole("region", { name: "Sale catalogue" }), total };
}

/**
 * Takes the module's frame alone, while the failure picture above takes the whole simulator page.
 */
const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

describe("catalogue cards, packages and memberships", () => {
  test("packages and memberships list their rows with fees; adding one updates the invoice and the summary", async () => {
    const { editor, catalogue, total } = await openInvoice();
    const summary = editor.getByRole("region", { name: "Invoice summary" });

    await catalogue.getByRole("tab", { name: "Memberships" }).click();
    // Exact, because the catalogue also lists "Spa club (2027 price)": a loose match would find
    // both rows and the waits below would fail on the ambiguity.
    const club = catalogue.getByRole("listitem", { name: "Spa club", exact: true });
    await club.getByText("$89.00").waitFor();
    await club.getByText("per month").waitFor();
    await club.getByText("Setup fee").waitFor();
    await club.getByText("$25.00").waitFor();
    await club.getByText("Annual fee").waitFor();
    await shot("catalogue-memberships");

    await catalogue.getByRole("tab", { name: "Packages" }).click();
    const trio = catalogue.getByRole("listitem", { name: "Downtown facial trio" });
    await trio.getByText("Redeemable at this center only").waitFor();
    await trio.getByText("$255.00").waitFor();
    await trio.getByRole("button", { name: "Add Downtown facial trio" }).click();
    await summary.getByRole("listitem").filter({ hasText: "Downtown facial trio" }).waitFor();
    // $40.00 for the blow-dry and $255.00 for the package make $295.00.
    await total("$295.00").waitFor();
    // Once the package is on the invoice its row no longer offers Add, so it can't be added a
    // second time from here.
    await trio.getByRole("button", { name: "Add Downtown facial trio" }).waitFor({ state: "detached" });
    expect((await invoiceRequests()).filter((r) => r.path === "api/v2.0/Invoices/Update")).toHaveLength(1);
    await shot("catalogue-package-added");

    await catalogue.getByRole("tab", { name: "Memberships" }).click();
    await catalogue.getByRole("button", { name: "Add Blow-dry bar pass" }).click();
    await summary.getByRole("listitem").filter({ hasText: "Blow-dry bar pass" }).waitFor();
    // The pass brings $120.00: $295.00 + $120.00 = $415.00.
    await total("$415.00").waitFor();
    // A membership goes out through a request of its own on the invoice, not through the Update
    // call that carried the package.
    expect(
      (await invoiceRequests()).filter((r) => r.path === "v1/invoices/inv-107/memberships"),
    ).toHaveLength(1);
  });

  test("the gift-card tab lists its custom card first; a gift card sold brings the bonus banner, whose terms show the rules", async () => {
    const { editor, catalogue, total } = await openInvoice();
    const summary = editor.getByRole("region", { name: "Invoice summary" });

    await catalogue.getByRole("tab", { name: "Gift cards" }).click();
    const cards = catalogue.getByRole("list", { name: "Gift cards" });
    // Polled because the rows may still be arriving when the tab opens; the label is read again
    // until the custom card stands first.
    await expect
      .poll(() => cards.getByRole("listitem").first().getAttribute("aria-label"))
      .toBe("Custom amount");
    // The custom card and three others. Waiting for the full count also settles the list before
    // the single reads that follow.
    await expect
      .poll(() =>
        cards
          .getByRole("listitem")
          .allInnerTexts()
          .then((rows) => rows.length),
      )
      .toBe(4);
    // The pressed state tells the "Custom amount" switch above the cards from the card's own "Add
    // Custom amount" button, whose name contains the same words.
    await expect(
      catalogue.getByRole("button", { name: "Custom amount", pressed: true }).count(),
    ).resolves.toBe(1);
    // Nothing is sold yet, so no bonus may be announced. This gives the banner's appearance after
    // the sale its meaning.
    await expect(catalogue.getByRole("status", { name: /bonus/i }).count()).resolves.toBe(0);
    await shot("catalogue-gift-cards");

    await cards.getByRole("button", { name: "Add Custom amount" }).click();
    const form = module.getByRole("dialog", { name: "Custom amount" });
    await typeOnKeypad(module, form.getByRole("textbox", { name: "Price" }), "150");
    await typeOnKeypad(module, form.getByRole("textbox", { name: "Card number" }), "7001");
    await form.getByRole("button", { name: "Add", exact: true }).click();
    await form.waitFor({ state: "detached" });
    await summary.getByRole("listitem").filter({ hasText: "$150.00" }).first().waitFor();
    // The typed price is what the invoice gains: $40.00 + $150.00 = $190.00.
    await total("$190.00").waitFor();

    const banner = catalogue
      .getByRole("status")
      .filter({ hasText: "Buy gift cards today and earn a bonus gift card" });
    await banner.waitFor();
    await banner.getByRole("button", { name: "Terms and conditions" }).click();
    const rules = module.getByRole("table", { name: "Eligibility criteria" });
    // The $150.00 card just sold falls in the $100.00 to $249.99 row, which earns $20.00.
    await rules.getByRole("row").filter({ hasText: "$100.00 to $249.99" }).getByText("$20.00").waitFor();
    await expectNoSeriousA11yFindings(module, "a gift card with a bonus");
    await shot("catalogue-gift-card-bonus");
  });

  test("a predefined card of services and packages is sold with its services as its items", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: { allow_gift_cards_with_different_price_and_value: true },
    });
    const { editor, catalogue, total } = await openInvoice();
    const summary = editor.getByRole("region", { name: "Invoice summary" });

    await catalogue.getByRole("tab", { name: "Gift cards" }).click();
    await catalogue.getByRole("button", { name: "Services & packages" }).click();
    const cards = catalogue.getByRole("list", { name: "Gift cards" });
    const massage = cards.getByRole("listitem", { name: "Massage for two" });
    // The "(2)" is the quantity, the same 2 that the request must carry as Quantity further down.
    await massage.getByText("Swedish massage 60 min(2)").waitFor();
    await shot("catalogue-service-gift-cards");
    await massage.getByRole("button", { name: "Add Massage for two" }).click();
    const form = module.getByRole("dialog", { name: "Massage for two" });
    await typeOnKeypad(module, form.getByRole("textbox", { name: "Card number" }), "7002");
    // Add doesn't close the form yet: a warning comes up first, and the form goes only after its
    // OK.
    await form.getByRole("button", { name: "Add", exact: true }).click();
    // Its price of $200.00 is unlike its value of $220.00: the cashier goes on past the warning.
    await module.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    await form.waitFor({ state: "detached" });
    await summary.getByRole("listitem").filter({ hasText: "$200.00" }).first().waitFor();
    // The price is charged and not the value: $40.00 + $200.00 = $240.00, where the value would
    // have given $260.00.
    await total("$240.00").waitFor();
    const updates = (await invoiceRequests()).filter((r) => r.path === "api/v2.0/Invoices/Update");
    // Takes the items of the first gift card in each update. An update without a gift card yields
    // undefined and stays in the list, so the comparison below also proves that exactly one update
    // was sent.
    const sent = updates.map(
      (r) =>
        (r.body as { Invoices: { InvoiceGiftCards?: { AppointmentGiftCard: { Items: unknown } }[] }[] })
          .Invoices[0]?.InvoiceGiftCards?.[0]?.AppointmentGiftCard.Items,
    );
    // Two massages at 110 make the card's value of $220.00; the lower selling price doesn't change
    // the price of the item.
    expect(sent).toEqual([
      [
        {
          ItemId: "5003",
          ItemName: "Swedish massage 60 min",
          Type: 1,
          SubItems: null,
          price: 110,
          Quantity: 2,
        },
      ],
    ]);
  });

  test("a predefined card valid 365 days asks for its expiry date; the date's calendar opens and its pick is sold", async () => {
    const { editor, catalogue, total } = await openInvoice();
    const summary = editor.getByRole("region", { name: "Invoice summary" });
    const shown = (date: Date) =>
      new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric", year: "numeric" }).format(date);

    await catalogue.getByRole("tab", { name: "Gift cards" }).click();
    const cards = catalogue.getByRole("list", { name: "Gift cards" });
    await cards.getByRole("button", { name: "Add Gift card $50" }).click();
    const form = module.getByRole("dialog", { name: "Gift card $50" });
    const expiry = form.getByRole("button", { name: "Expiry date" });
    // The card's validity in days doesn't fill in a date: the field starts empty and the cashier
    // has to pick one.
    await expect.poll(() => expiry.innerText()).toBe("Select a date");
    await expectNoSeriousA11yFindings(module, "a gift card sold to someone else");
    await shot("catalogue-gift-card-expiry-days");

    // The calendar opens from tomorrow; the cashier takes the 15th of next month.
    await expiry.click();
    const today = centerDate(0);
    // A month past December rolls over: from any day in December this gives January 15 of the
    // following year.
    const picked = new Date(today.getFullYear(), today.getMonth() + 1, 15);
    const month = new Intl.DateTimeFormat("en-US", { month: "long" }).format(picked);
    await module.getByRole("grid").first().waitFor();
    // On the last day of a month, tomorrow already lies in the next one. On January 31 the
    // calendar opens on February, the month wanted, and pressing "Next month" would go one too
    // far. The count doesn't wait, hence the wait for a first grid above.
    if ((await module.getByRole("grid", { name: `${month} ${picked.getFullYear()}` }).count()) === 0)
      await module.getByRole("button", { name: "Next month" }).click();
    await module.getByRole("grid", { name: `${month} ${picked.getFullYear()}` }).waitFor();
    await shot("catalogue-gift-card-expiry-calendar");
    await module.getByRole("button", { name: /^15, / }).click();
    await expect.poll(() => expiry.innerText()).toBe(shown(picked));

    await typeOnKeypad(module, form.getByRole("textbox", { name: "Card number" }), "7003");
    await form.getByRole("button", { name: "Add", exact: true }).click();
    await form.waitFor({ state: "detached" });
    await summary.getByRole("listitem").filter({ hasText: "$50.00" }).first().waitFor();
    await total("$90.00").waitFor();
    // Months count from 0 in a Date, so January gives 0 + 1, padded to "01", as in "2027-01-15".
    const day = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, "0")}-15`;
    const sent = (await invoiceRequests())
      .filter((r) => r.path === "api/v2.0/Invoices/Update")
      .map(
        (r) =>
          (r.body as { Invoices: { InvoiceGiftCards?: { AppointmentGiftCard: { GiftCard: unknown } }[] }[] })
            .Invoices[0]?.InvoiceGiftCards?.[0]?.AppointmentGiftCard.GiftCard,
      );
    // The picked date goes out at midnight and the validity in days is null, so the card carries
    // one expiry rule and not two. Other fields of the card are left unchecked.
    expect(sent).toEqual([
      expect.objectContaining({ Code: "7003", ExpiryDate: `${day} 00:00:00`, ValidityDays: null }),
    ]);
  });

  test("the prepaid-card form proposes a number, takes another from the notes dialog, refuses a taken one, and adds the card", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { auto_generate_prepaid_number: true } });
    const { editor, catalogue, total } = await openInvoice();
    const summary = editor.getByRole("region", { name: "Invoice summary" });

    await catalogue.getByRole("tab", { name: "Prepaid cards" }).click();
    const form = catalogue.getByRole("form", { name: "Prepaid cards" });
    const generated = form.getByRole("button", { name: /^Card number PP-\d+$/ });
    // Reading the label waits until a number has been proposed. It is kept to compare with the
    // number proposed after the sale.
    const first = await generated.getAttribute("aria-label");
    await typeOnKeypad(module, form.getByRole("textbox", { name: "Price" }), "100");
    // Only the price was typed; the value follows it.
    await expect.poll(() => form.getByRole("textbox", { name: "Value" }).inputValue()).toBe("100");

    // Replaces the card number through its dialog. The button is found by the start of its name,
    // because the rest is whatever number the form holds at that moment.
    const enter = async (text: string) => {
      await form.getByRole("button", { name: /^Card number/ }).click();
      const dialog = module.getByRole("dialog", { name: "Card number" });
      await dialog.getByRole("textbox", { name: "Card number" }).fill(text);
      await dialog.getByRole("button", { name: "Next" }).click();
      await dialog.waitFor({ state: "detached" });
    };
    await enter("PP-200001");
    await form.getByRole("button", { name: "Add", exact: true }).click();
    await toast("This card number is not available.").waitFor();
    await shot("catalogue-prepaid-taken");
    // After the refusal the form keeps its price: only the number is entered again before the
    // second Add.
    await enter("PP-555");
    await form.getByRole("button", { name: "Add", exact: true }).click();
    // One card at $100.00 on top of $40.00. Had the refused number been sold too, the total would
    // be $240.00.
    await total("$140.00").waitFor();
    await summary.getByRole("listitem").filter({ hasText: "$100.00" }).first().waitFor();
    // The next card gets a new number.
    await expect.poll(() => generated.getAttribute("aria-label")).not.toBe(first);
  });

  test("a recurring membership and an offer package sell through their panels", async () => {
    const { editor, catalogue, total } = await openInvoice();
    const summary = editor.getByRole("region", { name: "Invoice summary" });

    await catalogue.getByRole("tab", { name: "Memberships" }).click();
    await catalogue.getByRole("button", { name: "Add Spa club", exact: true }).click();
    const panel = module.getByRole("dialog", { name: "Recurring payment" });
    await panel.getByText("Spa club", { exact: true }).waitFor();
    const add = panel.getByRole("button", { name: "Add", exact: true });
    // Billing starts 30 days on, so the fees need a payment method first.
    expect(await add.isDisabled()).toBe(true);
    const method = panel.getByLabel("Payment method");
    // The demo center's gateway saves no cards and it has no cheque reader: cash and the offline
    // cheque are offered.
    expect(await method.locator("option").allTextContents()).toEqual([
      "Choose how the fees are paid",
      "Cash",
      "Offline Cheque",
    ]);
    await method.selectOption({ label: "Cash" });
    await expectNoSeriousA11yFindings(module, "the membership panel");
    await shot("catalogue-membership-panel");
    // The click waits for Add to become enabled, which the choice of a payment method brings
    // about.
    await add.click();
    await panel.waitFor({ state: "detached" });
    await summary.getByRole("listitem").filter({ hasText: "Spa club" }).waitFor();
    // The invoice gains only the $89.00 price: $40.00 + $89.00 = $129.00. The $25.00 setup fee is
    // not in this total.
    await total("$129.00").waitFor();
    // Only the membership sold is marked, not the other of its version.
    await catalogue.getByRole("button", { name: "Remove Spa club", exact: true }).waitFor();
    await catalogue.getByRole("button", { name: "Add Spa club (2027 price)", exact: true }).waitFor();
    await shot("catalogue-membership-added");
    // Matched by the end of the path, because the invoice number in its middle isn't known until
    // the stored invoices are read.
    const links = (await invoiceRequests()).filter((r) =>
      r.path.endsWith("/Payment/Save/RecurringMembership"),
    );
    // Billed from a later day: the fees went on an invoice of their own, which the payment is linked to.
    const stored = (await (await fetch(`${platformUrl}/__sandbox/invoices?center_id=2001`)).json()) as {
      invoices: { Id: string; LinkedInvoiceId?: string }[];
    };
    // If no invoice were linked this would be undefined, and the path expected below would match
    // no request.
    const linked = stored.invoices.find((invoice) => invoice.Id === "inv-107")?.LinkedInvoiceId;
    // BillDate depends on the day of the run, so only its form is checked, as in "2027-01-15
    // 00:00:00.000".
    expect(links.map((r) => [r.path, r.body])).toEqual([
      [
        `api/Invoices/${linked}/Payment/Save/RecurringMembership`,
        {
          PaymentType: 0,
          CardId: null,
          BillDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
        },
      ],
    ]);

    await catalogue.getByRole("tab", { name: "Packages" }).click();
    await catalogue.getByRole("button", { name: "Add Five blow-dries" }).click();
    const offer = module.getByRole("dialog", { name: "Add package" });
    await offer.getByText("Buy 4, get 1 free").waitFor();
    // The offer needs to know which service it applies to, so Blow-dry is picked before Add.
    await offer.getByRole("button", { name: "Offer available on" }).click();
    await offer.getByRole("button", { name: "Blow-dry", exact: true }).click();
    await offer.getByRole("button", { name: "Add", exact: true }).click();
    await offer.waitFor({ state: "detached" });
    // The package adds $160.00 to $129.00, which fits four blow-dries at $40.00 with the fifth
    // free.
    await total("$289.00").waitFor();
  });
});
