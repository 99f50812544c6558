// The no-show or cancellation of an invoice made on this device goes after the invoice itself: a
// run in which the invoice did not reach the server sends neither, and the next sends both.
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
import { OfflineDBGuest } from "../../../../platform/repository/OfflineDBGuest";
import { OfflineDBTransactionInvoice } from "../../../../platform/repository/OfflineDBTransactionInvoice";
import { OfflineDBManager } from "./OfflineDBManager";
import { useUploadStores } from "./uploadTestStores";

/**
 * Registers the hooks that prepare the stores for each test. The result is used at the end to read
 * the invoice's rows.
 */
const tables = useUploadStores();

const money = (text: string) => BraeDecimal.parse(text);
/**
 * The request for a no-show or cancellation names its appointment by this group id, and the
 * handler sends it back in its answer.
 */
const GROUP = "grp-1";

/** An invoice of one service made here for a new guest, marked with `status` (-1 or -2) and its reason. */
async function markedInvoice(status: number): Promise<void> {
  // The guest is made on the device too, so that the run has a GuestsCreate request, which half of
  // the cases let fail.
  const guest = (await OfflineDBGuest.createOfflineGuest(new Guest({ firstName: "Ola", lastName: "Ng" })))!;
  const invoice = new Invoice({
    id: "inv-1",
    guest,
    centerId: "c-1",
    saleDate: "2026-12-29T10:00:00",
    status,
    appointmentGroupId: GROUP,
    notes: JSON.stringify({ reason_code: 2, comments: "late", invoice_notes: "" }),
    price: new Price({ sales: money("40"), priceFinal: money("40") }),
    invoiceServices: [
      new InvoiceServices({
        appointmentService: new AppointmentService({
          invoiceItemId: "inv-1-s0",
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

/**
 * For each action: the status that marks the invoice, the key that holds the list in both request
 * and answer, and the fields by which the server reports success.
 */
const FINAL = {
  InvoicesNoShow: { status: -1, list: "invoices_no_show", done: { success: true } },
  InvoicesCancel: { status: -2, list: "invoices_cancel", done: { is_appointment_status_set: true } },
} as const;

// Two actions times two failing requests make four cases, such as InvoicesNoShow with GuestsCreate
// failing.
test.each(
  (["InvoicesNoShow", "InvoicesCancel"] as const).flatMap((action) =>
    (["GuestsCreate", "InvoicesAdd"] as const).map((failing) => [action, failing] as const),
  ),
)("%s waits while the first run's %s gets no answer", async (action, failing) => {
  const final = FINAL[action];
  await markedInvoice(final.status);
  const sent: string[] = [];
  // The invoices the server holds. An accepted InvoicesAdd fills it, and both the invoice read and
  // the final action answer by it.
  const added = new Set<string>();
  // Read by the handler at each request, so moving it on in the loop below changes how the server
  // answers.
  let run = 1;
  server.use(
    http.get("http://*/v1/guests/:id", () => HttpResponse.json({ error: "not found" }, { status: 404 })),
    http.get("http://*/api/v2.0/Invoices/:id", ({ params }) =>
      added.has(String(params.id))
        ? HttpResponse.json({ Invoice: { Id: params.id, Status: 0 } })
        : HttpResponse.json({ error: "not found" }, { status: 404 }),
    ),
    http.post("http://*/v1/offline_sync", async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown> & { action: string };
      // Noted before the failure is decided, so a request that gets a 503 is listed too, as in
      // "1:GuestsCreate".
      sent.push(`${run}:${body.action}`);
      // Only the chosen request fails, and only in run 1. The same request succeeds in run 2.
      if (run === 1 && body.action === failing)
        return HttpResponse.json({ error: "unavailable" }, { status: 503 });
      // A key that is absent or null reads as an empty list.
      const list = (key: string) => (body[key] ?? []) as Record<string, unknown>[];
      switch (body.action) {
        case "GuestsCreate":
          return HttpResponse.json({ guests_list: list("guests").map((g) => ({ id: g.offline_id })) });
        case "InvoicesAdd": {
          const ids = list("invoices_add").map((add) => String((add.Invoice as { Id: string }).Id));
          for (const id of ids) added.add(id);
          return HttpResponse.json({
            invoices_added: ids.map((id) => ({ invoice_id: id, is_invoice_added: true })),
          });
        }
        // The label is the test's own parameter, so this branch answers the action under test and
        // the other one falls to the default.
        case action:
          // The server knows the appointment group only once its invoice is there.
          return HttpResponse.json({
            [final.list]: list(final.list).map((item) => ({
              appointment_group_id: item.appointment_group_id,
              ...(added.has("inv-1")
                ? { ...final.done, error: { code: null, message: null } }
                : { error: { code: "404", message: "No such appointment group." } }),
            })),
          });
        default:
          return HttpResponse.json({});
      }
    }),
  );
  const manager = OfflineDBManager.getSharedInstance();
  for (; run <= 2; run++) await manager.updateDataToWeb();

  // A request for the action in run 1 would add an entry starting with "1:", and a repeat in run 2
  // a second one. Either breaks the match.
  expect(sent.filter((request) => request.endsWith(action))).toEqual([`2:${action}`]);
  // Both entries carry the prefix of run 2, so this compares the order within that run: first the
  // invoice, then its no-show or cancellation.
  expect(sent.indexOf("2:InvoicesAdd")).toBeLessThan(sent.indexOf(`2:${action}`));
  const rows = tables
    .current()
    .raw.prepare("SELECT DISTINCT InvoiceUpdateStaus AS status, InvoiceUpdateError AS error FROM tblInvoice")
    .all();
  // One distinct row means that all rows of the invoice agree. The null error shows that no "No
  // such appointment group." answer was left on them.
  expect(rows).toEqual([{ status: 4, error: null }]);
});
