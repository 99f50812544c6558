// The entries of the queue's two context menus, by the menu's flags and the employee's rights.

export interface MenuEntry<K extends string = string> {
  code: number;
  key: K;
}

export type AppointmentEntryKey =
  "addServiceText" | "editAppointmentTitle" | "readyForCustomer" | "byPassPurge" | "printJobCard" | "print";

/** The appointment menu: codes 1, 4, 2, 3, 5, 6 where their rules hold. */
export function appointmentMenuEntries(flags: {
  afterStart: boolean;
  showPurge: boolean;
  autoPurgeEnabled: boolean;
}): MenuEntry<AppointmentEntryKey>[] {
  const rows: [number, AppointmentEntryKey, boolean][] = [
    [1, "addServiceText", true],
    [4, "editAppointmentTitle", true],
    [2, "readyForCustomer", !flags.afterStart],
    [3, "byPassPurge", !flags.afterStart && flags.showPurge && flags.autoPurgeEnabled],
    [5, "printJobCard", true],
    [6, "print", true],
  ];
  return rows.filter(([, , shown]) => shown).map(([code, key]) => ({ code, key }));
}

export type TherapistEntryKey =
  "checkInTitle" | "checkOutTitle" | "blockOutTitle" | "viewMetrics" | "scheduleEditTitle";

export interface TherapistRights {
  anyBreakRight: boolean;
  hasMetricsPermission: boolean;
  scheduleInBookByOrg: boolean;
  scheduleInBookByCenter: boolean;
  canEditScheduleAnyDay: boolean;
  canEditScheduleCurrentDay: boolean;
  /** The book's selected day is the day the settings recorded at their creation. */
  showsRecordedDay: boolean;
  canEditAnyEmployeeSchedule: boolean;
  canEditSchedule: boolean;
  /** The column is the logged-in employee's. */
  isOwnColumn: boolean;
}

/** May the work-schedule editor be offered on this column? */
export function canEditColumnSchedule(r: TherapistRights): boolean {
  const day = r.canEditScheduleAnyDay || (r.canEditScheduleCurrentDay && r.showsRecordedDay);
  const whose = r.canEditAnyEmployeeSchedule || (r.canEditSchedule && r.isOwnColumn);
  return r.scheduleInBookByOrg && r.scheduleInBookByCenter && day && whose;
}

/** The provider menu: codes 1 to 4 where their rules hold. */
export function therapistMenuEntries(
  isCheckIn: boolean,
  rights: TherapistRights,
): MenuEntry<TherapistEntryKey>[] {
  const rows: [number, TherapistEntryKey, boolean][] = [
    [1, isCheckIn ? "checkInTitle" : "checkOutTitle", true],
    [2, "blockOutTitle", rights.anyBreakRight],
    [3, "viewMetrics", rights.hasMetricsPermission],
    [4, "scheduleEditTitle", canEditColumnSchedule(rights)],
  ];
  return rows.filter(([, , shown]) => shown).map(([code, key]) => ({ code, key }));
}
