import SignaturePad from "signature_pad";
import type { SignaturePadOptions } from "./SignaturePadOptions";
import { ColorFormatter } from "./SignaturePadOptions";

/** The stroke-smoothing settings of the drawing library for the pad's options. */
export function strokeSettings(options: SignaturePadOptions) {
  return {
    penColor: ColorFormatter.css(options.penColor),
    minWidth: options.minWidth,
    maxWidth: options.maxWidth,
    velocityFilterWeight: options.velocityFilterWeight,
    dotSize: options.dotSize,
    backgroundColor: "rgba(0,0,0,0)",
  };
}

/**
 * Paints the strokes of a pad onto its canvas at the pad's logical size and exports them as a
 * PNG of that size, on a transparent ground.
 */
export class SignaturePadPainter {
  /** The logical size of the last paint; none before the first. */
  size: { width: number; height: number } | null = null;

  constructor(
    readonly pad: SignaturePad,
    readonly canvas: HTMLCanvasElement,
    readonly options: SignaturePadOptions,
  ) {}

  /** Sizes the canvas to `width` × `height` logical pixels (sharp at the device's ratio) and repaints the strokes. */
  paint(width: number, height: number): void {
    const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
    const data = this.pad.toData();
    this.canvas.width = Math.round(width * ratio);
    this.canvas.height = Math.round(height * ratio);
    this.canvas.getContext("2d")?.scale(ratio, ratio);
    this.pad.fromData(data);
    this.size = { width, height };
  }

  get hasPoints(): boolean {
    return !this.pad.isEmpty();
  }

  /** The PNG bytes of the strokes present now, at the remembered size rounded to whole pixels; none before the first paint. */
  async getPng(): Promise<Uint8Array | null> {
    if (!this.size) return null;
    const data = this.pad.toData();
    const canvas = this.canvas.ownerDocument.createElement("canvas");
    canvas.width = Math.round(this.size.width);
    canvas.height = Math.round(this.size.height);
    const copy = new SignaturePad(canvas, strokeSettings(this.options));
    copy.off();
    copy.fromData(data);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
}
