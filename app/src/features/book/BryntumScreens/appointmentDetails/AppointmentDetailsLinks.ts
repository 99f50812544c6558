// What the details screens take from the book manager and its neighbours beyond `bookLinks`. The
// defaults are the least working forms over the book's repository and list; the side that
// owns an operation replaces its entry once at start.
import {
  type Appointment,
  ErrorMessageBox,
  errorBlockAsFailure,
  GuestNotesScreen,
  GuestNoteType,
  HeadUpLoading,
  NotesRepository,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import type { WaitingRoomAppointmentResponse } from "./AppointmentDetailsMeetingRecords";
import { BookRepository } from "../BryntumManager/BookRepository";
import { AutopayRepository, type AutopayStep } from "../../../sale";
import { bookLinks } from "../BryntumManager/bookLinks";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { browserConnectivity } from "../../../../platform/Utilities/Connectivity/ConnectivitySource";
import { CalendarViewEnum } from "../BryntumEnums";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { openCamera, openConfirmVirtualGuest, openPaymentLink, openServiceForms } from "./detailsRoutes";

/** The answer of a cancel or a no-show that went through: whether a fee was charged. */
export interface CancelNoShowAnswer {
  isChargeApplied: boolean;
}

/** Posts an autopay step for an invoice; true when the server answered without an error. */
async function autopayStep(step: AutopayStep, invoiceId: string): Promise<boolean> {
  if (!invoiceId) return false;
  const outcome = await AutopayRepository.step(step, invoiceId, {});
  return outcome.ok && !(outcome.value as { error?: unknown } | null)?.error;
}

function centerAutopayOn(): boolean {
  return AppSettings.getSharedInstance().orgSettings?.general?.enableAutoPay === true;
}

const defaults = {
  /** The group's appointments and the other appointments of its group invoice. */
  getRequiredAppointments: async (
    groupId: string,
    groupInvoiceId: string | null,
    _appointmentId?: string | null,
  ): Promise<Appointment[]> => {
    const book = BryntumManager.shared;
    const source =
      (book.selectedView === CalendarViewEnum.waitingRoom
        ? book.waitingRoomAppointments
        : book.appointments) ?? [];
    const found = source.filter(
      (a) =>
        (groupId !== "" && a.appointmentGroupId === groupId) ||
        (!!groupInvoiceId && a.groupInvoiceId === groupInvoiceId),
    );
    if (found.length > 0) return found;
    return groupId ? book.getUpdatedAppointment(groupId, null) : [];
  },
  /** Whether the guest pays by autopay: false for a group invoice, a closed invoice or autopay off. */
  getAutoPayEnabledForGuest: async (
    groupInvoiceId: string | null,
    guestId: string,
    isInvoiceClosed: boolean,
  ): Promise<boolean> => {
    if (groupInvoiceId || isInvoiceClosed || !centerAutopayOn() || !guestId) return false;
    const outcome = errorBlockAsFailure(await BookRepository.getGuestIndicators(guestId));
    return outcome.ok && outcome.value.indicators?.isAutoPayEnabled === true;
  },
  /** Autopay applies: autopay on, the guest's flag, and not on a group invoice. */
  isAutoPayEnabled: (
    groupInvoiceId: string | null,
    _hasMembership: boolean,
    guestAutoPay: boolean,
  ): boolean => centerAutopayOn() && guestAutoPay && !groupInvoiceId,
  /** Processes the invoice and authorizes the guest's card; true when authorized. */
  processAndAuthorizeAutoPay: async (invoiceId: string): Promise<boolean> =>
    (await autopayStep("processInvoiceForAutoPay", invoiceId)) && autopayStep("authorizePayment", invoiceId),
  /** Captures the authorized payment; true when captured. */
  processAndCaptureAutoPay: async (invoiceId: string): Promise<boolean> =>
    (await autopayStep("processInvoiceForAutoPay", invoiceId)) && autopayStep("capturePayment", invoiceId),
  /** Releases a held card authorization; true when released. */
  releaseAuthorisation: (invoiceId: string): Promise<boolean> => autopayStep("releaseAutoPayment", invoiceId),
  /** Shows the guest's check-in alerts when there are any; a failed load shows nothing. */
  showCheckinNotes: async (guest: NotedGuest | null): Promise<void> => {
    const answer = await NotesRepository.getGuestNotes(guest?.id ?? "", GuestNoteType.Checkin);
    void HeadUpLoading.hide();
    const alerts = (answer?.notes ?? []).filter((note) => note.alert === true);
    if (alerts.length > 0) await GuestNotesScreen.show(guest, GuestNoteType.Checkin, alerts);
  },
  /** The book's cancel road; answers once cancelled, null when not. */
  cancelAppointment: (_groupId: string, _invoiceId: string): Promise<CancelNoShowAnswer | null> =>
    Promise.resolve(null),
  /** The book's no-show road; answers once marked, null when not. */
  noShowAppointment: (_groupId: string, _invoiceId: string): Promise<CancelNoShowAnswer | null> =>
    Promise.resolve(null),
  /** Opens the booking wizard to rebook an invoice. */
  rebook: (_invoiceId: string | null): void => undefined,
  /** Opens the confirm-virtual-guest screen. */
  confirmVirtualGuest: openConfirmVirtualGuest,
  /** Opens the photo camera for the row's guest and service. */
  openCamera,
  /** Opens the payment-link screen for the invoice, from the book. */
  showPaymentLink: openPaymentLink,
  /** A meeting's waiting-room details by segment id (mode 0) or appointment id (mode 1); null on failure, shown. */
  getMeetingDetails: async (id: string, mode: 0 | 1): Promise<WaitingRoomAppointmentResponse | null> => {
    const outcome = errorBlockAsFailure(await BookRepository.getMeetingDetails(id, mode));
    if (outcome.ok) return outcome.value;
    ErrorMessageBox.showMessage(outcome.failure.message);
    return null;
  },
  /** "NotifyUpdateAppointmentInWaitingRoom" on the appointment hub (the hub's owner sets it). */
  notifyWaitingRoom: (
    _groupId: string,
    _appointmentId: string,
    _segmentId: string,
    _centerId: string,
  ): Promise<void> => Promise.resolve(),
  /** Merges appointments into the book's waiting-room list and shows them in the page's waiting room. */
  updateWrAppointmentList: (list: readonly Appointment[]): void => {
    const book = BryntumManager.shared;
    if (list.length === 0) return;
    const ids = new Set(list.map((a) => a.appointmentId));
    book.waitingRoomAppointments = [
      ...(book.waitingRoomAppointments ?? []).filter((a) => !ids.has(a.appointmentId)),
      ...list,
    ];
    for (const a of list.filter((entry) => entry.service?.isVirtualService === true)) {
      if (a.meeting_details) callPage("updateWrAppointments", [a], { isFromSignalR: true });
      else
        callPage("deleteWrAppointment", {
          appt_grp_id: a.appointmentSegmentId || a.appointmentId || "",
          is_appointment_only: Boolean(a.appointmentSegmentId),
        });
    }
  },
  /** Calls back each time the app comes back to the foreground; returns the unsubscription. */
  onResume: (listener: () => void): (() => void) => browserConnectivity.onResume(listener),
  /** The book's flag for a host screen opened over it (the book clears it on resume). */
  isNativeScreenOpen: (): boolean => BryntumManager.shared.isNativeScreenOpen,
  /** The forms history of an appointment (the forms container's history button). */
  openFormsHistory: (_appointmentId: string, _guestId: string): void => undefined,
  /** Opens the service-forms screen on a page of its own with the forms given. */
  openServiceForms,
  /** The device is inside the center's geofence (reported by the host). */
  insideGeofence: (): boolean => AppSettings.getSharedInstance().enteredGeofenceRegion,
};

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

export const detailsLinks: typeof defaults & { resetForTests(): void } = {
  ...defaults,
  resetForTests(): void {
    Object.assign(detailsLinks, defaults);
    groupRefresh.set(true, []);
  },
};

/** The rights of the employee by check name. */
export const can = (name: string): boolean => bookLinks.permission(name);
