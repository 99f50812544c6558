// Settings for the payment summary's tests: everything on, plain labels.
import type { PaymentSummaryFacts } from "./PaymentSummaryFacts";

/**
 * Three flags are off even here: offline payments, tax-inclusive pricing and the refund on open
 * invoices. Gift card numbers are masked, and the employee may not see them.
 */
export const allOn: PaymentSummaryFacts = {
  isOfflineActive: false,
  ssgEnabled: true,
  donationsEnabled: true,
  tipsEnabled: true,
  splitTipEnabled: true,
  environmentalFeeEnabled: true,
  cashBackEnabled: true,
  taxInclusive: false,
  nfcpRefundOnOpenInvoice: false,
  maskGiftCardNumbers: true,
  canShowGiftCardNumber: false,
  canDoCheckout: true,
  canTakePayment: true,
  canWaiveEnvironmentalFee: true,
  inGeofence: true,
  environmentalFeeWaivable: true,
  labels: {
    tips: "Tip",
    ssg: "SSG",
    environmentalFee: "Eco fee",
    surchargeFee: "Surcharge",
    cashBack: "Cash back",
    cheque: "Cheque",
  },
};

/**
 * Only the six feature switches change; rights, geofence, the waivable flag and the labels object
 * come from allOn.
 */
export const allOff: PaymentSummaryFacts = {
  ...allOn,
  ssgEnabled: false,
  donationsEnabled: false,
  tipsEnabled: false,
  splitTipEnabled: false,
  environmentalFeeEnabled: false,
  cashBackEnabled: false,
};
