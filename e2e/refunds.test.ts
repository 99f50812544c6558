// Refunding a closed invoice, the item step: the rows with their balances and rules, the
// steppers, amounts and pop-ups, the footer's totals, the way to the next step and back, and a
// failed load.
import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { handOver, mainShows, sandbox } from "./support/session";
import { invoiceRequests, useInvoiceSimulator } from "./support/invoices";
import { chooseShampooUnitAndBlowDry } from "./support/refundItems";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page, toast } from "./support/simulator";

// Drives a refund through the module in the browser, first choosing items and amounts, then
// spreading the total over tenders. Invoice 120 is the main case: one shampoo unit at $16.67 and a
// blow-dry at $40.00 make the $56.67 that the payment step has to match. The helpers build on each
// other: refundFromPointOfSale opens the item step, toRefundMethods goes on to the payment step,
// and refundTo and refundAndProceed act there. The payment tests then compare the screen with the
// platform's records. Refund posts and close calls are counted against a reading taken at the
// start, while the ledger is compared whole and so must begin without refunds for that card.
useInvoiceSimulator({ resetSettings: true });

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/refund-${name}.png` });
const refund = () => module.getByRole("region", { name: "Refund items" });
const rowOf = (name: string) => refund().getByRole("row", { name, exact: true });
/**
 * Looked up inside the refund region, so it disappears together with the item step.
 */
const footer = () => refund().getByRole("region", { name: "Refundable amount" });

/** The refund details' next answer, scripted. */
const nextRefundDetails = (answer: Record<string, unknown>) =>
  fetch(`${platformUrl}/__sandbox/refunds/next`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ operation: "refundDetails", ...answer }),
  });

/** From the rail's point of sale: the guest's closed invoice, and its Refund; the rows once shown. */
async function refundFromPointOfSale(search: string, number: string, { waitForRows = true } = {}) {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await module
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Point of sale" })
    .click();
  const home = module.getByRole("region", { name: "Point of sale" });
  const today = home.getByRole("rowgroup", { name: "Today's invoices" });
  // The list has to be loaded before the search is typed, or the filter would run against an empty
  // list.
  await today.getByRole("row").first().waitFor();
  await home.getByRole("textbox", { name: /^Today's/ }).fill(search);
  await today
    .getByRole("row", { name: `Invoice ${number}`, exact: true })
    .getByRole("button", { name: `Open ${number}` })
    .click();
  const closed = module.getByRole("region", { name: "Invoices", exact: true });
  await closed.getByRole("toolbar").getByRole("button", { name: "Refund" }).click();
  // A second row is awaited, so one row alone does not count as loaded. A test whose details fail
  // to load turns this off, since the rows would not come and the wait would time out.
  if (waitForRows) await refund().getByRole("row").nth(1).waitFor();
  // The locator looks the region up afresh at each use, so tests can wait on it again once the
  // refund is over.
  return home;
}

/** The footer's values row: label, the columns shown, the total. */
const footerValues = async () =>
  (await footer().getByRole("row").nth(1).getByRole("cell").allInnerTexts()).map((t) => t.trim());

describe("refunding a closed invoice, the item step", () => {
  test("the receptionist's road: a unit of the shampoo and the blow-dry, to the next step and back", async () => {
    await refundFromPointOfSale("hannah", "120");
    const shampoo = rowOf("Argan repair shampoo 250 ml");
    const blowDry = rowOf("Blow-dry");
    await expect.poll(() => refund().getByText("Invoice no. 120").count()).toBe(1);
    // No surcharge on this invoice: the notice says it is not refunded.
    await refund().getByText("Surcharge fee is not refundable.").waitFor();
    const next = footer().getByRole("button", { name: "Next" });
    // Next stays off while nothing is chosen; it is read again below once the total is above zero.
    expect(await next.isDisabled()).toBe(true);
    await shot("step1");
    await expectNoSeriousA11yFindings(module, "the refund's item step");

    await shampoo
      .getByRole("button", { name: "Increase Refund quantity of Argan repair shampoo 250 ml" })
      .click();
    await expect
      .poll(() =>
        shampoo.getByRole("textbox", { name: "Refund quantity of Argan repair shampoo 250 ml" }).inputValue(),
      )
      .toBe("1");
    await expect.poll(() => shampoo.getByRole("cell").last().innerText()).toBe("$16.67");
    // Ticking the row fills in its whole balance, $40.00, without any typing.
    await blowDry.getByRole("checkbox").click();
    await expect
      .poll(() => blowDry.getByRole("textbox", { name: "Refund amount of Blow-dry" }).inputValue())
      .toBe("40.00");
    // One shampoo unit and the blow-dry: 16.67 + 40.00 = 56.67. The two cells are the one column
    // shown and the total, so they are equal.
    await expect.poll(footerValues).toEqual(["$56.67", "$56.67"]);
    expect(await next.isDisabled()).toBe(false);
    await shot("step1-chosen");

    await next.click();
    const methods = module.getByRole("region", { name: "Select refund types" });
    await methods.getByText("$56.67").first().waitFor();
    await shot("step2-handed");
    await methods.getByRole("button", { name: "Back" }).first().click();

    // Coming back must show the same quantity, tick and totals; an item step built anew would show
    // zero and an empty box.
    await expect
      .poll(() =>
        shampoo.getByRole("textbox", { name: "Refund quantity of Argan repair shampoo 250 ml" }).inputValue(),
      )
      .toBe("1");
    expect(await blowDry.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    await expect.poll(footerValues).toEqual(["$56.67", "$56.67"]);
    await shot("step1-back");
  });

  test("a refund left after the next step and back, then another invoice's refund shows only its own rows", async () => {
    const home = await refundFromPointOfSale("hannah", "120");
    await rowOf("Blow-dry").getByRole("checkbox").click();
    // The trip to the payment step and back comes before Cancel because the choice is handed over
    // there, which is where a leftover could survive.
    await footer().getByRole("button", { name: "Next" }).click();
    const methods = module.getByRole("region", { name: "Select refund types" });
    await methods.getByRole("button", { name: "Back" }).first().click();
    await rowOf("Blow-dry").waitFor();
    await footer().getByRole("button", { name: "Cancel" }).click();
    // The old step must be gone before the next refund opens, or its rows could answer the checks
    // meant for invoice 1751.
    await refund().waitFor({ state: "detached" });

    const today = home.getByRole("rowgroup", { name: "Today's invoices" });
    await home.getByRole("textbox", { name: /^Today's/ }).fill("hannah");
    await today
      .getByRole("row", { name: "Invoice 1751", exact: true })
      .getByRole("button", { name: "Open 1751" })
      .click();
    await module
      .getByRole("region", { name: "Invoices", exact: true })
      .getByRole("toolbar")
      .getByRole("button", { name: "Refund" })
      .click();
    // Waiting for a row of the new invoice comes first, since count() does not wait and would give
    // zero on a screen still loading.
    await rowOf("Women's haircut").waitFor();
    expect(await rowOf("Blow-dry").count()).toBe(0);
    expect(await rowOf("Women's haircut").getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
    await expect.poll(footerValues).toEqual(["$0.00", "$0.00"]);
    await shot("another-invoice");
  });

  test("the rules: a refunded day package, refused gift cards, and the membership's pop-up", async () => {
    await refundFromPointOfSale("ines", "1750");
    await expect.poll(() => rowOf("Spa day").getByRole("checkbox").count()).toBe(0);
    const bonus = rowOf("Bonus card");
    await bonus.getByText("A bonus gift card cannot be refunded.").waitFor();
    // Read after the row's message has appeared, so zero means a row without a checkbox and not a
    // missing row.
    expect(await bonus.getByRole("checkbox").count()).toBe(0);
    const expired = rowOf("Expired card");
    await expired.scrollIntoViewIfNeeded();
    await expired.getByText("An expired gift card cannot be refunded.").waitFor();
    await shot("rules");

    const glow = rowOf("Glow monthly");
    await glow.scrollIntoViewIfNeeded();
    await glow.getByRole("checkbox").click();
    const dialog = module.getByRole("dialog", { name: "Membership refund" });
    await dialog.getByRole("checkbox", { name: "Stop recurring collections" }).waitFor();
    await expectNoSeriousA11yFindings(module, "the membership refund dialog");
    await shot("membership-dialog");
    // Saving without a comment is refused with a toast and the dialog stays open, so the comment
    // goes into the same dialog.
    await dialog.getByRole("button", { name: "Save" }).click();
    await toast("Please enter a comment").waitFor();
    await dialog.getByRole("textbox", { name: /Comments/ }).fill("Moving away");
    await dialog.getByRole("button", { name: "Save" }).click();
    await dialog.waitFor({ state: "detached" });
    // The row is ticked once the dialog is saved, not by the click that opened it.
    await expect.poll(() => glow.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");

    // Cancel leaves the row as it was.
    await glow.getByRole("checkbox").click();
    // The click before this one clears the tick left by Save. This one ticks the row again and so
    // reopens the dialog, which Cancel then closes with the row still clear.
    await glow.getByRole("checkbox").click();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await glow.getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
  });

  test("typed amounts: above the balance, below zero and past the cents, each refused with its reason", async () => {
    await refundFromPointOfSale("hannah", "120");
    const blowDry = rowOf("Blow-dry");
    const amount = blowDry.getByRole("textbox", { name: "Refund amount of Blow-dry" });
    const reason = (text: string) => blowDry.getByRole("alert").filter({ hasText: text });
    // Typed key by key, because each key is judged on its own: the first 9 fits the $40.00 balance
    // and stays, the second would make 99 and is refused, which leaves 9.00.
    await amount.pressSequentially("99");
    await reason("The refund amount cannot exceed the balance of $40.00.").waitFor();
    expect(await amount.inputValue()).toBe("9.00");
    await shot("step1-over-balance");

    await amount.fill("");
    // The minus sign is refused with its reason and the 5 after it is taken, so the field holds 5
    // and not -5.
    await amount.pressSequentially("-5");
    await reason("A refund amount cannot be below zero.").waitFor();
    expect(await amount.inputValue()).toBe("5");
    await expectNoSeriousA11yFindings(module, "a refund amount below zero");
    await shot("step1-below-zero");

    await amount.fill("");
    // The third decimal is dropped, not rounded: 16.665 stays at 16.66, and the footer follows
    // with $16.66.
    await amount.pressSequentially("16.665");
    await reason("An amount takes at most 2 digits after the decimal mark.").waitFor();
    expect(await amount.inputValue()).toBe("16.66");
    await expect.poll(footerValues).toEqual(["$16.66", "$16.66"]);
  });

  test("refund details that fail show the message, then the point of sale", async () => {
    // Scripted before the invoice is opened, because the details are requested when the refund
    // opens and the answer must be waiting by then.
    await nextRefundDetails({ status: 500, body: { Message: "boom" } });
    const home = await refundFromPointOfSale("hannah", "120", { waitForRows: false });
    await refund().getByRole("alert").filter({ hasText: "Something went wrong" }).waitFor();
    await shot("failed");
    // No button is pressed after the message: the screen has to return to the point of sale by
    // itself.
    await home.getByRole("tab", { name: "Today's invoices" }).waitFor();
    await refund().waitFor({ state: "detached" });
  });
});

/**
 * One request as the platform logged it. paymentsRefundInfo is optional because other requests
 * share the log, so tests read it after filtering for refund posts.
 */
interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> & { paymentsRefundInfo?: Record<string, unknown>[] };
}
/**
 * Keeps the posts that make a refund. The log grows over a test, so callers take its length first
 * and look at what came after.
 */
const refundPosts = async () =>
  ((await (await fetch(`${platformUrl}/__sandbox/refunds/requests`)).json()) as Recorded[]).filter(
    (r) => r.method === "POST" && r.path === "api/Payments/Invoice/RefundInvoice",
  );
const closeCalls = async () =>
  (await invoiceRequests()).filter((r) => r.method === "POST" && r.path === "api/Invoices/Close");
/**
 * The ledger lists refunded amounts by the id of the original payment. A payment without an entry
 * gives an empty list, so "nothing refunded" can be compared with [].
 */
const ledgerRefunds = async (transactionId: string) =>
  (
    (await (await fetch(`${platformUrl}/__sandbox/payments/ledger`)).json()) as {
      refunds: Record<string, number[]>;
    }
  ).refunds[transactionId] ?? [];

/** Step 1 of inv-120 as the receptionist takes it: a unit of the shampoo and the blow-dry, then Next. */
async function toRefundMethods() {
  // Returns both screens: the payment step to act on, and the point of sale, which a finished
  // refund comes back to.
  const home = await refundFromPointOfSale("hannah", "120");
  await chooseShampooUnitAndBlowDry(module);
  await footer().getByRole("button", { name: "Next" }).click();
  const methods = module.getByRole("region", { name: "Select refund types" });
  // The tenders' first row is awaited, not just the region, so that a test does not look for a
  // tender before the list is there.
  await methods.getByRole("list", { name: "Standard payment types" }).getByRole("listitem").first().waitFor();
  return { home, methods };
}

/** Ticks a tender's row and types its amount. */
async function refundTo(methods: ReturnType<Frame["getByRole"]>, tender: string, amount: string) {
  const row = methods.getByRole("listitem", { name: tender, exact: true });
  // Ticking fills in an amount of its own, for example 40.00 for Visa, so the fill after it
  // replaces that figure. The order matters: a tick after the typing could put the suggested
  // amount back.
  await row.getByRole("checkbox", { name: tender }).check();
  await row.getByRole("textbox", { name: `${tender} Amount` }).fill(amount);
  // The row is returned for tests that go on to read its alert or fill in its card details.
  return row;
}

/** Refund, and the confirmation's "Proceed and close". */
async function refundAndProceed(methods: ReturnType<Frame["getByRole"]>) {
  // The confirmation opens when the rows pass their checks. If a row is refused, the wait for
  // "Proceed and close" times out, so tests of refusals before the confirmation press Refund
  // themselves.
  await methods.getByRole("button", { name: "Refund", exact: true }).click();
  await module
    .getByRole("alertdialog", { name: "Refund confirmation" })
    .getByRole("button", { name: "Proceed and close" })
    .click();
}

/**
 * Reads the cells of the totals row as trimmed text. The callers expect two equal amounts and
 * poll, because the totals follow the typing with a delay.
 */
const totalsRow = async (methods: ReturnType<Frame["getByRole"]>) =>
  (
    await methods
      .getByRole("region", { name: "Total refunds" })
      .getByRole("row", { name: /^Total refunds/ })
      .getByRole("cell")
      .allInnerTexts()
  ).map((t) => t.trim());

describe("refunding a closed invoice, the payment step", () => {
  test("the receptionist's road: the card and cash refunded, the invoice closed, the point of sale", async () => {
    // Counts taken before anything happens, so that requests already in the logs do not matter.
    const before = (await refundPosts()).length;
    const closesBefore = (await closeCalls()).length;
    const { home, methods } = await toRefundMethods();
    await shot("step2");
    await expectNoSeriousA11yFindings(module, "the refund's payment step");
    const refundButton = methods.getByRole("button", { name: "Refund", exact: true });
    // Nothing is allotted yet, so Refund is off; it turns on when the tenders add up to the full
    // $56.67.
    expect(await refundButton.isDisabled()).toBe(true);
    // The card takes 16.67 and cash 40, together the 56.67 handed over from the item step.
    await refundTo(methods, "Visa", "16.67");
    await refundTo(methods, "Cash", "40");
    await expect.poll(() => totalsRow(methods)).toEqual(["$56.67", "$56.67"]);
    expect(await refundButton.isDisabled()).toBe(false);
    await shot("step2-filled");
    await refundButton.click();
    const confirm = module.getByRole("alertdialog", { name: "Refund confirmation" });
    await shot("step2-confirm");
    await confirm.getByRole("button", { name: "Proceed and close" }).click();
    await toast("The invoice was refunded and closed.").waitFor();
    await home.getByRole("tab", { name: "Today's invoices" }).waitFor();

    // Cutting off the earlier posts leaves this test's own, and there must be exactly one,
    // carrying both tenders.
    const posts = (await refundPosts()).slice(before);
    expect(posts).toHaveLength(1);
    expect(
      posts[0]!.body.paymentsRefundInfo!.map(({ Mode, IsOnline, Amount }) => ({ Mode, IsOnline, Amount })),
    ).toEqual([
      { Mode: 1, IsOnline: true, Amount: 16.67 },
      { Mode: 0, IsOnline: null, Amount: 40 },
    ]);
    // The ledger entry belongs to the card payment, so it shows the card's 16.67 and not the 40
    // paid out in cash.
    expect(await ledgerRefunds("t-120-card")).toEqual([16.67]);
    expect((await closeCalls()).length - closesBefore).toBe(1);
  });

  test("limits: a card above its payment is refused by the row, nothing stored or sent", async () => {
    const before = (await refundPosts()).length;
    const { methods } = await toRefundMethods();
    // One cent above the $40.00 that the card paid, the smallest amount that breaks the limit.
    const card = await refundTo(methods, "Visa", "40.01");
    await toast("Credit card Amount is more than was paid.").waitFor();
    // The amount the tick filled in stays.
    await expect.poll(() => totalsRow(methods)).toEqual(["$40.00", "$40.00"]);
    // An amount within the card's limit is taken, but 16.67 is short of 56.67, so Refund stays
    // off.
    await card.getByRole("textbox", { name: "Visa Amount" }).fill("16.67");
    await expect.poll(() => totalsRow(methods)).toEqual(["$16.67", "$16.67"]);
    expect(await methods.getByRole("button", { name: "Refund", exact: true }).isDisabled()).toBe(true);
    await shot("step2-limits");
    expect((await refundPosts()).length).toBe(before);
  });

  test("a tender ticked takes what is left to refund: the card its payment, the cash the rest", async () => {
    const { methods } = await toRefundMethods();
    const amountOf = (tender: string) =>
      methods
        .getByRole("listitem", { name: tender, exact: true })
        .getByRole("textbox", { name: `${tender} Amount` });
    // The card can take back no more than the $40.00 it paid, although $56.67 is still open.
    await methods.getByRole("checkbox", { name: "Visa" }).check();
    await expect.poll(() => amountOf("Visa").inputValue()).toBe("40.00");
    // Cash takes what the card left: 56.67 - 40.00 = 16.67, which completes the total and turns
    // Refund on.
    await methods.getByRole("checkbox", { name: "Cash" }).check();
    await expect.poll(() => amountOf("Cash").inputValue()).toBe("16.67");
    await expect.poll(() => totalsRow(methods)).toEqual(["$56.67", "$56.67"]);
    expect(await methods.getByRole("button", { name: "Refund", exact: true }).isDisabled()).toBe(false);
    await shot("step2-prefilled");
  });

  test("a card below zero is refused where it is typed: its reason shown, Refund off, nothing sent", async () => {
    const before = (await refundPosts()).length;
    const { methods } = await toRefundMethods();
    // The tick first puts 40.00 in, and the typed negative replaces it. Unlike an amount above the
    // limit, this does not leave the 40.00 standing: the total drops to $0.00.
    const card = await refundTo(methods, "Visa", "-56.67");
    await card.getByRole("alert").filter({ hasText: "A refund amount cannot be below zero." }).waitFor();
    await expect.poll(() => totalsRow(methods)).toEqual(["$0.00", "$0.00"]);
    const refundButton = methods.getByRole("button", { name: "Refund", exact: true });
    expect(await refundButton.isDisabled()).toBe(true);
    await shot("step2-below-zero");
    // Cash and cheque together cannot take more than the refund either.
    await refundTo(methods, "Cash", "56.67");
    // Cash already covers the whole refund, so the cheque would bring the sum to 56.67 + 56.67 =
    // 113.34. The entry is refused and the total stays at cash's $56.67.
    await refundTo(methods, "Cheque", "56.67");
    await toast("Amount (56.67) must not be less than the refunds (113.34)").waitFor();
    await expect.poll(() => totalsRow(methods)).toEqual(["$56.67", "$56.67"]);
    expect((await refundPosts()).length).toBe(before);
  });

  test("a refund below zero that reaches the platform is refused there: its message shows, nothing refunded or closed", async () => {
    const before = (await refundPosts()).length;
    const closesBefore = (await closeCalls()).length;
    const { methods } = await toRefundMethods();
    // The amounts on screen are valid, so Refund turns on and the request goes out; the negative
    // amount is put in on its way to the platform.
    await refundTo(methods, "Visa", "16.67");
    await refundTo(methods, "Cash", "40");
    // A client without the screen's checks: the card's entry goes out below zero.
    await page.route("**/api/Payments/Invoice/RefundInvoice", (route) => {
      const request = route.request();
      // Requests to this address with another method pass unchanged, since they may carry no body
      // to parse.
      if (request.method() !== "POST") return route.continue();
      const body = request.postDataJSON() as { paymentsRefundInfo: { Mode: number; Amount: number }[] };
      // The card's entry alone is turned to -16.67; cash keeps its 40, so the platform's refusal
      // can be put down to the card.
      for (const entry of body.paymentsRefundInfo) if (entry.Mode === 1) entry.Amount = -16.67;
      return route.continue({ postData: JSON.stringify(body) });
    });
    await refundAndProceed(methods);
    await toast("Refund of -$16.67 is below zero").waitFor();
    await shot("step2-platform-refusal");
    // The refused post is still logged, so one is expected here, while the ledger and the close
    // calls show that it had no effect.
    expect((await refundPosts()).length - before).toBe(1);
    expect(await ledgerRefunds("t-120-card")).toEqual([]);
    expect((await closeCalls()).length).toBe(closesBefore);
    // Refund is on again after the refusal, so the receptionist can try once more without starting
    // over.
    expect(await methods.getByRole("button", { name: "Refund", exact: true }).isDisabled()).toBe(false);
  });

  test("an offline card's details: the expiry checked, the bank chosen in its pop-up, a missing detail refused", async () => {
    // The setting is changed before the invoice is opened, so the payment step is built with
    // offline cards on and shows the card details.
    await sandbox(platformUrl, "settings", { invoiceSettings: { is_offline_active: true } });
    const before = (await refundPosts()).length;
    const { methods } = await toRefundMethods();
    const card = await refundTo(methods, "Visa", "16.67");
    await refundTo(methods, "Cash", "40");
    const details = card.getByRole("group", { name: "Visa Card details" });
    // Five digits are entered and the field keeps the first four, 4242.
    await details.getByRole("textbox", { name: "Last four" }).fill("42424");
    expect(await details.getByRole("textbox", { name: "Last four" }).inputValue()).toBe("4242");
    const expiry = details.getByRole("textbox", { name: "Expiry (MM/YY)" });
    // Typed key by key so that the slash goes in after the month: 125 becomes 12/5.
    await expiry.pressSequentially("125");
    expect(await expiry.inputValue()).toBe("12/5");
    await details.getByRole("textbox", { name: "Receipt" }).fill("77");
    // Looked for after Receipt has been filled, when the expiry field no longer has the focus. The
    // unfinished 12/5 is reported as an expired card.
    await details.getByRole("alert").filter({ hasText: "The card has expired." }).waitFor();

    await details.getByRole("button", { name: "Bank" }).click();
    const banks = module.getByRole("region", { name: "Select bank" });
    await banks.getByRole("button", { name: "Abc Bank", exact: true }).waitFor();
    expect(await banks.getByRole("button", { name: "Done" }).isDisabled()).toBe(true);
    // The search ignores case, so "abc" finds both banks whose names differ in nothing but their
    // capitals.
    await banks.getByRole("searchbox", { name: "Search" }).fill("abc");
    await expect
      .poll(() => banks.getByRole("list").getByRole("button").allInnerTexts())
      .toEqual(["ABC Bank", "Abc Bank"]);
    // The exact match is essential: Playwright's default name match ignores case and would find
    // both banks, and the click would then fail as ambiguous.
    await banks.getByRole("button", { name: "ABC Bank", exact: true }).click();
    await expectNoSeriousA11yFindings(module, "the bank refund details, a card expired");
    await shot("bank-popup");
    await banks.getByRole("button", { name: "Done" }).click();
    await banks.waitFor({ state: "detached" });
    await expect.poll(() => details.getByRole("button", { name: "Bank" }).innerText()).toBe("ABC Bank");
    // The field is emptied first, or the new digits would be added to the old 12/5. Then 1230
    // becomes 12/30.
    await expiry.fill("");
    await expiry.pressSequentially("1230");
    await expect.poll(() => expiry.inputValue()).toBe("12/30");
    await shot("offline-card");

    // No card type and no terminal: the row's message, nothing sent.
    await methods.getByRole("button", { name: "Refund", exact: true }).click();
    await toast(
      "Enter the card type, last four digits, expiry, bank, receipt number and terminal of the card.",
    ).waitFor();
    // Read after the toast, when the check has already run: a missing detail stops the refund
    // before the confirmation opens.
    expect(await module.getByRole("alertdialog", { name: "Refund confirmation" }).count()).toBe(0);
    expect((await refundPosts()).length).toBe(before);

    // The demo organization's card type and the center's terminal chosen: the refund goes through.
    await details.getByRole("combobox", { name: "Card type" }).selectOption({ label: "Mastercard" });
    await details.getByRole("combobox", { name: "Select an item" }).selectOption({ label: "Spa terminal" });
    await shot("offline-card-complete");
    await expectNoSeriousA11yFindings(module, "an offline card's refund details");
    await refundAndProceed(methods);
    await toast("The invoice was refunded and closed.").waitFor();
    const posts = (await refundPosts()).slice(before);
    expect(posts).toHaveLength(1);
    // The body is searched as text, so this shows that the chosen card type and terminal were
    // sent, not in which fields.
    expect(JSON.stringify(posts[0]!.body)).toContain("ct-mc");
    expect(JSON.stringify(posts[0]!.body)).toContain("term-2001-2");
  });

  test("a refund made but its answer lost: the re-read finds it, the invoice closes, no second refund", async () => {
    const before = (await refundPosts()).length;
    const closesBefore = (await closeCalls()).length;
    const { home, methods } = await toRefundMethods();
    await refundTo(methods, "Visa", "16.67");
    await refundTo(methods, "Cash", "40");
    // Queued just before Refund is pressed. The platform books the refund and then drops the
    // answer, so the screen sees a failure although the money has moved.
    await fetch(`${platformUrl}/__sandbox/refunds/next`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ operation: "refund", bookThenDrop: true }),
    });
    await refundAndProceed(methods);
    await toast("The invoice was refunded and closed.").waitFor();
    await home.getByRole("tab", { name: "Today's invoices" }).waitFor();
    // One post proves that the screen did not send the refund again after losing the answer, and
    // the single close call that it still finished the invoice.
    expect((await refundPosts()).length - before).toBe(1);
    expect((await closeCalls()).length - closesBefore).toBe(1);
    // A repeated refund would show here as a second 16.67 on the same card payment.
    expect(await ledgerRefunds("t-120-card")).toEqual([16.67]);
  });
});
