// The terminal choice: the center's card readers in a modal pop-up 500 by 320 in the middle of the
// screen, the selected one marked. Closing without a choice runs the close callback.
import {
  DialogButton,
  DialogFrame,
  PopupPresentation,
  dialogClasses,
  useModalLayer,
} from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../AppSettings";
import type { CardReader } from "../../Models/CardReader";
import styles from "./TerminalSelectionPopup.module.css";

export interface TerminalChoiceOptions {
  onClose: () => void;
  onChoice: (reader: CardReader | null) => void;
  canShowConnectButton: boolean;
  isFromKiosk: boolean;
  isSelectedReaderConnected: boolean;
  selectedReader: CardReader | null;
  /** The pop-up's texts. */
  texts: { title: string; cancel: string; connect: string; connected: string };
  /** The readers offered; the center's card readers when left out. */
  readers?: readonly CardReader[];
}

function TerminalChoice({
  readers,
  options,
}: {
  readers: readonly CardReader[];
  options: TerminalChoiceOptions;
}): ReactElement {
  const { close } = useModalLayer();
  const { texts, selectedReader } = options;
  return (
    <DialogFrame
      title={texts.title}
      actions={
        <>
          {options.canShowConnectButton && selectedReader ? (
            <span>{options.isSelectedReaderConnected ? texts.connected : texts.connect}</span>
          ) : null}
          <DialogButton onClick={() => close(undefined)}>{texts.cancel}</DialogButton>
        </>
      }
    >
      <ul className={dialogClasses.list}>
        {readers.map((reader) => (
          <li key={String(reader.cardReaderPK)}>
            <button
              type="button"
              className={`${dialogClasses.listRow} ${styles.reader}`}
              aria-pressed={reader.cardReaderPK === selectedReader?.cardReaderPK}
              onClick={() => close(reader)}
            >
              {reader.cardReaderName ?? ""}
            </button>
          </li>
        ))}
      </ul>
    </DialogFrame>
  );
}

export const TerminalSelectionPopup = {
  /** Shows the choice; a closing without a choice runs `onClose`, a choice runs `onChoice`. */
  async showPopUp(options: TerminalChoiceOptions): Promise<void> {
    const readers = options.readers ?? AppSettings.getSharedInstance().cardReaders?.cardReaders ?? [];
    const chosen = await PopupPresentation.showPopupOfSize<CardReader | null | undefined>(
      500,
      320,
      <TerminalChoice readers={readers} options={options} />,
    );
    if (chosen === undefined) options.onClose();
    else options.onChoice(chosen);
  },
};
