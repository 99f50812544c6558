// What the point of sale reads when a guest redeems points or takes a discount: the guest's loyalty
// programs, the points payable on an invoice, and the state of the guest's loyalty terms form.
// These replies carry their error under "Error", whatever their path's family.
import { ApiResponseError, defineRecord, f } from "@halvex/models_repository_component/records";

export {
  GetGuestLoyaltyPointsPaybleResponseModel,
  GetGuestLoyaltyProgramsResponseModel,
  GuestLoyaltyProgramsModel,
} from "@halvex/models_repository_component/records";

/** The guest's loyalty terms form; "form_filled_status" 2 means the guest filled it. */
export class Details extends defineRecord(
  "Details",
  {
    formFilledStatus: f.int("form_filled_status"),
    formId: f.text("form_id"),
    formType: f.int("form_type"),
    lastFilledBy: f.text("last_filled_by"),
    lastFilledDate: f.text("last_filled_date"),
    name: f.text("name"),
    formUrl: f.text("form_url"),
  },
  { jsonIsMap: true },
) {
  get isFilled(): boolean {
    return this.formFilledStatus === 2;
  }
}

export class GetGuestLoyaltyDetailsRes extends defineRecord("GetGuestLoyaltyDetailsRes", {
  details: f.record("details", Details),
  error: f.record("Error", ApiResponseError),
}) {}
