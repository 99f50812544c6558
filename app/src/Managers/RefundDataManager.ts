// The refund screens' data, held process-wide: the refund invoice's answer and the refund
// payments model. Whoever opens the refund screen for another invoice clears both first.
export class RefundDataManager {
  static #instance: RefundDataManager | undefined;

  static get shared(): RefundDataManager {
    return (RefundDataManager.#instance ??= new RefundDataManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    RefundDataManager.#instance = undefined;
  }

  /** The refund details of the invoice being refunded, as the server answered them. */
  refundInvoiceResponse: unknown = null;
  /** The payments the refund pays back, as the refund screens build them. */
  refundPaymentsModel: unknown = null;

  /** Forgets the invoice and payments of the last refund. */
  clear(): void {
    this.refundInvoiceResponse = null;
    this.refundPaymentsModel = null;
  }
}
