import { AppSettings } from "../../../platform/AppSettings";
import { SaveInvoiceLogRequest } from "../../../shared/Models/SaveInvoiceLogResponse";
import { InvoiceLogRepository } from "../data/InvoiceLogRepository";
import { sessionAccess } from "../../../platform/session/sessionAccess";

/**
 * The platform's invoice audit actions that the module sends, by their position in the
 * platform's list of 65; an action is sent as its position plus one.
 */
export const InvoiceAuditActions = {
  PrintTransactionDetails: 39,
  PrintReceipt: 40,
  EmailReceipt: 41,
  CloseInvoice: 42,
  CloseInvoiceAndPrintReceipt: 43,
  CloseInvoiceAndEmailReceipt: 44,
  RefundInvoice: 46,
} as const;

export type InvoiceAuditAction = (typeof InvoiceAuditActions)[keyof typeof InvoiceAuditActions];

/** Writes entries into an invoice's audit log on the server; nothing about it reaches the user. */
export const InvoiceTracker = {
  /** Resolves when the entry was sent or skipped (offline mode, no invoice); never rejects. */
  async trackInvoiceLog(action: InvoiceAuditAction, invoiceId: string | null | undefined): Promise<void> {
    try {
      if ((await AppSettings.getSharedInstance().isOfflineModeEnabledForApp) || !invoiceId) return;
      const body = new SaveInvoiceLogRequest();
      body.centerId = sessionAccess.centerId();
      body.action = action + 1;
      await InvoiceLogRepository.saveInvoicelog(invoiceId, body);
    } catch {
      // The entry is simply missing from the server's log.
    }
  },
};
