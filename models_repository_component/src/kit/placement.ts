// Where an anchored pop-up goes: on its own side of what it points at where it has room there,
// else on the opposite side, then moved along that side into the viewport. The kit's drop-down
// menus and its balloons (the keypads, pickers and notes of the fields) are placed through it.
import { computePosition, flip, shift, type Middleware, type Side } from "@floating-ui/react";

/**
 * The middleware that keeps a floating box inside the viewport, `padding` from its edges; with
 * `across`, a box that fits on neither side is moved across its side as well (over the anchor).
 */
export function inViewport(padding: number, { across = false }: { across?: boolean } = {}): Middleware[] {
  return [flip({ padding }), shift({ padding, crossAxis: across })];
}

export interface Placed {
  readonly x: number;
  readonly y: number;
  /** The side the box went to, after a flip. */
  readonly side: Side;
}

/**
 * The top-left corner, in viewport coordinates, of `floating` as it is drawn now, beside the
 * point `at` on `side` (its edge on the point, centred along it), kept inside the viewport.
 */
export async function placeBeside(
  at: { readonly x: number; readonly y: number },
  floating: HTMLElement,
  side: Side,
  padding: number,
): Promise<Placed> {
  const point = { x: at.x, y: at.y, left: at.x, top: at.y, right: at.x, bottom: at.y, width: 0, height: 0 };
  const placed = await computePosition({ getBoundingClientRect: () => point }, floating, {
    placement: side,
    strategy: "fixed",
    middleware: inViewport(padding, { across: true }),
  });
  return { x: placed.x, y: placed.y, side: placed.placement.split("-")[0] as Side };
}
