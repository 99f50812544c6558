import { AppSettings } from "./AppSettings";
import { neighbourLink } from "./AppSettings/neighbourLink";
import { sessionLink } from "./AppSettings/sessionLink";
import { OfflineAppSettings } from "./repository/OfflineAppSettings";
import { LocalDatabase } from "./repository/SqlDatabase";

/** Puts every singleton of the application package back to its first state (tests only). */
export function resetForTests(): void {
  AppSettings.dropInstance();
  sessionLink.reset();
  neighbourLink.reset();
  OfflineAppSettings.resetForTests();
  LocalDatabase.reset();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
resets.set("app", resetForTests);
