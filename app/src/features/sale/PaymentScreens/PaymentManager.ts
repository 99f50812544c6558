// The payment-type catalogue: which of the organization's payment options the payment screen
// offers as tabs for the invoice being paid, in which order, and which one is chosen first.
import type { GroupInvoice, Invoice, OrgPaymentOption } from "@halvex/models_repository_component";
import type { BraeDecimal } from "@halvex/models_repository_component/records";
import { AppSettings } from "../../../platform/AppSettings";
import { getDecimalFromText, getPercentValue } from "../state/payment/paymentMoney";
import { PaymentTypeCode, PaymentTypeItem } from "../../../shared/Models/PaymentTypeItem";
import { UpsellManager } from "../state/UpsellManager";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../model/invoice_item_rules";

/** What the catalogue reads: the open invoice and group, and the session's settings. */
export interface CatalogueSource {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly settings: AppSettings;
}

/** Whether the code is offered, given what is held. */
function isOffered(code: string, invoiceHeld: boolean, groupHeld: boolean, settings: AppSettings): boolean {
  const notBoth = !(invoiceHeld && groupHeld);
  switch (code) {
    case PaymentTypeCode.giftCard:
      return true;
    case PaymentTypeCode.membership:
      return invoiceHeld;
    case PaymentTypeCode.loyaltyPoints: {
      const accrual = settings.orgSettings?.loyaltyPoints?.loyaltyPointsAccrualBasedOn ?? null;
      const postAccrual = settings.orgSettings?.invoice?.allowLpRedemptionWithPostAccrual === true;
      return invoiceHeld && accrual !== 0 && !postAccrual;
    }
    case PaymentTypeCode.check:
      return (settings.chequeCardReaders?.cardReaders ?? []).length === 0 && notBoth;
    default:
      return notBoth;
  }
}

export const PaymentManager = {
  /**
   * Adds `option` to the item of its code when there is one (and answers none), else answers a
   * new item for it.
   */
  hasInType(option: OrgPaymentOption, items: readonly PaymentTypeItem[], cashBackEnabled = false) {
    const existing = items.find((item) => item.paymentType === option.paymentType);
    if (existing) {
      existing.paymentOptions.push(option);
      return null;
    }
    return new PaymentTypeItem().updateUI(option, cashBackEnabled);
  },

  /** The offered payment types, in the order of the organization's options; offline only cash. */
  getPaymentDisplayItems(isOffline: boolean, source: CatalogueSource = currentSource()): PaymentTypeItem[] {
    const { settings } = source;
    const invoiceHeld = !InvoiceOptionalExtension.isInvoiceEmpty(source.invoice);
    const groupHeld = !GrpOptionalExtension.isInvoiceEmpty(source.groupInvoice);
    const cashBack = settings.orgSettings?.invoice?.enableCashBack === true;
    const items: PaymentTypeItem[] = [];
    for (const option of settings.orgSettings?.payment?.orgPaymentOptions ?? []) {
      if (option.paymentOptionAssigned !== 1) continue;
      const item = PaymentManager.hasInType(option, items, cashBack);
      if (item && isOffered(item.paymentType, invoiceHeld, groupHeld, settings)) items.push(item);
    }
    return isOffline ? items.filter((item) => item.paymentType === PaymentTypeCode.cash) : items;
  },

  /**
   * The organization's default payment option (case ignored), else the first offered. Without a
   * default option the first is chosen: an option that has no code does not stand for "none".
   */
  getDefaultPaymentType(
    isOffline: boolean,
    source: CatalogueSource = currentSource(),
    items: readonly PaymentTypeItem[] = PaymentManager.getPaymentDisplayItems(isOffline, source),
  ): PaymentTypeItem | null {
    const preferred = source.settings.orgSettings?.payment?.defaultPaymentOption?.toLowerCase() || null;
    const match =
      preferred === null ? undefined : items.find((item) => item.paymentType.toLowerCase() === preferred);
    return match ?? items[0] ?? null;
  },

  getPercentValue: (percentage: BraeDecimal, amount: BraeDecimal | null | undefined): BraeDecimal =>
    getPercentValue(percentage, amount),

  /** A controller's text read as money; empty or unreadable text gives 0. */
  getDecimalFromController: (controller: { readonly text: string }): BraeDecimal =>
    getDecimalFromText(controller.text),
};

/** The invoice-editing manager's open invoice and group, with the session's settings. */
function currentSource(): CatalogueSource {
  const { invoice, groupInvoice } = UpsellManager.getSharedInstance();
  return { invoice, groupInvoice, settings: AppSettings.getSharedInstance() };
}
