// Which cameras the component uses: the browser's, or a fake that unit tests install.
import { browserCameras, type CameraDevices } from "./CameraDevices";

let devices: CameraDevices = browserCameras;

export const cameraDevicesPort = {
  get current(): CameraDevices {
    return devices;
  },
  use(next: CameraDevices): void {
    devices = next;
  },
  reset(): void {
    devices = browserCameras;
  },
};
