/*
 * Checks the section's rules as tables of small figures, without drawing anything. The form cases
 * go through the real reply parser, so they also hold the link between the status number and
 * isFilled.
 */
import { GetGuestLoyaltyDetailsRes } from "@halvex/guest_profile_component/payments";
import { BraeDecimal } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import {
  availablePoints,
  canApplyPoints,
  formAllowsRedemption,
  isPointsEntryEnabled,
} from "./loyaltyPointsRules";

const d = (n: number) => BraeDecimal.fromInt(n);
/**
 * Null stays null instead of becoming 0, so a program with absent points can be tested.
 */
const programs = (...points: (number | null)[]) =>
  points.map((p) => ({ totalPointsAvailable: p === null ? null : d(p) }));

describe("the loyalty section's figures", () => {
  // In the last row null counts as 0 and -5 is skipped, giving 7 and not 2.
  test.each<[string, ReturnType<typeof programs>, string | null]>([
    ["120 + 0 + 30", programs(120, 0, 30), "150"],
    ["all at 0 has none", programs(0, 0), null],
    ["absent counts as 0, negatives are left out", programs(null, -5, 7), "7"],
  ])("available points: %s", (_name, given, sum) => {
    expect(availablePoints(given)?.toPlainText() ?? null).toBe(sum);
  });

  // The numbers are points already redeemed; the two flags are the expected entry and apply
  // states. With 0 payable, a redemption of 25 keeps apply live, while one of 0 does not.
  test.each<[string, { payablePoints?: BraeDecimal | null } | null, number[], boolean, boolean]>([
    ["before any answer", null, [], true, true],
    ["points payable", { payablePoints: d(40) }, [], true, true],
    ["payable 0 without a redemption", { payablePoints: d(0) }, [], false, false],
    ["payable 0 with a redemption of points", { payablePoints: d(0) }, [25], false, true],
    ["payable 0 with a redemption of no points", { payablePoints: d(0) }, [0], false, false],
  ])("%s: entry %s, apply %s", (_name, payable, redeemed, entry, apply) => {
    // The entry rule takes points, not an answer, so the section's default of enabled before any
    // answer is repeated here.
    expect(payable ? isPointsEntryEnabled(payable.payablePoints) : true).toBe(entry);
    expect(
      canApplyPoints(
        payable,
        redeemed.map((p) => ({ points: d(p) })),
      ),
    ).toBe(apply);
  });

  // An undefined status gives empty details, a different case from a reply with no details at all.
  const formReply = (status: unknown) =>
    GetGuestLoyaltyDetailsRes.fromMap({
      details: status === undefined ? {} : { form_filled_status: status, form_id: "lf-1" },
      Error: null,
    });

  test.each<[number | undefined, boolean]>([
    [1, false],
    [3, false],
    [undefined, false],
    [2, true],
  ])("form status %s lets the redemption go: %s", (status, allowed) => {
    expect(formAllowsRedemption(formReply(status).details)).toBe(allowed);
  });

  test("a reply without a form, or whose status is a text, lets nothing go", () => {
    expect(formAllowsRedemption(GetGuestLoyaltyDetailsRes.fromMap({ Error: null }).details)).toBe(false);
    // The parser throws on the text "2" before the rule is reached, so the call is wrapped for
    // expect to catch it.
    expect(() => formReply("2")).toThrow();
  });
});
