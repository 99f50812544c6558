/*
 * Checks the functions that build, edit and send the rows of a payment schedule, without drawing
 * any screen. The path follows a plan's life: the options are built from the payment sources,
 * fetched collections are split into upcoming and past rows, edits return new rows, and
 * scheduleToSend decides whether they may go out. The tests share just the fixtures declared
 * before the first describe and the small helpers between the groups; each one builds its own
 * rows, so their order does not matter. Amounts are compared as text with fixed decimals where
 * cents count.
 */
import { BraeDecimal, Collection, DateTime } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { ScheduleUtils } from "../../../platform/Utilities/ScheduleUtils";
import {
  addedRow,
  amountTyped,
  autoCalculated,
  cardOnFileOptions,
  cardOptions,
  copySchedules,
  deletedRow,
  type DisplayScheduleModel,
  newRow,
  type PaymentSources,
  paymentTypeChosen,
  previousPayments,
  scheduleToSend,
  supportedPaymentTypes,
  tenderOf,
  undoSchedules,
  upcomingCount,
} from "./scheduleRows";

const d = (text: string) => BraeDecimal.parse(text);
/**
 * One card and one custom type beside cash and check, so each kind of option occurs exactly once
 * and can be picked by position.
 */
const sources: PaymentSources = {
  cards: [{ id: "pa-visa", name: "Visa - 4242" }],
  customTypes: [{ id: "voucher", name: "Voucher" }],
  cashName: "Cash",
  customName: "custom",
  offersCheck: true,
};
const options = supportedPaymentTypes(sources);
/**
 * Relies on the order cash, card, custom, check; the gap skips the custom type. These are the same
 * objects as in options, which lets later tests compare with toBe.
 */
const [cash, visa, , check] = options;
const collection = (values: Record<string, unknown>) => Collection.fromMap(values);

describe("the payment types and the rows of a fetched plan", () => {
  test("cash, the cards, the custom types, then check", () => {
    // A custom type's display name joins customName and its own name with a hyphen, while its id
    // stays "voucher".
    expect(options.map((o) => [o.id, o.paymentType, o.displayName])).toEqual([
      ["Cash", 0, "Cash"],
      ["pa-visa", 2, "Visa - 4242"],
      ["voucher", 1, "custom-Voucher"],
      ["OfflineCheck", 7, "Check"],
    ]);
    expect(supportedPaymentTypes({ ...sources, offersCheck: false }).map((o) => o.id)).not.toContain(
      "OfflineCheck",
    );
  });

  test("past rows show their own text for codes 4 to 6; an unmatched upcoming collection is left out", () => {
    const { upcoming, past } = previousPayments(
      [
        collection({ id: 1, status: 2, payment_name: 4, payment_account: "Zip refund", amount: 20 }),
        collection({ id: 2, status: 8, payment_name: 0, payment_account: "cash", amount: 20 }),
        collection({ id: 3, status: 1, payment_name: 2, payment_account: "PA-VISA", amount: 20 }),
        collection({ id: 4, status: 1, payment_name: 2, payment_account: "pa-gone", amount: 20 }),
        collection({ id: 5, status: 1, payment_name: 7, payment_account: "OfflineCheck", amount: 20 }),
        collection({ id: 6, status: 1, payment_name: 1, amount: 20 }),
      ],
      options,
    );
    // Statuses 2 and 8 land in the past list. Code 4 shows the collection's own account text,
    // while code 0 with the account "cash" shows the name of the matched option, "Cash".
    expect(past.map((row) => [row.index, row.selectedPaymentType?.displayName])).toEqual([
      [0, "Zip refund"],
      [1, "Cash"],
    ]);
    // "PA-VISA" still finds the card, so the match ignores case. Collections 4 and 6 drop out, one
    // for an unknown card and one for having no account. Numbering runs over the rows that are
    // kept, which is why collection 5 gets index 1 and not 2.
    expect(upcoming.map((row) => [row.index, row.collection.id, row.isSaved])).toEqual([
      [0, 3, true],
      [1, 5, true],
    ]);
    // The row holds the very option the choice offers.
    expect(upcoming[0]!.selectedPaymentType).toBe(visa);
    expect(upcoming[1]!.selectedPaymentType).toBe(check);
  });

  test("card on file: the cards, plus each row's own other type, which the row keeps", () => {
    const { upcoming } = previousPayments(
      [
        collection({ id: 1, status: 1, payment_name: 1, payment_account: "voucher", amount: 5 }),
        collection({ id: 2, status: 1, payment_name: 2, payment_account: "pa-visa", amount: 5 }),
      ],
      options,
    );
    const cards = cardOptions(sources);
    const narrowed = cardOnFileOptions(options, cards, upcoming);
    // The voucher is appended after the cards because the first row uses it; cash and check, used
    // by no row, are gone.
    expect(narrowed.options.map((o) => o.id)).toEqual(["pa-visa", "voucher"]);
    // Each row must point at an entry of the narrowed list itself, since the drop-down looks its
    // selection up by reference.
    expect(narrowed.upcoming[0]!.selectedPaymentType).toBe(narrowed.options[1]);
    expect(narrowed.upcoming[1]!.selectedPaymentType).toBe(narrowed.options[0]);
    // With no card to offer, the choice is not narrowed and keeps its full length.
    expect(cardOnFileOptions(options, [], upcoming).options).toHaveLength(options.length);
  });

  test("an all-past plan has no upcoming row at all", () => {
    const { upcoming } = previousPayments([collection({ id: 1, status: 2, payment_name: 0 })], options);
    expect(upcoming).toEqual([]);
  });
});

/**
 * Saved, upcoming rows numbered from 0 with ids from 100, and without a payment type, which the
 * save tests below make use of.
 */
const rowsOf = (amounts: string[]): DisplayScheduleModel[] =>
  amounts.map((amount, i) =>
    newRow(i, collection({ id: 100 + i, amount: Number(amount), status: 1 }), { isSaved: true }),
  );
const amountsOf = (rows: readonly DisplayScheduleModel[]) =>
  rows.map((row) => row.collection.amount!.toStringAsFixed(2));

describe("auto-calculation against a due of 100.00", () => {
  const due = d("100.00");
  const split = ScheduleUtils.getScheduledAmounts;

  // Each case lists the starting amounts, the edits as index and typed amount, and the result.
  // Typing 40 leaves 60, so two rows get 30 each; 50 left over three rows gives 16.67, 16.67 and
  // 16.66, the last row taking the remainder. In the 99.98 case, 0.02 over four rows is 0.005
  // each: rounded up to 0.01 three times, that would leave -0.01 for the last row, so the first
  // three get 0 and the last 0.02.
  test.each<[string, string[], [number, string][], string[]]>([
    ["40 in the first of three", ["33.33", "33.33", "33.34"], [[0, "40"]], ["40.00", "30.00", "30.00"]],
    [
      "then 10 in the second: the others are all recomputed",
      ["33.33", "33.33", "33.34"],
      [
        [0, "40"],
        [1, "10"],
      ],
      ["45.00", "10.00", "45.00"],
    ],
    ["50 in the first of four", ["25", "25", "25", "25"], [[0, "50"]], ["50.00", "16.67", "16.67", "16.66"]],
    ["150 is capped at the due; the others get 0", ["50", "50"], [[1, "150"]], ["0.00", "100.00"]],
    [
      "99.98 in the first of five: the 0.02 left never makes a row negative",
      ["20", "20", "20", "20", "20"],
      [[0, "99.98"]],
      ["99.98", "0.00", "0.00", "0.00", "0.02"],
    ],
    ["a single row: less than the due stays as typed", ["100"], [[0, "40"]], ["40.00"]],
    ["a single row: more than the due is capped", ["100"], [[0, "150"]], ["100.00"]],
  ])("%s", (_name, start, edits, expected) => {
    let rows = rowsOf(start);
    // The edits run one after the other on the previous result. In the second case the 40 typed
    // first is therefore not kept: after 10 in the second row, the remaining 90 is split into 45
    // and 45.
    for (const [index, typed] of edits) {
      rows = rows.map((row) =>
        row.index === index ? { ...row, collection: collection({ amount: Number(typed) }) } : row,
      );
      rows = autoCalculated(rows, index, due, split);
    }
    expect(amountsOf(rows)).toEqual(expected);
  });

  test.each<[string, string[], string, boolean[]]>([
    ["a row given another amount is no longer saved", ["50", "30", "20"], "70", [false, false, false]],
    ["a row whose amount stays is still saved", ["40", "30", "30"], "40", [false, true, true]],
    ["an edit over the due zeroes the others", ["50", "50", "0"], "120", [false, false, true]],
  ])("%s", (_name, start, typed, saved) => {
    // The typed row comes out unsaved even when 40 is typed over 40; the others lose the flag only
    // if their amount changes. With 70 typed, 30 and 20 both become 15. With 120 typed, the second
    // row falls from 50 to 0, but the third was already 0 and stays saved.
    const rows = amountTyped(rowsOf(start), 0, d(typed));
    expect(autoCalculated(rows, 0, due, split).map((row) => row.isSaved)).toEqual(saved);
  });

  test("a deleted row takes no part", () => {
    // The plan is an existing one, so the row is marked instead of removed and still comes back,
    // with 0.00. The 70 left after the first row's 30 goes entirely to the second.
    const rows = deletedRow(rowsOf(["30", "30", "40"]), 2, false);
    expect(amountsOf(autoCalculated(rows, 0, due, split))).toEqual(["30.00", "70.00", "0.00"]);
    expect(upcomingCount(rows)).toBe(2);
  });
});

describe("adding, deleting, copying and undoing", () => {
  test("a row added after a deletion takes the next number past the highest", () => {
    // In a new plan the row really goes, leaving the numbers 0 and 2. Numbering by length would
    // give 2 again and clash with the last row, since edits find their row by index.
    const rows = deletedRow(rowsOf(["10", "10", "10"]), 1, true);
    const date = DateTime.local(2027, 1, 1);
    expect(rows.map((row) => row.index)).toEqual([0, 2]);
    expect(addedRow(rows, date).index).toBe(3);
  });

  // The two flags are the row's isAdded and the plan's isNew. A marked row keeps its place with
  // status -1, so that the deletion can be sent; a null status stands for a row no longer in the
  // list.
  test.each<[string, boolean, boolean, number, number | null]>([
    ["a saved row of an existing plan is marked", false, false, 3, -1],
    ["a row added here goes", true, false, 2, null],
    ["any row of a new plan goes", false, true, 2, null],
  ])("%s", (_name, isAdded, isNew, length, status) => {
    const rows = rowsOf(["10", "10", "10"]).map((row) => (row.index === 1 ? { ...row, isAdded } : row));
    const after = deletedRow(rows, 1, isNew);
    expect(after).toHaveLength(length);
    expect(after.find((row) => row.index === 1)?.collection.status ?? null).toBe(status);
  });

  test("copy to all makes the changed later rows unsaved; undo restores their types", () => {
    let rows = previousPayments(
      [
        collection({ id: 1, status: 1, payment_name: 0, payment_account: "Cash", amount: 10 }),
        collection({ id: 2, status: 1, payment_name: 7, payment_account: "OfflineCheck", amount: 10 }),
        collection({ id: 3, status: 1, payment_name: 2, payment_account: "pa-visa", amount: 10 }),
      ],
      options,
    ).upcoming;
    rows = paymentTypeChosen(rows, 0, visa!);
    // Only the row whose type was just chosen offers the copy.
    expect(rows.map((row) => row.showApplyToAll)).toEqual([true, false, false]);
    rows = copySchedules(rows, 0);
    // The first row is unsaved because its type went from cash to the card, the second because the
    // copy replaced its check. The third already had the card, so the copy changes nothing and it
    // stays saved.
    expect(rows.map((row) => [row.selectedPaymentType, row.collection.paymentName, row.isSaved])).toEqual([
      [visa, 2, false],
      [visa, 2, false],
      [visa, 2, true],
    ]);
    rows = undoSchedules(rows, 0);
    // Undo gives the later rows back their own type together with the account text; the first row
    // keeps the card chosen for it.
    expect(rows.map((row) => [row.selectedPaymentType, row.collection.paymentAccount])).toEqual([
      [visa, "pa-visa"],
      [check, "OfflineCheck"],
      [visa, "pa-visa"],
    ]);
    // The last row has no later rows to copy to, so a changed type does not bring up the offer.
    expect(paymentTypeChosen(rows, 2, cash!).at(-1)!.showApplyToAll).toBe(false);
  });
});

describe("what a save sends", () => {
  const typed = (rows: DisplayScheduleModel[]): DisplayScheduleModel[] =>
    rows.map((row) => ({ ...row, selectedPaymentType: cash! }));

  // A zero row makes the plan incomplete even though 100 and 0 add up to the due. In the last case
  // the extra row is renumbered to 5 because rowsOf starts at 0 again, and the deletion would
  // otherwise hit the first row too.
  test.each<[string, DisplayScheduleModel[], string]>([
    ["the sum equals the due", typed(rowsOf(["50", "50"])), "send"],
    ["one cent over the due", typed(rowsOf(["50", "50.01"])), "overDue"],
    ["a row of 0", typed(rowsOf(["100", "0"])), "incomplete"],
    ["a row without a type", rowsOf(["50", "50"]), "incomplete"],
    [
      "a deleted row without a type is exempt",
      deletedRow(typed(rowsOf(["100"])).concat(rowsOf(["0"]).map((r) => ({ ...r, index: 5 }))), 5, false),
      "send",
    ],
  ])("%s: %s", (_name, rows, kind) => {
    expect(scheduleToSend(rows, d("100.00"), "save").kind).toBe(kind);
  });

  test("deleting the plan sends copies marked deleted and leaves the rows as they were", () => {
    const rows = typed(rowsOf(["50", "50"]));
    const plan = scheduleToSend(rows, d("0"), "deletePlan");
    // The check on kind narrows the type for the compiler and also fails the test if the plan is
    // refused, as false does not equal the list. The due of 0 does not hold back a deletion,
    // although the rows still add up to 100.
    expect(
      plan.kind === "send" && plan.collections.map((c) => [c.id, c.status, c.amount?.toPlainText()]),
    ).toEqual([
      [100, -1, "0"],
      [101, -1, "0"],
    ]);
    // The rows keep status 1, so building the deletion does not alter what the screen holds.
    expect(rows.map((row) => row.collection.status)).toEqual([1, 1]);
  });
});

// Codes 1, 2 and 7 have tenders of their own; 0, 4 and a missing code all end on cash.
test.each<[number | null, string]>([
  [1, "custom"],
  [2, "CC"],
  [7, "CHECK"],
  [0, "CASH"],
  [4, "CASH"],
  [null, "CASH"],
])("a collection of code %s is taken on the %s tender", (code, tender) => {
  expect(tenderOf(code)).toBe(tender);
});
