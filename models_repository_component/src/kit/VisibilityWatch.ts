// The watch on a list's row that asks for the next page: it reports when that row arrives in view
// inside its scroll container (marked `data-scroll-root`) by at least `threshold` of its height,
// and again when the page comes back to the foreground with the row in view. It is bound to the
// row's element and reports again only after the row left the view (by `threshold`, or wholly
// with `rearmOutOfView`), so re-renders never loop.
import { useEffect, useRef, useState } from "react";

export function useVisibilityWatch<E extends Element>(
  active: boolean,
  onArrival: () => void,
  threshold = 0,
  rearmOutOfView = false,
): (element: E | null) => void {
  const latest = useRef(onArrival);
  useEffect(() => {
    latest.current = onArrival;
  });
  const [element, setElement] = useState<E | null>(null);
  useEffect(() => {
    if (!active || !element || typeof IntersectionObserver !== "function") return;
    let inView = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const now = entry !== undefined && entry.isIntersecting && entry.intersectionRatio >= threshold;
        if (now && !inView && document.visibilityState !== "hidden") latest.current();
        if (now) inView = true;
        else if (!rearmOutOfView || entry === undefined || !entry.isIntersecting) inView = false;
      },
      { root: element.closest("[data-scroll-root]"), threshold: [0, threshold, 1] },
    );
    observer.observe(element);
    const onForeground = () => {
      if (document.visibilityState === "visible" && inView) latest.current();
    };
    document.addEventListener("visibilitychange", onForeground);
    return () => {
      observer.disconnect();
      document.removeEventListener("visibilitychange", onForeground);
    };
  }, [active, element, threshold, rearmOutOfView]);
  return setElement;
}
