/*
 * Drives ProfilePictureState without drawing the screen and checks its snapshot, its calls to the
 * environment and the outcome given to the opener. screenOf builds and starts a state whose
 * closing reports collect in closes. Timers run when a test advances them, so the 400 ms before
 * the screen goes and the 700 ms before a new picture is announced need no real waiting. Files
 * live in an in-memory store, and delete requests go to a stubbed platform.
 */
import {
  HalvexEventTrackerManager,
  ImageAssetsModel,
  NotificationCenter,
  NotificationChannels,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { stubPlatform, type StubAnswer } from "../../../../test/platformStub";
import "../../../shell/resetForTests";
import { memoryPictureFiles, pictureFilesPort } from "../data/PictureFileStore";
import type { PictureOutcome } from "../model/pictureRules";
import type { ProfilePictureParams } from "../model/pictureParams";
import { ProfilePictureState, type ProfilePictureEnvironment } from "./ProfilePictureState";

const opening: ProfilePictureParams = {
  pictureUrl: "https://img.test/a1.png",
  isLocal: false,
  guestId: "7001",
  assetId: "a1",
  gender: 0,
  localPath: null,
  screenName: "guestProfile",
};

let files: ReturnType<typeof memoryPictureFiles>;
beforeEach(() => {
  vi.useFakeTimers();
  files = memoryPictureFiles();
  pictureFilesPort.install(files);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  pictureFilesPort.resetForTests();
});

function screenOf(params: Partial<ProfilePictureParams> = {}, camera = true) {
  const closes: PictureOutcome[] = [];
  const environment: ProfilePictureEnvironment = {
    hasCamera: () => Promise.resolve(camera),
    openCapture: vi.fn(),
    openEdit: vi.fn(),
    close: vi.fn(),
    onClose: (outcome) => closes.push(outcome),
  };
  const state = new ProfilePictureState({ ...opening, ...params }, environment);
  // Without start the delayed steps would be skipped, as they run just while the state is live.
  state.start();
  return { state, environment, closes };
}

const asset = new ImageAssetsModel({ id: "a2", url: "https://img.test/a2.png" });
const deleteAnswer = (answer: StubAnswer) => stubPlatform(() => answer);

describe("what the opener is told on closing", () => {
  test("no change: the URL given at opening, no asset, not deleted; the screen goes 400 ms later", async () => {
    const { state, environment, closes } = screenOf();
    state.dismiss();
    expect(closes).toEqual([{ changed: false, pathOrUrl: opening.pictureUrl, asset: null, deleted: false }]);
    await vi.advanceTimersByTimeAsync(399);
    expect(environment.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(environment.close).toHaveBeenCalledOnce();
  });

  test("the close control pressed again before the screen goes tells the opener once and closes once", async () => {
    const { state, environment, closes } = screenOf();
    state.dismiss();
    // The first press sets the removal for 400 ms and marks the screen dismissed. The second, at
    // 200 ms, returns at once: no second report, and the removal does not move to 600 ms.
    await vi.advanceTimersByTimeAsync(200);
    state.dismiss();
    await vi.advanceTimersByTimeAsync(1000);
    expect(closes).toHaveLength(1);
    expect(environment.close).toHaveBeenCalledOnce();
  });

  test("a close 100 ms after a save reports the new asset", async () => {
    const { state, closes } = screenOf();
    // onPicture stores the picture, path and asset at once; the announcement follows after 700 ms.
    // A close at 100 ms thus already reports the new asset, with the path preferred to the opening
    // URL.
    state.onPicture(new Blob(["png"]), "media/1.png", asset);
    await vi.advanceTimersByTimeAsync(100);
    state.dismiss();
    expect(closes[0]).toMatchObject({ changed: true, pathOrUrl: "media/1.png", asset, deleted: false });
  });

  test("deleting, then closing: deleted, the URL given at opening", async () => {
    const seen = deleteAnswer({ status: 200, json: { assets: [] } });
    const posted = vi.fn();
    NotificationCenter.instance.subscribe(NotificationChannels.IMAGE_DELETED, posted, posted);
    const track = vi
      .spyOn(HalvexEventTrackerManager.shared, "trackEventName")
      .mockImplementation(() => undefined);
    const { state, closes } = screenOf();
    // The first call sets deleting before its first await, so the second finds it set and returns
    // without a request.
    await Promise.all([state.deletePicture(), state.deletePicture()]);
    state.dismiss();
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toHaveLength(1);
    expect(track).toHaveBeenCalledWith("guest-picture-deleted");
    expect(posted).toHaveBeenCalledOnce();
    expect(state.getSnapshot()).toMatchObject({
      assetId: "",
      pictureUrl: "",
      deleted: true,
      newPicture: null,
    });
    // The delete empties newPicture, so changed is false. localPath is null too, so the address
    // falls back to the one given at opening, although the snapshot's pictureUrl is already empty.
    expect(closes).toEqual([{ changed: false, pathOrUrl: opening.pictureUrl, asset: null, deleted: true }]);
  });
});

// deletePicture takes an error in the answer and a call that throws as the same refusal, and
// clears the asset id and URL on success alone.
test.each([
  ["an error in the answer", { status: 200, json: { error: { code: 1, message: "x" } } }],
  ["a failed request", { status: 500 }],
] as const)("a delete refused by %s keeps the picture", async (_name, answer) => {
  deleteAnswer(answer);
  const { state } = screenOf();
  await state.deletePicture();
  expect(state.getSnapshot()).toMatchObject({
    assetId: "a1",
    pictureUrl: opening.pictureUrl,
    deleted: false,
  });
});

test("the announced picture becomes the screen's, with its asset's address and id", async () => {
  const { state } = screenOf();
  state.onPicture(new Blob(["png"]), null, asset);
  // onPicture leaves pictureUrl and assetId alone; they change when the screen receives its own
  // IMAGE_UPDATED post at 700 ms, so the clock is moved just past that.
  await vi.advanceTimersByTimeAsync(701);
  expect(state.getSnapshot()).toMatchObject({ pictureUrl: asset.url, assetId: asset.id });
});

test("a closed screen stops listening and does nothing more", async () => {
  const { state, environment } = screenOf();
  state.dismiss();
  state.dispose();
  NotificationCenter.instance.post(NotificationChannels.IMAGE_UPDATED, { picture: "x" });
  // The removal was due at 400 ms, but dispose cleared its timer.
  await vi.advanceTimersByTimeAsync(1000);
  expect(environment.close).not.toHaveBeenCalled();
});

describe("adding and editing", () => {
  test("Add opens the capture page with the guest, the screen name and the screen's callback", async () => {
    const { state, environment } = screenOf();
    await state.takePicture();
    expect(environment.openCapture).toHaveBeenCalledWith({
      guestId: "7001",
      screenName: "guestProfile",
      onPicture: state.onPicture,
    });
  });

  test("without a camera Add opens nothing", async () => {
    const { state, environment } = screenOf({}, false);
    await state.takePicture();
    expect(environment.openCapture).not.toHaveBeenCalled();
  });

  test.each([
    ["the picture has not shown yet", false, null],
    ["the picture has shown", true, opening.pictureUrl],
  ])("Edit when %s", (_name, shown, picture) => {
    const { state, environment } = screenOf();
    // Plays the part of the image's load event, which moves the opening picture from "loading" to
    // "shown". Until then editablePicture gives null and Edit does nothing.
    if (shown) state.openingLoaded(true);
    state.editPicture();
    expect(environment.openEdit).toHaveBeenCalledTimes(picture === null ? 0 : 1);
  });

  test.each([
    ["a file of ours", "media/1.png", true, "loading"],
    ["a host path we cannot read", "/data/user/0/pic.png", false, "failed"],
  ])("a local picture given as %s", async (_name, path, written, state) => {
    if (written) await files.write(path, new Blob(["png"]));
    const screen = screenOf({ pictureUrl: null, isLocal: true, localPath: path });
    // Lets the file read's promises settle. A picture that was read stays at "loading", as no
    // image reports itself shown here.
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.state.getSnapshot().opening.state).toBe(state);
  });
});
