/*
 * Runs transfers of single benefits and of whole memberships over HTTP against a sandbox platform,
 * and checks them by reading the memberships back. A write goes out under a chosen employee's
 * token or under the sandbox's own session; the guests' lists and the detail then show what moved,
 * and the request record shows whose sign-in the write carried. The expected balances are
 * absolute, 3 uses for the giver and 2 for the recipient, so the tests depend on starting from
 * fresh memberships and an empty request record.
 */
import { describe, expect, test } from "vitest";
import { centerDay } from "../demoData";
import { authState } from "./auth";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

type Row = Record<string, unknown>;
const GLOW = "v1/guests/7001/memberships/um-7001-glow";
const LIST = "Memberships?center_id=2001&show_redeemable=true&expand[0]=show_only_guest_membership_details";
const DETAIL =
  "v1/guests/7001/Memberships/um-7001-glow?center_id=2001&expand[0]=credit_redemptions&expand[1]=credit_balance";

/** A request under the session of `employeeId` (3005 is the manager). */
async function as(employeeId: number, method: string, path: string, body?: unknown) {
  // The token is issued straight from the platform's auth state, so acting as another employee
  // takes no sign-in request.
  const token = authState(sandbox.platform.context).issue(employeeId, 2001).token;
  const answer = await fetch(`${sandbox.platform.url}/${path}`, {
    method,
    headers: { authorization: `bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: (await answer.json()) as Row };
}

/**
 * Balances from the first listed membership only, one number per matching row in stored order. A
 * transferred row is appended, so it shows as a further number at the end.
 */
const facialOf = async (guestId: string) => {
  const { json } = await sandbox.call("GET", `v1/guests/${guestId}/${LIST}`);
  return ((json.guest_memberships as Row[])[0]!.services as Row[])
    .filter((s) => (s.service as Row).name === "Signature Facial")
    .map((s) => s.balance);
};

const transfer = (quantity = 1, expires = `${centerDay(new Date(), 30)} 00:00:00.000`) => ({
  cycle_id: 70011,
  to_user_id: "7002",
  expires_on: expires,
  benefit_id: "sb-7001-glow-5011",
  quantity,
  benefit_type: 2,
});

const recorded = async () =>
  ((await sandbox.call("GET", "__sandbox/memberships/requests")).json as unknown as Row[]).map((r) => [
    r.method,
    r.authorization,
  ]);

describe("benefit transfers", () => {
  test("a manager's transfer moves the use to Marcus and its undo gives it back", async () => {
    expect(await as(3005, "PUT", `${GLOW}/benefits/transfer`, transfer())).toEqual({
      status: 200,
      json: { error: null },
    });
    // The giver goes from 3 to 2. The recipient keeps the row of 2 and gains a separate row of 1,
    // not a merged 3.
    expect([await facialOf("7001"), await facialOf("7002")]).toEqual([[2], [2, 1]]);
    const history = (await sandbox.call("GET", DETAIL)).json.service_transfer as Row[];
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ recipient_name: "Marcus Webb", quantity: 1, can_undo_transfer: true });
    // The id is taken from the history row, and the undo goes out under the sandbox's own session:
    // the role check applies to the transfer, not to its undo.
    const undone = await sandbox.call("DELETE", `${GLOW}/benefits/${String(history[0]!.transfer_detail_id)}`);
    expect(undone).toEqual({
      status: 200,
      json: { status: true, status_text: "Transfer undone.", error: null },
    });
    expect([await facialOf("7001"), await facialOf("7002")]).toEqual([[3], [2]]);
    // One entry per call above, in order. The list and detail reads put no authorization on their
    // record, so it reads back as undefined.
    expect(await recorded()).toEqual([
      ["PUT", "ana"],
      ["GET", undefined],
      ["GET", undefined],
      ["GET", undefined],
      ["DELETE", "maya"],
      ["GET", undefined],
      ["GET", undefined],
    ]);
  });

  test("a benefit named by its cycle alone is found, in the list as in the detail", async () => {
    // With `benefit_id` null the lookup rests on `cycle_id`, compared strictly, so it has to stay
    // a number. Two uses move: 3 - 2 leaves 1.
    const body = { ...transfer(2), benefit_id: null };
    expect((await as(3005, "PUT", `${GLOW}/benefits/transfer`, body)).status).toBe(200);
    expect([await facialOf("7001"), await facialOf("7002")]).toEqual([[1], [2, 2]]);
  });

  // Each case spoils one thing in an otherwise valid transfer: the role, the quantity (4 against a
  // balance of 3) or the expiry day.
  test.each([
    ["an employee's token", 3001, transfer(), 401, "Only a manager may authorize a benefit transfer."],
    ["more than the balance", 3005, transfer(4), 400, "The quantity is more than the balance."],
    [
      "an expiry in the past",
      3005,
      transfer(1, `${centerDay(new Date(), -1)} 00:00:00.000`),
      400,
      "The expiry date is not valid.",
    ],
  ])("%s is refused and moves nothing", async (_name, employee, body, status, message) => {
    const answer = await as(employee, "PUT", `${GLOW}/benefits/transfer`, body);
    expect([answer.status, (answer.json.error as Row).message]).toEqual([status, message]);
    expect([await facialOf("7001"), await facialOf("7002")]).toEqual([[3], [2]]);
  });
});

describe("membership transfers", () => {
  const RADIANCE = "v1/guests/7001/memberships/um-7001-radiance";

  test("the centers it may move to leave its own out; a move is stored and withdrawn", async () => {
    const centers = await sandbox.call("GET", "v1/guests/7001/memberships/transfer/um-7001-radiance/centers");
    expect(centers.json.centers_list).toEqual([
      { id: "2002", name: "Lumen Riverside" },
      { id: "2003", name: "Lumen Harbor" },
    ]);
    const day = centerDay(new Date(), 3);
    const moved = await sandbox.call("PUT", `${RADIANCE}/transfer`, {
      center_id: "2001",
      transferred_by: "3003",
      effective_date: `${day} 00:00:00.000`,
      transferred_center_id: "2002",
      comments: "Moving",
      cancel_transfer: null,
    });
    // The id stays the same because the move is only scheduled on the stored membership; no second
    // one is created.
    expect(moved.json).toMatchObject({ error: null, new_user_membership_id: "um-7001-radiance" });
    const detail = (await sandbox.call("GET", DETAIL.replace("um-7001-glow", "um-7001-radiance"))).json;
    expect((detail.recurring_details as Row).transfer_details).toEqual({
      on_date: `${day}T00:00:00`,
      to_center: "Lumen Riverside",
      by_user: "3003",
      comments: "Moving",
    });
    // A cancel needs neither day nor center. The first removes the scheduled move, so the second
    // finds none and is refused.
    const cancel = { center_id: "2001", cancel_transfer: true };
    expect((await sandbox.call("PUT", `${RADIANCE}/transfer`, cancel)).json.error).toBeNull();
    expect((await sandbox.call("PUT", `${RADIANCE}/transfer`, cancel)).status).toBe(400);
  });

  // The second case sends a valid day on purpose: the day is checked before the center, so a bad
  // one would hide the refusal under test.
  test.each([
    [
      "a day in the past",
      { effective_date: `${centerDay(new Date(), -1)} 00:00:00.000`, transferred_center_id: "2002" },
    ],
    [
      "no center",
      { effective_date: `${centerDay(new Date(), 1)} 00:00:00.000`, transferred_center_id: null },
    ],
  ])("%s is refused", async (_name, body) => {
    const answer = await sandbox.call("PUT", `${RADIANCE}/transfer`, { center_id: "2001", ...body });
    expect(answer.status).toBe(400);
  });
});
