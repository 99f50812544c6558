import { StringExtensions as PlainStringExtensions } from "../Utilities/StringExtensions";
import type { KitTextStyle } from "./KitStyle";

let measuring: CanvasRenderingContext2D | undefined;

function measuringContext(): CanvasRenderingContext2D {
  measuring ??= document.createElement("canvas").getContext("2d") ?? undefined;
  if (!measuring) throw new Error("Text layout is not available");
  return measuring;
}

/** The foundation's string helpers, with the one that measures text on the page. */
export const StringExtensions = {
  ...PlainStringExtensions,

  /** Width of the text on one line in that style and scale, rounded up to whole pixels. Needs the page. */
  singleLineWidth(text: string, style: KitTextStyle, textScaleFactor: number): number {
    const context = measuringContext();
    const size = (style.fontSize ?? 14) * textScaleFactor;
    const family = getComputedStyle(document.body).fontFamily || "sans-serif";
    context.font = `${style.fontWeight ?? 400} ${size}px ${family}`;
    const spacing = (style.letterSpacing ?? 0) * textScaleFactor * [...text].length;
    return Math.ceil(context.measureText(text).width + spacing);
  },
};
