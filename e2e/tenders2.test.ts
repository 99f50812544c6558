// The donations panel, the loyalty points tender and the membership tender through the host
// simulator: a donation shared out from the entries panel's link, a group's donation to one
// guest, points redeemed with the guest's code (and refused with a wrong one or an unsigned
// terms form), membership credit paid within its limit and split over services and products,
// and the add-more-items card under the tenders leading back to editing.
import type { Frame, Locator } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { platformUrl } from "./support/servers";
import { sandbox } from "./support/session";
import {
  type InvoiceRequest,
  invoiceRequests,
  moduleShots,
  invoiceRequestsSince,
  openStoredInvoice,
  payGroup,
  useInvoiceSimulator,
} from "./support/invoices";
import { typeOnKeypad } from "./support/keypad";
import { module, page, toast } from "./support/simulator";

// Every flow starts from the demo invoices, the demo settings and the guests' unspent points.
const simulator = useInvoiceSimulator({ resetSettings: true });

/**
 * Pictures from this file share the "tenders2-" prefix, so the short names passed below, such as
 * "loyalty", need to differ from one another only within this file.
 */
const shot = moduleShots(simulator, "tenders2-");
/**
 * Waits instead of asserting, so a wrong amount shows up as a timeout. A string is matched as part
 * of the text, and the dollar sign in the argument is what keeps "$0.00" from being found inside
 * "$20.00". Where the amount is expected not to change, the wait passes at once, so the caller
 * first has to wait for some sign that the operation has ended.
 */
const dueIs = (payment: ReturnType<Frame["getByRole"]>, amount: string) =>
  payment
    .getByRole("region", { name: "Payment summary" })
    .getByRole("group", { name: "Due" })
    .getByText(amount)
    .waitFor();
/**
 * Takes the number of invoice requests logged before an action and returns the donation writes
 * logged after it as method, path and body. GETs are dropped because the panel's own reads would
 * otherwise mix with the writes. A request without a body gets null, so each triple has a definite
 * third value to compare.
 */
const donationCalls = async (from: number) =>
  (await invoiceRequestsSince(from))
    .filter((r) => r.path.endsWith("/donations") && r.method !== "GET")
    .map((r) => [r.method, r.path, r.body ?? null]);

/** The loyalty redemptions the sandbox received (the discount pop-up's operation records them). */
const redemptions = async () =>
  ((await (await fetch(`${platformUrl}/__sandbox/discounts/requests`)).json()) as InvoiceRequest[]).filter(
    (r) => r.path.endsWith("/payments/loyalty_points"),
  );

/** Types digits on a field's keypad, then closes it with Done. */
const typeDigits = (field: Locator, digits: string) => typeOnKeypad(module, field, digits, { clear: true });

/** The payment screen of a stored invoice, with donations switched on. */
async function payStored(invoiceId: string) {
  // The stored invoice opens in its editor first, and the payment screen is reached from there
  // with the same button a cashier would press. Whatever settings a test needs must therefore be
  // posted before this helper is called.
  const { editor } = await openStoredInvoice(page, module, invoiceId);
  await editor.getByRole("button", { name: "Take payment" }).click();
  const payment = module.getByRole("region", { name: "Payment", exact: true });
  await payment.waitFor();
  // The module runs inside an iframe of the host page, so the frame element is scrolled through
  // the page and not through the module's own locators.
  await page.locator("iframe#module").scrollIntoViewIfNeeded();
  return payment;
}

/** The points tab of Priya Shah's $20.00 invoice, with its 200 points offered. */
async function pointsTender(settings: Record<string, unknown> = {}) {
  // Settings are posted before the invoice is opened, so the payment screen loads with them in
  // place. A call without an argument posts an empty set.
  await sandbox(platformUrl, "settings", { invoiceSettings: settings });
  const payment = await payStored("inv-1920");
  await payment.getByRole("tab", { name: "Points" }).click();
  const tender = payment.getByRole("region", { name: "Points" });
  // This text appears when the guest's points have been turned into money, so callers can read the
  // preset number of points straight away. The rate follows from the numbers: 200 points for
  // $20.00 is 10 points to the dollar.
  await tender.getByText("worth $20.00").waitFor();
  return { payment, tender };
}

describe("the donations panel", () => {
  // Posted again before each test of this group, because every flow starts from the demo settings
  // and would otherwise begin without this one.
  beforeEach(async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { enable_donations: true } });
  });

  // Follows one share from the link to the saved request: cause and therapist come filled in, the
  // amount has to be typed, and the names seen in the row return in the request together with
  // their ids.
  test("from the entries panel's link: one share preset to the default cause and the therapist, saved", async () => {
    const payment = await payStored("inv-1900");
    const entries = payment.getByRole("region", { name: "Payment entries" });
    await entries.getByRole("button", { name: "Edit ($10.00)" }).click();
    const panel = module.getByRole("region", { name: "Add donation" });
    const row = panel.getByRole("listitem", { name: "Donation 1" });
    await row.getByText("Children's hospital").waitFor();
    await row.getByText("Maya Okafor").waitFor();
    // The link already names $10.00, yet the amount is left empty for the cashier, which is what
    // makes the refusal in the next step possible.
    expect(await row.getByRole("textbox", { name: "Amount" }).inputValue()).toBe("");
    await shot("donation-panel");

    // Asking for a second share while the first has no amount is refused with a message. The count
    // after it proves that no empty row was added behind the message.
    await panel.getByRole("button", { name: "+ Add donation" }).click();
    await toast("Please enter a cause, a provider and an amount above zero").waitFor();
    expect(await panel.getByRole("listitem").count()).toBe(1);

    await typeDigits(row.getByRole("textbox", { name: "Amount" }), "10");
    await panel.getByText("Assigned amount: $10.00").waitFor();
    // Counted after the typing and right before Save, so the comparison below sees just the calls
    // that Save causes.
    const from = (await invoiceRequests()).length;
    await panel.getByRole("button", { name: "Save" }).click();
    await toast("Updated successfully").waitFor();
    await panel.waitFor({ state: "detached" });
    // The whole list is compared, so this also proves that a single invoice is saved with one PUT
    // and no DELETE before it, unlike the group below. The new share carries a null id, and the
    // amount is the number 10, not the formatted "$10.00".
    expect(await donationCalls(from)).toEqual([
      [
        "PUT",
        "v1/invoices/inv-1900/donations",
        {
          invoice_donations: [
            {
              id: null,
              donation: { id: "don-1", name: "Children's hospital" },
              employee: { id: "3001", name: "Maya Okafor" },
              amount: 10,
            },
          ],
        },
      ],
    ]);
    await shot("donation-saved");
  });

  // In a group the donation belongs to one guest's invoice, so saving has to touch several
  // invoices. The test checks both the guest chosen on opening and the order of the writes.
  test("a group's donation: the panel opens on the guest who gives it; Save clears the others first", async () => {
    const payment = await payGroup(page, module, "ginv-1910");
    const entries = payment.getByRole("region", { name: "Payment entries" });
    await entries.getByRole("button", { name: "Edit ($15.00)" }).click();
    const panel = module.getByRole("region", { name: "Add donation" });
    // The combobox takes its name from the selected guest, so finding it under this name shows
    // that the panel opened on Theo Lopez without the test choosing anyone.
    await panel.getByRole("combobox", { name: "Theo Lopez (A-1911)" }).waitFor();
    const row = panel.getByRole("listitem", { name: "Donation 1" });
    await row.getByText("Jonas Berg").waitFor();
    await shot("group-donation");
    await typeDigits(row.getByRole("textbox", { name: "Amount" }), "15");
    const from = (await invoiceRequests()).length;
    await panel.getByRole("button", { name: "Save" }).click();
    await toast("Updated successfully").waitFor();
    const calls = await donationCalls(from);
    // The first two writes must be the DELETEs of both invoices, including the one that receives
    // the donation next. They are sorted because their order between themselves does not matter,
    // while the slice still demands that both come before the PUT.
    expect(
      calls
        .slice(0, 2)
        .map(([method, path]) => `${String(method)} ${String(path)}`)
        .sort(),
    ).toEqual(["DELETE v1/invoices/inv-1910/donations", "DELETE v1/invoices/inv-1911/donations"]);
    // Everything after the DELETEs has to be this one PUT, so a donation written to inv-1910 as
    // well would fail here. The id and the cause are left open by the partial match.
    expect(calls.slice(2)).toEqual([
      [
        "PUT",
        "v1/invoices/inv-1911/donations",
        {
          invoice_donations: [
            expect.objectContaining({ amount: 15, employee: { id: "3002", name: "Jonas Berg" } }),
          ],
        },
      ],
    ]);
  });
});

describe("points and membership credit", () => {
  beforeEach(async () => {
    await sandbox(platformUrl, "paymentScreen", { allPaymentOptions: true });
  });

  // The guest has 500 points but the invoice is worth 200 of them, so the field is preset to the
  // smaller number. The PIN is typed beside it and travels with the payment itself.
  test("loyalty points with the guest's code: the points worth the invoice are offered and redeemed", async () => {
    const { payment, tender } = await pointsTender({ enable_sms_otp: true, EnableOTP: true });
    await tender.getByText("500 points available").waitFor();
    expect(await tender.getByRole("textbox", { name: "Points to use" }).inputValue()).toBe("200");
    const code = tender.getByRole("region", { name: "Send the code by" });
    await code.getByRole("button", { name: "Send PIN" }).click();
    await code.getByRole("textbox", { name: "Enter PIN" }).fill("123456");
    // There is no separate step to confirm the PIN in this tender. It is sent as the otp of the
    // redemption, so a wrong one is found out when Pay is pressed.
    expect(await code.getByRole("button", { name: "Apply" }).count()).toBe(0);
    await expectNoSeriousA11yFindings(module, "the points tender");
    await shot("loyalty");
    // Redemptions are kept in the sandbox's discounts log and not among the invoice requests, so
    // the starting count is taken from that log.
    const from = (await redemptions()).length;
    await tender.getByRole("button", { name: "Pay $20.00" }).click();
    // The log is read after Due has dropped to zero, when the redemption has been answered.
    // Reading it directly after the click could come too early.
    await dueIs(payment, "$0.00");
    expect((await redemptions()).slice(from).map((r) => r.body)).toEqual([
      expect.objectContaining({ points: 200, otp: "123456", redeem_across_programs: 1 }),
    ]);
    await shot("loyalty-paid");
  });

  // Tries 40 against a credit of 30, then 30. The invoice starts at $50.00, which follows from the
  // $20.00 still due after the payment.
  test("membership credit: the amount is held to the membership's service credit, then paid", async () => {
    const payment = await payStored("inv-1930");
    await payment.getByRole("tab", { name: "Memberships" }).click();
    const tender = payment.getByRole("region", { name: "Memberships" });
    await tender.getByRole("combobox", { name: "Applicable membership" }).click();
    await module.getByRole("option", { name: /Glow club/ }).click();
    // The amount reads 0 once the membership's amounts are in; the cashier keys it in.
    const amount = tender.getByRole("textbox", { name: "Amount to pay" });
    // Typing waits for this value because amounts that arrive later could replace what was already
    // keyed in.
    await expect.poll(() => amount.inputValue()).toBe("0");
    await typeDigits(amount, "40");
    await tender.getByText("The amount cannot be more than $30.00").waitFor();
    // The button's label contains the amount, so it is found by its first word while the refused
    // amount stands in the field.
    expect(await tender.getByRole("button", { name: /^Pay / }).isDisabled()).toBe(true);
    await shot("membership-limit");
    await typeDigits(amount, "30");
    const pay = tender.getByRole("button", { name: "Pay $30.00" });
    // The button is polled because it becomes usable after the new amount has been checked, not in
    // the same moment as the last key.
    await expect.poll(() => pay.isEnabled()).toBe(true);
    const from = (await invoiceRequests()).length;
    await pay.click();
    await dueIs(payment, "$20.00");
    const paid = (await invoiceRequestsSince(from)).filter((r) => r.path.endsWith("/payments/memberships"));
    // Without the split between services and products the full 30 is booked as service credit and
    // the product part is 0. No code was asked for, so otp is sent as an empty string and not left
    // out.
    expect(paid.map((r) => r.body)).toEqual([
      expect.objectContaining({
        membership_id: "um-7930-1",
        amount: 30,
        service_amount: 30,
        product_amount: 0,
        otp: "",
        autopay: null,
      }),
    ]);
    await shot("membership-paid");
  });

  // With credit for products switched on, two fields take the place of the single "Amount to pay",
  // each with its own limit: 40 for services and 10 for products.
  test("split membership credit: services and products each held to their credit, paid together", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: { enable_credit_redemption_for_products: true },
    });
    const payment = await payStored("inv-1940");
    await payment.getByRole("tab", { name: "Memberships" }).click();
    const tender = payment.getByRole("region", { name: "Memberships" });
    await tender.getByRole("combobox", { name: "Applicable membership" }).click();
    await module.getByRole("option", { name: /Radiance plus/ }).click();
    const service = tender.getByRole("textbox", { name: "Service amount to use" });
    const product = tender.getByRole("textbox", { name: "Product amount to use" });
    // Both limits are awaited before any typing, so the amounts are tested against the membership
    // just picked.
    await tender.getByText(/Up to\s+\$40\.00\s+can be added/).waitFor();
    await tender.getByText(/Up to\s+\$10\.00\s+can be added/).waitFor();

    // 15 is over the product limit of 10 although the two credits together hold 50, which shows
    // that one credit does not make up for the other.
    await typeDigits(product, "15");
    await tender.getByText("The amount exceeds the limit").waitFor();
    await shot("membership-split-refused");
    await typeDigits(product, "10");
    await typeDigits(service, "40");
    // The message has to go away once both fields are within their limits. Zero matches is polled
    // because the text may still be there for a moment after the last key.
    await expect.poll(() => tender.getByText("The amount exceeds the limit").count()).toBe(0);
    const pay = tender.getByRole("button", { name: "Pay $50.00" });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await expectNoSeriousA11yFindings(module, "the membership tender");
    await shot("membership-split");
    const from = (await invoiceRequests()).length;
    await pay.click();
    // The invoice started at $77.00: 40 for services and 10 for products make the $50.00 on the
    // button and leave $27.00.
    await dueIs(payment, "$27.00");
    const paid = (await invoiceRequestsSince(from)).filter((r) => r.path.endsWith("/payments/memberships"));
    expect(paid.map((r) => r.body)).toEqual([
      expect.objectContaining({
        membership_id: "um-7940-1",
        amount: 50,
        service_amount: 40,
        product_amount: 10,
      }),
    ]);
  });

  // The same tender is paid twice, first with a wrong PIN and then with the right one, without
  // asking for a new PIN in between.
  test("a wrong code: the sandbox's refusal is shown, nothing is paid, and the right code then pays", async () => {
    const { payment, tender } = await pointsTender({ enable_sms_otp: true, EnableOTP: true });
    const code = tender.getByRole("region", { name: "Send the code by" });
    await code.getByRole("button", { name: "Send PIN" }).click();
    const pin = code.getByRole("textbox", { name: "Enter PIN" });
    await pin.fill("654321");
    const from = (await redemptions()).length;
    await tender.getByRole("button", { name: "Pay $20.00" }).click();
    // The toast must be awaited before Due is checked, since Due showed $20.00 before the click
    // too and would prove nothing on its own.
    await toast("The code is not valid.").waitFor();
    await dueIs(payment, "$20.00");
    await shot("loyalty-code-refused");
    // A refused attempt is logged as well, so this log counts attempts and not successful
    // redemptions. The same starting count is used again after the second attempt.
    expect((await redemptions()).slice(from).map((r) => (r.body as { otp?: string }).otp)).toEqual([
      "654321",
    ]);

    await pin.fill("123456");
    await tender.getByRole("button", { name: "Pay $20.00" }).click();
    await dueIs(payment, "$0.00");
    // Two entries since the start: the refused code and the accepted one. A retry sent by the
    // module on its own would make it three.
    expect((await redemptions()).slice(from)).toHaveLength(2);
  });

  // No PIN is involved here. The unsigned form stops the payment in the module, before a request
  // is sent.
  test("the loyalty terms form not signed: the alert says so and no points are redeemed", async () => {
    const { payment, tender } = await pointsTender({ enable_lp_redemption_tnc: true });
    const from = (await redemptions()).length;
    await tender.getByRole("button", { name: "Pay $20.00" }).click();
    const alert = module
      .getByRole("alertdialog")
      .filter({ hasText: "has not filled in the loyalty terms form" });
    await alert.waitFor();
    await shot("loyalty-form-alert");
    await alert.getByRole("button", { name: "OK" }).click();
    await alert.waitFor({ state: "detached" });
    await dueIs(payment, "$20.00");
    // The whole log must be as long as before the click. It is read after the alert has closed, so
    // a redemption sent on pressing OK would be seen too.
    expect(await redemptions()).toHaveLength(from);
  });
});

describe("the add-more-items card under the tenders", () => {
  beforeEach(async () => {
    await sandbox(platformUrl, "paymentScreen", { allPaymentOptions: true });
  });

  test("under every tender; it leads back to editing, and an item added there comes back to payment", async () => {
    const payment = await payStored("inv-1920");
    const card = payment.getByRole("group", { name: "Add items", exact: true });
    // Cash comes last on purpose of the picture below, which shows the card under the tab that the
    // loop ends on.
    for (const tab of ["Points", "Memberships", "Cash"]) {
      await payment.getByRole("tab", { name: tab }).click();
      await card.getByText(/Products {2}\| {2}Services/).waitFor();
    }
    await shot("add-more-cash");
    await dueIs(payment, "$20.00");

    await card.getByRole("button", { name: "Add", exact: true }).click();
    const editor = module.getByRole("region", { name: "Add items", exact: true });
    const summary = editor.getByRole("region", { name: "Invoice summary" });
    // Finding the invoice's own manicure in the summary shows that the editor opened on the same
    // invoice and not on an empty sale.
    await summary.getByRole("listitem").filter({ hasText: "Express manicure" }).waitFor();
    const catalogue = editor.getByRole("region", { name: "Sale catalogue" });
    await catalogue.getByRole("button", { name: "Add Argan repair shampoo 250 ml" }).click();
    await summary.getByRole("listitem").filter({ hasText: "Argan repair shampoo 250 ml" }).waitFor();
    await editor.getByRole("button", { name: "Take payment" }).click();
    const again = module.getByRole("region", { name: "Payment", exact: true });
    await again.waitFor();
    // $20.00 for the manicure plus $24.00 for the shampoo. The new total proves that the payment
    // screen was worked out again from the edited invoice.
    await dueIs(again, "$44.00");
    await shot("add-more-back");
  });

  // Services of the group's invoices are looked for in the editor, where a new sale would have an
  // empty summary.
  test("under a group's tender it opens the editing of that group, not a new sale", async () => {
    const payment = await payGroup(page, module, "ginv-1910");
    await payment
      .getByRole("group", { name: "Add items", exact: true })
      .getByRole("button", { name: "Add", exact: true })
      .click();
    const summary = module
      .getByRole("region", { name: "Add items", exact: true })
      .getByRole("region", { name: "Invoice summary" });
    // A locator that matches several elements makes waitFor fail, so the first match is taken in
    // case a name stands in the summary more than once.
    await summary.getByText("Kids' haircut").first().waitFor();
    await summary.getByText("Signature facial").first().waitFor();
    await shot("add-more-group");
  });
});
