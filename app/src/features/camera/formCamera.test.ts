import { cameraDevicesPort, type CameraDescription } from "@halvex/imgcam";
import { ModalStack } from "@halvex/models_repository_component";
import { expect, test, vi } from "vitest";
import { showFormCameraPage } from "./formCamera";

const data = {
  authorization: "bearer at-1",
  apiBaseUrl: "https://api.form.test",
  organizationId: "1001",
  centerId: "2001",
};

test("a web form's camera asked again while the first is opening or open opens no second camera", async () => {
  let found: (cameras: CameraDescription[]) => void = () => undefined;
  const cameras = new Promise<CameraDescription[]>((resolve) => (found = resolve));
  cameraDevicesPort.use({
    availableCameras: () => cameras,
    controllerFor: () => {
      throw new Error("not started here");
    },
  });
  /** The answer of an ask, once it has come. */
  const answered = (ask: Promise<string | null>) => {
    const answer: { value?: string | null } = {};
    void ask.then((value) => (answer.value = value));
    return answer;
  };
  const first = showFormCameraPage(data);
  // The form's "Take a photo" tapped twice while the cameras are being listed.
  const second = answered(showFormCameraPage(data));
  found([]);
  await vi.waitFor(() => expect(ModalStack.getSnapshot()).toHaveLength(1));
  await vi.waitFor(() => expect(second).toEqual({ value: null }));
  // And once more while the camera is open.
  const third = answered(showFormCameraPage(data));
  await vi.waitFor(() => expect(third).toEqual({ value: null }));
  expect(ModalStack.getSnapshot()).toHaveLength(1);
  ModalStack.close(ModalStack.getSnapshot()[0]!.id);
  expect(await first).toBeNull();
  // Closed, the next ask opens the camera again.
  void showFormCameraPage(data);
  await vi.waitFor(() => expect(ModalStack.getSnapshot().filter((layer) => !layer.closing)).toHaveLength(1));
});
