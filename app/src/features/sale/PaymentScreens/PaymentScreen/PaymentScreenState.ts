// The payment screen outside React: it puts the checkout managers into payment mode while it
// lives, loads the invoice when it has only ids, follows the invoice updates other screens post,
// guards against the same invoice open on another device, shows the guests' payment alert notes
// once per checkout, and leaves by itself when there is nothing to pay.
import {
  Clock,
  type GroupInvoice,
  GuestNoteType,
  GuestNotesScreen,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  NotesRepository,
  NotificationCenter,
  Store,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { InvoiceSignalRHubManager } from "../../../../platform/InvoiceHubSupport/InvoiceSignalRHubManager";
import { MirrorSignalRHub } from "../../../../platform/signalR/MirrorSignalRHub";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type { RouteEntry } from "../../../../platform/Navigation/Navigator";
import { SCREENS } from "../../../../platform/Navigation/ScreenRegistry";
import { DiscountManager } from "../../state/DiscountManager";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { getGiftCards } from "../../state/payment/paymentLookups";
import { UpsellManager } from "../../state/UpsellManager";
import { UpsellScreenType } from "../../../../shared/ModelEnums/CommonEnums";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import type { Action, InvoiceClosedAction } from "../../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { KeyboardHeights, closeUpsellScreen } from "../../UpsellScreens/UpsellScreenState";
import { holdsInvoice, loadInvoice } from "../../state/upsellVisit";
import { InvoiceOpenGuard } from "../../UpsellScreens/invoiceOpenGuard";
import { BoundTimers } from "../../../../platform/Utilities/BoundTimers";
import { SaleStore, saleNow } from "../../state/SaleStore";
import { billingIds } from "../../model/saleBilling";
import { guestsPaying } from "./paymentNotes";

/** What the main shell or the route hands the screen. */
export interface PaymentScreenInputs {
  /** The invoice the opener already has. */
  readonly invoice: Invoice | null;
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  readonly isCancelledOrNoshow: boolean;
  readonly isFromGuestProfile: boolean;
  readonly isFromMembershipCollectpayment: boolean;
  readonly onInvoiceClosed: InvoiceClosedAction | null;
  readonly isFromBridge: boolean;
  readonly isFromPos: boolean;
  readonly isOffline: boolean;
  readonly onbackClicked: Action | null;
  readonly schedulePaymentData: SchedulePaymentData | null;
}

export interface PaymentScreenView {
  /** "loading" while the invoice of the given ids is read. */
  readonly phase: "loading" | "shown";
  /**
   * The invoice the screen was opened for (or its body last reported). The screen goes by it
   * until the sale's invoice is updated, and by the sale's billing from then on.
   */
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  readonly isKeyboardVisible: boolean;
}

/** The screen's timers, by what they wait for. */
export const PAYMENT_DELAYS = {
  announce: 600,
  takeControl: 400,
  guestModeExit: 200,
  leaveEmpty: 1000,
  backAfterLeave: 280,
} as const;

const settings = () => AppSettings.getSharedInstance();
const upsell = () => UpsellManager.getSharedInstance();
const navigator = () => LoginDataManager.shared.currentContext;

/**
 * The screen that unmounted and has not yet ended. The host launching its payments entry again
 * replaces the screen in one commit: the next screen's mount ends it first, so that its late end
 * does not reset the payment data and the mode the next screen has just taken.
 */
const exit: { leaving: PaymentScreenState | null } = { leaving: null };

export class PaymentScreenState extends Store<PaymentScreenView> {
  readonly inputs: PaymentScreenInputs;
  private readonly timers = new BoundTimers(() => !this.disposed);
  private started = false;
  private disposed = false;
  private leaving = false;
  private leaveScheduled = false;
  /** The page the screen stands on, taken at its start. */
  private page: RouteEntry | null = null;
  /** Raised whenever the screen goes: answers of an older read are dropped. */
  private loadGeneration = 0;
  /** The guard against this invoice open on another device. */
  readonly guard = new InvoiceOpenGuard({
    timers: this.timers,
    delays: PAYMENT_DELAYS,
    // While the discount pop-up holds the screen mode, its own guard answers the notices.
    blocks: () => this.blockMultipleInvoices && upsell().screenType !== "discounts",
    claimedId: () => this.claimedId(),
    recheckIds: () => this.recheckIds(),
    startRead: () => this.startRead(),
    leaveClosed: (invoiceId, groupInvoiceId) => {
      // By the screen's own page: one opened over it while the re-read ran stays. As the main
      // screen's body (the point of sale's road), the main screen stays for the opener to show the
      // closed invoice in; only the host's checkout goes back to the host's home.
      const onMain = this.page?.name === "/main" && !settings().isOpenedFromHost;
      if (!this.page) navigator()?.pop();
      else if (!onMain) navigator()?.remove(this.page.id);
      const opener = this.inputs.onInvoiceClosed;
      // Without an opener to show the closed invoice, the main screen's body goes back to where the
      // checkout came from, rather than stay on the invoice as it was before the close.
      if (opener) opener(invoiceId, groupInvoiceId);
      else if (onMain) this.closeScreen();
    },
    closeScreen: () => this.closeScreen(),
  });

  constructor(inputs: PaymentScreenInputs) {
    super({
      phase: "shown",
      invoiceId: inputs.invoiceId,
      groupInvoiceId: inputs.groupInvoiceId,
      isKeyboardVisible: false,
    });
    this.inputs = inputs;
  }

  private get blockMultipleInvoices(): boolean {
    return settings().orgSettings?.invoice?.blockMultipleInvoices === true;
  }

  /** The mount. The start runs once per screen, however often React mounts it. */
  start(): void {
    this.leaving = false;
    if (exit.leaving === this) exit.leaving = null;
    else exit.leaving?.dispose();
    this.listenToChannels();
    if (this.started) return;
    this.started = true;
    this.page = navigator()?.top ?? null;
    const { inputs } = this;
    const manager = upsell();
    SaleStore.shared.modeEntered({ isOffline: inputs.isOffline });
    manager.isFromMembershipCollectpayment = inputs.isFromMembershipCollectpayment;
    DiscountManager.getSharedInstance().isCancelledOrNoshow = inputs.isCancelledOrNoshow;
    manager.initialiseUpsellVariables();
    if (inputs.invoice) {
      if (!holdsInvoice() && !inputs.groupInvoiceId)
        SaleStore.shared.saleHeld({ invoice: inputs.invoice, guest: inputs.invoice.guest ?? manager.guest });
      void getGiftCards(PaymentDataManager.shared, inputs.invoice.guest?.id);
    }
    SaleStore.shared.modeEntered({ screenType: UpsellScreenType.payments });
    // The guest display's hub, when broadcasting is on; one already joined or connecting stays.
    void MirrorSignalRHub.shared.initialize();
    if (inputs.invoice && !InvoiceOptionalExtension.isInvoiceEmpty(inputs.invoice))
      this.timers.later(0, () => {
        if (!upsell().paymentNotesShown) void this.handlePaymentNotesIfAny(inputs.invoice, null);
      });
    if (this.blockMultipleInvoices && !inputs.isOffline) {
      // A connection the editing screen started goes on: starting it again would drop what is
      // sent while the host reconnects (the editing screen's leave of the group).
      if (!InvoiceSignalRHubManager.shared.isStarted) InvoiceSignalRHubManager.shared.startConnection();
      // The announcement goes whether or not the screen is still there.
      Clock.current.setTimeout(() => this.guard.notifyInvoiceOpen(), PAYMENT_DELAYS.announce);
    }
    void this.load();
  }

  /**
   * The unmount: the subscriptions go at once; the timers, the reads and the payment data a turn
   * later, or at the next payment screen's mount, whichever comes first, unless the same screen
   * mounts again in between (the development double mount).
   */
  stop(): void {
    NotificationCenter.instance.unsubscribe(this);
    this.leaving = true;
    exit.leaving = this;
    Clock.nextTurn(() => {
      if (this.leaving) this.dispose();
    });
  }

  /** Ends the screen: its timers and reads, and the payment data of the checkout. */
  dispose(): void {
    if (exit.leaving === this) exit.leaving = null;
    if (this.disposed) return;
    this.leaving = false;
    this.timers.clear();
    this.disposed = true;
    this.loadGeneration += 1;
    const payments = PaymentDataManager.shared;
    payments.reset();
    payments.flushTipandPamentType(upsell());
    // A screen that took the manager meanwhile (the editing screen) keeps its own mode.
    if (upsell().screenType === UpsellScreenType.payments)
      SaleStore.shared.modeEntered({ screenType: UpsellScreenType.discounts });
  }

  get timerCount(): number {
    return this.timers.size;
  }

  private listenToChannels(): void {
    const center = NotificationCenter.instance;
    const on = (channel: Parameters<typeof center.subscribe>[0], callback: (payload: unknown) => void) =>
      center.subscribe(channel, this, callback);
    // An update of the sale's invoice: the screen goes by the sale's billing from now on (the view
    // draws the sale itself, from the sale store).
    on("NEW_INVOICE_UPDATED", () => this.followSale());
    on("INVOICE_UPDATE_AFTER_PAYMENT", () => this.followSale());
    on("KEYBOARD_SHOW", (height) => {
      KeyboardHeights.shared.report(height);
      if (!this.disposed) this.update({ isKeyboardVisible: true });
    });
    on("KEYBOARD_HIDE", () => {
      if (!this.disposed) this.update({ isKeyboardVisible: false });
    });
    this.guard.listen(this);
  }

  /** The screen goes by the sale's billing, no longer by the invoice it was opened for. */
  private followSale(): void {
    if (this.disposed || this.getSnapshot().invoiceId === null) return;
    this.update({ invoiceId: null });
  }

  /** The payment body reports a new invoice: the screen goes by it. */
  updateInvoiceFromPaymentBody(invoice: Invoice | null): void {
    this.updateChanged({ invoiceId: invoice?.id ?? null });
  }

  /**
   * Reads the invoice when the invoice-editing manager holds neither an invoice nor a group; the
   * payment notes follow a successful read once per checkout.
   */
  async load(): Promise<void> {
    const { invoiceId, groupInvoiceId } = this.getSnapshot();
    if ((!invoiceId && !groupInvoiceId) || holdsInvoice()) {
      this.checkForContent();
      return;
    }
    const generation = ++this.loadGeneration;
    this.update({ phase: "loading" });
    const loaded = await loadInvoice(invoiceId, groupInvoiceId);
    if (generation !== this.loadGeneration || this.disposed) return;
    const manager = upsell();
    if (loaded && !manager.paymentNotesShown && manager.isMembershipFormsFilled() && !this.inputs.isOffline) {
      // The notes of the invoice read (one member of a group is paid for its own guest); a group
      // read without a member, those of every guest of the group.
      const invoice = InvoiceOptionalExtension.isInvoiceEmpty(manager.invoice) ? null : manager.invoice;
      void this.handlePaymentNotesIfAny(invoice, invoice ? null : manager.groupInvoice);
    }
    this.update({ phase: "shown" });
    this.checkForContent();
  }

  /**
   * With neither an invoice nor a group to pay, the screen leaves 1 s later: home and back to the
   * host when the host's last call chose its payments entry, else to the point of sale.
   */
  checkForContent(): void {
    const manager = upsell();
    const invoice = InvoiceOptionalExtension.isInvoiceEmpty(manager.invoice) ? null : manager.invoice;
    if (invoice || !GrpOptionalExtension.isInvoiceEmpty(manager.groupInvoice) || this.leaveScheduled) return;
    this.leaveScheduled = true;
    this.timers.later(PAYMENT_DELAYS.leaveEmpty, () => {
      this.leaveScheduled = false;
      if (this.page && navigator()?.top !== this.page) return;
      // The checkout the host asked for goes back to the host.
      if (settings().pendingRoute === SCREENS.PaymentsEntry.route) {
        navigator()?.popUntil("/home");
        settings().resetUpsellScreensContent();
        void WispNativeCallBackHandler.dismissNativeUpsellCall();
        return;
      }
      POSBloc.shared.navigate({ kind: "pos" });
      const back = this.inputs.onbackClicked;
      if (back) Clock.current.setTimeout(back, PAYMENT_DELAYS.backAfterLeave);
    });
  }

  // --- the invoice-open guard ---

  /**
   * The id the hub and the notices go by: the invoice the screen was opened for, until the sale's
   * invoice is updated; then the sale's billing (its group, else its invoice). A screen opened on a
   * member of a group (from the editing screen, the host or the day list) claims the member first.
   */
  private claimedId(): string | null {
    const { invoiceId, groupInvoiceId } = billingIds(saleNow().billing);
    return this.getSnapshot().invoiceId || groupInvoiceId || invoiceId;
  }

  /** The ids a re-read after taking control goes by, in the order the guard uses them. */
  recheckIds(): [string | null, string | null] {
    const view = this.getSnapshot();
    const sale = saleNow();
    return [
      this.inputs.invoice?.id || view.invoiceId || sale.invoice?.id || null,
      view.groupInvoiceId || sale.groupInvoice?.id || null,
    ];
  }

  /** A re-read counts while the screen is there; it leaves a load in flight alone. */
  private startRead(): () => boolean {
    const generation = this.loadGeneration;
    return () => generation === this.loadGeneration && !this.disposed;
  }

  /** Closes the checkout: the managers are cleared and the screen goes where it was opened from. */
  closeScreen(): void {
    closeUpsellScreen({
      isFromGuestProfile: this.inputs.isFromGuestProfile,
      isFromPos: this.inputs.isFromPos,
      isOffline: this.inputs.isOffline,
    });
  }

  // --- the guests' payment alert notes ---

  /**
   * The payment alert notes of the invoice's guest, or of every guest of the group in its order,
   * one panel each; a panel closed without a result ends the series.
   */
  async handlePaymentNotesIfAny(invoice: Invoice | null, groupInvoice: GroupInvoice | null): Promise<void> {
    if (this.inputs.isOffline || upsell().isOffline) return;
    const present = guestsPaying(invoice, groupInvoice);
    if (present.length === 0) return;
    // A read the invoice editor started ahead stands, if it has answered: no loading layer then.
    const held = present.map((guest) => NotesRepository.takeAhead(guest.id, GuestNoteType.Payment));
    const reads = held.map(
      (ahead, at) => ahead?.reading ?? NotesRepository.getGuestNotes(present[at]?.id, GuestNoteType.Payment),
    );
    const waits = held.some((ahead) => !ahead?.answered);
    if (waits) await LoadingScreen.showLoadingDialog();
    const answers = await Promise.all(reads);
    if (waits) await HeadUpLoading.hide();
    for (const [at, guest] of present.entries()) {
      if (this.disposed) return;
      const alerts = (answers[at]?.notes ?? []).filter((note) => note.alert === true);
      if (alerts.length === 0) continue;
      upsell().paymentNotesShown = true;
      const result = await GuestNotesScreen.show(guest, GuestNoteType.Payment, alerts, { guestId: guest.id });
      if (result === undefined) return;
    }
  }
}
