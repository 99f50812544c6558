import { useEffect, type ReactNode } from "react";
import { BackGuard } from "./kit/BackGuard";
import { KeyboardInsets } from "./kit/KeyboardInsets";
import { useManager } from "./kit/useManager";
import styles from "./CustomScaffoldWidget.module.css";

export interface CustomScaffoldWidgetProps {
  /** The screen: its app bar and body. */
  children: ReactNode;
  /** Keep the bottom safe-area inset while the soft keyboard is open. */
  keepBottomInset?: boolean;
}

/**
 * The frame of full screens and dialogs: inside the safe area, and refusing the system's back
 * navigation, so the screen closes only through its own controls.
 */
export function CustomScaffoldWidget({ children, keepBottomInset = false }: CustomScaffoldWidgetProps) {
  const keyboard = useManager(KeyboardInsets);
  useEffect(() => BackGuard.hold(), []);
  const dropBottom = keyboard.visible && !keepBottomInset;
  return (
    <div className={styles.scaffold} data-bottom-inset={dropBottom ? "none" : "safe"}>
      {children}
    </div>
  );
}
