import type { Frame } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { waitForDatabase } from "./support/localDatabase";
import { useSimulator } from "./support/simulator";

// The module's own invoice table code, reached in the page through the source files' paths
// (the same instances the module loaded at start-up), over the browser's SQLite.
const INVOICES = "/app/src/platform/repository/OfflineDBTransactionInvoice.ts";
const PORT = "/app/src/platform/repository/SqlDatabase.ts";
const RECORDS = "/models_repository_component/src/records.ts";

const sim = useSimulator({ persistent: true, source: true });

/** Runs `body` in the page with the invoice table, the database and the records in scope. */
const inModule = <T>(page: Frame, body: string): Promise<T> =>
  page.evaluate(`(async () => {
    const { OfflineDBTransactionInvoice } = await import("${INVOICES}");
    const { LocalDatabase } = await import("${PORT}");
    const { Invoice } = await import("${RECORDS}");
    const table = OfflineDBTransactionInvoice.getSharedInstance();
    ${body}
  })()`);

/** A sale made offline at `hour` o'clock with one service line of 40. */
const saleAt = (id: string, hour: number, guest: Record<string, unknown>) => {
  const at = `2026-12-29T${hour}:00:00`;
  const line = { InvoiceItemId: `${id}-s1`, Quantity: 1, StartTimeInCenter: at };
  return {
    Id: id,
    InvoiceNumber: `Offline20261229${hour}0000`,
    SaleDate: at,
    Status: 0,
    Guest: guest,
    Price: { Sales: 40, Final: 40, Tip: 0 },
    InvoiceServices: [{ AppointmentService: { ...line, Service: { Id: "5001", Name: "Blow-dry" } } }],
  };
};

// Two sales made offline, the first with a product too and a payment taken here.
const SALES = [
  {
    ...saleAt("e2e-off-1", 10, { Id: "e2e-g-1", FirstName: "Zoë", LastName: "O'Neil" }),
    Price: { Sales: 52.5, Final: 52.5, Tip: 0 },
    InvoiceProducts: [
      { AppointmentProduct: { InvoiceItemId: "e2e-off-1-p1", Quantity: 1, Product: { Id: "6002" } } },
    ],
    Payments: [{ TransactionId: "e2e-t-1", AmountPaid: 20, TotalAmountPaid: 20, can_change: true }],
  },
  saleAt("e2e-off-2", 11, { Id: "e2e-g-2", FirstName: "Ben" }),
];

type Read = { id: string; guest: string; lines: string[]; total: string; payments: string[] };

/** The stored sales of this file as the point of sale reads them: id, guest, lines, total, payments. */
const readBack = (page: Frame) =>
  inModule<Read[]>(
    page,
    `const read = await table.GetInvoices("e2e-off-");
    return read.map((invoice) => ({
      id: invoice.id,
      guest: [invoice.guest.firstName, invoice.guest.lastName].join(" "),
      lines: [
        ...invoice.invoiceServices.map((line) => line.appointmentService.invoiceItemId),
        ...invoice.invoiceProducts.map((line) => line.appointmentProduct.invoiceItemId),
      ],
      total: String(invoice.price.priceFinal),
      payments: invoice.payments.map((payment) => payment.transactionId),
    }));`,
  );

const EXPECTED: Read[] = [
  {
    id: "e2e-off-1",
    guest: "Zoë O'Neil",
    lines: ["e2e-off-1-s1", "e2e-off-1-p1"],
    total: "52.5",
    payments: ["e2e-t-1"],
  },
  { id: "e2e-off-2", guest: "Ben ", lines: ["e2e-off-2-s1"], total: "40", payments: [] },
];

describe("the local invoice table in the browser", () => {
  // The profile outlives a test: each starts without this file's invoices.
  beforeEach(async () => {
    await waitForDatabase(sim.module);
    await inModule(
      sim.module,
      `for (const id of ["e2e-off-1", "e2e-off-2"]) await table.deleteInvoice(id);
      await LocalDatabase.current.execute("DELETE FROM tblTransactions WHERE InvoiceId LIKE 'e2e-off-%'");`,
    );
  }, 60_000);

  test("sales stored through the module read back whole, after a reload too", async () => {
    const stored = await inModule<boolean>(
      sim.module,
      `return table.CreateOfflineInvoice(${JSON.stringify(SALES)}.map((json) => Invoice.fromMap(json)), true);`,
    );
    expect(stored).toBe(true);
    expect(await readBack(sim.module)).toEqual(EXPECTED);
    await sim.reload();
    await waitForDatabase(sim.module);
    expect(await readBack(sim.module)).toEqual(EXPECTED);
  }, 90_000);

  test("a line taken off and a sale accepted by the server leave the list without a search", async () => {
    await inModule(
      sim.module,
      `await table.CreateOfflineInvoice(${JSON.stringify(SALES)}.map((json) => Invoice.fromMap(json)), true);
      await table.voidInvoiceItem("e2e-off-1-p1");
      await table.updateInvoiceStatus([{ status: 1, error: null, key: "e2e-off-2" }], 0);`,
    );
    const listed = await inModule<string[][]>(
      sim.module,
      `const read = await table.GetInvoices("");
      return read
        .filter((invoice) => invoice.id.startsWith("e2e-off-"))
        .map((invoice) => [invoice.id, String(invoice.invoiceProducts.length)]);`,
    );
    expect(listed).toEqual([["e2e-off-1", "0"]]);
  }, 60_000);
});
