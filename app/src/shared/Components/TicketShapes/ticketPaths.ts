// The outlines of the ticket cards as SVG path data: the scalloped ticket (perforated top and
// bottom edges), the notched ticket (a half-circle bite in each side) and its drawn outline.

export type Point = readonly [x: number, y: number];

/** One step of an outline: a straight line or a circular arc to a point. */
export type Segment =
  { kind: "line"; to: Point } | { kind: "arc"; to: Point; radius: number; clockwise: boolean };

const BITE_STEP = 12;
const BITE_RADIUS = 4;

/**
 * The perforated edge from `from`, `length` long along x (sign gives the direction): the spare
 * length mod 12 split at both ends, and between them a half-circle bite of radius 4 with 2 of
 * straight on each side, every 12. The bites turn counter-clockwise on screen, so they bite into
 * the card from the top edge travelled rightwards and from the bottom edge travelled leftwards.
 */
export function perforatedEdge(from: Point, length: number): Segment[] {
  const size = Math.abs(length);
  const dir = Math.sign(length) || 1;
  const bites = Math.floor(size / BITE_STEP);
  const spare = size % BITE_STEP;
  const [x0, y] = from;
  const segments: Segment[] = [];
  let x = x0;
  const line = (dx: number) => {
    x += dx * dir;
    segments.push({ kind: "line", to: [x, y] });
  };
  line(spare / 2);
  for (let i = 0; i < bites; i++) {
    line(2);
    x += 2 * BITE_RADIUS * dir;
    segments.push({ kind: "arc", to: [x, y], radius: BITE_RADIUS, clockwise: false });
    line(2);
  }
  line(spare / 2);
  return segments;
}

/**
 * A side edge with its notch points at `p ∓ 10` (in the order of travel), skipped when they lie
 * outside the edge; the notch tip lies 10 into the card.
 */
function sideEdge(x: number, fromY: number, toY: number, p: number): Segment[] {
  const down = toY > fromY;
  const points = (down ? [p - 10, p + 10] : [p + 10, p - 10]).filter(
    (y) => y > Math.min(fromY, toY) && y < Math.max(fromY, toY),
  );
  return [...points.map((y): Segment => ({ kind: "line", to: [x, y] })), { kind: "line", to: [x, toY] }];
}

export interface ScallopedOutline {
  segments: Segment[];
  /** The two notch tips, between which the dashed divider runs, when both lie on the card. */
  dashPoints: [Point, Point] | null;
}

/** The scalloped ticket of the rectangle, its side notches at `factor` × the height from the top. */
export function scallopedOutline(
  left: number,
  top: number,
  right: number,
  bottom: number,
  factor: number,
): ScallopedOutline {
  const p = top + factor * (bottom - top);
  const segments = [
    ...perforatedEdge([left, top], right - left),
    ...sideEdge(right, top, bottom, p),
    ...perforatedEdge([right, bottom], left - right),
    ...sideEdge(left, bottom, top, p),
  ];
  const inside = p > top && p < bottom;
  return {
    segments,
    dashPoints: inside
      ? [
          [right - 10, p],
          [left + 10, p],
        ]
      : null,
  };
}

const notchArc = (to: Point): Segment => ({ kind: "arc", to, radius: 10, clockwise: true });

/** The left bite down to (0, c + 10), the bottom from `bottomStart`, the right bite up to (w, t). */
function notchedSides(w: number, h: number, c: number, bottomStart: Point): Segment[] {
  const t = Math.max(c - 10, 0);
  return [
    { kind: "line", to: [0, t] },
    notchArc([10, c]),
    notchArc([0, c + 10]),
    { kind: "line", to: bottomStart },
    { kind: "line", to: [w, h] },
    { kind: "line", to: [w, c + 10] },
    notchArc([w - 10, c]),
    notchArc([w, t]),
  ];
}

/** The notched ticket's clip (c: the bite's height, default two thirds down). */
export function notchedClip(w: number, h: number, c = h - h / 3): Segment[] {
  return [...notchedSides(w, h, c, [0, h]), { kind: "line", to: [w, 0] }];
}

/** The notched ticket's drawn outline, from (3, 3); none when c is 0. */
export function notchedOutline(w: number, h: number, c = h - h / 3): Segment[] | null {
  if (c === 0) return null;
  return [...notchedSides(w, h, c, [8, h]), { kind: "line", to: [w - 8, 3] }];
}

const num = (value: number) => String(Math.round(value * 1000) / 1000);

/** SVG path data: a move to `start`, the segments, closed. */
export function pathData(start: Point, segments: readonly Segment[]): string {
  const parts = [`M${num(start[0])} ${num(start[1])}`];
  for (const s of segments) {
    const to = `${num(s.to[0])} ${num(s.to[1])}`;
    parts.push(
      s.kind === "line" ? `L${to}` : `A${num(s.radius)} ${num(s.radius)} 0 0 ${s.clockwise ? 1 : 0} ${to}`,
    );
  }
  return `${parts.join(" ")} Z`;
}

/** The dashes (4 long, 4 apart, the first one step after the start) of the divider from a to b. */
export function dashedSegments(a: Point, b: Point): [Point, Point][] {
  const [start, end] = a[1] === b[1] && b[0] < a[0] ? [b, a] : [a, b];
  const angle = Math.atan2(end[1] - start[1], end[0] - start[0]);
  const dx = Math.abs(Math.cos(angle)) * 4;
  const dy = Math.abs(Math.sin(angle)) * 4;
  const dashes: [Point, Point][] = [];
  let [x, y] = start;
  let previous: Point = start;
  let draw = true;
  for (let step = 0; x <= end[0] && y <= end[1]; step++) {
    const point: Point = [x, y];
    if (draw && step > 0) dashes.push([previous, point]);
    previous = point;
    draw = !draw;
    x += dx;
    y += dy;
  }
  return dashes;
}
