// How the entries panel's donation link opens the donations panel, and what it does once the panel
// closes: the second screen hears of the change and the invoice screens draw the invoice again.
import type { Invoice } from "@halvex/models_repository_component";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { UpsellManager } from "../../state/UpsellManager";
import { InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import { SaleStore } from "../../state/SaleStore";
import type { PaidInvoices } from "../PaymentDisplayEntries/entriesFigures";
import { hasNoGroup } from "./donationRows";

/** The invoice handed back by the panel: the one the invoice-editing manager now holds, if any. */
export function donationPanelClosed(invoice: Invoice | null): void {
  const groupInvoice = UpsellManager.getSharedInstance().groupInvoice;
  if (InvoiceOptionalExtension.isInvoiceEmpty(invoice))
    void MirrorBroadcastManager.shared.notifyUpdateGroupInvoiceItem(groupInvoice?.id ?? "");
  else void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(invoice?.id ?? "");
  SaleStore.shared.invoiceShown(invoice);
}

/** Opens the donations panel for the invoices paid: the invoice only when it has no group. */
export async function openDonationPanel(paid: PaidInvoices, onClosed: () => void): Promise<void> {
  const { DonationScreenPanel } = await import("./DonationScreenPanel");
  DonationScreenPanel.getScreen(
    paid.groupInvoice,
    hasNoGroup(paid.groupInvoice) ? paid.invoice : null,
    (invoice) => {
      donationPanelClosed(invoice);
      onClosed();
    },
  );
}
