import { Clock, NotificationCenter } from "@halvex/models_repository_component";

/** How long a refund screen's error view stands before it leaves for the point of sale. */
export const ERROR_LEAVE_MS = 2000;

export interface RefundScreenHooks {
  /** The screen's machine: listened to while the screen runs, closed once the screen is gone. */
  readonly bloc: { subscribe(listener: () => void): () => void; close(): void };
  /** The on-screen keyboard was shown or hidden. */
  keyboard(visible: boolean): void;
  /** The screen's other listeners, each given as its stop. */
  listeners(): (() => void)[];
  /** The screen's one load. */
  load(): void;
  /** The machine's state changed, or the screen started again over a load already made. */
  onState(): void;
}

/**
 * The start and stop of a refund screen's controller: its listeners while it runs, one load per
 * screen (StrictMode's second mount loads nothing again), and the machine closed unless the screen
 * starts again in the same turn.
 */
export class RefundScreenLife {
  readonly #hooks: RefundScreenHooks;
  readonly #observer = {};
  #running = false;
  #requested = false;
  #stops: (() => void)[] = [];

  constructor(hooks: RefundScreenHooks) {
    this.#hooks = hooks;
  }

  get running(): boolean {
    return this.#running;
  }

  /** Starts the listeners, and the load the first time; the returned function stops them. */
  start(): () => void {
    if (this.#running) return () => this.stop();
    this.#running = true;
    const hooks = this.#hooks;
    const center = NotificationCenter.instance;
    center.subscribe("KEYBOARD_SHOW", this.#observer, () => hooks.keyboard(true));
    center.subscribe("KEYBOARD_HIDE", this.#observer, () => hooks.keyboard(false));
    this.#stops = [
      hooks.bloc.subscribe(() => hooks.onState()),
      ...hooks.listeners(),
      () => center.unsubscribe(this.#observer),
    ];
    if (!this.#requested) {
      this.#requested = true;
      hooks.load();
    } else hooks.onState();
    return () => this.stop();
  }

  stop(): void {
    this.#running = false;
    for (const stop of this.#stops) stop();
    this.#stops = [];
    Clock.nextTurn(() => {
      if (!this.#running) this.#hooks.bloc.close();
    });
  }

  /** After the error view's stand, `leave` runs unless the screen has gone meanwhile. */
  leaveAfterError(leave: () => void): void {
    void Clock.delay(ERROR_LEAVE_MS).then(() => {
      if (this.#running) leave();
    });
  }
}
