/*
 * Checks how often the unread count is asked for, reported and connected, with a hand-made
 * messaging object and arrays in place of the settings store and the host. Each test configures
 * the shared manager, calls it, then compares what reached the arrays.
 */
import { NotificationCenter } from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import "../../shell/resetForTests";
import { ConvoraSignalRManager, type ConvoraMessaging } from "./ConvoraSignalRManager";
import { noHubSession } from "./HubSession";

afterEach(() => vi.useRealTimers());

// Both start calls ask for the count, since that path checks neither offlineMode nor isStarted.
// The live connection checks both, so it starts once online and not at all offline.
test.each([
  ["online: the count twice, the live connection once", false, 2, 1],
  ["offline: only the one-shot count", true, 2, 0],
])("%s", async (_name, offlineMode, counts, connections) => {
  vi.useFakeTimers();
  const messaging: ConvoraMessaging = {
    getConnectMsgCount: vi.fn(() => Promise.resolve(0)),
    connectToCONVORASignalR: vi.fn(),
  };
  const stored: number[] = [];
  const told: number[] = [];
  ConvoraSignalRManager.configure({
    messaging,
    session: () => ({
      ...noHubSession,
      apiBaseUrl: "https://api.test",
      accessToken: "T",
      centerId: "c1",
      offlineMode,
    }),
    storeCount: (n) => stored.push(n),
    tellHost: (n) => told.push(n),
  });
  const posted = vi.fn();
  NotificationCenter.instance.subscribe("UPDATED_CONNECT_COLLABORATE_COUNT", {}, posted);
  ConvoraSignalRManager.shared.initialiseConnectHub();
  ConvoraSignalRManager.shared.initialiseConnectHub();
  await vi.runAllTimersAsync();
  // A count of 0 is still reported; null alone is skipped.
  expect(stored).toEqual(Array(counts).fill(0));
  expect(told).toEqual(Array(counts).fill(0));
  expect(posted).toHaveBeenCalledTimes(counts);
  expect(messaging.getConnectMsgCount).toHaveBeenCalledWith("https://api.test/", "T", "c1");
  expect(messaging.connectToCONVORASignalR).toHaveBeenCalledTimes(connections);
});

test("a count answered after a center change is neither stored nor told; the new center's is", async () => {
  const answers = new Map<string, (count: number) => void>();
  const messaging: ConvoraMessaging = {
    getConnectMsgCount: (_url, _token, center) =>
      new Promise<number>((resolve) => answers.set(center, resolve)),
    connectToCONVORASignalR: vi.fn(),
  };
  // The session closure reads this variable on each call, so reassigning it moves the session to
  // another center.
  let centerId = "c1";
  const stored: number[] = [];
  const told: number[] = [];
  ConvoraSignalRManager.configure({
    messaging,
    session: () => ({ ...noHubSession, apiBaseUrl: "https://api.test", accessToken: "T", centerId }),
    storeCount: (n) => stored.push(n),
    tellHost: (n) => told.push(n),
  });
  const first = ConvoraSignalRManager.shared.getConvoraCount();
  centerId = "c2";
  const second = ConvoraSignalRManager.shared.getConvoraCount();
  // The answers arrive in reverse order: c2's 0 matches the current center and is reported, then
  // c1's 7 finds c2 in the session and is dropped.
  answers.get("c2")?.(0);
  await second;
  answers.get("c1")?.(7);
  await first;
  expect(stored).toEqual([0]);
  expect(told).toEqual([0]);
});
