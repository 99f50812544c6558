// The settings side of the local database: the "tblSetting" rows (one JSON value per fetcher name),
// the offline-mode switch, the PIN, and the values of the stored initial settings ("InitSettings").
// The PIN and the five credentials of the initial settings live only in the secure store: every
// write takes them out of the rows, every read puts them back. Reads answer their fallback when
// there is no database or the query fails; writes answer false.
import {
  CashRegister,
  Clock,
  DateTime,
  type Employee,
  GetEmployeeResponse,
  isJsonObject,
  log,
  NotificationCenter,
  NotificationChannels,
  TimeManager,
} from "@halvex/models_repository_component/records";
import { CenterWorkingHoursResponse } from "@halvex/block_out_component/records";
import { SecureKey, StorageManager, type BundleWrite } from "../Utilities/StorageManager";
import { decodedText, offlineRemovals, tableExists } from "./OfflineTables";
import { LocalDatabase, type SqlDatabase } from "./SqlDatabase";

/** One row of "tblSetting": a fetcher's name and the JSON text of what it stored. */
export interface Setting {
  SettingName: string;
  SettingJson: string;
}

type Json = Record<string, unknown>;

const TABLE = "tblSetting";
const INIT = "InitSettings";
const MPIN = "mpin";
const OFFLINE_MODE = "OfflineMode";

/** What one invoice operation reads of the settings, once. */
export interface StoredSettings {
  readonly offlineModeEnabled: boolean;
  /** The stored center id, whether offline mode is on or not. */
  readonly centerId: string | null;
  readonly init: OfflineInitSettingsData;
}

/** The credentials of the initial settings, by key, with the secure key each is kept under. */
const CREDENTIALS = [
  ["loggedInUserPassword", SecureKey.offlineLoggedInUserPassword],
  ["accessToken", SecureKey.offlineAccessToken],
  ["refreshToken", SecureKey.offlineRefreshToken],
  ["token", SecureKey.offlineToken],
  ["appSecret", SecureKey.offlineAppSecret],
] as const;

// Apostrophes in the stored JSON are written as "$#$".
const toStored = (json: string) => json.replace(/'/g, () => "$#$");
const fromStored = (json: string) => json.split("$#$").join("'");

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const idOf = (value: unknown): string | null =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : null;

async function read<T>(fallback: T, work: (db: SqlDatabase) => Promise<T>): Promise<T> {
  const db = LocalDatabase.current;
  if (!db) return fallback;
  try {
    return (await tableExists(db, TABLE)) ? await work(db) : fallback;
  } catch (error) {
    log(`Local settings read failed: ${errorText(error)}`);
    return fallback;
  }
}

/** The stored JSON text of the row `name` (its apostrophes back); absent when there is none. */
async function storedJson(db: SqlDatabase, name: string): Promise<string | null> {
  const [row] = await db.query("SELECT SettingJson FROM tblSetting WHERE SettingName = ?", [name]);
  return typeof row?.SettingJson === "string" ? fromStored(row.SettingJson) : null;
}

/** A row's JSON decoded; a row that does not decode reads as absent, logged by name only. */
function decoded(name: string, json: string | null): unknown {
  if (json === null || json === "") return null;
  try {
    return JSON.parse(json) as unknown;
  } catch {
    log(`Local setting ${name} does not read as JSON: left out.`);
    return null;
  }
}

/** The stored initial settings with their credentials from the secure store; absent when none. */
async function initSettings(db: SqlDatabase): Promise<Json | null> {
  return withCredentials(await storedJson(db, INIT));
}

/** The initial settings' stored JSON decoded, with their credentials; absent when none. */
async function withCredentials(json: string | null): Promise<Json | null> {
  const value = decoded(INIT, json);
  if (!isJsonObject(value)) return null;
  const merged: Json = { ...value };
  for (const [key, secureKey] of CREDENTIALS) {
    const secret = await StorageManager.shared.get(secureKey);
    if (secret !== undefined) merged[key] = secret;
  }
  return merged;
}

/**
 * The initial settings record of the stored JSON: only the organization while offline mode is off,
 * every field while it is on. A stored null currency takes `appCurrencyId`, else 148; a register
 * that does not read is left out. A field of another type gives an empty record.
 */
function initRecord(
  stored: Json | null,
  offline: boolean,
  appCurrencyId: number | null | undefined,
): OfflineInitSettingsData {
  if (!stored) return {};
  const record: OfflineInitSettingsData = {};
  const fieldText = (key: string): string => {
    const value = stored[key];
    if (typeof value !== "string") throw new Error(`The initial setting ${key} is not text.`);
    return value;
  };
  try {
    if ("organizationId" in stored) record.organizationId = fieldText("organizationId");
    if (!offline) return record;
    for (const key of OFFLINE_FIELDS) {
      if (!(key in stored)) continue;
      record[key] =
        key === "currencyCode" && stored[key] === null
          ? appCurrencyId == null
            ? DEFAULT_CURRENCY
            : String(appCurrencyId)
          : fieldText(key);
    }
  } catch (error) {
    log(`Local initial settings do not read: ${errorText(error)}`);
    return {};
  }
  const register = stored.selectedCashRegister;
  if (typeof register === "string" && register !== "") {
    try {
      record.selectedCashRegister = CashRegister.fromMap(JSON.parse(register));
    } catch {
      log("Local initial settings: the selected cash register does not read.");
    }
  }
  return record;
}

/**
 * The rows as the table keeps them and the secure writes they carry: the PIN row and the
 * credentials of the initial settings leave the rows for the secure store.
 */
function splitSecure(rows: readonly Setting[]): { kept: Setting[]; secure: BundleWrite[] } {
  const kept: Setting[] = [];
  const secure: BundleWrite[] = [];
  for (const row of rows) {
    if (row.SettingName === MPIN) {
      // The wrong tries counted against the PIN replaced go with it: its lock would hold the new
      // PIN back too.
      secure.push(
        ["secure", SecureKey.offlineMpin, decodedText(row.SettingJson)],
        ["secure", SecureKey.offlinePinFailures, null],
      );
    } else if (row.SettingName === INIT) {
      const value: unknown = JSON.parse(row.SettingJson);
      if (!isJsonObject(value)) throw new Error("The initial settings are not an object.");
      const rest: Json = { ...value };
      for (const [key, secureKey] of CREDENTIALS) {
        if (!(key in rest)) continue;
        const secret = rest[key];
        delete rest[key];
        if (typeof secret === "string") secure.push(["secure", secureKey, secret]);
      }
      kept.push({ SettingName: INIT, SettingJson: JSON.stringify(rest) });
    } else kept.push(row);
  }
  return { kept, secure };
}

/** The device's local time as the rows keep it: "2024-05-01 09:05:07.250". */
const localStamp = () => DateTime.fromMillisecondsSinceEpoch(Clock.now()).toString();

/** Writes the rows of the initial settings object `init`, with `extra` rows after it. */
const saveInit = (init: Json | null, ...extra: Setting[]) => saveInitSince(undefined, init, ...extra);

/** `saveInit`, for a write that nothing since removal `since` of the offline data may precede. */
const saveInitSince = (since: number | undefined, init: Json | null, ...extra: Setting[]) =>
  OfflineDBSetting.syncSettings(
    [...(init ? [{ SettingName: INIT, SettingJson: JSON.stringify(init) }] : []), ...extra],
    since,
  );

/** The fields of the initial settings that are read only while offline mode is on, in order. */
const OFFLINE_FIELDS = [
  "refreshToken",
  "idsUrl",
  "baseCenterId",
  "centerId",
  "userCenterId",
  "cultureId",
  "loggedInEmployeeId",
  "loggedInUserName",
  "loggedInUserPassword",
  "account",
  "centerName",
  "userCenterName",
  "currencyCode",
  "accessToken",
  "isSSOLogin",
  "token",
  "appId",
  "appSecret",
  "centerTimeDifference",
] as const;

/** The initial settings record in memory: each field absent unless stored. */
export type OfflineInitSettingsData = Partial<
  Record<"organizationId" | (typeof OFFLINE_FIELDS)[number], string>
> & { selectedCashRegister?: CashRegister };

/** The currency number when the stored one is null and the settings have none either. */
const DEFAULT_CURRENCY = "148";

export const OfflineDBSetting = {
  /** Makes sure the settings table is there and current. */
  async createTables(db: SqlDatabase): Promise<void> {
    if (!(await tableExists(db, TABLE))) throw new Error("The local settings table cannot be used.");
  },

  /** All rows of "tblSetting", in table order; an empty list when the table is missing or the query fails. */
  GetSettings(): Promise<Setting[]> {
    return read([], async (db) =>
      (await db.query("SELECT SettingName, SettingJson FROM tblSetting ORDER BY SettingPk")).map((row) => ({
        SettingName: text(row.SettingName),
        SettingJson: fromStored(text(row.SettingJson)),
      })),
    );
  },

  /**
   * Writes the rows, one per name, in one transaction; the PIN and the credentials go to the
   * secure store first. False when there is no database, a row does not read, the secure store
   * refuses a key (the table is then unchanged) or the write fails.
   */
  async syncSettings(rows: readonly Setting[], since?: number): Promise<boolean> {
    const db = LocalDatabase.current;
    if (!db) return false;
    // With `since` (the count of removals of the offline data when the writer began), a removal
    // begun in between stops the write: its rows and secrets would outlive the data removed.
    const removed = () => {
      if (since === undefined || offlineRemovals() === since) return false;
      log("Local settings not written: the offline data was removed meanwhile.");
      return true;
    };
    try {
      if (!(await tableExists(db, TABLE)) || removed()) return false;
      const { kept, secure } = splitSecure(rows);
      const refused = await StorageManager.shared.writeAll(secure);
      if (refused.length > 0) return false;
      const written = kept.find((row) => row.SettingName === INIT);
      const centerId =
        idOf((written ? (JSON.parse(written.SettingJson) as Json) : await initSettings(db))?.centerId) ?? "";
      if (removed()) return false;
      const stamp = localStamp();
      await db.bulkInsert(
        `INSERT OR REPLACE INTO tblSetting (CenterId, SettingName, SettingJson, CreatedDate, LastSyncedDateTime)
          VALUES (?, ?, ?, ?, ?)`,
        kept.map((row) => [centerId, row.SettingName, toStored(row.SettingJson), stamp, stamp]),
      );
      return true;
    } catch (error) {
      log(`Local settings write failed: ${errorText(error)}`);
      return false;
    }
  },

  /** Offline mode is on: the stored setting "OfflineMode" is "1". */
  async fetchOfflineModeEnabled(): Promise<boolean> {
    return decodedText(await OfflineDBSetting.fetchSetting("OfflineMode")) === "1";
  },

  /**
   * The JSON text of the settings row `name`, the initial settings with their credentials; empty
   * when it is missing or does not read.
   */
  fetchSetting(name: string): Promise<string> {
    if (name === MPIN) return OfflineDBSetting.fetchMpin().then((pin) => (pin ? JSON.stringify(pin) : ""));
    return read("", async (db) => {
      if (name !== INIT) return (await storedJson(db, name)) ?? "";
      const init = await initSettings(db);
      return init ? JSON.stringify(init) : "";
    });
  },

  /**
   * The server address stored with the offline settings: the "baseUrl" row, an object whose
   * "baseUrl" holds the address, or the address itself; empty when none.
   */
  async fetchBaseUrl(): Promise<string> {
    const stored = await OfflineDBSetting.fetchSetting("baseUrl");
    let value: unknown = stored;
    try {
      value = JSON.parse(stored);
    } catch {
      return stored;
    }
    if (typeof value === "string") return value;
    return typeof value === "object" && value !== null ? text((value as { baseUrl?: unknown }).baseUrl) : "";
  },

  /** The "baseUrl" of the "baseUrl" row's object; absent when there is none. */
  async getBaseUrl(): Promise<string | null> {
    const value = decoded("baseUrl", await OfflineDBSetting.fetchSetting("baseUrl"));
    return isJsonObject(value) && typeof value.baseUrl === "string" ? value.baseUrl : null;
  },

  /** The identity server's address saved with the initial settings ("idsUrl"); empty when none. */
  fetchIdsUrl(): Promise<string> {
    return read("", async (db) => text((await initSettings(db))?.idsUrl));
  },

  /** The offline PIN, from the secure store; empty when none is set. */
  async fetchMpin(): Promise<string> {
    return (await StorageManager.shared.get(SecureKey.offlineMpin)) ?? "";
  },

  /** The PIN as `fetchMpin` gives it, but a secure store that fails to answer raises. */
  async readMpin(): Promise<string> {
    return (await StorageManager.shared.read(SecureKey.offlineMpin)) ?? "";
  },

  /** One value of the initial settings as text; absent when it is not stored. */
  initValue(key: string): Promise<string | null> {
    return read(null, async (db) => idOf((await initSettings(db))?.[key]));
  },

  fetchOrganizationId: () => OfflineDBSetting.initValue("organizationId"),
  fetchCenterId: () => OfflineDBSetting.initValue("centerId"),
  fetchOfflineUserId: () => OfflineDBSetting.initValue("loggedInEmployeeId"),
  fetchCenterName: () => OfflineDBSetting.initValue("centerName"),
  fetchAppId: () => OfflineDBSetting.initValue("appId"),
  fetchappSecret: () => OfflineDBSetting.initValue("appSecret"),
  fetchRefreshToken: () => OfflineDBSetting.initValue("refreshToken"),
  fetchIdsToken: () => OfflineDBSetting.initValue("token"),

  /**
   * The initial settings: only the organization while offline mode is off, every field while it
   * is on. A stored null currency takes `appCurrencyId`, else 148; a register that does not read
   * is left out. A field of another type gives an empty record.
   */
  async getOfflineInitSettings(appCurrencyId?: number | null): Promise<OfflineInitSettingsData> {
    return (await OfflineDBSetting.readStoredSettings(appCurrencyId)).init;
  },

  /**
   * The offline flag, the initial settings (as `getOfflineInitSettings` gives them) and the stored
   * center id, read in one statement: what one invoice operation takes of the settings, read once
   * and handed to each of its table calls.
   */
  async readStoredSettings(appCurrencyId?: number | null): Promise<StoredSettings> {
    const rows = await read<readonly Readonly<Record<string, unknown>>[]>([], (db) =>
      db.query("SELECT SettingName, SettingJson FROM tblSetting WHERE SettingName IN (?, ?)", [
        OFFLINE_MODE,
        INIT,
      ]),
    );
    const json = (name: string) => {
      const row = rows.find((r) => r.SettingName === name);
      return typeof row?.SettingJson === "string" ? fromStored(row.SettingJson) : null;
    };
    const offlineModeEnabled = decodedText(json(OFFLINE_MODE) ?? "") === "1";
    const stored = await withCredentials(json(INIT));
    return {
      offlineModeEnabled,
      centerId: idOf(stored?.centerId),
      init: initRecord(stored, offlineModeEnabled, appCurrencyId),
    };
  },

  /** Stores the PIN (in the secure store) and switches offline mode on. */
  saveMpin(pin: string): Promise<boolean> {
    return saveInit(
      null,
      { SettingName: MPIN, SettingJson: JSON.stringify(pin) },
      { SettingName: "OfflineMode", SettingJson: JSON.stringify("1") },
    );
  },

  /** Switches offline mode off; "refresh_offline_status" follows the write, whatever its answer. */
  async disableOfflineMode(): Promise<boolean> {
    const saved = await saveInit(null, { SettingName: "OfflineMode", SettingJson: JSON.stringify("0") });
    NotificationCenter.instance.post(NotificationChannels.refresh_offline_status);
    return saved;
  },

  /** Marks the end of a download with the center's current time. */
  saveLastSynced(): Promise<boolean> {
    const now = TimeManager.shared.getCurrentTime().toIso8601String();
    return saveInit(null, { SettingName: "lastSynced", SettingJson: JSON.stringify(now) });
  },

  /** The "lastSynced" mark; absent when there is none. */
  async fetchLastSync(): Promise<string | null> {
    const value = decoded("lastSynced", await OfflineDBSetting.fetchSetting("lastSynced"));
    return typeof value === "string" ? value : null;
  },

  /** Keeps the register chosen as the initial settings' "selectedCashRegister"; false without initial settings. */
  async saveSelectedCashRegister(register: CashRegister): Promise<boolean> {
    const init = await read(null, initSettings);
    if (!init) return false;
    return saveInit({ ...init, selectedCashRegister: JSON.stringify(register.toMap()) });
  },

  /** Keeps the tokens of a renewed sign-in with the initial settings. */
  async saveOfflineDBTokens(accessToken: string, refreshToken: string, token: string): Promise<boolean> {
    const since = offlineRemovals();
    const init = (await read(null, initSettings)) ?? {};
    return saveInitSince(since, { ...init, accessToken, refreshToken, token });
  },

  /** The center's working hours of the "workingHours" row; absent when none read. */
  async fetchTimeSlots(): Promise<CenterWorkingHoursResponse | null> {
    const value = decoded("workingHours", await OfflineDBSetting.fetchSetting("workingHours"));
    if (!isJsonObject(value)) return null;
    try {
      return CenterWorkingHoursResponse.fromMap(value);
    } catch {
      log("Local setting workingHours does not read as working hours.");
      return null;
    }
  },

  /** The signed-in employee: the one of "getAllEmployees" with the initial settings' employee id, or null. */
  fetchLoggedInEmployee(): Promise<Employee | null> {
    return read(null, async (db) => {
      const all = decoded("getAllEmployees", await storedJson(db, "getAllEmployees"));
      const init = await initSettings(db);
      if (all === null || !init) {
        log("LoggedInEmployee not found offline");
        return null;
      }
      const id = init.loggedInEmployeeId;
      if (typeof id !== "string" || id === "") return null;
      return GetEmployeeResponse.fromMap(all).employees?.find((employee) => employee.id === id) ?? null;
    });
  },
};
