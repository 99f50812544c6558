// The offline feature as the rest of the application sees it: the pricing of an invoice on the
// device.
export {
  calucalteItemPrice,
  computeItemTax,
  computeSsg,
  EnvironmentalFee,
  getUpdatedInvoicePrice,
  manualSsg,
  PricingError,
  type PricingSettings,
  type RepricingOptions,
  roundBanker,
  roundPrecise,
} from "./model/OfflinePricing";
