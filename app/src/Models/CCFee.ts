import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component";
import { surchargeCardBrandCodes, type SurchargeFeeCardBrand } from "../ModelEnums/CommonEnums";

/** One surcharge rate of a card brand and funding source. */
export class SurchargeFeeRate extends defineRecord("SurchargeFeeRate", {
  fundingSource: f.int("funding_source"),
  cardBrand: f.int("card_brand"),
  rateInPercent: f.real("rate_in_percent"),
}) {}

/** The center's card surcharge: whether it is on and its rates. */
export class SurchargeFee extends defineRecord("SurchargeFee", {
  isEnabled: f.bool("is_enabled").withDefault(false),
  rates: f.list("rates", SurchargeFeeRate).withDefault([]),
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

/** The "cc_fees" object of the surcharge-fee answer. */
export class CCFee extends defineRecord("CCFee", {
  error: apiErrorField("error"),
  surchargeFee: f.record("SurchargeFee", SurchargeFee),
}) {}
