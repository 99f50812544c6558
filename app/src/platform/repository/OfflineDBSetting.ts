// The settings side of the local database: the "tblSetting" rows (one JSON value per fetcher name),
// the offline-mode switch, and the ids and employee of the stored initial settings. Every read
// answers its fallback when there is no database or the query fails.
import { Employee, log } from "@halvex/models_repository_component/records";
import { LocalDatabase, type SqlDatabase } from "./SqlDatabase";

/** One row of "tblSetting": a fetcher's name and the JSON text of what it stored. */
export interface Setting {
  SettingName: string;
  SettingJson: string;
}

const SETTINGS_TABLE = `CREATE TABLE IF NOT EXISTS tblSetting (
  SettingName TEXT PRIMARY KEY NOT NULL,
  SettingJson TEXT
)`;

async function read<T>(fallback: T, work: (db: SqlDatabase) => Promise<T>): Promise<T> {
  const db = LocalDatabase.current;
  if (!db) return fallback;
  try {
    return await work(db);
  } catch (error) {
    log(`Local settings read failed: ${error instanceof Error ? error.message : String(error)}`);
    return fallback;
  }
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The stored initial settings ("InitSettings"), decoded; absent when there are none. */
async function initSettings(db: SqlDatabase): Promise<Record<string, unknown> | null> {
  const rows = await db.query("SELECT SettingJson FROM tblSetting WHERE SettingName = ?", ["InitSettings"]);
  const json = rows[0]?.SettingJson;
  if (typeof json !== "string") return null;
  const value: unknown = JSON.parse(json);
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The text of one settings row; empty when it is missing or not text. */
function settingText(name: string): Promise<string>;
function settingText<F>(name: string, fallback: F): Promise<string | F>;
function settingText(name: string, fallback: unknown = ""): Promise<unknown> {
  return read(fallback, async (db) => {
    const rows = await db.query("SELECT SettingJson FROM tblSetting WHERE SettingName = ?", [name]);
    return text(rows[0]?.SettingJson);
  });
}

const idOf = (value: unknown): string | null =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : null;

export const OfflineDBSetting = {
  /** Creates the settings table when it is missing. */
  async createTables(db: SqlDatabase): Promise<void> {
    await db.execute(SETTINGS_TABLE);
  },

  /** All rows of "tblSetting"; an empty list when the table is missing or the query fails. */
  GetSettings(): Promise<Setting[]> {
    return read([], async (db) =>
      (await db.query("SELECT * FROM tblSetting")).map((row) => ({
        SettingName: text(row.SettingName),
        SettingJson: text(row.SettingJson),
      })),
    );
  },

  /** Writes the rows, one per name; false when there is no database or the write fails. */
  syncSettings(rows: readonly Setting[]): Promise<boolean> {
    return read(false, (db) =>
      db.transaction(async (tx) => {
        for (const row of rows) {
          await tx.execute("INSERT OR REPLACE INTO tblSetting (SettingName, SettingJson) VALUES (?, ?)", [
            row.SettingName,
            row.SettingJson,
          ]);
        }
        return true;
      }),
    );
  },

  /** Offline mode is on: the stored setting "OfflineMode" is "1". */
  async fetchOfflineModeEnabled(): Promise<boolean> {
    return (await settingText("OfflineMode")) === "1";
  },

  /** The JSON text of the settings row `name`; empty when it is missing. */
  fetchSetting(name: string): Promise<string> {
    return settingText(name);
  },

  /**
   * The server address stored with the offline settings: the "baseUrl" row, an object whose
   * "baseUrl" holds the address, or the address itself; empty when none.
   */
  async fetchBaseUrl(): Promise<string> {
    const stored = await settingText("baseUrl");
    let value: unknown = stored;
    try {
      value = JSON.parse(stored);
    } catch {
      return stored;
    }
    if (typeof value === "string") return value;
    return typeof value === "object" && value !== null ? text((value as { baseUrl?: unknown }).baseUrl) : "";
  },

  /** The identity server's address saved with the initial settings ("idsUrl"); empty when none. */
  fetchIdsUrl(): Promise<string> {
    return read("", async (db) => text((await initSettings(db))?.idsUrl));
  },

  /** The offline PIN ("mpin"); empty when none is set, null when it cannot be read. */
  fetchMpin(): Promise<string | null> {
    return settingText("mpin", null);
  },

  fetchOrganizationId(): Promise<string | null> {
    return read(null, async (db) => idOf((await initSettings(db))?.organizationId));
  },

  fetchCenterId(): Promise<string | null> {
    return read(null, async (db) => idOf((await initSettings(db))?.centerId));
  },

  /** The logged-in employee saved with the initial settings, or null. */
  fetchLoggedInEmployee(): Promise<Employee | null> {
    return read(null, async (db) => {
      const employee = (await initSettings(db))?.employee;
      return employee == null ? null : Employee.fromMap(employee);
    });
  },
};
