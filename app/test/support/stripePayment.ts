import { BraeDecimal } from "@halvex/models_repository_component";
import type { CardReader } from "../../src/shared/Models/CardReader";
import type { StripePaymentInput } from "../../src/features/sale/payments/stripePaymentRequests";

/** Nora Ferreira's $95.00 on invoice 1550, no tip, on `cardReader`. */
export const noraPayment = (cardReader: CardReader): StripePaymentInput => ({
  amount: BraeDecimal.parse("95"),
  tipAmount: BraeDecimal.fromInt(0),
  cashRegisterId: "reg-1",
  guestId: "7001",
  guestName: "Nora Ferreira",
  invoiceId: "inv-1550",
  invoiceNo: "1550",
  isGroupBilling: false,
  saveCard: false,
  cardReader,
});
