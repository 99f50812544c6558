/*
 * Runs the connectivity watch against a device whose network state, server answer and offline-mode
 * setting are scripted, and checks which flags are set and which switches are posted. Each test
 * builds its device first, which configures ConnectivityManager and returns the shared instance,
 * then calls that instance or fires the captured listeners by hand. Fake timers are on throughout,
 * so the ten-second time-out passes only when a test advances the clock.
 */
import {
  ModalStack,
  NotificationCenter,
  type NotificationChannel,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppResumes } from "../AppResumes";
import { ConnectivityManager, PING_TIMEOUT_MS } from "./ConnectivityManager";
import type { ConnectivitySource } from "./ConnectivitySource";

type Answer = "200" | "500" | "socket" | "hang" | "abort";

/** A device whose network and server answer as the test says, and what the watch did. */
function device({
  offlineMode = true,
  baseUrl = "https://api.test",
  connected = true,
  platformSource = false,
} = {}) {
  // Read at each call, so a test can change the answer or the network after the manager has been
  // configured.
  const state = { connected, answer: "200" as Answer };
  const listeners = { change: [] as ((c: boolean) => void)[], resume: [] as (() => void)[] };
  const source: ConnectivitySource = {
    isConnected: () => state.connected,
    onChange: (l) => (listeners.change.push(l), () => (listeners.change = [])),
    onResume: (l) => (listeners.resume.push(l), () => (listeners.resume = [])),
  };
  const fetch = vi.fn((url: string | Request, init?: RequestInit) => {
    void url;
    switch (state.answer) {
      case "200":
        return Promise.resolve(new Response("true"));
      case "500":
        return Promise.resolve(new Response("no", { status: 500 }));
      case "socket":
        return Promise.reject(new TypeError("Failed to fetch"));
      case "abort":
        // Neither a TypeError nor an aborted signal, so ping reports "other" and nothing is
        // switched.
        return Promise.reject(new DOMException("stopped", "NotSupportedError"));
      case "hang":
        // Settles only through the abort signal, so the probe's own time-out has to end it; the
        // manager then reads the aborted signal as "socket", although the error is no TypeError.
        return new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        );
    }
  });
  const offlineFlags: boolean[] = [];
  // With platformSource the key is left out rather than set to undefined: configure spreads over
  // the present dependencies, and an undefined source would replace the default one.
  ConnectivityManager.configure({
    ...(platformSource ? {} : { source }),
    fetch,
    environment: {
      isOfflineModeSetUp: () => offlineMode,
      serverBaseUrl: () => baseUrl,
      setOfflineFlag: (flag) => offlineFlags.push(flag),
    },
  });
  const posts: string[] = [];
  for (const channel of ["switchToOffline", "switchToOnline"] as NotificationChannel[])
    NotificationCenter.instance.subscribe(channel, posts, () => posts.push(channel));
  return { state, listeners, fetch, offlineFlags, posts, manager: ConnectivityManager.getSharedInstance() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("checkConnection", () => {
  test.each([
    ["an answer while connected goes online", "200", true, [false], ["switchToOnline"]],
    ["an error status is still an answer", "500", true, [false], ["switchToOnline"]],
    [
      "an answer while the reachability check says disconnected goes offline",
      "200",
      false,
      [true],
      ["switchToOffline"],
    ],
    ["a socket error goes offline", "socket", true, [true], ["switchToOffline"]],
    ["no answer within 10 s counts as a socket error", "hang", true, [true], ["switchToOffline"]],
    ["another failure switches nothing", "abort", true, [], []],
  ] as const)("%s", async (_name, answer, connected, flags, posts) => {
    const d = device({ connected });
    d.state.answer = answer;
    // Not awaited yet: a hanging probe settles only once the clock has moved past its time-out, so
    // awaiting here would never end.
    const probe = d.manager.checkConnection();
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS);
    await probe;
    await vi.runAllTimersAsync();
    expect(d.offlineFlags).toEqual(flags);
    expect(d.posts).toEqual(posts);
    expect(d.fetch).toHaveBeenCalledWith(
      "https://api.test/api/client/ping",
      expect.objectContaining({ method: "GET" }),
    );
  });

  // Only the order of the probe numbers matters. In the first row probe 1 hangs and probe 2 posts,
  // so the time-out of 1 finds 2 already posted and is dropped. In the second, probe 1 posts and
  // probe 2 times out later; 2 is not below 1, so its outcome is posted too.
  test.each([
    [
      "a time-out heard after a newer probe answered is dropped",
      ["hang", "200"],
      [false],
      ["switchToOnline"],
    ],
    [
      "a newer probe's late outcome is still posted",
      ["200", "hang"],
      [false, true],
      ["switchToOnline", "switchToOffline"],
    ],
  ] as const)("of two probes side by side, %s", async (_name, answers, flags, posts) => {
    const d = device();
    const probes: Promise<void>[] = [];
    for (const answer of answers) {
      d.state.answer = answer;
      probes.push(d.manager.checkConnection());
      // Lets the probe get past its awaits to the fetch, which picks its answer there; without
      // this the next round's answer would serve both.
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS);
    await Promise.all(probes);
    await vi.runAllTimersAsync();
    expect(d.offlineFlags).toEqual(flags);
    expect(d.posts).toEqual(posts);
  });

  test.each([
    ["offline mode is not set up", { offlineMode: false }],
    ["the base URL is not a URL", { baseUrl: "" }],
  ])("nothing is probed when %s", async (_name, setup) => {
    const d = device(setup);
    await d.manager.checkConnection();
    await vi.runAllTimersAsync();
    expect(d.fetch).not.toHaveBeenCalled();
    expect(d.posts).toEqual([]);
  });
});

// A 500 counts as connected because fetch resolves for it; only a rejection gives false.
test.each([
  ["200", true],
  ["500", true],
  ["socket", false],
  ["hang", false],
] as const)("checkIfServerConnected with %s gives %s and posts nothing", async (answer, expected) => {
  const d = device();
  d.state.answer = answer;
  const probe = d.manager.checkIfServerConnected();
  await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS);
  expect(await probe).toBe(expected);
  await vi.runAllTimersAsync();
  expect(d.posts).toEqual([]);
});

describe("the watch", () => {
  test("with offline mode set up, every change and every resume probes", async () => {
    const d = device();
    d.manager.initializeConnectivity();
    d.listeners.change.forEach((l) => l(true));
    d.listeners.change.forEach((l) => l(false));
    d.listeners.resume.forEach((l) => l());
    await vi.runAllTimersAsync();
    expect(d.fetch).toHaveBeenCalledTimes(3);
  });

  // The platform source listens through AppResumes, and no time passes between the two notices, so
  // the second falls inside the 300 ms window.
  test("a return to the foreground that the host reports probes once, however many report it", async () => {
    const d = device({ platformSource: true });
    d.manager.initializeConnectivity();
    AppResumes.hostReported("resumed");
    AppResumes.hostReported("resumed");
    await vi.runAllTimersAsync();
    expect(d.fetch).toHaveBeenCalledTimes(1);
  });

  // The alert is never dismissed here, so alertShown stays true and the second loss returns early.
  test("without offline mode, a lost network shows one alert at a time and a regained one nothing", async () => {
    const d = device({ offlineMode: false });
    d.manager.initializeConnectivity();
    d.listeners.change.forEach((l) => l(false));
    d.listeners.change.forEach((l) => l(false));
    d.listeners.change.forEach((l) => l(true));
    await vi.runAllTimersAsync();
    expect(ModalStack.getSnapshot()).toHaveLength(1);
    expect(ModalStack.getSnapshot()[0]?.spec.label).toBe("Error");
    expect(d.fetch).not.toHaveBeenCalled();
  });

  // The unsubscriptions empty the captured lists, and the next getSharedInstance builds a new
  // manager.
  test("resetConnectivityInfo stops the watch", async () => {
    const d = device();
    d.manager.initializeConnectivity();
    ConnectivityManager.resetConnectivityInfo();
    expect(d.listeners.change).toEqual([]);
    expect(ConnectivityManager.getSharedInstance()).not.toBe(d.manager);
  });
});
