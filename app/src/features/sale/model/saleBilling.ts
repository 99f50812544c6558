import type { GroupInvoice, Invoice } from "@halvex/models_repository_component/records";

/** What a payment is taken for: one invoice, or a whole group invoice. */
export type SaleBilling =
  | { readonly kind: "single"; readonly invoiceId: string }
  | { readonly kind: "group"; readonly groupInvoiceId: string };

/** The group when one with an id is open, else the invoice with an id, else nothing. */
export function billingOf(invoice: Invoice | null, groupInvoice: GroupInvoice | null): SaleBilling | null {
  if (groupInvoice?.id) return { kind: "group", groupInvoiceId: groupInvoice.id };
  if (invoice?.id) return { kind: "single", invoiceId: invoice.id };
  return null;
}

/** The billing of a screen handed an id and whether the id is a group's; null without an id. */
export function billingFor(id: string | null, isGroupBilling: boolean): SaleBilling | null {
  if (!id) return null;
  return isGroupBilling ? { kind: "group", groupInvoiceId: id } : { kind: "single", invoiceId: id };
}

/** The invoice and group ids a request or a ledger row carries, one of them set. */
export function billingIds(billing: SaleBilling | null): {
  invoiceId: string | null;
  groupInvoiceId: string | null;
} {
  if (billing?.kind === "group") return { invoiceId: null, groupInvoiceId: billing.groupInvoiceId };
  return { invoiceId: billing?.invoiceId ?? null, groupInvoiceId: null };
}
