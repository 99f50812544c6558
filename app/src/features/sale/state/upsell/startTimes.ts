// Start times as the sale's dialogs and the summary show and propose them: a slot's "Hm" text, a
// picked time cut to the minute, and the start proposed until the user picks one.
import {
  type AppointmentService,
  DateFormatExtension,
  DateTime,
  skeletonPattern,
} from "@halvex/models_repository_component";

/**
 * A start time as the dialogs show it: "Hm", hours and minutes on the 24-hour clock in the
 * locale of the employee signed in now (en-US for a culture without date data).
 */
export function slotText(time: DateTime): string {
  const { locale } = DateFormatExtension.now("");
  return new DateFormatExtension(skeletonPattern("Hm", locale) ?? "HH:mm", locale).format(time);
}

/** A picked start time cut to the minute. */
export const toMinute = (time: DateTime): DateTime =>
  DateTime.local(time.year, time.month, time.day, time.hour, time.minute);

/** What the proposal reads of the editing manager. */
export interface StartTimeHolder {
  readonly isOffline: boolean;
  getAllAppointmentServices(): (AppointmentService | null)[];
}

/** A service line's center times: "yyyy-MM-dd'T'HH:mm:ss". */
let serviceTime: DateFormatExtension | undefined;

/**
 * The start time shown: until the user picks one, an online invoice that already holds services
 * proposes the end of its latest (sorted by start); otherwise the time selected.
 */
export function proposedStartTime(
  m: StartTimeHolder,
  selected: DateTime | null,
  isStartTimeChosen: boolean,
): DateTime | null {
  if (m.isOffline || isStartTimeChosen) return selected;
  // A latest service without an end in center time proposes nothing.
  const end = m.getAllAppointmentServices().at(-1)?.endTimeInCenter;
  if (!end) return selected;
  try {
    return (serviceTime ??= DateFormatExtension.now("yyyy-MM-dd'T'HH:mm:ss")).parse(end);
  } catch {
    return selected;
  }
}
