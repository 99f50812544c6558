/*
 * Checks `StorageManager` over in-memory preferences and an in-memory keychain: the defaults and
 * conversions of its getters, what happens when a store fails, and the writing and removal of a
 * sign-in. Tests install the backends first, then take the shared instance, and those that read
 * preferences await `loaded` before using its synchronous getters. Replacing single functions of a
 * backend simulates refusals, slow answers and failed loads. The last test covers the switch from
 * a host without a store to its fallback.
 */
import { describe, expect, test, vi } from "vitest";
import { NotificationCenter } from "@halvex/models_repository_component";
import { PlatformException } from "@halvex/plugins";
import { hostOrFallbackOf, memoryPreferences } from "./PreferenceStore";
import { memorySecureStore, type SecureStore } from "./SecureStore";
import { StorageManager } from "./StorageManager";

/**
 * Returns the backends along with the manager, so a test can look at what was really stored or
 * replace one of their functions afterwards.
 */
function stores(prefs: Record<string, unknown> = {}, secure: Record<string, string> = {}) {
  const preferences = memoryPreferences(prefs);
  const keychain = memorySecureStore(secure);
  StorageManager.useBackends(() => ({ preferences, secure: keychain }));
  return { preferences, keychain, storage: StorageManager.shared };
}

describe("the preference store's defaults and conversions", () => {
  // Each row holds the stored preferences, a getter and its expected answer. An absent value and
  // an unusable one can differ: the sort order is 1 when nothing is stored but -1 for an empty
  // text.
  test.each([
    [
      "view: an older 'true' is the calendar",
      { APPT_SCHEDULE_VIEW_V2: "true" },
      (s: StorageManager) => s.getApptScheduleV2(),
      0,
    ],
    [
      "view: an older 'false' is the list",
      { APPT_SCHEDULE_VIEW_V2: "false" },
      (s: StorageManager) => s.getApptScheduleV2(),
      1,
    ],
    ["view: nothing stored", {}, (s: StorageManager) => s.getApptScheduleV2(), 0],
    [
      "sort order: an empty text",
      { THERAPIST_SORT_ORDER: "" },
      (s: StorageManager) => s.getTherapistSortOrder(),
      -1,
    ],
    ["sort order: nothing stored", {}, (s: StorageManager) => s.getTherapistSortOrder(), 1],
    [
      "mirror time-out: not a number",
      { MIRROR_MODE_TIMEOUT: "ten" },
      (s: StorageManager) => s.getMirrorTimeOut(),
      10,
    ],
    [
      "mirroring: stored as text",
      { MIRRORING_BROADCAST_SWITCH_VALUE: "1" },
      (s: StorageManager) => s.getMirrorBroadcastValue(),
      true,
    ],
    ["single sign-on: absent", {}, (s: StorageManager) => s.getSSOStatus(), false],
    ["sync page: not JSON", { SYNC_PAGE_INFO: "{" }, (s: StorageManager) => s.getSyncPageInfo(), undefined],
  ])("%s", async (_name, prefs, read, expected) => {
    const { storage } = stores(prefs);
    await storage.loaded;
    expect(read(storage)).toBe(expected);
  });

  test("an older view text is written back converted", async () => {
    const { storage, preferences } = stores({ APPT_SCHEDULE_VIEW_V2: "true" });
    await storage.loaded;
    storage.getApptScheduleV2();
    // The getter is synchronous and does not hand back its write, so the test gives pending
    // promise callbacks a turn before looking at the store.
    await Promise.resolve();
    expect(preferences.values.APPT_SCHEDULE_VIEW_V2).toBe("0");
  });

  test("the new-install flag answers true once; the device id stays; custom servers keep duplicates", async () => {
    const { storage, preferences } = stores();
    await storage.loaded;
    // The array evaluates its calls from left to right, so the first answers true and uses the
    // flag up for the second.
    expect([StorageManager.isAppNewInstall(), StorageManager.isAppNewInstall()]).toEqual([true, false]);
    const id = StorageManager.getUniqueDeviceIdentifier();
    // The shape of a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a or
    // b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(StorageManager.getUniqueDeviceIdentifier()).toBe(id);
    await StorageManager.saveCustomServerUrl("https://a.test/");
    await StorageManager.saveCustomServerUrl("https://a.test/");
    expect(preferences.values.CustomServerUrls).toEqual(["https://a.test/", "https://a.test/"]);
  });

  test("writes are dropped while the preferences are not loaded", async () => {
    const preferences = { ...memoryPreferences(), loadAll: () => Promise.reject(new Error("no store")) };
    StorageManager.useBackends(() => ({ preferences, secure: memorySecureStore() }));
    const storage = StorageManager.shared;
    // A failed load resolves to false and does not reject. The setter then reports false too, and
    // the getter keeps its default, so the dropped value is not visible in memory either.
    expect(await storage.loaded).toBe(false);
    expect(await storage.setPrintInvoiceByDefault(true)).toBe(false);
    expect(storage.getPrintInvoiceByDefault()).toBe(false);
  });

  test("a device id made while the preferences cannot be written stays the same, and is stored once they load", async () => {
    let fail = true;
    const preferences = memoryPreferences();
    // Shares its values and its other functions with `preferences`; only the loading depends on
    // `fail`, which the test switches off later.
    const flaky = {
      ...preferences,
      loadAll: () => (fail ? Promise.reject(new Error("busy")) : preferences.loadAll()),
    };
    StorageManager.useBackends(() => ({ preferences: flaky, secure: memorySecureStore() }));
    const storage = StorageManager.shared;
    expect(await storage.loaded).toBe(false);
    // The login, the code's resend and its check each ask for the id.
    const asked = [1, 2, 3].map(() => StorageManager.getUniqueDeviceIdentifier());
    expect(new Set(asked).size).toBe(1);
    fail = false;
    // The successful reload must not replace the id already handed out: callers have used it, so
    // that same id is the one to be stored.
    expect(await storage.refreshPreferences()).toBe(true);
    expect(StorageManager.getUniqueDeviceIdentifier()).toBe(asked[0]);
    await Promise.resolve();
    expect(preferences.values.DEVICE_UNIQUE_ID).toBe(asked[0]);
  });
});

describe("the stored sign-in", () => {
  test("removing it tries every key, keeps the names the login prefills, and reports refused keys", async () => {
    const secure = {
      ACCESS_TOKEN: "a",
      CENTER_ACCESS_TOKEN: "a",
      PASSWORD: "p",
      REFRESH_TOKEN: "r",
      USER_NAME: "maya",
      ACCOUNT_NAME_NEW: "lumen",
    };
    const { storage, keychain, preferences } = stores(
      { IS_SSO_LOGIN: true, SELECTED_SERVER: "Beta" },
      secure,
    );
    await storage.loaded;
    const write = keychain.write;
    // Only `write` refuses, so the refusal is met because the removal deletes through `write` with
    // an absent value. The function is replaced on the object the manager already holds.
    keychain.write = async (key, value) => {
      if (key === "CENTER_ACCESS_TOKEN") throw new Error("refused");
      return write(key, value);
    };
    // One refused key does not stop the others: the remaining tokens and the password are gone,
    // and the refused key is returned by name.
    expect(await storage.removeLoggedInUserData()).toEqual(["CENTER_ACCESS_TOKEN"]);
    expect(Object.fromEntries(keychain.values)).toEqual({
      CENTER_ACCESS_TOKEN: "a",
      USER_NAME: "maya",
      ACCOUNT_NAME_NEW: "lumen",
    });
    expect(preferences.values).toEqual({});
    expect(await storage.getAccessToken()).toBeUndefined();
    expect(storage.getSSOStatus()).toBe(false);
  });

  test("a sign-in's bundle: its flag holds from the call on, while the keychain is still answering", async () => {
    const { storage, keychain } = stores();
    await storage.loaded;
    const answers: (() => void)[] = [];
    const write = keychain.write;
    // Holds each keychain write back until the test calls its entry in `answers`, which makes the
    // time before the keychain answers observable.
    keychain.write = (key, value) =>
      new Promise<void>((resolve) => answers.push(resolve)).then(() => write(key, value));
    const written = storage.writeAll([
      ["secure", "ACCESS_TOKEN", "a"],
      ["secure", "USER_NAME", "maya"],
      ["pref", "IS_SSO_LOGIN", true],
    ]);
    await Promise.resolve();
    expect(storage.getSSOStatus()).toBe(true);
    // Both keychain writes have started although neither has answered, so the bundle does not wait
    // for one before asking the next.
    expect(answers).toHaveLength(2);
    for (const answer of answers) answer();
    // The list names the refused keys, so an empty one means that everything was stored.
    expect(await written).toEqual([]);
    expect(Object.fromEntries(keychain.values)).toEqual({ ACCESS_TOKEN: "a", USER_NAME: "maya" });
  });

  test.each([true, false])(
    "the offline token's validity mark (%s) is stored, then announced to the book's offline dot",
    async (valid) => {
      vi.useFakeTimers();
      try {
        const { storage, keychain } = stores();
        const heard: (string | undefined)[] = [];
        // Reads the keychain at the moment of the announcement. Had the announcement come before
        // the write, `heard` would hold `undefined`; a second announcement would add another
        // entry.
        NotificationCenter.instance.subscribe("offline_status_token_update", heard, () =>
          heard.push(keychain.values.get("IS_VALID_OFFLINE_TOKEN")),
        );
        await storage.setIsValidToken(valid);
        await vi.runAllTimersAsync();
        expect(heard).toEqual([valid ? "1" : "0"]);
      } finally {
        // In `finally`, so that a failed expectation does not leave the following tests on fake
        // timers.
        vi.useRealTimers();
      }
    },
  );

  test("a failing read gives absent", async () => {
    const { storage, keychain } = stores({}, { ACCESS_TOKEN: "a" });
    keychain.read = () => Promise.reject(new Error("locked"));
    await expect(storage.getAccessToken()).resolves.toBeUndefined();
  });
});

test("calls made together on a host without the store share one fallback store", async () => {
  const refused = async () => {
    throw new PlatformException("notImplemented", "no store");
  };
  // Collects each fallback that gets built, so the test can count them.
  const made: ReturnType<typeof memorySecureStore>[] = [];
  const host: SecureStore = { read: refused, write: refused, delete: refused };
  const store = hostOrFallbackOf(host, (): SecureStore => {
    const fallback = memorySecureStore();
    made.push(fallback);
    return fallback;
  });
  // All three calls start before the first refusal is known, so each meets it by itself. With a
  // fallback per call, A and B would end up in different maps and be lost to each other.
  await Promise.all([store.write("A", "1"), store.write("B", "2"), store.read("A")]);
  expect(made).toHaveLength(1);
  expect(Object.fromEntries(made[0]!.values)).toEqual({ A: "1", B: "2" });
});
