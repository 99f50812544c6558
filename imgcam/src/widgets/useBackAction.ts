// The system's back action of a page (Escape in the browser) while the page is on top.
import { useEffect } from "react";

export function useBackAction(onBack: () => void, active = true): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onBack();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onBack, active]);
}
