// Whether an upload run is under way, kept apart from the offline manager (which loads on demand),
// so a screen opened during a run reads it without loading the manager.
import { registerTestReset } from "../../../../platform/Utilities/testResets";

let running = false;
/** The runs started in this window. */
let started = 0;

/** True while an upload run is under way. */
export const isUploadRunning = (): boolean => running;

/** A mark of the runs so far, read before a wait for the server. */
export const uploadMark = (): number => started;

/**
 * Whether a run ran or runs since `mark`: what the server said before it may lack a change the
 * run sent, which then no longer waits here to keep the older answer out.
 */
export const uploadedSince = (mark: number): boolean => running || started !== mark;

/** Set by the offline manager as a run starts and ends. */
export function setUploadRunning(on: boolean): void {
  if (on) started += 1;
  running = on;
}

registerTestReset("uploadRunning", () => setUploadRunning(false));
