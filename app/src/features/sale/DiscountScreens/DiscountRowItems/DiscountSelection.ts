// The packages and memberships the discount pop-up's slides show as applied: built from what the
// invoice has applied, then brought up to date by each tap's redemption. Each change is a new
// snapshot, so the slides that read it draw again.
import { type Invoice, Store } from "@halvex/models_repository_component";
import { DiscountRows, type SelectedItems } from "./discount_rows";

type BenefitKind = "Membership" | "Package";

export class DiscountSelection extends Store<SelectedItems> {
  /** The redemption of `id` went through. */
  marked(kind: BenefitKind, id: string): void {
    this.changed(kind, (next) => DiscountRows.markSelected(next, kind, id));
  }

  /** The redemption of `id` was removed. */
  unmarked(kind: BenefitKind, id: string): void {
    this.changed(kind, (next) => DiscountRows.unmarkSelected(next, kind, id));
  }

  /** `id` marked exactly when one of the invoice's lines has it applied. */
  follow(kind: BenefitKind, id: string, invoice: Invoice | null): void {
    const applied = DiscountRows.isSelected(DiscountRows.getSelectedDiscounts(invoice), kind, id);
    if (applied === this.isSelected(kind, id)) return;
    if (applied) this.marked(kind, id);
    else this.unmarked(kind, id);
  }

  isSelected(kind: BenefitKind, id: string | null): boolean {
    return DiscountRows.isSelected(this.getSnapshot(), kind, id);
  }

  private changed(kind: BenefitKind, change: (next: SelectedItems) => void): void {
    const now = this.getSnapshot();
    const next: SelectedItems = { ...now, [kind]: now[kind] && { ...now[kind] } };
    change(next);
    this.setState(next);
  }
}
