/*
 * Checks that endpoint rows kept in a group send the same requests as rows of the start-up table,
 * and that a group refuses bad rows. Calls go through a real manager to a mock server, where
 * `capture` records them for comparison.
 */
import { http, HttpResponse } from "msw";
import { expect, test } from "vitest";
import { API, seen, useApi, type Seen } from "../../test/support";
import { ChopperNetworkManager } from "../ChopperNetworkManager";
import { get, post } from "./Endpoint";
import { endpointGroup } from "./EndpointGroup";
import { endpointTable } from "./EndpointTable";

const server = useApi();
const AUTH = "bearer tok";

/** The requests the calls put on the wire, in order. */
async function capture(...calls: (() => Promise<unknown>)[]): Promise<Seen[]> {
  const requests: Seen[] = [];
  server.use(
    http.all("*", async ({ request }) => {
      // The request is recorded before the reply is given, so it is in the list by the time the
      // call resolves.
      requests.push(await seen(request));
      return HttpResponse.json({});
    }),
  );
  // Calls run one after another, so the position in the list matches the position of the call: the
  // first entry belongs to the first call.
  for (const call of calls) await call();
  return requests;
}

// Rows shaped like start-up ones, under names of their own.
const group = endpointGroup({
  fetchInvoiceCopy: endpointTable.fetchInvoice,
  closeInvoiceCopy: endpointTable.closeInvoice,
  searchCopy: get("v1/things/{id}", ["authorization", "id"], { named: ["q"], query: { q: "{q}" } }),
});

test.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
  [
    "a GET with a query",
    () => group.of().fetchInvoiceCopy("i1", AUTH, { forTheReceipt: true }),
    () => ChopperNetworkManager.getInstance().fetchInvoice("i1", AUTH, { forTheReceipt: true }),
  ],
  [
    "a POST with a body",
    () => group.of().closeInvoiceCopy(AUTH, { InvoiceId: "i1" }),
    () => ChopperNetworkManager.getInstance().closeInvoice(AUTH, { InvoiceId: "i1" }),
  ],
])("a group's row sends what the start-up table's row sends: %s", async (_name, viaGroup, viaTable) => {
  const [fromGroup, fromTable] = await capture(viaGroup, viaTable);
  expect(fromGroup).toEqual(fromTable);
});

test("a group sends through the manager it is given, each manager with its own client", async () => {
  const other = new ChopperNetworkManager(ChopperNetworkManager.getClient("https://other.test/"));
  // "t 1" becomes t%201 in the path and "a&b" becomes a%26b in the query, so the ampersand starts
  // no new pair. The second call passes no named object: `q` is then undefined and the URL ends
  // without a question mark.
  const requests = await capture(
    () => group.of(other).searchCopy(AUTH, "t 1", { q: "a&b" }),
    () => group.of().searchCopy(AUTH, "t2"),
  );
  expect(requests.map((r) => r.url)).toEqual([
    "https://other.test/v1/things/t%201?q=a%26b",
    `${API}/v1/things/t2`,
  ]);
  // Operations are kept per manager, so asking twice gives the same object.
  expect(group.of(other)).toBe(group.of(other));
});

test.each([
  ["a name the start-up table has", { fetchInvoice: get("v1/x", ["authorization"]) }, /fetchInvoice/],
  [
    "a row whose placeholder names no argument",
    { brokenRow: post("v1/x/{id}", ["authorization"]) },
    /brokenRow/,
  ],
])("a group with %s is refused", (_name, table, message) => {
  // The two refusals come at different moments: a taken name throws in `endpointGroup` itself, a
  // bad placeholder only in `of()`, when rows are compiled. Both calls must therefore sit inside
  // the function.
  expect(() => endpointGroup(table).of()).toThrow(message);
});
