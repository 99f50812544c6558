// What the display's root screen does for each state its machine emits, once per state: the
// side effects of the states it shows (the visit reset of the idle page, the pairing report of a
// summary, the turn-off steps) and the one-off action of the others (the thank-you, tips and
// donation routes, the card payment, the join error).
import {
  BraeDecimal,
  BuildContextToast,
  GuestMethods,
  HeadUpLoading,
} from "@halvex/models_repository_component";
import {
  DonationsAddedNotification,
  HubInvoiceClosedModel,
  type HubCollectPaymentModel,
} from "../model/hubRecords";
import { AppSettings } from "../../../platform/AppSettings";
import { BoundTimers } from "../../../platform/Utilities/BoundTimers";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { RemoteLoggingManager } from "../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { CardReaderExtension, DeviceType, type CardReader } from "../../../shared/Models/CardReader";
import type { CardFlowKind, DisplayContext } from "../state/MirrorMode/displayContext";
import type { MirrorScreenState } from "../state/MirrorMode/MirrorBloc";
import { MirrorGuestSteps } from "../state/MirrorMode/MirrorGuestSteps";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import * as run from "../state/MirrorMode/paymentRun";
import { showTipAmountDialog } from "./tipAmountDialog";
import type { MirrorTipsArguments } from "../Tips/model/tipRecords";

export type MirrorClose = (hasError: boolean, errorMessage: string, shouldLogout: boolean) => void;

/** How long before the tip-amount dialog shows, and how long it stays. */
export const TIP_DIALOG_DELAY_MS = 3000;
/** How long after a turn-off or a new summary the routes above the root close. */
export const BACK_TO_ROOT_MS = 1000;

const zero = BraeDecimal.zero;
const orZero = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? zero;
const settings = () => AppSettings.getSharedInstance();
const registerId = (): string => settings().selectedCashRegister?.id ?? "";
const positive = (value: BraeDecimal): BraeDecimal => (value.gt(zero) ? value : zero);

const UNSUPPORTED_TOAST = "Payment cannot be processed! Please reach out to our staff to complete payment.";
const UNSUPPORTED_STEP = "This device is not supported. Please reach out to Halvex Support for assistance.";
export const JOIN_ERROR = "Unable to Connect Mirror";

export class MirrorRoot {
  readonly guestSteps = new MirrorGuestSteps(() => MirrorModeManager.shared);

  constructor(
    private readonly context: () => DisplayContext,
    readonly onClose: MirrorClose,
    /** Closes the root's own route. */
    readonly closeSelf: () => void,
  ) {}

  /** The connection-lost screen's button: the display goes and the host is asked to log out. */
  loginAgain(): void {
    this.closeSelf();
    this.onClose(false, "", true);
  }

  private get manager(): MirrorModeManager {
    return MirrorModeManager.shared;
  }

  /** The root's own waits: the return to the root, the amounts shown before a card step. */
  private readonly timers = new BoundTimers();

  private later(ms: number, task: () => void): void {
    this.timers.later(ms, task);
  }

  /** The display has gone: none of its waits acts on the screens shown after it. */
  dispose(): void {
    this.timers.clear();
  }

  /** The routes this root opened that are still open, and how many it has opened in all. */
  private readonly openRoutes = new Set<{ close(): void }>();
  private routesOpened = 0;

  private pushRoute(route: string, args: unknown): { close(): void; closed: Promise<void> } {
    const handle = this.context().navigator.push(route, args);
    this.routesOpened += 1;
    this.openRoutes.add(handle);
    void handle.closed.then(() => this.openRoutes.delete(handle));
    return handle;
  }

  /**
   * After 1 s, closes every route above the root. A tip or donation screen opened meanwhile is the
   * next step of a run under way (the desk asked right after the new invoice): it stays, and only
   * the routes that were open when the return was asked for close.
   */
  private backToRoot(): void {
    const opened = this.routesOpened;
    const before = [...this.openRoutes];
    this.later(BACK_TO_ROOT_MS, () => {
      if (this.routesOpened === opened) return this.context().navigator.popToRoot();
      for (const route of before) route.close();
    });
  }

  /** Runs the state's side effect or action; called once per emitted state. */
  onState(state: MirrorScreenState): void {
    const m = this.manager;
    switch (state.kind) {
      case "MirrorConnectingState":
        if (!state.isLoading && state.isConnected) this.resetVisit();
        return;
      case "MirrorInitialAdState":
        return this.resetVisit();
      case "MirrorTurnOffState":
        return this.turnOff();
      case "MirrorSummaryState":
        this.notifyMirrorSuccess(state.invoice ?? null, state.groupInvoice ?? null);
        return this.launchSummary(state.groupInvoice ?? null, state.invoice ?? null);
      case "MirrorSummaryUpdatedState":
        if (m.invoice === null && m.groupInvoice === null)
          this.notifyMirrorSuccess(state.invoice ?? null, state.groupInvoice ?? null);
        return this.launchSummary(state.groupInvoice ?? null, state.invoice ?? null);
      case "MirrorPaymentAddedState":
        return this.launchSummary(state.groupInvoice ?? null, state.invoice ?? null);
      case "MirrorPaymentRemovedState":
        return this.launchSummary(state.groupInvoice ?? null, null);
      case "MirrorSsgChangedState":
        return this.launchSummary(null, state.invoice ?? null);
      case "MirrorShowFeedbackOrThankYouState":
        if (m.isThankYouScreenShown) return;
        m.isThankYouScreenShown = true;
        return this.openThankYou(state.invoiceClosed);
      case "MirrorCollectGroupPaymentsState":
        if (state.paymentRequest.isGroupPayment) this.showPayment(state.paymentRequest, state.isResumed);
        return;
      case "MirrorCollectPaymentsState":
        if (!state.paymentRequest.isGroupPayment) this.showPayment(state.paymentRequest, state.isResumed);
        return;
      case "MirrorCollectDonationsState":
        if (!m.isDonationsScreenShown) void this.donationStep();
        return;
      case "MirrorCollectTipsState":
        return this.openTips();
      case "MirrorJoinRegisterErrorState":
        this.closeSelf();
        return this.onClose(true, JOIN_ERROR, false);
    }
  }

  private notifyMirrorSuccess(
    invoice: { id: string | null } | null,
    group: { id: string | null } | null,
  ): void {
    void run.invokeNotifyMirrorSuccess(this.manager, registerId(), invoice?.id || group?.id || null);
  }

  /**
   * The thank-you screens this root opened that are still open. A visit reset (the hub joined
   * again) clears the display's flag but leaves the screen standing: the next invoice still takes
   * its place.
   */
  private readonly thankYous = new Set<object>();

  private openThankYou(closed: HubInvoiceClosedModel): void {
    const m = this.manager;
    const route = this.pushRoute(
      "/thankyouScreen",
      new HubInvoiceClosedModel({
        type: closed.type,
        invoiceId: closed.invoiceId,
        cashRegisterId: closed.cashRegisterId,
      }),
    );
    this.thankYous.add(route);
    // Closed, the screen may open again for the next close; one left over from an earlier visit
    // that closes over a newer one leaves that one marked open.
    void route.closed.then(() => {
      this.thankYous.delete(route);
      if (this.thankYous.size === 0) m.isThankYouScreenShown = false;
    });
  }

  private launchSummary(...[group, invoice]: Parameters<MirrorModeManager["updateInvoiceOrGrpInv"]>): void {
    if (this.manager.isThankYouScreenShown || this.thankYous.size > 0) this.backToRoot();
    this.manager.updateInvoiceOrGrpInv(group, invoice);
  }

  /**
   * The idle page's reset of the visit, a join of the hub after a drop included. A run waiting on
   * the guest's tip or donation then has no step left to end it: it ends as failed, so that the
   * cashier's steps stop waiting on the guest and offer the retry. A run at its card step is left
   * to that step, which replies once its wait or its reader is over.
   */
  private resetVisit(): void {
    const m = this.manager;
    if (m.runRecord !== null && (m.isTipsScreenShown || m.isDonationsScreenShown))
      this.failRun(this.context().translate("initializePaymentFailedErrorTitle"));
    m.resetData();
  }

  private turnOff(): void {
    const m = this.manager;
    if (m.isThankYouScreenShown) return;
    this.guestSteps.abortRunningPayment();
    void RemoteLoggingManager.shared.uploadFileToS3().catch(() => undefined);
    m.resetData();
    if (!m.isIdleScreenAuthorizing) this.backToRoot();
  }

  /**
   * The tip and donation screens last opened. A screen of an earlier visit may close after the next
   * visit's has opened (the 1 s return to the root): its close leaves the newer screen's flag set.
   */
  private tipsRoute: object | null = null;
  private donationsRoute: object | null = null;

  private openTips(): void {
    const m = this.manager;
    if (m.isTipsScreenShown) return;
    m.isTipsScreenShown = true;
    const visit = m.visit;
    const args: MirrorTipsArguments = {
      invoice: m.invoice,
      groupInvoice: m.groupInvoice,
      // A tip given on a screen whose visit has ended belongs to no run of the next one.
      onCompleted: () => {
        if (m.visit === visit) run.onTipsCollectionCompletion(m);
      },
    };
    const route = this.pushRoute("/mirrorTips", args);
    this.tipsRoute = route;
    void route.closed.then(() => {
      if (this.tipsRoute === route) m.isTipsScreenShown = false;
    });
  }

  // --- the donation step ---

  private async donationStep(): Promise<void> {
    const m = this.manager;
    const visit = m.visit;
    m.isDonationsScreenShown = true;
    void HeadUpLoading.show();
    const invoice =
      m.invoice && !mirrorPorts().figures.isInvoiceEmpty(m.invoice)
        ? m.invoice
        : (m.groupInvoice?.invoices?.find((i) => orZero(i.donationAmount).gt(zero)) ??
          m.groupInvoice?.invoices?.[0] ??
          null);
    const donation = invoice?.id
      ? await mirrorPorts()
          .donations.defaultDonation(invoice.id)
          .catch(() => null)
      : null;
    void HeadUpLoading.hide();
    // The display was turned off (or moved on) while the donation was read: that visit is over.
    if (m.visit !== visit) return;
    if (donation === null || invoice === null) {
      m.isDonationsScreenShown = false;
      return this.finishDonation(zero, invoice?.id ?? null);
    }
    const route = this.pushRoute("/mirrorDonations", {
      donation: donation.record,
      onDonationSelected: (amount: BraeDecimal) =>
        void this.donationSelected(invoice, donation, amount, visit),
    });
    this.donationsRoute = route;
    void route.closed.then(() => {
      if (this.donationsRoute === route) m.isDonationsScreenShown = false;
    });
  }

  private async donationSelected(
    invoice: NonNullable<MirrorModeManager["invoice"]>,
    donation: Parameters<ReturnType<typeof mirrorPorts>["donations"]["apply"]>[1],
    amount: BraeDecimal,
    visit: number,
  ): Promise<void> {
    const m = this.manager;
    // A choice on a screen whose visit has ended (tapped as the display turned off) is not this
    // visit's: the next guest's summary, amounts and steps are left alone.
    if (m.visit !== visit) return;
    m.guestDonationAmount = amount;
    if (amount.gt(zero) || orZero(invoice.donationAmount).gt(zero)) {
      // The donation is credited to the invoice's most recent provider, else to the signed-in employee.
      const employee = mirrorPorts().figures.recentProvider(invoice) ?? m.getLogInEmployee();
      void HeadUpLoading.show();
      const changed = await mirrorPorts()
        .donations.apply(invoice, donation, amount, employee?.id ?? "", employee?.displayName ?? "")
        .catch(() => false);
      if (changed && m.visit === visit) {
        const group = m.groupInvoice?.id ? await m.fetchGrpInvoice(m.groupInvoice.id) : null;
        const single = m.invoice?.id ? await m.fetchInvoice(m.invoice.id) : null;
        if (m.visit === visit) m.updateInvoiceOrGrpInv(group ?? m.groupInvoice, single ?? m.invoice);
      }
      void HeadUpLoading.hide();
      // Recorded on the guest's invoice, which keeps it; the display has moved on since.
      if (m.visit !== visit) return;
    }
    this.finishDonation(amount, invoice.id);
  }

  private finishDonation(amount: BraeDecimal, donationInvoiceId: string | null): void {
    const m = this.manager;
    // The step's outcome is this guest's donation, also when no donation could be offered.
    m.guestDonationAmount = amount;
    run.invokeNotifyDonationsAdded(
      m,
      new DonationsAddedNotification({
        donationAmount: amount,
        invoiceId: m.groupInvoice?.id ?? donationInvoiceId,
        donationInvoiceId,
        cashRegisterId: registerId(),
      }),
    );
    m.post({ kind: "MirrorSummaryEvent", invoice: m.invoice, groupInvoice: m.groupInvoice });
    run.onDonationCollectionCompletion(m);
  }

  // --- the card payment ---

  showPayment(request: HubCollectPaymentModel, isResumed: boolean): void {
    const m = this.manager;
    const group = request.isGroupPayment;
    const reader = request.cardReader;
    const figures = mirrorPorts().figures;
    let tip = orZero(request.tip);
    let total = orZero(request.totalAmount);
    let donation = orZero(request.donationAmount);
    const cashBack =
      !group && settings().orgSettings?.invoice?.enableCashBack === true ? orZero(request.cashBack) : zero;
    if (isResumed) {
      // A request with a tip had no tip step: its total holds that tip, which stays the one charged.
      if (!tip.gt(zero)) {
        const paidTips = group
          ? m.groupInvoice && figures.groupTips(m.groupInvoice)
          : m.invoice && figures.invoiceTips(m.invoice);
        tip = positive(m.guestTipAmount.subtract(orZero(paidTips)));
        total = total.add(tip);
      }
      // Only a donation the guest chose in this visit's donation step is added; without that step
      // the request's donation is already in its total, and the amount kept from an earlier visit
      // belongs to another guest.
      if (m.isDonationsCollected) {
        donation = m.guestDonationAmount.subtract(run.donationCollected(m, group));
        total = total.add(donation);
      }
    } else m.guestTipAmount = tip;
    const kind = flowOf(reader);
    // A group request without a reader (or whose reader names no connection) shows nothing; a
    // single one still shows its amounts first.
    if (group && !hasConnection(reader)) return this.unsupported(false);
    const shownDonation = group || m.isDonationsCollected ? donation : orZero(request.donationAmount);
    this.later(TIP_DIALOG_DELAY_MS, () => {
      void showTipAmountDialog(this.context().translate, total, shownDonation, tip).then(() =>
        this.startFlow(request, kind, { total, tip, donation: shownDonation, cashBack }),
      );
    });
  }

  /**
   * Whether `request` is still the run under way once the card step's waits are over. A turn-off
   * meanwhile reset the visit: that run ends aborted, and the invoice now on show (the next
   * guest's, perhaps) is never charged for it. A newer run is left to itself.
   */
  private isRunOf(request: HubCollectPaymentModel): boolean {
    const m = this.manager;
    if (m.collectPaymentRequest === request) return true;
    if (m.collectPaymentRequest === null) run.onPaymentCompletion(m, false, null);
    return false;
  }

  /**
   * No flow can take the payment: the run ends as failed. The guest is told only of a reader that no
   * flow takes (`tellGuest`); a request without one has nothing to show on the display.
   */
  private unsupported(tellGuest: boolean): void {
    if (tellGuest) BuildContextToast.showToast(UNSUPPORTED_TOAST, "toastError");
    this.failRun(UNSUPPORTED_STEP);
  }

  /** The run ends before any flow: the cashier's steps show the payment failed, and why. */
  private failRun(reason: string): void {
    const m = this.manager;
    m.steps.setStepStatus("failure", "payment", reason);
    m.steps.notifyStepChanges();
    run.onPaymentCompletion(m, false, reason);
  }

  private async startFlow(
    request: HubCollectPaymentModel,
    kind: CardFlowKind | null,
    amounts: { total: BraeDecimal; tip: BraeDecimal; donation: BraeDecimal; cashBack: BraeDecimal },
  ): Promise<void> {
    const m = this.manager;
    if (!this.isRunOf(request)) return;
    const reader = request.cardReader;
    if (!hasConnection(reader)) return this.unsupported(false);
    if (kind === null) return this.unsupported(true);
    const { total, tip, donation, cashBack } = amounts;
    const withinDue = await run.amountWithinDue(m, request, total, tip, donation, cashBack);
    if (!this.isRunOf(request)) return;
    if (!withinDue) return this.failRun(this.context().translate("paymentAmountAboveDueError"));
    const figures = mirrorPorts().figures;
    const group = request.isGroupPayment ? m.groupInvoice : null;
    const invoice = m.invoice;
    const guestId = group ? (request.guestId ?? "") : (invoice?.guestId ?? "");
    mirrorPorts().cardFlows.open(kind, {
      amount: total,
      tip,
      invoiceId: (group ? group.id : invoice?.id) ?? "",
      invoiceNumber: (group ? figures.groupNumber(group) : invoice?.invoiceNumber) ?? "",
      guestId,
      guestName: group
        ? figures.groupGuestName(group, guestId)
        : invoice?.guest
          ? GuestMethods.getFullName(invoice.guest)
          : "",
      cashRegisterId: registerId(),
      cardReader: reader,
      saveCard: request.saveCard === true,
      isGroupBilling: group !== null,
      cashBackAmount: cashBack,
      donationAmount: donation,
      donationInvoiceId: group
        ? (group.invoices?.find((i) => orZero(i.donationAmount).gt(zero))?.id ?? null)
        : (invoice?.id ?? null),
      onCompletion: run.flowCompletion(m),
      guestStepsDelegate: this.guestSteps.forRun(),
      setPaymentDelegate: this.guestSteps.setPaymentDelegate,
      removePaymentDelegate: this.guestSteps.removePaymentDelegate,
    });
  }
}

/** Whether the request names a reader with a connection kind (its "Mode"). */
const hasConnection = (reader: CardReader | null): reader is CardReader =>
  reader !== null && CardReaderExtension.getDeviceType(reader) !== null;

/** The flow that takes a reader, or null when none does. */
export function flowOf(reader: CardReader | null): CardFlowKind | null {
  const type = reader ? CardReaderExtension.getDeviceType(reader) : null;
  if (reader === null || type === null) return null;
  if (type === DeviceType.cloud) return "cloud";
  const processor = CardReaderExtension.getPaymentProcessor(reader);
  if (processor === "stripe" && CardReaderExtension.isStripeBTReader(reader)) return "stripe";
  if (processor === "element_express" && type === DeviceType.bluetooth && PlatformInfo.isiOS) return "tripos";
  return null;
}
