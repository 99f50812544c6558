import { describe, expect, test } from "vitest";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { compareMoneyByValue, wire } from "../../test/helpers/records";
import { Membership } from "./Membership";

compareMoneyByValue();

describe("Membership", () => {
  test("a membership read from nothing holds a zero fee and tax and an empty annual id", () => {
    const read = Membership.fromMap({});
    expect([read.annualFee, read.annualFeeTax, read.annualMembershipId]).toEqual([
      BraeDecimal.zero,
      BraeDecimal.zero,
      "",
    ]);
    expect(wire(read.toMap())).toMatchObject({ AnnualFee: 0, annual_fee_tax: 0, AnnualMembershipId: "" });
  });

  test("the set-up keys follow the version id when written", () => {
    expect(Object.keys(Membership.fromMap({}).toMap()).slice(0, 6)).toEqual([
      "Id",
      "VersionId",
      "SetupMembershipId",
      "SetupPrice",
      "Name",
      "Price",
    ]);
  });

  test.each([
    ["fee as text", { AnnualFee: "12.5" }, (m: Membership) => m.annualFee, BraeDecimal.parse("12.5")],
    ["fee as a number", { AnnualFee: 12.5 }, (m: Membership) => m.annualFee, BraeDecimal.parse("12.5")],
    ["null tax", { annual_fee_tax: null }, (m: Membership) => m.annualFeeTax, BraeDecimal.zero],
    ["null annual id", { AnnualMembershipId: null }, (m: Membership) => m.annualMembershipId, ""],
    [
      "two-r flag is not read",
      { IsRecurringMembership: true },
      (m: Membership) => m.isRecurrringMembership,
      null,
    ],
    ["three-r flag", { IsRecurrringMembership: true }, (m: Membership) => m.isRecurrringMembership, true],
  ])("%s", (_, map, get, expected) => {
    expect(get(Membership.fromMap(map))).toEqual(expected);
  });

  test("the tax of the annual fee is written only with the fee", () => {
    const tax = BraeDecimal.fromInt(5);
    expect(new Membership({ annualFee: null, annualFeeTax: tax }).toMap().annual_fee_tax).toBeNull();
    expect(
      new Membership({ annualFee: BraeDecimal.fromInt(50), annualFeeTax: tax }).toMap().annual_fee_tax,
    ).toBe(5);
  });

  test("a non-text annual id fails the read", () => {
    expect(() => Membership.fromMap({ AnnualMembershipId: 12 })).toThrow("Membership.AnnualMembershipId:");
  });
});
