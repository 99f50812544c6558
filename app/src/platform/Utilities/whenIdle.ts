// Work that can wait for the browser's idle time, such as fetching a screen's chunks ahead of the
// tap that opens it.
import { Clock } from "@halvex/models_repository_component";

/** The longest a task waits for idle time. */
export const IDLE_TIMEOUT_MS = 2000;
/** Without idle callbacks (Safari's web views), a task runs this long after it was asked for. */
export const IDLE_FALLBACK_MS = 300;

/** Runs `task` once the browser is idle, or after a short pause where it cannot tell. */
export function whenIdle(task: () => void): void {
  if (typeof window !== "undefined" && typeof window.requestIdleCallback === "function")
    window.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  else Clock.current.setTimeout(task, IDLE_FALLBACK_MS);
}
