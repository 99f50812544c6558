// The dates of the notes, issues and notifications tabs: the server's ISO 8601 texts in the
// employee's culture (en-US for a culture without date data). A text with a zone shows its UTC
// fields; a text that does not read shows nothing.
import { DateFormatExtension, DateTime } from "@halvex/models_repository_component";

function formatted(text: string | null | undefined, withTime: boolean): string {
  const date = text ? DateTime.tryParse(text) : null;
  if (!date) return "";
  try {
    const format = DateFormatExtension.now("yMd");
    return (withTime ? format.add_Hm() : format).format(date);
  } catch {
    return "";
  }
}

/** The numeric date ("yMd"). */
export const shortDate = (text: string | null | undefined): string => formatted(text, false);

/** The numeric date and the time, by the host's 24-hour setting. */
export const dateAndTime = (text: string | null | undefined): string => formatted(text, true);
