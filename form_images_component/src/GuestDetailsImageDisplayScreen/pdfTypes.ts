// What the document viewer needs of a PDF engine, and what it gets back.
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
