/*
 * Renders the edit page into a test DOM and checks the two ways a picture reaches the crop view:
 * chosen through the file input, or handed in as a blob on opening. Both tests replace the global
 * URL class, so object addresses are fixed strings that the image's source can be compared with.
 * The picking test also installs an in-memory picture store, since a pick writes the file before
 * it is shown.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { memoryPictureFiles, pictureFilesPort } from "../data/PictureFileStore";
import { EditImageScreen } from "./EditImageScreen";

// The test's DOM has no object addresses for files.
class PictureURL extends URL {
  /**
   * One fixed address for whatever is passed in; extending URL keeps ordinary address parsing
   * working while the stub stands.
   */
  static override createObjectURL = () => "blob:picked";
}

afterEach(() => {
  vi.unstubAllGlobals();
  pictureFilesPort.resetForTests();
});

test("opened without a picture: the gallery's picker, and the picked picture in the crop view", async () => {
  pictureFilesPort.install(memoryPictureFiles());
  vi.stubGlobal("URL", PictureURL);
  render(
    <EditImageScreen
      params={{
        picture: null,
        source: "gallery",
        onPicture: null,
        guestId: "7001",
        path: null,
        backReturnsToCamera: false,
        screenName: null,
        newPicture: true,
      }}
      environment={{ hasCamera: async () => true, openCapture: vi.fn(), close: vi.fn() }}
    />,
  );
  expect(screen.getByText("No image selected")).toBeVisible();
  const input = screen.getByLabelText<HTMLInputElement>("Photos");
  // The gallery is asked for, so the picker does not turn to the camera.
  expect(input.hasAttribute("capture")).toBe(false);
  // The name's extension lets the file through; the page then changes only after the store's
  // write, hence the waiting query below.
  await userEvent.upload(input, new File(["picked"], "face.png", { type: "image/png" }));
  expect(await screen.findByRole("img", { name: "Edit picture" })).toHaveProperty("src", "blob:picked");
  expect(screen.queryByText("No image selected")).toBeNull();
});

test("a camera shot's object address is given back once the page has gone", async () => {
  const revoked: string[] = [];
  class CountedURL extends URL {
    static override createObjectURL = () => "blob:shot";
    static override revokeObjectURL = (address: string) => void revoked.push(address);
  }
  vi.stubGlobal("URL", CountedURL);
  const view = render(
    <EditImageScreen
      params={{
        picture: new Blob(["camera"], { type: "image/jpeg" }),
        onPicture: null,
        guestId: "7001",
        path: "media/1.png",
        backReturnsToCamera: true,
        screenName: null,
        newPicture: true,
      }}
      environment={{ hasCamera: async () => true, openCapture: vi.fn(), close: vi.fn() }}
    />,
  );
  expect(await screen.findByRole("img", { name: "Edit picture" })).toHaveProperty("src", "blob:shot");
  expect(revoked).toEqual([]);
  view.unmount();
  // The exact list also shows that the address is released once, not twice.
  await vi.waitFor(() => expect(revoked).toEqual(["blob:shot"]));
});
