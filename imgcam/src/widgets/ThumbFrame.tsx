// The square tap area of a thumbnail, with the white tint over it when it is the selected one.
import type { ReactNode } from "react";
import styles from "./widgets.module.css";

export interface ThumbFrameProps {
  size: number;
  label: string;
  isSelected: boolean;
  onTap?: () => void;
  children: ReactNode;
}

export function ThumbFrame({ size, label, isSelected, onTap, children }: ThumbFrameProps) {
  return (
    <button
      type="button"
      className={styles.thumb}
      style={{ width: size, height: size }}
      aria-label={label}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {children}
      {isSelected ? <span className={styles.selectedTint} aria-hidden="true" /> : null}
    </button>
  );
}
