// Payments on an invoice as the card attempts read them: a card's and a cash part-payment, as the
// re-read gives them and as the platform's invoice answer holds them.
import { BraeDecimal } from "@halvex/models_repository_component";
import { PaymentAttempts, type InvoicePayment } from "../../src/features/sale/payments/PaymentAttempts";
import { memoryPreferences, PreferenceStore } from "../../src/platform/Utilities/PreferenceStore";
import { StorageManager } from "../../src/platform/Utilities/StorageManager";

export type PaidBy = "card" | "cash";

/** Rita Lopez's $120.00 sale on invoice A-1600 at register r-1, as a card screen is given it. */
export const cardSale = {
  amount: BraeDecimal.parse("120"),
  cashRegisterId: "r-1",
  guestId: "7001",
  guestName: "Rita Lopez",
  invoiceId: "inv-1600",
  invoiceNo: "A-1600",
  isGroupBilling: false,
  saveCard: false,
};

/** A payment of `total` by `tender`, as the re-read gives it. */
export const paid = (id: string, tender: PaidBy = "card", total = "25"): InvoicePayment => ({
  id,
  card: tender === "card",
  total: BraeDecimal.parse(total),
});

/** The same payment as a row of the invoice's "Payments". */
export const paymentRow = (id: string, tender: PaidBy = "card", total = 25) => ({
  TransactionId: id,
  PaymentOption: { Id: tender, PaymentMode: tender === "card" ? 5 : 0 },
  AmountPaid: total,
  TotalAmountPaid: total,
});

/** The card attempts the device keeps, as the next run of the module reads them. */
export async function attemptsAfterRestart(): Promise<PaymentAttempts> {
  const key = "cardPaymentAttempts";
  const kept = structuredClone(StorageManager.shared.prefs.get(key) ?? null);
  const prefs = new PreferenceStore(memoryPreferences(kept ? { [key]: kept } : {}));
  await prefs.load();
  return new PaymentAttempts(prefs);
}

/**
 * A reader charge of `amount` kept under these ids whose request left for the platform and is not
 * answered yet (its screen was closed while the platform charged): it may still land. Its id.
 */
export async function chargeOnItsWay(
  invoiceId: string | null,
  groupInvoiceId: string | null,
  amount = "95",
): Promise<string> {
  const attempts = PaymentAttempts.shared;
  const attempt = (await attempts.begin({ invoiceId, groupInvoiceId, amount, readerKind: "stripe" }, () =>
    Promise.resolve(null),
  ))!;
  await attempts.reached(attempt.id, "charging");
  return attempt.id;
}

/**
 * A reader charge of `amount` kept under these ids, whose answer never came and that no read of the
 * invoice could settle (a payment was there already): it waits for review.
 */
export async function chargeHeldForReview(
  invoiceId: string | null,
  groupInvoiceId: string | null,
  amount = "95",
): Promise<void> {
  const attempts = PaymentAttempts.shared;
  const id = await chargeOnItsWay(invoiceId, groupInvoiceId, amount);
  await attempts.checkAgain(id, () => Promise.resolve([paid("t-0", "card", amount)]));
  if (attempts.unsettled(invoiceId, groupInvoiceId)?.needsReview !== true)
    throw new Error("The charge was not held for review.");
}
