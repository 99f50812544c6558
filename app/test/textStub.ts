// Lets a test give the application's texts: every lookup of the current locale answers through
// `lookup` (a template it gives is still filled with the call's values).
import { vi } from "vitest";
import { AppLocalizations } from "../src/platform/localization/AppLocalizations";

export function stubTexts(lookup: (key: string) => string): void {
  vi.spyOn(AppLocalizations.current, "translateText").mockImplementation(lookup);
}
