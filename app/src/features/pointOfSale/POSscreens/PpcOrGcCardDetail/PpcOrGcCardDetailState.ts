// The card page's state: the typed number, the card shown and the look-up under way. Only the
// answer to the latest look-up is shown; once the page is gone, answers change nothing.
import { ErrorMessageBox, Store } from "@halvex/models_repository_component";
import { DEFAULT_FAILURE_TEXT, type RequestFailure } from "@halvex/network_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type { Giftcard } from "../../../../shared/Models/ResponseGiftCard";
import { openBookingWizard } from "../../../book";
import { CardDetailRepository } from "./CardDetailRepository";
import { purchaserIdOf, saleCenterIdOf, serviceIdsParam, type ServiceViewObject } from "./cardValues";

export interface CardDetailView {
  readonly text: string;
  readonly cardDetail: Giftcard | null;
  readonly isLoading: boolean;
}

/** The text of a failed look-up: the error block's message of a JSON body, else the default text. */
function failureText(failure: RequestFailure): string {
  const readable = failure.kind !== "status" || failure.readable;
  return readable && failure.message !== DEFAULT_FAILURE_TEXT
    ? failure.message
    : translate("somethingWentWrongTitle");
}

export class PpcOrGcCardDetailState extends Store<CardDetailView> {
  /** The look-up asked last; an older answer is dropped. */
  private latest = 0;
  private disposed = false;

  constructor() {
    super({ text: "", cardDetail: null, isLoading: false });
  }

  typed(text: string): void {
    this.update({ text });
  }

  /**
   * Looks up the typed number, as typed; an empty field asks nothing, and a look-up still under
   * way for the number it held shows nothing when it answers.
   */
  searchCard(): void {
    this.update({ cardDetail: null });
    const code = this.getSnapshot().text;
    if (code === "") {
      this.latest++;
      this.update({ isLoading: false });
      ErrorMessageBox.showMessage(translate("pleaseEnterValidCardNumber"));
      return;
    }
    void this.getGiftCardDetailFromApi(code);
  }

  /** Fetches the card again after an edit: the old card stays until the answer replaces it. */
  refresh(code: string): Promise<void> {
    return this.getGiftCardDetailFromApi(code);
  }

  async getGiftCardDetailFromApi(code: string): Promise<void> {
    const asked = ++this.latest;
    this.update({ isLoading: true });
    const signIn = LoginDataManager.signInMark;
    const outcome = await CardDetailRepository.getGiftCardDetail(code);
    if (asked !== this.latest || this.disposed) return;
    // Answered after its sign-in ended or left its center: the next session sees neither the card
    // nor its refusal.
    if (!LoginDataManager.isSignInOf(signIn)) {
      this.update({ cardDetail: null, isLoading: false });
      return;
    }
    if (outcome.ok) {
      this.update({ cardDetail: outcome.value.giftcard ?? null, isLoading: false });
      return;
    }
    ErrorMessageBox.showMessage(failureText(outcome.failure));
    this.update({ cardDetail: null, isLoading: false });
  }

  /**
   * Opens the booking wizard for a row when the card's sale center offers its first service. An
   * answer that comes once another card is shown or looked up opens nothing and refuses nothing:
   * the row's card is no longer on the page. Nor does one that comes after its sign-in ended or
   * left its center: the next session books nothing for the card's guest.
   */
  async book(row: ServiceViewObject): Promise<void> {
    const card = this.getSnapshot().cardDetail;
    const first = row.serviceIds[0]?.Id;
    const signIn = LoginDataManager.signInMark;
    const offered =
      card !== null && first
        ? (await CardDetailRepository.getServiceDetails(saleCenterIdOf(card), first)).ok
        : false;
    if (this.disposed || !LoginDataManager.isSignInOf(signIn)) return;
    if (card !== null && this.getSnapshot().cardDetail?.code !== card.code) return;
    if (!offered || card === null) {
      ErrorMessageBox.showMessage(translate("serviceNotAssociatedWithCenter"));
      return;
    }
    await openBookingWizard({ guestId: purchaserIdOf(card), serviceIds: serviceIdsParam(row.serviceIds) });
  }

  /** The page is on show again (a view mounted anew keeps its state). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
