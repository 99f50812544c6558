// What a report shows without rows: its picture above "no records".
import type { ReactElement } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./ReportHeader.module.css";

/**
 * The drawing is hidden from assistive technology and can't take focus, so the translated sentence
 * is all that a screen reader gets.
 */
export function EmptyReport(): ReactElement {
  // The magnifier's handle starts on its ring: 34 along the diagonal is about 24 each way, so from
  // the centre (270, 230) it begins at (294, 254). Move both together.
  return (
    <div className={styles.empty}>
      <svg className={styles.emptyPicture} viewBox="0 0 400 300" aria-hidden="true" focusable="false">
        <rect x="110" y="60" width="180" height="200" rx="12" fill="var(--greyFill)" />
        <rect x="140" y="100" width="120" height="12" rx="6" fill="var(--grey)" />
        <rect x="140" y="130" width="90" height="12" rx="6" fill="var(--grey)" />
        <rect x="140" y="160" width="110" height="12" rx="6" fill="var(--grey)" />
        <circle cx="270" cy="230" r="34" fill="none" stroke="var(--black60)" strokeWidth="8" />
        <path d="M294 254l32 32" stroke="var(--black60)" strokeWidth="10" strokeLinecap="round" />
      </svg>
      <p className={styles.emptyText}>{translate("noRecordsToShowText")}</p>
    </div>
  );
}
