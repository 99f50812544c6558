// The campaigns offered to a guest on an invoice (GET "/api/Discounts"); the discount screens and
// the guest profile read them. The reply carries its error under "Error".
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";

/** A campaign offered to the guest; "voucher" other than 0 (or absent) asks for a coupon code. */
export class GuestDiscountsModel extends defineRecord("GuestDiscountsModel", {
  id: f.text("Id"),
  name: f.text("Name"),
  description: f.text("Description"),
  /** Above zero, the invoice amount from which it applies; zero, no bound. */
  minimumAmount: f.money("MinimumAmount"),
  /** Above zero, the invoice amount up to which it applies; zero, no bound. */
  maximumAmount: f.money("MaximumAmount"),
  voucher: f.int("voucher"),
}) {}

export class GetGuestDiscountsResponseModel extends defineRecord("GetGuestDiscountsResponseModel", {
  error: f.record("Error", ApiResponseError),
  discounts: f.list("Discounts", GuestDiscountsModel),
}) {}
