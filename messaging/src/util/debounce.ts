// Runs an action once a burst of calls has paused: each run replaces the one still pending.
import { Clock, type TimerHandle } from "@halvex/models_repository_component/records";

export class Debounce {
  #timer: TimerHandle | undefined;

  constructor(readonly milliseconds: number) {}

  /** Cancels the pending action and starts the delay again for `action`. */
  run(action: () => void): void {
    this.cancel();
    this.#timer = Clock.current.setTimeout(() => {
      this.#timer = undefined;
      action();
    }, this.milliseconds);
  }

  /** Cancels the pending action, if any. */
  cancel(): void {
    if (this.#timer !== undefined) Clock.current.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
