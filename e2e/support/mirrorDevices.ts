// The two devices of the second screen on one register: the point of sale on an invoice, with
// mirroring allowed, and the guest display signed in and opened on its root.
import type { Frame, Page } from "playwright-core";
import { hostCall, handOver, mainShows } from "./session";
import { hostUpsell } from "./invoices";
import { module, page, type Simulator } from "./simulator";

export const MIRROR_REGISTER = "reg-2001-1";

/** The point of sale on the register, mirroring allowed, on `invoiceId`; gives the display switch. */
export async function mirroringPointOfSale(invoiceId: string) {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostCall(page, "update_mirroring_broadcast_switch", { is_on: true });
  await hostCall(page, "infoUpdates", { cashRegisterId: MIRROR_REGISTER, cashRegisterName: "Front desk" });
  await hostUpsell(page, invoiceId);
  return module.getByRole("switch", { name: "Guest display switch" });
}

/** The guest display signed in on the register, its root opened by the host's "mirrorDefaults". */
export async function guestDisplay(sim: Simulator): Promise<{ page: Page; module: Frame }> {
  const display = await sim.display();
  await handOver(display.page);
  await mainShows(display.module, "Lumen Downtown");
  await hostCall(display.page, "infoUpdates", {
    cashRegisterId: MIRROR_REGISTER,
    cashRegisterName: "Front desk",
  });
  await display.page.getByRole("button", { name: "mirrorDefaults", exact: true }).click();
  await display.module.getByRole("button", { name: "Close display" }).waitFor({ timeout: 15_000 });
  return display;
}
