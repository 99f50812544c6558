// The emoji picker over a screen: a floating card at a given corner above a clear layer that closes
// it, or on the phone layout a sheet along the bottom edge. The picker's code and data load the
// first time one opens; the layer waits for them itself rather than under a Suspense boundary,
// which would hold the loaded picker back for 300 ms.
import { useEffect, useRef, useState, type ComponentType } from "react";
import { useFocusTaken } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { messagingLog } from "../../util/log";
import type { EmojiPickerPanelProps } from "./EmojiPickerPanel";
import styles from "./EmojiPickerLayer.module.css";

type Panel = ComponentType<EmojiPickerPanelProps>;
let loadedPanel: Panel | null = null;
let loading: Promise<Panel> | null = null;
/** The picker's chunk, asked for once (again after a failed load). */
const loadPanel = () =>
  (loading ??= import("./EmojiPickerPanel").then(
    (module) => (loadedPanel = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));

function LazyEmojiPickerPanel({ onPick }: EmojiPickerPanelProps) {
  const [Panel, setPanel] = useState<Panel | null>(() => loadedPanel);
  useEffect(() => {
    if (Panel) return;
    let live = true;
    loadPanel().then(
      (panel) => live && setPanel(() => panel),
      (error: unknown) => messagingLog.failure("Exception occured while loading the emoji picker: ", error),
    );
    return () => {
      live = false;
    };
  }, [Panel]);
  return Panel ? <Panel onPick={onPick} /> : null;
}

export interface EmojiPickerLayerProps {
  /** The sheet along the bottom edge, not the card. */
  readonly sheet: boolean;
  /** The card's top-left corner on the screen. */
  readonly corner: { readonly left: number; readonly top: number } | null;
  readonly onPick: (emoji: string) => void;
  readonly onDismiss: () => void;
}

/**
 * The picker takes the focus as it opens and gives it back as it closes; Escape dismisses it as a
 * tap on the layer does.
 */
export function EmojiPickerLayer({ sheet, corner, onPick, onDismiss }: EmojiPickerLayerProps) {
  const box = useRef<HTMLDivElement>(null);
  useFocusTaken(box);
  return (
    <>
      <div className={styles.barrier} aria-hidden="true" onClick={onDismiss} />
      <div
        ref={box}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key !== "Escape" || event.defaultPrevented) return;
          event.preventDefault();
          onDismiss();
        }}
        className={sheet ? styles.sheet : styles.card}
        style={sheet || !corner ? undefined : corner}
        role="dialog"
        aria-label={AppTranslations.text("emojis", "Emojis")}
      >
        <LazyEmojiPickerPanel onPick={onPick} />
      </div>
    </>
  );
}
