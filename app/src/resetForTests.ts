import { AppSettings } from "./AppSettings";
import { sessionLink } from "./AppSettings/sessionLink";
import { detailsLinks } from "./screens/BryntumScreens/AppointmentDetailsLinks";

/** Puts every singleton of the application package back to its first state (tests only). */
export function resetForTests(): void {
  AppSettings.dropInstance();
  sessionLink.reset();
  detailsLinks.reset();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
resets.set("app", resetForTests);
