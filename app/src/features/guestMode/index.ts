// Guest mode as the rest of the application sees it: everything another part imports of it comes
// through here.
export { GuestModeManager } from "./state/GuestModeManager";
export { GroupInvoiceMailREsponse, GuestMailDetails, SendGroupEmail } from "./model/SendGroupEmail";
export {
  guestModeSalePort,
  type GuestModeSale,
  type GuestModeViews,
  type OfferedDonation,
  type ReaderPayment,
  type ReaderScreen,
} from "./state/guestModeSale";
export {
  GuestModeFailure,
  KioskGuestModeFailure,
  type GuestModeFailureProps,
} from "./GuestModeFailure/GuestModeFailure";
export { GuestModeSummaryStore } from "./state/GuestModeSummaryStore";
export { backToStaff } from "./state/backToStaff";
export { changedAppointmentGroups, donationsDiffer } from "./model/guestModeFigures";
