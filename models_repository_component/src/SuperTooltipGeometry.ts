/**
 * The geometry of the anchored balloon: the margins that hold the arrow, the close button's place,
 * the size limits and position of the balloon's box in the overlay, and the outline with its arrow.
 * Pure functions over numbers, so the rules are tested without a DOM.
 */

export enum TooltipDirection {
  up = "up",
  down = "down",
  left = "left",
  right = "right",
}

export enum ShowCloseButton {
  inside = "inside",
  outside = "outside",
  none = "none",
}

/** Shape of a cut-out in the background layer; carried, but no tooltip has one. */
export enum ClipAreaShape {
  oval = "oval",
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Pins {
  readonly pinLeft?: number;
  readonly pinTop?: number;
  readonly pinRight?: number;
  readonly pinBottom?: number;
}

/** What the placement reads of a tooltip's options. */
export interface PlacementOptions extends Pins {
  readonly direction: TooltipDirection;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  readonly edgeGap: number;
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** Inner space between the outline and the content, on every side. */
export const BUBBLE_CONTENT_INSET = 10;
/** Strip above the body that holds a close button placed outside. */
const OUTSIDE_CLOSE_STRIP = 35;

/** Margins of the body inside the balloon's box: the side facing the target holds the arrow. */
export function balloonContainerMargin(
  direction: TooltipDirection,
  arrowTipGap: number,
  arrowLength: number,
  closeButton: ShowCloseButton,
): Insets {
  const t = arrowTipGap + arrowLength;
  const e = closeButton === ShowCloseButton.outside ? OUTSIDE_CLOSE_STRIP : 0;
  switch (direction) {
    case TooltipDirection.up:
      return { left: 0, top: e, right: 0, bottom: t };
    case TooltipDirection.down:
      return { left: 0, top: t, right: 0, bottom: 0 };
    case TooltipDirection.left:
      return { left: 0, top: e, right: t, bottom: 0 };
    case TooltipDirection.right:
      return { left: t, top: e, right: 0, bottom: 0 };
  }
}

/** Distances of the close button from the box's top and right edges. */
export function closeButtonOffset(
  direction: TooltipDirection,
  closeButton: ShowCloseButton,
  arrowTipGap: number,
  arrowLength: number,
): { top: number; right: number } {
  const t = arrowTipGap + arrowLength;
  const outside = closeButton === ShowCloseButton.outside;
  switch (direction) {
    case TooltipDirection.up:
    case TooltipDirection.right:
      return { right: 5, top: outside ? 0 : 2 };
    case TooltipDirection.left:
      return { right: t + 3, top: outside ? 0 : 2 };
    case TooltipDirection.down:
      return { right: 2, top: outside ? 0 : t + 2 };
  }
}

const isVertical = (direction: TooltipDirection) =>
  direction === TooltipDirection.up || direction === TooltipDirection.down;

const opposite: Readonly<Record<TooltipDirection, TooltipDirection>> = {
  up: TooltipDirection.down,
  down: TooltipDirection.up,
  left: TooltipDirection.right,
  right: TooltipDirection.left,
};

/** True when a pin fixes where the balloon stands: it is not moved to the other side. */
export const isPinned = (o: Pins): boolean =>
  o.pinLeft !== undefined || o.pinTop !== undefined || o.pinRight !== undefined || o.pinBottom !== undefined;

/** Size limits of the balloon's box in an overlay of `size` for a target centred at `target`. */
export function balloonConstraints(
  o: PlacementOptions,
  size: { width: number; height: number },
  target: Point,
): BoxConstraints {
  const { width: W, height: H } = size;
  const { x: cx, y: cy } = target;
  const p = o.edgeGap;
  let minWidth = o.minWidth ?? 0;
  let maxWidth = o.maxWidth ?? Infinity;
  let minHeight = o.minHeight ?? 0;
  let maxHeight = o.maxHeight ?? Infinity;

  const across = (max: number, a: number | undefined, b: number | undefined, extent: number) => {
    if (a !== undefined && b !== undefined) return extent - (a + b);
    if (a !== undefined || b !== undefined) return Math.min(max, extent - ((a ?? b)! + p));
    return Math.min(max, extent - 2 * p);
  };
  if (isVertical(o.direction)) maxWidth = across(maxWidth, o.pinLeft, o.pinRight, W);
  else maxHeight = across(maxHeight, o.pinTop, o.pinBottom, H);

  switch (o.direction) {
    case TooltipDirection.down:
      if (o.pinBottom !== undefined) maxHeight = minHeight = H - o.pinBottom - cy;
      else maxHeight = Math.min(o.maxHeight ?? H, H - cy) - p;
      break;
    case TooltipDirection.up:
      if (o.pinTop !== undefined) maxHeight = minHeight = cy - o.pinTop;
      else maxHeight = Math.min(o.maxHeight ?? H, cy) - p;
      break;
    case TooltipDirection.right:
      if (o.pinRight !== undefined) maxWidth = minWidth = W - o.pinRight - cx;
      else maxWidth = Math.min(o.maxWidth ?? W, W - cx) - p;
      break;
    case TooltipDirection.left:
      if (o.pinLeft !== undefined) maxWidth = minWidth = cx - o.pinLeft;
      else maxWidth = Math.min(o.maxWidth ?? W, cx) - p;
      break;
  }
  return {
    minWidth: Math.min(minWidth, maxWidth),
    maxWidth,
    minHeight: Math.min(minHeight, maxHeight),
    maxHeight,
  };
}

/**
 * Size limits of an unpinned balloon that opens on the opposite side where its own has no room:
 * the roomier of the two sides bounds it along the direction.
 */
export function flippableConstraints(
  o: PlacementOptions,
  size: { width: number; height: number },
  target: Point,
): BoxConstraints {
  const own = balloonConstraints(o, size, target);
  const other = balloonConstraints({ ...o, direction: opposite[o.direction] }, size, target);
  if (isVertical(o.direction)) {
    const maxHeight = Math.max(own.maxHeight, other.maxHeight);
    return { ...own, maxHeight, minHeight: Math.min(o.minHeight ?? 0, maxHeight) };
  }
  const maxWidth = Math.max(own.maxWidth, other.maxWidth);
  return { ...own, maxWidth, minWidth: Math.min(o.minWidth ?? 0, maxWidth) };
}

/** Centres a box of `extent` on `center` inside [p, total − p], the low edge winning when it cannot fit. */
function centredWithin(
  center: number,
  extent: number,
  total: number,
  p: number,
  pinLow?: number,
  pinHigh?: number,
): number {
  if (pinLow !== undefined) return pinLow;
  if (pinHigh !== undefined) return Math.max(p, total - p - extent - pinHigh);
  return Math.max(p, Math.min(center - extent / 2, total - p - extent));
}

/**
 * Top-left corner of a laid-out box of `box` size. `downLift` raises a `down` box that far above
 * the target's centre (the guest search's balloons); the kit's own balloons leave it at 0.
 */
export function balloonPosition(
  o: PlacementOptions,
  size: { width: number; height: number },
  target: Point,
  box: { width: number; height: number },
  downLift = 0,
): Point {
  const { width: W, height: H } = size;
  const { x: cx, y: cy } = target;
  const { width: w, height: h } = box;
  const p = o.edgeGap;
  const x = () => centredWithin(cx, w, W, p, o.pinLeft, o.pinRight);
  const y = () => centredWithin(cy, h, H, p, o.pinTop, o.pinBottom);
  switch (o.direction) {
    case TooltipDirection.up:
      return { x: x(), y: o.pinTop ?? cy - h };
    case TooltipDirection.down:
      return { x: x(), y: cy - downLift };
    case TooltipDirection.left:
      return { x: o.pinLeft ?? cx - w, y: y() };
    case TooltipDirection.right:
      return { x: cx, y: y() };
  }
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface OutlineOptions extends Pins {
  readonly direction: TooltipDirection;
  readonly borderRadius: number;
  readonly arrowBaseWidth: number;
  readonly arrowTipGap: number;
}

/** Corner radii of the body: a corner pinned at 0 to an overlay edge is sharp. */
function cornerRadii(o: OutlineOptions) {
  const r = o.borderRadius;
  const sharp = (a?: number, b?: number) => a === 0 || b === 0;
  return {
    tl: sharp(o.pinLeft, o.pinTop) ? 0 : r,
    tr: sharp(o.pinRight, o.pinTop) ? 0 : r,
    bl: sharp(o.pinLeft, o.pinBottom) ? 0 : r,
    br: sharp(o.pinRight, o.pinBottom) ? 0 : r,
  };
}

const n = (v: number) => Number(v.toFixed(3));
const corner = (radius: number, x: number, y: number, clockwise: boolean) =>
  radius > 0 ? `A ${n(radius)} ${n(radius)} 0 0 ${clockwise ? 1 : 0} ${n(x)} ${n(y)}` : `L ${n(x)} ${n(y)}`;

/**
 * The balloon's outline as an SVG path: the body's rounded rectangle with the arrow set into the
 * edge that faces the target, its base clamped to the straight part of that edge.
 */
export function bubbleOuterPath(body: Rect, target: Point, o: OutlineOptions): string {
  const { left: L, top: T, right: R, bottom: B } = body;
  const { x: cx, y: cy } = target;
  const { tl, tr, bl, br } = cornerRadii(o);
  const half = o.arrowBaseWidth / 2;
  const g = o.arrowTipGap;
  const r = o.borderRadius;
  const M = (x: number, y: number) => `M ${n(x)} ${n(y)}`;
  const Lto = (x: number, y: number) => `L ${n(x)} ${n(y)}`;
  // Clockwise from the left edge's lower end over the top-left and top-right corners.
  const leftTop = [
    M(L, B - bl),
    Lto(L, T + tl),
    corner(tl, L + tl, T, true),
    Lto(R - tr, T),
    corner(tr, R, T + tr, true),
  ];
  // Counter-clockwise from the bottom edge's left end over the bottom-right and top-right corners.
  const bottomRight = [
    M(L + bl, B),
    Lto(R - br, B),
    corner(br, R, B - br, false),
    Lto(R, T + tr),
    corner(tr, R - tr, T, false),
  ];
  let parts: string[];
  switch (o.direction) {
    case TooltipDirection.up: {
      const first = Math.min(Math.max(cx + half, L + bl + 2 * half), R - br);
      const second = Math.max(Math.min(cx - half, R - br - 2 * half), L + bl);
      parts = [
        ...leftTop,
        Lto(R, B - br),
        corner(br, R - br, B, true),
        Lto(first, B),
        Lto(cx, cy - g),
        Lto(second, B),
        Lto(L + bl, B),
        corner(bl, L, B - bl, true),
      ];
      break;
    }
    case TooltipDirection.down: {
      const first = Math.min(Math.max(cx + half, L + r + 2 * half), R - tr);
      const second = Math.max(Math.min(cx - half, R - tl - 2 * half), L + tl);
      parts = [
        ...bottomRight,
        Lto(first, T),
        Lto(cx, cy + g),
        Lto(second, T),
        Lto(L + tl, T),
        corner(tl, L, T + tl, false),
        Lto(L, B - bl),
        corner(bl, L + bl, B, false),
      ];
      break;
    }
    case TooltipDirection.left: {
      const first = Math.max(Math.min(cy - half, B - br - 2 * half), T + tr);
      const second = Math.min(cy + half, B - br);
      parts = [
        ...leftTop,
        Lto(R, first),
        Lto(cx - g, cy),
        Lto(R, second),
        Lto(R, B - br),
        corner(br, R - br, B, true),
        Lto(L + bl, B),
        corner(bl, L, B - bl, true),
      ];
      break;
    }
    case TooltipDirection.right: {
      const first = Math.max(Math.min(cy - half, B - bl - 2 * half), T + tl);
      const second = Math.min(cy + half, B - bl);
      parts = [
        ...bottomRight,
        Lto(L + tl, T),
        corner(tl, L, T + tl, false),
        Lto(L, first),
        Lto(cx + g, cy),
        Lto(L, second),
        Lto(L, B - bl),
        corner(bl, L + bl, B, false),
      ];
      break;
    }
  }
  return `${parts.join(" ")} Z`;
}

/** The white lines that hide the border along body edges pinned at 0 to the overlay (right, left, top, bottom). */
export function pinnedEdgeCovers(body: Rect, o: Pins, borderWidth: number): Array<[Point, Point]> {
  const { left: L, top: T, right: R, bottom: B } = body;
  const h = borderWidth / 2;
  const fullHeight = o.pinTop === 0 && o.pinBottom === 0;
  const fullWidth = o.pinLeft === 0 && o.pinRight === 0;
  const vertical = (x: number): [Point, Point] =>
    fullHeight
      ? [
          { x, y: T },
          { x, y: B },
        ]
      : [
          { x, y: T + h },
          { x, y: B - h },
        ];
  const horizontal = (y: number): [Point, Point] =>
    fullWidth
      ? [
          { x: R, y },
          { x: L, y },
        ]
      : [
          { x: R - h, y },
          { x: L + h, y },
        ];
  const lines: Array<[Point, Point]> = [];
  if (o.pinRight === 0) lines.push(vertical(R));
  if (o.pinLeft === 0) lines.push(vertical(L));
  if (o.pinTop === 0) lines.push(horizontal(T));
  if (o.pinBottom === 0) lines.push(horizontal(B));
  return lines;
}
