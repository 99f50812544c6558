// The facts of the signed-in session that records' derived values depend on. Records take them as
// parameters; the default reads the running session, so callers pass their own only in tests or
// when they hold the facts already.
import type { DateTime } from "../TimeManager/DateTime";
import type { KitTextKey } from "../Utilities/KitTextKey";
import { TimeManager } from "../TimeManager/TimeManager";
import { hostSetConstants } from "../HostSetConstants";
import { SecurityRoleManager } from "../SecurityRoles/SecurityRoleManager";

/** What records ask of the session, each read when asked. */
export interface SessionFacts {
  /** The employee may see guests' last names. */
  canShowGuestLastName(): boolean;
  /** Guests' phone numbers and e-mail addresses are shown masked: by role, or in guest mode. */
  masksGuestContacts(): boolean;
  /** The employee may open the appointment book. */
  canAccessAppointmentBook(): boolean;
  /** The logged-in employee's id, or absent. */
  loggedEmpId(): string | undefined;
  /** The center's current time. */
  centerNow(): DateTime;
  /** The text of a key in the employee's language. */
  translate(key: KitTextKey): string;
}

const roles = () => SecurityRoleManager.getSharedInstance();

/** The running session: roles, host-set constants and center time. */
export const currentSession: SessionFacts = {
  canShowGuestLastName: () => roles().canShowGuestLastName(),
  masksGuestContacts: () => roles().canMaskGuestInfo() || hostSetConstants.isGuestModeEnabled(),
  canAccessAppointmentBook: () => roles().canAccessAppointmentBook(),
  loggedEmpId: () => hostSetConstants.getLoggedEmpId(),
  centerNow: () => TimeManager.shared.getCurrentTime(false),
  translate: (key) => hostSetConstants.translate(key),
};
