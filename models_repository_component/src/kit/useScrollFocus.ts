import { useLayoutEffect, useRef, useState } from "react";
import { observeResize } from "./observeResize";

/**
 * A scrolling region the keyboard can reach: the ref's element takes the focus (the tab index given,
 * 0) while its content is taller than it is, and is left out of the tab order otherwise.
 */
export function useScrollFocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setScrolls(element.scrollHeight > element.clientHeight);
    const stop = observeResize(element, measure);
    const View = element.ownerDocument.defaultView;
    if (!View || !("MutationObserver" in View)) return stop;
    // Content that grows inside a region of fixed size changes no size the resize observer sees.
    const content = new View.MutationObserver(measure);
    content.observe(element, { childList: true, subtree: true, characterData: true });
    return () => {
      stop();
      content.disconnect();
    };
  }, []);
  return [ref, scrolls ? 0 : undefined] as const;
}
