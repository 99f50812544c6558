// The card processors a reader or gateway names by its "ProcessorId".

/** The card processors the payment roads know. */
export enum PaymentProcessor {
  stripe = "stripe",
  element_express = "element_express",
  adyen = "adyen",
  invalid = "invalid",
}

export const PaymentProcessorExtension = {
  /**
   * The processor of a name, tested in this order and case-sensitively: any name containing
   * "StripeConnect", exactly "ELEMENTEXPRESS", exactly "Adyen"; every other name is `invalid`.
   */
  getEnum(name: string): PaymentProcessor {
    if (name.includes("StripeConnect")) return PaymentProcessor.stripe;
    if (name === "ELEMENTEXPRESS") return PaymentProcessor.element_express;
    if (name === "Adyen") return PaymentProcessor.adyen;
    return PaymentProcessor.invalid;
  },
};
