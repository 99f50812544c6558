/*
 * Drives the sale catalogue of an open invoice in a browser and checks the outcome on the screen
 * and, where something is sent, in the requests the sandbox recorded. Each test opens Olivia's
 * invoice, picks a catalogue tab, then changes a product's quantity or removes a service. Clicks
 * go to the `module` frame, while screenshots are taken from the outer page. The recorded requests
 * are read in a single look that does not wait, so the screen has to settle first.
 */
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { callsOf, clearCalls, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { invoiceRequests, openOliviasInvoice, useInvoiceSimulator } from "./support/invoices";
import { module, page } from "./support/simulator";

useInvoiceSimulator();

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

describe("catalogue quantities", () => {
  test("under the warning rule, 3 of a product with 3 on hand asks first; OK adds it", async () => {
    // The setting goes in before the invoice opens, so the catalogue meets it whenever it reads
    // its settings.
    await sandbox(platformUrl, "settings", { invoiceSettings: { consider_stock_during_sale: 2 } });
    const { summary, catalogue } = await openOliviasInvoice(page, module);
    await catalogue.getByRole("tab", { name: "Products" }).click();
    await catalogue.getByRole("combobox", { name: "Quantity of Curl defining cream 150 ml" }).click();
    // The options are looked up in the whole module, not inside the catalogue region. `exact`
    // keeps "3" from matching a longer name that contains it.
    await module.getByRole("option", { name: "3", exact: true }).click();

    const warning = module.getByRole("alertdialog");
    await expect.poll(() => warning.textContent()).toContain("Only 3 in stock. Sell it anyway?");
    await shot("catalogue-stock-warning");
    await warning.getByRole("button", { name: "OK" }).click();

    await summary
      .getByRole("listitem")
      .filter({ hasText: "Curl defining cream 150 ml" })
      .getByText("$84.00")
      .waitFor();
    const requests = await invoiceRequests();
    // One stock read and one update: confirming the warning neither asks for the stock again nor
    // sends the line twice.
    expect(requests.filter((r) => r.path === "v1/products/6004/current_stock")).toHaveLength(1);
    expect(requests.filter((r) => r.path === "api/v2.0/Invoices/Update")).toHaveLength(1);
  });

  test("More turns the quantity into a keypad field; a typed 4 confirmed with Done adds four", async () => {
    const { summary, catalogue } = await openOliviasInvoice(page, module);
    await catalogue.getByRole("tab", { name: "Products" }).click();
    const name = "Quantity of Argan repair shampoo 250 ml";
    await catalogue.getByRole("combobox", { name }).click();
    await module.getByRole("option", { name: "More" }).click();
    // The dropdown and the field share one accessible name, so the role alone tells them apart.
    const field = catalogue.getByRole("textbox", { name });
    await expect.poll(() => field.inputValue()).toBe("1");
    await field.click();
    // The field starts at 1, so Clear comes first and the result does not depend on what a digit
    // does to that 1.
    for (const key of ["Clear", "4"]) await module.getByRole("button", { name: key, exact: true }).click();
    await expectNoSeriousA11yFindings(module, "the quantity keypad");
    await shot("catalogue-quantity-keypad");
    await module.getByRole("button", { name: "Done" }).click();

    await summary
      .getByRole("listitem")
      .filter({ hasText: "Argan repair shampoo 250 ml" })
      .getByText("$96.00")
      .waitFor();
    await expect.poll(() => field.inputValue()).toBe("4");
    // Four units go out in one update, not in one update per unit.
    expect((await invoiceRequests()).filter((r) => r.path === "api/v2.0/Invoices/Update")).toHaveLength(1);
  });

  test("the quantity keypad takes no more than a line holds: a fourth digit is refused", async () => {
    const { catalogue } = await openOliviasInvoice(page, module);
    await catalogue.getByRole("tab", { name: "Products" }).click();
    const name = "Quantity of Argan repair shampoo 250 ml";
    await catalogue.getByRole("combobox", { name }).click();
    await module.getByRole("option", { name: "More" }).click();
    const field = catalogue.getByRole("textbox", { name });
    await field.click();
    // Six nines are pressed and three stay, so the fourth to sixth leave 999 as it is. Done is not
    // pressed: the field alone is under test.
    for (const key of ["Clear", "9", "9", "9", "9", "9", "9"])
      await module.getByRole("button", { name: key, exact: true }).click();
    await expect.poll(() => field.inputValue()).toBe("999");
    await shot("catalogue-quantity-limit");
  });

  test("the minus on a service of quantity 1 opens the deletion panel; delete sends the reason and the line goes", async () => {
    const { summary, catalogue } = await openOliviasInvoice(page, module);
    await catalogue.getByRole("tab", { name: "Services" }).click();
    // Called before the removal, so that the host call checked at the end belongs to the deletion.
    await clearCalls(page);
    await catalogue.getByRole("button", { name: "Remove Blow-dry" }).click();

    const panel = module.getByRole("dialog", { name: "Delete service" });
    // The test picks no reason itself. It waits for the preselected one, which the request must
    // then carry as `reason_id` 1.
    await expect
      .poll(() => panel.getByRole("combobox", { name: "Reason" }).textContent())
      .toContain("Guest asked");
    await shot("catalogue-service-deletion");
    await panel.getByRole("button", { name: "Delete", exact: true }).click();

    await panel.waitFor({ state: "detached" });
    await summary.getByRole("listitem").filter({ hasText: "Blow-dry" }).waitFor({ state: "detached" });
    const deletes = (await invoiceRequests()).filter((r) => r.method === "DELETE");
    // Comparing the whole list also proves there was one DELETE. The pattern accepts any line id,
    // as long as it is a single path segment.
    expect(deletes).toEqual([
      expect.objectContaining({
        path: expect.stringMatching(/^v1\/invoices\/inv-107\/InvoiceItems\/[^/]+$/),
        body: { reason_id: 1, comments: "" },
      }),
    ]);
    await expect.poll(() => callsOf(page, "apptUpdated")).toContainEqual({ apptgrpId: "g-107" });
    await shot("catalogue-service-deleted");
  });
});
