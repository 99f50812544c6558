/*
 * Drives the invoice summary inside the module's frame and checks its changes twice: by what the
 * screen shows and by which requests were sent. The tests share one pattern: note how many
 * requests exist, act, wait for the screen to settle, then look only at what came after that
 * number. The order matters, because a number taken too early lets the set-up's own updates into
 * the assertion. The invoice tests open a stored invoice or Olivia's, while the queue test starts
 * from the book.
 */
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { handOver, mainShows, sandbox } from "./support/session";
import { bookPage } from "./support/book";
import { platformUrl } from "./support/servers";
import {
  type InvoiceRequest,
  invoiceRequests,
  invoiceRequestsSince,
  openOliviasInvoice,
  openStoredInvoice,
  useInvoiceSimulator,
} from "./support/invoices";
import { module, page } from "./support/simulator";

useInvoiceSimulator({ resetSettings: true });

/** The changes among the requests: what is not a read. */
const calls = (sent: InvoiceRequest[]) =>
  sent.filter((r) => r.method !== "GET").map((r) => `${r.method} ${r.path}`);
/**
 * Pictures the frame element alone, so the simulator's controls around it stay out. A repeated
 * name overwrites the earlier picture.
 */
const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

const openInvoice = (invoiceId: string) => openStoredInvoice(page, module, invoiceId);

describe("invoice summary tools", () => {
  // The amounts fit a product at $24.00: $40.00 + 3 × $24.00 = $112.00, and deleting the line
  // brings the total back to $40.00.
  test("the receptionist's road: a product added, raised to 3 and taken off again by its menu is one update, and the total is back to $40.00", async () => {
    const { summary, catalogue } = await openOliviasInvoice(page, module);
    const total = (amount: string) => summary.getByRole("group", { name: "Total" }).getByText(amount);
    await catalogue.getByRole("tab", { name: "Products" }).click();
    await catalogue.getByRole("button", { name: "Add Argan repair shampoo 250 ml" }).click();
    const line = summary.getByRole("listitem").filter({ hasText: "Argan repair shampoo 250 ml" });
    // The name must be exact: the line also holds "Item actions Argan repair shampoo 250 ml", and
    // a partial match would find both buttons and fail.
    await line.getByRole("button", { name: "Argan repair shampoo 250 ml", exact: true }).click();
    await line.getByRole("textbox", { name: "Quantity" }).fill("3");
    await line.getByRole("button", { name: "Done" }).click();
    await total("$112.00").waitFor();

    // Taken only once $112.00 shows, so the requests for adding the product and raising its
    // quantity fall before the mark and only the deletion is counted.
    const from = (await invoiceRequests()).length;
    await line.getByRole("button", { name: "Item actions Argan repair shampoo 250 ml" }).click();
    await line.getByRole("menuitem", { name: "Delete" }).click();
    await line.waitFor({ state: "detached" });
    await total("$40.00").waitFor();
    // The whole list is compared, so a second update or a separate DELETE would fail the test.
    // Reads are dropped by `calls` and may happen freely.
    expect(calls(await invoiceRequestsSince(from))).toEqual(["POST api/v2.0/Invoices/Update"]);
    await summary.getByRole("listitem").filter({ hasText: "Blow-dry" }).waitFor();
  });

  test("a product deleted is one update that keeps the class line", async () => {
    const { summary } = await openInvoice("inv-960");
    await summary.getByText("Morning yoga").waitFor();
    await expectNoSeriousA11yFindings(module, "the summary with discount chips");
    await shot("invoice-tools-summary");
    const from = (await invoiceRequests()).length;
    const product = summary.getByRole("listitem").filter({ hasText: "Curl defining cream 150 ml" });
    await product.getByRole("button", { name: "Item actions Curl defining cream 150 ml" }).click();
    await product.getByRole("menuitem", { name: "Delete" }).click();
    await product.waitFor({ state: "detached" });
    const sent = await invoiceRequestsSince(from);
    expect(calls(sent)).toEqual(["POST api/v2.0/Invoices/Update"]);
    // A read of the opening may still land after `from`: the update is the request that is no read.
    const [update] = (
      sent.find((r) => r.method !== "GET")!.body as {
        Invoices: { invoice_classes: unknown[]; InvoiceProducts: unknown[] }[];
      }
    ).Invoices;
    // The deletion is expressed by what the update leaves out: the product list must be present
    // and empty, since a missing list would not equal []. The class line has to travel along in
    // the same body.
    expect(update!.InvoiceProducts).toEqual([]);
    expect(update!.invoice_classes).toHaveLength(1);
    await summary.getByText("Morning yoga").waitFor();
  });

  test("the discount bin of a service with a package redemption removes the discount and leaves the redemption", async () => {
    const { summary } = await openInvoice("inv-960");
    // The first match in document order is taken, because Playwright refuses to act on a locator
    // that matches several elements.
    const massage = summary.getByRole("listitem").filter({ hasText: "Swedish massage 60 min" }).first();
    await massage.getByRole("button", { name: "Swedish massage 60 min", exact: true }).click();
    const discounts = massage.getByRole("region", { name: "Discounts" });
    // The Done button belongs to the opened cell, so waiting for it makes sure the picture and the
    // removal happen with the editor open.
    await massage.getByRole("button", { name: "Done" }).waitFor();
    await discounts.getByText("Spa package: 1 massage").waitFor();
    await shot("invoice-tools-discounts");
    const from = (await invoiceRequests()).length;
    await discounts.getByRole("button", { name: "Delete Loyal guest" }).click();
    await module.getByText("The discount was removed.").waitFor();
    // The invoice read again closes the cell; its chips show what is left.
    const chips = massage.getByRole("list", { name: "Discounts" });
    await chips.getByText("Spa package: 1 massage").waitFor();
    // `count` answers at once without waiting, so the chip that stays is awaited first. Otherwise
    // 0 could be read before the chips are drawn.
    expect(await chips.getByText("Loyal guest").count()).toBe(0);
    const removal = await invoiceRequestsSince(from);
    // The path names the invoice and the item but not the discount. Which discount goes is told by
    // the query, checked separately below.
    expect(calls(removal)).toEqual(["DELETE v1/invoices/inv-960/invoice_items/ii-960a/discount"]);
    // The catalogue's own reads may land among these: the removal is the DELETE.
    expect(removal.find((r) => r.method === "DELETE")!.query).toBe("campaign_id=camp-9&coupon_number=-1");
  });

  test("a date-locked invoice refuses a discount's removal before sending anything", async () => {
    const { summary } = await openInvoice("inv-971");
    const line = summary.getByRole("listitem").filter({ hasText: "Blow-dry" });
    await line.getByRole("button", { name: "Blow-dry", exact: true }).click();
    const from = (await invoiceRequests()).length;
    await line.getByRole("button", { name: "Delete Loyal guest" }).click();
    await module
      .getByText("The invoice's financial period is locked: nothing can be removed from it.")
      .waitFor();
    // The refusal's message is awaited before this check, so the click has been handled by then.
    // An empty list means no change was sent; reads would not show up here.
    expect(calls(await invoiceRequestsSince(from))).toEqual([]);
  });

  // The shares add up as 60 % + 0 % when Jonas is added, then 60 % + 40 % = 100 %. The summary's
  // cell must go from 1 employee to 2 once the editor closes.
  test("a commission split: an employee added at 0, given 40 and the editor closed shows the new count and sum", async () => {
    const { summary } = await openInvoice("inv-960");
    const massage = summary.getByRole("listitem").filter({ hasText: "Swedish massage 60 min" }).first();
    await massage.getByRole("button", { name: "Swedish massage 60 min", exact: true }).click();
    const split = massage.getByRole("region", { name: "Commission" });
    await split.getByText("1 employee(s)").waitFor();
    await split.getByRole("button", { name: "Split" }).click();

    const editor = module.getByRole("region", { name: "Split commissions" });
    await editor.getByText("Total: 60 %").waitFor();
    const from = (await invoiceRequests()).length;
    await editor.getByRole("searchbox", { name: "Therapist" }).fill("jonas");
    await editor.getByRole("button", { name: "Add Jonas Berg" }).click();
    const share = editor.getByRole("textbox", { name: "Commission Jonas Berg" });
    // `inputValue` reads the field at once, so it is polled until the added employee's share has
    // arrived.
    await expect.poll(() => share.inputValue()).toBe("0");
    // The function runs in the field's own frame, so `document` is the module's and not the
    // simulator page's. The new share must take the focus by itself, ready for typing.
    await expect.poll(() => share.evaluate((field) => field === document.activeElement)).toBe(true);
    await share.fill("40");
    await share.press("Enter");
    await editor.getByText("Total: 100 %").waitFor();
    await expectNoSeriousA11yFindings(module, "the split commissions editor");
    await shot("invoice-tools-split-editor");
    // Adding an employee is already a save, with commission 0, and Enter sends the second with 40.
    // The list is compared in order, so an extra save in between would fail.
    const saves = (await invoiceRequestsSince(from)).filter((r) => r.method === "PUT");
    expect(
      saves.map((r) => (r.body as { split_commission: { commission: number } }).split_commission.commission),
    ).toEqual([0, 40]);

    await editor.getByRole("button", { name: "Done" }).click();
    await editor.waitFor({ state: "detached" });
    await split.getByText("2 employee(s)").waitFor();
    await split.getByText("100 %").waitFor();
  });

  test("a service swapped from its menu is one service update and says so", async () => {
    // Set before the invoice is opened, so the sandbox already holds the setting when the module
    // loads it.
    await sandbox(platformUrl, "settings", { invoiceSettings: { allow_services_to_swap_in_pos: true } });
    const { summary } = await openOliviasInvoice(page, module);
    const line = summary.getByRole("listitem").filter({ hasText: "Blow-dry" });
    await line.getByRole("button", { name: "Item actions Blow-dry" }).click();
    await line.getByRole("menuitem", { name: "Swap service" }).click();
    const search = module.getByRole("region", { name: "Swap service" });
    await search.getByText("Blow-dry").waitFor();
    const save = search.getByRole("button", { name: "Save" });
    // Save stays disabled until a replacement is chosen. The current service is awaited first
    // because `isDisabled` does not wait for the region's content.
    expect(await save.isDisabled()).toBe(true);
    await search.getByRole("button", { name: "Select service" }).click();
    await search.getByRole("searchbox").fill("hot");
    await search.getByRole("button", { name: /Hot stones/ }).click();
    await shot("invoice-tools-swap");
    const from = (await invoiceRequests()).length;
    await save.click();
    await search.waitFor({ state: "detached" });
    await module.getByText("Updated").waitFor();
    const sent = (await invoiceRequestsSince(from)).filter((r) => r.path === "api/Invoices/ServiceUpdate");
    expect(sent).toHaveLength(1);
    // Only these three fields are compared; the body may hold more. `FromQueue` is null for a swap
    // from the summary and true for one from the book's queue.
    expect(sent[0]!.body).toMatchObject({ ServiceId: "5004", FromQueue: null, IsSegment: 1 });
    await summary.getByRole("listitem").filter({ hasText: "Hot stones" }).waitFor();
  });

  test("a swap from the book's queue is the book's one service update: the summary sends none", async () => {
    await handOver(page, { userName: "ana" });
    await mainShows(module, "Lumen Riverside");
    const queue = await bookPage(module, "Queue");
    const change = queue.getByRole("button", { name: /^Change service of / }).first();
    await change.waitFor({ timeout: 20_000 });
    await change.click();
    const search = module.getByRole("region", { name: "Swap service" });
    await search.getByRole("button", { name: "Select service" }).click();
    await search.getByRole("searchbox").fill("scalp");
    await search.getByRole("button", { name: /Scalp massage/ }).click();
    const from = (await invoiceRequests()).length;
    await search.getByRole("button", { name: "Save" }).click();
    await search.waitFor({ state: "detached" });
    // The region's closing alone does not show that the request has been recorded, so the list is
    // read again until it holds the one update.
    await expect
      .poll(async () =>
        (await invoiceRequestsSince(from)).filter((r) => r.path === "api/Invoices/ServiceUpdate"),
      )
      .toEqual([
        expect.objectContaining({ body: expect.objectContaining({ ServiceId: "5006", FromQueue: true }) }),
      ]);
    await shot("invoice-tools-queue-swap");
  });

  test("the log reads the invoice's entries as text; notes saved with spaces, a line break and an ampersand travel encoded and light the red dot", async () => {
    const { summary } = await openInvoice("inv-960");
    await summary.getByTestId("notes-dot").waitFor();
    await summary.getByRole("button", { name: "Invoice log" }).click();
    const log = module.getByRole("region", { name: "Invoice log" });
    await log.getByRole("cell", { name: "Discount applied" }).waitFor();
    // The markup must appear as plain text in the cell's name. Parsed as HTML, the tag would
    // become an image element and vanish from the text.
    await log.getByRole("cell", { name: "<img src=x onerror=alert(1)>Item added" }).waitFor();
    await log.getByRole("cell", { name: "Dec 27, 2026 - Maya Okafor" }).waitFor();
    await expectNoSeriousA11yFindings(module, "the invoice log");
    await shot("invoice-tools-log");
    await log.getByRole("button", { name: "Close" }).click();
    await log.waitFor({ state: "detached" });

    await summary.getByRole("button", { name: "Invoice notes" }).click();
    const notes = module.getByRole("region", { name: "Invoice notes" });
    const field = notes.getByRole("textbox", { name: "Notes" });
    expect(await field.inputValue()).toBe("Allergic to lavender");
    // The invoice opens with notes and a lit dot. Emptying them puts the dot out, so its later
    // return can only come from the second save.
    await field.fill("");
    await notes.getByRole("button", { name: "Save" }).click();
    await notes.waitFor({ state: "detached" });
    await summary.getByTestId("notes-dot").waitFor({ state: "detached" });

    const from = (await invoiceRequests()).length;
    await summary.getByRole("button", { name: "Invoice notes" }).click();
    // `field` is a locator, looked up anew at each use, so it finds the text box of the reopened
    // region.
    await field.fill("a b\n&c");
    await shot("invoice-tools-notes");
    await notes.getByRole("button", { name: "Save" }).click();
    await module.getByText("The notes were saved.").waitFor();
    await notes.waitFor({ state: "detached" });
    await summary.getByTestId("notes-dot").waitFor();
    // The notes' save is not in the list `invoiceRequestsSince` returns, so the sandbox's full
    // request rows are read instead.
    const rows = (await (await fetch(`${platformUrl}/__sandbox/rows/requests`)).json()) as InvoiceRequest[];
    // The space becomes %20, the line break %0A and the ampersand %26. The rows also hold the
    // earlier empty save, hence a search rather than an exact list.
    expect(rows.filter((r) => r.path === "api/Appointments/AddNotes").map((r) => r.body)).toContainEqual({
      InvoiceId: "inv-960",
      Notes: "a%20b%0A%26c",
    });
    // No `calls` filter here: saving notes must not even cause a read among the invoice requests.
    expect(await invoiceRequestsSince(from)).toEqual([]);
  });
});
