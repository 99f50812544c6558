import { BraeDecimal, type Payment } from "@halvex/models_repository_component";

/** The amount fields of a payment that the paid figures add. */
export type PaymentAmountField =
  | "amountPaid"
  | "tipAmount"
  | "donationAmount"
  | "ssgAmount"
  | "feeAmount"
  | "totalAmountPaid"
  | "cashBackAmount"
  | "surchargeFee";

/** The exact sum of the given fields over every payment of the list; missing values add zero. */
export function sumPayments(
  payments: readonly (Payment | null)[] | null | undefined,
  fields: readonly PaymentAmountField[],
  include: (payment: Payment) => boolean = () => true,
): BraeDecimal {
  let sum = BraeDecimal.zero;
  for (const payment of payments ?? []) {
    if (payment == null || !include(payment)) continue;
    for (const field of fields) {
      const value = payment[field];
      if (value != null) sum = sum.add(value);
    }
  }
  return sum;
}

/** The exact sum of the values, each missing one adding zero. */
export function sumOf<T>(
  items: readonly (T | null)[] | null | undefined,
  value: (item: T) => BraeDecimal | null | undefined,
): BraeDecimal {
  let sum = BraeDecimal.zero;
  for (const item of items ?? []) {
    if (item == null) continue;
    const v = value(item);
    if (v != null) sum = sum.add(v);
  }
  return sum;
}

export const PAID: readonly PaymentAmountField[] = ["amountPaid", "ssgAmount", "feeAmount"];
export const PAID_INCLUDING_TIP: readonly PaymentAmountField[] = [
  "amountPaid",
  "tipAmount",
  "donationAmount",
  "feeAmount",
  "ssgAmount",
];
