/*
 * Tests the prepaid card's rules as plain functions, without rendering a screen. Settings come
 * from one builder with everything switched off and time from one fixed moment, so a case states
 * only what it changes. The cases follow a sale in order: the starting expiry, the checks before
 * an add, the road chosen by price and value, and the line that is sent.
 */
import { BraeDecimal, DateTime } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import {
  type PrepaidCheck,
  prepaidCardLine,
  prepaidDefaultExpiry,
  prepaidDefaults,
  prepaidExpiryOptions,
  prepaidFailure,
  prepaidPriceRoad,
  type PrepaidSaleFacts,
  prepaidValueOf,
} from "./PrepaidCardFormModel";

const facts = (change: Partial<PrepaidSaleFacts> = {}): PrepaidSaleFacts => ({
  allowedToExpire: false,
  defaultExpiryDays: 0,
  autoGenerateNumber: false,
  allowDifferentPriceAndValue: false,
  enforceManagerAuthorization: false,
  enforceSaleBy: false,
  ...change,
});
/**
 * Three days before the year ends, so the 30-day default has to cross into January: 720 hours from
 * here is 27 January 2027 at 10:00.
 */
const NOW = DateTime.local(2026, 12, 28, 10, 0);
const d = (text: string) => BraeDecimal.parse(text);

describe("the prepaid form", () => {
  test("expiry: a center whose cards expire starts on 30 days from the device's now; one whose cards never do offers no choice", () => {
    const expiring = facts({ allowedToExpire: true, defaultExpiryDays: 30 });
    expect([prepaidDefaultExpiry(expiring), prepaidExpiryOptions(expiring)]).toEqual([
      "selectDays",
      ["selectDays", "expiresOnSpecific"],
    ]);
    const defaults = prepaidDefaults(expiring, NOW);
    expect([defaults.days, defaults.date?.toString()]).toEqual([
      "30",
      DateTime.local(2027, 1, 27, 10, 0).toString(),
    ]);
    // Cards may expire here but the default is 0 days, so nothing is filled in and the user must
    // enter the days.
    expect(prepaidDefaults(facts({ allowedToExpire: true }), NOW)).toEqual({ days: "", date: null });
    expect(prepaidDefaultExpiry(facts())).toBe("noExpiry");
    expect([prepaidValueOf("50"), prepaidValueOf("")]).toEqual(["50", "0"]);
  });

  // Passes each check under the default settings. A row's change is spread over it one level deep,
  // so a row that alters one text must copy the other fields itself.
  const ok: PrepaidCheck = {
    fields: { price: "100", value: "100", cardNumber: "", days: "30" },
    saleBy: null,
    cardExpiry: "selectDays",
    expiryDate: null,
    now: NOW,
  };
  test.each([
    ["nothing wrong (an empty number goes on to its check)", {}, facts(), null],
    ["no value", { fields: { ...ok.fields, value: "" } }, facts(), "fillAmountTitle"],
    ["no seller where one is needed", {}, facts({ enforceSaleBy: true }), "selectSaleByAlert"],
    ["days without a count", { fields: { ...ok.fields, days: "" } }, facts(), "selectExpiryDate"],
    ["a date not chosen", { cardExpiry: "expiresOnSpecific" }, facts(), "selectExpiryDate"],
    [
      "an expiry today",
      { cardExpiry: "expiresOnSpecific", expiryDate: DateTime.local(2026, 12, 28) },
      facts(),
      "expiryDateInPast",
    ],
  ] as const)("checks: %s", (_name, change, given, failure) => {
    expect(prepaidFailure({ ...ok, ...change } as PrepaidCheck, given)).toBe(failure);
  });

  // Decimals are compared, not texts: "100" equals "100.00", and equality is tested before the
  // manager setting.
  test.each([
    ["equal", "100", "100.00", facts({ enforceManagerAuthorization: true }), "proceed"],
    ["unlike, a manager wanted", "100", "120", facts({ enforceManagerAuthorization: true }), "authorize"],
    ["unlike", "100", "120", facts(), "confirm"],
  ] as const)("price and value %s", (_name, price, value, given, road) => {
    expect(prepaidPriceRoad(d(price), d(value), given)).toBe(road);
  });

  test("the card: days rounded by the keypad go as whole days; no expiry sends neither days nor date", () => {
    // Days and date are both filled in for each choice, so a null in the result shows that the
    // choice alone decides which one is sent.
    const line = (cardExpiry: "selectDays" | "noExpiry" | "expiresOnSpecific", days = "30.00") =>
      prepaidCardLine({
        fields: { price: "100", value: "100", cardNumber: "PP-1", days },
        cardExpiry,
        expiryDate: DateTime.local(2027, 1, 27, 10, 0),
        isOneTimeUse: false,
        notes: "a b&c",
        saleBy: null,
      }).prepaidCard?.toMap();
    expect(line("selectDays")).toMatchObject({ ValidityDays: 30, ExpiryDate: null, Notes: "a%20b%26c" });
    expect(line("noExpiry")).toMatchObject({ ValidityDays: null, ExpiryDate: null });
    expect(line("expiresOnSpecific")).toMatchObject({
      ValidityDays: null,
      ExpiryDate: "2027-01-27 10:00:00",
    });
  });
});
