// Date texts the side tools send.
import type { DateTime } from "@halvex/models_repository_component";

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

/** "yyyy-MM-dd" */
export const dayText = (time: DateTime): string => `${pad(time.year, 4)}-${pad(time.month)}-${pad(time.day)}`;

/** "yyyy-MM-dd'T'HH:mm:ss" */
export const dateTimeText = (time: DateTime): string =>
  `${dayText(time)}T${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}`;

/** "yyyy-MM-dd'T'00:00:00" and "yyyy-MM-dd'T'23:59:59" of the time's day. */
export const dayBounds = (time: DateTime): { start: string; end: string } => ({
  start: `${dayText(time)}T00:00:00`,
  end: `${dayText(time)}T23:59:59`,
});
