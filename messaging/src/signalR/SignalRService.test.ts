/*
 * Drives the hub client through a fake host and fake timers, so that statuses, hub events and
 * reconnection delays play out without a real hub. A test lets a client ask the host for a
 * connection, then answers in the host's place over the channel and looks at the client's fields,
 * the calls the host recorded or what a stream delivered. The last group goes through HubClients
 * instead, where two clients compete for one hub name. The link is swapped before a test's first
 * client connects, because a client picks it up while connecting.
 */
import "../resetForTests";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeHost, type HostCall } from "../../../scripts/fakeHost";
import { SignalRLikange } from "./SignalRLikange";
import { HUB_NAME, SignalRService, generateInterval } from "./SignalRService";
import { HubClients } from "./hubClients";

const CHANNEL = "com.halvex.zova/signalr";

let host: ReturnType<typeof fakeHost>;
beforeEach(() => {
  vi.useFakeTimers();
  // Only createAndConnect is answered with true, which is what connect() passes on as its own
  // result; other calls, such as invokeHubMethod, get null.
  host = fakeHost((call: HostCall) => (call.method === "createAndConnect" ? true : null));
  SignalRService.useLink(host.link);
});
afterEach(() => vi.useRealTimers());

/**
 * Plays the host's side of the channel, naming the same hub the clients connect under.
 */
const status = (value: string, args: Record<string, unknown> = {}) =>
  host.call(CHANNEL, "connectionStatus", { status: value, args, hubName: HUB_NAME });
const event = (methodName: string, args?: unknown) =>
  host.call(CHANNEL, "onEvent", { methodName, args, hubName: HUB_NAME });
const methods = () => host.calls.map((call) => call.method);
/**
 * Counts from the start of the test, the first connect included, so retries are this number less
 * one.
 */
const connects = () => methods().filter((method) => method === "createAndConnect").length;

describe("the hub client's states", () => {
  test("connects with its token and address, joins the holder's group, resets the attempt", async () => {
    const client = new SignalRService("holder-1", "hub-token", "https://hub.test");
    expect(await client.connect()).toBe(true);
    expect(host.calls[0]).toMatchObject({
      method: "createAndConnect",
      args: {
        hubToken: "hub-token",
        signalRURL: "https://hub.test",
        hubName: HUB_NAME,
        hubObservers: ["newResponse", "readResponse", "unreadResponse", "newPrivateNote"],
      },
    });
    // A new client already stands at attempt 1, so it is moved to 4 to make the reset visible.
    client.attempt = 4;
    await status("connected", { connectionID: "c-1" });
    expect(client).toMatchObject({ connected: true, connectionId: "c-1", attempt: 1 });
    expect(host.calls.at(-1)).toMatchObject({
      method: "invokeHubMethod",
      args: { methodName: "joinConnect", args: "holder-1" },
    });
    // Connected already: nothing is asked of the host again.
    expect(await client.connect()).toBe(true);
    expect(connects()).toBe(1);
  });

  test.each([
    ["no hub address", "t", ""],
    ["no hub token", "", "https://hub.test"],
  ])("%s: the client stays idle", async (_name, token, url) => {
    expect(await new SignalRService("h", token, url).connect()).toBe(false);
    // The address and token are tested before the wrapper is built, so the host is never called.
    expect(host.calls).toEqual([]);
  });

  // In the second case the missing id throws after connected was set but before the group is
  // joined and the attempt reset, so the client counts as connected and its attempt stays at 3.
  test.each([
    ["an empty holder: no group is joined, the attempt reset", "", { connectionID: "c-1" }, 1],
    ["connected without a connection id: the handling stops there", "h", {}, 3],
  ])("%s", async (_name, holder, args, attempt) => {
    const client = new SignalRService(holder, "t", "https://hub.test");
    await client.connect();
    client.attempt = 3;
    await status("connected", args);
    expect(client.connected).toBe(true);
    expect(client.attempt).toBe(attempt);
    expect(methods()).not.toContain("invokeHubMethod");
  });

  test("an unknown status and a missing one change nothing", async () => {
    const client = new SignalRService("h", "t", "https://hub.test");
    await client.connect();
    await status("connected", { connectionID: "c-1" });
    await status("reconnecting");
    await host.call(CHANNEL, "connectionStatus", { hubName: HUB_NAME });
    expect(client).toMatchObject({ connected: true, connectionId: "c-1", waiting: false });
  });

  // No connected status arrives between the drops, so the attempt climbs from 1 to 6. The delay is
  // 2 to the power ceil(attempt / 3): attempts 1 to 3 wait 2 seconds, 4 and 5 wait 4, and at 6 the
  // client stops.
  test("six drops in a row: attempts after 2, 2, 2, 4 and 4 seconds, then it gives up", async () => {
    const client = new SignalRService("h", "t", "https://hub.test");
    await client.connect();
    await status("connected", { connectionID: "c-1" });
    const delays: number[] = [];
    for (let drop = 1; drop <= 6; drop++) {
      await status(drop % 2 === 0 ? "error" : "disconnected");
      // The sixth drop starts no timer, so the loop below would wait forever for another connect.
      if (drop === 6) break;
      const before = connects();
      let waited = 0;
      while (connects() === before) {
        // Steps of one second make the count of steps the delay in seconds; the async form also
        // lets the connect's promises settle.
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([2, 2, 2, 4, 4]);
    expect(client.waiting).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    // One first connect and five retries; a minute is far beyond the longest delay, so a late
    // retry would show here.
    expect(connects()).toBe(6);
    expect([1, 2, 3, 4, 5, 6].map(generateInterval)).toEqual([2, 2, 2, 4, 4, 4]);
  });

  // A client that was never connected still retries, since its connection id is an empty string
  // and not null. The first connect and three retries make four, and the attempt has reached 4
  // before the connected status sets it back to 1.
  test("a drop and two failed connects, then connected: the schedule starts over", async () => {
    const client = new SignalRService("h", "t", "https://hub.test");
    await client.connect();
    await status("disconnected");
    await vi.advanceTimersByTimeAsync(2000);
    await status("error");
    await vi.advanceTimersByTimeAsync(2000);
    await status("error");
    await vi.advanceTimersByTimeAsync(2000);
    expect(connects()).toBe(4);
    await status("connected", { connectionID: "c-2" });
    expect(client.attempt).toBe(1);
  });
});

describe("the hub's events", () => {
  // Only the reply carries data, the guest's number; the other three deliver a bare "." whatever
  // their arguments, even none.
  test.each([
    ["a reply", "newResponse", { MobilePhone: "5550100" }, "cntr", "5550100"],
    ["a read", "readResponse", undefined, "readUnreadSignalREvent", "."],
    ["a mark unread", "unreadResponse", {}, "markAsUnreadSignalREvent", "."],
    ["a note", "newPrivateNote", {}, "newPrivateNoteSignalREvent", "."],
  ] as const)("%s reaches its stream", async (_name, method, args, stream, payload) => {
    const client = new SignalRService("h", "t", "https://hub.test");
    await client.connect();
    const got = vi.fn();
    SignalRLikange[stream].listen(got);
    await event(method, args);
    await vi.runAllTimersAsync();
    expect(got).toHaveBeenCalledWith(payload);
  });

  // A list is treated as empty arguments, so it fails for want of a number, just as the first case
  // does.
  test.each([
    ["a reply without a number", "newResponse", {}],
    ["a reply whose number is no text", "newResponse", { MobilePhone: 12 }],
    ["an unknown method", "somethingElse", {}],
    ["no method name", "", {}],
    ["arguments that are a list", "newResponse", ["x"]],
  ])("%s is dropped", async (_name, method, args) => {
    const client = new SignalRService("h", "t", "https://hub.test");
    await client.connect();
    const got = vi.fn();
    SignalRLikange.cntr.listen(got);
    await event(method, args);
    await vi.runAllTimersAsync();
    expect(got).not.toHaveBeenCalled();
  });
});

describe("the binding's clients", () => {
  test("a replaced client's pending attempt never runs; ten switches leave one client and no timers", async () => {
    const first = HubClients.startBound("A", "t-a", "https://hub.test");
    await vi.runAllTimersAsync();
    await status("disconnected");
    expect(first.waiting).toBe(true);
    // The last switch has i = 9, an odd number, so holder A with token t-9 is the client left at
    // the end.
    for (let i = 0; i < 10; i++) HubClients.startBound(i % 2 ? "A" : "B", `t-${i}`, "https://hub.test");
    await vi.runAllTimersAsync();
    expect(first.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    const tokens = host.calls
      .filter((call) => call.method === "createAndConnect")
      .map((call) => (call.args as { hubToken: string }).hubToken);
    // The token t-a appears once only: had the first client's pending attempt survived, it would
    // have connected a second time.
    expect(tokens).toEqual(["t-a", ...Array.from({ length: 10 }, (_, i) => `t-${i}`)]);
    await status("connected", { connectionID: "c-9" });
    expect(host.calls.at(-1)).toMatchObject({ args: { methodName: "joinConnect", args: "A" } });
    expect(HubClients.bound?.holderId).toBe("A");
  });

  test("the component's client gone, the count client takes the connection back", async () => {
    const count = HubClients.startCount("org-1", "t-count", "https://hub.test");
    HubClients.startBound("c-1", "t-bound", "https://hub.test");
    await vi.runAllTimersAsync();
    HubClients.endBound();
    await vi.runAllTimersAsync();
    const last = host.calls.filter((call) => call.method === "createAndConnect").at(-1);
    // The component's client connected after the count client, so a last request with t-count can
    // only come from the count client starting again once endBound() ran.
    expect(last).toMatchObject({ args: { hubToken: "t-count" } });
    await status("connected", { connectionID: "c-3" });
    expect(count.connected).toBe(true);
    expect(host.calls.at(-1)).toMatchObject({ args: { methodName: "joinConnect", args: "org-1" } });
  });
});
