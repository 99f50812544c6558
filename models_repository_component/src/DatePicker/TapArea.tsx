import { cloneElement, isValidElement, type MouseEvent, type ReactElement, type ReactNode } from "react";
import styles from "./TapArea.module.css";

type ButtonElement = ReactElement<{ onClick?: (event: MouseEvent<HTMLElement>) => void }, "button">;

/**
 * Makes any view a tap target with feedback; without `onTap` the view is inert. A view that is a
 * button already takes the tap itself: a control inside a control is reachable by neither.
 */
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
  if (isValidElement(children) && children.type === "button")
    return cloneElement(children as ButtonElement, {
      onClick: (event: MouseEvent<HTMLElement>) => onTap(event.currentTarget),
    });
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
