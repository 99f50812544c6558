// The appointment row's action menu: its two lists, and where it stands against the row's icon.
import { ActionCode, type ActionMenuModel } from "../../../../common/ActionMenuModel";
import { menuPlacement } from "../../../guest_user_cards/cardRules";

const entry = (textKey: string, defaultText: string, actionCode: ActionCode): ActionMenuModel => ({
  textKey,
  defaultText,
  actionCode,
  value: 0,
});

export const UPCOMING_ACTIONS: readonly ActionMenuModel[] = [
  entry("reschedule", "Reschedule", ActionCode.reschedule),
  entry("send_reminder", "Send Reminder", ActionCode.sendReminder),
  entry("cancel_appointment", "Cancel Appointment", ActionCode.cancelAppointment),
];

export const PAST_ACTIONS: readonly ActionMenuModel[] = [
  entry("re_book", "Re-Book", ActionCode.rebook),
  entry("send_invoice", "Send Invoice", ActionCode.sendInvoice),
  entry("download_invoice", "Download Invoice", ActionCode.downloadInvoice),
];

export const actionsOf = (isPast: boolean): readonly ActionMenuModel[] =>
  isPast ? PAST_ACTIONS : UPCOMING_ACTIONS;

/** The card's place: up or down as the card menus open, its left edge 175 left of the icon. */
export function quickActionsPlace(
  icon: { x: number; y: number; h: number },
  entries: number,
  iconSize: number,
  screen: { width: number; height: number },
): { left: number; top: number; width: number; height: number } {
  const place = menuPlacement(icon, entries, iconSize, screen);
  return { ...place, left: icon.x - 175 };
}
