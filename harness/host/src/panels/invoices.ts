// The invoice editing panel: a sandbox invoice opened as the native app opens it.
import type { HostSession } from "../session/HostSession";
import {
  closedInvoiceCall,
  pauseApp,
  resumeApp,
  seededInvoices,
  sendHostCall,
  upsellCall,
  type SeededInvoice,
} from "../bridgePanel";
import { button, el, labelled, reportError, select } from "./dom";

/**
 * The invoice picker: the sandbox's invoices, read again on each focus. A choice made from the
 * shown list while the new one is read still stands once it is in.
 */
export function invoicePicker(read: () => Promise<SeededInvoice[]> = seededInvoices) {
  const picker = select("Invoice", []);
  let invoices: SeededInvoice[] = [];
  const refresh = async () => {
    invoices = await read();
    const chosen = picker.value;
    picker.replaceChildren(
      ...invoices.map((invoice) => el("option", { value: invoice.id, textContent: invoice.label })),
    );
    if (invoices.some((invoice) => invoice.id === chosen)) picker.value = chosen;
  };
  picker.addEventListener("focus", () => void refresh().catch(reportError));
  /** The chosen invoice, else the first; the list is read first when none was. */
  const chosen = async (): Promise<SeededInvoice | undefined> => {
    if (invoices.length === 0) await refresh();
    return invoices.find((candidate) => candidate.id === picker.value) ?? invoices[0];
  };
  return { picker, chosen };
}

/** Invoice editing as the native app opens it, and a return of the app to the foreground. */
export function upsellPanel(session: HostSession): HTMLElement {
  const { picker, chosen } = invoicePicker();
  const open = async (takePayment: boolean) => {
    const invoice = await chosen();
    if (invoice) await sendHostCall(session, upsellCall(invoice, takePayment));
  };
  const openClosed = async () => {
    const invoice = await chosen();
    if (invoice) await sendHostCall(session, closedInvoiceCall(invoice));
  };
  return el(
    "section",
    { ariaLabel: "Invoice editing" },
    el("h2", { textContent: "Invoice editing" }),
    el(
      "div",
      { className: "row" },
      labelled("Invoice", picker),
      button("Upsell", () => open(false)),
      button("Upsell (take payment)", () => open(true)),
      button("Closed invoice", () => openClosed()),
    ),
    el(
      "div",
      { className: "row" },
      button("Pause app", () => pauseApp(session)),
      button("Resume app", () => resumeApp(session)),
    ),
  );
}
