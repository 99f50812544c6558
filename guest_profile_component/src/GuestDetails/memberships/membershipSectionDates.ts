// The date texts of the membership detail's sections: a server date as the employee's culture
// writes "yMMMd". An unreadable date shows the center's today; the never-expires mark (1 January
// 2100, local midnight) shows as such.
import {
  DateExtensions,
  DateFormatExtension,
  DateTime,
  TimeManager,
} from "@halvex/models_repository_component";
import { membershipText } from "./membershipTexts";

const isNeverExpires = (date: DateTime) => !date.isUtc && date.compareTo(DateTime.local(2100, 1, 1)) === 0;

/** A section's date cell; null for no date (the caller shows its own placeholder) or a failure. */
export function sectionDateText(text: string | null | undefined): string | null {
  if (text == null) return null;
  try {
    const date = DateExtensions.from(text) ?? TimeManager.shared.getCurrentTime();
    if (isNeverExpires(date)) return membershipText("neverExpiresTitle");
    return DateFormatExtension.now("yMMMd").format(date);
  } catch {
    return null;
  }
}
