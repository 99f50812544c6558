// The invoice-editing screen outside React: which invoice and guest it shows, the load by id, the
// guard against the same invoice open on another device, the keyboard, resume, and leaving.
import {
  Clock,
  ErrorMessageBox,
  Guest,
  NotificationCenter,
  screenSize,
  Store,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { InvoiceSignalRHubManager } from "../../../platform/InvoiceHubSupport/InvoiceSignalRHubManager";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { translate } from "../../../platform/localization/AppLocalizations";
import {
  initialScreenKind,
  type InvoiceClosedAction,
} from "../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { AppResumes } from "../../../platform/Utilities/AppResumes";
import { enterUpsell, holdsInvoice, leaveUpsell, loadInvoice, resetSale } from "../state/upsellVisit";
import { UpsellManager } from "../state/UpsellManager";
import { InvoiceOpenGuard } from "./invoiceOpenGuard";
import { BoundTimers } from "../../../platform/Utilities/BoundTimers";
import { SaleStore } from "../state/SaleStore";

/**
 * The soft keyboard's heights as the host reports them, the largest kept per orientation: the
 * keyboard's own bars come and go (suggestions, a scanner's accessory row) while it is up, and
 * the invoice screens lay out against its full height. One record for the process.
 */
export class KeyboardHeights {
  static readonly shared = new KeyboardHeights();
  readonly #largest = new Map<"portrait" | "landscape", number>();

  /** Takes a reported height on a screen of `size`; answers the largest kept for its orientation. */
  report(height: unknown, size: { width: number; height: number } = screenSize()): number {
    const orientation = size.width > size.height ? "landscape" : "portrait";
    const reported = typeof height === "number" && Number.isFinite(height) && height > 0 ? height : 0;
    const kept = Math.max(this.#largest.get(orientation) ?? 0, reported);
    this.#largest.set(orientation, kept);
    return kept;
  }
}

/** What the main shell hands the screen. */
export interface UpsellScreenInputs {
  readonly invoiceId?: string | null;
  readonly groupInvoiceId?: string | null;
  readonly guestDetails?: Guest | null;
  readonly isReopened?: boolean;
  readonly isFromPos?: boolean;
  readonly isOffline?: boolean;
  readonly isFromGuestProfile?: boolean;
  readonly isFromPackages?: boolean;
  readonly isFromBriding?: boolean;
  readonly onInvoiceClosed?: InvoiceClosedAction | null;
}

export interface UpsellScreenView {
  /** "loading" while the invoice of the given id is read. */
  readonly phase: "loading" | "shown";
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  readonly guest: Guest | null;
  readonly isKeyboardVisible: boolean;
  /** The keyboard's height, the largest reported in this orientation; 0 while it is hidden. */
  readonly keyboardHeight: number;
  /** Bumped when the screen is to draw again from the manager's invoice (a resume, back on top). */
  readonly refreshes: number;
}

/** The screen's timers, by what they wait for. */
export const UPSELL_DELAYS = {
  announce: 500,
  takeControl: 400,
  guestModeExit: 200,
  reopenSignal: 400,
  leaveEmpty: 1000,
  dismissHost: 500,
} as const;

/** The screen that unmounted and has not yet released the manager and the hub group. */
const exit: { leaving: UpsellScreenState | null } = { leaving: null };

/**
 * The host's hand-back asked by a close and not yet sent: an invoice screen mounting before it is
 * sent (the host opened another invoice at once) drops it, so the host never takes back the new one.
 */
const handBack: { timer: ReturnType<typeof Clock.current.setTimeout> | null } = { timer: null };

function dropHandBack(): void {
  if (handBack.timer === null) return;
  Clock.current.clearTimeout(handBack.timer);
  handBack.timer = null;
}

const settings = () => AppSettings.getSharedInstance();
const navigator = () => LoginDataManager.shared.currentContext;
export class UpsellScreenState extends Store<UpsellScreenView> {
  readonly inputs: UpsellScreenInputs;
  private readonly blockMultipleInvoices: boolean;
  private readonly timers = new BoundTimers(() => !this.disposed);
  private stopResume: (() => void) | null = null;
  private stopRoutes: (() => void) | null = null;
  /** The main screen's page was covered since the screen last followed the manager. */
  private hasLostFocus = false;
  private started = false;
  private disposed = false;
  /** Raised whenever the shown ids change or the screen goes: answers of an older read are dropped. */
  private loadGeneration = 0;
  /** Raised by each re-read of the guard: only the latest one's answer counts. */
  private rereads = 0;
  private reopenSignalled = false;
  /** The guard against this invoice open on another device. */
  readonly guard = new InvoiceOpenGuard({
    timers: this.timers,
    delays: UPSELL_DELAYS,
    // While the discount pop-up holds the screen mode, its own guard answers the notices.
    blocks: () => this.blockMultipleInvoices && UpsellManager.getSharedInstance().screenType !== "discounts",
    claimedId: () => this.claimedId(),
    recheckIds: () => this.recheckIds(),
    startRead: () => this.startRead(),
    leaveClosed: (invoiceId, groupInvoiceId) => {
      const fromHost = settings().isOpenedFromHost;
      navigator()?.popUntil(fromHost ? "/home" : "/main");
      const opener = this.inputs.onInvoiceClosed;
      // Without an opener to show the closed invoice (a re-opened one, the payment screen's way
      // back), the screen goes back to where it came from, rather than stay on the invoice as it
      // was before the close.
      if (opener) opener(invoiceId, groupInvoiceId);
      else if (!fromHost) this.navigateToPos();
    },
    closeScreen: () => this.closeUpsellScreen(),
  });

  constructor(inputs: UpsellScreenInputs) {
    super({
      phase: inputs.invoiceId || inputs.groupInvoiceId ? "loading" : "shown",
      invoiceId: inputs.invoiceId ?? null,
      groupInvoiceId: inputs.groupInvoiceId ?? null,
      guest: inputs.guestDetails ?? null,
      isKeyboardVisible: false,
      keyboardHeight: 0,
      refreshes: 0,
    });
    this.inputs = inputs;
    this.blockMultipleInvoices = settings().orgSettings?.invoice?.blockMultipleInvoices === true;
  }

  get isOffline(): boolean {
    return this.inputs.isOffline === true;
  }

  /** The mount: after the screen that left has released the manager, this one takes it. */
  start(): void {
    dropHandBack();
    if (exit.leaving === this) exit.leaving = null;
    else exit.leaving?.dispose();
    this.listenToChannels();
    if (this.started) return;
    this.started = true;
    enterUpsell({
      isOffline: this.isOffline,
      isFromPackages: this.inputs.isFromPackages === true,
      guest: this.inputs.guestDetails ?? null,
    });
    if (this.blockMultipleInvoices && !this.isOffline) {
      InvoiceSignalRHubManager.shared.startConnection();
      this.timers.later(UPSELL_DELAYS.announce, () => this.guard.notifyInvoiceOpen());
    }
    void this.load();
  }

  /**
   * The unmount: the subscriptions go at once; the manager and the hub group are released a turn
   * later, or by the next screen's mount, whichever comes first. A mount of this same screen in
   * between (the development double mount) keeps everything.
   */
  stop(): void {
    this.stopListening();
    exit.leaving = this;
    Clock.nextTurn(() => {
      if (exit.leaving === this) this.dispose();
    });
  }

  private listenToChannels(): void {
    const center = NotificationCenter.instance;
    const on = (channel: Parameters<typeof center.subscribe>[0], callback: (payload: unknown) => void) =>
      center.subscribe(channel, this, callback);
    on("NEW_INVOICE_UPDATED", () => this.invoiceUpdated());
    on("RESET_AND_RELAOD_SCREEN_WITH_GUEST", (payload) => this.resetWith(payload));
    on("KEYBOARD_SHOW", (height) =>
      this.update({ isKeyboardVisible: true, keyboardHeight: KeyboardHeights.shared.report(height) }),
    );
    on("KEYBOARD_HIDE", () => this.update({ isKeyboardVisible: false, keyboardHeight: 0 }));
    this.guard.listen(this);
    this.stopResume = AppResumes.listen(() => this.refresh());
    this.stopRoutes = LoginDataManager.shared.routeObserver.subscribe((_event, top) =>
      this.routeChanged(top?.name ?? null),
    );
  }

  private stopListening(): void {
    NotificationCenter.instance.unsubscribe(this);
    this.stopResume?.();
    this.stopResume = null;
    this.stopRoutes?.();
    this.stopRoutes = null;
  }

  /**
   * The main screen's page went under another page, or came back on top: back on top, the screen
   * follows the manager's invoice, unless the invoice was closed meanwhile or the guest profile
   * asked for its own refresh (which skips this one).
   */
  private routeChanged(top: string | null): void {
    if (top !== "/main") {
      this.hasLostFocus = true;
      return;
    }
    const manager = UpsellManager.getSharedInstance();
    if (!manager.invoiceClosed && !manager.returnedFromGuestProfile && this.hasLostFocus) {
      this.hasLostFocus = false;
      this.update({
        invoiceId: manager.invoice?.id ?? this.getSnapshot().invoiceId,
        guest: manager.invoice?.guest ?? manager.guest ?? this.getSnapshot().guest,
        refreshes: this.getSnapshot().refreshes + 1,
      });
      return;
    }
    manager.returnedFromGuestProfile = false;
  }

  /** Releases the hub group, the timers and the managers; nothing of this screen runs after. */
  dispose(): void {
    if (exit.leaving === this) exit.leaving = null;
    if (this.disposed) return;
    this.disposed = true;
    this.stopListening();
    this.guard.leaveInvoice();
    this.timers.clear();
    this.loadGeneration += 1;
    leaveUpsell();
  }

  get timerCount(): number {
    return this.timers.size;
  }

  private refresh(): void {
    this.update({ refreshes: this.getSnapshot().refreshes + 1 });
  }

  /** The ids the hub and the re-check go by: the screen's, else the manager's. */
  private claimedId(): string | null {
    const { groupInvoiceId, invoiceId } = this.getSnapshot();
    const manager = UpsellManager.getSharedInstance();
    return groupInvoiceId || invoiceId || manager.groupInvoice?.id || manager.invoice?.id || null;
  }

  /** The ids a re-read after taking control goes by: the screen's, else the manager's. */
  recheckIds(): [string | null, string | null] {
    const { groupInvoiceId, invoiceId } = this.getSnapshot();
    const manager = UpsellManager.getSharedInstance();
    return [invoiceId || manager.invoice?.id || null, groupInvoiceId || manager.groupInvoice?.id || null];
  }

  /**
   * A re-read drops the answers of the re-reads before it and is dropped by a load after it; a
   * load under way still ends its loading view (the screen would otherwise stay on it).
   */
  private startRead(): () => boolean {
    const generation = this.loadGeneration;
    const read = ++this.rereads;
    return () => generation === this.loadGeneration && read === this.rereads && !this.disposed;
  }

  /** Reads the shown invoice when the manager holds none; a failure toasts and shows no invoice. */
  async load(): Promise<void> {
    const { invoiceId, groupInvoiceId } = this.getSnapshot();
    if ((!invoiceId && !groupInvoiceId) || holdsInvoice()) {
      this.update({ phase: "shown" });
      this.checkForContent();
      return;
    }
    const generation = ++this.loadGeneration;
    this.update({ phase: "loading" });
    const loaded = await loadInvoice(invoiceId, groupInvoiceId);
    if (generation !== this.loadGeneration || this.disposed) return;
    if (!loaded) ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    else this.sendReopenSignals();
    this.update({ phase: "shown" });
    this.checkForContent();
  }

  /** A just re-opened invoice tells the host its appointment groups changed, once. */
  private sendReopenSignals(): void {
    if (!this.inputs.isReopened || this.reopenSignalled) return;
    this.reopenSignalled = true;
    const manager = UpsellManager.getSharedInstance();
    if (!this.getSnapshot().groupInvoiceId) {
      const groupId = manager.invoice?.appointmentGroupId;
      if (groupId) void WispNativeCallBackHandler.appointmentUpdated(groupId);
      return;
    }
    for (const member of manager.groupInvoice?.invoices ?? []) {
      const groupId = member?.appointmentGroupId;
      if (groupId)
        this.timers.later(
          UPSELL_DELAYS.reopenSignal,
          () => void WispNativeCallBackHandler.appointmentUpdated(groupId),
        );
    }
  }

  /** With neither invoice nor guest nor group, the screen leaves 1 s later with a notice. */
  private checkForContent(): void {
    const manager = UpsellManager.getSharedInstance();
    const invoice = InvoiceOptionalExtension.isInvoiceEmpty(manager.invoice) ? null : manager.invoice;
    const guest = invoice?.guest ?? this.getSnapshot().guest ?? manager.guest;
    if (guest && guest !== manager.guest) SaleStore.shared.guestChosen(guest);
    if (guest !== this.getSnapshot().guest) this.update({ guest });
    if (invoice || guest || manager.groupInvoice) return;
    this.timers.later(UPSELL_DELAYS.leaveEmpty, () => {
      ErrorMessageBox.showMessage(translate("fetchingInvoiceFailure"));
      this.navigateToPos();
    });
  }

  /**
   * An update of the sale's invoice: the screen takes its ids. The views below draw the invoice
   * from the sale itself, so the same ids give no new state (no redraw of the whole screen).
   */
  private invoiceUpdated(): void {
    const manager = UpsellManager.getSharedInstance();
    if (this.getSnapshot().invoiceId !== (manager.invoice?.id ?? null)) manager.resetCategoryData();
    this.updateChanged({
      invoiceId: manager.invoice?.id ?? null,
      groupInvoiceId: manager.groupInvoice?.id ?? null,
    });
  }

  /** The guest profile asks for an empty sale for a guest, or for another invoice. */
  private resetWith(payload: unknown): void {
    if (!(payload instanceof Guest) && typeof payload !== "string" && payload != null) return;
    this.loadGeneration += 1;
    // The sale shown after a reset is no longer the one just re-opened: it sends no re-open signal.
    this.reopenSignalled = true;
    const manager = UpsellManager.getSharedInstance();
    if (payload instanceof Guest) {
      resetSale();
      manager.initialiseUpsellVariables();
      SaleStore.shared.modeEntered({ screenType: UpsellScreenType.upsell });
      SaleStore.shared.guestChosen(payload);
      this.update({ invoiceId: null, groupInvoiceId: null, guest: payload, phase: "shown" });
      return;
    }
    SaleStore.shared.guestChosen(this.inputs.guestDetails ?? null);
    SaleStore.shared.modeEntered({ screenType: UpsellScreenType.upsell });
    this.update({ invoiceId: payload ?? null, groupInvoiceId: null });
    void this.load();
  }

  /** Back to the point of sale or the book (or the guest profile that opened the sale). */
  navigateToPos(): void {
    navigateToPos({ ...this.inputs, isOffline: this.isOffline });
  }

  /** Closes the invoice window (see `closeUpsellScreen`). */
  closeUpsellScreen(): void {
    closeUpsellScreen({ ...this.inputs, isOffline: this.isOffline });
  }
}

/** Where an invoice screen was opened from, which decides where leaving it goes. */
export interface LeaveInputs {
  readonly isFromGuestProfile?: boolean;
  readonly isFromPos?: boolean;
  readonly isOffline: boolean;
}

/** Back to the point of sale or the book (or the guest profile that opened the sale). */
export function navigateToPos(inputs: LeaveInputs): void {
  if (inputs.isFromGuestProfile) {
    navigator()?.pop();
    return;
  }
  navigator()?.popUntil("/main");
  POSBloc.shared.navigate({ kind: inputs.isFromPos ? "pos" : "appointments" });
}

/**
 * Closes the invoice window: the managers are cleared; a module the host opened on this invoice
 * goes back to "/home" and asks the host, 500 ms later, to take its screen back.
 */
export function closeUpsellScreen(inputs: LeaveInputs): void {
  resetSale();
  PaymentDataManager.shared.reset();
  const initial = initialScreenKind(inputs.isOffline);
  if (initial !== "payments" && initial !== "upsell") {
    navigateToPos(inputs);
    return;
  }
  navigator()?.popUntil("/home");
  settings().resetUpsellScreensContent();
  // The host is asked after the screen has gone, so this runs whether or not it is mounted.
  handBackToHostLater();
}

/**
 * Asks the host, 500 ms later, to take back the screen it opened for an invoice; an invoice
 * screen mounting meanwhile drops the ask.
 */
export function handBackToHostLater(): void {
  dropHandBack();
  handBack.timer = Clock.current.setTimeout(() => {
    handBack.timer = null;
    void WispNativeCallBackHandler.dismissNativeUpsellCall();
  }, UPSELL_DELAYS.dismissHost);
}
