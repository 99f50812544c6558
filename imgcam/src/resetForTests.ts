import { resetStamps } from "./models/AppointmentAsset";
import { CameraDataManager } from "./models/CameraDataManager";
import { cameraDevicesPort } from "./utils/cameraDevicesPort";
import { cameraSession } from "./utils/cameraSession";
import { OverrideFuncs } from "./utils/OverrideFuncs";

/** Puts every singleton of the camera back to its first state (tests only). */
export function resetForTests(): void {
  CameraDataManager.destroy();
  cameraSession.reset();
  OverrideFuncs.reset();
  cameraDevicesPort.reset();
  resetStamps();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
resets.set("imgcam", resetForTests);
