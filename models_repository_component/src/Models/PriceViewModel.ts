// The price of an appointment in the snake_case answers.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/**
 * Takes amounts as numbers or numeric texts, but unlike Price it has no second key for the final
 * amount and converts no text currency id.
 */
export class PriceViewModel extends defineRecord("PriceViewModel", {
  currencyId: f.int("currency_id"),
  sales: f.money("sales"),
  tax: f.money("tax"),
  priceFinal: f.money("final"),
  final1: f.money("final1"),
  discount: f.money("discount"),
  tip: f.money("tip"),
  ssg: f.money("ssg"),
  roundingCorrection: f.money("rounding_correction"),
}) {}
