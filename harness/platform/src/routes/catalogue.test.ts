/*
 * Drives the sandbox platform over real HTTP and checks the answers of its catalogue, card number,
 * stock, due date, recurring payment and gift card bonus routes. One server is started for all the
 * tests; before each test its state is reset and a new token issued, so no test depends on what
 * another wrote. Requests go through one helper that sends the token and parses the JSON. Several
 * answers are then read by the records package's own parsers, so those checks fail if either the
 * route's field names or the parser drift; the others are compared as raw JSON.
 */
import {
  GetProductsResponse,
  GetServicesResponse,
  Membership,
  Package,
  ProductStockResponse,
} from "@halvex/models_repository_component/records";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";

type Row = Record<string, unknown>;

let platform: PlatformServer;
/**
 * Replaced before each test, and read by the request helper at the moment of each call.
 */
let token = "";
beforeAll(async () => {
  platform = await startPlatform();
});
afterAll(() => platform.close());
// The reset comes first, so the token is issued against the state the test will run on. It also
// puts the card number counters back to their start, which the exact numbers expected below need.
beforeEach(() => {
  platform.reset();
  token = authState(platform.context).issue(3001, 2001).token;
});

/**
 * The body is parsed as JSON whatever the status, so a refusal can be inspected like a success,
 * but an empty or plain text answer makes the call reject. A body left undefined is not sent at
 * all, while null would go out as the text "null".
 */
const call = async (path: string, method = "GET", body?: unknown) => {
  const answer = await fetch(`${platform.url}/${path}`, {
    method,
    headers: { authorization: `bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: (await answer.json()) as Row };
};
/**
 * Drops the status: a test that expects a refusal needs the full helper above.
 */
const get = async (path: string) => (await call(path)).json;
const names = (rows: unknown) => (rows as { name: string | null }[]).map((row) => row.name);

describe("catalogue lists", () => {
  // The expected names stand in the order of the fixture rows, since the route filters without
  // sorting. An empty BarCode counts as none, so the name search still runs; a filled one must
  // match exactly. The same digits in SearchValue find the product too, because the text is
  // compared with the barcode as well as the name.
  test.each([
    [
      "api/Products/Search?CenterId=2001&type=1&SearchValue=cream",
      ["SPF 50 day cream", "Curl defining cream 150 ml", "Hand cream 50 ml"],
    ],
    [
      "api/Products/Search?CenterId=2001&type=1&SearchValue=CREAM&BarCode=",
      ["SPF 50 day cream", "Curl defining cream 150 ml", "Hand cream 50 ml"],
    ],
    ["api/Products/Search?CenterId=2001&type=1&BarCode=0850012345701", ["Curl defining cream 150 ml"]],
    ["api/Products/Search?CenterId=2001&type=1&SearchValue=0850012345701", ["Curl defining cream 150 ml"]],
    ["api/Products/Search?CenterId=2001&type=1&BarCode=0000000000000", []],
    [
      "api/Products?CenterId=2001&CategoryId=pc-hair&Type=1",
      ["Argan repair shampoo 250 ml", "Curl defining cream 150 ml", "Volume mousse 200 ml"],
    ],
    ["api/Products?CenterId=2001&CategoryId=pc-nails&Type=1", []],
  ])("%s lists products %j", async (path, expected) => {
    // Both the rows and the count pass through the parser, so a renamed field in either one is
    // noticed.
    const read = GetProductsResponse.fromMap(await get(path));
    expect(names(read.products)).toEqual(expected);
    expect(read.productsCount).toBe(expected.length);
  });

  test.each([
    // no search text searches for the empty text: every service
    ["api/Services/Search?CenterId=2001", 6],
    ["api/Services/Search?CenterId=2001&SearchValue=massage", 2],
    ["api/Services?CenterId=2001&CategoryId=sc-hair", 3],
  ])("%s lists %i services", async (path, count) => {
    const read = GetServicesResponse.fromMap(await get(path));
    expect(read.services).toHaveLength(count);
    expect(read.servicesCount).toBe(count);
  });

  test("categories carry their counts; the empty product category stands last", async () => {
    // Categories follow the order in which their first product stands in the fixture, and the
    // empty ones are appended with a count of 0. The comparison is exact, so an added field or a
    // moved row fails it.
    expect((await get("api/Products/Categories?CenterId=2001")).Categories).toEqual([
      { Id: "pc-hair", Name: "Hair care", ProductsCount: 3 },
      { Id: "pc-bar", Name: "Back bar", ProductsCount: 2 },
      { Id: "pc-skin", Name: "Skin care", ProductsCount: 1 },
      { Id: "pc-nails", Name: "Nail care", ProductsCount: 0 },
    ]);
    // The counts 3 + 2 + 1 give the 6 services that the search without text lists; a service added
    // to the fixture changes both tests.
    const services = (await get("api/Services/Categories?CenterId=2001")).Categories as Row[];
    expect(services.map((c) => [c.Id, c.ServicesCount])).toEqual([
      ["sc-hair", 3],
      ["sc-massage", 2],
      ["sc-skin", 1],
    ]);
  });

  test("packages by type; memberships with their fees, two of one version", async () => {
    // The route compares the type as text, so the number put in the query matches a numeric Type
    // in the fixture.
    const packages = async (type: number) =>
      ((await get(`api/Packages?CenterId=2001&Type=${type}`)).Packages as Row[]).map((p) =>
        Package.fromMap(p),
      );
    // The restriction is a number, 0 or 1, while the offer flag is a boolean; the strict
    // comparison keeps the two kinds apart.
    expect(
      (await packages(2)).map((p) => [p.name, p.isOfferPackage, p.restrictRedemptionToThisCenter]),
    ).toEqual([
      ["Spa day", false, 0],
      ["Five blow-dries", true, 0],
      ["Downtown facial trio", false, 1],
      ["Glow essentials", false, 0],
      ["Skin reset", false, 0],
      ["Buy 3 facials", true, 0],
    ]);
    expect((await packages(1)).map((p) => p.name)).toEqual(["Relax afternoon"]);
    const memberships = ((await get("api/Memberships?CenterId=2001")).Memberships as Row[]).map((m) =>
      Membership.fromMap(m),
    );
    // Two rows share this version, so versionId alone cannot serve as a unique key for a
    // membership.
    expect(memberships.filter((m) => m.versionId === "mv-1")).toHaveLength(2);
    // The odd spelling is the record's own field name and has to be used as it stands.
    expect(memberships[0]?.isRecurrringMembership).toBe(true);
    expect(memberships[0]?.annualFee?.toString()).toBe("49");
  });
});

describe("cards, stock and dates", () => {
  test("generated numbers skip the codes already taken, and only a free code is available", async () => {
    // The counter starts at 100001, but that code is taken, so the first answer is 100002. The
    // counter moves on with each code tried, which makes the second answer 100003 though nobody
    // has used 100002.
    expect((await get("api/Organizations/GenerateGiftCardNumber")).GeneratedGiftCardNumber).toBe("GC-100002");
    expect((await get("api/Organizations/GenerateGiftCardNumber")).GeneratedGiftCardNumber).toBe("GC-100003");
    // Prepaid cards have a counter of their own, so the two gift numbers drawn above do not move
    // it. It starts at 200001, which is taken too.
    expect((await get("api/Organizations/GeneratePrepaidCardNumber")).GeneratedPrepaidCardNumber).toBe(
      "PP-200002",
    );
    const available = async (code: string) =>
      (await get(`api/Organizations/IsGiftCardAvailable?giftCardCode=${code}`)).GiftCardAvailable;
    // The empty code is refused by a check of its own, as it would not be found among the taken
    // codes.
    expect([await available("GC-100001"), await available("GC-777"), await available("")]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // Null means the product is not sold that way, whereas 0 means it is sold so but none is left. A
  // product sold both ways, such as 6006, shows the same count twice.
  test.each([
    ["6004", 3, null],
    ["6005", 0, null],
    ["6006", 9, 9],
    ["6002", null, 6],
  ])("product %s has %o on hand as retail and %o as consumable", async (id, retail, consumable) => {
    const read = ProductStockResponse.fromJson(
      await get(`v1/products/${id}/current_stock?center_id=2001&product_type=1`),
    );
    // Compared as text so that 0 becomes "0" and stays distinct from a missing kind, which becomes
    // null.
    expect(read.currentStock?.retail?.onHand?.toString() ?? null).toBe(
      retail === null ? null : String(retail),
    );
    expect(read.currentStock?.consumable?.onHand?.toString() ?? null).toBe(
      consumable === null ? null : String(consumable),
    );
  });

  test("an unknown product's stock fails with its error", async () => {
    const answer = await call("v1/products/9999/current_stock?center_id=2001&product_type=1");
    expect(answer.status).toBe(404);
    // The refusal carries a null current_stock, which the parser has to accept while still
    // reporting the error.
    expect(ProductStockResponse.fromJson(answer.json).hasError).toBe(true);
  });

  // The first row crosses a year: December 2026 plus one month is month 24324 counted from year 0,
  // which divides into 2027 and January. The second keeps the day within the month: 31 is cut to
  // 28 in February 2027, while a year later January has its 31st again.
  test.each([
    ["2026-12-27", "2027-01-27", "2027-12-27"],
    ["2027-01-31", "2027-02-28", "2028-01-31"],
  ])("a membership billed %s falls due %s and its annual fee %s", async (billDate, recurring, annual) => {
    expect(await get(`v1/memberships/m-1/due_dates?center_id=2001&bill_date=${billDate}`)).toEqual({
      recurring_fee_duedate: recurring,
      annual_fee_duedate: annual,
    });
  });

  // The route looks for the invoice first, then checks the payment code, then the card. Only code
  // 3 needs a card, so cash passes with a null CardId, and 5 is refused because it is not among
  // the known codes.
  test.each([
    ["cash", "inv-107", { PaymentType: 0, CardId: null }, 200, true],
    ["the online card with a saved card", "inv-107", { PaymentType: 3, CardId: "card-1" }, 200, true],
    ["the online card without a card", "inv-107", { PaymentType: 3, CardId: null }, 400, false],
    ["an unused payment code", "inv-107", { PaymentType: 5, CardId: null }, 400, false],
    ["an unknown invoice", "inv-nope", { PaymentType: 0, CardId: null }, 404, false],
  ])("a recurring membership's payment link: %s", async (_name, invoiceId, body, status, saved) => {
    const answer = await call(`api/Invoices/${invoiceId}/Payment/Save/RecurringMembership`, "POST", {
      ...body,
      BillDate: "2027-01-26 00:00:00.000",
    });
    // A refusal answers with a null Invoice, so the id falls back to null; a success must return
    // the very invoice named in the path.
    expect([answer.status, answer.json.IsSaved, (answer.json.Invoice as Row | null)?.Id ?? null]).toEqual([
      status,
      saved,
      saved ? invoiceId : null,
    ]);
  });

  test("a package's summary; an unknown package's refusal", async () => {
    expect(((await get("v1/Packages/pkg-1/summary")).benefits as Row).discounts).toHaveLength(1);
    const refused = await call("v1/Packages/nope/summary");
    expect([refused.status, (refused.json.error as Row).message]).toEqual([404, "No such package."]);
  });

  test("the bonus follows the gift cards on the invoice", async () => {
    const bonus = async () =>
      (await get("v1/invoices/inv-914/bonus_giftcards?center_id=2001")).bonus_giftcards as Row;
    // With no gift card on the invoice both values are 0, yet the distance to a bonus is already
    // given.
    expect(await bonus()).toMatchObject({
      invoice_giftcard_value: 0,
      bonus_giftcard_value: 0,
      difference_to_get_gc_bonus: 100,
    });
    const invoice = (await get("api/v2.0/Invoices/inv-914")).Invoice as Row;
    const card = (final: number) => ({ AppointmentGiftCard: { Quantity: 1, Price: { Sales: final } } });
    // The invoice is sent back whole with only its gift cards replaced, so its other fields keep
    // the values just read. The two cards add up to the 160 expected below.
    await call("api/v2.0/Invoices/Update", "POST", {
      Invoices: [{ ...invoice, InvoiceGiftCards: [card(100), card(60)] }],
    });
    expect(await bonus()).toMatchObject({
      invoice_giftcard_value: 160,
      bonus_giftcard_value: 20,
      difference_to_get_gc_bonus: 90,
    });
  });

  test("catalogue requests are recorded with the invoices' and take their scripted answers", async () => {
    // The scripted answer is queued under the operation's name, not a path; product and service
    // categories share this one.
    await call("__sandbox/invoices/next", "POST", {
      operation: "categories",
      status: 500,
      body: { Message: "down" },
    });
    expect((await call("api/Products/Categories?CenterId=2001")).status).toBe(500);
    // The scripted answer serves one request, after which the route answers by itself again.
    expect((await call("api/Products/Categories?CenterId=2001")).status).toBe(200);
    const requests = (await fetch(`${platform.url}/__sandbox/invoices/requests`).then((r) =>
      r.json(),
    )) as Row[];
    // Both requests are listed, so one met by a scripted answer is recorded as well. The sandbox's
    // own control calls do not appear.
    expect(requests.map((r) => r.path)).toEqual(["api/Products/Categories", "api/Products/Categories"]);
  });
});
