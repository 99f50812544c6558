/*
 * Pins down what the membership details box shows and permits: which fields appear and in what
 * order, their text, pencil and tap, and which dates and balance may be edited. The field and edit
 * cases start from one plain recurring membership, parsed from raw JSON by the real models, and
 * change just the keys a rule depends on. The rules read surroundings that the setup fixes before
 * each test: clock, current center, translation, culture and a mutable set of permission bits.
 * Tests that take a bit away or switch the culture rely on setup and teardown to put it back. The
 * last groups call the date formatters and the billing account text directly.
 */
import { DateExtensions, DateTime } from "@halvex/models_repository_component";
import {
  MembershipPermissionBit,
  ModelRepositoryConstants,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  GuestProfileComponentConstants as g,
  setModelRepositoryVariables,
} from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GetPaymentOptionResponse } from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import { formatDateString as packageDateText } from "../Packages/GuestPackageManager";
import { GuestMembershipUtils } from "./GuestMembershipUtils";
import { getDetailsObjectsForMembership, type DetailField } from "./membershipDetailFields";
import { getPaymentCardDisplayString } from "./GuestMembershipDetailsWidget";
import { BillingDetails } from "../../GuestModels/MembershipDetail/MembershipRecurrence";

const ALL_BITS = Object.values(MembershipPermissionBit);
/**
 * The permission spy looks this variable up at call time, so a test can delete a bit after the
 * setup has run and the next rule it calls already sees the right as missing.
 */
let bits = new Set<number>(ALL_BITS);

beforeEach(() => {
  // Only Date is faked, so real timers and promises keep running. The month is zero-based here: 11
  // is December, which gives the same 18:00 on 28 December 2026 as the center time below. The two
  // must agree, or rules that compare a date with now could see two different days.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 18, 0), toFake: ["Date"] });
  TimeManager.shared.setCurrentCenterTime("2026-12-28T18:00:00");
  // Equals the center id that recurring() gives its detail, so the plain membership belongs to the
  // current center. Rows that use center 2002 are the ones that test another center's membership.
  g.getCenterId = () => "2001";
  // Wrapping the key in angle brackets shows in an expected value whether the text went through
  // translation: <manual> did, while OPENTITLE or a formatted date came from elsewhere.
  g.translate = (key) => `<${key}>`;
  g.getEmployeeCulture = () => "en-US";
  // A fresh set for each test, because some tests delete from it; without this a right removed in
  // one row would still be missing in the next.
  bits = new Set(ALL_BITS);
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAccessMembershipsBit").mockImplementation((bit) =>
    bits.has(bit),
  );
});

afterEach(() => {
  vi.useRealTimers();
  // The host's culture goes back first and setModelRepositoryVariables runs after it, the same
  // order in which the culture tests below put their own culture in force.
  g.getEmployeeCulture = () => "en-US";
  setModelRepositoryVariables();
});

type Json = Record<string, unknown>;

/** A recurring membership of the current center, active, without freeze, cancellation or annual fee. */
function recurring(detail: Json = {}, list: Json = {}, payment: Json = {}) {
  // The payment overrides are spread last, so they win over the defaults, and an explicit null
  // counts as a value: waive_impending null replaces the 0 instead of leaving it.
  const paymentDetails = {
    status: 1,
    duration: 1,
    duration_type: "Month",
    waive_impending: 0,
    membership_fee_next_collection_date: "2027-01-15T09:30:00",
    default_payment_type: "Visa 4242",
    ...payment,
  };
  // Overrides merge at the top level only. Passing recurring_details replaces the whole object,
  // and with it the payment details built above, including anything given in the third argument;
  // such rows must bring their own recurring_payment_details. In the same way invoice { id: "i" }
  // leaves the invoice without a status, and membership { type: 2 } drops the name and code.
  return {
    detail: GuestRecurrenceMembershipDetails.fromMap({
      status: 1,
      recurrence_status: 1,
      user_membership_id: "um-1",
      group_user_membership_id: "gum-1",
      center: { id: "2001", name: "Downtown" },
      invoice: { id: "inv-1", no: "1042", receipt_no: "R-7", status: 4 },
      membership: { type: 1, name: "Glow Monthly", code: "GLOW" },
      purchase: { date: "2024-05-01T00:00:00", price: { final: 89 } },
      expiry_date: "2100-01-01T00:00:00",
      credit_amount: { total: 12.5 },
      member_code: "M-1",
      sold_by: { name: "Maya" },
      recurring_details: { recurring_payment_details: paymentDetails },
      ...detail,
    }),
    list: GuestMembershipDetails.fromMap({
      user_membership_id: "um-1",
      status: 1,
      membership: { type: 1 },
      membership_price: 89,
      invoice: { status: 4 },
      ...list,
    }),
  };
}

/**
 * Without an option the membership holds no card for dues. The card is handed in directly, so
 * these tests need nothing loaded in the membership manager.
 */
const fieldsOf = (
  { detail, list }: ReturnType<typeof recurring>,
  option: GetPaymentOptionResponse | null = null,
) => getDetailsObjectsForMembership(detail, list, option);
/**
 * A field that is not in the list becomes null rather than undefined, so a table row can expect
 * null to say that the field is hidden.
 */
const fieldOf = (made: ReturnType<typeof recurring>, id: string) =>
  fieldsOf(made).find((f) => f.id === id) ?? null;
/** What a user sees of a field: its text, whether it has the pencil, and what a tap opens. */
const seen = (field: DetailField | null) =>
  field && { value: field.value, icon: field.icon ?? null, tap: field.tap ?? null };

test("for an employee whose culture the device has no date data for, the next payment's date and time read in en-US", () => {
  // Set on the repository constants themselves, while the host's culture stays en-US. The raw
  // value is 2027-01-15T09:30:00, so both the day and the time part have to survive the fallback.
  ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
  expect(seen(fieldOf(recurring(), "schedulePayTitle"))?.value).toBe("Jan 15, 2027 09:30 AM");
});

describe("the field list", () => {
  test("a plain recurring membership shows its fields in order, the card for dues last", () => {
    // Compares the complete list, so an extra field fails as well as a missing or moved one. The
    // conditional fields stay out here: a waive count of 0 gives no pendingWaiveCollections, and
    // without terms text there is no t&cAcceptanceDate.
    expect(fieldsOf(recurring()).map((f) => f.id)).toEqual([
      "priceText",
      "balanceTitle",
      "saleRefundDateTitle",
      "startDate",
      "expirationDate",
      "saleCenterTitle",
      "memberCode",
      "invoiceStatusStr",
      "soldByText",
      "collectionStatusTitle",
      "paymentFrequency",
      "redemptionPostCancel",
      "redeemableAmount",
      "schedulePayTitle",
      "membership.detail.redeemGC.prepaidCard",
    ]);
  });

  // Future and past are relative to the faked 28 December 2026: this day is about a month ahead of
  // it, and the one below nearly a year behind. Moving the clock in the setup beyond either would
  // change what the rows mean.
  const future = "2027-02-01T00:00:00";
  const past = "2026-01-01T00:00:00";
  // Each row holds a title, a membership, a field id and what is seen of that field. The
  // memberships are built while the tests are being collected, before the setup has run, so
  // parsing must not depend on the fixed clock or center; the fields themselves are worked out
  // inside the test. Neighbouring rows isolate one condition: a past paused_date hides
  // unfreezeDate with payment status 1, shows it with status 3, and recurrence 8 hides it again.
  test.each<[string, ReturnType<typeof recurring>, string, ReturnType<typeof seen>]>([
    [
      "payment status 7 reads Default",
      recurring({}, {}, { status: 7 }),
      "collectionStatusTitle",
      { value: "Default", icon: null, tap: null },
    ],
    [
      "a negative waive count shows",
      recurring({}, {}, { waive_impending: -2 }),
      "pendingWaiveCollections",
      { value: "-2", icon: null, tap: null },
    ],
    [
      "no waive count hides the field",
      recurring({}, {}, { waive_impending: null }),
      "pendingWaiveCollections",
      null,
    ],
    [
      "an invoice without status reads open",
      recurring({ invoice: { id: "i" } }),
      "invoiceStatusStr",
      { value: "OPENTITLE", icon: null, tap: null },
    ],
    [
      "a voided invoice",
      recurring({ invoice: { id: "i", status: 99 } }),
      "invoiceStatusStr",
      { value: "VOIDTITLE", icon: null, tap: null },
    ],
    [
      "the 2100 expiry never expires",
      recurring(),
      "expirationDate",
      { value: "<neverExpiresTitle>", icon: "edit", tap: "endDate" },
    ],
    [
      "a recurring price is the list's",
      recurring({}, { membership_price: 95 }),
      "priceText",
      { value: "95.00", icon: null, tap: null },
    ],
    [
      "a freeze to come on an active payment shows the unfreeze date",
      recurring({}, {}, { paused_date: future, paused_till: "2027-03-01T00:00:00" }),
      "unfreezeDate",
      { value: "Mar 1, 2027", icon: "edit", tap: "unfreezeDate" },
    ],
    [
      "a freeze already started on an active payment does not",
      recurring({}, {}, { paused_date: past }),
      "unfreezeDate",
      null,
    ],
    [
      "a paused membership without an end reads manual",
      recurring({}, {}, { status: 3, paused_date: past }),
      "unfreezeDate",
      { value: "<manual>", icon: "edit", tap: "unfreezeDate" },
    ],
    [
      "another center's freeze has no pencil and still opens",
      recurring({ center: { id: "2002", name: "Riverside" } }, {}, { status: 3, paused_date: past }),
      "unfreezeDate",
      { value: "<manual>", icon: null, tap: "unfreezeDate" },
    ],
    [
      "on hold the recurrence 8 hides the unfreeze date",
      recurring({ recurrence_status: 8 }, {}, { status: 3, paused_date: past }),
      "unfreezeDate",
      null,
    ],
    [
      "a cancellation's end date opens the cancellation",
      recurring({
        recurring_details: {
          termination_date: "2027-01-31T00:00:00",
          recurring_payment_details: { status: 1, cancelled_date: past },
        },
      }),
      "terminateOn",
      { value: "Jan 31, 2027", icon: "edit", tap: "cancel" },
    ],
    [
      "a cancelled membership's end date has no pencil, still opens",
      recurring({
        status: 4,
        recurring_details: { recurring_payment_details: { status: 4, cancelled_date: past } },
      }),
      "terminateOn",
      { value: "<->", icon: null, tap: "cancel" },
    ],
    [
      "a cancellation still to come (membership active) keeps the end date's pencil",
      recurring({
        status: 1,
        recurrence_status: 4,
        recurring_details: {
          termination_date: "2027-01-31T00:00:00",
          recurring_payment_details: { status: 4, cancelled_date: past },
        },
      }),
      "terminateOn",
      { value: "Jan 31, 2027", icon: "edit", tap: "cancel" },
    ],
    [
      "a cancellation still to come keeps the grace end's pencil",
      recurring({
        status: 1,
        recurrence_status: 4,
        recurring_details: {
          grace_ends: "2027-02-10T00:00:00",
          recurring_payment_details: { status: 4, cancelled_date: past },
        },
      }),
      "graceEndsOn",
      { value: "Feb 10, 2027", icon: "edit", tap: "cancel" },
    ],
    [
      "the grace end shows while post-expiry redemption is off",
      recurring({
        recurring_details: {
          grace_ends: "2027-02-10T00:00:00",
          recurring_payment_details: { cancelled_date: past },
        },
      }),
      "graceEndsOn",
      { value: "Feb 10, 2027", icon: "edit", tap: "cancel" },
    ],
    [
      "the grace end is hidden for a discount-only membership",
      recurring({
        recurring_details: {
          is_dicount_only_membership: true,
          recurring_payment_details: { cancelled_date: past },
        },
      }),
      "graceEndsOn",
      null,
    ],
    [
      "no annual date: N/A and no pencil",
      recurring({}, {}, { annual_collection_type: 1 }),
      "scheduledAnnualPaymentText",
      { value: "<naText>", icon: null, tap: null },
    ],
    [
      "a frozen membership cannot move its next payment",
      recurring({}, {}, { status: 6, do_not_collect_from: past }),
      "schedulePayTitle",
      { value: "Jan 15, 2027 09:30 AM", icon: null, tap: null },
    ],
    [
      "terms not signed read agree and open the form",
      recurring({ membership: { type: 1, "T&C": "Terms" } }),
      "t&cAcceptanceDate",
      { value: "<agree>", icon: null, tap: "terms" },
    ],
    [
      "signed terms without a date open nothing",
      recurring({ membership: { type: 1, "T&C": "Terms" }, "is_T&C_signed": true }),
      "t&cAcceptanceDate",
      { value: "<naText>", icon: "view", tap: null },
    ],
    [
      "signed terms with a date open the form",
      recurring({
        membership: { type: 1, "T&C": "Terms" },
        "is_T&C_signed": true,
        tc_acceptedon: "2024-05-01T00:00:00",
      }),
      "t&cAcceptanceDate",
      { value: "5/1/2024", icon: "view", tap: "terms" },
    ],
    [
      "a transferred membership opens the transfer",
      recurring({ can_transfer: 2, recurring_details: { transfer_details: { to_center: "Riverside" } } }),
      "transferredTo",
      { value: "Riverside", icon: null, tap: "transfer" },
    ],
    [
      "a transfer that is done elsewhere opens nothing",
      recurring({ can_transfer: 1, recurring_details: { transfer_details: { to_center: "Riverside" } } }),
      "transferredTo",
      { value: "Riverside", icon: null, tap: null },
    ],
    [
      "a one-time membership shows its post-expiry rule",
      recurring(
        { membership: { type: 0, redemption_post_expiry_settings: { grace_period_days: 5 } } },
        { membership: { type: 0 } },
      ),
      "redemptionPostExpiry",
      { value: "<blockAfterGracePeriod>", icon: null, tap: null },
    ],
    [
      "a set-up membership has no redeemable amount",
      recurring({ membership: { type: 2 } }, { membership: { type: 2 } }),
      "redeemableAmount",
      null,
    ],
    [
      "a set-up membership has no post-expiry rule",
      recurring({ membership: { type: 2 } }, { membership: { type: 2 } }),
      "redemptionPostExpiry",
      null,
    ],
    [
      "an inactive membership has no card for dues",
      recurring({ status: 2 }),
      "membership.detail.redeemGC.prepaidCard",
      null,
    ],
  ])("%s", (_, made, id, expected) => {
    // The pencil and the tap are compared separately because they follow different rules: the
    // freeze of center 2002 has icon null yet still taps unfreezeDate. The tap is the action name
    // that MembershipDetailActions.run switches on, so renaming one means changing both.
    expect(seen(fieldOf(made, id))).toEqual(expected);
  });

  test("the grace end needs the grace-period right for its pencil, not for its tap", () => {
    // Takes effect although the membership is built afterwards, since the right is asked for when
    // the fields are made. The detail carries no grace_ends, hence the translated dash as the
    // value.
    bits.delete(MembershipPermissionBit.permissionBit_Grace_Period);
    const made = recurring({ recurring_details: { recurring_payment_details: { cancelled_date: past } } });
    expect(seen(fieldOf(made, "graceEndsOn"))).toEqual({ value: "<->", icon: null, tap: "cancel" });
  });

  test("a held card for dues names itself and can be changed or removed", () => {
    const option = GetPaymentOptionResponse.fromMap({ id: "po-1", code: "GC-77", is_gift_card: true });
    const card = fieldsOf(recurring(), option).find((f) => f.id === "membership.detail.redeemGC.prepaidCard");
    // Checks just the listed properties, so the field may carry others. The tap and remove names
    // lead to two different actions: giftCard opens the card's panel, removeGiftCard deletes the
    // card for dues.
    expect(card).toMatchObject({
      value: "<gcTitle> #GC-77",
      icon: "edit",
      tap: "giftCard",
      remove: "removeGiftCard",
      grid: false,
    });
  });
});

describe("which dates and balance may be edited", () => {
  // Each row: the rule, what differs from a plain recurring membership, whether the rule holds.
  type Rule = "start" | "expiry" | "balance";
  // The edit rules take the list record first and the detail second, the reverse of
  // getDetailsObjectsForMembership. Both describe the same membership but are overridden
  // separately, which lets a row show which of the two a rule reads.
  const rule = (which: Rule, made: ReturnType<typeof recurring>) => {
    const utils = GuestMembershipUtils.getSharedInstance();
    if (which === "start") return utils.canMakeTheStartDateEditable(made.list, made.detail);
    if (which === "expiry") return utils.canMakeTheExpiryDateEditable(made.list, made.detail);
    return utils.canMakeTheBalanceFieldEditable(made.list, made.detail);
  };
  // The number array names the permission bits to take away. The plain membership passes all three
  // rules, so a false row owes its result to what it changes. The last two rows form a pair: both
  // are cancelled with an open list invoice, but with group id um-1, equal to the list's
  // user_membership_id, the balance is locked, while the default gum-1 marks an add-on and keeps
  // it editable.
  test.each<[Rule, string, ReturnType<typeof recurring>, number[], boolean]>([
    ["start", "a plain recurring membership", recurring(), [], true],
    ["start", "an annual list type", recurring({}, { membership: { type: 3 } }), [], false],
    ["start", "a list without type", recurring({}, { membership: {} }), [], false],
    ["start", "a transferred recurrence (16)", recurring({ recurrence_status: 16 }), [], false],
    ["start", "without the extend right", recurring(), [MembershipPermissionBit.permissionBit_Extend], false],
    [
      "start",
      "a set-up detail with actions allowed, even on an open invoice",
      recurring({ membership: { type: 2 } }, { invoice: { status: 0 } }),
      [],
      true,
    ],
    ["start", "an open list invoice", recurring({}, { invoice: { status: 0 } }), [], false],
    ["start", "a negative membership fee", recurring({}, {}, { membership_fee_amount: -1 }), [], false],
    ["start", "another center", recurring({ center: { id: "2002" } }), [], false],
    [
      "start",
      "fixed annual billing",
      recurring({ recurring_details: { enable_annual_fee_fixed_billing_master_level: true } }),
      [],
      false,
    ],
    ["expiry", "a plain recurring membership", recurring(), [], true],
    ["expiry", "a price of 0 still edits", recurring({ purchase: { price: { final: 0 } } }), [], true],
    ["expiry", "no price reads as -1", recurring({ purchase: {} }), [], false],
    [
      "expiry",
      "a set-up membership on a voided invoice",
      recurring({ membership: { type: 2 }, invoice: { status: 99 } }),
      [],
      false,
    ],
    ["expiry", "an inactive list status (2)", recurring({}, { status: 2 }), [], false],
    ["expiry", "without the edit right", recurring(), [MembershipPermissionBit.permissionBit_Edit], false],
    ["balance", "a plain recurring membership", recurring(), [], true],
    ["balance", "a set-up list type", recurring({}, { membership: { type: 2 } }), [], false],
    [
      "balance",
      "without the credit right",
      recurring(),
      [MembershipPermissionBit.permissionBit_UpdateCreditValue],
      false,
    ],
    ["balance", "a voided list invoice", recurring({}, { invoice: { status: 99 } }), [], false],
    [
      "balance",
      "a cancelled first membership of an open invoice",
      recurring({ group_user_membership_id: "um-1" }, { status: 4, invoice: { status: 0 } }),
      [],
      false,
    ],
    [
      "balance",
      "a cancelled add-on of an open invoice",
      recurring({}, { status: 4, invoice: { status: 0 } }),
      [],
      true,
    ],
  ])("%s: %s", (which, _, made, missing, holds) => {
    // Must come before the rule is called, as the rule asks for its rights at that moment.
    for (const bit of missing) bits.delete(bit);
    expect(rule(which, made)).toBe(holds);
  });

  test("without a detail the expiry is never editable", () => {
    // The list record is the plain one that passes the expiry rule in the table above, so the
    // missing detail alone makes this false.
    expect(
      GuestMembershipUtils.getSharedInstance().canMakeTheExpiryDateEditable(recurring().list, null),
    ).toBe(false);
  });
});

describe("date texts", () => {
  // The columns are the raw text, the detail's formatter and the package formatter, which differ
  // on purpose of this table: for unusable input the detail gives a dash or an empty string, the
  // package null. For the local 2100 mark the detail's formatter returns the plain day, although
  // the expirationDate field shows the never-expires text, so that field cannot be showing this
  // result as it is.
  test.each([
    ["missing", null, "-", null],
    ["empty", "", "-", null],
    ["unreadable", "soon", "", null],
    ["the 2100 mark, local", "2100-01-01T00:00:00", "Jan 1, 2100", "<neverExpiresTitle>"],
    ["the 2100 mark in UTC, which the detail's patterns do not read", "2100-01-01T00:00:00Z", "", "1/1/2100"],
    ["a plain day", "2024-05-01T00:00:00", "May 1, 2024", "5/1/2024"],
  ])("%s", (_, text, detailText, packageText) => {
    expect([GuestMembershipUtils.formatDateString(text), packageDateText(text)]).toEqual([
      detailText,
      packageText,
    ]);
  });
  test.each(["co-FR", "dv-MV"])("in %s, which has no date data, a detail's day shows in en-US", (culture) => {
    g.getEmployeeCulture = () => culture;
    // Runs after the host's culture is replaced and before anything is formatted; the teardown
    // repeats it with en-US so that the culture does not reach later tests.
    setModelRepositoryVariables();
    expect(GuestMembershipUtils.formatDateString("2024-05-01T00:00:00")).toBe("May 1, 2024");
  });
  test("an Arabic culture shows its own digits, while the date the detail sends stays ASCII", () => {
    g.getEmployeeCulture = () => "ar-EG";
    setModelRepositoryVariables();
    const shown = GuestMembershipUtils.formatDateString("2024-05-01T00:00:00");
    // Two checks are needed: this one asks for at least one Arabic-Indic digit, the next forbids
    // ASCII digits, so a date mixing both would fail.
    expect(shown).toMatch(/[٠-٩]/);
    expect(shown).not.toMatch(/[0-9]/);
    // Still under the Arabic culture, since a date sent with localized digits would no longer be
    // the fixed ASCII form. The month is one-based here, so 5 is May, unlike the Date in the
    // setup.
    expect(DateExtensions.getDateWithFullT(DateTime.local(2024, 5, 1))).toBe("2024-05-01T00:00:00");
  });
});

// For cash the account type itself is shown, in the case it came in, and the identifier x is
// ignored. The third row guards the ACH rule: achieve begins with the same three letters and must
// stay as it is, so replacing those letters wherever they occur would break it.
test.each([
  ["cash in any case", { account_type: "CaSh", identifier: "x" }, "CaSh"],
  ["an ach account", { account_type: "bank", identifier: "ach checking 6789" }, "ACH checking 6789"],
  ["a card", { account_type: "card", identifier: "Visa achieve 4242" }, "Visa achieve 4242"],
])("a billing account's text: %s", (_, map, shown) => {
  expect(getPaymentCardDisplayString(BillingDetails.fromMap(map))).toBe(shown);
});
