// Handlers of the log-history panel's reads, on the endpoint rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

export const logHistory = resourceHandlers({
  appointmentLogs: "getAppointmentLogs",
  formLogs: "getGuestCustomFormsLogs",
  giftCardLogs: "getGuestGiftCardLogs",
  redemptions: "getGuestGiftCardRedemptionHistory",
  freezeHistory: "fetchPackageFreezeHistory",
});
