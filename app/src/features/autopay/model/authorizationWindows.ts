// The spans of the authorization lists: the failed ones of a day and the four days before it,
// the pending ones of the day. Each span runs from one midnight of the wall clock to another.
import { DateExtensions, DateTime } from "@halvex/models_repository_component/records";

/** The report codes: 68 is capture failed (4) plus authorization failed (64); 1 is authorized. */
export const FAILED_REPORT_STATUS = 68;
export const PENDING_REPORT_STATUS = 1;

export interface AuthorizationWindow {
  readonly reportStatus: number;
  /** "yyyy-MM-dd'T'HH:mm:ss" texts, as the request sends them. */
  readonly startTime: string;
  readonly endTime: string;
}

/** Midnight of the day `offset` days from the date's own day (rolls over months and years). */
const midnight = (date: DateTime, offset: number): string =>
  DateExtensions.getDateWithFullT(DateTime.local(date.year, date.month, date.day + offset));

export const failuresWindow = (date: DateTime): AuthorizationWindow => ({
  reportStatus: FAILED_REPORT_STATUS,
  startTime: midnight(date, -4),
  endTime: midnight(date, 1),
});

export const pendingWindow = (date: DateTime): AuthorizationWindow => ({
  reportStatus: PENDING_REPORT_STATUS,
  startTime: midnight(date, 0),
  endTime: midnight(date, 1),
});
