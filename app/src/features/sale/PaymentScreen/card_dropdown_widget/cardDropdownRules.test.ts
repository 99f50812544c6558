/*
 * Exercises the pure rules behind the saved-card drop-down: which entries it lists, which one it
 * picks, and how a card's brand, expiry and masked number read. Cards start as maps with the
 * platform's field names and pass through fromMap, so each expectation also covers the reading of
 * those fields. Nothing is drawn and no case leaves state for the next.
 */
import { CardsOnFile, GetUserPaymentAccountsResponse } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { newCard } from "../CCPaymentScreen/ccCardRules";
import {
  brandName,
  cardEntries,
  defaultCard,
  entryCardText,
  expiryOf,
  faceCardText,
} from "./cardDropdownRules";

const card = (id: string, extra: Record<string, unknown> = {}) => ({
  Id: id,
  CardType: 1,
  LastFour: "4242",
  ...extra,
});
const answer = (...cards: Record<string, unknown>[]) =>
  GetUserPaymentAccountsResponse.fromMap({ PaymentAccounts: cards, Error: null });

describe("the saved-card drop-down's entries and default", () => {
  // Columns after the title: cards, processor id, selected card id, expected entry ids, expected
  // choice. In the last two, null stands for the new card.
  test.each<
    [string, Record<string, unknown>[], string | null, string | null, (string | null)[], string | null]
  >([
    [
      "one saved card and a processor: the card is chosen",
      [card("c1")],
      "StripeConnect",
      null,
      ["c1", null],
      "c1",
    ],
    [
      "two saved cards, PaymentExpress: both, the first chosen",
      [card("c1"), card("c2")],
      "PaymentExpress",
      null,
      ["c1", "c2"],
      "c1",
    ],
    ["one saved card, no processor: the new card", [card("c1")], null, null, ["c1"], null],
    [
      "two cards and a processor: the new card",
      [card("c1"), card("c2")],
      "Adyen",
      null,
      ["c1", "c2", null],
      null,
    ],
    ["no cards: only the new card", [], "Adyen", null, [null], null],
    ["a collection's card by its id", [card("c1"), card("c2")], "Adyen", "c2", ["c1", "c2", null], "c2"],
  ])("%s", (_, cards, processor, selectedId, ids, chosen) => {
    const entries = cardEntries(answer(...cards), processor);
    expect(entries.map((entry) => (entry === newCard ? null : entry.id))).toEqual(ids);
    // With no earlier choice, only the id and the entry count decide. One card under StripeConnect
    // makes two entries, so c1 wins; two under Adyen make three, so the new card does.
    const choice = defaultCard(entries, null, selectedId);
    expect(choice === newCard ? null : choice.id).toBe(chosen);
  });

  // Code 0 is a real brand, so a falsy check in place of a null check would turn it into
  // "otherTitle".
  test.each([
    ["a brand code of 21", { CardBrand: 21 }, "otherTitle"],
    ["no brand", {}, "otherTitle"],
    ["code 0", { CardBrand: 0 }, "visaText"],
  ])("the brand of %s (its text key, untranslated here)", (_, extra, name) => {
    expect(brandName(CardsOnFile.fromMap(card("c", extra)))).toBe(name);
  });

  test("an expiry shows only with both month and year", () => {
    expect(expiryOf(CardsOnFile.fromMap(card("c", { ExpirationMonth: 3, ExpirationYear: 2027 })))).toBe(
      "3/2027",
    );
    expect(expiryOf(CardsOnFile.fromMap(card("c", { ExpirationMonth: 3 })))).toBeNull();
  });

  // The list masks four groups before the last four; the closed face masks three.
  test.each([
    ["a listed card", entryCardText, { CardBrand: 0 }, "visaText **** **** **** **** 4242"],
    [
      "a listed card without its last four",
      entryCardText,
      { LastFour: null },
      "otherTitle **** **** **** **** ",
    ],
    ["the chosen card on the face", faceCardText, { CardBrand: 0 }, "visaText **** **** **** 4242"],
  ])("%s", (_, text, extra, shown) => {
    expect(text(CardsOnFile.fromMap(card("c", extra)))).toBe(shown);
  });
});
