/*
 * Drives the camera page, its save screen and the upload popup as a user would, through roles and
 * visible names. The page gets fake devices that deliver a small blob and an event whose sending
 * is replaced by a list of names, so neither hardware nor a tracker is needed. The popup tests
 * fill the shared CameraDataManager directly, change upload statuses in place and call notify to
 * make the view follow.
 */
import * as React from "react";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../resetForTests";
import { CameraDataManager, type Upload } from "../../models/CameraDataManager";
import { QETEvent } from "../../models/QETEvent";
import { CamTextsProvider } from "../../utils/AppLocalizations";
import type { CameraController, CameraDevices } from "../../utils/CameraDevices";
import { CameraUploadProgressPopup } from "../../widgets/CameraUploadProgressPopup";
import { CamPicSaveDiscardScreen } from "../CamPicSaveDiscardScreen/CamPicSaveDiscardScreen";
import { Camera } from "./Camera";

const picture = new Blob(["jpeg"], { type: "image/jpeg" });
/**
 * Counts pictures taken by the default fake only; a takePicture passed to fakeDevices has to do
 * its own counting.
 */
let shots: number;
/**
 * Stands in for the camera hardware: one back camera whose methods do nothing. A test passes its
 * own takePicture when it must decide when the picture arrives.
 */
function fakeDevices(takePicture?: () => Promise<Blob>): CameraDevices {
  return {
    availableCameras: async () => [{ id: "back", label: "Back", lens: "back" }],
    controllerFor: (): CameraController => ({
      stream: {} as MediaStream,
      minZoom: 1,
      maxZoom: 4,
      start: async () => undefined,
      setZoomLevel: () => undefined,
      setFlashOff: async () => undefined,
      takePicture:
        takePicture ??
        (async () => {
          shots += 1;
          return picture;
        }),
      dispose: () => undefined,
    }),
  };
}

beforeEach(() => {
  shots = 0;
  // Object.assign adds the two methods to the existing URL and returns it, so new URL(...) keeps
  // working while photos get a fixed object address.
  vi.stubGlobal(
    "URL",
    Object.assign(URL, { createObjectURL: () => "blob:photo", revokeObjectURL: () => undefined }),
  );
});
afterEach(() => vi.unstubAllGlobals());

const withTexts = (view: React.ReactNode) =>
  render(<CamTextsProvider locale="en_US">{view}</CamTextsProvider>);

/**
 * By default one image without addresses is given, which is enough for the ghost button to appear;
 * an empty list removes it.
 */
function openCamera(images = [{ isNetworkImage: true, presignedUrls: null }], devices = fakeDevices()) {
  const event = QETEvent.fromMap({ orgId: "1001" });
  const sent: string[] = [];
  // Replacing the method on this one event records the names even though trackerModel is null; the
  // real method would return early and leave nothing to observe.
  vi.spyOn(event, "trackEvent").mockImplementation((_tracker, name) => void sent.push(name));
  const onClose = vi.fn();
  withTexts(
    <Camera
      cameras={[{ id: "back", label: "Back", lens: "back" }]}
      devices={devices}
      initialGhostIndex={0}
      cameraData={{
        baseUrl: "https://api.cam.test",
        serviceName: "Blow-dry",
        appointmentId: "a-1",
        guestId: "7001",
      }}
      baseEvent={event}
      trackerModel={null}
      images={images}
      tagList={[{ name: "Before", id: "t-1" }]}
      onClose={onClose}
    />,
  );
  return { sent, onClose };
}

const mode = (name: string) => screen.getByRole("button", { name });

describe("the camera page", () => {
  test("a mode button switches first and shoots when selected; the grid's event comes first; a discard is told", async () => {
    const user = userEvent.setup();
    const { sent } = openCamera();
    await user.click(mode("Ghost photo"));
    // The first press only selects the ghost mode: no event is told and no picture is taken.
    expect([sent, shots]).toEqual([[], 0]);
    await user.click(screen.getByRole("button", { name: "Grid" }));
    // The mode is selected by now, so this second press of the same button takes the picture.
    await user.click(mode("Ghost photo"));
    const save = await screen.findByRole("region", { name: "Save photo" });
    expect(shots).toBe(1);
    // The suggested name is the service's name, an underscore and 13 digits.
    expect(within(save).getByRole("textbox", { name: "Name" })).toHaveProperty(
      "value",
      expect.stringMatching(/^Blow-dry_\d{13}$/),
    );
    await user.click(within(save).getByRole("button", { name: "Discard" }));
    // The whole list is compared, so both the order and the absence of further events are checked.
    expect(sent).toEqual([
      "halvex-photos/camera/captureEffect/gridlines",
      "halvex-photos/camera/captureMode/ghosting",
      "halvex-photos/camera/saveDiscard/discard",
    ]);
    expect(screen.queryByRole("region", { name: "Save photo" })).toBeNull();
  });

  test.each([
    ["while the picture is being taken", false],
    ["while its save screen is open", true],
  ])("a second press of the shutter %s takes none and tells nothing", async (_name, afterDelivery) => {
    const user = userEvent.setup();
    // Does nothing until takePicture is called; the promise below then puts its resolve function
    // here, which lets the test choose when the picture arrives.
    let deliver: (shot: Blob) => void = () => undefined;
    const taking = vi.fn(() => new Promise<Blob>((resolve) => (deliver = resolve)));
    const { sent } = openCamera(undefined, fakeDevices(taking));
    // One press is enough here, because the normal mode is already selected when the page opens.
    await user.click(mode("Normal photo"));
    // This is where the rows part: the picture arrives before the second press in one, and only
    // after it in the other.
    if (afterDelivery) await act(async () => deliver(picture));
    const save = afterDelivery ? await screen.findByRole("region", { name: "Save photo" }) : null;
    // The typed ending marks this screen, so a name that was made anew by the second press would
    // be noticed below.
    if (save) await user.type(within(save).getByRole("textbox", { name: "Name" }), " front");
    await user.click(mode("Normal photo"));
    if (!afterDelivery) await act(async () => deliver(picture));
    const shown = await screen.findByRole("region", { name: "Save photo" });
    // One picture and one event for two presses: the refused press must not be told to the tracker
    // either.
    expect([taking.mock.calls.length, sent]).toEqual([1, ["halvex-photos/camera/captureMode/normal"]]);
    if (save) {
      // The same DOM element means the save screen stayed mounted and was not replaced by a second
      // one.
      expect(shown).toBe(save);
      expect(within(shown).getByRole("textbox", { name: "Name" })).toHaveProperty(
        "value",
        expect.stringMatching(/ front$/),
      );
    }
  });

  test("without earlier photos there is no ghost button", () => {
    openCamera([]);
    expect(screen.queryByRole("button", { name: "Ghost photo" })).toBeNull();
    expect(mode("Guide line photo")).toBeDefined();
  });

  test("closing with nothing unfinished closes at once and tells it", async () => {
    const { sent, onClose } = openCamera();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // No uploads were added, so no popup comes between the press and onClose.
    expect([sent, onClose.mock.calls.length]).toEqual([["halvex-photos/camera/closed"], 1]);
  });
});

describe("the save screen", () => {
  test("refuses a blank name, saves a trimmed one with the chosen tags, and takes at most 240 characters", async () => {
    const user = userEvent.setup();
    const onDone = vi.fn();
    withTexts(
      <CamPicSaveDiscardScreen
        tagItems={[]}
        imageFile={picture}
        tagSource={[{ name: "Before", id: "t-1" }]}
        onDone={onDone}
      />,
    );
    const name = screen.getByRole("textbox", { name: "Name" });
    // The literal repeats NAME_LIMIT, so changing that constant needs a change here too.
    expect(name.getAttribute("maxlength")).toBe("240");
    await user.clear(name);
    await user.type(name, "   ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(onDone).not.toHaveBeenCalled();
    // The three refused spaces are still in the field, so it now holds spaces on both sides of
    // "Front", and the trimming is tested at both ends.
    await user.type(name, "Front  ");
    await user.click(screen.getByRole("button", { name: "Before" }));
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(onDone).toHaveBeenCalledWith('{"Save":true,"FileName":"Front","SelectedTags":["t-1"]}');
  });
});

describe("the upload popup", () => {
  // Upload declares its status readonly; the intersection type makes status and save writable, so
  // a test can finish an upload by assigning to it.
  const upload = (
    uploadStatus: boolean | null,
    save = async () => true,
  ): Upload & { uploadStatus: boolean | null; save: () => Promise<boolean> } => ({
    uploadStatus,
    imageBytes: picture,
    save,
  });

  test("one of each: in progress, 2 of 3, 1 failed; Retry restarts the failed one; it closes once all are up", async () => {
    // The counts below hold only if the shared list is empty when the test starts.
    const manager = CameraDataManager.shared;
    const failed = upload(false);
    failed.save = vi.fn(async () => true);
    const running = upload(null);
    for (const entry of [upload(true), running, failed]) manager.add(entry);
    const onClose = vi.fn();
    withTexts(<CameraUploadProgressPopup onDiscard={() => undefined} onClose={onClose} />);
    const popup = screen.getByRole("dialog", { name: "Upload in progress" });
    // Finished means uploaded or failed: 3 uploads less 1 in progress gives 2, although only one
    // of them succeeded.
    expect(within(popup).getByText("Uploaded 2 of 3 photos")).toBeDefined();
    expect(within(popup).getByText("1 photos failed to upload")).toBeDefined();
    await userEvent.click(within(popup).getByRole("button", { name: "Retry" }));
    expect(failed.save).toHaveBeenCalledTimes(1);
    // The mocked save does not change uploadStatus, so the failed upload still counts as failed
    // and the popup has to stay open.
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      running.uploadStatus = true;
      failed.uploadStatus = true;
      // Assigning a status tells nobody. Without notify the listeners would not run and the popup
      // would keep its old counts; act lets React finish the update before the check.
      manager.notify();
    });
    expect(onClose).toHaveBeenCalled();
  });

  test("the keyboard stays in the popup while it is open and goes back to the close control after", async () => {
    // The failed entry brings up the Retry button, and neither entry is uploaded, so the popup
    // stays open while the focus is tested.
    const entries = [upload(false), upload(null)];
    for (const entry of entries) CameraDataManager.shared.add(entry);
    const user = userEvent.setup();
    // A small page with controls outside the popup: one opens it and should get the focus back,
    // the other is a place the focus could wrongly escape to.
    function Page() {
      const [closing, setClosing] = React.useState(false);
      return (
        <>
          <button type="button" onClick={() => setClosing(true)}>
            Close camera
          </button>
          <button type="button">Take picture</button>
          {closing ? (
            <CameraUploadProgressPopup onDiscard={() => undefined} onClose={() => setClosing(false)} />
          ) : null}
        </>
      );
    }
    withTexts(<Page />);
    const opener = screen.getByRole("button", { name: "Close camera" });
    await user.click(opener);
    const popup = screen.getByRole("dialog", { name: "Upload in progress" });
    expect(popup).toContainElement(document.activeElement as HTMLElement);
    const reached = new Set<string>();
    // Five presses are more than the popup has buttons, so the focus must wrap around inside it to
    // pass.
    for (let press = 0; press < 5; press++) {
      await user.tab();
      reached.add(document.activeElement?.textContent ?? "");
      expect(popup).toContainElement(document.activeElement as HTMLElement);
    }
    // Being a set, it ignores repeats; a visit to "Take picture" or "Close camera" would add a
    // third text and fail.
    expect(reached).toEqual(new Set(["Discard", "Retry"]));
    // Going backwards is checked apart from the loop, which covers only the forward direction.
    await user.tab({ shift: true });
    expect(popup).toContainElement(document.activeElement as HTMLElement);
    // With both entries uploaded the popup calls onClose, the page removes it, and the focus has
    // to return to the button that opened it.
    act(() => {
      for (const entry of entries) entry.uploadStatus = true;
      CameraDataManager.shared.notify();
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(opener).toHaveFocus();
  });

  test("with only failed uploads the title says the upload is incomplete", () => {
    CameraDataManager.shared.add(upload(false));
    withTexts(<CameraUploadProgressPopup onDiscard={() => undefined} onClose={() => undefined} />);
    expect(screen.getByRole("dialog", { name: "Upload incomplete" })).toBeDefined();
    // With nothing in progress the "Uploaded x of y" line is left out as well, not just the title
    // changed.
    expect(screen.queryByText(/Uploaded/)).toBeNull();
  });
});
