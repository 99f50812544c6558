// Who carries out a posted swap: the items panel takes only its own items' requests that are not
// the queue's; the book's queue takes the others.
import {
  CustomToast,
  ErrorMessageBox,
  Invoice,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { act, render, waitFor } from "@testing-library/react";
import { beforeEach, expect, test, vi } from "vitest";
import { API, usePlatform as withPlatform } from "../../../../test/support/platform";
import {
  invoiceJson,
  invoiceRoute,
  productLine,
  readSingle,
  type SentInvoiceRequest,
} from "../../../../test/msw/invoices";
import { AppSettings } from "../../../platform/AppSettings";
import { SwapService, UpdateServiceRequest } from "../../../shared/Models/UpdateServiceRequest";
import { InvoiceItemEditRequest } from "../../../shared/Models/InvoiceItemEditRequest";
import { translate } from "../../../platform/localization/AppLocalizations";
import { SaleStore } from "../state/SaleStore";
import { UpsellManager } from "../state/UpsellManager";
import { InvoiceSummaryItems } from "./InvoiceSummaryItems";
import { gate } from "../../../../test/support/editBesideRead";

const server = withPlatform();
const sent: SentInvoiceRequest[] = [];
/**
 * The invoice has one service line, "ii-1". A swap naming that item belongs to the panel; one
 * naming "ii-9" does not.
 */
const invoice = Invoice.fromMap(
  invoiceJson({
    InvoiceServices: [
      {
        AppointmentService: {
          InvoiceItemId: "ii-1",
          AppointmentId: "a-1",
          Service: { Id: "5002", Name: "Blow-dry" },
        },
      },
    ],
  }),
);
// These are the answers of a swap that goes well. A test that needs others adds its own routes,
// which are tried first.
beforeEach(() => {
  sent.length = 0;
  AppSettings.getSharedInstance().authorization = "bearer emp";
  server.use(
    invoiceRoute(API, "updateService", sent, () => ({ isUpdated: true, Error: null })),
    invoiceRoute(API, "fetchInvoice", sent, () => readSingle(invoiceJson())),
  );
});

const swap = (invoiceItemId: string, fromQueue: boolean | null, serviceId = "5004") =>
  UpdateServiceRequest.choosing(SwapService.fromMap({ Id: serviceId }), {
    invoiceId: "inv-1",
    invoiceItemId,
    fromQueue,
  });

/** The items panel of `shown` (the fixture's invoice unless given), online and editable. */
const renderItems = (shown: Invoice | null = invoice) =>
  render(
    <InvoiceSummaryItems
      invoice={shown}
      panelWidth={400}
      groupInvoice={null}
      isReadOnly={false}
      isOffline={false}
    />,
  );

// The last column lists the services sent to the server. "5005" is in each row because the test
// posts that swap itself. The plain map carries a matching item id and is still passed over, so
// the kind of object counts as well as its content.
test.each<[string, UpdateServiceRequest | Record<string, unknown>, string[]]>([
  ["its own item, not from the queue", swap("ii-1", null), ["5004", "5005"]],
  ["its own item from the queue", swap("ii-1", true), ["5005"]],
  ["another invoice's item", swap("ii-9", null), ["5005"]],
  ["a plain map", { FromQueue: null, InvoiceItemId: "ii-1", ServiceId: "5004" }, ["5005"]],
])("the items panel and a swap of %s", async (_name, request, sentServices) => {
  renderItems();
  // A swap the panel takes after the one under test: once it is sent, the first was delivered too.
  act(() => {
    NotificationCenter.instance.post("UPDATE_SWAP_SERVICE", request);
    NotificationCenter.instance.post("UPDATE_SWAP_SERVICE", swap("ii-1", null, "5005"));
  });
  // The invoice reads that follow a swap land in the same record and are filtered out.
  const updates = () =>
    sent
      .filter((r) => r.operation === "updateService")
      .map((r) => (r.body as { ServiceId: string }).ServiceId);
  await waitFor(() => expect(updates()).toContain("5005"));
  // The order counts too: where the panel takes both swaps, "5004" goes out before "5005".
  expect(updates()).toEqual(sentServices);
});

test("the invoice read after a swap waits for an item edit queued behind the swap, and keeps it", async () => {
  // The server's invoice: the product line at 1 until the edit is stored, at 2 after.
  let stored = 1;
  const held = (quantity: number) =>
    invoiceJson({
      InvoiceServices: invoice.toMap().InvoiceServices,
      InvoiceProducts: [productLine("6001", quantity, "ii-9")],
    });
  // Each route waits at a gate of its own, so the test alone decides in which order the swap, the
  // edit and the read are answered.
  const swapAnswer = gate();
  const editAnswer = gate();
  const readAnswer = gate();
  server.use(
    invoiceRoute(API, "updateService", sent, async () => {
      await swapAnswer.shut;
      return { isUpdated: true, Error: null };
    }),
    invoiceRoute(API, "updateInvoiceItems", sent, async () => {
      await editAnswer.shut;
      // The stored quantity changes only once the edit's gate is open.
      stored = 2;
      return { error: null, invoice: held(2) };
    }),
    invoiceRoute(API, "fetchInvoice", sent, async () => {
      // The quantity is taken when the read arrives, not when it is answered. A read sent before
      // the edit was stored would thus bring back 1, however late its answer comes.
      const read = stored;
      await readAnswer.shut;
      return readSingle(held(read));
    }),
  );
  const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  const manager = UpsellManager.getSharedInstance();
  SaleStore.shared.linesChanged(Invoice.fromMap(held(1)));
  renderItems(manager.invoice);
  act(() => NotificationCenter.instance.post("UPDATE_SWAP_SERVICE", swap("ii-1", null)));
  // The swap has to be under way before the edit is made, or the edit would not queue behind it.
  await waitFor(() => expect(sent.map((r) => r.operation)).toContain("updateService"));
  // The promise is kept and awaited later. Awaiting it here would never end, as both gates it
  // depends on are still shut.
  const edited = manager.updateInvoiceItem("inv-1", "ii-9", new InvoiceItemEditRequest({ quantity: 2 }));
  swapAnswer.open();
  // The edit goes out after the swap's gate has opened, and the read's gate stays shut until the
  // edit is done.
  await waitFor(() => expect(sent.map((r) => r.operation)).toContain("updateInvoiceItems"));
  editAnswer.open();
  await edited;
  readAnswer.open();
  await waitFor(() => expect(toasts).toHaveBeenCalledWith(translate("updateSuccessful"), "toastSuccess"));
  // A read that overtook the edit would have put the 1 back.
  expect(manager.invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity).toBe(2);
});

test("a swap whose invoice read fails says so and keeps the invoice shown, instead of an empty cart and a success", async () => {
  // Only the read fails; the swap itself is still answered as updated by the route from
  // beforeEach.
  server.use(invoiceRoute(API, "fetchInvoice", sent, () => new Response("down", { status: 500 })));
  const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  const errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  SaleStore.shared.linesChanged(invoice);
  renderItems();
  act(() => NotificationCenter.instance.post("UPDATE_SWAP_SERVICE", swap("ii-1", null)));
  await waitFor(() => expect(errors).toHaveBeenCalledWith(translate("fetchingInvoiceFailure")));
  // This comes after the wait for the error, when the outcome of the read is already known.
  expect(toasts).not.toHaveBeenCalledWith(translate("updateSuccessful"), "toastSuccess");
  expect(SaleStore.shared.getSnapshot().shown).toBeNull();
});
