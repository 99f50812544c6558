// The document viewer: the pages of a PDF one at a time, each fitted whole into the viewer's area,
// side by side so a swipe or the arrow keys move one page. A pinch, "+" and "-" (or a pinch on a
// trackpad, which arrives as a wheel with Ctrl) zoom the pages. Links open outside the module; the module
// itself never navigates. One viewer serves both platforms' names.
import { ComponentLoadingWidget, observeResize } from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from "react";
import { GuestImagesRepositoryConstants, galleryText } from "../GuestImagesRepositoryConstants";
import styles from "./DisplayScreen.module.css";
import { useDocument, type PdfDocument, type PdfPage } from "./pdfDocument";

export const ZOOM_STEPS = [1, 1.5, 2, 3, 4] as const;

interface Area {
  width: number;
  height: number;
}

/** The scale that fits a page whole into the area, times the zoom. */
export const fitScale = (page: Area, area: Area, zoom: number): number =>
  page.width > 0 && page.height > 0 ? Math.min(area.width / page.width, area.height / page.height) * zoom : 0;

export function PdfDocumentViewer({ url }: { url: string }) {
  const state = useDocument(url);
  if (state.kind === "empty") return <div className={styles.viewer} />;
  if (state.kind === "loading")
    return (
      <div className={styles.viewer}>
        <ComponentLoadingWidget />
      </div>
    );
  if (state.kind === "failed")
    return (
      <div className={styles.viewer}>
        <p className={styles.documentError} role="alert">
          {state.message}
        </p>
      </div>
    );
  return <DocumentPages key={url} document={state.document} />;
}

/** The Android name of the viewer. */
export const PdfViewerAndroid = PdfDocumentViewer;
/** The name of the viewer on the other platforms. */
export const PdfviewerWebview = PdfDocumentViewer;

/** The page shown, which scrolls while zoomed larger than the area: the keyboard reaches it by name. */
const shownPage = (title: string) => ({ tabIndex: 0, role: "group", "aria-label": title });

function DocumentPages({ document }: { document: PdfDocument }) {
  const box = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Area>({ width: 0, height: 0 });
  const [current, setCurrent] = useState(1);
  const [zoom, setZoom] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return observeResize(element, () =>
      setArea({ width: element.clientWidth, height: element.clientHeight }),
    );
  }, []);
  const show = (page: number) => {
    const element = box.current;
    const next = Math.min(Math.max(page, 1), document.pageCount);
    element?.scrollTo?.({ left: (next - 1) * element.clientWidth, behavior: "instant" });
    // A page that stops being shown leaves the tab order: the focus on it goes back to the pages.
    if (next !== current && element?.contains(window.document.activeElement))
      element.focus({ preventScroll: true });
    setCurrent(next);
  };
  const zoomBy = (by: number) => setZoom((at) => Math.min(Math.max(at + by, 0), ZOOM_STEPS.length - 1));
  const onKeyDown = (event: KeyboardEvent) => {
    const actions: Record<string, () => void> = {
      ArrowRight: () => show(current + 1),
      PageDown: () => show(current + 1),
      ArrowLeft: () => show(current - 1),
      PageUp: () => show(current - 1),
      Home: () => show(1),
      End: () => show(document.pageCount),
      "+": () => zoomBy(1),
      "=": () => zoomBy(1),
      "-": () => zoomBy(-1),
      "0": () => setZoom(0),
    };
    const action = actions[event.key];
    if (!action) return;
    event.preventDefault();
    action();
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    zoomBy(event.deltaY < 0 ? 1 : -1);
  };
  // A pinch of two fingers: each quarter it opens or closes is one zoom step.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchFrom = useRef(0);
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinchFrom.current = spread();
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size !== 2 || pinchFrom.current <= 0) return;
    const now = spread();
    const ratio = now / pinchFrom.current;
    if (ratio < 1.25 && ratio > 0.8) return;
    zoomBy(ratio >= 1.25 ? 1 : -1);
    pinchFrom.current = now;
  };
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    pinchFrom.current = 0;
  };
  const onScroll = () => {
    const element = box.current;
    if (element && element.clientWidth > 0)
      setCurrent(Math.round(element.scrollLeft / element.clientWidth) + 1);
  };
  const pageTitle = (n: number) => `${galleryText("galleryDocumentPage")} ${n}/${document.pageCount}`;
  return (
    <div
      ref={box}
      className={styles.pages}
      role="region"
      aria-label={galleryText("galleryDocumentTitle")}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {Array.from({ length: document.pageCount }, (_, i) => (
        <div
          key={i}
          className={styles.page}
          aria-current={i + 1 === current ? "page" : undefined}
          {...(i + 1 === current ? shownPage(pageTitle(i + 1)) : {})}
        >
          {Math.abs(i + 1 - current) <= 1 && area.width > 0 ? (
            <DocumentPage
              document={document}
              n={i + 1}
              area={area}
              zoom={ZOOM_STEPS[zoom]!}
              title={pageTitle(i + 1)}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

function DocumentPage({
  document,
  n,
  area,
  zoom,
  title,
}: {
  document: PdfDocument;
  n: number;
  area: Area;
  zoom: number;
  title: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [page, setPage] = useState<PdfPage | null>(null);
  const [error, setError] = useState("");
  useEffect(() => {
    let live = true;
    document.page(n).then(
      (loaded) => live && setPage(loaded),
      (failure: unknown) =>
        live && setError(`${n}: ${failure instanceof Error ? failure.message : String(failure)}`),
    );
    return () => {
      live = false;
    };
  }, [document, n]);
  const scale = page ? fitScale(page, area, zoom) : 0;
  useEffect(() => {
    const element = canvas.current;
    if (!page || !element || scale <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.floor(page.width * scale * ratio);
    element.height = Math.floor(page.height * scale * ratio);
    const drawing = page.render(element, scale * ratio);
    drawing.done.catch((failure: unknown) => {
      const message = failure instanceof Error ? failure.message : String(failure);
      // A drawing given up for a newer one is no error.
      if (!/cancel/i.test(message)) setError(`${n}: ${message}`);
    });
    return () => drawing.cancel();
  }, [page, scale, n]);
  if (error)
    return (
      <p className={styles.documentError} role="alert">
        {error}
      </p>
    );
  if (!page) return <ComponentLoadingWidget />;
  const { launchUrl } = GuestImagesRepositoryConstants.get();
  return (
    <div className={styles.sheet} style={{ width: page.width * scale, height: page.height * scale }}>
      <canvas ref={canvas} role="img" aria-label={title} className={styles.canvas} />
      {page.links.map((link, i) => (
        <button
          key={i}
          type="button"
          className={styles.link}
          aria-label={link.url}
          style={{
            left: link.left * scale,
            top: link.top * scale,
            width: link.width * scale,
            height: link.height * scale,
          }}
          onClick={() => void launchUrl(link.url)}
        />
      ))}
    </div>
  );
}
