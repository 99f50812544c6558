// A tap area around an icon: the inner margin reacts with the icon, the outer margin does not.
import type { CSSProperties } from "react";
import { camAsset } from "../camAssets";
import styles from "./widgets.module.css";

export interface PaddedGestureDetectorProps {
  icon: string;
  label: string;
  onTap(): void;
  /** Drawn height (or width, with `byWidth`) of the icon. */
  size: number;
  byWidth?: boolean;
  inner?: number;
  outer?: number;
  className?: string;
}

export function PaddedGestureDetector({
  icon,
  label,
  onTap,
  size,
  byWidth,
  inner = 24,
  outer = 16,
  className,
}: PaddedGestureDetectorProps) {
  const iconStyle: CSSProperties = byWidth ? { width: size } : { height: size };
  return (
    <div className={className} style={{ padding: outer }}>
      <button
        type="button"
        className={styles.padded}
        style={{ padding: inner }}
        onClick={onTap}
        aria-label={label}
      >
        <img src={camAsset(icon)} alt="" style={iconStyle} />
      </button>
    </div>
  );
}
