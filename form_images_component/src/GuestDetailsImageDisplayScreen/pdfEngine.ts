// The document viewer's pdf.js: loaded with the first document shown, its worker beside it as a
// file of its own. Scripts inside a document never run (no eval, no XFA, no scripting).
import { getDocument, GlobalWorkerOptions, type PDFPageProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import type { PdfDocument, PdfEngine, PdfLink, PdfPage } from "./pdfDocument";

// Set while the module loads, so it is in place before `open` can call `getDocument`, which needs
// it to start the worker.
GlobalWorkerOptions.workerSrc = workerUrl;

async function pageOf(page: PDFPageProxy): Promise<PdfPage> {
  const base = page.getViewport({ scale: 1 });
  const annotations = (await page.getAnnotations()) as { subtype?: string; url?: string; rect?: number[] }[];
  const links: PdfLink[] = annotations.flatMap((annotation) => {
    if (annotation.subtype !== "Link" || !annotation.url || !annotation.rect) return [];
    // PDF rectangles count y upwards from the bottom, the viewport counts it downwards, so the
    // corners come back swapped and need min and abs. On an unrotated page 800 high with its
    // origin at 0, [100, 700, 200, 720] becomes (100, 100) and (200, 80): left 100, top 80, width
    // 100, height 20.
    const [x1, y1, x2, y2] = base.convertToViewportRectangle(annotation.rect) as number[];
    return [
      {
        url: annotation.url,
        left: Math.min(x1!, x2!),
        top: Math.min(y1!, y2!),
        width: Math.abs(x2! - x1!),
        height: Math.abs(y2! - y1!),
      },
    ];
  });
  return {
    width: base.width,
    height: base.height,
    links,
    render(canvas, scale) {
      const task = page.render({ canvas, viewport: page.getViewport({ scale }) });
      return { done: task.promise, cancel: () => task.cancel() };
    },
  };
}

export const pdfEngine: PdfEngine = {
  async open(bytes) {
    const task = getDocument({ data: bytes, isEvalSupported: false, enableXfa: false });
    // A failed open leaves no document for the caller to close, so the task is destroyed here. The
    // error is thrown on because `useDocument` shows its message.
    const document = await task.promise.catch((error: unknown) => {
      void task.destroy();
      throw error;
    });
    const opened: PdfDocument = {
      pageCount: document.numPages,
      page: async (n) => pageOf(await document.getPage(n)),
      close: () => void task.destroy(),
    };
    return opened;
  },
};
