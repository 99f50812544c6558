// One payment type the payment screen offers as a tab, with the organization's options of that
// type and the rows of the entries panel it allows.
import type { OrgPaymentOption } from "@halvex/models_repository_component/records";

/** The entries-panel rows a payment type allows. */
export interface PaymentDisplayProperties {
  readonly isCardPayment: boolean;
  readonly showTips: boolean;
  readonly showSupportGratuity: boolean;
  readonly showCashBack: boolean;
}

/** The server's payment type codes; "custom" is the one lower-case code. */
export const PaymentTypeCode = {
  cash: "CASH",
  card: "CC",
  check: "CHECK",
  custom: "custom",
  giftCard: "GIFTCARD",
  loyaltyPoints: "LP",
  membership: "MMBRSHP",
} as const;

const PLAIN: PaymentDisplayProperties = {
  isCardPayment: false,
  showTips: true,
  showSupportGratuity: true,
  showCashBack: false,
};
const NO_ROWS: PaymentDisplayProperties = {
  isCardPayment: false,
  showTips: false,
  showSupportGratuity: false,
  showCashBack: false,
};

/** The rows of a code; none for a code the screen has no tender for. */
export function displayPropertiesOf(
  code: string | null,
  cashBackEnabled: boolean,
): PaymentDisplayProperties | null {
  switch (code) {
    case PaymentTypeCode.cash:
    case PaymentTypeCode.check:
    case PaymentTypeCode.custom:
    case PaymentTypeCode.giftCard:
      return PLAIN;
    case PaymentTypeCode.card:
      return {
        isCardPayment: true,
        showTips: true,
        showSupportGratuity: true,
        showCashBack: cashBackEnabled,
      };
    case PaymentTypeCode.loyaltyPoints:
    case PaymentTypeCode.membership:
      return NO_ROWS;
    default:
      return null;
  }
}

export class PaymentTypeItem {
  /** Every assigned option of the organization with this code, in the settings' order. */
  readonly paymentOptions: OrgPaymentOption[] = [];
  /** The first option's name; empty for the card type. */
  customPaymentName: string | null = null;
  paymentType = "";
  displayProperties: PaymentDisplayProperties | null = null;

  /** Fills the item from an option: its name and code, the option itself and the code's rows. */
  updateUI(option: OrgPaymentOption, cashBackEnabled = false): this {
    this.customPaymentName = option.customPaymentName;
    this.paymentType = option.paymentType ?? "";
    this.paymentOptions.push(option);
    this.displayProperties = displayPropertiesOf(this.paymentType, cashBackEnabled);
    if (this.paymentType === PaymentTypeCode.card) this.customPaymentName = "";
    return this;
  }
}
