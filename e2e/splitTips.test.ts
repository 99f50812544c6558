// Splitting an invoice's tips among employees through the host simulator: the payment screen's
// close refused while the tips are unassigned opens the split-tips panel; the split is saved and
// the close then passes.
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { handOver, mainShows, sandbox } from "./support/session";
import { hostUpsell, invoiceRequests, useInvoiceSimulator } from "./support/invoices";

const simulator = useInvoiceSimulator();
let page: Page;
let module: Frame;
beforeEach(() => ({ page, module } = simulator));

const requestsTo = async (path: string) => (await invoiceRequests()).filter((r) => r.path === path);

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
  await panel.getByText(/^Total .*: \$20\.00$/).waitFor();
  return { payment, panel };
}

/** Adds a row to the panel's only section: the employee, then the amount. */
async function addTip(panel: ReturnType<Frame["getByRole"]>, row: number, name: string, amount: string) {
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
    await banner.getByText(/: \$8\.00$/).waitFor();
    expect(await banner.getAttribute("data-balanced")).toBe("false");
    await addTip(panel, 1, "Jonas Berg", "8");
    await banner.getByText(/: \$0\.00$/).waitFor();
    expect(await banner.getAttribute("data-balanced")).toBe("true");
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/split-tips.png" });
    await panel.getByRole("button", { name: "Save" }).click();
    await panel.waitFor({ state: "detached" });
    const applies = await requestsTo("api/Invoices/ApplyTips");
    expect(applies).toHaveLength(1);
    const body = applies[0]?.body as { InvoiceId: string; EmployeeTips: { TipAmount: number }[] };
    expect([body.InvoiceId, body.EmployeeTips.map((tip) => tip.TipAmount)]).toEqual(["inv-930", [12, 8]]);
    await payment.getByRole("button", { name: "Close invoice" }).click();
    await module.getByRole("status").filter({ hasText: "Invoice closed successfully" }).waitFor();
  });

  test("an entry without employee blocks the save; Cancel sends nothing", async () => {
    const { panel } = await refusedClose("inv-930");
    await addTip(panel, 0, "Priya Raman", "12");
    await panel.getByRole("button", { name: /^\+ Add/ }).click();
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("Choose an employee and an amount on every line").waitFor();
    await panel.getByRole("button", { name: "Cancel" }).click();
    await panel.waitFor({ state: "detached" });
    expect(await requestsTo("api/Invoices/ApplyTips")).toEqual([]);
  });
});
