// A small pop-up with one multi-line entry: the prepaid-card form enters its card number here.
// Next hands the text to the caller and closes; opened for the gift-card form, it also stores the
// text in the gift-card sale (as the card number when the dialog is the card-number one, else as the
// card's notes), so another card's entry never reaches the next gift card.
import {
  DialogButton,
  DialogFrame,
  NotificationCenter,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { GiftcardManager } from "../../state/GiftcardManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import styles from "./NotesDialog.module.css";

/** The longest text the entry takes. */
export const NOTES_MAX_LENGTH = 250;

export interface NotesDialogProps {
  onNext: (text: string) => void;
  text: string;
  title: string;
  /** The gift-card form opened the dialog: the text goes into the gift-card sale too. */
  forGiftCard?: boolean;
}

export function NotesDialog({ onNext, text, title, forGiftCard = false }: NotesDialogProps) {
  const { close } = useModalLayer();
  const [value, setValue] = useState(text);
  const isCardNumber = title === translate("cardNumberTitle");
  const onNextOnclick = () => {
    if (value === "") return;
    if (forGiftCard) {
      const giftcards = GiftcardManager.getSharedInstance();
      if (isCardNumber) giftcards.set({ cardNumberText: value });
      else giftcards.set({ notes: value });
      NotificationCenter.instance.post("UPDATE_GIFTCARD_CELL");
    }
    onNext(value);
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
        onKeyDown={(event) => {
          // A card number is one line: the Enter a scanner sends after the code adds no line break.
          if (isCardNumber && event.key === "Enter") event.preventDefault();
        }}
      />
    </DialogFrame>
  );
}

/** Opens the dialog centred, 500 by 400. */
NotesDialog.show = (props: NotesDialogProps): void =>
  void PopupPresentation.showPopupOfSize(500, 400, <NotesDialog {...props} />);
