// Wrong passwords typed into the password confirmation, counted per dialog and per signed-in
// employee since their last right one. At the limit the dialog closes, the failures go out as a
// usage event, and the session ends: only a fresh sign-in opens the device again.
import { HalvexEventTrackerManager } from "../EventTracker/HalvexEventTrackerManager";
import { hostSetConstants } from "../HostSetConstants";

export const PASSWORD_ATTEMPTS_LIMIT = 5;
export const PASSWORD_ATTEMPTS_EVENT = "password-confirmation-attempts-exceeded";

let employee: string | undefined;
let sessionFailures = 0;

function sessionCount(): number {
  const current = hostSetConstants.getLoggedEmpId() ?? "";
  if (current !== employee) {
    employee = current;
    sessionFailures = 0;
  }
  return sessionFailures;
}

/** The attempts of one dialog. */
export class PasswordAttempts {
  private dialogFailures = 0;

  /** Counts a wrong password; true when the limit is reached and the session has been ended. */
  failed(): boolean {
    sessionCount();
    this.dialogFailures++;
    sessionFailures++;
    if (this.dialogFailures < PASSWORD_ATTEMPTS_LIMIT && sessionFailures < PASSWORD_ATTEMPTS_LIMIT)
      return false;
    HalvexEventTrackerManager.shared.trackEventInfo(
      PASSWORD_ATTEMPTS_EVENT,
      `${this.dialogFailures} wrong passwords in this dialog, ${sessionFailures} since the last right one`,
      "password-confirmation",
      null,
      "AlertBoxWithTextField",
    );
    sessionFailures = 0;
    hostSetConstants.triggerLogout();
    return true;
  }

  /** The right password: the employee's count starts again. */
  passed(): void {
    sessionCount();
    sessionFailures = 0;
  }

  /** Forgets every count (tests only). */
  static resetForTests(): void {
    employee = undefined;
    sessionFailures = 0;
  }
}
