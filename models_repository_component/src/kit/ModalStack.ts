import type { ReactNode } from "react";
import { Clock } from "../clock/Clock";
import { motionMs } from "./motion";
import { Store } from "./Store";

/** How a layer enters and leaves. */
export type LayerTransition = "fade" | "fadeScale" | "slideIn";

export interface LayerSpec {
  /** What the layer shows; it closes itself through `useModalLayer().close(value)`. */
  content: ReactNode;
  /** The accessible role of the layer's frame. */
  kind: "dialog" | "alertdialog" | "panel";
  /** The accessible name of the layer. */
  label?: string;
  transition: LayerTransition;
  transitionMs: number;
  /** A CSS colour value of the barrier, or "none" for a clear one. */
  barrier: string;
  /** Escape closes the layer (with no value) while it is the top one. */
  closeOnEscape?: boolean;
  /** Called once when the layer is shown. */
  onInstall?: () => void;
  /** Called once after the layer has closed and its closing transition has ended. */
  onDispose?: () => void;
}

export interface Layer {
  readonly id: number;
  readonly spec: LayerSpec;
  readonly closing: boolean;
}

interface Pending {
  resolve: (value: unknown) => void;
}

/**
 * The stack of modal layers above the screens: dialogs, popups and side panels (the loading
 * overlay stands among them, drawn by the kit outside React). Each layer closes by its own id, so
 * closing one never touches a layer opened after it.
 */
/** A watch for a sign-out while a request is out (`ModalStack.watchSignOut`). */
export interface SignOutWatch {
  /** Stops watching; whether every layer closed since the watch began. */
  (): boolean;
  /** Whether every layer closed since the watch began, watching on. */
  readonly seen: boolean;
}

class ModalStackStore extends Store<readonly Layer[]> {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly closingAll = new Set<() => void>();

  constructor() {
    super([]);
  }

  /**
   * Shows a layer, on top or just beneath the open layer `place.below`; `result` completes with the
   * value it is closed with.
   */
  push<T = unknown>(
    spec: LayerSpec,
    place?: { below: number },
  ): { id: number; result: Promise<T | undefined> } {
    const id = this.nextId++;
    const result = new Promise<T | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void });
    });
    const layers = this.getSnapshot();
    const layer: Layer = { id, spec, closing: false };
    const at = place ? layers.findIndex((entry) => entry.id === place.below) : -1;
    this.setState(at < 0 ? [...layers, layer] : [...layers.slice(0, at), layer, ...layers.slice(at)]);
    spec.onInstall?.();
    return { id, result };
  }

  /** True while the layer is shown and not yet closing. */
  isOpen(id: number): boolean {
    return this.getSnapshot().some((layer) => layer.id === id && !layer.closing);
  }

  /** Closes one layer: its result completes at once, it leaves after its transition. False when it was not open. */
  close(id: number, value?: unknown): boolean {
    const layer = this.getSnapshot().find((entry) => entry.id === id);
    if (!layer || layer.closing) return false;
    this.setState(this.getSnapshot().map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)));
    this.pending.get(id)?.resolve(value);
    this.pending.delete(id);
    Clock.current.setTimeout(() => this.remove(id), motionMs(layer.spec.transitionMs));
    return true;
  }

  /** Closes every open layer, topmost first, as a sign-out does: nothing of one user stays on screen. */
  closeAll(): void {
    for (const listener of [...this.closingAll]) listener();
    for (const layer of [...this.getSnapshot()].reverse()) this.close(layer.id);
  }

  /** Calls `listener` whenever every layer is closed (the loading overlay goes with them). */
  onCloseAll(listener: () => void): () => void {
    this.closingAll.add(listener);
    return () => this.closingAll.delete(listener);
  }

  /**
   * Watches from now for every layer closing (a sign-out, the loading overlay with them) while a
   * request is out; the function returned stops watching and tells whether it came (`seen` tells
   * it without stopping, between two requests of one change). An answer
   * after it is the gone session's: it must not take down the next session's overlay, show it a
   * message or read under it.
   */
  watchSignOut(): SignOutWatch {
    let signedOut = false;
    const stop = this.onCloseAll(() => (signedOut = true));
    const watch = () => {
      stop();
      return signedOut;
    };
    return Object.defineProperty(watch, "seen", { get: () => signedOut }) as SignOutWatch;
  }

  private remove(id: number): void {
    const layer = this.getSnapshot().find((entry) => entry.id === id);
    if (!layer) return;
    this.setState(this.getSnapshot().filter((entry) => entry.id !== id));
    layer.spec.onDispose?.();
  }

  /** Drops every layer without callbacks (tests). */
  resetForTests(): void {
    this.pending.clear();
    this.setState([]);
  }
}

export const ModalStack = new ModalStackStore();
