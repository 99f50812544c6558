// The payment screen's tenders through the host simulator: cash with its change note and the
// drawer, a gift card refused for its balance and then chosen in the available cards dialog, the
// automatic close when nothing is left; a double tap, a 500 and a payment booked but never
// answered; a check with its date.
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { sandbox } from "./support/session";
import {
  invoiceRequests,
  moduleShots,
  invoiceRequestsSince,
  payGroup,
  payOliviasFacial,
  useInvoiceSimulator,
} from "./support/invoices";
import { typeOnKeypad } from "./support/keypad";
import { module, page, toast } from "./support/simulator";
import { openBook } from "./support/book";
import { expectNoSeriousA11yFindings } from "./support/axe";

/**
 * The helpers and flows below use the imported `page` and `module`, which are bindings reassigned
 * by each test's set-up. Read them when a helper runs; a copy taken here would be taken before the
 * first page exists.
 */
const simulator = useInvoiceSimulator({ resetSettings: true });

const shot = moduleShots(simulator, "tenders-");
/**
 * Keeps only the POSTs that book a payment, so invoice reads, closes and status requests don't
 * disturb the counts. Callers take the log's length just before a tap and pass it as `from`:
 * whatever the flow sent earlier is then left out.
 */
const payments = async (from = 0) =>
  (await invoiceRequestsSince(from)).filter(
    (r) => r.method === "POST" && /AddCashPayment|AddCheckPayment|ApplyGiftCard/.test(r.path),
  );
/**
 * Reads the list afresh in the current page at each call, which lets `expect.poll` repeat it until
 * the drawer has opened.
 */
const drawerOpenings = () => page.evaluate(() => [...window.hostDevices!.drawerOpenings]);

/** The payment screen of Olivia Chen's hydrating facial (inv-302, $95.00 due). */
async function takePayment() {
  // Waiting for the due to show $95.00 means that a flow never types an amount or taps Pay before
  // the invoice's figures are on screen.
  const payment = await payOliviasFacial(page, module);
  await payment.getByRole("group", { name: "Amount due" }).getByText("$95.00").waitFor();
  return payment;
}

/** Types an amount on the keypad of a field of the entries panel. */
const typeInto = (field: Locator, digits: string) => typeOnKeypad(module, field, digits, { clear: true });

describe("the tenders", () => {
  // The amounts build on one another: $95.00 due, less $60.00 cash, leaves $35.00; a $10.00 tip
  // makes the gift card payment $45.00, and nothing is left. Changing one figure shifts every
  // later button name and expected body.
  test("the receptionist's road: cash with change, a gift card refused then chosen, the automatic close", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: { auto_close_invoice: true, TipSettings: { EnableTips: true } },
    });
    await sandbox(platformUrl, "paymentScreen", { allPaymentOptions: true });
    const payment = await takePayment();
    const entries = payment.getByRole("region", { name: "Payment entries" });
    const amount = entries.getByRole("textbox", { name: "Amount to pay" });

    // $100 against the $95.00 due gives the $5.00 of change.
    await typeInto(amount, "100");
    await payment.getByText("Change to give back: $5.00").waitFor();
    await shot("cash-change");
    await typeInto(amount, "60");
    // `count()` doesn't wait, so the button's new label is awaited first: it shows that the screen
    // has taken in the 60. An amount below the due must leave no change note.
    await payment.getByRole("button", { name: "Pay $60.00" }).waitFor();
    expect(await payment.getByText(/Change to give back/).count()).toBe(0);
    const from = (await invoiceRequests()).length;
    await payment.getByRole("button", { name: "Pay $60.00" }).click();
    await toast("Payment added").waitFor();
    await payment.getByRole("group", { name: "Amount due" }).getByText("$35.00").waitFor();
    expect((await payments(from)).map((r) => r.body)).toEqual([
      expect.objectContaining({ Amount: 60, TipAmount: 0 }),
    ]);
    // The drawer may open a moment after the toast, hence the poll. Comparing the whole list also
    // proves that the one cash payment opened it once.
    await expect.poll(drawerOpenings).toEqual(["Test"]);

    await payment.getByRole("tab", { name: "Gift card/Prepaid card" }).click();
    const cards = payment.getByRole("button", { name: /available in all cards/ });
    await cards.getByText("$65.50").waitFor();
    // The tip comes on top of what is still due: 35 + 10 gives the $45.00 on the button.
    await typeInto(entries.getByRole("textbox", { name: "Tips" }), "10");
    const pay45 = payment.getByRole("button", { name: "Pay $45.00" });
    await pay45.waitFor();
    await payment.getByRole("textbox", { name: "Card number" }).fill("GC-1000");
    // This card holds $10.00, less than the $45.00 asked for, and the toast awaited next names
    // that balance.
    await pay45.click();
    await toast("$10.00").waitFor();
    await shot("gift-card-refused");
    expect(await invoiceRequests().then((all) => all.length)).toBeGreaterThan(from);

    await cards.click();
    const dialog = module.getByRole("dialog", { name: "Available cards" });
    // The demo employee may not see gift card numbers: each card shows its last two digits only.
    const giftCard = (balance: string) =>
      dialog.getByRole("listitem", { name: "*****00" }).filter({ hasText: balance });
    // Both gift cards end in 00 and so share the name "*****00"; the balance is what tells them
    // apart. Waiting for one of them also keeps the next check honest, since a list still empty
    // would show no "GC-" either.
    await giftCard("$10.00").waitFor();
    expect(await dialog.getByText(/GC-/).count()).toBe(0);
    await expectNoSeriousA11yFindings(module, "the available gift cards");
    await shot("available-cards");
    // The prepaid card shows its center and its notes as sent; read more stays open across tabs.
    await dialog.getByRole("tab", { name: "Prepaid cards" }).click();
    const prepaid = dialog.getByRole("listitem", { name: "PC-7001" });
    await prepaid.getByText("Lumen Downtown").waitFor();
    await prepaid.getByRole("button", { name: "Read more" }).click();
    await dialog.getByRole("tab", { name: "Gift cards" }).click();
    await giftCard("$50.00").waitFor();
    await dialog.getByRole("tab", { name: "Prepaid cards" }).click();
    // "Read less" stands on the button only while the notes are open, so finding it after the trip
    // to the other tab proves that the state was kept.
    await prepaid.getByRole("button", { name: "Read less" }).waitFor();
    await prepaid.getByText("50% off next visit").waitFor();
    await shot("available-prepaid-cards");
    await dialog.getByRole("tab", { name: "Gift cards" }).click();
    await giftCard("$50.00").getByRole("button", { name: "Use" }).click();
    await dialog.waitFor({ state: "detached" });
    // The field shows the masked number although the request checked below carries the full
    // `GC-5000`: the screen has to keep the chosen card's number apart from the text it displays.
    expect(await payment.getByRole("textbox", { name: "Card number" }).inputValue()).toBe("*****00");
    // A new mark, so that anything the refused card sent is not counted with this payment.
    const beforeApply = (await invoiceRequests()).length;
    // The amount and the tip have outlived the refusal and the dialog, so the same $45.00 button
    // is found again without retyping.
    await pay45.click();
    await toast("Gift card applied").waitFor();
    // Nothing is left: the invoice closes by itself, after the receipt is offered.
    const receipt = module.getByRole("dialog", { name: "E-mail receipt" });
    await receipt.waitFor();
    await shot("gift-card-paid");
    await receipt.getByRole("button", { name: "Cancel" }).click();
    // `Amount` includes the tip: 45 is the $35.00 due plus the $10.00 given in `TipAmount`.
    expect((await payments(beforeApply)).map((r) => r.body)).toEqual([
      expect.objectContaining({ InvoiceId: "inv-302", CardNumber: "GC-5000", Amount: 45, TipAmount: 10 }),
    ]);

    // The screen closes only once the receipt dialog has been answered, and the close has its own
    // request to wait for, so this gets a longer time-out.
    await payment.waitFor({ state: "detached", timeout: 15_000 });
    await expect
      .poll(async () => (await invoiceRequests()).filter((r) => r.path === "api/Invoices/Close").length)
      .toBe(1);
    const scheduler = await openBook({ shows: "Olivia Chen — Blow-dry" });
    await scheduler
      .getByRole("button", { name: "Olivia Chen — Hydrating facial" })
      .click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Details" }).click();
    // Names match by substring unless `exact` is set, and "Appointment" could then match another
    // region with the word in its name.
    await module
      .getByRole("region", { name: "Appointment", exact: true })
      .getByRole("button", { name: "Status: Closed" })
      .waitFor({ timeout: 10_000 });
    await shot("closed");
  });

  test("a double click with a slow server posts one payment and shows one toast", async () => {
    // The delay applies to the cash payment's path alone, so the screen still opens at its usual
    // speed. With the answer held for 800 ms, the second click of the pair lands while the first
    // payment is pending.
    await sandbox(platformUrl, "faults", {
      latencyMs: 800,
      pathPrefix: "api/Invoices/inv-302/AddCashPayment",
    });
    const payment = await takePayment();
    const from = (await invoiceRequests()).length;
    await payment.getByRole("button", { name: "Pay $95.00" }).dblclick();
    await toast("Payment added").waitFor();
    // The counts below are taken once the toast and the $0.00 due are both there, when the first
    // payment has gone all the way through.
    await payment.getByRole("group", { name: "Amount due" }).getByText("$0.00").waitFor();
    expect(await payments(from)).toHaveLength(1);
    expect(await toast("Payment added").count()).toBe(1);
  });

  test("a 500 keeps the amount and the due; the next tap reads the invoice, then posts once", async () => {
    const payment = await takePayment();
    const entries = payment.getByRole("region", { name: "Payment entries" });
    await typeInto(entries.getByRole("textbox", { name: "Amount to pay" }), "60");
    // The fault is set for one request only: the first tap meets the 500 and the second gets
    // through.
    await sandbox(platformUrl, "faults", {
      status500: "once",
      pathPrefix: "api/Invoices/inv-302/AddCashPayment",
    });
    const from = (await invoiceRequests()).length;
    await payment.getByRole("button", { name: "Pay $60.00" }).click();
    await toast("may not have gone through").waitFor();
    await shot("outcome-unknown");
    await payment.getByRole("group", { name: "Amount due" }).getByText("$95.00").waitFor();
    expect(await entries.getByRole("textbox", { name: "Amount to pay" }).inputValue()).toBe("60");
    // The due shown is the one before the tap too: the re-read is waited for where it arrives.
    await expect
      .poll(
        async () =>
          (await invoiceRequestsSince(from)).filter((r) => r.path === "api/v2.0/Invoices/inv-302").length,
      )
      .toBeGreaterThanOrEqual(1);
    // Marking the log again leaves out the POST that failed, so the list below holds just the
    // retry. The due then falls from $95.00 to $35.00, one payment of 60.
    const next = (await invoiceRequests()).length;
    await payment.getByRole("button", { name: "Pay $60.00" }).click();
    await payment.getByRole("group", { name: "Amount due" }).getByText("$35.00").waitFor();
    expect((await payments(next)).map((r) => r.body)).toEqual([expect.objectContaining({ Amount: 60 })]);
  });

  test("a gift card booked but never answered: the re-read shows the payment, nothing is applied twice", async () => {
    await sandbox(platformUrl, "paymentScreen", { allPaymentOptions: true });
    const payment = await takePayment();
    await payment.getByRole("tab", { name: "Gift card/Prepaid card" }).click();
    await payment.getByRole("textbox", { name: "Card number" }).fill("GC-5000");
    const entries = payment.getByRole("region", { name: "Payment entries" });
    await typeInto(entries.getByRole("textbox", { name: "Amount to pay" }), "50");
    // The sandbox books the next payment and then drops the connection, so the page cannot tell
    // from the answer whether the money was taken.
    await sandbox(platformUrl, "invoices/next", { operation: "payment", bookThenDrop: true });
    const from = (await invoiceRequests()).length;
    await payment.getByRole("button", { name: "Pay $50.00" }).click();
    await toast("may not have gone through").waitFor();
    await payment.getByRole("tab", { name: "Cash" }).click();
    // 95 − 50 = 45: the due falls with no second tap on Pay, so the figure can only come from
    // reading the invoice again. The single POST counted next confirms it.
    await payment.getByRole("group", { name: "Amount due" }).getByText("$45.00").waitFor();
    expect(await payments(from)).toHaveLength(1);
  });

  test("a check: the date picked shows in the locale's form and goes as local date and time", async () => {
    await sandbox(platformUrl, "paymentScreen", { allPaymentOptions: true });
    const payment = await takePayment();
    await payment.getByRole("tab", { name: "Cheque" }).click();
    const pay = payment.getByRole("button", { name: "Pay $95.00" });
    await payment.getByRole("textbox", { name: "Cheque number" }).fill("1042");
    await payment.getByRole("textbox", { name: "Bank name" }).fill("First Harbor");
    // The number and the bank are filled in by now; the missing date alone keeps Pay disabled.
    expect(await pay.isDisabled()).toBe(true);
    await payment.getByRole("button", { name: /^Cheque date/ }).click();
    const calendar = module.getByRole("grid");
    // The anchor and the comma pick the 5th and pass over the 15th and the 25th.
    await calendar.getByRole("button", { name: /^5, / }).click();
    await calendar.waitFor({ state: "detached" });
    const shown = await payment.getByText(/^\d{1,2}\/5\/\d{4}$/).innerText();
    await shot("check-filled");
    const from = (await invoiceRequests()).length;
    await pay.click();
    await toast("Payment added").waitFor();
    // The calendar opens on a month the test doesn't fix, so the expected date is built from the
    // text shown: "3/5/2031" becomes "2031-03-05 00:00:00.000". The day is skipped because it is 5
    // by choice.
    const [month, , year] = shown.split("/");
    // The body is compared whole, not through `objectContaining`, so an extra field sent with a
    // check fails the test.
    expect((await payments(from)).map((r) => r.body)).toEqual([
      {
        Amount: 95,
        TipAmount: 0,
        CashRegisterId: expect.anything(),
        CheckNumber: "1042",
        CheckDate: `${year}-${month!.padStart(2, "0")}-05 00:00:00.000`,
        BankName: "First Harbor",
      },
    ]);
    expect(await payment.getByRole("textbox", { name: "Cheque number" }).inputValue()).toBe("");
  });

  test("an online custom type: the store code, the wait, paid on the third status", async () => {
    await sandbox(platformUrl, "paymentScreen", { allPaymentOptions: true });
    // One status is given out per request: two that leave the guest waiting, then the one that
    // counts as paid. That is why exactly three status requests are expected below.
    await sandbox(platformUrl, "tenders", { onlineStatuses: [0, 0, 1] });
    const payment = await takePayment();
    await payment.getByRole("tab", { name: "Custom" }).click();
    await payment
      .getByRole("combobox", { name: "Choose how the fees are paid" })
      .selectOption({ label: "Zip" });
    const pay = payment.getByRole("button", { name: "Pay $95.00" });
    expect(await pay.isDisabled()).toBe(true);
    const storeCode = payment.getByRole("textbox", { name: "Store code*" });
    // The letter is dropped as the code is entered, leaving "0042". The request then carries it as
    // the number 42, without the leading zeros.
    await storeCode.fill("00a42");
    expect(await storeCode.inputValue()).toBe("0042");
    const from = (await invoiceRequests()).length;
    await pay.click();
    await module.getByRole("dialog", { name: "Waiting for the guest to pay…" }).waitFor();
    await shot("online-waiting");
    // The toast comes only after the third status, so the wait runs to 40 seconds, and the test's
    // own limit is raised to 60 to leave room for it.
    await toast("Payment added").waitFor({ timeout: 40_000 });
    const sent = await invoiceRequestsSince(from);
    expect(sent.filter((r) => r.path.endsWith("/GetStatusCustomOnlinePayment"))).toHaveLength(3);
    expect(sent.find((r) => r.path.endsWith("/IntializeOnlineCustomPayment"))?.body).toMatchObject({
      TransactionAuthCode: 42,
      Amount: 95,
      CashRegisterId: expect.anything(),
    });
  }, 60_000);

  test("a center that takes payments only after check-in: the guest is checked in from the alert, then paid", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: { block_payment_when_checkin_is_not_done: true },
    });
    const payment = await takePayment();
    const from = (await invoiceRequests()).length;
    await payment.getByRole("button", { name: "Pay $95.00" }).click();
    const alert = module.getByRole("alertdialog", { name: "Check in to take payment" });
    await alert.waitFor();
    await shot("check-in-first");
    expect(await payments(from)).toEqual([]);
    // One tap does both: the check-in and then the payment that was held back, with no second tap
    // on Pay. The mark from before the first tap still serves, as nothing had been posted by then.
    await alert.getByRole("button", { name: "Check in and continue" }).click();
    await toast("Payment added").waitFor();
    expect(await payments(from)).toHaveLength(1);
  });

  test("a group that is not checked in: the alert asks for every guest's check-in; OK only closes it", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: { block_payment_when_checkin_is_not_done: true },
    });
    const payment = await payGroup(page, module, "ginv-1910");
    const from = (await invoiceRequests()).length;
    await payment.getByRole("button", { name: "Pay $90.00" }).click();
    const alert = module.getByRole("alertdialog", { name: "Check in to take payment" });
    await alert.getByText("All Clients must be checked in before a payment is taken.").waitFor();
    await shot("group-check-in-first");
    await expectNoSeriousA11yFindings(module, "the group's check-in alert");
    await alert.getByRole("button", { name: "OK" }).click();
    await alert.waitFor({ state: "detached" });
    // The payment screen must still be open behind the closed alert: OK gives up the attempt, not
    // the screen.
    await payment.waitFor();
    // Nothing is sent: neither a payment nor a check-in of the group.
    expect((await invoiceRequestsSince(from)).filter((r) => r.method !== "GET")).toEqual([]);
  });
});
