import type { CSSProperties } from "react";
import { colorVar, type PaletteColorName } from "../color_contants";

/** Space around a box: one number for every side, or per side (absent sides are 0). */
export type Insets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

/** A border line: its palette colour and width. */
export interface BorderSide {
  color: PaletteColorName;
  width: number;
}

/** A text style of the kit; absent fields inherit from the surrounding text. */
export interface KitTextStyle {
  fontSize?: number;
  fontWeight?: number;
  color?: PaletteColorName;
  letterSpacing?: number;
  wordSpacing?: number;
  lineHeight?: number;
}

/** The CSS `padding`/`margin` text of insets. */
export function insetsCss(insets: Insets): string {
  if (typeof insets === "number") return `${insets}px`;
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  const side = (own: number | undefined, axis: number) => `${own ?? axis}px`;
  return [side(insets.top, v), side(insets.right, h), side(insets.bottom, v), side(insets.left, h)].join(" ");
}

/** The inline CSS of a kit text style. */
export function textStyleCss(style: KitTextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = colorVar(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.wordSpacing !== undefined) css.wordSpacing = style.wordSpacing;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  return css;
}

/** Custom properties for a CSS Module: entries whose value is absent are left out, so the module's fallback applies. */
export function cssVars(vars: Record<string, string | number | undefined>): CSSProperties {
  const css: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(vars)) if (value !== undefined) css[name] = value;
  return css as CSSProperties;
}

/** `colorVar` of an optional palette name. */
export const optionalColor = (name: PaletteColorName | undefined): string | undefined =>
  name === undefined ? undefined : colorVar(name);
