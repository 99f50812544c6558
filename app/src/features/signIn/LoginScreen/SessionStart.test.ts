/*
 * Checks what happens when the settings load ends after a single sign-on, in the four combinations
 * of success or failure with the sign-in still on or already ended. The load is a promise that the
 * test resolves by hand, and the host calls, the logout and the screen launch are replaced by
 * spies whose calls are counted.
 */
import { HalvexSSOData } from "@halvex/sso";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import "../../../shell/wiringForTests";
import { HAND_OFF_PAUSE_MS, pushLoadingScreenAfterSSO } from "./SessionStart";

afterEach(() => vi.useRealTimers());

describe("the first screen after a sign-in", () => {
  // The host signed the employee out (its automatic logout) while the settings were still loading;
  // the next employee's sign-in is not the one this load may end or open a screen over.
  test.each([
    ["fails, the sign-in still on", false, false, { logout: 1, launch: 0 }],
    ["succeeds, the sign-in still on", true, false, { logout: 0, launch: 1 }],
    ["fails after its sign-in ended", false, true, { logout: 0, launch: 0 }],
    ["succeeds after its sign-in ended", true, true, { logout: 0, launch: 0 }],
  ])("a settings load that %s", async (_name, loaded, signInEnded, expected) => {
    vi.useFakeTimers();
    const settings = AppSettings.getSharedInstance();
    let answer: (loaded: boolean) => void = () => undefined;
    // The promise hands its resolver to `answer`, so the load stays open until the test settles
    // it.
    vi.spyOn(settings, "hasFetchedAllSettings").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(WispNativeCallBackHandler, "ssoLoginSuccess").mockResolvedValue(undefined);
    vi.spyOn(WispNativeCallBackHandler, "isV1SettingsLoaded").mockResolvedValue(true);
    vi.spyOn(WispNativeCallBackHandler, "loadingV2Appointments").mockResolvedValue(undefined);
    const logout = vi.spyOn(AppSettings, "logoutUser").mockResolvedValue(undefined);
    const launch = vi.spyOn(settings, "fetchAndLaunchScreen").mockResolvedValue(undefined);

    const starting = pushLoadingScreenAfterSSO(HalvexSSOData.fromJson({}));
    // Passes the pause so that openFirstScreen has taken its sign-in mark; ending the sign-in
    // earlier would let it take the newer mark, and the check would see no change.
    await vi.advanceTimersByTimeAsync(HAND_OFF_PAUSE_MS);
    if (signInEnded) LoginDataManager.endSignIn();
    answer(loaded);
    await vi.runAllTimersAsync();
    await starting;
    expect({ logout: logout.mock.calls.length, launch: launch.mock.calls.length }).toEqual(expected);
  });
});
