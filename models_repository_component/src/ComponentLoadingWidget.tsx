import type { CSSProperties } from "react";
import styles from "./ComponentLoadingWidget.module.css";

/** The animated loading mark in the theme colour, `width` wide. */
export function LoadingAnimation({ width }: { width: number }) {
  return (
    <div
      className={styles.loader}
      style={{ "--loader-width": `${width}px` } as CSSProperties}
      aria-hidden="true"
    >
      <span />
      <span />
      <span />
    </div>
  );
}

/** The components' loading indicator, 100 wide; it looks the same whatever colour it is given. */
export function ComponentLoadingWidget(_props: { color?: unknown } = {}) {
  return <LoadingAnimation width={100} />;
}
