import { NotificationCenter } from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import "../../shell/resetForTests";
import { ConvoraSignalRManager, type ConvoraMessaging } from "./ConvoraSignalRManager";
import { noHubSession } from "./HubSession";

afterEach(() => vi.useRealTimers());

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
  expect(stored).toEqual(Array(counts).fill(0));
  expect(told).toEqual(Array(counts).fill(0));
  expect(posted).toHaveBeenCalledTimes(counts);
  expect(messaging.getConnectMsgCount).toHaveBeenCalledWith("https://api.test/", "T", "c1");
  expect(messaging.connectToCONVORASignalR).toHaveBeenCalledTimes(connections);
});
