// A close whose answer was lost may have been made on the server: the invoice read afterwards tells.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import { isOutcomeUnknown, type RequestOutcome } from "@halvex/network_component";
import { InvoiceCloseResponseModel } from "./InvoiceItemEditRequest";

/** The status of a closed invoice. */
const CLOSED = 4;

/** What a read of the invoice found: the invoice, or the group with its members. */
export interface ClosedRead {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

/** Whether a read shows the invoice closed (every member of a group); none read is not. */
export function readShowsClosed(found: ClosedRead | null): boolean {
  const members = found?.groupInvoice?.invoices ?? [];
  const invoices = members.length > 0 ? members : [found?.invoice];
  return invoices.every((invoice) => invoice?.status === CLOSED);
}

/**
 * The close's outcome, a lost answer settled: `read` reads the invoice (the group for a group's
 * close), and a read that shows it closed (every member of a group) stands for a good answer. A
 * refusal, and a lost answer whose read fails (null) or shows the invoice open, stay as they came.
 */
export async function settleLostClose(
  outcome: RequestOutcome<InvoiceCloseResponseModel>,
  read: () => Promise<ClosedRead | null>,
): Promise<RequestOutcome<InvoiceCloseResponseModel>> {
  if (outcome.ok || !isOutcomeUnknown(outcome.failure)) return outcome;
  if (!readShowsClosed(await read())) return outcome;
  return {
    ok: true,
    value: new InvoiceCloseResponseModel({ status: CLOSED, isInvoiceClosed: true, error: null }),
  };
}
