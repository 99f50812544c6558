import styles from "./SmallParts.module.css";

export interface GradientCircularProgressIndicatorProps {
  radius?: number;
  /** The sweep's colours from angle 0 round to a full turn. */
  gradientColors?: readonly string[];
  strokeWidth?: number;
  label: string;
}

/** A small ring stroked with a colour sweep, turning once a second while it is shown. */
export function GradientCircularProgressIndicator({
  radius = 10,
  gradientColors = ["#ffffff", "#000000"],
  strokeWidth = 4,
  label,
}: GradientCircularProgressIndicatorProps) {
  const size = radius * 2;
  const inner = size - strokeWidth;
  const mask = `radial-gradient(circle, transparent ${inner / 2 - strokeWidth / 2}px, #000 ${inner / 2 - strokeWidth / 2}px, #000 ${inner / 2 + strokeWidth / 2}px, transparent ${inner / 2 + strokeWidth / 2}px)`;
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={styles.ring}
      style={{
        width: size,
        height: size,
        background: `conic-gradient(from 90deg, ${gradientColors.join(", ")})`,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
