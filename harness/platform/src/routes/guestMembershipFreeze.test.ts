/*
 * Freezes memberships through the sandbox's calls and checks both the answer and the state read
 * back afterwards. The same endpoint starts a freeze and, on a membership already frozen, moves
 * the unfreeze day, with the start day telling the two apart. The tests cover refused dates, a
 * repeated freeze, a moved unfreeze day and the form of the days offered for unfreezing.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

const op = (membershipId: string, tail: string) => `v1/guests/7001/memberships/${membershipId}/${tail}`;
const statusOf = async (membershipId: string) => {
  const { json } = await sandbox.call(
    "GET",
    `v1/guests/7001/Memberships/${membershipId}?center_id=2001&expand[0]=credit_redemptions&expand[1]=credit_balance`,
  );
  return json.status;
};

describe("freezing a membership", () => {
  // Each row gives the start, the end and a pattern for the message, so the wording around it may
  // vary. The third start differs from an accepted one only by its "Z": the freeze takes days
  // without a zone.
  test.each([
    ["an unfreeze day before the start", "2026-12-29T00:00:00.000", "2026-12-28T00:00:00.000", /before/],
    ["no start", null, null, /start date is not valid/],
    ["a start with a zone", "2026-12-29T00:00:00.000Z", null, /start date is not valid/],
    ["an unreadable unfreeze day", "2026-12-29T00:00:00.000", "29/12/2026", /unfreeze date is not valid/],
  ])("refuses %s in the freeze's error shape and changes nothing", async (_, start, end, message) => {
    const answer = await sandbox.call("PUT", op("um-7001-glow", "freeze"), {
      start_date: start,
      end_date: end,
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ ErrorCode: 400, Message: expect.stringMatching(message) });
    // Status 1 is still active; a freeze that was taken shows as 3.
    expect(await statusOf("um-7001-glow")).toBe(1);
  });

  test("a freeze ending on its own start day stands; a second freeze is refused", async () => {
    const body = { start_date: "2026-12-29T00:00:00.000", end_date: "2026-12-29T00:00:00.000" };
    expect((await sandbox.call("PUT", op("um-7001-glow", "freeze"), body)).status).toBe(200);
    expect(await statusOf("um-7001-glow")).toBe(3);
    // The body is identical to the first one, so it brings no new unfreeze day and counts as a
    // second freeze.
    expect(await sandbox.call("PUT", op("um-7001-glow", "freeze"), body)).toEqual({
      status: 400,
      json: { ErrorCode: 400, Message: "The membership is already frozen." },
    });
  });

  test("a frozen membership's own freeze with another unfreeze day changes that day", async () => {
    const frozen = async () => {
      const { json } = await sandbox.call(
        "GET",
        `v1/guests/7001/Memberships/um-7001-frozen?center_id=2001&expand[0]=credit_redemptions&expand[1]=credit_balance`,
      );
      const details = json.recurring_details as { recurring_payment_details: Record<string, string> };
      return details.recurring_payment_details;
    };
    const { paused_date: start } = await frozen();
    // The start is the stored pause day, cut to ten characters and rebuilt in the form the freeze
    // takes. Keeping that day is what makes this a change of the running freeze.
    const moved = { start_date: `${start!.slice(0, 10)}T00:00:00.000`, end_date: "2099-01-05T00:00:00.000" };
    expect((await sandbox.call("PUT", op("um-7001-frozen", "freeze"), moved)).status).toBe(200);
    expect((await frozen()).paused_till).toBe(moved.end_date);
    // With another start day the request no longer matches the running freeze and is refused,
    // although its unfreeze day is unchanged.
    const another = { ...moved, start_date: "2099-01-01T00:00:00.000" };
    expect((await sandbox.call("PUT", op("um-7001-frozen", "freeze"), another)).status).toBe(400);
  });

  test("the unfreeze days are whole days in the wire form of the freeze", async () => {
    const { json } = await sandbox.call(
      "GET",
      `${op("um-7001-frozen", "freeze_details")}?invoice_id=gum-7001-frozen&freeze_date=`,
    );
    const days = (json.freeze_details as { unfreeze_date: string[] }).unfreeze_date;
    expect(days).toHaveLength(3);
    // Midnight with milliseconds and no zone is the form the freeze itself accepts, so an offered
    // day can be sent back as it is.
    expect(days.every((day) => /^\d{4}-\d{2}-\d{2}T00:00:00\.000$/.test(day))).toBe(true);
  });
});
