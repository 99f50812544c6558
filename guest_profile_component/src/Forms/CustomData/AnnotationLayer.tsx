/*
 * Draws boxes as unfilled SVG outlines that assistive technology skips.
 */
import { uprightBox, type Box } from "./customDataFields";
import styles from "./CustomData.module.css";

/** Rectangle outlines over a picture, at the coordinates they were stored with. */
export function AnnotationLayer({ boxes, stroke = 2 }: { boxes: readonly Box[]; stroke?: number }) {
  return (
    <svg className={styles.layer} aria-hidden="true">
      {boxes.map((stored, index) => {
        // SVG draws no rectangle with a negative width or height, and a resize drag can produce
        // one, so every box passes through uprightBox first.
        const box = uprightBox(stored);
        return (
          <rect
            key={index}
            x={box.left}
            y={box.top}
            width={box.width}
            height={box.height}
            fill="none"
            stroke="var(--red)"
            strokeWidth={stroke}
          />
        );
      })}
    </svg>
  );
}
