// The guests made on this device and the ids the server answers for them: each guest keeps its own
// data and its own invoices whatever order the answer lists them in.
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
 * Called at module level because it registers beforeEach and afterEach hooks for this file. The
 * returned tables let the tests read the local rows directly, past the repository classes.
 */
const tables = useUploadStores();

const money = (text: string) => BraeDecimal.parse(text);

/** A guest made here with one open invoice of a service. */
async function guestWithInvoice(firstName: string): Promise<{ guestId: string; invoiceId: string }> {
  const guest = (await OfflineDBGuest.createOfflineGuest(new Guest({ firstName, lastName: "Lind" })))!;
  // The invoice id comes from the first name, so two guests of one test need different names.
  // "Nia" gives inv-Nia, and its service item gets inv-Nia-s0.
  const invoiceId = `inv-${firstName}`;
  const invoice = new Invoice({
    id: invoiceId,
    guest,
    centerId: "c-1",
    saleDate: "2026-12-29T10:00:00",
    status: 0,
    price: new Price({ sales: money("40"), priceFinal: money("40") }),
    invoiceServices: [
      new InvoiceServices({
        appointmentService: new AppointmentService({
          invoiceItemId: `${invoiceId}-s0`,
          quantity: 1,
          startTimeInCenter: "2026-12-29T10:00:00",
          service: new Service({ id: "svc-1", name: "Blow-dry" }),
          price: new Price({ sales: money("40"), priceFinal: money("40") }),
        }),
      }),
    ],
  });
  // Checked here so that an invoice that was not stored stops the test at its setup, not later as
  // an upload that seems to have lost it.
  expect(await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice([invoice], true)).toBe(
    true,
  );
  // This is the guest's id before any upload. The tests use it to follow the guest to whatever id
  // the server answers.
  return { guestId: guest.id!, invoiceId };
}

// Each row has a name, the ids the server answers for the ids sent, and the ids the guests should
// end with, in the order they were made. In the last row ids a, b, c are answered as b, srv-1,
// srv-2. Guest b is matched by its own id, and the two left over go in order to a and c, giving
// srv-1, b, srv-2.
test.each<[string, (ids: string[]) => string[], (ids: string[]) => string[]]>([
  ["under the ids sent, in the order sent", (ids) => ids, (ids) => ids],
  ["under the ids sent, in another order", (ids) => [...ids].reverse(), (ids) => ids],
  // The second guest is answered under its own id, first; the others under ids of the server's own.
  [
    "partly under ids of the server's own",
    (ids) => [ids[1]!, "srv-1", "srv-2"],
    (ids) => ["srv-1", ids[1]!, "srv-2"],
  ],
])("guests created, answered %s, keep their data and their invoices", async (_name, answer, expected) => {
  // The awaits inside the array run one after another, so the guests are stored in the order Nia,
  // Omar, Pia, which the expected ids rely on.
  const made = [await guestWithInvoice("Nia"), await guestWithInvoice("Omar"), await guestWithInvoice("Pia")];
  // The 404 on a guest's read tells the run that the server does not hold the guest, which leads
  // it on to the create request.
  server.use(
    http.get("http://*/v1/guests/:id", () => HttpResponse.json({ error: "not found" }, { status: 404 })),
    http.post("http://*/v1/offline_sync", async ({ request }) => {
      const body = (await request.json()) as { action: string; guests: { offline_id: string }[] };
      // Other actions get an empty object, which confirms nothing. This test looks at the local
      // rows and not at what becomes of the invoices on the server.
      if (body.action !== "GuestsCreate") return HttpResponse.json({});
      // The answer holds ids and no names, so the run has nothing but ids and their order to match
      // guests by.
      return HttpResponse.json({
        guests_list: answer(body.guests.map((g) => g.offline_id)).map((id) => ({ id })),
      });
    }),
  );
  await OfflineDBManager.getSharedInstance().updateDataToWeb();

  const ids = expected(made.map((sale) => sale.guestId));
  const raw = tables.current().raw;
  const guests = raw
    .prepare("SELECT Id, FirstName, LastSyncedDateTime FROM tblUser ORDER BY GuestPk")
    .all() as { Id: string; FirstName: string; LastSyncedDateTime: string }[];
  // Id and name are compared as a pair. A swap between two guests would leave the same set of ids
  // in the table and show up only here.
  expect(guests.map((guest) => [guest.Id, guest.FirstName])).toEqual([
    [ids[0], "Nia"],
    [ids[1], "Omar"],
    [ids[2], "Pia"],
  ]);
  expect(guests.every((guest) => guest.LastSyncedDateTime !== "")).toBe(true);
  made.forEach(({ invoiceId }, n) => {
    // DISTINCT folds an invoice's rows to its different owners. One expected entry means that
    // every row moved to the guest's new id, and an invoice without rows fails too.
    const owners = raw.prepare("SELECT DISTINCT UserId FROM tblInvoice WHERE Id = ?").all(invoiceId);
    expect(owners, invoiceId).toEqual([{ UserId: ids[n] }]);
  });
});

// The function gives the first run's answer to the create request: a response fails the whole
// request, while null lets the handler go on and create the first guest alone.
test.each<[string, () => Response | null]>([
  ["its create request fails", () => HttpResponse.json({ error: "unavailable" }, { status: 503 })],
  // The second guest is refused (a phone another guest holds); the first is created under an id
  // of the server's own, which the answer gives without saying whose it is.
  ["the answer leaves one guest out", () => null],
])(
  "an invoice of a guest made here waits while %s, and goes under the guest's server id",
  async (_name, firstAnswer) => {
    const made = [await guestWithInvoice("Nia"), await guestWithInvoice("Omar")];
    // The server's memory, from the id made on the device to the server's own. The create handler
    // fills it and the read handler looks in it, so a guest created in run 1 is found in run 2
    // under its server id.
    const serverIds = new Map<string, string>();
    // Collected over both runs, so an invoice sent twice shows as an extra entry.
    const added: { invoiceId: string; guestId: string }[] = [];
    // Both the loop counter below and what the create handler reads to tell the first run from the
    // second.
    let runs = 0;
    server.use(
      http.get("http://*/v1/guests/:id", ({ params }) => {
        const id = serverIds.get(String(params.id));
        return id ? HttpResponse.json({ id }) : HttpResponse.json({ error: "not found" }, { status: 404 });
      }),
      http.post("http://*/v1/offline_sync", async ({ request }) => {
        const body = (await request.json()) as {
          action: string;
          guests: { offline_id: string }[];
          invoices_add: { GuestId: string; Invoice: { Id: string } }[] | null;
        };
        if (body.action === "GuestsCreate") {
          const sent = body.guests.map((g) => g.offline_id);
          const failed = runs === 1 ? firstAnswer() : null;
          if (failed) return failed;
          // With Nia and Omar sent in run 1, only Nia is created, as srv-1. Omar is left for run 2
          // and then becomes srv-2.
          const created = runs === 1 ? sent.slice(0, 1) : sent;
          for (const id of created) serverIds.set(id, `srv-${serverIds.size + 1}`);
          return HttpResponse.json({ guests_list: created.map((id) => ({ id: serverIds.get(id) })) });
        }
        if (body.action !== "InvoicesAdd") return HttpResponse.json({});
        // The field can be null, which counts here as no invoices.
        const list = body.invoices_add ?? [];
        added.push(...list.map((add) => ({ invoiceId: add.Invoice.Id, guestId: add.GuestId })));
        return HttpResponse.json({
          invoices_added: list.map((add) => ({ invoice_id: add.Invoice.Id, is_invoice_added: true })),
        });
      }),
    );
    const manager = OfflineDBManager.getSharedInstance();
    // Each run is awaited before the counter moves on, since the handler would otherwise answer a
    // late request of run 1 as one of run 2.
    for (runs = 1; runs <= 2; runs++) await manager.updateDataToWeb();

    // Each invoice reached the server once, for its guest as the server knows it.
    expect(added).toEqual(
      made.map((sale) => ({ invoiceId: sale.invoiceId, guestId: serverIds.get(sale.guestId) })),
    );
    // Guards the comparison above: a guest that was never created would have an undefined id on
    // the expected side.
    expect(serverIds.size).toBe(2);
  },
);

// Each row holds a function and not a response, because a response body can be read only once. The
// last two rows answer with status 200, so the status alone must not count as a successful read.
test.each<[string, () => Response]>([
  [
    "a server fault",
    () => HttpResponse.json({ error: { message: "Object reference not set." } }, { status: 500 }),
  ],
  ["an answer that does not read", () => new HttpResponse("<html>Service error</html>", { status: 200 })],
  ["an empty answer", () => new HttpResponse("", { status: 200 })],
])(
  "a guest whose read the server answers with %s waits alone; the guests after it are created",
  async (_name, failedRead) => {
    // Nia is made first, so that her failed read has a guest after it which the run must still
    // reach.
    const [nia, omar] = [await guestWithInvoice("Nia"), await guestWithInvoice("Omar")];
    // One entry for each create request, so the check below covers the number of requests as well
    // as the guests in them.
    const creates: string[][] = [];
    server.use(
      http.get("http://*/v1/guests/:id", ({ params }) =>
        params.id === nia.guestId ? failedRead() : HttpResponse.json({ error: "not found" }, { status: 404 }),
      ),
      http.post("http://*/v1/offline_sync", async ({ request }) => {
        const body = (await request.json()) as { action: string; guests: { offline_id: string }[] };
        if (body.action !== "GuestsCreate") return HttpResponse.json({});
        creates.push(body.guests.map((g) => g.offline_id));
        return HttpResponse.json({ guests_list: body.guests.map((g) => ({ id: g.offline_id })) });
      }),
    );
    await OfflineDBManager.getSharedInstance().updateDataToWeb();

    // Nia is neither created blind (the server may hold her already) nor taken for created: she
    // waits for a read that answers.
    expect(creates).toEqual([[omar.guestId]]);
    // Omar has left the list of guests still to be sent, and Nia is still on it for a later run.
    expect((await OfflineDBGuest.GetGuestsForSync()).map((guest) => guest.offlineId)).toEqual([nia.guestId]);
  },
);
