import { palette, type ArgbColor, type BorderSide, type Insets } from "@halvex/models_repository_component";

/** A tab bar's selection mark as the bar animates between two: its line and its insets. */
export interface TabIndicatorDecoration {
  /** "underline": the tab bar's plain underline; "roundUnderline": the messaging bars' round one. */
  kind: "underline" | "roundUnderline" | (string & {});
  side: { color: ArgbColor; width: number };
  insets: Insets;
}

interface Sides {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const sides = (insets: Insets): Sides => {
  if (typeof insets === "number") return { top: insets, right: insets, bottom: insets, left: insets };
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  return {
    top: insets.top ?? v,
    right: insets.right ?? h,
    bottom: insets.bottom ?? v,
    left: insets.left ?? h,
  };
};

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Each ARGB channel moved the fraction t of the way from a to b, rounded to the nearest byte. */
export function lerpColor(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out = out * 256 + Math.min(255, Math.max(0, channel));
  }
  return out >>> 0;
}

/**
 * The decoration the tab bar shows at the fraction t of its move from `from` to the round
 * indicator (`side`, insets 0): only from a plain underline, which stays a plain underline with
 * its line and insets moved toward this indicator's; from anything else, none.
 */
export function lerpFrom(
  from: TabIndicatorDecoration,
  t: number,
  side: BorderSide,
): TabIndicatorDecoration | null {
  if (from.kind !== "underline") return null;
  const a = sides(from.insets);
  return {
    kind: "underline",
    side: {
      color: lerpColor(from.side.color, palette[side.color], t),
      width: lerp(from.side.width, side.width, t),
    },
    insets: {
      top: lerp(a.top, 0, t),
      right: lerp(a.right, 0, t),
      bottom: lerp(a.bottom, 0, t),
      left: lerp(a.left, 0, t),
    },
  };
}
