// Taking payment and closing an invoice through the host simulator: the editing footer's take
// payment, the payment screen's cash tender and its footer's close actions, the receipt, and
// what stops a close (a refusal, the guest's code, unassigned tips, donations, a split question).
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { bookPage } from "./support/book";
import { platformUrl } from "./support/servers";
import { sandbox } from "./support/session";
import { hubCalls, invoiceRequests, openOliviasInvoice, useInvoiceSimulator } from "./support/invoices";

const simulator = useInvoiceSimulator();
let page: Page;
let module: Frame;
beforeEach(() => ({ page, module } = simulator));

const closes = async () => (await invoiceRequests()).filter((r) => r.path === "api/Invoices/Close");
const toast = (text: string) => module.getByRole("status").filter({ hasText: text });

describe("taking payment and closing", () => {
  test("the receptionist's road: three shampoos, cash for the whole due, close, back on the book with the invoice closed", async () => {
    const { editor, summary, catalogue } = await openOliviasInvoice(page, module);
    await catalogue.getByRole("tab", { name: "Products" }).click();
    await catalogue.getByRole("button", { name: "Add Argan repair shampoo 250 ml" }).click();
    await summary.getByRole("group", { name: "Total" }).getByText("$64.00").waitFor();
    await catalogue.getByRole("combobox", { name: "Quantity of Argan repair shampoo 250 ml" }).click();
    await module.getByRole("option", { name: "3", exact: true }).click();
    await summary.getByRole("group", { name: "Total" }).getByText("$112.00").waitFor();

    await editor.getByRole("button", { name: "Take payment" }).click();
    const payment = module.getByRole("region", { name: "Payment", exact: true });
    const due = payment.getByRole("group", { name: "Amount due" });
    await due.getByText("$112.00").waitFor();
    const close = payment.getByRole("button", { name: "Close invoice" });
    expect(await close.isDisabled()).toBe(true);
    await page.screenshot({ path: "e2e/screenshots/payment-due.png" });

    await payment.getByRole("button", { name: "Cash" }).click();
    await due.getByText("$0.00").waitFor();
    await expect.poll(() => close.isEnabled()).toBe(true);
    await page.screenshot({ path: "e2e/screenshots/payment-paid.png" });
    await close.click();

    await toast("Invoice closed successfully").waitFor();
    await payment.waitFor({ state: "detached" });
    expect((await closes()).map((r) => r.body)).toEqual([
      { InvoiceId: "inv-107", can_start_membership: false },
    ]);
    const scheduler = await bookPage(module, "Appointment book");
    await scheduler.getByRole("button", { name: "Olivia Chen — Blow-dry" }).click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Details" }).click();
    await module
      .getByRole("region", { name: "Appointment", exact: true })
      .getByRole("button", { name: "Status: Closed" })
      .waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/payment-closed-book.png" });
  });

  test("with multiple open invoices blocked, editor to payment and back keeps the invoice and claims it again", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { block_multiple_invoices: true } });
    const { editor, summary } = await openOliviasInvoice(page, module);
    await expect.poll(async () => (await hubCalls("JoinInvoice")).length).toBeGreaterThan(0);
    const joinsBefore = (await hubCalls("JoinInvoice")).length;
    await editor.getByRole("button", { name: "Take payment" }).click();
    const payment = module.getByRole("region", { name: "Payment", exact: true });
    await payment.getByRole("group", { name: "Amount due" }).getByText("$40.00").waitFor();
    await expect.poll(async () => (await hubCalls("LeaveConnect")).length).toBe(1);

    await payment.getByRole("button", { name: "Add items" }).click();
    await summary.getByRole("listitem").filter({ hasText: "Blow-dry" }).waitFor();
    await expect.poll(async () => (await hubCalls("JoinInvoice")).length).toBe(joinsBefore + 1);
    expect((await hubCalls("JoinInvoice")).at(-1)?.args.InvoiceId).toBe("inv-107");
  });
});
