// The watch on a list's last row that asks for the next page. It is bound to the row's element:
// it reports when that element comes fully into view, and again when the page comes back to the
// foreground while it is fully in view. Re-renders of the same row never report again, so a list
// without a total, or without an end test, asks once per arrival of its last row and never loops.
import { useEffect, useRef, useState } from "react";

/** A ref callback for the last row; `onVisible` runs at each arrival of the row while `active`. */
export function useLastRowWatch<E extends Element>(
  active: boolean,
  onVisible: () => void,
): (element: E | null) => void {
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  const [element, setElement] = useState<E | null>(null);
  useEffect(() => {
    if (!active || !element || typeof IntersectionObserver !== "function") return;
    let fullyVisible = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const now = entry !== undefined && entry.isIntersecting && entry.intersectionRatio >= 0.99;
        if (now && !fullyVisible && document.visibilityState !== "hidden") latest.current();
        fullyVisible = now;
      },
      { threshold: [0, 1] },
    );
    observer.observe(element);
    const onForeground = () => {
      if (document.visibilityState === "visible" && fullyVisible) latest.current();
    };
    document.addEventListener("visibilitychange", onForeground);
    return () => {
      observer.disconnect();
      document.removeEventListener("visibilitychange", onForeground);
    };
  }, [active, element]);
  return setElement;
}
