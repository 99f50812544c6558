/*
 * Turns an icon name into an inline SVG. Each name is a key of one table of ready-made elements,
 * built once when the module loads, and the element found there goes into a shared wrapper that
 * sets the 24 by 24 viewBox and the drawn size. Shapes take their colour from the surrounding
 * text, apart from the white marks laid over filled discs. A drawing of its own can use the
 * wrapper directly and skip the table.
 */
import type { CSSProperties, ReactNode } from "react";
import { colorVar } from "../color_contants";

/**
 * Keeps the mark on a filled disc white while the disc itself follows the text colour.
 */
const whiteStroke = { stroke: colorVar("whiteColor") };
const whiteFill = { fill: colorVar("whiteColor") };

/** A single-stroke line glyph of the fields and pickers. */
const line = (d: string) => (
  <path
    d={d}
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

/** The kit's marks, drawn in the current text colour so views tint them with `color`. */
const icons = {
  minus: line("M5 12h14"),
  plus: line("M12 5v14M5 12h14"),
  clear: line("M6 6l12 12M18 6L6 18"),
  check: line("M5 12.5l4.5 4.5L19 7.5"),
  chevronLeft: line("M15 5l-7 7 7 7"),
  chevronRight: line("M9 5l7 7-7 7"),
  chevronDown: line("M5 9l7 7 7-7"),
  arrowDropDown: <path d="M7 10l5 5 5-5z" fill="currentColor" />,
  trash: line("M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"),
  form: line("M9 3.5h6v3H9zM8 5H5.5v15.5h13V5H16M8.5 11h7M8.5 15h5"),
  closeOutline: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  success: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="M7.5 12.5l3 3 6-6.5"
        fill="none"
        style={whiteStroke}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 7v6" style={whiteStroke} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.3" style={whiteFill} />
    </>
  ),
  close: (
    <>
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <path d="M8 8l8 8M16 8l-8 8" style={whiteStroke} strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  eye: (
    <>
      <path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </>
  ),
  eyeOff: (
    <>
      <path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M4 20L20 4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
} as const;

/**
 * Derived from the table's keys, so a new entry is accepted as a name at once and a removed one
 * breaks its callers at compile time.
 */
export type KitIconName = keyof typeof icons;

export function KitIcon({
  name,
  size = 20,
  style,
}: {
  name: KitIconName;
  /**
   * Width and height alike; at the default 20 a stroke 2 units wide draws about 1.67 px wide (2 ×
   * 20 / 24).
   */
  size?: number;
  style?: CSSProperties;
}) {
  return <KitSvg size={size} style={style} content={icons[name]} />;
}

/** A decorative icon on the kit's 24-unit grid, drawn by `content`. */
export function KitSvg({
  size = 20,
  style,
  content,
}: {
  size?: number;
  style?: CSSProperties;
  /**
   * Coordinates are read on the 0 to 24 grid whatever `size` is.
   */
  content: ReactNode;
}) {
  // Hidden from assistive technology, so a button showing only an icon needs its own accessible
  // name. `style` is spread last and can therefore override `flex`.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ flex: "none", ...style }}
    >
      {content}
    </svg>
  );
}
