// Start times as the sale's dialogs and the summary show and propose them: a slot's "Hm" text, a
// picked time cut to the minute, and the start proposed until the user picks one.
import {
  type AppointmentService,
  DateFormatExtension,
  DateTime,
  skeletonPattern,
} from "@halvex/models_repository_component";

/**
 * "Hm": hours and minutes on the 24-hour clock, in the employee's locale; made at the first use
 * in each locale, as the employee (and so the locale) changes with each sign-in.
 */
const hmByLocale = new Map<string, DateFormatExtension>();

/** A start time as the dialogs show it ("Hm"). */
export function slotText(time: DateTime): string {
  let locale = "en-US";
  try {
    locale = new DateFormatExtension().locale;
  } catch {
    // a culture without date data writes it in en-US
  }
  let hm = hmByLocale.get(locale);
  if (!hm) {
    hm = new DateFormatExtension(skeletonPattern("Hm", locale) ?? "HH:mm", locale);
    hmByLocale.set(locale, hm);
  }
  return hm.format(time);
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
    return (serviceTime ??= new DateFormatExtension("yyyy-MM-dd'T'HH:mm:ss")).parse(end);
  } catch {
    return selected;
  }
}
