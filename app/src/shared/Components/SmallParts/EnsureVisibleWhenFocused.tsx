import { Clock } from "@halvex/models_repository_component";
import { useEffect, useRef, type ReactNode, type RefObject } from "react";

/** The room the soft keyboard takes: the layout viewport's height beyond the visual one. */
function keyboardInset(): number {
  const view = window.visualViewport;
  return view ? Math.max(0, window.innerHeight - view.height - view.offsetTop) : 0;
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (/(auto|scroll)/.test(overflowY) && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * The scroll offset that shows the whole part, or null when it is fully visible: its top at the
 * viewport's top when it starts above it, else its bottom at the viewport's bottom.
 */
export function offsetToReveal(
  scrollTop: number,
  viewport: { top: number; height: number },
  part: { top: number; height: number },
): number | null {
  const partTop = scrollTop + part.top - viewport.top;
  const showBottom = partTop + part.height - viewport.height;
  if (scrollTop > partTop) return partTop;
  if (scrollTop < showBottom) return showBottom;
  return null;
}

/** Resolves once the keyboard's room changes, the part leaves the screen, or never otherwise. */
function keyboardToggled(part: RefObject<HTMLElement | null>, cancelled: { done: boolean }): Promise<void> {
  const start = keyboardInset();
  return new Promise((resolve) => {
    const handle = Clock.current.setInterval(() => {
      if (cancelled.done || !part.current?.isConnected || keyboardInset() !== start) {
        Clock.current.clearInterval(handle);
        resolve();
      }
    }, 10);
  });
}

export interface EnsureVisibleWhenFocusedProps {
  /** The fields whose focus keeps this part visible. */
  fields: readonly RefObject<HTMLElement | null>[];
  children: ReactNode;
  /** The scroll's length (100 ms unless given). */
  durationMs?: number;
}

/**
 * Keeps the part visible in the scrolling form around it when one of its fields takes the focus
 * or the keyboard opens: 500 ms after the change, and after the keyboard has moved (or 300 ms
 * more), it scrolls the form just enough to show the part, if a field still has the focus.
 */
export function EnsureVisibleWhenFocused({
  fields,
  children,
  durationMs = 100,
}: EnsureVisibleWhenFocusedProps) {
  const part = useRef<HTMLDivElement>(null);
  const latestFields = useRef(fields);
  useEffect(() => {
    latestFields.current = fields;
  });
  useEffect(() => {
    const life = { done: false };
    const hasFocus = () =>
      latestFields.current.some((field) => field.current?.contains(document.activeElement));
    const ensureVisible = async () => {
      await Clock.delay(500);
      const wait = { done: false };
      await Promise.race([Clock.delay(300), keyboardToggled(part, wait)]);
      wait.done = true;
      const element = part.current;
      if (life.done || !hasFocus() || !element?.isConnected) return;
      const viewport = scrollParent(element);
      if (!viewport) return;
      const bounds = viewport.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      const target = offsetToReveal(
        viewport.scrollTop,
        { top: bounds.top, height: viewport.clientHeight },
        { top: box.top, height: box.height },
      );
      if (target !== null) viewport.scrollTo({ top: target, behavior: durationMs > 0 ? "smooth" : "auto" });
    };
    const onFocus = () => void ensureVisible();
    const onMetrics = () => {
      if (hasFocus()) void ensureVisible();
    };
    const element = part.current;
    element?.addEventListener("focusin", onFocus);
    element?.addEventListener("focusout", onFocus);
    window.visualViewport?.addEventListener("resize", onMetrics);
    window.addEventListener("resize", onMetrics);
    return () => {
      life.done = true;
      element?.removeEventListener("focusin", onFocus);
      element?.removeEventListener("focusout", onFocus);
      window.visualViewport?.removeEventListener("resize", onMetrics);
      window.removeEventListener("resize", onMetrics);
    };
  }, [durationMs]);
  return <div ref={part}>{children}</div>;
}
