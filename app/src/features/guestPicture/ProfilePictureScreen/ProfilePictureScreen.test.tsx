/*
 * Draws the profile picture screen with stubbed rights, settings load and opener, and checks what
 * a user sees and what the opener is told. draw sets the rights and hands back the environment's
 * spies; buttons waits out the settings load and reads the button names in page order. The load
 * succeeds by default, and the tests about loading replace it before they call draw.
 */
import { KitOverlayHost, SecurityRoleManager } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import "../../../shell/resetForTests";
import { memoryPictureFiles, pictureFilesPort } from "../data/PictureFileStore";
import type { ProfilePictureParams } from "../model/pictureParams";
import { ProfilePictureScreen } from "./ProfilePictureScreen";
import type { ProfilePictureEnvironment } from "./ProfilePictureState";

const opening: ProfilePictureParams = {
  pictureUrl: "https://img.test/a1.png",
  isLocal: false,
  guestId: "7001",
  assetId: "a1",
  gender: 1,
  localPath: null,
  screenName: "pos",
};

beforeEach(() => {
  vi.spyOn(AppSettings.getSharedInstance(), "hasFetchedAllSettings").mockResolvedValue(true);
});
// The file port and the global URL outlive a test, so both are put back; otherwise the counted URL
// of the file test could reach another one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  pictureFilesPort.resetForTests();
});

/** What the opener is told when the screen closes with the picture as it was. */
const unchanged = { changed: false, pathOrUrl: opening.pictureUrl, asset: null, deleted: false };

/**
 * The screen shows its buttons when either right is given. canEditGuestInfo stays false here, so
 * `may` alone decides; as a function it can change its answer between two drawings.
 */
function draw(params: Partial<ProfilePictureParams>, may: boolean | (() => boolean) = true) {
  vi.spyOn(SecurityRoleManager, "getSharedInstance").mockReturnValue({
    canAddGuest: typeof may === "function" ? may : () => may,
    canEditGuestInfo: () => false,
  } as unknown as SecurityRoleManager);
  const environment: ProfilePictureEnvironment = {
    hasCamera: () => Promise.resolve(true),
    openCapture: vi.fn(),
    openEdit: vi.fn(),
    close: vi.fn(),
    onClose: vi.fn(),
  };
  const view = render(
    <>
      <ProfilePictureScreen params={{ ...opening, ...params }} environment={environment} />
      <KitOverlayHost />
    </>,
  );
  return Object.assign(environment, { unmount: view.unmount });
}

/**
 * The region appears once the settings load has ended; reading earlier would find no buttons. The
 * close control is named by its aria-label, the others by their text.
 */
const buttons = async () => {
  await screen.findByRole("region", { name: "Profile picture" });
  return screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);
};

test.each([
  ["a stored picture", {}, true, ["Close", "Edit", "Add", "Delete"]],
  ["a guest without an id", { guestId: null }, true, ["Close", "Add"]],
  ["no add or edit right", {}, false, ["Close"]],
])("%s: %j", async (_name, params, may, names) => {
  draw(params, may);
  expect(await buttons()).toEqual(names);
});

// Both cases leave the opening state at "none": a URL marked local is not loaded, and without a
// path there is no file to read.
test.each([
  ["a picture URL marked local, without a path", { isLocal: true }],
  ["no picture", { pictureUrl: null, assetId: null }],
])("%s: the default picture shows", async (_name, params) => {
  draw(params);
  const picture = await screen.findByRole("img", { name: "Profile picture" });
  expect(picture.getAttribute("src")).not.toBe(opening.pictureUrl);
});

test("Delete asks first; Cancel leaves the picture", async () => {
  const environment = draw({});
  await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
  const alert = await screen.findByRole("alertdialog", { name: "Delete the picture?" });
  expect(alert).toHaveTextContent("The guest's profile picture will be deleted.");
  await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
  await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
  expect(screen.getByRole("button", { name: "Delete" })).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "Close" }));
  expect(environment.onClose).toHaveBeenCalledWith(unchanged);
});

test.each([
  ["rights that arrive with the settings show the buttons", false, true, ["Close", "Edit", "Add", "Delete"]],
  ["rights of the employee before show none once the settings say otherwise", true, false, ["Close"]],
])("%s", async (_name, before, after, names) => {
  // Opened from the host before the settings (and with them the employee's roles) are loaded.
  let loaded!: (ok: boolean) => void;
  // The promise's executor runs at once, so `loaded` holds the resolver before draw is called, and
  // the load stays open until the test ends it.
  vi.spyOn(AppSettings.getSharedInstance(), "hasFetchedAllSettings").mockReturnValue(
    new Promise<boolean>((resolve) => (loaded = resolve)),
  );
  let may = before;
  draw({}, () => may);
  expect(screen.queryByRole("region", { name: "Profile picture" })).toBeNull();
  // Changing the answer does not redraw the screen. The rights are read in the drawing that
  // loaded(true) brings about, so the later value decides.
  may = after;
  loaded(true);
  expect(await buttons()).toEqual(names);
});

test.each([
  ["a load that failed", () => Promise.resolve(false)],
  ["a load that broke off", () => Promise.reject(new Error("offline"))],
])(
  "the settings after %s: the screen shows with its close control, which tells the opener",
  async (_name, load) => {
    // The load is passed as a function, so the rejected promise is made when the screen asks for
    // it and attaches its catch, not earlier as an unhandled rejection.
    vi.spyOn(AppSettings.getSharedInstance(), "hasFetchedAllSettings").mockImplementation(load);
    const environment = draw({}, false);
    expect(await buttons()).toEqual(["Close"]);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(environment.onClose).toHaveBeenCalledWith(unchanged);
  },
);

test("a picture read from its file: its object address is given back once the screen has gone", async () => {
  const files = memoryPictureFiles();
  pictureFilesPort.install(files);
  await files.write("media/1.png", new Blob(["png"], { type: "image/png" }));
  const revoked: string[] = [];
  class CountedURL extends URL {
    static override createObjectURL = () => "blob:file";
    static override revokeObjectURL = (address: string) => void revoked.push(address);
  }
  vi.stubGlobal("URL", CountedURL);
  const { unmount } = draw({ pictureUrl: null, isLocal: true, localPath: "media/1.png" });
  // The picture stays hidden until its load event, and a search by role skips hidden elements; the
  // alt text finds it either way.
  await vi.waitFor(() => expect(screen.getByAltText("Profile picture")).toHaveProperty("src", "blob:file"));
  unmount();
  await vi.waitFor(() => expect(revoked).toEqual(["blob:file"]));
});
