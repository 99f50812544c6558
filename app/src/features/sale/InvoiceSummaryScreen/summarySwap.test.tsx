// Who carries out a posted swap: the items panel takes only its own items' requests that are not
// the queue's; the book's queue takes the others.
import { Invoice, NotificationCenter } from "@halvex/models_repository_component";
import { act, render, waitFor } from "@testing-library/react";
import { beforeEach, expect, test } from "vitest";
import { API, usePlatform as withPlatform } from "../../../../test/support/platform";
import {
  invoiceJson,
  invoiceRoute,
  readSingle,
  type SentInvoiceRequest,
} from "../../../../test/msw/invoices";
import { AppSettings } from "../../../platform/AppSettings";
import { SwapService, UpdateServiceRequest } from "../../../shared/Models/UpdateServiceRequest";
import { InvoiceSummaryItems } from "./InvoiceSummaryItems";

const server = withPlatform();
const sent: SentInvoiceRequest[] = [];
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

test.each<[string, UpdateServiceRequest | Record<string, unknown>, string[]]>([
  ["its own item, not from the queue", swap("ii-1", null), ["5004", "5005"]],
  ["its own item from the queue", swap("ii-1", true), ["5005"]],
  ["another invoice's item", swap("ii-9", null), ["5005"]],
  ["a plain map", { FromQueue: null, InvoiceItemId: "ii-1", ServiceId: "5004" }, ["5005"]],
])("the items panel and a swap of %s", async (_name, request, sentServices) => {
  render(
    <InvoiceSummaryItems
      invoice={invoice}
      panelWidth={400}
      groupInvoice={null}
      isReadOnly={false}
      isOffline={false}
    />,
  );
  // A swap the panel takes after the one under test: once it is sent, the first was delivered too.
  act(() => {
    NotificationCenter.instance.post("UPDATE_SWAP_SERVICE", request);
    NotificationCenter.instance.post("UPDATE_SWAP_SERVICE", swap("ii-1", null, "5005"));
  });
  const updates = () =>
    sent
      .filter((r) => r.operation === "updateService")
      .map((r) => (r.body as { ServiceId: string }).ServiceId);
  await waitFor(() => expect(updates()).toContain("5005"));
  expect(updates()).toEqual(sentServices);
});
