// The width of a form label in the details screen's font, measured once per form.
let context: CanvasRenderingContext2D | null | undefined;

/** The label's width at 12 px in the document's font; an estimate where no canvas draws. */
export function measureLabel(text: string): number {
  if (context === undefined) {
    try {
      context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      context = null;
    }
    if (context) context.font = `12px ${getComputedStyle(document.body).fontFamily || "sans-serif"}`;
  }
  return context ? context.measureText(text).width : text.length * 7;
}
