// The actions the appointments tab offers for an appointment group, chosen by the status, the
// employee's rights and the organization's settings at the moment they are asked for.
import {
  AppointmentStatus,
  SecurityRoleManager,
  defineEnum,
  type MemberOf,
} from "@halvex/models_repository_component/records";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { canShowFeedbackView, orgSettingsMap } from "../GuestHelpingMethods";
import { toLocalized } from "../GuestHelpingMethods";

/**
 * This order is that of `values`, not the order in which actions are offered: a new group lists
 * feedback before the cancellation, though it stands after it here.
 */
export const AppointmentGroupActions = defineEnum("AppointmentGroupActions", [
  "viewInvoice",
  "rebook",
  "refund",
  "cancelAppointment",
  "editAppointment",
  "feedback",
  "trackConsumables",
  "viewLogs",
]);
export type AppointmentGroupActions = MemberOf<typeof AppointmentGroupActions>;

/** Dark red, for the cancellation. */
const CANCEL_COLOR = 0xffbb0427;

/** Whether the organization allows refunds on services; absent settings count as no. */
export function refundsOnServicesAllowed(): boolean {
  // A missing settings map gives undefined here, which the checks below turn into no. The null
  // check is needed because `typeof null` is also "object", and only the boolean true allows
  // refunds, not 1 or "true".
  const book = orgSettingsMap()?.["appointment_book"];
  return (
    typeof book === "object" &&
    book !== null &&
    (book as Record<string, unknown>)["Allow_refunds_on_services"] === true
  );
}

export const AppointmentGroupActionsExtension = {
  /** A new list of the group's actions, in order; none without a status. */
  getGroupActions(status: AppointmentStatus | null | undefined): AppointmentGroupActions[] {
    // Fetched on each call, so a change of rights shows the next time the actions are asked for.
    const roles = SecurityRoleManager.getSharedInstance();
    const A = AppointmentGroupActions;
    const upsell = () => roles.canDoUpsell();
    const edit = () => roles.canEditAppointment();
    const feedback = () => canShowFeedbackView();
    // Keeps the steps whose condition holds, in the order written, so the order of the arguments
    // is the order offered. With only the edit right, a confirmed group gives editAppointment,
    // then cancelAppointment.
    const pick = (...steps: (readonly [AppointmentGroupActions, () => boolean])[]) =>
      steps.filter(([, allowed]) => allowed()).map(([action]) => action);
    const always = () => true;
    switch (status) {
      // These four statuses offer feedback alone, and no employee right is asked for.
      case AppointmentStatus.NoShow:
      case AppointmentStatus.Cancelled:
      case AppointmentStatus.Voided:
      case AppointmentStatus.delete:
        return pick([A.feedback, feedback]);
      // Cancelling depends on no right here, unlike for a checked-in group.
      case AppointmentStatus.New:
        return pick(
          [A.viewInvoice, upsell],
          [A.feedback, feedback],
          [A.editAppointment, edit],
          [A.cancelAppointment, always],
        );
      case AppointmentStatus.Closed:
        // Either right is enough to rebook, but a refund needs checkout, the refund right and the
        // organization's setting together.
        return pick(
          [A.viewInvoice, upsell],
          [A.feedback, feedback],
          [A.rebook, () => roles.canAddAppointment() || roles.canRebookAppointments()],
          [A.refund, () => roles.canDoCheckout() && roles.canRefundService() && refundsOnServicesAllowed()],
        );
      case AppointmentStatus.Checkin:
        // A read-only book or a missing context-menu right removes just the cancellation; viewing
        // the invoice and editing keep their own conditions.
        return pick(
          [A.viewInvoice, upsell],
          [A.editAppointment, edit],
          [A.cancelAppointment, () => roles.canViewContextMenu() && !roles.isReadOnly()],
        );
      case AppointmentStatus.Confirm:
      case AppointmentStatus.Available:
        return pick([A.viewInvoice, upsell], [A.editAppointment, edit], [A.cancelAppointment, always]);
      // Breaks, unspecified statuses, `closedNoshow`, `closedCancelled` and a missing status end
      // here with a new empty list.
      default:
        return [];
    }
  },

  getString(action: AppointmentGroupActions): string {
    const label = GuestProfileComponentConstants.getAppointmentLabel();
    // Has no default, so the compiler reports a new member that lacks a title.
    switch (action) {
      case "viewInvoice":
        return toLocalized("viewInvoiceText");
      case "rebook":
        return toLocalized("rebookTitle");
      case "refund":
        return toLocalized("refund");
      case "cancelAppointment":
        // The translated text carries a placeholder for the host's word for an appointment:
        // "Cancel %s" with "Visit" gives "Cancel Visit".
        return sprintf(toLocalized("cancelAppointment"), label);
      case "editAppointment":
        return sprintf(toLocalized("editAppointmentTitle"), label);
      case "feedback":
        return toLocalized("feedbackTitle");
      case "trackConsumables":
        return toLocalized("AddConsumablesText");
      case "viewLogs":
        return toLocalized("viewLogsText");
    }
  },

  /** The action's own colour (ARGB), or none for the control's usual one. */
  getButtonColor(action: AppointmentGroupActions): number | null {
    return action === "cancelAppointment" ? CANCEL_COLOR : null;
  },
};
