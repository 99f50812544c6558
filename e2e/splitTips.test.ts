// Splitting an invoice's tips among employees through the host simulator: the payment screen's
// close refused while the tips are unassigned opens the split-tips panel; the split is saved and
// the close then passes. And the SSG amount changed under a manager's name and password.
import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { platformUrl } from "./support/servers";
import { handOver, hostCall, mainShows, sandbox } from "./support/session";
import { hostUpsell, invoiceRequests, useInvoiceSimulator } from "./support/invoices";
import { module, page, toast } from "./support/simulator";
import { displayClients } from "./support/hubs";

// Called at the top level, outside the describe blocks, so its setup serves both of them.
useInvoiceSimulator();

/**
 * Compares the whole path, ids included, and reads the log at the time of the call. Call it once
 * the screen has shown that the save is through, or the request may still be missing.
 */
const requestsTo = async (path: string) => (await invoiceRequests()).filter((r) => r.path === path);

/**
 * Brings an already paid invoice to the payment screen. The setting is made first, then the
 * session is handed over, and the center must show before the host sends the invoice. Passing true
 * to hostUpsell leads straight to payment; the guest display test leaves it out and meets the item
 * editor first. A due of $0.00 tells that the invoice has loaded, so Close can be pressed.
 */
async function paymentOf(invoiceId: string) {
  await sandbox(platformUrl, "settings", { invoiceSettings: { show_split_commission_prompt_for: 0 } });
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostUpsell(page, invoiceId, true);
  const payment = module.getByRole("region", { name: "Payment", exact: true });
  await payment.getByRole("group", { name: "Amount due" }).getByText("$0.00").waitFor();
  // The panel is fixed to the module's frame: the whole frame is brought into the host's view.
  await page.locator("iframe#module").scrollIntoViewIfNeeded();
  return payment;
}

/** The close of the paid invoice is refused for its unassigned tips: the split-tips panel opens. */
async function refusedClose(invoiceId: string) {
  const payment = await paymentOf(invoiceId);
  await payment.getByRole("button", { name: "Close invoice" }).click();
  const panel = module.getByRole("dialog", { name: /^Split / });
  // The anchors make the whole text count. The $20.00 is the amount the callers split, for example
  // as 12 and 8.
  await panel.getByText(/^Total .*: \$20\.00$/).waitFor();
  return { payment, panel };
}

/** Adds a row to the panel's only section: the employee, then the amount. */
async function addTip(panel: ReturnType<Frame["getByRole"]>, row: number, name: string, amount: string) {
  // The row counts from 0 among the comboboxes inside the given element, so rows have to be added
  // in order. A group's section can be passed instead of the whole panel, and its count then
  // starts at 0 again. The options are looked up in the whole module, not just inside the panel,
  // and the chosen name must show in the row before the amount is typed.
  await panel.getByRole("button", { name: /^\+ Add/ }).click();
  await panel.getByRole("combobox").nth(row).click();
  await module.getByRole("option", { name }).click();
  await panel.getByRole("combobox").nth(row).getByText(name).waitFor();
  await panel.getByRole("textbox").nth(row).fill(amount);
}

describe("splitting the tips", () => {
  test("the receptionist's road: the close is refused, the tip is split between two employees, the close passes", async () => {
    const { payment, panel } = await refusedClose("inv-930");
    await addTip(panel, 0, "Priya Raman", "12");
    const banner = panel.getByRole("status", { name: "Remaining" });
    // 12 of the 20 dollars are assigned, so 8 remain and data-balanced is false; the second row's
    // 8 brings the rest to 0 and turns it true.
    await banner.getByText(/: \$8\.00$/).waitFor();
    await expect.poll(() => banner.getAttribute("data-balanced")).toBe("false");
    await addTip(panel, 1, "Jonas Berg", "8");
    await banner.getByText(/: \$0\.00$/).waitFor();
    await expect.poll(() => banner.getAttribute("data-balanced")).toBe("true");
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/split-tips.png" });
    await panel.getByRole("button", { name: "Save" }).click();
    await panel.waitFor({ state: "detached" });
    // The panel goes once the split is saved; the close waits for the screen to say so.
    await toast(/^Employee .* saved$/).waitFor();
    const applies = await requestsTo("api/Invoices/ApplyTips");
    expect(applies).toHaveLength(1);
    const body = applies[0]?.body as { InvoiceId: string; EmployeeTips: { TipAmount: number }[] };
    // One request carries both rows, with the amounts as numbers in the order the rows were added.
    expect([body.InvoiceId, body.EmployeeTips.map((tip) => tip.TipAmount)]).toEqual(["inv-930", [12, 8]]);
    await payment.getByRole("button", { name: "Close invoice" }).click();
    await toast("Invoice closed successfully").waitFor();
  });

  test("with the guest display paired, the saved split is told to the display", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { show_split_commission_prompt_for: 0 } });
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await hostCall(page, "update_mirroring_broadcast_switch", { is_on: true });
    // The id given here comes back in the hub group awaited below, register:reg-2001-1, which ties
    // the display to this register.
    await hostCall(page, "infoUpdates", { cashRegisterId: "reg-2001-1", cashRegisterName: "Front desk" });
    await hostUpsell(page, "inv-930");
    const editor = module.getByRole("region", { name: "Add items", exact: true });
    // The switch shows first and starts the module's display hub; the display can pair only once
    // that hub has joined the register's group.
    const displaySwitch = module.getByRole("switch", { name: "Guest display switch" });
    await displaySwitch.waitFor();
    await expect
      .poll(displayClients, { timeout: 10_000 })
      .toEqual([{ hubName: "pOSDisplayTerminalHub", groups: ["register:reg-2001-1"] }]);
    const display = page.getByRole("region", { name: "Guest display" });
    await display.getByRole("button", { name: "Pair display", exact: true }).click();
    await display.getByRole("status", { name: "Display status" }).getByText("Paired").waitFor();
    // The display is paired before the switch connects the module to it, and the log must show the
    // mirrored invoice before the payment begins.
    await displaySwitch.click();
    await module.getByText("Connected to Simulator display").waitFor();
    const log = display.getByRole("list", { name: "Display log" });
    await log.getByText("MirrorInvoice · inv-930").waitFor();

    await editor.getByRole("button", { name: "Take payment" }).click();
    const payment = module.getByRole("region", { name: "Payment", exact: true });
    await payment.getByRole("group", { name: "Amount due" }).getByText("$0.00").waitFor();
    await page.locator("iframe#module").scrollIntoViewIfNeeded();
    await payment.getByRole("button", { name: "Close invoice" }).click();
    const panel = module.getByRole("dialog", { name: /^Split / });
    // One row with the full $20 is enough: the total has to be assigned, not shared among several
    // employees.
    await addTip(panel, 0, "Priya Raman", "20");
    await panel.getByRole("button", { name: "Save" }).click();
    await panel.waitFor({ state: "detached" });
    await log.getByText("TipsAdded · inv-930").waitFor();
    await display.screenshot({ path: "e2e/screenshots/split-tips-guest-display.png" });
  });

  test("a group's tips: one section per member, each member's share saved under its own invoice", async () => {
    // Tips and tip splitting are turned on as well, because this test reaches the panel through
    // the Split Tips button of the payment entries and not through a refused close.
    await sandbox(platformUrl, "settings", {
      invoiceSettings: {
        show_split_commission_prompt_for: 0,
        TipSettings: { EnableTips: true, EnableSplitTip: true },
      },
    });
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await hostCall(page, "Upsell", { groupInvoiceId: "ginv-935", takePayment: "1" });
    await page.evaluate(() => window.hostSession!.showRoute("/paymentsBridge"));
    const entries = module.getByRole("region", { name: "Payment entries" });
    await entries.waitFor();
    await page.locator("iframe#module").scrollIntoViewIfNeeded();
    await entries
      .getByRole("group", { name: "Suggested tips" })
      .getByRole("button", { name: /^10%/ })
      .click();
    await entries.getByRole("button", { name: "Split Tips" }).click();
    const panel = module.getByRole("dialog", { name: /^Split / });
    await panel.getByText(/^Total .*: \$18\.00$/).waitFor();
    // Each section is passed as its own panel, so the row is 0 in both. The $18.00 is shared as 10
    // and 8, and one Remaining banner covers both sections, so it reaches $0.00 after the second
    // row.
    await addTip(panel.getByRole("region", { name: "A-935" }), 0, "Priya Raman", "10");
    await addTip(panel.getByRole("region", { name: "A-936" }), 0, "Jonas Berg", "8");
    await panel
      .getByRole("status", { name: "Remaining" })
      .getByText(/: \$0\.00$/)
      .waitFor();
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/split-tips-group.png" });
    await expectNoSeriousA11yFindings(module, "the group's split, a suggestion chosen");
    await panel.getByRole("button", { name: "Save" }).click();
    await panel.waitFor({ state: "detached" });
    // Cuts each request down to its invoice id and amounts. A sort without a comparator compares
    // the pairs as strings, and inv-935,10 comes before inv-936,8, so the expected order is fixed
    // whichever arrived first.
    const saved = (await requestsTo("api/Invoices/ApplyTips")).map((request) => {
      const body = request.body as { InvoiceId: string; EmployeeTips: { TipAmount: number }[] };
      return [body.InvoiceId, body.EmployeeTips.map((tip) => tip.TipAmount)];
    });
    // The members' saves go out side by side, so they may arrive in either order.
    expect(saved.sort()).toEqual([
      ["inv-935", [10]],
      ["inv-936", [8]],
    ]);
  });

  test("an entry without employee blocks the save; Cancel sends nothing", async () => {
    const { panel } = await refusedClose("inv-930");
    await addTip(panel, 0, "Priya Raman", "12");
    // This second row stays without employee and amount, which blocks the whole save although the
    // first row is complete.
    await panel.getByRole("button", { name: /^\+ Add/ }).click();
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("Choose an employee and an amount on every line").waitFor();
    await panel.getByRole("button", { name: "Cancel" }).click();
    await panel.waitFor({ state: "detached" });
    // Read after the panel has gone, so it covers the blocked Save as well as Cancel.
    expect(await requestsTo("api/Invoices/ApplyTips")).toEqual([]);
  });
});

describe("changing the SSG under a manager's authorization", () => {
  /** Marcus Webb's invoice on the payment screen, the SSG line of its summary tapped. */
  async function ssgPanel() {
    await sandbox(platformUrl, "settings", { invoiceSettings: { EnableSSG: true } });
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await hostUpsell(page, "inv-102", true);
    const summary = module.getByRole("region", { name: "Payment summary" });
    // Fixes the starting value: the $35.00 expected later is this due plus the SSG of 5.
    await summary.getByRole("group", { name: "Due" }).getByText("$30.00").waitFor();
    await page.locator("iframe#module").scrollIntoViewIfNeeded();
    await summary.getByRole("button", { name: /^SSG/ }).click();
    const panel = module.getByRole("dialog", { name: "SSG" });
    await panel.getByText(/manager's authorization is needed/).waitFor();
    return { summary, panel };
  }

  // A wrong password still leads from Next to the amount, and the refusal comes after Save. That
  // is why one helper serves both the refused try and the accepted one.
  async function authorizeAndSave(panel: ReturnType<Frame["getByRole"]>, userName: string, password: string) {
    await panel.getByRole("textbox", { name: "User name" }).fill(userName);
    await panel.getByLabel("Password").fill(password);
    await panel.getByRole("button", { name: "Next" }).click();
    await panel.getByRole("textbox", { name: "SSG Amount" }).fill("5");
    await panel.getByRole("button", { name: "Save" }).click();
  }

  test("a wrong password keeps the panel with the server's message; the manager's saves, and the SSG line and the due follow", async () => {
    let { panel } = await ssgPanel();
    await panel.getByRole("button", { name: "Next" }).click();
    await module.getByText("Enter a user name and a password").waitFor();
    await authorizeAndSave(panel, "ana", "wrong");
    await module.getByText("The user name or password is not a manager's.").waitFor();
    expect(await panel.isVisible()).toBe(true);
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/ssg-refused.png" });
    await panel.getByRole("button", { name: "Cancel" }).click();
    await panel.waitFor({ state: "detached" });

    const summary = module.getByRole("region", { name: "Payment summary" });
    // Tapping the line again opens the panel at the name and password, which the helper fills
    // first.
    await summary.getByRole("button", { name: /^SSG/ }).click();
    panel = module.getByRole("dialog", { name: "SSG" });
    await authorizeAndSave(panel, "ana", "demo-ana");
    await panel.waitFor({ state: "detached" });
    await summary.getByRole("button", { name: "SSG $5.00" }).waitFor();
    await summary.getByRole("group", { name: "Due" }).getByText("$35.00").waitFor();
    // Two entries are expected, one for the refused try and one for the accepted one; a silent
    // repeat of the refused request would make three.
    const saves = await requestsTo("api/Invoices/inv-102/SSG");
    // The refused password is not sent again under the employee's session; the log masks both.
    expect(saves.map((save) => save.body)).toEqual([
      { Authorization: "***", SSG: 5 },
      { Authorization: "***", SSG: 5 },
    ]);
  });
});
