// The settings rows as the start-up path reads and writes them: each call answers at once what
// OfflineDBSetting answers without an open local database (nothing stored, nothing written), and
// is handed to OfflineDBSetting once the database is open. The accessors, the tables' checks and
// the schema thus load with the database, not with the shell.
import { LocalDatabase } from "./SqlDatabase";
import type { OfflineDBSetting as Store } from "./OfflineDBSetting";

const store = () => import("./OfflineDBSetting").then((module) => module.OfflineDBSetting);

/** `Store[name]`, or `closed` at once while no local database is open. */
function whenOpen<K extends keyof typeof Store>(
  name: K,
  closed: Awaited<ReturnType<(typeof Store)[K]>>,
): (typeof Store)[K] {
  const call = async (...args: unknown[]) => {
    if (!LocalDatabase.current) return closed;
    const open = await store();
    return (open[name] as (...given: unknown[]) => unknown)(...args);
  };
  return call as unknown as (typeof Store)[K];
}

export const OfflineDBSettingReads = {
  GetSettings: whenOpen("GetSettings", []),
  syncSettings: whenOpen("syncSettings", false),
  fetchSetting: whenOpen("fetchSetting", ""),
  fetchOfflineModeEnabled: whenOpen("fetchOfflineModeEnabled", false),
  fetchBaseUrl: whenOpen("fetchBaseUrl", ""),
  fetchIdsUrl: whenOpen("fetchIdsUrl", ""),
  fetchOrganizationId: whenOpen("fetchOrganizationId", null),
  fetchCenterId: whenOpen("fetchCenterId", null),
  fetchLoggedInEmployee: whenOpen("fetchLoggedInEmployee", null),
};
