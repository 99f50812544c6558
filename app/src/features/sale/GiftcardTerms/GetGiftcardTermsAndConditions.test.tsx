/*
 * Checks the terms card by decoding offers from plain maps, drawing them and reading the table
 * back as text. The draw helper adds a default period, renders, and returns the headers, the body
 * rows and the price line, which the cases compare with expected strings. Dates and the fallback
 * culture are checked on the notes below the table. One last test looks at the decoding alone.
 */
import { BraeDecimal, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import "../../../shell/resetForTests";
import { BonusGiftcards, GetGiftCardBonusResponse } from "../../../shared/Models/GetGiftCardBonusResponse";
import { GetGiftcardTermsAndConditions } from "./GetGiftcardTermsAndConditions";

/**
 * Expected amounts go through the same currency formatting as the card, so the cases don't depend
 * on the symbol or the separators in force.
 */
const $ = (text: string) => BraeDecimal.parse(text).toCurrencyString();
/**
 * The second rule gives its numbers as text and has no maximum, so it covers both the decoding of
 * strings and the open band.
 */
const amountRules = [
  { min_value: 100, max_value: 199.99, bonus_value: 10 },
  { min_value: "200", bonus_value: "25" },
];
/**
 * The first rule has a price range (type 0) and a bounded quantity, the second a fixed value (type
 * 1) and no maximum. The price line comes from the first rule, so their order matters to the cases
 * below.
 */
const quantityRules = [
  {
    price_type_range_or_fixed: 0,
    each_gc_price_min: 25,
    each_gc_price_max: 50,
    each_gc_value: 20,
    min_qty: 3,
    max_qty: 5,
    bonus_qty: 1,
  },
  { price_type_range_or_fixed: 1, each_gc_value: 30, min_qty: 6, bonus_qty: 2 },
];
const period = { start_date: "2026-12-01T00:00:00", end_date: "2026-12-31T00:00:00" };

/**
 * The offer's fields are spread after the period, so a case could replace a date. The table lookup
 * throws when more than one such table is drawn, so this is called once per test.
 */
function draw(offer: Record<string, unknown>) {
  render(
    <GetGiftcardTermsAndConditions
      response={GetGiftCardBonusResponse.fromMap({ bonus_giftcards: { ...period, ...offer } })}
    />,
  );
  const table = screen.getByRole("table", { name: "Eligibility criteria" });
  // The header line has the role row as well, hence slice(1) drops it. With no rules the remaining
  // list is empty, and an absent price line reads as null.
  return {
    headers: within(table)
      .getAllByRole("columnheader")
      .map((cell) => cell.textContent),
    rows: within(table)
      .queryAllByRole("row")
      .slice(1)
      .map((row) =>
        within(row)
          .getAllByRole("cell")
          .map((cell) => cell.textContent),
      ),
    price: screen.queryByText(/^Each gift card/)?.textContent ?? null,
  };
}

const AMOUNT_TITLES = ["Gift-card purchase range", "Bonus gift-card value"];
const QUANTITY_TITLES = ["Gift cards bought", "Bonus gift cards", "Value of each bonus card"];

describe("the gift-card terms", () => {
  test("amount rules: a bounded band reads min to max, an open one min and above", () => {
    expect(draw({ based_on: 0, amount_rules: amountRules })).toEqual({
      headers: AMOUNT_TITLES,
      rows: [
        [`${$("100")} to ${$("199.99")}`, $("10")],
        [`${$("200")} and above`, $("25")],
      ],
      price: null,
    });
  });

  test.each([
    [
      "a range price from the first rule",
      1,
      quantityRules,
      `Each gift card priced from ${$("25")} to ${$("50")}`,
    ],
    ["no price line unless based on the quantity", 0, quantityRules, null],
    [
      "an absent price type reads as fixed",
      1,
      [{ each_gc_value: 15, min_qty: 1, bonus_qty: 1 }],
      `Each gift card valued at ${$("15")}`,
    ],
  ])("quantity rules: %s", (_name, basedOn, rules, price) => {
    expect(draw({ based_on: basedOn, quantity_rules: rules }).price).toBe(price);
  });

  // Any quantity rule switches the header to three titles, while an amount row keeps its two
  // cells.
  test("both lists: the quantity titles, then the amount rows, then the quantity rows", () => {
    const { headers, rows } = draw({
      based_on: 1,
      amount_rules: amountRules.slice(0, 1),
      quantity_rules: quantityRules,
    });
    expect(headers).toEqual(QUANTITY_TITLES);
    expect(rows).toEqual([
      [`${$("100")} to ${$("199.99")}`, $("10")],
      ["3 to 5", "1", $("20")],
      ["6 and above", "2", $("30")],
    ]);
  });

  // Absent lists and empty lists must come out the same, although they decode differently.
  test.each([[{}], [{ amount_rules: [], quantity_rules: [] }]])(
    "no rules (%j): the two amount titles and no rows",
    (lists) => {
      expect(draw({ based_on: 0, ...lists })).toMatchObject({ headers: AMOUNT_TITLES, rows: [] });
    },
  );

  test("the notes carry the offer's period; a missing date drops that line", () => {
    draw({ based_on: 0 });
    expect(screen.getByText(/^The offer runs from/)).toBeInTheDocument();
    // This second render is added to the first one in the same document, so a count of 1 shows
    // that the offer without dates added no period line.
    render(
      <GetGiftcardTermsAndConditions
        response={GetGiftCardBonusResponse.fromMap({ bonus_giftcards: { based_on: 0 } })}
      />,
    );
    expect(screen.getAllByText(/^The offer runs from/)).toHaveLength(1);
  });

  test("a missing value shows a dash", () => {
    expect(draw({ based_on: 1, quantity_rules: [{ min_qty: 2 }] }).rows).toEqual([["2 and above", "–", "–"]]);
  });
});

test("for an employee whose culture the device has no date data for, the offer's period reads in en-US", () => {
  // The override replaces a function shared by the whole module, so the reset stands in finally
  // and runs even when drawing throws.
  ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
  try {
    draw({ based_on: 0 });
  } finally {
    ModelRepositoryConstants.resetForTests();
  }
  expect(screen.getByText(/^The offer runs from Dec 1, 2026/)).toBeInTheDocument();
});

test("an offer without amount rules decodes with none, not an empty list", () => {
  expect(BonusGiftcards.fromMap({ based_on: 0 }).amountRules).toBeNull();
});
