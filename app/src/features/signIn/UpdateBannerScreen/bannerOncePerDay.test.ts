// The point of sale's banner rule: 5 s, then due when not shown this center day, the navigator is
// built, the center offers the new guest profile and the device has not switched to it; 10 s more.
// A sign-out during either wait shows nothing over the next session.
import {
  Clock,
  GetCenterSettingsResponse,
  ModalStack,
  TimeManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { startWithFakeHost } from "../../../../test/sessionHost";
import "../../../shell/wiringForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { runPOSJob, updateBannerPort } from "../../../platform/appNavigation/posJobs";

interface Case {
  shown?: string;
  offered?: boolean;
  switched?: boolean;
  navigator?: boolean;
  /** A sign-out this long after the event (every layer closes). */
  signOutAfterMs?: number;
}

const NOW = "2026-12-26T15:30:00";

beforeEach(async () => {
  await startWithFakeHost();
  vi.useFakeTimers();
  TimeManager.shared.setCurrentCenterTime(NOW);
});
afterEach(() => {
  updateBannerPort.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function run({ shown, offered = true, switched = false, navigator = true, signOutAfterMs }: Case) {
  const show = vi.fn();
  updateBannerPort.install(show);
  AppSettings.getSharedInstance().centerSettings = GetCenterSettingsResponse.fromMap({
    Settings: { enable_halvex_mobile_v2_guest_profile: offered },
  });
  const storage = StorageManager.shared;
  if (shown !== undefined) await storage.setBannerShownTime(shown);
  await storage.setGuestProfileV2Version(switched);
  LoginDataManager.shared.navigatorKey.current = navigator ? new Navigator("/main") : null;
  if (signOutAfterMs !== undefined) Clock.current.setTimeout(() => ModalStack.closeAll(), signOutAfterMs);
  const job = runPOSJob({ kind: "showBanner" });
  await vi.advanceTimersByTimeAsync(5000);
  await expect(job).resolves.toBe("ShowBannerState");
  await vi.advanceTimersByTimeAsync(9999);
  expect(show).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  return show.mock.calls.length;
}

test.each<[string, Case, number]>([
  ["never shown", {}, 1],
  ["shown earlier this center day", { shown: "2026-12-26T08:05:00" }, 0],
  ["shown on an earlier day", { shown: "2026-12-25T23:59:59" }, 1],
  ["a stored time that cannot be read counts as another day", { shown: "not a time" }, 1],
  ["the center does not offer the new guest profile", { offered: false }, 0],
  ["the device already switched to it", { switched: true }, 0],
  ["no navigator yet", { navigator: false }, 0],
  ["a sign-out during the first wait", { signOutAfterMs: 4000 }, 0],
  ["a sign-out during the second wait", { signOutAfterMs: 14_000 }, 0],
])("%s", async (_, c, times) => {
  expect(await run(c)).toBe(times);
});
