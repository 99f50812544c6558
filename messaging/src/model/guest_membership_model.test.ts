/*
 * Checks how a guest's memberships are grouped, ordered and written back. Short tuples are turned
 * into the server's map form and parsed with fromMap, so the sorting functions get records built
 * from keys rather than by hand, and their results are compared by id alone.
 */
import "../resetForTests";
import { describe, expect, test } from "vitest";
import { BraeDecimal } from "@halvex/models_repository_component/records";
import {
  activeMemberships,
  amountText,
  expiredMemberships,
  GuestMembershipModel,
  GuestMemberships,
} from "./guest_membership_model";

/**
 * A null expiry leaves the expiry_date key out, since spreading null adds nothing; a given day
 * becomes midnight, as in "2024-05-01T00:00:00".
 */
const model = (rows: [string, number, string | null][]) =>
  GuestMembershipModel.fromMap({
    guest_memberships: rows.map(([id, status, expiry]) => ({
      user_membership_id: id,
      status,
      ...(expiry && { expiry_date: `${expiry}T00:00:00` }),
    })),
  });
const ids = (rows: readonly GuestMemberships[]) => rows.map((m) => m.userMembershipId);

describe("the memberships section's groups", () => {
  test("active by expiry with none last; expired with none first, then latest first; other statuses in neither", () => {
    // Neither group is listed in its expected order, so an unsorted result fails. The status 3 row
    // has a date, which shows that status alone picks the group.
    const memberships = model([
      ["a-may", 1, "2024-05-01"],
      ["a-none", 1, null],
      ["a-apr", 1, "2024-04-01"],
      ["e-jan", 5, "2024-01-01"],
      ["e-none", 5, null],
      ["e-feb", 5, "2024-02-01"],
      ["frozen", 3, "2024-03-01"],
    ]);
    expect(ids(activeMemberships(memberships))).toEqual(["a-apr", "a-may", "a-none"]);
    expect(ids(expiredMemberships(memberships))).toEqual(["e-none", "e-feb", "e-jan"]);
    expect(activeMemberships(model([["frozen", 3, null]]))).toEqual([]);
    expect(expiredMemberships(null)).toEqual([]);
  });

  test.each([
    ["150", "150.0"],
    ["12.5", "12.5"],
    ["0", "0.0"],
  ])("the amount %s shows as %s", (amount, text) => expect(amountText(BraeDecimal.parse(amount))).toBe(text));

  test('a membership writes "redeemable" as null right after "recurrence_status", whatever it read', () => {
    // The 7 is there to be dropped: both the reader and the writer of this field return null.
    const written = GuestMemberships.fromMap({ status: 1, recurrence_status: 2, redeemable: 7 }).toMap();
    const keys = Object.keys(written);
    expect(keys.indexOf("redeemable")).toBe(keys.indexOf("recurrence_status") + 1);
    expect(written.redeemable).toBeNull();
  });
});
