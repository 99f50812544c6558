// The status actions of the details' menu: check in (after a card hold where autopay asks one),
// undo check-in, confirm, no-show, cancel, rebook and the virtual guest's confirm and delete.
import { checkAndSelectCashRegister, takePayment } from "../BryntumManager/takePayment";
import { openConfirmVirtualGuest } from "./detailsRoutes";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  AppointmentCancelDialog,
  Clock,
  ErrorMessageBox,
  HeadUpLoading,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { holdsAuthorization } from "./AppointmentDetailsFooterRules";
import {
  can,
  processAndAuthorizeAutoPay,
  releaseAuthorisation,
  showCheckinNotes,
} from "./AppointmentDetailsSupport";
import { type DetailsCore, book, refreshGroup } from "./AppointmentDetailsCore";
import { type AppointmentMenuItem, STATUS_SENT, type StatusAction } from "./AppointmentDetailsMenu";
import { cancelAppointment, setInvoiceStatus as setGroupStatus } from "../BryntumManager/appointmentStatus";
import { deleteAppointmentGroup, noShowAppointment } from "../BryntumManager/noShowAndDelete";
import { openBookingWizard } from "../bookingWizard/openBookingWizard";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { notifyHub, type HubNotice } from "../BryntumManager/bookNotices";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

const HUB: Record<StatusAction, { notice: HubNotice; event: string }> = {
  checkIn: { notice: "NotifyCheckinAppointment", event: "appt-details-appt-checkin-V2" },
  undoCheckIn: { notice: "NotifyUndoCheckinAppointment", event: "appt-details-appt-undo-checkin-V2" },
  confirm: { notice: "NotifyConfirmAppointment", event: "appt-details-appt-confirm-V2" },
};

export class DetailsStatusActions {
  /** A check-in that authorizes the card first is on its way. */
  private authorizing = false;

  constructor(private readonly core: DetailsCore) {}

  private get view() {
    return this.core.getSnapshot();
  }

  /** Runs a menu choice; nothing outside the geofence. The re-open flow is the view's (it owns the dialogs). */
  handleMenuItem(item: AppointmentMenuItem): void {
    const { first, isOutsideGeofence, isAutoPayEnabled, shownInvoiceId } = this.view;
    if (isOutsideGeofence) return;
    const groupId = first?.appointmentGroupId ?? "";
    const invoiceId = first?.invoiceId ?? "";
    switch (item) {
      case "checkIn": {
        const general = AppSettings.getSharedInstance().orgSettings?.general;
        if (isAutoPayEnabled && !can("isReadOnly") && general?.disablePreAuthorization !== true)
          void this.authorizeAutoPayment(groupId);
        else void this.setInvoiceStatus("checkIn", groupId);
        return;
      }
      case "undoCheckIn":
      case "confirm":
        void this.setInvoiceStatus(item, groupId);
        return;
      case "noShow":
        void noShowAppointment(groupId, invoiceId).then(
          (answer) => answer && this.handleCancelNoshowResponse(groupId, answer.isChargeApplied),
        );
        return;
      case "cancel":
        void cancelAppointment(groupId, shownInvoiceId, (isChargeApplied) =>
          this.handleCancelNoshowResponse(groupId, isChargeApplied),
        );
        return;
      case "reOpen":
        return;
      case "reBook":
        HalvexEventTrackerManager.shared.trackEventName("appt-details-rebook-V2");
        openBookingWizard({ invoiceId: first?.invoiceId ?? null, isRebook: true });
        return;
      case "confirmVirtualGuest": {
        // The member shown, not the one the screen opened with.
        const shown = first ?? this.core.input.appointments[0];
        openConfirmVirtualGuest(shown?.groupInvoiceId || shownInvoiceId, shown?.appointmentGroupId ?? "");
        return;
      }
      case "deleteVirtualAppointment":
        this.deleteVirtualAppointment();
        return;
    }
  }

  /** Pre-authorizes the card of the invoice shown, then checks in. */
  async authorizeAutoPayment(groupId: string): Promise<void> {
    // One such check-in at a time, until its status has answered: the group's refresh beside the
    // status request takes the overlay down first, and a Check in chosen again meanwhile would
    // authorize the guest's card a second time.
    if (this.authorizing) return;
    this.authorizing = true;
    try {
      await this.authorizeThenCheckIn(groupId);
    } finally {
      this.authorizing = false;
    }
  }

  private async authorizeThenCheckIn(groupId: string): Promise<void> {
    void HeadUpLoading.show();
    // The autopay is processed for a cash register; without one chosen there is no check-in. The
    // overlay goes whatever ends the steps (the register check's code may fail to load). A card
    // authorized as the sign-in that asked ended or left its center checks in no one's guest.
    const signIn = LoginDataManager.signInMark;
    let authorized: boolean;
    try {
      authorized =
        (await checkAndSelectCashRegister(true)) &&
        (await processAndAuthorizeAutoPay(this.view.shownInvoiceId));
    } finally {
      void HeadUpLoading.hide();
    }
    if (!authorized || !LoginDataManager.isSignInOf(signIn)) return;
    const checkedIn = this.setInvoiceStatus("checkIn", groupId);
    void refreshGroup(this.view.first?.appointmentGroupId);
    await checkedIn;
  }

  /**
   * Sets the group's status, announces it, records it and refreshes the book. A lost answer is
   * taken as the book takes it: made when the group read again shows the status. A step answered
   * once the sign-in that asked has ended or left its center is followed by nothing under the next
   * session: no notice, no notes, no release, no refresh.
   */
  async setInvoiceStatus(item: StatusAction, groupId: string): Promise<boolean> {
    const signIn = LoginDataManager.signInMark;
    // The member whose status is sent: another one picked on a group screen while a lost answer is
    // read for gets neither this guest's notes nor this invoice's card release.
    const { appointments, first, shownInvoiceId } = this.view;
    const answered = await setGroupStatus(groupId, STATUS_SENT[item], appointments);
    if (answered === false || !LoginDataManager.isSignInOf(signIn)) return false;
    const hub = HUB[item];
    void notifyHub(hub.notice, sessionAccess.centerId(), groupId);
    HalvexEventTrackerManager.shared.trackEventName(hub.event);
    if (item === "checkIn") void showCheckinNotes(first?.guest ?? null);
    const authorizationHeld = holdsAuthorization(first?.autoPayAuthorizeStatus);
    if (answered === 2 || !authorizationHeld) {
      await refreshGroup(groupId);
      return true;
    }
    // No longer checked in while a card hold stands: release it first (the invoice shown).
    await releaseAuthorisation(shownInvoiceId);
    if (!LoginDataManager.isSignInOf(signIn)) return true;
    await refreshGroup(groupId);
    return true;
  }

  /** After a cancel or no-show: close, take the group off the book, take the fee. */
  handleCancelNoshowResponse(groupId: string, isChargeApplied: boolean): void {
    const { input } = this.core;
    if (input.isListView) input.onEmpty?.();
    else input.close?.();
    const mayTakePayment = can("canDoCheckout") || can("canTakePayment");
    book().deleteAppointmentInBryntum(groupId, false);
    if (isChargeApplied && mayTakePayment) takePayment({ invoiceid: this.view.shownInvoiceId });
  }

  /** Deletes the booking of a virtual guest: the member shown. */
  deleteVirtualAppointment(): void {
    const settings = AppSettings.getSharedInstance();
    const reasons = (settings.cancellationReasons?.reasons ?? []).map((r) => ({ id: r.id, name: r.name }));
    if (reasons.length === 0) return;
    const { first, shownInvoiceId } = this.view;
    const groupId = first?.appointmentGroupId ?? this.core.input.appointments[0]?.appointmentGroupId ?? "";
    AppointmentCancelDialog.show(
      groupId,
      false,
      shownInvoiceId,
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
    const signIn = LoginDataManager.signInMark;
    const answer = await deleteAppointmentGroup(groupId, comments, reasonId);
    void HeadUpLoading.hide();
    if (answer?.error) {
      ErrorMessageBox.showMessage(answer.error.message ?? "");
      return;
    }
    close();
    await Clock.delay(300);
    // Once the sign-in that sent it has ended or left its center, its outcome is no one's now.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    if (!answer) {
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return;
    }
    void notifyHub("NotifyCancelAppointment", sessionAccess.centerId(), groupId);
    book().deleteAppointmentInBryntum(groupId, false);
  }
}
