// The price block of invoices, items and catalogue entries, with the tax groups applied to an item
// and the surcharge-fee bands. Amounts are BraeDecimal throughout.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import type { Kind } from "../codec/kinds";
import type { BraeDecimal } from "../OverRides/BraeDecimal";

/**
 * An amount that the writer leaves in the map as the decimal itself; `JSON.stringify` still
 * writes it as a plain number, and the readers take it back.
 */
export const decimalInMap: Kind<BraeDecimal> = { ...k.money(), write: (value) => value };

/** A value table between JSON texts and the members of an enumeration. */
export class EnumValues<T> {
  /** From JSON text to member, in the order the table gives them. */
  readonly map: ReadonlyMap<string, T>;

  constructor(readonly pairs: readonly (readonly [string, T])[]) {
    this.map = new Map(pairs);
  }

  /** From member to JSON text, built anew on each call; where two texts give one member, the later wins. */
  get reverse(): Map<T, string> {
    const reverse = new Map<T, string>();
    for (const [text, member] of this.map) reverse.set(member, text);
    return reverse;
  }

  /** The field kind: a text of the table; any other value fails the read. */
  get kind(): Kind<T> {
    return k.enumeration(this.pairs);
  }

  /** The field kind that reads a value outside the table as null. */
  get lenientKind(): Kind<T> {
    const { map } = this;
    const strict = this.kind;
    return {
      ...strict,
      read: (value) => (typeof value === "string" ? (map.get(value) ?? null) : null) as T,
    };
  }
}

export const TaxCalculationFlag = { SIMPLE: "SIMPLE", COMPUND: "COMPUND", SURCHARGE: "SURCHARGE" } as const;
export type TaxCalculationFlag = (typeof TaxCalculationFlag)[keyof typeof TaxCalculationFlag];

export const BasePriceFlag = { BASE_PRICE: "BASE_PRICE", DISCOUNTED_PRICE: "DISCOUNTED_PRICE" } as const;
export type BasePriceFlag = (typeof BasePriceFlag)[keyof typeof BasePriceFlag];

export const taxCalculationFlagValues = new EnumValues<TaxCalculationFlag>([
  ["Simple", TaxCalculationFlag.SIMPLE],
  ["Compound", TaxCalculationFlag.COMPUND],
  ["Compounded", TaxCalculationFlag.COMPUND],
  ["Surcharge", TaxCalculationFlag.SURCHARGE],
]);

export const basePriceFlagValues = new EnumValues<BasePriceFlag>([
  ["Base price", BasePriceFlag.BASE_PRICE],
  ["Discounted Price", BasePriceFlag.DISCOUNTED_PRICE],
]);

/** One band of the surcharge fee. */
export class Range extends defineRecord("Range", {
  min: f.money("min"),
  max: f.money("max"),
}) {}

/** One tax applied to an invoice item. */
export class ItemTaxGroupsRequest extends defineRecord("ItemTaxGroupsRequest", {
  invoiceItemTaxId: f.text("invoice_item_tax_id"),
  taxTypeId: f.text("tax_type_id"),
  taxGroupId: f.text("tax_group_id"),
  taxPercentage: f.of("tax_percentage", decimalInMap),
  basePriceFlag: f.of("base_price_flag", basePriceFlagValues.lenientKind),
  taxCalculationFlag: f.of("tax_calculation_flag", taxCalculationFlagValues.kind),
  itemPercentage: f.of("item_percentage", decimalInMap),
  taxAmount: f.of("tax_amount", decimalInMap),
  orderOfApplication: f.intFromText("order_of_application", { strict: true }),
  taxTypeName: f.text("tax_type_name"),
  taxTypeCategory: f.intFromText("tax_type_category", { strict: true }),
  destinationCode: f.text("destination_code"),
  totalTax: f.of("total_tax", decimalInMap),
}) {}

/**
 * The price block. Offline catalogue rows are read with the same reader: their amounts are
 * texts, and their final amount stands under "PriceFinal".
 */
export class Price extends defineRecord("Price", {
  currencyId: f.intFromText("CurrencyId"),
  sales: f.money("Sales"),
  tax: f.money("Tax"),
  taxWithoutDiscount: f.money("TaxWithoutDiscount"),
  priceFinal: f.money("Final").orRead("PriceFinal", k.money({ textOnly: true })),
  final1: f.money("Final1"),
  discount: f.money("Discount"),
  tip: f.money("Tip"),
  ssg: f.money("SSG"),
  updatedSSGBalance: f.anyText("UpdatedSSGBalance"),
  roundingCorrection: f.money("RoundingCorrection"),
  discountedPrice: f.money("DiscountedPrice"),
  environmentalFee: f.money("environmental_fee"),
  environmentalFeeLabel: f.text("environmental_fee_label"),
  canBeWaived: f.bool("can_be_waived"),
  isWaived: f.bool("is_waived"),
  final2: f.money("Final2"),
  depositAmount: f.money("DepositAmount"),
  priceWithOutTax: f.money("PriceWithOutTax"),
  itemTaxGroups: f.list("item_tax_groups", ItemTaxGroupsRequest),
  surchargeFeeRange: f.list("surcharge_fee_range", Range),
  surchargeFee: f.money("surcharge_fee"),
}) {}
