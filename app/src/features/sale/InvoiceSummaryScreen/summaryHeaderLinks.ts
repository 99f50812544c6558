// Which of the summary header's buttons and links show, from the header's inputs and the session's
// facts (the signed-in employee's rights, the organization's invoice settings).
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";

export interface HeaderInputs {
  readonly invoiceNumber: string | null;
  readonly invoiceId: string | null;
  readonly isGroupPayment: boolean;
  readonly isGroup: boolean;
  readonly isOffline: boolean;
  /** The editing manager's current invoice carries reasons that bar actions. */
  readonly avoidsActions: boolean;
}

export interface HeaderFacts {
  readonly canViewInvoiceLogs: boolean;
  readonly canDoCheckout: boolean;
  readonly allowBillComments: boolean;
  readonly allowAdjustmentsToDiscounts: boolean;
  readonly enableDiscountOnInvoice: boolean;
}

/**
 * An organization without invoice settings, or a setting that is not exactly true, reads as off.
 */
export function headerFactsNow(): HeaderFacts {
  const roles = SecurityRoleManager.getSharedInstance();
  const invoice = AppSettings.getSharedInstance().orgSettings?.invoice;
  return {
    canViewInvoiceLogs: roles.canViewInvoiceLogs(),
    canDoCheckout: roles.canDoCheckout(),
    allowBillComments: invoice?.allowBillComments === true,
    allowAdjustmentsToDiscounts: invoice?.allowAdjustmentsToDiscounts === true,
    enableDiscountOnInvoice: invoice?.enableDiscountOnInvoice === true,
  };
}

export interface HeaderLinks {
  readonly notes: boolean;
  readonly log: boolean;
  readonly discount: boolean;
  readonly invoiceNumberRow: boolean;
}

/**
 * When the caller leaves the facts out they are read anew on each call, so the links follow the
 * employee and settings of that moment.
 */
export function headerLinks(inputs: HeaderInputs, facts: HeaderFacts = headerFactsNow()): HeaderLinks {
  const hasId = Boolean(inputs.invoiceId);
  // A group ignores the number and the checkout right. With adjustments allowed but no id and the
  // discount setting off, it gets (true && false) || false, so no discount link. A single invoice
  // needs a non-empty number and the checkout right.
  const allowed = inputs.isGroup
    ? (facts.allowAdjustmentsToDiscounts && hasId) || facts.enableDiscountOnInvoice
    : Boolean(inputs.invoiceNumber) && facts.canDoCheckout;
  // A group payment turns all four off. Being offline hides notes and log, but the discount only
  // when actions are barred too.
  return {
    notes: !inputs.isGroupPayment && facts.allowBillComments && hasId && !inputs.isOffline,
    log: facts.canViewInvoiceLogs && !inputs.isGroupPayment && hasId && !inputs.isOffline,
    discount: allowed && !inputs.isGroupPayment && !(inputs.isOffline && inputs.avoidsActions),
    invoiceNumberRow: !inputs.isGroup && !inputs.isGroupPayment,
  };
}
