// The unified forms list's filter and what it sends: the two status enumerations with their fixed
// labels, the filter's defaults, the status picker's toggling rule and the server's codes.

/** A form's filled state as the filter offers it. */
export const UnifiedFormsStatus = ["all", "filled", "notFilled"] as const;
export type UnifiedFormsStatus = (typeof UnifiedFormsStatus)[number];

const FORM_STATUS_LABELS: Record<UnifiedFormsStatus, string> = {
  all: "All",
  filled: "Filled",
  notFilled: "Not filled",
};

export const UnifiedFormsStatusExtension = {
  getName: (status: UnifiedFormsStatus): string => FORM_STATUS_LABELS[status],
};

/** An appointment's status as the filter offers it, in the picker's order. */
export const UnifiedFormsAppointmentStatus = [
  "all",
  "open",
  "closed",
  "deleted",
  "noShow",
  "cancelled",
  "voided",
] as const;
export type UnifiedFormsAppointmentStatus = (typeof UnifiedFormsAppointmentStatus)[number];

const APPOINTMENT_STATUS_LABELS: Record<UnifiedFormsAppointmentStatus, string> = {
  all: "All",
  open: "Open",
  closed: "Closed",
  deleted: "Deleted",
  noShow: "NoShow",
  cancelled: "Cancelled",
  voided: "Voided",
};

/** The server's code of each appointment status. */
const APPOINTMENT_STATUS_CODES: Record<UnifiedFormsAppointmentStatus, number> = {
  all: -1000,
  open: 0,
  closed: 1,
  deleted: 7,
  noShow: -2,
  cancelled: -1,
  voided: -3,
};

/** What "all" alone stands for, in the order the server is sent it. */
const ALL_ALONE: readonly UnifiedFormsAppointmentStatus[] = [
  "cancelled",
  "closed",
  "deleted",
  "noShow",
  "open",
  "voided",
];

export const UnifiedFormsAppointmentStatusExtension = {
  getString: (status: UnifiedFormsAppointmentStatus): string => APPOINTMENT_STATUS_LABELS[status],
};

/** The four values of the forms filter; dates are picked days as "yyyy-MM-ddTHH:mm:ss", or none. */
export interface FormsFilter {
  readonly appointmentStatuses: readonly UnifiedFormsAppointmentStatus[];
  readonly formStatus: UnifiedFormsStatus;
  readonly fromDate: string | null;
  readonly toDate: string | null;
}

export const DEFAULT_FORMS_FILTER: FormsFilter = Object.freeze({
  appointmentStatuses: Object.freeze(["open", "closed"] as const),
  formStatus: "all",
  fromDate: null,
  toDate: null,
});

/** Whether the filter differs from the defaults: the filter button's dot. */
export function isFormsFilterApplied(filter: FormsFilter): boolean {
  const statuses = filter.appointmentStatuses;
  const defaultStatuses = statuses.length === 2 && statuses.includes("open") && statuses.includes("closed");
  return (
    filter.fromDate !== null || filter.toDate !== null || filter.formStatus !== "all" || !defaultStatuses
  );
}

/** "AppointmentStatuses" of the request: the codes joined with ",". */
export function appointmentStatusCodes(selection: readonly UnifiedFormsAppointmentStatus[]): string {
  const members = selection.length === 1 && selection[0] === "all" ? ALL_ALONE : selection;
  return members.map((status) => APPOINTMENT_STATUS_CODES[status]).join(",");
}

/** "IsSubmitted" of the request. */
export function isSubmittedCode(status: UnifiedFormsStatus): number {
  return status === "all" ? -1 : status === "filled" ? 1 : 0;
}

/** The picker after a tap on a member's line: added (all empties the rest first) or removed. */
export function toggleAppointmentStatus(
  selection: readonly UnifiedFormsAppointmentStatus[],
  member: UnifiedFormsAppointmentStatus,
): UnifiedFormsAppointmentStatus[] {
  if (selection.includes(member)) return selection.filter((status) => status !== member);
  return member === "all" ? ["all"] : [...selection, member];
}

/** Whether the picker shows the member's box ticked. */
export const isStatusTicked = (
  selection: readonly UnifiedFormsAppointmentStatus[],
  member: UnifiedFormsAppointmentStatus,
): boolean => selection.includes(member) || selection.includes("all");

/** The closed picker's text. */
export function selectionText(selection: readonly UnifiedFormsAppointmentStatus[]): string {
  const shown = selection.includes("all")
    ? UnifiedFormsAppointmentStatus.filter((status) => status !== "all")
    : selection;
  return shown.map(UnifiedFormsAppointmentStatusExtension.getString).join(", ");
}
