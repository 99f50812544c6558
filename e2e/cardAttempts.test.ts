// Card payments whose outcome the module never heard, through the host simulator's Stripe reader
// and the card page: an answer lost when the invoice could not be read at the start (a cash
// part-payment already on it), and the app reloaded while the charge is on its way. Neither ends
// paid or failed on a guess: after the settling time the tender keeps the attempt for review, no
// new card payment starts on the invoice, and "Check again" settles it.
import type { Locator } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { resetCardRecords } from "./support/cardSaving";
import { moduleShots, payOliviasFacial, useInvoiceSimulator } from "./support/invoices";
import { typeOnKeypad } from "./support/keypad";
import { platformUrl } from "./support/servers";
import { sandbox } from "./support/session";
import { module, page, toast } from "./support/simulator";

const simulator = useInvoiceSimulator({ resetSettings: true });
beforeEach(async () => {
  await resetCardRecords();
});

const shot = moduleShots(simulator, "cardAttempts-");
const UNCONFIRMED = "We couldn't confirm this card payment. Check again before charging.";
/** The settling time and the reader screen's close, with room for the flow's own steps. */
const REVIEW_WITHIN_MS = 40_000;

const charges = async (invoiceId: string): Promise<number> =>
  (
    (await (await fetch(`${platformUrl}/__sandbox/payments/ledger`)).json()) as {
      invoices: Record<string, { processes: number; charges: number } | undefined>;
    }
  ).invoices[invoiceId]?.charges ?? 0;
const processes = async (invoiceId: string): Promise<number> =>
  (
    (await (await fetch(`${platformUrl}/__sandbox/payments/ledger`)).json()) as {
      invoices: Record<string, { processes: number } | undefined>;
    }
  ).invoices[invoiceId]?.processes ?? 0;

/** Olivia Chen's hydrating facial (inv-302, $95.00 due), with `cash` paid in cash first. */
async function cardTender(cash: string | null): Promise<{ payment: Locator; tender: Locator }> {
  const payment = await payOliviasFacial(page, module);
  await payment.getByRole("group", { name: "Amount due" }).getByText("$95.00").waitFor();
  if (cash) {
    const entries = payment.getByRole("region", { name: "Payment entries" });
    await typeOnKeypad(module, entries.getByRole("textbox", { name: "Amount to pay" }), cash, {
      clear: true,
    });
    await payment.getByRole("button", { name: `Pay $${cash}.00` }).click();
    await toast("Payment added").waitFor();
  }
  await payment.getByRole("tab", { name: "Credit/Debit" }).click();
  const tender = payment.getByRole("region", { name: "Credit/Debit" });
  await tender.waitFor();
  return { payment, tender };
}

/** Chooses the terminal the tender pays on. */
async function chooseTerminal(tender: Locator, terminal: string): Promise<void> {
  await tender.getByRole("combobox", { name: "Terminal" }).click();
  await module.getByRole("option", { name: terminal }).click();
}

/** The tender's pay control for `due`, once it can be pressed. */
async function payButton(tender: Locator, due: string): Promise<Locator> {
  const pay = tender.getByRole("button", { name: `Pay ${due}` });
  await expect.poll(() => pay.isEnabled()).toBe(true);
  return pay;
}

/**
 * The tender keeps the attempt for review: its text and "Check again", and no card payment
 * starts; "Check again" finds nothing charged, and the tender offers `due` again.
 */
async function keptForReviewThenChecked(payment: Locator, tender: Locator, due: string): Promise<void> {
  const review = payment.getByRole("alert").filter({ hasText: UNCONFIRMED });
  await review.waitFor({ timeout: REVIEW_WITHIN_MS });
  await shot("kept-for-review");
  await expect.poll(() => tender.getByRole("button", { name: `Pay ${due}` }).isDisabled()).toBe(true);
  expect(await tender.getByRole("button", { name: "Pay $0.00" }).count()).toBe(0);
  await review.getByRole("button", { name: "Check again" }).click();
  await review.waitFor({ state: "detached", timeout: 15_000 });
  await payButton(tender, due);
  expect(await charges("inv-302")).toBe(0);
}

/** How the answer is lost on each road after the invoice could not be read at the start. */
const FIRST_READ_FAILS = [
  {
    road: "the Stripe reader, the charge's answer lost",
    terminal: "Front BBPOS",
    async pay(pay: Locator) {
      await simulator.readers.next("stripe", { outcome: "approve" });
      await sandbox(platformUrl, "payments/switches", { dropCharge: true });
      await pay.click();
      const reader = module.getByRole("dialog", { name: "Card readers" });
      await reader.getByText(UNCONFIRMED).first().waitFor({ timeout: REVIEW_WITHIN_MS });
      await shot("reader-unconfirmed");
      expect(await reader.getByText("Payment successful.").count()).toBe(0);
      await reader.waitFor({ state: "detached", timeout: 15_000 });
      expect(await processes("inv-302")).toBe(1);
    },
  },
  {
    road: "the card page, closed by hand with nothing entered",
    terminal: "Manual entry",
    async pay(pay: Locator) {
      await pay.click();
      const dialog = module.getByRole("dialog", { name: "Card entry" });
      const entry = dialog.frameLocator('iframe[title="Card entry"]');
      await entry.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
      await dialog.getByRole("button", { name: "Close" }).click();
      await dialog.waitFor({ state: "detached", timeout: 15_000 });
    },
  },
];

describe("a card payment whose answer never came", () => {
  test.each(FIRST_READ_FAILS)(
    "the invoice unreadable at the start, a cash part-payment on it, $road: kept for review, not paid",
    async ({ terminal, pay }) => {
      const { payment, tender } = await cardTender("20");
      await chooseTerminal(tender, terminal);
      const button = await payButton(tender, "$75.00");
      await sandbox(platformUrl, "faults", { status500: "once", pathPrefix: "api/v2.0/Invoices/inv-302" });
      await pay(button);
      await keptForReviewThenChecked(payment, tender, "$75.00");
    },
    120_000,
  );

  test("the app reloaded while the charge is on its way, never taken: not failed, kept for review once the window has passed", async () => {
    const { tender } = await cardTender(null);
    await chooseTerminal(tender, "Front BBPOS");
    const pay = await payButton(tender, "$95.00");
    await simulator.readers.next("stripe", { outcome: "approve" });
    // Each payment step is held 4 s; the charge's answer is then cut, nothing charged.
    await sandbox(platformUrl, "payments/switches", { holdSeconds: 4, dropCharge: true });
    await pay.click();
    await expect.poll(() => processes("inv-302"), { timeout: 20_000 }).toBe(1);
    await simulator.reload();
    const reopened = await cardTender(null);
    await chooseTerminal(reopened.tender, "Front BBPOS");
    await keptForReviewThenChecked(reopened.payment, reopened.tender, "$95.00");
    expect(await processes("inv-302")).toBe(1);
  }, 120_000);
});
