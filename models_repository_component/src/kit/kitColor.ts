import type { ArgbColor, PaletteColorName } from "../color_contants";
import { argbToCss, colorVar } from "../color_contants";

/** A colour option of a kit control: a palette name, or an ARGB value where a use needs one the palette lacks. */
export type KitColor = PaletteColorName | ArgbColor;

/** The CSS value of a kit colour. */
export const kitColorCss = (color: KitColor): string =>
  typeof color === "number" ? argbToCss(color) : colorVar(color);

/** Colours that single controls are given and the palette has no name for. */
export const kitColors = Object.freeze({
  /** The ground of the open-invoice and open-appointment status badges. */
  invoiceOpenBadgeBg: 0xfff7efe6,
  /** The default avatar ground and initials of a person without a picture. */
  defaultProfilePictureBg: 0xfffae8e8,
  defaultProfilePictureText: 0xffc82c2c,
});
