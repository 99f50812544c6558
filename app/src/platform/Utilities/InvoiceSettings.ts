import { BraeDecimal } from "@halvex/models_repository_component";

/** One entry of the center's service price list: the catalog service id and its list price. */
export interface ServiceListPrice {
  readonly id: string | null;
  readonly price: BraeDecimal | null;
}

/** The custom labels that invoice lines and receipts print. */
export interface InvoiceLabels {
  readonly tax: string;
  readonly tips: string;
  readonly ssg: string;
  readonly surchargeFee: string;
  readonly environmentalFee: string;
  readonly invoiceNumber: string;
  readonly receiptNumber: string;
  readonly cashBack: string;
  /** The center's "CardSurchargeLabel"; empty when the center has none. */
  readonly cardSurcharge: string;
}

/** The center as its receipts' header prints it; absent parts as the center record leaves them. */
export interface ReceiptCenter {
  readonly name: string | null;
  readonly address: string | null;
  readonly address2: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly zipCode: string | null;
  readonly phone: string | null;
  readonly organizationLogoUrl: string | null;
}

/**
 * The settings that invoice figures, billing lines and receipts read. Every flag is off and every
 * list empty until the settings load fills the holder; the rounding digits are not here but in
 * the host-set holder (`ModelRepositoryConstants.getnumRoundingDigits`), the one source for all
 * rounding.
 */
export interface InvoiceSettingsFacts {
  /** Loyalty-point redemption with post accrual ("allow_lp_redemption_with_post_accrual"). */
  readonly postAccrual: boolean;
  /** Sale prices include tax ("Enable_TaxInclusive_Pricing"). */
  readonly taxInclusive: boolean;
  /** Member pricing on and tips collected on the service list price. */
  readonly allowMemberPricing: boolean;
  readonly servicePrices: readonly ServiceListPrice[];
  readonly tipsEnabled: boolean;
  readonly ssgEnabled: boolean;
  readonly donationsEnabled: boolean;
  readonly environmentalFeeEnabled: boolean;
  readonly cashBackEnabled: boolean;
  readonly gstEnabled: boolean;
  /** Receipts print each item's own quantity ("print_item_quantities_on_receipt"). */
  readonly printItemQuantities: boolean;
  /** GST receipts list each tax before the tax total ("show_tax_in_the_bill"). */
  readonly showTaxInTheBill: boolean;
  /** GST receipts say the amount paid in words ("enable_print_invoice_amount_in_words"). */
  readonly amountInWords: boolean;
  /** The center details once loaded; null before. */
  readonly receiptCenter: ReceiptCenter | null;
  readonly gstin: string;
  readonly pan: string;
  readonly labels: InvoiceLabels;
  /** The employee's checkout, take-payment and appointment-edit rights. */
  readonly canDoCheckout: boolean;
  readonly canTakePayment: boolean;
  readonly canEditAppointment: boolean;
  /** Appointment autopay is on for the center and the employee's appointment access is not read-only. */
  readonly autoPayEnabled: boolean;
  /** "allow_services_to_swap_in_pos" of the organization's invoice settings. */
  readonly allowServicesToSwap: boolean;
  /** "multiple_emp_commission_mask": bit i allows split commissions for `MultiEmployeeCommission` member i. */
  readonly multipleEmpCommissionMask: number;
  /** The employee may add appointments, and send payment links. */
  readonly canAddAppointment: boolean;
  readonly canSendPaymentLinks: boolean;
  /** "block_payment_when_checkin_is_not_done" of the center's appointment settings. */
  readonly blockPaymentWhenCheckinIsNotDone: boolean;
  /** "enable_avs_downgrade_workflow" of the organization's general settings. */
  readonly avsDowngradeWorkflow: boolean;
  /** The center's payment gateway "ProcessorId"; empty when none. */
  readonly processorId: string;
  /** The center's "CenterCountryId" and the countries list. */
  readonly centerCountryId: number | undefined;
  readonly countries: readonly { readonly id: number | null; readonly code: string | null }[];
  /** "enable_image_gallery_v2" of the organization's custom-data settings and of the center, and its non-iOS switch. */
  readonly imageGalleryOrg: boolean;
  readonly imageGalleryCenter: boolean;
  readonly imageGalleryNonIos: boolean;
}

const defaults: InvoiceSettingsFacts = Object.freeze({
  postAccrual: false,
  taxInclusive: false,
  allowMemberPricing: false,
  servicePrices: [],
  tipsEnabled: false,
  ssgEnabled: false,
  donationsEnabled: false,
  environmentalFeeEnabled: false,
  cashBackEnabled: false,
  gstEnabled: false,
  printItemQuantities: false,
  showTaxInTheBill: false,
  amountInWords: false,
  receiptCenter: null,
  gstin: "",
  pan: "",
  labels: Object.freeze({
    tax: "",
    tips: "",
    ssg: "",
    surchargeFee: "",
    environmentalFee: "",
    invoiceNumber: "",
    receiptNumber: "",
    cashBack: "",
    cardSurcharge: "",
  }),
  canDoCheckout: false,
  canTakePayment: false,
  canEditAppointment: false,
  autoPayEnabled: false,
  allowServicesToSwap: false,
  multipleEmpCommissionMask: 0,
  canAddAppointment: false,
  canSendPaymentLinks: false,
  blockPaymentWhenCheckinIsNotDone: false,
  avsDowngradeWorkflow: false,
  processorId: "",
  centerCountryId: undefined,
  countries: [],
  imageGalleryOrg: false,
  imageGalleryCenter: false,
  imageGalleryNonIos: false,
});

type FactsPatch = Partial<Omit<InvoiceSettingsFacts, "labels">> & { labels?: Partial<InvoiceLabels> };

const filled = (facts: FactsPatch): InvoiceSettingsFacts => ({
  ...defaults,
  ...facts,
  labels: { ...defaults.labels, ...facts.labels },
});

/** Facts given outright (tests); they win over the source. */
let given: InvoiceSettingsFacts | null = null;
/** Where the session's facts come from; the shell installs it at start-up. */
let source: (() => FactsPatch) | null = null;

/** The session's invoice settings: the figures read them at each call, so a settings load is seen at once. */
export const InvoiceSettings = {
  current: (): InvoiceSettingsFacts => given ?? (source ? filled(source()) : defaults),
  /** Reads the facts from the loaded settings from now on. */
  useSource(read: () => FactsPatch): void {
    source = read;
  },
  /** Replaces the settings outright (tests); missing fields keep their defaults. */
  set(facts: FactsPatch): void {
    given = filled(facts);
  },
  resetForTests(): void {
    given = null;
    source = null;
  },
};

/** A missing amount counts as zero. */
export function orZero(value: BraeDecimal | null | undefined): BraeDecimal {
  return value ?? BraeDecimal.zero;
}
