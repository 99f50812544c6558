// The emoji picker over a screen: a floating card at a given corner above a clear layer that closes
// it, or on the phone layout a sheet along the bottom edge. The picker's code and data load the
// first time one opens.
import { lazy, Suspense } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import styles from "./EmojiPickerLayer.module.css";

const EmojiPickerPanel = lazy(() => import("./EmojiPickerPanel"));

export interface EmojiPickerLayerProps {
  /** The sheet along the bottom edge, not the card. */
  readonly sheet: boolean;
  /** The card's top-left corner on the screen. */
  readonly corner: { readonly left: number; readonly top: number } | null;
  readonly onPick: (emoji: string) => void;
  readonly onDismiss: () => void;
}

export function EmojiPickerLayer({ sheet, corner, onPick, onDismiss }: EmojiPickerLayerProps) {
  return (
    <>
      <div className={styles.barrier} aria-hidden="true" onClick={onDismiss} />
      <div
        className={sheet ? styles.sheet : styles.card}
        style={sheet || !corner ? undefined : corner}
        role="dialog"
        aria-label={AppTranslations.text("emojis", "Emojis")}
      >
        <Suspense fallback={null}>
          <EmojiPickerPanel onPick={onPick} />
        </Suspense>
      </div>
    </>
  );
}
