// The state of one open details screen: the book's appointments it shows, the rows made from
// them, its keeping current from the book, and the status, payment and group actions. Views
// re-render from the version counter; nothing here knows React.
import {
  type Appointment,
  AppointmentCancelDialog,
  Clock,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  type Invoice,
  Store,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../AppSettings";
import { ScheduleUtils } from "../../../Utilities/ScheduleUtils";
import { holdsAuthorization } from "./AppointmentDetailsFooterRules";
import type { FormDisplayModel } from "../FormsContainerModel";
import { can, detailsLinks, groupRefresh } from "./AppointmentDetailsLinks";
import { AppointmentDetailsRepository } from "./AppointmentDetailsRepository";
import { BookRepository } from "../BryntumManager/BookRepository";
import {
  applyVirtualLinks,
  invokeWRApptSignalr,
  type MeetingHost,
  meetingUpdateOf,
  updateMeetingDetails,
  updateMeetingDetailsInit,
} from "./AppointmentDetailsMeeting";
import { type AppointmentMenuItem, STATUS_SENT, type StatusAction } from "./AppointmentDetailsMenu";
import {
  type ApptPkgDetails,
  type DisplayFacts,
  groupByInvoice,
  isInvoiceClosed,
  updateDataSource,
} from "./AppointmentDetailsProcessing";
import { CalendarViewEnum } from "../BryntumEnums";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { bookLinks, type HubNotice } from "../BryntumManager/bookLinks";
import { pageActions } from "../BryntumBridging/pageActions";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { translate } from "../../../localization/AppLocalizations";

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

const HUB: Record<StatusAction, { notice: HubNotice; event: string }> = {
  checkIn: { notice: "NotifyCheckinAppointment", event: "appt-details-appt-checkin-V2" },
  undoCheckIn: { notice: "NotifyUndoCheckinAppointment", event: "appt-details-appt-undo-checkin-V2" },
  confirm: { notice: "NotifyConfirmAppointment", event: "appt-details-appt-confirm-V2" },
};

const GROUP_REFRESH_MS = 400;
const RESUME_REFRESH_MS = 1000;
const MEETING_REFRESH_MS = 300;

const book = () => BryntumManager.shared;

/** The server's own message of a refused request; empty for a lost or undecodable answer. */
const serverMessage = (failure: { kind: string; message: string }): string =>
  failure.kind === "answer" || failure.kind === "status" ? failure.message : "";

/** Re-reads a group into the book and tells the open details. */
const refreshGroup = (groupId: string | null | undefined): Promise<void> =>
  book().updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });

/** What the details screen draws, taken from the state at each change. */
export interface AppointmentDetailsView {
  readonly shownInvoiceId: string;
  readonly appointments: readonly Appointment[];
  readonly groupedAppointments: ReadonlyMap<string, readonly Appointment[]>;
  readonly groupName: string;
  readonly isGroup: boolean;
  readonly isInvoiceClosed: boolean;
  readonly displayGroups: readonly Appointment[][];
  readonly addonAppointments: readonly Appointment[];
  readonly serviceForms: readonly FormDisplayModel[];
  readonly isOutsideGeofence: boolean;
  readonly actionOpacity: number;
  readonly keyboardVisible: boolean;
  readonly guestAutoPay: boolean | null;
  readonly isAutoPayEnabled: boolean;
  readonly groupRefreshDone: boolean;
}

export class AppointmentDetailsState extends Store<AppointmentDetailsView> implements MeetingHost {
  invoiceId: string;
  appointments: Appointment[];
  groupedAppointments: Map<string, Appointment[]>;
  addonAppointments: Appointment[] = [];
  displayGroups: Appointment[][] = [];
  readonly packageDetails = new Map<string, ApptPkgDetails>();
  readonly parallelGroups = new Map<string, string[]>();
  isOutsideGeofence = false;
  actionOpacity = 1;
  keyboardVisible = false;
  readonly isWaitingRoomView: boolean;
  /** The guest's autopay answer; null while it is asked. */
  guestAutoPay: boolean | null = null;
  isAutoPayEnabled = false;
  serviceForms: FormDisplayModel[] = [];
  private formsLoadedFor: string | null = null;
  private packagesLoading = false;
  private mounted = true;
  private autoPayAsk = 0;
  private autoPayKey: string | null = null;

  private readonly stops: (() => void)[] = [];

  constructor(
    readonly input: DetailsInput,
    private readonly facts?: () => DisplayFacts,
    /** Measures a form label's width; the view gives the canvas measure with its font. */
    private readonly measureText: (text: string) => number = (text) => text.length * 7,
  ) {
    // The first snapshot is taken below, once the fields it copies are set.
    super(undefined as unknown as AppointmentDetailsView);
    this.invoiceId = input.invoiceId;
    this.appointments = input.appointments;
    this.groupedAppointments = input.groupedAppointments;
    this.isWaitingRoomView = book().selectedView === CalendarViewEnum.waitingRoom;
    this.readGeofence();
    this.updateDataSource();
    this.setState(this.view());
  }

  /** A frozen copy of what the screen draws. */
  private view(): AppointmentDetailsView {
    return Object.freeze({
      shownInvoiceId: this.shownInvoiceId,
      appointments: [...this.appointments],
      groupedAppointments: new Map([...this.groupedAppointments].map(([id, list]) => [id, [...list]])),
      groupName: this.groupName,
      isGroup: this.isGroup,
      isInvoiceClosed: this.isInvoiceClosed,
      displayGroups: this.displayGroups.map((group) => [...group]),
      addonAppointments: [...this.addonAppointments],
      serviceForms: [...this.serviceForms],
      isOutsideGeofence: this.isOutsideGeofence,
      actionOpacity: this.actionOpacity,
      keyboardVisible: this.keyboardVisible,
      guestAutoPay: this.guestAutoPay,
      isAutoPayEnabled: this.isAutoPayEnabled,
      groupRefreshDone: this.groupRefreshDone,
    });
  }

  get first(): Appointment | undefined {
    return this.appointments[0];
  }
  get isGroup(): boolean {
    return this.groupedAppointments.size > 0;
  }
  get isInvoiceClosed(): boolean {
    return isInvoiceClosed(this.appointments);
  }
  /** The invoice shown; the one the screen opened with only when none is. */
  get shownInvoiceId(): string {
    return this.invoiceId || this.input.invoiceId;
  }
  /** The group name of a group screen: that of the first member's first appointment. */
  get groupName(): string {
    const [firstList] = this.groupedAppointments.values();
    return firstList?.[0]?.groupName ?? "";
  }

  /** Observes the book's channels; the returned stop drops them and marks the screen closed. */
  start(): () => void {
    const on = (channel: string, handler: (payload: unknown) => void): void => {
      this.stops.push(bookLinks.observe(channel, handler));
    };
    on("UPDATE_MODIFIED_APPOINTMENT", () => this.updateAppointments());
    on("NOTES_UPDATED", (payload) => this.didReceiveNotes(payload));
    on("UPDATE_WAITINGROOM_APPOINTMENT_SIGNALR", () => invokeWRApptSignalr(this.first));
    on("VIRTUAL_APPOINTMENT_UPDATED", (payload) => this.didReceiveVirtualLinks(payload));
    on("GUEST_PROFILE_UPDATED", () => {
      book().groupIdToRefresh = this.first?.appointmentGroupId ?? null;
      book().refreshApptGroup();
    });
    on("GEOFENCE_UPDATED", () => {
      this.readGeofence();
      this.changed();
    });
    this.mounted = true;
    if (!this.isWaitingRoomView) updateMeetingDetailsInit(this);
    on("UPDATE_MODIFIED_WR_APPOINTMENT", (payload) => {
      void HeadUpLoading.hide();
      const update = meetingUpdateOf(payload);
      if (update) updateMeetingDetails(this, update);
      else this.redraw();
    });
    on("KEYBOARD_SHOW", () => this.setKeyboard(true));
    on("KEYBOARD_HIDE", () => this.setKeyboard(false));
    this.followGroupRefresh();
    this.stops.push(detailsLinks.onResume(() => void this.appResumed()));
    this.askGuestAutoPay(false);
    this.loadSideData();
    return () => {
      this.mounted = false;
      for (const stop of this.stops.splice(0)) stop();
    };
  }

  /** False while the book re-reads the groups the booking wizard just saved, this one among them. */
  groupRefreshDone = true;

  private followGroupRefresh(): void {
    if (groupRefresh.covers(this.first?.appointmentGroupId)) this.groupRefreshDone = groupRefresh.done;
    this.stops.push(
      groupRefresh.observe((done) => {
        if (!groupRefresh.covers(this.first?.appointmentGroupId)) return;
        if (done) void Clock.delay(GROUP_REFRESH_MS).then(() => this.updateAppointments());
        this.groupRefreshDone = done;
        this.changed();
      }),
    );
  }

  /** Back in the foreground: online, a refresh 1 s later; offline, or over a host screen, nothing. */
  async appResumed(): Promise<void> {
    if (detailsLinks.isNativeScreenOpen()) return;
    if (await AppSettings.getSharedInstance().isOfflineModeEnabled) return;
    await Clock.delay(RESUME_REFRESH_MS);
    this.updateAppointments();
  }

  /** Rebuilds the rows from the appointments and re-renders. */
  redraw(): void {
    this.updateDataSource();
    this.changed();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private readGeofence(): void {
    this.isOutsideGeofence = !detailsLinks.insideGeofence();
    this.actionOpacity = this.isOutsideGeofence ? 0.4 : 1;
  }

  private setKeyboard(visible: boolean): void {
    this.keyboardVisible = visible;
    this.changed();
  }

  /** A new snapshot for the views; nothing once the screen has closed. */
  changed(): void {
    if (this.mounted) this.setState(this.view());
  }

  updateDataSource(): void {
    const source = updateDataSource(
      this.appointments,
      this.packageDetails,
      this.parallelGroups,
      this.facts?.(),
    );
    this.addonAppointments = source.addonAppointments;
    this.displayGroups = source.displayGroups;
  }

  /** Asks whether the guest pays by autopay (again only when forced); only the latest answer counts. */
  private askGuestAutoPay(force = true): void {
    const first = this.first;
    const key = `${first?.groupInvoiceId ?? ""}|${first?.guest?.id ?? ""}|${this.isInvoiceClosed}`;
    if (!force && key === this.autoPayKey) return;
    this.autoPayKey = key;
    const ask = ++this.autoPayAsk;
    this.guestAutoPay = null;
    void detailsLinks
      .getAutoPayEnabledForGuest(first?.groupInvoiceId ?? null, first?.guest?.id ?? "", this.isInvoiceClosed)
      .then((value) => {
        if (ask !== this.autoPayAsk) return;
        this.guestAutoPay = value;
        const now = this.first;
        this.isAutoPayEnabled =
          !this.isInvoiceClosed &&
          detailsLinks.isAutoPayEnabled(
            now?.groupInvoiceId ?? null,
            now?.hasActiveMembershipForAutoPay ?? false,
            value,
          );
        this.changed();
      });
  }

  /** Re-reads the shown invoice from the book; the popup closes when it is gone. */
  updateAppointments(): void {
    if (!this.mounted) return;
    const source = (this.isWaitingRoomView ? book().waitingRoomAppointments : book().appointments) ?? [];
    const key = this.first?.invoiceId ?? this.input.appointments[0]?.invoiceId ?? this.invoiceId;
    this.appointments = source.filter((a) => a.invoiceId === key);
    this.groupedAppointments = groupByInvoice(book().appointments ?? [], this.first?.groupInvoiceId);
    if (this.appointments.length === 0 && this.groupedAppointments.size === 0) {
      if (!this.input.isListView) this.input.close?.();
      return;
    }
    this.askGuestAutoPay();
    this.updateDataSource();
    this.formsLoadedFor = null;
    this.changed();
    this.loadSideData();
    void Clock.delay(MEETING_REFRESH_MS).then(() => this.mounted && updateMeetingDetailsInit(this));
  }

  /** Another member of the group was picked. */
  selectInvoice(invoiceId: string): void {
    this.invoiceId = invoiceId;
    if (this.isGroup) {
      this.appointments = this.groupedAppointments.get(invoiceId) ?? [];
      this.updateDataSource();
    }
    this.formsLoadedFor = null;
    for (const entry of this.packageDetails.values()) if (entry.package === undefined) entry.asked = false;
    this.askGuestAutoPay();
    this.changed();
    this.loadSideData();
  }

  // --- side data: service forms (once per invoice shown) and day packages (once each) ---

  private loadSideData(): void {
    void this.loadForms();
    void this.loadPackages();
  }

  private async loadForms(): Promise<void> {
    const first = this.first;
    const groupId = first?.appointmentGroupId;
    const guestId = first?.guest?.id;
    const key = `${this.invoiceId}|${groupId ?? ""}`;
    if (this.formsLoadedFor === key) return;
    this.formsLoadedFor = key;
    await Clock.delay(1000);
    if (!this.mounted || this.formsLoadedFor !== key) return;
    if (!can("canViewOrEditServiceCustomData") || !groupId || !guestId) return;
    const outcome = await AppointmentDetailsRepository.formDetails(groupId, guestId);
    if (!outcome.ok || this.formsLoadedFor !== key) return;
    const forms = (outcome.value.serviceFormDetails ?? [])
      .map((entry) => entry.form)
      .filter(
        (form) => form.name && (form.permissions?.canView === true || form.permissions?.canEdit === true),
      );
    if (forms.length === 0) return;
    this.serviceForms = forms.map((formDetail) => ({
      formDetail,
      textWidth: this.measureText(formDetail.name ?? ""),
    }));
    this.changed();
  }

  /** The packages not loaded yet, one request after another. */
  private async loadPackages(): Promise<void> {
    if (this.packagesLoading) return;
    const missing = [...this.packageDetails].filter(([, entry]) => !entry.asked).map(([id]) => id);
    if (missing.length === 0) return;
    this.packagesLoading = true;
    for (const packageId of missing.reverse()) {
      const entry = this.packageDetails.get(packageId)!;
      entry.asked = true;
      const outcome = await AppointmentDetailsRepository.dayPackageDetails(
        bookLinks.session().centerId,
        packageId,
      );
      if (outcome.ok) entry.package = outcome.value.package ?? undefined;
    }
    this.packagesLoading = false;
    this.changed();
  }

  /** After an add to a group (its id) or a detach (null): the book's entries of the invoice. */
  groupChanged(groupInvoiceId: string | null): void {
    const list = book().appointments ?? [];
    const key = this.first?.invoiceId;
    this.appointments = list.filter((a) => a.invoiceId === key);
    this.groupedAppointments = groupByInvoice(list, groupInvoiceId);
    this.updateDataSource();
    this.changed();
  }

  private didReceiveNotes(payload: unknown): void {
    if (typeof payload !== "object" || payload === null) return;
    const { appointmentId, notes } = payload as { appointmentId?: unknown; notes?: unknown };
    if (typeof appointmentId !== "string") return;
    const target = this.appointments.find((a) => a.appointmentId === appointmentId);
    if (target) target.notes = typeof notes === "string" ? notes : null;
    const first = this.first;
    void bookLinks.notifyHub(
      "NotifyUpdateAppointment",
      bookLinks.session().centerId,
      first?.appointmentGroupId ?? "",
    );
    invokeWRApptSignalr(first);
    this.redraw();
    const centerId = first?.center_details?.id;
    if (!centerId || centerId === bookLinks.session().centerId)
      book().updateAppointmentListToBryntum(this.appointments, { isAppointmentOnly: this.isWaitingRoomView });
    detailsLinks.updateWrAppointmentList(this.appointments);
  }

  /** New meeting links from the virtual-details editor; the editor's close re-renders. */
  private didReceiveVirtualLinks(payload: unknown): void {
    if (!applyVirtualLinks(this.appointments, payload)) return;
    this.updateDataSource();
    book().updateAppointmentListToBryntum(this.appointments);
  }

  // --- actions menu ---

  /** Runs a menu choice; nothing outside the geofence. */
  handleMenuItem(item: AppointmentMenuItem): void {
    if (this.isOutsideGeofence) return;
    const groupId = this.first?.appointmentGroupId ?? "";
    const invoiceId = this.first?.invoiceId ?? "";
    switch (item) {
      case "checkIn": {
        const general = AppSettings.getSharedInstance().orgSettings?.general;
        if (this.isAutoPayEnabled && !can("isReadOnly") && general?.disablePreAuthorization !== true)
          void this.authorizeAutoPayment(groupId);
        else void this.setInvoiceStatus("checkIn", groupId);
        return;
      }
      case "undoCheckIn":
      case "confirm":
        void this.setInvoiceStatus(item, groupId);
        return;
      case "noShow":
        void detailsLinks
          .noShowAppointment(groupId, invoiceId)
          .then((answer) => answer && this.handleCancelNoshowResponse(groupId, answer.isChargeApplied));
        return;
      case "cancel":
        void detailsLinks
          .cancelAppointment(groupId, this.shownInvoiceId)
          .then((answer) => answer && this.handleCancelNoshowResponse(groupId, answer.isChargeApplied));
        return;
      case "reOpen":
        this.onReOpen?.();
        return;
      case "reBook":
        bookLinks.trackEvent("appt-details-rebook-V2");
        detailsLinks.rebook(this.first?.invoiceId ?? null);
        return;
      case "confirmVirtualGuest": {
        // The member shown, not the one the screen opened with.
        const shown = this.first ?? this.input.appointments[0];
        detailsLinks.confirmVirtualGuest(
          shown?.groupInvoiceId || this.shownInvoiceId,
          shown?.appointmentGroupId ?? "",
        );
        return;
      }
      case "deleteVirtualAppointment":
        this.deleteVirtualAppointment();
        return;
    }
  }

  /** Set by the view: opens the re-open flow (it owns the dialogs). */
  onReOpen: (() => void) | null = null;

  /** Pre-authorizes the card of the invoice shown, then checks in. */
  async authorizeAutoPayment(groupId: string): Promise<void> {
    void HeadUpLoading.show();
    const authorized = await detailsLinks.processAndAuthorizeAutoPay(this.shownInvoiceId);
    void HeadUpLoading.hide();
    if (!authorized) return;
    void this.setInvoiceStatus("checkIn", groupId);
    void refreshGroup(this.first?.appointmentGroupId);
  }

  /** Sets the group's status, announces it, records it and refreshes the book. */
  async setInvoiceStatus(item: StatusAction, groupId: string): Promise<boolean> {
    void HeadUpLoading.show();
    const outcome = await BookRepository.setStatusToAppointmentGroup(groupId, STATUS_SENT[item]);
    void HeadUpLoading.hide();
    if (!outcome.ok) {
      const message = serverMessage(outcome.failure);
      ErrorMessageBox.showMessage(message || translate("invoiceStatusFailure"));
      return false;
    }
    const hub = HUB[item];
    void bookLinks.notifyHub(hub.notice, bookLinks.session().centerId, groupId);
    bookLinks.trackEvent(hub.event);
    if (item === "checkIn") void detailsLinks.showCheckinNotes(this.first?.guest ?? null);
    const authorizationHeld = holdsAuthorization(this.first?.autoPayAuthorizeStatus);
    if (outcome.value.status === 2 || !authorizationHeld) {
      await refreshGroup(groupId);
      return true;
    }
    // No longer checked in while a card hold stands: release it first (the invoice shown).
    await detailsLinks.releaseAuthorisation(this.shownInvoiceId);
    await refreshGroup(groupId);
    return true;
  }

  /** After a cancel or no-show: close, take the group off the book, take the fee. */
  handleCancelNoshowResponse(groupId: string, isChargeApplied: boolean): void {
    if (this.input.isListView) this.input.onEmpty?.();
    else this.input.close?.();
    const mayTakePayment = can("canDoCheckout") || can("canTakePayment");
    book().deleteAppointmentInBryntum(groupId, false);
    if (isChargeApplied && mayTakePayment) bookLinks.takePayment({ invoiceid: this.shownInvoiceId });
  }

  /** Deletes the booking of a virtual guest: the member shown. */
  deleteVirtualAppointment(): void {
    const settings = AppSettings.getSharedInstance();
    const reasons = (settings.cancellationReasons?.reasons ?? []).map((r) => ({ id: r.id, name: r.name }));
    if (reasons.length === 0) return;
    const groupId = this.first?.appointmentGroupId ?? this.input.appointments[0]?.appointmentGroupId ?? "";
    AppointmentCancelDialog.show(
      groupId,
      false,
      this.shownInvoiceId,
      settings.appointmentSettings?.isCommentsMandatoryForCancelNoShow === true,
      (comments, reasonId, close) => void this.sendDelete(groupId, comments, reasonId, close),
      reasons,
      { isApptDelete: true },
    );
  }

  private async sendDelete(
    groupId: string,
    comments: string,
    reasonId: number,
    close: () => void,
  ): Promise<void> {
    void HeadUpLoading.show();
    const outcome = await AppointmentDetailsRepository.deleteAppointmentGroup(groupId, comments, reasonId);
    void HeadUpLoading.hide();
    if (!outcome.ok && outcome.failure.kind === "answer") {
      ErrorMessageBox.showMessage(outcome.failure.message);
      return;
    }
    close();
    await Clock.delay(300);
    if (!outcome.ok) {
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return;
    }
    void bookLinks.notifyHub("NotifyCancelAppointment", bookLinks.session().centerId, groupId);
    book().deleteAppointmentInBryntum(groupId, false);
  }

  // --- re-open ---

  /** How the re-open goes: null when it may not, else the choice to offer or make. */
  reOpenPlan(): { ask: boolean; reopenAndRemove: boolean } | null {
    if (this.isOutsideGeofence || !can("canReopen")) return null;
    const inGroup = Boolean(this.first?.groupInvoiceId);
    const asks =
      AppSettings.getSharedInstance().orgSettings?.invoice?.removeInvoiceFromGroupOnReopening === true;
    return { ask: asks && inGroup, reopenAndRemove: inGroup };
  }

  /** Re-opens the invoice; a failure text goes to `onFailure` 500 ms after the overlay closed. */
  async reOpenInvoice(
    invoiceId: string,
    comments: string,
    isGroupReopen: boolean,
    reopenAndRemove: boolean,
    onFailure: (message: string) => void,
    closeDialog: () => void,
  ): Promise<void> {
    const grouped = Boolean(this.first?.groupInvoiceId);
    const fallback = translate(grouped ? "groupInvoiceReOpenFailure" : "invoiceReOpenFailure");
    const groupInvoiceId = this.first?.groupInvoiceId ?? null;
    void HeadUpLoading.show();
    const outcome = await AppointmentDetailsRepository.reOpenInvoice(invoiceId, comments, reopenAndRemove);
    void HeadUpLoading.hide();
    if (!outcome.ok) {
      const message = serverMessage(outcome.failure);
      await Clock.delay(500);
      onFailure(message || fallback);
      return;
    }
    bookLinks.trackEvent(isGroupReopen ? "appt-details-group-reopen-V2" : "appt-details-reopen-V2");
    closeDialog();
    void this.sendSignalRForAppt(groupInvoiceId, invoiceId, isGroupReopen);
    await Clock.delay(500);
    CustomToast.showMessage(
      translate(grouped ? "groupInvoiceReOpenSuccess" : "invoiceReOpenSuccess"),
      "toastSuccess",
    );
  }

  /** Announces and re-reads every invoice of the group (group re-open) or the re-opened one. */
  private async sendSignalRForAppt(
    groupInvoiceId: string | null,
    invoiceId: string,
    isGroupReopen: boolean,
  ): Promise<void> {
    const list = book().appointments ?? [];
    const groups =
      isGroupReopen && groupInvoiceId
        ? [...groupByInvoice(list, groupInvoiceId).values()]
        : [list.filter((a) => a.invoiceId === invoiceId)];
    const ids = groups.map((g) => g[0]?.appointmentGroupId).filter((id): id is string => Boolean(id));
    for (const [index, groupId] of ids.entries()) {
      void bookLinks.notifyHub("NotifyUpdateAppointment", bookLinks.session().centerId, groupId);
      await book().updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: index === ids.length - 1 });
    }
  }

  // --- footer ---

  /** Leaves for the payment screen: the group invoice on a group screen, else the invoice. */
  takePayment(manually: boolean): void {
    const params = {
      invoiceid: this.isGroup && !manually ? null : this.shownInvoiceId,
      groupid: this.first?.groupInvoiceId ?? null,
    };
    if (!this.input.isListView) this.input.close?.();
    bookLinks.takePayment(params);
    pageActions.run("hideListView", {});
  }

  /** Where the autopay button leads: explain (future day), ask (later today) or capture now. */
  autopayTiming(): "future" | "later" | "now" {
    const now = TimeManager.shared.getCurrentTime();
    const today = TimeManager.getStartOfDay(now);
    const start = this.first?.startTime ?? null;
    const day = start ? TimeManager.getStartOfDay(start) : today;
    if (day.isAfter(today)) return "future";
    return start && now.isAfter(start) ? "now" : "later";
  }

  /** Captures the autopay of the invoice shown, then re-reads the day and the group. */
  async captureAutoPayment(): Promise<void> {
    void HeadUpLoading.show();
    const firstInvoice = this.first?.invoiceId;
    const captured = await detailsLinks.processAndCaptureAutoPay(this.shownInvoiceId);
    bookLinks.trackEvent(captured ? "appt-details-autopay-success-V2" : "appt-details-autopay-failure-V2");
    const day = (await book().getAppointment(this.first?.startTime ?? null)) ?? [];
    void HeadUpLoading.hide();
    this.appointments = day.filter((a) => a.invoiceId === firstInvoice);
    const groupId = this.first?.appointmentGroupId ?? "";
    void refreshGroup(groupId);
    void bookLinks.notifyHub("NotifyUpdateAppointment", bookLinks.session().centerId, groupId);
    if (!this.input.isListView) this.input.close?.();
  }

  /** The invoice the payment link needs: asked once per invoice shown; null until it answered. */
  paymentLinkInvoice: Invoice | null = null;
  private paymentLinkKey: string | null = null;

  /** Whether the bar offers the payment link; asks for the invoice on first need. */
  offersPaymentLink(): boolean {
    const settings = AppSettings.getSharedInstance();
    if (this.isInvoiceClosed || this.isGroup || !settings.canShowPaymentLink()) return false;
    const invoiceId = this.shownInvoiceId;
    if (this.paymentLinkKey !== invoiceId) {
      this.paymentLinkKey = invoiceId;
      this.paymentLinkInvoice = null;
      void AppointmentDetailsRepository.fetchInvoice(invoiceId).then((outcome) => {
        if (!outcome.ok || this.paymentLinkKey !== invoiceId) return;
        this.paymentLinkInvoice = outcome.value.invoice ?? null;
        this.changed();
      });
    }
    const invoice = this.paymentLinkInvoice;
    return invoice !== null && !ScheduleUtils.canShowScheduleEntry({ invObj: invoice });
  }

  /** Sends the re-read group to the page after a detach. */
  static pushAddToGroup(list: readonly Appointment[]): void {
    callPage("updateAddToGroup", list);
  }
}
