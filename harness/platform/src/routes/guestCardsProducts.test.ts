/*
 * Covers a guest's saved cards, relationships, product purchases and exchanges, and the invoices
 * behind those purchases, through HTTP requests to a running sandbox. A lookup is usually repeated
 * after a change, so the tests check the stored effect as well as the immediate answer. The
 * exchange goes furthest: its request is read back from the recording and the invoice it opens is
 * read from the invoice route.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";
import { keepSavedCard } from "./serviceRows";

const sandbox = sandboxUnderTest();

type Row = Record<string, unknown>;
/**
 * The body is read as text first because parsing an empty answer as JSON would throw; such an
 * answer becomes null.
 */
async function send(method: string, path: string, body?: unknown) {
  const response = await fetch(`${sandbox.platform.url}/${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `bearer ${sandbox.token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: (text === "" ? null : JSON.parse(text)) as Row };
}
const PROFILE_CARDS =
  "api/Payments/Guest/PaymentAccounts?AccountsFrom=16&CenterId=2001&GuestId=7001&get_avs_status=false";
const cardIds = async () =>
  ((await send("GET", PROFILE_CARDS)).json.PaymentAccounts as Row[]).map((c) => c.Id);

describe("the saved cards of the guest profile", () => {
  test("the demo's cards, a card saved since, and a delete that holds for both", async () => {
    expect(await cardIds()).toEqual(["pa-7001-visa", "pa-7001-debit", "pa-7001-other"]);
    // This puts a card straight into the sandbox's store, with no request. The profile list
    // appends such cards to the fixture's own.
    keepSavedCard(sandbox.platform.context, "7001", { Id: "card-7001-1111", LastFour: "1111" });
    expect(await cardIds()).toContain("card-7001-1111");
    // A delete only remembers the card's id, and the list filters both sources by the remembered
    // ids. One card from each source shows that the filter covers both.
    for (const id of ["pa-7001-debit", "card-7001-1111"])
      expect(
        (await send("DELETE", `api/Payments/Guest/PaymentAccounts?CenterId=2001&PaymentaccountID=${id}`))
          .json,
      ).toEqual({ success: true, Error: null });
    expect(await cardIds()).toEqual(["pa-7001-visa", "pa-7001-other"]);
  });

  test("a refusal is scripted and deletes nothing", async () => {
    // The scripted answer is given in place of the route's own, so the card's id is never added to
    // the deleted ones and the card stays listed.
    await send("POST", "__sandbox/guestCardsProducts/next", {
      operation: "deleteCard",
      body: { success: false, Error: { Message: "Card in use" } },
    });
    const answer = await send(
      "DELETE",
      "api/Payments/Guest/PaymentAccounts?CenterId=2001&PaymentaccountID=pa-7001-visa",
    );
    expect(answer.json.Error).toEqual({ Message: "Card in use" });
    expect(await cardIds()).toContain("pa-7001-visa");
  });
});

describe("relationships", () => {
  test("listed, added and deleted; a null guest and an unknown id refused", async () => {
    const names = async () =>
      ((await send("GET", "v1/guests/7001/relationships")).json.guest_relationships as Row[]).map(
        (r) => (r.guest as Row).name,
      );
    expect(await names()).toEqual(["Daniel Okoro", "Sofia Lindqvist"]);
    // The guest object is present but its id is null, so the refusal has to look at the id and not
    // just at whether a guest was sent.
    const empty = {
      id: null,
      guest: { id: null, name: null },
      relationship: { id: null, name: null },
      allow_sharing_accounts: false,
    };
    expect(await send("POST", "v1/guests/7001/relationships", empty)).toEqual({
      status: 400,
      json: { error: { code: 400, message: "Guest is required" } },
    });
    await send("POST", "v1/guests/7001/relationships", {
      ...empty,
      guest: { id: "7002", name: "Marcus Webb" },
      relationship: { id: "rel-1", name: "Spouse" },
    });
    expect(await names()).toEqual(["Daniel Okoro", "Sofia Lindqvist", "Marcus Webb"]);
    // No row has this id, and the route must stop there: splicing at the index of a failed search,
    // -1, would remove the last relationship.
    expect((await send("DELETE", "v1/guests/7001/relationships/-1")).status).toBe(404);
    expect((await send("DELETE", "v1/guests/7001/relationships/1")).json).toEqual({ error: null });
    expect(await names()).toEqual(["Sofia Lindqvist", "Marcus Webb"]);
  });
});

describe("products and their exchange", () => {
  test("the purchases by page, the exchange's items, prices and stock", async () => {
    const first = (await send("GET", "v1/guests/7001/products?page=2&size=30")).json;
    // Of 35 purchases the first page takes 30, which leaves 5, while the total still counts them
    // all.
    expect([(first.products as Row[]).length, first.page_info]).toEqual([
      5,
      { total: 35, page: 2, size: 30 },
    ]);
    const items = (await send("GET", "v1/invoices/inv-p-1/items_for_exchange")).json
      .items_for_exchange as Row[];
    expect(items.map((i) => i.returnable_quantity)).toEqual([3, 2]);
    const rows = async (id: string) =>
      ((await send("GET", `v1/products/${id}/mrp_list?center_id=2001`)).json.mrp_list as Row[]).length;
    // The three products cover no price, a single price and a choice of several. A product without
    // prices gets an empty list, not an error.
    expect([await rows("P1"), await rows("P2"), await rows("P3")]).toEqual([0, 1, 3]);
    const stock = (await send("GET", "v1/products/P3/current_stock?center_id=2001&product_type=1")).json;
    // Stock can be a fraction, so it must not be rounded to whole units.
    expect((stock.current_stock as { retail: Row }).retail.store).toBe(7.5);
    // The replacement products P1 to P3 have to be found by the catalogue search too, here after
    // product 6001.
    const found = (await send("GET", "api/Products/Search?CenterId=2001&type=1&SearchValue=shampoo")).json;
    expect((found.Products as Row[]).map((p) => p.Id)).toEqual(["6001", "P1", "P2", "P3"]);
  });

  test("the exchange records its body and opens EX-1 for the buyer", async () => {
    const body = {
      original_product: { quantity: 2, restock_quantity: 1 },
      exchange_product: {
        id: "P3",
        quantity: 1,
        restock_quantity: null,
        price: 22,
        final_price: 23.76,
        tax: 1.76,
      },
    };
    // The item must belong to the invoice in the path, otherwise the route answers 404 and opens
    // no invoice.
    expect((await send("PUT", "v1/invoices/inv-p-1/invoice_items/ii-p-1a/exchange", body)).json).toEqual({
      invoice_id: "EX-1",
      error: null,
    });
    // The recording answers with a bare list, so the cast has to go through unknown. The exchange
    // was the latest recorded request and is therefore last.
    const recorded = (await send("GET", "__sandbox/guestCardsProducts/requests")).json as unknown as Row[];
    expect(recorded.at(-1)?.body).toEqual(body);
    const invoice = (await send("GET", "api/v2.0/Invoices/EX-1")).json;
    // The request carries only the id P3, so finding the name on the invoice shows that it was
    // looked up in the catalogue.
    expect(JSON.stringify(invoice)).toContain("Shampoo color care 250 ml");
  });
});

describe("the purchases' invoices", () => {
  const read = async (id: string) => (await send("GET", `api/v2.0/Invoices/${id}`)).json.Invoice as Row;
  // Reduces an invoice to the figures worth comparing, so that one equality check covers the
  // status, buyer, lines, total and payments together.
  const figures = (invoice: Row) => ({
    number: invoice.InvoiceNumber,
    status: invoice.Status,
    guest: (invoice.Guest as Row).FirstName,
    lines: (invoice.InvoiceProducts as Row[]).map((entry) => {
      const line = entry.AppointmentProduct as Row;
      return [(line.Product as Row).Name, line.Quantity, (line.Price as Row).Final];
    }),
    final: (invoice.Price as Row).Final,
    paid: (invoice.Payments as Row[]).map((p) => [(p.PaymentOption as Row).Id, p.AmountPaid]),
  });

  // The line finals add up to the invoice's final, as in 77.76 + 27 = 104.76. A closed invoice,
  // status 4, carries one payment of that whole amount; the open one, status 0, has none.
  test.each([
    [
      "a closed cash purchase of two lines, one of a part quantity (one unit of its price)",
      "inv-p-1",
      {
        number: "P-1",
        status: 4,
        guest: "Olivia",
        lines: [
          ["Argan repair shampoo 250 ml", 3, 77.76],
          ["Hand cream 50 ml", 1, 27],
        ],
        final: 104.76,
        paid: [["cash", 104.76]],
      },
    ],
    [
      "a card purchase of half a unit: one unit of its price",
      "inv-p-2",
      {
        number: "P-2",
        status: 4,
        guest: "Olivia",
        lines: [["Curl defining cream 150 ml", 1, 15.12]],
        final: 15.12,
        paid: [["visa", 15.12]],
      },
    ],
    [
      "an open purchase without a quantity: one unit, nothing paid",
      "inv-p-3",
      {
        number: "P-3",
        status: 0,
        guest: "Olivia",
        lines: [["Massage oil 1 l", 1, 43.09]],
        final: 43.09,
        paid: [],
      },
    ],
  ])("%s", async (_case, id, expected) => {
    expect(figures(await read(id))).toEqual(expected);
  });

  test("every purchase's invoice reads; a demo file's own invoice stays its own", async () => {
    const purchases = (await send("GET", "v1/guests/7001/products?page=1&size=100")).json.products as Row[];
    // Purchases can share an invoice, as the two lines of inv-p-1 do, so the ids are made unique
    // before reading. A size of 100 fits all 35 purchases on one page.
    const ids = [...new Set(purchases.map((p) => (p.invoice as Row).id as string))];
    for (const id of ids) expect((await read(id))?.Id).toBe(id);
    // An invoice that the demo data already holds must not be replaced by one made from the
    // purchases.
    expect((await read("inv-120")).InvoiceNumber).toBe("120");
  });
});
