// The card-sharing panel's data: the guest's relationships (loaded once per opening and again after
// each change), whether the add form shows, and the create and delete of a relationship. A second
// tap while one of them runs is ignored.
import {
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  HalvexEventTrackerManager,
  Store,
} from "@halvex/models_repository_component";
import { historyText } from "../../historyTexts";
import type { GuestRelationship } from "../../../GuestModels/GuestPayments";
import { errorBlockMessage, failureMessage } from "../../replyFailures";
import { GuestSavedCardsRepository } from "../GuestSavedCardsRepository";

export interface ShareCardState {
  readonly relationships: "loading" | "failed" | readonly GuestRelationship[];
  readonly adding: boolean;
}

export class ShareCardStore extends Store<ShareCardState> {
  #asked = 0;
  #busy = false;

  constructor(private readonly guestId: string) {
    super({ relationships: "loading", adding: false });
  }

  async load(): Promise<void> {
    const asked = ++this.#asked;
    this.update({ relationships: "loading" });
    const outcome = await GuestSavedCardsRepository.getGuestRelationships(this.guestId);
    if (asked !== this.#asked) return;
    const unable = historyText("unableToFetchRelationshipText");
    if (!outcome.ok || outcome.value.error) {
      ErrorMessageBox.showMessage(
        outcome.ok
          ? errorBlockMessage(outcome.value.error!, unable)
          : (failureMessage(outcome.failure, unable) ?? unable),
      );
      this.update({ relationships: "failed" });
      return;
    }
    this.update({ relationships: outcome.value.guestRelationships ?? [] });
  }

  setAdding(adding: boolean): void {
    this.update({ adding });
  }

  /** Closes the add form and loads the relationships again. */
  reset(): void {
    this.update({ adding: false });
    void this.load();
  }

  deleteRelationship(relationship: GuestRelationship): Promise<void> {
    return this.#once(async () => {
      const unable = historyText("unableToDeleteRelationshipText");
      await HeadUpLoading.show();
      const outcome = await GuestSavedCardsRepository.deleteGuestRelationship(this.guestId, relationship.id);
      await HeadUpLoading.hide();
      if (!outcome.ok) {
        const message = failureMessage(outcome.failure, unable);
        if (message) ErrorMessageBox.showMessage(message);
        return;
      }
      if (outcome.value.error)
        return ErrorMessageBox.showMessage(errorBlockMessage(outcome.value.error, unable));
      this.reset();
      CustomToast.showMessage(historyText("relationshipDeletedSuccessText"), "toastSuccess");
    });
  }

  /** Creates the relationship; true when it was made (the panel then resets). */
  createRelationship(relationship: GuestRelationship): Promise<void> {
    return this.#once(async () => {
      HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-new-sharing-relation-payments");
      const unable = historyText("unable to create relationship");
      await HeadUpLoading.show();
      const outcome = await GuestSavedCardsRepository.createGuestRelationship(this.guestId, relationship);
      await HeadUpLoading.hide();
      if (!outcome.ok) {
        const message = failureMessage(outcome.failure, unable);
        if (message) ErrorMessageBox.showMessage(message);
        return;
      }
      if (outcome.value.error)
        return ErrorMessageBox.showMessage(errorBlockMessage(outcome.value.error, unable));
      CustomToast.showMessage(historyText("Relationship created successfully"), "toastSuccess");
      this.reset();
    });
  }

  async #once(work: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      await work();
    } finally {
      this.#busy = false;
    }
  }
}
