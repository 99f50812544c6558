import { useRef, type ReactNode } from "react";
import { palette, withOpacity } from "./color_contants";
import type { KitColor } from "./kit/kitColor";
import { kitColorCss } from "./kit/kitColor";
import { kitText } from "./localization/kitText";
import { SuperTooltip, useOwnedTooltip } from "./SuperTooltip";
import { TooltipDirection } from "./SuperTooltipGeometry";
import styles from "./InfoIcon.module.css";

export interface InfoIconProps {
  icon: ReactNode;
  tooltipText?: string | null;
  tooltipColor: KitColor;
  direction?: TooltipDirection;
}

/**
 * An icon that explains itself: a tap opens a balloon with the text, which stays until a tap
 * outside it or until the icon leaves the screen.
 */
export function InfoIcon({
  icon,
  tooltipText,
  tooltipColor,
  direction = TooltipDirection.right,
}: InfoIconProps) {
  const target = useRef<HTMLButtonElement>(null);
  const tooltip = useOwnedTooltip();
  if (!tooltipText) return <span className={styles.icon}>{icon}</span>;
  const open = () => {
    if (!target.current) return;
    const bubble = new SuperTooltip({
      content: (
        <div className={styles.content} style={{ background: kitColorCss(tooltipColor) }}>
          {tooltipText}
        </div>
      ),
      direction,
      maxWidth: 550,
      maxHeight: 250,
      edgeGap: 20,
      closeOnOutsideTap: true,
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
      arrowTipGap: 2,
      overlayColor: 0x32ffffff,
      closeButtonSize: 30,
      closeButtonColor: "blackColor",
      clipCornerRadius: 5,
    });
    tooltip.open(bubble, target.current);
  };
  return (
    <button
      ref={target}
      type="button"
      className={styles.button}
      aria-label={kitText("infoTitle")}
      onClick={open}
    >
      {icon}
    </button>
  );
}
