// MSW handlers of the invoice operations, built from the endpoint rows (so a path is written once),
// with a recorder of what was sent and small server-shaped invoices for the manager's tests.
import { endpointTable, type EndpointName } from "@halvex/network_component";
import { http, HttpResponse, type HttpHandler } from "msw";
import { resourceHandlers } from "../../../scripts/msw";

/** One request as the handlers saw it. */
export interface SentInvoiceRequest {
  operation: EndpointName;
  method: string;
  /** The path after the API base, without the query. */
  path: string;
  params: Record<string, string>;
  authorization: string | null;
  body: unknown;
}

/** What a handler answers: a JSON body (status 200), or a whole response. */
export type InvoiceAnswer = unknown;

const methods = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete, PATCH: http.patch };

/** The MSW path of an endpoint row: "{name}" becomes ":name", the query is dropped. */
export function mswPath(operation: EndpointName): string {
  const { path } = endpointTable[operation];
  return path
    .replace(/^\/+/, "")
    .replace(/\?.*$/, "")
    .replace(/\{(\w+)\}/g, ":$1");
}

/**
 * A handler of `operation` under `base` that records each request into `sent` and answers with
 * `answer(request)`: a `Response` as it is, anything else as a JSON body with status 200.
 */
export function invoiceRoute(
  base: string,
  operation: EndpointName,
  sent: SentInvoiceRequest[],
  answer: (request: SentInvoiceRequest) => InvoiceAnswer | Promise<InvoiceAnswer>,
): HttpHandler {
  const row = endpointTable[operation];
  return methods[row.method as keyof typeof methods](
    `${base}/${mswPath(operation)}`,
    async ({ request, params }) => {
      const text = row.method === "GET" ? "" : await request.text();
      const seen: SentInvoiceRequest = {
        operation,
        method: row.method,
        path: new URL(request.url).pathname.replace(/^\/+/, ""),
        params: Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])),
        authorization: request.headers.get("Authorization"),
        body: text ? (JSON.parse(text) as unknown) : null,
      };
      sent.push(seen);
      const reply = await answer(seen);
      return reply instanceof Response ? reply : HttpResponse.json(reply as never);
    },
  );
}

/** A server-shaped product line. */
export const productLine = (productId: string, quantity: number, invoiceItemId: string | null = null) => ({
  AppointmentProduct: {
    InvoiceItemId: invoiceItemId,
    Quantity: quantity,
    Product: { Id: productId, Name: `Product ${productId}`, Price: { Final: 10 } },
  },
});

/** A server-shaped service line. */
export const serviceLine = (serviceId: string, quantity: number, invoiceItemId: string | null = null) => ({
  AppointmentService: {
    InvoiceItemId: invoiceItemId,
    Quantity: quantity,
    Service: { Id: serviceId, Name: `Service ${serviceId}`, Duration: 30, Price: { Final: 40 } },
  },
});

/** A server-shaped invoice with the given keys over an open invoice of guest "g-1". */
export const invoiceJson = (keys: Record<string, unknown> = {}) => ({
  Id: "inv-1",
  Status: 0,
  Lock: false,
  Refunded: false,
  Guest: { Id: "g-1", FirstName: "Olivia", LastName: "Chen" },
  GuestId: "g-1",
  ...keys,
});

/**
 * An invoice as the local store keeps it: with one service line, which starts at the sale date
 * (the store writes a row per item, and the invoice's date is read back from its rows).
 */
export const storedInvoiceJson = (keys: Record<string, unknown> = {}) => {
  const id = typeof keys.Id === "string" ? keys.Id : "inv-1";
  const start = typeof keys.SaleDate === "string" ? keys.SaleDate : "2024-05-01T09:00:00";
  return invoiceJson({
    SaleDate: start,
    InvoiceServices: [
      {
        AppointmentService: {
          InvoiceItemId: `${id}-s1`,
          Quantity: 1,
          StartTimeInCenter: start,
          Service: { Id: "5001", Name: "Blow-dry" },
        },
      },
    ],
    ...keys,
  });
};

/** The answers of the create, update and read operations around an invoice. */
export const created = (invoice: Record<string, unknown>) => ({
  IsInvoiceAdded: true,
  Error: null,
  Checkout: { Error: null, Invoice: invoice, PaymentOptions: null },
});

export const updated = (invoice: Record<string, unknown>) => ({
  CheckoutList: [{ Error: null, Invoice: invoice, PaymentOptions: null }],
  IsUpdated: true,
  Error: null,
});

export const readSingle = (invoice: Record<string, unknown> | null) => ({
  IsGroupInvoice: false,
  Invoice: invoice,
  GroupInvoice: null,
  Error: null,
});

export const readGroup = (groupId: string, invoices: Record<string, unknown>[]) => ({
  IsGroupInvoice: true,
  Invoice: null,
  GroupInvoice: { Id: groupId, Invoices: invoices },
  Error: null,
});

/** Handlers of the invoices resource by operation, for tests that answer without the recorder above. */
export const invoices = resourceHandlers({
  process: "processBasicPricing",
  round: "roundInvoice",
  close: "closeInvoice",
  reopen: "reOpenInvoice",
  remove: "deleteInvoices",
  void: "voidInvoices",
  updateService: "updateService",
  removeItem: "deleteService",
  read: "fetchInvoice",
  donations: "getInvoiceDonations",
  saveNotes: "saveInvoiceNotes",
  newGroup: "addInvoiceToNewGroup",
  joinGroup: "addInvoiceToExistingGroup",
  leaveGroup: "removeInvoice",
});

/**
 * Refusals with an error status, and the text a tender shows for each: its error block's message,
 * or the generic text for a gateway's page.
 */
export const refusedWithStatus = (generic: string): [string, () => Response, string][] => [
  [
    "its error block: the block's message",
    () => HttpResponse.json({ error: { code: "OTP", message: "The code is not valid" } }, { status: 400 }),
    "The code is not valid",
  ],
  [
    "a gateway's page: the generic text",
    () => new HttpResponse("<html><body><h1>403 Forbidden</h1></body></html>", { status: 403 }),
    generic,
  ],
];
