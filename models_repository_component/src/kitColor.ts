import type { ArgbColor, PaletteColorName } from "./color_contants";
import { argbToCss, colorVar } from "./color_contants";

/** A colour option of a kit control: a palette name, or an ARGB value where a use needs one the palette lacks. */
export type KitColor = PaletteColorName | ArgbColor;

/** The CSS value of a kit colour. */
export const kitColorCss = (color: KitColor): string =>
  typeof color === "number" ? argbToCss(color) : colorVar(color);
