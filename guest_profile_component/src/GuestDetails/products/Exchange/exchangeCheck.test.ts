/*
 * Checks exchangeCheck and fieldQuantity against tables of cases, with one item of which 3 may
 * come back. The cases cover the limits on both quantities and the order in which messages win.
 */
import { describe, expect, test } from "vitest";
import { ItemsForExchange } from "../../../GuestModels/GuestProducts";
import { exchangeCheck, fieldQuantity } from "./exchangeCheck";

/**
 * The limit of 3 makes 3 the largest passing quantity and 4 the first refused one.
 */
const items = [ItemsForExchange.fromMap({ invoice_item_id: "ii-1", returnable_quantity: 3 })];

describe("the exchange check", () => {
  // The last column is the expected message key; null means the check passes. For ii-9 no item is
  // found, so 0 may come back and a return of 1 already exceeds it.
  test.each([
    ["return 3, restock 3", "ii-1", 3, 3, null],
    ["return 2, restock 3: the restock is held against what may come back", "ii-1", 2, 3, null],
    ["return 4", "ii-1", 4, 1, "returnQtyShouldNotGreaterText"],
    ["restock 4", "ii-1", 1, 4, "restockQtyShouldNotGreaterText"],
    ["restock 0", "ii-1", 2, 0, "pleaseSelectRestockQty"],
    ["return 0 before restock 0", "ii-1", 0, 0, "pleaseSelectReturnQty"],
    ["nothing chosen", null, 2, 1, "selectProductToExchangeText"],
    ["a choice that is no item", "ii-9", 1, 1, "returnQtyShouldNotGreaterText"],
  ])("%s", (_name, chosen, returned, restocked, message) => {
    const result = exchangeCheck(items, chosen, returned, restocked);
    if (message) expect(result).toEqual({ message });
    else
      expect(result).toEqual({
        exchanged: { item: items[0], returnQuantity: returned, restockQuantity: restocked },
      });
  });

  test.each([
    ["", 0],
    ["0", 0],
    ["12", 12],
  ])("the field %j counts %i", (text, quantity) => {
    expect(fieldQuantity(text)).toBe(quantity);
  });
});
