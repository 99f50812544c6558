import { Store, type Guest } from "@halvex/models_repository_component";
import { ResetRegistry } from "../Utilities/ResetRegistry";

interface GiftcardSaleState {
  /** The guest who is to receive the gift card being sold, when chosen. */
  recipientGuest: Guest | null;
  /** The gift card goes out as an e-card. */
  isECard: boolean;
}

/** The gift-card sale of the open invoice: what the shared controls read and set of it. */
export class GiftcardManager extends Store<GiftcardSaleState> {
  static #instance: GiftcardManager | undefined;

  static get shared(): GiftcardManager {
    return (GiftcardManager.#instance ??= new GiftcardManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    GiftcardManager.#instance = undefined;
  }

  /** No gift card sale: no recipient, no e-card. */
  reset(): void {
    this.setState({ recipientGuest: null, isECard: false });
  }

  private constructor() {
    super({ recipientGuest: null, isECard: false });
  }

  setRecipientGuest(guest: Guest | null): void {
    this.setState({ ...this.getSnapshot(), recipientGuest: guest });
  }

  setECard(on: boolean): void {
    this.setState({ ...this.getSnapshot(), isECard: on });
  }
}

// The recipient is a guest of the open invoice: gone with the invoice screens' content.
ResetRegistry.register("GiftcardManager.reset", () => GiftcardManager.shared.reset());
