// A part of a screen as the printer takes a picture: rendered whole to a PNG.

const boxSides = ["top", "right", "bottom", "left"].flatMap((side) =>
  ["margin", "padding", "border"].map((part) => `${part}-${side}`),
);
/**
 * The computed properties the copy carries: those that lay out and paint text, boxes and images.
 * Copying every computed property (some 400) of every element made a receipt's picture take ten
 * times as long as drawing it, and nothing printed uses the rest (animations, scrolling, forms).
 */
const PRINTED_PROPERTIES = [
  ...boxSides.flatMap((name) =>
    name.startsWith("border") ? [`${name}-width`, `${name}-style`, `${name}-color`] : [name],
  ),
  ...`display position top right bottom left z-index float clear box-sizing width height min-width
    min-height max-width max-height border-top-left-radius border-top-right-radius
    border-bottom-right-radius border-bottom-left-radius overflow-x overflow-y flex-direction
    flex-wrap flex-grow flex-shrink flex-basis justify-content justify-items align-items align-self
    align-content order row-gap column-gap grid-template-columns grid-template-rows
    grid-column-start grid-column-end grid-row-start grid-row-end font-family font-size font-weight
    font-style font-variant-numeric line-height letter-spacing word-spacing text-align
    text-decoration-line text-transform text-indent text-overflow white-space word-break
    overflow-wrap vertical-align direction color background-color background-image background-size
    background-position background-repeat opacity visibility object-fit object-position transform
    transform-origin list-style-type border-collapse border-spacing table-layout content`.split(/\s+/),
];

/**
 * What every printed picture's copy is made with. The picture maker keeps the first capture's list
 * of properties for the whole session, so every capture must pass the same one.
 */
export const printedCopy = {
  // The module ships no web fonts: there is nothing to embed.
  skipFonts: true,
  includeStyleProperties: PRINTED_PROPERTIES,
} as const;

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
    ...printedCopy,
    width: part.scrollWidth,
    height: part.scrollHeight,
    style,
  });
  const comma = url.indexOf(",");
  return comma < 0 ? null : url.slice(comma + 1);
}
