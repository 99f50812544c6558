/*
 * Checks the points tab's calculations on plain data, with no view rendered. Small builders turn
 * server-style maps into tiers and point lines, which then pass through the figure functions.
 * Clock-dependent cases hand in a fixed `now`, so their results do not depend on the day the tests
 * run.
 */
import { BraeDecimal, DateTime } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { Tier } from "../../GuestModels/GuestLoyaltyTiers";
import { GuestPointsDetail } from "../../GuestModels/GuestPointsModel";
import {
  drillDownCells,
  formatDouble,
  historyRow,
  periodText,
  redeemableLines,
  tierFigures,
} from "./pointsFigures";

const tier = (name: string, minimum_spent: number, icon: number) =>
  Tier.fromMap({ name, minimum_spent, icon });
const BRONZE = tier("Bronze", 0, 1);
const SILVER = tier("Silver", 200, 2);
const GOLD = tier("Gold", 400, 3);
/**
 * Keeps an empty position as null, so the expected lists also pin down where a gap falls.
 */
const names = (shown: readonly (Tier | null)[]) => shown.map((t) => t?.name ?? null);

test.each([
  [500, "500.0"],
  [623, "623.0"],
  [0, "0.0"],
  [12.5, "12.5"],
  [0.1 + 0.2, "0.30000000000000004"],
  [-5, "-5.0"],
])("the points %d read %s", (value, text) => {
  expect(formatDouble(value)).toBe(text);
});

describe("the tier card", () => {
  // Each row gives the tiers, the guest's tier and the amount spent, then the expected layout,
  // bar, shown tiers and amount left. Silver at 300 is halfway from 200 to 400, so the bar is (0.5
  // + 0.5 * 0.5) * 100 = 75. In the first layout the same half gives only 0.5 * 50 = 25. At 450
  // the bar would be 112.5 and is clamped to 100, but the amount left is not clamped and reads
  // -50. The lower-case "gold" is found at index 0, yet gets the middle layout because that
  // comparison is case-sensitive.
  test.each([
    [
      "Silver, 300 spent",
      [BRONZE, SILVER, GOLD],
      "Silver",
      300,
      "middle",
      75,
      ["Bronze", "Silver", "Gold"],
      "100",
    ],
    [
      "Gold, the last tier",
      [BRONZE, SILVER, GOLD],
      "Gold",
      500,
      "last",
      100,
      ["Bronze", "Silver", "Gold"],
      "0",
    ],
    [
      "Bronze with nothing spent",
      [BRONZE, SILVER, GOLD],
      "Bronze",
      0,
      "first",
      0,
      ["Bronze", "Silver", "Gold"],
      "200",
    ],
    [
      "Silver beyond the next minimum",
      [BRONZE, SILVER, GOLD],
      "Silver",
      450,
      "middle",
      100,
      ["Bronze", "Silver", "Gold"],
      "-50",
    ],
    ["one tier, the guest in it", [SILVER], "Silver", 300, "last", 100, [null, null, "Silver"], "0"],
    [
      "two tiers, the guest in the first",
      [BRONZE, SILVER],
      "Bronze",
      100,
      "first",
      25,
      ["Bronze", "Silver", null],
      "100",
    ],
    [
      "Gold before Silver, named in lower case",
      [GOLD, SILVER],
      "gold",
      300,
      "middle",
      75,
      [null, "Gold", "Silver"],
      "-100",
    ],
  ] as const)("%s", (_case, tiers, name, spent, layout, bar, shown, toNext) => {
    const figures = tierFigures(tiers, name, BraeDecimal.fromInt(spent));
    expect({
      layout: figures.layout,
      bar: figures.bar,
      shown: names(figures.shown),
      toNext: figures.toNextTier.toPlainText(),
    }).toEqual({ layout, bar, shown, toNext });
  });

  test("two tiers of one minimum and no amount spent neither throw nor give NaN", () => {
    // A and B share the minimum 100, so the span between them is 0. The fraction then becomes 0
    // below that minimum and 1 from it on, giving 50 for no amount and 100 for 150 in the middle
    // layout.
    const same = [tier("X", 0, 1), tier("A", 100, 2), tier("B", 100, 3)];
    expect([tierFigures(same, "A", null).bar, tierFigures(same, "A", BraeDecimal.fromInt(150)).bar]).toEqual([
      50, 100,
    ]);
    // With A as the first tier the same zero fraction starts from the left end, so the bar is 0
    // rather than 50.
    expect(tierFigures([tier("A", 100, 1), tier("B", 100, 2)], "A", null).bar).toBe(0);
    expect(Number.isNaN(tierFigures([], null, null).bar)).toBe(false);
  });
});

describe("the period of the amount spent", () => {
  const now = DateTime.local(2026, 12, 28, 10, 0);
  const text = (key: string) => key;
  // Months are 30 whole days and years are 12 such months: 400 days make 13 months, hence 1 year.
  // The month text ends in a space, which the exact comparison requires.
  test.each([
    ["45 days ago", "2026-11-13T00:00:00", "1 monthText "],
    ["400 days ago", "2025-11-23T00:00:00", "1 yearText"],
    ["10 days ago", "2026-12-18T00:00:00", "10 daysText"],
    ["unreadable", "not a date", ""],
    ["absent", null, ""],
  ])("%s", (_case, since, expected) => {
    expect(periodText(since, now, text)).toBe(expected);
  });
});

const line = (values: Record<string, unknown>) => GuestPointsDetail.fromMap(values);

test.each([
  [
    "earned with an invoice",
    {
      invoice_no: "INV-1",
      invoice_id: "i1",
      earned_on: "2026-12-08T10:15:00",
      points_earned: 20,
      balance: 20,
    },
    { invoice: "INV-1", earnedOn: "12/8/2026", points: { text: "+20", positive: true }, balance: "20" },
  ],
  [
    "a redemption",
    { invoice_no: "INV-2", points_earned: 0, points_redeemed: 50, balance: 0 },
    { invoice: "INV-2", earnedOn: "", points: { text: "50", positive: false }, balance: "" },
  ],
  [
    "points removed by hand",
    { points_earned: -5, balance: -5, manual_guest_points_id: "m2" },
    { invoice: "-", earnedOn: "", points: { text: "-5", positive: false }, balance: "-5" },
  ],
  [
    "no invoice number, an unreadable expiry",
    { invoice_no: "", points_earned: 15, redemption_end: "not a date" },
    {
      invoice: "-",
      earnedOn: "",
      points: { text: "+15", positive: true },
      balance: "0",
      expiry: "",
      hasExpiry: false,
    },
  ],
])("a history row: %s", (_case, values, expected) => {
  // A partial match: a row checks only the cells it lists, so the expiry is compared in the last
  // case alone. The balance is blank once points were redeemed, and "0" when it is merely absent.
  expect(historyRow(line(values))).toMatchObject(expected);
});

test("the drill-down's cells: dashes for what is missing or unreadable, the points cell third", () => {
  // Nothing was earned, so the points cell falls back to the 30 redeemed. The balance still reads
  // "0" here, whereas a history row leaves it blank for a redemption.
  const cells = drillDownCells(line({ points_earned: 0, points_redeemed: 30, redemption_start: "soon" }));
  expect(cells.map((c) => [c.title, c.value, c.isPoints])).toEqual([
    ["earnedOnTitle", "-", false],
    ["programTitle", "-", false],
    ["earnedredeemedTitle", "30", true],
    ["balanceTitle", "0", false],
    ["redemptionStartTitle", "-", false],
    ["redemptionEndTitle", "-", false],
    ["centerText", "-", false],
  ]);
});

test("the balance details keep the lines redeemable after the center's today, late in its evening", () => {
  // The center's clock at 22:30 (ten hours ahead of a device at 12:30): today is still the 28th.
  const now = DateTime.local(2026, 12, 28, 22, 30);
  // An end date counts by its calendar day and must lie after 23:59:59 of the 28th, so the 28th
  // drops out and the 29th stays. Lines with a missing or unreadable end date are dropped too.
  const lines = [
    line({ invoice_no: "today", redemption_end: "2026-12-28T00:00:00" }),
    line({ invoice_no: "tomorrow", redemption_end: "2026-12-29T00:00:00" }),
    line({ invoice_no: "none" }),
    line({ invoice_no: "unreadable", redemption_end: "later" }),
  ];
  expect(redeemableLines(lines, now).map((l) => l.invoiceNo)).toEqual(["tomorrow"]);
});
