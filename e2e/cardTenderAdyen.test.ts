// The card tab of the payment screen at the demo's Adyen center (Lumen Harbor, in the United
// States, with a cloud terminal), the organization running the Adyen-US address workflow and
// calling cash back "Cash out": Olivia Chen's massage paid on the terminal, and an amount above
// the due paid out as cash back through the same terminal.
import type { Locator } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { sandboxControl } from "./support/book";
import { handOver, mainShows, sandbox } from "./support/session";
import { hostUpsell, moduleShots, useInvoiceSimulator } from "./support/invoices";
import { sandboxRead } from "./support/cardSaving";
import { module, page } from "./support/simulator";

const simulator = useInvoiceSimulator({ resetSettings: true });
beforeEach(async () => {
  await sandboxControl(platformUrl, "cloudTerminal/reset");
  await sandbox(platformUrl, "settings", {
    invoiceSettings: { enable_avs_downgrade_workflow: true, CashBack_Label: "Cash out" },
  });
});

const shot = moduleShots(simulator, "cardTenderAdyen-");

const chargesOf = async (invoiceId: string): Promise<number | undefined> =>
  (
    (await (await fetch(`${platformUrl}/__sandbox/payments/ledger`)).json()) as {
      invoices: Record<string, { charges: number }>;
    }
  ).invoices[invoiceId]?.charges;

interface Recorded {
  path: string;
  body: Record<string, unknown>;
}
const cloudPayments = async () =>
  (await sandboxRead<Recorded[]>("cloudTerminal/requests")).filter(
    (r) => r.path === "api/Payments/Invoice/IntializeCloudPayment",
  );

/**
 * Signed in at Lumen Downtown, the desk moves to Lumen Harbor and takes payment on Olivia Chen's
 * massage (inv-2301, $100.00 due): a register chosen where one is asked for, her payment note
 * closed, the card tab and the Harbor terminal chosen.
 */
async function harborCardTender(): Promise<{ payment: Locator; tender: Locator }> {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await module.getByRole("button", { name: /^Change center: Lumen Downtown/ }).click();
  await module.getByRole("button", { name: "Lumen Harbor" }).click();
  await module.getByRole("button", { name: /^Change center: Lumen Harbor/ }).waitFor({ timeout: 20_000 });
  await hostUpsell(page, "inv-2301", true);
  const registers = module.getByRole("dialog", { name: "Select cash register" });
  const notes = module.getByRole("dialog", { name: "Payment notes" });
  await registers.or(notes).first().waitFor({ timeout: 20_000 });
  if (await registers.isVisible()) await registers.getByRole("button", { name: "Select" }).first().click();
  await notes.getByText("Pays with the company card.").waitFor();
  await notes.getByRole("button", { name: "OK" }).click();
  const payment = module.getByRole("region", { name: "Payment", exact: true });
  await payment.getByRole("tab", { name: "Credit/Debit" }).click();
  const tender = payment.getByRole("region", { name: "Credit/Debit" });
  await tender.waitFor();
  await tender.getByRole("combobox", { name: "Terminal" }).click();
  await module.getByRole("option", { name: "Harbor terminal" }).click();
  return { payment, tender };
}

/** The terminal's receipt after its approval, closed; the screen goes. */
async function closeTerminalReceipt(): Promise<void> {
  const terminal = module.getByRole("dialog", { name: "Cloud terminal payment" });
  await terminal.getByText("APPROVED").first().waitFor({ timeout: 20_000 });
  await shot("terminal-approved");
  await terminal.getByRole("button", { name: "Close" }).first().click();
  await terminal.waitFor({ state: "detached", timeout: 15_000 });
}

describe("the card tender at the Adyen center", () => {
  test("Olivia's $100.00 on the Harbor terminal: approved, one charge, nothing left due", async () => {
    const { tender } = await harborCardTender();
    // The Adyen-US workflow is on here: a new card's billing zip code is asked on the terminal.
    await tender.getByText("The billing zip code is asked for a new card.").waitFor();
    const pay = tender.getByRole("button", { name: "Pay $100.00" });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await shot("tender");
    await pay.click();
    await closeTerminalReceipt();
    await tender.getByRole("button", { name: "Pay $0.00" }).waitFor({ timeout: 15_000 });
    expect(await chargesOf("inv-2301")).toBe(1);
    const payments = await cloudPayments();
    expect(payments).toHaveLength(1);
    expect(payments[0]!.body).toMatchObject({ paymentDetails: { TransactionAmount: 100 } });
    await shot("paid");
  });

  test('cash back: $140.00 on $100.00 due offers "Cash out" of $40.00; cancelled nothing is sent, accepted the terminal charges it', async () => {
    const { payment, tender } = await harborCardTender();
    const amount = payment
      .getByRole("region", { name: "Payment entries" })
      .getByRole("textbox", { name: "Amount to pay" });
    await amount.click();
    const keypad = module.getByRole("group", { name: "Keypad" });
    for (const key of ["Clear", "1", "4", "0", "Done"])
      await keypad.getByRole("button", { name: key, exact: true }).click();
    await keypad.waitFor({ state: "detached" });
    const pay = tender.getByRole("button", { name: "Pay $140.00" });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    const offer = module.getByRole("alertdialog", { name: "Cash out" });

    await pay.click();
    await offer.getByText("Pay the excess out as Cash out? $40.00", { exact: false }).waitFor();
    await shot("cash-out-offer");
    await offer.getByRole("button", { name: /cancel/i }).click();
    await offer.waitFor({ state: "detached" });
    expect(await cloudPayments()).toHaveLength(0);

    await pay.click();
    await offer.getByRole("button", { name: /^ok/i }).click();
    await closeTerminalReceipt();
    expect(await chargesOf("inv-2301")).toBe(1);
    const payments = await cloudPayments();
    expect(payments).toHaveLength(1);
    // The terminal charges the $100.00 due and the $40.00 handed out.
    expect(payments[0]!.body).toMatchObject({
      paymentDetails: { TransactionAmount: 140, CashBackAmount: 40 },
    });
    // The cash handed out is paid: nothing more is offered on the paid invoice.
    await tender.getByRole("button", { name: "Pay $0.00" }).waitFor({ timeout: 15_000 });
    await shot("cash-out-paid");
  });
});
