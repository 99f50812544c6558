// Calls back when a view comes fully into view, and again when the module returns to the
// foreground while it is: the watch of a list's last row.
import { useEffect, useRef, type RefObject } from "react";

export function useFullyVisible(
  element: RefObject<HTMLElement | null>,
  active: boolean,
  onVisible: () => void,
) {
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const target = element.current;
    if (!active || !target || typeof IntersectionObserver !== "function") return;
    let fully = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const now = entries.some((entry) => entry.intersectionRatio >= 1);
        if (now && !fully) latest.current();
        fully = now;
      },
      { threshold: 1 },
    );
    const returned = () => {
      if (document.visibilityState === "visible" && fully) latest.current();
    };
    observer.observe(target);
    document.addEventListener("visibilitychange", returned);
    return () => {
      observer.disconnect();
      document.removeEventListener("visibilitychange", returned);
    };
  }, [element, active]);
}
