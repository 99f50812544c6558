import type { MouseEvent, ReactNode } from "react";
import styles from "./TapArea.module.css";

/** Makes any view a tap target with feedback; without `onTap` the view is inert. */
export function TapArea({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap?: (target: HTMLElement) => void;
  label?: string;
}) {
  if (!onTap) return <div className={styles.inert}>{children}</div>;
  const tap = (event: MouseEvent<HTMLDivElement>) => onTap(event.currentTarget);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={styles.tap}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        onTap(event.currentTarget);
      }}
    >
      {children}
    </div>
  );
}
