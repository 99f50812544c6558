/*
 * Runs `OfflineLoginManager` against a fake host and an in-memory database, together with the
 * application's session, settings and navigator. `device` builds the stored state, `screen` pushes
 * the login route and opens a manager on it, and `press` types a PIN and collects the toasts. The
 * tests then read the session, the top route, the stored failure record and the calls that reached
 * the host. Time is fake throughout, so locks and delayed navigation move only when a test
 * advances the clock.
 */
import { AlertBox, ModalStack, ToastQueue } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/wiringForTests";
import { openMemoryDatabase, type TestDatabase } from "../../../../test/sqliteDatabase";
import { startWithFakeHost, type FakeHost } from "../../../../test/sessionHost";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { OfflineDBSetting, type Setting } from "../../../platform/repository/OfflineDBSetting";
import { upgradeSchema } from "../../../platform/repository/OfflineTables";
import { LocalDatabase } from "../../../platform/repository/SqlDatabase";
import { SecureKey, StorageManager } from "../../../platform/Utilities/StorageManager";
import { HalvexRouter } from "../../../shell/Shell/HalvexRouter";
import { installShellServices } from "../../../shell/Shell/shellServices";
import { OfflineLoginManager } from "./OfflineLoginManager";

const PIN = "246810";
/**
 * The value is stored as JSON, so the text 1 keeps its quotes in the row. A row that must not
 * parse is written out by hand instead.
 */
const row = (SettingName: string, value: unknown): Setting => ({
  SettingName,
  SettingJson: JSON.stringify(value),
});
/**
 * The numbers are text here, as the sign-in has to turn them into numbers, and the access token
 * carries its `bearer ` prefix, which the session must not keep.
 */
const INIT = {
  organizationId: "org-1",
  centerId: "center-1",
  cultureId: "31",
  loggedInEmployeeId: "emp-7",
  loggedInUserName: "ann",
  centerName: "Lumen Downtown",
  currencyCode: "840",
  accessToken: "bearer acc-1",
  refreshToken: "ref-1",
  selectedCashRegister: "",
};
/**
 * The PIN is not among these rows: `device` adds it as the `mpin` row, or leaves it out when given
 * null.
 */
const SET_UP = [
  row("OfflineMode", "1"),
  row("InitSettings", INIT),
  row("baseUrl", { baseUrl: "https://pod.test/" }),
];

let host: FakeHost;
let db: TestDatabase;
let navigator: Navigator;

/**
 * The order matters: the schema is built first, then the database becomes the current one, and
 * only then are the rows written, since `syncSettings` is handed no database.
 */
async function device(rows: readonly Setting[], pin: string | null = PIN): Promise<void> {
  host = await startWithFakeHost();
  installShellServices();
  db = openMemoryDatabase();
  await upgradeSchema(db);
  LocalDatabase.use(db);
  await OfflineDBSetting.syncSettings([...rows, ...(pin === null ? [] : [row("mpin", pin)])]);
  navigator = new Navigator("/home", undefined, HalvexRouter.resolve);
  LoginDataManager.shared.navigatorKey.current = navigator;
  // Emptied last, so that the counts in the tests leave out the calls made during start-up.
  host.calls.length = 0;
}

async function screen(isPinSetup = false): Promise<OfflineLoginManager> {
  // The push is not awaited: its entry is already on top when the next line hands it to the
  // manager, which later closes the screen only if that entry is still the top one.
  void navigator.push("/offlineLogin", isPinSetup);
  const manager = new OfflineLoginManager(isPinSetup, navigator.top!);
  await manager.open();
  return manager;
}

/** Types `pin` and presses the main button; what the toasts said. */
async function press(manager: OfflineLoginManager, pin: string): Promise<string[]> {
  manager.setPin(pin);
  const shown: string[] = [];
  // Listens during the press, so a toast is caught whether it is showing or still waiting behind
  // another. Each text is kept once, because the same toast can appear in several snapshots.
  const stop = ToastQueue.subscribe(() => {
    const { current, waiting } = ToastQueue.getSnapshot();
    for (const entry of [current, ...waiting]) {
      const message = entry?.content.message;
      if (message && !shown.includes(message)) shown.push(message);
    }
  });
  await manager.validatePin();
  await vi.advanceTimersByTimeAsync(0);
  stop();
  return shown;
}

/**
 * Taken as the sign of a restored session: with offline settings stored, `processExistingToken`
 * applies the server only after the PIN and every setting have been checked.
 */
const serverCalls = () => host.callsOf("server_selection_changed");

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 29, 9) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LocalDatabase.resetForTests();
  db?.close();
});

describe("the PIN check", () => {
  // The first three cases stop at the PIN. The last two type the right one but hold a setting that
  // does not read: `integerOf` raises on "x", and `JSON.parse` on a bare address, both before
  // anything is applied.
  test.each([
    ["five digits", SET_UP, PIN, "24681", "Enter all 6 digits of the PIN."],
    ["no PIN stored", SET_UP, null, "123456", "Incorrect PIN. Please try again."],
    ["a wrong PIN", SET_UP, PIN, "246811", "Incorrect PIN. Please try again."],
    [
      "a culture that is no number",
      [row("OfflineMode", "1"), row("InitSettings", { ...INIT, cultureId: "x" })],
      PIN,
      PIN,
      "Something went wrong",
    ],
    [
      "a base address row without JSON",
      [
        row("OfflineMode", "1"),
        row("InitSettings", INIT),
        { SettingName: "baseUrl", SettingJson: "https://pod" },
      ],
      PIN,
      PIN,
      "Something went wrong",
    ],
  ])(
    "%s: the toast says so, the session is untouched, the host hears nothing",
    async (_case, rows, stored, typed, toast) => {
      await device(rows, stored);
      // A copy, since the session is one shared object changed in place and would otherwise be
      // compared with itself.
      const before = { ...LoginDataManager.shared };
      const manager = await screen();
      expect(await press(manager, typed)).toEqual([toast]);
      expect(LoginDataManager.shared.centerId).toBe(before.centerId);
      expect(LoginDataManager.shared.accessToken).toBe(before.accessToken);
      expect(serverCalls()).toEqual([]);
      expect(manager.getSnapshot().enteredPin).toBe(typed);
      expect(navigator.top?.route).toBe("/offlineLogin");
    },
  );

  test("the right PIN restores the snapshot's session and opens the point of sale a second later", async () => {
    await device(SET_UP);
    const manager = await screen();
    expect(await press(manager, PIN)).toEqual([]);
    const session = LoginDataManager.shared;
    const settings = AppSettings.getSharedInstance();
    expect([
      session.organizationId,
      session.centerId,
      session.userId,
      session.userName,
      session.centerName,
    ]).toEqual(["org-1", "center-1", "emp-7", "ann", "Lumen Downtown"]);
    expect([settings.cultureId, settings.currencyId, settings.selectedCashRegister]).toEqual([31, 840, null]);
    // From the stored `bearer acc-1` the session takes the bare `acc-1`, and the authorization is
    // built from that again, so the prefix is not doubled.
    expect([session.accessToken, settings.authorization, session.refreshToken]).toEqual([
      "acc-1",
      "bearer acc-1",
      "ref-1",
    ]);
    expect(session.apiBaseUrl).toBe("https://pod.test/");
    expect(serverCalls()).toHaveLength(1);
    // The stack returns to home at once, while the main screen waits for a 1000 ms delay that the
    // clock has not passed yet.
    expect(navigator.top?.route).toBe("/home");
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.top?.route).toBe("/main");
  });

  test("the right PIN without offline settings takes the stored sign-in's tokens", async () => {
    // Without an `InitSettings` row the sign-in falls back to `restoreStoredTokens`, which needs
    // the token written on the next line.
    await device([row("OfflineMode", "1")]);
    await StorageManager.shared.write(SecureKey.accessToken, "stored-acc");
    const manager = await screen();
    expect(await press(manager, PIN)).toEqual([]);
    expect([LoginDataManager.shared.accessToken, AppSettings.getSharedInstance().authorization]).toEqual([
      "stored-acc",
      "bearer stored-acc",
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.top?.route).toBe("/main");
  });

  test.each([
    ["no local database", false],
    ["local data gone, the keychain keeps the PIN", true],
  ])(
    "%s: the data-missing alert offers the online login, nothing is restored",
    async (_case, withDatabase) => {
      // There is a PIN but no `OfflineMode` row, so the check for offline data fails even with a
      // database; the other case fails it earlier, on the null database.
      await device([]);
      if (!withDatabase) LocalDatabase.use(null);
      const manager = await screen();
      const alert = vi.spyOn(AlertBox, "showAlert").mockResolvedValue();
      await press(manager, PIN);
      expect(alert.mock.calls.map((call) => [call[0], call[3]?.okTitle])).toEqual([
        [
          "The offline data of this device is missing. Sign in online to set offline mode up again.",
          "Switch to online mode",
        ],
      ]);
      expect(serverCalls()).toEqual([]);
      // Argument 1 is the alert's confirm action; calling it acts as a press of the button and
      // starts `goOnline`.
      alert.mock.calls[0]![1]!();
      await vi.advanceTimersByTimeAsync(400);
      expect(host.callsOf("update_app_offline_mode")).toEqual([
        { is_enabled: false, should_reset_content: true },
      ]);
    },
  );

  test("a stored PIN the secure store fails to read is an error, not a wrong PIN: no try counts", async () => {
    await device(SET_UP);
    const manager = await screen();
    host.failKeys.add("offline.mpin");
    // Six tries on purpose: six counted failures would lock the screen for 30 s, so a wait of 0
    // afterwards shows that none was counted.
    for (let i = 0; i < 6; i++) expect(await press(manager, PIN)).toEqual(["Something went wrong"]);
    expect(manager.getSnapshot().waitMs).toBe(0);
    expect(await StorageManager.shared.get(SecureKey.offlinePinFailures)).toBeUndefined();
    expect(serverCalls()).toEqual([]);
    host.failKeys.delete("offline.mpin");
    expect(await press(manager, PIN)).toEqual([]);
    expect(serverCalls()).toHaveLength(1);
    manager.close();
  });

  test("a double press acts once", async () => {
    await device(SET_UP);
    const manager = await screen();
    manager.setPin(PIN);
    // Both calls start before either finishes. The first sets `busy` ahead of its first await, so
    // the second returns at that check.
    await Promise.all([manager.validatePin(), manager.validatePin()]);
    expect(serverCalls()).toHaveLength(1);
  });
});

describe("the environment of the offline settings", () => {
  // Live and Stage share their application identity; Beta has its own.
  test.each([
    ["the stored choice is Stage, whose identity the settings carry", "Stage", "live-android-app", "Stage"],
    ["the stored choice is Live", "Live", "live-android-app", "Live"],
    ["the stored choice's identity is not the settings'", "Beta", "live-android-app", "Live"],
    ["the settings carry Beta's identity", "Live", "beta-android-app", "Beta"],
  ])("%s (stored %s, identity %s): the session signs in on %s", async (_case, chosen, appId, expected) => {
    // For example, with Beta stored and the Live identity in the settings, the stored choice does
    // not carry the identity, so the first environment that does is taken: Live.
    await device([row("OfflineMode", "1"), row("InitSettings", { ...INIT, appId })]);
    // The app mode decides which environments the identity is looked up in, so it is set before
    // the sign-in.
    LoginDataManager.updateAppMode("beta");
    await StorageManager.shared.saveSelectedServer(chosen);
    const manager = await screen();
    expect(await press(manager, PIN)).toEqual([]);
    expect(LoginDataManager.shared.server.name).toBe(expected);
    expect(StorageManager.shared.getSelectedServer()).toBe(expected);
    // The host may hear of two servers, first the stored choice and then the one matched by
    // identity; the last call is the one that holds.
    expect((serverCalls().at(-1) as { name: string }).name).toBe(expected);
    manager.close();
  });
});

describe("the wrong-PIN limit", () => {
  // Each step: the PIN typed, seconds waited before it, a reload of the screen before it; then
  // what the step shows: the toast or "locked", and the wait left afterwards in seconds.
  type Step = [pin: string, waitS: number, reload: boolean, outcome: string, waitLeftS: number];
  const wrong = "111111";
  // Five wrong tries are free, so each longer case starts from here, one failure short of the
  // first lock.
  const five: Step[] = Array.from({ length: 5 }, () => [wrong, 0, false, "wrong", 0]);
  // The sixth, seventh and eighth wrong PIN lock for 30, 60 and 120 s. In the reload case 10 of
  // the 30 s have passed, so 20 are left, and even the right PIN is ignored without a toast.
  test.each<[string, Step[]]>([
    ["five wrong PINs cost nothing", five],
    ["the sixth locks for 30 s", [...five, [wrong, 0, false, "wrong", 30]]],
    ["a reload keeps the lock", [...five, [wrong, 0, false, "wrong", 30], [PIN, 10, true, "locked", 20]]],
    [
      "after the wait one try; the next wrong PIN doubles it",
      [
        ...five,
        [wrong, 0, false, "wrong", 30],
        [wrong, 30, false, "wrong", 60],
        [wrong, 60, true, "wrong", 120],
      ],
    ],
    [
      "the right PIN after the wait clears the count",
      [...five, [wrong, 0, false, "wrong", 30], [PIN, 30, true, "in", 0]],
    ],
  ])("%s", async (_case, steps) => {
    await device(SET_UP);
    let manager = await screen();
    for (const [pin, waitS, reload, outcome, left] of steps) {
      // The time passes before the reload, so the new manager works out its wait from the stored
      // record at the later moment.
      await vi.advanceTimersByTimeAsync(waitS * 1000);
      if (reload) {
        manager.close();
        navigator.pop();
        manager = await screen();
      }
      const toasts = await press(manager, pin);
      // No toast means either a sign-in or a press ignored during a lock; the server call tells
      // them apart. The calls add up over the steps, which works because a sign-in is the last
      // step of its case.
      const seen = toasts.length === 0 ? (serverCalls().length > 0 ? "in" : "locked") : "wrong";
      expect([seen, Math.ceil(manager.getSnapshot().waitMs / 1000)]).toEqual([outcome, left]);
    }
    const stored = await StorageManager.shared.get(SecureKey.offlinePinFailures);
    // A sign-in removes the record. Otherwise it holds one failure for each wrong step, and a
    // locked press adds none: the reload case ends with 6 after seven presses.
    if (steps.at(-1)![3] === "in") expect(stored).toBeUndefined();
    else expect(stored).toContain(`"failures":${steps.filter((step) => step[3] === "wrong").length}`);
    manager.close();
  });
});

describe("the wrong-PIN limit and a clock set back", () => {
  // The sixth wrong PIN locks for 30 s; then the device's clock goes back a day.
  test.each([
    ["the screen stays open", false],
    ["the screen opens again", true],
  ])("the wait ends within the longest wait: %s", async (_case, reload) => {
    await device(SET_UP);
    let manager = await screen();
    for (let i = 0; i < 6; i++) await press(manager, "111111");
    expect(manager.getSnapshot().waitMs).toBe(30_000);
    // One day back, so the stored end of the lock now lies a day and 30 s ahead, and `withinReach`
    // has to pull it in.
    vi.setSystemTime(Date.now() - 86_400_000);
    if (reload) {
      manager.close();
      navigator.pop();
      manager = await screen();
    }
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(manager.getSnapshot().waitMs).toBeGreaterThan(0);
    // The lock still runs after 10 minutes and is over by 15 minutes and a second. The extra
    // second covers the screen that stayed open, which notices the changed clock only at its next
    // tick.
    await vi.advanceTimersByTimeAsync(5 * 60_000 + 1000);
    expect(manager.getSnapshot().waitMs).toBe(0);
    manager.close();
    navigator.pop();
    manager = await screen();
    // The shortened end was stored as well; had only the manager's own copy changed, this new one
    // would read the far-off end again.
    expect(manager.getSnapshot().waitMs).toBe(0);
    expect(await press(manager, PIN)).toEqual([]);
    expect(serverCalls()).toHaveLength(1);
    manager.close();
  });
});

describe("a new PIN", () => {
  test("after a lock, the PIN stored since opens at once; the old one's wrong tries count no more", async () => {
    await device(SET_UP);
    let manager = await screen();
    for (let i = 0; i < 6; i++) await press(manager, "111111");
    expect(manager.getSnapshot().waitMs).toBe(30_000);
    // A manager sets a new PIN on the offline settings screen while the server answers again.
    expect(await OfflineDBSetting.saveMpin("135790")).toBe(true);
    manager.close();
    navigator.pop();
    manager = await screen();
    // The clock has not moved since the 30 s lock began, so a wait of 0 comes from the new PIN and
    // not from time passing.
    expect(manager.getSnapshot().waitMs).toBe(0);
    expect(await press(manager, "135790")).toEqual([]);
    expect(serverCalls()).toHaveLength(1);
    manager.close();
  });
});

describe("set mode", () => {
  // The columns after the rows are the signed-in center, the toast, and the PIN that reads back
  // afterwards. The stored settings belong to center-1, so a session on center-2 is refused
  // although offline mode is on.
  test.each([
    ["offline mode on for this center", SET_UP, "center-1", "Offline mode is on for this device.", "246810"],
    [
      "offline mode off",
      [row("InitSettings", INIT)],
      "center-1",
      "Offline is not enabled for this device please enable n/w to continue.",
      "",
    ],
    [
      "offline mode on for another center",
      SET_UP,
      "center-2",
      "Offline is not enabled for this device please enable n/w to continue.",
      "",
    ],
  ])("%s", async (_case, rows, center, toast, kept) => {
    // No PIN is stored beforehand, so whatever reads back below was put there by the press.
    await device(rows, null);
    LoginDataManager.shared.centerId = center;
    const manager = await screen(true);
    expect(await press(manager, PIN)).toEqual([toast]);
    expect(await OfflineDBSetting.fetchMpin()).toBe(kept);
    // Stored or refused, the screen closes by popping its own entry, which leaves home on top.
    expect(navigator.top?.route).toBe("/home");
  });
});

describe("the connection coming back", () => {
  test("two notices close together show one dialog; its button tells the host and opens the login", async () => {
    await device(SET_UP);
    const manager = await screen();
    const { NotificationCenter } = await import("@halvex/models_repository_component");
    // The first notice sets `isOnlineDialogShown` before its 400 ms delay begins, so the second is
    // dropped although no dialog is on screen yet.
    NotificationCenter.instance.post("switchToOnline");
    NotificationCenter.instance.post("switchToOnline");
    await vi.advanceTimersByTimeAsync(400);
    // A layer on its way out is still listed in the snapshot, so it is filtered out of the count.
    const dialogs = ModalStack.getSnapshot().filter((layer) => !layer.closing);
    expect(dialogs.map((layer) => layer.spec.label)).toEqual(["Internet connection found"]);
    ModalStack.close(dialogs[0]!.id, "first");
    // `goOnline` returns to home first and opens the login only after a 400 ms delay of its own.
    await vi.advanceTimersByTimeAsync(400);
    expect(host.callsOf("update_app_offline_mode")).toEqual([
      { is_enabled: false, should_reset_content: true },
    ]);
    expect(navigator.top?.route).toBe("/login");
    manager.close();
  });
});
