// Handlers of the guest profile's operations, on the endpoint rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

/**
 * The key `relationships` stands for getRelationships here, but for getGuestRelationships in
 * cardsProducts, where getRelationships goes by `kinds`. A test moved from one map to the other
 * must change its key with it.
 */
export const guestProfile = resourceHandlers({
  guest: "getGuestDetails",
  appointments: "getGuestAppointments",
  appointmentLogs: "getAppointmentLogs",
  serviceForms: "getFormDetails",
  payments: "getGuestPayments",
  pointsHistory: "getGuestPointsHistory",
  giftCardUpdate: "updateGuestDetailsGiftcardUpdateInfo",
  tierEnrollment: "enrollGuestTier",
  resetPassword: "resetGuestPassword",
  saleGuest: "getGuestInfo",
  relationships: "getRelationships",
  invoice: "fetchInvoice",
  savedCards: "getUserSavedCards",
  customDataLink: "sendCustomFormMail",
  unifiedForms: "getGuestDetailsUnifiedForms",
});
