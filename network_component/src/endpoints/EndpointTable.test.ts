/*
 * Checks the endpoint table from its rows to the requests they produce. Some tests compile rows or
 * build their URLs directly, without a network; the others call operations on the shared manager
 * and look at what a mock server received. The exact URLs matter because a row decides the order
 * of its query pairs, how its values are escaped and which absent ones are dropped. Authorization
 * headers, JSON bodies and the file upload are checked the same way, on the request as it arrives.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, test } from "vitest";
import { API, seen, useApi, type Seen } from "../../test/support";
import { ChopperNetworkManager } from "../ChopperNetworkManager";
import { uploadFile } from "../client/RestTypes";
import { get } from "./Endpoint";
import { buildUrl } from "../client/UrlBuilder";
import { buildRequest, compileEndpoint } from "./EndpointRequest";
import { endpointEntries } from "./EndpointTable";

const server = useApi();
const AUTH = "bearer tok";

/**
 * Returns the request that one operation sent. The handler must be in place before the call, and
 * it answers any address, so a wrong URL shows up in the comparison instead of as an unmatched
 * request. Should an operation send more than one request, the last one is returned.
 */
async function capture(call: (api: ChopperNetworkManager) => Promise<unknown>): Promise<Seen> {
  let request: Seen | undefined;
  server.use(
    http.all("*", async ({ request: r }) => {
      request = await seen(r);
      return HttpResponse.json({});
    }),
  );
  await call(ChopperNetworkManager.getInstance());
  return request!;
}

test("the table holds every operation of the platform, each one well formed", () => {
  const methods: Record<string, number> = {};
  for (const [name, endpoint] of endpointEntries) {
    methods[endpoint.method] = (methods[endpoint.method] ?? 0) + 1;
    // Compiling is what checks a row; `get` and its siblings only store what they are given. A
    // failure names the row, as the message starts with its name.
    expect(() => compileEndpoint(name, endpoint)).not.toThrow();
  }
  // These numbers pin the table's size: 178 + 99 + 50 + 24 + 2 = 353. Adding, removing or changing
  // the method of a row means updating them here, and the next count too if its path starts with a
  // slash.
  expect(endpointEntries).toHaveLength(353);
  expect(methods).toEqual({ GET: 178, POST: 99, PUT: 50, DELETE: 24, PATCH: 2 });
  expect(endpointEntries.filter(([, e]) => e.path.startsWith("/"))).toHaveLength(29);
});

// One row for each way names can fail to match: the path asks for `id` but no argument has that
// name, `id` is an argument but nothing uses it, or a query value refers to it without it being
// declared.
test.each([
  ["a placeholder without argument", get("v1/x/{id}", ["authorization"])],
  ["an argument that goes nowhere", get("v1/x", ["authorization", "id"])],
  ["a query value naming no argument", get("v1/x", ["authorization"], { query: { a: "{id}" } })],
])("a row with %s is refused", (_name, endpoint) => {
  expect(() => compileEndpoint("bad", endpoint)).toThrow(/bad/);
});

/**
 * Months count from 0, so this is 5 March 2024, midnight in local time. The expected URLs hold the
 * same local figures.
 */
const day = new Date(2024, 2, 5);

describe("requests of odd rows", () => {
  // Each case holds a title, a call and the URL expected after the base. An absent value in the
  // query takes its whole pair with it, while 0 and false are real values and are sent. In a path
  // segment nothing can be dropped, so an absent segment id is written as the word null.
  // `centerHolidays` takes its end date before its start date, which is why December comes first
  // in the call and January first in the URL. The membership id is a bigint because
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly.
  test.each<[string, (api: ChopperNetworkManager) => Promise<unknown>, string]>([
    [
      "getAppointments leaves absent values out and joins its leading slash with the base's",
      (api) => api.getAppointments(AUTH, "c1", null, true, null, null, { apptGrpId: "g9" }),
      "v1/appointments?center_id=c1&include_no_show_cancel=true&appointment_group_id=g9",
    ],
    [
      "getAppointments writes the day's date-times with milliseconds",
      (api) => api.getAppointments(AUTH, "c1", new Date(2024, 2, 5, 23, 59, 59, 999), false, day, null),
      "v1/appointments?center_id=c1&start_date=2024-03-05%2000:00:00.000&end_date=2024-03-05%2023:59:59.999&include_no_show_cancel=false",
    ],
    [
      "deleteAppointmentGroup escapes the comment as one value",
      (api) => api.deleteAppointmentGroup("g1", AUTH, "late & sorry=#1+x", 3),
      "v1/appointments?appointment_group_id=g1&reason_id=3&comments=late%20%26%20sorry%3D%231%2Bx",
    ],
    [
      "validateAppointmentUpdate leaves absent query values out",
      (api) =>
        api.validateAppointmentUpdate({
          apptId: "a1",
          authorization: null,
          appointmentId: "a1",
          centerId: "c",
        }),
      "api/Appointments/v1/a1/Conflicts?AppointmentId=a1&CenterId=c",
    ],
    [
      "fetchAttendance puts the map's pairs before the path's own",
      (api) => api.fetchAttendance(AUTH, "e1", { start_date: "2024-03-01", limit: 5 }),
      "v1/employees/e1/attendance?start_date=2024-03-01&limit=5&expand=work_task&expand=break_periods",
    ],
    [
      "getBlockOutTimeDetails with an empty center and no expand sends no query",
      (api) => api.getBlockOutTimeDetails(AUTH, "b1", "", null),
      "v1/blockouttimes/b1",
    ],
    [
      "deleteBlockOutTime always sends mode, also 0",
      (api) => api.deleteBlockOutTime(AUTH, "b1", "c1", "e1", 0),
      "v1/employees/e1/blockouttimes/b1?mode=0&center_id=c1",
    ],
    [
      "fetchInvoice without forTheReceipt sends no query",
      (api) => api.fetchInvoice("i1", AUTH),
      "api/v2.0/Invoices/i1",
    ],
    [
      "fetchInvoice for the receipt",
      (api) => api.fetchInvoice("i1", AUTH, { forTheReceipt: true }),
      "api/v2.0/Invoices/i1?forTheReceipt=true",
    ],
    [
      "getRegisterDetails writes the date-time into its own query",
      (api) => api.getRegisterDetails(AUTH, "c1", day, "r1"),
      "v1/Centers/c1/ledger?request.date=2024-03-05%2000:00:00.000&request.register_id=r1",
    ],
    [
      "getGuestLoyaltyPointsPaybleList leaves out an absent program id",
      (api) => api.getGuestLoyaltyPointsPaybleList(AUTH, "i1", 1),
      "v1/invoices/i1/payments/loyalty_points/payable_amount?redeem_across_programs=1",
    ],
    [
      "getSegmentTherapists writes an absent segment as null",
      (api) => api.getSegmentTherapists(AUTH, {}, null, "s1"),
      "v1/services/s1/segments/null/therapists",
    ],
    [
      "updateScheduledCollectionStatus sends expand=expand",
      (api) => api.updateScheduledCollectionStatus(AUTH, 7, "i1", {}),
      "v1/invoices/i1/schedule_collections/7/status?expand=expand",
    ],
    [
      "createGuest repeats expand five times in order",
      (api) => api.createGuest(null, {}),
      "v1/guests?expand=tags&expand=preferences&expand=address_info&expand=referral&expand=primary_employee",
    ],
    [
      "getGuestClassesWorkshops repeats expand per element and dots the filter",
      (api) => api.getGuestClassesWorkshops(AUTH, 2, ["centers", "sessions"], "g1", 1),
      "v1/guests/g1/registrations?class_type=2&expand=centers&expand=sessions&page=1&size=30&filters.period=1",
    ],
    [
      "getRelationships keeps the word null of its own query",
      (api) => api.getRelationships(AUTH),
      "v1/relationships?page=1&size=50&sort=null&active=true",
    ],
    [
      "getGuestMembershipsPaginationList puts its pairs before expand[0]",
      (api) => api.getGuestMembershipsPaginationList(AUTH, "c1", "g1"),
      "v1/guests/g1/Memberships?center_id=c1&show_redeemable=true&expand[0]=show_only_guest_membership_details",
    ],
    [
      "fetchGuestMembershipDetails writes its expansions as indexed keys, not a repeated one",
      (api) => api.fetchGuestMembershipDetails(AUTH, "g1", "m1", "c1"),
      "v1/guests/g1/Memberships/m1?center_id=c1&expand%5B0%5D=credit_redemptions&expand%5B1%5D=credit_balance",
    ],
    [
      "getUnFreezeConfigurations keeps both ids in the path and sends invoice_id before freeze_date",
      (api) => api.getUnFreezeConfigurations(AUTH, "2024-03-05", "i1", "g1", "m1"),
      "v1/guests/g1/memberships/m1/freeze_details?invoice_id=i1&freeze_date=2024-03-05",
    ],
    [
      "getMembershipWaiveCollectionList always sends filter_type=1 and no paging",
      (api) => api.getMembershipWaiveCollectionList(AUTH, 1, "g1", "m1", 2),
      "v1/guests/g1/memberships/m1/collections?waive_type=2&collection_type=1&filter_type=1",
    ],
    [
      "fetchPaymentCollectionAttemptsReport writes a big membership id in decimal",
      (api) => api.fetchPaymentCollectionAttemptsReport(AUTH, 9007199254740993n, "g1"),
      "v1/guests/g1/membership/9007199254740993/collection_attempts",
    ],
    [
      "getGuestPrepaidCards without page and size sends no query",
      (api) => api.getGuestPrepaidCards(AUTH, "g1"),
      "v1/guests/g1/prepaidcards",
    ],
    [
      "getGiftCardBalance keeps a typed card number in its own segment",
      (api) => api.getGiftCardBalance(AUTH, "12/../../guests"),
      "v1/giftcards/12%2F..%2F..%2Fguests/balance",
    ],
    [
      "getPackageSummary sends its seven flags",
      (api) => api.getPackageSummary(AUTH, "p1"),
      "v1/Packages/p1/summary?include_products=true&include_products_discounts=true&include_bundle_products=true&include_services=true&include_services_discounts=true&include_classes=true&include_discounts=true",
    ],
    [
      "getProductsSearchList with a bar code only",
      (api) => api.getProductsSearchList(null, "c1", 1, { barCode: "0042" }),
      "api/Products/Search?CenterId=c1&type=1&BarCode=0042",
    ],
    [
      "getCenterTaxGroupsWithComponents as the settings loader calls it",
      (api) => api.getCenterTaxGroupsWithComponents(-1, AUTH, "c1"),
      "v1/Centers/c1/tax_groups?include_components=true&include_all_details=true&Page=-1&Size=10000",
    ],
    [
      "centerHolidays sends its four parameters in order",
      (api) => api.centerHolidays(AUTH, "c1", new Date(2024, 11, 31), new Date(2024, 0, 1)),
      "v1/Centers/c1/Holidays?StartDate=2024-01-01%2000%3A00%3A00.000&EndDate=2024-12-31%2000%3A00%3A00.000&Page=1&Size=50",
    ],
    [
      "getCustomPaymentData always sends ShowInPOS=false",
      (api) => api.getCustomPaymentData(AUTH),
      "api/Centers/CustomPaymentData?ShowInPOS=false",
    ],
    [
      "getEmployeeCenters without its map sends no query",
      (api) => api.getEmployeeCenters(AUTH, "e1"),
      "v1/employees/e1/centers",
    ],
  ])("%s", async (_name, call, expected) => {
    const request = await capture(call);
    // The whole text is compared, so order and escaping count. Date colons stay plain for
    // `getRegisterDetails` but become %3A for `centerHolidays`, and `expand[0]` appears both plain
    // and escaped; both spellings are pinned. In the gift card case the escaped slashes keep the
    // typed dots inside one segment, so they cannot climb to another path.
    expect(request.url).toBe(`${API}/${expected}`);
  });
});

// Simple joining of the two texts would give a double slash after the base, and with it a
// different path.
test("paths with a leading slash join a base ending in one with a single slash", async () => {
  const request = await capture((api) => api.removeInvoice(AUTH, "grp", "inv"));
  expect(request.url).toBe(`${API}/v1/invoices/grp/item/inv`);
});

// Every row called with no values at all: one slash after the base, and no query pair whose
// value is an absent argument written as "null" (a "null" the row itself spells stays).
test.each(endpointEntries.map(([name, endpoint]) => [name, endpoint] as const))(
  "%s joins its path with one slash and leaves absent query values out",
  (name, endpoint) => {
    // With an empty argument list each lookup gives undefined, for named arguments too, so this is
    // the case with the most to leave out. The base ends in a slash to bring out a double one in
    // rows whose path starts with a slash. An empty path value between two slashes would fail the
    // same check.
    const request = buildRequest(compileEndpoint(name, endpoint), "https://h/api/", []);
    const url = new URL(buildUrl(request.baseUrl, request.path, request.query));
    expect(url.pathname).not.toContain("//");
    // Collects the keys whose value the path itself spells as null, so that
    // "?sort=null&active=true" gives `sort`. The lookahead leaves the "&" unread: in
    // "?a=null&b=null" that same "&" must start the second match. Keys are decoded because
    // `searchParams` gives them decoded.
    const spelled = new Set(
      [...endpoint.path.matchAll(/[?&]([^=&]+)=null(?=&|$)/g)].map((m) => decodeURIComponent(m[1]!)),
    );
    const nulls = [...url.searchParams].filter(([key, value]) => value === "null" && !spelled.has(key));
    // Comparing with an empty list rather than a count makes a failure print the offending pairs.
    expect(nulls).toEqual([]);
  },
);

describe("authorization rules", () => {
  // The last value is the header expected, undefined meaning that it must not be sent. Only a text
  // becomes a header, so null leaves it out, whether passed by position or in the named object. A
  // row with the rule "none" skips the header altogether.
  test.each<[string, (api: ChopperNetworkManager) => Promise<unknown>, string | undefined]>([
    ["an always-authorized operation sends the caller's text", (api) => api.getCenters(AUTH), AUTH],
    ["an optional one sends a given value", (api) => api.getStates(AUTH, 1), AUTH],
    ["an optional one leaves the header out when none is given", (api) => api.getStates(null, 1), undefined],
    [
      "named optional authorization",
      (api) => api.removeAddon({ addonAppointmentId: 1, appointmentId: 2, authorization: null }),
      undefined,
    ],
    ["the token request never sends one", (api) => api.renewToken({ grant_type: "password" }), undefined],
    ["the one-time codes never send one", (api) => api.verifyOTP("e1", {}), undefined],
  ])("%s", async (_name, call, expected) => {
    expect((await capture(call)).headers.authorization).toBe(expected);
  });
});

describe("bodies", () => {
  test("a DELETE carries its JSON body; a POST without body sends none", async () => {
    const withBody = await capture((api) => api.removeCash(AUTH, "c1", "l1", { Amount: 5 }));
    // The body is compared as raw text, which pins its JSON form as well as its content. Method
    // and content type are in the same comparison, since a DELETE with a body must keep both.
    expect([withBody.method, withBody.body, withBody.headers["content-type"]]).toEqual([
      "DELETE",
      '{"Amount":5}',
      "application/json; charset=utf-8",
    ]);
    const without = await capture((api) => api.processBasicPricing(AUTH, "i1"));
    // An operation without a body argument leaves `body` off the request, so no content type may
    // be announced either.
    expect([without.method, without.body, without.headers["content-type"]]).toEqual(["POST", "", undefined]);
  });

  test("an upload sends one part named file, with the file's name and octet-stream", async () => {
    let form: FormData | undefined;
    let type = "";
    // This test needs the parsed form, so it uses its own handler instead of `capture`. A request
    // body can be read only once, and here `formData` reads it.
    server.use(
      http.post(`${API}/api/Appointments/:id/UploadCustomDataImage`, async ({ request }) => {
        type = request.headers.get("content-type") ?? "";
        form = await request.formData();
        return HttpResponse.json({ ok: true });
      }),
    );
    // Both inputs differ on purpose from what is expected below: the full path must shrink to
    // photo.jpg, and the blob's image/png must give way to application/octet-stream.
    const file = uploadFile(new Blob(["png-bytes"], { type: "image/png" }), "/data/user/pics/photo.jpg");
    const response = await ChopperNetworkManager.getInstance().uploadCustomDataImage("f1", AUTH, file);
    expect(response.body).toEqual({ ok: true });
    // The boundary text is generated, so only the start of the header can be compared.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const parts = [...form!.entries()];
    // Exactly one part: a further form field next to the file would fail here.
    expect(parts).toHaveLength(1);
    const [name, value] = parts[0]!;
    expect(name).toBe("file");
    expect(value).toBeInstanceOf(File);
    expect([(value as File).name, (value as File).type, await (value as File).text()]).toEqual([
      "photo.jpg",
      "application/octet-stream",
      "png-bytes",
    ]);
  });
});
