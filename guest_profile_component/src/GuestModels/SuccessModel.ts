// The small answers of guest operations: a plain success, and the discounts offered to a guest.
import {
  ApiResponseError,
  apiErrorField,
  defineRecord,
  f,
} from "@halvex/models_repository_component/records";

/** The answer of an operation that returns nothing else: no "error" means it succeeded. */
export class SuccessModel extends defineRecord("SuccessModel", {
  error: apiErrorField("error"),
}) {
  /** Reads the answer's body text; a text that is no JSON object fails. */
  static successModelFromMap(text: string): SuccessModel {
    return SuccessModel.fromJson(text);
  }
}

/** One discount offered to the guest on an invoice. */
export class GuestDiscountsModel extends defineRecord("GuestDiscountsModel", {
  id: f.text("Id"),
  name: f.text("Name"),
  description: f.text("Description"),
  minimumAmount: f.money("MinimumAmount"),
  maximumAmount: f.money("MaximumAmount"),
  voucher: f.int("voucher"),
}) {}

/** The answer of the guest discounts list. */
export class GetGuestDiscountsResponseModel extends defineRecord("GetGuestDiscountsResponseModel", {
  error: f.record("Error", ApiResponseError),
  discounts: f.list("Discounts", GuestDiscountsModel),
}) {}
