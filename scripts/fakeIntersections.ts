// The unit tests' stand-in for the browser's IntersectionObserver: `installFakeIntersections()` puts
// it in place (the unit setup takes the global back after each test) and starts a fresh record of
// the elements watched; `seen(element, ratio)` tells that element's watch it is in view by that
// share (0: out of view).
import { act } from "@testing-library/react";
import { vi } from "vitest";

/** The elements under watch, with their watch's callback. */
export const watched = new Map<Element, IntersectionObserverCallback>();

class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(element: Element) {
    watched.set(element, this.callback);
  }
  disconnect() {
    for (const [element, callback] of watched) if (callback === this.callback) watched.delete(element);
  }
}

export function installFakeIntersections(): void {
  watched.clear();
  vi.stubGlobal("IntersectionObserver", FakeObserver);
}

export const seen = (element: Element, ratio = 1): void =>
  act(() =>
    watched.get(element)?.(
      [{ isIntersecting: ratio > 0, intersectionRatio: ratio, target: element } as IntersectionObserverEntry],
      {} as IntersectionObserver,
    ),
  );
