/*
 * Pins the pure rules of the upgrade and downgrade panel, with no rendering and no network. The
 * request cases start from one base form, lay a partial change over it, build the request with a
 * target option and inspect its serialised map. The form cases call the direction, missing-choice
 * and payment-preset helpers directly on records made from wire-shaped maps. The state shared
 * between cases is a constant option and base form that no case alters, so the order of the cases
 * does not matter.
 */
import { BraeDecimal, DateTime } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import {
  GradeOption,
  GuestMembershipDetails,
} from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import {
  directions,
  initialUpgradeForm,
  missingChoice,
  presetPaymentType,
  typedAmount,
  upgradeDowngradeRequest,
  type MembershipPaymentPriceType,
  type UpgradeForm,
} from "./UpgradeDowngradeMembershipScreenModels";

/**
 * With the annual fee enabled, the annual choices reach the body. can_prorate is left out, so a
 * case about prorating has to bring its own option.
 */
const PLUS = GradeOption.fromMap({ id: "plus", price: 99.5, annual_fee: 49, is_annual_fee_enabled: true });
/**
 * The base passes missingChoice: target and date are both set. The change is spread last, so an
 * explicit null in a case replaces the base value.
 */
const form = (change: Partial<UpgradeForm>): UpgradeForm => ({
  ...initialUpgradeForm,
  targetId: "plus",
  effectiveDate: DateTime.local(2030, 3, 15),
  soldBy: "3001",
  ...change,
});
/**
 * The form supplies the target id, while the price and the annual-fee and prorate permissions come
 * from the option. A case that changes the target must therefore pass both.
 */
const body = (change: Partial<UpgradeForm>, option = PLUS) =>
  upgradeDowngradeRequest(form(change), option, "2001").toMap() as Record<string, unknown>;

describe("the request body", () => {
  test("writes all thirteen keys in order, nothing chosen as nulls and zeros", () => {
    // Comparing JSON text makes the order and presence of keys count, which toEqual on two objects
    // would not. It also fixes the zero amounts as numbers and the date as midnight without an
    // offset.
    expect(JSON.stringify(upgradeDowngradeRequest(form({}), PLUS, "2001").toMap())).toBe(
      JSON.stringify({
        center_id: "2001",
        sold_by: "3001",
        effective_date: "2030-03-15T00:00:00",
        new_membership_id: "plus",
        is_discount: false,
        new_membership_price: 0,
        is_discounted_annual_fee: false,
        is_previous_membership_annual_fee: false,
        discounted_annual_fee: 0,
        is_fee_prorated: false,
        payment_type: 0,
        payment_account_id: null,
        annual_fee_upgrade_downgrade_options: 0,
      }),
    );
  });

  // Monthly price radio × typed monthly text → "is_discount" and "new_membership_price".
  test.each<[MembershipPaymentPriceType | null, string, boolean, string | null]>([
    [null, "", false, "0"],
    [null, "12", false, "12"],
    ["listPrice", "", false, "99.5"],
    ["listPrice", "12", false, "99.5"],
    ["discountedPrice", "12.55", true, "12.55"],
    ["discountedPrice", "", true, "0"],
    ["discountedPrice", ".", true, "0"],
    ["previousPrice", "7", false, "7"],
  ])("monthly %s with %j: discount %s, price %s", (priceType, monthlyText, isDiscount, price) => {
    // Only "listPrice" takes the option's 99.5 and ignores the typed "12". The other choices send
    // the typed text, so "previousPrice" with "7" sends 7 while is_discount stays false.
    const sent = body({ priceType, monthlyText });
    // The optional call keeps a null price apart from a price of "0".
    expect([sent.is_discount, (sent.new_membership_price as BraeDecimal | null)?.toString() ?? null]).toEqual(
      [isDiscount, price],
    );
  });

  test("list price on an option without a price sends null", () => {
    // The list-price branch hands over option.price without going through typedAmount, so a
    // missing price stays null and does not become 0.
    expect(
      body({ priceType: "listPrice" }, GradeOption.fromMap({ id: "plus" })).new_membership_price,
    ).toBeNull();
  });

  // Annual price radio → its two flags and the option's position; the typed fee is sent whatever the radio.
  test.each<[MembershipPaymentPriceType | null, boolean, boolean, number]>([
    [null, false, false, 0],
    ["listPrice", false, false, 3],
    ["previousPrice", false, true, 1],
    ["discountedPrice", true, false, 2],
  ])("annual %s: discounted %s, previous %s, option %s", (annualPriceType, discounted, previous, option) => {
    // The number sent is a position in AnnualFeeUpgradeDowngradeOptions, not in the radio's own
    // enum: "listPrice" comes first there but sends 3. Reordering the options would change the
    // body.
    const sent = body({ annualPriceType, annualText: "20.5" });
    expect([
      sent.is_discounted_annual_fee,
      sent.is_previous_membership_annual_fee,
      sent.annual_fee_upgrade_downgrade_options,
      String(sent.discounted_annual_fee),
    ]).toEqual([discounted, previous, option, "20.5"]);
  });

  // An annual choice made for a target with an annual fee, then a target whose annual block is
  // hidden: nothing of that choice is billed on it.
  test.each<[MembershipPaymentPriceType, boolean | null]>([
    ["listPrice", false],
    ["previousPrice", false],
    ["discountedPrice", false],
    ["discountedPrice", null],
  ])(
    "annual %s left on a target whose is_annual_fee_enabled is %s sends no annual fee",
    (annualPriceType, enabled) => {
      // The fee of 49 is kept on purpose in the data: the flag decides, not the amount, and null
      // counts as not enabled.
      const lite = GradeOption.fromMap({
        id: "lite",
        price: 59,
        annual_fee: 49,
        is_annual_fee_enabled: enabled,
      });
      // The form still holds the choice and "20.5". The request replaces them with null and an
      // empty text, which end as option 0 and amount 0.
      const sent = body({ targetId: "lite", annualPriceType, annualText: "20.5" }, lite);
      expect([
        sent.is_discounted_annual_fee,
        sent.is_previous_membership_annual_fee,
        sent.annual_fee_upgrade_downgrade_options,
        String(sent.discounted_annual_fee),
      ]).toEqual([false, false, 0, "0"]);
    },
  );

  test.each([
    ["online credit card without a card", { paymentType: "onlineCC", cardId: null }, [3, null]],
    ["online credit card with a card", { paymentType: "onlineCC", cardId: "card-1" }, [3, "card-1"]],
    ["cash", { paymentType: "cash", cardId: null }, [0, null]],
    ["nothing chosen", { paymentType: null, cardId: null }, [0, null]],
  ] as const)("paid by %s", (_, change, expected) => {
    // Cash and no choice both send 0, so the body does not tell them apart. An online card payment
    // without a card is still built, with a null account.
    const sent = body(change);
    expect([sent.payment_type, sent.payment_account_id]).toEqual(expected);
  });

  // The prorate toggle × whether the chosen target may prorate (the toggle shows only then).
  test.each<[boolean, boolean | null, boolean]>([
    [true, true, true],
    [true, false, false],
    [true, null, false],
    [false, true, false],
  ])("prorate %s for a target whose can_prorate is %s sends %s", (prorate, canProrate, sent) => {
    const option = GradeOption.fromMap({ id: "plus", price: 99.5, can_prorate: canProrate });
    expect(body({ prorate }, option).is_fee_prorated).toBe(sent);
  });

  test("a typed amount is exact and a text without a digit is 0", () => {
    // The texts without a digit stop at the first check of typedAmount. "1.2.3" has digits and
    // goes on to the parser, whose failure is turned into 0.
    expect(["0.1", "12.55", "", ".", "..", "1.2.3"].map((text) => typedAmount(text).toString())).toEqual([
      "0.1",
      "12.55",
      "0",
      "0",
      "0",
      "0",
    ]);
    // Binary floating point would give 0.30000000000000004 here, so equality shows that the sum is
    // done in decimals.
    expect(typedAmount("0.1").add(typedAmount("0.2")).equals(BraeDecimal.parse("0.3"))).toBe(true);
  });
});

describe("the form", () => {
  // Only the lengths of the two lists matter to directions, so a bare id per option is enough.
  const options = (up: number, down: number) =>
    GuestMembershipDetails.fromMap({
      upgrade_options: Array.from({ length: up }, (_, i) => ({ id: `u${i}` })),
      downgrade_options: Array.from({ length: down }, (_, i) => ({ id: `d${i}` })),
    });
  test.each([
    [1, 1, { showTypeRow: true, forced: null, titleKey: "upgradeDowngrade" }],
    [1, 0, { showTypeRow: false, forced: "Upgrade", titleKey: "upgrade" }],
    [0, 2, { showTypeRow: false, forced: "Downgrade", titleKey: "downgrade" }],
    [0, 0, { showTypeRow: false, forced: null, titleKey: "upgradeDowngrade" }],
  ])("%s upgrade and %s downgrade options", (up, down, expected) => {
    expect(directions(options(up, down))).toEqual(expected);
  });

  test("a missing list counts as empty", () => {
    expect(directions(GuestMembershipDetails.fromMap({})).titleKey).toBe("upgradeDowngrade");
  });

  test.each([
    [{ targetId: null }, "pleaseSelectMembership"],
    [{ targetId: "" }, "pleaseSelectMembership"],
    [{ targetId: null, effectiveDate: null }, "pleaseSelectMembership"],
    [{ effectiveDate: null }, "pleaseSelectEffectiveDate"],
    [{}, null],
  ])("%j is missing %s", (change, missing) => {
    // The target is checked before the date, so a form missing both reports the membership. An
    // empty id counts as missing too.
    expect(missingChoice(form(change))).toBe(missing);
  });

  test.each([
    ["OnlineCreditCard", true, "onlineCC"],
    ["onlinecreditcard", true, "onlineCC"],
    ["CASH", true, "cash"],
    ["OfflineCheck", true, null],
    [null, true, null],
    ["Cash", false, null],
  ])("a default billing of %s with the choice offered %s presets %s", (accountType, offered, preset) => {
    // A null account type builds an empty billing list, so that case covers a first entry that
    // does not exist.
    const detail = GuestRecurrenceMembershipDetails.fromMap({
      primary_billing: accountType === null ? [] : [{ account_type: accountType }],
    });
    // Matching ignores case. When the choice is not offered, the result is null before the billing
    // is read, which is why "Cash" presets nothing there.
    expect(presetPaymentType(detail, offered)).toBe(preset);
  });
});
