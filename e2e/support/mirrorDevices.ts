// The two devices of the guest display's flows: the point of sale on the register with mirroring
// allowed, and the display signed in on the same register, opened by one of the host's presets.
import type { Frame, Page } from "playwright-core";
import { chooseTerminal } from "./cardPopups";
import { freeRegisters, handOver, hostCall, mainShows } from "./session";
import { platformUrl } from "./servers";
import { hostUpsell } from "./invoices";
import { module, page } from "./simulator";

export const REGISTER = "reg-2001-1";

/** The point of sale on the register, mirroring allowed, on `invoiceId`; its display switch. */
export async function pointOfSale(invoiceId = "inv-940") {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostCall(page, "update_mirroring_broadcast_switch", { is_on: true });
  await hostCall(page, "infoUpdates", { cashRegisterId: REGISTER, cashRegisterName: "Front desk" });
  await hostUpsell(page, invoiceId);
  return module.getByRole("switch", { name: "Guest display switch" });
}

/**
 * The guest display signed in on the register, its root opened by the host's "mirrorDefaults"
 * preset named `preset` ("mirrorDefaults" itself is the plain display).
 */
export async function guestDisplay(
  open: () => Promise<{ page: Page; module: Frame }>,
  preset = "mirrorDefaults",
): Promise<{ page: Page; module: Frame }> {
  const display = await open();
  await handOver(display.page);
  await mainShows(display.module, "Lumen Downtown");
  await hostCall(display.page, "infoUpdates", { cashRegisterId: REGISTER, cashRegisterName: "Front desk" });
  await display.page.getByRole("button", { name: preset, exact: true }).click();
  await display.module.getByRole("button", { name: "Close display" }).waitFor({ timeout: 15_000 });
  return display;
}

/** The balance due as the display's summary panel shows it. */
export const displayedDue = (display: Frame) =>
  display.getByRole("complementary").getByRole("definition").last();

/**
 * The guest display of the simulator's own tab on its kiosk page, the reader "Cloud terminal"
 * picked; the display and the kiosk page's frame once the page greets.
 */
export async function displayKiosk(tab: { page: Page; module: Frame }) {
  await freeRegisters(platformUrl);
  const display = await guestDisplay(() => Promise.resolve(tab), "Mirror: kiosk page");
  await chooseTerminal(display.module, "Cloud terminal", "Pick a terminal");
  const kiosk = display.module.childFrames().find((f) => f.url().includes("/kiosksite/kiosk"))!;
  await kiosk.getByRole("status").getByText("Welcome! Pay for your visit here.").waitFor({ timeout: 10_000 });
  return { display, kiosk };
}

/** The cashier takes payment and taps the payment entries' collect-tips control; the payment region. */
export async function collectTipsOnPayment() {
  await module
    .getByRole("region", { name: "Add items", exact: true })
    .getByRole("button", { name: "Take payment" })
    .click();
  const payment = module.getByRole("region", { name: "Payment", exact: true });
  await payment.getByRole("button", { name: /^Collect / }).click();
  return payment;
}
