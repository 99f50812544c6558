// The small answers of guest operations: a plain success, and the discounts offered to a guest.
import { apiErrorField, defineRecord } from "@halvex/models_repository_component/records";

/** The answer of an operation that returns nothing else: no "error" means it succeeded. */
export class SuccessModel extends defineRecord("SuccessModel", {
  error: apiErrorField("error"),
}) {
  /** Reads the answer's body text; a text that is no JSON object fails. */
  static successModelFromMap(text: string): SuccessModel {
    return SuccessModel.fromJson(text);
  }
}

export {
  GetGuestDiscountsResponseModel,
  GuestDiscountsModel,
} from "@halvex/models_repository_component/records";
