/*
 * Drives a running platform server over HTTP and checks the loyalty answers for demo guest 7001.
 * One server and one token serve the whole suite, and a reset before each test puts the loyalty
 * state back, so cases may change points, expiry and tier without affecting one another. Requests
 * go through `send`, which returns the status with the parsed body; refusals are checked by status
 * or message, and added points by reading the history again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";

let platform: PlatformServer;
let token: string;
beforeAll(async () => {
  platform = await startPlatform();
  // The token comes from the auth state in the running platform's own context, so it can only be
  // issued after the start.
  token = authState(platform.context).issue(3001, 2001).token;
});
afterAll(() => platform.close());
// The arrow returns the request's promise, so the runner waits for the reset to finish before the
// test begins.
beforeEach(() => send("POST", "__sandbox/loyalty/reset", {}));

/**
 * The default for `auth` is worked out at call time, so it picks up the token that `beforeAll` has
 * set by then.
 */
async function send(method: string, path: string, body?: unknown, auth = `bearer ${token}`) {
  const response = await fetch(`${platform.url}/${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Row };
}
type Row = Record<string, unknown>;
const HISTORY =
  "v1/guests/7001/points?view_grooming_points=1&page_num=1&num_records=30&expand=get_points_history&expand=increment_value";
const points = async () => (await send("GET", HISTORY)).json.guest_points as Row;
const add = (PointsToAdd: number) =>
  send("POST", "v1/guests/7001/loyalty_points", { GuestId: "7001", PointsToAdd, ExpiryDate: "Jan 5, 2027" });

describe("the loyalty program of the sandbox", () => {
  test("the history look-up gives the first 30 of Olivia's 35 lines with her tier; the plain look-up stays as it was", async () => {
    const answer = await points();
    expect(answer).toMatchObject({
      balance_points: 500,
      balance_amount: 50,
      expiry_days_for_manual_points: 30,
    });
    expect((answer.guest_points_details as Row[]).length).toBe(30);
    expect((answer.tier_details as Row).name).toBe("Silver");
    const plain = (await send("GET", "v1/guests/7001/points?view_grooming_points=1")).json
      .guest_points as Row;
    // An exact match, so a history field leaking into the look-up without `expand` fails here.
    expect(plain).toEqual({ balance_points: 500, exchange_rate: 0.1 });
  });

  // The starting balance is 500, so -501 is the smallest whole removal that must fail: 500 - 501 =
  // -1.
  test.each([
    ["a zero", 0, "Enter a number of points other than 0."],
    ["a removal beyond the balance", -501, "The guest does not have that many points to remove."],
  ])("adding points refuses %s and changes nothing", async (_case, amount, message) => {
    const answer = await add(amount);
    expect([answer.status, (answer.json.error as Row).message]).toEqual([400, message]);
    expect((await points()).balance_points).toBe(500);
  });

  test("added points raise the balance and lead the history", async () => {
    expect((await add(123)).json.points_info).toMatchObject({ points: 123 });
    const answer = await points();
    expect(answer.balance_points).toBe(623);
    expect((answer.guest_points_details as Row[])[0]).toMatchObject({
      points_earned: 123,
      expiry_text: "Jan 5, 2027",
    });
  });

  test("an expiry moves only later", async () => {
    const extend = (expiry_date: string) =>
      send("POST", "v1/guests/7001/points/extend_expiry", { manual_guest_points_id: "mgp-1", expiry_date });
    // The refused date comes before the line's stored expiry; the accepted one below does not.
    expect((await extend("2025-03-30T00:00:00")).json.error).toMatchObject({
      message: "The expiry can only move later.",
    });
    expect((await extend("2025-06-05T00:00:00")).json).toEqual({ status: true, error: null });
  });

  test("a direct enrollment needs a manager's name and password; the plain one takes the tier the spending reaches", async () => {
    const enroll = (body: Row) => send("POST", "v1/guests/7001/tier", { guestId: "7001", ...body });
    expect((await enroll({ direct_enroll: true, user_name: "maya", password: "demo-maya" })).status).toBe(
      401,
    );
    expect(
      (await enroll({ direct_enroll: true, user_name: "ana", password: "demo-ana" })).json.guest_tier,
    ).toMatchObject({ name: "Gold" });
    // The Gold tier is cancelled first, so the Silver below comes from a new enrollment based on
    // the 300 spent.
    expect((await send("DELETE", "v1/guests/7001/tier")).json).toEqual({ status: true, error: null });
    expect((await enroll({ direct_enroll: false })).json.guest_tier).toMatchObject({ name: "Silver" });
    // The recorded list is searched as one text, so the password would be found wherever in a
    // request it was kept.
    const recorded = (await send("GET", "__sandbox/loyalty/requests")).json as unknown as Row[];
    expect(JSON.stringify(recorded)).not.toContain("demo-ana");
  });

  test("the manual-points reasons and the amount spent", async () => {
    const reasons = (await send("GET", "api/Organizations/Reasons?action=1&object=4")).json.Reasons as Row[];
    expect(reasons.map((r) => r.Name)).toEqual(["Goodwill", "Correction"]);
    expect((await send("GET", "v1/guests/7001/points/amount_spent")).json).toMatchObject({ spent: 300 });
  });
});
