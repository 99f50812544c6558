// Taking payment and closing an invoice through the host simulator: the editing footer's take
// payment, the payment screen's cash tender and its footer's close actions, the receipt, and
// what stops a close (a refusal, the guest's code, donations, a split question; unassigned tips in
// splitTips.test.ts).
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { bookPage, waitingEventNames } from "./support/book";
import { connectAppointmentHub } from "./support/hubs";
import { platformUrl } from "./support/servers";
import { callsOf, handOver, mainShows, sandbox } from "./support/session";
import {
  hostUpsell,
  hubCalls,
  invoiceRequests,
  openOliviasInvoice,
  useInvoiceSimulator,
} from "./support/invoices";
import { module, page, toast } from "./support/simulator";

/**
 * The handle is kept because the printing test has to reload the simulator after changing the
 * host's identity.
 */
const simulator = useInvoiceSimulator();

/** The sale settings of these flows: no split question unless a test asks for one. */
const invoiceSettings = (settings: Record<string, unknown>) =>
  sandbox(platformUrl, "settings", {
    invoiceSettings: { show_split_commission_prompt_for: 0, can_send_email: true, ...settings },
  });

/**
 * The path must match exactly, so a request with a version prefix or a trailing segment is not
 * counted.
 */
const requestsTo = async (path: string) => (await invoiceRequests()).filter((r) => r.path === path);
/**
 * Reads the status from the sandbox and not from the screen, for center 2001. The result is
 * undefined when no invoice in the answer has the id.
 */
const statusOf = async (invoiceId: string) => {
  const answer = (await (await fetch(`${platformUrl}/__sandbox/invoices?center_id=2001`)).json()) as {
    invoices: { Id: string; Status?: number }[];
  };
  return answer.invoices.find((invoice) => invoice.Id === invoiceId)?.Status;
};

/** The invoice's audit log entries the sandbox keeps (across the file's tests). */
const logsOf = async (invoiceId: string) => {
  const { logs } = (await (await fetch(`${platformUrl}/__sandbox/controls`)).json()) as {
    logs: Record<string, unknown[]>;
  };
  // An invoice with no entry yet gives an empty list, so callers can take its length as a starting
  // count of 0.
  return logs[invoiceId] ?? [];
};

/** The host opens the payment screen of one of the sandbox's invoices. */
async function hostPayment(invoiceId: string) {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostUpsell(page, invoiceId, true);
  const payment = module.getByRole("region", { name: "Payment", exact: true });
  // The helper suits invoices with nothing left to pay: it returns once $0.00 is shown, and an
  // invoice with a balance would time out here.
  await payment.getByRole("group", { name: "Amount due" }).getByText("$0.00").waitFor();
  return payment;
}

/**
 * Counts close requests, not successful closes, so an empty list means that the module never asked
 * the server.
 */
const closes = async () => (await invoiceRequests()).filter((r) => r.path === "api/Invoices/Close");
/** Olivia Chen's payment alert note, shown once as her checkout starts. */
const closePaymentNotes = () =>
  module
    .getByRole("dialog")
    .filter({ hasText: "Pays with the company card." })
    .getByRole("button", { name: "OK" })
    .click();

describe("taking payment and closing", () => {
  test(
    "the receptionist's road: three shampoos, cash for the whole due, close, back on the book with the invoice closed",
    { meta: { source: true } },
    async () => {
      const { editor, summary, catalogue } = await openOliviasInvoice(page, module);
      // The hub is connected before the sale goes on, because the close is later expected to be
      // announced on it.
      await connectAppointmentHub(module);
      await catalogue.getByRole("tab", { name: "Products" }).click();
      await catalogue.getByRole("button", { name: "Add Argan repair shampoo 250 ml" }).click();
      await summary.getByRole("group", { name: "Total" }).getByText("$64.00").waitFor();
      await catalogue.getByRole("combobox", { name: "Quantity of Argan repair shampoo 250 ml" }).click();
      await module.getByRole("option", { name: "3", exact: true }).click();
      // The blow-dry is $40.00 and a shampoo $24.00, so one shampoo makes $64.00 and three make 40
      // + 72 = $112.00.
      await summary.getByRole("group", { name: "Total" }).getByText("$112.00").waitFor();

      await editor.getByRole("button", { name: "Take payment" }).click();
      await closePaymentNotes();
      const payment = module.getByRole("region", { name: "Payment", exact: true });
      const due = payment.getByRole("group", { name: "Amount due" });
      await due.getByText("$112.00").waitFor();
      const close = payment.getByRole("button", { name: "Close invoice" });
      // The due amount is already on screen, so this single read sees the settled state: with
      // $112.00 owed, the close button is there but disabled.
      expect(await close.isDisabled()).toBe(true);
      await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-due.png" });

      await payment.getByRole("button", { name: "Pay $112.00" }).click();
      await due.getByText("$0.00").waitFor();
      // The button may be enabled a moment after the amount changes to $0.00, hence the poll in
      // place of a single read.
      await expect.poll(() => close.isEnabled()).toBe(true);
      await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-paid.png" });
      await expectNoSeriousA11yFindings(module, "the payment screen, nothing due");
      await close.click();

      await toast("Invoice closed successfully").waitFor();
      await payment.waitFor({ state: "detached" });
      // Comparing the whole list proves both the body and that one click sent exactly one close.
      expect((await closes()).map((r) => r.body)).toEqual([
        { InvoiceId: "inv-107", can_start_membership: false },
      ]);
      // The book is the module's own: the other devices hear of the close on the appointment hub.
      await expect.poll(async () => (await hubCalls("NotifyCloseInvoice")).length).toBe(1);
      const scheduler = await bookPage(module, "Appointment book");
      // The appointment's details are opened again from the book to show that the book itself has
      // learned of the new status.
      await scheduler.getByRole("button", { name: "Olivia Chen — Blow-dry" }).click({ button: "right" });
      await scheduler.getByRole("menuitem", { name: "Details" }).click();
      await module
        .getByRole("region", { name: "Appointment", exact: true })
        .getByRole("button", { name: "Status: Closed" })
        .waitFor({ timeout: 10_000 });
      await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-closed-book.png" });
    },
  );

  test("with multiple open invoices blocked, editor to payment and back keeps the invoice and claims it again", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { block_multiple_invoices: true } });
    const { editor, summary } = await openOliviasInvoice(page, module);
    await expect.poll(async () => (await hubCalls("JoinInvoice")).length).toBeGreaterThan(0);
    // The starting count is taken after the editor's first claim has arrived. Taken earlier, that
    // claim could be mistaken for the payment screen's.
    const joinsBefore = (await hubCalls("JoinInvoice")).length;
    await editor.getByRole("button", { name: "Take payment" }).click();
    await closePaymentNotes();
    const payment = module.getByRole("region", { name: "Payment", exact: true });
    await payment.getByRole("group", { name: "Amount due" }).getByText("$40.00").waitFor();
    // Going on to payment gives up the editor's claim, which shows as one LeaveConnect.
    await expect.poll(async () => (await hubCalls("LeaveConnect")).length).toBe(1);
    // The payment screen claims the invoice as well, 600 ms after it opened: once that is in, the
    // only claim still to come is the editor's.
    await expect.poll(async () => (await hubCalls("JoinInvoice")).length).toBe(joinsBefore + 1);

    // This button on the payment screen leads back to the editor. With one claim at the start, the
    // count goes from 1 to 2 on payment and to 3 once the editor is back.
    await payment
      .getByRole("group", { name: "Add items", exact: true })
      .getByRole("button", { name: "Add", exact: true })
      .click();
    await summary.getByRole("listitem").filter({ hasText: "Blow-dry" }).waitFor();
    await expect.poll(async () => (await hubCalls("JoinInvoice")).length).toBe(joinsBefore + 2);
    // The newest claim must still name the same invoice, since a count alone would not show a
    // switch to another one.
    expect((await hubCalls("JoinInvoice")).at(-1)?.args.InvoiceId).toBe("inv-107");
  });

  test("opened by the host on a paid invoice, e-mail and close mails the guest once and hands the screen back", async () => {
    // Empty overrides leave the helper's defaults in force: no split question, and e-mail allowed.
    await invoiceSettings({});
    const payment = await hostPayment("inv-920");
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-host-paid.png" });
    await payment.getByRole("button", { name: "E-mail and close" }).click();
    await toast("Receipt sent successfully").waitFor();
    await toast("Invoice closed successfully").waitFor();
    await payment.waitFor({ state: "detached" });
    // The host is told once that the screen is done and that it should reload the appointment. The
    // poll allows for the call arriving after the payment region has gone.
    await expect.poll(() => callsOf(page, "dismissUpsell")).toEqual([{ reloadAppt: true }]);
    expect((await closes()).map((r) => r.body)).toEqual([
      { InvoiceId: "inv-920", can_start_membership: false },
    ]);
    // The test types no address, so this one has to come from the guest's data. A single entry
    // also rules out a second mail.
    expect((await requestsTo("api/Invoices/SendReceiptMail")).map((r) => r.body)).toEqual([
      { InvoiceId: "inv-920", Email: "grace.hall@example.com" },
    ]);
  });

  test("on iOS with the printer connected and GST receipts, print and close prints the receipt with its GST segments and logs it", async () => {
    await page.evaluate(() => {
      // The identity is spread so that the operating system is the one field that changes.
      const state = window.hostSession!.state;
      state.setIdentity({ ...state.identity, os: "ios" });
    });
    await simulator.reload();
    await invoiceSettings({ enable_gst: true, enable_gst_sequences: true, gst_india_receipt: true });
    await page.getByRole("checkbox", { name: "Printer answers 1 s late" }).check();
    const payment = await hostPayment("inv-920");
    // Log entries outlive a single test, so the check at the end compares with this count and not
    // with a fixed number.
    const logsBefore = (await logsOf("inv-920")).length;
    const print = payment.getByRole("button", { name: "Print and close" });
    // The button is not usable at once, so the wait allows up to 10 s before the click.
    await expect.poll(() => print.isEnabled(), { timeout: 10_000 }).toBe(true);
    await print.click();
    await toast("Invoice closed successfully").waitFor();
    const paper = page.getByRole("region", { name: "Printer paper" });
    await paper.getByRole("img", { name: "Organization logo" }).waitFor();
    await paper.screenshot({ path: "e2e/screenshots/payment-printed.png" });
    // Order and further requests do not matter here: the close and the payment details just both
    // have to be among them.
    expect((await invoiceRequests()).map((r) => r.path)).toEqual(
      expect.arrayContaining(["api/Invoices/Close", "v1/invoices/inv-920/payment_details"]),
    );
    // The log entry may reach the sandbox after the toast and the printed paper, so its count is
    // polled.
    await expect.poll(async () => (await logsOf("inv-920")).length).toBe(logsBefore + 1);
  });

  test("e-mail and close for a guest without an address: the pop-up a second later, send, one close confirmed", async () => {
    await invoiceSettings({});
    // This guest has no address on file, which is why the same button leads to a pop-up here and
    // straight to sending for inv-920.
    const payment = await hostPayment("inv-921");
    await payment.getByRole("button", { name: "E-mail and close" }).click();
    const popup = module.getByRole("dialog", { name: "E-mail receipt" });
    await popup.waitFor();
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-email-popup.png" });
    await popup.getByRole("textbox", { name: "E-mail Liam Ortiz" }).fill("liam.ortiz@example.com");
    await popup.getByRole("button", { name: "Send" }).click();
    await toast("Invoice closed successfully").waitFor();
    await expect.poll(() => callsOf(page, "dismissUpsell")).toEqual([{ reloadAppt: true }]);
    expect((await requestsTo("api/Invoices/SendReceiptMail")).map((r) => r.body)).toEqual([
      { InvoiceId: "inv-921", Email: "liam.ortiz@example.com" },
    ]);
    // The detour through the pop-up must not close the invoice a second time.
    expect(await closes()).toHaveLength(1);
  });

  test("a close the server refuses without an error: a failure toast, the failure recorded, no one told, the invoice open", async () => {
    await invoiceSettings({});
    const payment = await hostPayment("inv-920");
    // The answer is set up after the screen has opened and before the click, so that this close is
    // the one to receive it. It reports a failure but gives no error text.
    await sandbox(platformUrl, "invoices/next", {
      operation: "close",
      body: { IsInvoiceClosed: false, Error: null },
    });
    await payment.getByRole("button", { name: "Close invoice" }).click();
    await toast("Something went wrong").waitFor();
    await expect.poll(() => waitingEventNames(module)).toContain("pos-close-invoice-failed");
    expect(await payment.isVisible()).toBe(true);
    // These checks for absence need no polling, because they run after the toast and the recorded
    // event have shown that the refusal was handled.
    expect(await hubCalls("NotifyCloseInvoice")).toEqual([]);
    expect([await callsOf(page, "apptUpdated"), await callsOf(page, "dismissUpsell")]).toEqual([[], []]);
    // A status of 4 is what a successful close leaves behind, as the test with the guest's code
    // confirms.
    expect(await statusOf("inv-920")).not.toBe(4);
  });
});

describe("what stops a close", () => {
  test("a flagged invoice asks for the guest's code; once it passes, the close goes through", async () => {
    await invoiceSettings({});
    const payment = await hostPayment("inv-923");
    await payment.getByRole("button", { name: "Close invoice" }).click();
    const code = module.getByRole("dialog", { name: /code/i });
    await code.waitFor();
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-close-code.png" });
    // The guest has an e-mail address and no phone: the code goes by e-mail.
    await code.getByRole("checkbox", { name: "Mobile" }).setChecked(false);
    // setChecked sets the state wanted whatever the box held before, so the test does not depend
    // on which way of sending is preselected.
    await code.getByRole("checkbox", { name: "E-mail" }).setChecked(true);
    await code.getByRole("button", { name: "Send PIN" }).click();
    await code.getByRole("textbox", { name: "Enter PIN" }).fill("123456");
    await code.getByRole("button", { name: "Verify" }).click();
    await code.waitFor({ state: "detached" });
    // Passing the code does not close the invoice by itself. The button has to be pressed again,
    // and this time no code stands in the way.
    await payment.getByRole("button", { name: "Close invoice" }).click();
    await toast("Invoice closed successfully").waitFor();
    expect(await statusOf("inv-923")).toBe(4);
  });

  test("donations not yet collected stop the close with no request", async () => {
    await invoiceSettings({});
    const payment = await hostPayment("inv-924");
    await payment.getByRole("button", { name: "Close invoice" }).click();
    await module
      .getByRole("alertdialog")
      .getByText(/Donations on this invoice are not fully collected/)
      .waitFor();
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-donations.png" });
    // Read after the alert has appeared, when the click has had its effect, so the empty list
    // means the close was held back before any request.
    expect(await closes()).toEqual([]);
  });

  test("a line whose commission may be split asks first: yes keeps the invoice open, no closes it", async () => {
    // The override is spread after the helper's default of 0, so the 1 wins and the question is
    // asked.
    await invoiceSettings({ show_split_commission_prompt_for: 1 });
    const payment = await hostPayment("inv-920");
    const close = payment.getByRole("button", { name: "Close invoice" });
    await close.click();
    const dialog = module.getByRole("dialog", { name: "Split commissions" });
    await dialog.waitFor();
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-split-commissions.png" });
    await dialog.getByRole("button", { name: "Yes, split commission" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await closes()).toEqual([]);

    // Answering yes settles nothing for later: the next click raises the same question again. The
    // dialog locator can be reused because it is looked up afresh at each use.
    await close.click();
    await dialog.getByRole("button", { name: "No, close invoice" }).click();
    await toast("Invoice closed successfully").waitFor();
    // One request over both clicks: the one answered with no.
    expect(await closes()).toHaveLength(1);
  });
});
