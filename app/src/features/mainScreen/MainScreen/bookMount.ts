// When the main screen draws its hidden book.
import { useEffect, useState, type RefObject } from "react";
import { whenIdle } from "../../../platform/Utilities/whenIdle";

/**
 * Whether the book is drawn in its column. A screen that opens on the book draws it at once; one
 * that opens on another body (an invoice from the host) draws the hidden book once that body has
 * drawn and the page is idle, so its search, page and day reads do not run beside the body's first
 * draw. Once drawn, the book stays; a switch to the book draws it at once.
 */
export function useBookMount(
  loaded: boolean,
  isBook: boolean,
  body: RefObject<HTMLDivElement | null>,
): boolean {
  const [mounted, setMounted] = useState(isBook);
  useEffect(() => {
    if (mounted || !loaded) return;
    if (isBook) {
      setMounted(true);
      return;
    }
    let live = true;
    const mountWhenIdle = () => whenIdle(() => live && setMounted(true));
    const shown = body.current;
    if (!shown || shown.childElementCount > 0) {
      mountWhenIdle();
      return () => {
        live = false;
      };
    }
    const observer = new MutationObserver(() => {
      if (shown.childElementCount === 0) return;
      observer.disconnect();
      mountWhenIdle();
    });
    observer.observe(shown, { childList: true });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [mounted, loaded, isBook, body]);
  return mounted || isBook;
}
