// Paying from the details: the guest's autopay answer, the payment screen, the autopay capture
// and the payment link.
import { takePayment } from "../BryntumManager/takePayment";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  HeadUpLoading,
  type Invoice,
  TimeManager,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { ScheduleUtils } from "../../../../platform/Utilities/ScheduleUtils";
import { getAutoPayEnabledForGuest, isAutoPayEnabled } from "./AppointmentDetailsSupport";
import { captureUnderOverlay } from "../BryntumManager/autopayCapture";
import { type DetailsCore, book, refreshGroup } from "./AppointmentDetailsCore";
import { AppointmentDetailsRepository } from "./AppointmentDetailsRepository";
import { isInvoiceClosed } from "./AppointmentDetailsProcessing";
import { pageActions } from "../BryntumBridging/pageActions";
import { notifyHub } from "../BryntumManager/bookNotices";

export class DetailsPayment {
  private autoPayAsk = 0;
  private autoPayKey: string | null = null;
  private paymentLinkAsked: string | null = null;

  constructor(private readonly core: DetailsCore) {}

  private get view() {
    return this.core.getSnapshot();
  }

  /** Asks whether the guest pays by autopay (again only when forced); only the latest answer counts. */
  askGuestAutoPay(force = true): void {
    const { first, isInvoiceClosed: closed } = this.view;
    const key = `${first?.groupInvoiceId ?? ""}|${first?.guest?.id ?? ""}|${closed}`;
    if (!force && key === this.autoPayKey) return;
    this.autoPayKey = key;
    const ask = ++this.autoPayAsk;
    this.core.change({ guestAutoPay: null });
    void getAutoPayEnabledForGuest(first?.groupInvoiceId ?? null, first?.guest?.id ?? "", closed).then(
      (value) => {
        if (ask !== this.autoPayAsk) return;
        const now = this.view;
        this.core.change({
          guestAutoPay: value,
          isAutoPayEnabled:
            !now.isInvoiceClosed &&
            isAutoPayEnabled(
              now.first?.groupInvoiceId ?? null,
              now.first?.hasActiveMembershipForAutoPay ?? false,
              value,
            ),
        });
      },
    );
  }

  /** Leaves for the payment screen: the group invoice on a group screen, else the invoice. */
  takePayment(manually: boolean): void {
    const { input } = this.core;
    const { isGroup, shownInvoiceId, first } = this.view;
    const params = {
      invoiceid: isGroup && !manually ? null : shownInvoiceId,
      groupid: first?.groupInvoiceId ?? null,
    };
    if (!input.isListView) input.close?.();
    takePayment(params);
    pageActions.run("hideListView", {});
  }

  /** Where the autopay button leads: explain (future day), ask (later today) or capture now. */
  autopayTiming(): "future" | "later" | "now" {
    const now = TimeManager.shared.getCurrentTime();
    const today = TimeManager.getStartOfDay(now);
    const start = this.view.first?.startTime ?? null;
    const day = start ? TimeManager.getStartOfDay(start) : today;
    if (day.isAfter(today)) return "future";
    return start && now.isAfter(start) ? "now" : "later";
  }

  /** Captures the autopay of the invoice shown, then re-reads the day and the group. */
  async captureAutoPayment(): Promise<void> {
    const { first, shownInvoiceId } = this.view;
    const captured = await captureUnderOverlay(shownInvoiceId);
    // Nothing was sent, or a sign-out came meanwhile: the screen stays as it was.
    if (captured === null) return;
    HalvexEventTrackerManager.shared.trackEventName(
      captured ? "appt-details-autopay-success-V2" : "appt-details-autopay-failure-V2",
    );
    // The appointment's day: the book's list is refreshed only when it is the day the book shows.
    const day = (await book().readDay(first?.startTime ?? null)) ?? [];
    void HeadUpLoading.hide();
    const appointments = day.filter((a) => a.invoiceId === first?.invoiceId);
    this.core.change({ appointments });
    const groupId = appointments[0]?.appointmentGroupId ?? "";
    void refreshGroup(groupId);
    void notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), groupId);
    if (!this.core.input.isListView) this.core.input.close?.();
  }

  /** The invoice the payment link sends, once it answered for the invoice shown. */
  paymentLinkInvoice(): Invoice | null {
    const { paymentLink, shownInvoiceId } = this.view;
    return paymentLink?.invoiceId === shownInvoiceId ? paymentLink.invoice : null;
  }

  /** Whether the bar offers the payment link; asks for the invoice once per invoice shown. */
  offersPaymentLink(): boolean {
    const { appointments, isGroup, shownInvoiceId: invoiceId } = this.view;
    const settings = AppSettings.getSharedInstance();
    if (isInvoiceClosed(appointments) || isGroup || !settings.canShowPaymentLink()) return false;
    if (this.paymentLinkAsked !== invoiceId) {
      this.paymentLinkAsked = invoiceId;
      void AppointmentDetailsRepository.fetchInvoice(invoiceId).then((outcome) => {
        const invoice = outcome.ok ? outcome.value.invoice : null;
        if (invoice && this.paymentLinkAsked === invoiceId)
          this.core.change({ paymentLink: { invoiceId, invoice } });
      });
    }
    const invoice = this.paymentLinkInvoice();
    return invoice !== null && !ScheduleUtils.canShowScheduleEntry({ invObj: invoice });
  }
}
