// One main screen's state outside React: its navigation machine, the settings load it waits for,
// the offline switch with its mode dialogs, and the host calls of its start.
import {
  AlertBox,
  Clock,
  HalvexEventTrackerManager,
  HeadUpLoading,
  NotificationCenter,
  Store,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { Navigator, RouteEntry } from "../../../platform/Navigation/Navigator";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { navigateFunction } from "../../book";
import { BryntumManager } from "../../book";
import { offlineState } from "../../../platform/session/offlineState";
import { leaveSessionScreens } from "../../../platform/session/SessionOperations";
import { ConnectivityManager } from "../../../platform/Utilities/Connectivity/ConnectivityManager";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { translate } from "../../../platform/localization/AppLocalizations";
import { AppNavigationBloc } from "../../../platform/appNavigation/AppNavigationBloc";
import {
  blocAppInitialScreen,
  guestProfileState,
  initialScreenKind,
  mapEventToState,
  type AppNavigationEvent,
  type AppNavigationState,
} from "../../../platform/appNavigation/AppNavigationState";
import { showOfflineModeDialog } from "../../../shared/Components/OfflineModeDialog/OfflineModeDialog";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { reconcileCardAttempts } from "../../sale";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { autopayPollStop, offlineTokenRenewal } from "./mainScreenPorts";

export interface MainScreenView {
  /** False until the settings load has answered once. */
  readonly loaded: boolean;
  /** The body shown: the last state delivered while this screen was the current page. */
  readonly state: AppNavigationState;
  /** True while the module works offline. */
  readonly offlineSwitch: boolean;
}

/** The usage event recorded each time a body is shown. */
const LAUNCH_EVENTS: Readonly<Record<AppNavigationState["kind"], string>> = {
  refundMethods: "hma_v2_refund_payments_v2_launch",
  refund: "hma_v2_refund_screen_v2_launch",
  closedInvoice: "hma_v2_closed_invoice_v2_launch",
  payment: "hma_v2_payment_v2_launch",
  upsell: "hma_v2_upsell_v2_launch",
  pos: "hma_v2_pos_v2_launch",
  appointments: "hma_v2_appointment_v2_launch",
};

const DIALOG_DELAY_MS = 400;
const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();

/** Back on the book: the shown day is fetched again and the pages are told to refresh. */
async function reloadBook(): Promise<void> {
  const book = BryntumManager.shared;
  await book.getAppointment(book.selectedDate);
  navigateFunction("notifyApptBook", JSON.stringify("refreshApptBook"));
  if (settings().isQueueEnabled()) navigateFunction("reloadAppts");
}

export class MainScreenState extends Store<MainScreenView> {
  readonly bloc: AppNavigationBloc;
  isOfflineDialogShown = false;
  private offlineModeFuture: Promise<boolean> | null = null;
  /** A switch to online is under way. */
  private goingOnline = false;
  private stops: (() => void)[] = [];
  private timers: TimerHandle[] = [];

  constructor(
    private readonly entry: RouteEntry | null,
    readonly isFromGuestProfile = false,
    initialEvent: AppNavigationEvent | null = null,
  ) {
    const first = isFromGuestProfile
      ? guestProfileState(initialEvent)
      : initialEvent
        ? mapEventToState(initialEvent)
        : blocAppInitialScreen(offlineState.offline);
    super({ loaded: false, state: first, offlineSwitch: false });
    this.bloc = new AppNavigationBloc(first);
  }

  /** The screen's own navigator, else the root one. */
  private get navigator(): Navigator | null {
    return session().currentContext;
  }

  private get isCurrentPage(): boolean {
    return !this.entry || this.navigator?.top?.id === this.entry.id;
  }

  start(): void {
    // The machine becomes the application's when the screen is shown, not when it is made: a
    // state made and dropped (a render thrown away) must not take the events of the one shown.
    if (session().currentContext) {
      const pos = POSBloc.shared;
      if (this.isFromGuestProfile) pos.guestProfileAppNavigationBloc = this.bloc;
      else pos.appNavigationBloc = this.bloc;
      pos.isGuestProfileNavigation = this.isFromGuestProfile;
    }
    const center = NotificationCenter.instance;
    center.subscribe("switchToOffline", this, () => this.onSwitchToOffline());
    center.subscribe("switchToOnline", this, () => this.onSwitchToOnline());
    center.subscribe("GO_TO_ONLINE_MODE", this, () => void this.refreshAndSwitchToOnline());
    this.stops.push(
      () => center.unsubscribe(this),
      this.bloc.subscribe((state) => this.deliver(state)),
    );
    // Offline sales waiting from an earlier session go up once the offline token is renewed.
    void POSBloc.shared.add({ kind: "syncOfflineData", context: this.navigator, renewTokenFirst: true });
    if (this.showsBookColumn()) void WispNativeCallBackHandler.checkAndUpdateGeofence();
    this.later(4000, () => {
      if (initialScreenKind(offlineState.offline) === "appointments")
        void WispNativeCallBackHandler.updateDataAfterAppLaunch();
    });
    this.later(1000, () => void this.updateSwitch());
    HalvexEventTrackerManager.shared.trackEventName(LAUNCH_EVENTS[this.getSnapshot().state.kind]);
    void this.load();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    for (const timer of this.timers.splice(0)) Clock.current.clearTimeout(timer);
    autopayPollStop.get()();
  }

  /**
   * The book header's focus changed: the page's context menu closes (the focus stays where it
   * went), and when the focus has left the header the group-invoice menu closes too.
   */
  headerFocusChanged(hasFocus: boolean): void {
    navigateFunction("hideContextMenu", undefined, { removeFocus: false });
    if (!hasFocus) NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
  }

  /** The screen becomes visible again: its machine is the active one. */
  regainedFocus(): void {
    if (session().currentContext) POSBloc.shared.isGuestProfileNavigation = this.isFromGuestProfile;
  }

  /** The book column is built for an appointment-book user, unless the host's center turned it off. */
  showsBookColumn(): boolean {
    const s = settings();
    const centerAllows = s.centerSettings?.settings?.enableHalvexMobileV2Appointment === true;
    return s.isApptV2Enabled && (centerAllows || !s.isLaunchedFromHost);
  }

  private async load(): Promise<void> {
    this.offlineModeFuture ??= settings().isOfflineModeEnabled;
    const offline = await this.offlineModeFuture.catch(() => false);
    this.update({ offlineSwitch: offline });
    const loaded = await settings()
      .hasFetchedAllSettings()
      .catch(() => false);
    this.update({ loaded: true });
    // Card attempts an earlier run left unsettled are settled once the session can read invoices.
    if (loaded && !offline) void reconcileCardAttempts().catch(() => undefined);
  }

  private deliver(state: AppNavigationState): void {
    if (!this.isCurrentPage) return;
    this.update({ state, ...(state.kind === "appointments" ? { offlineSwitch: false } : {}) });
    HalvexEventTrackerManager.shared.trackEventName(LAUNCH_EVENTS[state.kind]);
    if (state.kind === "appointments") void reloadBook();
  }

  private later(ms: number, work: () => void): void {
    this.timers.push(Clock.current.setTimeout(work, ms));
  }

  private async updateSwitch(): Promise<void> {
    this.updateChanged({ offlineSwitch: await settings().isOfflineModeEnabled.catch(() => false) });
  }

  private onSwitchToOffline(): void {
    if (this.isOfflineDialogShown || this.getSnapshot().offlineSwitch) return;
    this.isOfflineDialogShown = true;
    void Clock.delay(DIALOG_DELAY_MS).then(async () => {
      const choice = await showOfflineModeDialog(true);
      if (choice === "first") {
        void this.switchToOffline();
        this.isOfflineDialogShown = false;
      } else {
        void ConnectivityManager.getSharedInstance().checkConnection();
        this.isOfflineDialogShown = false;
      }
    });
  }

  private onSwitchToOnline(): void {
    // A sale in progress is not interrupted.
    const kind = POSBloc.shared.activeNavigation.state.kind;
    if (kind === "upsell" || kind === "payment") return;
    if (this.isOfflineDialogShown || !this.getSnapshot().offlineSwitch) return;
    this.isOfflineDialogShown = true;
    void Clock.delay(DIALOG_DELAY_MS).then(async () => {
      if ((await showOfflineModeDialog(false)) === "first") await this.refreshAndSwitchToOnline();
    });
  }

  async switchToOffline(): Promise<void> {
    this.update({ offlineSwitch: true });
    offlineState.offline = true;
    const pin = await OfflineDBSetting.readMpin().catch(() => null);
    if (pin === "") {
      void AlertBox.showAlert(
        translate("offlineDisabledMessage"),
        () => undefined,
        translate("offlineDisabledTitle"),
      );
      return;
    }
    void WispNativeCallBackHandler.updateAppOfflineMode(true, false);
    await Clock.delay(300);
    // The online session's panels and dialogs go with its screens: the PIN sign-in replaces it, so
    // an answer still on its way to that session (a payment posted, an invoice read) is no one's.
    LoginDataManager.endSignIn();
    leaveSessionScreens(this.navigator);
    await Clock.delay(1000);
    void ScreenRegistry.openOn(this.navigator, "OfflineLogin", false);
  }

  async refreshAndSwitchToOnline(): Promise<void> {
    // One switch at a time: after the renewal the overlay is gone while the outcome is stored, and
    // a second tap on the offline strip's link (or the dialog's button beside it) would renew the
    // offline token again and open a second login.
    if (this.goingOnline) return;
    this.goingOnline = true;
    try {
      void HeadUpLoading.show();
      const renewed = await offlineTokenRenewal
        .get()
        .refreshOfflineToken()
        .catch(() => false);
      void HeadUpLoading.hide();
      if (!renewed)
        await offlineTokenRenewal
          .get()
          .refreshWithAuthorization(this.navigator)
          .catch(() => false);
      // Offline sales wait for the upload whichever way the sign-in went; it runs with a valid token.
      await StorageManager.shared.setShouldSyncData(true);
      await this.switchToOnline();
    } finally {
      this.goingOnline = false;
    }
  }

  async switchToOnline(): Promise<void> {
    AppSettings.resetStoredInfo();
    offlineState.offline = false;
    const fresh = settings();
    fresh.isApptV2Enabled = true;
    void WispNativeCallBackHandler.updateAppOfflineMode(false, true);
    fresh.enteredGeofenceRegion = true;
    // The panels and dialogs over the offline screens go with them: a save in one of them (the
    // offline new-guest panel) would keep offline data after the switch, or act for a screen gone.
    leaveSessionScreens(this.navigator);
    await Clock.delay(DIALOG_DELAY_MS);
    void ScreenRegistry.openOn(this.navigator, "LoginScreen");
  }
}
