import { Store } from "@halvex/models_repository_component";
import type { BraeDecimal } from "@halvex/models_repository_component/records";
import { AppSettings } from "../AppSettings";
import type { CardReader } from "../Models/CardReader";
import { ResetRegistry } from "../Utilities/ResetRegistry";

interface PaymentDataState {
  /** The tip typed on the payment screen. */
  tipAmount: BraeDecimal | null;
  /** The payment screen's item list is expanded. */
  isItemsExpanded: boolean;
}

/** The payment screen's data: what the shared controls read of it. */
export class PaymentDataManager extends Store<PaymentDataState> {
  static #instance: PaymentDataManager | undefined;

  static get shared(): PaymentDataManager {
    return (PaymentDataManager.#instance ??= new PaymentDataManager());
  }

  /** Drops the shared instance; the next use makes a new one. */
  static drop(): void {
    PaymentDataManager.#instance = undefined;
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    PaymentDataManager.drop();
  }

  private constructor() {
    super({ tipAmount: null, isItemsExpanded: false });
  }

  /** The first save-card reader of manual entry ("ReaderSource" 1), or none. */
  getManualCardReader(): CardReader | null {
    const readers = AppSettings.getSharedInstance().saveCardReaders?.cardReaders ?? [];
    return readers.find((reader) => reader.readerSource === 1) ?? null;
  }

  /** Whether the reader is one of the organization's save-card readers (by "CardReaderPK"). */
  isCanSaveCard(reader: CardReader): boolean {
    const readers = AppSettings.getSharedInstance().saveCardReaders?.cardReaders ?? [];
    return readers.some((known) => known.cardReaderPK === reader.cardReaderPK);
  }

  /** Back to no tip and a collapsed item list, as a new invoice visit starts. */
  reset(): void {
    this.setState({ tipAmount: null, isItemsExpanded: false });
  }

  setItemsExpanded(on: boolean): void {
    this.setState({ ...this.getSnapshot(), isItemsExpanded: on });
  }
}

ResetRegistry.register("PaymentDataManager.reset", () => PaymentDataManager.shared.reset());
ResetRegistry.register("PaymentDataManager.drop", () => PaymentDataManager.drop());
