// A part of a screen as the printer takes a picture: rendered whole to a PNG.

/**
 * Renders the element whole (not clipped by its scrolling box) at one pixel per logical pixel, as
 * base64 PNG. `style` is laid over the copy that is drawn, not over the element itself.
 */
export async function capturePng(
  part: HTMLElement,
  style?: Partial<CSSStyleDeclaration>,
): Promise<string | null> {
  // The picture maker loads with the first print, not with the module.
  const { toPng } = await import("html-to-image");
  const url = await toPng(part, {
    pixelRatio: 1,
    width: part.scrollWidth,
    height: part.scrollHeight,
    style,
  });
  const comma = url.indexOf(",");
  return comma < 0 ? null : url.slice(comma + 1);
}
