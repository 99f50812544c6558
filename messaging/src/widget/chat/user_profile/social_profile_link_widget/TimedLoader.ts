// A loader dialog that closes when its work ends or when its time is up, whichever comes first.
import { Clock, type TimerHandle } from "@halvex/models_repository_component/records";

export class TimedLoader {
  #timer: TimerHandle | undefined;
  #close: (() => void) | null = null;

  constructor(readonly milliseconds: number) {}

  /** Opens the loader given by `open` (closing one still open); `onTimeout` runs if time is up. */
  open(open: () => () => void, onTimeout?: () => void): void {
    this.end();
    this.#close = open();
    this.#timer = Clock.current.setTimeout(() => {
      this.end();
      onTimeout?.();
    }, this.milliseconds);
  }

  /** Closes the loader if it is still open. */
  end(): void {
    if (this.#timer !== undefined) Clock.current.clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#close?.();
    this.#close = null;
  }
}
