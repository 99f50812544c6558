// A section's slide over the contact card: in from the right when it is drawn, out again before
// its close runs. The moves are CSS transforms; the timers run on the clock and end with the view.
import { useEffect, useRef, useState } from "react";
import { Clock } from "@halvex/models_repository_component/records";

export const SLIDE_MS = 200;

export function useSlide(onClosed: () => void): { readonly transform: string; readonly close: () => void } {
  const [shown, setShown] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof Clock.current.setTimeout>>());
  const after = (ms: number, run: () => void) => {
    const timer = Clock.current.setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    const pending = timers.current;
    after(0, () => setShown(true));
    return () => {
      for (const timer of pending) Clock.current.clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return {
    transform: shown ? "translateX(0)" : "translateX(200%)",
    close: () => {
      setShown(false);
      after(SLIDE_MS, onClosed);
    },
  };
}
