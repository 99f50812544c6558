// Answers that say item by item what the server did with a batch: each invoice's rows take what its
// own item says, whatever else the answer carries beside the list.
import {
  AppointmentService,
  BraeDecimal,
  Guest,
  Invoice,
  InvoiceServices,
  Price,
  Service,
} from "@halvex/models_repository_component/records";
import { http, HttpResponse } from "msw";
import { expect, test } from "vitest";
import { server } from "../../../../../test/msw/server";
import { OfflineDBTransactionInvoice } from "../../../../platform/repository/OfflineDBTransactionInvoice";
import { OfflineUploadRows } from "../../../../platform/repository/OfflineUploadRows";
import { OfflineDBManager } from "./OfflineDBManager";
import { useUploadStores } from "./uploadTestStores";

const tables = useUploadStores();

const money = (text: string) => BraeDecimal.parse(text);
const REFUSAL = "The service Blow-dry is no longer offered.";

/** An open invoice of one service of 40, made here for a guest the server knows. */
async function openSale(id: string): Promise<void> {
  const invoice = new Invoice({
    id,
    guest: new Guest({ id: "g-1", firstName: "Ann", lastName: "Lind" }),
    centerId: "c-1",
    saleDate: "2026-12-29T10:00:00",
    status: 0,
    price: new Price({ sales: money("40"), priceFinal: money("40") }),
    invoiceServices: [
      new InvoiceServices({
        appointmentService: new AppointmentService({
          invoiceItemId: `${id}-s0`,
          quantity: 1,
          startTimeInCenter: "2026-12-29T10:00:00",
          service: new Service({ id: "svc-1", name: "Blow-dry" }),
          price: new Price({ sales: money("40"), priceFinal: money("40") }),
        }),
      }),
    ],
  });
  expect(await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice([invoice], true)).toBe(
    true,
  );
}

test.each([
  ["a message of its own", { code: "400", message: "1 of 2 invoices were not added." }],
  ["an empty error block", { code: null, message: null }],
])(
  "an add answered item by item beside %s: the accepted invoice is taken, the refused one keeps the reason",
  async (_name, error) => {
    await openSale("inv-ann");
    await openSale("inv-ben");
    server.use(
      http.post("http://*/v1/offline_sync", async ({ request }) => {
        const body = (await request.json()) as { action: string };
        if (body.action !== "InvoicesAdd") return HttpResponse.json({});
        return HttpResponse.json({
          invoices_added: [
            { invoice_id: "inv-ann", is_invoice_added: true },
            { invoice_id: "inv-ben", is_invoice_added: false, error: [{ code: "400", message: REFUSAL }] },
          ],
          error,
        });
      }),
    );
    await OfflineDBManager.getSharedInstance().updateDataToWeb();

    const rows = tables
      .current()
      .raw.prepare(
        "SELECT DISTINCT Id, InvoiceUpdateStaus AS status, InvoiceUpdateError AS error, SentAt FROM tblInvoice ORDER BY Id",
      )
      .all();
    expect(rows).toEqual([
      { Id: "inv-ann", status: 1, error: null, SentAt: null },
      { Id: "inv-ben", status: -1, error: REFUSAL, SentAt: null },
    ]);
    // Nothing is left waiting, so the invoice refresh goes on.
    expect(await OfflineUploadRows.anyWaiting()).toBe(false);
  },
);
