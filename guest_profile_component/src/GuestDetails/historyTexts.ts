// The text keys of the appointments and payments tabs and their drill-downs, asked through the
// host's translate callback. The application's English resource holds each of them (its tests
// check).
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";

export const HISTORY_TEXT_KEYS = [
  "AddConsumablesText",
  "additionalData",
  "allTitle",
  "cancelTitle",
  "cardExpiryText",
  "centerNameTitle",
  "centerText",
  "costTitle",
  "discountTitle",
  "emptyGuestDetailsMessage",
  "filtersText",
  "finalAmountTitle",
  "finalPrice",
  "invoiceDateText",
  "invoiceTitle",
  "noUpcomingAppointmentsForGuestText",
  "paidWithText",
  "pastAppointmentstext",
  "paymentMode",
  "paymentsTitle",
  "priceText",
  "redemptionText",
  "resetTitle",
  "scheduleDate",
  "searchHereText",
  "sendFormText",
  "service",
  "somethingWentWrongTitle",
  "statusTitle",
  "taxTitle",
  "transactionDateText",
  "transactionStatusText",
  "upcomingAppointmentstext",
  "updateTitle",
  "viewLogsText",
  "whichItemText",
] as const;

export type HistoryTextKey = (typeof HISTORY_TEXT_KEYS)[number];

/** The localized text of a key of the history tabs. */
export function historyText(key: HistoryTextKey): string {
  return GuestProfileComponentConstants.translate(key);
}
