// The stores of the offline sync's tests: memory preferences and secure store, and an in-memory
// local database at the current schema holding the given settings rows, fresh for each test.
import { afterEach, beforeEach } from "vitest";
import { OfflineDBSetting, type Setting } from "../src/platform/repository/OfflineDBSetting";
import { upgradeSchema } from "../src/platform/repository/OfflineTables";
import { LocalDatabase } from "../src/platform/repository/SqlDatabase";
import { memoryPreferences } from "../src/platform/Utilities/PreferenceStore";
import { memorySecureStore } from "../src/platform/Utilities/SecureStore";
import { StorageManager } from "../src/platform/Utilities/StorageManager";
import { openMemoryDatabase, type TestDatabase } from "./sqliteDatabase";

/** A settings row with its value as JSON. */
export const settingRow = (SettingName: string, value: unknown): Setting => ({
  SettingName,
  SettingJson: JSON.stringify(value),
});

export function useOfflineStores(rows: readonly Setting[]): { current(): TestDatabase } {
  let db: TestDatabase | null = null;
  beforeEach(async () => {
    StorageManager.useBackends(() => ({ secure: memorySecureStore(), preferences: memoryPreferences() }));
    await StorageManager.shared.refreshPreferences();
    db = openMemoryDatabase();
    await upgradeSchema(db);
    LocalDatabase.use(db);
    await OfflineDBSetting.syncSettings(rows);
  });
  afterEach(() => {
    LocalDatabase.resetForTests();
    db?.close();
    StorageManager.resetForTests();
  });
  return { current: () => db! };
}
