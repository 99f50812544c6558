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
import { OfflineDBTransactions } from "../../../../platform/repository/OfflineDBTransactions";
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

// --- a send still marked from an earlier run, whose invoice the server will not give back ---

const MARKED_AT = "2026-12-29 10:15:00.000";
const sql = (text: string, ...params: unknown[]) =>
  tables
    .current()
    .raw.prepare(text)
    .run(...params);

/** Ann's and Ben's sales as each step finds them; Ann's send of that step still marked. */
const STEPS = {
  /** Two sales made here; Ann's add went without an answer. */
  InvoicesAdd: async () => {
    await openSale("inv-ann");
    await openSale("inv-ben");
    sql("UPDATE tblInvoice SET SentAt = ? WHERE Id = 'inv-ann'", MARKED_AT);
  },
  /** Two sales the server took, each with a cash payment of 40; Ann's payment went without an answer. */
  AddCashPayments: async () => {
    await openSale("inv-ann");
    await openSale("inv-ben");
    for (const id of ["inv-ann", "inv-ben"])
      expect(
        await OfflineDBTransactions.addOfflinePayment(id, {
          TransactionId: `tx-${id}`,
          AmountPaid: 40,
          TotalAmountPaid: 40,
          PaymentDate: "2026-12-29T10:30:00",
          can_change: true,
        }),
      ).toBe(true);
    sql("UPDATE tblInvoice SET InvoiceUpdateStaus = 1");
    sql("UPDATE tblTransactions SET SyncStatus = 2 WHERE InvoiceId = 'inv-ann'");
    sql("UPDATE tblInvoice SET SentAt = ? WHERE Id = 'inv-ann'", MARKED_AT);
  },
  /** Two closed sales the server took; Ann's closing went without an answer. */
  InvoicesClose: async () => {
    await openSale("inv-ann");
    await openSale("inv-ben");
    sql("UPDATE tblInvoice SET InvoiceUpdateStaus = 1, Processed = '4'");
    sql("UPDATE tblInvoice SET SentAt = ? WHERE Id = 'inv-ann'", MARKED_AT);
  },
} as const;

/** The invoice ids a body of the action carries. */
const idsOf: Record<keyof typeof STEPS, (body: Record<string, unknown>) => string[]> = {
  InvoicesAdd: (body) => (body.invoices_add as { Invoice: { Id: string } }[]).map((add) => add.Invoice.Id),
  AddCashPayments: (body) => (body.cash_payments_add as { invoice_id: string }[]).map((p) => p.invoice_id),
  InvoicesClose: (body) => (body.invoices_close as { InvoiceId: string }[]).map((c) => c.InvoiceId),
};

/** The answer accepting every item of the body. */
const accepted: Record<keyof typeof STEPS, (ids: string[]) => Record<string, unknown>> = {
  InvoicesAdd: (ids) => ({ invoices_added: ids.map((id) => ({ invoice_id: id, is_invoice_added: true })) }),
  AddCashPayments: (ids) => ({
    cash_payments_added: ids.map((id) => ({ invoice_id: id, is_cash_payment_added: true })),
  }),
  InvoicesClose: (ids) => ({
    invoices_closed: ids.map((id) => ({ invoice_id: id, is_invoice_closed: true })),
  }),
};

const UNREADABLE = {
  "a server fault": () =>
    HttpResponse.json({ Error: { Message: "Object reference not set." } }, { status: 500 }),
  "an answer that does not read": () => HttpResponse.json({ Invoice: "inv-ann" }),
} as const;

test.each(
  (Object.keys(STEPS) as (keyof typeof STEPS)[]).flatMap((action) =>
    (Object.keys(UNREADABLE) as (keyof typeof UNREADABLE)[]).map((read) => [action, read] as const),
  ),
)(
  "%s: a marked send whose invoice the server reads with %s waits alone; the other sale goes",
  async (action, read) => {
    await STEPS[action]();
    const sent: string[][] = [];
    server.use(
      http.get("http://*/api/v2.0/Invoices/:id", ({ params }) =>
        params.id === "inv-ann"
          ? UNREADABLE[read]()
          : HttpResponse.json({ error: "not found" }, { status: 404 }),
      ),
      http.post("http://*/v1/offline_sync", async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown> & { action: string };
        if (body.action !== action) return HttpResponse.json({});
        const ids = idsOf[action](body);
        sent.push(ids);
        return HttpResponse.json(accepted[action](ids));
      }),
    );
    await OfflineDBManager.getSharedInstance().updateDataToWeb();

    // Ann's send is never made again blind: it keeps its mark for a run that can read her invoice.
    expect(sent).toEqual([["inv-ben"]]);
    const marks = tables
      .current()
      .raw.prepare("SELECT DISTINCT Id, SentAt FROM tblInvoice ORDER BY Id")
      .all();
    expect(marks).toEqual([
      { Id: "inv-ann", SentAt: MARKED_AT },
      { Id: "inv-ben", SentAt: null },
    ]);
  },
);
