import { render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import "../../../shell/wiringForTests";
import { loadCenterRelatedSettings } from "./loadCenterRelatedSettings";
import { SettingsLoadingScreen } from "./SettingsLoadingScreen";

vi.mock("./loadCenterRelatedSettings", () => ({ loadCenterRelatedSettings: vi.fn() }));
afterEach(() => vi.useRealTimers());

/** The screen shown with its reload held until `answer` is called with the reload's result. */
function showWithHeldReload() {
  let answer: (loaded: boolean) => void = () => undefined;
  vi.mocked(loadCenterRelatedSettings).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  vi.spyOn(WispNativeCallBackHandler, "isV1SettingsLoaded").mockResolvedValue(true);
  const logout = vi.spyOn(AppSettings, "logoutUser").mockResolvedValue(undefined);
  const launch = vi.spyOn(AppSettings.getSharedInstance(), "fetchAndLaunchScreen").mockResolvedValue();
  render(<SettingsLoadingScreen entry={{ id: 7, name: "/settingsLoading", route: "/settingsLoading" }} />);
  return { answer: (loaded: boolean) => answer(loaded), logout, launch };
}

describe("the reload after a change of center", () => {
  // The employee was signed out while the center's settings were read (the host's automatic
  // logout), or the session moved on to another center; the next sign-in is no one's to end.
  test.each([
    ["fails, the sign-in still on", false, "never", { logout: 1, launch: 0 }],
    ["succeeds, the sign-in still on", true, "never", { logout: 0, launch: 1 }],
    ["fails after its sign-in ended", false, "before the answer", { logout: 0, launch: 0 }],
    ["succeeds after its sign-in ended", true, "before the answer", { logout: 0, launch: 0 }],
    ["succeeds, its sign-in ending before the launch", true, "before the launch", { logout: 0, launch: 0 }],
  ] as const)("a reload that %s", async (_name, loaded, signInEnds, expected) => {
    vi.useFakeTimers();
    const screen = showWithHeldReload();
    if (signInEnds === "before the answer") LoginDataManager.endSignIn();
    screen.answer(loaded);
    // The route pops 300 ms after the answer, and the first screen opens 400 ms after that.
    await vi.advanceTimersByTimeAsync(300);
    if (signInEnds === "before the launch") LoginDataManager.endSignIn();
    await vi.runAllTimersAsync();
    expect({ logout: screen.logout.mock.calls.length, launch: screen.launch.mock.calls.length }).toEqual(
      expected,
    );
  });
});
