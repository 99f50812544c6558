/*
 * Drives a real MainScreenState through the notification channels and navigation machine that the
 * running application uses, with a fake host, an in-memory database and fake timers around it.
 * openMain builds that setting and starts the screen; the tests then post a channel, advance the
 * clock past the dialog and switch delays, and read the outcome from the modal stack, the
 * navigator's routes and the recorded host calls. The offline flag, the settings and the modal
 * stack are shared singletons, so the order of setup and cleanup matters. The cases cover
 * switching offline and online, the body shown, the first body, and the screen's end.
 */
import {
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  Invoice,
  ModalStack,
  NotificationCenter,
  PopupPresentation,
  type NotificationChannel,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import "../../../shell/wiringForTests";
import { openMemoryDatabase } from "../../../../test/sqliteDatabase";
import { startWithFakeHost, type FakeHost } from "../../../../test/sessionHost";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { LocalDatabase } from "../../../platform/repository/SqlDatabase";
import { HalvexRouter } from "../../../shell/Shell/HalvexRouter";
import { installShellServices } from "../../../shell/Shell/shellServices";
import { offlineState } from "../../../platform/session/offlineState";
import { ConnectivityManager } from "../../../platform/Utilities/Connectivity/ConnectivityManager";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { BryntumManager } from "../../book/BryntumScreens/BryntumManager/BryntumManager";
import { autopayPollStop, offlineTokenRenewal } from "./mainScreenPorts";
import { MainScreenState } from "./MainScreenState";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import type { RequestOutcome } from "@halvex/network_component";
import { UnansweredCharges } from "../../../platform/Utilities/UnansweredCharges";
import { postTenderPayment } from "../../sale/PaymentScreen/tender/postTenderPayment";
import { PaymentDataManager } from "../../sale/state/PaymentDataManager";

/**
 * openMain refills these three for each test that calls it; the helpers below and afterEach read
 * whatever was assigned last.
 */
let host: FakeHost;
let navigator: Navigator;
let screen: MainScreenState;

/** A main screen over "/home" whose device has offline mode set up, with or without a PIN. */
async function openMain(pin: string): Promise<void> {
  host = await startWithFakeHost();
  installShellServices();
  const db = openMemoryDatabase();
  // The tables have to exist before syncSettings below writes the offline mode and PIN rows into
  // them.
  await OfflineDBSetting.createTables(db);
  LocalDatabase.use(db);
  await OfflineDBSetting.syncSettings([
    { SettingName: "OfflineMode", SettingJson: "1" },
    { SettingName: "mpin", SettingJson: pin },
  ]);
  // The settings load answers at once, so the screen's loaded flag does not depend on a fetch.
  vi.spyOn(AppSettings.prototype, "hasFetchedAllSettings").mockResolvedValue(true);
  navigator = new Navigator("/home", undefined, HalvexRouter.resolve);
  LoginDataManager.shared.navigatorKey.current = navigator;
  // "/main" goes on top of "/home", and its entry is handed to the screen. Bodies are delivered
  // only while that entry is the top route, and leaving the session's screens has "/home" to fall
  // back to.
  void navigator.push("/main");
  screen = new MainScreenState(navigator.top!);
  // The fake clock comes in after the database setup and before start(), so the timers that
  // start() sets are under the test's control.
  vi.useFakeTimers();
  screen.start();
  // Runs the one-second timer that reads the offline setting again; the four-second one set by
  // start() is still pending.
  await vi.advanceTimersByTimeAsync(1000);
}

const post = (channel: NotificationChannel) => NotificationCenter.instance.post(channel);
/**
 * A layer that is already closing is left out, so an answered dialog does not count as open.
 */
const dialogs = () => ModalStack.getSnapshot().filter((l) => !l.closing);
/**
 * Answers the first open layer, so it suits tests where the mode dialog is the only one; with none
 * open it throws.
 */
const choose = (value: "first" | "second") => ModalStack.close(dialogs()[0]!.id, value);
const modeCalls = () => host.callsOf("update_app_offline_mode");

afterEach(() => {
  // stop() runs its lists empty, so a test that has already stopped the screen can be followed by
  // this call. The optional chaining covers a failure before the first screen was made.
  screen?.stop();
  vi.useRealTimers();
});

describe("the offline switch of the main screen", () => {
  beforeEach(() => {
    // The flag lives outside the screen, and a test that works offline leaves it true for the next
    // one.
    offlineState.offline = false;
  });

  test("a lost server asks once; working offline tells the host, pops to /home and asks for the PIN", async () => {
    await openMain("4321");
    post("switchToOffline");
    // The first post has already set isOfflineDialogShown, which happens before the delay, so this
    // one returns early instead of queueing a second dialog.
    post("switchToOffline");
    // The dialog waits 400 ms: nothing may be open at 399, and one more millisecond brings it up.
    await vi.advanceTimersByTimeAsync(399);
    expect(dialogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs().map((d) => d.spec.label)).toEqual(["No internet connection"]);
    choose("first");
    // switchToOffline tells the host first and waits 300 ms before it leaves the session's
    // screens, so the route list is checked at this point.
    await vi.advanceTimersByTimeAsync(300);
    expect(modeCalls()).toEqual([{ is_enabled: true, should_reset_content: false }]);
    expect(navigator.routes.map((r) => r.route)).toEqual(["/home"]);
    // The second wait of switchToOffline is 1000 ms; the PIN screen opens only after it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.top).toMatchObject({ route: "/offlineLogin", args: false });
    expect([screen.getSnapshot().offlineSwitch, offlineState.offline]).toEqual([true, true]);
  });

  test("working offline closes the online session's panels, so none stands over the PIN screen", async () => {
    await openMain("4321");
    // The online new-guest panel, open as the server stops answering: its save would post for a
    // session that the PIN sign-in replaces.
    void PopupPresentation.showFreeLeftPopup({ left: 512, top: 0, right: 0, bottom: 0 }, null, {
      name: "Create Guest",
    });
    post("switchToOffline");
    await vi.advanceTimersByTimeAsync(400);
    // The guest panel is in the stack too, so the dialog is found by its label; choose() would
    // answer whichever layer came first.
    ModalStack.close(dialogs().find((d) => d.spec.label === "No internet connection")!.id, "first");
    // Covers both waits of the switch, 300 ms and then 1000 ms.
    await vi.advanceTimersByTimeAsync(1300);
    expect(navigator.top).toMatchObject({ route: "/offlineLogin", args: false });
    expect(dialogs()).toEqual([]);
  });

  // The server stopped answering while a cash payment of the online invoice was posted: its answer
  // comes once the PIN screen (or the offline sale) is up, and is the online session's alone.
  test.each<[string, RequestOutcome<object>, boolean]>([
    ["booked", { ok: true, value: {} }, false],
    ["lost", { ok: false, failure: { kind: "network", reason: "socket", message: "offline" } }, true],
  ])(
    "a payment answered %s after working offline reads and shows nothing; one that may stand stays noted",
    async (_, outcome, noted) => {
      await openMain("4321");
      const shown = [vi.spyOn(CustomToast, "showMessage"), vi.spyOn(ErrorMessageBox, "showMessage")];
      const read = vi.spyOn(PaymentDataManager.shared, "updateInvoice");
      // A placeholder until send() runs and swaps in the resolver of its pending promise; calling
      // answer later is what delivers the payment's outcome.
      let answer = (_: RequestOutcome<object>) => undefined as void;
      // Kept without awaiting, since the payment must still be pending while the screen goes
      // offline.
      const paying = postTenderPayment<object>({
        tender: "cash",
        open: { invoice: Invoice.fromMap({ Id: "inv-9", Price: { Final: 95 } }), groupInvoice: null },
        scheduleData: null,
        send: () => new Promise((resolve) => (answer = resolve)),
        refusalOf: () => null,
        invoiceOf: () => null,
      });
      post("switchToOffline");
      await vi.advanceTimersByTimeAsync(400);
      choose("first");
      await vi.advanceTimersByTimeAsync(1300);
      expect(navigator.top?.route).toBe("/offlineLogin");
      // The outcome arrives only now, after endSignIn() has run as part of the switch.
      answer(outcome);
      // Advancing by zero moves no time but lets the pending promise steps run.
      await vi.advanceTimersByTimeAsync(0);
      // A network failure does not say whether the charge went through, so it ends as "unknown"
      // and the invoice stays noted; a successful answer ends as "paid" and leaves no note.
      expect(await paying).toBe(noted ? "unknown" : "paid");
      // In order: no invoice update, no toast and no error box, whichever way the payment ended.
      expect([read.mock.calls.length, ...shown.map((spy) => spy.mock.calls.length)]).toEqual([0, 0, 0]);
      expect(UnansweredCharges.shared.has("inv-9")).toBe(noted);
    },
  );

  test("without a PIN, working offline only explains, and stays on the screen", async () => {
    await openMain("");
    post("switchToOffline");
    await vi.advanceTimersByTimeAsync(400);
    choose("first");
    // Longer than the 1300 ms a full switch takes, so a host call or PIN screen that came late
    // would show up in the checks below.
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs().map((d) => d.spec.label)).toEqual(["Offline disabled"]);
    expect(modeCalls()).toEqual([]);
    expect(navigator.top?.route).toBe("/main");
  });

  test("a PIN the secure store fails to read counts as set: working offline goes on to the PIN screen", async () => {
    await openMain("4321");
    // The failed read is caught and becomes null. Only an empty string means that no PIN is set,
    // so null lets the switch go on.
    host.failKeys.add("offline.mpin");
    post("switchToOffline");
    await vi.advanceTimersByTimeAsync(400);
    choose("first");
    await vi.advanceTimersByTimeAsync(1300);
    expect(dialogs().map((d) => d.spec.label)).toEqual([]);
    expect(modeCalls()).toEqual([{ is_enabled: true, should_reset_content: false }]);
    expect(navigator.top).toMatchObject({ route: "/offlineLogin", args: false });
  });

  test("trying again checks the server and lets a second dialog follow", async () => {
    await openMain("4321");
    const check = vi.spyOn(ConnectivityManager.getSharedInstance(), "checkConnection").mockResolvedValue();
    post("switchToOffline");
    await vi.advanceTimersByTimeAsync(400);
    // The second choice runs the connection check and clears isOfflineDialogShown; without the
    // clearing, the post below would be ignored.
    choose("second");
    await vi.advanceTimersByTimeAsync(0);
    expect([check.mock.calls.length, screen.isOfflineDialogShown]).toEqual([1, false]);
    post("switchToOffline");
    await vi.advanceTimersByTimeAsync(400);
    expect(dialogs().filter((d) => d.spec.label === "No internet connection")).toHaveLength(1);
  });

  // The third column lists the dialogs expected. Payment and upsell count as a sale in progress,
  // so the notice of a found server is dropped there; the point of sale body is asked.
  test.each([
    ["point of sale", "pos", ["Internet connection found"]],
    ["payment", "payment", []],
    ["invoice", "upsell", []],
  ] as const)("a found server while offline on the %s body asks %j", async (_name, kind, asked) => {
    await openMain("4321");
    // Goes through POSBloc, which start() has pointed at this screen's machine; the switch to
    // online reads the body's kind from there.
    POSBloc.shared.navigate({ kind });
    await vi.advanceTimersByTimeAsync(0);
    // Called directly to skip the question. It sets offlineSwitch before its first wait, and
    // without that switch a found server would be ignored.
    void screen.switchToOffline();
    await vi.advanceTimersByTimeAsync(1300);
    post("switchToOnline");
    await vi.advanceTimersByTimeAsync(400);
    expect(dialogs().map((d) => d.spec.label)).toEqual(asked);
  });

  test("going online when both the renewal and a new sign-in fail still marks the offline sales for upload", async () => {
    await openMain("4321");
    // Kept to show that going online replaces the settings object rather than changing the old
    // one.
    const before = AppSettings.getSharedInstance();
    // This channel starts the switch straight away, without the dialog that "switchToOnline" would
    // bring up.
    post("GO_TO_ONLINE_MODE");
    await vi.advanceTimersByTimeAsync(0);
    expect(modeCalls()).toEqual([{ is_enabled: false, should_reset_content: true }]);
    // The login screen opens 400 ms after the offline screens have been left.
    await vi.advanceTimersByTimeAsync(400);
    expect(navigator.routes.map((r) => r.route)).toEqual(["/home", "/login"]);
    // Fetched again on purpose: the two flags are set on the instance that exists after the reset,
    // and the old reference would not show them.
    const fresh = AppSettings.getSharedInstance();
    expect([fresh === before, fresh.isApptV2Enabled, fresh.enteredGeofenceRegion]).toEqual([
      false,
      true,
      true,
    ]);
    // The stored value is awaited directly below, with nothing left to advance a fake clock.
    vi.useRealTimers();
    expect(await StorageManager.shared.getShouldSyncData()).toBe(true);
  });

  test("going online closes the panels left open over the offline screens", async () => {
    await openMain("4321");
    void screen.switchToOffline();
    await vi.advanceTimersByTimeAsync(1300);
    // The point of sale's offline new-guest panel, open as the server comes back: its save would
    // keep an offline guest (or, after the new sign-in, a second copy of a server guest).
    const panel = PopupPresentation.showFreeLeftPopup({ left: 512, top: 0, right: 0, bottom: 0 }, null, {
      name: "Create Guest",
    });
    // This promise settles while the panel is still open, as the next check confirms.
    await panel;
    expect(dialogs().map((d) => d.spec.label)).toEqual(["Create Guest"]);
    post("GO_TO_ONLINE_MODE");
    await vi.advanceTimersByTimeAsync(400);
    expect(navigator.routes.map((r) => r.route)).toEqual(["/home", "/login"]);
    expect(dialogs()).toEqual([]);
  });

  test("a second go-online while the first is storing its outcome renews and signs in once", async () => {
    await openMain("4321");
    // Answers true, so the fallback to a new authorization is skipped. One mock serves both ports,
    // which makes a call to either of them count.
    const renew = vi.fn(() => Promise.resolve(true));
    offlineTokenRenewal.install({ refreshOfflineToken: renew, refreshWithAuthorization: renew });
    onTestFinished(() => offlineTokenRenewal.resetForTests());
    // The secure store answers late: the overlay is down, the strip's link still on screen.
    let stored = () => undefined as void;
    // Holds the first switch at the step that stores the upload mark: the renewal is over, but
    // goingOnline is still true.
    vi.spyOn(StorageManager.shared, "setShouldSyncData").mockReturnValue(
      new Promise<void>((resolve) => (stored = resolve)),
    );
    post("GO_TO_ONLINE_MODE");
    await vi.advanceTimersByTimeAsync(0);
    expect(renew).toHaveBeenCalledOnce();
    // Arrives inside that gap and has to return at once; otherwise it would renew a second time.
    post("GO_TO_ONLINE_MODE");
    await vi.advanceTimersByTimeAsync(0);
    // Lets the first switch finish, which clears goingOnline in its finally block.
    stored();
    await vi.advanceTimersByTimeAsync(400);
    expect(renew).toHaveBeenCalledOnce();
    expect(modeCalls()).toEqual([{ is_enabled: false, should_reset_content: true }]);
    expect(navigator.routes.map((r) => r.route)).toEqual(["/home", "/login"]);
  });
});

describe("bodies shown by the main screen", () => {
  test("each body shown records its launch event; back on the book the day is fetched again", async () => {
    const events: string[] = [];
    // Installed before openMain, because start() itself records the launch of the first body and
    // that event is expected in the list.
    vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
      (name) => void events.push(name),
    );
    const dayFetch = vi.spyOn(BryntumManager.shared, "getAppointment").mockResolvedValue([]);
    await openMain("4321");
    screen.bloc.add({ kind: "pos" });
    screen.bloc.add({ kind: "appointments" });
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      "hma_v2_appointment_v2_launch",
      "hma_v2_pos_v2_launch",
      "hma_v2_appointment_v2_launch",
    ]);
    // Only a delivered state reloads the book. The first body is recorded by start() without a
    // fetch, so the return from the point of sale is the single call.
    expect(dayFetch).toHaveBeenCalledTimes(1);
  });

  test("a body delivered under another page is neither recorded nor fetched", async () => {
    const events: string[] = [];
    await openMain("4321");
    // Set after openMain this time, to keep the launch event of start() out of the list.
    vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
      (name) => void events.push(name),
    );
    const dayFetch = vi.spyOn(BryntumManager.shared, "getAppointment").mockResolvedValue([]);
    // With another route on top, the screen's entry is no longer the current page, and deliver()
    // returns before it updates, records or fetches anything.
    void navigator.push("/kiosk");
    screen.bloc.add({ kind: "pos" });
    screen.bloc.add({ kind: "appointments" });
    expect([events, dayFetch.mock.calls.length]).toEqual([[], 0]);
  });

  test("the application's events reach the screen that was started, not one made and dropped", async () => {
    vi.spyOn(BryntumManager.shared, "getAppointment").mockResolvedValue([]);
    await openMain("4321");
    // A second state made (as a render thrown away makes one) but never started.
    const dropped = new MainScreenState(navigator.top!);
    // Reaches the machine registered by start(). The constructor registers nothing, so the second
    // state keeps its first body.
    POSBloc.shared.navigate({ kind: "pos" });
    expect([screen.bloc.state.kind, dropped.bloc.state.kind]).toEqual(["pos", "appointments"]);
  });
});

describe("the main screen's first body", () => {
  test("a main screen opened on a body starts there; one opened without starts where the settings say", () => {
    // Both screens are built under the same setting, so the difference between them comes from the
    // initial event alone.
    AppSettings.getSharedInstance().initialScreen = "pos";
    const opened = new MainScreenState(null, false, { kind: "upsell", invoiceId: "inv-1", isFromPos: false });
    const plain = new MainScreenState(null);
    expect([opened.bloc.state, plain.bloc.state]).toEqual([
      { kind: "upsell", invoiceId: "inv-1", isFromPos: false },
      { kind: "pos" },
    ]);
  });
});

describe("the main screen's header and end", () => {
  test("the header losing the focus closes the group-invoice menu; the end stops the autopay poll", async () => {
    await openMain("4321");
    const hidden = vi.fn();
    // The mock is both the subscriber's identity and its handler.
    NotificationCenter.instance.subscribe("HIDE_GROUP_INVOICE_DROPDOWN", hidden, hidden);
    const cancel = vi.fn();
    autopayPollStop.install(cancel);
    onTestFinished(() => autopayPollStop.resetForTests());
    // Gaining the focus closes only the page's context menu, so the group-invoice channel must
    // stay silent.
    screen.headerFocusChanged(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden).not.toHaveBeenCalled();
    screen.headerFocusChanged(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden).toHaveBeenCalledOnce();
    // stop() calls whatever function is installed in the port at that moment. The count is checked
    // right away, before afterEach stops the screen again.
    screen.stop();
    expect(cancel).toHaveBeenCalledOnce();
  });
});
