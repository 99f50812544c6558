/*
 * Draws the toast the queue currently holds, or nothing when it holds none. The queue's own timers
 * decide when a toast appears, fades and gives way to the next; the view only follows its state
 * and starts no timer. Phase, fade times and colours reach the stylesheet as a data attribute and
 * custom properties, and the content's `kind` picks the card drawn.
 */
import type { CSSProperties } from "react";
import { colorVar, type PaletteColorName } from "../color_contants";
import { KitIcon } from "./KitIcons";
import { ToastQueue, TOAST_FADE_IN_MS, TOAST_FADE_OUT_MS, type ToastContent } from "./ToastQueue";
import { useManager } from "./useManager";
import styles from "./Toast.module.css";

const successColors: readonly PaletteColorName[] = ["toastSuccess", "greenFill"];

/**
 * Mixing with transparent keeps the hue and lowers the opacity: 30 leaves an opaque colour at 30%
 * alpha.
 */
function tint(color: PaletteColorName, percent: number): string {
  return `color-mix(in srgb, ${colorVar(color)} ${percent}%, transparent)`;
}

function ToastBody({ content }: { content: ToastContent }) {
  switch (content.kind) {
    case "error":
      return (
        <div
          className={styles.card}
          style={
            { "--toast-tint": tint("redBgColor", 80), "--toast-color": colorVar("redFill") } as CSSProperties
          }
        >
          <KitIcon name="closeOutline" />
          <span className={styles.message}>{content.message}</span>
        </div>
      );
    case "tinted": {
      // A success colour overrides the icon the content carries. Otherwise that icon is used, and
      // when it is undefined the mark's box is left out.
      const mark = successColors.includes(content.color) ? <KitIcon name="success" /> : content.icon;
      return (
        <div
          className={styles.card}
          style={
            {
              "--toast-tint": tint(content.color, 30),
              "--toast-color": colorVar(content.color),
            } as CSSProperties
          }
        >
          {mark !== undefined && <span className={styles.mark}>{mark}</span>}
          <span className={styles.message}>{content.message}</span>
        </div>
      );
    }
    case "filled":
      return (
        <div className={styles.filled} style={{ "--toast-color": colorVar(content.color) } as CSSProperties}>
          <span className={styles.message}>{content.message}</span>
        </div>
      );
  }
}

/** The toast on screen, at 40 from the top between margins of 24; it never blocks the screen beneath. */
export function ToastView() {
  const { current, phase } = useManager(ToastQueue);
  if (!current) return null;
  // The key is the entry's id, so the next toast gets a new element instead of reusing the one
  // that has just faded out.
  return (
    <div className={styles.position} role="status" aria-live="polite">
      <div
        key={current.id}
        className={styles.toast}
        data-phase={phase}
        style={
          { "--toast-in": `${TOAST_FADE_IN_MS}ms`, "--toast-out": `${TOAST_FADE_OUT_MS}ms` } as CSSProperties
        }
      >
        <ToastBody content={current.content} />
      </div>
    </div>
  );
}
