// Which items the left panel lists, and the last check-in time its header shows.
import type { DateTime } from "@halvex/models_repository_component";
import type { GetEmployeeAttendanceResponse } from "../../../../shared/Models/GetEmployeeAttendanceResponse";

export const BryntumPanelIcons = [
  "appointments",
  "pos",
  "dashboard",
  "university",
  "settings",
  "kiosk",
  "mirror",
  "offline",
] as const;
export type BryntumPanelIcons = (typeof BryntumPanelIcons)[number];

export interface PanelHost {
  showDashboardItems: boolean;
  showSettingsItems: boolean;
  showPosItem: boolean;
  isOfflineMode: boolean;
}

/** The facts of the settings and roles the item rules read. */
export interface PanelFacts {
  canDoCheckout: boolean;
  hasPermissionsForCheckout: boolean;
  dashboardsEnabled: boolean;
  canShowUniversity: boolean;
  isKioskEnabled: boolean;
  offlineAllowed: boolean;
  canShowMirroring: boolean;
}

/** The items in panel order; in offline mode only the point of sale may show. */
export function panelItems(host: PanelHost, facts: PanelFacts): BryntumPanelIcons[] {
  const online = !host.isOfflineMode;
  const rules: [BryntumPanelIcons, boolean][] = [
    ["appointments", online],
    ["pos", host.showPosItem && facts.canDoCheckout],
    ["dashboard", online && host.showDashboardItems && facts.dashboardsEnabled],
    ["university", online && host.showDashboardItems && facts.canShowUniversity],
    ["kiosk", online && host.showSettingsItems && facts.isKioskEnabled],
    ["offline", online && host.showDashboardItems && facts.hasPermissionsForCheckout && facts.offlineAllowed],
    ["mirror", online && host.showSettingsItems && facts.canShowMirroring],
    ["settings", online && host.showSettingsItems],
  ];
  return rules.filter(([, shown]) => shown).map(([item]) => item);
}

/** Today's open check-in time as "HH:mm", or null when there is none (an empty time stays ""). */
export function getCheckedInTime(
  attendance: GetEmployeeAttendanceResponse | null | undefined,
  now: DateTime,
): string | null {
  const open = (attendance?.attendance ?? []).filter((entry) => {
    const day = entry.attendanceDate;
    const sameDay = day ? day.year === now.year && day.month === now.month && day.day === now.day : false;
    return sameDay && !entry.actualCheckout;
  });
  if (open.length === 0) return null;
  const text = open[0]!.actualCheckin;
  if (!text) return text ?? null;
  const match = /^(\d{1,2}):(\d{2})/.exec(text);
  return match ? `${match[1]!.padStart(2, "0")}:${match[2]}` : text;
}

/** False exactly when the attendance holds an open check-in. */
export const isCheckIn = (attendance: GetEmployeeAttendanceResponse | null | undefined): boolean =>
  !(attendance?.isEmpCheckedIn() ?? false);

/** The check-in button is enabled with an open check-in, with no check-in today, or with multiple check-ins. */
export const checkInBtnEnabled = (
  attendance: GetEmployeeAttendanceResponse | null | undefined,
  multipleCheckIns: boolean,
): boolean =>
  (attendance?.isEmpCheckedIn() ?? false) ||
  !(attendance?.isEmpCheckedInToday() ?? false) ||
  multipleCheckIns;
