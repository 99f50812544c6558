import type { POSScreenItems } from "../../../shared/ModelEnums/CommonEnums";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";

/** The point-of-sale manager's list calls that the lists choose among. */
export interface PosListCalls<L> {
  getTodaysInvoices(options: { isOfflineApiCall: boolean }): Promise<L>;
  getTodaysInvoicesSearchList(text: string, options: { isOfflineCall: boolean }): Promise<L>;
  getInvoiceFromNumber(text: string, date: string): Promise<L>;
}

/** The column titles of a point-of-sale list. */
export interface PosListHeader {
  readonly invoiceNumber: string;
  readonly amount: 0;
  readonly guestName: string;
  readonly receiptNumber: string;
  readonly statusText: string;
  readonly sourceText: string;
  readonly isOfflineRecord: false;
  readonly hasServices: false;
}

/** The custom labels the lists show. */
export interface PosListLabels {
  readonly invoice: string;
  readonly guest: string;
  readonly receipt: string;
}

const t = (key: TextKey): string => translate(key);
// Filled through the text lookup: a downloaded template that does not fit the two labels gives way
// to the shipped one rather than throwing while the list is drawn.
const todaySale = (labels: PosListLabels): string =>
  translate("todaySaleTitle", [labels.invoice, labels.guest]);

/** The three invoice lists of the point-of-sale home: their texts, header and calls. */
export const POSScreenWidget = {
  getEmptyListMessage: (item: POSScreenItems): string =>
    item === "todaysInvoices" ? t("noInvoicesdayTitle") : "",

  getEmptyListSubMessage(item: POSScreenItems): string {
    if (item === "allInvoices") return t("pastInvoicesEmptyMsgTitle");
    return item === "offlineInvoices" ? "You don't have any offline invoices" : "";
  },

  getPlaceholder: (item: POSScreenItems, labels: PosListLabels): string =>
    item === "allInvoices" ? `${labels.invoice} #` : todaySale(labels),

  getListHeader: (_item: POSScreenItems, labels: PosListLabels): PosListHeader => ({
    invoiceNumber: labels.invoice,
    amount: 0,
    guestName: labels.guest,
    receiptNumber: labels.receipt,
    statusText: t("statusTitle"),
    sourceText: t("sourceTitle"),
    isOfflineRecord: false,
    hasServices: false,
  }),

  /** The list's load call; none for all invoices, and none outside the center's geofence. */
  getListCall<L>(
    item: POSScreenItems,
    calls: PosListCalls<L>,
    insideGeofence: boolean,
  ): Promise<L> | undefined {
    if (!insideGeofence || item === "allInvoices") return undefined;
    return calls.getTodaysInvoices({ isOfflineApiCall: item === "offlineInvoices" });
  },

  getSearchListCall<L>(item: POSScreenItems, calls: PosListCalls<L>, text: string, date: string): Promise<L> {
    if (item === "allInvoices") return calls.getInvoiceFromNumber(text, date);
    return calls.getTodaysInvoicesSearchList(text, { isOfflineCall: item === "offlineInvoices" });
  },
};
