// The module coming back to the foreground: the host's lifecycle notice, or the page becoming
// visible again. Both may report one return, so a second report within 300 ms is dropped.
import { Clock } from "@halvex/models_repository_component";
import { browserConnectivity } from "./Connectivity/ConnectivitySource";
import { registerTestReset } from "./testResets";

/** Reports closer together than this count as one return to the foreground. */
export const RESUME_REPEAT_MS = 300;

type Listener = () => void;

const listeners = new Set<Listener>();
const leaving = new Set<Listener>();
/** The host's states that take the module off the screen. */
const BACKGROUND = new Set(["inactive", "paused", "hidden"]);
let lastResume = Number.NEGATIVE_INFINITY;
let stopPage: (() => void) | null = null;

function resumed(): void {
  const now = Clock.now();
  if (now - lastResume < RESUME_REPEAT_MS) return;
  lastResume = now;
  for (const listener of [...listeners]) listener();
}

export const AppResumes = {
  /** Calls `listener` at each return to the foreground; returns the unsubscription. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    stopPage ??= browserConnectivity.onResume(resumed);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        stopPage?.();
        stopPage = null;
      }
    };
  },
  /** Calls `listener` each time the host reports the module leaving the screen; returns the unsubscription. */
  listenBackground(listener: Listener): () => void {
    leaving.add(listener);
    return () => leaving.delete(listener);
  },
  /** The host's lifecycle notice: "resumed" is a return; "inactive", "paused" and "hidden" a leave. */
  hostReported(state: string | null | undefined): void {
    if (state === "resumed") resumed();
    else if (state && BACKGROUND.has(state)) for (const listener of [...leaving]) listener();
  },
  get listenerCount(): number {
    return listeners.size;
  },
  resetForTests(): void {
    listeners.clear();
    leaving.clear();
    stopPage?.();
    stopPage = null;
    lastResume = Number.NEGATIVE_INFINITY;
  },
};

registerTestReset("AppResumes", () => AppResumes.resetForTests());
