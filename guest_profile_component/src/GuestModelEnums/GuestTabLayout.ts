// What the tab bar's layout reads of the screen: its width and text scale, and the one-line width
// of a title in the tab style. Both are injectable; the browser's measure the text on a canvas.
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";

export interface TabScreen {
  readonly width: number;
  /** The safe-area and view insets, left and right together. */
  readonly horizontalInsets: number;
  readonly textScale: number;
}

export interface TabLayoutEnvironment {
  /** The screen the profile is drawn on; none while no screen is mounted. */
  screen(): TabScreen | null;
  /** The one-line width of `text` in the tab style (bold, 14) at `scale`. */
  measure(text: string, scale: number): number;
}

const widths = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;

function fontFamily(): string {
  const body = globalThis.document?.body;
  return (body && globalThis.getComputedStyle?.(body).fontFamily) || "sans-serif";
}

/** The canvas measure of the text, cached by text, font and scale. */
function canvasWidth(text: string, scale: number): number {
  const font = `bold ${14 * scale}px ${fontFamily()}`;
  const key = `${font}\u0000${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  context ??= globalThis.document?.createElement("canvas").getContext("2d") ?? null;
  if (!context) return 0;
  context.font = font;
  const width = context.measureText(text).width;
  widths.set(key, width);
  return width;
}

const browser: TabLayoutEnvironment = {
  screen() {
    if (GuestProfileComponentConstants.getMaterialKeyLoader()?.mounted !== true) return null;
    return { width: globalThis.innerWidth ?? 0, horizontalInsets: 0, textScale: 1 };
  },
  measure: canvasWidth,
};

let environment: TabLayoutEnvironment = browser;

export const GuestTabLayout = {
  screen: (): TabScreen | null => environment.screen(),
  measure: (text: string, scale: number): number => environment.measure(text, scale),
  /** Settles once the page's fonts are loaded, so widths are measured in the real font. */
  async ready(): Promise<void> {
    await globalThis.document?.fonts?.ready;
    widths.clear();
  },
  /** Replaces the screen and the measure (tests, and hosts that report their own). */
  use(replacement: TabLayoutEnvironment): void {
    environment = replacement;
  },
  resetForTests(): void {
    environment = browser;
    widths.clear();
    context = undefined;
  },
};
