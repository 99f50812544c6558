// The center's invoice rules and the tip, card-sale, loyalty and price settings they nest.
import { CashRegister, defineRecord, f } from "@halvex/models_repository_component/records";

/** One suggested tip: a percentage when `isPercent`, else an amount of money. */
export class SuggestedTip extends defineRecord("SuggestedTip", {
  amount: f.money("Amount"),
  isPercent: f.bool("IsPercent"),
}) {}

/** The tip rules: the default tip and the three preset choices of the tip rows. */
export class TipSettings extends defineRecord("TipSettings", {
  enableTips: f.bool("EnableTips"),
  enableSplitTip: f.bool("EnableSplitTip"),
  blockCashTips: f.bool("BlockCashTips"),
  /** Proposed while nothing is paid and no tip is set. */
  suggestedTip: f.record("SuggestedTip", SuggestedTip),
  suggestedTip1: f.record("SuggestedTip1", SuggestedTip),
  suggestedTip2: f.record("SuggestedTip2", SuggestedTip),
  suggestedTip3: f.record("SuggestedTip3", SuggestedTip),
}) {}

/** Whether a card's price may differ from its value. */
export class PriceAndValue extends defineRecord("PriceAndValue", {
  allowDifference: f.bool("AllowDifference"),
  requiresAuthorization: f.bool("RequiresAuthorization"),
}) {}

/** The sale of gift cards at the center. */
export class GiftCardSettings extends defineRecord("GiftCardSettings", {
  priceAndValue: f.record("PriceAndValue", PriceAndValue),
  enableSale: f.bool("EnableSale"),
  allowGiftCardSaleInPOS: f.bool("AllowGiftCardSaleInPOS"),
  allowGiftCardToExpire: f.bool("AllowGiftCardToExpire"),
  defaultExpiryDaysForGiftCard: f.int("DefaultExpiryDaysForGiftCard"),
}) {}

/** The sale of prepaid cards at the center. */
export class PrepaidCardSettings extends defineRecord("PrepaidCardSettings", {
  priceAndValue: f.record("PriceAndValue", PriceAndValue),
  enableSale: f.bool("EnableSale"),
  allowPrepaidCardSaleInPOS: f.bool("AllowPrepaidCardSaleInPOS"),
  allowPrepaidCardToExpire: f.bool("AllowPrepaidCardToExpire"),
  defaultExpiryDaysForPrePaidCard: f.int("DefaultExpiryDaysForPrePaidCard"),
}) {}

export class LoyaltyPointsSettings extends defineRecord("LoyaltyPointsSettings", {
  minPointsForRedemption: f.money("MinPointsForRedemption"),
}) {}

/** The sale switch of memberships and of packages. */
export class Settings extends defineRecord("Settings", {
  enableSale: f.bool("EnableSale"),
}) {}

export class PriceSettings extends defineRecord("PriceSettings", {
  /** The number of decimal digits to which amounts are rounded. */
  roundingDecimals: f.int("RoundingDecimals"),
}) {}

/** The center's invoice rules. The writer puts "CollectTipOnServiceListPrice" first. */
export class CenterInvoiceGeneralSettings extends defineRecord("CenterInvoiceGeneralSettings", {
  collectTipOnServiceListPrice: f.bool("CollectTipOnServiceListPrice"),
  enablePriceIncreaseOnly: f.bool("EnablePriceIncreaseOnly"),
  enablePriceAdjustment: f.bool("EnablePriceAdjustment"),
  enforceSaleByProductsSale: f.bool("EnforceSaleByProductsSale"),
  enableSplitTip: f.bool("EnableSplitTip"),
  enableDiscountOnInvoice: f.bool("EnableDiscountOnInvoice"),
  enableDiscountAdjustment: f.bool("EnableDiscountAdjustment"),
  requiresAuthenticationForDiscount: f.bool("RequiresAuthenticationForDiscount"),
  displayTerminalAdvertisementUrl: f.text("DisplayTerminalAdvertisementUrl"),
  enableDisplayTerminal: f.bool("EnableDisplayTerminal"),
  enableSSG: f.bool("EnableSSG"),
  ssgValue: f.money("SSGValue"),
  considerDiscountedPriceForSSG: f.bool("ConsiderDiscountedPriceForSSG"),
  tipSettings: f.record("TipSettings", TipSettings),
  cashRegisters: f.list("CashRegisters", CashRegister),
  giftCardSettings: f.record("GiftCardSettings", GiftCardSettings),
  prepaidCardSettings: f.record("PrepaidCardSettings", PrepaidCardSettings),
  loyaltyPointsSettings: f.record("LoyaltyPointsSettings", LoyaltyPointsSettings),
  membershipSettings: f.record("MembershipSettings", Settings),
  packageSettings: f.record("PackageSettings", Settings),
  priceSettings: f.record("PriceSettings", PriceSettings),
  enablePOSFeatures: f.bool("EnablePOSFeatures"),
  enablePOSFeaturesForAndroid: f.bool("EnablePOSFeaturesForAndroid"),
  enableMultipleCurrencyPayment: f.bool("EnableMultipleCurrencyPayment"),
  isAutoPayEnabledAtCenter: f.bool("is_auto_pay_enabled_at_center"),
  giftCardSalePercentage: f.money("GiftCardSalePercentage"),
  enableOTP: f.bool("EnableOTP"),
  currencyCode: f.text("currency_code"),
  isOfflineActive: f.bool("is_offline_active"),
  defaultCustomPaymentType: f.text("default_custom_payment_type"),
  blockPaymentsWhenCheckinNotDone: f.bool("block_payments_when_checkin_not_done"),
  enableInsuranceReceiptFormat: f.bool("enable_insurance_receipt_format"),
  allowGiftCardSale: f.bool("allow_gift_card_sale"),
  gstIndiaReceipt: f.bool("gst_india_receipt"),
  gstin: f.text("GSTIN"),
  pan: f.text("PAN"),
  defaultStateOfSkipTipsPrompt: f.bool("default_state_of_skip_tips_prompt"),
  showTaxBreakupInReceipt: f.bool("show_tax_breakup_in_receipt"),
}) {}
