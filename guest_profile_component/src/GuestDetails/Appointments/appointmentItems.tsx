// The action items of an appointment line and of a visit, as the rows and the drill-down show
// them, and what each does when chosen.
import {
  HalvexEventTrackerManager,
  PopupPresentation,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import {
  AppointmentGroupActionsExtension,
  type AppointmentGroupActions,
} from "../../GuestModelEnums/AppointmentGroupActions";
import type { CardListItemDropDownItems } from "../CardListItemDropDownItems";
import { GuestDetailsLogHistoryScreen } from "../GuestDetailsLogHistoryScreen";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { historyAssets } from "../historyAssets";
import { appointmentMenuActions } from "./appointmentActions";
import { rowOrder, type Appointment } from "./appointmentVisits";

const CONSUMABLES_PICTURE = "assets/images/consumablesGroup.png";

/** Each action's picture; in a menu it is also the entry's key, so no two actions share one. */
const PICTURES: Record<AppointmentGroupActions, { path: string; width?: number }> = {
  viewInvoice: { path: historyAssets.invoice },
  rebook: { path: historyAssets.rebook },
  refund: { path: historyAssets.refund },
  cancelAppointment: { path: historyAssets.cancel },
  editAppointment: { path: historyAssets.edit, width: 16 },
  feedback: { path: historyAssets.feedback },
  trackConsumables: { path: CONSUMABLES_PICTURE },
  viewLogs: { path: historyAssets.clock },
};

const argb = (color: number | null): string | undefined =>
  color === null
    ? undefined
    : `rgba(${(color >> 16) & 255}, ${(color >> 8) & 255}, ${color & 255}, ${((color >>> 24) & 255) / 255})`;

/** One action as an item: its text, picture and colour, and what it runs. */
export function actionItem(action: AppointmentGroupActions, run: () => void): CardListItemDropDownItems {
  const picture = PICTURES[action];
  const color = argb(AppointmentGroupActionsExtension.getButtonColor(action));
  return {
    title: AppointmentGroupActionsExtension.getString(action),
    imagePath: picture.path,
    ...(picture.width ? { iconWidth: picture.width } : {}),
    ...(color ? { color } : {}),
    onSelected: run,
  };
}

/** The host's consumables view of an appointment, 550 by 550 in the middle of the screen. */
export function showTrackConsumables(appointment: Appointment, isNew: boolean): void {
  const view = GuestDetailsManager.shared.getTrackConsumableWidget(isNew, appointment) as ReactNode;
  void PopupPresentation.showPopup(window.innerWidth - 550, window.innerHeight - 550, view);
}

export function showAppointmentLogs(guestId: string, appointment: Appointment): void {
  GuestDetailsLogHistoryScreen.show(guestId, appointment.id ?? "", "appointmentLogs");
}

/**
 * The pop-up menu of one appointment line of a visit row; a rebook or refund made from it runs
 * `updateScreen`, so the tab shows the booking or the refund made.
 */
export function appointmentMenuItems(
  appointment: Appointment,
  visit: readonly Appointment[],
  guestId: string,
  showVisitActions: boolean,
  updateScreen?: () => void,
): CardListItemDropDownItems[] {
  const manager = GuestDetailsManager.shared;
  return appointmentMenuActions(appointment, visit, { showVisitActions }).map((action) =>
    actionItem(action, () => {
      switch (action) {
        case "trackConsumables":
          return showTrackConsumables(appointment, appointment.status === 0);
        case "viewLogs":
          return showAppointmentLogs(guestId, appointment);
        default:
          void manager.handleAppointmentQuickActions(
            action,
            appointment.groupId,
            appointment.invoice?.id ?? null,
            false,
            updateScreen ? { updateScreen } : {},
          );
      }
    }),
  );
}

/**
 * A control's runner of visit actions, one at a time: while the screen an action opens is on its
 * way (the booking wizard loads at its first use), a second tap does nothing.
 */
export function oneActionAtATime(): (run: () => Promise<void>) => void {
  let running = false;
  return (run) => {
    if (running) return;
    running = true;
    void run().finally(() => {
      running = false;
    });
  };
}

/** The upcoming row's strip: edit (with the right), then cancel, on the visit's first appointment. */
export function upcomingStripItems(
  visit: readonly Appointment[],
  updateScreen: () => void,
  once: (run: () => Promise<void>) => void,
): CardListItemDropDownItems[] {
  const first = rowOrder(visit)[0];
  const run = (action: AppointmentGroupActions) => () =>
    once(() =>
      GuestDetailsManager.shared.handleAppointmentQuickActions(
        action,
        first?.groupId ?? null,
        first?.invoice?.id ?? null,
        true,
        { updateScreen },
      ),
    );
  const actions: AppointmentGroupActions[] = SecurityRoleManager.getSharedInstance().canEditAppointment()
    ? ["editAppointment", "cancelAppointment"]
    : ["cancelAppointment"];
  return actions.map((action) => actionItem(action, run(action)));
}

export const trackUsage = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);
