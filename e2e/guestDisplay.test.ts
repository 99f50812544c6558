import { afterEach, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { callsOf, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { hubCalls, useInvoiceSimulator } from "./support/invoices";
import { simulatedReaders } from "./support/readers";
import { module } from "./support/simulator";
import { guestDisplay, mirroringPointOfSale } from "./support/mirrorDevices";

const sim = useInvoiceSimulator({ resetSettings: true });

const REGISTER = "reg-2001-1";

afterEach(async () => {
  // Another flow's joins are answered as usual.
  await sandbox(platformUrl, "hubs/joins", { answer: "true", refuse: false });
});
const shot = (frame: Page, name: string) =>
  frame.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

/** The point of sale on the register, mirroring allowed, on invoice inv-940. */
const pointOfSale = () => mirroringPointOfSale("inv-940");

test("paired: the display joins the register, shows the invoice the point of sale turns it on with and each change of it, is named in the point of sale's bar, and goes idle when switched off", async () => {
  const mirror = await pointOfSale();
  const display = await guestDisplay(sim);
  await expectNoSeriousA11yFindings(display.module, "the guest display's idle page");
  await shot(display.page, "guest-display-idle");
  await mirror.click();
  await display.module.getByRole("heading", { name: /^Invoice / }).waitFor({ timeout: 10_000 });
  await expect
    .poll(async () => (await hubCalls("notifyMirrorSuccess")).map((call) => call.args))
    .toContainEqual(expect.objectContaining({ DeviceName: "Guest display A", CashRegisterId: REGISTER }));
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  await expectNoSeriousA11yFindings(display.module, "the guest display's summary");
  await shot(display.page, "guest-display-summary");

  // A changed line: the point of sale sends the ids only, and the display reads the invoice again.
  const total = display.module.getByRole("definition").first();
  const shown = await total.textContent();
  const line = module
    .getByRole("region", { name: "Add items", exact: true })
    .getByRole("region", { name: "Invoice summary" })
    .getByRole("listitem")
    .filter({ hasText: "Curl defining cream 150 ml" });
  await line.getByRole("button", { name: "Curl defining cream 150 ml", exact: true }).click();
  await line.getByRole("button", { name: "Increase quantity" }).click();
  await expect.poll(() => total.textContent(), { timeout: 10_000 }).not.toBe(shown);

  // Switched off: the display is turned off and back on its idle page.
  await mirror.click();
  await expect.poll(async () => (await hubCalls("notifyTurnOffMirrorDisplay")).length).toBe(1);
  await display.module.getByRole("button", { name: "Close display" }).waitFor({ timeout: 10_000 });
});

test("faults: a payment request for another invoice is refused naming the number on show; a drop rejoins 2 s later; a rejoin answered with a boolean closes the display", async () => {
  const mirror = await pointOfSale();
  const display = await guestDisplay(sim);
  await mirror.click();
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  const joins = async () => (await hubCalls("Joinregister")).length;

  await sandbox(platformUrl, "hubs/push", {
    hubName: "pOSDisplayTerminalHub",
    group: `register:${REGISTER}`,
    methodName: "CollectPayment",
    args: { InvoiceId: "inv-other", CashRegisterId: REGISTER, TotalAmount: 10 },
  });
  await expect
    .poll(async () => (await hubCalls("NotifyPaymentAborted")).map((call) => call.args))
    .toEqual([{ Reason: expect.stringContaining("A-920"), CashRegisterId: REGISTER }]);

  const before = await joins();
  const dropped = Date.now();
  await sandbox(platformUrl, "hubs/drop", { hubName: "pOSDisplayTerminalHub", device: "display" });
  await expect.poll(joins, { timeout: 10_000 }).toBe(before + 1);
  expect(Date.now() - dropped).toBeGreaterThanOrEqual(2000);

  await sandbox(platformUrl, "hubs/joins", { answer: "boolTrue" });
  await sandbox(platformUrl, "hubs/drop", { hubName: "pOSDisplayTerminalHub", device: "display" });
  await expect
    .poll(() => callsOf(display.page, "dismissMirror"), { timeout: 10_000 })
    .toEqual([{ hasError: true, errorMessage: "Unable to Connect Mirror", shouldLogout: false }]);
});

/** The point of sale asks the display for a card payment of `due` on the Stripe reader. */
const askCardPayment = (due: string | null) =>
  sandbox(platformUrl, "hubs/push", {
    hubName: "pOSDisplayTerminalHub",
    group: `register:${REGISTER}`,
    methodName: "CollectPayment",
    args: {
      InvoiceId: "inv-940",
      CashRegisterId: REGISTER,
      SkipTips: true,
      TotalAmount: Number((due ?? "").replace(/[^0-9.]/g, "")),
      CardReader: {
        CardReaderPK: 15,
        CardReaderName: "Front BBPOS",
        ProcessorId: "StripeConnect",
        Mode: 1,
        Settings: { Identifier: "stripe", Type: "BBPOS", SerialNo: "wpe-sim-0001" },
      },
    },
  });

test("a card payment asked of the display: the amounts for 3 s, the Stripe reader's flow, its steps reported to the point of sale and one payment added", async () => {
  const mirror = await pointOfSale();
  const display = await guestDisplay(sim);
  await mirror.click();
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  const due = await display.module.getByRole("definition").nth(1).textContent();
  await simulatedReaders(() => display.page).next("stripe", { outcome: "approve" });
  const asked = Date.now();
  await askCardPayment(due);
  const amounts = display.module.getByRole("dialog", { name: "Total amount" });
  await amounts.waitFor({ timeout: 10_000 });
  expect(Date.now() - asked).toBeGreaterThanOrEqual(2900);
  await expectNoSeriousA11yFindings(display.module, "the amounts before the card", '[role="dialog"]');
  await shot(display.page, "guest-display-amounts");
  await amounts.waitFor({ state: "detached", timeout: 10_000 });
  await expect.poll(async () => (await hubCalls("NotifyPaymentAdded")).length, { timeout: 30_000 }).toBe(1);
  expect((await hubCalls("NotifyPaymentAborted")).length).toBe(0);
  const reports = await hubCalls("notifyMirrorPaymentFlowstatus");
  expect(reports.length).toBeGreaterThan(2);
}, 60_000);
