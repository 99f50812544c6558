/*
 * Drives the guest display's hub from the host's side: a fake host records what the hub sends, and
 * the tests push connection statuses and events back over the plugin's channel. setUp wires that
 * host to the hub and the hub to the real broadcaster, so a join or an event travels the whole
 * path. The groups cover joining and sending, reconnecting after a drop, and joins whose answer
 * comes too late. Platform, settings and hub are shared state, so setUp has to run before the hub
 * is first initialized.
 */
import { CashRegister, OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { WSPSignalR } from "@halvex/plugins";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../shell/resetForTests";
import { fakeHost, type HostCall } from "../../../test/support/fakeHost";
import { AppSettings } from "../AppSettings";
import { MirrorBroadcastManager } from "../../features/secondScreen/state/MirrorBroadcastManager";
import { MIRROR_HUB_OBSERVERS } from "../../features/secondScreen";
import { PlatformInfo } from "../Utilities/PlatformInfo";
import { noHubSession } from "./HubSession";
import { MIRROR_HUB, MirrorSignalRHub } from "./MirrorSignalRHub";

const CHANNEL = "com.halvex.zova/signalr";

/** A host whose register joins answer `joins`; the hub over it, the broadcaster taking its reports. */
function setUp({ os = "android", register = "reg-1", joins = "true" as unknown } = {}) {
  // The platform, the several-registers setting and the selected register are the three conditions
  // for broadcasting; failing one keeps the hub from connecting.
  PlatformInfo.use(os === "web" ? null : ({ os } as never));
  const settings = AppSettings.getSharedInstance();
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { enable_multiple_cash_registers: true },
  });
  settings.selectedCashRegister = register ? CashRegister.fromMap({ Id: register }) : null;
  const host = fakeHost((call: HostCall) => {
    if (call.method === "createAndConnect") return true;
    if (call.method === "invokeHubMethod") {
      const { methodName } = call.args as { methodName: string };
      // The hub accepts a join only when status is the string "true", hence the string default for
      // `joins`.
      return methodName === "Joinregister" ? { status: joins } : true;
    }
    return null;
  });
  MirrorSignalRHub.configure({
    session: () => ({ ...noHubSession, hubToken: "hub-1", apiBaseUrl: "https://api.test" }),
    link: host.link,
    observers: MIRROR_HUB_OBSERVERS,
    onEvent: (methodName, args) => MirrorBroadcastManager.shared.hear(methodName, args),
    onJoined: () => MirrorBroadcastManager.shared.joined(),
  });
  // Statuses enter as the host would send them, which runs the hub's own status handling instead
  // of setting its fields.
  const status = (status: string, args: unknown = {}) =>
    host.call(CHANNEL, "connectionStatus", { status, args, hubName: MIRROR_HUB });
  const event = (methodName: string, args: unknown) =>
    host.call(CHANNEL, "onEvent", { methodName, args, hubName: MIRROR_HUB });
  const invoked = () =>
    host.calls
      .filter((c) => c.method === "invokeHubMethod")
      .map((c) => {
        const { methodName, args } = c.args as { methodName: string; args: unknown };
        return [methodName, args];
      });
  return { host, status, event, invoked };
}

afterEach(() => {
  PlatformInfo.use(null);
  WSPSignalR.resetForTests();
});

describe("the guest display's hub", () => {
  test("joins the register's group once connected; the broadcaster's notices then go through it, and the display's report pairs it", async () => {
    const { host, status, event, invoked } = setUp();
    const hub = MirrorSignalRHub.shared;
    // The first call marks the hub as connecting before it first waits, so the second returns at
    // once and one createAndConnect is recorded.
    await Promise.all([hub.initialize(), hub.initialize()]);
    const connects = host.calls.filter((c) => c.method === "createAndConnect");
    // The session has no signalRUrl, so the API base URL is used as the hub's address.
    expect(connects.map((c) => c.args)).toEqual([
      expect.objectContaining({ hubName: MIRROR_HUB, hubToken: "hub-1", signalRURL: "https://api.test" }),
    ]);
    // The observer list is handed over whole; adding or removing an observed event changes this
    // number.
    expect((connects[0]!.args as { hubObservers: string[] }).hubObservers).toHaveLength(43);

    await status("connected", { connectionID: "c-9" });
    expect([hub.isJoined, hub.connectionId()]).toEqual([true, "c-9"]);
    const mirror = MirrorBroadcastManager.shared;
    mirror.setMirrorMode(true);
    await mirror.turnOnMirrorMode();
    await mirror.notifyUpdateInvoiceItem("inv-1");
    expect(invoked()).toEqual([
      ["Joinregister", "reg-1"],
      ["notifyTurnOnMirrorDisplay", { CashRegisterId: "reg-1" }],
      ["notifyUpdateInvoiceItem", { CashRegisterId: "reg-1", InvoiceId: "inv-1" }],
    ]);
    mirror.setScreenContext({ add: () => undefined });
    await event("mirrorSuccess", {
      InvoiceId: "inv-1",
      DeviceName: "Front display",
      CashRegisterId: "reg-1",
    });
    expect(mirror.getSnapshot().connectedDisplay).toEqual({
      invoiceId: "inv-1",
      deviceName: "Front display",
      cashRegisterId: "reg-1",
    });

    // A dropped connection sends nothing more.
    await status("disconnected");
    await mirror.notifyUpdateInvoiceItem("inv-1");
    expect(invoked()).toHaveLength(3);
  });

  // Initialization returns before it creates a client, so the host sees no call of any kind.
  test.each([
    ["a web page", { os: "web" }],
    ["no register selected", { register: "" }],
  ])("%s connects nothing", async (_name, options) => {
    const { host } = setUp(options);
    await MirrorSignalRHub.shared.initialize();
    expect(host.calls).toEqual([]);
  });

  test("a join answered with a boolean true is no join", async () => {
    const { status } = setUp({ joins: true });
    await MirrorSignalRHub.shared.initialize();
    await status("connected", { connectionID: "c-1" });
    expect(MirrorSignalRHub.shared.isJoined).toBe(false);
  });
});

describe("a dropped connection", () => {
  // Just the two timer functions are faked, so everything else the tests wait on keeps running
  // normally.
  const fakeTimers = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  afterEach(() => vi.useRealTimers());

  /** Waits in 500 ms steps until the client connects again; Infinity when it has not within 10 s. */
  async function waitForConnect(connects: () => number): Promise<number> {
    // Compares against the count at entry, so connects from earlier rounds don't matter. A 2 s
    // wait shows up on the fourth step and returns 2000.
    const before = connects();
    for (let waited = 500; waited <= 10_000; waited += 500) {
      await vi.advanceTimersByTimeAsync(500);
      if (connects() !== before) return waited;
    }
    return Infinity;
  }

  test("is tried again after 2, 2, 2, 4 and 4 s while the attempts fail, then given up silently", async () => {
    fakeTimers();
    const { host, status } = setUp();
    const connects = () => host.calls.filter((c) => c.method === "createAndConnect").length;
    const hub = MirrorSignalRHub.shared;
    await hub.initialize();
    await status("connected", { connectionID: "c-1" });
    await status("disconnected");
    const waits: number[] = [];
    // Attempts 1 to 3 wait 2 s (2 to the power of 1) and 4 and 5 wait 4 s. Each error schedules
    // the next one because the hub remembers the drop, even though no connection id is left. The
    // sixth round finds no attempt scheduled and yields Infinity.
    for (let attempt = 1; attempt <= 6; attempt++) {
      waits.push(await waitForConnect(connects));
      await status("error"); // the attempt fails before it connects
    }
    expect(waits).toEqual([2000, 2000, 2000, 4000, 4000, Infinity]);
    expect([hub.isJoined, hub.connectionId(), hub.retryAttempt]).toEqual([false, null, 6]);
  });

  test("rejoins the register on the same client once an attempt connects, and counts from 1 again", async () => {
    fakeTimers();
    const { host, status, invoked } = setUp();
    const hub = MirrorSignalRHub.shared;
    await hub.initialize();
    await status("connected", { connectionID: "c-1" });
    await status("disconnected");
    await vi.advanceTimersByTimeAsync(2000);
    await status("connected", { connectionID: "c-2" });
    // The timer had raised the attempt number to 2; the successful join puts it back to 1.
    expect([hub.isJoined, hub.connectionId(), hub.retryAttempt]).toEqual([true, "c-2", 1]);
    expect(invoked()).toEqual([
      ["Joinregister", "reg-1"],
      ["Joinregister", "reg-1"],
    ]);
    // Reconnecting reuses the existing client, whereas a fresh initialize would dispose of it
    // first.
    expect(host.calls.filter((c) => c.method === "dispose")).toEqual([]);
  });

  // Without an earlier connection a drop schedules nothing. In the other two cases a 2 s wait is
  // already running and has to be cancelled.
  test.each([
    ["before it ever connected", async () => undefined],
    ["when the session is reset while an attempt waits", async () => MirrorBroadcastManager.reset()],
    ["when the pairing starts afresh while an attempt waits", () => MirrorSignalRHub.shared.initialize()],
  ])("is not tried again %s", async (name, between) => {
    fakeTimers();
    const { host, status } = setUp();
    const connects = () => host.calls.filter((c) => c.method === "createAndConnect").length;
    await MirrorSignalRHub.shared.initialize();
    if (!name.startsWith("before")) await status("connected", { connectionID: "c-1" });
    await status("disconnected");
    await between();
    // Counted after `between`, because starting the pairing afresh makes a connect of its own that
    // is no retry.
    const after = connects();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connects()).toBe(after);
  });
});

describe("a register join answered late", () => {
  test.each([
    ["after the hub was reset", async () => MirrorSignalRHub.reset()],
    [
      "after the pairing started afresh and its new connection failed before connecting",
      async (status: (s: string) => Promise<unknown>) => {
        await MirrorSignalRHub.shared.initialize();
        await status("error");
      },
    ],
  ])("%s joins nothing and tells the broadcaster nothing", async (_name, between) => {
    // Needed here for the platform and settings; its host is replaced by the link configured
    // below.
    setUp();
    let answer: (status: string) => void = () => undefined;
    let joins = 0;
    const host = fakeHost((call: HostCall) => {
      if (call.method === "createAndConnect") return true;
      if (call.method !== "invokeHubMethod") return null;
      // The first join stays open until `answer` is called, while later ones succeed at once.
      if (++joins > 1) return { status: "true" };
      return new Promise((resolve) => (answer = (status) => resolve({ status })));
    });
    const onJoined = vi.fn();
    MirrorSignalRHub.configure({ link: host.link, onJoined });
    const status = (status: string, args: unknown = {}) =>
      host.call(CHANNEL, "connectionStatus", { status, args, hubName: MIRROR_HUB });
    const connects = () => host.calls.filter((c) => c.method === "createAndConnect").length;
    const first = MirrorSignalRHub.shared;
    await first.initialize();
    // Not awaited, since the join it sets off is still unanswered.
    void status("connected", { connectionID: "c-1" });
    await between(status);
    // After a reset the hub is no longer the shared instance; after a fresh start its client is a
    // different one. Either difference makes the hub discard this answer.
    answer("true");
    // A zero timeout lets the pending promise steps finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onJoined).not.toHaveBeenCalled();
    expect([first.isJoined, MirrorSignalRHub.shared.isJoined]).toEqual([false, false]);
    const before = connects();
    // A hub wrongly marked as joined would return early here, so one more connect proves that
    // pairing can still start.
    await MirrorSignalRHub.shared.initialize();
    expect(connects()).toBe(before + 1);
  });
});
