// The watch on a list's last row that asks for the next page: it fires when the row comes into
// view inside its scroll container (marked `data-scroll-root`) while the page is shown, or when
// the page is shown again with the row in view. It is bound to the row's identity and fires again
// only after the row left the view.
import { useEffect, useRef, type RefObject } from "react";

export interface RowWatchOptions {
  /** How much of the row must show: 0 any part, 0.99 all of it. */
  readonly threshold?: number;
}

export function useLastRowWatch<E extends Element>(
  identity: unknown,
  enabled: boolean,
  onVisible: () => void,
  { threshold = 0 }: RowWatchOptions = {},
): RefObject<E | null> {
  const ref = useRef<E | null>(null);
  const callback = useRef(onVisible);
  useEffect(() => {
    callback.current = onVisible;
  });
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element || typeof IntersectionObserver === "undefined") return;
    let inView = false;
    const fire = () => {
      if (document.visibilityState !== "hidden") callback.current();
    };
    const observer = new IntersectionObserver(
      ([entry]) => {
        const visible = !!entry && entry.isIntersecting && entry.intersectionRatio >= threshold;
        if (visible && !inView) fire();
        inView = visible;
      },
      { root: element.closest("[data-scroll-root]"), threshold },
    );
    observer.observe(element);
    const onShown = () => {
      if (document.visibilityState === "visible" && inView) fire();
    };
    document.addEventListener("visibilitychange", onShown);
    return () => {
      observer.disconnect();
      document.removeEventListener("visibilitychange", onShown);
    };
  }, [identity, enabled, threshold]);
  return ref;
}
