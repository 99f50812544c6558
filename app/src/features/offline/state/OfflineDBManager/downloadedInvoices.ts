// The invoice table as the download uses it: the watermark, the window clean-up, the count, the
// void, the store of a server invoice, and whether an invoice holds work not yet sent. An
// operation the table does not offer reads as nothing stored.
import type { DateTime, Invoice } from "@halvex/models_repository_component";
import { OfflineDBEmployeeCashTips } from "../../../../platform/repository/OfflineDBEmployeeCashTips";
import { OfflineDBTransactionInvoice } from "../../../../platform/repository/OfflineDBTransactionInvoice";
import { OfflineDBTransactions } from "../../../../platform/repository/OfflineDBTransactions";

/** What the download needs of the invoice table. */
export interface DownloadedInvoices {
  /** The latest last-synced time of the stored server invoices, as stored; absent when none. */
  getLastSyncedInvoice(): Promise<string | null | undefined>;
  voidPastInvoices(from: DateTime, to: DateTime): Promise<unknown>;
  GetInvoicesCount(): Promise<number>;
  voidInvoice(invoiceId: string): Promise<unknown>;
  CreateOfflineInvoice(
    invoices: readonly Invoice[],
    isOfflineRecord: boolean,
    fromInit: boolean,
  ): Promise<boolean>;
  /** Whether the invoice has work of this device that no upload has had accepted yet. */
  hasUnsentWork?(invoiceId: string): Promise<boolean>;
}

const table = () => OfflineDBTransactionInvoice.getSharedInstance() as unknown as Partial<DownloadedInvoices>;

/** An unsent offline payment or tip keeps the server's copy out. */
async function paymentsOrTipsWait(invoiceId: string): Promise<boolean> {
  const [payments, tips] = await Promise.all([
    OfflineDBTransactions.GetTransactionsForSync(),
    OfflineDBEmployeeCashTips.GetEmployeesTipsForSync(),
  ]);
  return payments.some((p) => p.invoiceId === invoiceId) || tips.some((t) => t.invoiceId === invoiceId);
}

export const downloadedInvoices = {
  getLastSyncedInvoice: async () => (await table().getLastSyncedInvoice?.()) ?? "",
  voidPastInvoices: async (from: DateTime, to: DateTime) => {
    await table().voidPastInvoices?.(from, to);
  },
  GetInvoicesCount: async () => (await table().GetInvoicesCount?.()) ?? 0,
  voidInvoice: async (invoiceId: string) => {
    await table().voidInvoice?.(invoiceId);
  },
  store: (invoice: Invoice) => table().CreateOfflineInvoice!([invoice], false, true),
  /** The table's own rule, and an offline payment or tip waiting for upload. */
  hasUnsentWork: async (invoiceId: string) =>
    (await table().hasUnsentWork?.(invoiceId)) === true || (await paymentsOrTipsWait(invoiceId)),
};
