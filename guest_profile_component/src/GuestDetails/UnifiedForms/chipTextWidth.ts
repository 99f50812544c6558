// The width of a form chip's name on one line (12 points, normal weight, at the page's text scale),
// measured on a canvas and kept by text, font and scale: a page of chips measures each name once.
import type { GuestFormDetail } from "../../GuestModels/GuestFormDetail";

const CHIP_FONT_SIZE = 12;
const widths = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;

function fontFamily(): string {
  const body = globalThis.document?.body;
  return (body && globalThis.getComputedStyle?.(body).fontFamily) || "sans-serif";
}

let family: string | null = null;

/** One name's width in pixels, rounded up; 0 for no name or where the page cannot measure. */
export function measureChipText(text: string, scale = 1): number {
  if (text === "") return 0;
  family ??= fontFamily();
  const font = `400 ${CHIP_FONT_SIZE * scale}px ${family}`;
  const key = `${font}\u0000${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  context ??= globalThis.document?.createElement("canvas").getContext("2d") ?? null;
  if (!context) return 0;
  context.font = font;
  const width = Math.ceil(context.measureText(text).width);
  widths.set(key, width);
  return width;
}

export const chipTextWidth = (detail: GuestFormDetail): number => measureChipText(detail.name ?? "");

/** Forgets every width measured. */
export function clearChipWidths(): void {
  widths.clear();
  family = null;
}
