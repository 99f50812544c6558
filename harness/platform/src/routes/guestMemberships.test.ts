import { describe, expect, test } from "vitest";
import { membershipFixtureText } from "./guestMemberships";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

const LIST =
  "v1/guests/{g}/Memberships?center_id=2001&show_redeemable=true&expand[0]=show_only_guest_membership_details";
const DETAIL =
  "v1/guests/{g}/Memberships/{m}?center_id=2001&expand[0]=credit_redemptions&expand[1]=credit_balance";

/** The answer's status, content type and text, read as it came (`call` would parse it). */
async function read(path: string, token = sandbox.token) {
  const answer = await fetch(`${sandbox.platform.url}/${path}`, {
    headers: token ? { authorization: `bearer ${token}` } : {},
  });
  return { status: answer.status, type: answer.headers.get("content-type"), text: await answer.text() };
}

describe("a guest's memberships", () => {
  test.each([
    ["the history", LIST.replace("{g}", "7001"), "history.json"],
    ["the detail", DETAIL.replace("{g}", "7001").replace("{m}", "um-7001-1"), "detail.json"],
  ] as const)("%s of the member guest is the fixture's own text", async (_, path, file) => {
    const answer = await read(path);
    expect(answer).toEqual({
      status: 200,
      type: "application/json; charset=utf-8",
      text: membershipFixtureText(file),
    });
  });

  test("the detail's collection id beyond 2^53 keeps its digits on the wire", async () => {
    const { text } = await read(DETAIL.replace("{g}", "7001").replace("{m}", "um-7001-1"));
    expect(text).toMatch(/"collection_id": 9007199254740993\b/);
  });

  test.each([
    [
      "a guest without memberships has an empty history",
      LIST.replace("{g}", "7002"),
      200,
      { Error: null, UserMemberships: null, guest_memberships: [], freeze_reasons: [], cancel_reasons: [] },
    ],
    [
      "another membership of the member guest is not found",
      DETAIL.replace("{g}", "7001").replace("{m}", "um-7001-2"),
      404,
      { Message: "The membership was not found.", ErrorCode: 404 },
    ],
    [
      "the detailed membership under another guest is not found",
      DETAIL.replace("{g}", "7002").replace("{m}", "um-7001-1"),
      404,
      { Message: "The membership was not found.", ErrorCode: 404 },
    ],
  ])("%s", async (_, path, status, body) => {
    const answer = await sandbox.call("GET", path);
    expect(answer).toEqual({ status, json: body });
  });

  test("a request without a session is refused, and recorded with its query", async () => {
    const refused = await read(LIST.replace("{g}", "7001"), "");
    const { json } = await sandbox.call("GET", "__sandbox/guestMemberships/requests");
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

  test("a scripted answer takes the next call, then the fixture answers again", async () => {
    const path = DETAIL.replace("{g}", "7001").replace("{m}", "um-7001-1");
    await sandbox.call("POST", "__sandbox/guestMemberships/next", {
      operation: "membershipDetail",
      status: 500,
      body: { Message: "Down for maintenance" },
    });
    const [first, second] = [await read(path), await read(path)];
    expect([first.status, JSON.parse(first.text), second.text]).toEqual([
      500,
      { Message: "Down for maintenance" },
      membershipFixtureText("detail.json"),
    ]);
  });
});
