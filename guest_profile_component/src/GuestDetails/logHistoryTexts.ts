// The text keys of the log-history panel and its rows, asked through the host's translate
// callback. The application's English resource holds each of them (its tests check).
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";

export const LOG_HISTORY_TEXT_KEYS = [
  "actionText",
  "cancelTitle",
  "centerNameTitle",
  "commentsText",
  "freezeHistory",
  "invoiceIdtext",
  "logsTitle",
  "naText",
  "newValueText",
  "noFreezeHistory",
  "noLogsText",
  "noRedemptionHistoryText",
  "oldValueText",
  "paymentDatetext",
  "paymentMadetext",
  "redeemedByText",
  "redeemedInvoicetext",
  "redemptionHistoryText",
  "sourceTitle",
  "unableToFetchLogs",
  "unableToFetchRedemptionHistoryText",
  "updatedBy",
  "updatedDateText",
  "userNameTitle",
] as const;

export type LogHistoryTextKey = (typeof LOG_HISTORY_TEXT_KEYS)[number];

declare module "../GuestProfileComponentConstants" {
  interface GuestProfileTextKeys {
    logHistory: LogHistoryTextKey;
  }
}

export const logText = (key: LogHistoryTextKey): string => GuestProfileComponentConstants.translate(key);
