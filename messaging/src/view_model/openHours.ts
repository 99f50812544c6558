// Whether the center is open at the bound center time: not on a holiday, and strictly between
// today's opening and closing instants.
import { DateTime } from "@halvex/models_repository_component/records";
import type { GetCenterOpenClosetime } from "../model/GetCenterOpenClosetime";

const instant = (text: string | null): DateTime | null =>
  text === null ? null : (DateTime.tryParse(text)?.toUtc() ?? null);

/** Open (true), closed (false), or null when a time is missing and the chain stops. */
export function isCenterOpen(hours: GetCenterOpenClosetime, now: DateTime | null): boolean | null {
  const start = instant(hours.startTime);
  const end = instant(hours.endTime);
  if (start === null || end === null || now === null) return null;
  const at = now.toUtc();
  return hours.isHoliday !== true && at.isAfter(start) && at.isBefore(end);
}
