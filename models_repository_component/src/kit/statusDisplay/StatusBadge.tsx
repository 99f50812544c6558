import { colorVar } from "../../color_contants";
import { kitColorCss } from "../kitColor";
import styles from "./StatusBadge.module.css";
import type { BadgeColor, StatusColors } from "./statusTones";

export interface BadgeSpec extends StatusColors {
  text: string;
}

const percent = (color: { opacity: number }) => Math.round(color.opacity * 100);

export function badgeColorCss(color: BadgeColor): string {
  if (typeof color !== "object") return kitColorCss(color);
  return `color-mix(in srgb, ${colorVar(color.color)} ${percent(color)}%, transparent)`;
}

/**
 * A badge's fill with a faded colour laid on white rather than over whatever is beneath: the tint
 * reads the same on a grey screen as on a white row, where over the grey its text fell short of AA.
 */
export function badgeFillCss(color: BadgeColor): string {
  if (typeof color !== "object") return kitColorCss(color);
  return `color-mix(in srgb, ${colorVar(color.color)} ${percent(color)}%, var(--whiteFill))`;
}

/**
 * A badge's text colour as drawn: a fill colour of the palette that is too light for small text
 * takes the palette's shade for text (the red fill reads 3.5:1 on the badge's pale red, the red for
 * text 5.1:1). The badge's colours as the records give them are unchanged.
 */
const textShade: Partial<Record<string, BadgeColor>> = { redFill: "redTextColor" };
export const badgeTextColor = (color: BadgeColor): BadgeColor =>
  typeof color === "string" ? (textShade[color] ?? color) : color;

/** The small rounded status badge of the lists; an absent badge gives an empty box. */
export function StatusBadge({ badge }: { badge: BadgeSpec | undefined }) {
  if (!badge) return <span className={styles.empty} />;
  return (
    <span
      className={styles.badge}
      style={{
        background: badgeColorCss(badge.background),
        color: badgeColorCss(badgeTextColor(badge.textColor)),
      }}
    >
      {badge.text}
    </span>
  );
}
