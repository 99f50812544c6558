// Whether a view is on the screen: inside the viewport of a shown page, with the module in the
// foreground. The route becoming covered hides its page, so the same watch reports it.
import { useEffect, useRef, type RefObject } from "react";

/** Calls `onChange` when the element gains or loses the screen; never for the first state. */
export function useVisibility(
  element: RefObject<HTMLElement | null>,
  onChange: (visible: boolean) => void,
): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    let intersecting = true;
    let visible = true;
    const report = (): void => {
      const next = intersecting && document.visibilityState !== "hidden";
      if (next === visible) return;
      visible = next;
      latest.current(next);
    };
    const observer =
      typeof IntersectionObserver === "function"
        ? new IntersectionObserver((entries) => {
            intersecting = entries.some((entry) => entry.isIntersecting);
            report();
          })
        : null;
    observer?.observe(target);
    document.addEventListener("visibilitychange", report);
    return () => {
      observer?.disconnect();
      document.removeEventListener("visibilitychange", report);
    };
  }, [element]);
}
