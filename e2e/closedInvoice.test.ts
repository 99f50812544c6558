// Closed invoices, read-only: opened from the host, the book and the guest profile, with the
// guest, items, billing and payments, the group view, and the footer's re-open, print and e-mail.
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { handOver, mainShows } from "./support/session";
import { hostInvoiceCall, useInvoiceSimulator } from "./support/invoices";

const simulator = useInvoiceSimulator();
let page: Page;
let module: Frame;
beforeEach(() => ({ page, module } = simulator));

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/closed-${name}.png` });

/** The host shows a closed invoice of the sandbox after a fresh hand-over. */
async function hostClosedInvoice(invoiceId: string) {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostInvoiceCall(page, invoiceId, "Closed invoice");
  return module.getByRole("region", { name: "Invoices", exact: true });
}

describe("closed invoices", () => {
  test("the host shows Sofia Lindqvist's closed haircut", async () => {
    const screen = await hostClosedInvoice("inv-108");
    await screen.getByRole("heading", { name: "1 Item" }).waitFor();
    await shot("host-single");
    expect(await screen.getByRole("toolbar").getByRole("button").allTextContents()).toEqual([]);
  });
});
