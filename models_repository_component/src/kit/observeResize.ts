/**
 * Calls `onResize` now and whenever `element` changes size (where the browser can tell); the
 * returned function stops watching. For effects that lay out from a measured size.
 */
export function observeResize(element: Element, onResize: () => void): () => void {
  onResize();
  const View = element.ownerDocument.defaultView;
  if (!View || !("ResizeObserver" in View)) return () => undefined;
  const observer = new View.ResizeObserver(() => onResize());
  observer.observe(element);
  return () => observer.disconnect();
}
