import { expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { hubCalls, useInvoiceSimulator } from "./support/invoices";
import { displayKiosk, REGISTER } from "./support/mirrorDevices";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";

const sim = useInvoiceSimulator({ resetSettings: true });

/** The point of sale shows `invoiceId` on the register's display. */
const mirrorInvoice = (invoiceId: string) =>
  sandbox(platformUrl, "hubs/push", {
    hubName: "pOSDisplayTerminalHub",
    group: `register:${REGISTER}`,
    methodName: "MirrorInvoice",
    args: { InvoiceId: invoiceId, CashRegisterId: REGISTER },
  });

const busyAnswers = async () =>
  (await hubCalls("NotifySelfCheckoutInProgress")).map((call) => call.args as Record<string, unknown>);

test("from the display's kiosk page: the point of sale is told a self-checkout runs, and once it ends the display follows the point of sale again", async () => {
  const { display, kiosk } = await displayKiosk({ page: sim.page, module: sim.module });
  await kiosk.getByRole("button", { name: "Pay for visit 1004" }).click();

  const checkout = display.module.getByRole("main", { name: "Self checkout" });
  await display.module.getByRole("button", { name: "Make payment ($40.00)" }).waitFor({ timeout: 10_000 });
  await expectNoSeriousA11yFindings(display.module, "the self-checkout on the display");
  await sim.page.locator("iframe#module").screenshot({ path: "e2e/screenshots/kioskDisplay-summary.png" });

  // The point of sale's events meanwhile are answered with the self-checkout's invoice, not shown.
  const before = (await busyAnswers()).length;
  await mirrorInvoice("inv-940");
  await expect
    .poll(async () => (await busyAnswers()).slice(before), { timeout: 10_000 })
    .toEqual([{ CashRegisterId: REGISTER, InvoiceId: "inv-kiosk-4" }]);
  expect(await checkout.count()).toBe(1);

  // Back from the summary ends the self-checkout: the display is back on its kiosk page, and the
  // point of sale's next invoice is shown there, with no further answer.
  await display.module.getByRole("button", { name: "Back" }).click();
  await expect.poll(() => checkout.count(), { timeout: 10_000 }).toBe(0);
  await mirrorInvoice("inv-940");
  await display.module
    .getByRole("heading", { name: "Invoice summary", level: 1 })
    .waitFor({ timeout: 10_000 });
  expect((await busyAnswers()).slice(before)).toHaveLength(1);
}, 60_000);
