// The invoice table as the download uses it: the watermark, the window clean-up, the count, the
// void, the store of a server invoice, and whether an invoice holds work not yet sent.
import { DateFormatExtension, type DateTime, type Invoice } from "@halvex/models_repository_component";
import { OfflineDBEmployeeCashTips } from "../../../../platform/repository/OfflineDBEmployeeCashTips";
import { OfflineDBTransactionInvoice } from "../../../../platform/repository/OfflineDBTransactionInvoice";
import { OfflineDBTransactions } from "../../../../platform/repository/OfflineDBTransactions";

const table = () => OfflineDBTransactionInvoice.getSharedInstance();
/** The table's time text ("yyyy-MM-dd HH:mm:sss"), which its window reads. */
const TABLE_TIME = new DateFormatExtension("yyyy-MM-dd HH:mm:sss");

/** An unsent offline payment or tip keeps the server's copy out. */
async function paymentsOrTipsWait(invoiceId: string): Promise<boolean> {
  const [payments, tips] = await Promise.all([
    OfflineDBTransactions.GetTransactionsForSync(),
    OfflineDBEmployeeCashTips.GetEmployeesTipsForSync(),
  ]);
  return payments.some((p) => p.invoiceId === invoiceId) || tips.some((t) => t.invoiceId === invoiceId);
}

export const downloadedInvoices = {
  getLastSyncedInvoice: () => table().getLastSyncedInvoice(),
  voidPastInvoices: async (from: DateTime, to: DateTime) => {
    await table().voidPastInvoices(TABLE_TIME.format(from), TABLE_TIME.format(to));
  },
  GetInvoicesCount: () => table().GetInvoicesCount(),
  voidInvoice: async (invoiceId: string) => {
    await table().voidInvoice(invoiceId);
  },
  store: (invoice: Invoice) => table().CreateOfflineInvoice([invoice], false, true),
  /** The table's own rule, and an offline payment or tip waiting for upload. */
  hasUnsentWork: async (invoiceId: string) =>
    (await table().hasUnsentWork(invoiceId)) || (await paymentsOrTipsWait(invoiceId)),
};
