import {
  BraeDecimal,
  type DateTime,
  type Employee,
  type Guest,
  type Item,
  Store,
} from "@halvex/models_repository_component";
import type { CardExpiry, GiftCardSelector } from "../../../shared/ModelEnums/CommonEnums";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { loggedInEmployee } from "./upsell/loggedInEmployee";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** A predefined card of the gift-card list; its record comes with the gift-card catalogue. */
export type SelectedGiftCard = object;

/** The state of one gift-card sale form, shared by the form, its panels and the add step. */
export interface GiftcardSaleState {
  selectedGiftCard: SelectedGiftCard | null;
  selectedTemplateId: string | null;
  /** Total of the chosen services and packages (price times quantity). */
  price: BraeDecimal;
  /** Value of a service-and-package card. */
  value: BraeDecimal;
  selector: GiftCardSelector;
  /** 1: the card is for the buying guest; 2: for another recipient, chosen before the add. */
  recipientOption: number;
  /** The card goes out as an e-card by e-mail. */
  sendByEmail: boolean;
  isOneTimeUse: boolean;
  saleBy: Employee | null;
  expiryOption: CardExpiry | null;
  giftTypeId: string | null;
  expiryDate: DateTime | null;
  scheduledDate: string | null;
  message: string | null;
  copyToBuyer: boolean;
  notes: string | null;
  recipient: Guest | null;
  expiryOptions: readonly unknown[] | null;
  tipAmount: BraeDecimal;
  /** The next form clears every field before it shows. */
  resetPending: boolean;
  /** False after a failed create or update of the invoice; the form clears itself only while true. */
  giftCardSaveSucceeded: boolean;
  priceText: string;
  valueText: string;
  cardNumberText: string;
  expiryDaysText: string;
  selectedItems: readonly Item[];
  selectedItemsWithTax: readonly Item[];
  selectedItemSources: readonly Item[];
  selectedTip: BraeDecimal | null;
  /** Services and packages among the chosen items, as the picker counts them. */
  servicesCount: number;
  packagesCount: number;
}

const zero = () => BraeDecimal.fromInt(0);

const initial = (): GiftcardSaleState => ({
  selectedGiftCard: null,
  selectedTemplateId: null,
  price: zero(),
  value: zero(),
  selector: "AMOUNT",
  recipientOption: 1,
  sendByEmail: false,
  isOneTimeUse: false,
  saleBy: null,
  expiryOption: null,
  giftTypeId: null,
  expiryDate: null,
  scheduledDate: null,
  message: null,
  copyToBuyer: false,
  notes: null,
  recipient: null,
  expiryOptions: null,
  tipAmount: zero(),
  resetPending: true,
  giftCardSaveSucceeded: true,
  priceText: "",
  valueText: "",
  cardNumberText: "",
  expiryDaysText: "",
  selectedItems: [],
  selectedItemsWithTax: [],
  selectedItemSources: [],
  selectedTip: null,
  servicesCount: 0,
  packagesCount: 0,
});

/** The gift-card sale form's state: what the form and its panels fill and the add step reads. */
export class GiftcardManager extends Store<GiftcardSaleState> {
  static #instance: GiftcardManager | undefined;

  static getSharedInstance(): GiftcardManager {
    return (GiftcardManager.#instance ??= new GiftcardManager());
  }

  /** Drops the instance; the next use starts from the initial values. */
  static disposeSharedInstance(): void {
    GiftcardManager.#instance = undefined;
  }

  static resetForTests(): void {
    GiftcardManager.disposeSharedInstance();
  }

  private constructor() {
    super(initial());
  }

  set(change: Partial<GiftcardSaleState>): void {
    this.update(change);
  }

  /** Who gets the card: changing it forgets the chosen recipient and the e-card choice. */
  setRecipientOption(option: number): void {
    this.update({ recipientOption: option, recipient: null, sendByEmail: false });
  }

  /**
   * Clears the form for the next card; the chosen card, template, category, expiry choices (and,
   * with `resetExp` false, the expiry date) stay. The seller becomes the signed-in employee.
   */
  resetAllFields({ resetExp = true }: { resetExp?: boolean } = {}): void {
    const kept = this.getSnapshot();
    this.setState({
      ...initial(),
      selectedGiftCard: kept.selectedGiftCard,
      selectedTemplateId: kept.selectedTemplateId,
      selector: kept.selector,
      expiryOptions: kept.expiryOptions,
      expiryDate: resetExp ? null : kept.expiryDate,
      saleBy: loggedInEmployee(),
      giftTypeId: "",
      message: "",
      resetPending: false,
      giftCardSaveSucceeded: false,
    });
  }
}

// The sale form goes with the invoice screens' content.
ResetRegistry.register("GiftcardManager.reset", () => GiftcardManager.disposeSharedInstance());

registerTestReset("GiftcardManager", () => GiftcardManager.resetForTests());
