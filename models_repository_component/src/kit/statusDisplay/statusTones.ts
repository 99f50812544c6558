// The colours of statuses, as palette names: shared by the status texts and badges of the lists
// and by the records that give a status's colours as ARGB values.
import { palette, withOpacity, type ArgbColor, type PaletteColorName } from "../../color_contants";
import { kitColors, type KitColor } from "../kitColor";

/** A palette colour (or a kit colour the palette lacks), or a palette colour at a reduced opacity. */
export type BadgeColor = KitColor | { color: PaletteColorName; opacity: number };

/** The text and colours of a status. */
export interface StatusColors {
  textColor: BadgeColor;
  background: BadgeColor;
}

/** A palette colour as the text over a tenth of itself. */
const tinted = (color: PaletteColorName): StatusColors => ({
  textColor: color,
  background: { color, opacity: 0.1 },
});

/** The colour pairs that the status texts of the lists share. */
export const statusTones = {
  warningYellow: { textColor: "warningYellow35", background: "warningYellow05" },
  metallicOrange: tinted("metallicOrange"),
  collectedGreen: tinted("collectedGreen"),
  cornFlower: { textColor: "cornFlower35", background: "cornFlower05" },
  coolGray: { textColor: "coolGray35", background: "coolGray10" },
  brown: { textColor: "brown35", background: "brown05" },
  dangerRed: { textColor: "dangerRed30", background: "dangerRed05" },
} as const satisfies Record<string, StatusColors>;

/** The colour pairs that the invoice and appointment badges share. */
export const badgeTones = {
  open: { textColor: "metallicOrange", background: kitColors.invoiceOpenBadgeBg },
  closed: { textColor: "darkYellow", background: { color: "mutedYellow", opacity: 0.2 } },
  voided: { textColor: "grey70", background: "grey10" },
  red: { textColor: "redFill", background: "redBgLightColor" },
} as const satisfies Record<string, StatusColors>;

/** The ARGB value of a badge colour. */
export function badgeColorArgb(color: BadgeColor): ArgbColor {
  if (typeof color === "number") return color;
  return typeof color === "string" ? palette[color] : withOpacity(palette[color.color], color.opacity);
}
