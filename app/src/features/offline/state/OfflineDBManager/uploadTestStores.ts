// The stores of an upload run's tests: center c-1's settings with its token, offline mode on, the
// offline client's address, and the sync manager fresh for each test. Shared by the upload tests.
import { afterEach, beforeEach, vi } from "vitest";
import { settingRow, useOfflineStores } from "../../../../../test/offlineStores";
import { OfflineChopperNetworkManager } from "../../../../platform/repository/OfflineNetworkLayer/OfflineChopperNetworkManager";
import { OfflineDBManager } from "./OfflineDBManager";

export function useUploadStores(): ReturnType<typeof useOfflineStores> {
  const tables = useOfflineStores([
    settingRow("InitSettings", { centerId: "c-1", token: "tok" }),
    settingRow("OfflineMode", "1"),
  ]);
  beforeEach(() => {
    OfflineChopperNetworkManager.updateBaseUrl("http://offline.test/");
    OfflineDBManager.resetForTests();
  });
  afterEach(() => {
    OfflineDBManager.resetForTests();
    vi.restoreAllMocks();
  });
  return tables;
}
