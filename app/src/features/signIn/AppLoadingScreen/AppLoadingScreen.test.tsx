import { ClientApiRenewTokenResponse } from "@halvex/network_component";
import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import "../../../shell/wiringForTests";
import { AppLoadingScreen } from "./AppLoadingScreen";

/** A stored password session that resumes (its renewal handed to the host), with the launch and the logout watched. */
function resumingSession() {
  const settings = AppSettings.getSharedInstance();
  vi.spyOn(settings, "fetchAppCompatibilitySettings").mockResolvedValue(true);
  vi.spyOn(settings, "renewToken").mockResolvedValue(
    ClientApiRenewTokenResponse.fromJson({
      credentials: { access_token: "access", refresh_token: "refresh", user: { tandc_accepted: true } },
    }),
  );
  vi.spyOn(LoginDataManager.shared, "saveLoginDataManagerData").mockResolvedValue([]);
  const handOver = vi.spyOn(WispNativeCallBackHandler, "userSessionAvailable").mockResolvedValue(undefined);
  const launch = vi.spyOn(settings, "fetchAndLaunchScreen").mockResolvedValue(undefined);
  const logout = vi.spyOn(AppSettings, "logoutUser").mockResolvedValue(undefined);
  return { settings, handOver, launch, logout };
}

describe("resuming a stored password session", () => {
  test.each([
    ["the settings do not load", false, true],
    ["the host's settings are not loaded", true, false],
  ])("when %s, the employee is signed out, not left at the logo", async (_name, loaded, hostLoaded) => {
    const { settings, handOver, launch, logout } = resumingSession();
    vi.spyOn(settings, "hasFetchedAllSettings").mockResolvedValue(loaded);
    vi.spyOn(WispNativeCallBackHandler, "isV1SettingsLoaded").mockResolvedValue(hostLoaded);

    render(<AppLoadingScreen loadSettings routeKey={{}} />);
    // The session itself resumed: its renewal was handed to the host.
    await waitFor(() => expect(handOver).toHaveBeenCalledOnce());
    await waitFor(() => expect(logout).toHaveBeenCalledOnce());
    expect(logout.mock.calls[0]?.[1]).toEqual({ isDeregisterNeeded: false });
    expect(launch).not.toHaveBeenCalled();
  });
});

describe("a resumed session's settings load", () => {
  afterEach(() => vi.useRealTimers());
  // The host signed the employee out (its automatic logout) while the settings were loading, and
  // the next employee signed in: the load's answer is no one's.
  test.each([
    ["fails, the sign-in still on", false, false, { logout: 1, launch: 0 }],
    ["succeeds, the sign-in still on", true, false, { logout: 0, launch: 1 }],
    ["fails after its sign-in ended", false, true, { logout: 0, launch: 0 }],
    ["succeeds after its sign-in ended", true, true, { logout: 0, launch: 0 }],
  ])("a load that %s", async (_name, loaded, signInEnded, expected) => {
    const { settings, launch, logout } = resumingSession();
    let answer: (loaded: boolean) => void = () => undefined;
    const load = vi
      .spyOn(settings, "hasFetchedAllSettings")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const hostAsked = vi.spyOn(WispNativeCallBackHandler, "isV1SettingsLoaded").mockResolvedValue(true);

    vi.useFakeTimers();
    render(<AppLoadingScreen loadSettings routeKey={{}} />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    if (signInEnded) LoginDataManager.endSignIn();
    answer(loaded);
    // The first screen opens 5 ms after the answer.
    await vi.runAllTimersAsync();
    expect(hostAsked).toHaveBeenCalledOnce();
    expect({ logout: logout.mock.calls.length, launch: launch.mock.calls.length }).toEqual(expected);
  });
});
