// The kinds of change of an appointment's log, by the server's "action" code (the member's index).
import { defineEnum, type MemberOf } from "@halvex/models_repository_component/records";
import { memberNames, toLocalized } from "../GuestHelpingMethods";
import type { GuestTextKey } from "../GuestTextKeys";

/** Each member with the key of its text; null for the members that have none of their own. */
const MEMBERS = [
  ["Default", null],
  ["MovedFromWaitlist", "movedFromWaitlistText"],
  ["FormUnlocked", "formUnlockedText"],
  ["ChangeRoom", "changeRoomText"],
  ["ChangeEquipment", "changeEquipmentText"],
  ["TherapistChanged", "therapistChangedTextLog"],
  ["ChangeServiceType", "changeServiceTypeText"],
  ["ServiceStartTimeUpdated", "moveServiceStartTimeText"],
  ["ServiceEndTimeUpdated", "changeServiceEndTimeText"],
  ["TherapistPreferenceUpdated", "ChangeTherapistPreferenceText"],
  ["UpdateStatusToCheckin", "updateStatusCheckInText"],
  ["UpdateStatusUndoCheckin", "updateStatusUndoCheckInText"],
  ["UpdateStateUndoStart", "UpdateStatusUndoStartText"],
  ["UpdateStatusConfirm", "updateStatusConfirmText"],
  ["SegmentStartTimeUpdated", null],
  ["SegmentEndTimeUpdated", null],
  ["SegmentTherapistUpdated", null],
  ["CreateServiceTime", "createServiceTimeText"],
  ["CreateServiceAssignedTo", "createServiceAssignedToText"],
  ["CreateService", "createServiceText"],
  ["CreateServiceRebooked", "createServiceRebookedText"],
  ["AppointmentCategoryChanged", "changedAppointmentCategoryText"],
  ["AppointmentNoShow", "markedNoShowText"],
  ["AppointmentCancelled", "cancelledTitle"],
  ["AppointmentDeleted", "deletedText"],
  ["AppointmentClosed", "closedTitle"],
  ["AppointmentReopen", "reOpenTitle"],
  ["AppointmentComplete", "completedTitle"],
  ["AppointmentStart", "startTitle"],
  ["AppointmentRedo", "RedoText"],
  ["FinishingSegmentAdded", null],
  ["FinishingSegmentRemoved", null],
  ["MarkAsSurpriseVisit", "markAsSurpriseText"],
  ["CreateServiceAppointmentType", "createServiceAppointmentTypeText"],
  ["UpdateStatusUndoConfirm", "UpdateStatusUndoConfirmText"],
  ["AppointmentSkipped", "skippedByText"],
  ["AppointmentNoShowPurge", "noShowPurgeText"],
  ["kioskNotificationsEnabled", "kioskNotificationsEnabledText"],
  ["ReprocessedStartTime", "RedoText"],
  ["ReprocessedTherapist", "reprocessedStartTimeText"],
  ["GuestChanged", null],
  ["ByPassNoShow", "bypassnoshowText"],
] as const satisfies readonly (readonly [string, GuestTextKey | null])[];

export const AppointmentChangeType = defineEnum("AppointmentChangeType", memberNames(MEMBERS));
export type AppointmentChangeType = MemberOf<typeof AppointmentChangeType>;

const KEYS = new Map<AppointmentChangeType, GuestTextKey | null>(MEMBERS);

export const AppointmentChangeTypeExtension = {
  /** The member of a log entry's code; none outside 0 to 41. */
  fromCode(code: number): AppointmentChangeType | null {
    return AppointmentChangeType.values[code] ?? null;
  },
  /** Whether the member has a text of its own (else the log shows the server's description). */
  hasOwnText(type: AppointmentChangeType): boolean {
    return KEYS.get(type) != null;
  },
  /** The member's text; the empty text for the members without one. */
  getName(type: AppointmentChangeType): string {
    const key = KEYS.get(type);
    return key ? toLocalized(key) : "";
  },
};
