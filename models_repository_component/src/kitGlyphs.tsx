/*
 * Draws one of a fixed set of glyphs as an inline SVG: the name picks a path laid out on a 24 by
 * 24 grid, and size scales it without changing the path. The SVG is hidden from assistive
 * technology, so a control that shows only a glyph needs a label of its own.
 */
import type { CSSProperties } from "react";

/** The small line glyphs of the fields and pickers, drawn in the current text colour. */
const paths = {
  minus: "M5 12h14",
  plus: "M12 5v14M5 12h14",
  clear: "M6 6l12 12M18 6L6 18",
  check: "M5 12.5l4.5 4.5L19 7.5",
  chevronLeft: "M15 5l-7 7 7 7",
  chevronRight: "M9 5l7 7-7 7",
  chevronDown: "M5 9l7 7 7-7",
  arrowDropDown: "M7 10l5 5 5-5z",
} as const;

export type KitGlyphName = keyof typeof paths;

export function KitGlyph({
  name,
  size = 24,
  style,
}: {
  name: KitGlyphName;
  size?: number;
  style?: CSSProperties;
}) {
  // This path is a closed triangle and is filled with no outline; the others are open strokes,
  // which would not show as lines if filled.
  const filled = name === "arrowDropDown";
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={style}
      fill={filled ? "currentColor" : "none"}
      stroke={filled ? "none" : "currentColor"}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={paths[name]} />
    </svg>
  );
}
