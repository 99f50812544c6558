/*
 * Exercises the memberships resource over HTTP: lists and details, writes and their refusals,
 * collections, balances, bookings, and the sandbox's own controls for scripting, setting and
 * resetting answers. Small builders fill a guest and a membership into the addresses, and most
 * writes are judged by a later read of the list or detail, not by their own answer alone. All
 * calls share one sandbox, and the expected balances, statuses and request record hold only if a
 * test begins with fresh state.
 */
import { describe, expect, test } from "vitest";
import { centerDay } from "../demoData";
import { membershipFixtureText } from "./guestMemberships";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

type Row = Record<string, unknown>;

/**
 * `{g}` and `{m}` are placeholders filled by the builders below. The query is part of the
 * expectations: one test compares it with the recorded text character by character.
 */
const LIST =
  "v1/guests/{g}/Memberships?center_id=2001&show_redeemable=true&expand[0]=show_only_guest_membership_details";
const DETAIL =
  "v1/guests/{g}/Memberships/{m}?center_id=2001&expand[0]=credit_redemptions&expand[1]=credit_balance";
const list = (guestId = "7001") => LIST.replace("{g}", guestId);
const detail = (membershipId: string, guestId = "7001") =>
  DETAIL.replace("{g}", guestId).replace("{m}", membershipId);
const op = (membershipId: string, tail: string) => `v1/guests/7001/memberships/${membershipId}/${tail}`;

/** The answer's status, content type and text, read as it came (`call` would parse it). */
async function read(path: string, token = sandbox.token) {
  // An empty token sends no authorization header at all, which is how the test without a session
  // makes its request.
  const answer = await fetch(`${sandbox.platform.url}/${path}`, {
    headers: token ? { authorization: `bearer ${token}` } : {},
  });
  return { status: answer.status, type: answer.headers.get("content-type"), text: await answer.text() };
}

const membershipsOf = async (guestId = "7001") =>
  (await sandbox.call("GET", list(guestId))).json.guest_memberships as Row[];
/**
 * Both values are returned because a write is expected to move status and recurrence together; a
 * change to just one of them would show here.
 */
const statusOf = async (membershipId: string) => {
  const { json } = await sandbox.call("GET", detail(membershipId));
  return [json.status, json.recurrence_status];
};

describe("a guest's memberships", () => {
  // The comparison is on raw text because parsing would lose the id: 9007199254740993 is 2^53 + 1,
  // and as a JavaScript number it rounds to 9007199254740992.
  test("the large detail is the fixture's own text, its collection id beyond 2^53 kept", async () => {
    const answer = await read(detail("um-7001-1"));
    expect(answer).toEqual({
      status: 200,
      type: "application/json; charset=utf-8",
      text: membershipFixtureText("detail.json"),
    });
    // Guards the fixture itself. The comparison above would still pass if the file lost its large
    // id, as both sides come from the same file.
    expect(answer.text).toMatch(/"collection_id": 9007199254740993\b/);
  });

  test("the demo guests' lists: the list leaves the detail's own keys out", async () => {
    const olivia = await membershipsOf();
    expect(olivia.slice(0, 2).map((m) => (m.membership as Row).name)).toEqual([
      "Glow Monthly",
      "Radiance Monthly",
    ]);
    expect(olivia.every((m) => m.detail === undefined)).toBe(true);
    // A guest without memberships gets an empty list, not a 404.
    expect([(await membershipsOf("7002")).length, (await membershipsOf("7003")).length]).toEqual([1, 0]);
  });

  // The second case uses an id that exists, but under guest 7001. The lookup stays within the
  // requested guest's own memberships, so the answer is the same as for an id that exists nowhere.
  test.each([
    [
      "an unknown membership",
      detail("um-7001-nope"),
      404,
      { Message: "The membership was not found.", ErrorCode: 404 },
    ],
    [
      "a membership under another guest",
      detail("um-7001-glow", "7002"),
      404,
      { Message: "The membership was not found.", ErrorCode: 404 },
    ],
  ])("%s is not found", async (_, path, status, body) => {
    expect(await sandbox.call("GET", path)).toEqual({ status, json: body });
  });

  // The steps build on each other: the unfreeze is accepted only because the freeze before it set
  // status 3, and the cancel starts from the active status it restores.
  test("writes change the stored membership: freeze 3, unfreeze 1, cancel 4", async () => {
    const tomorrow = centerDay(new Date(), 1);
    // No end date is sent, as it is optional. Although the start is tomorrow, the status reads 3
    // at once.
    expect(
      (await sandbox.call("PUT", op("um-7001-glow", "freeze"), { start_date: `${tomorrow}T00:00:00.000` }))
        .status,
    ).toBe(200);
    expect(await statusOf("um-7001-glow")).toEqual([3, 3]);
    expect((await sandbox.call("PUT", op("um-7001-glow", "unfreeze"))).status).toBe(200);
    expect(await statusOf("um-7001-glow")).toEqual([1, 1]);
    expect(
      (
        await sandbox.call("PUT", op("um-7001-glow", "cancel"), {
          cancellation_date: `${tomorrow}T00:00:00`,
          termination_date: `${tomorrow}T00:00:00`,
        })
      ).status,
    ).toBe(200);
    expect(await statusOf("um-7001-glow")).toEqual([4, 4]);
  });

  // The expected bodies differ by operation: `ErrorCode` and `Message` at the top level, a nested
  // `error` whose code is text, or a lower-case `code` that is a number. Matching them whole pins
  // both the key names and the value types.
  test.each([
    [
      "freeze a frozen one",
      "um-7001-frozen",
      "freeze",
      { ErrorCode: 400, Message: "The membership is already frozen." },
    ],
    [
      "unfreeze an active one",
      "um-7001-glow",
      "unfreeze",
      { error: { code: "400", message: "The membership is not frozen." } },
    ],
    [
      "cancel a cancelled one",
      "um-7001-cancel-paid",
      "cancel",
      { ErrorCode: 400, Message: "The membership is already cancelled." },
    ],
    [
      "continue an active one",
      "um-7001-glow",
      "continue",
      { code: 400, message: "The membership is not on hold." },
    ],
  ])("refuses to %s in its own error shape", async (_, id, tail, body) => {
    const before = await statusOf(id);
    // The body is empty, yet the freeze is refused for the membership's state and not for its
    // missing start date, because the state is checked first.
    expect(await sandbox.call("PUT", op(id, tail), {})).toEqual({ status: 400, json: body });
    // Compared with the status read beforehand, so a refusal that still wrote something to it
    // would fail.
    expect(await statusOf(id)).toEqual(before);
  });

  test("a collection raises a pending invoice; collecting again is refused", async () => {
    const first = await sandbox.call("POST", op("um-7001-radiance", "collections"), { center_id: "2001" });
    expect(first.json.collections).toEqual({ id: 1, status: false, invoice_id: "inv-4201" });
    // The same body is sent twice, so only what the first call stored can make the second one a
    // conflict.
    const again = await sandbox.call("POST", op("um-7001-radiance", "collections"), { center_id: "2001" });
    expect(again).toEqual({
      status: 409,
      json: { Error: { StatusCode: 409, Message: "This collection has already been collected." } },
    });
  });

  test("waives add up and show in the lookup; the on-hold membership continues", async () => {
    await sandbox.call("PUT", op("um-7001-glow", "waive"), { waivecollection_count: 2 });
    const lookup = await sandbox.call(
      "GET",
      `${op("um-7001-glow", "collections")}?waive_type=1&collection_type=-1&filter_type=1`,
    );
    // The count of 2 is kept as regular waives; the annual count stays 0.
    expect(lookup.json.pending_waives).toEqual({ regular_count: 2, annual_count: 0 });
    const dues = await sandbox.call("GET", op("um-7001-hold", "pending_dues"));
    // The total is text with two decimals while the count is a number.
    expect(dues.json.pending_collection).toEqual({ total_amount: "90.00", collection_count: 2 });
    expect((await sandbox.call("PUT", op("um-7001-hold", "continue"))).status).toBe(200);
    // Continuing clears the hold in the recurrence as well as in the status.
    expect(await statusOf("um-7001-hold")).toEqual([1, 1]);
  });

  // The total is not sent but derived: 12.5 + 0 + 1 = 13.5. The product's 0 also checks that a
  // zero is stored as a value and not skipped as missing.
  test("a balance edit sets the three buckets exactly", async () => {
    await sandbox.call("PUT", "v1/guests/7001/Memberships/um-7001-glow", {
      balance: { service: 12.5, product: 0, other: 1, comments: "Goodwill" },
    });
    const glow = (await membershipsOf()).find((m) => m.user_membership_id === "um-7001-glow")!;
    expect(glow.credit_balance).toEqual({
      service: 12.5,
      product: 0,
      other: 1,
      total: 13.5,
      comments: "Goodwill",
    });
  });

  test("a booking lowers the membership balances; one beyond them books nothing", async () => {
    const booking = (lines: { serviceId: string; quantity: number }[]) =>
      sandbox.call("POST", "__pages/bookingWizard/appointments", {
        guestId: "7001",
        guestName: "Olivia Chen",
        start: "2026-12-28T10:00:00",
        end: "2026-12-28T11:00:00",
        packageServices: lines,
      });
    // Balances of all services on the first listed membership, in stored order, so a change to the
    // wrong service would show too.
    const balances = async () => ((await membershipsOf())[0]!.services as Row[]).map((s) => s.balance);
    // Five uses are asked of a balance of 4, so the booking conflicts and the three balances stay
    // as they were.
    expect((await booking([{ serviceId: "5003", quantity: 5 }])).status).toBe(409);
    expect(await balances()).toEqual([3, 2.5, 4]);
    expect(
      (
        await booking([
          { serviceId: "5011", quantity: 2 },
          { serviceId: "5003", quantity: 1 },
        ])
      ).status,
    ).toBe(200);
    // Service 5011 goes from 3 to 1 and 5003 from 4 to 3; the 2.5 in the middle belongs to a
    // service that was not booked.
    expect(await balances()).toEqual([1, 2.5, 3]);
  });

  // The record must hold exactly this one entry: the refused request is kept although it got a
  // 401, and the read of the record does not add itself.
  test("a request without a session is refused, and recorded with its query", async () => {
    const refused = await read(list(), "");
    const { json } = await sandbox.call("GET", "__sandbox/memberships/requests");
    expect([refused.status, json]).toEqual([
      401,
      [
        {
          method: "GET",
          path: "v1/guests/7001/Memberships",
          query: "center_id=2001&show_redeemable=true&expand[0]=show_only_guest_membership_details",
          body: null,
        },
      ],
    ]);
  });

  // Each row gives the scripted answer, then the status and raw text expected from it. The empty
  // body and the text `null` are why the answer is read as text: an empty body cannot be parsed as
  // JSON.
  test.each([
    [
      "an error status",
      { status: 500, body: { Message: "Down for maintenance" } },
      500,
      '{"Message":"Down for maintenance"}',
    ],
    ["an empty body", { noBody: true }, 200, ""],
    ["the text null", { text: "null", contentType: "application/json" }, 200, "null"],
  ])(
    "a scripted answer (%s) takes the next call, then the store answers again",
    async (_, answer, status, text) => {
      await sandbox.call("POST", "__sandbox/memberships/next", { operation: "membershipDetail", ...answer });
      // The two awaits run one after the other, so the first read takes the scripted answer and
      // the second reaches the store. Sent in parallel, their order would not be certain.
      const [first, second] = [await read(detail("um-7001-glow")), await read(detail("um-7001-glow"))];
      expect([first.status, first.text]).toEqual([status, text]);
      expect(JSON.parse(second.text).user_membership_id).toBe("um-7001-glow");
    },
  );
});

describe("changing a membership behind the module's back", () => {
  test("a status moves its recurrence with it, detail keys merge, and an unknown one is not found", async () => {
    // Only `status` is sent, and the recurrence is expected to follow. The fee is nested under
    // `detail` but read at the top level below, since the detail answer spreads those keys out.
    await sandbox.call("POST", "__sandbox/memberships/set", {
      membership: "um-7001-glow",
      fields: { status: 3, detail: { buy_out_fee: 12 } },
    });
    expect(await statusOf("um-7001-glow")).toEqual([3, 3]);
    expect((await sandbox.call("GET", detail("um-7001-glow"))).json.buy_out_fee).toBe(12);
    const unknown = await sandbox.call("POST", "__sandbox/memberships/set", {
      membership: "nope",
      fields: {},
    });
    // Even with no fields to change, an unknown membership is an error and not a silent success.
    expect(unknown.status).toBe(404);
    // The reset rebuilds the memberships from the fixture, so the status set above is gone.
    await sandbox.call("POST", "__sandbox/memberships/reset");
    expect(await statusOf("um-7001-glow")).toEqual([1, 1]);
  });
});
