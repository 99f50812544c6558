import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { bookPage, sandboxControl } from "./support/book";
import { handOver, mainShows } from "./support/session";
import { platformUrl } from "./support/servers";
import { useSimulator } from "./support/simulator";

interface InvoiceRequest {
  method: string;
  path: string;
}

const simulator = useSimulator({
  reset: async (url) => {
    await sandboxControl(url, "book/reset");
    await sandboxControl(url, "invoices/reset");
  },
});
let page: Page;
let module: Frame;

beforeEach((context) => {
  ({ page, module } = simulator);
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

const invoiceRequests = async (): Promise<InvoiceRequest[]> =>
  (await (await fetch(`${platformUrl}/__sandbox/invoices/requests`)).json()) as InvoiceRequest[];
const invoiceReads = async (id: string) =>
  (await invoiceRequests()).filter((r) => r.method === "GET" && r.path === `api/v2.0/Invoices/${id}`);

async function openBook(): Promise<Frame> {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  const scheduler = await bookPage(module, "Appointment book");
  await scheduler.getByRole("button", { name: "Olivia Chen — Blow-dry" }).waitFor({ timeout: 20_000 });
  return scheduler;
}

describe("invoice editing", () => {
  test("from an appointment's details, add items opens its invoice; closing the window returns to the book", async () => {
    const scheduler = await openBook();
    await scheduler.getByRole("button", { name: "Olivia Chen — Blow-dry" }).click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Details" }).click();
    const popup = module.getByRole("region", { name: "Appointment", exact: true });
    await popup.getByRole("button", { name: "Add items" }).click();

    const editor = module.getByRole("region", { name: "Add items", exact: true });
    const summary = editor.getByRole("region", { name: "Invoice summary" });
    await summary.getByRole("listitem").filter({ hasText: "Blow-dry" }).getByText("$40.00").waitFor();
    await editor.getByText("Olivia Chen", { exact: true }).waitFor();
    await summary
      .getByRole("table", { name: "Billing summary" })
      .getByRole("row", { name: "Total $40.00", exact: true })
      .waitFor();
    expect(await invoiceReads("inv-107")).toHaveLength(1);
    await page.screenshot({ path: "e2e/screenshots/invoice-editing.png" });

    await editor.getByRole("button", { name: "Close invoice" }).click();
    await editor.waitFor({ state: "detached" });
    await bookPage(module, "Appointment book");
    expect(await invoiceReads("inv-107")).toHaveLength(1);
  });
});
