// The component's flat button: no elevation and no minimum size; white unless given a colour.
import type { CSSProperties, ReactNode } from "react";
import styles from "./widgets.module.css";

export interface BraeFlatButtonProps {
  onPressed(): void;
  children: ReactNode;
  backgroundColor?: string;
  foregroundColor?: string;
  /** Corner radius of a rounded-rectangle shape. */
  radius?: number;
  border?: string;
  label?: string;
  pressed?: boolean;
}

export function BraeFlatButton(props: BraeFlatButtonProps) {
  const style: CSSProperties = {
    background: props.backgroundColor ?? "var(--whiteFill)",
    ...(props.foregroundColor ? { color: props.foregroundColor } : {}),
    ...(props.radius !== undefined ? { borderRadius: props.radius } : {}),
    ...(props.border ? { border: props.border } : {}),
  };
  return (
    <button
      type="button"
      className={styles.flatButton}
      style={style}
      onClick={props.onPressed}
      aria-label={props.label}
      aria-pressed={props.pressed}
    >
      {props.children}
    </button>
  );
}
