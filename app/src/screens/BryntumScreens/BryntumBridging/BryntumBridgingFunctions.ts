// The actions a platform page names in the "functionName" of its messages, and their triggers.

/** Member and trigger string(s), in declaration order. */
const actions = [
  ["TakePayment"],
  ["TakeFeedback"],
  ["GetGuestDetails"],
  ["ChangeAppointmentStatus"],
  ["AddMore"],
  ["CreateAppointment"],
  ["updateCenterTime"],
  ["IsTotalPaidForService"],
  ["ModifyAppointment"],
  ["GetGuestAppointmentDetails"],
  ["GetGuestAppointmentDetailsForList"],
  ["GetGuestAppointmentDetailsForWaitRoom"],
  ["hideListView", "hideListDetails"],
  ["CreateAppointmentFromQueue"],
  ["UpdateAppointments"],
  ["UpdateWrAppointments"],
  ["CreateBlockOut"],
  ["UpdateBlockOut"],
  ["DeleteBlockOut"],
  ["CheckInOrOut"],
  ["SortAndFilter"],
  ["AlertDialogue"],
  ["ConfirmDialogue"],
  ["AddToGroup"],
  ["updateEmployeeCheckInOutStatus"],
  ["updateEmployeeCheckInOutStatusFromQueue"],
  ["updateAppointmentStatus"],
  ["updateAppointmentProgress"],
  ["updateAppointmentInfo"],
  ["saveAppointmentViewData"],
  ["showLoader"],
  ["hideLoader"],
  ["closePopUp"],
  ["appointmentAdded"],
  ["showFiltersScreen"],
  ["showGuestProfile", "showGuestProfile", "ShowGuestProfile"],
  ["showNoSchedulesAlert"],
  ["showCenterHolidayAlert"],
  ["showCCpopUpforBookingWizard"],
  ["addApptToGroup", "AddApptToGroup"],
  ["trackApptConsumables", "TrackApptConsumables"],
  ["captureAutoPay", "CaptureAutoPay"],
  ["rebookVisit", "RebookVisit"],
  ["sendApptReminder", "SendApptReminder"],
  ["openServiceForms", "OpenServiceForms"],
  ["updateAppointmentReopenStatus"],
  ["trackEvent"],
  ["pageLoaded"],
  ["renewToken"],
  ["showManagerAuthorization"],
  ["showToastMessages"],
  ["updateMeetingDetails"],
  ["updateWaitingRoomFilters"],
  ["resetWaitRoomFilters"],
  ["noShowList"],
  ["AppointmentActionMenu"],
  ["TherapistActionMenu"],
  ["showSelfCheckoutScreen"],
  ["confirmVirtualGuest"],
  ["getTherapistObj"],
  ["sendPaymentLink", "snedPaymentLink"],
  ["printJobCard"],
  ["printAppointment"],
  ["undoStart"],
  ["showEmployeeMetrics"],
  ["EditEmployeeSchedule"],
] as const;

/**
 * Union of the first entry of each row. The `as const` on the table keeps those entries as literal
 * types; without it this would widen to plain string and a misspelled case in a switch would
 * compile. The type shares its name with the array below, so one import brings both.
 */
export type BryntumBridgingFunctions = (typeof actions)[number][0];

/** Every member, in declaration order. */
export const BryntumBridgingFunctions: readonly BryntumBridgingFunctions[] = actions.map((row) => row[0]);

/**
 * Filled once when the module loads and only read afterwards. Being a Map, it finds nothing for
 * page-supplied text such as "constructor", which a plain object would resolve to an inherited
 * property.
 */
const byTrigger = new Map<string, BryntumBridgingFunctions>();
// The cast widens the fixed-length tuples to string arrays, so one loop can handle rows of one,
// two or three entries.
for (const row of actions as readonly (readonly string[])[]) {
  // Restores the union type that the widening dropped; it holds because every row has a first
  // entry.
  const member = row[0] as BryntumBridgingFunctions;
  // A single-entry row is its own trigger, while in a longer row the first entry only names the
  // member. So "hideListDetails" yields "hideListView", but the text "hideListView" itself matches
  // nothing; the "showGuestProfile" row repeats its name to be matched as well.
  for (const trigger of row.length === 1 ? row : row.slice(1)) byTrigger.set(trigger, member);
}

/** The action of a trigger string, matched exactly; null for anything else. */
export function functionName(value: unknown): BryntumBridgingFunctions | null {
  // Letter case counts: "CaptureAutoPay" gives "captureAutoPay", while "captureAutoPay" sent by a
  // page gives null.
  return typeof value === "string" ? (byTrigger.get(value) ?? null) : null;
}
