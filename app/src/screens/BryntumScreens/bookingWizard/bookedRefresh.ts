// Brings the book up to date with what the booking wizard booked.
import { groupRefresh } from "../AppointmentDetailsLinks";
import { textParam } from "../BryntumBridging/pageMessages";
import type { PageParams } from "../BryntumBridging/pageProtocol";
import { bookLinks } from "../BryntumManager/bookLinks";
import { BryntumManager } from "../BryntumManager/BryntumManager";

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

/** Re-reads each booked group into the book, the last one telling an open details screen. */
export async function refreshBooked(p: Params, usage: boolean): Promise<void> {
  if (usage) {
    const modified = "modified" in p && (p.modified === true || p.modified === "true");
    bookLinks.trackEvent(
      modified ? "booking-wizard-appointment-modified" : "booking-wizard-appointment-created",
    );
  }
  const groups = bookedGroups(p);
  // An open details screen of one of these groups waits behind its loading gate until all are read.
  // A group that cannot be read stays as the book has it; the others are still read.
  groupRefresh.set(false, groups);
  for (const [i, id] of groups.entries())
    await BryntumManager.shared
      .updateAppointmentToBryntium(id, { shouldNotifyToDetails: i === groups.length - 1 })
      .catch(() => undefined);
  groupRefresh.set(true);
}
