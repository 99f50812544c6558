// The dialog over the camera page while uploads are unfinished: progress, failed count with Retry,
// and Discard, which closes the dialog and then the page. It closes itself once nothing is left.
import { tabStaysWithin, useFocusTaken } from "@halvex/models_repository_component";
import { useEffect, useRef } from "react";
import { camAsset } from "../camAssets";
import { CameraDataManager } from "../models/CameraDataManager";
import { useCamTexts } from "../utils/AppLocalizations";
import { BraeFlatButton } from "./BraeFlatButton";
import { useUploadCounts } from "./useUploads";
import styles from "./widgets.module.css";

export interface CameraUploadProgressPopupProps {
  onDiscard(): void;
  /** Closes the dialog (the page stays). */
  onClose(): void;
}

export function CameraUploadProgressPopup({ onDiscard, onClose }: CameraUploadProgressPopupProps) {
  const texts = useCamTexts();
  const counts = useUploadCounts();
  const unfinished = counts.total - (counts.finished - counts.failed);
  useEffect(() => {
    if (unfinished === 0) onClose();
  }, [unfinished, onClose]);
  const title = texts.translate(counts.inProgress === 0 ? "txtUploadIncomplete" : "txtuploadInProgress");
  const box = useRef<HTMLDivElement>(null);
  // The dialog takes the focus from the control that opened it and gives it back when it closes
  // with the page still there; meanwhile Tab goes round its own buttons, never the page's beneath.
  useFocusTaken(box);
  return (
    <div className={styles.scrim}>
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className={styles.popup}
        tabIndex={-1}
        onKeyDown={tabStaysWithin}
      >
        <div className={styles.popupTitle}>
          <h2>{title}</h2>
          <BraeFlatButton
            onPressed={() => {
              onClose();
              onDiscard();
            }}
          >
            <span className={styles.linkText}>{texts.translate("txtDiscardUpload")}</span>
          </BraeFlatButton>
        </div>
        <div className={styles.keepOpen}>
          <img src={camAsset("assets/alert-line.svg")} alt="" height={20} />
          <span>{texts.translate("txtKeepAppOpenUploadProgress")}</span>
        </div>
        {counts.inProgress > 0 ? (
          <div>
            <p>{texts.format("txtUploadProgress", counts.finished, counts.total)}</p>
            <progress className={styles.progress} value={counts.finished} max={counts.total} />
          </div>
        ) : null}
        {counts.failed > 0 ? (
          <div className={styles.failedBox}>
            <img src={camAsset("assets/close-circle-line.svg")} alt="" height={20} />
            <span className={styles.failedText}>{texts.format("txtFailedUploadCount", counts.failed)}</span>
            <BraeFlatButton onPressed={() => CameraDataManager.shared.retryAllFailedUploads()}>
              <span className={styles.linkText}>{texts.translate("txtRetry")}</span>
            </BraeFlatButton>
          </div>
        ) : null}
      </div>
    </div>
  );
}
