// What the payment data manager's sibling modules need of it: its caches, its shared values and
// the few operations they call back. The manager implements it; the siblings take the instance.
import type { BraeDecimal } from "@halvex/models_repository_component/records";
import type {
  GetGiftCardResponseModel,
  GetGuestPointsResponseModel,
  GetGuestPrepaidCardsResponseModel,
} from "@halvex/guest_profile_component/payments";
import type { CustomPaymentDataResponseModel } from "../../../../shared/Models/AddCashPaymentRequestModel";
import type { PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import type { UpsellSale } from "../upsell/UpsellSale";

/** An answer kept for the guest it was read for. */
export interface GuestAnswer<T> {
  readonly guestId: string;
  readonly answer: T;
}

/** The kept answers; `reset` of the manager empties them. */
export interface PaymentLookupCaches {
  customPaymentList: CustomPaymentDataResponseModel | null;
  guestPoints: GuestAnswer<GetGuestPointsResponseModel> | null;
  giftCardResponse: GuestAnswer<GetGiftCardResponseModel> | null;
  prepaidCardResponse: GuestAnswer<GetGuestPrepaidCardsResponseModel> | null;
}

export interface PaymentDataHolder {
  readonly caches: PaymentLookupCaches;
  readonly currentTip: BraeDecimal | null;
  readonly selectedPaymentType: PaymentTypeItem | null;
  autoCloseRequested: boolean;
  /** Raised at each invoice read: only the latest read writes the managers. */
  invoiceReads: number;
  /** Raised whenever kept balances are dropped: a look-up begun before keeps nothing. */
  readonly keptDrops: number;
  getSnapshot(): { readonly lpController: string };
  setLpController(text: string): void;
  setCurrentTip(tip: BraeDecimal | null): void;
  updateTipAmt(upsell: Pick<UpsellSale, "invoice" | "groupInvoice" | "employeeTipsMap">): void;
}
