// The payment entries through the host simulator: the tips and the amount typed under the cash
// tender, and the payment link the native app opens on its own page, with the guest's contact
// added on the way.
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { platformUrl } from "./support/servers";
import { callsOf, handOver, hostCall, mainShows, recordedRequests, sandbox } from "./support/session";
import { openStoredInvoice, useInvoiceSimulator } from "./support/invoices";
import { module, page } from "./support/simulator";

useInvoiceSimulator({ resetSettings: true });

/**
 * Only `path` and `body` are asserted on. `body` stays unknown because the same log holds two
 * shapes: the link request and the contact save.
 */
interface Recorded {
  method: string;
  path: string;
  body: unknown;
}
/**
 * The log is read whole each time. Each link test notes its length first and slices from there, so
 * requests recorded earlier are not counted as its own.
 */
const linkRequests = () => recordedRequests<Recorded>(platformUrl, "paymentLinks");

/** The native app opens its payment link page for an invoice. */
async function hostLink(invoiceId: string, tip = 0) {
  // The order matters: the module is handed over and showing its main page before the host names
  // the invoice, and the route is shown last, when the invoice is already set.
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostCall(page, "launchSendPaymentLinkScreen", {
    invoice_id: invoiceId,
    tip_amount: tip,
    is_from_appt: false,
  });
  await page.evaluate(() => window.hostSession!.showRoute("/paymentLinkScreen"));
  const screen = module.getByRole("region", { name: "Payment link" });
  // The region alone could be there before its invoice is loaded, so the wait is for the sentence;
  // the pattern stops before the part that varies by guest.
  await screen.getByText(/^Send a payment link for /).waitFor();
  return screen;
}

describe("the payment link from the host", () => {
  test("both channels ticked: one link sent on both, then the host is told the page closed", async () => {
    const before = (await linkRequests()).length;
    const screen = await hostLink("inv-1400");
    await screen.getByRole("checkbox", { name: "Mobile" }).click();
    await screen.getByRole("checkbox", { name: "E-mail" }).click();
    // Taken before sending, because the screen is removed once the link has gone out.
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-link-host.png" });
    await screen.getByRole("button", { name: "Send link" }).click();
    await screen.waitFor({ state: "detached" });
    // The host call may arrive after the screen has left the DOM, so the count is polled instead
    // of read once.
    await expect.poll(() => callsOf(page, "close_send_payment_link_screen")).toHaveLength(1);
    // The path filter drops contact saves from the same log. Comparing the whole list then proves
    // that two ticked boxes make one request, with channel 2, and not one request per channel.
    const sent = (await linkRequests()).slice(before).filter((r) => r.path.endsWith("/payment_links"));
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ["v1/invoices/inv-1400/payment_links", { notification_channel: 2, tip_amount: 0 }],
    ]);
  });

  test("a guest without a mobile number: one is added, sent as its digits, and the row shows it", async () => {
    const before = (await linkRequests()).length;
    const screen = await hostLink("inv-1401");
    const mobile = screen.getByRole("checkbox", { name: "Mobile" });
    // With no number on file the box cannot be ticked; the same locator is checked again after the
    // save, when it must be enabled.
    expect(await mobile.isDisabled()).toBe(true);
    await screen.getByRole("button", { name: "Add Mobile" }).click();
    const edit = module.getByRole("dialog", { name: "Edit mobile" });
    await edit.getByRole("textbox", { name: "Mobile" }).click();
    // insertText fires an input event without key presses, much like a paste, so the field itself
    // has to strip the "+", spaces, brackets and dash: "+1 (201) 555-0123" becomes "12015550123".
    await page.keyboard.insertText("+1 (201) 555-0123");
    expect(await edit.getByRole("textbox", { name: "Mobile" }).inputValue()).toBe("12015550123");
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-link-edit-mobile.png" });
    await edit.getByRole("button", { name: "Save" }).click();
    await edit.waitFor({ state: "detached" });
    await screen.getByText("(12015550123)").waitFor();
    expect(await mobile.isEnabled()).toBe(true);
    // The save sends the number with its leading 1 kept, next to a country code of 1, and the
    // e-mail that was not entered goes as null.
    const saves = (await linkRequests()).slice(before).filter((r) => r.path.endsWith("/contact_details"));
    expect(saves.map((r) => r.body)).toEqual([
      { email: null, mobile_phone: { country_code: 1, number: "12015550123" } },
    ]);
  });
});

/**
 * The payment screen of the $95.00 massage (inv-1400), with tips and their split switched on, for
 * the desk of `userName` (Lena Vogt works in German, with "," as the decimal separator).
 */
async function paymentOf(userName?: string) {
  // The settings are posted before the invoice is opened, so the payment screen is built with tips
  // already enabled.
  await sandbox(platformUrl, "settings", {
    invoiceSettings: { TipSettings: { EnableTips: true, EnableSplitTip: true } },
  });
  // Without a user name an empty options object is passed, which leaves the choice of desk to
  // openStoredInvoice.
  const { editor } = await openStoredInvoice(page, module, "inv-1400", userName ? { userName } : {});
  await editor.getByRole("button", { name: "Take payment" }).click();
  const entries = module.getByRole("region", { name: "Payment entries" });
  await entries.waitFor();
  await page.locator("iframe#module").scrollIntoViewIfNeeded();
  return entries;
}

describe("the entries under the cash tender", () => {
  test("tips: a suggestion, the tip keypad's amount and percent", async () => {
    const entries = await paymentOf();
    const tips = entries.getByRole("textbox", { name: "Tips" });
    // The button's name also carries the amount, so the pattern matches only its start. 10% of
    // $95.00 gives the "$9.50" expected below.
    const ten = entries.getByRole("group", { name: "Suggested tips" }).getByRole("button", { name: /^10%/ });
    expect(await ten.textContent()).toBe("10%($9.50)");
    await ten.click();
    // The field drops the trailing zero: the suggestion reads $9.50, the input "9.5".
    await expect.poll(() => tips.inputValue()).toBe("9.5");
    expect(await ten.getAttribute("aria-pressed")).toBe("true");
    await expectNoSeriousA11yFindings(module, "the tips entries, a suggestion chosen");
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-entries-tips.png" });

    await tips.click();
    // A locator is looked up anew at each use, so this one serves both openings of the keypad and
    // the wait for its removal in between.
    const keypad = module.getByRole("group", { name: "Keypad" });
    // Names match by substring unless `exact` is set; without it "1" or "." could also hit a key
    // whose longer name contains that character.
    for (const key of ["1", "2", ".", "5"])
      await keypad.getByRole("button", { name: key, exact: true }).click();
    // Read before Done is pressed: the field follows the keypad key by key.
    expect(await tips.inputValue()).toBe("12.5");
    await page
      .locator("iframe#module")
      .screenshot({ path: "e2e/screenshots/payment-entries-tip-keypad.png" });
    await keypad.getByRole("button", { name: "Done" }).click();
    await keypad.waitFor({ state: "detached" });
    expect(await tips.inputValue()).toBe("12.5");
    // 12.5 is not 10% of 95, so typing it must release the suggestion chosen earlier.
    expect(await ten.getAttribute("aria-pressed")).toBe("false");

    await tips.click();
    await module.getByRole("radio", { name: "Percent" }).click();
    for (const key of ["1", "5"]) await keypad.getByRole("button", { name: key, exact: true }).click();
    // In percent mode the keypad's own box shows what was typed, while the tips field holds the
    // resulting money: 15% of 95 is 14.25.
    expect(await module.getByRole("textbox", { name: "Typed tip" }).inputValue()).toBe("15%");
    expect(await tips.inputValue()).toBe("14.25");
    await keypad.getByRole("button", { name: "Done" }).click();
    // A typed percentage equal to a suggestion selects that suggestion. Joining both conditions in
    // one locator lets the wait retry until the button is pressed.
    await entries
      .getByRole("group", { name: "Suggested tips" })
      .getByRole("button", { name: /^15%/ })
      .and(module.locator('[aria-pressed="true"]'))
      .waitFor();
  });

  test("a tap on the amount opens one keypad; a digit past the cents is refused, so Pay names what was typed", async () => {
    const entries = await paymentOf();
    const amount = entries.getByRole("textbox", { name: "Amount to pay" });
    expect(await amount.inputValue()).toBe("95");
    await amount.click();
    const keypad = module.getByRole("group", { name: "Keypad" });
    await keypad.waitFor();
    // count() does not wait, so it is only meaningful after the keypad has appeared.
    expect(await keypad.count()).toBe(1);
    // Clear removes the 95 already in the field. The keys then build 50.99, and the third 9 would
    // be a third decimal, so it changes nothing.
    for (const key of ["Clear", "5", "0", ".", "9", "9", "9"])
      await keypad.getByRole("button", { name: key, exact: true }).click();
    expect(await amount.inputValue()).toBe("50.99");
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-entries-amount.png" });
    await keypad.getByRole("button", { name: "Done" }).click();
    await keypad.waitFor({ state: "detached" });
    expect(await amount.inputValue()).toBe("50.99");
    // The button's label is checked as well as the field, since it shows the amount that the
    // payment would take.
    await module.getByRole("button", { name: "Pay $50.99" }).waitFor();
  });
});

describe("a desk working in German", () => {
  test('"12,50" typed on the keypads reads 12.5 in the tips and the amount', async () => {
    const entries = await paymentOf("lena");
    const keypad = module.getByRole("group", { name: "Keypad" });
    const tips = entries.getByRole("textbox", { name: "Tips" });
    await tips.click();
    // This desk's keypad has a "," key where the default desk has ".".
    for (const key of ["1", "2", ",", "5", "0"])
      await keypad.getByRole("button", { name: key, exact: true }).click();
    expect(await tips.inputValue()).toBe("12,50");
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-entries-de-tips.png" });
    await keypad.getByRole("button", { name: "Done" }).click();
    await keypad.waitFor({ state: "detached" });
    // While the keypad is open the text stays as typed, "12,50"; after Done it is rewritten from
    // the number, so the last zero goes and the comma remains.
    expect(await tips.inputValue()).toBe("12,5");

    const amount = entries.getByRole("textbox", { name: "Amount to pay" });
    await amount.click();
    // The amount starts filled with the sum due, unlike the tips field, so Clear comes first.
    for (const key of ["Clear", "1", "2", ",", "5", "0"])
      await keypad.getByRole("button", { name: key, exact: true }).click();
    await keypad.getByRole("button", { name: "Done" }).click();
    await keypad.waitFor({ state: "detached" });
    expect(await amount.inputValue()).toBe("12,5");
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/payment-entries-de-amount.png" });
  });
});
