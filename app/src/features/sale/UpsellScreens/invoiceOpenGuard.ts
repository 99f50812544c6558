// The guard the invoice screens share against one invoice open on two devices: it tells the other
// devices the invoice is open here, shows the alert when another device opens it, and on taking
// control (or at the end of guest mode, when a notice came during it) reads the invoice again.
// Each screen gives the ids it goes by, its timers and how it leaves.
import {
  AlertBox,
  Employee,
  HalvexEventTrackerManager,
  HeadUpLoading,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../platform/AppSettings";
import { InvoiceSignalRHubManager } from "../../../platform/InvoiceHubSupport/InvoiceSignalRHubManager";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { InvoiceHubNotificationModel } from "../../../shared/Models/InvoiceHubNotificationModel";
import type { BoundTimers } from "../../../platform/Utilities/BoundTimers";
import { translate } from "../../../platform/localization/AppLocalizations";
import { recheckInvoice } from "../state/upsellVisit";
import { UpsellManager } from "../state/UpsellManager";

const settings = () => AppSettings.getSharedInstance();

/** A usage event of the guard, with the signed-in employee, the other device's user and the invoice. */
export const trackInvoiceGuard = (name: string, by: string, invoiceId: string) =>
  HalvexEventTrackerManager.shared.trackBlockMultipleInvoiceEvent(
    name,
    settings().loggedInEmployeeDetails?.id ?? "",
    by,
    invoiceId,
  );

/** The signed-in employee's display name as the other devices see it (the nick name first). */
export function employeeName(): string {
  const info = settings().loggedInEmployeeDetails?.personalInfo;
  if (!info) return "";
  return new Employee({
    nickName: info.nickName,
    firstName: info.firstName,
    lastName: info.lastName,
  }).getEmployeeName();
}

/**
 * The alert that `by` opened invoice `id` elsewhere: take control, or close the invoice window.
 * Each choice is tracked before it runs; a tap outside does not close the alert.
 */
export function showInvoiceOpenAlert(
  by: string,
  id: string,
  { takeControl, close }: { takeControl: () => void; close: () => void },
): void {
  trackInvoiceGuard("inv-multipleinvoice-blocked", by, id);
  void AlertBox.showAlert(
    sprintf(translate("concurrentUsageMessageTitle"), by),
    () => {
      trackInvoiceGuard("inv-multipleinvoice-takecontrol", by, id);
      takeControl();
    },
    translate("concurrentUsageTitle").toUpperCase(),
    {
      okTitle: translate("takeControlTitle"),
      cancelTitle: translate("closeInvoiceWindowTitle"),
      cancelAction: () => {
        trackInvoiceGuard("inv-multipleinvoice-closed", by, id);
        close();
      },
    },
  );
}

/** The delays of the guard's re-reads. */
export interface GuardDelays {
  /** From the take-control tap to the re-read. */
  readonly takeControl: number;
  /** From the end of guest mode to the re-read of a notice held during it. */
  readonly guestModeExit: number;
}

/** What a screen gives its guard. */
export interface GuardedScreen {
  /** The screen's timers: they end with the screen. */
  readonly timers: BoundTimers;
  readonly delays: GuardDelays;
  /** The organization blocks one invoice open on several devices. */
  blocks(): boolean;
  /** The id the hub and the notices go by (a group's, else the invoice's). */
  claimedId(): string | null;
  /** The invoice and group ids a re-read goes by. */
  recheckIds(): [invoiceId: string | null, groupInvoiceId: string | null];
  /** Starts a read; the answer counts only while the check it gives says so (the screen is there and asked nothing newer). */
  startRead(): () => boolean;
  /** A re-read found the invoice closed: the screen leaves, then tells its opener. */
  leaveClosed(invoiceId: string | null, groupInvoiceId: string | null): void;
  /** The user chose to close the invoice window. */
  closeScreen(): void;
}

export class InvoiceOpenGuard {
  #alertShown = false;

  constructor(private readonly screen: GuardedScreen) {}

  /** True while the alert waits for a choice. */
  get isAlertShown(): boolean {
    return this.#alertShown;
  }

  /** Follows the notices of another device and the end of guest mode, on behalf of `owner`. */
  listen(owner: object): void {
    const center = NotificationCenter.instance;
    center.subscribe("GUEST_MODE_EXIT", owner, () => this.guestModeExited());
    center.subscribe("INVOICE_OPENED_NOTIFICATION", owner, (payload) => {
      if (this.#alertShown || !this.screen.blocks()) return;
      if (payload instanceof InvoiceHubNotificationModel) this.handleInvoiceOpen(payload);
    });
  }

  /** Joins the invoice's hub group and tells the other devices it is open here. */
  notifyInvoiceOpen(): void {
    if (this.#alertShown) return;
    const id = this.screen.claimedId();
    if (!id) return;
    const hub = InvoiceSignalRHubManager.shared;
    hub.joinInvoice(id);
    hub.notifyOpen(id, employeeName());
  }

  /** Leaves the invoice's hub group. */
  leaveInvoice(): void {
    const id = this.screen.claimedId();
    if (id) InvoiceSignalRHubManager.shared.leaveInvoice(id);
  }

  /**
   * The same invoice opened on another device: one alert, to take control or to close. In guest
   * mode the notice waits for its end; during a payment post it is held and posted again after.
   */
  handleInvoiceOpen(notice: InvoiceHubNotificationModel): void {
    if (!notice.invoiceId) return;
    if (settings().isGuestMode) {
      UpsellManager.getSharedInstance().pendingInvoiceOpenNotice = true;
      return;
    }
    if (PaymentDataManager.shared.isPaymentInProgress) {
      PaymentDataManager.shared.holdInvoiceOpenNotice(notice);
      return;
    }
    if (this.#alertShown) return;
    const id = this.screen.claimedId();
    if (id !== notice.invoiceId) return;
    this.#alertShown = true;
    showInvoiceOpenAlert(notice.userName ?? "", id, {
      takeControl: () => {
        this.#alertShown = false;
        this.recheckLater(this.screen.delays.takeControl);
      },
      close: () => {
        this.#alertShown = false;
        this.screen.closeScreen();
      },
    });
  }

  /** Guest mode ended: a notice that came during it re-reads the invoice. */
  guestModeExited(): void {
    const manager = UpsellManager.getSharedInstance();
    if (settings().isGuestMode || !manager.pendingInvoiceOpenNotice) return;
    manager.pendingInvoiceOpenNotice = false;
    this.recheckLater(this.screen.delays.guestModeExit);
  }

  private recheckLater(ms: number): void {
    this.screen.timers.later(ms, () => void this.checkAndUpdateInvoice(...this.screen.recheckIds()));
  }

  /**
   * Reads the invoice again: a closed one leaves the screen and tells the opener; an open one is
   * held everywhere and claimed again. Without an id nothing is sent.
   */
  async checkAndUpdateInvoice(invoiceId: string | null, groupInvoiceId: string | null): Promise<void> {
    if (!invoiceId && !groupInvoiceId) return;
    const current = this.screen.startRead();
    void HeadUpLoading.show();
    const outcome = await recheckInvoice(invoiceId, groupInvoiceId);
    void HeadUpLoading.hide();
    if (!current()) return;
    if (outcome === "closed") {
      this.screen.leaveClosed(invoiceId, groupInvoiceId);
      return;
    }
    NotificationCenter.instance.post("NEW_INVOICE_UPDATED");
    if (outcome === "open") this.notifyInvoiceOpen();
  }
}
