/*
 * Checks the gift-card entry, its line, the card and the covered items by reading small maps and
 * looking at single members or at the written keys. Besides key order and key counts, the cases
 * fix which spellings are read, that dates stay unparsed texts, and that one member of an item
 * never leaves the app.
 */
import { describe, expect, test } from "vitest";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { compareMoneyByValue, wire } from "../../test/helpers/records";
import { AppointmentGiftCard, CardObject, InvoiceGiftCards, Item } from "./CardObject";

compareMoneyByValue();

describe("gift-card lines and cards", () => {
  test("a gift-card entry writes its line before the applied benefits", () => {
    expect(Object.keys(InvoiceGiftCards.fromMap({}).toMap())).toEqual([
      "AppointmentGiftCard",
      "AppliedMembership",
      "AppliedPackage",
      "AppliedDiscount",
    ]);
  });

  // Each case passes a function, so the read runs inside its own test and an error there fails
  // that case alone.
  test.each([
    [
      "a line without its body reads",
      () => InvoiceGiftCards.fromMap({ AppliedDiscount: null }).appointmentGiftCard,
      null,
    ],
    ["an item's price as text", () => Item.fromMap({ price: "85.00" }).price, BraeDecimal.fromInt(85)],
    ["an item's capitalised price is not read", () => Item.fromMap({ Price: 85 }).price, null],
    ["the camelCase package key only", () => CardObject.fromMap({ GcPackage: [] }).gcPackage, null],
    [
      "dates keep any text",
      () => CardObject.fromMap({ ExpiryDate: "never", ScheduleDate: "03/05" }).toMap().ScheduleDate,
      "03/05",
    ],
    [
      "empty lists stay lists",
      () => [AppointmentGiftCard.fromMap({ Items: [] }).items, Item.fromMap({ SubItems: [] }).subItems],
      [[], []],
    ],
    ["an empty card writes 23 keys", () => Object.keys(CardObject.fromMap({}).toMap()).length, 23],
    ["an empty line writes 13 keys", () => Object.keys(AppointmentGiftCard.fromMap({}).toMap()).length, 13],
  ])("%s", (_, get, expected) => {
    expect(get()).toEqual(expected);
  });

  test("an item's benefit type stays in the app: never written, kept by clone()", () => {
    const item = new Item({
      itemId: "pk-1",
      type: 2,
      price: BraeDecimal.parse("120"),
      quantity: 1,
      benefitType: 1,
    });
    expect(Object.keys(item.toMap())).toEqual([
      "ItemId",
      "ItemName",
      "Type",
      "SubItems",
      "price",
      "Quantity",
    ]);
    expect(wire(item.toMap())).toMatchObject({ price: 120 });
    expect(item.clone().benefitType).toBe(1);
    // Since the benefit type is not in the written map, reading that map back gives null; code
    // that needs a copy with the value has to use `clone()`.
    expect(Item.fromMap(wire(item.toMap())).benefitType).toBeNull();
  });

  test("card amounts fail on text that is no number", () => {
    expect(() => CardObject.fromMap({ Value: "lots" })).toThrow("CardObject.Value:");
  });
});
