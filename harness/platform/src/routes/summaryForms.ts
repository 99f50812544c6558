// The forms of the summary's demo packages: a stored invoice's series package line may list its
// own forms ("package_forms"), which the package forms read then answers; a form on the module
// server's stand-in page is told its line's invoice item as its package.
import type { PlatformContext } from "../context";
import type { PlatformRequest } from "../http";
import { addressStandInForm } from "./standInForms";
import { storedInvoice, storedInvoicesOf } from "./invoiceStore";

type Row = Record<string, unknown>;

const seriesLines = (invoice: Row | undefined): Row[] =>
  ((invoice?.InvoiceSeriesPackages ?? []) as { AppointmentSeriesPackage?: Row }[]).flatMap((entry) =>
    entry.AppointmentSeriesPackage ? [entry.AppointmentSeriesPackage] : [],
  );

/** The forms, as stored, of the demo invoices' package line with this invoice item id; none when no line has it. */
export function demoLineForms(context: PlatformContext, invoiceItemId: string): Row[] {
  for (const center of context.data.centers) {
    for (const invoice of storedInvoicesOf(context, String(center.Id))) {
      const line = seriesLines(invoice).find((l) => l.InvoiceItemId === invoiceItemId);
      if (Array.isArray(line?.package_forms)) return line.package_forms as Row[];
    }
  }
  return [];
}

/** The package forms answer of a demo package line, or null when the line lists none. */
export function demoPackageForms(request: PlatformRequest, context: PlatformContext): Row | null {
  const { invoiceId = "", invoiceItemId = "" } = request.params;
  const centerId = request.url.searchParams.get("center_id") ?? "";
  const line = seriesLines(storedInvoice(context, centerId, invoiceId)).find(
    (l) => l.InvoiceItemId === invoiceItemId,
  );
  const forms = line?.package_forms;
  if (!Array.isArray(forms)) return null;
  const name = (line?.Package as Row | undefined)?.Name ?? "";
  return {
    package_forms: (forms as Row[]).map((form) => addressStandInForm(context, invoiceItemId, form)),
    meta_data: { package_name: name, invoice_item_id: invoiceItemId },
    error: null,
  };
}
