/*
 * Checks the invoice summary line by line: quantities, discounts, stock warnings, manager
 * approval, packages, commissions and the guest display. Most tests open a stored invoice, note
 * how many requests have been sent so far, edit a line, and then look at what was sent after that
 * point. Screen amounts and request bodies are checked together, because a right total can hide a
 * doubled update or a needless read. The last test also plays the guest display's part by pushing
 * hub messages through the sandbox.
 */
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { hostCall, handOver, mainShows, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import {
  hostUpsell,
  hubCalls,
  type InvoiceRequest,
  invoiceRequests,
  invoiceRequestsSince,
  openOliviasInvoice,
  openStoredInvoice,
  useInvoiceSimulator,
} from "./support/invoices";
import { module, page } from "./support/simulator";
import { displayClients } from "./support/hubs";

// Tests here write their own sale settings and do not put them back, so a reset is asked for to
// keep one test's rules out of the next.
useInvoiceSimulator({ resetSettings: true });

/**
 * Keeps just the edits to single items. Adding a product uses another path and does not count.
 */
const itemUpdates = (sent: InvoiceRequest[]) =>
  sent.filter((r) => r.method === "PUT" && /invoice_items/.test(r.path));
/**
 * The pattern is case-sensitive: it finds reads under Invoices/ and passes over the lower-case
 * v1/invoices paths.
 */
const invoiceGets = (sent: InvoiceRequest[]) =>
  sent.filter((r) => r.method === "GET" && /Invoices\//.test(r.path));
const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

const openInvoice = (invoiceId: string) => openStoredInvoice(page, module, invoiceId);

describe("invoice summary", () => {
  test("the receptionist's road: a product from the catalogue raised to 3 in the summary is one update, and the total's breakdown lists the billing lines", async () => {
    const { editor, summary } = await openOliviasInvoice(page, module);
    const total = summary.getByRole("group", { name: "Total" });
    await total.getByText("$40.00").waitFor();

    const catalogue = editor.getByRole("region", { name: "Sale catalogue" });
    await catalogue.getByRole("tab", { name: "Products" }).click();
    await catalogue.getByRole("button", { name: "Add Argan repair shampoo 250 ml" }).click();
    const line = summary.getByRole("listitem").filter({ hasText: "Argan repair shampoo 250 ml" });
    await line.getByText("$24.00").waitFor();
    await total.getByText("$64.00").waitFor();
    await expectNoSeriousA11yFindings(module, "the invoice summary");
    await shot("invoice-summary-items");

    // Adding the product has already sent requests, so the position is noted now and the checks
    // below see the quantity edit alone.
    const from = (await invoiceRequests()).length;
    await line.getByRole("button", { name: "Argan repair shampoo 250 ml", exact: true }).click();
    await line.getByRole("textbox", { name: "Quantity" }).fill("3");
    await shot("invoice-summary-editing");
    await line.getByRole("button", { name: "Done" }).click();
    await line.getByText("$72.00").waitFor();
    // Three shampoos at $24.00 make the line $72.00, and with the $40.00 blow-dry the total is
    // $112.00.
    await total.getByText("$112.00").waitFor();
    // Three at the catalogue's price take nothing off.
    await line.getByText("$0.00").waitFor();
    expect(await line.textContent()).not.toContain("-$");
    const sent = await invoiceRequestsSince(from);
    // Fields the user left alone go out as null, so the update carries the new quantity and
    // nothing else.
    expect(itemUpdates(sent).map((r) => r.body)).toEqual([
      {
        sale_price: null,
        sale_by_id: null,
        quantity: 3,
        discount: null,
        authorization: null,
        appliedDiscounts: null,
      },
    ]);
    // The new total has to come without reading the whole invoice again.
    expect(invoiceGets(sent)).toEqual([]);
    expect(await line.getByRole("button", { name: "Done" }).count()).toBe(0);

    await summary.getByRole("button", { name: "Total breakdown" }).click();
    const breakdown = module.getByRole("list", { name: "Total breakdown" });
    await breakdown
      .getByRole("listitem")
      .filter({ hasText: /^Total/ })
      .getByText("$112.00")
      .waitFor();
    // More than one row means that the billing lines are listed along with the total.
    expect(await breakdown.getByRole("listitem").count()).toBeGreaterThan(1);
    await shot("invoice-summary-breakdown");
  });

  test("discounted lines: two at 10 % off take $4.80 off, a $40.00 line shows its price before the discount, a custom-amount gift card is named", async () => {
    const { summary, total } = await openInvoice("inv-945");
    const shampoo = summary.getByRole("listitem").filter({ hasText: "Argan repair shampoo 250 ml" });
    // Two shampoos at $24.00 are $48.00; 10 % off is $4.80, which leaves $43.20. The discount is
    // shown as a plain amount, so no minus sign may appear.
    await shampoo.getByText("$43.20").waitFor();
    await shampoo.getByText("$4.80").first().waitFor();
    expect(await shampoo.textContent()).not.toContain("-$");
    await summary.getByRole("listitem").filter({ hasText: "Gift card GC-9001" }).waitFor();
    await total.getByText("$139.20").waitFor();
    await shot("invoice-summary-discounts");

    const blowDry = summary.getByRole("listitem").filter({ hasText: "Blow-dry" });
    await blowDry.getByRole("button", { name: "Blow-dry", exact: true }).click();
    await blowDry.getByText("Price: $40.00").waitFor();
    const quantity = blowDry.getByRole("textbox", { name: "Quantity" });
    await quantity.fill("");
    // Typing key by key puts the limit to work during entry, as for a real user. Six nines are cut
    // to 999, and the line says why.
    await quantity.pressSequentially("999999");
    await expect.poll(() => quantity.inputValue()).toBe("999");
    await blowDry.getByRole("status").filter({ hasText: "A line takes at most 999." }).waitFor();
    await shot("invoice-summary-quantity-limit");
  });

  test("a line of quantity 3 at 100.00 shows 33.33 a unit and Done sends nothing; outside the geofence a line does not open", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { enable_price_adjustment: true } });
    const { summary } = await openInvoice("inv-940");
    const line = summary.getByRole("listitem").filter({ hasText: "$100.00" });
    await line.getByRole("button", { name: "Blow-dry", exact: true }).click();
    // 100.00 / 3 is shown as 33.33, but 3 x 33.33 is 99.99. If Done sent the rounded price back,
    // opening and closing the line would change the invoice by a cent.
    await expect.poll(() => line.getByRole("textbox", { name: "Price" }).inputValue()).toBe("33.33");
    const from = (await invoiceRequests()).length;
    await line.getByRole("button", { name: "Done" }).click();
    // Waiting for the editor to close makes sure Done has been handled before the test concludes
    // that nothing was sent.
    await line.getByRole("button", { name: "Done" }).waitFor({ state: "detached" });
    expect(itemUpdates(await invoiceRequestsSince(from))).toEqual([]);

    await hostCall(page, "messageHandler", { enteredGeofenceRegion: false });
    // The host's message may take effect after the call returns, so the click is repeated until it
    // no longer opens the line.
    await expect
      .poll(async () => {
        await line.getByRole("button", { name: "Blow-dry", exact: true }).click();
        return line.getByRole("button", { name: "Done" }).count();
      })
      .toBe(0);
    // Puts the module back inside the region, since the lines stay shut while it is outside.
    await hostCall(page, "messageHandler", { enteredGeofenceRegion: true });
  });

  test("a product raised past its stock under the warn rule asks once; the second raise sends without asking or reading the stock again", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { consider_stock_during_sale: 2 } });
    const { summary } = await openInvoice("inv-940");
    const line = summary.getByRole("listitem").filter({ hasText: "Curl defining cream 150 ml" });
    await line.getByRole("button", { name: "Curl defining cream 150 ml", exact: true }).click();
    // Noted after the line is open but before the quantity changes, so the stock read is among the
    // requests counted below.
    const from = (await invoiceRequests()).length;
    await line.getByRole("textbox", { name: "Quantity" }).fill("5");
    // Enter commits the line just as Done does in the other tests.
    await line.getByRole("textbox", { name: "Quantity" }).press("Enter");
    const warning = module.getByRole("alertdialog");
    await warning.getByText("Only 3 in stock. Sell it anyway?").waitFor();
    await expectNoSeriousA11yFindings(module, "a line over its stock");
    await shot("invoice-summary-stock-warning");
    await warning.getByRole("button", { name: "OK" }).click();
    // The cream costs $28.00, so five make $140.00 and the sixth brings the line to $168.00.
    await line.getByText("$140.00").waitFor();

    await line.getByRole("button", { name: "Curl defining cream 150 ml", exact: true }).click();
    // The plus button sends its change by itself; no Done is needed.
    await line.getByRole("button", { name: "Increase quantity" }).click();
    await line.getByText("$168.00").waitFor();
    const sent = await invoiceRequestsSince(from);
    // Each raise is one update, 5 and then 6. The accepted warning covers the second raise as
    // well, though it goes further past the 3 in stock.
    expect(itemUpdates(sent).map((r) => (r.body as { quantity: number }).quantity)).toEqual([5, 6]);
    expect(sent.filter((r) => /current_stock/.test(r.path))).toHaveLength(1);
    expect(await module.getByRole("alertdialog").count()).toBe(0);
  });

  test("a gift card's new price needs a manager: wrong credentials show the server's refusal, right ones go in the update, masked in the log", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: {
        enable_price_adjustment: true,
        allow_gift_cards_with_different_price_and_value: true,
        enforce_manager_authorization_for_giftcard: true,
      },
    });
    const { summary } = await openInvoice("inv-940");
    const line = summary.getByRole("listitem").filter({ hasText: "GC-5521" });
    // Goes the whole way each time: open the line, enter 80, confirm the alert, sign in as
    // manager. A refusal does not leave a dialog to retry in, so the second attempt starts from
    // the line again.
    const authorize = async (userName: string, password: string) => {
      await line.getByRole("button", { name: "GC-5521", exact: true }).click();
      await line.getByRole("textbox", { name: "Price" }).fill("80");
      await line.getByRole("button", { name: "Done" }).click();
      await module.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
      const dialog = module.getByRole("region", { name: "Authorization" });
      await dialog.getByRole("textbox", { name: "User name" }).fill(userName);
      await dialog.getByLabel("Password", { exact: true }).fill(password);
      await dialog.getByRole("button", { name: "Authorize" }).click();
    };
    const from = (await invoiceRequests()).length;
    await authorize("ana", "wrong");
    await module.getByText("The manager's user name or password is not right.").waitFor();
    await shot("invoice-summary-authorization-refused");
    await authorize("ana", "demo-ana");
    await line.getByText("$80.00").first().waitFor();
    const sent = itemUpdates(await invoiceRequestsSince(from));
    // The refused attempt reached the server too, so two updates are recorded. Both had
    // credentials, and the log shows them masked.
    expect(sent.map((r) => (r.body as { authorization: unknown }).authorization)).toEqual(["***", "***"]);
    // Both attempts ask for the same price, so what decides between refusal and success is the
    // credentials.
    expect(sent.map((r) => (r.body as { sale_price: number }).sale_price)).toEqual([80, 80]);
    await expect.poll(async () => (await hubCalls("notifyUpdateInvoiceItem")).length).toBeLessThanOrEqual(1);

    await line.getByRole("button", { name: "Item actions GC-5521" }).click();
    await line.getByRole("menuitem", { name: "View details" }).click();
    const details = module.getByRole("region", { name: "Gift card details" });
    await details.getByText("Maria Lopez").waitFor();
    await expectNoSeriousA11yFindings(module, "a gift card line's details");
    await shot("invoice-summary-card-details");
    await details.getByRole("button", { name: "close" }).click();
    await details.waitFor({ state: "detached" });
  });

  test("packages and memberships: the series package lists its products, the recurring membership its annual fee", async () => {
    const { summary, total } = await openInvoice("inv-941");
    const packages = summary.getByRole("list", { name: "Packages" });
    await packages.getByText("Six blow-dries").waitFor();
    const products = packages.getByRole("list", { name: "Products" });
    // The first row sums up the others: two products, and $10.00 + $30.00 = $40.00. Its 2 counts
    // products, not the 1 + 3 pieces.
    expect(await products.getByRole("listitem").allInnerTexts()).toEqual([
      expect.stringMatching(/^Products\s+2\s+\$40\.00$/),
      expect.stringMatching(/^Argan repair shampoo 250 ml\s+1\s+\$10\.00$/),
      expect.stringMatching(/^Hand cream 50 ml\s+3\s+\$30\.00$/),
    ]);
    await packages.getByText("Spa day").waitFor();
    const memberships = summary.getByRole("list", { name: "Memberships" });
    await memberships.getByText("Annual fee $25.00, every 12 months").waitFor();
    await total.getByText("$379.00").waitFor();
    await expectNoSeriousA11yFindings(module, "the package lines and their forms");
    await shot("invoice-summary-packages");
  });
  test("a package's forms open from its line in guest mode, on the form tapped; closing brings back the summary", async () => {
    const { summary } = await openInvoice("inv-941");
    const line = summary.getByRole("listitem").filter({ hasText: "Six blow-dries" }).first();
    await line.getByRole("button", { name: "Aftercare advice" }).waitFor();
    await shot("invoice-summary-package-forms-row");
    await line.getByRole("button", { name: "Treatment consent" }).click();
    const forms = module.getByRole("region", { name: "Six blow-dries" });
    await forms.getByRole("tab", { name: /^Treatment consent/, selected: true }).waitFor();
    // The second form's tab has its filled state in its name, so it can be told apart before
    // anything is submitted.
    await forms.getByRole("tab", { name: "Aftercare advice Filled" }).waitFor();
    // The form's page loads from the module's server and reports its submit to the sandbox.
    const form = forms.getByRole("tabpanel", { name: "Treatment consent" }).frameLocator("iframe");
    // The form is a page of its own in a nested frame, so its controls have to be looked up
    // through that frame.
    await form.getByRole("checkbox", { name: /I have read and agree/ }).check();
    await shot("invoice-summary-package-forms");
    await form.getByRole("button", { name: "Submit" }).click();
    // The page was submitted and asked for the next form: the list moved on to it.
    await forms.getByRole("tab", { name: /^Aftercare advice/, selected: true }).waitFor();
    await forms.getByRole("button", { name: "Close" }).click();
    await forms.waitFor({ state: "detached" });
    // Back in the summary, the package line has to be there again, which shows that guest mode has
    // ended.
    await summary.getByRole("listitem").filter({ hasText: "Six blow-dries" }).first().waitFor();
  });

  test("with split commissions on, opening an invoice reads no line's split; a line's editor reads it once and the closed line counts it", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { multiple_emp_commission_mask: 1 } });
    const { summary } = await openInvoice("inv-960");
    // Counting from 0 takes in the requests made while the invoice was opening, so an early read
    // would be caught as well.
    const splitReads = async (item: string) =>
      (await invoiceRequestsSince(0)).filter((r) =>
        r.path.includes(`invoice_item/${item}/split_commissions`),
      );
    const line = summary.getByRole("listitem").filter({ hasText: "Swedish massage 60 min" });
    const other = summary.getByRole("listitem").filter({ hasText: "Hydrating facial" });
    // The sale-by text shows that the line is drawn; without this wait, a missing commission count
    // could just mean that it was checked too soon.
    await other.getByText(/^Sale by:/).waitFor();
    expect(await other.getByText(/Commissions:/).count()).toBe(0);
    expect((await invoiceRequestsSince(0)).filter((r) => r.path.endsWith("/split_commissions"))).toHaveLength(
      0,
    );
    await line.getByRole("button", { name: "Swedish massage 60 min", exact: true }).click();
    await line.getByText("1 employee(s)").waitFor();
    await line.getByRole("button", { name: "Done" }).click();
    // The closed line now shows the number its editor read, without a second request for it.
    await line.getByText("Commissions: 1").waitFor();
    await shot("invoice-summary-commission-count");
    expect(await splitReads("ii-960a")).toHaveLength(1);
    // Opening one line's editor must not fetch or show the split of its neighbour.
    expect(await other.getByText(/Commissions:/).count()).toBe(0);
  });
  test("the guest display: switched on, the display confirms through the hub, and a quantity change is told to it", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // Mirroring is switched on and the cash register made known before the invoice opens, as the
    // summary's switch and the hub calls below depend on them.
    await hostCall(page, "update_mirroring_broadcast_switch", { is_on: true });
    await hostCall(page, "infoUpdates", { cashRegisterId: "reg-2001-1", cashRegisterName: "Front desk" });
    await hostUpsell(page, "inv-940");
    const summary = module
      .getByRole("region", { name: "Add items", exact: true })
      .getByRole("region", { name: "Invoice summary" });
    const display = module.getByRole("switch", { name: "Guest display switch" });
    await display.click();
    // The display is asked to turn on 2 s after the switch.
    await expect
      .poll(async () => (await hubCalls("notifyTurnOnMirrorDisplay")).length, { timeout: 5000 })
      .toBe(1);
    const [turnOn] = await hubCalls("notifyTurnOnMirrorDisplay");
    // The register's id is taken from the module's own call, so the answer pushed below goes to
    // the group it really joined.
    const register = (turnOn!.args as { CashRegisterId: string }).CashRegisterId;
    // Seeing the waiting text first proves that the connected state comes from the pushed answer
    // and not from the switch.
    await module.getByText("Waiting to connect…").waitFor();
    await sandbox(platformUrl, "hubs/push", {
      hubName: "pOSDisplayTerminalHub",
      group: `register:${register}`,
      methodName: "mirrorSuccess",
      args: { InvoiceId: "inv-940", DeviceName: "Front display", CashRegisterId: register },
    });
    await module.getByText("Connected to Front display").waitFor();
    await shot("invoice-summary-guest-display");

    const line = summary.getByRole("listitem").filter({ hasText: "Curl defining cream 150 ml" });
    await line.getByRole("button", { name: "Curl defining cream 150 ml", exact: true }).click();
    await line.getByRole("button", { name: "Increase quantity" }).click();
    // One more cream at $28.00 takes the line from $28.00 to $56.00.
    await line.getByText("$56.00").waitFor();
    await expect
      .poll(async () => (await hubCalls("notifyUpdateInvoiceItem")).map((call) => call.args))
      .toEqual([{ InvoiceId: "inv-940", CashRegisterId: register }]);

    // The hub drops the connection: the point of sale connects again, rejoins the register and
    // goes on telling the display.
    await sandbox(platformUrl, "hubs/drop", { hubName: "pOSDisplayTerminalHub" });
    // The first join came with the original connection, and the second has to follow the drop.
    await expect.poll(async () => (await hubCalls("Joinregister")).length, { timeout: 10_000 }).toBe(2);
    // An exact match: one client in one group, so neither a leftover connection nor a second group
    // membership is accepted.
    await expect
      .poll(displayClients, { timeout: 5_000 })
      .toEqual([{ hubName: "pOSDisplayTerminalHub", groups: [`register:${register}`] }]);
    await line.getByRole("button", { name: "Curl defining cream 150 ml", exact: true }).click();
    await line.getByRole("button", { name: "Increase quantity" }).click();
    // One notice before the drop and one after it. The second shows that the new connection is
    // really used for sending.
    await expect.poll(async () => (await hubCalls("notifyUpdateInvoiceItem")).length).toBe(2);
  });
});
