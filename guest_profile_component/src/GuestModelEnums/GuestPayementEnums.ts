// The statuses and kinds of a guest's payment transactions, with the texts the payments tab shows.
import { defineEnum, type MemberOf } from "@halvex/models_repository_component/records";
import { toLocalized, type GuestTextKey } from "../GuestTextKeys";

/** A payment transaction's status; the code is the position, and no code is `None`. */
export const TransactionActionStatus = defineEnum("TransactionActionStatus", [
  "None",
  "Successful",
  "Voided",
  "Pending",
  "Refunded",
  "Cancelled",
  "Failed",
  "ChargeBack",
  "ChargeBackReverse",
  "all",
]);
export type TransactionActionStatus = MemberOf<typeof TransactionActionStatus>;

const statusKeys: Record<Exclude<TransactionActionStatus, "None">, GuestTextKey> = {
  Successful: "successfulText",
  Voided: "voidTitle",
  Pending: "autoPayPendingTitle",
  Refunded: "refundedText",
  Cancelled: "cancelledTitle",
  Failed: "failed",
  ChargeBack: "ChargeBackText",
  ChargeBackReverse: "ChargeBackReverseText",
  all: "allTitle",
};

export const TransactionActionStatusExtension = {
  /** The status's label; `None` has the empty text. */
  getName: (status: TransactionActionStatus): string =>
    status === "None" ? "" : toLocalized(statusKeys[status]),
  /** The status of a code: none is `None`; a code outside 0 to 9 has no status. */
  getTransactionActionStatus(code: number | null | undefined): TransactionActionStatus | null {
    if (code == null) return TransactionActionStatus.None;
    return TransactionActionStatus.values[code] ?? null;
  },
  /** The code sent for a status filter; `all` sends none. */
  codeOf: (status: TransactionActionStatus): number | null =>
    status === "all" ? null : TransactionActionStatus.values.indexOf(status),
};

/** A payment transaction's kind; the code ("TrasactionType") is the position. */
export const GuestPaymentTrasactionType = defineEnum("GuestPaymentTrasactionType", [
  "all",
  "sale",
  "refund",
  "authorize",
]);
export type GuestPaymentTrasactionType = MemberOf<typeof GuestPaymentTrasactionType>;

const typeKeys: Record<GuestPaymentTrasactionType, GuestTextKey> = {
  all: "allTitle",
  sale: "saleText",
  refund: "refund",
  authorize: "authoriseText",
};

export const GuestPaymentTrasactionTypeExtension = {
  getTransactionName: (type: GuestPaymentTrasactionType): string => toLocalized(typeKeys[type]),
  codeOf: (type: GuestPaymentTrasactionType): number => GuestPaymentTrasactionType.values.indexOf(type),
};
