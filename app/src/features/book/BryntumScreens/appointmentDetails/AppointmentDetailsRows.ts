// The rows of the details and what they are grouped by: the invoice's appointments read again
// from the book, the member picked on a group screen, and the side data drawn beside the rows
// (service forms once per invoice shown, day packages once each).
import { updateWrAppointmentList } from "../BryntumManager/waitingRoom";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { type Appointment, Clock, errorBlockAsFailure } from "@halvex/models_repository_component";
import { can } from "./AppointmentDetailsSupport";
import { type DetailsCore, type DetailsFields, book } from "./AppointmentDetailsCore";
import { BookRepository } from "../BryntumManager/BookRepository";
import { AppointmentDetailsRepository } from "./AppointmentDetailsRepository";
import { heldByBook, invokeWRApptSignalr } from "./AppointmentDetailsMeeting";
import {
  type ApptPkgDetails,
  type DisplayFacts,
  groupByInvoice,
  updateDataSource,
} from "./AppointmentDetailsProcessing";
import { notifyHub } from "../BryntumManager/bookNotices";

type RowFields = Pick<
  DetailsFields,
  "displayGroups" | "addonAppointments" | "packageDetails" | "parallelGroups"
>;

/** The rows of `appointments`; the package and parallel tables keep what they knew and gain the new ids. */
export function rowsOf(
  appointments: readonly Appointment[],
  known: Pick<DetailsFields, "packageDetails" | "parallelGroups">,
  facts?: DisplayFacts,
): RowFields {
  const packageDetails = new Map(
    [...known.packageDetails].map(([id, entry]) => [
      id,
      { ...entry, appointmentIds: [...entry.appointmentIds] },
    ]),
  );
  const parallelGroups = new Map([...known.parallelGroups].map(([id, ids]) => [id, [...ids]]));
  const source = updateDataSource(appointments, packageDetails, parallelGroups, facts);
  return {
    displayGroups: Object.freeze(source.displayGroups.map((group) => Object.freeze(group))),
    addonAppointments: Object.freeze(source.addonAppointments),
    packageDetails,
    parallelGroups,
  };
}

export class DetailsRows {
  private formsLoadedFor: string | null = null;
  private packagesLoading = false;

  constructor(
    private readonly core: DetailsCore,
    /** Measures a form label's width. */
    private readonly measureText: (text: string) => number,
  ) {}

  private get view() {
    return this.core.getSnapshot();
  }

  /** Re-reads the shown invoice from the book; false (and the popup closed) when it is gone. */
  reread(): boolean {
    const { input, isWaitingRoomView } = this.core;
    const source = (isWaitingRoomView ? book().waitingRoomAppointments : book().appointments) ?? [];
    const key = this.view.first?.invoiceId ?? input.appointments[0]?.invoiceId ?? this.view.invoiceId;
    const appointments = source.filter((a) => a.invoiceId === key);
    const groupedAppointments = groupByInvoice(book().appointments ?? [], appointments[0]?.groupInvoiceId);
    if (appointments.length === 0 && groupedAppointments.size === 0) {
      if (!input.isListView) input.close?.();
      return false;
    }
    this.formsLoadedFor = null;
    this.core.change({ appointments, groupedAppointments });
    return true;
  }

  /** Another member of the group was picked; packages that did not answer are asked again. */
  select(invoiceId: string): void {
    const { isGroup, groupedAppointments, packageDetails } = this.view;
    const retried = new Map(
      [...packageDetails].map(([id, entry]) => [
        id,
        entry.package === undefined ? { ...entry, asked: false } : entry,
      ]),
    );
    this.formsLoadedFor = null;
    this.core.change({
      invoiceId,
      packageDetails: retried,
      ...(isGroup ? { appointments: groupedAppointments.get(invoiceId) ?? [] } : {}),
    });
  }

  /** After an add to a group (its id) or a detach (null): the book's entries of the invoice. */
  groupChanged(groupInvoiceId: string | null): void {
    const list = book().appointments ?? [];
    const key = this.view.first?.invoiceId;
    this.core.change({
      appointments: list.filter((a) => a.invoiceId === key),
      groupedAppointments: groupByInvoice(list, groupInvoiceId),
    });
  }

  /** New notes of one of the appointments shown: announced, and handed to the book. */
  notesChanged(payload: unknown): void {
    if (typeof payload !== "object" || payload === null) return;
    const { appointmentId, notes } = payload as { appointmentId?: unknown; notes?: unknown };
    if (typeof appointmentId !== "string") return;
    this.core.editAppointments(
      (a) => a.appointmentId === appointmentId,
      (copy) => (copy.notes = typeof notes === "string" ? notes : null),
    );
    const { appointments } = this.view;
    const first = appointments[0];
    void notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), first?.appointmentGroupId ?? "");
    invokeWRApptSignalr(first);
    const centerId = first?.center_details?.id;
    if (!centerId || centerId === sessionAccess.centerId())
      book().updateAppointmentListToBryntum(heldByBook(appointments), {
        isAppointmentOnly: this.core.isWaitingRoomView,
      });
    updateWrAppointmentList([...appointments]);
  }

  /** The service forms and the day packages the rows show beside them. */
  loadSideData(): void {
    void this.loadForms();
    void this.loadPackages();
  }

  private async loadForms(): Promise<void> {
    const first = this.view.first;
    const groupId = first?.appointmentGroupId;
    const guestId = first?.guest?.id;
    const key = `${this.view.invoiceId}|${groupId ?? ""}`;
    if (this.formsLoadedFor === key) return;
    this.formsLoadedFor = key;
    await Clock.delay(1000);
    if (!this.core.isMounted || this.formsLoadedFor !== key) return;
    if (!can("canViewOrEditServiceCustomData") || !groupId || !guestId) return;
    const outcome = errorBlockAsFailure(await BookRepository.getFormDetails(groupId, guestId));
    if (!outcome.ok || this.formsLoadedFor !== key) return;
    const forms = (outcome.value.serviceFormDetails ?? [])
      .map((entry) => entry.form)
      .filter(
        (form) => form.name && (form.permissions?.canView === true || form.permissions?.canEdit === true),
      );
    if (forms.length === 0) return;
    this.core.change({
      serviceForms: forms.map((formDetail) => ({
        formDetail,
        textWidth: this.measureText(formDetail.name ?? ""),
      })),
    });
  }

  private setPackage(packageId: string, changes: Partial<ApptPkgDetails>): void {
    const current = this.view.packageDetails;
    const entry = current.get(packageId);
    if (entry)
      this.core.change({ packageDetails: new Map(current).set(packageId, { ...entry, ...changes }) });
  }

  /** The packages not loaded yet, one request after another. */
  private async loadPackages(): Promise<void> {
    if (this.packagesLoading) return;
    const missing = [...this.view.packageDetails].filter(([, entry]) => !entry.asked).map(([id]) => id);
    if (missing.length === 0) return;
    this.packagesLoading = true;
    for (const packageId of missing.reverse()) {
      this.setPackage(packageId, { asked: true });
      const outcome = await AppointmentDetailsRepository.dayPackageDetails(
        sessionAccess.centerId(),
        packageId,
      );
      if (outcome.ok) this.setPackage(packageId, { package: outcome.value.package ?? undefined });
    }
    this.packagesLoading = false;
  }
}
