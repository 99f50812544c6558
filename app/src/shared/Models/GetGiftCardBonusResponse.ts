// The bonus gift-card offer of an invoice: its period, and the amount or quantity bands that earn it.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { errorFields } from "./errorFields";

/**
 * The "error" object of the bonus gift cards of an invoice and of the guest's picture assets:
 * an integer "code" and a "message", both optional.
 */
export class GiftCardBonusError extends defineRecord(
  "Error",
  errorFields(f.int("code"), { required: false }),
  {
    jsonIsMap: true,
  },
) {}

/** A band of the amount bought and the bonus value it earns; no upper bound when "max_value" is absent. */
export class AmountRule extends defineRecord("AmountRule", {
  minValue: f.money("min_value"),
  maxValue: f.money("max_value"),
  bonusValue: f.money("bonus_value"),
}) {}

/** A band of the number of cards bought and the bonus cards it earns, with the price of each card. */
export class QuantityRule extends defineRecord("QuantityRule", {
  /** 0: each card's price is a range; anything else: a fixed card value. */
  priceTypeRangeOrFixed: f.int("price_type_range_or_fixed"),
  eachGcPriceMin: f.money("each_gc_price_min"),
  eachGcPriceMax: f.money("each_gc_price_max"),
  eachGcValue: f.money("each_gc_value"),
  minQty: f.int("min_qty"),
  maxQty: f.int("max_qty"),
  bonusQty: f.int("bonus_qty"),
  lowestPriceOrCustom: f.int("lowest_price_or_custom"),
  customGcPrice: f.money("custom_gc_price"),
}) {}

export class BonusGiftcards extends defineRecord("BonusGiftcards", {
  /** 0: by the amount bought (amount rules); 1: by the number of cards (quantity rules). */
  basedOn: f.int("based_on"),
  startDate: f.dateTime("start_date"),
  endDate: f.dateTime("end_date"),
  invoiceGiftcardValue: f.money("invoice_giftcard_value"),
  bonusGiftcardValue: f.money("bonus_giftcard_value"),
  differenceToGetGcBonus: f.money("difference_to_get_gc_bonus"),
  amountRules: f.list("amount_rules", AmountRule),
  quantityRules: f.list("quantity_rules", QuantityRule),
}) {}

/** The answer of GET "v1/invoices/{invoice id}/bonus_giftcards?center_id={center id}". */
export class GetGiftCardBonusResponse extends defineRecord("GetGiftCardBonusResponse", {
  bonusGiftcards: f.record("bonus_giftcards", BonusGiftcards),
  error: f.record("error", GiftCardBonusError),
}) {}
