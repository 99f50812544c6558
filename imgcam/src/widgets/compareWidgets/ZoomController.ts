// The pan and zoom of one photo view: it publishes {x, y, scale}, and takes both in one update. A
// follower linked to a master copies the master's state once per animation frame; the link runs one
// way, from the master.
export interface ZoomState {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export const FITTED: ZoomState = { x: 0, y: 0, scale: 1 };

type Listener = (state: ZoomState) => void;
type FrameRequest = (run: () => void) => void;

const nextFrame: FrameRequest = (run) =>
  typeof requestAnimationFrame === "function" ? void requestAnimationFrame(() => run()) : queueMicrotask(run);

export class ZoomController {
  private current: ZoomState = FITTED;
  private readonly listeners = new Set<Listener>();

  get state(): ZoomState {
    return this.current;
  }

  set(state: ZoomState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  reset(): void {
    this.set(FITTED);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes `follower` take this controller's state, at most once a frame; returns the unlink. */
  lead(follower: ZoomController, frame: FrameRequest = nextFrame): () => void {
    let waiting = false;
    return this.subscribe(() => {
      if (waiting) return;
      waiting = true;
      frame(() => {
        waiting = false;
        follower.set(this.current);
      });
    });
  }
}
