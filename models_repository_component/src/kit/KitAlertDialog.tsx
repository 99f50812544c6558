import type { ReactNode } from "react";
import { colorVar } from "../color_contants";
import { ModalStack } from "./ModalStack";
import { useModalLayer } from "./ModalLayerContext";
import styles from "./KitAlertDialog.module.css";

export interface KitAlertDialogProps {
  title?: ReactNode;
  children?: ReactNode;
  actions: ReactNode;
  /** Bound the content to 350..500 wide. */
  boundedWidth?: boolean;
}

/** The frame of every alert: a rounded card centred on the screen with its title, content and right-aligned buttons. */
export function KitAlertDialog({ title, children, actions, boundedWidth = false }: KitAlertDialogProps) {
  const { motionClass } = useModalLayer();
  return (
    <div className={styles.center}>
      <div className={[styles.card, motionClass].join(" ")}>
        {title !== undefined && <h2 className={styles.title}>{title}</h2>}
        {children !== undefined && (
          <div className={boundedWidth ? styles.bounded : styles.content}>{children}</div>
        )}
        <div className={styles.actions}>{actions}</div>
      </div>
    </div>
  );
}

/**
 * Opens a modal alert that a tap outside cannot close; Escape closes it with no value. Completes
 * with the value it is closed with.
 */
export function openAlert<T = unknown>(content: ReactNode, label?: string): Promise<T | undefined> {
  return ModalStack.push<T>({
    kind: "alertdialog",
    label,
    content,
    transition: "fadeScale",
    transitionMs: 150,
    closeOnEscape: true,
    barrier: `color-mix(in srgb, ${colorVar("blackColor")} 54%, transparent)`,
  }).result;
}
