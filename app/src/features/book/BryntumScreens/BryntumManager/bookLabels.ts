// The center's own words for the book's nouns, from its general settings.
import { AppSettings } from "../../../../platform/AppSettings";

/** The center's custom label of a word ("TherapistLabel", "GuestLabel", "AppointmentLabel"), or "". */
export function customLabel(name: string): string {
  const labels = AppSettings.getSharedInstance().centerGeneralSettings?.labels as
    Record<string, unknown> | null | undefined;
  const value = labels?.[name.charAt(0).toLowerCase() + name.slice(1)];
  return typeof value === "string" ? value : "";
}
