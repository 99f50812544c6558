// The details screen's data: which of the shown appointments become service rows, in which order
// and grouping, and the side tables (add-ons, day packages, parallel groups) built beside them.
import {
  Appointment,
  type DateTime,
  SecurityRoleManager,
  TimeManager,
  currentSession,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { CalendarViewEnum } from "../BryntumEnums";
import { permission } from "../../../../platform/AppSettings/permissions";

/** What the display filter reads of the session, once per call. */
export interface DisplayFacts {
  isWaitingRoomView: boolean;
  canAccessAppointmentBook: boolean;
  canViewAllGuestServicesInaDay: boolean;
  employeeId: string;
  serviceDurationInMinutes: boolean;
  /** The center clock's present time; read once per sort. */
  now: DateTime;
}

/** The running session's facts. */
export function currentDisplayFacts(): DisplayFacts {
  return {
    isWaitingRoomView: BryntumManager.shared.selectedView === CalendarViewEnum.waitingRoom,
    canAccessAppointmentBook: SecurityRoleManager.getSharedInstance().canAccessAppointmentBook(),
    canViewAllGuestServicesInaDay: permission("canViewAllGuestServicesInaDay"),
    employeeId: currentSession.loggedEmpId() ?? "",
    serviceDurationInMinutes:
      AppSettings.getSharedInstance().orgSettings?.appointmentBook?.serviceDurationInMinutes === true,
    now: TimeManager.shared.getCurrentTime(),
  };
}

/** A day package of the screen and the ids of the screen's appointments booked under it. */
export interface ApptPkgDetails {
  package?: unknown;
  appointmentIds: string[];
  /** The package was requested for this screen (a failed request is asked again on a switch). */
  asked?: boolean;
}

const isAddon = (a: Appointment): boolean => a.service?.isAddon === true;

function isShown(a: Appointment, facts: DisplayFacts): boolean {
  const calendar = isAddon(a) ? Boolean(a.service?.parentAppointmentId) : a.showInCalender === 1;
  if (!calendar) return false;
  if (facts.isWaitingRoomView || facts.canAccessAppointmentBook || facts.canViewAllGuestServicesInaDay)
    return true;
  const me = facts.employeeId;
  if ((a.therapist?.id ?? "") === me) return true;
  return (a.meeting_details?.entities ?? []).some((e) => e.type === 1 && (e.details?.id ?? "") === me);
}

/** Groups by a key in order of first appearance. */
function groupBy(list: readonly Appointment[], key: (a: Appointment) => string | null): Appointment[][] {
  const groups = new Map<string, Appointment[]>();
  for (const a of list) {
    const k = key(a);
    if (k === null) continue;
    const group = groups.get(k);
    if (group) group.push(a);
    else groups.set(k, [a]);
  }
  return [...groups.values()];
}

/** One group per appointment id (the segments of one service), ids absent or empty dropped. */
export function categorize(sorted: readonly Appointment[]): Appointment[][] {
  return groupBy(sorted, (a) => a.appointmentId || null);
}

/**
 * With service durations in minutes: a therapist's non-separate services form one row when exactly
 * one of them has a duration; the rest are single rows, placed first. A non-separate service
 * without a therapist is a single row of its own.
 */
export function categorizeForServiceDurationInMinutes(sorted: readonly Appointment[]): Appointment[][] {
  const rest = [...sorted];
  const singles: Appointment[] = [];
  const therapistGroups: Appointment[][] = [];
  while (rest.length > 0) {
    const first = rest[0]!;
    const therapistId = first.therapist?.id ?? "";
    if (first.isSeparate() || therapistId === "") {
      singles.push(rest.shift()!);
      continue;
    }
    const batch: Appointment[] = [];
    for (let i = 0; i < rest.length;) {
      const a = rest[i]!;
      if (!a.isSeparate() && (a.therapist?.id ?? "") === therapistId) {
        batch.push(a);
        rest.splice(i, 1);
      } else i++;
    }
    const withDuration = batch.filter((a) => !sameInstant(a)).length;
    if (withDuration === 1) therapistGroups.push(batch);
    else singles.push(...batch);
  }
  return [...groupBy(singles, (a) => a.appointmentId ?? ""), ...therapistGroups];
}

// Start and end are the book's clock faces: they compare as they read, never through the device's
// zone, whose clocks may change that night.
function sameInstant(a: Appointment): boolean {
  const [s, e] = [a.startTime ?? null, a.endTime ?? null];
  return s === null || e === null ? s === e : s.compareTo(e) === 0;
}

/** The service rows: filtered by the calendar and visibility rules, sorted, then grouped. */
export function processForDisplay(
  list: readonly Appointment[],
  facts: DisplayFacts = currentDisplayFacts(),
): Appointment[][] {
  const start = (a: Appointment): DateTime => a.startTime ?? facts.now;
  const kept = list
    .filter((a) => isShown(a, facts))
    .sort((a, b) => start(a).compareTo(start(b)) || (a.parallelGroupId ?? -1) - (b.parallelGroupId ?? -1));
  return facts.serviceDurationInMinutes ? categorizeForServiceDurationInMinutes(kept) : categorize(kept);
}

/** What `_updateDataSource` makes of the screen's appointments. */
export interface DataSource {
  addonAppointments: Appointment[];
  displayGroups: Appointment[][];
}

/** A deep copy through the record's map form, so the rows never change the book's records. */
export const mapCopy = (a: Appointment): Appointment => Appointment.fromMap(a.toMap());

/**
 * Copies the main and add-on appointments and enters the packages and parallel groups; the two
 * maps are built up for the whole life of the screen.
 */
export function updateDataSource(
  appointments: readonly Appointment[],
  packageDetails: Map<string, ApptPkgDetails>,
  parallelGroups: Map<string, string[]>,
  facts?: DisplayFacts,
): DataSource {
  const main: Appointment[] = [];
  const addonAppointments: Appointment[] = [];
  for (const a of appointments) {
    if (!isAddon(a)) main.push(mapCopy(a));
    else if (a.service?.parentAppointmentId) addonAppointments.push(mapCopy(a));
    const id = a.appointmentId ?? "";
    if (a.packageId) {
      const entry = packageDetails.get(a.packageId);
      if (!entry) packageDetails.set(a.packageId, { appointmentIds: [id] });
      else if (!entry.appointmentIds.includes(id)) entry.appointmentIds.push(id);
    }
    if (a.parallelGroupId != null) {
      const key = String(a.parallelGroupId);
      const ids = parallelGroups.get(key);
      if (!ids) parallelGroups.set(key, [id]);
      else if (!ids.includes(id)) ids.push(id);
    }
  }
  return { addonAppointments, displayGroups: processForDisplay(main, facts) };
}

/** The invoice counts as closed when its first appointment has the status code 1. */
export const isInvoiceClosed = (appointments: readonly Appointment[]): boolean =>
  appointments[0]?.status === 1;

/** Entries of a group invoice grouped by invoice id, keys in order of first appearance. */
export function groupByInvoice(
  list: readonly Appointment[],
  groupInvoiceId: string | null | undefined,
): Map<string, Appointment[]> {
  const grouped = new Map<string, Appointment[]>();
  if (!groupInvoiceId) return grouped;
  for (const a of list) {
    if (a.groupInvoiceId !== groupInvoiceId) continue;
    const key = a.invoiceId ?? "";
    const entry = grouped.get(key);
    if (entry) entry.push(a);
    else grouped.set(key, [a]);
  }
  return grouped;
}
