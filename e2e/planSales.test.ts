/*
 * Sells recurring memberships and packages from the catalogue of a stored invoice, and checks both
 * what the guest's invoice shows and which requests were sent. Each flow notes how many requests
 * exist before the sale and later reads only those after that mark, so the counts belong to that
 * flow's own taps. A membership takes two steps, the sale on the open invoice and then a payment
 * link on the invoice its recurring fees went to, and the flows follow both. Packages go either
 * straight from their summary dialog or through a second dialog in which the offer's service is
 * chosen.
 */
import type { Locator } from "playwright-core";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { beforeEach, describe, expect, test } from "vitest";
import {
  invoiceRequests,
  moduleShots,
  invoiceRequestsSince,
  openStoredInvoice,
  useInvoiceSimulator,
} from "./support/invoices";
import { sandboxControl } from "./support/book";
import { fillBillingAddress } from "./support/cardPopups";
import { platformUrl } from "./support/servers";
import { sandbox } from "./support/session";
import { module, page } from "./support/simulator";

// The address workflow a flow switches on must not reach the next one.
const simulator = useInvoiceSimulator({ resetSettings: true });

// Both parts are sandbox state that outlives a single flow; a card left over would change which
// cards the recurring-payment panel offers.
beforeEach(async () => {
  // The cards the card page saved in an earlier flow or file.
  for (const part of ["rows", "cardSaving"]) await sandboxControl(platformUrl, `${part}/reset`);
});

const shot = moduleShots(simulator);

/**
 * A gateway that can save cards, without the address check. The settings are reset between flows,
 * so a flow that pays by saved card has to ask for this itself.
 */
const savingGateway = () =>
  sandbox(platformUrl, "settings", {
    invoiceSettings: { PaymentGateway: { ProcessorId: "ADYEN", CanSaveCards: true, EnableAVS: false } },
  });

/** The editor of a stored invoice with its catalogue on `tab`. */
async function openCatalogue(invoiceId: string, tab: string) {
  // Passes on all that the opened editor gives, the summary included, and adds the catalogue, so a
  // flow needs no second lookup.
  const opened = await openStoredInvoice(page, module, invoiceId);
  const catalogue = opened.editor.getByRole("region", { name: "Sale catalogue" });
  await catalogue.getByRole("tab", { name: tab }).click();
  return { ...opened, catalogue };
}

/** The invoice a later start's recurring fees went on ("LinkedInvoiceId" of the stored invoice). */
async function linkedInvoiceOf(invoiceId: string): Promise<string> {
  const answer = await fetch(`${platformUrl}/__sandbox/invoices?center_id=2001`);
  const { invoices } = (await answer.json()) as { invoices: { Id: string; LinkedInvoiceId?: string }[] };
  // With no linked invoice the result is "none", which makes a path that no request has: the check
  // on the links then fails with an empty list and not with a thrown error.
  return invoices.find((invoice) => invoice.Id === invoiceId)?.LinkedInvoiceId ?? "none";
}
/**
 * Asks the sandbox anew on each call. The flows call it after the sale, when the linked invoice is
 * the one the fees went on.
 */
const linkPath = async (invoiceId: string) =>
  `api/Invoices/${await linkedInvoiceOf(invoiceId)}/Payment/Save/RecurringMembership`;

/**
 * The path is compared whole, so requests to longer paths under the same invoice are not counted.
 */
const requestsOf = async (from: number, path: string) =>
  (await invoiceRequestsSince(from)).filter((r) => r.path === path);

/** The recurring-payment panel of "Gold monthly", billed from 30 days on. */
async function openGoldMonthly(catalogue: Locator): Promise<Locator> {
  // "Add Gold monthly" only opens the panel; the flows go on to press the panel's own Add. The
  // exact text in the wait keeps longer labels that contain the name from matching.
  await catalogue.getByRole("button", { name: "Add Gold monthly" }).click();
  const panel = module.getByRole("dialog", { name: "Recurring payment" });
  await panel.getByText("Gold monthly", { exact: true }).waitFor();
  return panel;
}

describe("selling a recurring membership", () => {
  test("billed from 30 days on with a saved card: the fees, one membership and one link", async () => {
    await savingGateway();
    const { catalogue, summary } = await openCatalogue("inv-107", "Memberships");
    // The mark is set before the panel opens, so whatever the sale sends falls after it.
    const from = (await invoiceRequests()).length;
    const panel = await openGoldMonthly(catalogue);
    const fees = panel;
    await fees.getByRole("group", { name: "Startup fee" }).getByText("$25.00").waitFor();
    await fees.getByRole("group", { name: "Monthly membership fee" }).getByText("First due date").waitFor();
    await fees.getByRole("group", { name: "Annual membership fee" }).getByText("$49.00").waitFor();
    const add = panel.getByRole("button", { name: "Add", exact: true });
    // With no payment method chosen there is nothing to link, so Add starts disabled.
    expect(await add.isDisabled()).toBe(true);

    await panel.getByLabel("Payment method").selectOption({ label: "Online credit card" });
    const card = panel.getByLabel("Credit card");
    await card.waitFor();
    // The method alone is not enough: an online card payment also needs the card, and Add must
    // stay disabled until one is picked.
    await expect.poll(() => add.isDisabled()).toBe(true);
    await card.selectOption("pa-7001-visa");
    await expect.poll(() => add.isDisabled()).toBe(false);
    await shot("plan-sales-membership");

    await add.click();
    await panel.waitFor({ state: "detached" });
    await summary.getByRole("listitem").filter({ hasText: "Gold monthly" }).first().waitFor();
    const sold = await requestsOf(from, "v1/invoices/inv-107/memberships");
    expect(sold).toHaveLength(1);
    // A loose match: the body may carry more fields, but must hold this one membership with a date
    // as text.
    expect(sold[0]!.body).toMatchObject({
      memberships: [{ id: "m-gold", recurring_date: expect.any(String) }],
    });
    const links = await requestsOf(from, await linkPath("inv-107"));
    // A strict match: exactly one link, and no field beyond these three. The pattern asks for a
    // space between day and time and for three digits of milliseconds, so an ISO string with a "T"
    // would fail.
    expect(links.map((r) => r.body)).toEqual([
      {
        PaymentType: 3,
        CardId: "pa-7001-visa",
        BillDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
      },
    ]);
    await shot("plan-sales-membership-added");
  });

  test("a link that is not saved says so; Add again sends only the link", async () => {
    const { catalogue } = await openCatalogue("inv-107", "Memberships");
    // Prepares the sandbox's answer to the next link request only; the one after it is answered
    // normally, which lets the second Add succeed.
    await sandbox(platformUrl, "invoices/next", {
      operation: "recurringPayment",
      body: { Error: null, Invoice: null, IsSaved: false },
    });
    const from = (await invoiceRequests()).length;
    const panel = await openGoldMonthly(catalogue);
    await panel.getByLabel("Payment method").selectOption({ label: "Cash" });
    const add = panel.getByRole("button", { name: "Add", exact: true });
    await add.click();
    await module.getByText("The payment could not be linked to the membership.").waitFor();
    // Add has to come back after the refusal, or the link could not be tried again.
    await expect.poll(() => add.isDisabled()).toBe(false);
    await add.click();
    await panel.waitFor({ state: "detached" });
    // Add was tapped twice but the membership must be sold once: the panel has to remember that
    // the sale went through and repeat the link alone.
    expect(await requestsOf(from, "v1/invoices/inv-107/memberships")).toHaveLength(1);
    const links = await requestsOf(from, await linkPath("inv-107"));
    // Two links, the refused one and the repeated one, each with a null card because the method is
    // Cash.
    expect(links.map((r) => (r.body as { PaymentType: number; CardId: unknown }).CardId)).toEqual([
      null,
      null,
    ]);
  });
});

describe("a recurring membership on a new card", () => {
  test("the Adyen US workflow: the card page saves the card after its billing zip code, then one link", async () => {
    // Here the gateway can save cards as in the saved-card flow, and the address workflow is
    // switched on besides.
    await sandbox(platformUrl, "settings", {
      invoiceSettings: {
        PaymentGateway: { ProcessorId: "ADYEN", CanSaveCards: true, EnableAVS: false },
        enable_avs_downgrade_workflow: true,
      },
    });
    const { catalogue, summary } = await openCatalogue("inv-107", "Memberships");
    // The grace period is over: a card whose zip code is not known good gives it first.
    await sandbox(platformUrl, "invoices/next", {
      operation: "avsPolicy",
      body: { error: null, avs_policy_status_detail: { status: 0, has_grace_period_expired: true } },
    });
    const from = (await invoiceRequests()).length;
    const panel = await openGoldMonthly(catalogue);
    // The method comes first, then the terminal, and only then the new card, which this flow
    // enters through the manual-entry terminal.
    await panel.getByLabel("Payment method").selectOption({ label: "Online credit card" });
    await panel.getByLabel("Terminal").selectOption({ label: "Manual entry" });
    await panel.getByRole("button", { name: "Add new card" }).click();

    // The address page of the manual-entry reader: no skip once the grace period is over.
    const address = module.getByRole("form", { name: "Billing zip code" });
    await address.getByRole("textbox", { name: "Zip code *" }).waitFor();
    // count() does not wait, so the zip code field above is awaited first; otherwise a form not
    // yet drawn would pass as having no skip.
    expect(await address.getByRole("button", { name: "Skip and pay" }).count()).toBe(0);
    await shot("plan-sales-new-card-address");
    await fillBillingAddress(
      module,
      { "Zip code *": "10013" },
      { title: "Billing zip code", submit: "Save and pay" },
    );

    // The iframe is awaited as attached, so it does not have to be visible yet. contentFrame()
    // gives the frame inside the element, and the entry's own controls can only be reached through
    // it.
    const entry = (await (
      await module.waitForSelector('iframe[title="Card entry"]', { state: "attached", timeout: 15_000 })
    ).contentFrame())!;
    // The page reports that it is ready before Save is tapped; an earlier tap could fall on a form
    // that is still loading.
    await entry.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
    await entry.getByRole("button", { name: "Save card" }).click();
    await module.getByText("The card was saved.").first().waitFor();
    // The card page must close itself after saving; the panel behind it is used only once it is
    // gone.
    await module.waitForSelector('iframe[title="Card entry"]', { state: "detached", timeout: 10_000 });

    // The saved cards are read again: the new card is offered and chosen.
    const card = panel.getByRole("combobox", { name: "Credit card" });
    // The options of a select are counted, not awaited as visible. One match also shows that the
    // card was not listed twice.
    await expect.poll(() => card.locator("option", { hasText: "1111" }).count()).toBe(1);
    await card.selectOption("card-7001-1111");
    await shot("plan-sales-new-card-chosen");
    await panel.getByRole("button", { name: "Add", exact: true }).click();
    // The link asks the address too: the new card's zip code is not known good.
    await fillBillingAddress(
      module,
      { "Zip code *": "10013" },
      { title: "Billing zip code", submit: "Save and pay" },
    );
    await panel.waitFor({ state: "detached" });
    await summary.getByRole("listitem").filter({ hasText: "Gold monthly" }).first().waitFor();
    // The address was asked twice, once for the card and once for the link, yet the membership
    // must be sold once and linked once.
    expect(await requestsOf(from, "v1/invoices/inv-107/memberships")).toHaveLength(1);
    const links = await requestsOf(from, await linkPath("inv-107"));
    expect(links.map((r) => r.body)).toEqual([
      { PaymentType: 3, CardId: "card-7001-1111", BillDate: expect.any(String) },
    ]);
  });
});

describe("selling packages", () => {
  test("the summary of an offer package, its details, the chosen facial: one PUT, one re-read, $60.00", async () => {
    const { catalogue, summary } = await openCatalogue("inv-107", "Packages");
    // The package's Info button opens its summary, and the Add in that dialog leads on to the
    // choice of the offer's service.
    await catalogue.getByRole("button", { name: "Info Buy 3 facials" }).click();
    const dialog = module.getByRole("dialog", { name: "Buy 3 facials" });
    const tabs = dialog.getByRole("tab");
    await tabs.first().waitFor();
    // Polled until exactly one tab is selected, so the picture is not taken before the dialog has
    // settled on one.
    await expect.poll(() => dialog.getByRole("tab", { selected: true }).count()).toBe(1);
    await shot("plan-sales-summary");
    // Set after the summary has loaded, so the reads that filled it do not count towards the
    // single re-read checked at the end.
    const from = (await invoiceRequests()).length;
    await dialog.getByRole("button", { name: "Add", exact: true }).click();
    await dialog.waitFor({ state: "detached" });

    const details = module.getByRole("dialog", { name: "Add package" });
    await details.getByText("Buy 3, get 1 free").waitFor();
    // Until a service is chosen the price stands at $0.00; the facial picked below brings it to
    // $60.00.
    await details.getByText("$0.00").waitFor();
    await details.getByRole("button", { name: "Offer available on" }).click();
    // The answer gives one of the services without a name: its row is named all the same.
    await details.getByRole("button", { name: "Service without a name" }).waitFor();
    await expectNoSeriousA11yFindings(module, "an offer's services");
    // Typed in capitals on purpose: the search has to find "Hydrating facial" whatever the case.
    await details.getByRole("searchbox", { name: "Search" }).fill("HYDRA");
    await details.getByRole("button", { name: "Hydrating facial" }).click();
    await details.getByText("$60.00").waitFor();
    await shot("plan-sales-offer");
    await details.getByRole("button", { name: "Add", exact: true }).click();
    await details.waitFor({ state: "detached" });
    await summary.getByRole("listitem").filter({ hasText: "Buy 3 facials" }).first().waitFor();

    const puts = await requestsOf(from, "v1/invoices/inv-107/packages");
    // The whole body is compared, so the chosen service must be the only one sent. A null seller
    // or guest would fail, since both must be text.
    expect(puts.map((r) => [r.method, r.body])).toEqual([
      [
        "PUT",
        {
          guest_id: expect.any(String),
          center_id: "2001",
          notes: null,
          package_details: [{ id: "pk-facials", sale_by_id: expect.any(String), services: [{ id: "5005" }] }],
        },
      ],
    ]);
    // One read of the invoice after the sale: none would leave the summary stale, and a second
    // would be wasted.
    expect(await requestsOf(from, "api/v2.0/Invoices/inv-107")).toHaveLength(1);
  });

  test("a plain package's direct add on a locked invoice: its message, the dialog stays, nothing recorded", async () => {
    const { catalogue } = await openCatalogue("inv-2150", "Packages");
    // This package has no offer to choose from, so Add in its summary sells it at once, without
    // the second dialog.
    await catalogue.getByRole("button", { name: "Info Downtown facial trio" }).click();
    const dialog = module.getByRole("dialog", { name: "Downtown facial trio" });
    await dialog.getByRole("tab").first().waitFor();
    const from = (await invoiceRequests()).length;
    await dialog.getByRole("button", { name: "Add", exact: true }).click();
    await module.getByText("This invoice is locked and cannot be changed.").waitFor();
    await shot("plan-sales-locked");
    // Looked at after the message has appeared: the refusal must leave the dialog open, where a
    // sale would have closed it.
    expect(await dialog.isVisible()).toBe(true);
    // Reads since the tap are let through; the record must hold no request of another kind.
    expect((await invoiceRequestsSince(from)).filter((r) => r.method !== "GET")).toEqual([]);
  });
});
