/*
 * Calls each start-up settings accessor on both OfflineDBSettingReads and OfflineDBSetting and
 * requires equal answers, first with no local database and then with stored rows in a memory
 * database. Both objects work on the database held by LocalDatabase, so the hooks set that shared
 * handle before a case and clear it afterwards. With the database open, a further check requires
 * the answer to differ from the closed one.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { openMemoryDatabase, type TestDatabase } from "../../../test/sqliteDatabase";
import { memoryPreferences } from "../Utilities/PreferenceStore";
import { memorySecureStore } from "../Utilities/SecureStore";
import { StorageManager } from "../Utilities/StorageManager";
import { OfflineDBSetting } from "./OfflineDBSetting";
import { OfflineDBSettingReads } from "./OfflineDBSettingReads";
import { upgradeSchema } from "./OfflineTables";
import { LocalDatabase } from "./SqlDatabase";

const EMPLOYEES = { Employees: [{ Id: "emp-1", FirstName: "Ann" }] };
/**
 * SettingJson is JSON text, so the offline flag is stored as "1" with its quotes.
 */
const ROWS = [
  { SettingName: "OfflineMode", SettingJson: JSON.stringify("1") },
  { SettingName: "baseUrl", SettingJson: JSON.stringify({ baseUrl: "https://api.example.test" }) },
  { SettingName: "workingHours", SettingJson: JSON.stringify({ Hours: [] }) },
  { SettingName: "getAllEmployees", SettingJson: JSON.stringify(EMPLOYEES) },
  {
    SettingName: "InitSettings",
    SettingJson: JSON.stringify({
      organizationId: "org-1",
      centerId: "center-1",
      idsUrl: "https://ids.example.test",
      loggedInEmployeeId: "emp-1",
    }),
  },
];

/** Every call of the start-up reads, with its arguments. */
const CALLS = [
  ["GetSettings", []],
  ["syncSettings", [[{ SettingName: "lastSynced", SettingJson: JSON.stringify("2024-05-01") }]]],
  ["fetchSetting", ["workingHours"]],
  ["fetchOfflineModeEnabled", []],
  ["fetchBaseUrl", []],
  ["fetchIdsUrl", []],
  ["fetchOrganizationId", []],
  ["fetchCenterId", []],
  ["fetchLoggedInEmployee", []],
] as const satisfies readonly (readonly [keyof typeof OfflineDBSettingReads, readonly unknown[]])[];

/**
 * The cast gives up the per-method signatures so that one table can drive them all; the
 * `satisfies` clause on CALLS still rejects a name that OfflineDBSettingReads lacks.
 */
const call = (store: object, name: string, args: readonly unknown[]) =>
  (store as Record<string, (...given: unknown[]) => Promise<unknown>>)[name]!(...args);

beforeEach(() => {
  StorageManager.useBackends(() => ({ secure: memorySecureStore(), preferences: memoryPreferences() }));
});
afterEach(() => {
  LocalDatabase.resetForTests();
  StorageManager.resetForTests();
});

describe("the settings rows as start-up reads them answer what the local database's accessors answer", () => {
  test.each(CALLS)("%s, with no database open", async (name, args) => {
    expect(await call(OfflineDBSettingReads, name, args)).toEqual(await call(OfflineDBSetting, name, args));
  });

  describe("with the database open", () => {
    let db: TestDatabase;
    beforeEach(async () => {
      db = openMemoryDatabase();
      await upgradeSchema(db);
      LocalDatabase.use(db);
      // Asserting the seed here makes a failed write show up as a setup failure, not as two equal
      // empty answers.
      expect(await OfflineDBSetting.syncSettings(ROWS)).toBe(true);
    });
    afterEach(() => db.close());

    test.each(CALLS)("%s", async (name, args) => {
      // The open answer is taken first because the last assertion sets the shared handle to null
      // before its own call. For syncSettings that compares true with false.
      const read = await call(OfflineDBSettingReads, name, args);
      expect(read).toEqual(await call(OfflineDBSetting, name, args));
      // Each answer comes from the stored rows, not from the closed database's fallback.
      expect(read).not.toEqual(await (LocalDatabase.use(null), call(OfflineDBSettingReads, name, args)));
    });
  });
});
