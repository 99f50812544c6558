// The saved cards of the payments tab: the last load that ended (kept on show while a newer one
// runs; the latest question's answer wins) and the delete of one card, asked first.
import {
  AlertBox,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  Store,
  type CardsOnFile,
} from "@halvex/models_repository_component";
import { historyText } from "../historyTexts";
import { GuestDetailsManager, replyText } from "../GuestDetailsManager";
import { GuestSavedCardsRepository } from "./GuestSavedCardsRepository";

export interface SavedCardsState {
  /** The cards of the last load that ended; none before the first one ends. */
  readonly cards: readonly CardsOnFile[] | null;
}

export class SavedCardsStore extends Store<SavedCardsState> {
  #asked = 0;
  #deleting = false;

  constructor(private readonly guestId: string) {
    super({ cards: null });
  }

  /** Loads the cards again; a load that failed shows the add tile alone. */
  async load(): Promise<void> {
    const asked = ++this.#asked;
    const answer = await GuestDetailsManager.shared.getUserSavedCards(this.guestId);
    if (asked !== this.#asked) return;
    this.update({ cards: answer?.paymentAccounts ?? [] });
  }

  /** Asks first; on OK deletes the card and, once done, loads the cards again. One delete at a time. */
  async deleteCard(card: CardsOnFile): Promise<void> {
    if (this.#deleting) return;
    this.#deleting = true;
    try {
      const confirmed = await new Promise<boolean>(
        (resolve) =>
          void AlertBox.showAlert(historyText("areYouSureToDeleteCardText"), () => resolve(true), null, {
            cancelAction: () => resolve(false),
          }),
      );
      if (confirmed) await this.#delete(card);
    } finally {
      this.#deleting = false;
    }
  }

  async #delete(card: CardsOnFile): Promise<void> {
    const unable = historyText("unableTodeleteCardText");
    // A sign-out closes every layer and the overlay with them: an answer that comes after it is the
    // gone session's, and must not take down an overlay, show a message or read cards under the next.
    const signedOut = ModalStack.watchSignOut();
    await HeadUpLoading.show();
    const outcome = await GuestSavedCardsRepository.deleteSavedCard(card.id).finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    if (!outcome.ok) {
      ErrorMessageBox.showMessage(unable);
      return;
    }
    const error = outcome.value.error;
    if (error) {
      ErrorMessageBox.showMessage(replyText(error.message ?? "") || unable);
      return;
    }
    CustomToast.showMessage(historyText("deletedSuccessfullyText"), "toastSuccess");
    await this.load();
  }
}
