// Whether a view is on the screen: inside the viewport of a shown page, with the module in the
// foreground (the page's visibility and the host's lifecycle notices). The route becoming covered
// hides its page, so the same watch reports it.
import { useEffect, useRef, type RefObject } from "react";
import { AppResumes } from "../../../platform/Utilities/AppResumes";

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
    let inBackground = false;
    const report = (): void => {
      const next = intersecting && !inBackground && document.visibilityState !== "hidden";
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
    const stopLeaving = AppResumes.listenBackground(() => {
      inBackground = true;
      report();
    });
    const stopReturning = AppResumes.listen(() => {
      inBackground = false;
      report();
    });
    return () => {
      observer?.disconnect();
      document.removeEventListener("visibilitychange", report);
      stopLeaving();
      stopReturning();
    };
  }, [element]);
}
