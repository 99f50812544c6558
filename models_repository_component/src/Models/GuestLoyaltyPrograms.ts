// A guest's loyalty programs with their point totals ("/api/Guests/{guestId}/LoyaltyPrograms") and
// the points payable on an invoice; the discount screens and the guest profile read them. Both
// replies carry their error under "Error".
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";

export class GuestLoyaltyProgramsModel extends defineRecord("GuestLoyaltyProgramsModel", {
  id: f.text("Id"),
  name: f.text("Name"),
  totalPointsEarned: f.money("TotalPointsEarned"),
  totalPointsRedeemed: f.money("TotalPointsRedeemed"),
  totalPointsAvailable: f.money("TotalPointsAvailable"),
}) {}

export class GetGuestLoyaltyProgramsResponseModel extends defineRecord(
  "GetGuestLoyaltyProgramsResponseModel",
  {
    error: f.record("Error", ApiResponseError),
    loyaltyPrograms: f.list("LoyaltyPrograms", GuestLoyaltyProgramsModel),
  },
) {}

export class GetGuestLoyaltyPointsPaybleResponseModel extends defineRecord(
  "GetGuestLoyaltyPointsPaybleResponseModel",
  {
    error: f.record("Error", ApiResponseError),
    payableAmount: f.money("payable_amount"),
    payablePoints: f.money("payable_points"),
  },
) {}
