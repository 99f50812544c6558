// What the payment tenders look up about a guest besides the guest profile's records (its cards,
// points and loyalty terms form): the memberships usable on an invoice, and the available-cards
// dialog's entries.
import type { GuestGiftCard, GuestPrepaidCard } from "@halvex/guest_profile_component/payments";
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/**
 * One membership of the guest usable on the invoice. The discount pop-up redeems it by "Id" (the
 * guest's membership) and shows its "ValidityDate".
 */
export class GuestMembershipModel extends defineRecord("GuestMembershipModel", {
  id: f.anyText("Id"),
  userMembershipId: f.anyText("UserMembershipId"),
  membershipId: f.anyText("MembershipId"),
  name: f.text("Name"),
  balance: f.money("Balance"),
  validityDate: f.text("ValidityDate"),
  serviceCreditAmount: f.money("ServiceCreditAmount"),
  serviceCreditAmountLeft: f.money("ServiceCreditAmountLeft"),
  serviceCreditAmountUsed: f.money("ServiceCreditAmountUsed"),
  productCreditLeft: f.money("product_credit_left"),
  otherCreditLeft: f.money("other_credit_left"),
  maxPaymentPerInvoice: f.money("max_payment_per_invoice"),
}) {}

export class GetGuestMembershipsResponseModel extends defineRecord("GetGuestMembershipsResponseModel", {
  userMemberships: f.list("UserMemberships", GuestMembershipModel),
  error: f.record("Error", ApiResponseError),
}) {}

/** One entry of the available-cards dialog: a gift card (kind 1) or a prepaid card (kind 2). */
export interface Cards {
  readonly kind: 1 | 2;
  selected: boolean;
  readonly card: GuestGiftCard | GuestPrepaidCard;
}
