// The rule-of-thirds grid over the preview: a faint wide line under a thin white one, each way.
export interface GridLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** Two horizontal and two vertical lines cutting a w × h area into thirds. */
export function gridLinesOf(width: number, height: number): GridLine[] {
  const lines: GridLine[] = [];
  for (const k of [1, 2]) {
    lines.push({ x1: 0, y1: (height / 3) * k, x2: width, y2: (height / 3) * k });
    lines.push({ x1: (width / 3) * k, y1: 0, x2: (width / 3) * k, y2: height });
  }
  return lines;
}

const PAINTS = [
  { strokeWidth: 2, color: "rgba(120, 120, 120, 0.08)" },
  { strokeWidth: 1, color: "rgba(255, 255, 255, 0.75)" },
] as const;

/** The grid in a 0–100 box stretched over the whole area. */
export function CamGridLines() {
  const lines = gridLinesOf(100, 100);
  return (
    <svg
      data-testid="camera-grid"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
    >
      {PAINTS.map((paint) =>
        lines.map((line, i) => (
          <line
            key={`${paint.strokeWidth}-${i}`}
            {...line}
            stroke={paint.color}
            strokeWidth={paint.strokeWidth}
            vectorEffect="non-scaling-stroke"
          />
        )),
      )}
    </svg>
  );
}
