// Guest mode through the host simulator: the cashier hands the tablet over from the card tender,
// the guest pays with a saved card and the invoice closes; the way back to staff passes the
// employee's password, and the system's back does nothing while the guest holds the tablet.
import { describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { callsOf, clearCalls, sandbox } from "./support/session";
import { invoiceRequests, moduleShots, payOliviasFacial, useInvoiceSimulator } from "./support/invoices";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page, toast } from "./support/simulator";
import { sandboxRead } from "./support/cardSaving";
import { openBook } from "./support/book";
import { typeOnKeypad } from "./support/keypad";

/**
 * Several tests below write platform settings (guestModeCards, EnableTips, can_send_email) and
 * none of them puts the old value back itself, so the reset is asked for here.
 */
const simulator = useInvoiceSimulator({ resetSettings: true });
const shot = moduleShots(simulator, "guestMode-");
/**
 * Reads the whole log of requests to the cloud terminal. A test that counts charges notes the
 * length first and slices from there, so entries logged earlier do not count.
 */
const cloudRequests = () =>
  sandboxRead<{ path: string; body: Record<string, unknown> }[]>("cloudTerminal/requests");

/** The card tab of Olivia Chen's facial with a terminal (the cloud terminal unless named), then the guest-mode button. */
async function handOver({ terminal = "Cloud terminal" } = {}) {
  const payment = await payOliviasFacial(page, module);
  await payment.getByRole("tab", { name: "Credit/Debit" }).click();
  const tender = payment.getByRole("region", { name: "Credit/Debit" });
  // The terminal is picked before the mode button is pressed, because the choice decides how the
  // guest's payment is taken: the default ends in cloud terminal requests, "Front BBPOS" in a call
  // to the Stripe reader.
  await tender.getByRole("combobox", { name: "Terminal" }).click();
  await module.getByRole("option", { name: terminal }).click();
  await payment.getByRole("button", { name: /mode$/ }).click();
  const start = module.getByRole("main", { name: /hand the tablet/ });
  await start.waitFor();
  // The staff's payment region is returned along with the start screen, so that a test can check
  // whether it comes back after the guest's turn.
  return { payment, start };
}

/** The employee's confirmation with the password, the device's biometric check refused. */
async function employeeLogin(name: string) {
  // The refusal is set before the button is pressed, so that the confirmation falls through to the
  // password dialog filled in below.
  await page.getByLabel("Biometric prompt").selectOption("refuse");
  await module.getByRole("button", { name }).click();
  const lock = module.getByRole("alertdialog");
  await lock.getByRole("textbox", { name: "Enter the password for maya" }).fill("demo-maya");
  await lock.getByRole("button", { name: "Done" }).click();
  // The dialog's going is the sign that the password was taken. Callers then wait for the guest's
  // own screen to go as well.
  await lock.waitFor({ state: "detached" });
}

describe("guest mode", () => {
  test("the guest pays with a saved card, the invoice closes, and staff come back after the password", async () => {
    // Written before the hand-over, so that the guest's screens find it in place. Both tests that
    // expect the saved-card chooser after "Add payment" set it.
    await sandbox(platformUrl, "settings", { guestModeCards: true });
    const chargesBefore = (await cloudRequests()).length;
    const invoicesBefore = (await invoiceRequests()).length;
    const { start } = await handOver();
    await expectNoSeriousA11yFindings(module, "guest mode start");
    await shot("start");
    await start.getByRole("button", { name: "Start" }).click();
    const summary = module.getByRole("main", { name: "Your invoice" });
    await summary.waitFor();
    await expectNoSeriousA11yFindings(module, "guest mode summary");
    await shot("summary");
    await module.getByRole("button", { name: "Add payment" }).click();
    const cards = module.getByRole("region", { name: "Select a payment option" });
    // The region may be there before its cards are, so the first card is awaited before the
    // accessibility check and the screenshot.
    await cards
      .getByRole("button", { name: /XXXX XXXX XXXX/ })
      .first()
      .waitFor();
    await expectNoSeriousA11yFindings(module, "saved-card chooser");
    await shot("cards");
    // Tapping the card is the guest's last step of paying: no confirmation follows, and the
    // receipt question comes next.
    await cards
      .getByRole("button", { name: /XXXX XXXX XXXX/ })
      .first()
      .click();
    await module.getByRole("button", { name: "No receipt" }).click();
    await module.getByRole("button", { name: "Next" }).click();
    const done = module.getByRole("heading", { name: /You're all done/ });
    await done.waitFor();
    await expectNoSeriousA11yFindings(module, "guest mode all done");
    await shot("all-done");
    const charges = (await cloudRequests()).slice(chargesBefore);
    // toMatchObject ignores fields that are not listed but still compares the array's length, so
    // this also proves a single charge: the 95 of the facial, with tip, donation and cash back at
    // 0.
    expect(charges.filter((r) => r.path.endsWith("IntializeCloudPayment")).map((r) => r.body)).toMatchObject([
      {
        paymentDetails: { TransactionAmount: 95, TipAmount: 0, DonationAmount: 0, CashBackAmount: 0 },
        transactionDetails: { InvoiceId: "inv-302", readersource: 1, transactionType: 1, SaveCard: false },
      },
    ]);
    // Exactly one close: none would leave the paid invoice open, and two would mean that it was
    // closed again on the way to the last screen.
    expect(
      (await invoiceRequests()).slice(invoicesBefore).filter((r) => r.path === "api/Invoices/Close"),
    ).toHaveLength(1);
    // Back to staff only through the password; then guest mode is off and the invoice's screens are gone.
    await employeeLogin("Employee login");
    await done.waitFor({ state: "detached" });
    // This element belongs to the host's page, not to the module, so the check covers the host's
    // side of leaving guest mode. isHidden answers at once without waiting, hence the poll.
    await expect.poll(() => page.locator("#guest-mode").isHidden()).toBe(true);
    // With the invoice closed, the staff's payment region must go too. After a refused close, in
    // the next test, the same region has to come back instead.
    await module.getByRole("region", { name: "Payment", exact: true }).waitFor({ state: "detached" });
    await shot("staff");
  });

  test("a close refused for unassigned tips ends on the failure screen; the employee gets the invoice back open", async () => {
    await sandbox(platformUrl, "settings", { guestModeCards: true });
    // Queues the answer to the next close call. It has to be in place before the guest picks a
    // card, because the close follows the payment without a step in between where the test could
    // act.
    await fetch(`${platformUrl}/__sandbox/invoices/next`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        operation: "close",
        body: {
          IsInvoiceClosed: false,
          Error: { StatusCode: 1112, Message: "There are some unassigned tips." },
        },
      }),
    });
    const { start, payment } = await handOver();
    await start.getByRole("button", { name: "Start" }).click();
    await module.getByRole("button", { name: "Add payment" }).click();
    const cards = module.getByRole("region", { name: "Select a payment option" });
    await cards.getByRole("button", { name: /XXXX XXXX XXXX 4242/ }).click();
    // The failure screen comes straight after the card is picked. The receipt question of the
    // successful road is not answered here.
    const failure = module.getByRole("region", { name: /the invoice could not be closed/ });
    await failure.waitFor();
    await expectNoSeriousA11yFindings(module, "guest mode failure");
    await shot("failure");
    await employeeLogin("Employee login");
    await failure.waitFor({ state: "detached" });
    // The payment region returned by the hand-over shows again, which is how the test sees that
    // the employee has the open invoice back.
    await payment.waitFor();
    await expect.poll(() => page.locator("#guest-mode").isHidden()).toBe(true);
  });

  test("the system's back does nothing on the guest's screens; the back arrow returns after the password", async () => {
    const { start, payment } = await handOver();
    // Counted after the hand-over, so that the check at the end covers just what happens while the
    // guest holds the tablet.
    const before = (await invoiceRequests()).length;
    // The browser's (and so the Android web view's) history back stays on the hand-over screen.
    await module.evaluate(() => history.back());
    // The device's back key, which the host forwards to the module's web view, and the browser's.
    const guestPanel = page.getByRole("region", { name: "Guest mode" });
    // The status polled next proves that the key reached the module. Without it, a start screen
    // that stays visible could simply mean that the key went nowhere.
    await guestPanel.getByRole("button", { name: "Hardware back" }).click();
    await expect
      .poll(() => guestPanel.getByRole("status", { name: "Back key" }).textContent())
      .toBe("forwarded to the module");
    await guestPanel.getByRole("button", { name: "History back" }).click();
    await expect.poll(() => start.isVisible()).toBe(true);
    await start.getByRole("button", { name: "Start" }).click();
    const summary = module.getByRole("main", { name: "Your invoice" });
    await summary.waitFor();
    // The same three ways back are tried again on the summary. It was reached from the start
    // screen, so a back that took effect could leave it.
    await module.evaluate(() => history.back());
    await guestPanel.getByRole("button", { name: "Hardware back" }).click();
    await guestPanel.getByRole("button", { name: "History back" }).click();
    await expect.poll(() => summary.isVisible()).toBe(true);
    await guestPanel.screenshot({ path: "e2e/screenshots/guestMode-panel.png" });
    // On the summary the way back has another name than on the closing screens, but it asks for
    // the same password.
    await employeeLogin("Back to the employee");
    await summary.waitFor({ state: "detached" });
    await payment.waitFor();
    await expect.poll(() => page.locator("#guest-mode").isHidden()).toBe(true);
    const since = (await invoiceRequests()).slice(before);
    // The guest paid nothing, so coming back to staff must not have closed the invoice.
    expect(since.filter((r) => r.path === "api/Invoices/Close")).toEqual([]);
  });
});

describe("guest mode's other roads", () => {
  test("the guest pays on the Front BBPOS reader after the Bluetooth check; the host hears of the appointment once", async () => {
    const invoicesBefore = (await invoiceRequests()).length;
    // Empties the record of the host's calls, so that the single apptUpdated expected at the end
    // can come from this payment alone.
    await clearCalls(page);
    await page.getByRole("checkbox", { name: "Stripe reader connected" }).check();
    const { start } = await handOver({ terminal: "Front BBPOS" });
    await start.getByRole("button", { name: "Start" }).click();
    await module.getByRole("main", { name: "Your invoice" }).waitFor();
    // With the radio off the reader is not opened, and Continue may be tapped again.
    const bluetooth = page.getByRole("checkbox", { name: "Bluetooth on" });
    // The radio is switched off with the summary already open, so the check has to happen at the
    // tap on "Add payment" and not at the hand-over.
    await bluetooth.uncheck();
    await module.getByRole("button", { name: "Add payment" }).click();
    // The employee's password prompt has the alertdialog role too, so this one is picked out by
    // its text.
    const alert = module.getByRole("alertdialog").filter({ hasText: "Turn on Bluetooth to continue." });
    await alert.waitFor();
    await alert.getByRole("button").first().click();
    await alert.waitFor({ state: "detached" });
    await bluetooth.check();
    // The approval is queued after the refused attempt and before the second tap, so it is ready
    // when the reader opens.
    await simulator.readers.next("stripe", { outcome: "approve" });
    await module.getByRole("button", { name: "Add payment" }).click();
    const reader = module.getByRole("dialog", { name: "Card readers" });
    const close = reader.getByRole("button", { name: "Close" }).first();
    await close.waitFor();
    await shot("stripe-reader");
    // An approved payment does not take the reader's dialog away by itself here: it is closed by
    // hand before the receipt question is answered.
    await close.click();
    await reader.waitFor({ state: "detached" });
    const done = module.getByRole("heading", { name: /You're all done/ });
    await module.getByRole("button", { name: "No receipt" }).click();
    await module.getByRole("button", { name: "Next" }).click();
    await done.waitFor();
    await shot("stripe-all-done");
    // The log is narrowed to the payment method, as the reader may receive other calls. One entry
    // is expected although "Add payment" was tapped twice, so the tap with the radio off took no
    // payment. The amounts are strings on this road, numbers on the cloud terminal's.
    const payments = (await simulator.readers.calls("stripe")).filter(
      (call) => call.method === "takePaymentFromReader",
    );
    expect(payments.map((call) => call.args)).toMatchObject([{ amount: "95", tip: "0" }]);
    expect(
      (await invoiceRequests()).slice(invoicesBefore).filter((r) => r.path === "api/Invoices/Close"),
    ).toHaveLength(1);
    // The host's view is checked twice: one recorded call, and one list entry whose text ends in
    // ": 1".
    expect(await callsOf(page, "apptUpdated")).toHaveLength(1);
    const updates = page.getByRole("list", { name: "Appointments updated" }).getByRole("listitem");
    await expect.poll(() => updates.allTextContents()).toEqual([expect.stringMatching(/: 1$/)]);
    await employeeLogin("Employee login");
    await done.waitFor({ state: "detached" });
    await expect.poll(() => page.locator("#guest-mode").isHidden()).toBe(true);
  });

  test("nothing due: the guest takes no tip and the invoice closes at once, without a charge", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { TipSettings: { EnableTips: true } } });
    const chargesBefore = (await cloudRequests()).length;
    const invoicesBefore = (await invoiceRequests()).length;
    const payment = await payOliviasFacial(page, module);
    // The staff take the full $95.00 first, which is why this test does not use handOver: the
    // amount due must read $0.00 before the guest gets the tablet.
    await payment.getByRole("button", { name: "Pay $95.00" }).click();
    await payment.getByRole("group", { name: "Amount due" }).getByText("$0.00").waitFor();
    await payment.getByRole("tab", { name: "Credit/Debit" }).click();
    const tender = payment.getByRole("region", { name: "Credit/Debit" });
    await tender.getByRole("combobox", { name: "Terminal" }).click();
    await module.getByRole("option", { name: "Cloud terminal" }).click();
    const entries = payment.getByRole("region", { name: "Payment entries" });
    // The staff enter a tip of 5 that the guest then declines with "No tip". If it were carried
    // along, a cloud terminal charge would show up in the check below.
    await typeOnKeypad(module, entries.getByRole("textbox", { name: "Tips" }), "5", { clear: true });
    await payment.getByRole("button", { name: /mode$/ }).click();
    await module
      .getByRole("main", { name: /hand the tablet/ })
      .getByRole("button", { name: "Start" })
      .click();
    // Nothing is due: Continue offers the tip step, and without a tip the invoice closes at once.
    await module.getByRole("button", { name: "Include Tips" }).click();
    await module.getByRole("button", { name: "No tip" }).click();
    await module.getByRole("button", { name: "Continue" }).click();
    await module.getByRole("button", { name: "No receipt" }).click();
    await module.getByRole("button", { name: "Next" }).click();
    await module.getByRole("heading", { name: /You're all done/ }).waitFor();
    await shot("nothing-due");
    // No filter by path here: a request of whatever kind to the cloud terminal would fail the
    // test.
    expect((await cloudRequests()).slice(chargesBefore)).toEqual([]);
    expect(
      (await invoiceRequests()).slice(invoicesBefore).filter((r) => r.path === "api/Invoices/Close"),
    ).toHaveLength(1);
  });

  test("the receipt pop-up of a closed group: a ticked guest without an address is asked for one, then each is mailed", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { can_send_email: true } });
    const before = (await invoiceRequests()).length;
    const scheduler = await openBook({ on: { page, module }, shows: "Olivia Chen — Blow-dry" });
    await scheduler
      .getByRole("button", { name: "Ruth Adler — Deep tissue massage" })
      .click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Take payment" }).click();
    const closed = module.getByRole("region", { name: "Invoices", exact: true });
    await closed.getByRole("button", { name: "Group invoice" }).click();
    // The heading is awaited so that the whole group is loaded before the receipt pop-up is opened
    // from its toolbar.
    await closed.getByRole("heading", { name: "2 Clients, 3 Items" }).waitFor();
    await closed.getByRole("toolbar").getByRole("button", { name: "E-mail" }).click();
    const popup = module.getByRole("region", { name: "E-mail receipt" });
    await popup.waitFor();
    await shot("group-receipt");
    await expectNoSeriousA11yFindings(module, "group receipt pop-up");
    // Ticks both guests at once, Ken without an address included, so the first "Send" is answered
    // with the toast instead of a mail.
    await popup.getByRole("checkbox", { name: "Select all" }).check();
    await popup.getByRole("button", { name: "Send" }).click();
    await toast("Enter a valid e-mail address for every selected guest.").waitFor();
    // Ruth's address is on file; Ken has none, so he is asked for one.
    await popup.getByText("ruth@example.com").waitFor();
    // fill fails when its locator matches more than one element, so this also shows that a single
    // address is being asked for.
    await popup.getByRole("textbox").fill("ken@example.com");
    await shot("group-receipt-filled");
    await popup.getByRole("button", { name: "Send" }).click();
    await toast("Receipt sent successfully").waitFor();
    // One request carries both addresses, Ruth's from file and Ken's as typed. The refused first
    // "Send" must have left none, or the array would be longer.
    const mails = (await invoiceRequests()).slice(before).filter((r) => r.path.endsWith("/email"));
    expect(mails.map((r) => r.body)).toMatchObject([
      {
        email_type: 0,
        guest_details: [{ email: "ruth@example.com" }, { email: "ken@example.com" }],
      },
    ]);
  });
});
