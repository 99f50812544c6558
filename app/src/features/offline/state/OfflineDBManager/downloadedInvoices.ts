// The invoice table as the download uses it: the watermark, the window clean-up, the count, the
// void, the store of a server invoice, and whether an invoice holds work not yet sent. The void and
// the store leave an invoice with work not yet sent as it is.
import { DateFormatExtension, type DateTime, type Invoice } from "@halvex/models_repository_component";
import { OfflineDBTransactionInvoice } from "../../../../platform/repository/OfflineDBTransactionInvoice";

const table = () => OfflineDBTransactionInvoice.getSharedInstance();
/** The table's time text ("yyyy-MM-dd HH:mm:sss"), which its window reads. */
const tableTime = (date: DateTime) => DateFormatExtension.now("yyyy-MM-dd HH:mm:sss").format(date);

export const downloadedInvoices = {
  getLastSyncedInvoice: () => table().getLastSyncedInvoice(),
  /** The sync time a store now would write. */
  syncTimeNow: () => table().syncTimeNow(),
  voidPastInvoices: async (from: DateTime, to: DateTime) => {
    await table().voidPastInvoices(tableTime(from), tableTime(to));
  },
  GetInvoicesCount: () => table().GetInvoicesCount(),
  voidInvoice: async (invoiceId: string) => {
    await table().voidServerCopy(invoiceId);
  },
  /** True when stored, "kept" when work not yet sent keeps the copy out, false when it failed. */
  store: (invoice: Invoice) => table().storeServerCopy(invoice),
  /** Rows, an offline payment or a tip of the invoice waiting for upload. */
  hasUnsentWork: (invoiceId: string) => table().hasUnsentWork(invoiceId),
};
