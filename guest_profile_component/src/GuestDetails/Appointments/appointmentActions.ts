// Which actions the appointment rows and the drill-down offer, by the visit's status, the
// employee's rights and the organization's settings at the moment they are asked for.
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { appointmentStatusOf } from "../../GuestHelpingMethods";
import {
  AppointmentGroupActionsExtension,
  refundsOnServicesAllowed,
  type AppointmentGroupActions,
} from "../../GuestModelEnums/AppointmentGroupActions";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { isDeleted, isRefundVisit, rowOrder, type Appointment } from "./appointmentVisits";

/** Codes of a visit on which nothing more is done: voided, deleted, cancelled, no-show. */
const FINISHED = new Set([21, 22, -1, -2]);
/** Codes of a closed visit, which may be refunded. */
const CLOSED = new Set([1, -99, -98]);

/**
 * The menu of one appointment line: consumables, then on past visit rows rebook and refund, then
 * the log. `visit` is the row's appointments; its first in row order decides the visit rules.
 */
export function appointmentMenuActions(
  appointment: Appointment,
  visit: readonly Appointment[],
  { showVisitActions }: { showVisitActions: boolean },
): AppointmentGroupActions[] {
  const roles = SecurityRoleManager.getSharedInstance();
  const first = rowOrder(visit)[0];
  const actions: AppointmentGroupActions[] = [];
  const kept = !isDeleted(appointment);
  if (
    kept &&
    appointment.metaData?.overrideProductConsumption === true &&
    GuestDetailsManager.shared.hasAccessToConsumables()
  )
    actions.push("trackConsumables");
  const firstStatus = first?.status ?? null;
  if (
    showVisitActions &&
    kept &&
    (first?.invoice?.originalId ?? "") === "" &&
    (firstStatus === null || !FINISHED.has(firstStatus))
  ) {
    if (roles.canAddAppointment() || roles.canRebookAppointments()) actions.push("rebook");
    if (
      firstStatus !== null &&
      CLOSED.has(firstStatus) &&
      roles.canDoCheckout() &&
      roles.canRefundService() &&
      refundsOnServicesAllowed()
    )
      actions.push("refund");
  }
  actions.push("viewLogs");
  return actions;
}

/**
 * The drill-down's footer: none on a refund invoice or a voided or deleted visit, else the group
 * actions of the leading appointment's status (the first kept one, or the first of all).
 */
export function footerActions(appointments: readonly Appointment[]): AppointmentGroupActions[] {
  const kept = appointments.filter((a) => !isDeleted(a));
  const lead = (kept.length > 0 ? kept : appointments)[0];
  if (!lead || isRefundVisit([lead])) return [];
  const status = appointmentStatusOf(lead.status ?? -1000);
  if (status === "delete" || status === "Voided") return [];
  return AppointmentGroupActionsExtension.getGroupActions(status);
}
