import { Store } from "@halvex/models_repository_component";
import type { BraeDecimal } from "@halvex/models_repository_component/records";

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

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    PaymentDataManager.#instance = undefined;
  }

  private constructor() {
    super({ tipAmount: null, isItemsExpanded: false });
  }

  /** Back to no tip and a collapsed item list, as a new invoice visit starts. */
  reset(): void {
    this.setState({ tipAmount: null, isItemsExpanded: false });
  }

  setItemsExpanded(on: boolean): void {
    this.setState({ ...this.getSnapshot(), isItemsExpanded: on });
  }
}
