// The stores of the offline sync's tests: memory preferences and secure store, and an in-memory
// local database at the current schema holding the given settings rows, fresh for each test.
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach } from "vitest";
import { OfflineDBSetting, type Setting } from "../src/platform/repository/OfflineDBSetting";
import { upgradeSchema } from "../src/platform/repository/OfflineTables";
import { LocalDatabase } from "../src/platform/repository/SqlDatabase";
import { memoryPreferences } from "../src/platform/Utilities/PreferenceStore";
import { memorySecureStore } from "../src/platform/Utilities/SecureStore";
import { StorageManager } from "../src/platform/Utilities/StorageManager";
import { server } from "./msw/server";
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

/**
 * The platform of an upload of guests made offline: it holds no such guest yet, its first read of
 * a guest waits until `release()`, and every guest it is asked to create is recorded (by offline
 * id, one list per request) and answered under the id the device sent.
 */
export function heldGuestUpload(): { release(): void; reads(): number; creates: string[][] } {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reads = 0;
  const creates: string[][] = [];
  server.use(
    http.get("http://*/v1/guests/:id", async () => {
      if (++reads === 1) await held;
      return HttpResponse.json({ error: "not found" }, { status: 404 });
    }),
    http.post("http://*/v1/offline_sync", async ({ request }) => {
      const body = (await request.json()) as { action: string; guests: { offline_id: string }[] };
      if (body.action !== "GuestsCreate") return HttpResponse.json({});
      creates.push(body.guests.map((g) => g.offline_id));
      return HttpResponse.json({ guests_list: body.guests.map((g) => ({ id: g.offline_id })) });
    }),
  );
  return { release: () => release(), reads: () => reads, creates };
}
