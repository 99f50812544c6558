import { useEffect, useRef, useState, type ReactNode } from "react";
import { colorVar, observeResize, type PaletteColorName } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { dashedSegments, notchedClip, notchedOutline, pathData, scallopedOutline } from "./ticketPaths";
import styles from "./TicketShapes.module.css";

function useSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeResize(element, () => setSize({ w: element.offsetWidth, h: element.offsetHeight }));
  }, []);
  return [ref, size] as const;
}

/** Where the scalloped card's side notches sit: past the card's end, so only the perforation shows. */
const NOTCH_FACTOR = 10;

/** The paper ticket: a white card whose top and bottom edges are perforated, its content clipped alike. */
export function TicketView({ children }: { children: ReactNode }) {
  const [ref, { w, h }] = useSize<HTMLDivElement>();
  const outline = scallopedOutline(0, 0, w, h, NOTCH_FACTOR);
  const d = pathData([0, 0], outline.segments);
  return (
    <div ref={ref} className={styles.ticket} style={w > 0 ? { clipPath: `path("${d}")` } : undefined}>
      {outline.dashPoints && (
        <svg className={styles.divider} aria-hidden="true">
          {dashedSegments(...outline.dashPoints).map(([a, b], i) => (
            <line key={i} x1={a[0]} y1={a[1]} x2={b[0]} y2={b[1]} />
          ))}
        </svg>
      )}
      {children}
    </div>
  );
}

/** A card with a half-circle bite in each side at `notchHeight` (two thirds down when absent), outlined in `color`. */
export function TicketWidget({
  children,
  color,
  notchHeight,
}: {
  children: ReactNode;
  color: PaletteColorName;
  notchHeight?: number;
}) {
  const [ref, { w, h }] = useSize<HTMLDivElement>();
  const outline = w > 0 ? notchedOutline(w, h, notchHeight) : null;
  return (
    <div ref={ref} className={styles.notched}>
      {outline && (
        <svg className={styles.outline} width={w} height={h} aria-hidden="true">
          <path d={pathData([3, 3], outline)} style={{ stroke: colorVar(color) }} />
        </svg>
      )}
      <div
        className={styles.notchedContent}
        style={
          w > 0 ? { clipPath: `path("${pathData([0, 0], notchedClip(w, h, notchHeight))}")` } : undefined
        }
      >
        {children}
      </div>
    </div>
  );
}

/** Pages of cards, one at a time, with a dot per page under them when there are several. */
export function CarouselView({ pages }: { pages: readonly ReactNode[] }) {
  const [index, setIndex] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    setIndex(Math.round(element.scrollLeft / element.clientWidth));
  };
  return (
    <div className={styles.carousel}>
      <div ref={track} className={styles.track} onScroll={onScroll}>
        {pages.map((page, i) => (
          <div key={i} className={styles.page} aria-roledescription="slide">
            {page}
          </div>
        ))}
      </div>
      {pages.length >= 2 && (
        <div className={styles.dots} role="tablist">
          {pages.map((_, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              aria-label={translate("pageTitle", [i + 1])}
              className={styles.dot}
              onClick={() =>
                track.current?.scrollTo({ left: i * track.current.clientWidth, behavior: "smooth" })
              }
            />
          ))}
        </div>
      )}
    </div>
  );
}
