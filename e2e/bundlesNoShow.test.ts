/*
 * Takes two flows through the browser: putting product packages on an invoice, and rebooking from
 * the no-show list. The package tests open an invoice, open a package's panel from the catalogue
 * and raise quantities by product name; they then compare the screen, and in part the recorded
 * Update requests, with what was chosen. The no-show test reads the invoice numbers off the table,
 * narrows them by source, and follows rebooking into the wizard's iframe and back. Checks that
 * something is absent come after a wait for something visible, since they don't wait themselves.
 */
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import {
  invoiceRequests,
  moduleShots,
  invoiceRequestsSince,
  openOliviasInvoice,
  openStoredInvoice,
  useInvoiceSimulator,
} from "./support/invoices";
import { module, page, toast } from "./support/simulator";
import { openBook } from "./support/book";

const simulator = useInvoiceSimulator();

const shot = moduleShots(simulator);

/** The bundled-products panel of a catalogue package, opened from its row's add. */
async function openBundle(catalogue: Locator, name: string): Promise<Locator> {
  // The row's add button is looked for once the Packages tab is selected.
  await catalogue.getByRole("tab", { name: "Packages" }).click();
  await catalogue.getByRole("button", { name: `Add ${name}` }).click();
  const panel = module.getByRole("dialog", { name: "Add package" });
  // The dialog is called "Add package" whichever package it holds, so the package's own name is
  // what proves the right one is showing.
  await panel.getByText(name, { exact: true }).waitFor();
  return panel;
}

const row = (panel: Locator, name: string) => panel.getByRole("listitem", { name });
const increase = (panel: Locator, name: string) =>
  row(panel, name)
    .getByRole("button", { name: `Increase ${name}` })
    .click();
const quantityShown = (panel: Locator, name: string) =>
  row(panel, name).getByRole("group", { name: `Quantity of ${name}` });

/** The package lines of the invoice's last update, with their chosen products. */
async function packageLinesSent(from: number) {
  // Takes only the Update requests recorded from the given index on; the last one is read below.
  // Without any, body is undefined and the next access throws, which fails the test.
  const updates = (await invoiceRequestsSince(from)).filter((r) => r.path === "api/v2.0/Invoices/Update");
  const body = updates.at(-1)?.body as {
    Invoices: { InvoiceSeriesPackages: { AppointmentSeriesPackage: Record<string, unknown> }[] }[];
  };
  // Reads the first invoice only and reduces each package line to its id and texts such as
  // "Hydrating mask × 1", so a mismatch is easy to read.
  return body.Invoices[0]!.InvoiceSeriesPackages.map(({ AppointmentSeriesPackage: line }) => ({
    package: (line.Package as { Id: string }).Id,
    products: (
      line.packages_product_type_item as { packages_product: { name: string }; quantity: number }[]
    ).map((item) => `${item.packages_product.name} × ${item.quantity}`),
  }));
}

describe("bundled products", () => {
  test("the price-checked package: 60 taken, 50 refused, 40 taken; Add puts one line with both products on the invoice", async () => {
    const { summary, catalogue } = await openOliviasInvoice(page, module);
    // The number of requests so far serves as the starting index, which leaves out those made
    // while the invoice was opening.
    const from = (await invoiceRequests()).length;
    const panel = await openBundle(catalogue, "Skin reset");
    const add = panel.getByRole("button", { name: "Add", exact: true });
    // With nothing chosen yet, the package can't be added.
    expect(await add.isDisabled()).toBe(true);
    await row(panel, "Night repair cream").getByText("($50.00)").waitFor();

    // By the prices in the test's name, 60 is accepted, 60 + 50 = 110 is refused, and 60 + 40 =
    // 100 is accepted. The limit therefore lies at 100 or above, but below 110.
    await increase(panel, "Vitamin C serum");
    await increase(panel, "Night repair cream");
    await toast("The chosen products would cost more than the package").waitFor();
    // A refused product goes back to 0, and the serum chosen before it stays. The poll allows for
    // the number changing a little after the message.
    await expect.poll(() => quantityShown(panel, "Night repair cream").textContent()).toBe("0");
    await increase(panel, "Hydrating mask");
    await row(panel, "Hydrating mask").getByText("$40.00").waitFor();
    await expect.poll(() => add.isDisabled()).toBe(false);
    await shot("bundles-price-checked");

    await add.click();
    await panel.waitFor({ state: "detached" });
    await toast("Package added to the invoice").waitFor();
    // The same text can match more than one list item, and an action on several matches is an
    // error; first() settles on one.
    const line = summary.getByRole("listitem").filter({ hasText: "Skin reset" }).first();
    const products = line.getByRole("list", { name: "Products" });
    await products.getByText("Vitamin C serum").waitFor();
    await products.getByText("Hydrating mask").waitFor();
    await summary.getByRole("group", { name: "Total" }).getByText("$140.00", { exact: true }).waitFor();
    await shot("bundles-added");
    // Comparing the whole list shows that there is one package line and that the refused night
    // cream was not sent.
    expect(await packageLinesSent(from)).toEqual([
      { package: "pkg-5", products: ["Vitamin C serum × 1", "Hydrating mask × 1"] },
    ]);
  });

  test("on a locked invoice the add is refused: its message, the panel and its choice stay, no success", async () => {
    const { editor } = await openStoredInvoice(page, module, "inv-1290");
    const catalogue = editor.getByRole("region", { name: "Sale catalogue" });
    const panel = await openBundle(catalogue, "Skin reset");
    await increase(panel, "Vitamin C serum");
    await increase(panel, "Hydrating mask");
    await panel.getByRole("button", { name: "Add", exact: true }).click();
    // This wait comes first because the checks below read the state at once; before the refusal
    // has arrived they would prove nothing.
    await toast("This invoice is locked").waitFor();
    await shot("bundles-locked");
    expect(await quantityShown(panel, "Vitamin C serum").textContent()).toBe("1");
    expect(await quantityShown(panel, "Hydrating mask").textContent()).toBe("1");
    expect(await toast("Package added to the invoice").count()).toBe(0);
    // All recorded requests are read here, without a starting index, so the refusal must have come
    // without any Update request being sent.
    expect((await invoiceRequests()).filter((r) => r.path === "api/v2.0/Invoices/Update")).toEqual([]);
  });

  test("the all-fixed package adds at once; the fixed-and-chosen one, handed over by its summary, only once each group is full", async () => {
    const { summary, catalogue } = await openOliviasInvoice(page, module);
    const glow = await openBundle(catalogue, "Glow essentials");
    // A fixed product shows its quantity, here 3, from the start. Once this row is drawn, the
    // missing search box means there is nothing to choose.
    await row(glow, "Bath salts 500 g").getByText("3", { exact: true }).waitFor();
    expect(await glow.getByRole("searchbox").count()).toBe(0);
    await expectNoSeriousA11yFindings(module, "a package of fixed products");
    await shot("bundles-all-fixed");
    // No quantity is raised first: the click itself waits for the button to be enabled, so it
    // would time out if a choice were still needed.
    await glow.getByRole("button", { name: "Add", exact: true }).click();
    await glow.waitFor({ state: "detached" });
    await summary.getByRole("listitem").filter({ hasText: "Glow essentials" }).first().waitFor();

    // The package's summary hands it to the panel once it has closed.
    await catalogue.getByRole("button", { name: "Info Spa day" }).click();
    // The summary dialog bears the package's name, unlike the panel that follows it, so the two
    // can't be mistaken for each other.
    const summaryPanel = module.getByRole("dialog", { name: "Spa day" });
    await summaryPanel.getByRole("button", { name: "Add", exact: true }).click();
    await summaryPanel.waitFor({ state: "detached" });
    const spa = module.getByRole("dialog", { name: "Add package" });
    await spa.getByText("Spa day", { exact: true }).waitFor();
    const add = spa.getByRole("button", { name: "Add", exact: true });
    const skin = spa.getByRole("group", { name: "Skin care" });
    await skin.getByText("(2 to choose)").waitFor();
    // Only one of these two picks counts towards "Skin care", which goes from 2 to choose to 1
    // remaining. Add must stay disabled until the retinol cream brings that to 0 and the label
    // disappears.
    await increase(spa, "Argan conditioner 250 ml");
    await increase(spa, "SPF 50 day cream");
    await skin.getByText("(1 Remaining)").waitFor();
    await expectNoSeriousA11yFindings(module, "a package's choices with some remaining");
    expect(await add.isDisabled()).toBe(true);
    await increase(spa, "Retinol night cream");
    await expect.poll(() => skin.getByText("(1 Remaining)").count()).toBe(0);
    await shot("bundles-fixed-and-chosen");
    // Polled, because the button may be enabled slightly after the label has gone.
    await expect.poll(() => add.isDisabled()).toBe(false);
    await add.click();
    await spa.waitFor({ state: "detached" });
    const line = summary.getByRole("listitem").filter({ hasText: "Spa day" }).first();
    await line.getByRole("list", { name: "Products" }).getByText("Retinol night cream").waitFor();
  });
});

describe("the no-show list", () => {
  /** The book's scheduler page, its no-show button pressed, and the list that opened. */
  async function openNoShows() {
    const scheduler = await openBook({ shows: "Olivia Chen — Blow-dry" });
    await scheduler.getByRole("button", { name: "No-show list" }).click();
    const list = module.getByRole("dialog", { name: "No-show list" });
    const table = list.getByRole("table", { name: "No-show list" });
    // Row 0 is the header, so row 1 is the first no-show; waiting for it makes sure the list has
    // loaded and not just opened.
    await table.getByRole("row").nth(1).waitFor();
    return { list, table };
  }
  /** The invoice numbers of the rows shown. */
  const numbers = async (table: Locator) =>
    (await table.getByRole("row").all())
      .slice(1)
      .map(async (row) => (await row.getByRole("cell").first().textContent()) ?? "");
  // The async map yields one promise per row, the header left out; awaiting them together keeps
  // the order of the table.
  const shown = async (table: Locator) => Promise.all(await numbers(table));

  test("only today's no-shows; the source narrows them; a single and a group row rebook in the wizard", async () => {
    const { list, table } = await openNoShows();
    // Other rows may be present and the order is free; only these three are required.
    await expect.poll(() => shown(table)).toEqual(expect.arrayContaining(["1250", "1251", "1252"]));
    // A cancellation and the day's open and closed invoices stay out.
    expect(await shown(table)).not.toEqual(expect.arrayContaining(["1253"]));
    // Tests each number by itself. A negated arrayContaining with three numbers would already pass
    // if just one of them were missing.
    expect((await shown(table)).some((n) => ["1100", "1101", "1290"].includes(n))).toBe(false);
    const marcus = table.getByRole("row").filter({ hasText: "1250" });
    await marcus.getByText("marcus.webb@example.com  |  212 555 0122").waitFor();
    const group = table.getByRole("row").filter({ hasText: "1252" });
    await group.getByRole("img", { name: "Group" }).waitFor();
    await shot("noshow-list");

    await list.getByRole("combobox", { name: "Source" }).click();
    // The option is looked up in the whole module rather than in the list, so it is found wherever
    // the dropdown is drawn.
    await module.getByRole("option", { name: "Kiosk", exact: true }).click();
    await expect.poll(() => shown(table)).toContain("1250");
    expect(await shown(table)).not.toContain("1251");
    expect(await shown(table)).not.toContain("1252");
    await shot("noshow-list-kiosk");
    await list.getByRole("combobox", { name: "Source" }).click();
    await module.getByRole("option", { name: "All", exact: true }).click();
    // The filter has to be back on "All" before the loop, since "Kiosk" hides row 1252, which is
    // rebooked there.
    await expect.poll(() => shown(table)).toEqual(expect.arrayContaining(["1250", "1251", "1252"]));

    // The group row is rebooked under an id starting with "grp-", the single one under "inv-";
    // each also passes on its own guest.
    for (const [number, invoiceId, guestId] of [
      ["1250", "inv-1250", "7002"],
      ["1252", "grp-1252", "7004"],
    ] as const) {
      await list.getByRole("button", { name: `Rebook invoice ${number}` }).click();
      // The element handle is needed to get from the iframe to its frame; being attached is enough
      // for that, visible or not.
      const handle = await module.waitForSelector('iframe[title="Booking wizard"]', { state: "attached" });
      const wizard = (await handle.contentFrame())!;
      // The wizard's page must be ready before its wizardPage object is called below.
      await wizard.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
      const query = await wizard.evaluate(() =>
        (window as unknown as { wizardPage: { query(): Record<string, string> } }).wizardPage.query(),
      );
      // Query values are text, so the flags are compared with "true" and not with a boolean;
      // further parameters are allowed.
      expect(query).toMatchObject({ invoiceId, rebook: "true", includeVoid: "true", guestId });
      if (number === "1250") await shot("noshow-rebook");
      // Posting "closePopUp" from the wizard's page is what makes the module remove the iframe.
      await wizard.evaluate(() =>
        (window as unknown as { wizardPage: { post(n: string): void } }).wizardPage.post("closePopUp"),
      );
      // Without this wait, the next round could pick up the old iframe and read the previous row's
      // query.
      await module.waitForSelector('iframe[title="Booking wizard"]', { state: "detached" });
      // The list must still be open underneath, because the next row's button is pressed in it.
      await list.waitFor();
    }
  });
});
