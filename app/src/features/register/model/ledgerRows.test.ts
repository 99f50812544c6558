/*
 * Checks the pure functions behind the ledger list and the cash panels, without a server or a
 * screen. Models are built with `fromMap` from the field names the server uses, so the reading of
 * those maps is exercised along with the rules. Most cases are tables whose first column names the
 * rule. The culture is the one piece of shared state changed here, and it is put back after each
 * ledger-row test.
 */
import { BraeDecimal, CashRegister, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import { Ledger } from "../../../shared/Models/RegisterCashModel";
import { TipsSummary } from "../../../shared/Models/TipsSummaryResponseModel";
import { amountOf, ledgerRow, notesOf, tipsBar, transferTargets } from "./ledgerRows";

/**
 * The map is spread after the default, so a case can replace the amount, even with null.
 */
const entry = (map: Record<string, unknown>) => Ledger.fromMap({ amount: 12.5, ...map });

describe("a ledger row", () => {
  // A culture of the platform's list that the device has no date data for writes the time as
  // en-US does, instead of the ledger list failing to draw.
  test.each(["en-US", "co-FR", "sms-FI"])("in %s, the entry's time of day", (culture) => {
    // Replaces the getter on the class itself, which would leak into later tests without the reset
    // in `afterEach`.
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    expect(ledgerRow(entry({ date: "2024-05-01T14:05:00" }), true).time).toBe("02:05 PM");
  });
  afterEach(() => ModelRepositoryConstants.resetForTests());

  // After the name come the map, whether it is today, then the expected amount, direction and bin.
  // Only kind 0 counts as in and only kind 3 as none, so kind 7 and a missing kind both read as
  // out. A missing `can_delete` allows the removal; only false forbids it.
  test.each<[string, Record<string, unknown>, boolean, string | null, string, boolean]>([
    ["cash added, today", { type: 0 }, true, "12.50", "in", true],
    ["a payout, today", { type: 1 }, true, "12.50", "out", true],
    ["a transfer, another day", { type: 2 }, false, "12.50", "out", false],
    ["an entry without an amount, today", { type: 3 }, true, null, "none", false],
    ["an unknown kind", { type: 7 }, true, "12.50", "out", true],
    ["no kind at all", {}, true, "12.50", "out", true],
    ["one the server keeps", { type: 0, can_delete: false }, true, "12.50", "in", false],
    ["one the server allows", { type: 0, can_delete: true }, true, "12.50", "in", true],
    ["no amount given", { type: 0, amount: null }, true, "0.00", "in", true],
  ])("%s", (_name, map, isToday, amount, direction, removable) => {
    expect(ledgerRow(entry(map), isToday)).toMatchObject({ amount, direction, removable });
  });

  // The cut starts at 40 itself, not above it. At 40 the cell shows 39 characters and three dots,
  // 42 in all, so the shown text is longer than the comment.
  test.each<[string, number, string, string | null]>([
    ["a comment of 39 characters shows whole", 39, "x".repeat(39), null],
    ["one of 40 is cut to 39 and '...'", 40, `${"x".repeat(39)}...`, "x".repeat(40)],
    ["a long one keeps its whole text for the balloon", 90, `${"x".repeat(39)}...`, "x".repeat(90)],
  ])("%s", (_name, length, shown, whole) => {
    expect(notesOf("x".repeat(length))).toEqual({ shown, whole });
  });

  test("the time is the entry's own clock time; a date that does not read leaves it empty", () => {
    expect(ledgerRow(entry({ date: "2024-05-01T14:05:00.000" }), true).time).toBe("02:05 PM");
    expect(ledgerRow(entry({ date: "soon" }), true).time).toBe("");
  });
});

describe("the transfer's registers", () => {
  const register = (id: string, name?: string) => CashRegister.fromMap({ Id: id, Name: name });
  const all = [register("r1", "Front"), register("r2", "Back"), register("r3", "Front"), register("r4")];
  // Registers are compared by name, not by id: with r1 "Front" as the current one, r3 goes too.
  // Without a current register the name compared is null, which matches only the unnamed r4.
  test.each<[string, CashRegister | null, string[]]>([
    ["every register named like the current one is left out", register("r1", "Front"), ["r2", "r4"]],
    ["without a current register, the unnamed ones are", null, ["r1", "r2", "r3"]],
  ])("%s", (_name, current, ids) => {
    expect(transferTargets(all, current).map((r) => r.id)).toEqual(ids);
  });
});

describe("the payout's tips bar", () => {
  const summary = (map: Record<string, unknown>) => TipsSummary.fromMap({ employee_code: "E", ...map });
  // 10.25 and 1.75 make 12, the empty detail counting as zero. Paid is 6.5 from the last summary;
  // the 4 before it is not added.
  test("the tips of every summary add up; paid is the last summary's", () => {
    const bar = tipsBar([
      summary({ paid: 4, tips_details: [{ tips: 10.25 }, {}] }),
      summary({ paid: 6.5, tips_details: [{ tips: 1.75 }] }),
    ]);
    expect([bar.tips.toJson(), bar.paid.toJson()]).toEqual([12, 6.5]);
  });
  test.each([[null], [[]]])("nothing read (%j): zero and zero", (list) => {
    const bar = tipsBar(list);
    expect([bar.tips.toJson(), bar.paid.toJson()]).toEqual([0, 0]);
  });
});

// Text that does not parse gives zero instead of throwing, so a caller cannot tell "abc" from a
// typed zero by the result.
test.each<[string, number]>([
  ["12.50", 12.5],
  ["", 0],
  ["abc", 0],
  ["1.2.3", 0],
])("the amount %j reads as %d", (text, value) => {
  expect(amountOf(text).equals(BraeDecimal.parse(String(value)))).toBe(true);
});
