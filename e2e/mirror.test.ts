/*
 * Checks the cashier's side of the guest display, with a phantom display or pushed hub messages
 * standing in for the device. openWithMirroring brings the module to invoice inv-940 with
 * mirroring allowed and hands back the switch, still untouched, so each test can decide whether a
 * display is there before clicking it. What the module sends is read from the recorded hub calls,
 * and what the display would send is pushed with toRegister. The phantom is dropped after each
 * test, which the test without a display depends on.
 */
import { afterEach, describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { hostCall, handOver, mainShows, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { hostUpsell, hubCalls, invoiceReads, useInvoiceSimulator } from "./support/invoices";
import { collectTipsOnPayment } from "./support/mirrorDevices";
import { module, page } from "./support/simulator";

useInvoiceSimulator({ resetSettings: true });

const MIRROR_HUB = "pOSDisplayTerminalHub";
/**
 * The same id names the hub group (register:reg-2001-1) and fills CashRegisterId in the messages,
 * so the two stay in step.
 */
const REGISTER = "reg-2001-1";
/** A message of the display hub to the register, as the guest display sends it. */
const toRegister = (methodName: string, args: Record<string, unknown>) =>
  sandbox(platformUrl, "hubs/push", { hubName: MIRROR_HUB, group: `register:${REGISTER}`, methodName, args });
/** The guest display's switch and status in the invoice's bar. */
const MIRROR_VIEW = '[role="group"][aria-label="Guest display"]';
/**
 * Takes the module's iframe alone, without the host page around it.
 */
const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

afterEach(async () => {
  // Another file's flows meet no display of this one.
  await sandbox(platformUrl, "hubs/drop", { hubName: MIRROR_HUB, device: "phantom" });
});

/** The point of sale on the register with a display terminal, mirroring allowed, on invoice inv-940. */
async function openWithMirroring() {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  // The host tells the module that mirroring is allowed and which register it stands on before the
  // invoice opens.
  await hostCall(page, "update_mirroring_broadcast_switch", { is_on: true });
  await hostCall(page, "infoUpdates", { cashRegisterId: REGISTER, cashRegisterName: "Front desk" });
  // The tests compare hub calls with exact totals, such as one turn-on, so the record is emptied
  // before the invoice opens.
  await sandbox(platformUrl, "hubs/forget", {});
  await hostUpsell(page, "inv-940");
  return module.getByRole("switch", { name: "Guest display switch" });
}

describe("the guest display", () => {
  test("switched on: the display is turned on 2 s later and shown the invoice, the phantom display's answer connects it, and a quantity change sends the ids only", async () => {
    const started = Date.now();
    const display = await openWithMirroring();
    // The phantom joins the register before the switch is clicked, so a display is there to answer
    // when it is turned on.
    await sandbox(platformUrl, "hubs/phantom", { role: "display", registerId: REGISTER });
    await display.click();
    // The turn-on is expected about 2 s after the click, longer than the one second a poll waits
    // by default.
    await expect
      .poll(async () => (await hubCalls("notifyTurnOnMirrorDisplay")).length, { timeout: 5000 })
      .toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await expect.poll(async () => (await hubCalls("notifyMirrorInvoice")).length, { timeout: 5000 }).toBe(1);
    const [shown] = await hubCalls("notifyMirrorInvoice");
    expect(shown!.args).toMatchObject({
      InvoiceId: "inv-940",
      CashRegisterId: REGISTER,
      Invoice: { Id: "inv-940" },
    });
    await module.getByText("Connected to Phantom display").waitFor();
    expect(await display.getAttribute("aria-checked")).toBe("true");
    await expectNoSeriousA11yFindings(module, "the guest display's switch, connected", MIRROR_VIEW);
    await shot("mirror-connected");

    const summary = module
      .getByRole("region", { name: "Add items", exact: true })
      .getByRole("region", { name: "Invoice summary" });
    const line = summary.getByRole("listitem").filter({ hasText: "Curl defining cream 150 ml" });
    await line.getByRole("button", { name: "Curl defining cream 150 ml", exact: true }).click();
    await line.getByRole("button", { name: "Increase quantity" }).click();
    // The whole list is compared, so a second call fails, and so does an added field such as the
    // item or its new quantity.
    await expect
      .poll(async () => (await hubCalls("notifyUpdateInvoiceItem")).map((call) => call.args))
      .toEqual([{ CashRegisterId: REGISTER, InvoiceId: "inv-940" }]);
  });

  test("switched on with no display on the register: not connected 10 s later, and the switch goes off", async () => {
    const display = await openWithMirroring();
    // No phantom was registered in this test, so nothing answers the turn-on and the wait has to
    // run out.
    await display.click();
    await module.getByText("Waiting to connect…").waitFor();
    await expect
      .poll(async () => (await hubCalls("notifyTurnOnMirrorDisplay")).length, { timeout: 5000 })
      .toBe(1);
    // The 15 s limit leaves room for the 10 s the module waits for a display.
    await module.getByText("Not connected").waitFor({ timeout: 15_000 });
    expect(await display.getAttribute("aria-checked")).toBe("false");
    await expectNoSeriousA11yFindings(module, "the guest display's switch, not connected", MIRROR_VIEW);
    await shot("mirror-not-connected");
  });

  test("the display's step reports open the cashier's steps dialog, show each step in order, and a closing report closes it 5 s later", async () => {
    const display = await openWithMirroring();
    await sandbox(platformUrl, "hubs/phantom", { role: "display", registerId: REGISTER });
    await display.click();
    await module.getByText("Connected to Phantom display").waitFor();
    // Builds a report from short tuples: [1, "Tip", 4, 0] becomes Step 1, Title "Tip",
    // ProgressStatus 4, StepType 0. Each report carries the full list of steps, not just what
    // changed.
    const report = (closeDialog: boolean, steps: [number, string, number, number][]) =>
      toRegister("mirrorPaymentFlowstatus", {
        InvoiceId: "inv-940",
        CashRegisterId: REGISTER,
        CloseDialog: closeDialog,
        allSteps: steps.map(([Step, Title, ProgressStatus, StepType]) => ({
          Step,
          Title,
          ProgressStatus,
          StepType,
        })),
      });
    await report(false, [[1, "Payment", 1, 2]]);
    const dialog = module.getByRole("dialog", { name: "Collecting the payment on the guest display" });
    await dialog.waitFor({ state: "attached" });
    // Sent as 3, 1, 2 and expected as Tip, Payment, Receipt, so the dialog has to sort by Step.
    // Payment was step 1 in the first report and is step 2 now, yet must be listed once: a new
    // report replaces the old steps.
    await report(false, [
      [3, "Receipt", 0, 4],
      [1, "Tip", 4, 0],
      [2, "Payment", 6, 2],
    ]);
    const steps = dialog.getByRole("listitem");
    await expect
      .poll(() => steps.evaluateAll((items) => items.map((item) => item.getAttribute("aria-label"))))
      .toEqual(["Tip", "Payment", "Receipt"]);
    // The button shows while Payment is reported with status 6, and goes once the last report
    // gives it 4.
    await dialog.getByRole("button", { name: "Try again" }).waitFor();
    await expectNoSeriousA11yFindings(module, "the cashier's steps dialog", '[role="dialog"]');
    await shot("mirror-steps");

    await report(true, [
      [1, "Tip", 4, 0],
      [2, "Payment", 4, 2],
      [3, "Receipt", 4, 4],
    ]);
    // The button leaves with the new statuses, while the dialog itself stays up for about 5 s
    // more; the 10 s limit on the next wait covers that delay.
    await dialog.getByRole("button", { name: "Try again" }).waitFor({ state: "detached" });
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
  });

  test("collecting the tip on the display: the waiting card shows until the display's tip arrives, and a payment taken on the display is read once", async () => {
    // Tips are enabled before the invoice is opened, so the payment screen is built with them on.
    await sandbox(platformUrl, "settings", { invoiceSettings: { TipSettings: { EnableTips: true } } });
    const display = await openWithMirroring();
    // The phantom sends no tip: the guest's tip is pushed once the waiting card has been looked
    // at, however long the check of the card takes.
    await sandbox(platformUrl, "hubs/phantom", {
      role: "display",
      registerId: REGISTER,
      script: { tip: null },
    });
    await display.click();
    await module.getByText("Connected to Phantom display").waitFor({ timeout: 10_000 });
    const payment = await collectTipsOnPayment();
    const waiting = module.getByRole("alertdialog", { name: "Collecting the tip on the guest display" });
    await waiting.waitFor();
    await expectNoSeriousA11yFindings(module, "the card waiting for the guest's tip", '[role="alertdialog"]');
    await shot("mirror-collecting-tips");
    // One request goes to the display, naming the invoice and the register and no amount: the
    // amount is the guest's to choose.
    await expect
      .poll(async () => (await hubCalls("notifyCollectTips")).map((call) => call.args))
      .toEqual([{ InvoiceId: "inv-940", CashRegisterId: REGISTER }]);
    await toRegister("TipsAdded", { InvoiceId: "inv-940", CashRegisterId: REGISTER, CurrencyId: -1, Tip: 5 });
    await waiting.waitFor({ state: "detached", timeout: 10_000 });
    // The guest's tip becomes the payment's.
    await expect
      .poll(() => payment.getByRole("textbox", { name: "Tips" }).inputValue())
      .toMatch(/^5(\.0+)?$/);

    // A payment the display took: the payment screen reads the invoice again, once.
    const reads = (await invoiceReads("inv-940")).length;
    // The message brings no invoice (Invoice is null), so the screen has to read it again to learn
    // of the payment. The reads are counted just before the push for that reason.
    await toRegister("PaymentAdded", {
      InvoiceId: "inv-940",
      CashRegisterId: REGISTER,
      MessageLog: "approved",
      Invoice: null,
      PaymentMode: 5,
    });
    // With 3 reads before the push, this passes at 4; a jump straight to 5 would never match.
    await expect.poll(async () => (await invoiceReads("inv-940")).length).toBe(reads + 1);
  });
});
