// What the details screens read of the book's list and its repositories: the group's appointments,
// the autopay steps, the check-in alerts, the forms history and the geofence.
import {
  type Appointment,
  errorBlockAsFailure,
  GuestNotesScreen,
  GuestNoteType,
  HeadUpLoading,
  NotesRepository,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { BookRepository } from "../BryntumManager/BookRepository";
import { AutopayManager } from "../../../autopay";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { getWaitingAppointmentDetails } from "../BryntumManager/waitingRoom";
import { CalendarViewEnum } from "../BryntumEnums";
import { permission, type PermissionCheck } from "../../../../platform/AppSettings/permissions";
import { registerTestReset } from "../../../../platform/Utilities/testResets";

/** Autopay is on in the center's invoice settings: in general and at this center. */
function centerAutopayOn(): boolean {
  return AppSettings.getSharedInstance().isAutoPayEnabledForCenterOrg();
}

/** The group's appointments and the other appointments of its group invoice. */
export async function getRequiredAppointments(
  groupId: string,
  groupInvoiceId: string | null,
  _appointmentId?: string | null,
): Promise<Appointment[]> {
  const book = BryntumManager.shared;
  const waitingRoom = book.selectedView === CalendarViewEnum.waitingRoom;
  // A list not loaded yet is fetched first, so the entry is looked for in the shown day.
  if (waitingRoom && !book.isWaitingRoomLoaded) await getWaitingAppointmentDetails(book.selectedDate);
  if (!waitingRoom && !book.isAppointmentsLoaded) await book.getAppointment(book.selectedDate);
  const source = (waitingRoom ? book.waitingRoomAppointments : book.appointments) ?? [];
  const found = source.filter(
    (a) =>
      (groupId !== "" && a.appointmentGroupId === groupId) ||
      (!!groupInvoiceId && a.groupInvoiceId === groupInvoiceId),
  );
  if (found.length > 0) return found;
  // A waiting-room entry is read with its meeting.
  if (!groupId) return [];
  return book.getUpdatedAppointment(groupId, null, waitingRoom ? { meetingDetails: "meeting_details" } : {});
}

/** Whether the guest pays by autopay: false for a group invoice, a closed invoice or autopay off. */
export async function getAutoPayEnabledForGuest(
  groupInvoiceId: string | null,
  guestId: string,
  isInvoiceClosed: boolean,
): Promise<boolean> {
  if (groupInvoiceId || isInvoiceClosed || !centerAutopayOn() || !guestId) return false;
  const outcome = errorBlockAsFailure(await BookRepository.getGuestIndicators(guestId));
  return outcome.ok && outcome.value.indicators?.isAutoPayEnabled === true;
}

/**
 * Autopay applies: autopay on and the guest's flag; then, where the organization keeps autopay for
 * members, the appointment's active membership for autopay, else not on a group invoice.
 */
export function isAutoPayEnabled(
  groupInvoiceId: string | null,
  hasMembership: boolean,
  guestAutoPay: boolean,
): boolean {
  if (!centerAutopayOn() || !guestAutoPay) return false;
  const membersOnly =
    AppSettings.getSharedInstance().orgSettings?.general?.restrictHalvexGoForMembers === true;
  return membersOnly ? hasMembership : !groupInvoiceId;
}

const autopay = () => AutopayManager.getSharedInstance();

/**
 * Processes the invoice (its failure does not stop the road) and authorizes the guest's card; no
 * authorization once the sign-in that asked has ended or left its center.
 */
export async function processAndAuthorizeAutoPay(invoiceId: string): Promise<boolean> {
  if (!invoiceId) return false;
  const signIn = LoginDataManager.signInMark;
  await autopay().processAppointmentForAutoPay(invoiceId);
  if (!LoginDataManager.isSignInOf(signIn)) return false;
  return autopay().authoriseInvoice(invoiceId);
}

/** Releases a held card authorization; true when released. */
export const releaseAuthorisation = async (invoiceId: string): Promise<boolean> =>
  invoiceId !== "" && autopay().releaseAuthorization(invoiceId);

/**
 * Shows the guest's check-in alerts when there are any; a failed load shows nothing, and so does
 * one answered once the sign-in that asked has ended or left its center.
 */
export async function showCheckinNotes(guest: NotedGuest | null): Promise<void> {
  const signIn = LoginDataManager.signInMark;
  const answer = await NotesRepository.getGuestNotes(guest?.id ?? "", GuestNoteType.Checkin);
  void HeadUpLoading.hide();
  if (!LoginDataManager.isSignInOf(signIn)) return;
  const alerts = (answer?.notes ?? []).filter((note) => note.alert === true);
  if (alerts.length > 0) await GuestNotesScreen.show(guest, GuestNoteType.Checkin, alerts);
}

const formsHistory = () => import("./AppointmentDetailsFormsHistory");

/** The forms history of an appointment (the forms container's history button). */
export const openFormsHistory = (appointmentId: string, guestId: string): void =>
  void formsHistory().then(({ AppointmentFormsHistory }) =>
    AppointmentFormsHistory.showPopup(appointmentId, guestId),
  );

/** The device is inside the center's geofence (reported by the host). */
export const insideGeofence = (): boolean => AppSettings.getSharedInstance().enteredGeofenceRegion;

/**
 * The book's group-refresh flag: false from the booking wizard's report of saved groups until the
 * book has re-read all of them.
 */
export class GroupRefreshFlag {
  done = true;
  groups: readonly string[] = [];
  private readonly listeners = new Set<(done: boolean) => void>();

  /** The book sets it; listeners hear every change. */
  set(done: boolean, groups: readonly string[] = this.groups): void {
    this.groups = groups;
    if (done === this.done) return;
    this.done = done;
    for (const listener of [...this.listeners]) listener(done);
  }

  observe(listener: (done: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Back to done, with no groups and no listeners (tests). */
  resetForTests(): void {
    this.listeners.clear();
    this.set(true, []);
  }

  /** Whether a group is among those being refreshed. */
  covers(groupId: string | null | undefined): boolean {
    return Boolean(groupId) && this.groups.includes(groupId!);
  }
}

export const groupRefresh = new GroupRefreshFlag();

/** The guest whose notes are shown. */
export interface NotedGuest {
  id: string | null;
  firstName: string | null;
  lastName: string | null;
}

export type { FormInfoModel } from "../../../../platform/Navigation/ScreenRegistry";

/** The navigation the add-more card asks for. */
export interface AddMoreEvent {
  screen: "upsell" | "payment";
  invoiceId: string;
  groupInvoiceId?: string;
  isOffline: boolean;
  isFromPos: boolean;
  isCancelledOrNoshow?: boolean;
}

/** The rights of the employee by check name. */
export const can = (name: string): boolean => permission(name as PermissionCheck);

registerTestReset("groupRefresh", () => groupRefresh.resetForTests());
