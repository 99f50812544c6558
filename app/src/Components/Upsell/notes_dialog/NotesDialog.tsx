// A small pop-up with one multi-line entry: the prepaid-card form enters its card number here.
// Next stores the text in the gift-card sale form (as the card number when the dialog is the
// card-number one, else as the card's notes), hands it to the caller and closes.
import {
  DialogButton,
  DialogFrame,
  NotificationCenter,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { GiftcardManager } from "../../../Managers/GiftcardManager";
import { translate } from "../../../localization/AppLocalizations";
import styles from "./NotesDialog.module.css";

/** The longest text the entry takes. */
export const NOTES_MAX_LENGTH = 250;

export interface NotesDialogProps {
  onNext: (text: string) => void;
  text: string;
  title: string;
}

export function NotesDialog({ onNext, text, title }: NotesDialogProps) {
  const { close } = useModalLayer();
  const [value, setValue] = useState(text);
  const onNextOnclick = () => {
    if (value === "") return;
    const giftcards = GiftcardManager.getSharedInstance();
    if (title === translate("cardNumberTitle")) giftcards.set({ cardNumberText: value });
    else giftcards.set({ notes: value });
    onNext(value);
    NotificationCenter.instance.post("UPDATE_GIFTCARD_CELL");
    close();
  };
  return (
    <DialogFrame
      title={title}
      className={styles.dialog}
      headerActions={
        <>
          <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" onClick={onNextOnclick}>
            {translate("nextText")}
          </DialogButton>
        </>
      }
    >
      <textarea
        aria-label={title}
        className={styles.entry}
        placeholder={title}
        value={value}
        maxLength={NOTES_MAX_LENGTH}
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => setValue(event.target.value.slice(0, NOTES_MAX_LENGTH))}
      />
    </DialogFrame>
  );
}

/** Opens the dialog centred, 500 by 400. */
NotesDialog.show = (props: NotesDialogProps): void =>
  void PopupPresentation.showPopupOfSize(500, 400, <NotesDialog {...props} />);
