// The custom discount of the discount pop-up through the host simulator, as the receptionist on
// Olivia Chen's $112.00 invoice: over the whole bill behind a manager's name and password, the
// refusals of a wrong password, of a non-manager and of an expired manager token, and item by item.
import { DEMO_INVOICE_SETTINGS } from "@halvex/harness";
import type { Request } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { sandboxControl } from "./support/book";
import { callsOf, hostCall, mainShows, sandbox, signInBySingleSignOn } from "./support/session";
import { platformUrl } from "./support/servers";
import { hostUpsell, invoiceRequests, openStoredInvoice, useInvoiceSimulator } from "./support/invoices";
import { module, page } from "./support/simulator";

/**
 * One request as the browser issued it. The path has neither its leading slash nor its query, so
 * comparisons below are written like "v1/tokens". The authorization is null when the header was
 * absent, which lets a test tell requests sent with a token from those without.
 */
interface Sent {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | null;
}

useInvoiceSimulator({ resetSettings: true });
let sent: Sent[];
/**
 * Kept as a named constant because page.off removes a listener only when it is handed the same
 * function that page.on received.
 */
const record = (request: Request) => {
  // Only traffic to the platform counts. CORS preflights are dropped, since each would otherwise
  // appear as a second request on the same path and upset the exact counts below.
  if (!request.url().startsWith(platformUrl) || request.method() === "OPTIONS") return;
  sent.push({
    method: request.method(),
    path: new URL(request.url()).pathname.replace(/^\//, ""),
    authorization: request.headers()["authorization"] ?? null,
  });
};

// The list is emptied before listening starts, so the counts begin at zero for each test. Vitest
// runs the returned function as the cleanup after the test; without it a page shared by several
// tests would gather one more listener each time and record requests twice.
beforeEach(async () => {
  await sandboxControl(platformUrl, "discounts/reset");
  sent = [];
  page.on("request", record);
  return () => void page.off("request", record);
});

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });
/**
 * Asks the sandbox what it received, because the entries in sent carry no bodies. The fetch runs
 * in the test process, not in the page, so record doesn't see it.
 */
const discountRequests = async () =>
  (await (await fetch(`${platformUrl}/__sandbox/discounts/requests`)).json()) as {
    path: string;
    body: Record<string, unknown> | null;
  }[];
/**
 * Filters afresh at each call, so the result is a snapshot of that moment. It counts attempts,
 * including those the server refuses.
 */
const applyDiscounts = () => sent.filter((r) => r.path === "api/Invoices/ApplyDiscount");
const itemEdits = async () =>
  (await invoiceRequests()).filter((r) => r.method === "PUT" && r.path.includes("/invoice_items/"));

/** The custom discount offered, behind a manager's sign-in or not. */
const customDiscountOn = (authorization: boolean) => ({
  enable_discount_on_invoice: true,
  allow_adjustments_to_discounts: true,
  is_authentication_needed_for_discount: authorization,
});

/** Olivia's $112.00 invoice with its custom discount open, the organization's invoice settings as given. */
async function openCustomDiscount(invoiceSettings: Record<string, unknown>, invoiceId = "inv-2000") {
  // The settings go in before the invoice is opened, since the buttons clicked below depend on the
  // discounts they offer.
  await sandbox(platformUrl, "settings", { invoiceSettings });
  const { editor, total } = await openStoredInvoice(page, module, invoiceId);
  // Pins the starting total, so that a later $100.80 or an unchanged $112.00 means something.
  await total.getByText("$112.00").waitFor();
  await editor
    .getByRole("region", { name: "Invoice summary" })
    .getByRole("button", { name: "Add discount" })
    .click();
  const popup = module.getByRole("region", { name: "Add discount" });
  await popup.getByRole("heading", { name: "Other discounts" }).waitFor();
  // Names match by substring unless exact is set, so a plain "Add" would also match a longer name
  // such as "Add discount".
  await popup.getByRole("button", { name: "Add", exact: true }).click();
  const custom = popup.getByRole("region", { name: "Add custom discount" });
  await custom.getByRole("heading", { name: "Add custom discount" }).waitFor();
  return { popup, custom, total };
}

/**
 * Returns once the dialog is gone, which happens on a refusal too. A caller therefore looks for
 * the outcome's message outside the dialog, and has to click save again for another attempt.
 */
async function signInAs(userName: string, password: string) {
  const dialog = module.getByRole("region", { name: "Authorization", exact: true });
  await dialog.getByLabel("User name").fill(userName);
  await dialog.getByLabel("Password", { exact: true }).fill(password);
  await dialog.getByRole("button", { name: "Authorize" }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("a custom discount over the whole bill", () => {
  test("the demo center's own switches offer it, and its save asks for a manager's sign-in first", async () => {
    const { popup, custom, total } = await openCustomDiscount(DEMO_INVOICE_SETTINGS);
    await shot("custom-discount-demo-offered");
    await custom.getByRole("textbox", { name: "Discounts", exact: true }).fill("10");
    await custom.getByRole("button", { name: "Authorise and save" }).click();
    await module.getByRole("region", { name: "Authorization", exact: true }).waitFor();
    await shot("custom-discount-demo-manager-sign-in");
    // Read only after the dialog has appeared, so an empty list shows that the click on save asked
    // for the sign-in without sending the discount.
    expect(applyDiscounts()).toEqual([]);
    await signInAs("ana", "demo-ana");
    await module.getByText("Discount applied").waitFor();
    await popup.waitFor({ state: "detached" });
    // The 10 is taken as a percentage: 10% of 112.00 is 11.20, leaving 100.80. Ten dollars off
    // would have left 102.00.
    await total.getByText("$100.80").waitFor();
    expect(applyDiscounts()).toHaveLength(1);
  });

  test("behind a manager's password: the dialog opens before anything is sent, one grant, one save under the manager's token", async () => {
    const { popup, custom, total } = await openCustomDiscount(customDiscountOn(true));
    // getAttribute reads the value once, so it is polled until the tab shows as selected.
    await expect
      .poll(() => custom.getByRole("tab", { name: "Overall bill" }).getAttribute("aria-selected"))
      .toBe("true");
    await custom.getByRole("textbox", { name: "Discounts", exact: true }).fill("10");
    await shot("custom-discount-overall");
    await custom.getByRole("button", { name: "Authorise and save" }).click();
    await module.getByRole("region", { name: "Authorization", exact: true }).waitFor();
    expect(applyDiscounts()).toEqual([]);
    // Marks where the manager's part begins, so that a token request made earlier isn't counted as
    // the manager's grant.
    const before = sent.length;
    // Taken before the manager signs in, so this is the token of the receptionist's session. Both
    // comparisons below rest on that order.
    const session = sent.find((r) => r.authorization)?.authorization;
    await signInAs("ana", "demo-ana");
    await module.getByText("Discount applied").waitFor();
    await popup.waitFor({ state: "detached" });
    await total.getByText("$100.80").waitFor();
    expect(sent.slice(before).filter((r) => r.method === "POST" && r.path === "v1/tokens")).toHaveLength(1);
    const [save] = applyDiscounts();
    expect(applyDiscounts()).toHaveLength(1);
    expect(save!.authorization).toMatch(/^bearer at-/);
    // The discount must go out under a token other than the session's, which is what shows that
    // the manager's grant was used.
    expect(save!.authorization).not.toBe(session);
    // The filter in applyDiscounts keeps the same objects, so indexOf finds the save's place in
    // sent. All authorized requests after it must reduce to one distinct header, the session's:
    // the manager's token serves for the one save and no further.
    const later = sent.slice(sent.indexOf(save!) + 1).filter((r) => r.authorization !== null);
    expect(later.length).toBeGreaterThan(0);
    expect(new Set(later.map((r) => r.authorization))).toEqual(new Set([session]));
    expect(sent.slice(before).filter((r) => r.path === "v1/tokens" && r.method !== "POST")).toEqual([]);
  });

  test("refusals: a wrong password, a receptionist's sign-in and an expired manager token leave the invoice as it was", async () => {
    const { custom, total } = await openCustomDiscount(customDiscountOn(true));
    const entry = custom.getByRole("textbox", { name: "Discounts", exact: true });
    await entry.fill("10");
    const save = custom.getByRole("button", { name: "Authorise and save" });

    await save.click();
    await signInAs("ana", "wrong");
    await module.getByText("The user name or password is incorrect.").waitFor();
    // A wrong password fails at the sign-in, so the discount request isn't reached. The entry
    // keeps its 10, which lets the next attempts save without filling it again.
    expect(applyDiscounts()).toEqual([]);
    expect(await entry.inputValue()).toBe("10");

    await save.click();
    await signInAs("maya", "demo-maya");
    await module.getByText("Only a manager may authorise this discount.").waitFor();
    // Here the sign-in goes through and the discount request itself is refused, so the count rises
    // from 0 to 1.
    expect(applyDiscounts()).toHaveLength(1);
    await shot("custom-discount-refused");

    // Has to precede the third attempt. That attempt also reaches the discount request, bringing
    // the count to 2, and its denial must not lead to a PUT on v1/tokens.
    await sandboxControl(platformUrl, "discounts/expire-manager-tokens");
    await save.click();
    await signInAs("ana", "demo-ana");
    await module.getByText("Authorization has been denied for this request.").waitFor();
    expect(applyDiscounts()).toHaveLength(2);
    expect(sent.filter((r) => r.path === "v1/tokens" && r.method === "PUT")).toEqual([]);
    await total.getByText("$112.00").waitFor();
    expect(await entry.inputValue()).toBe("10");
  });
});

describe("a custom discount item by item", () => {
  test("45 on a $40.00 line warns and keeps Save disabled; of three entries the refused second keeps the view open", async () => {
    const { custom, total } = await openCustomDiscount(customDiscountOn(false));
    await custom.getByRole("tab", { name: "Specific items" }).click();
    const rows = custom.getByRole("table", { name: "Specific items" });
    const entry = (name: string) => rows.getByRole("textbox", { name: `Discounts ${name}` });
    const save = custom.getByRole("button", { name: "Save" });
    // The line costs $40.00, so 45 is over the limit of 40 named in the warning.
    await entry("Blow-dry").fill("45");
    await custom.getByText("Cannot give more than 40").waitFor();
    expect(await save.isDisabled()).toBe(true);
    await expectNoSeriousA11yFindings(module, "an item discount over its limit");
    await shot("custom-discount-item-warning");

    await entry("Blow-dry").fill("5");
    await entry("SPF 50 day cream").fill("4");
    await entry("Curl defining cream 150 ml").fill("3");
    expect(await save.isDisabled()).toBe(false);
    // Scripted before the save, so that it is waiting when the three edits go out; only the second
    // edit is answered with the error.
    await sandbox(platformUrl, "invoices/next", {
      operation: "editItem",
      call: 2,
      body: { error: { code: 400, message: "The item cannot take a discount now." }, invoice: null },
    });
    await save.click();
    await module.getByText("The item cannot take a discount now.").waitFor();
    // The items' discounts go out side by side, so they may arrive in any order; the second to
    // arrive is the refused one, and the total drops by the other two.
    const discounts = (await itemEdits()).map((r) => (r.body as { discount?: string }).discount);
    // Sorted on a copy, because sort works in place and the next line needs the arrival order to
    // find the refused entry.
    expect([...discounts].sort()).toEqual(["3", "4", "5"]);
    // If 4 arrives second, 12 - 4 = 8 is kept and the total reads $104.00; with 5 refused it is
    // $105.00, and with 3 refused $103.00.
    const kept = 5 + 4 + 3 - Number(discounts[1]);
    await total.getByText(`$${(112 - kept).toFixed(2)}`).waitFor();
    expect(await entry("Blow-dry").inputValue()).toBe("5");
    await shot("custom-discount-item-refused");
  });
});

describe("loyalty points", () => {
  test("with a guest PIN: the PIN is sent, typed and carried by the redemption; the payable points are read again", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: {
        allow_lp_redemption_with_post_accrual: true,
        enable_sms_otp: true,
        EnableOTP: true,
        enable_lp_redemption_tnc: true,
      },
    });
    const { editor, total } = await openStoredInvoice(page, module, "inv-2001");
    await total.getByText("$112.00").waitFor();
    await editor
      .getByRole("region", { name: "Invoice summary" })
      .getByRole("button", { name: "Add discount" })
      .click();
    const loyalty = module.getByRole("region", { name: "Loyalty points" });
    await loyalty.getByText("150 points available").waitFor();
    await loyalty.getByText("worth $15.00").waitFor();
    // Counts the reads so far. The baseline is taken once the balance is on screen, so a higher
    // count afterwards means the points were read again after the redemption.
    const payableReads = () => sent.filter((r) => r.path.endsWith("/loyalty_points/payable_amount")).length;
    const readsBefore = payableReads();
    await loyalty.getByRole("textbox", { name: "Points to use" }).fill("100");
    const pin = loyalty.getByRole("region", { name: "Send the code by" });
    await pin.getByRole("button", { name: "Send PIN" }).click();
    await pin.getByRole("textbox", { name: "Enter PIN" }).fill("123456");
    await shot("custom-discount-loyalty-pin");
    await pin.getByRole("button", { name: "Apply" }).click();
    await module.getByText("Loyalty points applied").waitFor();
    // 150 points were worth $15.00, so ten points make a dollar; using 100 leaves 50, worth $5.00.
    await loyalty.getByText("worth $5.00").waitFor();
    expect(payableReads()).toBeGreaterThan(readsBefore);
    const redemption = (await discountRequests()).find((r) => r.path.endsWith("/payments/loyalty_points"));
    expect(redemption?.body).toMatchObject({ points: 100, otp: "123456" });
    await shot("custom-discount-loyalty-applied");
  });
});

describe("a sign-on employee's custom discount", () => {
  test("the manager sign-on page opens; Cancel tells that the user could not be authorised, and nothing is sent", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: { enable_discount_on_invoice: true, is_authentication_needed_for_discount: true },
    });
    await signInBySingleSignOn(page, module);
    // Counted before the center changes, so the poll can wait for exactly one more call instead of
    // being satisfied by an earlier one.
    const changes = (await callsOf(page, "updateCenterChange")).length;
    await hostCall(page, "center_change", { centerId: "2001" });
    await expect.poll(async () => (await callsOf(page, "updateCenterChange")).length).toBe(changes + 1);
    await hostCall(page, "resetCacheData");
    await page.evaluate(() => window.hostSession!.showRoute("/main"));
    await mainShows(module, "Lumen Downtown");
    await hostUpsell(page, "inv-2000");
    const editor = module.getByRole("region", { name: "Add items", exact: true });
    await editor
      .getByRole("region", { name: "Invoice summary" })
      .getByRole("button", { name: "Add discount" })
      .click();
    const popup = module.getByRole("region", { name: "Add discount" });
    await popup.getByRole("button", { name: "Add", exact: true }).click();
    const custom = popup.getByRole("region", { name: "Add custom discount" });
    await custom.getByRole("textbox", { name: "Discounts", exact: true }).fill("10");
    await custom.getByRole("button", { name: "Authorise and save" }).click();
    // Looked up on the host's page, not in the module's frame, where the discount pop-up itself
    // lives.
    const panel = page.getByRole("region", { name: "Manager sign-on" });
    await panel.getByRole("button", { name: "Cancel" }).click();
    await module.getByText("Unable to authorise the user").waitFor();
    await shot("custom-discount-sign-on-cancelled");
    expect(applyDiscounts()).toEqual([]);
    // The password dialog must not appear in place of the cancelled sign-on. The count is read at
    // once, which is sound because the message above has already been shown.
    expect(await module.getByRole("region", { name: "Authorization", exact: true }).count()).toBe(0);
  });
});
