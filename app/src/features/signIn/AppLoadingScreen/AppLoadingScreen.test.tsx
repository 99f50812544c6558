import { ClientApiRenewTokenResponse } from "@halvex/network_component";
import { render, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import "../../../shell/wiringForTests";
import { AppLoadingScreen } from "./AppLoadingScreen";

describe("resuming a stored password session", () => {
  test.each([
    ["the settings do not load", false, true],
    ["the host's settings are not loaded", true, false],
  ])("when %s, the employee is signed out, not left at the logo", async (_name, loaded, hostLoaded) => {
    const settings = AppSettings.getSharedInstance();
    vi.spyOn(settings, "fetchAppCompatibilitySettings").mockResolvedValue(true);
    vi.spyOn(settings, "renewToken").mockResolvedValue(
      ClientApiRenewTokenResponse.fromJson({
        credentials: { access_token: "access", refresh_token: "refresh", user: { tandc_accepted: true } },
      }),
    );
    vi.spyOn(LoginDataManager.shared, "saveLoginDataManagerData").mockResolvedValue([]);
    const handOver = vi.spyOn(WispNativeCallBackHandler, "userSessionAvailable").mockResolvedValue(undefined);
    vi.spyOn(settings, "hasFetchedAllSettings").mockResolvedValue(loaded);
    vi.spyOn(WispNativeCallBackHandler, "isV1SettingsLoaded").mockResolvedValue(hostLoaded);
    const launch = vi.spyOn(settings, "fetchAndLaunchScreen").mockResolvedValue(undefined);
    const logout = vi.spyOn(AppSettings, "logoutUser").mockResolvedValue(undefined);

    render(<AppLoadingScreen loadSettings routeKey={{}} />);
    // The session itself resumed: its renewal was handed to the host.
    await waitFor(() => expect(handOver).toHaveBeenCalledOnce());
    await waitFor(() => expect(logout).toHaveBeenCalledOnce());
    expect(logout.mock.calls[0]?.[1]).toEqual({ isDeregisterNeeded: false });
    expect(launch).not.toHaveBeenCalled();
  });
});
