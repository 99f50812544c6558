// A run given up at its deadline while a request of it hangs (the offline client waits up to ten
// minutes for each request), and the run that starts after it.
import { Clock, Guest, systemClock, type TimerHandle } from "@halvex/models_repository_component/records";
import * as records from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { heldGuestUpload, settingRow, useOfflineStores } from "../../../../../test/offlineStores";
import { OfflineDBGuest } from "../../../../platform/repository/OfflineDBGuest";
import { OfflineChopperNetworkManager } from "../../../../platform/repository/OfflineNetworkLayer/OfflineChopperNetworkManager";
import { OfflineDBManager } from "./OfflineDBManager";
import { RUN_DEADLINE_MS } from "./upload";

useOfflineStores([
  settingRow("InitSettings", { centerId: "c-1", token: "tok" }),
  settingRow("OfflineMode", "1"),
]);

/** The deadline's timer, fired by the test; every other timer runs on the system clock. */
let deadline: (() => void) | undefined;
beforeEach(() => {
  deadline = undefined;
  Clock.use({
    ...systemClock,
    setTimeout: (run, ms) => {
      if (ms !== RUN_DEADLINE_MS) return systemClock.setTimeout(run, ms);
      deadline = run;
      return 0 as unknown as TimerHandle;
    },
    clearTimeout: (handle) => {
      if ((handle as unknown) !== 0) systemClock.clearTimeout(handle);
    },
  });
  OfflineChopperNetworkManager.updateBaseUrl("http://offline.test/");
  OfflineDBManager.resetForTests();
});
afterEach(() => {
  Clock.resetForTests();
  OfflineDBManager.resetForTests();
  vi.restoreAllMocks();
});

test("a run given up while its request hangs sends nothing more once the answer comes", async () => {
  const lines: string[] = [];
  vi.spyOn(records, "log").mockImplementation((line) => void lines.push(String(line)));
  const guest = (await OfflineDBGuest.createOfflineGuest(new Guest({ firstName: "Nia", lastName: "Lind" })))!;
  const platform = heldGuestUpload();
  const manager = OfflineDBManager.getSharedInstance();
  const first = manager.updateDataToWeb();
  await vi.waitFor(() => expect(platform.reads()).toBe(1));
  await vi.waitFor(() => expect(deadline).toBeDefined());
  deadline!();
  await first;
  expect(manager.isUploading).toBe(false);

  // The next run finds the guest not on the server and creates it.
  await manager.updateDataToWeb();
  expect(platform.creates).toEqual([[guest.id]]);

  // The given-up run's read answers at last: the guest must not be created a second time.
  platform.release();
  await vi.waitFor(() =>
    expect(
      platform.creates.length > 1 || lines.some((line) => line.includes("given up at its deadline stopped")),
    ).toBe(true),
  );
  expect(platform.creates).toEqual([[guest.id]]);
});
