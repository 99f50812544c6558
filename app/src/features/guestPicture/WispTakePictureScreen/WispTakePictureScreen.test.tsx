/*
 * Drives the capture page with a camera and a picture folder that live in the test. The tests
 * click Take Picture, settle the pending promise through `answer`, and then look at the parameters
 * given to `openEdit`, at the folder's contents or at the error box. Both ports are installed
 * before the page renders, because the page reads them while it mounts and captures, and they are
 * reset after each test.
 */
import { cameraDevicesPort, type CameraController } from "@halvex/imgcam";
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { memoryPictureFiles, pictureFilesPort } from "../data/PictureFileStore";
import { WispTakePictureScreen } from "./WispTakePictureScreen";

const shot = new Blob(["camera"], { type: "image/jpeg" });
let files: ReturnType<typeof memoryPictureFiles>;
/**
 * Set anew when the page calls `takePicture`, so it may only be used after the click on Take
 * Picture.
 */
let answer: { resolve(picture: Blob): void; reject(error: Error): void };

beforeEach(() => {
  files = memoryPictureFiles();
  pictureFilesPort.install(files);
  cameraDevicesPort.use({
    availableCameras: async () => [{ id: "back", label: "Back", lens: "back" }],
    controllerFor: (): CameraController => ({
      stream: null,
      minZoom: 1,
      maxZoom: 1,
      start: async () => undefined,
      setZoomLevel: () => undefined,
      setFlashOff: async () => undefined,
      // The camera answers when the test says so.
      takePicture: () => new Promise((resolve, reject) => (answer = { resolve, reject })),
      dispose: () => undefined,
    }),
  });
});
afterEach(() => {
  cameraDevicesPort.reset();
  pictureFilesPort.resetForTests();
  vi.restoreAllMocks();
});

function openPage() {
  const openEdit = vi.fn();
  const view = render(
    <WispTakePictureScreen
      params={{ guestId: "7001", screenName: "guestProfile", onPicture: null }}
      openEdit={openEdit}
      close={() => view.unmount()}
    />,
  );
  return openEdit;
}

test("a shot keeps the picture in the folder and opens the edit page with it", async () => {
  const openEdit = openPage();
  await userEvent.click(await screen.findByRole("button", { name: "Take Picture" }));
  await act(async () => answer.resolve(shot));
  expect(openEdit).toHaveBeenCalledOnce();
  const [params] = openEdit.mock.calls[0]!;
  expect(params).toMatchObject({
    picture: shot,
    guestId: "7001",
    backReturnsToCamera: true,
    newPicture: true,
  });
  expect(files.files.get(params.path)).toBe(shot);
});

test("a folder that cannot be written: the edit page opens with the picture and no file, and nothing is shown", async () => {
  const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // `write` alone is replaced. The page catches this rejection apart from camera errors and goes
  // on with `path` set to null.
  pictureFilesPort.install({ ...files, write: () => Promise.reject(new Error("The storage is full")) });
  const openEdit = openPage();
  await userEvent.click(await screen.findByRole("button", { name: "Take Picture" }));
  await act(async () => answer.resolve(shot));
  expect(shown).not.toHaveBeenCalled();
  expect(openEdit).toHaveBeenCalledOnce();
  expect(openEdit.mock.calls[0]![0]).toMatchObject({ picture: shot, guestId: "7001", path: null });
});

// The rows wrap `answer` in functions because it is not yet set when the table is built.
test.each([
  ["comes", () => answer.resolve(shot)],
  ["fails", () => answer.reject(new Error("The camera has stopped"))],
])("the camera's answer that %s after Cancel opens no edit page and shows nothing", async (_, settle) => {
  const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  const openEdit = openPage();
  await userEvent.click(await screen.findByRole("button", { name: "Take Picture" }));
  await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
  await act(async () => settle());
  // A folder size of 0 shows that the page checks whether it is still mounted before it writes,
  // not just before it opens the edit page.
  expect([openEdit.mock.calls, shown.mock.calls, files.files.size]).toEqual([[], [], 0]);
});
