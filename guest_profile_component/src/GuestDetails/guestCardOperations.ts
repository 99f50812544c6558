// The guest profile's gift cards and prepaid cards: the pages its card tabs have loaded (read again
// each time a tab is shown), the e-mail history of a card, and the change of a card's balance or expiry.
// A changed card is never written in place: its record is replaced in the kept pages by a changed
// copy, and the change is told to the subscribers (the tabs re-render the changed row alone).
import {
  BuildContextToast,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  SecurityRoleManager,
  Store,
  type BraeDecimal,
} from "@halvex/models_repository_component";
import { GUEST_CARDS_PAGE_SIZE, GuestDetailsRepository } from "../GuestDetailsRepository";
import { orgSettingsMap } from "../GuestHelpingMethods";
import {
  GiftCardHistoryTypeExtension,
  type GiftCardHistoryType,
} from "../GuestModelEnums/GiftCardHistoryType";
import {
  UpdateGuestGiftCardBalanceExpiryRequest,
  type GuestDetailsGiftCard,
  type GuestEmailHistory,
} from "../GuestModels/GuestGiftCards";
import type { GuestPrepaidCard } from "../GuestModels/GuestPrepaidCards";
import { cardText } from "./cards/cardTexts";
import { PagedList } from "./PagedList";

/** A change of one card as the balance and expiry panels send it. */
export interface GiftCardChange {
  /** The card's new value (not the typed balance); none for an expiry change. */
  readonly balance: BraeDecimal | null;
  /** The card's own code: the gift card's full number, or the prepaid card's number. */
  readonly code: string;
  readonly auditComments: string | null;
  /** "yyyy-MM-dd'T'HH:mm:ss"; none for a balance change. */
  readonly expiry: string | null;
  readonly cardUserId: string;
  readonly guestId: string;
}

/** A card's identity in the lists (and in requests): its user id. */
export const giftCardKey = (card: GuestDetailsGiftCard): string | null => card.giftcardUserId;
export const prepaidCardKey = (card: GuestPrepaidCard): string | null => card.prepaidCardUserId;

/** The subscribers' view: a number that moves on every replaced card or loaded page. */
export interface CardPagesState {
  readonly version: number;
  /** Moves when the cards changed at the platform (a refund): the tabs shown read them again. */
  readonly reloads: number;
}

export class GuestCardOperations extends Store<CardPagesState> {
  // A card sold between two pages pushes one onto the next page too: each card shows once.
  readonly purchasedGiftCardPages = new PagedList({ pageSize: GUEST_CARDS_PAGE_SIZE, keyOf: giftCardKey });
  readonly receivedGiftCardPages = new PagedList({ pageSize: GUEST_CARDS_PAGE_SIZE, keyOf: giftCardKey });
  readonly prepaidCardPages = new PagedList({ pageSize: GUEST_CARDS_PAGE_SIZE, keyOf: prepaidCardKey });

  constructor() {
    super({ version: 0, reloads: 0 });
  }

  get hasMorePurchasedGiftCards(): boolean {
    return this.purchasedGiftCardPages.hasMore;
  }

  get hasMoreReceivedGiftCards(): boolean {
    return this.receivedGiftCardPages.hasMore;
  }

  get hasMorePrepaidCards(): boolean {
    return this.prepaidCardPages.hasMore;
  }

  giftCardPages(type: "purchased" | "received"): PagedList<GuestDetailsGiftCard> {
    return type === "purchased" ? this.purchasedGiftCardPages : this.receivedGiftCardPages;
  }

  /**
   * The guest's gift cards of one kind with `page` loaded: every kept page joined; none when the
   * page could not be read (an answer without a body says so). Cards of all kinds are not kept.
   */
  async getGuestGiftCards(
    guestId: string,
    page: number,
    type: GiftCardHistoryType,
  ): Promise<readonly GuestDetailsGiftCard[] | null> {
    const filterBy = GiftCardHistoryTypeExtension.position(type);
    const fetchPage = async () => {
      const outcome = await GuestDetailsRepository.getGuestGiftCardsPage(guestId, page, filterBy);
      if (!outcome.ok) {
        if (outcome.failure.kind !== "cancelled")
          ErrorMessageBox.showMessage(cardText("unableToFetchGiftCardsText"));
        return null;
      }
      return { records: outcome.value.giftCards ?? [], total: outcome.value.pageInfo?.total ?? 0 };
    };
    if (type === "all") return (await fetchPage())?.records ?? null;
    return this.#loaded(await this.giftCardPages(type).tryLoad(page, fetchPage));
  }

  /** The guest's prepaid cards with `page` loaded; none when the page could not be read. */
  async getGuestPrepaidCards(guestId: string, page: number): Promise<readonly GuestPrepaidCard[] | null> {
    const load = await this.prepaidCardPages.tryLoad(page, async () => {
      const outcome = await GuestDetailsRepository.getGuestPrepaidCardsPage(guestId, page);
      const unable = cardText("unableToFetchPrepaidCardsText");
      if (!outcome.ok) {
        if (outcome.failure.kind === "status") ErrorMessageBox.showMessage(unable);
        return null;
      }
      const error = outcome.value.apiResponseError;
      if (error) {
        ErrorMessageBox.showMessage(error.message || unable);
        return null;
      }
      return {
        records: outcome.value.guestPrepaidCards ?? [],
        total: outcome.value.pageInfo?.total ?? 0,
      };
    });
    return this.#loaded(load);
  }

  #loaded<T>(load: { records: readonly T[]; ok: boolean }): readonly T[] | null {
    this.update({ version: this.getSnapshot().version + 1 });
    return load.ok ? load.records : null;
  }

  /** The e-mails sent for a gift card; none (after a message) when they could not be read. */
  async getGiftCardEmailHistory(giftCardId: string, guestId: string): Promise<GuestEmailHistory | null> {
    const outcome = await GuestDetailsRepository.getGiftCardEmailHistory(guestId, giftCardId);
    if (!outcome.ok) {
      if (outcome.failure.kind !== "cancelled")
        ErrorMessageBox.showMessage(cardText("unableToFetchRedemptionHistoryText"));
      return null;
    }
    if (outcome.value.error) {
      ErrorMessageBox.showMessage(outcome.value.error.message ?? "");
      return null;
    }
    return outcome.value.emailHistory;
  }

  /**
   * Whether a gift card's full number must be typed before a change: the organization masks card
   * numbers (also when its setting is missing) and the employee may not see them.
   */
  isGcNumberMasked(): boolean {
    const invoice = orgSettingsMap()?.invoice as { mask_gift_card_numbers?: unknown } | undefined;
    if (invoice?.mask_gift_card_numbers === false) return false;
    return !SecurityRoleManager.getSharedInstance().canShowGiftCardNumber();
  }

  /** Sends a balance or expiry change under the loading overlay; true when the platform took it. */
  async updateGiftCardDetails(change: GiftCardChange): Promise<boolean> {
    const request = new UpdateGuestGiftCardBalanceExpiryRequest({
      balance: change.balance,
      auditComments: change.auditComments,
      expiry: change.expiry,
      code: change.code,
    });
    // A sign-out closes every layer and the overlay with them: an answer that comes after it is the
    // gone session's, and must not take down an overlay, show a message or report a change of the next.
    const signedOut = ModalStack.watchSignOut();
    await HeadUpLoading.show();
    const outcome = await GuestDetailsRepository.updateGiftCardBalanceExpiry(
      change.guestId,
      change.cardUserId,
      request,
    ).finally(signedOut);
    if (signedOut()) return false;
    await HeadUpLoading.hide();
    const unable = cardText("unableToUpdateInfoText");
    if (!outcome.ok) {
      const failure = outcome.failure;
      const refused = failure.kind === "status" && failure.readable && failure.body.trim() !== "";
      ErrorMessageBox.showMessage(refused ? failure.message || unable : unable);
      return false;
    }
    if (outcome.value.error) {
      ErrorMessageBox.showMessage(outcome.value.error.message ?? "");
      return false;
    }
    return true;
  }

  /** The guest's cards changed at the platform: the card tabs shown read them again from page 1. */
  reload(): void {
    this.update({ reloads: this.getSnapshot().reloads + 1 });
  }

  /** Puts a changed copy of a gift card in the place of the card in the kept pages, and tells. */
  replaceGiftCard(old: GuestDetailsGiftCard, next: GuestDetailsGiftCard): void {
    if (!this.purchasedGiftCardPages.replace(old, next)) this.receivedGiftCardPages.replace(old, next);
    this.update({ version: this.getSnapshot().version + 1 });
  }

  replacePrepaidCard(old: GuestPrepaidCard, next: GuestPrepaidCard): void {
    this.prepaidCardPages.replace(old, next);
    this.update({ version: this.getSnapshot().version + 1 });
  }
}

/** The green toast after a change the platform took. */
export function showCardChangeToast(): void {
  BuildContextToast.showToast(cardText("ssgUpdateSuccessTitle").replace("%s", ""), "toastSuccess");
}
