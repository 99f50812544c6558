// The guest's product records alone, for callers that load before the guest profile (the book's
// job card): this entry brings none of the profile's other records or views.
export { GDProduct, ListGuestProductHistoryResponse, ProductCenter } from "./GuestModels/GuestProducts";
