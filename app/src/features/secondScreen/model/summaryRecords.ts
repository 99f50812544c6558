// The live summary's display records: one invoice item as its cell draws it, the item lists by
// kind, one billing line, and the payments of one tender.
import type { BraeDecimal, Payment, PaymentMode } from "@halvex/models_repository_component/records";
import type { BillingType } from "../../../shared/ModelEnums/CommonEnums";
import type { CustomPaymentData } from "../../../shared/Models/CustomPaymentData";

/** A discount or redemption row under an item. */
export interface MirrorItemDiscount {
  readonly name: string;
  readonly amount: BraeDecimal | null;
}

/** One invoice item as the summary's cell draws it. */
export interface MirrorItemRow {
  readonly invoiceItemId: string | null;
  /** The id of the catalog record sold: the service, product, membership, package or card. */
  readonly catalogId: string | null;
  readonly name: string;
  readonly quantity: number | null;
  /** The price's "Sales". */
  readonly sales: BraeDecimal | null;
  /** A gift or prepaid card's value. */
  readonly cardValue: BraeDecimal | null;
  /** The provider's name; empty when there is none. */
  readonly provider: string;
  readonly discounts: readonly MirrorItemDiscount[];
  /** The membership or package applied to a service or product, its action text plain. */
  readonly redemption: MirrorItemDiscount | null;
}

/** An invoice's items by kind: packages hold series then day packages, cards gift then prepaid. */
export interface MirrorItemLists {
  readonly services: readonly MirrorItemRow[];
  readonly products: readonly MirrorItemRow[];
  readonly memberships: readonly MirrorItemRow[];
  readonly packages: readonly MirrorItemRow[];
  readonly cards: readonly MirrorItemRow[];
}

export interface MirrorBillingLine {
  readonly title: string;
  readonly amount: BraeDecimal | undefined;
  readonly type: BillingType;
}

/** The payments made with one tender and their total. */
export interface PaymentDataSource {
  readonly paymentMode: PaymentMode;
  readonly amount: BraeDecimal;
  readonly payments: readonly Payment[];
  /** The Zip custom type the tender's first payment was made with. */
  readonly customPayment?: CustomPaymentData;
}
