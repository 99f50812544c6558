// A reset (a sign-out, a change of center) stops the ticks: a tick still waiting on its offline-mode
// or server check then ends where it stands, and a download a tick left for a second later is not
// asked of the next session's point of sale.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { Navigator, rootNavigatorKey } from "../../../../platform/Navigation/Navigator";
import { OfflineDBSetting } from "../../../../platform/repository/OfflineDBSetting";
import { ConnectivityManager } from "../../../../platform/Utilities/Connectivity/ConnectivityManager";
import { ResetRegistry } from "../../../../platform/Utilities/ResetRegistry";
import { OfflineDBManager } from "./OfflineDBManager";
import { invoiceRefreshTick, uploadTick } from "./upload";
import { uploadMark } from "./uploadRunning";
import { useUploadStores } from "./uploadTestStores";

useUploadStores();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  rootNavigatorKey.current = new Navigator("/home");
});
afterEach(() => {
  rootNavigatorKey.current = null;
  vi.useRealTimers();
});

/** A check whose answer waits until released. */
function held<T>(value: T) {
  let release = () => undefined as void;
  const promise = new Promise<T>((resolve) => (release = () => resolve(value)));
  return { promise, release: () => release() };
}

const ticks = { upload: uploadTick, "invoice-refresh": invoiceRefreshTick };
const reset = () => ResetRegistry.runStep("OfflineDBManager.cancelTimers");

test.each([
  // tick, what the tick waits on when the reset comes (or would), runs and downloads asked
  ["upload", "offline mode", "no reset", 1, 1],
  ["upload", "offline mode", "a reset", 0, 0],
  ["upload", "server", "a reset", 0, 0],
  ["upload", "the second before the download", "a reset", 1, 0],
  ["invoice-refresh", "offline mode", "no reset", 0, 1],
  ["invoice-refresh", "offline mode", "a reset", 0, 0],
  ["invoice-refresh", "server", "a reset", 0, 0],
  ["invoice-refresh", "the second before the download", "a reset", 0, 0],
] as const)(
  "the %s tick waiting on %s, %s: %i runs and %i downloads asked",
  async (tick, waitsOn, resets, runs, downloads) => {
    const mode = held(true);
    const server = held(true);
    vi.spyOn(OfflineDBSetting, "fetchOfflineModeEnabled").mockImplementation(() =>
      waitsOn === "offline mode" ? mode.promise : Promise.resolve(true),
    );
    vi.spyOn(ConnectivityManager.getSharedInstance(), "checkIfServerConnected").mockImplementation(() =>
      waitsOn === "server" ? server.promise : Promise.resolve(true),
    );
    const asks = vi.spyOn(POSBloc.shared, "add").mockResolvedValue();
    const before = uploadMark();

    const ticked = ticks[tick](OfflineDBManager.getSharedInstance());
    if (waitsOn === "the second before the download") await ticked;
    if (resets === "a reset") reset();
    mode.release();
    server.release();
    await ticked;
    await vi.advanceTimersByTimeAsync(1000);

    expect(uploadMark() - before).toBe(runs);
    expect(asks).toHaveBeenCalledTimes(downloads);
  },
);
