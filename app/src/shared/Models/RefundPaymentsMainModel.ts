// The refund of a closed invoice as the two refund steps hand it to each other: the rows of the
// item step, the totals chosen there, and the refund-method rows of the payment step. Plain
// holders, never sent as they are: the requests are built from their `ItemsRefundInfo` and
// `PaymentsRefundInfo` entries.
import { BraeDecimal, type Payment, type Price } from "@halvex/models_repository_component";
import type { RefundItemType } from "../ModelEnums/CommonEnums";
import type { Terminal } from "./CardReader";
import type { ItemsRefundInfo, PaymentsRefundInfo } from "./invoice_refund_response";
import type { TransactionDetails } from "./TransactionDetailsResponse";

/** One row of the item step: a line of the invoice, or its SSG, tips or environmental fee. */
export class InvoiceRefundItemDisplayModel {
  /** The invoice line's id; empty for the SSG, tips and fee rows. */
  invoiceItemId = "";
  /** The catalog id of the line's item; empty when absent. */
  itemId = "";
  itemName = "";
  /** The quantity sold (1 when absent; 0 for the SSG, tips and fee rows). */
  quantity = 1;
  isSelected = false;
  /** The refundable balance; for products the units not yet refunded. */
  availableBalance: BraeDecimal = BraeDecimal.zero;
  /** What earlier refunds took of a product line; null when the refund details do not say. */
  refundedAmount: BraeDecimal | null = null;
  price: Price | null = null;
  discount: BraeDecimal = BraeDecimal.zero;
  isRefundable = false;
  isRecurringMembership = false;
  isMembershipClosed = false;
  mustClosePackage = false;
  refundQty = 0;
  restockQty = 0;
  isBonusGiftCard = false;
  /** Why a gift card may not be refunded, shown under its row; null when nothing refuses it. */
  refusal: string | null = null;
  refundAmount: BraeDecimal | null = null;
  /** The choice of the package or membership pop-up: 0 nothing, 1 close, 2 stop recurring, 3 both, 4 close the package. */
  action = 0;
  comments = "";

  constructor(
    readonly itemType: RefundItemType,
    values: Partial<Omit<InvoiceRefundItemDisplayModel, "itemType">> = {},
  ) {
    Object.assign(this, values);
  }

  /** The key the row's own state is kept under: the line's id, or the kind for the invoice-wide rows. */
  get rowKey(): string {
    return this.invoiceItemId || this.itemType;
  }
}

/** The four totals of the item step. */
export class AmountToRefund {
  constructor(
    readonly itemsAmount: BraeDecimal = BraeDecimal.zero,
    readonly tipsAmount: BraeDecimal = BraeDecimal.zero,
    readonly ssgAmount: BraeDecimal = BraeDecimal.zero,
    readonly environmentalFeeAmount: BraeDecimal = BraeDecimal.zero,
  ) {}

  /** All four, whether the center shows their columns or not. */
  get total(): BraeDecimal {
    return this.itemsAmount.add(this.tipsAmount).add(this.ssgAmount).add(this.environmentalFeeAmount);
  }
}

/** One refund-method row of the payment step. */
export class InvRefundPaymentMethodsItemModel {
  amount: BraeDecimal | null = null;
  tipAmount: BraeDecimal | null = null;
  ssgAmount: BraeDecimal | null = null;
  feeAmount: BraeDecimal | null = null;
  isZipPay = false;
  isSelected = false;

  constructor(
    /** The payment the row refunds: the merged payment of its mode, or none. */
    readonly paymentInfo: Payment | null,
    /** The entry the row adds to the refund request. */
    readonly refundInfo: PaymentsRefundInfo,
    /** The refund details' "IsOnlineUser"; false when absent. */
    readonly isOnlineUser: boolean,
  ) {}
}

/** The refund in progress, carried from the item step to the payment step and back. */
export class RefundPaymentsMainModel {
  /** Built once by the payment step; absent before. */
  paymentMethods: InvRefundPaymentMethodsItemModel[] | null = null;
  offlineTerminals: Terminal[] = [];
  transactionDetails: TransactionDetails[] = [];

  constructor(
    readonly refundItems: InvoiceRefundItemDisplayModel[],
    readonly payments: Payment[] | null,
    readonly itemsRefundInfo: ItemsRefundInfo[],
    readonly amountToRefund: AmountToRefund,
    readonly canRefundByPrepaid: boolean,
    readonly invoiceId: string,
    readonly invoiceNumber: string,
  ) {}
}
