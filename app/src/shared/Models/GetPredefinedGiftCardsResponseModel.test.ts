import { BraeDecimal, DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { expectWritesBack, invoiceAnswers } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import {
  GcBenefit,
  GcDetail,
  GenerateGiftCardNumberModel,
  GeneratePrepaidCardNumberModel,
  GetPredefinedGiftCardsResponseModel,
  GiftCardAvailableResponseModel,
  GiftTypesResponseModel,
} from "./GetPredefinedGiftCardsResponseModel";

const answers = invoiceAnswers("catalogue");

describe("gift-card sale answers", () => {
  test.each([
    ["giftTypes", GiftTypesResponseModel],
    ["giftCardAvailable", GiftCardAvailableResponseModel],
    ["giftCardNumber", GenerateGiftCardNumberModel],
    ["prepaidCardNumber", GeneratePrepaidCardNumberModel],
    ["predefinedGiftCards", GetPredefinedGiftCardsResponseModel],
  ] as const)("%s reads and writes back its keys in order", (name, Record: AnswerRecord) => {
    expectWritesBack(Record, answers[name]!);
  });

  test("a price given as a number and as a text reads to one decimal, written as a number", () => {
    const [asNumber, asText] = [{ price: 220 }, { price: "220.00" }].map((map) => GcDetail.fromMap(map));
    expect(asNumber!.price?.equals(asText!.price)).toBe(true);
    expect(asText!.toMap()["price"]).toBe(220);
  });

  test.each([
    ["no discounted price", { price: 10 }, "10"],
    ["a discounted price of 0", { price: 10, discounted_price: 0 }, "10"],
    ["a discounted price of 8", { price: 10, discounted_price: 8 }, "8"],
    ["a discounted price and no price", { discounted_price: "8.50" }, "8.5"],
    ["neither", {}, null],
  ])("a card with %s shows %s", (_case, map, shown) => {
    const price = GcDetail.fromMap(map).displayPrice;
    expect(price === null ? null : price.equals(BraeDecimal.parse(shown!))).toBe(
      shown === null ? null : true,
    );
  });

  test.each([
    ["CustomAmountGiftCard", true],
    ["CustomServicePackageGiftCard", true],
    ["customamountgiftcard", false],
    ["gct-50", false],
    [null, false],
  ])("template %s is a custom card: %s", (templateId, custom) => {
    expect(new GcDetail({ templateId }).isCustomGiftcard).toBe(custom);
  });

  test("a benefit tells its name and quantity; one without a name refuses", () => {
    expect(new GcBenefit({ benefitName: "Swedish massage 60 min", quantity: 2 }).benefitInformation).toBe(
      "Swedish massage 60 min(2)",
    );
    expect(() => new GcBenefit({ quantity: 2 }).benefitInformation).toThrow();
  });

  test.each([
    [{ benefit_name: "Facial" }, "Facial"],
    [{ benefit_name: "Facial", quantity: null }, "Facial"],
    [{ benefit_name: "Facial", quantity: 0 }, "Facial(0)"],
  ])("a benefit read from %o tells %s", (map, shown) => {
    expect(GcBenefit.fromMap(map).benefitInformation).toBe(shown);
  });

  // JSON.parse gives 2 for "2.0", so only a true fraction or a text can fail here.
  test.each([
    [{ quantity: 2.5 }, "quantity"],
    [{ quantity: "2" }, "quantity"],
    [{ item_price: true }, "item_price"],
  ])("a benefit %o fails at its key", (map, key) => {
    expect(() => GcBenefit.fromMap(map)).toThrow(DecodingError);
    expect(() => GcBenefit.fromMap(map)).toThrow(key);
  });
});
