// The one source of the component's layout metrics: the screen in CSS pixels and its safe-area
// insets, read again on every resize and orientation change, before the views draw.
import type { Readable } from "@halvex/models_repository_component";

export interface Insets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export interface Viewport {
  /** Undefined where there is no screen to measure. */
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly insets: Insets;
}

const NO_INSETS: Insets = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });
const SIDES = ["top", "bottom", "left", "right"] as const;

/** The safe-area insets of the page, read through a probe that pads itself by them. */
function readInsets(): Insets {
  if (typeof document === "undefined" || !document.body) return NO_INSETS;
  const probe = document.createElement("div");
  probe.style.cssText = SIDES.map((side) => `padding-${side}: env(safe-area-inset-${side})`).join(";");
  probe.style.position = "fixed";
  probe.style.visibility = "hidden";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = Object.fromEntries(
    SIDES.map((side) => [side, parseFloat(style.getPropertyValue(`padding-${side}`)) || 0]),
  ) as unknown as Insets;
  probe.remove();
  return insets;
}

const measure = (): Viewport =>
  typeof window === "undefined"
    ? { width: undefined, height: undefined, insets: NO_INSETS }
    : { width: window.innerWidth, height: window.innerHeight, insets: readInsets() };

const EVENTS = ["resize", "orientationchange"] as const;

let current: Viewport | null = null;
const listeners = new Set<() => void>();

const refresh = () => {
  current = measure();
  for (const listener of [...listeners]) listener();
};

/** The viewport store: it listens to the window only while someone listens to it. */
export const viewportStore: Readable<Viewport> & { readonly listenerCount: number; resetForTests(): void } = {
  getSnapshot: () => (current ??= measure()),
  subscribe(listener) {
    if (listeners.size === 0 && typeof window !== "undefined") {
      for (const event of EVENTS) window.addEventListener(event, refresh);
      current = measure();
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && typeof window !== "undefined")
        for (const event of EVENTS) window.removeEventListener(event, refresh);
    };
  },
  get listenerCount() {
    return listeners.size;
  },
  resetForTests() {
    current = null;
    listeners.clear();
  },
};
