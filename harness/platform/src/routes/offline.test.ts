/*
 * Exercises what a device needs to work offline: paged downloads of guests and catalogue, the
 * invoice list with its watermark, uploads that are repeated, cut off or refused, and the sign-in
 * behind them. Control calls under __sandbox/offline set up a policy, a fault or a scripted
 * answer; an ordinary call then meets it, and the answer or the ledger shows the effect. The
 * upload tests that read the ledger reset the offline state first. The test that adds guests
 * stands after the others that count OFFLINE_DEMO_GUESTS exactly.
 */
import { describe, expect, test, vi } from "vitest";
import { centerDay, DEMO_TIME_ZONE, wallClock } from "../demoData";
import { authState } from "./auth";
import { OFFLINE_DEMO_GUESTS } from "./offline";
import { BODY_KEYS } from "./offlineUpload";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
/** The keys an empty body carries as null; the others as an empty list. */
const NULL_KEYS = ["action", "center_id", "start_date", "page", "size", "invoices_add", "invoices_update"];
/**
 * Pages count from 1 and hold up to 2000 guests; a null start_date sets no lower limit.
 */
const retrieve = (page: number, start_date: string | null = null) =>
  sandbox.call("POST", "v1/offline_sync", {
    action: "GuestsRetrieve",
    center_id: "2001",
    start_date,
    page,
    size: 2000,
  });
const names = (answer: { json: Row }) => (answer.json.guests_list as Row[]).map((g) => g.last_name);

test("the guest download pages the demo guests, and a start date leaves the earlier ones out", async () => {
  const pages = await Promise.all([1, 2, 3, 4].map((page) => retrieve(page)));
  // 2000 + 2000 + 500 makes 4500 guests. The page past the end answers an empty list, not an
  // error, and Promise.all keeps the answers in page order whichever finishes first.
  expect(pages.map((p) => (p.json.guests_list as Row[]).length)).toEqual([2000, 2000, 500, 0]);
  // The total counts the whole download, not the page, so it stays the same even on the empty
  // fourth page.
  expect(pages.every((p) => (p.json.page_info as Row).total === OFFLINE_DEMO_GUESTS)).toBe(true);
  expect(names(pages[0]!)).toContain("O'Brien");
  const later = await retrieve(1, "2026-01-01T01:00:00");
  // 61 is what one guest a minute from 00:00 through 01:00 comes to with both ends counted, so a
  // guest created at the start date itself is left out as well.
  expect((later.json.page_info as Row).total).toBe(OFFLINE_DEMO_GUESTS - 61);
});

// The two spellings must cut at the same place. Compared as plain text they would not: a space
// sorts before T, so "2026-01-01 01:00:00.000" would come before every creation date of that day
// written with a T, and none of that day's guests would be left out.
test.each([
  ["the device writes it", "2026-01-01 01:00:00.000"],
  ["with a T", "2026-01-01T01:00:00"],
])(
  "a guest download's start date as %s leaves out the guests created until then, and no later one",
  async (_name, start) => {
    const later = await retrieve(1, start);
    // The total alone does not show which guests went. The first one left, created at 01:01:00,
    // shows that the cut falls right after 01:00:00.
    expect([
      (later.json.page_info as Row).total,
      (later.json.guests_list as Row[])[0]?.creation_date,
    ]).toEqual([OFFLINE_DEMO_GUESTS - 61, "2026-01-01T01:01:00"]);
  },
);

test("a scripted total above what exists is answered once", async () => {
  // The scripted answer replaces one guest download and is then used up, so the second retrieve
  // below reports the real total again. Its total of 9999 with an empty list gives a client that
  // trusts the total a download that can't be completed.
  await sandbox.call("POST", "__sandbox/offline/next", {
    operation: "guests",
    body: { page_info: { total: 9999 }, guests_list: [] },
  });
  expect(((await retrieve(1)).json.page_info as Row).total).toBe(9999);
  expect(((await retrieve(1)).json.page_info as Row).total).toBe(OFFLINE_DEMO_GUESTS);
});

describe("the invoice list", () => {
  const day = (offset: number) => centerDay(undefined, offset);
  /** The ids of the window from today to the end of the day after tomorrow, as the device asks it. */
  const listed = async (updatedAfter?: string, from = day(0), to = day(2)) => {
    // The parameter updated_after is left out altogether when no watermark is given, which asks
    // for the full window.
    const query = new URLSearchParams({
      center_id: "2001",
      start_date: `${from} 00:00:00.000`,
      end_date: `${to} 23:59:59.000`,
      page: "-1",
      size: "1000",
      ...(updatedAfter ? { updated_after: updatedAfter } : {}),
    });
    const answer = await sandbox.call("GET", `v1/offline_sync/invoices?${query.toString()}`);
    // The list is read under the key inovices, spelled exactly so; under another spelling it would
    // be undefined and map would throw.
    return (answer.json.inovices as Row[]).map((entry) => String(entry.id));
  };
  const DEMO_KINDS = [
    "3b6e4d10-c6a1-11f1-8a2b-0242ac130001",
    "3b6e4d10-c6a1-11f1-8a2b-0242ac130002",
    "3b6e4d10-c6a1-11f1-8a2b-0242ac130010",
    "3b6e4d10-c6a1-11f1-8a2b-0242ac130011",
    "3b6e4d10-c6a1-11f1-8a2b-0242ac130003",
    "3b6e4d10-c6a1-11f1-8a2b-0242ac130004",
    "3b6e4d10-c6a1-11f1-8a2b-0242ac130005",
    "1001",
    "11001",
  ];

  test("names the center's invoices of the window, the demo's of every kind among them", async () => {
    const ids = await listed();
    // Other invoices may share the window and the order is free, so the demo ids only have to be
    // among those listed.
    expect(ids).toEqual(expect.arrayContaining(DEMO_KINDS));
    // Tomorrow's demo invoices lie outside a window of the days before today.
    expect(await listed(undefined, day(-3), day(-1))).not.toContain("1001");
    // This request names a center but no dates, and the list refuses to answer without a window.
    const refused = await sandbox.call("GET", "v1/offline_sync/invoices?center_id=2001");
    expect(refused.status).toBe(400);
  });

  test("after a watermark names only the invoices changed since, by any route", async () => {
    await listed();
    // The watermark lies a second ahead, so that changes already made, even in this very second,
    // fall before it. It is written as the center's wall clock in the device's form, with a space
    // for the T and milliseconds added.
    const later = new Date(Date.now() + 1000);
    const watermark = wallClock(later, DEMO_TIME_ZONE).replace("T", " ") + ".000";
    expect(await listed(watermark)).toEqual([]);
    // The change below must be stamped after the watermark to be listed, so the test waits for the
    // clock to pass it. That takes about a second, well within the timeout.
    await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(later.getTime()), { timeout: 3000 });
    // The change goes through the ordinary invoice update and not through an offline upload, so
    // the list has to notice changes made outside its own routes.
    const paid = await sandbox.call("POST", "api/v2.0/Invoices/Update", {
      Invoices: [
        {
          Id: "11001",
          InvoiceServices: [
            { AppointmentService: { InvoiceItemId: "ii-d11001", Service: { Id: "5001" }, Quantity: 2 } },
          ],
        },
      ],
    });
    expect(paid.status).toBe(200);
    expect(await listed(watermark)).toEqual(["11001"]);
  });

  test("a read switched off answers 404, or the invoice without lines, until the list leaves it", async () => {
    const read = (id: string) => sandbox.call("GET", `api/v2.0/Invoices/${id}`);
    // The two lists give two kinds of failure: an id under gone reads as 404, while one under
    // empty still answers its invoice, but with no service lines.
    await sandbox.call("POST", "__sandbox/invoices/reads", { gone: ["1001"], empty: ["11001"] });
    expect((await read("1001")).status).toBe(404);
    const empty = (await read("11001")).json.Invoice as Row;
    expect([empty.Id, empty.InvoiceServices]).toEqual(["11001", []]);
    // Sending gone as an empty list takes 1001 off it, and the invoice reads whole again.
    await sandbox.call("POST", "__sandbox/invoices/reads", { gone: [] });
    expect(((await read("1001")).json.Invoice as Row).InvoiceNumber).toBe("D-1001");
  });
});

/** An upload body with every key at its empty value, the action's items under `key`. */
const upload = (action: string, key: string, items: unknown) =>
  sandbox.call("POST", "v1/offline_sync", {
    ...Object.fromEntries(BODY_KEYS.map((name) => [name, NULL_KEYS.includes(name) ? null : []])),
    action,
    [key]: items,
  });
const addInvoice = (id: string) =>
  upload("InvoicesAdd", "invoices_add", [{ IsForced: true, Invoice: { Id: id, Price: { Final: 30 } } }]);
/**
 * The amount of 30 equals the final price that addInvoice sets, with the tip on top. The
 * transaction_id is the key by which a repeated payment is recognised; null sends the payment
 * without one.
 */
const pay = (invoice_id: string, transaction_id: string | null) =>
  upload("AddCashPayments", "cash_payments_add", [{ invoice_id, amount: 30, tip_amount: 5, transaction_id }]);
const ledger = async () => (await sandbox.call("GET", "__sandbox/offline/ledger")).json;

test("an upload body without all its keys is refused", async () => {
  const answer = await sandbox.call("POST", "v1/offline_sync", { action: "InvoicesAdd" });
  expect(answer.status).toBe(400);
  // Only the action is sent, so the message has to name the keys that are absent, even one that
  // belongs to another action.
  expect((answer.json.error as Row).message).toContain("invoices_update");
});

// Under idempotent, the second tx-1 payment is recognised and one payment remains; with
// transaction ids ignored it counts again and there are two. Under strict, the replayed invoice is
// answered as not added, the keyless second payment is taken, and the repeated no-show is charged
// twice. The fee follows the policy alone: ignoring transaction ids leaves it at 1.
test.each([
  ["idempotent", false, { added: true, payments: 1, fees: 1 }],
  ["strict", false, { added: false, payments: 2, fees: 2 }],
  ["idempotent", true, { added: true, payments: 2, fees: 1 }],
])(
  "a replayed upload under %s duplicates, transaction ids ignored: %s",
  async (duplicates, ignoreTransactionId, expected) => {
    await sandbox.call("POST", "__sandbox/offline/reset");
    await sandbox.call("POST", "__sandbox/offline/policy", { duplicates, ignoreTransactionId });
    // Each row gets its own id, such as off-strict-false, so the invoice and no-show group of one
    // row can't be mistaken for another's.
    const id = `off-${duplicates}-${ignoreTransactionId}`;
    await addInvoice(id);
    const again = await sandbox.call("POST", "__sandbox/offline/replay", { action: "InvoicesAdd" });
    expect((again.json.invoices_added as Row[])[0]!.is_invoice_added).toBe(expected.added);
    await pay(id, "tx-1");
    // A payment without a key is taken again under the strict policy alone.
    await pay(id, duplicates === "strict" ? null : "tx-1");
    const noShow = [{ appointment_group_id: `grp-${id}`, comments: "", reason_fk: 1 }];
    await upload("InvoicesNoShow", "invoices_no_show", noShow);
    await upload("InvoicesNoShow", "invoices_no_show", noShow);
    const read = await ledger();
    // The filter must yield exactly one invoice: whatever the replay answered, it has not stored a
    // second copy.
    expect((read.invoices as Row[]).filter((i) => i.Id === id)).toMatchObject([{ final: 30 }]);
    expect((read.payments as Record<string, Row[]>)[id]).toHaveLength(expected.payments);
    // Both no-show uploads are counted under either policy; what differs is how many of them cost
    // a fee.
    expect((read.noShows as Record<string, Row>)[`grp-${id}`]).toEqual({ count: 2, fees: expected.fees });
    // The server's invoice holds the payment under its key, for the client's reconciliation.
    const stored = await sandbox.call("GET", `api/v2.0/Invoices/${id}`);
    expect(((stored.json.Invoice as Row).Payments as Row[])[0]!.TransactionId).toBe("tx-1");
  },
);

test("a fault applies the work and cuts the answer, or refuses the named items", async () => {
  await sandbox.call("POST", "__sandbox/offline/reset");
  await sandbox.call("POST", "__sandbox/offline/fault", { action: "InvoicesAdd", kind: "applyThenDrop" });
  // The caller sees only a failed call and can't tell whether the work was done. The ledger read
  // below shows that it was, with one add.
  await expect(addInvoice("off-cut")).rejects.toThrow();
  expect((await ledger()).invoices).toMatchObject([{ Id: "off-cut", adds: 1 }]);
  // This fault picks its items by invoice id, so the payment for off-cut is refused. The refusal
  // stands in that item's own entry of the answer, where a client has to look for it.
  await sandbox.call("POST", "__sandbox/offline/fault", {
    action: "AddCashPayments",
    kind: "refuseItems",
    ids: ["off-cut"],
  });
  const refused = await pay("off-cut", "tx-9");
  expect((refused.json.cash_payments_added as Row[])[0]!.error).toMatchObject({ message: "Refused." });
  const guests = await upload("GuestsCreate", "guests", [
    { offline_id: "g-off-1", personal_info: { first_name: "Ann" } },
  ]);
  // The offline_id chosen by the device becomes the guest's id, so the guest can be read under it
  // at once.
  expect(guests.json.guests_list).toMatchObject([{ id: "g-off-1" }]);
  expect((await sandbox.call("GET", "v1/guests/g-off-1")).status).toBe(200);
});

test("a refresh token used again after its rotation ends its whole sign-in, when the switch says so", async () => {
  const auth = authState(sandbox.platform.context);
  auth.setFaults({ rotateRefreshTokens: true, revokeFamilyOnReuse: true });
  const first = auth.issue(3001, 2001);
  const grant = (refresh_token: string) =>
    sandbox.call("POST", "v1/tokens", { grant_type: "refresh_token", refresh_token });
  // The first use of the refresh token succeeds and replaces it, so the same token sent again
  // below counts as a reuse.
  const renewed = await grant(first.refreshToken);
  const second = (renewed.json.credentials as Row).access_token as string;
  expect(renewed.status).toBe(200);
  expect((await grant(first.refreshToken)).status).toBe(401);
  // The renewed access token was not misused itself, yet it ends too, because it descends from the
  // same sign-in as the reused refresh token.
  expect(auth.sessions.has(second)).toBe(false);
  expect(auth.sessions.has(first.token)).toBe(false);
  // The test's own sign-in is another family and stays.
  expect(auth.sessions.has(sandbox.token)).toBe(true);
});

test("the offline token is refused once when the switch says so", async () => {
  // The same request is sent twice with nothing renewed in between: the first is refused, the
  // second passes.
  authState(sandbox.platform.context).setFaults({ offlineSync401: "once" });
  const list = () =>
    sandbox.call(
      "GET",
      "v1/offline_sync/invoices?start_date=2026-12-29%2000:00:00&end_date=2026-12-31%2023:59:59",
    );
  expect((await list()).status).toBe(401);
  expect((await list()).status).toBe(200);
});

test("the catalogue pages the offline download asks: services by 500 then the couples, products by 100", async () => {
  const services = (page: number, couples = false) =>
    sandbox.call("GET", `api/Services?CenterId=2001&PageNum=${page}&CouplesService=${couples}&PageSize=500`);
  const products = (page: number) => sandbox.call("GET", `api/Products?CenterId=2001&PageNum=${page}&Type=1`);
  // Pairs the rows on the page with the reported total, so [120, 620] reads as a last page of 120
  // out of 620.
  const counted = (answer: { json: Row }, list: string, total: string) => [
    (answer.json[list] as Row[]).length,
    answer.json[total],
  ];
  expect(
    await Promise.all([1, 2, 3].map(async (p) => counted(await services(p), "Services", "ServicesCount"))),
  ).toEqual([
    [500, 620],
    [120, 620],
    [0, 620],
  ]);
  expect(counted(await services(1, true), "Services", "ServicesCount")).toEqual([12, 12]);
  // 250 products at 100 a page leave 50 for the third. The request sends no page size, unlike the
  // one for services.
  expect(
    await Promise.all([1, 3].map(async (p) => counted(await products(p), "Products", "ProductsCount"))),
  ).toEqual([
    [100, 250],
    [50, 250],
  ]);
});

test("guests added between two pages raise the total the next page reports", async () => {
  expect(((await retrieve(1)).json.page_info as Row).total).toBe(OFFLINE_DEMO_GUESTS);
  await sandbox.call("POST", "__sandbox/offline/guests", { count: 10 });
  // 4500 guests and 10 more make 4510; two pages of 2000 come before this one, so it holds 510. A
  // client that kept the total from page 1 would expect only 500 here.
  const last = await retrieve(3);
  expect([(last.json.page_info as Row).total, (last.json.guests_list as Row[]).length]).toEqual([
    OFFLINE_DEMO_GUESTS + 10,
    510,
  ]);
});
