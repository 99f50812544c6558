// The membership detail read from a server-shaped answer and written back, and the values that
// one wrong type must fail.
import { readFileSync } from "node:fs";
import {
  BraeDecimal,
  DecodingError,
  ModelRepositoryConstants,
  RecurringPaymentStatus,
} from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import { quoteCollectionIds } from "../Memberships/membershipKinds";
import { ServiceElement } from "../MembershipHistory/ListGuestMembershipsHistoryResponse";
import {
  GuestRecurrenceMembershipDetails,
  guestRecurrenceMembershipDetailsFromJson,
} from "./GuestRecurrenceMembershipDetails";
import { CreditRedemption, ServiceBalance } from "./MembershipBenefits";
import { PaymentHistory, RecurringDetails, RecurringPaymentDetails } from "./MembershipRecurrence";

/**
 * These tests pin how the membership detail is decoded from parsed JSON, what its derived getters
 * answer, and what `toMap` writes back. Two entry paths are used: text cases go through
 * `guestRecurrenceMembershipDetailsFromJson`, which restores long collection ids before decoding,
 * while the others hand a parsed map straight to `fromMap`. Nested records are checked either
 * alone or inside a detail. The currency separator on `ModelRepositoryConstants` is shared state
 * that one test replaces, so it is reset after each test of that group.
 */
const detailText = readFileSync(
  new URL("../../../test/fixtures/guest7001/memberships/detail.json", import.meta.url),
  "utf8",
);
/**
 * Passing the written map through JSON reduces it to plain data, so it compares with a parsed
 * fixture.
 */
const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
/**
 * Starts from a map that is already parsed, so the digit-restoring step of `membershipDetailMap`
 * does not run here.
 */
const read = (map: Record<string, unknown>) => GuestRecurrenceMembershipDetails.fromMap(map);

describe("the demo guest's membership detail", () => {
  test("is written back key for key, the collection ids as their digits", () => {
    const detail = guestRecurrenceMembershipDetailsFromJson(detailText);
    // The expected side quotes the long ids before parsing; a plain `JSON.parse` would round them
    // and the comparison would be against wrong digits.
    const expected = JSON.parse(quoteCollectionIds(detailText)) as {
      payment_history: { collection_id: unknown }[];
    };
    // Ids are written as text whatever form they arrived in, so those still parsed as numbers are
    // turned into text too.
    for (const entry of expected.payment_history) entry.collection_id = String(entry.collection_id);
    expect(asJson(detail.toMap())).toEqual(expected);
    // `toEqual` ignores key order; comparing the serialized strings also pins the order in which
    // keys are written.
    expect(JSON.stringify(detail.toMap())).toBe(JSON.stringify(expected));
    expect({
      history: detail.paymentHistory?.length,
      upcoming: detail.upcomingPayment?.length,
      balances: detail.serviceBalance?.length,
      credit: detail.creditRedemption?.length,
      services: detail.serviceRedemption?.length,
      firstId: detail.paymentHistory?.[0]?.collectionId,
    }).toEqual({
      history: 120,
      upcoming: 24,
      balances: 60,
      credit: 300,
      services: 100,
      firstId: 9007199254740993n,
    });
  });

  // The record has two more fields, `pendingDueAmount` and `pendingCollectionCount`, but they have
  // no JSON key and so do not count towards the 31.
  test("an empty object is the empty detail: 31 keys, all null", () => {
    const written = read({}).toMap();
    expect(Object.keys(written)).toHaveLength(31);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    expect(new GuestRecurrenceMembershipDetails().toMap()).toEqual(written);
  });
});

// Each group here feeds raw codes to a getter, including null or absent ones, because a getter
// must still answer with a usable value when the server sends a code it does not know.
describe("status", () => {
  // `DoNothing` and `Default` are different results: -1 gives `Default`, whereas 17, -2 and a
  // missing status end at `DoNothing`. Neither counts as active or inactive, so
  // `isMembershipInActive` is not the negation of `isMembershipActive`.
  test.each<[number | undefined, boolean, boolean, string]>([
    [1, true, false, "Active"],
    [2, false, true, "InActive"],
    [0, false, false, "DoNothing"],
    [17, false, false, "DoNothing"],
    [-2, false, false, "DoNothing"],
    [undefined, false, false, "DoNothing"],
    [-1, false, false, "Default"],
    [16, false, false, "Transfer"],
  ])("status %s: active %s, inactive %s (%s)", (status, active, inactive, name) => {
    const detail = read(status === undefined ? {} : { status });
    expect([detail.isMembershipActive, detail.isMembershipInActive, detail.membershipStatus]).toEqual([
      active,
      inactive,
      name,
    ]);
  });

  // This table differs from the membership status one: 16 is "Transferred" here but "Transfer"
  // there, and null gives "Default" instead of "DoNothing".
  test.each<[number | null, string]>([
    [1, "Active"],
    [6, "DoNotCollect"],
    [7, "Default"],
    [0, "Default"],
    [-1, "Default"],
    [16, "Transferred"],
    [null, "Default"],
  ])("recurring payment status %s is %s", (status, name) => {
    expect(RecurringPaymentDetails.fromMap({ status }).recurringPaymentStatus).toBe(name);
    // Confirms that the expected name is a real member whose value equals its own name, so a
    // misspelt row cannot pass.
    expect(RecurringPaymentStatus[name as RecurringPaymentStatus]).toBe(name);
  });

  // The same code goes into both keys to show that the two tables are independent: 6 is an
  // unlisted type, falling to "OneTime", yet a "Failed" status, while 98 is a "BuyoutFee" type and
  // only a "Default" status.
  test.each<[number | null, string, string]>([
    [98, "BuyoutFee", "Default"],
    [99, "DeclineFee", "Default"],
    [-1, "Manual", "Default"],
    [0, "OneTime", "Default"],
    [6, "OneTime", "Failed"],
    [1, "Cycle", "Pending"],
    [null, "OneTime", "Default"],
  ])("collection type %s is %s; status of the same code %s", (code, type, status) => {
    const entry = PaymentHistory.fromMap({ collection_type: code, collection_status: code });
    expect([entry.collectionTypeValue, entry.collectionStatusValue]).toEqual([type, status]);
  });

  test.each<[number | null, string]>([
    [1, "recurring"],
    [2, "oneTime"],
    [3, "defaultType"],
    [null, "defaultType"],
  ])("freeze fee type %s is %s", (code, kind) => {
    expect(RecurringDetails.fromMap({ freeze_fee_type: code }).freezeFeeKind).toBe(kind);
  });

  // The comparison is strict: with 2 allowed, 1 member leaves room (1 < 2) and 2 do not. An absent
  // count is taken as 0, so even an empty member list gives 0 < 0, which is false.
  test.each<[number | undefined, number, boolean]>([
    [2, 1, true],
    [2, 2, false],
    [undefined, 0, false],
  ])("%s add-on members allowed with %s members: may add %s", (count, members, allowed) => {
    const detail = read({
      membership: count === undefined ? {} : { add_on_members_count: count },
      members: Array.from({ length: members }, (_, i) => ({ id: `g${i}`, name: null })),
    });
    expect(detail.canAddMember).toBe(allowed);
  });
});

describe("dates", () => {
  // Writing normalizes the text: seconds and milliseconds are filled in, microseconds are kept
  // when present, and a space becomes "T". A "Z" survives, and a time without a zone gains none.
  test.each([
    ["2024-05-01T08:30:00", "2024-05-01T08:30:00.000"],
    ["2024-05-01T08:30:00.123456", "2024-05-01T08:30:00.123456"],
    ["2024-05-01T08:30:00Z", "2024-05-01T08:30:00.000Z"],
    ["2024-05-01 08:30", "2024-05-01T08:30:00.000"],
  ])("start date %s is written %s", (text, written) => {
    expect(RecurringDetails.fromMap({ start_date: text }).toMap()["start_date"]).toBe(written);
  });

  // These two keys are text fields, so values that would fail as a `start_date` pass through
  // unparsed.
  test("the dates it keeps as text stay as they came", () => {
    const detail = read({ expiry_date: "12/31/2024", tc_acceptedon: "yesterday" });
    expect([detail.expiryDate, detail.tcAcceptedon]).toEqual(["12/31/2024", "yesterday"]);
  });
});

describe("keys and numbers", () => {
  afterEach(() => {
    // The separator is module-wide; left at ",", it would change how later tests read amounts
    // given as text.
    ModelRepositoryConstants.getCurrencySeperator = () => ".";
  });

  test('"Increment_days" is read with its capital, the lower-case key is not', () => {
    expect(RecurringDetails.fromMap({ Increment_days: 7 }).incrementDays).toBe(7);
    expect(RecurringDetails.fromMap({ increment_days: 7 }).incrementDays).toBeNull();
    expect(Object.keys(new RecurringDetails().toMap())).toContain("Increment_days");
  });

  // Both spellings are present with different values, so a lookup that ignored case could return
  // false or "x" and be caught.
  test('"OTP_required" and "T&C" keep their case', () => {
    const plan = read({
      membership: { OTP_required: true, "T&C": "terms", otp_required: false, "t&c": "x" },
    }).membership!;
    expect([plan.otpRequired, plan.tAndC]).toEqual([true, "terms"]);
    expect(Object.keys(plan.toMap())).toEqual(expect.arrayContaining(["OTP_required", "T&C"]));
  });

  // A text id may have any length, but a numeric one must be a safe integer; 9007199254740991 is
  // 2^53 - 1, the largest accepted.
  test.each<[unknown, string]>([
    ["12345678901234567890", "12345678901234567890"],
    [9007199254740991, "9007199254740991"],
    ["-42", "-42"],
  ])("collection id %s is written as the text %s", (id, text) => {
    expect(PaymentHistory.fromMap({ collection_id: id }).toMap()["collection_id"]).toBe(text);
  });

  // In the first two cases the ids pair off in order, skipping entries that are text or small
  // numbers. In the third, the id outside the history breaks the pairing: 9007199254740995 rounds
  // to ...996 while the history entry was parsed as ...992, so the text is parsed again with its
  // ids quoted.
  test.each<[string, string, bigint[]]>([
    [
      "one id beyond 2^53",
      '{"payment_history":[{"collection_id": 9007199254740993},{"collection_id":"77"}]}',
      [9007199254740993n, 77n],
    ],
    [
      "two of them, and a short one",
      '{"payment_history":[{"collection_id":12345678901234567891},{"collection_id":5},{"collection_id":-9007199254740995}]}',
      [12345678901234567891n, 5n, -9007199254740995n],
    ],
    [
      "one beyond 2^53 outside the history too",
      '{"other":{"collection_id":9007199254740995},"payment_history":[{"collection_id":9007199254740993}]}',
      [9007199254740993n],
    ],
  ])("%s: the ids keep their digits from the answer's text", (_name, text, ids) => {
    const history = guestRecurrenceMembershipDetailsFromJson(text).paymentHistory!;
    expect(history.map((entry) => entry.collectionId)).toEqual(ids);
  });

  // `JSON.parse` rounds this to the whole number 9007199254740994, so the fraction is no longer
  // visible in the value; decoding must still refuse it instead of accepting a wrong id.
  test("a fraction beyond 2^53 still fails", () => {
    expect(() =>
      guestRecurrenceMembershipDetailsFromJson('{"payment_history":[{"collection_id":9007199254740993.5}]}'),
    ).toThrow("payment_history[0].collection_id");
  });

  // Writing cuts the fraction off towards zero and does not round: 2.9 becomes 2, 7.6 becomes 7
  // and -1.5 becomes -1, where a floor would give -2. A missing quantity stays null.
  test("service balances are read as decimals and written as whole numbers", () => {
    const balance = ServiceBalance.fromMap({ total: 10.5, balance: "2.9", used: 7.6 });
    expect([balance.total, balance.balance, balance.used]).toEqual([
      BraeDecimal.parse("10.5"),
      BraeDecimal.parse("2.9"),
      BraeDecimal.parse("7.6"),
    ]);
    expect(balance.toMap()).toMatchObject({ total: 10, balance: 2, used: 7 });
    expect(ServiceBalance.fromMap({ used: -1.5 }).toMap()).toMatchObject({ total: null, used: -1 });
  });

  // Because the conversion goes through `toMap`, the total has already lost its fraction (10.5
  // arrives as 10), while the price keeps 80.5. The usage date is text on the balance but a parsed
  // date on the service element.
  test("a service balance reads as the history's service element through its written map", () => {
    const balance = ServiceBalance.fromMap({
      total: 10.5,
      price: { currency_id: 1, sales: "80.5" },
      discount_details: { peak_discount: 10 },
      last_usage_date: "2024-05-01T08:30:00",
    });
    const element = balance.toServiceElement();
    expect(element).toBeInstanceOf(ServiceElement);
    expect([element.total, element.price?.sales, element.discountDetails?.peakDiscount]).toEqual([
      BraeDecimal.fromInt(10),
      BraeDecimal.parse("80.5"),
      BraeDecimal.fromInt(10),
    ]);
    expect(element.lastUsageDate?.toIso8601String()).toBe("2024-05-01T08:30:00.000");
  });

  test("a credit balance amount as a numeric text, with the center's decimal comma too", () => {
    const number = read({ credit_balance: { total: 12.5 } }).creditBalance!.total;
    expect(read({ credit_balance: { total: "12.5" } }).creditBalance!.total).toEqual(number);
    ModelRepositoryConstants.getCurrencySeperator = () => ",";
    expect(read({ credit_balance: { total: "12,5" } }).creditBalance!.total).toEqual(number);
  });

  test("a credit redemption without its service writes it null, last", () => {
    const keys = Object.entries(CreditRedemption.fromMap({}).toMap());
    expect(keys.at(-1)).toEqual(["service", null]);
  });

  // Callers can tell "no payments" from "not sent", so the two must not be merged.
  test("an empty list stays a list, a missing one stays absent", () => {
    expect(read({ payment_history: [] }).paymentHistory).toEqual([]);
    expect(read({ payment_history: null }).paymentHistory).toBeNull();
  });

  // A matching key in the answer is ignored, and a value assigned later lives only in memory.
  test("the pending dues the manager sets are never read nor written", () => {
    const detail = read({ pendingDueAmount: 5 } as Record<string, unknown>);
    expect(detail.pendingDueAmount).toBeNull();
    detail.pendingDueAmount = BraeDecimal.fromInt(5);
    expect(Object.keys(detail.toMap())).not.toContain("pendingDueAmount");
  });
});

describe("one wrong value fails the whole detail, naming its key", () => {
  // The rounded-id case fails because `read` gets a parsed map, where the lost digits can no
  // longer be recovered. Amounts differ by field: `freeze_fee_amount` refuses numeric text that
  // the credit balance's `total` accepts.
  test.each<[string, Record<string, unknown>, string]>([
    ["a numeric membership id", { user_membership_id: 12 }, "user_membership_id"],
    [
      "a true freeze-fee-invoice marker",
      { recurring_details: { recurring_payment_details: { has_open_freeze_fee_invoices: true } } },
      "has_open_freeze_fee_invoices",
    ],
    ["a fractional transfer count", { service_balance: [{ transfered: 1.5 }] }, "transfered"],
    ["a fractional collection id", { payment_history: [{ collection_id: 1.5 }] }, "collection_id"],
    ["a collection id of letters", { payment_history: [{ collection_id: "12a" }] }, "collection_id"],
    [
      "a collection id rounded by JSON.parse",
      JSON.parse('{"payment_history": [{"collection_id": 9007199254740993}]}') as Record<string, unknown>,
      "collection_id",
    ],
    [
      "a freeze fee amount as text",
      { recurring_details: { freeze_fee_amount: "15.5" } },
      "freeze_fee_amount",
    ],
    ["a start date that is no ISO date", { recurring_details: { start_date: "05/01/2024" } }, "start_date"],
    ["an amount that is no number", { credit_balance: { total: "abc" } }, "total"],
    ["a list element that is no object", { members: [null] }, "members"],
  ])("%s", (_name, answer, key) => {
    // Catching the error allows both its class and its message to be checked; if nothing is
    // thrown, the null fails the `toBeInstanceOf` check.
    const failure = (() => {
      try {
        read(answer);
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(failure).toBeInstanceOf(DecodingError);
    expect((failure as DecodingError).message).toContain(key);
  });

  test('"transfered" 1.0 reads as 1: JSON.parse cannot tell it from 1', () => {
    expect(ServiceBalance.fromMap(JSON.parse('{"transfered": 1.0}')).transfered).toBe(1);
  });
});
