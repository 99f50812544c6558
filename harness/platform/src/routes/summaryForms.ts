// The forms of the summary's demo packages: a stored invoice's series package line may list its
// own forms ("package_forms"), which the package forms read then answers.
import type { PlatformContext } from "../context";
import type { PlatformRequest } from "../http";
import { storedInvoice } from "./invoices";

type Row = Record<string, unknown>;

/** The package forms answer of a demo package line, or null when the line lists none. */
export function demoPackageForms(request: PlatformRequest, context: PlatformContext): Row | null {
  const { invoiceId = "", invoiceItemId = "" } = request.params;
  const centerId = request.url.searchParams.get("center_id") ?? "";
  const invoice = storedInvoice(context, centerId, invoiceId);
  const lines = (invoice?.InvoiceSeriesPackages ?? []) as { AppointmentSeriesPackage?: Row }[];
  const line = lines
    .map((entry) => entry.AppointmentSeriesPackage)
    .find((l) => l?.InvoiceItemId === invoiceItemId);
  const forms = line?.package_forms;
  if (!Array.isArray(forms)) return null;
  const name = (line?.Package as Row | undefined)?.Name ?? "";
  return {
    package_forms: forms,
    meta_data: { package_name: name, invoice_item_id: invoiceItemId },
    error: null,
  };
}
