// The settings, labels and rights that the payment summary, its breakup and the card refund read.
// The view models take them as one value, so they stay pure and are tested without a session.
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { InvoiceSettings, type InvoiceSettingsFacts } from "../../../../platform/Utilities/InvoiceSettings";

export interface PaymentSummaryFacts {
  /** The center runs its card payments offline ("is_offline_active"): card payments are deleted, not refunded. */
  readonly isOfflineActive: boolean;
  readonly ssgEnabled: boolean;
  readonly donationsEnabled: boolean;
  readonly tipsEnabled: boolean;
  readonly splitTipEnabled: boolean;
  readonly environmentalFeeEnabled: boolean;
  readonly cashBackEnabled: boolean;
  readonly taxInclusive: boolean;
  /** "enable_nfcp_refund_on_open_invoice_scheduled_packages" of the organization's package settings. */
  readonly nfcpRefundOnOpenInvoice: boolean;
  /** "mask_gift_card_numbers": absent counts as masked. */
  readonly maskGiftCardNumbers: boolean;
  readonly canShowGiftCardNumber: boolean;
  readonly canDoCheckout: boolean;
  readonly canTakePayment: boolean;
  readonly canWaiveEnvironmentalFee: boolean;
  /** The device is inside the center's region. */
  readonly inGeofence: boolean;
  /** The center's environmental-fee setup "is_waivable", read for offline invoices. */
  readonly environmentalFeeWaivable: boolean;
  readonly labels: {
    readonly tips: string;
    readonly ssg: string;
    readonly environmentalFee: string;
    readonly surchargeFee: string;
    readonly cashBack: string;
    readonly cheque: string;
  };
}

/**
 * Whether gift card numbers show masked now: the organization masks them (an absent setting
 * counts as masking) and the signed-in employee may not see them.
 */
export function masksGiftCardNumbers(): boolean {
  return (
    AppSettings.getSharedInstance().orgSettings?.invoice?.maskGiftCardNumbers !== false &&
    !SecurityRoleManager.getSharedInstance().canShowGiftCardNumber()
  );
}

/** The facts of the signed-in employee and center now. */
export function currentPaymentSummaryFacts(): PaymentSummaryFacts {
  const s = AppSettings.getSharedInstance();
  const roles = SecurityRoleManager.getSharedInstance();
  const center = s.centerInvoiceSettings?.settings;
  return {
    isOfflineActive: center?.isOfflineActive === true,
    ssgEnabled: center?.enableSSG === true,
    donationsEnabled: s.orgSettings?.general?.enableDonations === true,
    tipsEnabled: center?.tipSettings?.enableTips === true,
    splitTipEnabled: center?.tipSettings?.enableSplitTip === true,
    environmentalFeeEnabled: s.isEnvironmentalFeeEnabled(),
    cashBackEnabled: s.orgSettings?.invoice?.enableCashBack === true,
    taxInclusive: s.orgSettings?.general?.enableTaxInclusivePricing === true,
    nfcpRefundOnOpenInvoice: s.orgSettings?.packages?.enableNfcpRefundOnOpenInvoiceScheduledPackages === true,
    maskGiftCardNumbers: s.orgSettings?.invoice?.maskGiftCardNumbers !== false,
    canShowGiftCardNumber: roles.canShowGiftCardNumber(),
    canDoCheckout: roles.canDoCheckout(),
    canTakePayment: roles.canTakePayment(),
    canWaiveEnvironmentalFee: roles.canWaiveEnvironmentalFee(),
    inGeofence: s.enteredGeofenceRegion,
    environmentalFeeWaivable: s.environmentalFeeSetup?.isWaivable === true,
    labels: {
      tips: s.tipsLabel,
      ssg: s.getSSGlabel(),
      environmentalFee: s.getEnvironmentalFeeLabel(),
      surchargeFee: s.getSurchargeFeeLabel({}),
      cashBack: s.getCashBackLabel(),
      cheque: s.getChequePaymentLabel(),
    },
  };
}

/** The invoice settings of the billing lines, with the session's switches and labels for them. */
export function billingSettings(
  facts: PaymentSummaryFacts = currentPaymentSummaryFacts(),
): InvoiceSettingsFacts {
  const base = InvoiceSettings.current();
  return {
    ...base,
    tipsEnabled: facts.tipsEnabled,
    ssgEnabled: facts.ssgEnabled,
    donationsEnabled: facts.donationsEnabled,
    environmentalFeeEnabled: facts.environmentalFeeEnabled,
    cashBackEnabled: facts.cashBackEnabled,
    taxInclusive: facts.taxInclusive,
    labels: {
      ...base.labels,
      tips: facts.labels.tips,
      ssg: facts.labels.ssg,
      environmentalFee: facts.labels.environmentalFee,
      surchargeFee: facts.labels.surchargeFee,
      cashBack: facts.labels.cashBack,
    },
  };
}
