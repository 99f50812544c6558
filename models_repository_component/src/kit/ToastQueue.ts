import type { ReactNode } from "react";
import type { PaletteColorName } from "../color_contants";
import { Clock } from "../clock/Clock";
import { Store } from "./Store";

/** What a toast shows: the red error card, a tinted card with a mark, or a filled box. */
export type ToastContent =
  | { kind: "error"; message: string }
  | { kind: "tinted"; message: string; color: PaletteColorName; icon?: ReactNode }
  | { kind: "filled"; message: string; color: PaletteColorName };

export interface ToastEntry {
  readonly id: number;
  readonly content: ToastContent;
  readonly durationMs: number;
}

export interface ToastState {
  readonly current?: ToastEntry;
  /** "in" while shown (after its fade-in), "out" while fading out. */
  readonly phase: "in" | "out";
  readonly waiting: readonly ToastEntry[];
}

export const TOAST_FADE_IN_MS = 350;
export const TOAST_FADE_OUT_MS = 360;
export const TOAST_DEFAULT_MS = 3000;

/**
 * One queue for every toast: shown one at a time in the order asked, each for its duration, then
 * faded out before the next one comes. Nothing is dropped, merged or replaced.
 */
class ToastQueueStore extends Store<ToastState> {
  private nextId = 1;
  private timer: ReturnType<typeof Clock.current.setTimeout> | undefined;

  constructor() {
    super({ phase: "in", waiting: [] });
  }

  enqueue(content: ToastContent, durationMs = TOAST_DEFAULT_MS): void {
    const entry: ToastEntry = { id: this.nextId++, content, durationMs };
    const state = this.getSnapshot();
    if (state.current) this.setState({ ...state, waiting: [...state.waiting, entry] });
    else this.present(entry, state.waiting);
  }

  private present(entry: ToastEntry | undefined, waiting: readonly ToastEntry[]): void {
    this.setState({ current: entry, phase: "in", waiting });
    if (!entry) return;
    this.timer = Clock.current.setTimeout(() => {
      this.setState({ ...this.getSnapshot(), phase: "out" });
      this.timer = Clock.current.setTimeout(() => {
        const [next, ...rest] = this.getSnapshot().waiting;
        this.present(next, rest);
      }, TOAST_FADE_OUT_MS);
    }, entry.durationMs);
  }

  /** Empties the queue (tests). */
  resetForTests(): void {
    Clock.current.clearTimeout(this.timer);
    this.timer = undefined;
    this.setState({ phase: "in", waiting: [] });
  }
}

export const ToastQueue = new ToastQueueStore();
