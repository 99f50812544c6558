// The header's state: the center's hours and general settings, the auto-responder flag, the
// employee's centers and the notification settings. Each load starts at once, ends in its own
// update and may finish in any order; none is retried.
import { Store } from "@halvex/models_repository_component";
import type { Centers } from "../model/EmployeeCenters";
import type { GeneralSettingsGetModel } from "../model/GeneralSettingsGetModel";
import { logged_user } from "../model/logged_user";
import { Providers, type Subscription } from "../provider/Providers";
import { APImanager } from "../service/APImanager";
import { startUnawaited } from "../util/log";
import { hasSubscriptionForWidget } from "../widget/common/SubscriptionWidget";
import { headerCenters } from "../widget/header/CenterListService";
import { HeaderValues, runStore } from "./HeaderValues";
import { isCenterOpen } from "./openHours";

export interface HeaderSnapshot {
  /** Open now, closed, or null until the hours are known. */
  readonly isOpen: boolean | null;
  readonly generalSettings: GeneralSettingsGetModel | null;
  readonly autoResponder: boolean;
  /** The center switch's list: null (no switch) until it is loaded and not empty. */
  readonly centers: readonly Centers[] | null;
  readonly settingsVersion: number;
}

const VIEW_NOTIFICATION_MESSAGES = "enableViewNotficationMessages";
const BANNER = "showViewAllMessagesBanner";

function readPreference(key: string): boolean | null {
  try {
    const text = typeof localStorage === "undefined" ? null : localStorage.getItem(key);
    return text === null ? null : text === "true";
  } catch {
    return null;
  }
}

export class HeaderViewModel extends Store<HeaderSnapshot> {
  #subscriptions: Subscription[] = [];
  #live = false;
  #loaded = false;

  constructor() {
    super({ isOpen: null, generalSettings: null, autoResponder: false, centers: null, settingsVersion: 0 });
  }

  /** The loads run once per header: a remount (StrictMode's) only subscribes again. */
  start(): void {
    this.#live = true;
    if (!this.#loaded) {
      this.#loaded = true;
      startUnawaited("The center's hours failed: ", () => this.getCenterOpenClosetimeData());
      startUnawaited("The notification settings failed: ", () => this.getNotificationData());
      if (hasSubscriptionForWidget("center_switch"))
        void headerCenters(logged_user.value.centerId).then((centers) => this.#set({ centers }));
      this.getViewNotificationMessageStatus();
    }
    this.#subscriptions = [
      Providers.stream("updateUserSettingInHeader").listen((settings) => {
        if (settings != null) this.#set({ settingsVersion: this.getSnapshot().settingsVersion + 1 });
      }),
      Providers.stream("updateAutoResponderVisibility").listen(() => {
        startUnawaited("The auto-responder status failed: ", () => this.getAutoResponderStatus());
      }),
    ];
  }

  end(): void {
    this.#live = false;
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
  }

  #set(changes: Partial<HeaderSnapshot>): void {
    if (this.#live) this.update(changes);
  }

  /** The hours at the bound center time; a closed center goes on to its general settings. */
  async getCenterOpenClosetimeData(): Promise<void> {
    const hours = await APImanager.getCenterOpenClosetime();
    const open = isCenterOpen(hours, logged_user.value.centerDateTime);
    if (open === null) return;
    this.#set({ isOpen: open });
    if (!open) await this.getGeneralSettingData();
  }

  async getGeneralSettingData(): Promise<void> {
    const generalSettings = await APImanager.getGeneralSettingsDetailsData();
    if (!generalSettings) return;
    this.#set({ generalSettings });
    HeaderValues.update({ smsPhoneNumberGlobal: generalSettings.settings?.smsPhoneNumber ?? "" });
    if (generalSettings.settings?.isAutoResponderEnable === true) await this.getAutoResponderStatus();
  }

  async getAutoResponderStatus(): Promise<void> {
    this.#set({ autoResponder: await APImanager.getTempAutoResponder() });
  }

  /** The settings, the new-message default and the keywords; a failed read keeps what was held. */
  async getNotificationData(): Promise<void> {
    const { settings } = await APImanager.fetchNotification();
    if (!settings) return;
    HeaderValues.update({ newMsgCheckboxDefault: settings.isNewMsgCheckbox ?? false });
    logged_user.update({
      lstKeywordsGlobal: (settings.keywords ?? []).map((k) =>
        typeof k === "string" ? k : JSON.stringify(k),
      ),
    });
  }

  /** The notification-messages preference, and the banner flag from the run's store. */
  getViewNotificationMessageStatus(): void {
    HeaderValues.update({ viewNotificationMessages: readPreference(VIEW_NOTIFICATION_MESSAGES) ?? true });
    if (runStore.size === 0) {
      runStore.set(BANNER, "true");
      return;
    }
    HeaderValues.update({ showViewAllMessagesBanner: (runStore.get(BANNER) ?? "true") === "true" });
  }
}
