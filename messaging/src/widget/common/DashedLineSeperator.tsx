// A dashed line across the width it is given: floor(width / 10) dashes 5 wide and 1 high, spread
// with equal gaps and none at the ends.
import { useLayoutEffect, useRef, useState } from "react";

/** The left edges of the dashes across `width`. */
export function dashPositions(width: number): number[] {
  const count = Math.floor(width / 10);
  if (count <= 0) return [];
  if (count === 1) return [0];
  const gap = (width - count * 5) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * (5 + gap));
}

export function DashedLineSeperator({ color }: { color: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const watch = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width ?? 0));
    watch.observe(element);
    setWidth(element.getBoundingClientRect().width);
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={box} role="separator" style={{ height: 1, width: "100%" }}>
      <svg width={width} height={1} aria-hidden="true" style={{ display: "block" }}>
        {dashPositions(width).map((x) => (
          <rect key={x} x={x} y={0} width={5} height={1} fill={color} />
        ))}
      </svg>
    </div>
  );
}
