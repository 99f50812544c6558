/*
 * Checks how a guest's profile is opened: by the module's own route or by the host's screen,
 * depending on settings, and by the same route for a new guest. Each test starts from a fresh
 * navigator holding one route, with messages and tracked events collected in arrays, so it can
 * assert what was pushed, shown and recorded. The last group checks how a query string becomes
 * launch values.
 */
import {
  Clock,
  ErrorMessageBox,
  GetCenterSettingsResponse,
  HalvexEventTrackerManager,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { NewGuestManager } from "@halvex/guest_profile_component";
import { PlatformException } from "@halvex/plugins";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
// The application's reset list, as the shell enters it at start.
import "../../../shell/DependencyConstants";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { BryntumManager } from "./BryntumManager/BryntumManager";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import {
  guestDetailsLaunchOfQuery,
  hostGuestScreen,
  launchGuestDetailsScreen,
  openNewGuestProfile,
} from "./guestDetails";

/**
 * Assigned anew before each test; the spies below write into the arrays current at that time.
 */
let navigator: Navigator;
let toasts: string[];
let events: string[];
beforeEach(() => {
  navigator = new Navigator("/main");
  // Registered as the shared navigator too, so that a launch given null for its navigator still
  // has one to push on.
  LoginDataManager.shared.navigatorKey.current = navigator;
  toasts = [];
  events = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((m) => void toasts.push(m));
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation((n) => void events.push(n));
  // Grants every permission asked for here, so a test about a missing right has to refuse it
  // explicitly.
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "getPermission").mockReturnValue(true);
  // Delays resolve at once, so no test waits for real time.
  vi.spyOn(Clock, "delay").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** A center and device with the module's own guest profile on or off. */
function ownProfile(on: boolean): void {
  // The other switches are all turned on, which leaves the guest profile setting as the only one
  // that differs between the two cases.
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
    // Null is passed for the navigator, so this also covers the fallback to the shared one.
    await launchGuestDetailsScreen("gu-1", false, null, "appointments", {
      launchType: "Search",
      previousInvoiceId: "inv-1",
    });
    expect(navigator.top).toMatchObject({
      route: "/guestDetails",
      args: { guestId: "gu-1", initialTab: "appointments", isVirtualUser: false, previousInvoiceId: "inv-1" },
    });
    // The launch type "Search" ends up as the event's suffix, and the host is not called.
    expect([events, host.mock.calls.length]).toEqual([["open-guest-profile-v2-search"], 0]);
  });

  // The columns are the host's error code (null for success), the messages expected, and whether
  // the book still counts as covered by a native screen.
  test.each([
    ["the host opens it", null, [], true],
    ["the host's platform error is shown and the book is no longer covered", "failed", ["nope"], false],
  ])("%s", async (_name, code, shown, covered) => {
    ownProfile(false);
    vi.spyOn(hostGuestScreen, "launch").mockImplementation(() =>
      code ? Promise.reject(new PlatformException(code, "nope")) : Promise.resolve(undefined),
    );
    await launchGuestDetailsScreen("gu-1", true, navigator);
    // One route means only the starting one: the host's screen is not pushed on the navigator.
    expect([toasts, BryntumManager.shared.isNativeScreenOpen, navigator.routes.length]).toEqual([
      shown,
      covered,
      1,
    ]);
  });

  test("a host without a handler is no platform error: the caller hears it", async () => {
    ownProfile(false);
    // This code is told apart from other platform errors: it is passed on to the caller and not
    // turned into a message.
    vi.spyOn(hostGuestScreen, "launch").mockRejectedValue(new PlatformException("notImplemented", "none"));
    await expect(launchGuestDetailsScreen("gu-1", true, navigator)).rejects.toThrow("none");
  });

  test("without the right to view profiles only the message shows", async () => {
    // The right is refused on the settings object itself, so neither road may be taken: no host
    // call, no new route, one message.
    vi.spyOn(AppSettings.getSharedInstance(), "canShowViewProfileButton").mockReturnValue(false);
    const host = vi.spyOn(hostGuestScreen, "launch");
    await launchGuestDetailsScreen("gu-1", false, navigator);
    expect([toasts.length, host.mock.calls.length, navigator.routes.length]).toEqual([1, 0, 1]);
  });
});

describe("the roads into the profile", () => {
  test.each([
    ["the own profile", true],
    ["the host's screen", false],
  ])(
    "create mode opens %s's route all the same, without the right check, host call or event",
    async (_n, on) => {
      ownProfile(on);
      // The right is refused on purpose: the route opening anyway, with zero calls to this spy,
      // shows that create mode does not ask for it.
      const right = vi
        .spyOn(AppSettings.getSharedInstance(), "canShowViewProfileButton")
        .mockReturnValue(false);
      const host = vi.spyOn(hostGuestScreen, "launch");
      await launchGuestDetailsScreen(null, false, navigator);
      expect(navigator.top).toMatchObject({ route: "/guestDetails", args: { guestId: null } });
      expect([right.mock.calls.length, host.mock.calls.length, events, toasts]).toEqual([0, 0, [], []]);
    },
  );

  // What a guest's profile read into the shared form: her names, her code and her tags.
  const leftByAnn = () => {
    // The form is a shared object that outlives a single profile, so values read for one guest
    // stay in it until something clears them.
    const form = NewGuestManager.shared;
    form.firstNameController.setText("Ann");
    form.lastNameController.setText("Lee");
    form.guestCodeController.setText("G-1001");
    form.tags = ["VIP"];
    return form;
  };
  // Reads the fields when called, so the same form can be compared after each step.
  const formValues = (form: NewGuestManager) => [
    form.firstNameController.text,
    form.lastNameController.text,
    form.guestCodeController.text,
    form.tags,
  ];

  // The roads are wrapped in functions because this table is built before the setup has assigned
  // the navigator.
  test.each([
    ["the host's launch without a guest", () => void launchGuestDetailsScreen(null, false, navigator)],
    ["a sale's Add guest (a gift card's recipient)", () => void openNewGuestProfile(navigator)],
  ])("%s opens the new-guest form empty, not holding the last guest's values", (_road, open) => {
    const form = leftByAnn();
    // Nothing is awaited before the checks, so the route must be pushed and the form emptied
    // within the call itself.
    open();
    expect(navigator.top).toMatchObject({ route: "/guestDetails", args: { guestId: null } });
    expect(formValues(form)).toEqual(["", "", "", []]);
  });

  test("a second tap while the form is on top leaves what is typed in it", () => {
    void openNewGuestProfile(navigator);
    // Filled after the form has opened, so these values stand for typing. The second call must
    // return null and leave them, whereas clearing on every call would lose the input.
    const form = leftByAnn();
    expect(openNewGuestProfile(navigator)).toBeNull();
    expect(formValues(form)).toEqual(["Ann", "Lee", "G-1001", ["VIP"]]);
  });

  test("a double tap pushes one profile and records one launch", async () => {
    ownProfile(true);
    // Both launches start before either is awaited, as in a quick double tap. Two routes are then
    // the starting one and a single profile.
    await Promise.all([
      launchGuestDetailsScreen("gu-1", false, navigator, null, { launchType: "AppointmentBook" }),
      launchGuestDetailsScreen("gu-1", false, navigator, null, { launchType: "AppointmentBook" }),
    ]);
    expect(navigator.routes).toHaveLength(2);
    expect(events).toEqual(["open-guest-profile-v2-appointment-book"]);
  });

  test("a double tap asks the host once", async () => {
    ownProfile(false);
    const host = vi.spyOn(hostGuestScreen, "launch").mockResolvedValue(undefined);
    // The same overlap on the host's road, where no route is pushed that could show the profile is
    // already open; the call count is what proves the second tap was dropped.
    await Promise.all([
      launchGuestDetailsScreen("gu-1", false, navigator),
      launchGuestDetailsScreen("gu-1", false, navigator),
    ]);
    expect(host).toHaveBeenCalledTimes(1);
  });

  test("the photo buttons open the forms tab and say so", async () => {
    ownProfile(true);
    // The options carry no launch type here; the tab and the photo flag must both reach the
    // route's arguments.
    await launchGuestDetailsScreen("gu-1", false, navigator, "unifiedForms", { isFromPhotoManagement: true });
    expect(navigator.top?.args).toMatchObject({ initialTab: "unifiedForms", isFromPhotoManagement: true });
  });
});

describe("the host's push of the profile's route", () => {
  // A missing guestId and an empty one both mean create mode. Flags accept "true" and "1", but an
  // unreadable one such as "maybe" rejects the whole launch with null and is not taken as false.
  test.each([
    ["a guest", "guestId=7001", { guestId: "7001", isVirtualUser: false, initialTab: null }],
    ["create mode", "", { guestId: null }],
    ["an empty guest id is create mode", "guestId=", { guestId: null }],
    [
      "all five names",
      "guestId=7001&initialTab=notes&isVirtualUser=true&previousInvoiceId=inv-1&isFromPhotoManagement=1",
      {
        guestId: "7001",
        initialTab: "notes",
        isVirtualUser: true,
        options: { previousInvoiceId: "inv-1", isFromPhotoManagement: true },
      },
    ],
    ["a flag that is no flag", "guestId=7001&isVirtualUser=maybe", null],
  ])("%s", (_name, query, expected) => {
    const launch = guestDetailsLaunchOfQuery(new URLSearchParams(query));
    // Null is checked apart because toMatchObject compares against an object, and it lets a row
    // name only the values it cares about.
    if (expected === null) expect(launch).toBeNull();
    else expect(launch).toMatchObject(expected);
  });
});
