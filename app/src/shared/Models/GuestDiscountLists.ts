// What a guest can redeem on an invoice: the campaigns offered (GET "/api/Discounts"), the guest's
// packages ("/api/Guests/{guestId}/Packages") and loyalty programs, and the points payable on
// the invoice ("v1/invoices/{invoiceId}/payments/loyalty_points/payable_amount").
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

export {
  GetGuestDiscountsResponseModel,
  GuestDiscountsModel,
} from "@halvex/models_repository_component/records";

/** One package of the guest ("Id" is the guest's package, sent as "PackageUserId"). */
export class GuestPackageModel extends defineRecord("GuestPackageModel", {
  id: f.anyText("Id"),
  name: f.text("Name"),
}) {}

export class GetGuestPackagesResponseModel extends defineRecord("GetGuestPackagesResponseModel", {
  error: f.record("Error", ApiResponseError),
  userPackages: f.list("UserPackages", GuestPackageModel),
}) {}

export {
  GetGuestLoyaltyPointsPaybleResponseModel,
  GetGuestLoyaltyProgramsResponseModel,
  GuestLoyaltyProgramsModel,
} from "@halvex/models_repository_component/records";
