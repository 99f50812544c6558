import { ImageAsset, sharedScreenAssets } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { formsText as t } from "./formTexts";
import styles from "./Forms.module.css";

export interface FormsLockHeaderProps {
  /** The picture and accessible name of the button that leaves the forms. */
  readonly close: { readonly icon: string; readonly label: string; readonly onPress: () => void };
  readonly isGuestModeOn: boolean;
  readonly onLock: () => void;
  /** More controls at the far end of the row. */
  readonly children?: ReactNode;
}

/** A forms container's header: its close button, the "forms" title and the guest-mode lock. */
export function FormsLockHeader({ close, isGuestModeOn, onLock, children }: FormsLockHeaderProps) {
  return (
    <header className={styles.header}>
      <button type="button" className={styles.iconButton} aria-label={close.label} onClick={close.onPress}>
        <ImageAsset name={close.icon} width={24} height={24} />
      </button>
      <h1 className={styles.title}>{t("forms")}</h1>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={isGuestModeOn ? t("unlockGuestModeTitle") : t("lockGuestModeTitle")}
        aria-pressed={isGuestModeOn}
        onClick={onLock}
      >
        <ImageAsset
          name={isGuestModeOn ? sharedScreenAssets.lock : sharedScreenAssets.unlock}
          width={24}
          height={24}
        />
      </button>
      {children}
    </header>
  );
}
