// A caption in white on black beside the control it explains: plain (above the child, at the
// offset) or as a balloon with a tail on the preferred side. A mouse hovering or the focus inside
// the child shows it.
import { useId, useState, type PointerEvent, type ReactNode } from "react";
import { TextStyleConfig } from "../../util/TextStyleConfig";
import styles from "./ToolTipWidget.module.css";

export type TooltipSide = "up" | "down" | "left" | "right";

export interface ToolTipWidgetProps {
  readonly message: string;
  readonly children: ReactNode;
  readonly preferredDirection?: TooltipSide;
  readonly offset?: number;
  readonly tailLength?: number;
  readonly isCustom?: boolean;
}

export function ToolTipWidget({
  message,
  children,
  preferredDirection = "up",
  offset = 0,
  tailLength = 8,
  isCustom = false,
}: ToolTipWidgetProps) {
  const id = useId();
  const [shown, setShown] = useState(false);
  const side = isCustom ? preferredDirection : "up";
  const hover = (on: boolean) => (event: PointerEvent) => event.pointerType === "mouse" && setShown(on);
  return (
    <span
      className={styles.anchor}
      aria-describedby={id}
      onPointerEnter={hover(true)}
      onPointerLeave={hover(false)}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
    >
      {children}
      <span
        id={id}
        role="tooltip"
        className={`${styles.tip} ${styles[side]} ${isCustom ? styles.balloon : ""}`}
        data-shown={shown}
        style={{
          ...TextStyleConfig.getCaptionStyle({ color: "#FFFFFF" }),
          ["--gap" as string]: `${offset + (isCustom ? tailLength : 0)}px`,
          ["--tail" as string]: `${tailLength}px`,
        }}
      >
        {message}
      </span>
    </span>
  );
}
