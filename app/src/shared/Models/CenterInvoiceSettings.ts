import { defineEnum, defineRecord, f, k, PaymentGateway } from "@halvex/models_repository_component/records";
import type { Kind, MemberOf } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { CenterInvoiceGeneralSettings } from "./CenterInvoiceGeneralSettings";

/** How the invoice editing treats a product that has no stock. */
export const StockRule = defineEnum("StockRule", ["sellAtAnyStock", "warnWithoutStock", "blockWithoutStock"]);
export type StockRule = MemberOf<typeof StockRule>;

const stockRules: ReadonlyMap<number, StockRule> = new Map([
  [1, StockRule.sellAtAnyStock],
  [2, StockRule.warnWithoutStock],
  [3, StockRule.blockWithoutStock],
]);

/** The stock rule's code: a value that is no whole number (a text, 2.5) reads as absent. */
const stockRuleCode: Kind<number> = {
  ...k.int,
  read: (value) => (Number.isSafeInteger(value) ? value : null) as number,
};

/** The answer of GET "api/Centers/{centerId}/InvoiceSettings"; also the offline row "getCenterInvoiceSettings". */
export class CenterInvoiceSettings extends defineRecord("CenterInvoiceSettings", {
  settings: f.record("Settings", CenterInvoiceGeneralSettings),
  /** The center's card processor. */
  paymentGateway: f.record("PaymentGateway", PaymentGateway),
  isStripeEnabled: f.bool("IsStripeEnabled"),
  isAutopayEnabled: f.bool("IsAutopayEnabled"),
  showPaymentAccounts: f.bool("ShowPaymentAccounts"),
  stripePaymentSignUpUrl: f.text("StripePaymentSignUpUrl"),
  considerStockDuringSale: f.of("consider_stock_during_sale", stockRuleCode),
  isProcSupForPaViaLink: f.bool("IsProcSupForPaViaLink"),
  error: f.record("Error", ApiResponseError),
}) {
  /** The digits amounts are rounded to; null while any level of the settings is missing. */
  get roundingDecimals(): number | null {
    return this.settings?.priceSettings?.roundingDecimals ?? null;
  }

  /** The stock rule of product sales; null when the center's value names none (the rule then does not apply). */
  get stockRule(): StockRule | null {
    return stockRules.get(this.considerStockDuringSale ?? 0) ?? null;
  }
}
