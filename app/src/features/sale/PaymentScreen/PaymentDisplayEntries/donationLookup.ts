// The look-up behind the collect-donation button: whether the invoice (or any invoice of the
// group) has donation allocations. One request per invoice at a time: panels that ask while one
// is under way share it.
import type { InvoiceDonationsResponse } from "../../../../shared/Models/InvoiceDonationsResponse";
import { DonationsManager } from "../../state/DonationsManager";
import { paysGroup, type PaidInvoices } from "./entriesFigures";

const inFlight = new Map<string, Promise<InvoiceDonationsResponse | null>>();

function allocationsOf(invoiceId: string): Promise<InvoiceDonationsResponse | null> {
  const asked = inFlight.get(invoiceId);
  if (asked) return asked;
  const request = DonationsManager.shared
    .getInvoiceDonations(invoiceId)
    .finally(() => inFlight.delete(invoiceId));
  inFlight.set(invoiceId, request);
  return request;
}

/**
 * Whether the button is offered: the first answer there is (the group's invoices in order) lists
 * no allocation; no answer (offline, a refusal, a failure) offers nothing.
 */
export async function offersCollectDonation(paid: PaidInvoices): Promise<boolean> {
  const ids = paysGroup(paid)
    ? (paid.groupInvoice?.invoices ?? []).map((invoice) => invoice?.id ?? "")
    : [paid.invoice?.id ?? ""];
  const answers = await Promise.all(ids.filter((id) => id !== "").map(allocationsOf));
  const first = answers.find((answer) => answer != null);
  return first != null && (first.invoiceDonations ?? []).length === 0;
}
