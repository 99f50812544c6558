// Timers on the injectable clock that belong to one owner (a screen's state, a manager): each runs
// its work only while the owner is still there, and `clear` ends every one still waiting, so
// nothing of a screen runs after it is gone.
import { Clock } from "@halvex/models_repository_component";

import type { TimerHandle } from "@halvex/models_repository_component";

export class BoundTimers {
  private readonly pending = new Set<TimerHandle>();

  /** `alive` says whether the owner still wants its work done when a timer fires. */
  constructor(private readonly alive: () => boolean = () => true) {}

  /**
   * Runs `work` after `ms`, unless the timers were cleared first or the owner is gone by then; the
   * returned function ends this timer alone.
   */
  later(ms: number, work: () => void): () => void {
    const timer = Clock.current.setTimeout(() => {
      this.pending.delete(timer);
      if (this.alive()) work();
    }, ms);
    this.pending.add(timer);
    return () => {
      Clock.current.clearTimeout(timer);
      this.pending.delete(timer);
    };
  }

  /** Ends every timer still waiting. */
  clear(): void {
    for (const timer of this.pending) Clock.current.clearTimeout(timer);
    this.pending.clear();
  }

  /** The timers still waiting. */
  get size(): number {
    return this.pending.size;
  }
}
