// One main screen's state outside React: its navigation machine, the settings load it waits for,
// the offline switch with its mode dialogs, and the host calls of its start.
import {
  AlertBox,
  Clock,
  HeadUpLoading,
  NotificationCenter,
  Store,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../AppSettings";
import { LoginDataManager } from "../../LoginDataManager";
import type { Navigator, RouteEntry } from "../../Navigation/Navigator";
import { OfflineDBSetting } from "../../repository/OfflineDBSetting";
import { offlineState } from "../../Shell/shellServices";
import { ConnectivityManager } from "../../Utilities/Connectivity/ConnectivityManager";
import { StorageManager } from "../../Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../../WispNativeCallBackHandler";
import { translate } from "../../localization/AppLocalizations";
import { AppNavigationBloc } from "./AppNavigationBloc";
import {
  blocAppInitialScreen,
  guestProfileState,
  initialScreenKind,
  type AppNavigationEvent,
  type AppNavigationState,
} from "./AppNavigationState";
import { showOfflineModeDialog } from "./OfflineModeDialog";
import { POSBloc } from "./POSBloc";

export interface MainScreenView {
  /** False until the settings load has answered once. */
  readonly loaded: boolean;
  /** The body shown: the last state delivered while this screen was the current page. */
  readonly state: AppNavigationState;
  /** True while the module works offline. */
  readonly offlineSwitch: boolean;
}

/** What the switch to online needs of the offline sign-in; the offline database fills it. */
export const offlineTokenLinks = {
  /** Renews the tokens with the offline refresh token; true on success. */
  refreshOfflineToken: (): Promise<boolean> => Promise.resolve(false),
  /** Asks for a new sign-in on a screen; true on success. */
  refreshWithAuthorization: (_context: Navigator | null): Promise<boolean> => Promise.resolve(false),
};

const DIALOG_DELAY_MS = 400;
const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();

export class MainScreenState extends Store<MainScreenView> {
  readonly bloc: AppNavigationBloc;
  isOfflineDialogShown = false;
  private offlineModeFuture: Promise<boolean> | null = null;
  private stops: (() => void)[] = [];
  private timers: TimerHandle[] = [];

  constructor(
    private readonly entry: RouteEntry | null,
    readonly isFromGuestProfile = false,
    initialEvent: AppNavigationEvent | null = null,
  ) {
    const first = isFromGuestProfile
      ? guestProfileState(initialEvent)
      : blocAppInitialScreen(offlineState.offline);
    super({ loaded: false, state: first, offlineSwitch: false });
    this.bloc = new AppNavigationBloc(first);
    if (session().currentContext) {
      const pos = POSBloc.shared;
      if (isFromGuestProfile) pos.guestProfileAppNavigationBloc = this.bloc;
      else pos.appNavigationBloc = this.bloc;
      pos.isGuestProfileNavigation = isFromGuestProfile;
    }
  }

  /** The screen's own navigator, else the root one. */
  private get navigator(): Navigator | null {
    return session().currentContext;
  }

  private get isCurrentPage(): boolean {
    return !this.entry || this.navigator?.top?.id === this.entry.id;
  }

  start(): void {
    const center = NotificationCenter.instance;
    center.subscribe("switchToOffline", this, () => this.onSwitchToOffline());
    center.subscribe("switchToOnline", this, () => this.onSwitchToOnline());
    center.subscribe("GO_TO_ONLINE_MODE", this, () => void this.refreshAndSwitchToOnline());
    this.stops.push(
      () => center.unsubscribe(this),
      this.bloc.subscribe((state) => this.deliver(state)),
    );
    if (this.showsBookColumn()) void WispNativeCallBackHandler.checkAndUpdateGeofence();
    this.later(4000, () => {
      if (initialScreenKind(offlineState.offline) === "appointments")
        void WispNativeCallBackHandler.updateDataAfterAppLaunch();
    });
    this.later(1000, () => void this.updateSwitch());
    void this.load();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    for (const timer of this.timers.splice(0)) Clock.current.clearTimeout(timer);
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
    await settings()
      .hasFetchedAllSettings()
      .catch(() => false);
    this.update({ loaded: true });
  }

  private deliver(state: AppNavigationState): void {
    if (!this.isCurrentPage) return;
    this.update({ state, ...(state.kind === "appointments" ? { offlineSwitch: false } : {}) });
  }

  private update(change: Partial<MainScreenView>): void {
    this.setState({ ...this.getSnapshot(), ...change });
  }

  private later(ms: number, work: () => void): void {
    this.timers.push(Clock.current.setTimeout(work, ms));
  }

  private async updateSwitch(): Promise<void> {
    this.update({ offlineSwitch: await settings().isOfflineModeEnabled.catch(() => false) });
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
    const pin = await OfflineDBSetting.fetchMpin().catch(() => null);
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
    this.navigator?.popUntil("/home");
    await Clock.delay(1000);
    void this.navigator?.push("/offlineLogin", false);
  }

  async refreshAndSwitchToOnline(): Promise<void> {
    void HeadUpLoading.show();
    const renewed = await offlineTokenLinks.refreshOfflineToken().catch(() => false);
    void HeadUpLoading.hide();
    if (!renewed) await offlineTokenLinks.refreshWithAuthorization(this.navigator).catch(() => false);
    // Offline sales wait for the upload whichever way the sign-in went; it runs with a valid token.
    await StorageManager.shared.setShouldSyncData(true);
    await this.switchToOnline();
  }

  async switchToOnline(): Promise<void> {
    AppSettings.resetStoredInfo();
    offlineState.offline = false;
    const fresh = settings();
    fresh.isApptV2Enabled = true;
    void WispNativeCallBackHandler.updateAppOfflineMode(false, true);
    fresh.enteredGeofenceRegion = true;
    this.navigator?.popUntil("/home");
    await Clock.delay(DIALOG_DELAY_MS);
    void this.navigator?.push("/login");
  }
}
