// The state of the point-of-sale home: whether the module runs offline and the settings are in,
// the selected tab (kept in step with the point-of-sale manager), the keyboard, the geofence and
// the page's selection machine.
import { NotificationCenter, SecurityRoleManager, Store } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { POSScreenItems } from "../../../shared/ModelEnums/CommonEnums";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { InitialPOSScreenBloc, InitialPOSScreenUnSelectedEvent } from "./InitialPOSScreenBloc";
import { isOfflineAllowed } from "./offlineAllowed";
import { posHome } from "./posHome";
import { posTabs, TAB_BY_INDEX, type PosTabs } from "./posScreenLayout";

export interface POSScreenView {
  /** Null until the answer whether the module runs offline has come. */
  readonly offline: boolean | null;
  /** The settings check has answered (either way). */
  readonly ready: boolean;
  readonly tabIndex: number;
  readonly keyboardVisible: boolean;
  readonly keyboardInset: number;
  readonly insideGeofence: boolean;
}

/** The page that holds the main screen, as the shell's navigator names it. */
const MAIN_PAGE = "/main";

const settings = (): AppSettings => AppSettings.getSharedInstance();
const roles = (): SecurityRoleManager => SecurityRoleManager.getSharedInstance();

export class POSScreenState extends Store<POSScreenView> {
  readonly selection = new InitialPOSScreenBloc(POSBloc.shared);
  private readonly observer = {};
  private stopped = false;
  /** The readiness check of this mount, asked once even when the view mounts twice. */
  private readinessCheck: Promise<void> | null = null;
  /** The new-invoice button's read of the local center is out. */
  private readingCenter = false;

  constructor(private readonly offlineAnswer: Promise<boolean> | null) {
    super({
      offline: null,
      ready: false,
      tabIndex: 0,
      keyboardVisible: false,
      keyboardInset: 0,
      insideGeofence: settings().enteredGeofenceRegion,
    });
  }

  /** Listens to the geofence and the keyboard, and runs the readiness check; returns the undoing. */
  start(): () => void {
    this.stopped = false;
    const center = NotificationCenter.instance;
    center.subscribe("GEOFENCE_UPDATED", this.observer, () => {
      const inside = settings().enteredGeofenceRegion;
      this.update({ insideGeofence: inside });
      if (inside) this.checkAndUpdateUIForGeofence();
    });
    center.subscribe("KEYBOARD_SHOW", this.observer, (height) =>
      this.keyboard(true, typeof height === "number" ? height : 0),
    );
    center.subscribe("KEYBOARD_HIDE", this.observer, () => this.keyboard(false, 0));
    this.readinessCheck ??= this.readiness();
    return () => {
      this.stopped = true;
      center.unsubscribe(this.observer);
    };
  }

  keyboard(visible: boolean, inset: number): void {
    this.update({ keyboardVisible: visible, keyboardInset: visible ? inset : 0 });
  }

  /** The tabs and pages as the employee's rights and the settings give them now. */
  tabs(): PosTabs {
    const r = roles();
    return posTabs({
      offline: this.getSnapshot().offline === true,
      canDoCheckout: r.canDoCheckout(),
      hasPermissionForUpsell: r.hasPermissionForUpsell(),
      offlineAllowed: isOfflineAllowed(),
    });
  }

  /** The tab bar's change: the manager follows it, and the All and Offline lists start afresh. */
  tabChanged(index: number): void {
    const item = TAB_BY_INDEX[index];
    if (item === undefined || index === this.getSnapshot().tabIndex) return;
    posHome.manager.selectedPosItem = item;
    if (item !== "todaysInvoices") NotificationCenter.instance.post("INVOICE_TAB_CHANGE");
    this.update({ tabIndex: index });
  }

  /** The page is shown again: the manager's tab is the one selected, and a changed tab drops the selection. */
  becameVisible(): void {
    this.tapButton(posHome.manager.getSelectedPosItem());
  }

  tapButton(item: POSScreenItems): void {
    const manager = posHome.manager;
    if (item !== manager.getSelectedPosItem()) this.selection.add(InitialPOSScreenUnSelectedEvent);
    if (this.tabs().items.includes(item)) manager.selectedPosItem = item;
  }

  /** Entering the geofence while the point of sale is on top goes back to the home screen. */
  checkAndUpdateUIForGeofence(): void {
    const navigator = LoginDataManager.shared.currentContext;
    if (navigator?.top?.name === MAIN_PAGE) navigator.popUntil("/home");
  }

  /**
   * Where the new-invoice button leads: the search offline, or online for those who may sell and
   * add. A tap while the local center is still read leads nowhere: its search is on its way.
   */
  async newInvoiceTarget(): Promise<{ isOffline: boolean; offlineCenterId: string | null } | null> {
    if (this.getSnapshot().offline === true) {
      if (this.readingCenter) return null;
      this.readingCenter = true;
      try {
        return { isOffline: true, offlineCenterId: (await OfflineDBSetting.fetchCenterId()) ?? "" };
      } finally {
        this.readingCenter = false;
      }
    }
    const r = roles();
    const maySell = r.canDoCheckout() || r.hasPermissionForUpsell();
    const mayStart = r.hasPermissionsForCheckout() || r.canAddGuest();
    return maySell && mayStart ? { isOffline: false, offlineCenterId: null } : null;
  }

  private async readiness(): Promise<void> {
    const offline = await (this.offlineAnswer ?? settings().isOfflineModeEnabled);
    if (this.stopped) return;
    const manager = posHome.manager;
    if (offline) manager.selectedPosItem = "offlineInvoices";
    const pages = posTabs({
      offline,
      canDoCheckout: roles().canDoCheckout(),
      hasPermissionForUpsell: roles().hasPermissionForUpsell(),
      offlineAllowed: isOfflineAllowed(),
    }).tabs.map((tab) => tab.page);
    // The tab bar starts on the tab the manager keeps, so the list shown is the one it names.
    const index = pages.indexOf(manager.getSelectedPosItem());
    this.update({ offline, tabIndex: Math.max(0, index) });
    await settings().hasFetchedAllSettings();
    if (!this.stopped) this.update({ ready: true });
  }
}
