/*
 * Sends jobs through the shared runner's `add` and checks what they leave behind: upload and
 * download counts, stored flags, the last delivered state and the pages of a real `Navigator`.
 * Settings reads, sync calls and one clock wait are spied, while the jobs and their queue run as
 * they are. Awaiting `add` covers a job's own steps, but not work the job starts without awaiting.
 */
import { Clock } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../shell/resetForTests";
import { AppSettings } from "../AppSettings";
import { Navigator } from "../Navigation/Navigator";
import { OfflineDBSettingReads } from "../repository/OfflineDBSettingReads";
import { StorageManager } from "../Utilities/StorageManager";
import { POSBloc } from "./POSBloc";
import { offlineSyncPort } from "./posJobs";

afterEach(() => vi.restoreAllMocks());

describe("offline data jobs", () => {
  let uploads: number;
  beforeEach(() => {
    uploads = 0;
    vi.spyOn(offlineSyncPort.get(), "updateDataToWeb").mockImplementation(() =>
      Promise.resolve(void uploads++),
    );
  });
  // `mayMoveOfflineData` refuses when the first value is true and otherwise answers the second, so
  // only `setUp(false, true)` lets data move.
  const setUp = (workingOffline: boolean, offlineSetUp: boolean) => {
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockReturnValue(
      Promise.resolve(workingOffline),
    );
    vi.spyOn(OfflineDBSettingReads, "fetchOfflineModeEnabled").mockResolvedValue(offlineSetUp);
  };
  // The sync job does not await its renewal and upload, so `add` can resolve before they end;
  // advancing the clock also runs the pending promise steps. It needs fake timers switched on
  // first.
  const settle = () => vi.advanceTimersByTimeAsync(10);

  // After the name: renewal result, sales waiting, uploads, waiting flag afterwards, token
  // validity afterwards. In the last row the job stores the invalid mark and returns before
  // touching the flag, so the sales stay marked as waiting.
  test.each([
    ["renewed, sales waiting: one upload, then the flag is down", true, true, 1, false, true],
    ["renewed, nothing waiting: no upload", true, false, 0, false, true],
    ["renewal failed: no upload, the flag stays, the token is marked invalid", false, true, 0, true, false],
  ])("%s", async (_name, renewed, waiting, uploaded, flagAfter, validAfter) => {
    vi.useFakeTimers();
    setUp(false, true);
    vi.spyOn(offlineSyncPort.get(), "refreshOfflineToken").mockResolvedValue(renewed);
    await StorageManager.shared.setShouldSyncData(waiting);
    await POSBloc.shared.add({ kind: "syncOfflineData", context: null, renewTokenFirst: true });
    await settle();
    expect(POSBloc.shared.state).toBe("SyncOfflineDataState");
    expect([
      uploads,
      await StorageManager.shared.getShouldSyncData(),
      await StorageManager.shared.getIsValidToken(),
    ]).toEqual([uploaded, flagAfter, validAfter]);
  });

  test.each([
    ["working offline", true, true, 0],
    ["offline mode not set up", false, false, 0],
    ["online with offline mode set up", false, true, 1],
  ])("a download %s", async (_name, workingOffline, offlineSetUp, downloads) => {
    setUp(workingOffline, offlineSetUp);
    const download = vi.spyOn(offlineSyncPort.get(), "updateDataInLocal").mockResolvedValue();
    // The download is awaited inside its job, so the count is final here without `settle`.
    await POSBloc.shared.add({ kind: "fetchOfflineData", context: null });
    expect([download.mock.calls.length, POSBloc.shared.state]).toEqual([downloads, "FetchOfflineDataState"]);
  });
});

describe("navigation jobs", () => {
  // The job pops only when there is more than one route: `/home` alone counts 1 and stays, `/home`
  // with `/kiosk` counts 2 and loses the top one.
  test.each([
    ["on the first page stays", ["/home"], ["/home"]],
    ["over another page pops it", ["/home", "/kiosk"], ["/home"]],
  ])("going back %s", async (_name, pages, after) => {
    const navigator = new Navigator(pages[0]!);
    for (const page of pages.slice(1)) void navigator.push(page);
    await POSBloc.shared.add({ kind: "backToPrevious", context: navigator });
    expect(navigator.routes.map((r) => r.route)).toEqual(after);
  });

  test("a closed invoice opens its page with the ids", async () => {
    const navigator = new Navigator("/home");
    await POSBloc.shared.add({
      kind: "closedInvoice",
      context: navigator,
      invoiceId: "inv-1",
      groupInvoiceId: null,
    });
    expect(navigator.top).toMatchObject({
      route: "/closedInv",
      args: { invoiceId: "inv-1", groupInvoiceId: null },
    });
  });

  test("a job waits for the banner's wait before it", async () => {
    vi.useFakeTimers();
    let release!: () => void;
    // Replaces just the first delay, the banner's opening wait, and holds that job open. `release`
    // is set only when the job reaches the wait, so the clock must advance before it is called.
    vi.spyOn(Clock, "delay").mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const navigator = new Navigator("/home");
    void navigator.push("/kiosk");
    void POSBloc.shared.add({ kind: "showBanner" });
    const back = POSBloc.shared.add({ kind: "backToPrevious", context: navigator });
    await vi.advanceTimersByTimeAsync(10);
    // The pop is still queued behind the held banner job, so both pages remain.
    expect(navigator.routes).toHaveLength(2);
    release();
    await back;
    // `backToPrevious` delivers null, which leaves `state` alone, so the banner's state is still
    // the last one.
    expect([navigator.routes.length, POSBloc.shared.state]).toEqual([1, "ShowBannerState"]);
  });
});
