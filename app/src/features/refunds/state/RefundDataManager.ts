// The refund in progress, held process-wide so that the item step and the payment step can hand
// it to each other: the chosen items, totals and refund-method rows, and the refund details the
// server gave. Whoever starts a refund of another invoice, or ends one, clears both.
import type { RefundInvoiceResponse } from "../../../shared/Models/invoice_refund_response";
import type { RefundPaymentsMainModel } from "../../../shared/Models/RefundPaymentsMainModel";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { registerTestReset } from "../../../platform/Utilities/testResets";

export class RefundDataManager {
  static #instance: RefundDataManager | undefined;

  static get shared(): RefundDataManager {
    return (RefundDataManager.#instance ??= new RefundDataManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    RefundDataManager.#instance = undefined;
  }

  /** The refund being built: set when the item step proceeds, completed by the payment step. */
  mainModel: RefundPaymentsMainModel | null = null;
  /** The refund details of the invoice being refunded, as the server answered them. */
  refundDetails: RefundInvoiceResponse | null = null;

  /** Forgets the refund in progress. */
  resetData(): void {
    this.mainModel = null;
    this.refundDetails = null;
  }
}

// A refund left half-way belongs to its employee and center: its chosen items and the refund
// methods built with that employee's refund rights never carry over to the next sign-in or center.
ResetRegistry.register("RefundDataManager.resetData", () => RefundDataManager.shared.resetData());
registerTestReset("RefundDataManager", () => RefundDataManager.resetForTests());
