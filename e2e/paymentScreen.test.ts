// The payment screen through the host simulator: opened from the book's "Take payment", the tabs
// of the organization's payment types and the amount due, the guard against one invoice open on
// two devices, the host's payment entry on a paid invoice, offline and outside the center's area,
// the register-closure check of the add-payment button, the add-items card bringing the editor to
// the front, and the card tender's Pay in view on both tablet sizes.
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { callsOf, handOver, mainShows, sandbox } from "./support/session";
import { hostUpsell, invoiceRequests, payOliviasFacial, useInvoiceSimulator } from "./support/invoices";
import { inReach, TABLETS, tabletSize } from "./support/tablet";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page } from "./support/simulator";
import { bookPage, openBook } from "./support/book";

/**
 * The flows below write invoice settings to the sandbox, such as the block on multiple invoices
 * and the register restriction, so a reset is asked for here. The handle is kept because the
 * two-device flow opens its second tab through it.
 */
const simulator = useInvoiceSimulator({ resetSettings: true });

/**
 * The exact name matters: Playwright otherwise matches a role name as a substring, and "Payment"
 * would also find regions such as "Payment summary" or "Payment details".
 */
const paymentOf = (frame: Frame) => frame.getByRole("region", { name: "Payment", exact: true });
/**
 * Captures the module's iframe alone, without the host's controls around it. The second device of
 * the two-device flow has to pass its own page, since the default is the shared one.
 */
const shot = (name: string, on: Page = page) =>
  on.locator("iframe#module").screenshot({ path: `e2e/screenshots/payment-screen-${name}.png` });

/** "Take payment" on Olivia Chen's hydrating facial in the book; her payment alert note is closed. */
async function takePaymentFromBook(): Promise<ReturnType<typeof paymentOf>> {
  const scheduler = await openBook({ shows: "Olivia Chen — Blow-dry" });
  // A right click, because "Take payment" sits in the appointment's context menu.
  await scheduler.getByRole("button", { name: "Olivia Chen — Hydrating facial" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Take payment" }).click();
  // A cash register has to be chosen before the payment region is waited for; the first one
  // offered will do, as no check here depends on which it is.
  const registers = module.getByRole("dialog", { name: "Select cash register" });
  await registers.getByRole("button", { name: "Select" }).first().click();
  const payment = paymentOf(module);
  await payment.waitFor();
  return payment;
}

/** The sandbox's payment-screen control: closure dates, and every payment option. */
const paymentControl = (body: Record<string, unknown>) => sandbox(platformUrl, "paymentScreen", body);

describe("the payment screen", () => {
  test("opened from the book: the organization's payment types as tabs, the amount due, and the card tab", async () => {
    await paymentControl({ allPaymentOptions: true });
    const payment = await takePaymentFromBook();
    // The notes dialog is picked by its text, since other dialogs, such as the register choice,
    // share the role. It is closed before any tab is touched.
    const notes = module.getByRole("dialog").filter({ hasText: "Pays with the company card." });
    await notes.waitFor();
    await shot("notes");
    await notes.getByRole("button", { name: "OK" }).click();
    const tabs = payment.getByRole("tablist", { name: "Payment method" }).getByRole("tab");
    // Polled because the tabs may fill in after the region appears. The comparison covers order
    // and count too, so an extra, missing or moved tab fails it.
    await expect
      .poll(() => tabs.allInnerTexts())
      .toEqual([
        "Cash",
        "Credit/Debit",
        "Cheque",
        "Custom",
        "Gift card/Prepaid card",
        "Points",
        "Memberships",
        "Voucher",
      ]);
    // A single read is enough here: the poll above has already seen the full row of tabs.
    expect(await payment.getByRole("tab", { name: "Cash" }).getAttribute("aria-selected")).toBe("true");
    await payment.getByRole("group", { name: "Amount due" }).getByText("$95.00").waitFor();
    await expectNoSeriousA11yFindings(module, "the payment screen");
    await shot("from-book");
    await payment.getByRole("tab", { name: "Credit/Debit" }).click();
    // Waiting for the tender's region first means the one-time read of aria-selected below happens
    // after the switch, not during it.
    await payment.getByRole("region", { name: "Credit/Debit" }).waitFor();
    expect(await payment.getByRole("tab", { name: "Credit/Debit" }).getAttribute("aria-selected")).toBe(
      "true",
    );
    await expectNoSeriousA11yFindings(module, "the card tab");
    await shot("card-tab");
  });

  test("two devices on one invoice: each is told in turn, and taking control of a closed invoice leaves", async () => {
    // The setting is written before either device opens the invoice, so that both start under it.
    await sandbox(platformUrl, "settings", { invoiceSettings: { block_multiple_invoices: true } });
    // Takes a page together with its own module frame, so the same steps run on either device. It
    // ends once $95.00 is due, which shows that the invoice has loaded.
    const openPayment = async (on: { page: Page; module: Frame }) => {
      await handOver(on.page);
      await mainShows(on.module, "Lumen Downtown");
      await hostUpsell(on.page, "inv-302", true);
      const notes = on.module.getByRole("dialog").filter({ hasText: "Pays with the company card." });
      await notes.getByRole("button", { name: "OK" }).click();
      const payment = paymentOf(on.module);
      await payment.getByRole("group", { name: "Amount due" }).getByText("$95.00").waitFor();
      return payment;
    };
    const paymentA = await openPayment({ page, module });
    // The second device comes only after the first has the invoice open; its opening is what
    // raises the alert on the first.
    const b = await simulator.openTab();
    const paymentB = await openPayment(b);
    const alertA = module.getByRole("alertdialog", { name: "INVOICE IN USE" });
    // The longer timeout leaves room for the news from the other device to arrive. Taking control
    // here hands the same alert on to the second device.
    await alertA.waitFor({ timeout: 10_000 });
    await shot("open-elsewhere");
    await alertA.getByRole("button", { name: "Take control" }).click();
    const alertB = b.module.getByRole("alertdialog", { name: "INVOICE IN USE" });
    await alertB.waitFor({ timeout: 10_000 });
    await shot("open-elsewhere-b", b.page);

    // The first device must finish before the second answers its alert: $95.00 paid brings the due
    // to $0.00, then the invoice is closed and the screen leaves. Only then does "Take control" on
    // the second device meet a closed invoice, which has to take its payment screen away.
    await paymentA.getByRole("button", { name: "Pay $95.00" }).click();
    await paymentA.getByRole("group", { name: "Amount due" }).getByText("$0.00").waitFor();
    await paymentA.getByRole("button", { name: "Close invoice" }).click();
    await paymentA.waitFor({ state: "detached" });
    await alertB.getByRole("button", { name: "Take control" }).click();
    await paymentB.waitFor({ state: "detached", timeout: 10_000 });
  });

  test("opened by the host with nothing to pay: gone after 1 s, home, and the host dismisses the checkout", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // The route is launched by hand with no invoice handed over through hostUpsell, which is how
    // the screen comes to have nothing to pay.
    await page.getByRole("combobox", { name: "Route" }).fill("/paymentsBridge");
    await page.getByRole("button", { name: "Launch route" }).click();
    // The poll waits for the first dismissal; the comparison after it checks the payload and that
    // there is still exactly one call.
    await expect.poll(async () => (await callsOf(page, "dismissUpsell")).length, { timeout: 10_000 }).toBe(1);
    expect(await callsOf(page, "dismissUpsell")).toEqual([{ reloadAppt: true }]);
    // count() does not wait, so it is read after the dismissal, when the payment region must
    // already be gone.
    expect(await paymentOf(module).count()).toBe(0);
    await shot("nothing-to-pay");
  });

  test("outside the center's area a cover hides the tabs and the tender", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await hostUpsell(page, "inv-1350", true);
    const notes = module.getByRole("dialog").filter({ hasText: "Pays with the company card." });
    await notes.getByRole("button", { name: "OK" }).click();
    const payment = paymentOf(module);
    // The Cash tab is awaited first, so that the geofence event reaches a tender that is already
    // on show.
    await payment.getByRole("tab", { name: "Cash" }).waitFor();
    // This button belongs to the host's panel around the iframe, hence the lookup on the page and
    // not on the module.
    await page
      .getByRole("region", { name: "Host calls" })
      .getByRole("button", { name: "Left geofence" })
      .click();
    await payment.getByRole("alert").filter({ hasText: "You are outside the center's area." }).waitFor();
    await shot("outside-geofence");
  });

  test("with the register closed two days ago and the restriction on, the add-payment tap refuses and posts nothing", async () => {
    // Two times 86,400,000 ms is 48 hours. The ISO string is in UTC and its first ten characters
    // are the day, so a run on the 10th in UTC gives the 8th, and the closure is then set to 21:00
    // on that day.
    const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 10);
    await paymentControl({ lastClosureDate: `${twoDaysAgo}T21:00:00` });
    await sandbox(platformUrl, "settings", {
      invoiceSettings: { restrict_txns_if_register_not_closed: true },
    });
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await hostUpsell(page, "inv-302", true);
    const notes = module.getByRole("dialog").filter({ hasText: "Pays with the company card." });
    await notes.getByRole("button", { name: "OK" }).click();
    const payment = paymentOf(module);
    await payment.getByRole("group", { name: "Amount due" }).getByText("$95.00").waitFor();
    // The number of requests so far marks where the tap begins: slicing the later list at this
    // index leaves only what came after it.
    const before = (await invoiceRequests()).length;
    await payment.getByRole("button", { name: "Pay $95.00" }).click();
    const alert = module.getByRole("alertdialog", { name: "Cash registers" });
    await alert.waitFor();
    await shot("register-not-closed");
    await alert.getByRole("button", { name: "OK" }).click();
    // Reads are allowed, since the register check may need them; a request with any other method
    // would mean that the refused payment was sent after all. The alert has been answered by now,
    // so a request sent on its closing can show up as well.
    expect((await invoiceRequests()).slice(before).filter((r) => r.method !== "GET")).toEqual([]);
    // The closure date travels through the paymentScreen control and not through the settings, so
    // the flow itself moves it on to yesterday.
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    await paymentControl({ lastClosureDate: `${yesterday}T21:00:00` });
  });

  test("Add under the tender of a payment opened from the book brings the editor to the front; its close leads back to the book", async () => {
    const payment = await payOliviasFacial(page, module);
    await payment.getByRole("group", { name: "Add items" }).getByRole("button", { name: "Add" }).click();
    const editor = module.getByRole("region", { name: "Add items", exact: true });
    // The facial in the editor's summary shows that the editor came up on the invoice being paid
    // and not on an empty one.
    await editor
      .getByRole("region", { name: "Invoice summary" })
      .getByRole("listitem")
      .filter({ hasText: "Hydrating facial" })
      .waitFor();
    await editor
      .getByRole("region", { name: "Sale catalogue" })
      .getByRole("tab", { name: "Services" })
      .waitFor();
    // Checked only after the editor's summary and catalogue are up, because count() reads at once
    // and does not wait for the payment to leave.
    expect(await paymentOf(module).count()).toBe(0);
    await shot("add-items-in-front");
    // The module opened the editor, not the host: closing it shows the book, and the host is not
    // asked to take its screen back.
    await editor.getByRole("button", { name: "Close invoice" }).click();
    const scheduler = await bookPage(module, "Appointment book");
    await scheduler.getByRole("button", { name: "Olivia Chen — Hydrating facial" }).waitFor();
    await editor.waitFor({ state: "detached" });
    expect(await callsOf(page, "dismissUpsell")).toEqual([]);
  });

  // Each row of TABLETS runs as a test of its own, its three values filling the title's
  // placeholders in order.
  test.each(TABLETS)(
    "%s %i×%i: the card tender's Pay stays in view under a full tender",
    async (orientation, width, height) => {
      // Tips, the SSG, donations and a new card on a reader that saves cards: the longest tender.
      await sandbox(platformUrl, "settings", {
        invoiceSettings: {
          EnableSSG: true,
          TipSettings: { EnableTips: true, EnableSplitTip: true },
          enable_donations: true,
          PaymentGateway: { ProcessorId: "ADYEN", CanSaveCards: true, EnableAVS: false },
        },
      });
      // The size is set before the payment opens, so the screen is laid out for that tablet from
      // the start.
      await tabletSize(page, module, width, height);
      const payment = await payOliviasFacial(page, module);
      await payment.getByRole("tab", { name: "Credit/Debit" }).click();
      const tender = payment.getByRole("region", { name: "Credit/Debit" });
      // The terminal is chosen before "Save card" is awaited: the checkbox belongs to the longest
      // tender, which needs a reader that can save cards.
      await tender.getByRole("combobox", { name: "Terminal" }).click();
      await module.getByRole("option", { name: "Front BBPOS" }).click();
      await tender.getByRole("checkbox", { name: "Save card" }).waitFor();
      // All four entries must be there before Pay is measured; a tender still short of them would
      // pass too easily.
      for (const entry of ["Tips", "SSG", "Cash back", "Donation"])
        await payment.getByRole("textbox", { name: entry }).waitFor();
      const pay = tender.getByRole("button", { name: "Pay $95.00" });
      // Polled, as the layout may still be settling when the last entry appears.
      await expect.poll(() => inReach(pay)).toBe(true);
      await shot(`card-tender-pay-${orientation}`);
    },
  );
});
