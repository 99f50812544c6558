/*
 * Renders the loading page in the two states it can be left from, error and spinner, and presses
 * Escape as the back action. Each case must call onClose exactly once.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import { camera } from "../../../test/msw/camera";
import { server } from "../../../test/msw/server";
import "../../resetForTests";
import type { CameraDataModel } from "../../models/CameraDataModel";
import { cameraDevicesPort } from "../../utils/cameraDevicesPort";
import { FetchImagesShowCam } from "./FetchImagesShowCam";

// Without a base address the page starts in its failed state, so the alert appears without any
// request. With one, it stays on the spinner.
test.each([
  ["its error page (a context without a base address)", { guestId: "7001" }, "alert"],
  [
    "its spinner (photos that do not answer)",
    { baseUrl: "https://api.cam.test", guestId: "7001" },
    "progressbar",
  ],
])("the back action leaves the loading page from %s", async (_name, cameraData: CameraDataModel, role) => {
  // The photos and tags never answer: the page waits for them without end.
  const never = () => new Promise<never>(() => undefined);
  // A promise that never settles holds the page on its spinner for the whole test.
  server.use(camera.photos(never), camera.tags(never));
  cameraDevicesPort.use({
    availableCameras: async () => [],
    controllerFor: () => {
      throw new Error("none");
    },
  });
  const onClose = vi.fn();
  render(
    <FetchImagesShowCam
      cameraData={cameraData}
      baseEvent={null}
      trackerModel={null}
      locale="en_US"
      onClose={onClose}
    />,
  );
  // Waiting for the role makes sure the expected state is on screen before the key is pressed.
  await screen.findByRole(role);
  await userEvent.keyboard("{Escape}");
  expect(onClose).toHaveBeenCalledTimes(1);
});
