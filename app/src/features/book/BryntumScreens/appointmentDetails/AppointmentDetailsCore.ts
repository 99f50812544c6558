// What the parts of an open details screen share: the snapshot it draws, the one way to change
// it, and the calls every part makes to the server and the book.
import type { Appointment, Invoice } from "@halvex/models_repository_component";
import type { FormDisplayModel } from "../FormsContainerModel";
import { type ApptPkgDetails, isInvoiceClosed } from "./AppointmentDetailsProcessing";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { serverMessageOf } from "@halvex/network_component";

/** What the book hands a details screen when it opens it. */
export interface DetailsInput {
  invoiceId: string;
  appointments: Appointment[];
  groupedAppointments: Map<string, Appointment[]>;
  isListView: boolean;
  onEmpty?: () => void;
  /** Closes the popup (the list-view pane has none). */
  close?: () => void;
}

/** The fields a change sets; the rest of the snapshot is derived from them. */
export interface DetailsFields {
  /** The member picked on a group screen; empty until one is. */
  readonly invoiceId: string;
  readonly appointments: readonly Appointment[];
  readonly groupedAppointments: ReadonlyMap<string, readonly Appointment[]>;
  /** Rows and the side tables built beside them, rebuilt with every new `appointments`. */
  readonly displayGroups: readonly (readonly Appointment[])[];
  readonly addonAppointments: readonly Appointment[];
  readonly packageDetails: ReadonlyMap<string, Readonly<ApptPkgDetails>>;
  readonly parallelGroups: ReadonlyMap<string, readonly string[]>;
  readonly serviceForms: readonly FormDisplayModel[];
  readonly isOutsideGeofence: boolean;
  readonly keyboardVisible: boolean;
  /** The guest's autopay answer; null while it is asked. */
  readonly guestAutoPay: boolean | null;
  readonly isAutoPayEnabled: boolean;
  /** False while the book re-reads the groups the booking wizard just saved, this one among them. */
  readonly groupRefreshDone: boolean;
  /** The invoice the payment link needs, with the id it was asked for; null until one answered. */
  readonly paymentLink: { readonly invoiceId: string; readonly invoice: Invoice } | null;
}

/** What the details screen draws: one frozen snapshot per change. */
export interface AppointmentDetailsView extends DetailsFields {
  readonly first: Appointment | undefined;
  /** The invoice shown; the one the screen opened with only when none is. */
  readonly shownInvoiceId: string;
  /** The group name of a group screen: that of the first member's first appointment. */
  readonly groupName: string;
  readonly isGroup: boolean;
  readonly isInvoiceClosed: boolean;
  readonly actionOpacity: number;
}

/** A frozen snapshot of `fields`, with what follows from them. */
export function snapshotOf(fields: DetailsFields, openedWith: string): AppointmentDetailsView {
  const [firstList] = fields.groupedAppointments.values();
  return Object.freeze({
    ...fields,
    appointments: Object.freeze([...fields.appointments]),
    groupedAppointments: new Map(
      [...fields.groupedAppointments].map(([id, list]) => [id, Object.freeze([...list])]),
    ),
    first: fields.appointments[0],
    shownInvoiceId: fields.invoiceId || openedWith,
    groupName: firstList?.[0]?.groupName ?? "",
    isGroup: fields.groupedAppointments.size > 0,
    isInvoiceClosed: isInvoiceClosed(fields.appointments),
    actionOpacity: fields.isOutsideGeofence ? 0.4 : 1,
  });
}

/** What each part of the screen is handed. */
export interface DetailsCore {
  readonly input: DetailsInput;
  readonly isWaitingRoomView: boolean;
  readonly isMounted: boolean;
  getSnapshot(): AppointmentDetailsView;
  /** A new snapshot with `changes`; the rows are rebuilt with new appointments. Nothing once closed. */
  change(changes: Partial<DetailsFields>): void;
  /**
   * Changes the shown appointments that `pick` picks: each is replaced by a copy that `edit`
   * changed, on the screen and in the book's lists. Gives the copies (none once closed).
   */
  editAppointments(
    pick: (appointment: Appointment) => boolean,
    edit: (copy: Appointment) => void,
  ): Appointment[];
}

export const book = () => BryntumManager.shared;

/** The book's lists with `copies` in the places of the records they replace, in the same order. */
export function swapInBook(copies: ReadonlyMap<Appointment, Appointment>): void {
  const swap = (list: Appointment[] | null) => list && list.map((a) => copies.get(a) ?? a);
  const manager = book();
  manager.appointments = swap(manager.appointments);
  manager.waitingRoomAppointments = swap(manager.waitingRoomAppointments);
}

/** The server's own message of a refused request; empty when it gave none. */
export const serverMessage = serverMessageOf;

/** Re-reads a group into the book and tells the open details. */
export const refreshGroup = (groupId: string | null | undefined): Promise<void> =>
  book().updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });
