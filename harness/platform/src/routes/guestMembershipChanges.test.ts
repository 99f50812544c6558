/*
 * Sends changes to memberships of guest 7001 and then reads the detail again, so that a change
 * counts only when the next read shows it. The tests also pin down how a refusal is told, which
 * differs by operation: a 400 status, a 200 with success false, or a 200 with an error inside. The
 * helpers at the top build the paths and reach into the nested recurring and payment parts of the
 * detail.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

type Row = Record<string, unknown>;

const EDIT = (m: string) => `v1/guests/7001/Memberships/${m}`;
const DETAIL = (m: string) =>
  `${EDIT(m)}?center_id=2001&expand[0]=credit_redemptions&expand[1]=credit_balance`;
const op = (m: string, tail: string) => `v1/guests/7001/memberships/${m}/${tail}`;
const detail = async (m: string) => (await sandbox.call("GET", DETAIL(m))).json;
const recurring = (row: Row) => row.recurring_details as Row;
/**
 * The next collection dates of both fees sit at this level, one below the recurring details.
 */
const payment = (row: Row) => recurring(row).recurring_payment_details as Row;

describe("changing a membership in place", () => {
  test("a balance is stored, so the detail read next shows it; a negative one is refused in the answer", async () => {
    // One amount is text on purpose of the check: 12.55 + 0 + 3 gives the total of 15.55, while
    // "3" itself comes back as text, just as it was sent.
    const balance = { service: 12.55, product: 0, other: "3", comments: "goodwill" };
    const saved = await sandbox.call("PUT", EDIT("um-7001-glow"), { center_id: "2001", balance });
    expect([saved.status, saved.json.success]).toEqual([200, true]);
    expect((await detail("um-7001-glow")).credit_amount).toEqual({ ...balance, total: 15.55 });
    // The minus sign fails the amount's pattern, and the refusal arrives with status 200, so a
    // caller has to look at success.
    const refused = await sandbox.call("PUT", EDIT("um-7001-glow"), { balance: { ...balance, product: -1 } });
    expect([refused.status, refused.json]).toEqual([
      200,
      { success: false, message: { error_message: "Balances cannot be negative.", code: 400 } },
    ]);
  });

  // The first case sends no start, so the end is compared with the stored one. The 400 answer has
  // another shape without a success field, hence undefined.
  test.each([
    ["an expiry before the start is refused in a 200 answer", { end: "2025-01-01T00:00:00" }, 200, false],
    ["no date at all is refused with 400", { start: null, end: null, grace: null }, 400, undefined],
    ["a later expiry is stored", { end: "2027-02-01T00:00:00" }, 200, true],
  ])("%s", async (_, dates, status, success) => {
    const answer = await sandbox.call("PUT", EDIT("um-7001-glow"), { dates: { comments: "", ...dates } });
    expect([answer.status, answer.json.success]).toEqual([status, success]);
    // Only the accepted case has a new expiry to read back.
    if (success) expect((await detail("um-7001-glow")).expiry_date).toBe("2027-02-01T00:00:00");
  });

  test("a postponed collection moves the fee's or the annual fee's next date; a malformed date is refused", async () => {
    const move = (body: object) => sandbox.call("PUT", op("um-7001-glow", "post_pone"), body);
    expect((await move({ date: "2027-06-10T14:00:00", change_all: false, type: 0 })).status).toBe(200);
    expect((await move({ date: "2027-07-01T09:00:00", change_all: true, type: 1 })).status).toBe(200);
    // Each type writes its own field, so one read after both moves also shows that the second left
    // the first alone.
    const moved = payment(await detail("um-7001-glow"));
    expect([moved.membership_fee_next_collection_date, moved.annual_fee_next_collection_date]).toEqual([
      "2027-06-10T14:00:00",
      "2027-07-01T09:00:00",
    ]);
    // The date must have the full form with a time; this text fails the pattern before the type is
    // looked at.
    const refused = await move({ date: "June 10", change_all: false, type: 0 });
    expect([refused.status, (refused.json.error as Row).message]).toEqual([400, "The date is not valid."]);
  });

  test("reinstating: only a cancelled membership, with its next payment before the new expiry", async () => {
    const reinstate = (m: string, body: object) => sandbox.call("PUT", op(m, "reinstate"), body);
    const body = { schedulepayment_date: "2027-01-05T00:00:00.000", scheduledpayment_time: 540 };
    // This membership is active, so it is refused for its status, whatever the dates.
    expect((await reinstate("um-7001-glow", body)).status).toBe(400);
    // The expiry equals the payment day, the edge of the rule: the payment has to fall strictly
    // before it.
    const early = await reinstate("um-7001-cancel-paid", {
      ...body,
      reinstateexpiry_date: "2027-01-05T00:00:00.000",
    });
    expect(early.status).toBe(400);
    expect(
      (await reinstate("um-7001-cancel-paid", { ...body, reinstateexpiry_date: "2027-06-01T00:00:00.000" }))
        .status,
    ).toBe(200);
    const reinstated = await detail("um-7001-cancel-paid");
    // Status 1 is active again, and the end date keeps the exact text sent, milliseconds included.
    expect([reinstated.status, recurring(reinstated).end_date]).toEqual([1, "2027-06-01T00:00:00.000"]);
  });

  test("a benefit's expiry: an unknown cycle is an error inside a successful answer", async () => {
    const answer = await sandbox.call("PUT", op("um-7001-glow", "benefits/extend_expiry"), {
      cycle_id: 404,
      expires_on: "2027-01-01T00:00:00.000",
    });
    expect([answer.status, (answer.json.error as Row).message]).toEqual([
      200,
      "The benefit cycle was not found.",
    ]);
  });
});
