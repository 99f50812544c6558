// The records the guest's tip step shares between its screen, its cards and its openers: the
// route's argument, one entry per tippable invoice, and the kind of a tip choice.
import { BraeDecimal, type GroupInvoice, type Invoice } from "@halvex/models_repository_component/records";
import type { EmployeeTip } from "../../../../shared/Models/EmployeeTip";

/** The kind of a tip choice; its text form is "TipTypeEnum." and the member's name. */
export enum TipTypeEnum {
  none = "none",
  tip1 = "tip1",
  tip2 = "tip2",
  tip3 = "tip3",
  customTip = "customTip",
  noTip = "noTip",
}

export const tipTypeText = (type: TipTypeEnum): string => `TipTypeEnum.${type}`;

/** The argument of "/mirrorTips"; every field may be absent. */
export interface MirrorTipsArguments {
  invoice?: Invoice | null;
  groupInvoice?: GroupInvoice | null;
  /** Run with true once the screen has closed and reported the tips. */
  onCompleted?: ((done: boolean) => void) | null;
  /** Guest mode or the kiosk: the total goes to `onTipsCollected`, not over the hub. */
  isGuestCheckout?: boolean | null;
  isFromKiosk?: boolean | null;
  onTipsCollected?: ((total: BraeDecimal) => void) | null;
  onBack?: (() => void) | null;
}

/** One tippable invoice of the tip step, owned and changed by the tip screen. */
export class InvoiceTip {
  invoice: Invoice | null;
  invoiceId: string | null;
  /** The invoice's one tip in single-tip mode. */
  tipAmount: BraeDecimal = BraeDecimal.zero;
  /** One per provider, in provider order; the records are the screen's own. */
  employeeTips: EmployeeTip[] = [];
  /** The invoice's single tip has been chosen. */
  isTipAdded = false;
  /** Provider id (undefined for a line without one) to: chosen, or a stored tip above 0 found. */
  tipFilledByEmployee = new Map<string | undefined, boolean>();

  constructor(invoice: Invoice | null) {
    this.invoice = invoice;
    this.invoiceId = invoice?.id ?? null;
  }
}
