// The five cells of a row of an invoice's log, and of its headings row. Every value is text, shown
// as text; a date the app cannot read shows as it came.
import { DateExtensions, DateFormatExtension, TimeManager } from "@halvex/models_repository_component";
import type { InvoiceLog } from "../../../shared/Models/GetInvoiceLogResponse";
import { translate } from "../../../platform/localization/AppLocalizations";

/** Action, applied on, old value, new value, date and who. */
export type LogCells = readonly [string, string, string, string, string];

const orDash = (text: string | null | undefined): string => (text == null || text === "" ? "-" : text);

/**
 * The date of an entry in the employee's culture ("yMMMd"), the text as sent when unreadable. The
 * log sends ISO 8601 texts; one with "Z" or an offset is an instant and shows the center's day.
 */
export function logDateText(applied: string | null | undefined): string {
  if (applied == null || applied === "") return "-";
  const date = DateExtensions.read(applied);
  if (!date) return applied;
  return DateFormatExtension.now("yMMMd").format(
    date.isUtc ? TimeManager.shared.convertToCenterTime(date) : date,
  );
}

export function logRowCells(log: InvoiceLog): LogCells {
  return [
    orDash(log.action),
    orDash(log.appliedOn),
    orDash(log.oldValue),
    orDash(log.newValue),
    `${logDateText(log.appliedDate)} - ${log.appliedBy ?? ""}`,
  ];
}

export function logHeadingCells(): LogCells {
  const upper = (key: Parameters<typeof translate>[0]) => translate(key).toUpperCase();
  return [
    upper("actionText"),
    upper("appliedOnText"),
    upper("oldValueText"),
    upper("newValueText"),
    `${upper("appliedDateText")}${upper("invoiceLog.appliedBy.title")}`,
  ];
}
