/*
 * Gathers the separate resets of the library's process-wide state into one call. Importing the
 * module has a side effect: it registers that call in a map on globalThis, where other packages
 * can add theirs, so a test setup can run them without importing each package.
 */
import { AuthorizationDialog } from "./Authorization/AuthorizationDialog";
import { PasswordAttempts } from "./Authorization/PasswordAttempts";
import { BasicWebViewManager } from "./BasicWebViewSupport/BasicWebViewManager";
import { PhoneNumberValidation } from "./PhoneNumberSupport/PhoneNumberValidation";
import { HalvexEventTrackerManager } from "./EventTracker/HalvexEventTrackerManager";
import { showGuestProfileNotes } from "./sharedScreens";
import { SecurityRoleManager } from "./SecurityRoles/SecurityRoleManager";
import { DateTime } from "./TimeManager/DateTime";
import { TimeManager } from "./TimeManager/TimeManager";
import { Clock } from "./clock/Clock";
import { NotificationCenter } from "./Utilities/NotificationCenter";
import { ModelRepositoryConstants } from "./ModelRepositoryConstants";
import { resetKitForTests } from "./kit/resetKit";
import { NotesRepository } from "./NotesRepoScreens/NotesRepository";

/** Puts every singleton of the shared library back to its first state (tests only). */
export function resetForTests(): void {
  Clock.resetForTests();
  NotificationCenter.resetForTests();
  DateTime.useLocalZone(null);
  ModelRepositoryConstants.resetForTests();
  TimeManager.resetForTests();
  SecurityRoleManager.resetForTests();
  HalvexEventTrackerManager.resetForTests();
  showGuestProfileNotes.resetForTests();
  PhoneNumberValidation.resetForTests();
  BasicWebViewManager.resetForTests();
  AuthorizationDialog.resetForTests();
  PasswordAttempts.resetForTests();
  NotesRepository.dropReadsAhead();
  resetKitForTests();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
// Symbol.for returns the same symbol to every module that asks for this name, so whichever package
// loads first creates the map and the rest join it. The package name is the key: evaluating this
// module again replaces the entry and does not add a second run.
resets.set("models_repository_component", resetForTests);
