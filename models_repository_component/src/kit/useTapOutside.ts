// A pop-up's close on a tap outside it: while it is open, a pointer pressed anywhere outside its box
// (the box holding the pop-up and the control that opens it) closes it.
import { useEffect, useRef, type RefObject } from "react";

export function useTapOutside(box: RefObject<HTMLElement | null>, open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const away = (event: PointerEvent) => {
      if (!box.current?.contains(event.target as Node)) latest.current();
    };
    document.addEventListener("pointerdown", away);
    return () => document.removeEventListener("pointerdown", away);
  }, [box, open]);
}
