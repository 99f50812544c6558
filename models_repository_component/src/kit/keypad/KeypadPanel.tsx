import type { CSSProperties } from "react";
import { applyKeypadKey, KeypadType, type KeypadItem } from "../../Utilities/KeypadLayout";
import type { TextController } from "../TextController";
import styles from "./KeypadPanel.module.css";

export interface KeypadPanelProps {
  /** The text the keys edit. */
  controller?: TextController;
  /** Handles every key in place of the editing of `controller`. */
  onKey?: (key: KeypadItem) => void;
  /** The key rows, top to bottom. */
  rows: readonly (readonly KeypadItem[])[];
  /** The separator a second separator key press is tested against. */
  separator: string;
  onDone?: () => void;
  /** Runs after every key, Done included, with the text as it then stands. */
  afterKey?: (text: string) => void;
  /** The separator key shows nothing and does nothing. */
  isDotNotReq?: boolean;
  /** Every key a rounded rectangle, the panel 320 wide and as high as its keys. */
  isWideLayout?: boolean;
  /** The accessible names of the keys that show no text of their own. */
  names: { keypad: string; clear: string; done: string; delete: string };
  style?: CSSProperties;
}

function BackspaceIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M22 4H8l-6 8 6 8h14z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M11 9l6 6M17 9l-6 6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A number keypad over a text controller: digits append, the separator appends once, delete drops
 * the last character, Clear empties the text, Done only reports itself. It limits neither digits
 * nor decimals.
 */
export function KeypadPanel({
  controller,
  onKey,
  rows,
  separator,
  onDone,
  afterKey,
  isDotNotReq = false,
  isWideLayout = false,
  names,
  style,
}: KeypadPanelProps) {
  const press = (key: KeypadItem) => {
    if (onKey) return onKey(key);
    if (!controller) return;
    const next = applyKeypadKey(controller.text, key, separator);
    controller.setText(next.text);
    if (next.done) onDone?.();
    afterKey?.(controller.text);
  };
  const face = (key: KeypadItem) => {
    switch (key.type) {
      case KeypadType.TYPE_DELETE:
        return { name: names.delete, content: <BackspaceIcon /> };
      case KeypadType.TYPE_CLEAR:
        return { name: names.clear, content: names.clear };
      case KeypadType.TYPE_DONE:
        return { name: names.done, content: names.done };
      default:
        return { name: undefined, content: key.label };
    }
  };
  return (
    <div
      className={`${styles.panel} ${isWideLayout ? styles.wide : ""}`}
      style={style}
      role="group"
      aria-label={names.keypad}
    >
      {rows.map((row, r) => (
        <div key={r} className={styles.row}>
          {row.map((key) => {
            const { name, content } = face(key);
            const action = key.type === KeypadType.TYPE_CLEAR || key.type === KeypadType.TYPE_DONE;
            // The separator's key where amounts have none: a blank face in its place, not a control.
            if (isDotNotReq && key.type === KeypadType.TYPE_DOT)
              return (
                <div key={key.label} className={styles.cell} style={{ flex: key.flex }}>
                  <div className={`${styles.key} ${styles.blank}`} aria-hidden="true" />
                </div>
              );
            return (
              <div key={key.label} className={styles.cell} style={{ flex: key.flex }}>
                <button
                  type="button"
                  className={`${styles.key} ${action ? styles.action : ""}`}
                  aria-label={name}
                  onClick={(event) => {
                    event.stopPropagation();
                    press(key);
                  }}
                >
                  {content}
                </button>
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
