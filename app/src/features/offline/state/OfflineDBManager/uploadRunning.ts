// Whether an upload run is under way, kept apart from the offline manager (which loads on demand),
// so a screen opened during a run reads it without loading the manager.
import { registerTestReset } from "../../../../platform/Utilities/testResets";

let running = false;

/** True while an upload run is under way. */
export const isUploadRunning = (): boolean => running;

/** Set by the offline manager as a run starts and ends. */
export function setUploadRunning(on: boolean): void {
  running = on;
}

registerTestReset("uploadRunning", () => setUploadRunning(false));
