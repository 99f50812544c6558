/*
 * Compares the search's price record with the shared one of the same name, imported here under an
 * alias. The search's version takes "." as the decimal point whatever the center's separator
 * function returns.
 */
import {
  BraeDecimal,
  ModelRepositoryConstants,
  PriceViewModel,
} from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test } from "vitest";
import { PriceViewModel as SearchPriceViewModel } from "./PriceViewModel";

/**
 * Kept at load, before a test replaces this shared function, so that it can be put back after each
 * test.
 */
const separator = ModelRepositoryConstants.getCurrencySeperator;
afterEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = separator;
});

describe("the guest search's appointment price", () => {
  test.each([
    [{ sales: "12.50", final: 13 }, "12.5"],
    [{ sales: "-1.5e1" }, "-15"],
  ])("reads %j with a point", (map, sales) => {
    expect(SearchPriceViewModel.fromMap(map).sales?.equals(BraeDecimal.parse(sales))).toBe(true);
  });

  test("a comma fails here, while the shared record reads it in a center whose separator is a comma", () => {
    ModelRepositoryConstants.getCurrencySeperator = () => ",";
    expect(() => SearchPriceViewModel.fromMap({ sales: "12,50" })).toThrow(
      "PriceViewModel.sales: 12,50 is not a valid format",
    );
    expect(PriceViewModel.fromMap({ sales: "12,50" }).sales?.toJson()).toBe(12.5);
  });

  // A flag is refused by its type, whereas an empty text passes that check and fails in the number
  // pattern.
  test.each([{ sales: true }, { tax: "" }])("%j fails the read", (map) => {
    expect(() => SearchPriceViewModel.fromMap(map)).toThrow("PriceViewModel.");
  });
});
