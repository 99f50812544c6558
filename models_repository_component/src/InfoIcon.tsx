import { useRef, type ReactNode } from "react";
import { palette, withOpacity } from "./color_contants";
import type { KitColor } from "./kit/kitColor";
import { kitColorCss } from "./kit/kitColor";
import { kitText } from "./localization/kitText";
import { SuperTooltip, useOwnedTooltip } from "./SuperTooltip";
import { ShowCloseButton, TooltipDirection } from "./SuperTooltipGeometry";
import styles from "./InfoIcon.module.css";

export interface InfoIconProps {
  /** What is shown and tapped: an "i" icon, an underlined link. */
  icon: ReactNode;
  /** The balloon's description. */
  tooltipText?: string | null;
  /** Ready content of the balloon, in place of the header and the description. */
  contentWidget?: ReactNode;
  /** A bold first line above the description. */
  headerName?: string;
  /** Balloon fill and border; dark grey unless given. */
  tooltipColor?: KitColor;
  direction?: TooltipDirection;
  /** A close button inside the balloon (on unless turned off). */
  canShowCloseBtn?: boolean;
  /** The balloon's largest size (550 by 250 unless given). */
  width?: number;
  height?: number;
  /** The gap between the arrow's tip and the target (2 unless given). */
  arrowDistance?: number;
  /** Runs once the balloon is shown. */
  onTap?: () => void;
  /** The target's accessible name (the kit's "info" title unless given). */
  label?: string;
}

/**
 * A target that explains itself: a tap opens a balloon with a header and a description, or with
 * ready content, which stays until a tap outside it, its close button, or the target leaving the
 * screen. With neither a description nor content the target ignores taps.
 */
export function InfoIcon({
  icon,
  tooltipText,
  contentWidget,
  headerName = "",
  tooltipColor = palette.dropdownLabelColor,
  direction = TooltipDirection.right,
  canShowCloseBtn = true,
  width = 550,
  height = 250,
  arrowDistance = 2,
  onTap,
  label,
}: InfoIconProps) {
  const target = useRef<HTMLButtonElement>(null);
  const tooltip = useOwnedTooltip();
  if (!tooltipText && contentWidget === undefined) return <span className={styles.icon}>{icon}</span>;
  const open = () => {
    if (!target.current) return;
    const bubble = new SuperTooltip({
      content: (
        <div className={styles.surface} style={{ background: kitColorCss(tooltipColor) }}>
          {contentWidget ?? (
            <div className={styles.content} style={{ maxHeight: height }}>
              {headerName !== "" && <strong className={styles.header}>{headerName}</strong>}
              {tooltipText ?? ""}
            </div>
          )}
        </div>
      ),
      direction,
      maxWidth: width,
      maxHeight: height,
      edgeGap: 20,
      closeOnOutsideTap: true,
      closeButton: canShowCloseBtn ? ShowCloseButton.inside : ShowCloseButton.none,
      hasShadow: true,
      shadowColor: withOpacity(palette.dropdownLabelColor, 0.05),
      shadowBlurRadius: 2,
      shadowSpreadRadius: 5,
      borderWidth: 2,
      borderRadius: 4,
      borderColor: tooltipColor,
      bubbleColor: tooltipColor,
      arrowLength: 10,
      arrowBaseWidth: 20,
      arrowTipGap: arrowDistance,
      overlayColor: 0x32ffffff,
      closeButtonSize: 30,
      closeButtonColor: "blackColor",
      clipCornerRadius: 5,
    });
    tooltip.open(bubble, target.current);
    onTap?.();
  };
  return (
    <button
      ref={target}
      type="button"
      className={styles.button}
      aria-label={label ?? kitText("infoTitle")}
      onClick={open}
    >
      {icon}
    </button>
  );
}
