// The status control's menu: which actions a status, the employee's rights and the guest allow,
// and the status texts.
import type { AppointmentStatus } from "@halvex/models_repository_component";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";

export type AppointmentMenuItem =
  | "checkIn"
  | "undoCheckIn"
  | "noShow"
  | "cancel"
  | "confirm"
  | "reOpen"
  | "reBook"
  | "confirmVirtualGuest"
  | "deleteVirtualAppointment";

const STATUS_CODES: ReadonlyMap<number, AppointmentStatus> = new Map([
  [-2, "NoShow"],
  [-1, "Cancelled"],
  [0, "New"],
  [1, "Closed"],
  [2, "Checkin"],
  [4, "Confirm"],
  [10, "Break"],
  [20, "Available"],
  [21, "Voided"],
  [22, "delete"],
  [-97, "closedNoshow"],
  [-98, "closedCancelled"],
]);

/** The status of an appointment's integer code; any other code is not specified. */
export const appointmentStatusOf = (code: number | null | undefined): AppointmentStatus =>
  (code == null ? undefined : STATUS_CODES.get(code)) ?? "NotSpecified";

const STATUS_TEXTS: Partial<Record<AppointmentStatus, TextKey>> = {
  NoShow: "noshowTitle",
  Cancelled: "cancelledTitle",
  New: "newTitle",
  Closed: "closedTitle",
  Checkin: "checkedInTitle",
  Confirm: "confirmedTitle",
};

/** The status control's text; "newTitle" for every status beyond the first six. */
export const getStatusName = (status: AppointmentStatus | null | undefined): string =>
  translate((status && STATUS_TEXTS[status]) || "newTitle");

/** The rights the menu reads. */
export interface MenuRights {
  canViewContextMenu: boolean;
  canReopen: boolean;
  canAddAppointment: boolean;
  canRebookAppointments: boolean;
}

/** The menu's entries, in the order they are offered. */
export function menuEntries(
  status: AppointmentStatus | null | undefined,
  rights: MenuRights,
  hasVirtualGuest: boolean,
): AppointmentMenuItem[] {
  const menu = rights.canViewContextMenu;
  const rebook: AppointmentMenuItem[] =
    rights.canAddAppointment || rights.canRebookAppointments ? ["reBook"] : [];
  switch (status) {
    case "New":
      if (hasVirtualGuest) return menu ? ["confirmVirtualGuest", "deleteVirtualAppointment"] : [];
      return [...(menu ? (["confirm", "noShow", "cancel"] as const) : []), "checkIn"];
    case "Confirm":
      return [...(menu ? (["noShow", "cancel"] as const) : []), "checkIn"];
    case "Checkin":
      return [...(menu ? (["undoCheckIn"] as const) : []), ...rebook];
    case "Closed":
      return [...(menu && rights.canReopen ? (["reOpen"] as const) : []), ...rebook];
    default:
      return [];
  }
}

const ENTRY_TEXTS: Record<AppointmentMenuItem, TextKey> = {
  checkIn: "checkIn",
  undoCheckIn: "undoCheckIn",
  noShow: "noshowTitle",
  cancel: "cancelTitle",
  confirm: "confirmTitle",
  reOpen: "reOpenTitle",
  reBook: "rebookTitle",
  confirmVirtualGuest: "confirmGuest",
  deleteVirtualAppointment: "deleteAppointment",
};

/** An entry's text; the virtual-guest entries are filled with the guest and appointment labels. */
export function menuEntryText(
  item: AppointmentMenuItem,
  labels: { guest: string; appointment: string },
): string {
  if (item === "confirmVirtualGuest") return translate("confirmGuest", [labels.guest]);
  if (item === "deleteVirtualAppointment") return translate("deleteAppointment", [labels.appointment]);
  return translate(ENTRY_TEXTS[item]);
}

/** The status code sent for the actions that set a status. */
export const STATUS_SENT = { checkIn: 2, undoCheckIn: 0, confirm: 4 } as const;
export type StatusAction = keyof typeof STATUS_SENT;
