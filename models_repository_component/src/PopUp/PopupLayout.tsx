import { useState, type PointerEvent, type ReactNode } from "react";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { KeyboardInsets } from "../kit/KeyboardInsets";
import { useModalLayer } from "../kit/ModalLayerContext";
import { useManager } from "../kit/useManager";
import { popupInsets, type PopupMargins } from "./popupInsets";
import styles from "./Popup.module.css";

const controls =
  "input, textarea, select, button, a[href], [contenteditable], [role=button], [role=combobox], [tabindex]";

/** A tap that no control takes closes the soft keyboard. */
export function hideKeyboardOnBareTap(event: PointerEvent): void {
  const target = event.target as Element;
  if (target.closest(controls)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface PopupLayoutProps {
  margins: PopupMargins;
  children: ReactNode;
  /** Stay in place when the keyboard opens. */
  dontListenKeyboard?: boolean;
}

/** Places a popup's view inside its margins and moves it out of the soft keyboard's way. */
export function PopupLayout({ margins, children, dontListenKeyboard = false }: PopupLayoutProps) {
  const { motionClass } = useModalLayer();
  const keyboard = useManager(KeyboardInsets);
  // The popup follows keyboard events that arrive while it is open, not the state it opened in.
  const [atOpen] = useState(keyboard);
  const shown = !dontListenKeyboard && keyboard !== atOpen && keyboard.visible;
  const insets = popupInsets(
    margins,
    { shown, height: keyboard.height },
    ModelRepositoryConstants.isAndroid(),
  );
  return (
    <div
      className={styles.popup}
      style={insets}
      data-testid="popup-layout"
      onPointerDown={hideKeyboardOnBareTap}
    >
      <div className={[styles.surface, motionClass].join(" ")}>{children}</div>
    </div>
  );
}
