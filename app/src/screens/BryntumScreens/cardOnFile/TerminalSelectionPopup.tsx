// The popup that lists the center's card readers and hands back the one chosen.
import { PopupPresentation, useModalLayer } from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../../AppSettings";
import type { CardReader } from "../../../Models/CardReader";
import { rowsText } from "../serviceRows/rowsText";
import styles from "./CardOnFile.module.css";

/** The center's readers, then the save-card readers it does not list itself (by "CardReaderPK"). */
export function centerReaders(): CardReader[] {
  const settings = AppSettings.getSharedInstance();
  const own = settings.cardReaders?.cardReaders ?? [];
  const saving = settings.saveCardReaders?.cardReaders ?? [];
  return [...own, ...saving.filter((r) => !own.some((o) => o.cardReaderPK === r.cardReaderPK))];
}

function ReaderList({ readers }: { readers: readonly CardReader[] }): ReactElement {
  const { close } = useModalLayer();
  return (
    <div className={styles.dialog} role="group" aria-label={rowsText("chooseReaderTitle")}>
      <h2 className={styles.title}>{rowsText("chooseReaderTitle")}</h2>
      <ul className={styles.readers}>
        {readers.map((reader) => (
          <li key={String(reader.cardReaderPK)}>
            <button type="button" className={styles.reader} onClick={() => close(reader)}>
              {reader.cardReaderName ?? ""}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.cancel} onClick={() => close(null)}>
        {rowsText("cancelTitle")}
      </button>
    </div>
  );
}

export const TerminalSelectionPopup = {
  /** Lists the readers; `onSelect` gets the chosen one, `onCancel` runs when closed without one. */
  async showPopUp(onCancel: () => void, onSelect: (reader: CardReader) => void): Promise<void> {
    const chosen = await PopupPresentation.showPopupWithFuture<CardReader | null>(
      400,
      200,
      <ReaderList readers={centerReaders()} />,
      { settings: { name: rowsText("chooseReaderTitle") } },
    );
    if (chosen) onSelect(chosen);
    else onCancel();
  },
};
