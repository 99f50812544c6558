// The guest's memberships usable on an invoice, as the older endpoint family lists them
// (GET "/api/Guests/{guestId}/Memberships"): read under "UserMemberships", written under
// "Memberships". Decimals come as numbers or numeric texts.
import { ApiResponseError, defineRecord, f, k } from "@halvex/models_repository_component/records";
import { readKey } from "./membershipKinds";

/** One usable membership with its credit left. */
export class GuestMembershipModel extends defineRecord("GuestMembershipModel", {
  id: f.text("Id"),
  name: f.text("Name"),
  serviceCreditAmount: f.money("ServiceCreditAmount"),
  serviceCreditAmountLeft: f.money("ServiceCreditAmountLeft"),
  serviceCreditAmountUsed: f.money("ServiceCreditAmountUsed"),
  /** Shown as it came. */
  validityDate: f.text("ValidityDate"),
  productCreditLeft: f.money("product_credit_left"),
  otherCreditLeft: f.money("other_credit_left"),
  maxPaymentPerInvoice: f.money("max_payment_per_invoice"),
}) {}

export class GetGuestMembershipsResponseModel extends defineRecord("GetGuestMembershipsResponseModel", {
  error: f.record("Error", ApiResponseError),
  /** Null when the answer has no "UserMemberships" (a "Memberships" key is not read). */
  memberships: f
    .list("Memberships", GuestMembershipModel)
    .readWith(readKey(k.list(k.record(GuestMembershipModel)), "UserMemberships")),
}) {}
