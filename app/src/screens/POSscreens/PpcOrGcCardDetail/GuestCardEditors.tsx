// The guest profile's card log as the card page opens it: the list of the card's logged changes.
import {
  BraeRaisedButton,
  ComponentLoadingWidget,
  ErrorMessageBox,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import { translate } from "../../../localization/AppLocalizations";
import type { GiftCardLog } from "../../../Models/GuestCardRecords";
import { CardDetailRepository } from "./CardDetailRepository";
import styles from "./GuestCardEditors.module.css";

/** The kinds of log the log panel lists. */
export enum GuestDetailsLogScreenType {
  giftCardLogs = "giftCardLogs",
}

/**
 * Fetches the log when it mounts and again when either id changes, then closes through the modal
 * layer it was opened on.
 */
function CardLogPanel({ guestId, itemId }: { guestId: string; itemId: string }): ReactElement {
  const layer = useModalLayer();
  // Null means the answer is still awaited and shows the loading widget; an empty array means it
  // came without entries and shows the no-data text. Keep the two apart, or a loading panel would
  // claim there is no data.
  const [logs, setLogs] = useState<readonly GiftCardLog[] | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after the
    // panel closed or the ids changed can't set the list or raise a message.
    let current = true;
    void CardDetailRepository.getGuestGiftCardLogs(guestId, itemId).then((outcome) => {
      if (!current) return;
      // A failure shows its message and still sets an empty list, which ends the loading state.
      if (!outcome.ok) ErrorMessageBox.showMessage(outcome.failure.message);
      setLogs(outcome.ok ? (outcome.value.logs ?? []) : []);
    });
    // The void makes the cleanup return undefined instead of the assigned false.
    return () => void (current = false);
  }, [guestId, itemId]);
  return (
    <section className={styles.panel} aria-label={translate("logText")}>
      <header className={styles.header}>
        <h2 className={styles.title}>{translate("logText")}</h2>
        <BraeRaisedButton onPressed={() => layer.close()}>{translate("closeTitle")}</BraeRaisedButton>
      </header>
      {logs === null ? (
        <ComponentLoadingWidget />
      ) : logs.length === 0 ? (
        <p>{translate("nodataTitle")}</p>
      ) : (
        <ul className={styles.logs}>
          {logs.map((log, index) => (
            <li key={index} className={styles.log}>
              <span>{log.date ?? ""}</span>
              <span>{log.description ?? ""}</span>
              <span>{log.updatedBy ?? ""}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export const GuestDetailsLogHistoryScreen = {
  /** The log panel, inset from the left by 12% of the screen. */
  show(guestId: string, itemId: string, _type: GuestDetailsLogScreenType): void {
    // The second argument is the share of the width the panel takes: 1 - 0.12 = 0.88.
    PopupLayoutWidget.show(<CardLogPanel guestId={guestId} itemId={itemId} />, 0.88);
  },
};
