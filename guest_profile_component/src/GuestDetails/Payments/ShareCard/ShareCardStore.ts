// The card-sharing panel's data: the guest's relationships (loaded once per opening and again after
// each change), whether the add form shows, and the create and delete of a relationship. A second
// tap while one of them runs is ignored.
import {
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  HalvexEventTrackerManager,
  ModalStack,
  Store,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown } from "@halvex/network_component";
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
    return this.#once(async (signedOut) => {
      const unable = historyText("unableToDeleteRelationshipText");
      await HeadUpLoading.show();
      const outcome = await GuestSavedCardsRepository.deleteGuestRelationship(this.guestId, relationship.id);
      if (signedOut()) return;
      // A lost answer may have deleted it: the list tells, so the panel does not show it still.
      const gone =
        !outcome.ok &&
        isOutcomeUnknown(outcome.failure) &&
        relationship.id !== null &&
        ((await this.#readBack())?.every((r) => r.id !== relationship.id) ?? false);
      if (signedOut()) return;
      await HeadUpLoading.hide();
      if (gone) {
        this.reset();
        CustomToast.showMessage(historyText("relationshipDeletedSuccessText"), "toastSuccess");
        return;
      }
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
    return this.#once(async (signedOut) => {
      HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-new-sharing-relation-payments");
      const unable = historyText("unable to create relationship");
      const before = this.#countOf(relationship, this.getSnapshot().relationships);
      await HeadUpLoading.show();
      const outcome = await GuestSavedCardsRepository.createGuestRelationship(this.guestId, relationship);
      if (signedOut()) return;
      // A lost answer may have made it: the list tells, so a second save does not add it again.
      const made =
        !outcome.ok && isOutcomeUnknown(outcome.failure) && (await this.#madeSince(relationship, before));
      if (signedOut()) return;
      await HeadUpLoading.hide();
      if (made) {
        CustomToast.showMessage(historyText("Relationship created successfully"), "toastSuccess");
        this.reset();
        return;
      }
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

  /** How many of `list` relate the same guest by the same kind; none when the list is not loaded. */
  #countOf(relationship: GuestRelationship, list: ShareCardState["relationships"]): number | null {
    if (typeof list === "string") return null;
    const same = (r: GuestRelationship) =>
      r.guest?.id === relationship.guest?.id && r.relationship?.id === relationship.relationship?.id;
    return list.filter(same).length;
  }

  /** Whether the guest's relationships now hold one more like `relationship` than `before`. */
  async #madeSince(relationship: GuestRelationship, before: number | null): Promise<boolean> {
    if (before === null) return false;
    const list = await this.#readBack();
    const after = list && this.#countOf(relationship, list);
    return after !== null && after > before;
  }

  /** The guest's relationships as the platform holds them now; none when they cannot be read. */
  async #readBack(): Promise<readonly GuestRelationship[] | null> {
    const outcome = await GuestSavedCardsRepository.getGuestRelationships(this.guestId);
    if (!outcome.ok || outcome.value.error) return null;
    return outcome.value.guestRelationships ?? [];
  }

  /**
   * Runs `work` unless a change is under way. A sign-out closes every layer and the overlay with
   * them: `work` is told so, and an answer that comes after it is the gone session's, which must
   * not take down an overlay, show a message or read the list under the next one.
   */
  async #once(work: (signedOut: () => boolean) => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    const signedOut = ModalStack.watchSignOut();
    try {
      await work(() => signedOut.seen);
    } finally {
      signedOut();
      this.#busy = false;
    }
  }
}
