import type { Frame, Locator, Page } from "playwright-core";
import { openBook, sandboxControl } from "./book";
import { handOver, hostCall, mainShows, sandbox } from "./session";
import type { HandOverOptions } from "../../harness/host/src/session/HostSession";
import { platformUrl } from "./servers";
import { shootFailures, type Simulator, useSimulator } from "./simulator";

/**
 * The simulator of the invoice flows: a fresh book and invoice store (and the sandbox's settings,
 * when a file changes them), and a picture of a failure.
 */
export function useInvoiceSimulator({
  resetSettings = false,
  source = false,
}: { resetSettings?: boolean; source?: boolean } = {}): Simulator {
  const simulator = useSimulator({
    source,
    reset: async (url) => {
      await sandboxControl(url, "book/reset");
      await sandboxControl(url, "invoices/reset");
      // The payment look-ups read the guest's loyalty terms status, which the loyalty flows set.
      await sandboxControl(url, "loyalty/reset");
      if (resetSettings) await sandbox(url, "settings", { reset: true });
    },
  });
  shootFailures(simulator);
  return simulator;
}

/** Pictures of the module's frame in the current test, saved as `e2e/screenshots/<prefix><name>.png`. */
export const moduleShots =
  (simulator: Simulator, prefix = "") =>
  (name: string) =>
    simulator.page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${prefix}${name}.png` });

export interface InvoiceRequest {
  method: string;
  path: string;
  query?: string;
  body?: unknown;
}

export const invoiceRequests = async (): Promise<InvoiceRequest[]> =>
  (await (await fetch(`${platformUrl}/__sandbox/invoices/requests`)).json()) as InvoiceRequest[];
/** The requests the invoice store received since the `from`-th. */
export const invoiceRequestsSince = async (from: number): Promise<InvoiceRequest[]> =>
  (await invoiceRequests()).slice(from);
export const invoiceReads = async (id: string) =>
  (await invoiceRequests()).filter((r) => r.method === "GET" && r.path === `api/v2.0/Invoices/${id}`);

export interface HubCall {
  hubName: string;
  method: string;
  args: { InvoiceId?: string; UserName?: string };
}

export const hubCalls = async (method: string): Promise<HubCall[]> => {
  const { invocations } = (await (await fetch(`${platformUrl}/__sandbox/hubs`)).json()) as {
    invocations: HubCall[];
  };
  return invocations.filter((call) => call.method === method);
};

/** The other device of the center opens the invoice. */
export const openElsewhere = (invoiceId: string, userName: string) =>
  sandbox(platformUrl, "hubs/push", {
    group: `invoice:${invoiceId}`,
    methodName: "NotifyInvoiceOpen",
    args: { InvoiceId: invoiceId, UserName: userName },
  });

/** The native app opens invoice editing on one of the sandbox's invoices, or its payment. */
export async function hostUpsell(page: Page, invoiceId: string, takePayment = false): Promise<void> {
  await hostInvoiceCall(page, invoiceId, takePayment ? "Upsell (take payment)" : "Upsell");
}

/** The native app opens one of the sandbox's invoices by a button of the simulator's invoice panel. */
export async function hostInvoiceCall(page: Page, invoiceId: string, button: string): Promise<void> {
  const panel = page.getByRole("region", { name: "Invoice editing" });
  const picker = panel.getByRole("combobox", { name: "Invoice" });
  await picker.focus();
  await picker.locator(`option[value="${invoiceId}"]`).waitFor({ state: "attached" });
  await picker.selectOption(invoiceId);
  await panel.getByRole("button", { name: button, exact: true }).click();
}

/**
 * "Take payment" on Olivia Chen's hydrating facial from the book (inv-302, $95.00 due): a cash
 * register chosen where one is asked for, her payment note closed. Gives the payment screen.
 */
export async function payOliviasFacial(page: Page, module: Frame): Promise<Locator> {
  const scheduler = await openBook({ on: { page, module }, shows: "Olivia Chen — Blow-dry" });
  await scheduler.getByRole("button", { name: "Olivia Chen — Hydrating facial" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Take payment" }).click();
  const registers = module.getByRole("dialog", { name: "Select cash register" });
  const notes = module.getByRole("dialog").filter({ hasText: "Pays with the company card." });
  await registers.or(notes).first().waitFor();
  if (await registers.isVisible()) await registers.getByRole("button", { name: "Select" }).first().click();
  await notes.getByRole("button", { name: "OK" }).click();
  return module.getByRole("region", { name: "Payment", exact: true });
}

/** The native app opens the payment of a whole group, after a fresh hand-over. Gives the payment screen. */
export async function payGroup(page: Page, module: Frame, groupInvoiceId: string): Promise<Locator> {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostCall(page, "Upsell", { groupInvoiceId, takePayment: "1" });
  await page.evaluate(() => window.hostSession!.showRoute("/paymentsBridge"));
  await page.locator("iframe#module").scrollIntoViewIfNeeded();
  const payment = module.getByRole("region", { name: "Payment", exact: true });
  await payment.waitFor();
  return payment;
}

/** Opens invoice editing for a stored invoice as the native app does, after a fresh hand-over. */
export async function openStoredInvoice(
  page: Page,
  module: Frame,
  invoiceId: string,
  signIn: HandOverOptions = {},
) {
  await handOver(page, signIn);
  await mainShows(module, "Lumen Downtown");
  await hostUpsell(page, invoiceId);
  const editor = module.getByRole("region", { name: "Add items", exact: true });
  const summary = editor.getByRole("region", { name: "Invoice summary" });
  return { editor, summary, total: summary.getByRole("group", { name: "Total" }) };
}

export async function openOliviasInvoice(page: Page, module: Frame) {
  const scheduler = await openBook({ on: { page, module }, shows: "Olivia Chen — Blow-dry" });
  await scheduler.getByRole("button", { name: "Olivia Chen — Blow-dry" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Details" }).click();
  await module
    .getByRole("region", { name: "Appointment", exact: true })
    .getByRole("button", { name: "Add items" })
    .click();
  const editor = module.getByRole("region", { name: "Add items", exact: true });
  const summary = editor.getByRole("region", { name: "Invoice summary" });
  await summary.getByRole("listitem").filter({ hasText: "Blow-dry" }).waitFor();
  return { editor, summary, catalogue: editor.getByRole("region", { name: "Sale catalogue" }) };
}
