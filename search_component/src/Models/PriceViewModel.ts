// The price of an appointment as the guest search's appointment record carries it.
import { defineRecord, f, k, typeError } from "@halvex/models_repository_component/records";
import type { BraeDecimal, Kind } from "@halvex/models_repository_component/records";
import { BraeDecimalOverride } from "./BraeDecimalOverride";

/** An amount from the text form of a number or text, with "." as the only decimal point. */
const pointAmount: Kind<BraeDecimal> = {
  ...k.money(),
  read(value) {
    if (typeof value !== "string" && typeof value !== "number") throw typeError("an amount", value);
    return BraeDecimalOverride.fromJson(String(value));
  },
};
const amount = (key: string) => f.of(key, pointAmount);

export class PriceViewModel extends defineRecord("PriceViewModel", {
  currencyId: f.int("currency_id"),
  sales: amount("sales"),
  tax: amount("tax"),
  priceFinal: amount("final"),
  final1: amount("final1"),
  discount: amount("discount"),
  tip: amount("tip"),
  ssg: amount("ssg"),
  roundingCorrection: amount("rounding_correction"),
}) {}
