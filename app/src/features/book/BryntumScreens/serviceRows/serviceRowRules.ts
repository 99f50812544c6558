// The rules of a service row of the details: who may edit it, change its duration or add-ons,
// track its consumables or set its progress, and the texts and spacing it is drawn with. Every
// rule reads the session through `RowFacts`, so the tables of tests give the facts directly.
import {
  type Appointment,
  type Attendee,
  DateFormatExtension,
  type DateTime,
  SecurityRoleManager,
  TimeManager,
  currentSession,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";

/** What the row rules read of the session. */
export interface RowFacts {
  canAddAppointment: boolean;
  canEditAppointment: boolean;
  canAddAddOnsWithNoDuration: boolean;
  canBOMView: boolean;
  canViewWaitingRooms: boolean;
  isReadOnly: boolean;
  /** The organization's rule for duration edits ("block" forbids them). */
  durationRule: "block" | "allow" | "warn";
  /** "service_duration_in_minutes". */
  sdimEnabled: boolean;
  orgParallel: boolean;
  centerParallel: boolean;
  trackConsumables: boolean;
  insideGeofence: boolean;
  /** The start of today by the center clock. */
  today: DateTime;
  employeeId: string;
}

export function currentRowFacts(): RowFacts {
  const settings = AppSettings.getSharedInstance();
  const roles = SecurityRoleManager.getSharedInstance();
  const book = settings.orgSettings?.appointmentBook;
  return {
    canAddAppointment: roles.canAddAppointment(),
    canEditAppointment: roles.canEditAppointment(),
    canAddAddOnsWithNoDuration: roles.canAddAddOnsWithNoDuration(),
    canBOMView: roles.canBOMView(),
    canViewWaitingRooms: roles.canViewWaitingRooms(),
    isReadOnly: roles.isReadOnly(),
    durationRule: settings.canEditAppointmentDuration(),
    sdimEnabled: book?.serviceDurationInMinutes === true,
    orgParallel: book?.enableParallelServices === true,
    centerParallel: settings.appointmentSettings?.enableParallelServicesCenter === true,
    trackConsumables: settings.orgSettings?.mobile?.allowTrackingConsumables === true,
    insideGeofence: settings.enteredGeofenceRegion,
    today: TimeManager.getStartOfDay(TimeManager.shared.getCurrentTime()),
    employeeId: currentSession.loggedEmpId() ?? "",
  };
}

const CLOSED = 1;
const isClosed = (a: Appointment | undefined): boolean => a?.status === CLOSED;

/** The start day lies before today; a missing start counts as before. */
function startsBeforeToday(a: Appointment, facts: RowFacts): boolean {
  const start = a.startTime;
  return start === null || TimeManager.getStartOfDay(start).isBefore(facts.today);
}

/** The duration of the row's first appointment may be changed. */
export function canEditApptDuration(rows: readonly Appointment[], facts: RowFacts): boolean {
  const first = rows[0];
  if (!first) return false;
  const base =
    !isClosed(first) &&
    facts.canEditAppointment &&
    facts.durationRule !== "block" &&
    !startsBeforeToday(first, facts) &&
    !first.appointmentSegmentId;
  return facts.sdimEnabled ? base && rows.length === 1 : base;
}

export function isParallel(first: Appointment | undefined, facts: RowFacts): boolean {
  return facts.orgParallel && facts.centerParallel && first?.parallelGroupId != null;
}

export function canShowEditButton(
  rows: readonly Appointment[],
  isInvoiceClosed: boolean,
  facts: RowFacts,
): boolean {
  const first = rows[0];
  return (
    canEditApptDuration(rows, facts) &&
    first?.locked !== true &&
    !isParallel(first, facts) &&
    !isInvoiceClosed
  );
}

/** The edit button of one segment of a segmented row. */
export function canShowSegmentEditButton(
  firstSegment: Appointment | undefined,
  segment: Appointment,
  facts: RowFacts,
): boolean {
  if (isClosed(firstSegment)) return false;
  return facts.canEditAppointment && facts.durationRule !== "block" && !startsBeforeToday(segment, facts);
}

export function hasConsumables(rows: readonly Appointment[], facts: RowFacts): boolean {
  return (
    rows.some((a) => a.service?.overrideProductConsumption === true) &&
    facts.trackConsumables &&
    facts.canBOMView
  );
}

/** Add-ons may be changed for an appointment of this status. */
export function canModifyAddons(status: number | null | undefined, facts: RowFacts): boolean {
  return (
    (facts.canAddAppointment || facts.canEditAppointment || facts.canAddAddOnsWithNoDuration) &&
    facts.insideGeofence &&
    status !== CLOSED
  );
}

/** The progress control shows: not closed, not a future day, not zero minutes, not read-only. */
export function canShowProgress(a: Appointment | undefined, facts: RowFacts): boolean {
  if (!a) return false;
  const now = { centerNow: () => facts.today };
  return !isClosed(a) && !a.isFutureAppointment(now) && !a.isZeroMinAppointment() && !facts.isReadOnly;
}

/** Minutes from start to end; zero when either is missing. */
export function serviceMinutes(a: Appointment): number {
  if (!a.startTime || !a.endTime) return 0;
  return Math.trunc(a.endTime.difference(a.startTime) / 60_000_000);
}

/**
 * The row's appointments, longest first when there are two or more (the list is sorted in place,
 * as the row shows it), and the title: the service names joined with ", ".
 */
export function sortRowAppointments(rows: Appointment[]): string {
  if (rows.length < 2) return rows[0]?.service?.name ?? "";
  rows.sort((a, b) => serviceMinutes(b) - serviceMinutes(a));
  return rows.map((a) => a.service?.name ?? "").join(", ");
}

function spanText(start: DateTime | null, end: DateTime | null, skeleton: "Hm" | "jm"): string {
  if (!start) return "";
  const format = DateFormatExtension.now(skeleton);
  const from = format.format(start);
  if (!end) return from;
  if (start.equals(end)) return `${from} ${translate("zeroMinuteTitle")}`;
  return `${from} - ${format.format(end)}`;
}

/** The plain row's time text ("Hm"). */
export const rowTimeText = (a: Appointment | undefined): string =>
  a ? spanText(a.startTime, a.endTime, "Hm") : "";

/** The segmented row's span texts ("jm"). */
export const segmentTimeText = (start: DateTime | null, end: DateTime | null): string =>
  spanText(start, end, "jm");

/** Space above and below a row and whether it carries the parallel banner. */
export function parallelPlacement(
  appointmentId: string,
  parallelIds: readonly string[] | null | undefined,
  gap: number,
): { top: number; bottom: number; banner: boolean } {
  const i = parallelIds?.indexOf(appointmentId) ?? -1;
  if (!parallelIds || i < 0) return { top: gap, bottom: gap, banner: false };
  if (i === 0) return { top: gap, bottom: 0, banner: true };
  return { top: 0, bottom: i + 1 === parallelIds.length ? gap : 0, banner: false };
}

/** The add-on appointments grouped by their service id, in order of first appearance. */
export function addonGroupsOf(addons: readonly Appointment[]): Appointment[][] {
  const groups = new Map<string, Appointment[]>();
  for (const a of addons) {
    const id = a.service?.id ?? "";
    const list = groups.get(id);
    if (list) list.push(a);
    else groups.set(id, [a]);
  }
  return [...groups.values()];
}

/** "(X n)": the group's quantities summed, a missing one counting 1. */
export const addonCountText = (group: readonly Appointment[]): string =>
  `(X ${group.reduce((sum, a) => sum + (a.quantity ?? 1), 0)})`;

/** The meeting's host (type 0, the last wins) and its guest attendee. */
export function attendeesOf(a: Appointment): { host: Attendee | null; guest: Attendee | null } {
  let host: Attendee | null = null;
  let guest: Attendee | null = null;
  for (const e of a.meeting_details?.entities ?? []) {
    if (e.type === 0) host = e;
    else guest = e;
  }
  return { host, guest };
}

/** The waiting-room text and its box width, or null when there is none. */
export function waitingRoomText(
  a: Appointment,
  isOtherDay: boolean,
): { text: string; width: number; inRoom: boolean } {
  const w = a.meeting_details?.waitingRoomStatus ?? 0;
  const inRoom = w !== 0 && w !== 16;
  const width = w === 2 || w === 8 ? 150 : 250;
  if (inRoom) {
    if (w === 8) return { text: "", width, inRoom };
    const order = w === 2 ? "" : ` (${translate("orderInQueue")} ${a.meeting_details?.orderInQueue ?? 0})`;
    return { text: `${translate("leaveWaitingRoomTitle")}${order}`, width, inRoom };
  }
  return { text: isOtherDay ? "" : translate("enterWaitingRoomTitle"), width, inRoom };
}

/** The form's appointment id matches the row's, ignoring case. */
export const sameId = (a: string | null | undefined, b: string | null | undefined): boolean =>
  (a ?? "").toLowerCase() === (b ?? "").toLowerCase();

/** Puts a confirmed progress change into the row's record of the same appointment (and segment). */
export function applyProgress(rows: readonly Appointment[], copy: Appointment): void {
  if (!copy.appointmentId) return;
  for (const r of rows)
    if (
      r.appointmentId === copy.appointmentId &&
      (!copy.appointmentSegmentId || r.appointmentSegmentId === copy.appointmentSegmentId)
    ) {
      r.progress = copy.progress;
      r.actualStartTime = copy.actualStartTime;
      r.actualCompletedTime = copy.actualCompletedTime;
    }
}

/** The lines of the provider's contact balloon: e-mail and phone, each when present. */
export function doctorInfoLines(host: Attendee): string[] {
  const d = host.details;
  return [
    d?.email ? `${translate("emailTitle")}: ${d.email}` : "",
    d?.mobileNum ? `${translate("phoneText")}: ${d.mobileNum}` : "",
  ].filter((line) => line !== "");
}
