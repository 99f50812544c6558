// Back in the foreground, a tick the device skipped while asleep runs at once, however the return
// is reported (the host's notice or the page shown again), and once for both reports.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { Navigator, rootNavigatorKey } from "../../../../platform/Navigation/Navigator";
import { OfflineDBSetting } from "../../../../platform/repository/OfflineDBSetting";
import { AppResumes } from "../../../../platform/Utilities/AppResumes";
import { ConnectivityManager } from "../../../../platform/Utilities/Connectivity/ConnectivityManager";
import { ResetRegistry } from "../../../../platform/Utilities/ResetRegistry";
import { OfflineDBManager } from "./OfflineDBManager";
import { registerForTimer, UPLOAD_PERIOD_MS } from "./upload";
import { uploadMark } from "./uploadRunning";
import { useUploadStores } from "./uploadTestStores";

useUploadStores();

beforeEach(() => {
  vi.useFakeTimers();
  rootNavigatorKey.current = new Navigator("/home");
  vi.spyOn(OfflineDBSetting, "fetchOfflineModeEnabled").mockResolvedValue(true);
  vi.spyOn(ConnectivityManager.getSharedInstance(), "checkIfServerConnected").mockResolvedValue(true);
  vi.spyOn(POSBloc.shared, "add").mockResolvedValue();
});
afterEach(() => {
  ResetRegistry.runStep("OfflineDBManager.cancelTimers");
  rootNavigatorKey.current = null;
  vi.useRealTimers();
});

test.each([
  // asleep for, how long, reports of the return, runs
  ["the whole period", UPLOAD_PERIOD_MS, 1, 1],
  ["the whole period, both reports of one return", UPLOAD_PERIOD_MS, 2, 1],
  ["half the period", UPLOAD_PERIOD_MS / 2, 1, 0],
] as const)(
  "asleep for %s: %i ms, %i report(s) of the return, %i run(s)",
  async (_name, slept, reports, runs) => {
    registerForTimer(OfflineDBManager.getSharedInstance());
    const before = uploadMark();
    // Asleep: the time moves on and no timer fires.
    vi.setSystemTime(Date.now() + slept);
    for (let report = 0; report < reports; report++) AppResumes.hostReported("resumed");
    await vi.advanceTimersByTimeAsync(1000);
    expect(uploadMark() - before).toBe(runs);
  },
);
