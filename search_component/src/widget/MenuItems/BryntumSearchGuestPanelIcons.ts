// The actions offered for a found guest: their titles, menu icons, and which the "more" menu holds.
import { SearchComponentConstants } from "../../SearchComponentConstants";
import type { Appointment } from "../../Models/GetAppointmentsResponse";
import type { SearchGuestCallbacks } from "../../SearchGuestCallbacks";

export enum BryntumSearchGuestPanelIcons {
  modifyAppointment = "modifyAppointment",
  createInvoice = "createInvoice",
  bookAppointmet = "bookAppointmet",
  locateAll = "locateAll",
  locateGroup = "locateGroup",
  checkIn = "checkIn",
  undoCheckIn = "undoCheckIn",
  viewProfile = "viewProfile",
  takePayment = "takePayment",
}

type Action = BryntumSearchGuestPanelIcons;
const A = BryntumSearchGuestPanelIcons;

const TITLES: Record<Action, [key: string, withLabel: boolean]> = {
  modifyAppointment: ["ModifyAppointment", true],
  createInvoice: ["CreateInvoice", false],
  bookAppointmet: ["bookAppointment", true],
  locateAll: ["locateAll", false],
  locateGroup: ["locateGroup", false],
  checkIn: ["checkIn", false],
  undoCheckIn: ["undoCheckIn", false],
  viewProfile: ["viewProfile", false],
  takePayment: ["takePayment", false],
};

/** The menu icons by name and height. */
const ICONS: Partial<Record<Action, [name: string, height: number]>> = {
  locateAll: ["images/LocateAll.png", 35],
  locateGroup: ["images/LocateAll.png", 35],
  checkIn: ["images/CheckIn.png", 40],
  undoCheckIn: ["images/CheckIn.png", 40],
  takePayment: ["images/TakePayment.png", 32],
};

/** The host's callback that runs each action. */
export const CALLBACK_OF: Record<Action, keyof SearchGuestCallbacks> = {
  modifyAppointment: "onModifyAppointment",
  createInvoice: "onBookAppointment",
  bookAppointmet: "onBookAppointment",
  locateAll: "onLocate",
  locateGroup: "onLocate",
  checkIn: "onCheckIn",
  undoCheckIn: "onCheckIn",
  viewProfile: "onViewProfile",
  takePayment: "onTakePayment",
};

export function getTitle(action: Action, translate: (key: string) => string): string {
  const [key, withLabel] = TITLES[action];
  const label = SearchComponentConstants.values.appointmentLabel;
  return withLabel ? `${translate(key)} ${label}` : translate(key);
}

export function getIcon(action: Action): { name: string; height: number } | null {
  const icon = ICONS[action];
  return icon ? { name: icon[0], height: icon[1] } : null;
}

/** The status as the book's code, none counting as 0. */
const statusOf = (appointment: Appointment | null) => appointment?.status ?? 0;

/** The appointment's service lasts at least one second. */
export function hasDuration(appointment: Appointment | null): boolean {
  return (appointment?.getServiceDuration() ?? 0) >= 1;
}

/** The "more" menu of an appointment, top to bottom. */
export function existingAppointmentIcons(appointment: Appointment | null, withDuration: boolean): Action[] {
  const allowed = SearchComponentConstants.values;
  const actions: Action[] = [];
  if (allowed.canLocateAppointment && withDuration) {
    actions.push(appointment?.groupInvoiceId ? A.locateGroup : A.locateAll);
  }
  if (!appointment) return actions;
  const status = statusOf(appointment);
  if (status !== 1 && status !== 2) actions.push(A.checkIn);
  else if (status === 2 && allowed.canUndoCheckIn) actions.push(A.undoCheckIn);
  if (status !== 1 && allowed.canTakePayment) actions.push(A.takePayment);
  return actions;
}

/** The "more" button stands empty when its menu could offer nothing for a checked-in appointment. */
export function showsMoreButton(appointment: Appointment | null): boolean {
  const allowed = SearchComponentConstants.values;
  return !(
    !hasDuration(appointment) &&
    statusOf(appointment) === 2 &&
    !allowed.canUndoCheckIn &&
    !allowed.canTakePayment
  );
}
