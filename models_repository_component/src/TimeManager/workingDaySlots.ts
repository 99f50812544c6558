// The one slot grid of a center's working day: the time slots of the book's own screens, of the
// offline settings and of the block-out editor all come from here.
import { DateFormatExtension } from "../Utilities/DateFormatExtension";
import { DateTime } from "./DateTime";

/** Minutes between slots when the organization sets none, or a value below one minute. */
export const DEFAULT_SLOT_MINUTES = 5;

/** The pattern of the center's opening and closing times. */
export const WORKING_HOURS_PATTERN = "MM/dd/yyyy h:mm:ss a";

/** The organization's slot length: absent, 0 or less counts as 5 (a length of 0 would never end). */
export function slotLength(minutes: number | null | undefined): number {
  return minutes != null && minutes >= 1 ? minutes : DEFAULT_SLOT_MINUTES;
}

const at = (date: DateTime, hour: number): DateTime => DateTime.local(date.year, date.month, date.day, hour);

/**
 * The slots of `date`'s working day, `minutes` apart: from the opening time (8:00 of the day when
 * none) up to, not including, the closing time (20:00 when none); none when it closes first. The
 * times read in a fixed English locale, whatever the employee's culture. Throws when one does not
 * read.
 */
export function workingDaySlots(
  hours: { readonly openTime: string | null; readonly closeTime: string | null },
  date: DateTime,
  minutes: number,
): DateTime[] {
  const format = new DateFormatExtension(WORKING_HOURS_PATTERN, "en-US");
  const open = hours.openTime != null ? format.parse(hours.openTime) : at(date, 8);
  const close = hours.closeTime != null ? format.parse(hours.closeTime) : at(date, 20);
  const step = slotLength(minutes);
  const slots: DateTime[] = [];
  for (let slot = open; slot.isBefore(close); slot = slot.add({ minutes: step })) slots.push(slot);
  return slots;
}
