/*
 * Exercises the invoice editor from its two entrances, the book's appointment details and the
 * host's own request, and follows it until it closes. The tests act on the screen and then compare
 * it with what the sandbox recorded: invoice reads, update requests, hub calls and calls to the
 * host. Those counts matter as much as the visible result, since a needless second read or update
 * would leave the screen looking right. Counts are read after a visible change or polled, because
 * requests and hub calls can lag behind a click.
 */
import { describe, expect, test } from "vitest";
import { bookPage, openBook } from "./support/book";
import { callsOf, handOver, mainShows, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import {
  hostUpsell,
  hubCalls,
  invoiceReads,
  invoiceRequests,
  openElsewhere,
  openOliviasInvoice,
  useInvoiceSimulator,
} from "./support/invoices";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page } from "./support/simulator";

useInvoiceSimulator();

describe("invoice editing", () => {
  test("from an appointment's details, add items opens its invoice; closing the window returns to the book", async () => {
    const scheduler = await openBook({ shows: "Olivia Chen — Blow-dry" });
    await scheduler.getByRole("button", { name: "Olivia Chen — Blow-dry" }).click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Details" }).click();
    const popup = module.getByRole("region", { name: "Appointment", exact: true });
    await popup.getByRole("button", { name: "Add items" }).click();

    const editor = module.getByRole("region", { name: "Add items", exact: true });
    const summary = editor.getByRole("region", { name: "Invoice summary" });
    await summary.getByRole("listitem").filter({ hasText: "Blow-dry" }).getByText("$40.00").waitFor();
    await editor.getByText("Olivia Chen", { exact: true }).waitFor();
    await summary.getByRole("group", { name: "Total" }).getByText("$40.00").waitFor();
    // One read opens the editor. The same count is checked after closing, so going back to the
    // book must not read the invoice again.
    expect(await invoiceReads("inv-107")).toHaveLength(1);
    await expectNoSeriousA11yFindings(module, "the invoice editor");
    // Every catalogue tab stands whole inside the column, the last one too.
    const catalogueTabs = editor.getByRole("tablist").first();
    const [bar, last] = [
      (await catalogueTabs.boundingBox())!,
      (await catalogueTabs.getByRole("tab").last().boundingBox())!,
    ];
    // Compares right edges: with a bar at x 10 and 300 wide, the last tab may end at 310 at the
    // furthest. A tab cut off or scrolled out of view would end beyond that.
    expect(last.x + last.width).toBeLessThanOrEqual(bar.x + bar.width);
    await page.screenshot({ path: "e2e/screenshots/invoice-editing.png" });

    await editor.getByRole("button", { name: "Close invoice" }).click();
    await editor.waitFor({ state: "detached" });
    await bookPage(module, "Appointment book");
    expect(await invoiceReads("inv-107")).toHaveLength(1);
  });

  test("from the catalogue's products tab, one tap adds a product: one update, and the summary and total follow", async () => {
    const { summary, catalogue } = await openOliviasInvoice(page, module);
    // Returns a locator without checking anything; the check happens when a caller waits for it.
    const total = (amount: string) => summary.getByRole("group", { name: "Total" }).getByText(amount);
    await total("$40.00").waitFor();

    await catalogue.getByRole("tab", { name: "Products" }).click();
    const add = catalogue.getByRole("button", { name: "Add Argan repair shampoo 250 ml" });
    await catalogue
      .getByRole("listitem", { name: "Argan repair shampoo 250 ml" })
      .getByText("$24.00")
      .waitFor();
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/invoice-editing-catalogue.png" });
    await add.click();

    await summary
      .getByRole("listitem")
      .filter({ hasText: "Argan repair shampoo 250 ml" })
      .getByText("$24.00")
      .waitFor();
    await total("$64.00").waitFor();
    // Once the product is on the invoice, its add button gives way to the quantity box used below.
    await add.waitFor({ state: "detached" });
    const updates = (await invoiceRequests()).filter((r) => r.path === "api/v2.0/Invoices/Update");
    expect(updates).toHaveLength(1);
    await page
      .locator("iframe#module")
      .screenshot({ path: "e2e/screenshots/invoice-editing-product-added.png" });

    // Three of it: one item edit, and the row, the summary and the total follow.
    const quantity = catalogue.getByRole("combobox", { name: "Quantity of Argan repair shampoo 250 ml" });
    await quantity.click();
    await module.getByRole("option", { name: "3", exact: true }).click();
    await total("$112.00").waitFor();
    await expect.poll(async () => (await quantity.textContent())?.trim()).toBe("3");
    // Adding went through the Update path, whereas a changed quantity is a PUT on the one item.
    // The item's id is made by the server, so the pattern accepts any single path segment there.
    const edits = (await invoiceRequests()).filter((r) => r.method === "PUT");
    expect(edits).toEqual([
      expect.objectContaining({
        path: expect.stringMatching(/^v1\/invoices\/inv-107\/invoice_items\/[^/]+$/),
        body: expect.objectContaining({ quantity: 3 }),
      }),
    ]);
    await page
      .locator("iframe#module")
      .screenshot({ path: "e2e/screenshots/invoice-editing-quantity-3.png" });
  });

  test("with multiple open invoices blocked, another device's notice raises one alert; taking control reads and claims again", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { block_multiple_invoices: true } });
    const { editor } = await openOliviasInvoice(page, module);
    await expect.poll(async () => (await hubCalls("NotifyInvoiceOpen")).length, { timeout: 10_000 }).toBe(1);
    // Comparing the mapped list checks two things at once: a single claim was made, and it names
    // this invoice.
    expect((await hubCalls("JoinInvoice")).map((c) => c.args.InvoiceId)).toEqual(["inv-107"]);
    expect((await hubCalls("NotifyInvoiceOpen"))[0]!.args.InvoiceId).toBe("inv-107");

    // The same notice is sent twice on purpose, to show that a repeat does not stack a second
    // alert.
    await openElsewhere("inv-107", "ana");
    await openElsewhere("inv-107", "ana");
    const alert = module.getByRole("alertdialog", { name: "INVOICE IN USE" });
    await alert.getByText("ana has opened this invoice on another device.").waitFor();
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/invoice-editing-in-use.png" });
    // The notice alone must not reload the invoice; the second read comes with taking control.
    expect(await invoiceReads("inv-107")).toHaveLength(1);
    await alert.getByRole("button", { name: "Take control" }).click();
    await expect.poll(async () => (await hubCalls("JoinInvoice")).length, { timeout: 10_000 }).toBe(2);
    expect(await invoiceReads("inv-107")).toHaveLength(2);
    // The second notice raised no alert of its own.
    expect(await module.getByRole("alertdialog").count()).toBe(0);
    await editor.getByRole("listitem").filter({ hasText: "Blow-dry" }).waitFor();
  });

  test("opened by the host: the keyboard hides the bar and footer, closing the window goes home and hands the screen back; a group member opens as itself", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // Without a third argument the host opens the editor. The payment tests pass true to reach the
    // payment screen.
    await hostUpsell(page, "inv-107");
    const editor = module.getByRole("region", { name: "Add items", exact: true });
    await editor.getByRole("listitem").filter({ hasText: "Blow-dry" }).waitFor();
    const keyboard = page.getByRole("region", { name: "Keyboard" });
    await keyboard.getByRole("button", { name: "Keyboard 300" }).click();
    await editor.getByRole("button", { name: "Close invoice" }).waitFor({ state: "detached" });
    // The footer's close button has already gone, so the bar can be checked with one immediate
    // count.
    expect(await editor.getByRole("button", { name: "Back", exact: true }).count()).toBe(0);
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/invoice-editing-keyboard.png" });
    await keyboard.getByRole("button", { name: "Hide keyboard" }).click();
    await editor.getByRole("button", { name: "Close invoice" }).click();
    await editor.waitFor({ state: "detached" });
    // The editor was opened by the host, so closing it also has to give the screen back, which the
    // book's own route does not need.
    await expect.poll(() => callsOf(page, "dismissUpsell")).toEqual([{ reloadAppt: true }]);

    await hostUpsell(page, "inv-104");
    await editor.waitFor();
    const summary = editor.getByRole("region", { name: "Invoice summary" });
    await summary.getByRole("listitem").filter({ hasText: "Hot stones" }).waitFor();
    expect(await summary.getByRole("listitem").filter({ hasText: "Blow-dry" }).count()).toBe(0);
    await page
      .locator("iframe#module")
      .screenshot({ path: "e2e/screenshots/invoice-editing-group-member.png" });
    // The member inv-104 is fetched through its group's id, yet the summary shows the member's own
    // line and not the blow-dry.
    expect(await invoiceReads("ginv-1")).toHaveLength(1);
  });
});
