// A document of the viewer: downloaded from its address, opened by the PDF engine (pdf.js, loaded
// with the first document shown), and closed when the viewer leaves it. No file is written.
import { useEffect, useState } from "react";
import { GuestImagesRepository } from "../Components/GuestImagesRepository";
import { galleryText } from "../GuestImagesRepositoryConstants";

/** A link of a page, in the page's units at scale 1 from its top-left corner. */
export interface PdfLink {
  readonly url: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfPage {
  readonly width: number;
  readonly height: number;
  readonly links: readonly PdfLink[];
  render(canvas: HTMLCanvasElement, scale: number): { done: Promise<void>; cancel(): void };
}

export interface PdfDocument {
  readonly pageCount: number;
  /** Page `n`, from 1. */
  page(n: number): Promise<PdfPage>;
  close(): void;
}

export interface PdfEngine {
  /** Rejects with the engine's own text when the bytes are no document it can open. */
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

const defaultEngine = () => import("./pdfEngine").then((module) => module.pdfEngine);

/** Where the viewer finds its engine; the tests put a fake in its place. */
export const PdfEngineSource = {
  load: defaultEngine as () => Promise<PdfEngine>,
  reset(): void {
    this.load = defaultEngine;
  },
};

export type DocumentState =
  | { readonly kind: "empty" }
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "shown"; readonly document: PdfDocument };

const messageOf = (error: unknown) => (error instanceof Error && error.message) || String(error);

/** The document at `url`, downloaded and opened again whenever `url` changes. */
export function useDocument(url: string): DocumentState {
  const [state, setState] = useState<{ url: string; shown: DocumentState }>({
    url,
    shown: { kind: "loading" },
  });
  useEffect(() => {
    if (!url) return;
    let live = true;
    let opened: PdfDocument | null = null;
    const settle = (shown: DocumentState) => live && setState({ url, shown });
    void (async () => {
      let bytes: Uint8Array;
      try {
        bytes = await GuestImagesRepository.getDocumentBytes(url);
      } catch {
        settle({ kind: "failed", message: galleryText("galleryDocumentUnavailable") });
        return;
      }
      try {
        const document = await (await PdfEngineSource.load()).open(bytes);
        if (!live) return document.close();
        opened = document;
        settle({ kind: "shown", document });
      } catch (error) {
        settle({ kind: "failed", message: messageOf(error) });
      }
    })();
    return () => {
      live = false;
      opened?.close();
      // A document closed here is never shown again, even when its address comes back.
      setState((held) => (held.url === url ? { url: "", shown: { kind: "loading" } } : held));
    };
  }, [url]);
  if (!url) return { kind: "empty" };
  return state.url === url ? state.shown : { kind: "loading" };
}
