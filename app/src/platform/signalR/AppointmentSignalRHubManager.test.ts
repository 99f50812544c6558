/*
 * Drives the appointment hub manager through a fake host that records its calls, answers the joins
 * and pushes status and event calls back over the channel. Fake timers let the cases step through
 * the retry waits and the 100 ms drain by hand, while request handlers answer the fetches. The
 * usual order is to configure, initialize, report "connected" so that the joins run and the drain
 * starts, and then send events or notices. The manager and the notification center are shared
 * instances, so they are reset after each case.
 */
import { NotificationCenter, type NotificationChannel } from "@halvex/models_repository_component";
import { WSPSignalR } from "@halvex/plugins";
import { delay, HttpResponse } from "msw";
import { appointments } from "../../../test/msw/appointments";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeHost, type HostCall } from "../../../test/support/fakeHost";
import { usePlatform } from "../../../test/support/platform";
import { HubAppointmentModel } from "../../shared/Models/HubAppointment";
import { AppointmentSignalRHubManager } from "./AppointmentSignalRHubManager";
import { noHubSession, type HubSession } from "./HubSession";

const server = usePlatform();
const HUB = "com.halvex.zova/signalr";

/**
 * Waiting rooms, the platform and skipDbCallInSignalR keep their noHubSession values; a case that
 * depends on them sets them through `over`.
 */
const session: HubSession = {
  ...noHubSession,
  centerId: "c1",
  organizationId: "o1",
  hubToken: "hub-token",
  apiBaseUrl: "https://api.test",
  authorization: "bearer T",
};

/** A host whose joins answer as `joins` says, the manager over it, and what reached the book. */
function setUp({
  joins = () => "true",
  over = {},
}: { joins?: () => string; over?: Partial<HubSession> } = {}) {
  const host = fakeHost((call: HostCall) => {
    // This only accepts the connection request. The manager joins nothing until the case itself
    // pushes a "connected" status.
    if (call.method === "createAndConnect") return true;
    if (call.method === "invokeHubMethod") {
      const { methodName } = call.args as { methodName: string };
      // The manager compares the status with the text "true", so a boolean true here would count
      // as a refused join.
      if (methodName === "joinCenter" || methodName === "JoinOrganization") return { status: joins() };
    }
    return null;
  });
  AppointmentSignalRHubManager.configure({ session: () => ({ ...session, ...over }), link: host.link });
  const posted: { channel: string; payload: unknown }[] = [];
  // Only these three channels are recorded; a post on another one would not show up in `posted`.
  for (const channel of [
    "UpdateAppointment",
    "DeleteAppointment",
    "AddEmployeeBreak",
  ] as NotificationChannel[])
    NotificationCenter.instance.subscribe(channel, posted, (payload) => posted.push({ channel, payload }));
  const status = (status: unknown, args: unknown = {}, hubName = "AppointmentHub") =>
    host.call(HUB, "connectionStatus", { status, args, hubName });
  const event = (methodName: string, args: unknown, hubName = "AppointmentHub") =>
    host.call(HUB, "onEvent", { methodName, args, hubName });
  // Counts the first connection as well as each reconnection, so one successful start gives 1.
  const connects = () => host.calls.filter((c) => c.method === "createAndConnect").length;
  return { host, manager: AppointmentSignalRHubManager.shared, posted, status, event, connects };
}

// Only the timeout and interval functions are faked. Promises still settle by themselves, which is
// why the cases use the async form of advancing: it lets pending work run between timers.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] }),
);
// The shared manager and the subscriptions made by setUp outlive a case, so without these resets a
// later one could start joined or meet old subscribers.
afterEach(() => {
  vi.useRealTimers();
  AppointmentSignalRHubManager.resetForTests();
  WSPSignalR.resetForTests();
  NotificationCenter.resetForTests();
});

describe("connecting", () => {
  test("asks the host for the appointment hub with its seventeen methods, then joins the center", async () => {
    const { host, manager, status } = setUp();
    await manager.initialize();
    await status("connected", { connectionID: "x1" });
    // The session names no hub address of its own, so the API address is used. Waiting rooms are
    // off, so the center join is the only one, although an organization is set.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      [
        "createAndConnect",
        expect.objectContaining({
          hubToken: "hub-token",
          signalRURL: "https://api.test",
          hubName: "AppointmentHub",
        }),
      ],
      ["invokeHubMethod", { methodName: "joinCenter", args: "c1", hubName: "AppointmentHub" }],
    ]);
    // Pins the length of APPOINTMENT_HUB_METHODS. A method added there raises this number and also
    // needs an entry in FETCH, which decides whether its events are completed by a request.
    expect((host.calls[0]?.args as { hubObservers: string[] }).hubObservers).toHaveLength(17);
    expect(manager.isConnected).toBe(true);
    expect(manager.connectionId).toBe("x1");
  });

  // The first case is turned down by the host's answer. In the second the join is never sent: an
  // empty center id ends joinGroups first, so the "true" the host would give does not matter.
  test.each([
    ["a refused center join leaves it unconnected", () => "false", {}, false],
    ["no center leaves it unconnected", () => "true", { centerId: "" }, false],
  ])("%s", async (_name, joins, over, connected) => {
    const { manager, status } = setUp({ joins, over });
    await manager.initialize();
    await status("connected", { connectionID: "x1" });
    expect(manager.isConnected).toBe(connected);
  });

  test("with waiting rooms the organization is joined first, with the host's platform", async () => {
    const { host, manager, status } = setUp({ over: { waitingRoomsEnabled: true, isAndroid: true } });
    await manager.initialize();
    await status("connected", { connectionID: "x1" });
    // The slice skips createAndConnect. The organization join takes a list with the device name
    // chosen by isAndroid, the center join a bare id, and the second is sent only after the first
    // was answered.
    expect(host.calls.slice(1).map((c) => (c.args as { args: unknown }).args)).toEqual([
      ["o1", "HMA_Android"],
      "c1",
    ]);
  });

  test("a status that is not text is ignored", async () => {
    const { manager, status } = setUp();
    await manager.initialize();
    await status("connected", { connectionID: "x1" });
    // A non-text status returns before the switch, so the joined state stays as it was.
    await status(3);
    expect(manager.isConnected).toBe(true);
  });

  test("a dropped connection is retried after 2, 2, 2, 4 and 4 s, then given up", async () => {
    // The joins are refused on purpose: a granted one would set the attempt back to 1, and each
    // wait would be 2000 ms again.
    const { manager, status, connects } = setUp({ joins: () => "false" });
    await manager.initialize();
    const waits: number[] = [];
    for (let drop = 1; drop <= 6; drop++) {
      // Each round needs its own "connected", because reconnecting clears the connection id and a
      // drop without an id is not retried.
      await status("connected", { connectionID: `x${drop}` });
      await status("disconnected");
      const before = connects();
      let waited = 0;
      // Steps of 500 ms measure the wait: a retry due after 2000 ms is seen when `waited` reaches
      // 2000. The 10 s limit lies well above the longest wait of 4 s, so reaching it means that no
      // retry was planned.
      while (connects() === before && waited < 10_000) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(connects() === before ? Infinity : waited);
    }
    // Attempts 1 to 5 give the five waits. The fifth retry raises the attempt to 6, for which
    // hubRetryWaitMs returns null, so the sixth drop sets no timer.
    expect(waits).toEqual([2000, 2000, 2000, 4000, 4000, Infinity]);
    expect(manager.isConnected).toBe(false);
  });

  test("a join that succeeds sets the attempts back, and a connection that fails before connecting ends the series", async () => {
    const { manager, status, connects } = setUp();
    await manager.initialize();
    await status("connected", { connectionID: "x1" });
    await status("error");
    await vi.advanceTimersByTimeAsync(2000);
    expect(connects()).toBe(2);
    // The granted join had set the attempt to 1, and the retry timer raised it to 2 before
    // reconnecting. The reconnection itself leaves the count alone, otherwise the series could
    // never run out.
    expect(manager.attempt).toBe(2);
    await status("disconnected"); // no "connected" on the new connection
    await vi.advanceTimersByTimeAsync(10_000);
    // The new connection has no id yet, so the drop only marks the manager unconnected and plans
    // no retry; even 10 s later the count is still 2.
    expect(connects()).toBe(2);
  });
});

const appointment = (id: string) => ({ appointmentid: id });

describe("events", () => {
  test("wait for the join, then post one per 100 ms, oldest first, the next only after a slow fetch was posted", async () => {
    server.use(
      appointments.hubAppointment(async ({ request }) => {
        await delay(350);
        const group = new URL(request.url).searchParams.get("AppointmentGroupId");
        return HttpResponse.json({ AppointmentGroupId: group, Appointments: [appointment("fetched")] });
      }),
    );
    const { manager, status, event, posted } = setUp();
    await manager.initialize();
    // Initialize has already made the queue, so events are kept from here on, but the drain
    // interval starts only with a successful join. This event has no appointments and will need a
    // fetch; the third brings its own, and DeleteAppointment is never fetched.
    await event("UpdateAppointment", { AppointmentGroupId: "g1" });
    await event("DeleteAppointment", { AppointmentGroupId: "g2", Appointments: [appointment("a2")] });
    await event("UpdateAppointment", { AppointmentGroupId: "g3", Appointments: [appointment("a3")] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(posted).toEqual([]); // nothing before the center is joined
    await status("connected", { connectionID: "x1" });
    // The first tick takes g1 and asks for its group, so nothing can be posted yet.
    await vi.advanceTimersByTimeAsync(100);
    expect(posted).toEqual([]);
    // The answer takes at least 350 ms, so the ticks at 200, 300 and 400 ms find the manager still
    // handling g1 and take nothing. Without that guard DeleteAppointment would overtake the older
    // event.
    await vi.advanceTimersByTimeAsync(400);
    expect(posted.map((p) => p.channel)).toEqual(["UpdateAppointment"]);
    // Neither remaining event needs a request, so two more ticks post them, one each.
    await vi.advanceTimersByTimeAsync(200);
    expect(posted.map((p) => p.channel)).toEqual([
      "UpdateAppointment",
      "DeleteAppointment",
      "UpdateAppointment",
    ]);
    const [first] = posted;
    expect(first?.payload).toBeInstanceOf(HubAppointmentModel);
    // The fetched model replaces the event's own, which held only the group id.
    expect((first?.payload as HubAppointmentModel).appointments?.[0]?.appointmentid).toBe("fetched");
  });

  // A failed fetch still posts, with undefined in place of the model, so subscribers must cope
  // with a missing payload. For a break, the event's AppointmentGroupId holds the break id and is
  // sent as EmployeeBreakId.
  test.each([
    [
      "a failed fetch posts without payload",
      "UpdateAppointment",
      { AppointmentGroupId: "g1" },
      "fail",
      undefined,
    ],
    [
      "a break is fetched by its break id",
      "AddEmployeeBreak",
      { AppointmentGroupId: "b1", EmployeeId: "e1" },
      "ok",
      "b1",
    ],
  ])("%s", async (_name, method, args, answer, expected) => {
    const seen: string[] = [];
    const reply = (request: Request) => {
      seen.push(new URL(request.url).searchParams.get("EmployeeBreakId") ?? "");
      return answer === "fail" ? HttpResponse.error() : HttpResponse.json({ EmployeeBreakId: "b1" });
    };
    // Both endpoints share one reply. A break wrongly fetched as an appointment would carry no
    // EmployeeBreakId and leave an empty text in `seen` instead of "b1".
    server.use(
      appointments.hubAppointment(({ request }) => reply(request)),
      appointments.hubBreak(({ request }) => reply(request)),
    );
    const { manager, status, event, posted } = setUp();
    await manager.initialize();
    await status("connected", { connectionID: "x1" });
    await event(method, args);
    // The first tick comes at 100 ms; the rest leaves time for the answer to arrive and be posted.
    await vi.advanceTimersByTimeAsync(300);
    expect(posted).toHaveLength(1);
    expect((posted[0]?.payload as HubAppointmentModel | undefined)?.employeeBreakId).toBe(expected);
    if (method === "AddEmployeeBreak") expect(seen).toEqual(["b1"]);
  });

  // The first two are turned away before they enter the queue. The third has a known method and a
  // map, so it is queued and dropped on its tick, when the numeric group id fails to parse.
  test.each([
    ["args that are not a map", "UpdateAppointment", ["g1"]],
    ["a method that is not observed", "SomethingElse", { Appointments: [] }],
    ["args that are no hub payload", "DeleteAppointment", { AppointmentGroupId: 5 }],
  ])("an event with %s is dropped", async (_name, method, args) => {
    const { manager, status, event, posted } = setUp();
    await manager.initialize();
    await status("connected", { connectionID: "x1" });
    await event(method, args);
    await vi.advanceTimersByTimeAsync(500);
    expect(posted).toEqual([]);
  });

  test("a second hub on the channel gets its own calls; the appointment hub keeps its own", async () => {
    const { host, manager, status, event, posted } = setUp();
    await manager.initialize();
    const mirrorEvents: unknown[] = [];
    // Shares the host link with the manager, so only hubName tells the two hubs' calls apart.
    const mirror = new WSPSignalR(
      {
        hubToken: "t",
        signalRURL: "u",
        hubName: "pOSDisplayTerminalHub",
        hubObservers: ["ReceiveInvoice"],
        statusCallback: () => undefined,
        eventCallback: (e) => mirrorEvents.push(e.methodName),
      },
      host.link,
    );
    await mirror.connectSignalR();
    await status("connected", { connectionID: "x1" });
    await event("DeleteAppointment", { Appointments: [appointment("a1")] });
    await event("ReceiveInvoice", {}, "pOSDisplayTerminalHub");
    await vi.advanceTimersByTimeAsync(200);
    expect(manager.isConnected).toBe(true);
    expect(posted.map((p) => p.channel)).toEqual(["DeleteAppointment"]);
    // The second hub's callback receives its event directly; the queue and the 100 ms drain belong
    // to the appointment manager alone.
    expect(mirrorEvents).toEqual(["ReceiveInvoice"]);
  });
});

describe("notices", () => {
  const sent = (host: ReturnType<typeof setUp>["host"]) =>
    host.calls.filter((c) => c.method === "invokeHubMethod").map((c) => c.args);

  // A center id passed by the caller wins over the session's, hence c9. The break's values replace
  // the base map entirely, so neither Source nor AppointmentGroupId remains in it.
  test.each([
    [
      "a plain notice",
      (m: AppointmentSignalRHubManager) => m.invokeUpdateAppointment("g1"),
      {
        methodName: "NotifyUpdateAppointment",
        args: { CenterId: "c1", AppointmentGroupId: "g1", Source: 4 },
      },
    ],
    [
      "the waiting room with an organization",
      (m: AppointmentSignalRHubManager) => m.invokeUpdateAppointmentInWaitingRoom("g1", "a1", "s1", "c9"),
      {
        methodName: "NotifyUpdateAppointmentInWaitingRoom",
        args: {
          CenterId: "c9",
          AppointmentGroupId: "g1",
          Source: 4,
          OrganizationId: "o1",
          AppointmentId: "a1",
          AppointmentSegmentId: "s1",
        },
      },
    ],
    [
      "a break replaces the map",
      (m: AppointmentSignalRHubManager) =>
        m.invokeAddBreak({ breakEnd: "e", breakId: "b1", breakSt: "s", employeeId: "e1" }),
      {
        methodName: "NotifyAddEmployeeBreak",
        args: {
          CenterId: "c1",
          EmployeeBreakId: "b1",
          EmployeeId: "e1",
          BreakStartTime: "s",
          BreakEndTime: "e",
        },
      },
    ],
    [
      "a completed service",
      (m: AppointmentSignalRHubManager) => m.updateProgress("g1", "completed"),
      {
        methodName: "NotifyCompleteAppointment",
        args: { CenterId: "c1", AppointmentGroupId: "g1", Source: 4 },
      },
    ],
  ])("%s", async (_name, notify, expected) => {
    const { host, manager, status } = setUp();
    await manager.initialize();
    await status("connected", { connectionID: "x1" });
    await notify(manager);
    // Joining the center is an "invokeHubMethod" call too, so the notice is the last one and not
    // the only one.
    expect(sent(host).at(-1)).toEqual({ ...expected, hubName: "AppointmentHub" });
  });

  test("the waiting room without an organization sends the base map only", async () => {
    const { host, manager } = setUp({ over: { organizationId: null } });
    await manager.initialize();
    // No "connected" was reported: a notice needs the connection object that initialize makes, not
    // a finished join. The null center falls back to c1, and without an organization the three
    // additional keys are left out.
    await manager.invokeUpdateAppointmentInWaitingRoom("g1", "a1", "s1", null);
    expect(sent(host)).toEqual([
      {
        methodName: "NotifyUpdateAppointmentInWaitingRoom",
        args: { CenterId: "c1", AppointmentGroupId: "g1", Source: 4 },
        hubName: "AppointmentHub",
      },
    ]);
  });

  test("without skipping the fetch, the notice carries the fetched appointments as Data", async () => {
    server.use(appointments.hubAppointment(() => HttpResponse.json({ Appointments: [appointment("a1")] })));
    // Only an exact false turns the fetch on. Data is added after the break's values have replaced
    // the base map, so it is not lost with that map.
    const { host, manager } = setUp({ over: { skipDbCallInSignalR: false } });
    await manager.initialize();
    await manager.invokeAddBreak({ breakEnd: "e", breakId: "b1", breakSt: "s", employeeId: "e1" });
    const [notice] = sent(host) as { args: { Data: { appointmentid: string }[] } }[];
    expect(notice?.args.Data.map((d) => d.appointmentid)).toEqual(["a1"]);
  });

  test("without a connection a notice is dropped", async () => {
    const { host, manager } = setUp();
    // Initialize was not called, so there is no connection object and the notice ends before any
    // fetch or host call.
    await manager.invokeCancelAppointment("g1");
    expect(host.calls).toEqual([]);
  });
});

describe("a join answered late", () => {
  /** A host whose first center join waits until `answer` is called; later joins answer at once. */
  function slowFirstJoin() {
    let answer: (status: string) => void = () => undefined;
    let joins = 0;
    const host = fakeHost((call: HostCall) => {
      if (call.method === "createAndConnect") return true;
      if (call.method !== "invokeHubMethod") return null;
      if (++joins > 1) return { status: "true" };
      // Hands the resolver out through `answer`, so the case decides when the first join is
      // answered.
      return new Promise((resolve) => (answer = (status) => resolve({ status })));
    });
    AppointmentSignalRHubManager.configure({ session: () => session, link: host.link });
    const status = (status: string, args: unknown = {}) =>
      host.call(HUB, "connectionStatus", { status, args, hubName: "AppointmentHub" });
    const connects = () => host.calls.filter((c) => c.method === "createAndConnect").length;
    // Wrapped in a function so that the current `answer` is looked up at the call; passing it
    // directly would hand out the initial one, which does nothing.
    return { answer: (status: string) => answer(status), status, connects };
  }

  test.each([
    [
      "after a reconnection whose new connection failed before connecting",
      async (status: (s: string) => Promise<unknown>) => {
        // Replaces the connection while its join is still open. The new one has no id yet, so the
        // "error" that follows plans no retry.
        await AppointmentSignalRHubManager.shared.reconnectSignalR();
        await status("error");
      },
    ],
    ["after the manager was reset", async () => AppointmentSignalRHubManager.reset()],
  ])(
    "%s marks nothing joined and starts no drain; the next opening connects again",
    async (_name, between) => {
      const { answer, status, connects } = slowFirstJoin();
      await AppointmentSignalRHubManager.shared.initialize();
      // Returns although the join is still unanswered, because the manager's status callback does
      // not wait for it.
      await status("connected", { connectionID: "x1" });
      await between(status);
      // The old join now resumes and finds that its connection is no longer the manager's, so it
      // must return before it marks the center joined or starts the drain.
      answer("true");
      await vi.advanceTimersByTimeAsync(0);
      // After a reset `shared` is a fresh manager and would be unconnected anyway; there the timer
      // count below is what shows that the old one started no drain.
      expect(AppointmentSignalRHubManager.shared.isConnected).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      const before = connects();
      await AppointmentSignalRHubManager.shared.initialize();
      // A manager wrongly marked as joined would return from initialize at once, and this count
      // would not rise.
      expect(connects()).toBe(before + 1);
    },
  );
});

describe("an event whose fetch answers after the manager was reset", () => {
  test("is not posted: the book of the next center never sees the last center's group", async () => {
    let answer: () => void = () => undefined;
    // Holds the answer back until the case releases it, so the reset falls between the request and
    // its reply.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked = 0;
    server.use(
      appointments.hubAppointment(async () => {
        asked += 1;
        await answered;
        return HttpResponse.json({ AppointmentGroupId: "g1", Appointments: [appointment("old-center")] });
      }),
    );
    const { manager, status, event, posted } = setUp();
    await manager.initialize();
    await status("connected", { connectionID: "x1" });
    await event("UpdateAppointment", { AppointmentGroupId: "g1" });
    await vi.advanceTimersByTimeAsync(100); // the drain has taken the event and asked for its group
    // Shows that the request was under way; otherwise the empty list at the end could merely mean
    // that the event was still queued.
    expect(asked).toBe(1);
    // Stopping the drain cannot call back an event already taken from the queue. What holds it
    // back is the check after the fetch that this manager is still the shared one.
    AppointmentSignalRHubManager.reset(); // the center changes
    answer();
    await vi.advanceTimersByTimeAsync(100);
    expect(posted).toEqual([]);
  });
});
