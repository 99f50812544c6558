/*
 * Drives the payment summary, its "Payment details" breakup and the refund panel in a browser,
 * with the host simulator standing around the module. A flow opens a stored invoice or a whole
 * group from the host's side, goes on from the summary to the breakup, and refunds, voids, deletes
 * or prints a payment there. The amount due in the summary is the common check: it has to follow
 * what is done in the breakup. Where the screen cannot show what was sent, the requests the
 * sandbox recorded are read back and compared.
 */
import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { handOver, hostCall, mainShows } from "./support/session";
import { invoiceRequests, useInvoiceSimulator } from "./support/invoices";
import { module, page } from "./support/simulator";

useInvoiceSimulator();

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

/** The native app opens the payment of a stored invoice. */
async function openPayment(invoiceId: string) {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  const panel = page.getByRole("region", { name: "Invoice editing" });
  const picker = panel.getByRole("combobox", { name: "Invoice" });
  // The picker is focused before its options are awaited. They are awaited as attached, not
  // visible, because the options of a closed select do not count as visible to Playwright.
  await picker.focus();
  await picker.locator(`option[value="${invoiceId}"]`).waitFor({ state: "attached" });
  await picker.selectOption(invoiceId);
  await panel.getByRole("button", { name: "Upsell (take payment)" }).click();
  // The host's controls lie below the module: the page comes back to the module's screen, whose
  // panels are fixed to it.
  await page.locator("iframe#module").scrollIntoViewIfNeeded();
  // The due is looked up inside the summary, so an amount elsewhere in the module cannot satisfy a
  // check on it.
  const summary = module.getByRole("region", { name: "Payment summary" });
  await summary.waitFor();
  return { summary, due: summary.getByRole("group", { name: "Due" }) };
}

/**
 * The button lies in the summary, but the breakup is a region of the module beside it, so the
 * summary's locators do not reach into it.
 */
async function openBreakup(summary: ReturnType<Frame["getByRole"]>) {
  await summary.getByRole("button", { name: "Payment details" }).click();
  const breakup = module.getByRole("region", { name: "Payment details" });
  await breakup.waitFor();
  return breakup;
}

/**
 * The part of a recorded request that these flows read. The cast below is for the compiler alone:
 * nothing checks the shape at run time.
 */
interface Sent {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}
/**
 * Reads the whole record on each call, so a caller sees the requests of earlier steps too and has
 * to pick the first or the last itself.
 */
const sent = async (path: RegExp) =>
  ((await invoiceRequests()) as unknown as Sent[]).filter((request) => path.test(request.path));

describe("payment summary", () => {
  test("the receptionist's road: a card refund lowers what was paid, a removed cash payment raises the due, the breakup follows", async () => {
    const { summary, due } = await openPayment("inv-102");
    // The starting point of the sums in this flow: $30.00 due, $40.00 after a card refund of
    // $10.00, and $80.00 once the $40.00 in cash is removed as well.
    await expect.poll(() => due.textContent()).toContain("$30.00");
    expect(await summary.getByRole("button", { name: "Items (2)" }).getAttribute("aria-expanded")).toBe(
      "false",
    );
    await summary.getByRole("region", { name: "Total amount" }).getByText("Gift cards").waitFor();
    await summary.getByRole("region", { name: "Paid" }).getByText("Cash").waitFor();
    await expectNoSeriousA11yFindings(module, "the payment summary");
    await shot("payment-summary");

    const breakup = await openBreakup(summary);
    // The article is named by the masked card number, which tells this payment apart from the
    // others in the breakup.
    const card = breakup.getByRole("article", { name: "************4242" });
    await card.waitFor();
    await shot("payment-breakup");
    await card.getByRole("button", { name: "Refund" }).click();
    const refund = module.getByRole("region", { name: "Refund", exact: true });
    await refund.getByText("Transaction log").waitFor();
    await refund.getByRole("textbox", { name: "Refund amount" }).fill("10");
    await refund.getByRole("button", { name: "Apply" }).click();
    // The new entry in the log shows that the refund went through; leaving the panel before it
    // could hide a failure.
    await refund.getByRole("listitem").filter({ hasText: "$10.00" }).waitFor();
    await expectNoSeriousA11yFindings(module, "a card payment's refund log");
    await shot("card-refund");
    await refund.getByRole("button", { name: "Back" }).click();
    // 30.00 + 10.00: money given back is owed again. The summary is polled because it catches up
    // after the panel closes.
    await expect.poll(() => due.textContent()).toContain("$40.00");

    const cash = breakup.getByRole("article", { name: "Cash" });
    await cash.getByRole("button", { name: "Delete" }).click();
    // Cash goes without a question, unlike the Zip payment in the next flow, and adds its 40.00 to
    // the due.
    await expect.poll(() => due.textContent()).toContain("$80.00");
    await breakup.getByRole("article", { name: "Cash" }).waitFor({ state: "detached" });
    await breakup.getByRole("tab", { name: "Cheque" }).click();
    await expect
      .poll(() => breakup.getByRole("tab", { name: "Cheque" }).getAttribute("aria-selected"))
      .toBe("true");
  });

  test("refund limits, the refund order sent, the void, and the Zip payment asks first", async () => {
    const { summary, due } = await openPayment("inv-102");
    await expect.poll(() => due.textContent()).toContain("$30.00");
    const breakup = await openBreakup(summary);
    await breakup
      .getByRole("article", { name: "************4242" })
      .getByRole("button", { name: "Refund" })
      .click();
    const refund = module.getByRole("region", { name: "Refund", exact: true });
    const amount = refund.getByRole("textbox", { name: "Refund amount" });
    const apply = refund.getByRole("button", { name: "Apply" });
    await refund.getByText("Transaction log").waitFor();
    // 38.50 less the surcharge is 37.00; the earlier refund (3.00) and the failed one (2.00) leave 32.00.
    await amount.fill("32.01");
    // 32.01 is one cent over the limit, so both the message and the disabled Apply are tested
    // right at the edge.
    await refund.getByRole("alert").getByText("The amount is more than can be refunded.").waitFor();
    expect(await apply.isDisabled()).toBe(true);
    // The name is a pattern because the radio's label may hold more than these words. The source
    // is chosen before the amount is typed again, so the 5 is judged against the new choice.
    await refund.getByRole("radio", { name: /First from Tips/ }).check();
    await amount.fill("5");
    expect(await apply.isEnabled()).toBe(true);
    await apply.click();
    await refund.getByRole("listitem").filter({ hasText: "$5.00" }).waitFor();
    // The refused 32.01 never had an enabled Apply, so the first matching request is the refund of
    // 5.
    const [body] = (await sent(/RefundPayment/)).map((request) => request.body!);
    // The amount has to be sent as the number 5, not as the typed text: this comparison does not
    // take "5" for 5.
    expect([body!.Source, body!.RefundFlag, body!.transactionType, body!.RefundAmount]).toEqual([
      6, 1, 11, 5,
    ]);

    await refund.getByRole("button", { name: "Void full transaction" }).click();
    await refund.getByRole("listitem").filter({ hasText: "Voided" }).waitFor();
    await refund.getByRole("button", { name: "Void full transaction" }).waitFor({ state: "detached" });
    // The void uses the same path as the refund and differs by its transactionType, 10 against 11.
    // It came second, hence the last request.
    expect((await sent(/RefundPayment/)).at(-1)!.body!.transactionType).toBe(10);
    await refund.getByRole("button", { name: "Back" }).click();

    const zip = breakup.getByRole("article", { name: "Custom: Zip" });
    await zip.getByRole("button", { name: "Delete" }).click();
    // Delete on this payment only opens the question; the article leaves after "Refund" is
    // confirmed.
    const ask = module.getByRole("alertdialog", { name: "Refund payment" });
    await ask.getByRole("button", { name: "Refund" }).click();
    await breakup.getByRole("article", { name: "Custom: Zip" }).waitFor({ state: "detached" });
    // The path is matched with the spelling the request uses. The one-element list also proves
    // that the removal was sent once.
    expect((await sent(/IntializeOnlineCustomPayment/)).map((r) => r.body!.RemovePayment)).toEqual([true]);
  });

  test("a card receipt prints on the simulator's printer; with the printer off it says so", async () => {
    const { summary } = await openPayment("inv-102");
    const breakup = await openBreakup(summary);
    await breakup
      .getByRole("article", { name: "************4242" })
      .getByRole("button", { name: "Print" })
      .click();
    const receipt = module.getByRole("region", { name: "Card receipt" });
    // The seller's copy and the customer's each show the card.
    await expect.poll(() => receipt.getByText("VISA ****4242").count()).toBe(2);
    await shot("card-receipt");
    await receipt.getByRole("button", { name: "Print" }).click();
    // The printed image appears on the host's page. It is awaited before the printer is switched
    // off, so that the first print is not cut short.
    await page.getByRole("figure", { name: "Printer output" }).getByRole("img").first().waitFor();
    await page.getByRole("checkbox", { name: "Printer connected" }).uncheck();
    // The printer's checkbox lies outside the module, so the page is brought back to the iframe
    // before the next tap.
    await page.locator("iframe#module").scrollIntoViewIfNeeded();
    await receipt.getByRole("button", { name: "Print" }).click();
    await module.getByText("Unable to print").waitFor();
  });

  test("a fully paid invoice shows its due of zero in green", async () => {
    const { due } = await openPayment("inv-970");
    await expect.poll(() => due.textContent()).toContain("$0.00");
    // The computed colour comes back resolved from the stylesheet, so the check does not depend on
    // a class or variable name.
    const colour = await due.evaluate((element) => getComputedStyle(element).color);
    // Accepts a green channel from 100 to 199: rgb(20, 130, 60) passes, rgb(180, 40, 40) does not.
    // Only that channel is judged, so a theme change that leaves this range fails here.
    expect(colour).toMatch(/rgb\(\s*\d+,\s*1\d\d|rgb\(0, 1/);
  });

  test("a group paid as a whole by one card payment shows that payment once, at its full amount", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // The native app opens the payment of the whole group: the group's id, no member.
    await hostCall(page, "Upsell", { groupInvoiceId: "ginv-1850", takePayment: "1" });
    // Runs inside the host's page. The group is announced by the call above first, and the route
    // is shown after it.
    await page.evaluate(() => window.hostSession!.showRoute("/paymentsBridge"));
    await page.locator("iframe#module").scrollIntoViewIfNeeded();
    const summary = module.getByRole("region", { name: "Payment summary" });
    const paid = summary.getByRole("region", { name: "Paid" });
    await paid.getByText("Credit card").waitFor();
    // Counted after the wait, since count() reads at once. One entry, not one for each member of
    // the group.
    expect(await paid.getByText("Credit card").count()).toBe(1);
    // The amount may stand in this region more than once, and Playwright refuses to wait on a
    // locator with several matches, hence first().
    await paid.getByText("$150.00").first().waitFor();
    await expect.poll(() => summary.getByRole("group", { name: "Due" }).textContent()).toContain("$0.00");
    await expectNoSeriousA11yFindings(module, "a paid group's summary");
    await shot("payment-summary-group-paid");
    const breakup = await openBreakup(summary);
    // The breakup must agree with the summary: a single article for the payment of the whole
    // group.
    await expect.poll(() => breakup.getByRole("article").count()).toBe(1);
    await shot("payment-breakup-group-paid");
  });
});
