// The focus of a box drawn over the page (a layer, a pop-up, an overlay card): it takes the focus
// as it opens and gives it back as it closes, and Tab can be kept going round its own controls.
import { useEffect, useState, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from "react";

const tabStops =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [contenteditable]:not([contenteditable="false"]), [tabindex]';

/** The controls of `root` that Tab stops at, in document order. */
function tabbablesOf(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabStops)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(":disabled, input[type=hidden]") &&
      !element.closest("[inert], [hidden]") &&
      (typeof element.checkVisibility !== "function" || element.checkVisibility()),
  );
}

/**
 * Tab (`event`, any Tab or Shift+Tab) goes round `box`'s controls, from its last to its first and
 * back, and brings a focus that stands outside the box back in: what lies beneath is out of reach.
 * A box without controls keeps the focus on itself.
 */
export function keepTabWithin(event: KeyboardEvent, box: HTMLElement): void {
  const stops = tabbablesOf(box);
  const active = document.activeElement;
  const first = stops[0];
  const last = stops[stops.length - 1];
  let next: HTMLElement | undefined;
  if (!first || !last) next = box;
  else if (!active || !box.contains(active)) next = event.shiftKey ? last : first;
  else if (event.shiftKey && (active === first || active === box)) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (!next) return;
  event.preventDefault();
  next.focus({ preventScroll: true });
}

/** Whether a key is a plain Tab or Shift+Tab (not a shortcut of the system's). */
export const isTabKey = (event: { key: string; altKey: boolean; ctrlKey: boolean; metaKey: boolean }) =>
  event.key === "Tab" && !event.altKey && !event.ctrlKey && !event.metaKey;

/**
 * A box's key handler (its `onKeyDown`): Tab goes round the box's own controls; a key a control
 * inside the box has taken already is left to it.
 */
export function tabStaysWithin(event: ReactKeyboardEvent<HTMLElement>): void {
  if (!event.defaultPrevented && isTabKey(event)) keepTabWithin(event.nativeEvent, event.currentTarget);
}

/**
 * `box` takes the focus as it opens (unless a control of it took it already) and gives it back to
 * what had it when it closes, unless the focus has moved elsewhere meanwhile (a field tapped while
 * the box faded out keeps it). What had it is read as the box is first drawn: a field of the box
 * that focuses itself has taken it by the time the effect runs.
 */
export function useFocusTaken(box: RefObject<HTMLElement | null>): void {
  const [previous] = useState(() => document.activeElement);
  useEffect(() => {
    const element = box.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      const leftWithBox =
        !active || active === document.body || !active.isConnected || (element?.contains(active) ?? false);
      if (leftWithBox && previous instanceof HTMLElement && previous.isConnected)
        previous.focus({ preventScroll: true });
    };
  }, [box, previous]);
}
