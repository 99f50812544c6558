import { afterEach, expect, test, vi } from "vitest";
import { offlineSyncPort } from "../../platform/appNavigation/posJobs";
import { offlineTokenRenewal } from "../../features/mainScreen";
import { SyncType } from "../../features/offline";
import { OfflineDBManager } from "../../features/offline/state/OfflineDBManager/OfflineDBManager";
import * as offlineTokens from "../../platform/repository/OfflineNetworkLayer/offlineTokens";
import { installOfflineSyncPorts } from "./offlineSyncPorts";

afterEach(() => vi.restoreAllMocks());

test("the point of sale's download job and the renewal on return online reach the offline sync", async () => {
  installOfflineSyncPorts();
  const download = vi.spyOn(OfflineDBManager.getSharedInstance(), "updateDataInLocal").mockResolvedValue();
  const renewal = vi.spyOn(offlineTokens, "refreshOfflineToken").mockImplementation((onDone) => onDone(true));
  await offlineSyncPort.get().updateDataInLocal(SyncType.Guests);
  expect(download).toHaveBeenCalledWith(null, SyncType.Guests);
  expect(await offlineTokenRenewal.get().refreshOfflineToken()).toBe(true);
  expect(await offlineSyncPort.get().refreshOfflineToken()).toBe(true);
  expect(renewal).toHaveBeenCalledTimes(2);
});
