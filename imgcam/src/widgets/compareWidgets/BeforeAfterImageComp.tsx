// The slider view: the second photo fills the area and the first lies over it, clipped left of the
// divider, which a pointer drags across.
import { useRef, useState, type PointerEvent } from "react";
import type { ImageCompDataModel } from "../../models/ImageCompDataModel";
import styles from "./compare.module.css";

export interface BeforeAfterImageCompProps {
  first: ImageCompDataModel;
  second: ImageCompDataModel;
  label: string;
}

/**
 * Each instance keeps its own `loaded` flag, so one photo's ring can go while the other's still
 * turns.
 */
function Photo({ data, style }: { data: ImageCompDataModel; style?: React.CSSProperties }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.sliderPhoto} style={style}>
      <img
        src={data.uri.url}
        alt={data.title || data.dateText}
        className={styles.sliderImage}
        onLoad={() => setLoaded(true)}
      />
      {!loaded ? <span className={styles.ring} aria-hidden="true" /> : null}
    </div>
  );
}

export function BeforeAfterImageComp({ first, second, label }: BeforeAfterImageCompProps) {
  // The divider's distance from the left edge as a percentage, 0 to 100. The clip cuts the rest
  // off the first photo's right side: at 30 the inset is 70%, so the first photo shows in the left
  // 30% and the second in the remainder.
  const [position, setPosition] = useState(50);
  const area = useRef<HTMLDivElement>(null);
  // A ref, because the move handler needs the new value at once and nothing drawn depends on it.
  const dragging = useRef(false);
  // Turns the pointer's viewport x into a percentage of the area. With the left edge at 100 and a
  // width of 400, x 220 gives 30; x 50 gives -12.5, which is held at 0.
  const follow = (event: PointerEvent) => {
    const box = area.current?.getBoundingClientRect();
    // A zero width would make the division give NaN or infinity.
    if (!box || box.width === 0) return;
    setPosition(Math.min(100, Math.max(0, ((event.clientX - box.left) / box.width) * 100)));
  };
  return (
    <div className={styles.slider}>
      <div className={styles.sliderCaptions}>
        <span>
          {first.title} {first.dateText}
        </span>
        <span>
          {second.title} {second.dateText}
        </span>
      </div>
      <div ref={area} className={styles.sliderArea}>
        <Photo data={second} />
        <Photo data={first} style={{ clipPath: `inset(0 calc(100% - ${position}%) 0 0)` }} />
        <div
          className={styles.handle}
          style={{ left: `${position}%` }}
          role="slider"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(position)}
          onPointerDown={(event) => {
            dragging.current = true;
            // The move and up handlers sit on the narrow handle, so capture keeps the events
            // coming when the pointer slides off it. The optional call allows for a DOM without
            // this method.
            (event.target as Element).setPointerCapture?.(event.pointerId);
          }}
          onPointerMove={(event) => dragging.current && follow(event)}
          onPointerUp={() => (dragging.current = false)}
          onKeyDown={(event) => {
            // The arrow keys move the divider in steps of 5 and stop at the ends: from 98, right
            // gives 100.
            if (event.key === "ArrowLeft") setPosition((p) => Math.max(0, p - 5));
            if (event.key === "ArrowRight") setPosition((p) => Math.min(100, p + 5));
          }}
        >
          <span className={styles.grip} />
        </div>
      </div>
    </div>
  );
}
