// The module's persistence outside the offline database: the secure store (everything that signs a
// user in) and the preferences (switches, view choices, authorities, the device id). Both are the
// native app's and shared with it; every key is fixed below.
import { v1 as uuidv1 } from "uuid";
import { NotificationCenter, NotificationChannels } from "@halvex/models_repository_component/records";
import { sessionLog } from "./sessionLog";
import {
  hostOrFallback,
  localStoragePreferences,
  memoryPreferences,
  PreferenceStore,
  type PreferenceBackend,
} from "./PreferenceStore";
import {
  encryptedIndexedDbStore,
  hostOrFallbackSecure,
  memorySecureStore,
  type SecureStore,
} from "./SecureStore";
import { registerTestReset } from "./testResets";

/** Secure-store keys. */
export const SecureKey = {
  accessToken: "ACCESS_TOKEN",
  centerAccessToken: "CENTER_ACCESS_TOKEN",
  refreshToken: "REFRESH_TOKEN",
  currentCenterRefreshToken: "CURRENT_CENTER_REFRESH_TOKEN",
  signalRToken: "SIGNAL_R_TOKEN",
  baseUrl: "BASE_URL",
  userName: "USER_NAME",
  accountName: "ACCOUNT_NAME_NEW",
  password: "PASSWORD",
  ssoLogoutUrl: "sso_logout_url",
  baseCenterId: "BASE_CENTER_ID",
  guestMode: "GUEST_MODE_ENABLED",
  isSwitchingVersions: "IS_SWITCHING_VERSIONS",
  mirrorBroadcast: "MIRRORING_BROADCAST_SWITCH_VALUE",
  apptColumnWidth: "APPT_COLUMN_WIDTH",
  apptRowHeight: "APPT_ROW_HEIGHT",
  apptViewType: "APPT_VIEW_TYPE",
  validOfflineToken: "IS_VALID_OFFLINE_TOKEN",
  shouldSyncData: "SHOULD_SYNC_DATA",
  // The credentials of the offline settings, kept here and never in the local database.
  offlineMpin: "offline.mpin",
  offlineLoggedInUserPassword: "offline.loggedInUserPassword",
  offlineAccessToken: "offline.accessToken",
  offlineRefreshToken: "offline.refreshToken",
  offlineToken: "offline.token",
  offlineAppSecret: "offline.appSecret",
  /** The wrong offline PINs since the last right one and when the next try is allowed. */
  offlinePinFailures: "offline.pinFailures",
} as const;

/** Preference keys. */
export const PrefKey = {
  ssoLogin: "IS_SSO_LOGIN",
  idsUrl: "IDS_URL_KEY",
  idsManagerUrl: "IDS_MANAGER_URL_KEY",
  selectedServer: "SELECTED_SERVER",
  baseCenterId: "BASE_CENTER_ID",
  deviceUniqueId: "DEVICE_UNIQUE_ID",
  newInstall: "IS_NEW_INSTALL",
  domainSuffix: "defaultNewDomainSuffix",
  customServerUrls: "CustomServerUrls",
  isSwitchingVersions: "IS_SWITCHING_VERSIONS",
  mirrorBroadcast: "MIRRORING_BROADCAST_SWITCH_VALUE",
  mirrorTimeout: "MIRROR_MODE_TIMEOUT",
  printInvoiceByDefault: "PRINT_INVOICE_BY_DEFAULT",
  showKioskInMirror: "SHOW_KIOSK_IN_MIRROR",
  apptScheduleV2: "APPT_SCHEDULE_VIEW_V2",
  therapistSortOrder: "THERAPIST_SORT_ORDER",
  apptV2: "V2_APPOINTMENT_ENABLED_FOR_ORGANIZATION",
  posV2: "V2_POS_ENABLED_FOR_ORGANIZATION",
  guestProfileV2: "GUEST_PROFILE_V2_SWITCH_VALUE",
  syncPageInfo: "SYNC_PAGE_INFO",
  bannerShownTime: "BANNER_SHOWN_TIME",
  /** Set while the offline data is being removed; start-up finishes a removal it finds set. */
  offlineFlushPending: "OFFLINE_FLUSH_PENDING",
} as const;

type Secure = (typeof SecureKey)[keyof typeof SecureKey];

/** One write of a bundle: a secure key or a preference, with its value. */
type BundleWrite =
  | [kind: "secure", key: Secure, value: string | null | undefined]
  | [kind: "pref", key: string, value: boolean | null];

/** The stores to use: the host's (with the browser's stand-ins) unless a test gives others. */
export interface StorageBackends {
  secure: SecureStore;
  preferences: PreferenceBackend;
}

function defaultBackends(): StorageBackends {
  const browser = typeof window !== "undefined" && typeof indexedDB !== "undefined";
  return {
    secure: hostOrFallbackSecure(() =>
      browser ? encryptedIndexedDbStore(indexedDB, crypto.subtle, crypto) : memorySecureStore(),
    ),
    preferences: hostOrFallback(() =>
      typeof localStorage !== "undefined" ? localStoragePreferences(localStorage) : memoryPreferences(),
    ),
  };
}

let backends: () => StorageBackends = defaultBackends;

const flagText = (on: boolean) => (on ? "1" : "0");
const intOr = (text: string | undefined, fallback: number) => {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return fallback;
  return Number.parseInt(text, 10);
};

export class StorageManager {
  static #instance: StorageManager | undefined;

  /** The one storage manager; creating it starts the preference load. */
  static get shared(): StorageManager {
    return (StorageManager.#instance ??= new StorageManager(backends()));
  }

  /** Uses other stores from the next `shared` on (tests). */
  static useBackends(next: () => StorageBackends): void {
    backends = next;
    StorageManager.#instance = undefined;
  }

  static resetForTests(): void {
    backends = defaultBackends;
    StorageManager.#instance = undefined;
  }

  readonly secure: SecureStore;
  readonly prefs: PreferenceStore;
  /** The first preference load; true when it worked. */
  readonly loaded: Promise<boolean>;

  private constructor(stores: StorageBackends) {
    this.secure = stores.secure;
    this.prefs = new PreferenceStore(stores.preferences);
    this.loaded = this.prefs.load();
  }

  // --- the secure store ---

  /** Reads a secure key; any failure gives absent. */
  get(key: string): Promise<string | undefined> {
    return this.read(key).catch(() => undefined);
  }

  /** Reads a secure key; a failure is logged by key name and raised, so it is not taken for absent. */
  async read(key: string): Promise<string | undefined> {
    try {
      return await this.secure.read(key);
    } catch (error) {
      sessionLog.warning(`Secure store: reading ${key} failed.`);
      throw error;
    }
  }

  /** Writes a secure key (absent deletes it); a failure is logged by key name and dropped. */
  async write(key: string, value: string | null | undefined): Promise<void> {
    try {
      await this.secure.write(key, value);
    } catch {
      sessionLog.warning(`Secure store: writing ${key} failed.`);
    }
  }

  /**
   * Runs every write of a bundle, each on its own: a failing key is logged by name and the others
   * still run, so one refused key never leaves the rest of a sign-in (or a sign-out) undone. The
   * writes go to the host together (in the bundle's order), not each after the last one's answer:
   * a preference of the bundle holds its value from the call on, as the session reads it next.
   */
  async writeAll(writes: readonly BundleWrite[]): Promise<string[]> {
    const outcomes = await Promise.all(
      writes.map(async ([kind, key, value]) => {
        try {
          if (kind === "secure") await this.secure.write(key, value);
          else if (!(await (value === null ? this.prefs.remove(key) : this.prefs.set(key, value))))
            throw new Error("preference not written");
          return null;
        } catch {
          return key;
        }
      }),
    );
    const failed = outcomes.filter((key): key is string => key !== null);
    if (failed.length > 0) sessionLog.warning(`Secure store: could not write ${failed.join(", ")}.`);
    return failed;
  }

  getAccessToken = () => this.get(SecureKey.accessToken);
  getRefreshToken = () => this.get(SecureKey.refreshToken);
  getCurrentCenterRefreshToken = () => this.get(SecureKey.currentCenterRefreshToken);
  getBaseUrl = () => this.get(SecureKey.baseUrl);
  getUserName = () => this.get(SecureKey.userName);
  getAccountName = () => this.get(SecureKey.accountName);
  getPassword = () => this.get(SecureKey.password);
  getBaseCenterId = () => this.get(SecureKey.baseCenterId);
  getGuestMode = async () => (await this.get(SecureKey.guestMode)) === "1";
  getIsSwitchingVersion = async () => (await this.get(SecureKey.isSwitchingVersions)) === "1";
  getIsValidToken = async () => (await this.get(SecureKey.validOfflineToken)) === "1";
  getShouldSyncData = async () => (await this.get(SecureKey.shouldSyncData)) === "1";

  /** Writes the access token under both of its keys. */
  saveAccessToken = (token: string | null | undefined) =>
    this.writeAll([
      ["secure", SecureKey.accessToken, token],
      ["secure", SecureKey.centerAccessToken, token],
    ]);
  saveRefreshToken = (token: string | null | undefined) => this.write(SecureKey.refreshToken, token);
  saveCurrentCenterRefreshToken = (token: string | null | undefined) =>
    this.write(SecureKey.currentCenterRefreshToken, token);
  saveSignalrToken = (token: string | null | undefined) => this.write(SecureKey.signalRToken, token);
  saveApiBaseUrl = (url: string | null | undefined) => this.write(SecureKey.baseUrl, url);
  saveUserName = (name: string | null | undefined) => this.write(SecureKey.userName, name);
  saveAccountName = (name: string | null | undefined) => this.write(SecureKey.accountName, name);
  savePassword = (password: string | null | undefined) => this.write(SecureKey.password, password);
  setGuestMode = (on: boolean) => this.write(SecureKey.guestMode, flagText(on));
  /** Stores whether the offline token is still valid; the book's offline dot hears it once stored. */
  setIsValidToken = async (valid: boolean): Promise<void> => {
    await this.write(SecureKey.validOfflineToken, flagText(valid));
    NotificationCenter.instance.post(NotificationChannels.offline_status_token_update);
  };
  setShouldSyncData = (should: boolean) => this.write(SecureKey.shouldSyncData, flagText(should));

  async setBaseCenterId(id: string): Promise<void> {
    await this.write(SecureKey.baseCenterId, id);
    await this.prefs.set(PrefKey.baseCenterId, id);
  }

  async setIsSwitchingVersion(on: boolean): Promise<void> {
    await this.write(SecureKey.isSwitchingVersions, flagText(on));
    await this.prefs.set(PrefKey.isSwitchingVersions, flagText(on));
  }

  async setMirrorBroadcastValue(on: boolean): Promise<void> {
    await this.write(SecureKey.mirrorBroadcast, flagText(on));
    await this.prefs.set(PrefKey.mirrorBroadcast, flagText(on));
  }

  async saveApptointmentBookViewData(
    columnWidth: number,
    rowHeight: number,
    viewType: number,
  ): Promise<void> {
    await this.writeAll([
      ["secure", SecureKey.apptColumnWidth, String(columnWidth)],
      ["secure", SecureKey.apptRowHeight, String(rowHeight)],
      ["secure", SecureKey.apptViewType, String(viewType)],
    ]);
  }

  async getAppointmentViewData(): Promise<{ rowHeight?: string; viewType?: string; columnWidth?: string }> {
    return {
      rowHeight: await this.get(SecureKey.apptRowHeight),
      viewType: await this.get(SecureKey.apptViewType),
      columnWidth: await this.get(SecureKey.apptColumnWidth),
    };
  }

  // --- the preferences ---

  getSSOStatus = () => this.prefs.getBool(PrefKey.ssoLogin) ?? false;
  saveSSOStatus = (on: boolean) => this.prefs.set(PrefKey.ssoLogin, on);
  getIdsUrl = () => this.prefs.getString(PrefKey.idsUrl);
  saveIdsUrl = (url: string) => this.prefs.set(PrefKey.idsUrl, url);
  getManagerIdsUrl = () => this.prefs.getString(PrefKey.idsManagerUrl);
  saveManagerIdsUrl = (url: string) => this.prefs.set(PrefKey.idsManagerUrl, url);
  getSelectedServer = () => this.prefs.getString(PrefKey.selectedServer);
  saveSelectedServer = (name: string) => this.prefs.set(PrefKey.selectedServer, name);
  getMirrorBroadcastValue = () => String(this.prefs.get(PrefKey.mirrorBroadcast) ?? "0") === "1";
  getMirrorTimeOut = () => intOr(this.prefs.getString(PrefKey.mirrorTimeout), 10);
  setMirrorTimeOut = (seconds: number) => this.prefs.set(PrefKey.mirrorTimeout, String(seconds));
  getPrintInvoiceByDefault = () => this.prefs.getString(PrefKey.printInvoiceByDefault) === "1";
  setPrintInvoiceByDefault = (on: boolean) => this.prefs.set(PrefKey.printInvoiceByDefault, flagText(on));
  getCanShowKioskInMirror = () => this.prefs.getString(PrefKey.showKioskInMirror) === "1";
  setCanShowKioskInMirror = (on: boolean) => this.prefs.set(PrefKey.showKioskInMirror, flagText(on));
  setApptScheduleV2 = (value: number) => this.prefs.set(PrefKey.apptScheduleV2, String(value));
  setTherapistSortOrder = (value: number) => this.prefs.set(PrefKey.therapistSortOrder, String(value));
  getApptV2Enabled = () => this.prefs.getString(PrefKey.apptV2);
  setApptV2Value = (on: boolean) => this.prefs.set(PrefKey.apptV2, on ? "true" : "false");
  getPosV2Enabled = () => this.prefs.getString(PrefKey.posV2);
  setPosV2Value = () => this.prefs.set(PrefKey.posV2, "true");
  getGuestProfileV2Version = () => this.prefs.getString(PrefKey.guestProfileV2) === "1";
  setGuestProfileV2Version = (on: boolean) => this.prefs.set(PrefKey.guestProfileV2, flagText(on));
  getBannerShownTime = () => this.prefs.getString(PrefKey.bannerShownTime);
  setBannerShownTime = (text: string) => this.prefs.set(PrefKey.bannerShownTime, text);
  setSyncPageInfo = (data: unknown) => this.prefs.set(PrefKey.syncPageInfo, JSON.stringify(data));
  removeSyncPageInfo = () => this.prefs.remove(PrefKey.syncPageInfo);

  getSyncPageInfo(): unknown {
    const text = this.prefs.getString(PrefKey.syncPageInfo);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  /** The book's view: 0 calendar, 1 list, 2 waiting room; older "true"/"false" texts are converted. */
  getApptScheduleV2(): number {
    const stored = this.prefs.getString(PrefKey.apptScheduleV2);
    if (stored === "true" || stored === "false") {
      const value = stored === "true" ? 0 : 1;
      void this.setApptScheduleV2(value);
      return value;
    }
    return intOr(stored, 0);
  }

  getTherapistSortOrder(): number {
    const stored = this.prefs.getString(PrefKey.therapistSortOrder);
    if (stored === undefined) return 1;
    if (stored === "") return -1;
    return intOr(stored, 1);
  }

  /** Reloads the preferences so values the host changed become visible. */
  refreshPreferences = () => this.prefs.load();

  /** "defaultNewDomainSuffix" (the host's), else the environment's suffix. */
  getAppEnvironment(serverSuffix: string): string {
    return this.prefs.getString(PrefKey.domainSuffix) ?? serverSuffix;
  }

  /** The device id made in this run while none could be read from the preferences. */
  #madeDeviceId: string | undefined;

  /**
   * The device id: a time-based UUID made and stored on first use. One made while the preferences
   * cannot be written (not loaded yet, or their load failed) is kept for the run and stored once
   * they can be: the login and both halves of a one-time code carry the same id.
   */
  static getUniqueDeviceIdentifier(): string {
    const storage = StorageManager.shared;
    const prefs = storage.prefs;
    const stored = prefs.getString(PrefKey.deviceUniqueId);
    if (stored) return stored;
    const made = (storage.#madeDeviceId ??= uuidv1());
    void prefs.set(PrefKey.deviceUniqueId, made);
    return made;
  }

  /** True only on the first call after installation; every call consumes the flag. */
  static isAppNewInstall(): boolean {
    const prefs = StorageManager.shared.prefs;
    const isNew = prefs.getBool(PrefKey.newInstall) ?? true;
    if (isNew) void prefs.set(PrefKey.newInstall, false);
    return isNew;
  }

  /** Clears what an earlier installation left in the keychain. */
  static async resetKeyChain(): Promise<void> {
    const storage = StorageManager.shared;
    await storage.write(SecureKey.userName, undefined);
    await storage.removeLoggedInUserData();
  }

  static async saveCustomServerUrl(url: string): Promise<void> {
    const prefs = StorageManager.shared.prefs;
    await prefs.set(PrefKey.customServerUrls, [...StorageManager.customServerUrls(), url]);
  }

  static customServerUrls(): string[] {
    return StorageManager.shared.prefs.getStringList(PrefKey.customServerUrls) ?? [];
  }

  /**
   * Removes the stored sign-in: tokens, password, base URL, the single-sign-on flag, the base
   * center and the selected server. Keeps the user and account names (the login prefills them).
   */
  removeLoggedInUserData(): Promise<string[]> {
    return this.writeAll([
      ["secure", SecureKey.centerAccessToken, undefined],
      ["secure", SecureKey.accessToken, undefined],
      ["secure", SecureKey.password, undefined],
      ["secure", SecureKey.baseUrl, undefined],
      ["secure", SecureKey.signalRToken, undefined],
      ["secure", SecureKey.refreshToken, undefined],
      ["secure", SecureKey.ssoLogoutUrl, undefined],
      ["pref", PrefKey.ssoLogin, null],
      ["secure", SecureKey.baseCenterId, undefined],
      ["secure", SecureKey.currentCenterRefreshToken, undefined],
      ["pref", PrefKey.selectedServer, null],
    ]);
  }
}

export type { BundleWrite };

registerTestReset("StorageManager", () => StorageManager.resetForTests());
