/*
 * Drives the edit page's state directly, without rendering, from opening to saving or leaving. The
 * platform's answers are stubbed by request, pictures are kept in memory, and toasts, tracked
 * events and picture announcements are gathered in lists made anew for each test. Timers are faked
 * because a save announces its picture 300 ms after closing; tests that check the announcement
 * step the clock by 301 ms first.
 */
import {
  AlertBox,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  NotificationCenter,
  NotificationChannels,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { stubPlatform, type StubAnswer } from "../../../../test/platformStub";
import "../../../shell/resetForTests";
import { memoryPictureFiles, pictureFilesPort } from "../data/PictureFileStore";
import type { EditPictureParams, ImageUpdateParams } from "../model/pictureParams";
import { EditImageState } from "./EditImageState";

/**
 * The path begins with "guest-files", which is how the platform stub below recognises the upload
 * itself.
 */
const STORE = "https://store.test/guest-files/p/1.png?X-Amz-Signature=s";
/**
 * One shared blob, so that `toBe` can prove the very same crop reached the file, the callback and
 * the announcement.
 */
const cropped = new Blob(["cropped png"], { type: "image/png" });

let files: ReturnType<typeof memoryPictureFiles>;
let toasts: string[];
let events: string[];
let updates: ImageUpdateParams[];
beforeEach(() => {
  vi.useFakeTimers();
  files = memoryPictureFiles();
  pictureFilesPort.install(files);
  toasts = [];
  events = [];
  updates = [];
  vi.spyOn(CustomToast, "showMessage").mockImplementation((message) => void toasts.push(message));
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
    (name) => void events.push(name),
  );
  // The array serves as both the record and the subscriber's key: it must be replaced before
  // subscribing, and the teardown has to unsubscribe with the same one.
  NotificationCenter.instance.subscribe(NotificationChannels.IMAGE_UPDATED, updates, (payload) =>
    updates.push(payload as ImageUpdateParams),
  );
});
afterEach(() => {
  NotificationCenter.instance.unsubscribe(updates);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  pictureFilesPort.resetForTests();
});

/**
 * Opens the page as a camera shot for a guest with an id, unless a test overrides some params;
 * `crop` replaces the drawing, which needs a real canvas.
 */
function page(params: Partial<EditPictureParams> = {}, crop = () => Promise.resolve<Blob | null>(cropped)) {
  const onPicture = vi.fn();
  const close = vi.fn();
  const openCapture = vi.fn();
  const state = new EditImageState(
    {
      picture: new Blob(["camera"]),
      onPicture,
      guestId: "7001",
      path: "media/1.png",
      backReturnsToCamera: true,
      screenName: "guestProfile",
      newPicture: true,
      ...params,
    },
    {
      crop,
      hasCamera: () => Promise.resolve(true),
      openCapture,
      close,
    },
  );
  // Plays the cropper's report of its window. Without an area the state has nothing to draw, and a
  // save would end silently with the page still open.
  state.cropped({ x: 0, y: 0, width: 100, height: 100 });
  return { state, onPicture, close, openCapture };
}

/**
 * Answers the three steps of an upload in turn: the request for an address, the PUT of the bytes,
 * and the registration, which is whatever matches neither prefix. The returned list lets tests
 * count the requests.
 */
const platform = (
  upload: Record<string, unknown>,
  register: StubAnswer = { status: 200, json: { asset: { id: "a2", url: "https://img/a2.png" } } },
) =>
  stubPlatform((key) =>
    key.startsWith("GET v1/assets/upload_urls")
      ? { status: 200, json: { upload_urls: upload } }
      : key.startsWith("PUT guest-files")
        ? { status: 200 }
        : register,
  );

describe("Save for a guest with an id", () => {
  test("uploads once however often it is pressed, hands over the asset, keeps the file and closes", async () => {
    const seen = platform({ url: STORE, path: "p/1.png" });
    const { state, onPicture, close } = page();
    // The first call sets `saving` before its first await, so the second finds it set and returns
    // at once.
    await Promise.all([state.saveImage(), state.saveImage()]);
    await vi.advanceTimersByTimeAsync(301);
    expect(seen.filter((r) => r.key.startsWith("GET"))).toHaveLength(1);
    expect(onPicture).toHaveBeenCalledOnce();
    expect(onPicture.mock.calls[0]?.[2]?.id).toBe("a2");
    expect(toasts).toEqual(["The picture was uploaded."]);
    expect(events).toEqual(["guest-picture-add-guest-profile"]);
    expect(files.files.get("media/1.png")).toBe(cropped);
    expect(updates.map((u) => [u.path, u.asset?.id])).toEqual([["media/1.png", "a2"]]);
    expect(close).toHaveBeenCalledOnce();
  });

  test.each([
    ["no object path", { url: STORE, path: "" }, undefined],
    ["no upload address", { path: "p/1.png" }, undefined],
    [
      "an error in the registration",
      { url: STORE, path: "p/1.png" },
      { status: 200, json: { error: { code: 1, message: "x" } } },
    ],
  ] as const)("%s: the failure shows and the page stays", async (_name, upload, register) => {
    // An undefined `register` falls back to the successful default, so in the first two cases the
    // upload answer alone causes the failure.
    platform(upload, register);
    const { state, onPicture, close } = page();
    await state.saveImage();
    await vi.advanceTimersByTimeAsync(301);
    expect(toasts).toEqual(["The picture could not be uploaded."]);
    expect(events).toEqual(["guest-picture-failure"]);
    expect([onPicture.mock.calls.length, close.mock.calls.length, updates.length]).toEqual([0, 0, 0]);
    // The flag is cleared on failure too, so Save can be pressed again.
    expect(state.getSnapshot().saving).toBe(false);
  });

  test("the back arrow and the close control pressed while the crop is drawn open nothing; the save closes the page", async () => {
    platform({ url: STORE, path: "p/1.png" });
    const alerts = vi.spyOn(AlertBox, "showAlert");
    let drawn!: (picture: Blob) => void;
    // Holds the crop open until the test resolves it. `drawn` is assigned synchronously inside
    // `saveImage`, before its first await, so it is ready when called below.
    const { state, close, openCapture } = page({}, () => new Promise((resolve) => (drawn = resolve)));
    const saving = state.saveImage();
    // With these params the arrow would open the camera and the close control would ask for
    // confirmation, were no save running.
    state.back();
    state.exit();
    drawn(cropped);
    await saving;
    await vi.advanceTimersByTimeAsync(301);
    expect([openCapture.mock.calls.length, alerts.mock.calls.length]).toEqual([0, 0]);
    expect(toasts).toEqual(["The picture was uploaded."]);
    expect(close).toHaveBeenCalledOnce();
  });

  test("editing the current picture: no file, the edit event", async () => {
    platform({ url: STORE, path: "p/1.png" });
    // With a null path the closing step skips the write, and `newPicture` false selects the edit
    // event.
    const { state } = page({ path: null, newPicture: false, picture: "https://img/a1.png" });
    await state.saveImage();
    expect(files.files.size).toBe(0);
    expect(events).toEqual(["guest-picture-edit"]);
  });
});

// A failed write turns the announced path into null, since the file does not hold the crop. The
// page closes regardless: left open, it would invite a second upload of a picture the guest
// already has.
test.each([
  ["a guest with an id, after its upload", "7001"],
  ["a guest without an id", null],
])(
  "%s: a file that cannot be written still closes the page, the picture handed on without it",
  async (_name, guestId) => {
    const seen = platform({ url: STORE, path: "p/1.png" });
    const { state, close } = page({ guestId });
    vi.spyOn(files, "write").mockRejectedValue(
      new DOMException("The quota has been exceeded.", "QuotaExceededError"),
    );
    await state.saveImage();
    await vi.advanceTimersByTimeAsync(301);
    expect(seen.filter((r) => r.key.startsWith("GET"))).toHaveLength(guestId ? 1 : 0);
    expect(updates.map((u) => [u.picture, u.path])).toEqual([[cropped, null]]);
    expect(close).toHaveBeenCalledOnce();
    expect(state.getSnapshot().saving).toBe(false);
    expect(toasts).toEqual(guestId ? ["The picture was uploaded."] : []);
  },
);

// Both ids are falsy, so neither uploads, but the callback is tied to a strict null: null gives
// one call, "" gives none. The announcement goes out either way.
test.each([
  ["absent", null, 1],
  ["empty", "", 0],
])(
  "a guest id %s: nothing uploaded, the file kept, the callback called %d times",
  async (_name, guestId, calls) => {
    const seen = platform({ url: STORE, path: "p/1.png" });
    const { state, onPicture, close } = page({ guestId });
    expect(state.saveLabel).toBe("Add");
    await state.saveImage();
    await vi.advanceTimersByTimeAsync(301);
    expect(seen).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(onPicture).toHaveBeenCalledTimes(calls);
    expect(updates.map((u) => [u.path, u.asset])).toEqual([["media/1.png", null]]);
    expect(close).toHaveBeenCalledOnce();
  },
);

// Traces the numbers from base 0: 7.6 rounds to 8 and 40 is held at 15. A quarter turn then sets
// base and rotation both to 90, dropping the slider's 15, and the range becomes 75 to 105.
test("rotation: the slider rounds and stays within 15 degrees of the base; quarter turns and undo", () => {
  const { state } = page();
  state.slide(7.6);
  expect(state.getSnapshot().rotation).toBe(8);
  state.slide(40);
  expect(state.getSnapshot().rotation).toBe(15);
  state.quarterTurn();
  expect([state.getSnapshot().base, state.getSnapshot().rotation, state.range]).toEqual([
    90,
    90,
    { min: 75, max: 105 },
  ]);
  // Gives undo a zoom to reset along with the base and the turn.
  state.zoomed(2);
  state.undo();
  expect(state.getSnapshot()).toMatchObject({ base: 0, rotation: 0, zoom: 1, crop: { x: 0, y: 0 } });
});

describe("opened without a picture: the picker", () => {
  test.each([
    ["a PNG in capitals is taken", "Portrait.PNG", ".png", []],
    ["a JPEG is taken", "holiday.jpeg", ".jpeg", []],
    ["a GIF is refused", "wave.gif", null, ["Choose a .jpg, .jpeg or .png picture."]],
    ["a name without an extension is refused", "png", null, ["Choose a .jpg, .jpeg or .png picture."]],
  ])("%s", async (_case, name, extension, messages) => {
    const refused: string[] = [];
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void refused.push(message));
    const { state, onPicture } = page({
      picture: null,
      path: null,
      guestId: null,
      backReturnsToCamera: false,
    });
    // The type says PNG in all four cases, so acceptance can depend on the name alone: "wave.gif"
    // and "png" are refused despite it.
    const file = new File(["picked"], name, { type: "image/png" });
    await state.pick(file);
    expect(refused).toEqual(messages);
    expect(state.getSnapshot().picture).toBe(extension ? file : null);
    const stored = [...files.files.keys()];
    // The stored name is the clock's digits plus the extension in lower case, so "Portrait.PNG"
    // ends in ".png". The doubled backslash before the extension escapes its dot in the pattern.
    expect(stored).toEqual(
      extension ? [expect.stringMatching(new RegExp(`^media/\\d+\\${extension}$`))] : [],
    );
    if (!extension) return;
    // A guest without an id gets the crop back in the picked picture's file.
    await state.saveImage();
    expect(onPicture).toHaveBeenCalledWith(cropped, stored[0], null);
    // The crop overwrites the picked original under the same path, rather than adding a second
    // file.
    expect(files.files.get(stored[0]!)).toBe(cropped);
  });

  // Nothing was given or picked, so there is no edit to lose and the page closes without asking.
  test("the close control leaves a page that has no picture at all", () => {
    const { state, close } = page({ picture: null, path: null });
    state.exit();
    expect(close).toHaveBeenCalledOnce();
  });
});
