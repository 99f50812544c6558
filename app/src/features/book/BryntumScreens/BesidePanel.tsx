// A panel at the right of the screen with its close control beside it, on the dimmed side.
import { ImageAsset } from "@halvex/models_repository_component";
import type { ReactElement, ReactNode } from "react";
import styles from "./BesidePanel.module.css";
import { translate } from "../../../platform/localization/AppLocalizations";

export function BesidePanel({
  onClose,
  className = "",
  children,
}: {
  onClose: () => void;
  /** A layer's motion class. */
  className?: string;
  children: ReactNode;
}): ReactElement {
  return (
    <div className={`${styles.besidePanel} ${className}`}>
      <button
        type="button"
        className={styles.outsideClose}
        aria-label={translate("closeTitle")}
        onClick={onClose}
      >
        <ImageAsset name="assets/images/close.png" width={32} height={32} />
      </button>
      {children}
    </div>
  );
}
