import { colorVar, type PaletteColorName } from "../color_contants";
import styles from "./StatusBadge.module.css";

/** A palette colour, optionally at a reduced opacity. */
export type BadgeColor = PaletteColorName | { color: PaletteColorName; opacity: number };

/** The text and colours of a status. */
export interface StatusColors {
  textColor: BadgeColor;
  background: BadgeColor;
}

export interface BadgeSpec extends StatusColors {
  text: string;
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
  open: { textColor: "metallicOrange", background: "invoiceOpenBadgeBg" },
  closed: { textColor: "darkYellow", background: { color: "mutedYellow", opacity: 0.2 } },
  voided: { textColor: "grey70", background: "grey10" },
  red: { textColor: "redFill", background: "redBgLightColor" },
} as const satisfies Record<string, StatusColors>;

export function badgeColorCss(color: BadgeColor): string {
  if (typeof color === "string") return colorVar(color);
  return `color-mix(in srgb, ${colorVar(color.color)} ${Math.round(color.opacity * 100)}%, transparent)`;
}

/** The small rounded status badge of the lists; an absent badge gives an empty box. */
export function StatusBadge({ badge }: { badge: BadgeSpec | undefined }) {
  if (!badge) return <span className={styles.empty} />;
  return (
    <span
      className={styles.badge}
      style={{ background: badgeColorCss(badge.background), color: badgeColorCss(badge.textColor) }}
    >
      {badge.text}
    </span>
  );
}
