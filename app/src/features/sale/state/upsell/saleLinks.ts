// What the invoice operations tell other managers. Each of those managers fills its link when its
// module loads; one whose module never loaded holds no state to keep in step, so the links do
// nothing until then.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";

export const saleLinks = {
  /** The discount screens act on the invoice and group the editing manager holds. */
  followOpenInvoice: (_invoice: Invoice | null, _group: GroupInvoice | null): void => undefined,
  /** A create or update of the invoice failed: the gift-card form keeps its fields. */
  saveFailed: (): void => undefined,
};
