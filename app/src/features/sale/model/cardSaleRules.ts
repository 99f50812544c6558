// Rules the gift-card and prepaid-card sale forms share: amounts read from a field's text, a card's
// dates and days as the server takes them, notes made safe to send, and the roads of a price.
import { BraeDecimal, DateTime, DateFormatExtension } from "@halvex/models_repository_component/records";
import type { CardExpiry } from "../../../shared/ModelEnums/CardExpiry";

/** The amount in a field's text (the center's separator or "."); none when it holds none. */
export function readAmount(text: string | null | undefined): BraeDecimal | null {
  if (text == null || text.trim() === "") return null;
  try {
    return BraeDecimal.parse(text.trim());
  } catch {
    return null;
  }
}

/** Whether a day lies after the center's today (a card expiring today has already expired). */
export const isAfterToday = (date: DateTime, now: DateTime): boolean =>
  date.dateOnly().isAfter(now.dateOnly());

/** A specific expiry that is not after the center's today. */
export const expiryInPast = (option: CardExpiry | null, date: DateTime | null, now: DateTime): boolean =>
  option === "expiresOnSpecific" && date != null && !isAfterToday(date, now);

/** The last day the expiry and send calendars offer. */
export const lastCalendarDay = (now: DateTime): DateTime => DateTime.local(now.year + 100, 1, 1);

/** What happens to a card whose price and value are read: a manager, a warning, a refusal or the add. */
export type PriceRoad = "authorize" | "confirm" | "mismatch" | "zeroValue" | "proceed";

/** A card's expiry date as the server takes it ("yyyy-MM-dd HH:mm:ss"); none for a card of days. */
export const cardExpiryDateText = (date: DateTime): string =>
  DateFormatExtension.now("yyyy-MM-dd HH:mm:ss").format(date);

/** The whole days of a days text ("30.00" is 30); none when it holds no number. */
export function validityDays(text: string): number | null {
  const days = readAmount(text);
  return days == null ? null : days.toInt();
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Notes as the server takes them: well-formed, then encoded as a URL component. */
export const encodedNotes = (notes: string | null | undefined): string =>
  encodeURIComponent((notes ?? "").replace(loneSurrogate, "\uFFFD"));
