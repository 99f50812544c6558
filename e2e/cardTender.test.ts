// The card tab of the payment screen through the host simulator: the receptionist's road on the
// Stripe reader (the reader chosen in the tender's reader row, the signature, the card receipt
// and the invoice closing by itself), and a double tap on the add-payment control under latency.
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { sandboxControl } from "./support/book";
import { sandbox } from "./support/session";
import { invoiceRequests, moduleShots, payOliviasFacial, useInvoiceSimulator } from "./support/invoices";

const simulator = useInvoiceSimulator({ resetSettings: true });
let page: Page;
let module: Frame;
beforeEach(async () => {
  ({ page, module } = simulator);
  // Whatever an earlier file left: the cloud terminal answering, no saved card pending.
  await sandboxControl(platformUrl, "cloudTerminal/reset");
});

const shot = moduleShots(simulator, "cardTender-");

interface Counts {
  initialises: number;
  processes: number;
  charges: number;
}
const ledgerOf = async (invoiceId: string): Promise<Counts | undefined> =>
  (
    (await (await fetch(`${platformUrl}/__sandbox/payments/ledger`)).json()) as {
      invoices: Record<string, Counts>;
    }
  ).invoices[invoiceId];

/** The card tab of the payment screen of Olivia Chen's hydrating facial (inv-302, $95.00 due). */
async function takeCardPayment() {
  const payment = await payOliviasFacial(page, module);
  await payment.getByRole("tab", { name: "Credit/Debit" }).click();
  const tender = payment.getByRole("region", { name: "Credit/Debit" });
  await tender.waitFor();
  return { payment, tender };
}

describe("the card tender", () => {
  test("the receptionist's road: Front BBPOS, signature, receipt, the invoice closes paid", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { auto_close_invoice: true } });
    const { payment, tender } = await takeCardPayment();
    await tender.getByRole("combobox", { name: "Terminal" }).click();
    await module.getByRole("option", { name: "Front BBPOS" }).click();
    const pay = tender.getByRole("button", { name: "Pay $95.00" });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await shot("reader-chosen");
    await simulator.readers.next("stripe", { outcome: "signatureRequired" });
    await fetch(`${platformUrl}/__sandbox/payments/switches`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ SignatureRequired: true }),
    });
    await pay.click();
    const reader = module.getByRole("dialog", { name: "Card readers" });
    await reader.waitFor();
    await shot("reader");
    // The guest signs on the pad: a stroke across it, then Save.
    const pad = reader.getByLabel("Add signature");
    await pad.waitFor({ timeout: 20_000 });
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 20, { steps: 8 });
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await shot("signed");
    await reader.getByRole("button", { name: "Save" }).click();
    await reader.getByRole("button", { name: "Close" }).first().waitFor({ timeout: 20_000 });
    await shot("receipt");
    await reader.getByRole("button", { name: "Close" }).first().click();
    await reader.waitFor({ state: "detached", timeout: 15_000 });
    // Nothing is left: the invoice closes by itself, after the receipt is offered.
    const receipt = module.getByRole("dialog", { name: "E-mail receipt" });
    await receipt.waitFor({ timeout: 15_000 });
    await receipt.getByRole("button", { name: "Cancel" }).click();
    await payment.waitFor({ state: "detached", timeout: 15_000 });
    expect(await ledgerOf("inv-302")).toMatchObject({ initialises: 1, charges: 1 });
    await expect
      .poll(async () => (await invoiceRequests()).filter((r) => r.path === "api/Invoices/Close").length)
      .toBe(1);
    await shot("closed");
  });

  test("a double tap on the add-payment control under 800 ms of latency starts one payment", async () => {
    const { tender } = await takeCardPayment();
    await tender.getByRole("combobox", { name: "Terminal" }).click();
    await module.getByRole("option", { name: "Front BBPOS" }).click();
    const pay = tender.getByRole("button", { name: "Pay $95.00" });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await simulator.readers.next("stripe", { outcome: "approve" });
    await sandbox(platformUrl, "faults", { latencyMs: 800 });
    await pay.dblclick();
    const reader = module.getByRole("dialog", { name: "Card readers" });
    await reader.getByRole("button", { name: "Close" }).first().waitFor({ timeout: 30_000 });
    await shot("double-tap-receipt");
    expect(await module.getByRole("dialog", { name: "Card readers" }).count()).toBe(1);
    expect(await ledgerOf("inv-302")).toMatchObject({ initialises: 1, charges: 1 });
  });
});
