/*
 * Renders the viewer over a fake PDF engine and faked downloads, and checks errors, paging, focus,
 * zoom, links and the closing of documents; fitScale is checked alone at the end. The served body
 * steers a test: text such as "pages:3" travels through the download to the fake engine, which
 * builds a document from it and records what is opened, drawn and closed. A test therefore calls
 * fakeEngine and sets its answer before it renders.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../test/msw/server";
import "../resetForTests";
import { setGuestImagesRepositoryConstants } from "../GuestImagesRepositoryConstants";
import { fitScale, PdfDocumentViewer } from "./DocumentViewer";
import { PdfEngineSource, type PdfDocument, type PdfEngine, type PdfPage } from "./pdfDocument";

const FORM = "https://store.test/forms/form.pdf?X-Amz-Signature=abc";

/** A fake engine: documents by their bytes' text ("pages:3"), every render recorded. */
function fakeEngine() {
  // The scale is recorded as the viewer passes it, with the device pixel ratio multiplied in, so
  // tests divide by that ratio to get fit times zoom.
  const renders: { page: number; scale: number }[] = [];
  const closed: string[] = [];
  const opened: string[] = [];
  const engine: PdfEngine = {
    open: (bytes) => {
      const text = new TextDecoder().decode(bytes);
      // Recorded before the text is checked, so a body that is then refused counts as opened too.
      opened.push(text);
      // The text must begin with the page count; words after it switch on extras, "bad:1" making
      // page 1 fail and "link" adding one link to each page. Any other body is rejected like a
      // broken PDF.
      const pages = /^pages:(\d+)/.exec(text);
      if (!pages) return Promise.reject(new Error("Invalid PDF structure."));
      const document: PdfDocument = {
        pageCount: Number(pages[1]),
        page: (n) => {
          if (text.includes(`bad:${n}`)) return Promise.reject(new Error("Bad page"));
          const page: PdfPage = {
            width: 420,
            height: 595,
            links: text.includes("link")
              ? [{ url: "https://halvex.test/terms", left: 10, top: 20, width: 100, height: 12 }]
              : [],
            render: (_canvas, scale) => {
              renders.push({ page: n, scale });
              // The drawing is finished at once and cancelling does nothing, so a redraw at a new
              // zoom never ends in an error here.
              return { done: Promise.resolve(), cancel: () => undefined };
            },
          };
          return Promise.resolve(page);
        },
        close: () => void closed.push(text),
      };
      return Promise.resolve(document);
    },
  };
  // A plain assignment, which restoreAllMocks does not undo; each test that renders the viewer
  // installs its own engine.
  PdfEngineSource.load = () => Promise.resolve(engine);
  return { renders, closed, opened };
}

/**
 * The query is cut off because msw matches on the address without it; the signed address still
 * reaches this handler.
 */
const serve = (url: string, body: string, status = 200) =>
  server.use(http.get(url.split("?")[0]!, () => new HttpResponse(body, { status })));

// The viewer draws no page while its area has no width, so without these sizes the page tests
// would find no canvas.
beforeEach(() => {
  // jsdom lays nothing out: the viewer's area is 840 × 595, twice an A5 page's width.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(840);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(595);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Lists only the pages drawn now, which are the current one and its direct neighbours, not the
 * whole document.
 */
const pageTitles = () => screen.queryAllByRole("img").map((page) => page.getAttribute("aria-label"));
/** The page the viewer stands at, as "n/count". */
const currentPage = () => {
  // Goes by aria-current because the neighbours are in the document as well. With no page shown
  // the result is "0/0".
  const shown = document.querySelector("[aria-current=page]");
  const pages = [...(shown?.parentElement?.children ?? [])];
  return `${pages.indexOf(shown!) + 1}/${pages.length}`;
};

describe("the document viewer", () => {
  test("an empty address shows an empty area and downloads nothing", () => {
    const engine = fakeEngine();
    render(<PdfDocumentViewer url="" />);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(pageTitles()).toEqual([]);
    expect(engine.opened).toEqual([]);
  });

  // A 403 still has a body, which goes to the engine, so the message is the engine's own. An
  // unreachable address yields no bytes, and the gallery's text is shown instead.
  test.each([
    [
      "a refusal's body, read as the document",
      () => serve(FORM, "<Error><Code>AccessDenied</Code></Error>", 403),
      "Invalid PDF structure.",
    ],
    [
      "an address that cannot be reached",
      () => server.use(http.get(FORM.split("?")[0]!, () => HttpResponse.error())),
      "galleryDocumentUnavailable",
    ],
  ])("%s shows its error text in the middle", async (_name, answer, text) => {
    fakeEngine();
    answer();
    render(<PdfDocumentViewer url={FORM} />);
    expect((await screen.findByRole("alert")).textContent).toBe(text);
  });

  // The fit is the smaller of 840/420 = 2 and 595/595 = 1, hence scale 1 for the whole page.
  test("shows page 1 fitted whole, the neighbour drawn ahead; the keys page and zoom", async () => {
    const engine = fakeEngine();
    serve(FORM, "pages:3");
    render(<PdfDocumentViewer url={FORM} />);
    const viewer = await screen.findByRole("region", { name: "galleryDocumentTitle" });
    await screen.findAllByRole("img");
    expect(pageTitles()).toEqual(["galleryDocumentPage 1/3", "galleryDocumentPage 2/3"]);
    expect(currentPage()).toBe("1/3");
    // The height limits an A5 page in an 840 × 595 area: scale 1. A page draws in its effect,
    // after the commit that shows its canvas.
    await vi.waitFor(() =>
      expect(engine.renders.at(-1)?.scale).toBeCloseTo(1 * (globalThis.devicePixelRatio || 1)),
    );
    // The steps build on each other, and two of them run into an end: ArrowRight on page 3 and
    // ArrowLeft on page 1 stay where they are.
    for (const [key, page] of [
      ["ArrowRight", 2],
      ["End", 3],
      ["ArrowRight", 3],
      ["ArrowLeft", 2],
      ["Home", 1],
      ["ArrowLeft", 1],
    ] as const) {
      fireEvent.keyDown(viewer, { key });
      expect(currentPage()).toBe(`${page}/3`);
    }
    // Emptied in place, since the engine keeps writing to this same array. What follows is then
    // the zoom's work alone: pages 1 and 2 redrawn at the second step, 1.5.
    engine.renders.length = 0;
    fireEvent.keyDown(viewer, { key: "+" });
    await act(() => Promise.resolve());
    expect(engine.renders.map(({ scale }) => scale / (globalThis.devicePixelRatio || 1))).toEqual([1.5, 1.5]);
  });

  test("the page shown is in the tab order by its name; paging from it keeps the focus in the viewer", async () => {
    fakeEngine();
    serve(FORM, "pages:3");
    render(<PdfDocumentViewer url={FORM} />);
    const viewer = await screen.findByRole("region", { name: "galleryDocumentTitle" });
    const first = await screen.findByRole("group", { name: "galleryDocumentPage 1/3" });
    // Two pages are drawn, but only the current one has the group role and a tab stop.
    expect(screen.getAllByRole("group")).toEqual([first]);
    expect(first.tabIndex).toBe(0);
    first.focus();
    // Fired on the page itself; the key handler sits on the region around it and gets the event by
    // bubbling.
    fireEvent.keyDown(first, { key: "ArrowRight" });
    expect(screen.getByRole("group").getAttribute("aria-label")).toBe("galleryDocumentPage 2/3");
    // The page left behind loses its tab stop, so the viewer takes the focus over and further
    // arrow keys keep working.
    expect(document.activeElement).toBe(viewer);
  });

  test("a pinch opened by a quarter zooms in one step, closed again zooms back out", async () => {
    const engine = fakeEngine();
    serve(FORM, "pages:1");
    render(<PdfDocumentViewer url={FORM} />);
    const viewer = await screen.findByRole("region", { name: "galleryDocumentTitle" });
    await screen.findByRole("img");
    // Reads the newest drawing. When a move causes no zoom there is no new drawing, and the
    // previous scale is returned.
    const scale = async () => {
      await act(() => Promise.resolve());
      return engine.renders.at(-1)!.scale / (globalThis.devicePixelRatio || 1);
    };
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 100, clientY: 100 });
    // The second finger sets the starting spread, 100.
    fireEvent.pointerDown(viewer, { pointerId: 2, clientX: 200, clientY: 100 });
    // A spread of 120 is a ratio of 1.2, still under 1.25, so nothing changes.
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 220, clientY: 100 });
    expect(await scale()).toBe(1);
    // 130 is a ratio of 1.3: one step in, and 130 becomes the new starting spread.
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 230, clientY: 100 });
    expect(await scale()).toBe(1.5);
    // 80 against 130 is about 0.62, below 0.8: one step back out.
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 180, clientY: 100 });
    expect(await scale()).toBe(1);
    fireEvent.pointerUp(viewer, { pointerId: 2 });
    // With one finger left there is no spread to compare, so even a long move does not zoom.
    fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 0, clientY: 100 });
    expect(await scale()).toBe(1);
  });

  test("a new address shows the loading view, then the new document at its first page; the old one is closed", async () => {
    const engine = fakeEngine();
    serve(FORM, "pages:3");
    serve("https://store.test/forms/other.pdf", "pages:2 other");
    const { rerender, unmount } = render(<PdfDocumentViewer url={FORM} />);
    const viewer = await screen.findByRole("region", { name: "galleryDocumentTitle" });
    // Leaves the old document on its last page, so the check for "1/2" below proves that the page
    // number starts afresh.
    fireEvent.keyDown(viewer, { key: "End" });
    rerender(<PdfDocumentViewer url="https://store.test/forms/other.pdf" />);
    expect(screen.queryByRole("region")).toBeNull();
    // The old document is closed as soon as the address changes, before the new one has arrived.
    expect(engine.closed).toEqual(["pages:3"]);
    // The old titles end in "/3", so a name ending in "/2" can only belong to the new document.
    await screen.findAllByRole("img", { name: /\/2$/ });
    expect(currentPage()).toBe("1/2");
    unmount();
    expect(engine.closed).toEqual(["pages:3", "pages:2 other"]);
  });

  test("a page that cannot be drawn shows its number and error", async () => {
    fakeEngine();
    // Only page 1 fails; its neighbour still loads, which leaves exactly one alert to find.
    serve(FORM, "pages:3 bad:1");
    render(<PdfDocumentViewer url={FORM} />);
    expect((await screen.findByRole("alert")).textContent).toBe("1: Bad page");
  });

  test("a link opens outside the module", async () => {
    fakeEngine();
    const launchUrl = vi.fn(() => Promise.resolve());
    // Set before rendering, because a page reads launchUrl from the constants each time it
    // renders.
    setGuestImagesRepositoryConstants({ launchUrl });
    serve(FORM, "pages:1 link");
    render(<PdfDocumentViewer url={FORM} />);
    fireEvent.click(await screen.findByRole("button", { name: "https://halvex.test/terms" }));
    expect(launchUrl).toHaveBeenCalledWith("https://halvex.test/terms");
  });
});

// In the 210-wide area the width is the limit: 210/420 = 0.5, and zoom 2 brings it to 1. A page
// without width gives 0 instead of a division by zero, and the viewer draws nothing at scale 0.
test.each([
  [{ width: 420, height: 595 }, { width: 840, height: 595 }, 1, 1],
  [{ width: 420, height: 595 }, { width: 210, height: 595 }, 1, 0.5],
  [{ width: 420, height: 595 }, { width: 210, height: 595 }, 2, 1],
  [{ width: 0, height: 595 }, { width: 210, height: 595 }, 1, 0],
])("a %o page in a %o area at zoom %d draws at scale %d", (page, area, zoom, scale) => {
  expect(fitScale(page, area, zoom)).toBe(scale);
});
