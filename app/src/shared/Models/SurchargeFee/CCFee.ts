// The center's card surcharge: its rates by card brand and funding source.
import { defineRecord, f, typeError } from "@halvex/models_repository_component/records";
import type { Kind } from "@halvex/models_repository_component/records";
import { surchargeCardBrandCodes, type SurchargeFeeCardBrand } from "../../ModelEnums/CommonEnums";

/**
 * A rate in percent: any finite JSON number reads (the server's 2.0 arrives as 2); it goes back as
 * the shortest decimal text with at least one fraction digit ("3.0", "2.5").
 */
const percentText: Kind<number> = {
  label: "a number",
  read(value) {
    if (typeof value !== "number" || !Number.isFinite(value)) throw typeError("a number", value);
    return value;
  },
  write: (value) => {
    const text = String(value);
    return /[.e]/.test(text) ? text : `${text}.0`;
  },
  clone: (value) => value,
};

/** One surcharge rate of a card brand and funding source; all three keys must be present. */
export class SurchargeFeeRate extends defineRecord("SurchargeFeeRate", {
  fundingSource: f.int("funding_source").required(),
  cardBrand: f.int("card_brand").required(),
  rateInPercent: f.of("rate_in_percent", percentText).required(),
}) {}

/** The center's card surcharge: whether it is on and its rates. */
export class SurchargeFee extends defineRecord("SurchargeFee", {
  rates: f.list("rates", SurchargeFeeRate).withDefault([]),
  isEnabled: f.bool("is_enabled").withDefault(false),
}) {
  /** Each brand's rates in ascending order, the brands in the order they first occur. */
  get sortedRates(): Map<SurchargeFeeCardBrand, number[]> {
    const byBrand = new Map<SurchargeFeeCardBrand, number[]>();
    for (const rate of this.rates ?? []) {
      const brand = surchargeCardBrandCodes.of(rate.cardBrand);
      const list = byBrand.get(brand) ?? [];
      if (rate.rateInPercent != null) list.push(rate.rateInPercent);
      byBrand.set(brand, list);
    }
    for (const list of byBrand.values()) list.sort((a, b) => a - b);
    return byBrand;
  }
}

/** The "cc_fees" object of the surcharge-fee answer; its error is the server's, held as sent. */
export class CCFee extends defineRecord("CCFee", {
  error: f.json("error"),
  surchargeFee: f.record("SurchargeFee", SurchargeFee),
}) {}
