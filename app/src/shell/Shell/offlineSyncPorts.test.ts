/*
 * Checks that the installed ports pass calls on to the offline sync and turn callback answers into
 * promises. Each test installs the ports itself, swaps the real download, renewal or dialog for a
 * spy, then calls through the ports, so no server or dialog takes part.
 */
import { afterEach, expect, test, vi } from "vitest";
import { offlineSyncPort } from "../../platform/appNavigation/posJobs";
import { offlineTokenRenewal } from "../../features/mainScreen";
import { SyncType } from "../../features/offline";
import { OfflineDBManager } from "../../features/offline/state/OfflineDBManager/OfflineDBManager";
import * as offlineTokens from "../../platform/repository/OfflineNetworkLayer/offlineTokens";
import { installOfflineSyncPorts } from "./offlineSyncPorts";
import { LoginTokenResponse } from "@halvex/network_component";
import { OfflineSettingHelper } from "../../platform/AppSettings/OfflineSettingHelper";
import { managerSignInPort } from "../../platform/repository/OfflineNetworkLayer/offlineRenewal";

afterEach(() => vi.restoreAllMocks());

test("the point of sale's download job and the renewal on return online reach the offline sync", async () => {
  installOfflineSyncPorts();
  // The spy sits on the shared instance because the port fetches that same instance through its
  // lazy import.
  const download = vi.spyOn(OfflineDBManager.getSharedInstance(), "updateDataInLocal").mockResolvedValue();
  // Calling onDone at once matters: the port's promise settles through this callback alone, so a
  // mock that never called it would leave the awaits below hanging.
  const renewal = vi.spyOn(offlineTokens, "refreshOfflineToken").mockImplementation((onDone) => onDone(true));
  await offlineSyncPort.get().updateDataInLocal(SyncType.Guests);
  expect(download).toHaveBeenCalledWith(null, SyncType.Guests);
  expect(await offlineTokenRenewal.get().refreshOfflineToken()).toBe(true);
  expect(await offlineSyncPort.get().refreshOfflineToken()).toBe(true);
  // Two ports lead to the same renewal and each was called once, hence 2.
  expect(renewal).toHaveBeenCalledTimes(2);
});

test("the offline renewal's manager sign-in is the switch-on's authorization, its answer as a renewal's", async () => {
  installOfflineSyncPorts();
  const login = LoginTokenResponse.fromJson({ credentials: { access_token: "manager", refresh_token: "r" } });
  // The two answers are used in order: first a login without sso data, then neither, which the
  // port must turn into null.
  const dialog = vi
    .spyOn(OfflineSettingHelper, "getAuthorizationDialog")
    .mockImplementationOnce((_context, onAuthorized) =>
      Promise.resolve(onAuthorized(undefined, login, "3005")),
    )
    .mockImplementationOnce((_context, onAuthorized) => Promise.resolve(onAuthorized()));
  const result = await managerSignInPort.get().authorize(null);
  expect(result?.renew?.credentials).toMatchObject({ accessToken: "manager", refreshToken: "r" });
  expect(await managerSignInPort.get().authorize(null)).toBeNull();
  expect(dialog).toHaveBeenCalledTimes(2);
});
