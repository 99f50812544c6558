/*
 * Drives the invoice's "Add discount" pop-up in a browser and compares what the screen shows with
 * the requests the sandbox platform recorded. A test opens an invoice, opens the pop-up from its
 * summary, picks a campaign, a package or a membership, and waits for the new total or the refusal
 * before it reads the recorded requests. That order matters, because the recorded list is read
 * once and not polled. The counts are absolute and several tests use the same stored invoice, so
 * each test needs a clean start.
 */
import type { Frame } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { sandboxControl } from "./support/book";
import { hostCall, recordedRequests } from "./support/session";
import { platformUrl } from "./support/servers";
import { openOliviasInvoice, openStoredInvoice, useInvoiceSimulator } from "./support/invoices";
import { module, page, toast } from "./support/simulator";

/**
 * `body` is null for a request without one, which is why the tests read it with `?.`.
 */
interface DiscountRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

// Vitest runs `beforeEach` hooks in the order they are registered, so any that this call sets up
// come before the reset below.
useInvoiceSimulator();
// Several tests discount invoice inv-1700 and still expect it to start at $80.00 with no requests
// recorded, so none may inherit the discounts of the one before.
beforeEach(async () => {
  await sandboxControl(platformUrl, "discounts/reset");
});

/**
 * Takes the module's frame only, without the host page around it.
 */
const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });
const discountRequests = () => recordedRequests<DiscountRequest>(platformUrl, "discounts");
/**
 * Counts what was sent, not what succeeded: a request that the platform answered with a question
 * is in the list too. The path is compared whole and has no leading slash.
 */
const posts = async (path: string) =>
  (await discountRequests()).filter((r) => r.method === "POST" && r.path === path);

/** Opens the pop-up from the summary header's link. */
async function openDiscounts(editor: ReturnType<Frame["getByRole"]>) {
  // The button, the pop-up and its heading share one name, so the button is looked up inside the
  // summary.
  const summary = editor.getByRole("region", { name: "Invoice summary" });
  await summary.getByRole("button", { name: "Add discount" }).click();
  const popup = module.getByRole("region", { name: "Add discount" });
  await popup.getByRole("heading", { name: "Add discount" }).waitFor();
  return popup;
}

/**
 * Types part of the name, clicks the option, then waits until the field holds the full name, so
 * that a following Apply acts on the finished choice. Where a campaign is already chosen, the
 * tests clear the search first.
 */
async function chooseCampaign(popup: ReturnType<Frame["getByRole"]>, text: string, name: string) {
  const search = popup.getByRole("combobox", { name: "Search campaigns" });
  await search.fill(text);
  await popup.getByRole("option", { name }).click();
  await expect.poll(() => search.inputValue()).toBe(name);
}

describe("invoice discounts", () => {
  test("a campaign found by its first letters takes 10 % off: one request, the footer and the summary follow", async () => {
    const { editor, summary, catalogue } = await openOliviasInvoice(page, module);
    const total = (amount: string) => summary.getByRole("group", { name: "Total" }).getByText(amount);
    await catalogue.getByRole("tab", { name: "Products" }).click();
    await catalogue.getByRole("button", { name: "Add Argan repair shampoo 250 ml" }).click();
    await total("$64.00").waitFor();
    await catalogue.getByRole("combobox", { name: "Quantity of Argan repair shampoo 250 ml" }).click();
    // `exact` matters here, as "3" would also match options such as 13 or 30.
    await module.getByRole("option", { name: "3", exact: true }).click();
    // One shampoo took the total to $64.00 and two more at $24.00 make it $112.00: a haircut of
    // $40.00 plus $72.00 of shampoo.
    await total("$112.00").waitFor();

    const popup = await openDiscounts(editor);
    await popup.getByRole("heading", { name: /Packages \(7\)/ }).waitFor();
    await shot("discounts-open");
    const search = popup.getByRole("combobox", { name: "Search campaigns" });
    await search.fill("wel");
    const found = popup.getByRole("listbox", { name: "Search campaigns" });
    await found.getByRole("option", { name: "Welcome 10%" }).waitFor();
    await expectNoSeriousA11yFindings(module, "the campaigns found");
    // The keys choose as the pointer does, the focus staying in the field.
    const index = (await found.getByRole("option").allTextContents()).indexOf("Welcome 10%");
    // The first press goes to the first option, so an option at position 0 needs one press and one
    // at position 2 needs three; hence `<=`.
    for (let key = 0; key <= index; key++) await search.press("ArrowDown");
    await shot("discounts-campaign-keys");
    await search.press("Enter");
    await expect.poll(() => search.inputValue()).toBe("Welcome 10%");
    await found.waitFor({ state: "detached" });
    await popup.getByRole("button", { name: "Apply" }).click();
    await module.getByText("Campaign applied").waitFor();
    // Ten percent of $112.00 is $11.20, which leaves $100.80. The old total stays on display
    // beside the new one.
    await popup.getByText("$11.20").waitFor();
    await popup.getByText("Total: $100.80").waitFor();
    await popup.getByText("$112.00", { exact: true }).waitFor();
    // Searching and choosing send no discount request; only Apply does.
    expect(await posts("api/Invoices/ApplyDiscount")).toHaveLength(1);
    await expectNoSeriousA11yFindings(module, "a campaign applied");
    await shot("discounts-campaign-applied");

    await popup.getByRole("button", { name: "Done" }).click();
    await popup.waitFor({ state: "detached" });
    // The summary behind the pop-up must show the same total once the pop-up is closed.
    await total("$100.80").waitFor();

    // Paid in cash and printed: the receipt names the campaign under each line, with its share.
    await page
      .getByRole("region", { name: "Receipt", exact: true })
      .getByRole("combobox", { name: "Printer model" })
      .selectOption("Star");
    await editor.getByRole("button", { name: "Take payment" }).click();
    // A dialog with the client's note comes before the payment screen and has to be dismissed
    // first.
    const notes = module.getByRole("dialog").filter({ hasText: "Pays with the company card." });
    await notes.getByRole("button", { name: "OK" }).click();
    await notes.waitFor({ state: "detached" });
    const payment = module.getByRole("region", { name: "Payment", exact: true });
    await payment.getByRole("tab", { name: "Cash" }).click();
    await payment.getByRole("button", { name: "Pay $100.80" }).click();
    await toast("Payment added").waitFor();
    const print = payment.getByRole("button", { name: "Print and close" });
    // Printing becomes possible only after the payment has been added, so the button is polled
    // rather than clicked at once.
    await expect.poll(() => print.isEnabled(), { timeout: 10_000 }).toBe(true);
    await print.click();
    await module.getByText("Receipt printed").waitFor();
    // Each job is copied into a plain object so that it can leave the page. With no job, `job` is
    // undefined and the checks below fail on an empty text.
    const [job] = await page.evaluate(() => window.hostDevices!.printJobs.map((printed) => ({ ...printed })));
    // Runs of spaces are reduced to one, so the comparison does not depend on how the receipt pads
    // its columns.
    const lines = (job?.printStr ?? "").split("\n").map((line) => line.replace(/\s+/g, " ").trim());
    const shares = lines.filter((line) => line.startsWith("Welcome 10%"));
    // The shares follow the lines: 10 % of $40.00 is $4.00 and 10 % of $72.00 is $7.20, together
    // the $11.20 of the discount line.
    expect(shares).toEqual(["Welcome 10% -$4.00", "Welcome 10% -$7.20"]);
    expect(lines).toEqual(expect.arrayContaining(["Discount -$11.20", "Total $100.80"]));
    await page
      .getByRole("region", { name: "Printer paper" })
      .screenshot({ path: "e2e/screenshots/discounts-receipt.png" });
  });

  test("a second campaign asks first: Cancel sends nothing more, Allow sends it once more with ForceApply", async () => {
    const { editor, total } = await openStoredInvoice(page, module, "inv-1700");
    await total.getByText("$80.00").waitFor();
    const popup = await openDiscounts(editor);
    await chooseCampaign(popup, "wel", "Welcome 10%");
    await popup.getByRole("button", { name: "Apply" }).click();
    await popup.getByText("Total: $72.00").waitFor();

    await popup.getByRole("button", { name: "Clear search" }).click();
    await chooseCampaign(popup, "coupon", "Coupon Ten");
    await expectNoSeriousA11yFindings(module, "a campaign that asks for a coupon");
    await popup.getByRole("textbox", { name: "Coupon code" }).fill("SAVE10");
    await popup.getByRole("button", { name: "Apply" }).click();
    const alert = module.getByRole("alertdialog");
    await alert.getByText("This invoice already has a discount. Apply this one as well?").waitFor();
    await shot("discounts-double-discount");
    await alert.getByRole("button", { name: "Cancel" }).click();
    await alert.waitFor({ state: "detached" });
    // Two requests so far: the first campaign, and the coupon campaign that was answered with the
    // question. Cancel added none.
    expect(await posts("api/Invoices/ApplyDiscount")).toHaveLength(2);

    await popup.getByRole("button", { name: "Apply" }).click();
    await alert.getByRole("button", { name: "Allow" }).click();
    // The second discount is taken from the original $80.00, not from the reduced $72.00: two
    // times $8.00 off gives $64.00, where 10 % of $72.00 would leave $64.80.
    await popup.getByText("Total: $64.00").waitFor();
    const sent = await posts("api/Invoices/ApplyDiscount");
    // Pressing Apply again starts over without force, so the coupon campaign appears three times
    // and only the request sent by Allow carries `ForceApply` true.
    expect(sent.map((r) => [r.body?.DiscountId, r.body?.ForceApply])).toEqual([
      ["camp-welcome", false],
      ["camp-coupon", false],
      ["camp-coupon", false],
      ["camp-coupon", true],
    ]);
  });

  test("a coupon campaign needs its code and a minimum needs its spend: nothing is sent until both hold", async () => {
    const { editor } = await openStoredInvoice(page, module, "inv-1700");
    const popup = await openDiscounts(editor);
    await chooseCampaign(popup, "Coupon", "Coupon Ten");
    await popup.getByRole("button", { name: "Apply" }).click();
    await module.getByText("Enter the coupon code of this campaign.").waitFor();
    await popup.getByRole("button", { name: "Clear search" }).click();
    await chooseCampaign(popup, "big", "Big Spender");
    await popup.getByRole("button", { name: "Apply" }).click();
    // The invoice stands at $80.00, below the minimum of 100.
    await module.getByText("This campaign applies only to invoices of at least 100.").waitFor();
    await shot("discounts-minimum-spend");
    // Both refusals have been shown by now, so a request sent in spite of them would be in the
    // list.
    expect(await posts("api/Invoices/ApplyDiscount")).toHaveLength(0);

    await popup.getByRole("button", { name: "Clear search" }).click();
    await chooseCampaign(popup, "Coupon", "Coupon Ten");
    await popup.getByRole("textbox", { name: "Coupon code" }).fill("SAVE10");
    await popup.getByRole("button", { name: "Apply" }).click();
    await popup.getByText("Total: $72.00").waitFor();
    const sent = await posts("api/Invoices/ApplyDiscount");
    // The whole list is compared, so this proves both that the code was sent and that there was
    // just one request.
    expect(sent.map((r) => r.body?.voucher_code)).toEqual(["SAVE10"]);
  });

  test("a package card redeems a second after its tap and comes off on the next; a locked invoice refuses from each carousel", async () => {
    const { editor } = await openStoredInvoice(page, module, "inv-1700");
    const popup = await openDiscounts(editor);
    const card = popup.getByRole("button", { name: "Blow-dry trio" });
    await card.click();
    await module.getByText("Package redeemed").waitFor();
    // The pressed state is polled because it may change a moment after the message appears.
    await expect.poll(() => card.getAttribute("aria-pressed")).toBe("true");
    await popup.getByText("Total: $40.00").waitFor();
    expect(await posts("api/Invoices/ApplyPackage")).toHaveLength(1);
    await shot("discounts-package-redeemed");
    // The same card works as a switch: a tap while it is pressed takes the redemption off, and the
    // total returns from $40.00 to $80.00.
    await card.click();
    await module.getByText("Package redemption removed").waitFor();
    await expect.poll(() => card.getAttribute("aria-pressed")).toBe("false");
    await popup.getByText("Total: $80.00").waitFor();
    await popup.getByRole("button", { name: "Done" }).click();
    await popup.waitFor({ state: "detached" });

    const locked = await openStoredInvoice(page, module, "inv-1701");
    const lockedPopup = await openDiscounts(locked.editor);
    await lockedPopup.getByRole("button", { name: "Gold circle" }).click();
    // The message may be on screen more than once, and a plain `waitFor` would fail on several
    // matches, so at least one is asked for.
    await expect
      .poll(() => module.getByText("This invoice is locked and cannot be changed.").count())
      .toBeGreaterThanOrEqual(1);
    // The module refuses by itself: no membership request leaves it for a locked invoice.
    expect((await posts("api/Invoices/ApplyMembership")).length).toBe(0);
  });

  test("outside the center's area the sections are covered and nothing is sent", async () => {
    const { editor } = await openStoredInvoice(page, module, "inv-1700");
    // The host reports the area after the invoice is open and before the pop-up is, so the pop-up
    // already opens outside it.
    await hostCall(page, "messageHandler", { enteredGeofenceRegion: false });
    try {
      const popup = await openDiscounts(editor);
      await popup.getByRole("alert").getByText("You are outside the center's area.").waitFor();
      await expectNoSeriousA11yFindings(module, "discounts outside the center's area");
      await shot("discounts-outside-geofence");
      await popup.getByRole("button", { name: "Done" }).click();
      await popup.waitFor({ state: "detached" });
      // Only POST requests are ruled out; reading data for the pop-up is still allowed.
      expect((await discountRequests()).filter((r) => r.method === "POST")).toEqual([]);
    } finally {
      // Put back in `finally`, so a failed check cannot leave the shared page outside the area.
      await hostCall(page, "messageHandler", { enteredGeofenceRegion: true });
    }
  });
});
