// The guest's records that the payment screen reads (the cards offered at payment, the points and
// the loyalty terms form, the memberships usable on an invoice), for callers outside the guest profile: this entry brings none of the
// profile's other records or views.
export { GetGiftCardResponseModel, GuestGiftCard } from "./GuestModels/GuestGiftCards";
export {
  BraeCenter,
  GetGuestPrepaidCardsResponseModel,
  GuestPrepaidCard,
} from "./GuestModels/GuestPrepaidCards";
export { GetGuestPointsResponseModel, GuestPoints } from "./GuestModels/GetGuestPointsResponseModel";
export { Details, GetGuestLoyaltyDetailsRes } from "./GuestModels/GuestLoyaltyPrograms";
export {
  GetGuestMembershipsResponseModel,
  GuestMembershipModel,
} from "./GuestModels/Memberships/GetGuestMembershipsResponseModel";
