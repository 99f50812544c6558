// Brings the book up to date with what the booking wizard booked.
import { takePayment } from "../BryntumManager/takePayment";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { groupRefresh } from "../appointmentDetails/AppointmentDetailsSupport";
import { textParam } from "../BryntumBridging/pageMessages";
import type { PageParams } from "../BryntumBridging/pageProtocol";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { type Appointment, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { permission } from "../../../../platform/AppSettings/permissions";
import { notifyHub } from "../BryntumManager/bookNotices";

type Params = PageParams<"appointmentAdded" | "UpdateAppointments">;

/** The group ids a booking names: one "appointmentGroupId", or "appointmentGroupIds" as a JSON list text. */
function bookedGroups(p: Params): string[] {
  const one = textParam(p, "appointmentGroupId");
  if (one) return [one];
  const list = textParam(p, "appointmentGroupIds");
  if (!list) return [];
  try {
    const value: unknown = JSON.parse(list);
    return Array.isArray(value)
      ? value.filter((id): id is string => typeof id === "string" && id !== "")
      : [];
  } catch {
    return [];
  }
}

const isTrue = (value: unknown): boolean => value === true || value === "true";

/** The usage event of a save: created or modified, of one group or of several. */
export function bookedEvent(modified: boolean, groups: number): string {
  const group = groups >= 2 ? "group-" : "";
  return `booking-wizard-${group}appt-${modified ? "modified" : "create"}-V2`;
}

/**
 * Re-reads each booked group into the book, the last one telling an open details screen. A save
 * of the wizard ("UpdateAppointments") also records its usage event and announces each group on
 * the appointment hub first, so the center's other devices show it; when the user chose to book
 * and pay, the payment of each group follows its refresh.
 */
export async function refreshBooked(p: Params, saved: boolean): Promise<void> {
  const groups = bookedGroups(p);
  const modified = "modified" in p && isTrue(p.modified);
  const pays =
    saved &&
    "isBookAndPaymentSelected" in p &&
    isTrue(p.isBookAndPaymentSelected) &&
    (permission("canDoCheckout") || permission("canTakePayment"));
  if (saved) HalvexEventTrackerManager.shared.trackEventName(bookedEvent(modified, groups.length));
  // An open details screen of one of these groups waits behind its loading gate until all are read.
  // A group that cannot be read stays as the book has it; the others are still read.
  groupRefresh.set(false, groups);
  const signIn = LoginDataManager.signInMark;
  for (const [i, id] of groups.entries()) {
    // The sign-in that booked has ended or left its center: the rest of the walk, its
    // announcements and its payments, is no one's now.
    if (!LoginDataManager.isSignInOf(signIn)) break;
    if (saved)
      await notifyHub(
        modified ? "NotifyUpdateAppointment" : "NotifyAddAppointment",
        sessionAccess.centerId(),
        id,
      ).catch(() => undefined);
    let group: readonly Appointment[] = [];
    const read = await BryntumManager.shared
      .updateAppointmentToBryntium(id, {
        shouldNotifyToDetails: i === groups.length - 1,
        completion: (answer) => (group = answer),
      })
      .then(() => true)
      .catch(() => false);
    // The group as read: one booked on another day than the book shows is not in the day list.
    const invoiceId = [...group, ...(BryntumManager.shared.appointments ?? [])].find(
      (a) => a.appointmentGroupId === id,
    )?.invoiceId;
    if (pays && read && invoiceId && LoginDataManager.isSignInOf(signIn))
      takePayment({ invoiceid: invoiceId, groupid: null });
  }
  groupRefresh.set(true);
}
