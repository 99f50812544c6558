// The query texts of the appointments request.
import type { DateTime } from "@halvex/models_repository_component";

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

/** The default local date-time text: "2024-05-01 00:00:00.000". */
export function localDateTimeText(time: DateTime): string {
  return (
    `${pad(time.year, 4)}-${pad(time.month)}-${pad(time.day)} ` +
    `${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}.${pad(time.millisecond, 3)}`
  );
}

/** Whether two wall-clock times fall on the same calendar day. */
export function sameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
