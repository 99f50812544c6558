// The offline invoice table as code on the start-up path reaches it: loaded with its first use, so
// its rows, builders and pricing stay out of the first screen's scripts.
import type { OfflineDBTransactionInvoice } from "./OfflineDBTransactionInvoice";

export const offlineInvoiceTable = (): Promise<OfflineDBTransactionInvoice> =>
  import("./OfflineDBTransactionInvoice").then((module) =>
    module.OfflineDBTransactionInvoice.getSharedInstance(),
  );
