/*
 * Checks when the guest picture is requested, what is drawn in its place, and what a tap does.
 * `setUp` fixes the settings, the roles and the server's answer and returns the list of requests
 * seen; `draw` then renders the widget beside the overlay host, which the toast and the notice
 * need to become visible. The tests compare that list, the button's style and content, or the
 * parameters that reach the registered screen.
 */
import {
  Guest,
  KitOverlayHost,
  NotificationCenter,
  NotificationChannels,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { stubPlatform, type StubAnswer } from "../../../../test/platformStub";
import { AppSettings } from "../../../platform/AppSettings";
import "../../../shell/resetForTests";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import {
  GuestProfilePictureWidget,
  genderIconPath,
  type GuestProfilePictureProps,
} from "./GuestProfilePictureWidget";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  ScreenRegistry.resetForTests();
});

const PICTURE = "GET v1/assets";
const withPicture: StubAnswer = {
  status: 200,
  json: { assets: [{ id: "a1", url: "https://img.test/a1.png" }] },
};
/**
 * The gender goes in as the string "0" and is expected as the number 0 when the picture screen
 * opens.
 */
const ana = Guest.fromMap({ Id: "g1", FirstName: "Ana", LastName: "Lund", Gender: "0" });

/**
 * An option left out takes the permissive value: pictures on, editing allowed, inside the
 * geofence, last names visible, one asset in the answer. Call this before `draw`, since the widget
 * reads the setting and the roles in its first render.
 */
function setUp(options: {
  setting?: boolean;
  canEdit?: boolean;
  inside?: boolean;
  answer?: StubAnswer;
  lastNames?: boolean;
}) {
  const settings = AppSettings.getSharedInstance();
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { enable_guest_profile_picture: options.setting ?? true },
  });
  settings.enteredGeofenceRegion = options.inside ?? true;
  const may = () => options.canEdit !== false;
  // The mock carries just these role methods, hence the cast; a further role check in the widget
  // needs its method added here.
  vi.spyOn(SecurityRoleManager, "getSharedInstance").mockReturnValue({
    canAddGuest: may,
    canEditGuestInfo: may,
    canShowGuestLastName: () => options.lastNames !== false,
  } as unknown as SecurityRoleManager);
  return stubPlatform(() => options.answer ?? withPicture);
}

function draw(props: Partial<GuestProfilePictureProps> = {}) {
  const all: GuestProfilePictureProps = {
    guest: ana,
    width: 50,
    height: 50,
    canOpenPicture: true,
    hasLeadingMargin: true,
    isGuestFacing: false,
    isOffline: false,
    defaultImagePath: "assets/images/defaultFemaleIcon.png",
    ...props,
  };
  return render(
    <>
      <GuestProfilePictureWidget {...all} />
      <KitOverlayHost />
    </>,
  );
}

/**
 * Moves the fake clock 20 ms inside `act`, so that pending promises and the state updates they
 * cause are done before the next assertion. The test must have switched to fake timers first.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
const picture = () => screen.getByRole("button", { name: "Picture of Ana Lund" });

describe("the guest picture", () => {
  // The last column is the number of picture requests. The geofence and guest-facing rows still
  // expect 1, because those two limit the look and the tap, not the request.
  test.each([
    ["setting on, may edit", { setting: true }, {}, 1],
    ["setting off", { setting: false }, {}, 0],
    ["may not edit guests", { canEdit: false }, {}, 0],
    ["offline", {}, { isOffline: true }, 0],
    ["outside the geofence", { inside: false }, {}, 1],
    ["guest facing", {}, { isGuestFacing: true }, 1],
    ["no guest", {}, { guest: null }, 0],
  ] as const)("%s: %d requests", async (_name, options, props, requests) => {
    vi.useFakeTimers();
    const seen = setUp(options);
    draw(props);
    await settle();
    expect(seen.filter((r) => r.key === PICTURE)).toHaveLength(requests);
  });

  test.each([
    [{ inside: false }, {}, "0.4"],
    [{ inside: false }, { isGuestFacing: true }, "1"],
    [{ inside: true }, {}, "1"],
  ] as const)("geofence %o, %o: opacity %s", (options, props, opacity) => {
    setUp(options);
    draw(props);
    expect(picture().style.opacity).toBe(opacity);
  });

  test("a re-render asks no more; IMAGE_DELETED asks again; another guest asks for that guest", async () => {
    vi.useFakeTimers();
    const seen = setUp({});
    const view = draw();
    const asked = () => seen.filter((r) => r.key === PICTURE).length;
    await vi.waitFor(() => expect(asked()).toBe(1));
    // Leaves out the overlay host but keeps the widget first in the root, so React updates the
    // mounted widget and its answer survives the re-render.
    const again = (guest: Guest) =>
      view.rerender(
        <GuestProfilePictureWidget
          guest={guest}
          width={50}
          height={50}
          canOpenPicture
          hasLeadingMargin
          isGuestFacing={false}
          isOffline={false}
        />,
      );
    again(ana);
    // Gives an unwanted second request time to appear; without this wait the count of 1 would
    // prove little.
    await settle();
    expect(asked()).toBe(1);
    // The post raises the widget's reload count, so its request effect runs again although the
    // guest is still g1.
    act(() => NotificationCenter.instance.post(NotificationChannels.IMAGE_DELETED));
    await vi.waitFor(() => expect(asked()).toBe(2));
    again(Guest.fromMap({ Id: "g2", FirstName: "Bo" }));
    await vi.waitFor(() => expect(asked()).toBe(3));
    expect(seen.at(-1)?.url).toContain("object_id=g2");
  });

  test("a failing server gives one red toast and the fallback", async () => {
    setUp({ answer: { status: 500, json: { error: { Message: "Asset store down" } } } });
    draw();
    expect(await screen.findByRole("status")).toHaveTextContent("Asset store down");
    // The failed request still counts as completed: the loading mark goes and the fallback stays.
    await vi.waitFor(() => expect(picture().querySelector("[data-loading]")).toBeNull());
    expect(screen.getAllByRole("status")).toHaveLength(1);
  });

  test("a tap opens the picture screen once the request has completed", async () => {
    vi.useFakeTimers();
    setUp({});
    const open = vi.fn();
    ScreenRegistry.register("ProfilePictureScreen", open);
    draw();
    // A tap before the answer is in would open nothing, so the request has to finish first.
    await settle();
    // `fireEvent` clicks at once, whereas user-event's own delay would wait on the fake clock.
    fireEvent.click(picture());
    expect(open).toHaveBeenCalledWith({
      pictureUrl: "https://img.test/a1.png",
      guestId: "g1",
      assetId: "a1",
      gender: 0,
      isNewGuest: false,
      screenName: "pos",
    });
  });

  test.each([
    [true, "Picture of Ana Lund", "AL"],
    [false, "Picture of Ana", "A"],
  ])(
    "may see last names %s: the picture is named %j, the initials read %s",
    async (lastNames, name, initials) => {
      setUp({ lastNames, answer: { status: 200, json: { assets: [] } } });
      draw({ defaultImagePath: "" });
      const button = screen.getByRole("button", { name });
      await vi.waitFor(() => expect(button.querySelector("[data-loading]")).toBeNull());
      // Anchored at both ends, so "AL" fails where just "A" is allowed.
      expect(button).toHaveTextContent(new RegExp(`^${initials}$`));
      expect(screen.getByRole("img", { name: lastNames ? "Ana Lund" : "Ana" })).toBeInTheDocument();
    },
  );

  // The tap reaches the widget in both rows, as the guest is inside the geofence; the edit right
  // alone decides whether the notice appears.
  test.each([
    [true, true],
    [false, false],
  ])("pictures switched off, may edit %s: the notice shows %s", async (canEdit, shown) => {
    setUp({ setting: false, canEdit });
    draw();
    await userEvent.click(picture());
    expect(
      screen.queryByText("Guest profile pictures are switched off for your organization.") !== null,
    ).toBe(shown);
  });
});

test.each([
  [1, true, "assets/images/defaultMaleIcon.png"],
  [0, false, "assets/images/defaultFemaleIconDisabled.png"],
  [2, false, "assets/images/default_no_gender_icon_disabled.png"],
  [null, true, "assets/images/default_no_gender_icon.png"],
])("gender %s, pictures allowed %s: %s", (gender, allowed, path) => {
  expect(genderIconPath(gender, allowed)).toBe(path);
});
