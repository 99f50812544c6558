/*
 * Drives OfflineSettingsConfigManager through switching offline mode on and off, renewing its
 * authorization and following uploads, with the UI, the server probe and the authorization
 * replaced by mocks. Most tests go through opened(), which fixes the authorization's answer and
 * opens a manager on stored settings where offline mode is already on with PIN 111111. They then
 * call setPin, toggleOffline, done or renewAuthorization and compare three things: what the stores
 * hold, the manager's snapshot and the calls the fake UI received. Because the managers work on
 * shared singletons, the order of steps matters: stored state is arranged before opening, and
 * spies are undone after each test.
 */
import { LoginTokenResponse } from "@halvex/network_component";
import { NotificationCenter, NotificationChannels } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { settingRow, useOfflineStores } from "../../../../test/offlineStores";
import { useSettingsApi } from "../../../../test/settingsApi";
import { OfflineSettingHelper, type EnableOutcome } from "../../../platform/AppSettings/OfflineSettingHelper";
import { settingsSession } from "../../../platform/AppSettings/settingsSession";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { LocalDatabase } from "../../../platform/repository/SqlDatabase";
import { ConnectivityManager } from "../../../platform/Utilities/Connectivity/ConnectivityManager";
import { SecureKey, StorageManager } from "../../../platform/Utilities/StorageManager";
import {
  DONE_GUARD_MS,
  OfflineSettingsConfigManager,
  type OfflineSettingsUi,
} from "./OfflineSettingsConfigManager";

const api = useSettingsApi();
// Offline mode saved before for the session's center, with its PIN.
const stores = useOfflineStores([
  settingRow("InitSettings", { organizationId: "1001", centerId: "2001", loggedInEmployeeId: "3001" }),
  settingRow("OfflineMode", "1"),
  settingRow("mpin", "111111"),
]);
// The spies sit on shared objects such as POSBloc.shared and OfflineDBSetting, so one left in
// place would carry its canned answer and its call count into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The manager's id 3005 differs from the signed-in employee's 3001, while center and organization
 * match. A test can therefore tell from the stored user id whether this sign-on was saved.
 */
const MANAGER = LoginTokenResponse.fromJson({
  credentials: {
    access_token: "mgr-token",
    refresh_token: "mgr-refresh",
    user: { id: "3005", username: "ana", center_id: "2001", organization_id: "1001" },
  },
});

/**
 * confirm answers yes unless a test overrides it. Using satisfies checks the object against
 * OfflineSettingsUi yet keeps the mock types, so ui.confirm.mockResolvedValue still compiles.
 */
function fakeUi() {
  return {
    errorToast: vi.fn(),
    successToast: vi.fn(),
    alert: vi.fn(() => Promise.resolve()),
    confirm: vi.fn(() => Promise.resolve(true)),
    showProgress: vi.fn(),
    hideProgress: vi.fn(),
    close: vi.fn(),
  } satisfies OfflineSettingsUi;
}

/** The manager opened on the stored situation, the server answering and the authorization giving `outcome`. */
async function opened(outcome: EnableOutcome) {
  vi.spyOn(ConnectivityManager.getSharedInstance(), "checkIfServerConnected").mockResolvedValue(true);
  // The outcome travels through the onResult callback, not through the returned promise. If the
  // callback is itself async, Promise.resolve adopts its promise, so awaiting enableOffline also
  // waits for the callback's work.
  const enable = vi
    .spyOn(OfflineSettingHelper, "enableOffline")
    .mockImplementation((_context, onResult) => Promise.resolve(onResult(outcome)));
  // The stub keeps a successful save from starting a real download, and its calls show whether one
  // was requested.
  vi.spyOn(POSBloc.shared, "add").mockResolvedValue(undefined as never);
  const ui = fakeUi();
  const manager = new OfflineSettingsConfigManager(ui);
  await manager.open();
  return { manager, ui, enable };
}

/**
 * A row counts as an unsent sale with IsOfflineRecord 1 and InvoiceUpdateStaus 0; the upload test
 * later sets the status to 1 and expects the count to fall to 0. The database is looked up at call
 * time, so the row lands in the one the running test uses.
 */
const addUnsentInvoice = () =>
  stores
    .current()
    .execute(
      "INSERT INTO tblInvoice (Id, InvoiceItemId, IsOfflineRecord, InvoiceUpdateStaus, Void) VALUES ('inv-1', 'item-1', 1, 0, '0')",
    );
/**
 * The fallback to 0 covers an empty result, not a missing table: once the tables are dropped, the
 * query rejects.
 */
const invoiceRows = async () =>
  (await stores.current().query("SELECT COUNT(*) AS n FROM tblInvoice"))[0]?.n ?? 0;

describe("a failed switch-on", () => {
  // The two outcomes reach the manager differently, one without any login and one with a login
  // that lacks permission, but both must leave the earlier offline mode as it was.
  test.each([
    ["the authorization is cancelled", {}],
    ["the manager may not check out", { loginResponse: MANAGER, permitted: false }],
  ])("of an offline mode saved before keeps its sales, PIN and flag when %s", async (_case, outcome) => {
    // Undoing a switch-on by switching offline mode off would lose this sale, so the row count of
    // 1 at the end proves that the rollback did not go that way.
    await addUnsentInvoice();
    const { manager, ui } = await opened(outcome);
    manager.setPin("222222");
    await manager.done();
    expect(await OfflineDBSetting.fetchMpin()).toBe("111111");
    expect(await OfflineDBSetting.fetchOfflineModeEnabled()).toBe(true);
    expect(await OfflineDBSetting.fetchCenterId()).toBe("2001");
    expect(await invoiceRows()).toBe(1);
    // Only the newly typed 222222 is dropped from the snapshot; the switch and the saved flag
    // still describe the earlier offline mode.
    expect(manager.getSnapshot()).toMatchObject({ isSwitchOn: true, isOfflineSaved: true, pin: "" });
    expect(ui.hideProgress).toHaveBeenCalled();
  });

  test("that was the first switches off again and empties the tables", async () => {
    // The fixture starts with offline mode on. Disabling it before opening makes this a first
    // switch-on, so the toggle below turns the switch on instead of off.
    await OfflineDBSetting.disableOfflineMode();
    const { manager } = await opened({});
    manager.toggleOffline();
    manager.setPin("123456");
    await manager.done();
    expect(await OfflineDBSetting.fetchOfflineModeEnabled()).toBe(false);
    expect(await OfflineDBSetting.fetchMpin()).toBe("");
    expect(manager.getSnapshot()).toMatchObject({ isSwitchOn: false, isOfflineSaved: false });
  });

  test("whose authorization fails before answering closes the progress, rolls back and lets Done try again", async () => {
    await OfflineDBSetting.disableOfflineMode();
    const { manager, ui, enable } = await opened({ loginResponse: MANAGER, permitted: true });
    // Only the first call rejects, and it does so without calling onResult, so the manager learns
    // of the failure from the promise alone. The second call falls back to the permitted outcome
    // given to opened().
    enable.mockImplementationOnce(() => Promise.reject(new Error("the sign-on page failed to load")));
    manager.toggleOffline();
    manager.setPin("123456");
    // Faking just these two functions puts the guard's timer under the test's control, while
    // whatever else the stores schedule with keeps running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The end is noted in a flag because awaiting done() before the clock moves could wait
      // forever on a faked timer. An attempt that never ends then fails the check below instead of
      // hanging the test.
      let ended = false;
      void manager.done().then(() => (ended = true));
      // Past the one-second guard: the failed attempt has ended and Done is free again.
      await vi.advanceTimersByTimeAsync(DONE_GUARD_MS + 100);
      expect(ended).toBe(true);
      expect(ui.showProgress).toHaveBeenCalledOnce();
      expect(ui.hideProgress).toHaveBeenCalled();
      expect(ui.successToast).not.toHaveBeenCalled();
      expect(await OfflineDBSetting.fetchOfflineModeEnabled()).toBe(false);
      expect(manager.getSnapshot()).toMatchObject({ isSwitchOn: false, isOfflineSaved: false });
      // The rollback left the switch off, so the second attempt has to toggle it and enter the PIN
      // again.
      manager.toggleOffline();
      manager.setPin("123456");
      // Start, advance, then await: the faked clock moves only when told to, so awaiting the save
      // first could block on its guard.
      const second = manager.done();
      await vi.advanceTimersByTimeAsync(DONE_GUARD_MS + 100);
      await second;
    } finally {
      // restoreAllMocks does not bring back real timers, so this has to run even when an
      // expectation above throws.
      vi.useRealTimers();
    }
    expect(enable).toHaveBeenCalledTimes(2);
    expect(ui.successToast).toHaveBeenCalledWith("pinSuccess");
    expect(await OfflineDBSetting.fetchMpin()).toBe("123456");
  });

  test("without a connection shows its toast and asks no authorization", async () => {
    const { manager, ui, enable } = await opened({});
    // The answer changes after opening, so the manager opens with a connection and loses it by the
    // time Done is tapped.
    vi.mocked(ConnectivityManager.getSharedInstance().checkIfServerConnected).mockResolvedValue(false);
    manager.setPin("222222");
    await manager.done();
    expect(enable).not.toHaveBeenCalled();
    expect(ui.errorToast).toHaveBeenCalledWith("slowInternetConnection");
    expect(await OfflineDBSetting.fetchMpin()).toBe("111111");
  });
});

describe("Done", () => {
  test("two taps within a second start one save", async () => {
    const { manager, enable } = await opened({});
    manager.setPin("222222");
    // Both calls are made before either is awaited, so done() must mark itself as running before
    // its first await. The cancelled outcome does not matter here, since only the number of
    // authorizations is counted.
    await Promise.all([manager.done(), manager.done()]);
    expect(enable).toHaveBeenCalledTimes(1);
  });

  test("a tap more than a second after the first, while its save still runs, starts no second save", async () => {
    const { manager, enable } = await opened({});
    // The server probe answers late, as on a slow device: no progress shows meanwhile.
    let answer!: (connected: boolean) => void;
    // The promise's executor runs at once, so answer is already assigned when it is called below.
    // Until then the first done() stays stuck at the probe.
    vi.mocked(ConnectivityManager.getSharedInstance().checkIfServerConnected).mockReturnValue(
      new Promise<boolean>((resolve) => (answer = resolve)),
    );
    manager.setPin("222222");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const first = manager.done();
      // At 500 ms past the guard, elapsed time alone no longer blocks a tap, so the second one
      // must be refused because the first save is still running.
      await vi.advanceTimersByTimeAsync(DONE_GUARD_MS + 500);
      const second = manager.done();
      answer(true);
      await Promise.all([first, second]);
    } finally {
      vi.useRealTimers();
    }
    expect(enable).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a five-digit PIN", "12345", "pleaseEnterPin"],
    ["a device without its local database", "123456", "offlineNotAvailable"],
  ])("refuses %s with its message and stores nothing", async (_case, pin, key) => {
    const { manager, ui, enable } = await opened({});
    manager.setPin(pin);
    // The database is taken away after opening, so the refusal comes from done() itself and not
    // from a failed opening.
    if (key === "offlineNotAvailable") LocalDatabase.use(null);
    await manager.done();
    expect(ui.errorToast).toHaveBeenCalledWith(key);
    expect(enable).not.toHaveBeenCalled();
    // Put back before the check, so that the PIN is read with the test's own stores in place.
    LocalDatabase.use(stores.current());
    expect(await OfflineDBSetting.fetchMpin()).toBe("111111");
  });

  test("the PIN field takes digits only, six at most", async () => {
    const { manager } = await opened({});
    // setPin reports whether it took the text: "12a" holds a letter and "1234567" has seven
    // digits, so both give false, and the snapshot ends with the accepted "123456".
    expect(["12a", "1234567", "123456"].map((text) => manager.setPin(text))).toEqual([false, false, true]);
    expect(manager.getSnapshot()).toMatchObject({ pin: "123456", hasChanges: true });
  });

  test("a permitted switch-on stores the PIN and the snapshot, then asks for the download", async () => {
    const { manager, ui } = await opened({ loginResponse: MANAGER, permitted: true });
    manager.setPin("222222");
    await manager.done();
    expect(await OfflineDBSetting.fetchMpin()).toBe("222222");
    expect((await OfflineDBSetting.GetSettings()).map((row) => row.SettingName)).toContain(
      "getCenterSettings",
    );
    expect(ui.successToast).toHaveBeenCalledWith("pinSuccess");
    // Since add is stubbed, this proves the request for the download and not the download itself.
    expect(POSBloc.shared.add).toHaveBeenCalledWith(expect.objectContaining({ kind: "fetchOfflineData" }));
  });
});

describe("switching off", () => {
  test("before any download and without unsent sales disables at once and closes", async () => {
    const { manager, ui } = await opened({});
    // The stored offline mode opens with the switch on, so one toggle asks for off, and done()
    // then needs no PIN.
    manager.toggleOffline();
    await manager.done();
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(await OfflineDBSetting.fetchOfflineModeEnabled()).toBe(false);
    expect(ui.close).toHaveBeenCalled();
  });

  test("with an unsent sale asks first, naming the count; Cancel keeps everything", async () => {
    await addUnsentInvoice();
    const { manager, ui } = await opened({});
    ui.confirm.mockResolvedValue(false);
    manager.toggleOffline();
    await manager.done();
    // The last argument is the number of unsent sales, 1 for the single row added above.
    expect(ui.confirm).toHaveBeenCalledWith("disableOffline", "disableOfflineAlertContent", 1);
    expect(await invoiceRows()).toBe(1);
    expect(await OfflineDBSetting.fetchOfflineModeEnabled()).toBe(true);
  });

  test("whose flag write fails still empties the tables, and leaves the switch as it was", async () => {
    await addUnsentInvoice();
    const { manager, ui } = await opened({});
    // A result of false stands for a flag write that failed without throwing, so the manager has
    // to look at the returned value.
    vi.spyOn(OfflineDBSetting, "disableOfflineMode").mockResolvedValue(false);
    manager.toggleOffline();
    // Called directly, this skips the question that done() asks when a sale is unsent.
    await manager.disableOffline();
    // The tables are dropped, not just cleared, so the count rejects instead of returning 0.
    await expect(invoiceRows()).rejects.toThrow(/no such table/);
    // The toggle's off position stays, but offline mode still counts as saved because its flag was
    // not written, so hasChanges remains true.
    expect(manager.getSnapshot()).toMatchObject({
      isSwitchOn: false,
      isOfflineSaved: true,
      hasChanges: true,
    });
    expect(ui.close).not.toHaveBeenCalled();
  });
});

describe("opening while offline mode is saved for another center", () => {
  test("turns the panel inert 500 ms later: the switch and the PIN do nothing", async () => {
    // This replaces the stored center 2001 with 2002 while the session stays in 2001, and that
    // mismatch is what makes the panel inert.
    await OfflineDBSetting.syncSettings([
      { SettingName: "InitSettings", SettingJson: JSON.stringify({ centerId: "2002" }) },
    ]);
    vi.useFakeTimers();
    try {
      const manager = new OfflineSettingsConfigManager(fakeUi());
      await manager.open();
      // Opening alone does not block the panel; the change comes from a timer, so it shows only
      // after the clock has moved 500 ms.
      expect(manager.getSnapshot().isInteractive).toBe(true);
      await vi.advanceTimersByTimeAsync(500);
      expect(manager.getSnapshot().isInteractive).toBe(false);
      manager.toggleOffline();
      // A lone digit breaks neither rule of the field, so the refusal comes from the inert panel.
      expect(manager.setPin("1")).toBe(false);
      expect(manager.getSnapshot()).toMatchObject({ isSwitchOn: true, hasChanges: false, pin: "" });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a screen mounted again at once (StrictMode's second mount)", () => {
  test("still turns inert for another center's offline mode and follows the uploads", async () => {
    await OfflineDBSetting.syncSettings([
      { SettingName: "InitSettings", SettingJson: JSON.stringify({ centerId: "2002" }) },
    ]);
    // With shouldAdvanceTime the faked clock also follows real time, so work waiting on a timer
    // can go on between the explicit advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const manager = new OfflineSettingsConfigManager(fakeUi());
      const first = manager.open();
      // The dispose comes while the first open() is still pending, as in a StrictMode remount. The
      // second open() must set up the inert timer and the upload subscription again.
      manager.dispose();
      await first;
      await manager.open();
      await vi.advanceTimersByTimeAsync(500);
      expect(manager.getSnapshot().isInteractive).toBe(false);
      // Spying after the opening leaves out any refresh it made itself. The count reaches 1 only
      // if the subscription survived the dispose and its listener looks up refresh on the manager
      // when the notice arrives.
      const refresh = vi.spyOn(manager, "refresh");
      NotificationCenter.instance.post(NotificationChannels.offlineDataIsSyncedToWeb, false);
      await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("renewing an expired authorization", () => {
  test("stores the new token, clears the banner and says so", async () => {
    // The flag is set before opening, so the manager starts out with the expired authorization it
    // is asked to renew.
    await StorageManager.shared.setIsValidToken(false);
    const { manager, ui } = await opened({ loginResponse: MANAGER, permitted: true });
    await manager.renewAuthorization();
    // The stored token is the access_token from MANAGER, which shows that the renewal saves the
    // manager's sign-on.
    expect(await OfflineDBSetting.fetchIdsToken()).toBe("mgr-token");
    expect(await StorageManager.shared.getIsValidToken()).toBe(true);
    expect(ui.successToast).toHaveBeenCalledWith("ssgUpdateSuccessTitle", expect.any(String));
    expect(manager.getSnapshot().isTokenValid).toBe(true);
  });

  test("whose store fails says so and keeps the banner", async () => {
    await StorageManager.shared.setIsValidToken(false);
    const { manager, ui } = await opened({ loginResponse: MANAGER, permitted: true });
    // syncSettings reports failure by returning false. The valid flag may be set only after a
    // successful store; otherwise the banner would vanish with no new token saved.
    vi.spyOn(OfflineDBSetting, "syncSettings").mockResolvedValue(false);
    await manager.renewAuthorization();
    expect(ui.successToast).not.toHaveBeenCalled();
    expect(ui.errorToast).toHaveBeenCalledWith("unableToUpdateTitle");
    expect(await StorageManager.shared.getIsValidToken()).toBe(false);
    expect(manager.getSnapshot().isTokenValid).toBe(false);
    expect(POSBloc.shared.add).not.toHaveBeenCalled();
  });

  test("a second tap on Update before the first has ended opens no second authorization and stores once", async () => {
    await StorageManager.shared.setIsValidToken(false);
    const { manager, ui, enable } = await opened({ loginResponse: MANAGER, permitted: true });
    let answer!: (outcome: EnableOutcome) => void;
    // This promise never settles, so the answer arrives through the callback alone. That first
    // still ends below shows that a renewal finishes on onResult and does not wait for
    // enableOffline to return.
    enable.mockImplementation((_context, onResult) => new Promise<void>(() => (answer = onResult)));
    // The spy has no replacement body, so the settings are really written while the calls are
    // counted.
    const store = vi.spyOn(OfflineDBSetting, "syncSettings");
    const first = manager.renewAuthorization();
    void manager.renewAuthorization();
    await vi.waitFor(() => expect(enable).toHaveBeenCalled());
    // One more microtask turn gives a wrongly started second authorization a chance to show up
    // before the count.
    await Promise.resolve();
    expect(enable).toHaveBeenCalledOnce();
    answer({ loginResponse: MANAGER, permitted: true });
    await first;
    expect(store).toHaveBeenCalledOnce();
    expect(ui.successToast).toHaveBeenCalledOnce();
  });

  test.each([
    [
      "closed without an answer",
      (onResult: (outcome: EnableOutcome) => void) => Promise.resolve(onResult({})),
    ],
    ["failed before answering", () => Promise.reject(new Error("dialog failed to load"))],
    [
      "refused",
      (onResult: (outcome: EnableOutcome) => void) =>
        Promise.resolve(onResult({ loginResponse: MANAGER, permitted: false })),
    ],
  ])("an authorization %s ends the renewal: the next tap asks again", async (_case, first) => {
    await StorageManager.shared.setIsValidToken(false);
    const { manager, ui, enable } = await opened({ loginResponse: MANAGER, permitted: true });
    // The first attempt ends in one of three ways: an answer without a login, a rejection, or a
    // login without permission. Each must release the block on repeated taps, or the second call
    // below would never reach enableOffline. That call gets the permitted outcome from opened().
    enable.mockImplementationOnce((_context, onResult) => first(onResult));
    await manager.renewAuthorization();
    expect(ui.successToast).not.toHaveBeenCalled();
    await manager.renewAuthorization();
    expect(enable).toHaveBeenCalledTimes(2);
    expect(ui.successToast).toHaveBeenCalledOnce();
    expect(await StorageManager.shared.getIsValidToken()).toBe(true);
  });
});

describe("an upload that ends while the screen is open", () => {
  test("reads the waiting sales again, and stops once the screen has closed", async () => {
    await addUnsentInvoice();
    const { manager } = await opened({});
    expect(manager.getSnapshot().pending.invoices).toBe(1);
    // The connection came back and the background upload sent the sale.
    await stores.current().execute("UPDATE tblInvoice SET InvoiceUpdateStaus = 1 WHERE Id = 'inv-1'");
    NotificationCenter.instance.post(NotificationChannels.offlineDataIsSyncedToWeb, true);
    // The notice with false marks the end of an upload; the remount test above posts it alone and
    // gets its refresh.
    NotificationCenter.instance.post(NotificationChannels.offlineDataIsSyncedToWeb, false);
    // The refresh reads the database asynchronously after the notice, so the count is polled until
    // it falls from 1 to 0.
    await vi.waitFor(() => expect(manager.getSnapshot().pending.invoices).toBe(0));

    manager.dispose();
    const refresh = vi.spyOn(manager, "refresh");
    // A listener subscribed after the screen's hears the notice after it would have.
    const heard = vi.fn();
    // This object is the subscriber's identity: the same one must be passed to unsubscribe, or the
    // listener would stay on the shared center after the test.
    const probe = {};
    NotificationCenter.instance.subscribe(NotificationChannels.offlineDataIsSyncedToWeb, probe, heard);
    NotificationCenter.instance.post(NotificationChannels.offlineDataIsSyncedToWeb, false);
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    NotificationCenter.instance.unsubscribe(probe);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("a manager's authorization answered after its sign-in ended", () => {
  // The endings are kept as functions so that each can run in the middle of an authorization and
  // not when the table is built.
  const ended: readonly (readonly [string, () => void])[] = [
    ["a sign-out", () => LoginDataManager.endSignIn()],
    [
      "a center change",
      () => {
        LoginDataManager.leaveCenter();
        // The session now reports center 2002 although the switch-on or renewal began in 2001, so
        // an answer that was stored anyway would belong to a center already left.
        Object.assign(settingsSession.get(), { centerId: () => "2002" });
        api.override("v1/centers/2001/environmental_fee", { body: { is_active: false } });
      },
    ],
  ];
  /** The authorization gives a permitted answer, but only once `end` has happened. */
  async function answeredAfter(end: () => void) {
    // Opening finishes under the old sign-in; only the authorization mock is swapped afterwards,
    // so the ending falls between the request and its answer.
    const opening = await opened({ loginResponse: MANAGER, permitted: true });
    opening.enable.mockImplementation((_context, onResult) => {
      // The ending runs before onResult, so the manager receives a permitted answer that it must
      // still discard. Checking the sign-in only before asking would miss this.
      end();
      return Promise.resolve(onResult({ loginResponse: MANAGER, permitted: true }));
    });
    return opening;
  }

  test.each(ended)(
    "to a switch-on, after %s, stores no PIN or settings and starts no download",
    async (_case, end) => {
      const { manager, ui } = await answeredAfter(end);
      manager.setPin("222222");
      await manager.done();
      // The old PIN, center 2001 and user 3001 must all remain; a stored answer would have brought
      // in 222222 and possibly center 2002 or user 3005.
      expect(await OfflineDBSetting.fetchMpin()).toBe("111111");
      expect(await OfflineDBSetting.fetchCenterId()).toBe("2001");
      expect(await OfflineDBSetting.fetchOfflineUserId()).toBe("3001");
      expect(ui.successToast).not.toHaveBeenCalled();
      // Discarding the answer must still close the progress, or the screen would stay covered.
      expect(ui.hideProgress).toHaveBeenCalled();
      expect(POSBloc.shared.add).not.toHaveBeenCalled();
    },
  );

  test.each(ended)("to a renewal, after %s, stores no token and starts no download", async (_case, end) => {
    await StorageManager.shared.setIsValidToken(false);
    const { manager, ui } = await answeredAfter(end);
    await manager.renewAuthorization();
    // The fixture holds no token, so null means the late answer wrote none.
    expect(await OfflineDBSetting.fetchIdsToken()).toBeNull();
    expect(await OfflineDBSetting.fetchCenterId()).toBe("2001");
    expect(await StorageManager.shared.getIsValidToken()).toBe(false);
    expect(ui.successToast).not.toHaveBeenCalled();
    expect(POSBloc.shared.add).not.toHaveBeenCalled();
  });
});

describe("a failed switch-on whose saved PIN the secure store could not read", () => {
  // The two cases fail at different points, one at the authorization and one earlier at the server
  // probe, and neither may touch the saved PIN.
  test.each([
    ["the authorization is cancelled", true],
    ["the server does not answer", false],
  ])("keeps the PIN saved before when %s", async (_case, connected) => {
    const { manager } = await opened({});
    vi.mocked(ConnectivityManager.getSharedInstance().checkIfServerConnected).mockResolvedValue(connected);
    // The real read is bound before the spy goes in, because calling it through the spied object
    // would lead the mock back into itself for the other keys.
    const read = StorageManager.shared.secure.read.bind(StorageManager.shared.secure);
    // Only the PIN's key fails. A rollback that took this failed read for "no PIN saved" would
    // erase 111111.
    const failing = vi
      .spyOn(StorageManager.shared.secure, "read")
      .mockImplementation((key) =>
        key === SecureKey.offlineMpin ? Promise.reject(new Error("keychain busy")) : read(key),
      );
    manager.setPin("222222");
    await manager.done();
    // The real read returns before the checks, which need the stored PIN to be readable again.
    failing.mockRestore();
    expect(await OfflineDBSetting.fetchMpin()).toBe("111111");
    expect(await OfflineDBSetting.fetchOfflineModeEnabled()).toBe(true);
  });
});
