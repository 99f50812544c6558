// The guest's families read from the demo guest's server-shaped answers and written back whole,
// and the replies that one wrong value must fail.
import { BraeDecimal, DecodingError, redact } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import classes from "../../test/fixtures/guest7001/classes.json";
import formsHistory from "../../test/fixtures/guest7001/formsHistory.json";
import giftCards from "../../test/fixtures/guest7001/giftCards.json";
import issue from "../../test/fixtures/guest7001/issue.json";
import issues from "../../test/fixtures/guest7001/issues.json";
import notes from "../../test/fixtures/guest7001/notes.json";
import notifications from "../../test/fixtures/guest7001/notifications.json";
import payments from "../../test/fixtures/guest7001/payments.json";
import points from "../../test/fixtures/guest7001/points.json";
import prepaidCards from "../../test/fixtures/guest7001/prepaidCards.json";
import products from "../../test/fixtures/guest7001/products.json";
import relationships from "../../test/fixtures/guest7001/relationships.json";
import { ClassScheduleResponse } from "./GuestClasses";
import { GuestFormDetail } from "./GuestFormDetail";
import { GetGuestPointsResponseModel } from "./GetGuestPointsResponseModel";
import { GuestGiftCard, ListGuestGiftCardsHistoryResponse } from "./GuestGiftCards";
import { GetIssuesAndNotificationsResponse, GuestIssueModel, GuestListNoteInfo } from "./GuestIssuesAndNotes";
import { GetGuestRelationshipsResponse, GuestPaymentsResponse } from "./GuestPayments";
import { GuestPointsResponseModel } from "./GuestPointsModel";
import { GetGuestPrepaidCardsResponseModel } from "./GuestPrepaidCards";
import { ListGuestProductHistoryResponse } from "./GuestProducts";

/** The JSON text a record's map becomes, read back. */
const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
/**
 * This structural type lets one table hold unrelated record classes: a class fits as soon as its
 * static fromMap answers something with a toMap.
 */
type Reader = { fromMap(map: unknown): { toMap(): unknown } };

describe("the demo guest's answers", () => {
  // Each row pairs a record class with a whole server answer, so a key the class forgets to read
  // or write shows up as a difference from the fixture.
  test.each<[string, Reader, unknown]>([
    ["classes", ClassScheduleResponse, classes],
    ["notes", GuestListNoteInfo, notes],
    ["issues", GetIssuesAndNotificationsResponse, issues],
    ["notifications", GetIssuesAndNotificationsResponse, notifications],
    ["issue details", GuestIssueModel, issue],
    ["gift cards", ListGuestGiftCardsHistoryResponse, giftCards],
    ["prepaid cards", GetGuestPrepaidCardsResponseModel, prepaidCards],
    ["products", ListGuestProductHistoryResponse, products],
    ["payments", GuestPaymentsResponse, payments],
    ["relationships", GetGuestRelationshipsResponse, relationships],
    ["points", GuestPointsResponseModel, points],
  ])("%s are written back key for key, in the server's order", (_name, record, answer) => {
    // The trip through JSON text drops keys whose value is undefined and turns objects with a
    // toJson method into plain values, which makes the result comparable with the imported JSON.
    const written = asJson(record.fromMap(answer).toMap());
    expect(written).toEqual(answer);
    // toEqual ignores the order of keys, so only this comparison of the two texts fails when toMap
    // writes the same keys in another order.
    expect(JSON.stringify(written)).toBe(JSON.stringify(answer));
  });

  test("the forms history is a list of forms; the first is not filled", () => {
    const forms = formsHistory.map((form) => GuestFormDetail.fromMap(form));
    // Without a history list the optional chaining would give undefined, so the 0 of the first
    // form proves an empty list and not a missing one.
    expect(forms.map((form) => [form.filled, form.formHistory?.length])).toEqual([
      [false, 0],
      [true, 1],
      [true, 1],
    ]);
    // Here the maps are compared directly, without the JSON trip, so toMap must itself give plain
    // values wherever the fixture has them. Key order is not checked.
    expect(forms.map((form) => form.toMap())).toEqual(formsHistory);
  });

  test("the counts of the demo guest", () => {
    // The exclamation mark only quiets the type checker. If the list were null, the filter calls
    // below would throw and fail the test.
    const page = ListGuestGiftCardsHistoryResponse.fromMap(giftCards).giftCards!;
    // The two filters split one page by isReceived, so purchased and received add up to the whole
    // list: 31 + 2 = 33 cards.
    expect({
      sessions: ClassScheduleResponse.fromMap(classes).sessions!.length,
      notes: GuestListNoteInfo.fromMap(notes).notes!.length,
      issues: GetIssuesAndNotificationsResponse.fromMap(issues).issues!.length,
      notifications: GetIssuesAndNotificationsResponse.fromMap(notifications).notifications!.length,
      purchased: page.filter((card) => !card.isReceived).length,
      received: page.filter((card) => card.isReceived).length,
      prepaid: GetGuestPrepaidCardsResponseModel.fromMap(prepaidCards).guestPrepaidCards!.length,
      products: ListGuestProductHistoryResponse.fromMap(products).products!.length,
      payments: GuestPaymentsResponse.fromMap(payments).payments!.length,
      tier: GuestPointsResponseModel.fromMap(points).guestPoints!.tierDetails!.name,
    }).toEqual({
      sessions: 6,
      notes: 25,
      issues: 31,
      notifications: 7,
      purchased: 31,
      received: 2,
      prepaid: 3,
      products: 35,
      payments: 45,
      tier: "Silver",
    });
  });
});

/** The answer with one value replaced, at a path of keys and indexes. */
function withValue(answer: unknown, path: readonly (string | number)[], value: unknown): unknown {
  // The imported fixtures are shared by the tests of this module, so the change goes into a deep
  // copy. Writing into the answer itself would carry one row's wrong value into later tests.
  const copy = structuredClone(answer) as Record<string | number, unknown>;
  let at = copy;
  // The walk stops at the parent of the last step: for payments, 2, transaction_type it ends on
  // the third payment. Each step before the last must already exist in the answer, and the path
  // needs at least one step.
  for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
  // The last key is not checked for existence, so a misspelled one would add a new key and leave
  // the real value untouched.
  at[path.at(-1)!] = value;
  return copy;
}

describe("one wrong value fails the whole reply, naming the record and the key path", () => {
  // A row gives the title, record, answer, path, wrong value and expected location. The location
  // is the class name followed by the path, with keys joined by dots and indexes in brackets, so
  // payments, 2, transaction_type becomes payments[2].transaction_type. The rows with "3", "2" and
  // "90" show that these fields refuse a number sent as text.
  test.each<[string, Reader, unknown, readonly (string | number)[], unknown, string]>([
    [
      "an issue category id as text",
      GuestIssueModel,
      issue,
      ["issue", "category", "id"],
      "3",
      "GuestIssueModel.issue.category.id",
    ],
    [
      "a fractional transaction type",
      GuestPaymentsResponse,
      payments,
      ["payments", 2, "transaction_type"],
      1.5,
      "GuestPaymentsResponse.payments[2].transaction_type",
    ],
    [
      "a product quantity as text",
      ListGuestProductHistoryResponse,
      products,
      ["products", 0, "quantity"],
      "2",
      "ListGuestProductHistoryResponse.products[0].quantity",
    ],
    [
      "a session price that is no number",
      ClassScheduleResponse,
      classes,
      ["sessions", 1, "price"],
      "free",
      "ClassScheduleResponse.sessions[1].price",
    ],
    [
      "a prepaid expiry that is no ISO date",
      GetGuestPrepaidCardsResponseModel,
      prepaidCards,
      ["guest_prepaid_cards", 0, "expiration_date"],
      "31/03/2027",
      "GetGuestPrepaidCardsResponseModel.guest_prepaid_cards[0].expiration_date",
    ],
    [
      "a points balance that is no number",
      GuestPointsResponseModel,
      points,
      ["guest_points", "balance_points"],
      "lots",
      "GuestPointsResponseModel.guest_points.balance_points",
    ],
    [
      "manual points days as text",
      GuestPointsResponseModel,
      points,
      ["guest_points", "expiry_days_for_manual_points"],
      "90",
      "GuestPointsResponseModel.guest_points.expiry_days_for_manual_points",
    ],
  ])("%s", (_name, record, answer, path, value, where) => {
    // The variable lives outside the try so that the checks run either way. When fromMap accepts
    // the value it stays undefined, and the instance check below fails.
    let error: unknown;
    try {
      record.fromMap(withValue(answer, path, value));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DecodingError);
    // The colon belongs to the prefix: it proves that the path ends there, while the wording after
    // it stays free.
    expect((error as Error).message.startsWith(`${where}:`)).toBe(true);
  });

  test("a gift card at payment whose expiry is no ISO date fails the card reply", () => {
    expect(() =>
      GuestGiftCard.fromMap({ id: "gc-5000", number: "GC-5000", expiration_date: "31/12/2025" }),
    ).toThrow(DecodingError);
    // The same field accepts a bare ISO date and reads it as midnight. The written text has no
    // trailing Z, and the other keys of a card may be absent.
    expect(GuestGiftCard.fromMap({ expiration_date: "2025-12-31" }).expirationDate?.toIso8601String()).toBe(
      "2025-12-31T00:00:00.000",
    );
  });
});

describe("the payment screen's family of the points reply", () => {
  test.each<[unknown, string | null]>([
    ["2024-03-05T10:15:00", "2024-03-05T10:15:00.000"],
    [null, null],
  ])("its start date %j reads as a local date-time", (startDate, written) => {
    const reply = GetGuestPointsResponseModel.fromMap({ guest_points: { start_date: startDate } });
    // One line covers both rows: a missing date gives undefined, which becomes null, and a present
    // date must answer false because its text names no zone.
    expect(reply.guestPoints?.startDate?.isUtc ?? null).toBe(written === null ? null : false);
    // Writing adds the milliseconds the server left out, so 10:15:00 comes back as 10:15:00.000,
    // and a null date is written as null.
    expect((reply.toMap().guest_points as Record<string, unknown>).start_date).toBe(written);
  });

  test("a start date in another form fails; the reply keeps ten keys of the balance", () => {
    expect(() => GetGuestPointsResponseModel.fromMap({ guest_points: { start_date: "05/03/2024" } })).toThrow(
      DecodingError,
    );
    // This is the same points answer as in the first table, read by a different record class that
    // writes fewer details back.
    const written = GetGuestPointsResponseModel.fromMap(points).toMap().guest_points as Record<
      string,
      unknown
    >;
    // Counting the keys pins the size of the written map, so adding or dropping one fails here.
    // The balance must be the plain number 500, since no JSON trip converts it first.
    expect([Object.keys(written).length, written.balance_points, written.tier_details]).toEqual([
      10,
      500,
      {
        name: "Silver",
        enrollment_date: "2026-02-01T00:00:00.000",
        amount_to_be_spent_to_stop_downgrade: 120,
        next_downgrade_check_date: "2027-02-01T00:00:00.000",
      },
    ]);
  });
});

test("a card's full number never reaches a redacted copy", () => {
  const page = ListGuestGiftCardsHistoryResponse.fromMap(giftCards);
  const text = JSON.stringify(redact(page));
  // The mask keeps the last four digits, so the first check searches for the full code with its
  // prefix, and the second proves that the number was masked and not simply dropped.
  expect([text.includes("GC-5000"), text.includes("xxxxxx5000")]).toEqual([false, true]);
  // A card redacted by itself, with nothing but its number set, must be masked as well, not only
  // one inside a page.
  expect(JSON.stringify(redact(GuestGiftCard.fromMap({ number: "GC-5000" })))).not.toContain("GC-5000");
  // Redaction works on a copy: after the call above, the page still holds the full code that the
  // application needs.
  expect(page.giftCards![0]!.actualCode).toBe("GC-5000");
  // Decimals are objects, so they are compared by value through equals; toBe would compare
  // identity and fail for two equal amounts.
  expect(BraeDecimal.parse("50").equals(page.giftCards![0]!.balance!)).toBe(true);
});
