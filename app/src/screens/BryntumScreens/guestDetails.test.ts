/*
 * Checks which way a guest's profile opens: as a route on the module's navigator, through the
 * host's screen, or not at all when the right is missing. Each test gets a fresh navigator with
 * one route, and toasts and tracked events are collected in arrays instead of being shown or sent.
 * The settings helper switches between the two ways, and the host call is spied on so that its
 * outcome can be chosen.
 */
import {
  Clock,
  ErrorMessageBox,
  GetCenterSettingsResponse,
  HalvexEventTrackerManager,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { PlatformException } from "@halvex/plugins";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../resetForTests";
import { AppSettings } from "../../AppSettings";
import { LoginDataManager } from "../../LoginDataManager";
import { Navigator } from "../../Navigation/Navigator";
import { BryntumManager } from "./BryntumManager/BryntumManager";
import { StorageManager } from "../../Utilities/StorageManager";
import { hostGuestScreen, launchGuestDetailsScreen } from "./guestDetails";

let navigator: Navigator;
let toasts: string[];
let events: string[];
beforeEach(() => {
  navigator = new Navigator("/main");
  // The launch code finds its navigator through this shared key, so the first test can pass null
  // as its context and still see the push.
  LoginDataManager.shared.navigatorKey.current = navigator;
  toasts = [];
  events = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((m) => void toasts.push(m));
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation((n) => void events.push(n));
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "getPermission").mockReturnValue(true);
  // The wait before the host call resolves at once, so the tests need no real time.
  vi.spyOn(Clock, "delay").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** A center and device with the module's own guest profile on or off. */
function ownProfile(on: boolean): void {
  // The settings are one shared object, so the values are set on it directly. The appointment
  // switches and the device's version are on in both cases; only the center's guest profile
  // setting follows the argument.
  const s = AppSettings.getSharedInstance();
  s.isApptV2Enabled = true;
  s.centerSettings = GetCenterSettingsResponse.fromMap({
    Settings: { enable_halvex_mobile_v2_appointment: true, enable_halvex_mobile_v2_guest_profile: on },
  });
  vi.spyOn(StorageManager.shared, "getGuestProfileV2Version").mockReturnValue(true);
}

describe("opening a guest's profile", () => {
  test("the module's own profile: its route with the values, and the launch type's event", async () => {
    ownProfile(true);
    const host = vi.spyOn(hostGuestScreen, "launch");
    await launchGuestDetailsScreen("gu-1", false, null, "appointments", {
      launchType: "Search",
      previousInvoiceId: "inv-1",
    });
    expect(navigator.top).toMatchObject({
      route: "/guestDetails",
      args: { guestId: "gu-1", initialTab: "appointments", isVirtualUser: false, previousInvoiceId: "inv-1" },
    });
    expect([events, host.mock.calls.length]).toEqual([["open-guest-profile-v2-search"], 0]);
  });

  // Each row gives the host's error code or null, the toasts expected, and whether the book still
  // counts as covered. The route count stays 1 because the host's screen is not a route of this
  // navigator.
  test.each([
    ["the host opens it", null, [], true],
    ["the host's platform error is shown and the book is no longer covered", "failed", ["nope"], false],
  ])("%s", async (_name, code, shown, covered) => {
    ownProfile(false);
    vi.spyOn(hostGuestScreen, "launch").mockImplementation(() =>
      code ? Promise.reject(new PlatformException(code, "nope")) : Promise.resolve(undefined),
    );
    await launchGuestDetailsScreen("gu-1", true, navigator);
    expect([toasts, BryntumManager.shared.isNativeScreenOpen, navigator.routes.length]).toEqual([
      shown,
      covered,
      1,
    ]);
  });

  // The "notImplemented" code is rethrown rather than shown as a toast, so the returned promise
  // rejects.
  test("a host without a handler is no platform error: the caller hears it", async () => {
    ownProfile(false);
    vi.spyOn(hostGuestScreen, "launch").mockRejectedValue(new PlatformException("notImplemented", "none"));
    await expect(launchGuestDetailsScreen("gu-1", true, navigator)).rejects.toThrow("none");
  });

  // The right is checked first: one toast, no host call and no new route.
  test("without the right to view profiles only the message shows", async () => {
    vi.spyOn(AppSettings.getSharedInstance(), "canShowViewProfileButton").mockReturnValue(false);
    const host = vi.spyOn(hostGuestScreen, "launch");
    await launchGuestDetailsScreen("gu-1", false, navigator);
    expect([toasts.length, host.mock.calls.length, navigator.routes.length]).toEqual([1, 0, 1]);
  });
});
